/*
 * Drives the whole exams screen by its visible labels against a fake server, then checks both what
 * is shown and what was sent. Most tests sign in, wait for the form, fill it and press save,
 * reading the outcome from the last alert and the recorded requests. Canned replies set with
 * replyWith stand in for a limited number of requests, after which the fake server answers by
 * itself. They have to be set before the request they are meant for, which for a first load means
 * before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { supervisorKeys } from "@/api/supervisorApi";
import { queryClient } from "@/state/queryClient";
import { usePlanContext } from "@/state/usePlanContext";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { todayIso } from "@/ui/format";
import { signOutQuestion } from "@/ui/kit";
import { ExamsScreen } from "./ExamsScreen";

/**
 * Holds the requests made so far and the server's data; tests that change the assignments do so
 * before signing in, so that the plan check sees them.
 */
const platform = setupPlatform();

// The tests count requests and read the last alert, so each has to start without leftovers from
// the one before.
beforeEach(resetDevice);

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Cells are numbered from 1 and the sent questions from 0, so mark(8) ends up in questions[7].
 */
const mark = (n: number) => screen.getByLabelText(`س${n}`);
/**
 * Limits a search to the live total's card, since the same figures can also appear in the list of
 * exams below.
 */
const live = () => within(screen.getByTestId("live-total"));
/**
 * Loading the list uses the same path as saving, so the method is what tells a save apart.
 */
const posted = async () => (await platform.requests("/supervisor-exams")).filter((r) => r.method === "POST");

/**
 * Base for canned context replies; tests override single fields. Student 105 and the branch name
 * also exist in the fake server's data, so the same helpers work with either.
 */
const CONTEXT = {
  examMode: "quran",
  canEdit: true,
  thresholds: [{ id: 1, name: "الفرع العام", cutExcellent: 90, cutVeryGood: 80, cutGood: 70 }],
  students: [{ studentId: 105, studentName: "حمزة بن فهد السبيعي", halaqaId: 1, halaqaName: "حلقة أبي بكر الصديق", teacherName: "أحمد" }],
};

/** Signed in as the demo supervisor, the screen open on plan 1 with its context loaded. */
async function open() {
  // The form's heading appears only after the context has loaded. The exams list loads on its own
  // and may still be pending here, which is why tests that need a row wait for it separately.
  await signIn("esup");
  renderScreen(<ExamsScreen />);
  expect(await screen.findByText("اختبار جديد", {}, SLOW)).toBeOnTheScreen();
}

/**
 * Works only while no student is chosen, because the button then goes by another name. The name is
 * matched as a pattern, since a picker row may hold more text than the name, and it must fit
 * exactly one row. An empty search leaves all students listed.
 */
async function pickStudent(search: string, name: string) {
  fireEvent.press(screen.getByRole("button", { name: "اختر الطالب…" }));
  type("ابحث باسم الطالب أو الحلقة أو المعلم…", search);
  fireEvent.press(screen.getByRole("button", { name: new RegExp(name) }));
}

describe("ExamsScreen: recording an exam", () => {
  // Seven marks of 10 and one of 10.5 give 80.5, which lies between the branch's cuts of 80 and 90
  // and so reads as very good.
  it("records an exam with a decimal comma, resets the student and marks and keeps the branch and date", async () => {
    await open();
    expect(screen.getByText("الخطة التعليمية 1448هـ")).toBeOnTheScreen();
    await pickStudent("حمزة", "حمزة بن فهد السبيعي");
    expect(screen.getByText("حمزة بن فهد السبيعي")).toBeOnTheScreen();
    expect(screen.getByText("حلقة أبي بكر الصديق · أحمد بن يوسف الغامدي")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "الفرع العام" }));
    for (let n = 1; n <= 7; n++) fireEvent.changeText(mark(n), "10");
    fireEvent.changeText(mark(8), "10,5");
    // The comma is turned into a dot while typing, not at save time, so the cell already shows
    // what will be sent.
    expect(mark(8).props.value).toBe("10.5");
    // A started exam counts as unsaved work, so the sign-out question has to mention it.
    expect(signOutQuestion()).toContain("لم يُحفظ اختبار بدأت رصده");
    expect(live().getByText("80.5")).toBeOnTheScreen();
    expect(live().getByText("/ 100")).toBeOnTheScreen();
    expect(live().getByText("جيد جداً")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "سُجّل الاختبار بنجاح."]), SLOW);
    const [sent] = await posted();
    expect(sent!.query).toEqual({ planId: "1" });
    // An exact match on the body: the stage and nomination fields go as null instead of being left
    // out, and empty notes become null, not "".
    expect(sent!.body).toEqual({
      studentId: 105,
      examGradeThresholdId: 1,
      stageId: null,
      stagePartId: null,
      date: todayIso(),
      questions: [10, 10, 10, 10, 10, 10, 10, 10.5],
      notes: null,
      examNominationId: null,
    });
    expect(screen.getByRole("button", { name: "اختر الطالب…" })).toBeOnTheScreen();
    expect(mark(1).props.value).toBe("");
    // The branch and date still hold values after the save, yet they do not count as unsaved work,
    // so the plain question returns.
    expect(signOutQuestion()).toBe("هل تريد إنهاء الجلسة؟");
    expect(screen.getByRole("radio", { name: "الفرع العام" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "فرع الناشئة" })).not.toBeChecked();
    expect(screen.getByLabelText("تاريخ الاختبار").props.value).toBe(todayIso());
    // The list follows the write.
    expect(await screen.findByText(/المجموع 80.5 · النقاط 3/, {}, SLOW)).toBeOnTheScreen();
  });

  // Each row gives the typed cells, the shown total and the numbers sent. Arabic-Indic digits add
  // nothing, so "١٢" and 9 total 9. "1.2.3" also counts as 0. The total is rounded for display
  // only: 12.25 shows as 12.3 but is sent as 12.25.
  it.each<[string, Record<number, string>, string, number[]]>([
    ["12.5 and 7", { 1: "12.5", 2: "7" }, "19.5", [12.5, 7, 0, 0, 0, 0, 0, 0]],
    ["Arabic-Indic digits", { 1: "١٢", 2: "9" }, "9", [0, 9, 0, 0, 0, 0, 0, 0]],
    ["1.2.3, kept but worth nothing", { 1: "1.2.3", 2: "4" }, "4", [0, 4, 0, 0, 0, 0, 0, 0]],
    ["1,5", { 1: "1,5" }, "1.5", [1.5, 0, 0, 0, 0, 0, 0, 0]],
    ["12.25", { 1: "12.25" }, "12.3", [12.25, 0, 0, 0, 0, 0, 0, 0]],
  ])("marks %s give the total %s and are sent as numbers", async (_, typed, total, questions) => {
    await open();
    await pickStudent("", "حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("radio", { name: "الفرع العام" }));
    // Object keys come back as strings, hence the conversion; cells missing from the record stay
    // blank and are sent as 0.
    for (const [n, text] of Object.entries(typed)) fireEvent.changeText(mark(Number(n)), text);
    expect(live().getByText(total)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    await waitFor(() => expect(lastAlert()[0]).toBe("تم"), SLOW);
    expect((await posted())[0]!.body).toMatchObject({ questions });
  });

  // The marks are typed under the eight-question shape, 40 in cell 1 and 30 in cell 7, so that the
  // change to five questions hides a filled cell.
  it("counts and sends five marks when the context turns to a matn exam, keeping later cells untouched", async () => {
    await open();
    fireEvent.changeText(mark(1), "40");
    fireEvent.changeText(mark(7), "30");
    expect(live().getByText("70")).toBeOnTheScreen();
    // The first context load is already over, so this single reply goes to the refetch below.
    await replyWith("/supervisor-exams/context", { ...CONTEXT, examMode: "mutun" }, { method: "GET", times: 1 });
    await act(() => queryClient.refetchQueries({ queryKey: supervisorKeys.examContext(1) }));
    expect(await screen.findByText("درجات الأسئلة (5 أسئلة من 50)", {}, SLOW)).toBeOnTheScreen();
    expect(live().getByText("/ 50")).toBeOnTheScreen();
    expect(screen.queryByLabelText("س6")).not.toBeOnTheScreen();
    // The 30 in cell 7 has left the total along with its cell.
    expect(live().getByText("40")).toBeOnTheScreen();
    // Judged by the default cuts: 40 of 50 fails.
    expect(live().getByText("غير مجتاز")).toBeOnTheScreen();
    await pickStudent("", "حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("radio", { name: "الفرع العام" }));
    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    await waitFor(async () => expect(await posted()).toHaveLength(1), SLOW);
    // Five numbers go out, without the hidden 30.
    expect((await posted())[0]!.body).toMatchObject({ questions: [40, 0, 0, 0, 0] });
  });

  // With no branch chosen, 76 is judged by the default cuts and reads as good. The same mark is
  // very good under "فرع الناشئة", so the grade has to be worked out again from the branch alone,
  // with no mark retyped.
  it("switches the preview to the chosen branch's cuts at once", async () => {
    await open();
    fireEvent.changeText(mark(1), "76");
    expect(live().getByText("جيد")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "فرع الناشئة" }));
    expect(live().getByText("جيد جداً")).toBeOnTheScreen();
  });

  // Both presses land before the first reply can arrive, so the second has to be dropped by the
  // screen itself, not by a form that was already reset.
  it("saves one exam for a double tap", async () => {
    await open();
    await pickStudent("", "حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("radio", { name: "الفرع العام" }));
    const save = screen.getByRole("button", { name: "حفظ الاختبار" });
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(lastAlert()[0]).toBe("تم"), SLOW);
    expect(await posted()).toHaveLength(1);
  });
});

describe("ExamsScreen: what stops a save", () => {
  // The checks run in the order student, branch, date, and the first that fails gives the message.
  // Each row therefore fills in what the earlier checks need; with nothing filled in, the student
  // is asked for although the branch is missing too.
  it.each<[string, (() => Promise<void>) | null, string]>([
    ["no student", null, "اختر الطالب أولاً."],
    ["no branch", async () => pickStudent("", "حمزة بن فهد السبيعي"), "اختر فرع التقدير."],
    [
      "a date of 2026-9-1",
      async () => {
        await pickStudent("", "حمزة بن فهد السبيعي");
        fireEvent.press(screen.getByRole("radio", { name: "الفرع العام" }));
        // Month and day need two digits each, so "2026-9-1" is refused although it names a real
        // day.
        type("تاريخ الاختبار", "2026-9-1");
      },
      "أدخل التاريخ بصيغة 2026-09-01.",
    ],
  ])("%s", async (_, fill, message) => {
    await open();
    await fill?.();
    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    // Read without waiting: the refusal comes within the press itself, before any request.
    expect(lastAlert()).toEqual(["رصد الاختبار", message]);
    expect(await posted()).toHaveLength(0);
  });

  // A student is picked first so that the missing branch is what stops the save; with no branches
  // to choose from, this plan cannot get past that check.
  it("a plan without branches shows its line and stops at the branch", async () => {
    await signIn("esup");
    await replyWith("/supervisor-exams/context", { ...CONTEXT, thresholds: [] }, { method: "GET", times: 1 });
    renderScreen(<ExamsScreen />);
    expect(await screen.findByText("لا توجد فروع تقدير معرفة لهذه الخطة.", {}, SLOW)).toBeOnTheScreen();
    await pickStudent("", "حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    expect(lastAlert()).toEqual(["رصد الاختبار", "اختر فرع التقدير."]);
  });

  // User 3 is the signed-in supervisor. The second assignment is added before sign-in, so plan 2
  // is already among that user's plans when it is selected.
  it("after a plan change the old plan's student counts as none and nothing is sent", async () => {
    platform.platform.state.data.assignments.push({
      userId: 3,
      roleCode: "educational-supervisor",
      roleName: "المشرف التعليمي",
      planId: 2,
      halaqaId: null,
    });
    await open();
    await pickStudent("حمزة", "حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("radio", { name: "الفرع العام" }));
    fireEvent.changeText(mark(1), "9");
    // The store is changed directly rather than by a press, so act is needed for the screen to
    // settle on the new plan.
    await act(() =>
      usePlanContext.getState().select({
        planId: 2,
        planName: "الخطة التعليمية 1448هـ",
        year: "1448",
        halaqaId: null,
        halaqaName: null,
        mosqueId: 2,
        mosqueName: "مسجد النور",
        recordingMode: "sunnah",
      }),
    );
    // This branch belongs to plan 2, so finding it proves that the new context has arrived;
    // checking the student earlier could still see the old plan.
    expect(await screen.findByRole("radio", { name: "فرع المتون" }, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "اختر الطالب…" })).toBeOnTheScreen();
    // Leaves the student as the missing choice. The id from plan 1 is not among plan 2's students,
    // so it must not be sent.
    fireEvent.press(screen.getByRole("radio", { name: "فرع المتون" }));
    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    expect(lastAlert()).toEqual(["رصد الاختبار", "اختر الطالب أولاً."]);
    expect(await posted()).toHaveLength(0);
  });

  // The canned 500 covers one post, so the second press reaches the fake server and succeeds with
  // the form exactly as it was left.
  it("a refused save keeps the form and shows the server's reason", async () => {
    await open();
    await pickStudent("", "حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("radio", { name: "الفرع العام" }));
    fireEvent.changeText(mark(2), "8");
    type("ملاحظات", "  حفظ جيد  ");
    await replyWith("/supervisor-exams", 500, { method: "POST", times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    await waitFor(() => expect(lastAlert()).toEqual(["رصد الاختبار", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."]), SLOW);
    expect(mark(2).props.value).toBe("8");
    expect(screen.getByText("حمزة بن فهد السبيعي")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "حفظ الاختبار" }));
    await waitFor(() => expect(lastAlert()[0]).toBe("تم"), SLOW);
    // The last post is the successful retry. The notes were typed with spaces at both ends and go
    // out trimmed, while the cell still shows the mark as typed.
    expect((await posted()).at(-1)!.body).toMatchObject({ notes: "حفظ جيد", questions: [0, 8, 0, 0, 0, 0, 0, 0] });
  });
});

describe("ExamsScreen: the picker", () => {
  // One search field covers three things: " عمر بن الخطاب " is trimmed and finds 5 students by
  // their halaqa, and "الغامدي" finds 6 by their teacher. Closing the picker without a choice
  // keeps the text for the next opening.
  it("finds students by name, halaqa or teacher, says when none match, and keeps the search when closed", async () => {
    await open();
    fireEvent.press(screen.getByRole("button", { name: "اختر الطالب…" }));
    expect(screen.getAllByRole("button", { name: /بن/ }).length).toBeGreaterThanOrEqual(12);
    type("ابحث باسم الطالب أو الحلقة أو المعلم…", " عمر بن الخطاب ");
    expect(screen.getAllByText(/^حلقة عمر بن الخطاب/)).toHaveLength(5);
    type("ابحث باسم الطالب أو الحلقة أو المعلم…", "الغامدي");
    expect(screen.getAllByText("حلقة أبي بكر الصديق · أحمد بن يوسف الغامدي").length).toBe(6);
    type("ابحث باسم الطالب أو الحلقة أو المعلم…", "لا أحد");
    expect(screen.getByText("لا نتائج")).toBeOnTheScreen();
    // More than one element may go by the name "إغلاق"; the last one is pressed.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    fireEvent.press(screen.getByRole("button", { name: "اختر الطالب…" }));
    expect(screen.getByLabelText("ابحث باسم الطالب أو الحلقة أو المعلم…").props.value).toBe("لا أحد");
  });
});

describe("ExamsScreen: the plan's exams", () => {
  // The trash button only raises the question. The first press is cancelled and the second
  // confirmed, so a single DELETE at the end shows that the cancelled one sent nothing.
  it("asks before deleting, sends nothing on cancel, and deletes on confirm", async () => {
    await open();
    // The list loads apart from the form, so the row may not be there yet when open() returns.
    const row = await screen.findByRole("button", { name: "حذف اختبار معاذ بن عادل الجهني" }, SLOW);
    fireEvent.press(row);
    expect(lastAlert().slice(0, 2)).toEqual(["حذف الاختبار", "هل تريد حذف اختبار «معاذ بن عادل الجهني»؟ لا يمكن التراجع."]);
    pressAlertButton("إلغاء");
    fireEvent.press(row);
    pressAlertButton("حذف");
    await waitFor(() => expect(screen.queryByText("معاذ بن عادل الجهني")).not.toBeOnTheScreen(), SLOW);
    const deletes = (await platform.requests("/supervisor-exams/603")).filter((r) => r.method === "DELETE");
    // The exam's id is in the path, and the plan has to go along in the query.
    expect(deletes.map((r) => r.query)).toEqual([{ planId: "1" }]);
  });

  // The row must not vanish before the server agrees: after the 500 the student is still listed
  // and the alert gives the reason.
  it("keeps the list when a delete fails and says why", async () => {
    await open();
    await replyWith("/supervisor-exams/603", 500, { method: "DELETE", times: 1 });
    fireEvent.press(await screen.findByRole("button", { name: "حذف اختبار معاذ بن عادل الجهني" }, SLOW));
    pressAlertButton("حذف");
    await waitFor(() => expect(lastAlert()).toEqual(["حذف الاختبار", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."]), SLOW);
    expect(screen.getByText("معاذ بن عادل الجهني")).toBeOnTheScreen();
  });

  // The two canEdit flags act separately: the context's disables the save and shows the view-only
  // badge, the list's removes the trash buttons. Result 0 has no label and shows "—", and 70.25 is
  // rounded to 70.3.
  it("shows a result outside the table as — and a view-only context with its save disabled", async () => {
    await signIn("esup");
    await replyWith("/supervisor-exams/context", { ...CONTEXT, canEdit: false }, { method: "GET", times: 1 });
    await replyWith("/supervisor-exams", {
      items: [{ id: 9, studentName: "حمزة بن فهد السبيعي", date: "2026-03-01", total: 70.25, points: 1, result: 0 }],
      canEdit: false,
    }, { method: "GET", times: 1 });
    renderScreen(<ExamsScreen />);
    expect(await screen.findByText("عرض فقط", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "حفظ الاختبار" })).toBeDisabled();
    const row = await screen.findByTestId("exam-9", {}, SLOW);
    expect(within(row).getByText(/المجموع 70.3 · النقاط 1/)).toBeOnTheScreen();
    expect(within(row).getByText("—")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^حذف اختبار/ })).not.toBeOnTheScreen();
  });

  // An empty student list replaces the form and the exams list alike, so even the list's heading
  // must be gone.
  it("without students shows only that, without the list", async () => {
    await signIn("esup");
    await replyWith("/supervisor-exams/context", { ...CONTEXT, students: [] }, { method: "GET", times: 1 });
    renderScreen(<ExamsScreen />);
    expect(await screen.findByText("لا توجد حلقات", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد طلاب في نطاقك ضمن هذه الخطة.")).toBeOnTheScreen();
    expect(screen.queryByText("اختبارات الخطة")).not.toBeOnTheScreen();
  });

  // The 403 covers one load, so the retry button gets the normal reply. Until then the exams list
  // stays hidden as well, since the screen shows it only once the context is there.
  it("a failed context load replaces the form with its error, and its retry loads it", async () => {
    await signIn("esup");
    await replyWith("/supervisor-exams/context", 403, { method: "GET", times: 1 });
    renderScreen(<ExamsScreen />);
    expect(
      await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW),
    ).toBeOnTheScreen();
    expect(screen.queryByText("اختبارات الخطة")).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("اختبار جديد", {}, SLOW)).toBeOnTheScreen();
  });

  // Taking away all of user 3's assignments before sign-in leaves the supervisor without a plan.
  it("without a plan asks for one and loads nothing", async () => {
    platform.platform.state.data.assignments = platform.platform.state.data.assignments.filter((a) => a.userId !== 3);
    await signIn("esup");
    renderScreen(<ExamsScreen />);
    // Waits until the plan check has run; without this, the missing request at the end could
    // merely mean that the test looked too early.
    await waitFor(() => expect(usePlanContext.getState().checkedFor).toBeGreaterThan(0), SLOW);
    expect(screen.getByText("اختر خطة أولاً")).toBeOnTheScreen();
    expect(screen.getByText("رصد اختبارات الطلاب")).toBeOnTheScreen();
    expect(await platform.requests("/supervisor-exams/context")).toHaveLength(0);
  });

  // The canned 404 hits the list alone, while the context loads normally. The error therefore
  // stays inside the list's card, and the form above it can still save.
  it("a failed exams load leaves the form usable", async () => {
    await signIn("esup");
    await replyWith("/supervisor-exams", 404, { method: "GET", times: 1 });
    renderScreen(<ExamsScreen />);
    expect(await screen.findByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("اختبار جديد")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "حفظ الاختبار" })).toBeEnabled();
  });
});
