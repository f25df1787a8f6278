// Drives the plans screen from sign-in to server traffic on a fake platform. A test signs in,
// renders the screen and presses controls by their Arabic accessible names, then checks both what
// is shown and which requests the platform recorded. Faults are queued on the same platform object
// before the press or render that should meet them, since a request already sent would miss them.
// The row-action rules are tested apart, as a plain function of permissions and status.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

/**
 * The `mock` prefix matters: babel-jest lifts jest.mock above the imports and rejects a factory
 * that names other outer variables. The factory reads this when useRouter is called during a
 * render, by which time the const is initialised.
 */
const mockPush = jest.fn();

import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import type { SessionUser } from "@/api/types";
import { lastAlert, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { planRowActions } from "./PlanRow";
import { PlansScreen } from "./PlansScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * Signs in before rendering, because the screen takes its permissions from the signed-in user. The
 * wait for the 1448 heading means the list has loaded, so tests may query rows synchronously
 * afterwards.
 */
const show = async (username = "gsup") => {
  await signIn(username);
  renderScreen(<PlansScreen />);
  await screen.findByText("سنة 1448هـ", {}, SLOW);
};

/**
 * The filter and the open form both have a picker with the same label. The form is rendered after
 * the filter, so the last match is the form's picker when the form is open and the filter's when
 * it is not.
 */
const choose = (field: string, option: string) => {
  fireEvent.press(screen.getAllByRole("button", { name: field }).at(-1)!);
  fireEvent.press(screen.getAllByRole("radio").find((r) => within(r).queryByText(option))!);
};

/**
 * Filters by method because one path serves several calls: "/plans" is read with GET for the list
 * and written with POST for a new plan.
 */
const posted = async (path: string, method = "POST") => (await platform.requests(path)).filter((r) => r.method === method);

describe("planRowActions", () => {
  const user = (permissions: string[], isSuperAdmin = false): Pick<SessionUser, "isSuperAdmin" | "permissions"> => ({
    permissions,
    isSuperAdmin,
  });
  const ALL = ["plan-setup:Edit", "plan-current:Edit", "plan-setup:Delete"];
  // An action other than placement needs its permission and a suitable status. A Current plan
  // loses set-current and delete even with the three permissions of ALL, while placement shows
  // with none. The last row proves that plan-setup:Add gives a row nothing.
  it.each([
    ["every permission", ALL, "Draft", ["placement", "edit", "set-current", "delete"]],
    ["every permission", ALL, "Closed", ["placement", "edit", "set-current", "delete"]],
    ["every permission", ALL, "Current", ["placement", "edit"]],
    ["none", [], "Draft", ["placement"]],
    ["none", [], "Current", ["placement"]],
    ["only plan-current:Edit", ["plan-current:Edit"], "Draft", ["placement", "set-current"]],
    ["only plan-setup:Delete", ["plan-setup:Delete"], "Closed", ["placement", "delete"]],
    ["only plan-setup:Add", ["plan-setup:Add"], "Draft", ["placement"]],
  ])("with %s, a %s plan offers %j", (_case, permissions, status, actions) => {
    expect(planRowActions(user(permissions), status)).toEqual(actions);
  });

  it("gives a super-admin every action", () => {
    // The permission list is empty, so the three guarded actions can come from the super-admin
    // flag alone.
    expect(planRowActions(user([], true), "Draft")).toEqual(["placement", "edit", "set-current", "delete"]);
  });
});

describe("PlansScreen", () => {
  it("groups the plans by year, the latest first, each row with its status and actions", async () => {
    await show();
    // Matches come back in the order they are rendered, so comparing the array checks the sorting
    // as well as the headings.
    const years = screen.getAllByText(/^سنة \d+هـ$/).map((n) => n.props.children);
    expect(years).toEqual(["سنة 1448هـ", "سنة 1447هـ", "سنة 1446هـ"]);
    expect(screen.getAllByText("الخطة الحالية")).toHaveLength(2);
    expect(screen.getByText("مغلقة")).toBeOnTheScreen();
    expect(screen.getByText("مسودة")).toBeOnTheScreen();
    expect(screen.getAllByText("جامع الملك فهد · الخطة السنوية")).toHaveLength(2);
    // Current plans: edit only; the closed and the draft plan: edit, set current and delete.
    expect(screen.getAllByRole("button", { name: "تعديل" })).toHaveLength(4);
    expect(screen.getAllByRole("button", { name: "اعتمادها الحالية" })).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: /^حذف / })).toHaveLength(2);
    // Every plan leads to its placement, and its name to its detail.
    expect(screen.getAllByRole("button", { name: "المعلمون والطلاب" })).toHaveLength(4);
    // The id is the number 3 in the plan and the string "3" in the route, since route params
    // travel as text.
    fireEvent.press(screen.getAllByRole("button", { name: "الخطة التعليمية 1447هـ" })[0]!);
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/(gsup)/plan-detail", params: { planId: "3" } });
  });

  it("shows a user without plan permissions the filter and the list only", async () => {
    // The list is awaited inside show, so the buttons missing below are withheld and not merely
    // late.
    await show("administrator");
    expect(screen.queryByRole("button", { name: "خطة جديدة" })).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "تعديل" })).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "اعتمادها الحالية" })).not.toBeOnTheScreen();
  });

  it("filters by mosque, starts a new plan there and creates it after the form's checks", async () => {
    await show();
    choose("المسجد", "مسجد النور");
    expect(await screen.findByText("سنة 1446هـ", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("سنة 1447هـ")).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "خطة جديدة" }));
    expect(screen.getByText("تُنشأ بحالة مسودة حتى تعتمدها")).toBeOnTheScreen();
    // The form opened with mosque 2 already chosen, taken from the filter. The last match is read
    // because the filter's own picker has the same name.
    expect(within(screen.getAllByRole("button", { name: "المسجد" }).at(-1)!).getByText("مسجد النور")).toBeOnTheScreen();
    // Spaces pass a plain emptiness test; submit trims first and so rejects them before a request
    // is made.
    fireEvent.changeText(screen.getByPlaceholderText("مثال: خطة الفصل الدراسي الأول"), "   ");
    fireEvent.press(screen.getByRole("button", { name: "إنشاء الخطة" }));
    expect(screen.getByText("اسم الخطة مطلوب.")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("مثال: خطة الفصل الدراسي الأول"), " خطة الفصل الثاني ");
    const year = screen.getByPlaceholderText("1448");
    // An emptied year is stored as 0 and shown as "0". The next entry, "14a49", loses its letter
    // and becomes 1449, the number expected in the request.
    fireEvent.changeText(year, "");
    expect(year.props.value).toBe("0");
    fireEvent.changeText(year, "14a49");
    fireEvent.changeText(screen.getByPlaceholderText("1448/01/27"), "1449/01/01");
    const thursday = screen.getByRole("checkbox", { name: "الخميس" });
    expect(thursday.props["aria-checked"] ?? thursday.props.accessibilityState.checked).toBe(true);
    // Thursday is day 4. A new form starts with days 0 to 4 ticked, so this press leaves [0, 1, 2,
    // 3].
    fireEvent.press(thursday);
    expect(screen.getByRole("checkbox", { name: "الخميس" }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "إنشاء الخطة" }));
    await waitFor(() => expect(lastAlert()).toEqual(["الخطط", "تم إنشاء «خطة الفصل الثاني» بحالة مسودة."]), SLOW);
    // Takes the first POST, so a request let through by the rejected save above would appear here
    // with the wrong name.
    const [request] = await posted("/plans");
    // The fields not touched by the test show the form's defaults: plan type 1 is preselected from
    // the look-ups, and the empty optional fields go as null. The name has lost its outer spaces.
    expect(request?.body).toEqual({
      mosqueId: 2,
      name: "خطة الفصل الثاني",
      year: 1449,
      startDateHijri: "1449/01/01",
      endDateHijri: null,
      planCategoryId: 1,
      saveCategoryId: null,
      notes: null,
      workingDays: [0, 1, 2, 3],
    });
    expect(await screen.findByText("سنة 1449هـ", {}, SLOW)).toBeOnTheScreen();
  });

  it("keeps the form and shows the server's refusal when a save fails", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "خطة جديدة" }));
    // With no mosque filter the form starts on mosque 0. The name is empty too, but the checks
    // stop at the mosque.
    fireEvent.press(screen.getByRole("button", { name: "إنشاء الخطة" }));
    expect(screen.getByText("اختر المسجد.")).toBeOnTheScreen();
    choose("المسجد", "جامع الملك فهد");
    fireEvent.changeText(screen.getByPlaceholderText("مثال: خطة الفصل الدراسي الأول"), "خطة");
    // Fails a single POST, and is queued after the blocked press above, which sends nothing.
    await platform.fault({ path: "/plans", method: "POST", mode: "error", status: 500, times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "إنشاء الخطة" }));
    expect(await screen.findByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.", {}, SLOW)).toBeOnTheScreen();
    // A failed save sets the error and leaves the form open, so the typed name must survive.
    expect(screen.getByPlaceholderText("مثال: خطة الفصل الدراسي الأول").props.value).toBe("خطة");
  });

  it("makes a plan current after its confirmation, and the mosque's other plans close", async () => {
    await show();
    // Years run from the latest down, so the last button belongs to the 1446 plan, whose id 4 is
    // checked in the request below.
    fireEvent.press(screen.getAllByRole("button", { name: "اعتمادها الحالية" }).at(-1)!);
    expect(
      screen.getByText(
        "ستصبح «الخطة التعليمية 1446هـ» الخطة الحالية لمسجد مسجد النور، وتُغلق بقية خطط المسجد تلقائيًا (بما فيها المسودات).",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "اعتماد" }));
    await waitFor(() => expect(lastAlert()).toEqual(["الخطة الحالية", "تم اعتماد الخطة الحالية للمسجد، وأُغلقت بقية خططه."]), SLOW);
    expect((await posted("/plan-current/set-current")).map((r) => r.body)).toEqual([{ planId: 4 }]);
    // The list started with one closed plan. Two now show that it was fetched again after the
    // change, since the screen does not edit its rows itself.
    await waitFor(() => expect(screen.getAllByText("مغلقة")).toHaveLength(2), SLOW);
  });

  it("deletes once while its dialog shows the call running, and the card goes", async () => {
    await show();
    // Holds the call open for 800 ms so that the running label can be seen and a second press
    // lands while the first is under way.
    await platform.fault({ path: "/plans/4", method: "DELETE", mode: "delay", delayMs: 800, times: 1 });
    // The trailing space in the pattern matches the rows' delete buttons, whose names go on after
    // the verb. The dialog's confirm button is the bare word, matched exactly below.
    fireEvent.press(screen.getAllByRole("button", { name: /^حذف / }).at(-1)!);
    fireEvent.press(screen.getByRole("button", { name: "حذف" }));
    expect(await screen.findByText("جارٍ…")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "جارٍ…" }));
    await waitFor(() => expect(screen.queryByText("سنة 1446هـ")).not.toBeOnTheScreen(), SLOW);
    expect(await posted("/plans/4", "DELETE")).toHaveLength(1);
    // A successful deletion raises no alert; the card's disappearance is its sign.
    expect(lastAlert()).toBeUndefined();
  });

  it("copies from a chosen plan once, however often its row is tapped, never offering the target", async () => {
    await show();
    fireEvent.press(screen.getAllByRole("button", { name: "تعديل" }).at(-1)!);
    // Copying is reached through the edit form, which opens once the plan has been read, hence the
    // wait.
    fireEvent.press(await screen.findByRole("button", { name: "نسخ محتوى خطة سابقة إليها" }, SLOW));
    expect(screen.getByText("إلى: الخطة التعليمية 1446هـ")).toBeOnTheScreen();
    expect(screen.queryByText("مسجد النور · 1446هـ")).not.toBeOnTheScreen();
    await platform.fault({ path: "/plans/4/copy", method: "POST", mode: "delay", delayMs: 800, times: 1 });
    // Keeps one reference to the row so that both taps hit the same element while the delayed copy
    // is running.
    const row = screen.getByText("جامع الملك فهد · 1448هـ");
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(lastAlert()?.[0]).toBe("نسخ الخطة"), SLOW);
    expect(lastAlert()[1]).toBe("تم نسخ البرامج وفريق العمل والحلقات ومعايير التقييم إلى هذه الخطة.");
    expect((await posted("/plans/4/copy")).map((r) => r.body)).toEqual([
      { sourcePlanId: 1, goals: true, staff: true, halaqat: true, criteria: true },
    ]);
  });

  it("raises the connection message when a plan cannot be opened, and opens no sheet", async () => {
    await show();
    await platform.fault({ path: "/plans/1", method: "GET", mode: "drop", times: 3 });
    fireEvent.press(screen.getAllByRole("button", { name: "تعديل" })[0]!);
    await waitFor(() => expect(lastAlert()).toEqual(["الخطط", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."]), SLOW);
    // The form is filled and opened after the awaited read, so a read that fails leaves it closed.
    expect(screen.queryByText("تعديل الخطة")).not.toBeOnTheScreen();
  });

  it("shows a failed list with its retry, and a failed look-up only narrows the filter", async () => {
    // Does not use show: the faults must be queued before the first render, which starts both
    // queries at once.
    await signIn("gsup");
    await platform.fault({ path: "/plans", method: "GET", mode: "error", status: 500, times: 3 });
    await platform.fault({ path: "/plans/lookups", method: "GET", mode: "error", status: 500 });
    renderScreen(<PlansScreen />);
    fireEvent.press(await screen.findByRole("button", { name: "إعادة المحاولة" }, SLOW));
    // The list appears although the look-ups failed, because the screen waits for them to finish,
    // not to succeed.
    expect(await screen.findByText("سنة 1448هـ", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "المسجد" }));
    const radios = screen.getAllByRole("radio");
    // Without mosque names the filter is left with its fixed "all mosques" choice.
    expect(radios).toHaveLength(1);
    expect(within(radios[0]!).getByText("كل المساجد")).toBeOnTheScreen();
  });
});
