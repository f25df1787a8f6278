/*
 * Guards the error boundaries of the routes in two ways. The first test reads the source of the
 * route files and looks for the boundary export; the second crashes one tab of the real teacher
 * layout and checks that the crash stays inside it and can be retried.
 */
import { fireEvent, within } from "@testing-library/react-native";
import fs from "node:fs";
import path from "node:path";
import { renderRouter, screen } from "expo-router/testing-library";
import { View } from "react-native";
import TeacherLayout from "@/app/(teacher)/_layout";
import { RouteErrorBoundary, SCREEN_CRASH_MESSAGE } from "@/ui/RouteErrorBoundary";

afterEach(() => jest.useRealTimers());

const APP = path.join(__dirname, "../../app");

/**
 * Walks the folder recursively and gives the .tsx files relative to the app folder. It is
 * synchronous because it.each needs its table while the tests are still being declared.
 */
function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return entry.name.endsWith(".tsx") ? [path.relative(APP, full)] : [];
  });
}

describe("route error boundaries", () => {
  // Read as text: loading every route would pull in every screen's device modules.
  it.each(routeFiles(APP))("%s exports the kit's boundary", (file) => {
    const source = fs.readFileSync(path.join(APP, file), "utf8");
    // An exact text match: the same export with other quotes or spacing fails. Expo Router looks
    // for a boundary under the name ErrorBoundary, hence the renaming.
    expect(source).toContain('export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";');
  });

  it("a crash in one tab shows the error view there, and the other tabs still open", async () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // Read by Broken at render time, so one component can crash first and recover later.
    let crash = true;
    function Broken() {
      if (crash) throw new Error("broken reply");
      return <View testID="daily-study" />;
    }
    renderRouter(
      {
        "(teacher)/_layout": TeacherLayout,
        "(teacher)/home": () => <View testID="home" />,
        "(teacher)/daily-study": { default: Broken, ErrorBoundary: RouteErrorBoundary },
        "(teacher)/attendance": () => <View testID="attendance" />,
        "(teacher)/more": () => <View testID="more" />,
        // The layout's other routes, so that it meets none it does not know.
        "(teacher)/recitations": () => null,
        "(teacher)/recitation/[id]": () => null,
        "(teacher)/study-report": () => null,
        "(teacher)/student-plans/index": () => null,
        "(teacher)/student-plans/[studentId]": () => null,
        "(teacher)/student-honors": () => null,
        "(teacher)/exam-nominations": () => null,
        "(teacher)/exam-results": () => null,
      },
      { initialUrl: "/daily-study" },
    );
    expect(await screen.findByText(SCREEN_CRASH_MESSAGE)).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    // The layout has more routes than tabs. The indexes used below follow the tab order: 1 is the
    // crashing tab, 2 is attendance.
    expect(tabs).toHaveLength(5);
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("attendance")).toBeTruthy();
    fireEvent.press(within(tabs[1]!).getByText("الرصد"));
    // Changing the variable redraws nothing by itself; the error view stays until its retry button
    // renders Broken again.
    crash = false;
    fireEvent.press(await screen.findByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByTestId("daily-study")).toBeTruthy();
  });
});
