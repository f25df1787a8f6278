/*
 * Drives the graduates register against the fake platform and compares both what is on screen and
 * which report queries were sent. A test signs in first, because the screen reads its permission
 * from the signed-in user, then renders, presses controls and waits for the request log to catch
 * up. Paging, filters, search, the journey sheet and a missing permission are covered.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { useAuthStore } from "@/state/useAuthStore";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { GraduatesScreen } from "./GraduatesScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * Anchored at its end only, so any count may stand before it. The caption is drawn with the loaded
 * rows, which makes it the sign that the report has arrived.
 */
const CAPTION = /طالبًا — اضغط الطالب لعرض مسيرته$/;
const show = async () => {
  renderScreen(<GraduatesScreen />);
  await screen.findByText(CAPTION, {}, SLOW);
};
/**
 * Requests for paths below /graduates/ are dropped, so only the report itself is counted. The
 * tests read at(-1) as the latest query sent.
 */
const reportQueries = async () => (await platform.requests("/graduates")).filter((r) => !r.path.includes("/graduates/")).map((r) => r.query);
/**
 * `picker` is the text the closed picker shows at that moment, so it changes with the selection:
 * once a plan is chosen, the picker is found by the plan's name.
 */
const choose = async (picker: string, option: string) => {
  fireEvent.press(screen.getByText(picker));
  fireEvent.press(await screen.findByRole("radio", { name: option }));
};
const row = (studentId: number) => ({
  studentId, name: `طالب ${studentId}`, mosqueName: "", halaqaName: "", umrahYears: [], activitiesCount: 0, certificatesCount: 0,
  graduation: "", graduationYear: null, hajjYear: null, hajjStatus: "",
});

describe("GraduatesScreen", () => {
  it("shows 30 rows at a time, back to 30 when a filter changes but not on a refetch", async () => {
    await signIn("gsup");
    await show();
    expect(screen.getByText("95 طالبًا — اضغط الطالب لعرض مسيرته")).toBeOnTheScreen();
    expect(await reportQueries()).toEqual([{ scope: "current", filter: "all" }]);
    // 95 rows less the 30 shown leave 65; the next 30 leave 35.
    fireEvent.press(screen.getByText("عرض المزيد (65)"));
    expect(screen.getByText("عرض المزيد (35)")).toBeOnTheScreen();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second query proves that the refetch really went out; without this wait the next check
    // could pass before anything had been reloaded.
    await waitFor(async () => expect(await reportQueries()).toHaveLength(2), SLOW);
    expect(screen.getByText("عرض المزيد (35)")).toBeOnTheScreen();

    await choose("كل الطلاب", "من أدّوا العمرة");
    expect(await screen.findByText("40 طالبًا — اضغط الطالب لعرض مسيرته", {}, SLOW)).toBeOnTheScreen();
    // 40 less 30 leaves 10, so the list went back to its first page. Had the 60 rows reached
    // before been kept, all 40 would show and there would be no button.
    expect(screen.getByText("عرض المزيد (10)")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("عرض المزيد (10)"));
    expect(screen.queryByText(/عرض المزيد/)).not.toBeOnTheScreen();
    expect((await reportQueries()).at(-1)).toEqual({ scope: "current", filter: "umrah" });
  });

  it("sends the trimmed search once it settles, and the plan with the scope chosen before it", async () => {
    await signIn("esup");
    await show();
    fireEvent.press(screen.getByRole("tab", { name: "الطلاب السابقون" }));
    await waitFor(async () => expect((await reportQueries()).at(-1)).toEqual({ scope: "previous", filter: "all" }), SLOW);
    const field = screen.getByPlaceholderText("ابحث باسم الطالب…");
    // The changes follow each other without a pause, so the half-typed texts never settle and must
    // not be sent.
    for (const typed of [" ", "  م", "  مح", "  محمد", "  محمد "]) fireEvent.changeText(field, typed);
    await waitFor(async () => expect((await reportQueries()).at(-1)).toMatchObject({ search: "محمد" }), SLOW);
    await choose("كل الخطط الحالية", "الخطة التعليمية 1447هـ");
    expect(screen.queryByRole("tab", { name: "الطلاب السابقون" })).not.toBeOnTheScreen();
    // planId is compared as text because it is read back from the query string. The scope is still
    // sent although its tabs are hidden while a plan is chosen.
    await waitFor(async () => expect((await reportQueries()).at(-1)).toEqual({ scope: "previous", planId: "3", filter: "all", search: "محمد" }), SLOW);
    const sent = await reportQueries();
    // One search comes from the settled text and one from choosing the plan. A half-typed text
    // that had been sent would show up here as an extra entry.
    expect(sent.filter((q) => q.search !== undefined).map((q) => q.search)).toEqual(["محمد", "محمد"]);
    await choose("الخطة التعليمية 1447هـ", "كل الخطط الحالية");
    // Hiding the tabs does not reset the scope, so the earlier choice is selected again when they
    // return.
    expect(screen.getByRole("tab", { name: "الطلاب السابقون" })).toHaveProp("accessibilityState", expect.objectContaining({ selected: true }));
  });

  it.each([
    [31, "عرض المزيد (1)"],
    [30, ""],
  ])("with %d rows the more button reads «%s»", async (count, button) => {
    await signIn("gsup");
    // The reply is set before the screen renders, since the report is requested on mounting. 31
    // rows are one more than a page and 30 fill it exactly, the two sides of the limit.
    await replyWith("/graduates", { rows: Array.from({ length: count }, (_, i) => row(i + 1)), stats: { students: count }, years: [] });
    await show();
    if (button) expect(screen.getByText(button)).toBeOnTheScreen();
    else expect(screen.queryByText(/عرض المزيد/)).not.toBeOnTheScreen();
    expect(screen.getByText("طالب 30")).toBeOnTheScreen();
    expect(screen.queryByText("طالب 31")).not.toBeOnTheScreen();
  });

  it("opens a row's journey and closes it back to the register", async () => {
    await signIn("gsup");
    await show();
    fireEvent.press(screen.getByText("عمر بن محمد الحربي"));
    expect(await screen.findByText("مسيرة الطالب مع الجمعية")).toBeOnTheScreen();
    expect(await screen.findByText("عام 1447هـ", {}, SLOW)).toBeOnTheScreen();
    // More than one button may carry this label, so the first is taken; the `!` is there for the
    // index access, which may be undefined by type.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" })[0]!);
    expect(screen.queryByText("مسيرة الطالب مع الجمعية")).not.toBeOnTheScreen();
  });

  it("without the register's permission asks for nothing and says why", async () => {
    await signIn("gsup");
    const user = useAuthStore.getState().user!;
    // The user is replaced by a copy without the permission, not changed in place, and this
    // happens before rendering. `show` is not used here because its caption would never appear.
    useAuthStore.setState({ user: { ...user, permissions: user.permissions.filter((p) => p !== "graduates:View") } });
    renderScreen(<GraduatesScreen />);
    expect(await screen.findByText("ليس لديك صلاحية شاشة الخريجين.")).toBeOnTheScreen();
    expect(screen.getByText("غير متاح")).toBeOnTheScreen();
    // Empty logs prove that the register was never mounted, not merely hidden: its queries start
    // as soon as it mounts.
    expect(await platform.requests("/graduates")).toEqual([]);
    expect(await platform.requests("/hajj-umrah")).toEqual([]);
  });
});
