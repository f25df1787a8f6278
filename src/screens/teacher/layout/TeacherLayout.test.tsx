jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/ui/kit/testIcons"));

import { router } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { act, fireEvent, within } from "@testing-library/react-native";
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
        "(teacher)/recitations": stub("recitations"),
        "(teacher)/recitation/[id]": stub("recitation"),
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
      ["التلاوات", "microphone-variant"],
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

  it("goes back from the evaluation to the list it was opened from", async () => {
    renderRouter(
      {
        "(teacher)/_layout": TeacherLayout,
        "(teacher)/home": stub("home"),
        "(teacher)/recitations": stub("recitations"),
        "(teacher)/recitation/[id]": stub("recitation"),
      },
      { initialUrl: "/home" },
    );
    expect(await screen.findByTestId("home")).toBeTruthy();
    fireEvent.press(screen.getAllByRole("tab")[1]!);
    expect(await screen.findByTestId("recitations")).toBeTruthy();
    act(() => router.push("/(teacher)/recitation/701"));
    expect(await screen.findByTestId("recitation")).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname("/recitations");
  });
});
