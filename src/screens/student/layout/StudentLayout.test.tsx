/*
 * Checks the student section's navigation twice: first as the data in STUDENT_SECTION, then by
 * rendering the layout in an in-memory router. Stub screens stand in for the real ones, each
 * carrying a testID that shows which route is open. The second test starts at home and presses
 * tabs by their position in the bar.
 */
import { renderRouter, screen } from "expo-router/testing-library";
import { fireEvent } from "@testing-library/react-native";
import { View } from "react-native";
import StudentLayout, { STUDENT_SECTION } from "@/app/(student)/_layout";
import { expectTabs } from "@/testing/tabs";

// Fake timers left on by a render would otherwise carry over into the next test.
afterEach(() => jest.useRealTimers());

/**
 * Returns a component rather than an element, since the route map below expects something it can
 * render itself.
 */
function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

describe("StudentLayout", () => {
  it("names the section's five tabs and five hidden routes in order, the quran glyph from Font Awesome", () => {
    // Whole arrays are compared, so an added, dropped or reordered tab fails as well as a renamed
    // one.
    expect(STUDENT_SECTION.tabs.map((t) => [t.name, t.title, t.icon.family, t.icon.name])).toEqual([
      ["home", "حلقتي", "mci", "mosque"],
      ["mushaf", "المصحف", "fa5", "quran"],
      ["studio", "التلاوات", "mci", "microphone-variant"],
      ["hafiz", "إنجازي", "mci", "medal-outline"],
      ["more", "المزيد", "mci", "dots-grid"],
    ]);
    expect(STUDENT_SECTION.hidden.map((r) => r.name)).toEqual(["plan/[planId]", "leaves", "azkar", "hadith", "hadith/[id]"]);
  });

  it("shows the tabs whose screens exist, and keeps the hidden routes off the bar", async () => {
    // The hidden routes are given screens too, so the bar is tested with those routes present.
    renderRouter(
      {
        "(student)/_layout": StudentLayout,
        "(student)/home": stub("home"),
        "(student)/mushaf": stub("mushaf"),
        "(student)/studio": stub("studio"),
        "(student)/hafiz": stub("hafiz"),
        "(student)/more": stub("more"),
        "(student)/azkar": stub("azkar"),
        "(student)/hadith": stub("hadith"),
        "(student)/hadith/[id]": stub("hadith-detail"),
        "(student)/leaves": stub("leaves"),
        "(student)/plan/[planId]": stub("plan"),
      },
      { initialUrl: "/home" },
    );
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = expectTabs([
      ["حلقتي", "mosque"],
      ["المصحف", "quran"],
      ["التلاوات", "microphone-variant"],
      ["إنجازي", "medal-outline"],
      ["المزيد", "dots-grid"],
    ]);
    // Indexes follow the order of the list above, from 0: 2 is studio, 3 is hafiz and 4 is more.
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("studio")).toBeTruthy();
    fireEvent.press(tabs[3]!);
    expect(await screen.findByTestId("hafiz")).toBeTruthy();
    fireEvent.press(tabs[4]!);
    expect(await screen.findByTestId("more")).toBeTruthy();
  });
});
