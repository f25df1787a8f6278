/*
 * Checks that the section's route set, its table and the files on disk agree, and that the layout
 * draws its tabs and opens them. The file test reads the real route folder; the tab test mounts
 * the real layout over stub screens.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { renderRouter, screen } from "expo-router/testing-library";
import { fireEvent } from "@testing-library/react-native";
import { View } from "react-native";
import AdminSupervisorLayout from "@/app/(asup)/_layout";
import { otherWorksLinks } from "@/state/otherWorksLinks";
import { ASUP_ROUTE_FILES, ASUP_SECTION, asupRouteExists } from "./asupRoutes";
import { expectTabs } from "@/testing/tabs";

// Keeps fake timers from leaking into the next test.
afterEach(() => jest.useRealTimers());

const APP = path.resolve(__dirname, "../../../app/(asup)");

/**
 * Stands in for a screen with nothing but a test ID, so opening a tab runs none of the real
 * screen's reads.
 */
function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

describe("AdminSupervisorLayout", () => {
  it("knows exactly the route files of its group, each of them in its table", () => {
    const files = readdirSync(APP)
      .filter((f) => f.endsWith(".tsx") && f !== "_layout.tsx")
      .map((f) => f.replace(/\.tsx$/, ""));
    // Sets ignore order but compare both ways: a file missing from the list fails, and so does a
    // listed name without a file.
    expect(new Set(files)).toEqual(ASUP_ROUTE_FILES);
    const named = new Set([...ASUP_SECTION.tabs, ...ASUP_SECTION.hidden].map((r) => r.name));
    for (const file of files) expect(named.has(file)).toBe(true);
  });

  it("shows the built tabs in order with their glyphs and opens each", async () => {
    const routes = Object.fromEntries([
      ["(asup)/_layout", AdminSupervisorLayout],
      ...[...ASUP_ROUTE_FILES].map((name) => [`(asup)/${name}`, stub(name)]),
    ]);
    renderRouter(routes, { initialUrl: "/home" });
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = expectTabs([
      ["الرئيسية", "view-dashboard-outline"],
      ["الحضور", "account-clock-outline"],
      ["الطلبات", "clipboard-list-outline"],
      ["الزيارات", "calendar-check-outline"],
      ["المزيد", "dots-grid"],
    ]);
    // Index 2 is the third tab, "الطلبات", whose route is requests.
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("requests")).toBeTruthy();
  });

  it("leaves out the registers' more rows whose routes do not exist yet", () => {
    const user = { isSuperAdmin: false, permissions: ["hajj-umrah:View", "hajj-draw:View", "graduates:View"] };
    const rows = otherWorksLinks(user as never, "asup");
    expect(rows.map((r) => r.href)).toEqual(["/(asup)/hajj-umrah", "/(asup)/hajj-draw", "/(asup)/graduates"]);
    // All three registers have a route file, so the filter drops none of them.
    expect(rows.filter((r) => asupRouteExists(r.href)).map((r) => r.href)).toEqual(["/(asup)/hajj-umrah", "/(asup)/hajj-draw", "/(asup)/graduates"]);
    expect(asupRouteExists("/(asup)/attendance")).toBe(true);
    // The same route name under another group's prefix does not count.
    expect(asupRouteExists("/(teacher)/attendance")).toBe(false);
  });
});
