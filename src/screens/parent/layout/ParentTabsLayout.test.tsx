/*
 * Mounts the real parent tab layout over stub screens and checks which tabs appear, in what order,
 * and that pressing one changes the screen. The stubs keep queries and real content out of the
 * test.
 */
import { renderRouter, screen } from "expo-router/testing-library";
import { fireEvent } from "@testing-library/react-native";
import { View } from "react-native";
import ParentTabsLayout from "@/app/(parent)/_layout";
import { expectTabs } from "@/testing/tabs";

// Keeps fake timers from leaking into a later test.
afterEach(() => jest.useRealTimers());

const stub = (testID: string) =>
  function Stub() {
    return <View testID={testID} />;
  };

describe("ParentTabsLayout", () => {
  it("shows the four tabs in order with their glyphs and hides the child's card", async () => {
    // The child route is registered as well, so its absence from the tab list below is a real
    // result.
    renderRouter(
      {
        "(parent)/_layout": ParentTabsLayout,
        "(parent)/home": stub("home"),
        "(parent)/messages": stub("messages"),
        "(parent)/requests": stub("requests"),
        "(parent)/more": stub("more"),
        "(parent)/child/[id]": stub("child"),
      },
      { initialUrl: "/home" },
    );
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = expectTabs([
      ["أبنائي", "account-child-circle"],
      ["المحادثات", "message-text-outline"],
      ["الأعذار", "clipboard-text-outline"],
      ["المزيد", "dots-grid"],
    ]);
    // Index 2 is the third tab, so the requests stub must appear.
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("requests")).toBeTruthy();
  });
});
