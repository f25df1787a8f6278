/*
 * Checks the administrator section from two sides: its static declaration in ADM_SECTION, and the
 * tab bar the real layout renders from it. The first two tests only compare names, in order or
 * against the route files on disk. The last one mounts the layout in an in-memory router with stub
 * screens, so it exercises navigation without any screen's data or stores.
 */
import { act, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { existsSync } from "node:fs";
import path from "node:path";
import { View } from "react-native";
import AdministratorLayout, { ADM_SECTION } from "@/app/(adm)/_layout";
import { ADM_MOUNTED } from "@/screens/adm/routes";

// Puts real timers back after each test, so a clock faked during one cannot leak into the next.
afterEach(() => jest.useRealTimers());

function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

describe("AdministratorLayout", () => {
  it("names the five tabs with their glyphs and the eight hidden routes in order", () => {
    expect(ADM_SECTION.tabs.map((t) => [t.name, t.title, t.icon.name])).toEqual([
      ["home", "الرئيسية", "view-dashboard-outline"],
      ["students", "الطلاب", "account-group-outline"],
      ["meetings", "الاجتماعات", "calendar-account-outline"],
      ["messages", "المراسلات", "message-text-outline"],
      ["more", "المزيد", "dots-grid"],
    ]);
    expect(ADM_SECTION.hidden.map((r) => r.name)).toEqual([
      "student-detail", "reports", "report-view", "hafiz", "prayer-times", "hajj-umrah", "hajj-draw", "graduates",
    ]);
  });

  // Ties the hand-kept ADM_MOUNTED set to the route files: adding or deleting one without the
  // other fails here. Both sides are sorted because only membership matters.
  it("knows, for its tiles and rows, exactly the routes whose files exist", () => {
    const names = [...ADM_SECTION.tabs, ...ADM_SECTION.hidden].map((r) => r.name);
    const withFile = names.filter((n) => existsSync(path.join(__dirname, "../../../app/(adm)", `${n}.tsx`)));
    expect([...ADM_MOUNTED].sort()).toEqual(withFile.sort());
  });

  // No meetings route is registered here, so four tabs are expected although ADM_SECTION declares
  // five.
  it("shows the tabs whose files exist in order, and a hidden route keeps them", async () => {
    renderRouter(
      {
        "(adm)/_layout": AdministratorLayout,
        "(adm)/home": stub("home"),
        "(adm)/students": stub("students"),
        "(adm)/messages": stub("messages"),
        "(adm)/more": stub("more"),
        "(adm)/student-detail": stub("student-detail"),
      },
      { initialUrl: "/home" },
    );
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => within(t).getByText(/^(الرئيسية|الطلاب|المراسلات|المزيد)$/).props.children)).toEqual(["الرئيسية", "الطلاب", "المراسلات", "المزيد"]);
    // student-detail is a hidden route: opening it must leave the tab count at four, adding no tab
    // of its own.
    act(() => router.push("/(adm)/student-detail"));
    expect(await screen.findByTestId("student-detail")).toBeTruthy();
    expect(screen.getAllByRole("tab")).toHaveLength(4);
  });
});
