// Tests the plan detail screen in two parts: first its pure helpers, then the rendered screen
// against a fake platform. The screen tests press real controls and read back the PUT bodies,
// because each save sends a whole set and a stale one would drop earlier changes. Faults that
// delay or fail chosen requests open the gaps in which controls must stay disabled. show signs in,
// renders and waits for the plan, so faults aimed at the first load are set before it.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * One shared object, so tests can inspect the same functions the screen called. It is read when
 * useRouter runs, after this const is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import type { RoleAudit } from "@/api/plansApi";
import { lastAlert, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { defaultTeamRole, submitStaff } from "./planDetail";
import { INVALID_PLAN, PlanDetailScreen, planFacts } from "./PlanDetailScreen";

const platform = setupPlatform();

// Signing in is left to the tests, since they use different users.
beforeEach(resetDevice);

const AHMAD = "أحمد بن يوسف الغامدي";
const YASIR = "ياسر بن إبراهيم الزهراني";

/**
 * Passing undefined as planId would select the default "1", so the test for invalid ids renders
 * the screen itself. The awaited heading means the plan is in; its sets and role audit may still
 * be loading.
 */
const show = async (username = "gsup", planId: string | undefined = "1") => {
  await signIn(username);
  renderScreen(<PlanDetailScreen planId={planId} />);
  await screen.findByText("بيانات الخطة", {}, SLOW);
};

/**
 * Loads and saves share a path, so the method filter leaves the saved bodies, in the order they
 * were sent.
 */
const puts = async (path: string) => (await platform.requests(path)).filter((r) => r.method === "PUT").map((r) => r.body);
/**
 * The opening bracket in the pattern tells the sheet's confirm button from the buttons that open a
 * sheet, such as "إضافة معايير".
 */
const sheetAdd = () => screen.getByRole("button", { name: /^إضافة \(/ });
const rolePicker = (name: string) => screen.getByRole("button", { name: `دور ${name}` });
/**
 * Opens the member's picker, then picks the role; the picker must be enabled, so callers wait with
 * idle first.
 */
const chooseRole = (member: string, role: string) => {
  fireEvent.press(rolePicker(member));
  fireEvent.press(screen.getByRole("radio", { name: role }));
};
/**
 * Takes a function so the button is looked up again on every try; one that is not rendered yet is
 * retried just like a disabled one.
 */
const idle = (button: () => unknown) => waitFor(() => expect(button()).not.toBeDisabled(), SLOW);

describe("plan detail logic", () => {
  // Ids follow position, starting at 1.
  const roles = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));
  // In the first row معلم is second, so its id 2 is expected even though another role comes before
  // it. Without a match the first role's id is used, and with no roles at all 6.
  it.each([
    ["a supervisor's role before a teacher's", roles("مشرف تعليمي", "معلم"), 2],
    ["no role holding معلم", roles("مشرف", "إداري"), 1],
    ["no roles", [], 6],
  ])("the default team role with %s is %d", (_, list, id) => {
    expect(defaultTeamRole(list)).toBe(id);
  });

  // The filler names push معلم to sixth place, so the default role for a member the audit lacks is
  // 6.
  const audit: RoleAudit = { rows: [{ userId: 6, staffRoleId: 6 }, { userId: 3, staffRoleId: 5 }], roles: roles("مشرف", "مشرف تعليمي", "x", "y", "z", "معلم") };
  // The id list decides who is sent and the audit supplies the roles: 6 and 3 keep theirs, 12 gets
  // the default 6. A change overrides its own member, taking 3 from role 5 to 6, and leaves the
  // others alone.
  it.each([
    ["an added member the audit lacks", [6, 3, 12], undefined, [[6, 6], [3, 5], [12, 6]]],
    ["a removal", [3], undefined, [[3, 5]]],
    ["a role change, beside a member the audit lacks", [6, 3, 12], { userId: 3, roleId: 6 }, [[6, 6], [3, 6], [12, 6]]],
  ])("submitStaff sends the whole team for %s", (_, ids, change, sent) => {
    expect(submitStaff(ids, audit, change).map((r) => [r.userId, r.roleId])).toEqual(sent);
  });

  // Working days count from Sunday as 0 and are put in order: [4, 0] reads Sunday, then Thursday.
  // Missing dates and an empty week show a dash.
  it.each([
    [{ startDateHijri: null, endDateHijri: null, workingDays: [] }, "من — إلى —", "أيام الدراسة: —"],
    [{ startDateHijri: "1448/01/27", endDateHijri: null, workingDays: [4, 0] }, "من 1448/01/27 إلى —", "أيام الدراسة: الأحد، الخميس"],
  ])("the facts of %j", (plan, range, days) => {
    expect(planFacts(plan)).toEqual({ range, days });
  });
});

describe("PlanDetailScreen", () => {
  it.each([["abc"], ["0"], ["-3"], [undefined]])("takes %j for no plan: its error, a way back, and no request", async (planId) => {
    await signIn("gsup");
    await platform.clearRequests();
    renderScreen(<PlanDetailScreen planId={planId} />);
    expect(screen.getByText(INVALID_PLAN)).toBeOnTheScreen();
    expect(screen.getByText("لم تُحدَّد خطة")).toBeOnTheScreen();
    // With no plan to load again, the error's retry button goes back instead.
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(mockRouter.back).toHaveBeenCalled();
    // Gives a stray request time to be recorded before the check that there was none.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect((await platform.requests()).filter((r) => r.path.startsWith("/plan"))).toEqual([]);
  });

  it("shows the plan's counts, facts, sets with roles and calendar, and links a halaqa with the set's ids first", async () => {
    await show();
    expect(screen.getByText("الخطة التعليمية 1448هـ")).toBeOnTheScreen();
    expect(screen.getByText("جامع الملك فهد · 1448هـ · الخطة السنوية")).toBeOnTheScreen();
    expect(screen.getByText("الخطة الحالية")).toBeOnTheScreen();
    expect(screen.getByText("أيام الدراسة: الأحد، الاثنين، الثلاثاء، الأربعاء، الخميس")).toBeOnTheScreen();
    // The team's second lines are their roles in the plan.
    expect(await screen.findAllByText("مشرف تعليمي", {}, SLOW)).not.toHaveLength(0);
    fireEvent.press(screen.getByRole("button", { name: "التقويم" }));
    expect(await screen.findByText("تقويم الخطة", {}, SLOW)).toBeOnTheScreen();
    expect((await screen.findAllByText(/^الأسبوع 1 · /, {}, SLOW)).length).toBeGreaterThan(0);
    // More than one close button may match, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);

    fireEvent.press(screen.getByRole("button", { name: "ربط حلقات" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "حلقة الصحابة" }));
    fireEvent.press(sheetAdd());
    // The save sends the full set, not just the addition: 1 and 2 were linked already, and 5 is
    // the new one.
    await waitFor(async () => expect(await puts("/plans/1/halaqat")).toEqual([{ ids: [1, 2, 5] }]), SLOW);
    expect(await screen.findByRole("button", { name: "إزالة حلقة الصحابة" }, SLOW)).toBeOnTheScreen();
    // The button is enabled again when the save and reload are done, so a failure alert would have
    // appeared by the next check.
    await idle(() => screen.getByRole("button", { name: "ربط حلقات" }));
    expect(lastAlert()).toBeUndefined();

    fireEvent.press(screen.getByRole("button", { name: "تسكين المعلمين والطلاب في الحلقات" }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/(gsup)/plan-users", params: { planId: "1" } });
  });

  it("shows a reader the plan without add, remove or roles, and the way to placement", async () => {
    await show("esup");
    // Waits for a loaded row first; otherwise the missing buttons below could simply mean that the
    // set was not in yet.
    await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW);
    expect(screen.queryByRole("button", { name: /^إزالة / })).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "ربط حلقات" })).not.toBeOnTheScreen();
    expect(screen.queryByText("أدوار الفريق")).not.toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "تسكين المعلمين والطلاب في الحلقات" })).toBeOnTheScreen();
  });

  it("alerts a failed save under the set's title and keeps the set", async () => {
    await show();
    // Has no times limit, so a repeated save would fail as well.
    await platform.fault({ path: "/plans/1/criteria", method: "PUT", mode: "error", status: 500 });
    fireEvent.press(await screen.findByRole("button", { name: "إزالة الانضباط في المواعيد" }, SLOW));
    await waitFor(() => expect(lastAlert()).toEqual(["معايير التقييم", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."]), SLOW);
    expect(screen.getByText("الانضباط في المواعيد")).toBeOnTheScreen();
  });

  it("holds the team until a delayed role audit is in, then saves every member with the audit's role", async () => {
    // Holds back the first audit for 2.5 seconds, long enough to check the disabled controls while
    // the members are already listed.
    await platform.fault({ path: "/plans/1/role-audit", method: "GET", mode: "delay", delayMs: 2500, times: 1 });
    await show();
    expect(await screen.findByRole("button", { name: "إضافة أعضاء" }, SLOW)).toBeDisabled();
    expect(screen.getByRole("button", { name: `إزالة ${AHMAD}` })).toBeDisabled();
    await idle(() => rolePicker(YASIR));
    chooseRole(YASIR, "مشرف تعليمي");
    await waitFor(async () => expect(await puts("/plans/1/staff")).toHaveLength(1), SLOW);
    // All three members are sent although one role changed: 9 takes the chosen role 5, while 6 and
    // 3 carry the roles the audit gave them.
    expect(await puts("/plans/1/staff")).toEqual([
      { ids: [6, 9, 3], staffRoles: [{ userId: 6, roleId: 6 }, { userId: 9, roleId: 5 }, { userId: 3, roleId: 5 }] },
    ]);
  });

  it("keeps a first role change when a second follows at once: the pickers wait for the refetched audit", async () => {
    await show();
    await idle(() => rolePicker(YASIR));
    // Set once the pickers are enabled, so the first audit is already in and the delay falls on
    // the refetch after the save.
    await platform.fault({ path: "/plans/1/role-audit", method: "GET", mode: "delay", delayMs: 1200, times: 1 });
    chooseRole(YASIR, "مشرف تعليمي");
    await waitFor(async () => expect(await puts("/plans/1/staff")).toHaveLength(1), SLOW);
    // A change made now would be built on the old audit and send Yasir's former role again,
    // undoing the first change.
    expect(rolePicker(AHMAD)).toBeDisabled();
    await idle(() => rolePicker(AHMAD));
    chooseRole(AHMAD, "مشرف تعليمي");
    await waitFor(async () => expect(await puts("/plans/1/staff")).toHaveLength(2), SLOW);
    // User 9 still has role 5 in the second body, which shows that it was built from the refetched
    // audit.
    expect((await puts("/plans/1/staff"))[1]).toEqual({
      ids: [6, 9, 3],
      staffRoles: [{ userId: 6, roleId: 5 }, { userId: 9, roleId: 5 }, { userId: 3, roleId: 5 }],
    });
  });

  it("shows a failed audit with its retry and sends no team change meanwhile", async () => {
    await platform.fault({ path: "/plans/1/role-audit", method: "GET", mode: "error", status: 404, times: 1 });
    await show();
    const card = await screen.findByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.", {}, SLOW);
    expect(card).toBeOnTheScreen();
    // Removing a member also sends everyone's role, so it has to wait for the audit just as a role
    // change does.
    expect(screen.getByRole("button", { name: `إزالة ${AHMAD}` })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await idle(() => rolePicker(YASIR));
    expect(await puts("/plans/1/staff")).toEqual([]);
  });

  it("keeps a set busy until its refetched set is in, so a second add keeps the first", async () => {
    await show();
    await platform.fault({ path: "/plans/1/criteria", method: "GET", mode: "delay", delayMs: 1200, times: 1 });
    const add = () => screen.getByRole("button", { name: "إضافة معايير" });
    fireEvent.press(add());
    fireEvent.press(screen.getByRole("checkbox", { name: "التواصل مع أولياء الأمور" }));
    fireEvent.press(sheetAdd());
    await waitFor(async () => expect(await puts("/plans/1/criteria")).toHaveLength(1), SLOW);
    // The save has arrived but the reloaded set has not. An add made now would start from [1, 2,
    // 3], and its body would drop 4.
    expect(add()).toBeDisabled();
    await idle(add);
    fireEvent.press(add());
    fireEvent.press(screen.getByRole("checkbox", { name: "تنويع أساليب التحفيز" }));
    fireEvent.press(sheetAdd());
    // The second body holds both additions, 4 and 5.
    await waitFor(async () => expect(await puts("/plans/1/criteria")).toEqual([{ ids: [1, 2, 3, 4] }, { ids: [1, 2, 3, 4, 5] }]), SLOW);
    await idle(add);
  });

  it("shows a set that fails to load as an error with its retry, not as an empty set", async () => {
    await platform.fault({ path: "/plans/1/halaqat", method: "GET", mode: "error", status: 404, times: 1 });
    await show();
    expect(await screen.findByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.", {}, SLOW)).toBeOnTheScreen();
    // An error mistaken for an empty set would invite an add whose save replaces the halaqat
    // already linked.
    expect(screen.queryByText("لم تُربط أي حلقة بالخطة بعد.")).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW)).toBeOnTheScreen();
  });
});
