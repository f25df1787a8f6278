// Tests the native picture by the props it hands to React Native's Image, so nothing is
// downloaded. The mocked client reads mockHeader when it is called, so each test sets the header
// before it renders.
jest.mock("@/api/client", () => ({ currentAuthHeader: () => mockHeader }));

/**
 * Jest lifts the mock call above this line and lets its factory use an outer variable only if the
 * name starts with "mock".
 */
let mockHeader: Record<string, string> = {};

import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";
import { AuthImage } from "./AuthImage";

describe("AuthImage", () => {
  it("loads the picture with the session's bearer header and fades it in", () => {
    mockHeader = { Authorization: "Bearer tok-1" };
    render(<AuthImage uri="https://h/api/chat/attachments/5" fadeMs={150} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: "https://h/api/chat/attachments/5", headers: { Authorization: "Bearer tok-1" } });
    expect(image.props.fadeDuration).toBe(150);
  });

  it("sends no header without a session, and shows a placeholder when loading fails", () => {
    mockHeader = {};
    render(<AuthImage uri="https://h/x" accessibilityLabel="صورة" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: "https://h/x", headers: undefined });
    fireEvent(image, "error");
    expect(screen.getByTestId("icon:image-outline")).toBeOnTheScreen();
  });
});
