/*
 * Tests the section's navigation and its permission-gated menus. The first group mounts the real
 * layout over stub screens and walks through its tabs, then compares the route table with the
 * files on disk. The second group calls the tile and link builders directly with made-up users, so
 * it renders nothing. Most of its cases pass a route test that accepts everything, which leaves
 * permissions as the only filter; the last one uses the real route table.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { router } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { act, fireEvent } from "@testing-library/react-native";
import { View } from "react-native";
import EduSupervisorLayout, { ESUP_SECTION } from "@/app/(esup)/_layout";
import type { SessionUser } from "@/api/types";
import { ESUP_MOUNTED, esupRouteExists } from "@/screens/esup/esupRoutes";
import { homeTiles } from "@/screens/esup/home/homeTiles";
import { eduSupervisorMoreLinks } from "@/screens/esup/more/EduSupervisorMore";
import { expectTabs } from "@/testing/tabs";

// Puts the real clock back, so fake timers switched on during one test do not leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * Gives each route its own component with its own testID, so finding that id proves which route is
 * on screen.
 */
function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

/**
 * Keys are route file paths without their extension. Only the layout is real; stubs keep the
 * screens' own data loading out of the navigation test.
 */
const ROUTES = {
  "(esup)/_layout": EduSupervisorLayout,
  "(esup)/home": stub("home"),
  "(esup)/exams": stub("exams"),
  "(esup)/nominations": stub("nominations"),
  "(esup)/recitations": stub("recitations"),
  "(esup)/more": stub("more"),
  "(esup)/honors": stub("honors"),
  "(esup)/teacher-evaluation": stub("teacher-evaluation"),
};

/**
 * Resolved from this file's folder, three levels up to src, so the result does not depend on where
 * the tests are started.
 */
const ROUTE_DIR = path.resolve(__dirname, "../../../app/(esup)");

describe("EduSupervisorLayout", () => {
  // Covers two ways in: a press on a tab button and a push by href. Both must land on the same set
  // of screens.
  it("shows the section's tabs in order with their glyphs, and opens each by its button", async () => {
    renderRouter(ROUTES, { initialUrl: "/home" });
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = expectTabs([
      ["الرئيسية", "view-dashboard-outline"],
      ["الاختبارات", "certificate-outline"],
      ["الترشيحات", "school-outline"],
      ["التلاوات", "microphone-variant"],
      ["المزيد", "dots-grid"],
    ]);
    // Index 2 is the third tab, the nominations.
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("nominations")).toBeTruthy();
    act(() => router.push("/(esup)/recitations"));
    expect(await screen.findByTestId("recitations")).toBeTruthy();
    // Back must return to the tab visited before, nominations, and not to the first tab. The
    // pathname has no "(esup)" because route groups are left out of the URL.
    act(() => router.back());
    expect(screen).toHavePathname("/nominations");
    act(() => router.push("/(esup)/teacher-evaluation"));
    expect(await screen.findByTestId("teacher-evaluation")).toBeTruthy();
    // The teacher evaluation is open at this point, and as a hidden route it must not add a sixth
    // tab button.
    expect(screen.getAllByRole("tab")).toHaveLength(5);
  });

  it("registers exactly the routes that have a file, all of them from the section's table", () => {
    // Reads the real folder, so adding or removing a screen file without changing the list of
    // mounted routes fails here. The layout file is skipped, as it is not a screen.
    const files = readdirSync(ROUTE_DIR)
      .filter((f) => f !== "_layout.tsx")
      .map((f) => f.replace(/\.tsx$/, ""));
    // Compared as sets, because the order in which the folder is read carries no meaning.
    expect(new Set(files)).toEqual(new Set(ESUP_MOUNTED));
    // Tabs and hidden routes together form the table. The check runs one way only: each mounted
    // name must be in the table, while the table may also name routes that are not mounted.
    const known = new Set([...ESUP_SECTION.tabs, ...ESUP_SECTION.hidden].map((r) => r.name));
    for (const name of ESUP_MOUNTED) expect(known.has(name)).toBe(true);
    // An array comparison, so the order of the hidden routes is fixed here too.
    expect(ESUP_SECTION.hidden.map((r) => r.name)).toEqual([
      "honors", "teacher-evaluation", "absence", "sessions", "visits", "visit-new", "activities", "meetings",
      "plan-users", "study-reports", "hajj-umrah", "hajj-draw", "graduates",
    ]);
  });
});

/**
 * isSuperAdmin stays false so that the permission list alone decides what these users see.
 */
const user = (permissions: string[]): SessionUser => ({
  userId: 3,
  fullName: "مشرف",
  username: "esup",
  roles: ["educational-supervisor"],
  permissions,
  isSuperAdmin: false,
});
const titles = (tiles: { title: string }[]) => tiles.map((t) => t.title);
/**
 * Stands in for the real route test, so a tile missing from a result can only be due to
 * permissions.
 */
const everyRoute = () => true;

describe("the section's tiles and links by permission", () => {
  // Ten keys give eleven tiles, because the meetings tile needs none. Absence and remote sessions
  // accept any of three keys and get just one each. The result is two pairs of two and seven rows.
  it("draws the eleven tiles in their rows for a user who holds every key", () => {
    const all = user([
      "supervisor-exams:View", "recitations:View", "honors-approval:View", "teacher-evaluation:View",
      "study-reports:View", "plan-users:View", "student-absence:View", "remote-sessions-report:View",
      "field-visits:View", "activities:View",
    ]);
    const { pairs, rows } = homeTiles(all, everyRoute);
    expect(pairs.map(titles)).toEqual([["الاختبارات", "التلاوات المميزة"], ["اعتماد التكريم", "تقييم المعلمين"]]);
    expect(titles(rows)).toEqual([
      "تقارير الدراسة", "ربط المعلمين والطلاب بالخطة", "الغياب ورسائله", "متابعة الجلسات عن بعد",
      "الزيارات الميدانية", "رصد الأنشطة", "الاجتماعات والتوصيات",
    ]);
  });

  // Pairs are fixed before filtering. Recitations and teacher evaluation come from different
  // pairs, so they give two rows of one tile, not one row of two; a pair with nothing left
  // disappears.
  it.each<[string, string[], string[][], string[]]>([
    ["no keys: only the meetings row", [], [], ["الاجتماعات والتوصيات"]],
    ["a tile alone in its row", ["recitations:View", "teacher-evaluation:View"], [["التلاوات المميزة"], ["تقييم المعلمين"]], ["الاجتماعات والتوصيات"]],
    ["the second row left out", ["supervisor-exams:View"], [["الاختبارات"]], ["الاجتماعات والتوصيات"]],
    ["any one key of several", ["absence-messages:View", "remote-sessions-monitor:View"], [], ["الغياب ورسائله", "متابعة الجلسات عن بعد", "الاجتماعات والتوصيات"]],
  ])("tiles with %s", (_, keys, pairs, rows) => {
    const tiles = homeTiles(user(keys), everyRoute);
    expect(tiles.pairs.map(titles)).toEqual(pairs);
    expect(titles(tiles.rows)).toEqual(rows);
  });

  // The order comes from the builder and not from the user's keys: the last case holds graduates
  // before hajj-umrah, yet the links come out the other way round.
  it.each<[string, string[], string[]]>([
    ["no keys: the meetings link alone", [], ["الاجتماعات والتوصيات"]],
    ["a link with several keys, by any one", ["student-absence:View"], ["الغياب ورسائله", "الاجتماعات والتوصيات"]],
    [
      "the registers after the section's own links",
      ["study-reports:View", "graduates:View", "hajj-umrah:View"],
      ["تقارير الدراسة", "الاجتماعات والتوصيات", "برامج الحج والعمرة", "الخريجون"],
    ],
  ])("links with %s", (_, keys, shown) => {
    expect(titles(eduSupervisorMoreLinks(user(keys), everyRoute))).toEqual(shown);
  });

  it("leaves out every tile and link to a route without a screen yet", () => {
    const demo = user([
      "supervisor-exams:View", "recitations:View", "honors-approval:View", "graduates:View", "study-reports:View", "field-visits:View",
    ]);
    // No route test is passed, so the default one applies. The user lacks the teacher evaluation
    // key, which leaves honours alone in the second pair: three half-width tiles in all.
    const { pairs, rows } = homeTiles(demo);
    expect(pairs.flat().map((t) => t.href)).toEqual(["/(esup)/exams", "/(esup)/recitations", "/(esup)/honors"]);
    expect(rows.map((t) => t.href)).toEqual(["/(esup)/study-reports", "/(esup)/visits", "/(esup)/meetings"]);
    // The menu has an order of its own: honours comes after study reports here, while the home
    // puts it among the pairs. Graduates appears only as a link, since no home tile uses that key.
    expect(eduSupervisorMoreLinks(demo).map((l) => l.href)).toEqual([
      "/(esup)/study-reports", "/(esup)/honors", "/(esup)/visits", "/(esup)/meetings", "/(esup)/graduates",
    ]);
    expect([...pairs.flat(), ...rows].every((t) => esupRouteExists(t.href))).toBe(true);
  });
});
