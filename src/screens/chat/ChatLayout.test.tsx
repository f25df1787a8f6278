/*
 * Mounts the chat layout inside a bare root stack with stub list and thread screens, then checks
 * that each URL reaches its screen and that only the inner header is visible.
 */
import { renderRouter, screen } from "expo-router/testing-library";
import { Stack } from "expo-router";
import { View } from "react-native";
import ChatLayout from "@/app/chat/_layout";

const RootLayout = () => <Stack />;

afterEach(() => jest.useRealTimers());

describe("ChatLayout", () => {
  it.each([
    ["/chat", "المحادثات", "list"],
    ["/chat/5", "المحادثة", "thread"],
  ])("shows %s under its own header titled %s", async (url, title, testID) => {
    renderRouter(
      {
        _layout: RootLayout,
        "chat/_layout": ChatLayout,
        "chat/index": () => <View testID="list" />,
        "chat/[id]": () => <View testID="thread" />,
      },
      { initialUrl: url },
    );
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // Searching by the native header's type name finds hidden headers too. The exact list also
    // fails on a third header.
    const headers = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === "RNSScreenStackHeaderConfig");
    // The group's own header shows; the root stack's header over the group is hidden.
    expect(headers.map((h) => [h.props.title, h.props.hidden])).toEqual([
      [title, false],
      ["chat", true],
    ]);
  });
});
