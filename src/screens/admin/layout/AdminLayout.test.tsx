
/*
 * Mounts the real admin layout in expo-router's test router with a stub for each screen, so that
 * only the navigation is under test. One test walks through the tab bar and the routes that have
 * no tab; the other compares the links of the more screen as data, without rendering them.
 */
import { router } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { act, fireEvent } from "@testing-library/react-native";
import { View } from "react-native";
import AdminLayout from "@/app/(admin)/_layout";
import { ADMIN_MORE_LINKS } from "@/screens/admin/more/AdminMore";
import { expectTabs } from "@/testing/tabs";

// Keeps fake timers that a test may have switched on from reaching the next one.
afterEach(() => jest.useRealTimers());

/**
 * Builds a component whose only content is its test id, which tells the tests which route is
 * showing.
 */
function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

/**
 * The keys are route file paths, with the group folder included. A route pushed below needs an
 * entry here.
 */
const ROUTES = {
  "(admin)/_layout": AdminLayout,
  "(admin)/home": stub("home"),
  "(admin)/join-requests": stub("join-requests"),
  "(admin)/tenants": stub("tenants"),
  "(admin)/platform-contact": stub("platform-contact"),
  "(admin)/more": stub("more"),
  "(admin)/login-activity": stub("login-activity"),
  "(admin)/events": stub("events"),
  "(admin)/blocked": stub("blocked"),
};

describe("AdminLayout", () => {
  it("shows exactly five tabs in order with their glyphs, and the hidden routes open inside the section", async () => {
    renderRouter(ROUTES, { initialUrl: "/home" });
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = expectTabs([
      ["الرئيسية", "view-dashboard-outline"],
      ["الانضمام", "clipboard-text-outline"],
      ["المجمعات", "domain"],
      ["التواصل", "chat-processing-outline"],
      ["المزيد", "dots-grid"],
    ]);
    fireEvent.press(tabs[1]!);
    expect(await screen.findByTestId("join-requests")).toBeTruthy();
    for (const hidden of ["login-activity", "events", "blocked"]) {
      // The push changes navigation state outside a fired event, so `act` lets the update finish
      // before the search for the stub.
      act(() => router.push(`/(admin)/${hidden}`));
      expect(await screen.findByTestId(hidden)).toBeTruthy();
      // A hidden route must neither add a tab of its own nor leave the layout that draws the five.
      expect(screen.getAllByRole("tab")).toHaveLength(5);
    }
  });

  it("links each row of the more screen to its route, the first three to the tabs' own", () => {
    expect(ADMIN_MORE_LINKS.map((l) => l.href)).toEqual([
      "/(admin)/join-requests",
      "/(admin)/tenants",
      "/(admin)/platform-contact",
      "/(admin)/login-activity",
      "/(admin)/events",
      "/(admin)/blocked",
    ]);
  });
});
