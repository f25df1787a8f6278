jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/ui/kit/testIcons"));

import { renderRouter, screen } from "expo-router/testing-library";
import { fireEvent, within } from "@testing-library/react-native";
import { View } from "react-native";
import TeacherLayout from "@/app/(teacher)/_layout";

afterEach(() => jest.useRealTimers());

function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

describe("TeacherLayout", () => {
  it("shows the section's tabs in order with their glyphs, and opens each by its button", async () => {
    renderRouter(
      {
        "(teacher)/_layout": TeacherLayout,
        "(teacher)/home": stub("home"),
        "(teacher)/daily-study": stub("daily-study"),
        "(teacher)/attendance": stub("attendance"),
        "(teacher)/more": stub("more"),
      },
      { initialUrl: "/home" },
    );
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    const shown = [
      ["حلقتي", "mosque"],
      ["الرصد", "book-check-outline"],
      ["التحضير", "account-check-outline"],
      ["المزيد", "dots-grid"],
    ];
    expect(tabs).toHaveLength(shown.length);
    shown.forEach(([title, glyph], i) => {
      expect(within(tabs[i]!).getByText(title!)).toBeTruthy();
      expect(within(tabs[i]!).getAllByTestId(`icon:${glyph}`).length).toBeGreaterThan(0);
    });
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("attendance")).toBeTruthy();
  });
});
