import { renderRouter, screen } from "expo-router/testing-library";
import { fireEvent, within } from "@testing-library/react-native";
import { View } from "react-native";
import ParentTabsLayout from "@/app/(parent)/_layout";

afterEach(() => jest.useRealTimers());

const stub = (testID: string) =>
  function Stub() {
    return <View testID={testID} />;
  };

describe("ParentTabsLayout", () => {
  it("shows the four tabs in order with their glyphs and hides the child's card", async () => {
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
    const tabs = screen.getAllByRole("tab");
    const shown = [
      ["أبنائي", "account-child-circle"],
      ["المحادثات", "message-text-outline"],
      ["الأعذار", "clipboard-text-outline"],
      ["المزيد", "dots-grid"],
    ];
    expect(tabs).toHaveLength(shown.length);
    shown.forEach(([title, glyph], i) => {
      expect(within(tabs[i]!).getByText(title!)).toBeTruthy();
      expect(within(tabs[i]!).getAllByTestId(`icon:${glyph}`).length).toBeGreaterThan(0);
    });
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("requests")).toBeTruthy();
  });
});
