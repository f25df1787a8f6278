// Tests placement at two levels: the pure functions on hand-made data, then the whole screen
// against a fake platform that answers and records its requests. The screen tests sign in, render,
// press what a user would press, and then compare the alert, the request bodies and the refreshed
// lists. The router is replaced because the screen is rendered outside any navigation, and
// babel-jest lifts this mock above the imports. Tests that change data end by waiting for the
// lists to be refetched, so that work does not run on past the test.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }) }));

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { lastAlert, renderScreen, resetDevice, signIn, signInWithPlan, SLOW } from "@/testing/screens";
import { isFull, resultMessage, staffItems, studentsHint } from "./placement";
import { PlanUsersScreen } from "./PlanUsersScreen";

/**
 * One handle serves the file: it reads the request log, clears it, and makes chosen requests slow
 * or failing.
 */
const platform = setupPlatform();

beforeEach(resetDevice);

const YASIR = "ياسر بن إبراهيم الزهراني";
/**
 * Must equal the text staffItems builds, since getByText and queryByText match the full string. A
 * wording change there would break the first check and let the later "not on the screen" check
 * pass for nothing.
 */
const BLOCKED = "معلم في «حلقة عمر بن الخطاب» — المعلم لحلقة واحدة في الخطة";

/**
 * The same path serves the GET of the list and the POST of the change, so the method is filtered
 * before the bodies are compared.
 */
const posts = async (path: string) => (await platform.requests(path)).filter((r) => r.method === "POST").map((r) => r.body);
/**
 * Query values are logged as text, so page 1 is compared as "1". The order of the log is kept,
 * which the search test relies on.
 */
const studentQueries = async () =>
  (await platform.requests("/plan-users/1/halaqat/1/students")).filter((r) => r.method === "GET").map((r) => [r.query.page, r.query.search]);
/**
 * Opens the field's sheet, then takes the radio whose name starts with the option, which leaves
 * room for a hint after the label. The option goes into the pattern as it is, so characters
 * special to a regular expression would need escaping.
 */
const choose = (field: string, option: string) => {
  fireEvent.press(screen.getByRole("button", { name: field }));
  fireEvent.press(screen.getByRole("radio", { name: new RegExp(`^${option}`) }));
};
// A change is done once its lists are refetched and the picker is free again.
const settled = (addLabel: string) => waitFor(() => expect(screen.getByRole("button", { name: addLabel })).not.toBeDisabled(), SLOW);
/**
 * The opening bracket in the pattern tells the confirm button from the one named "إضافة طلاب",
 * which opens the picker.
 */
const confirm = () => fireEvent.press(screen.getByRole("button", { name: /^إضافة \(/ }));

describe("placement logic", () => {
  // A zero count drops out together with its separator, and an empty warning adds no line break.
  // With both counts 0 and no warning the message is "", which the screen takes as no alert.
  it.each([
    [{ added: 2, removed: 1, warning: "W" }, "أُضيف 2 · أُزيل 1\nW"],
    [{ added: 0, removed: 1, warning: "" }, "أُزيل 1"],
    [{ added: 0, removed: 0, warning: "W" }, "W"],
    [{ added: 0, removed: 0, warning: "" }, ""],
  ])("the result %j reads %j", (result, message) => {
    expect(resultMessage(result)).toBe(message);
  });

  // Capacity 0 stands for no limit: 5 students of 0 is not full and reads as a dash. The step from
  // 19 to 20 of 20 fixes the boundary, where reaching the capacity already counts as full.
  it.each([
    [0, 0, false, "المسجَّلون: 0 من —"],
    [5, 0, false, "المسجَّلون: 5 من —"],
    [19, 20, false, "المسجَّلون: 19 من 20"],
    [20, 20, true, "المسجَّلون: 20 من 20"],
  ])("%i students of capacity %i: full %s, hint %j", (studentCount, capacity, full, hint) => {
    expect([isFull({ studentCount, capacity }), studentsHint(studentCount, capacity)]).toEqual([full, hint]);
  });

  // Users 9 and 12 differ in teacherInHalaqa: a name blocks the first, while the empty string is
  // falsy and leaves the second free. The same data read for the supervisor role blocks neither.
  it("blocks a teacher of another halaqa only while placing teachers, and badges the halaqa's teacher", () => {
    const staff = {
      assigned: [{ userId: 6, name: "أ", roleName: "معلم", roleCode: "teacher" }, { userId: 3, name: "ف", roleName: "مشرف", roleCode: "educational-supervisor" }],
      pool: [{ userId: 9, name: "ي", roleName: "معلم", teacherInHalaqa: "حلقة عمر" }, { userId: 12, name: "س", roleName: "معلم", teacherInHalaqa: "" }],
    };
    const teacher = staffItems(staff, "teacher");
    expect(teacher.assigned.map((i) => i.badge?.label ?? null)).toEqual(["معلم الحلقة", null]);
    expect(teacher.pool.map((i) => i.blockedReason)).toEqual(["معلم في «حلقة عمر» — المعلم لحلقة واحدة في الخطة", null]);
    expect(staffItems(staff, "educational-supervisor").pool.map((i) => i.blockedReason)).toEqual([null, null]);
  });
});

describe("PlanUsersScreen", () => {
  // User 9 already teaches another halaqa, so the test tries him in both roles: his checkbox is
  // disabled for a teacher and free for a supervisor.
  it("opens a halaqa's team from its parameters and places a supervisor where a teacher is blocked", async () => {
    await signIn("gsup");
    renderScreen(<PlanUsersScreen planId="1" halaqaId="1" />);
    expect(await screen.findByText("أحمد بن يوسف الغامدي", {}, SLOW)).toBeOnTheScreen();
    // The teacher's badge, and the placing role's choice.
    expect(screen.getAllByText("معلم الحلقة")).toHaveLength(2);
    expect(screen.getByText("الخطة التعليمية 1448هـ · جامع الملك فهد")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "تسكين معلم" }));
    expect(screen.getByText(BLOCKED)).toBeOnTheScreen();
    expect(screen.getByRole("checkbox", { name: YASIR })).toBeDisabled();
    // More than one button may carry this name, so the last in the tree is pressed.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    // Changing the role rebuilds the rows from the staff reply already held, so the block can be
    // checked straight after the press without waiting for a request.
    choose("الدور عند التسكين", "مشرف تعليمي");
    fireEvent.press(screen.getByRole("button", { name: "تسكين مشرف تعليمي" }));
    expect(screen.queryByText(BLOCKED)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole("checkbox", { name: YASIR }));
    confirm();
    // The alert comes before the refetch, so seeing it does not yet mean that the list holds the
    // new member; the remove button below is waited for separately.
    await waitFor(() => expect(lastAlert()).toEqual(["فريق الحلقة", "أُضيف 1"]), SLOW);
    expect(await posts("/plan-users/1/halaqat/1/staff")).toEqual([{ userIds: [9], roleCode: "educational-supervisor" }]);
    expect(await screen.findByRole("button", { name: `إزالة ${YASIR}` }, SLOW)).toBeOnTheScreen();
    await settled("تسكين مشرف تعليمي");
  });

  // The halaqa starts at 6 of 7. Two picks bring it to 8, so the placement goes through and the
  // reply carries a warning instead of a refusal.
  it("pages and searches the candidates from page 1, keeps the picks across pages, and warns past capacity", async () => {
    await signIn("gsup");
    renderScreen(<PlanUsersScreen planId="1" halaqaId="1" />);
    fireEvent.press(await screen.findByRole("tab", { name: "الطلاب" }, SLOW));
    expect(await screen.findByText("المسجَّلون: 6 من 7", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إضافة طلاب" }));
    expect(screen.getByText("1 / 2")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "السابق" })).toBeDisabled();
    fireEvent.press(screen.getByRole("checkbox", { name: "يوسف بن عبدالرحمن السهلي" }));
    expect(screen.getByText("بانتظار الاعتماد")).toBeOnTheScreen();
    // The next page is slow: the first stays listed, with the pick, until it comes.
    await platform.fault({ path: "/plan-users/1/halaqat/1/students", method: "GET", mode: "delay", delayMs: 800, times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "التالي" }));
    // The delay holds page 2 back for 800 ms, so this line sees the screen between the two
    // replies. If the old reply were dropped on a page change, the checkbox would be gone here.
    expect(screen.getByRole("checkbox", { name: "يوسف بن عبدالرحمن السهلي" })).toBeChecked();
    expect(await screen.findByText("2 / 2", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "التالي" })).toBeDisabled();
    fireEvent.press(screen.getByRole("checkbox", { name: "ثامر بن عيسى الدوسري" }));
    confirm();
    await waitFor(() => expect(lastAlert()).toEqual(["طلاب الحلقة", "أُضيف 2\nتجاوزت الحلقة سعتها"]), SLOW);
    // Student 201 was picked on page 1 and 230 on page 2; a single POST with both shows that the
    // picks outlive the page they were made on.
    expect(await posts("/plan-users/1/halaqat/1/students")).toEqual([{ userIds: [201, 230] }]);
    expect(await screen.findByText("المسجَّلون: 8 من 7", {}, SLOW)).toBeOnTheScreen();
    await settled("إضافة طلاب");

    // Emptied only after the lists have settled, otherwise the GETs of the refetch would mix with
    // the search queries compared below.
    await platform.clearRequests();
    fireEvent.press(screen.getByRole("button", { name: "إضافة طلاب" }));
    // Each text is a new query key and so a request of its own. The list was last on page 2, so a
    // "1" in all four queries proves that typing goes back to the first page.
    for (const text of ["ي", "يو", "يوس", "يوسف"]) fireEvent.changeText(screen.getByPlaceholderText("ابحث بالاسم أو رقم الهوية…"), text);
    await waitFor(async () => expect(await studentQueries()).toEqual([["1", "ي"], ["1", "يو"], ["1", "يوس"], ["1", "يوسف"]]), SLOW);
    // The earlier reply stays listed until the new one is in, so a candidate who does not match
    // leaves late and has to be waited for.
    await waitFor(() => expect(screen.queryByRole("checkbox", { name: "لؤي بن طلال الرشيدي" })).not.toBeOnTheScreen(), SLOW);
  });

  it("takes a placed student out at once and says so", async () => {
    await signIn("gsup");
    renderScreen(<PlanUsersScreen planId="1" halaqaId="1" />);
    fireEvent.press(await screen.findByRole("tab", { name: "الطلاب" }, SLOW));
    fireEvent.press(await screen.findByRole("button", { name: "إزالة عمر بن محمد الحربي" }, SLOW));
    await waitFor(() => expect(lastAlert()).toEqual(["إزالة التسكين", "أُزيل 1"]), SLOW);
    // Removal takes a list of ids like the other changes, here with the one student pressed.
    expect(await posts("/plan-users/1/halaqat/1/unassign")).toEqual([{ userIds: [101] }]);
    await waitFor(() => expect(screen.queryByText("عمر بن محمد الحربي")).not.toBeOnTheScreen(), SLOW);
    await settled("إضافة طلاب");
  });

  // No route parameters are given, so the plan comes from the signed-in plan context and the
  // halaqa from a press on the list.
  it("starts from the plan context, lists the halaqat with their fill, and shows a reader no controls", async () => {
    await signInWithPlan("esup");
    renderScreen(<PlanUsersScreen />);
    fireEvent.press(await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW));
    expect(await screen.findByText("أحمد بن يوسف الغامدي", {}, SLOW)).toBeOnTheScreen();
    // The team is on screen by now, so the missing role field, add button and remove buttons are
    // due to the user's rights and not to a list still loading.
    expect(screen.queryByRole("button", { name: "الدور عند التسكين" })).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^تسكين/ })).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^إزالة/ })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "تبديل الحلقة" }));
    expect(await screen.findByText("6 من 7 طالبًا", {}, SLOW)).toBeOnTheScreen();
  });

  // Plan 3 is not among the placement plans, so the screen falls back to asking for one. Halaqa 3
  // is not in plan 1, so only the halaqa is dropped and the plan's list opens.
  it("drops a plan the placement list does not hold, and a halaqa the plan does not hold", async () => {
    await signIn("gsup");
    const view = renderScreen(<PlanUsersScreen planId="3" />);
    expect(await screen.findByText("التسكين متاح على الخطط الحالية فقط.", {}, SLOW)).toBeOnTheScreen();
    // The first screen is taken down so that its texts cannot satisfy the queries meant for the
    // second.
    view.unmount();
    renderScreen(<PlanUsersScreen planId="1" halaqaId="3" />);
    expect(await screen.findByText("حلقات الخطة", {}, SLOW)).toBeOnTheScreen();
  });

  it("shows halaqat that fail to load as an error with its retry, not as a plan without halaqat", async () => {
    await signIn("gsup");
    // The fault applies once, so the retry pressed below gets the real list.
    await platform.fault({ path: "/plan-users/1/halaqat", method: "GET", mode: "error", status: 404, times: 1 });
    renderScreen(<PlanUsersScreen planId="1" />);
    fireEvent.press(await screen.findByRole("button", { name: "إعادة المحاولة" }, SLOW));
    expect(screen.queryByText("لا حلقات مرتبطة بالخطة")).not.toBeOnTheScreen();
    expect(await screen.findByText("حلقة عمر بن الخطاب", {}, SLOW)).toBeOnTheScreen();
  });
});
