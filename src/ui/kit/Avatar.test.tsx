/*
 * Renders the avatar with and without a picture address and checks which of its two looks appears,
 * the letter or an `Image`. A stub resolver is installed before each test, so a server path always
 * turns into a predictable address.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";
import { Avatar } from "./index";
import { setFileResolver } from "./fileAddress";

/**
 * An empty or missing path gives undefined, so no address is made up for an avatar without a
 * picture.
 */
const fileUrl = jest.fn((path?: string | null) => (path ? `https://files.test${path}` : undefined));
beforeEach(() => setFileResolver(fileUrl));

describe("Avatar", () => {
  it.each([
    ["  أحمد علي ", "أ"],
    ["سارة", "س"],
    ["", "؟"],
    ["   ", "؟"],
    [undefined, "؟"],
    [null, "؟"],
  ])("without a picture, %p shows the letter %s", (name, letter) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(letter)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it("loads its picture through fileUrl", () => {
    render(<Avatar name="سارة" url="/uploads/avatars/7.jpg" size={40} />);
    expect(fileUrl).toHaveBeenCalledWith("/uploads/avatars/7.jpg");
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://files.test/uploads/avatars/7.jpg" });
    expect(screen.queryByText("س")).not.toBeOnTheScreen();
  });

  it("falls back to the letter when the picture fails, and tries a new picture again", () => {
    const { rerender } = render(<Avatar name="سارة" url="/a.jpg" />);
    fireEvent(screen.UNSAFE_getByType(Image), "error");
    expect(screen.getByText("س")).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    // The failure is remembered by address, so the avatar that is already mounted must draw an
    // `Image` again once `url` changes. A fresh render would start with no failure and prove
    // nothing.
    rerender(<Avatar name="سارة" url="/b.jpg" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://files.test/b.jpg" });
  });
});
