/*
 * Drives the whole absence screen against the fake platform and judges it by what it shows, by the
 * last alert and by the requests the platform recorded. Cases run on the platform's seeded data,
 * or install a reply or a fault before the request that is meant to meet it. Loads and saves are
 * asynchronous, so each case waits for a text, an alert or a logged request before it asserts on
 * the outcome. The three groups cover the teachers' board, the students' board, and the screen's
 * own handling of plans and permissions.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { societyDay } from "../../../../fake-platform/clock";
import { teacherAbsenceApi } from "@/api/absenceBoardsApi";
import type { Assignment } from "@/api/types";
import { useAuthStore } from "@/state/useAuthStore";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { lastAlert, renderScreen, replyWith, resetDevice, signInWithPlan, SLOW, waitUntil } from "@/testing/screens";
import { dayLabel } from "./absenceLogic";
import { EsupAbsenceScreen } from "./EsupAbsenceScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

const AHMAD = "أحمد بن يوسف الغامدي";
const YASIR = "ياسر بن إبراهيم الزهراني";
const NEW = "مستخدم جديد";

/**
 * Both filters keep the order of the request log, so the first element is the earliest request of
 * that method since the log was last cleared.
 */
const puts = async (path: string) => (await platform.requests(path)).filter((r) => r.method === "PUT");
const gets = async (path: string) => (await platform.requests(path)).filter((r) => r.method === "GET");
/**
 * The same status names repeat on every card, so the lookup is confined to the group labelled with
 * one person's name. A search by status alone would match several radios.
 */
const chip = (whose: string, status: string) => within(screen.getByLabelText(`حالة ${whose}`)).getByRole("radio", { name: status });

/**
 * The count line appears only once the board has loaded, so waiting for it lets the cases press
 * chips at once. Cases that replace the first load can't use this helper: their reply has to be
 * installed before the screen renders.
 */
async function open() {
  await signInWithPlan("esup");
  renderScreen(<EsupAbsenceScreen />);
  expect(await screen.findByText("رُصد 1 من 3 معلمًا", {}, SLOW)).toBeOnTheScreen();
}

const status = (id: number, name: string, isAbsent = false) => ({ id, name, isAbsent });
/**
 * The weekday is fixed and doesn't follow the date, so no assertion should depend on it.
 */
const day = (planDayId: number, date: string) => ({ planDayId, date, weekday: "الأحد", hijriDate: null });

describe("the teachers' board", () => {
  it("shows the day's teachers with their records; a search hides cards but the fill and the save take the whole board", async () => {
    await open();
    expect(screen.getByText("حلقة أبي بكر الصديق · حضور 07:05")).toBeOnTheScreen();
    expect(screen.getByText("ملاحظة: حضر بالبصمة")).toBeOnTheScreen();
    // Two unrecorded cards agree with the count line: 3 teachers less the 1 already recorded.
    expect(screen.getAllByText("غير مرصود")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "لا تغييرات" })).toBeDisabled();

    // The term hides Yasir's card, yet the fill pressed next must still reach him. That is why the
    // count goes from 1 to 3 while his card is out of view.
    fireEvent.changeText(screen.getByPlaceholderText("بحث باسم المعلم أو الحلقة…"), "  أحمد ");
    expect(screen.queryByText(YASIR)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "الباقي حاضر" }));
    expect(screen.getByText("رُصد 3 من 3 معلمًا")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("بحث باسم المعلم أو الحلقة…"), "");
    expect(chip(YASIR, "حاضر")).toBeChecked();
    // A chip pressed after the fill replaces what the fill chose: this teacher was set to 1 and
    // goes out as 4.
    fireEvent.press(chip(NEW, "مستأذن"));
    fireEvent.press(screen.getByRole("button", { name: "حفظ الرصد" }));

    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(["تم", "حُفظ رصد 3 معلمًا."]), SLOW);
    const [put] = await puts("/teacher-absence");
    const board = (await gets("/teacher-absence"))[0]!;
    // No date is sent while no day has been picked; the board's own default day is then the one
    // saved, as the body below shows.
    expect(board.query).toEqual({ planId: "1" });
    expect(put!.query).toEqual({ planId: "1" });
    // Teacher 6 was never touched, but his row goes out too, with his stored note and arrival time
    // intact. A save that dropped them would send null in their place.
    expect(put!.body).toEqual({
      date: (await teacherAbsenceApi.board(1)).defaultDate,
      teachers: [
        { teacherId: 6, statusId: 1, notes: "حضر بالبصمة", arriveTime: "07:05", leaveTime: null },
        { teacherId: 9, statusId: 1, notes: null, arriveTime: null, leaveTime: null },
        { teacherId: 10, statusId: 4, notes: null, arriveTime: null, leaveTime: null },
      ],
    });
    // The button returns to its idle label because a successful save empties the choices.
    expect(await screen.findByRole("button", { name: "لا تغييرات" }, SLOW)).toBeDisabled();
  });

  it("sends only the statuses above 0, and a reply of 0 says so", async () => {
    await open();
    fireEvent.press(chip(YASIR, "غائب"));
    expect(screen.getByText("رُصد 2 من 3 معلمًا")).toBeOnTheScreen();
    // A body of 0 is falsy but still a valid count, so it has to take the success path and appear
    // in the alert as 0.
    await platform.fault({ path: "/teacher-absence", method: "PUT", mode: "reply", status: 200, contentType: "application/json", body: "0", times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "حفظ الرصد" }));
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(["تم", "حُفظ رصد 0 معلمًا."]), SLOW);
    expect(await screen.findByRole("button", { name: "لا تغييرات" }, SLOW)).toBeDisabled();
    const [put] = await puts("/teacher-absence");
    // Teacher 6 keeps his stored status 1 and teacher 9 carries the new 3. Teacher 10 is still at
    // 0, so he is left out and two rows remain.
    expect((put!.body as { teachers: { teacherId: number; statusId: number }[] }).teachers.map((t) => [t.teacherId, t.statusId])).toEqual([
      [6, 1],
      [9, 3],
    ]);
  });

  it("keeps the choices when the save fails, and a reply that is no count is a failure", async () => {
    await open();
    fireEvent.press(chip(YASIR, "غائب"));
    // The fault lasts for one PUT, so the second save below meets its own reply instead.
    await replyWith("/teacher-absence", 500, { method: "PUT", times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "حفظ الرصد" }));
    await waitFor(() => expect(lastAlert()?.[0]).toBe("رصد غياب المعلمين"), SLOW);
    expect(lastAlert()[1]).toBe("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.");
    await waitFor(() => expect(screen.getByRole("button", { name: "حفظ الرصد" })).toBeEnabled(), SLOW);
    // Choices are cleared only in the save's success callback, so a failure leaves the pressed
    // chip checked and ready to be sent again.
    expect(chip(YASIR, "غائب")).toBeChecked();
    // The reply holds a number inside an object but isn't itself a number, so it must end in the
    // same alert as the 500.
    await replyWith("/teacher-absence", { saved: 2 }, { method: "PUT", times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "حفظ الرصد" }));
    await waitFor(() => expect(lastAlert()?.[1]).toBe("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."), SLOW);
    expect(lastAlert()[0]).toBe("رصد غياب المعلمين");
    await waitFor(() => expect(screen.getByRole("button", { name: "حفظ الرصد" })).toBeEnabled(), SLOW);
  });

  it("offers no fill without a present status that is neither late nor absent", async () => {
    await signInWithPlan("esup");
    // None of the three statuses qualifies for the fill: 2 is present but late, 7 bears the
    // present name but is flagged absent, and 3 is absent.
    await replyWith("/teacher-absence", {
      defaultDate: "2026-03-01",
      days: [day(1, "2026-03-01")],
      statuses: [status(2, "حاضر متأخر"), status(7, "حاضر", true), status(3, "غائب", true)],
      teachers: [{ teacherId: 6, name: AHMAD, halaqaName: null, statusId: 0, notes: null, arriveTime: null, leaveTime: "12:30" }],
    }, { method: "GET", times: 1 });
    renderScreen(<EsupAbsenceScreen />);
    expect(await screen.findByText("رُصد 0 من 1 معلمًا", {}, SLOW)).toBeOnTheScreen();
    // A null halaqa becomes a dash, the null arrival adds nothing, and the leaving time follows.
    expect(screen.getByText("— · انصراف 12:30")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "الباقي حاضر" })).not.toBeOnTheScreen();
  });
});

describe("the students' board", () => {
  const board = (defaultDate: string | null, days: ReturnType<typeof day>[]) => ({
    defaultDate,
    days,
    statuses: [status(1, "حاضر"), status(3, "غائب", true)],
    halaqat: [{ halaqaId: 1, name: "حلقة أبي بكر الصديق", studentCount: 6, teacherName: null }],
  });

  // The reply must be in place before the render and is used up by one GET. The screen opens on
  // the teachers, so the tab has to be pressed to start the students' load.
  async function students(reply: object) {
    await signInWithPlan("esup");
    await replyWith("/student-absence", reply, { method: "GET", times: 1 });
    renderScreen(<EsupAbsenceScreen />);
    fireEvent.press(await screen.findByRole("tab", { name: "الطلاب" }, SLOW));
  }

  it("opens on the newest past day when the server's default is still to come", async () => {
    const today = societyDay(0);
    // The days are deliberately out of order, and the default is three days ahead. Of the past
    // days, -7 and -1, the later one must win, whatever its position in the list.
    await students(board(societyDay(3), [day(1, societyDay(-7)), day(2, societyDay(3)), day(3, societyDay(-1))]));
    await waitUntil(async () => (await gets("/student-absence/students")).length > 0);
    expect((await gets("/student-absence/students"))[0]!.query).toEqual({ planId: "1", halaqaId: "1", date: societyDay(-1) });
    expect(societyDay(-1) < today).toBe(true);
  });

  it("without a past day says so and asks for no students", async () => {
    // A halaqa exists but its only day lies ahead, so no date can be settled and the component
    // that loads students never mounts.
    await students(board(null, [day(2, societyDay(3))]));
    expect(await screen.findByText("لا توجد أيام دراسة سابقة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("الرصد متاح حتى تاريخ اليوم فقط.")).toBeOnTheScreen();
    expect(await gets("/student-absence/students")).toEqual([]);
  });

  it("saves a halaqa's day and the absence messages then list the student absent", async () => {
    await signInWithPlan("esup");
    renderScreen(<EsupAbsenceScreen />);
    fireEvent.press(await screen.findByRole("tab", { name: "الطلاب" }, SLOW));
    // The pattern leaves the starting count open and fixes only the total of 6.
    expect(await screen.findByText(/^رُصد \d من 6 طالبًا$/, {}, SLOW)).toBeOnTheScreen();
    // The absence is chosen before the fill, which must leave it alone; otherwise the student
    // wouldn't be listed under the messages tab at the end.
    fireEvent.press(chip("خالد بن سامي العتيبي", "غائب"));
    fireEvent.press(screen.getByRole("button", { name: "الباقي حاضر" }));
    expect(screen.getByText("رُصد 6 من 6 طالبًا")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "حفظ الرصد" }));
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(["تم", "حُفظ رصد 6 طالبًا."]), SLOW);
    expect(await screen.findByRole("button", { name: "لا تغييرات" }, SLOW)).toBeDisabled();
    const [put] = await puts("/student-absence");
    expect(put!.query).toEqual({ planId: "1", halaqaId: "1" });
    fireEvent.press(screen.getByRole("tab", { name: "الرسائل" }));
    expect(await screen.findByText("خالد بن سامي العتيبي", {}, SLOW)).toBeOnTheScreen();
  });
});

describe("the screen", () => {
  const assignment = (planId: number): Assignment => ({
    roleCode: "educational-supervisor",
    roleName: "المشرف التعليمي",
    planId,
    planName: `الخطة ${planId}`,
    year: "1448",
    halaqaId: null,
    halaqaName: null,
    mosqueId: 1,
    mosqueName: "جامع الملك فهد",
    recordingMode: 1,
  });

  it("starts each tab afresh on another plan: its day and unsaved choices go", async () => {
    await replyWith("/my-assignments", { current: [assignment(1), assignment(2)] });
    await signInWithPlan("esup");
    renderScreen(<EsupAbsenceScreen />);
    expect(await screen.findByText("رُصد 1 من 3 معلمًا", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(chip(YASIR, "غائب"));
    fireEvent.press(screen.getByRole("button", { name: "اليوم الدراسي" }));
    const first = (await teacherAbsenceApi.board(1)).days[0]!;
    fireEvent.press(screen.getByText(dayLabel(first)));
    // Waiting for a request with a date proves that the tab really held a picked day before the
    // plan changes. The reply for the second plan is installed after it, so that this load can't
    // use it up.
    await waitUntil(async () => (await gets("/teacher-absence")).some((r) => r.query.date !== undefined));
    await replyWith("/teacher-absence", {
      defaultDate: "2026-03-01",
      days: [day(1, "2026-03-01")],
      statuses: [status(1, "حاضر")],
      teachers: [{ teacherId: 21, name: "معلم الخطة الثانية", halaqaName: null, statusId: 0 }],
    }, { method: "GET", times: 1 });
    // With the log emptied here, the check below sees only what the switch of plan caused.
    await platform.clearRequests();
    await act(() => usePlanContext.getState().select(selectionFromAssignment(assignment(2))));
    expect(await screen.findByText("رُصد 0 من 1 معلمًا", {}, SLOW)).toBeOnTheScreen();
    // Exactly one load, without a date: the day picked under plan 1 was not carried over to plan
    // 2.
    expect((await gets("/teacher-absence")).map((r) => r.query)).toEqual([{ planId: "2" }]);
    expect(screen.getByRole("button", { name: "لا تغييرات" })).toBeDisabled();
  });

  it.each<[string, string[], RegExp]>([
    ["one tab: no tab control", ["student-absence:View"], /^رُصد \d من 6 طالبًا$/],
    ["no tab at all", [], /^لا تملك صلاحية شاشات الغياب$/],
  ])("%s", async (_, permissions, text) => {
    await signInWithPlan("esup");
    const user = useAuthStore.getState().user!;
    // Permissions are narrowed after sign-in and before the render, so the screen's first pass
    // already sees the reduced list.
    useAuthStore.setState({ user: { ...user, permissions } });
    renderScreen(<EsupAbsenceScreen />);
    expect(await screen.findByText(text, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole("tab")).not.toBeOnTheScreen();
  });
});
