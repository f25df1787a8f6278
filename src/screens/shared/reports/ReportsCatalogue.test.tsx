/**
 * Tests the report catalogue at two levels. The first block calls the pure filter, search and text
 * functions with hand-made users and compares counts and names. The second signs in to the fake
 * platform, renders the real screens and checks what the signed-in role sees, including hidden
 * reports and a failing visibility call. Navigation is replaced by this shared spy, so opening a
 * report is checked by the pathname and key pushed.
 */
const mockPush = jest.fn();
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with "mock". The spy is read when useRouter is called, not when the factory
// runs, so it is initialised by then.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

import { act, fireEvent, screen } from "@testing-library/react-native";
import { setReportVisibility } from "../../../../fake-platform/areas/reports";
import { setupPlatform } from "../../../../fake-platform/testing";
import { ALL_REPORT_KEYS as REPORT_KEYS_ALL } from "@/api/reportsApi";
import { renderScreen, replyWith, resetDevice, signIn, SLOW, waitUntil } from "@/testing/screens";
import { AdministratorReportsScreen } from "./AdministratorReportsScreen";
import { arabicDigits, catalogueSubtitle, hasAnyReportPermission, searchCatalogue, visibleCatalogue } from "./ReportsCatalogue";
import { ReportsScreen } from "./ReportsScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * Builds just the two fields that the catalogue functions take from a session user.
 */
const user = (permissions: string[], isSuperAdmin = false) => ({ permissions, isSuperAdmin });
/**
 * Flattens the groups into report names in display order, so one comparison covers both the
 * grouping order and the order within each group.
 */
const names = (groups: ReturnType<typeof visibleCatalogue>) => groups.flatMap((g) => g.reports.map((r) => r.name));

describe("the visible catalogue", () => {
  // The counts hang together: a super-admin sees 21 reports, and reports:View alone gives 19
  // because two reports need permissions of their own. Hiding the four periodic reports takes 21
  // to 17 and empties their group, so 6 groups become 5. A hidden key that matches no report
  // changes nothing. Adding a report to the catalogue means updating these totals.
  it.each<[string, ReturnType<typeof user> | null, string[], string]>([
    ["reports:View alone", user(["reports:View"]), [], "١٩ تقريرًا مقسّمة على ٦ مجموعات"],
    ["teacher-evaluation:View alone", user(["teacher-evaluation:View"]), [], "١ تقريرًا مقسّمة على ١ مجموعات"],
    ["a super-admin", user([], true), [], "٢١ تقريرًا مقسّمة على ٦ مجموعات"],
    ["a super-admin with the periodic four hidden", user([], true), ["weekly", "monthly", "quarterly", "compound"], "١٧ تقريرًا مقسّمة على ٥ مجموعات"],
    ["a hidden key the catalogue lacks", user(["reports:View"]), ["nope"], "١٩ تقريرًا مقسّمة على ٦ مجموعات"],
    ["no permission", user([]), [], "٠ تقريرًا مقسّمة على ٠ مجموعات"],
    ["nobody signed in", null, [], "٠ تقريرًا مقسّمة على ٠ مجموعات"],
  ])("%s", (_name, who, hidden, subtitle) => {
    // Comparing the subtitle checks the report count, the group count and the digit conversion in
    // one string.
    expect(catalogueSubtitle(visibleCatalogue(who, hidden))).toBe(subtitle);
  });

  it("keeps the supervisors' group with its exams report for reports:View alone", () => {
    // Filtering works on reports, not on whole groups, so a group survives with the one report
    // this permission opens.
    const group = visibleCatalogue(user(["reports:View"]), []).find((g) => g.key === "supervisors");
    expect(group?.reports.map((r) => r.name)).toEqual(["تقرير اختبارات المشرف التعليمي"]);
  });

  it("searches report names by an exact run of the trimmed text, never group names", () => {
    // A super-admin with nothing hidden gives the widest catalogue, so a missing result can only
    // come from the search itself.
    const all = visibleCatalogue(user([], true), []);
    // The spaces around the word test the trimming: left in, they would have to be part of a
    // report's name to match.
    const found = searchCatalogue(all, "  تحليل  ");
    expect(found.map((g) => g.name)).toEqual(["الطلاب", "تحليل الأداء والإنجاز"]);
    expect(names(found)).toEqual(["تحليل الطلاب الذكي", "تحليل أداء الحلقات", "تحليل إنجاز الحلقات", "تحليل إنجاز المجمعات والمساجد"]);
    expect(catalogueSubtitle(found)).toBe("٤ تقريرًا مقسّمة على ٢ مجموعات");
    // This word occurs in the name of the periodic group but in no report name, so an empty result
    // shows that group names are not searched.
    expect(searchCatalogue(all, "الدورية")).toEqual([]);
    // No folding: a bare alif does not find a hamza.
    expect(names(searchCatalogue(all, "انجاز"))).toEqual([]);
  });

  // The first three permissions each suffice alone. The plans:View row shows that a permission to
  // another area does not count.
  it.each([
    [["reports:View"], true],
    [["supervisor-evaluation:View"], true],
    [["teacher-evaluation:View"], true],
    [["plans:View"], false],
  ])("%j counts as a report permission: %s", (permissions, any) => {
    expect(hasAnyReportPermission(user(permissions))).toBe(any);
  });

  it("writes Arabic-Indic digits", () => {
    expect(arabicDigits(1209)).toBe("١٢٠٩");
  });
});

describe("ReportsScreen", () => {
  it("lists what the general supervisor may open, searches, and opens the viewer with the key", async () => {
    await signIn("gsup");
    renderScreen(<ReportsScreen />);
    // The longer wait covers the time the signed-in screen needs before the catalogue appears.
    expect(await screen.findByText("١٩ تقريرًا مقسّمة على ٦ مجموعات", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("تقرير تقييم المعلمين المفصّل")).not.toBeOnTheScreen();
    // Text that matches no report leads to the "no results" card. The subtitle stays and drops to
    // zero, because the header hides it only when the visible catalogue is empty, not when the
    // search is.
    fireEvent.changeText(screen.getByPlaceholderText("ابحث عن تقرير…"), "لا يوجد تقرير بهذا");
    expect(screen.getByText("لا نتائج")).toBeOnTheScreen();
    expect(screen.getByText("٠ تقريرًا مقسّمة على ٠ مجموعات")).toBeOnTheScreen();
    // Clearing the search brings the rows back, without which the press below would find nothing
    // to tap.
    fireEvent.changeText(screen.getByPlaceholderText("ابحث عن تقرير…"), "");
    fireEvent.press(screen.getByText("تقرير الحضور والغياب الشامل"));
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/(gsup)/report-view", params: { key: "attendance" } });
  });

  it("drops the hidden reports once the list arrives", async () => {
    // Set before the screen renders, so its first visibility request already returns the four
    // hidden keys.
    setReportVisibility(platform.platform.state, { role: "general-supervisor", hidden: ["weekly", "monthly", "quarterly", "compound"] });
    await signIn("gsup");
    renderScreen(<ReportsScreen />);
    // The 19 reports drop to 15 and the periodic group disappears. Waiting for this text matters
    // because the unfiltered catalogue is shown until the hidden list arrives.
    expect(await screen.findByText("١٥ تقريرًا مقسّمة على ٥ مجموعات", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("التقارير الدورية")).not.toBeOnTheScreen();
  });

  it("hides nothing when the visibility call fails", async () => {
    // The failure is set for five replies rather than one, which leaves room for the client to ask
    // again and still be refused.
    await replyWith("/report-visibility/mine", 500, { times: 5 });
    await signIn("gsup");
    renderScreen(<ReportsScreen />);
    // Without this wait the checks below could pass before the call was even made, since the
    // catalogue looks the same while the request is pending.
    await waitUntil(async () => (await platform.requests("/report-visibility/mine")).length > 0);
    // Gives the failed reply 50 ms to reach the component, inside act so that the resulting state
    // updates are flushed before the assertions.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText("١٩ تقريرًا مقسّمة على ٦ مجموعات")).toBeOnTheScreen();
    expect(screen.getByText("التقرير الأسبوعي للحلقات")).toBeOnTheScreen();
  });

  it("tells a user whose every report is hidden, with no search field", async () => {
    // Hides every key, so the empty catalogue comes from the hidden list and not from a lack of
    // permission. That difference decides which message appears.
    setReportVisibility(platform.platform.state, { role: "administrator", hidden: [...REPORT_KEYS_ALL] });
    await signIn("administrator");
    renderScreen(<AdministratorReportsScreen />);
    expect(await screen.findByText("لا توجد تقارير ظاهرة لك حاليًا", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText("ابحث عن تقرير…")).not.toBeOnTheScreen();
  });

  it("tells a user without a report permission, and the administrator's catalogue opens its own viewer", async () => {
    // The teacher role reaches the other empty message, the one for a user without a report
    // permission.
    await signIn("teacher");
    const { unmount } = renderScreen(<AdministratorReportsScreen />);
    expect(await screen.findByText("لا تملك صلاحية عرض التقارير", {}, SLOW)).toBeOnTheScreen();
    // The first screen is removed before the next sign-in, so the queries below can match only the
    // administrator's rendering.
    unmount();
    await signIn("administrator");
    renderScreen(<AdministratorReportsScreen />);
    fireEvent.press(await screen.findByText("التقرير الشهري للحلقات", {}, SLOW));
    // The pathname belongs to the administrator's section, so a push recorded by the supervisor's
    // test above could not satisfy this check.
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/(adm)/report-view", params: { key: "monthly" } });
  });
});

