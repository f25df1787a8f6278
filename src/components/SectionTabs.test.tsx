/*
 * Mounts the teacher layout in an in-memory router holding four stub screens and checks that the
 * tab bar offers only tabs that have a screen behind them. The console spies go in before the
 * render, because a warning about a route without a file would be raised while the layout mounts.
 */
import { renderRouter, screen } from "expo-router/testing-library";
import { within } from "@testing-library/react-native";
import { View } from "react-native";
import TeacherLayout, { TEACHER_SECTION } from "@/app/(teacher)/_layout";

afterEach(() => jest.useRealTimers());

const stub = (testID: string) =>
  function Stub() {
    return <View testID={testID} />;
  };

describe("SectionTabs", () => {
  it("registers only the table's routes whose files exist: no tab and no router warning for the others", async () => {
    const warn = jest.spyOn(console, "warn");
    const error = jest.spyOn(console, "error");
    renderRouter(
      {
        "(teacher)/_layout": TeacherLayout,
        "(teacher)/home": stub("home"),
        "(teacher)/recitations": stub("recitations"),
        "(teacher)/more": stub("more"),
        "(teacher)/student-plans/index": stub("student-plans"),
      },
      { initialUrl: "/home" },
    );
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    expect(tabs).toHaveLength(3);
    ["حلقتي", "التلاوات", "المزيد"].forEach((title, i) => expect(within(tabs[i]!).getByText(title)).toBeTruthy());
    // The table lists five tabs while the bar shows three, which proves that two entries were left
    // out.
    expect(TEACHER_SECTION.tabs).toHaveLength(5);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});
