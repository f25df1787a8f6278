
/*
 * Checks the section's navigation at three levels: the declared tabs and hidden routes, their
 * match with the route files on disk, and real moves through a rendered router. The router test
 * mounts the actual layout over stub screens, so it exercises the tab bar and the history without
 * loading any screen's data.
 */
import { act, fireEvent } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { existsSync } from "node:fs";
import path from "node:path";
import { View } from "react-native";
import GeneralSupervisorLayout, { GSUP_SECTION } from "@/app/(gsup)/_layout";
import { GSUP_MOUNTED } from "@/screens/gsup/routes";
import { expectTabs } from "@/testing/tabs";

afterEach(() => jest.useRealTimers());

/**
 * The testID tells which route is on screen, which is all the navigation test needs to see.
 */
function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

describe("GeneralSupervisorLayout", () => {
  it("names the five tabs with their glyphs and the twelve hidden routes in order", () => {
    expect(GSUP_SECTION.tabs.map((t) => [t.name, t.title, t.icon.name, t.grow])).toEqual([
      ["home", "الرئيسية", "view-dashboard-outline", 1],
      ["mosques", "المساجد", "mosque", 2],
      ["visits", "الزيارات", "map-marker-path", 1],
      ["approvals", "الاعتمادات", "check-decagram-outline", 1],
      ["more", "المزيد", "dots-grid", 2],
    ]);
    expect(GSUP_SECTION.hidden.map((r) => r.name)).toEqual([
      "visit-new", "plans", "plan-detail", "plan-users", "reports", "report-view",
      "mosque-detail", "halaqa-detail", "users", "hajj-umrah", "hajj-draw", "graduates",
    ]);
  });

  it("knows, for its tiles and rows, exactly the routes whose files exist", () => {
    const names = [...GSUP_SECTION.tabs, ...GSUP_SECTION.hidden].map((r) => r.name);
    // The path climbs from this folder to `src` and then down into the route folder, so moving
    // either one breaks the lookup. Both lists are sorted before comparing, since only membership
    // counts here.
    const withFile = names.filter((n) => existsSync(path.join(__dirname, "../../../app/(gsup)", `${n}.tsx`)));
    expect([...GSUP_MOUNTED].sort()).toEqual(withFile.sort());
  });

  // Only three of the five declared tabs get a stub here, so the tab bar must leave out the
  // mosques and approvals entries. The two hidden routes are mounted but must not add a tab.
  it("shows the tabs whose files exist, a hidden route keeps them without an entry of its own, and back returns", async () => {
    renderRouter(
      {
        "(gsup)/_layout": GeneralSupervisorLayout,
        "(gsup)/home": stub("home"),
        "(gsup)/visits": stub("visits"),
        "(gsup)/more": stub("more"),
        "(gsup)/visit-new": stub("visit-new"),
        "(gsup)/plans": stub("plans"),
      },
      { initialUrl: "/home" },
    );
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = expectTabs([
      ["الرئيسية", "view-dashboard-outline"],
      ["الزيارات", "map-marker-path"],
      ["المزيد", "dots-grid"],
    ]);
    // The tab elements found on the home screen are used again after later moves, which relies on
    // the tab bar staying mounted, also while the hidden plans route is open.
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("more")).toBeTruthy();
    act(() => router.push("/(gsup)/plans"));
    expect(await screen.findByTestId("plans")).toBeTruthy();
    fireEvent.press(tabs[1]!);
    expect(await screen.findByTestId("visits")).toBeTruthy();
    act(() => router.push("/(gsup)/visit-new"));
    expect(await screen.findByTestId("visit-new")).toBeTruthy();
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    // The form was opened from the visits tab, so going back must land there and not on home. The
    // group name in parentheses is not part of the pathname.
    act(() => router.back());
    expect(screen).toHavePathname("/visits");
  });
});
