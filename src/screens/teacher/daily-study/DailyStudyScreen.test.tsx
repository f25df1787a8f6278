
/*
 * Exercises the daily study screen from sign-in to the saved request, against a fake platform that
 * stores data, logs requests and can be told to fail. A test signs in, selects an assignment,
 * renders and waits for a student's name before it touches anything. Edits live as drafts on the
 * screen until a save is confirmed, and most cases check what becomes of those drafts: after a
 * refusal, a refetch, or a change of day or assignment. Results are read from the cards, the
 * mocked alert and the body of the PUT request.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import { teacherApi, type StudyContext, type StudySaveRow } from "@/api/teacherApi";
import { showAlert } from "@/platform/alert";
import { queryClient } from "@/state/queryClient";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { DailyStudyScreen } from "./DailyStudyScreen";
import { lastAlert, pressAlertButton, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The cast changes the type alone; the assertions need showAlert to be a Jest mock at run time.
 */
const alertMock = showAlert as jest.Mock;

beforeEach(resetDevice);

/** Signs in and selects the user's teacher assignment of the halaqa. */
async function signInAs(username: string, halaqaId: number) {
  await signIn(username);
  // Needs the session from the line above. One user can hold several assignments, so both role and
  // halaqa are matched.
  const { current } = await myAssignments();
  const assignment = current.find((a) => a.roleCode === "teacher" && a.halaqaId === halaqaId)!;
  await usePlanContext.getState().select(selectionFromAssignment(assignment));
  return assignment;
}

function show() {
  return renderScreen(<DailyStudyScreen />);
}

const cardOf = (name: string) => screen.getByRole("button", { name });
/**
 * One card is open at a time, so opening a second closes the first. Field labels can therefore be
 * looked up on the whole screen without naming the student.
 */
const openCard = (name: string) => fireEvent.press(cardOf(name));
/**
 * Matches the start of the label, as the count of changed students follows it.
 */
const saveButton = () => screen.getByRole("button", { name: /^حفظ رصد اليوم/ });
/**
 * Loading and saving share one path, so the method tells them apart.
 */
const puts = async () => (await platform.requests("/daily-study/grid")).filter((r) => r.method === "PUT");

/**
 * The student's name appears once both the context and the grid have loaded. The default belongs
 * to halaqa 1; tests on another halaqa pass a name of their own.
 */
async function shown(name = "عمر بن محمد الحربي") {
  show();
  await screen.findByText(name, {}, SLOW);
}

/**
 * Asks the API directly, so a test can work out the expected date from the same study days the
 * screen receives.
 */
async function studyContext(planId: number, halaqaId: number): Promise<StudyContext> {
  return teacherApi.dsContext(planId, halaqaId);
}

/**
 * Expects the open card to hold the button. The result rows read as number and name, such as "78.
 * النبأ", so the full row text is needed for the press.
 */
function pickSurah(button: string, search: string, surah: string) {
  fireEvent.press(screen.getByRole("button", { name: button }));
  fireEvent.changeText(screen.getByLabelText("ابحث عن سورة…"), search);
  fireEvent.press(screen.getByText(surah));
}

describe("DailyStudyScreen: states", () => {
  it("asks for an assignment with a halaqa when none is selected", async () => {
    await signIn("teacher");
    show();
    expect(screen.getByText("اختر تكليفًا بحلقة محددة")).toBeOnTheScreen();
    expect(
      screen.getByText("من الشاشة الرئيسية اضغط على بطاقة تكليف مرتبطة بحلقة ليعمل الرصد اليومي عليها."),
    ).toBeOnTheScreen();
    expect(screen.getByText("الرصد اليومي")).toBeOnTheScreen();
    // Without a halaqa the screen must not ask for a context at all, rather than ask and fail.
    expect(await platform.requests("/daily-study/context")).toHaveLength(0);
  });

  it("shows the header, the date chips, the week and one card per student, opening on the last study day", async () => {
    await signInAs("teacher", 1);
    const ctx = await studyContext(1, 1);
    await shown();
    expect(screen.getByText("جامع الملك فهد · حلقة أبي بكر الصديق")).toBeOnTheScreen();
    // Follows the server's default date, or the last study day when there is none, so the test
    // does not depend on the day it runs.
    const date = ctx.defaultDate ?? ctx.studyDays.at(-1)!.date;
    const gridReads = await platform.requests("/daily-study/grid");
    expect(gridReads.at(-1)!.query).toEqual({ planId: "1", halaqaId: "1", date });
    // The week number moves with the date, so any digits are accepted.
    expect(await screen.findByText(/^حلقة أبي بكر الصديق · الخطة التعليمية 1448هـ · الأسبوع \d+$/)).toBeOnTheScreen();
    expect(screen.getAllByText(ctx.studyDays[0]!.weekdayName).length).toBeGreaterThan(0);
    expect(screen.getByTestId("icon:mic-outline")).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText("حفظ رصد اليوم (0)")).toBeOnTheScreen();
    expect(within(cardOf("خالد بن سامي العتيبي")).getByText("رُصد")).toBeOnTheScreen();
    expect(within(cardOf("عمر بن محمد الحربي")).getByText("لم يُرصد")).toBeOnTheScreen();
  });

  it("shows the plan target banner of a row that comes from the plan", async () => {
    await signInAs("teacher", 1);
    await shown();
    openCard("زيد بن هشام المطيري");
    expect(screen.getByText("نزلت من الخطة")).toBeOnTheScreen();
    expect(screen.getByText("هدف الخطة: النبأ 1–20 · المرسلات كاملة")).toBeOnTheScreen();
    openCard("تميم بن جابر الثبيتي");
    expect(screen.getByText("هدف الخطة: النازعات 1–14 · —")).toBeOnTheScreen();
    // Opening the second student closed the first, whose banner must go with it.
    expect(screen.queryByText("هدف الخطة: النبأ 1–20 · المرسلات كاملة")).not.toBeOnTheScreen();
  });

  it("shows the server's text when the context fails, and loads it on retry", async () => {
    await signInAs("teacher", 1);
    // Set before rendering, because the context is requested on mount. It fails once, which lets
    // the retry get through.
    await platform.fault({ path: "/daily-study/context", mode: "error", status: 403, times: 1 });
    show();
    expect(
      await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("عمر بن محمد الحربي", {}, SLOW)).toBeOnTheScreen();
  });

  it("a view-only context shows its badge and no save bar or microphone, and its controls refuse input", async () => {
    await signInAs("teacher", 1);
    // Hands the halaqa to another teacher in the platform's data, which turns the context
    // view-only. It has to happen before the screen loads that context.
    platform.platform.state.data.halaqat.find((h) => h.id === 1)!.teacherId = 12;
    await shown();
    expect(screen.getByText("عرض فقط")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^حفظ رصد اليوم/ })).not.toBeOnTheScreen();
    expect(screen.queryByTestId("icon:mic-outline")).not.toBeOnTheScreen();
    openCard("عمر بن محمد الحربي");
    expect(screen.getByRole("radio", { name: "حضر" })).toBeDisabled();
    expect(screen.getByRole("radio", { name: "حفظ 1" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "الحفظ من سورة" })).toBeDisabled();
    // Text inputs show their locked state through the editable prop, unlike the buttons and radios
    // above.
    for (const label of ["الحفظ من آية", "أوجه الحفظ", "درجة التجويد (0–10)", "ملاحظات"]) {
      expect(screen.getByLabelText(label).props.editable).toBe(false);
    }
    openCard("عمر بن محمد الحربي");
    expect(screen.queryByRole("button", { name: "حضر" })).not.toBeOnTheScreen();
  });
});

describe("DailyStudyScreen: recording and saving", () => {
  it("records a student by hand and saves only the changed student, then shows the grid clean", async () => {
    await signInAs("teacher", 1);
    const ctx = await studyContext(1, 1);
    const date = ctx.defaultDate ?? ctx.studyDays.at(-1)!.date;
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    // The search has a bare alef while the name is written with a hamza. This picker must find it
    // anyway, and for the end it takes "نبا" without the article too.
    pickSurah("الحفظ من سورة", "النبا", "78. النبأ");
    // An Arabic-Indic digit; the request further down must carry it as the number 1.
    fireEvent.changeText(screen.getByLabelText("الحفظ من آية"), "١");
    pickSurah("الحفظ إلى سورة", "نبا", "78. النبأ");
    fireEvent.changeText(screen.getByLabelText("الحفظ إلى آية"), "20");
    // Not typed by anyone: the amount comes from the range, and ayahs 1 to 20 of surah 78 make
    // 0.75 faces.
    expect(screen.getByLabelText("أوجه الحفظ").props.value).toBe("0.75");
    fireEvent.press(screen.getByRole("radio", { name: "حفظ 2" }));
    fireEvent.press(screen.getByRole("radio", { name: "مراجعة 1" }));
    // Memorization 2 followed by revision 1 totals 2, not 3. The request below shows the split as
    // 1 and 1 with a grade of 2.
    expect(screen.getByText("المجموع: 2")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("درجة التجويد (0–10)"), "15");
    // The score is capped while typing, so 15 becomes 10 before any save.
    expect(screen.getByLabelText("درجة التجويد (0–10)").props.value).toBe("10");
    fireEvent.changeText(screen.getByLabelText("ملاحظات"), "تلاوة جيدة");
    expect(within(cardOf("عمر بن محمد الحربي")).getByText("غير محفوظ")).toBeOnTheScreen();
    expect(screen.getByText("حفظ رصد اليوم (1)")).toBeOnTheScreen();

    fireEvent.press(saveButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "تم حفظ 1 سجلًا بنجاح."), SLOW);
    const [put] = await puts();
    expect(put!.query).toEqual({ planId: "1", halaqaId: "1" });
    // Comparing the key arrays pins the order as well as the names, here and for the row below.
    expect(Object.keys(put!.body as object)).toEqual(["date", "rows"]);
    const body = put!.body as { date: string; rows: StudySaveRow[] };
    expect(body.date).toBe(date);
    expect(body.rows).toHaveLength(1);
    // A row carries every field, including those left empty, which go out as null like revParts
    // below.
    expect(Object.keys(body.rows[0]!)).toEqual([
      "studentId", "attendanceStatusId", "memoFromSurahId", "memoFromAyah", "memoToSurahId", "memoToAyah", "memoParts",
      "revFromSurahId", "revFromAyah", "revToSurahId", "revToAyah", "revParts", "tajweedScore", "grade", "memoGrade",
      "revGrade", "notes", "memoText", "revText", "memoHadithId", "revHadithId", "memoMatnItemId", "revMatnItemId",
      "memoMatnFromUnit", "memoMatnToUnit", "revMatnFromUnit", "revMatnToUnit",
    ]);
    expect(body.rows[0]).toMatchObject({
      studentId: 101, attendanceStatusId: 1, memoFromSurahId: 78, memoFromAyah: 1, memoToSurahId: 78, memoToAyah: 20,
      memoParts: 0.75, memoGrade: 1, revGrade: 1, grade: 2, tajweedScore: 10, notes: "تلاوة جيدة", revParts: null,
    });

    // The badge comes from the grid that is refetched after the save, so it can lag behind the
    // alert.
    await waitFor(() => expect(within(cardOf("عمر بن محمد الحربي")).getByText("رُصد")).toBeOnTheScreen(), SLOW);
    expect(screen.queryByText("غير محفوظ")).not.toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  it("a refused save keeps every draft and shows the server's text", async () => {
    await signInAs("teacher", 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    openCard("حمزة بن فهد السبيعي");
    pickSurah("الحفظ من سورة", "الملك", "67. الملك");
    fireEvent.changeText(screen.getByLabelText("الحفظ من آية"), "10");
    pickSurah("الحفظ إلى سورة", "الملك", "67. الملك");
    // Ends at 2 after starting at 10, which the server refuses. The other student's row is valid,
    // yet the whole save is turned down.
    fireEvent.changeText(screen.getByLabelText("الحفظ إلى آية"), "2");
    fireEvent.press(saveButton());
    await waitFor(
      () => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "نطاق الحفظ غير صحيح للطالب حمزة بن فهد السبيعي."),
      SLOW,
    );
    // Both drafts still count, the valid one included, since nothing was stored.
    expect(screen.getByText("حفظ رصد اليوم (2)")).toBeOnTheScreen();
    expect(within(cardOf("عمر بن محمد الحربي")).getByText("غير محفوظ")).toBeOnTheScreen();
    expect(screen.getByLabelText("الحفظ إلى آية").props.value).toBe("2");
    fireEvent.changeText(screen.getByLabelText("الحفظ إلى آية"), "20");
    // The alert comes up before the refused save has settled; the button takes taps again after that.
    await waitFor(() => expect(saveButton()).toBeEnabled(), SLOW);
    // The same two drafts go out again with the end set to 20, and the alert now counts 2.
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "تم حفظ 2 سجلًا بنجاح."), SLOW);
  });

  it("a failure without a server reply shows the fixed text", async () => {
    await signInAs("teacher", 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    // The connection is dropped without a reply, so there is no server text to show and the fixed
    // one takes its place.
    await platform.fault({ path: "/daily-study/grid", method: "PUT", mode: "drop", times: 1 });
    fireEvent.press(saveButton());
    await waitFor(
      () => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."),
      SLOW,
    );
    expect(screen.getByText("حفظ رصد اليوم (1)")).toBeOnTheScreen();
  });

  // Each reply has status 200, which is not enough to count as saved. With two drafts sent, the
  // reply must confirm a count of 2; 0, 1, a missing count or a page that is not JSON all mean
  // failure, and clearing the drafts then would lose work.
  it.each([
    ["nothing stored", "application/json", '{"saved":0}'],
    ["one of two stored", "application/json", '{"saved":1}'],
    ["an HTML page", "text/html", "<html><body>OK</body></html>"],
    ["no count", "application/json", '{"ok":true}'],
  ])("a save answered with %s keeps both drafts and says it failed", async (_, contentType, body) => {
    await signInAs("teacher", 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    openCard("حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    await platform.fault({ path: "/daily-study/grid", method: "PUT", mode: "reply", status: 200, contentType, body, times: 1 });
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "تعذّر حفظ الرصد."), SLOW);
    // Rules out a success message shown next to the failure.
    expect(alertMock).not.toHaveBeenCalledWith("الرصد اليومي", expect.stringMatching(/^تم حفظ/));
    await waitFor(() => expect(saveButton()).toBeEnabled(), SLOW);
    expect(screen.getByText("حفظ رصد اليوم (2)")).toBeOnTheScreen();
    expect(within(cardOf("عمر بن محمد الحربي")).getByText("غير محفوظ")).toBeOnTheScreen();
    expect(within(cardOf("حمزة بن فهد السبيعي")).getByText("غير محفوظ")).toBeOnTheScreen();
  });

  it("sends one save for a double tap", async () => {
    await signInAs("teacher", 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    fireEvent.press(saveButton());
    // Nothing is awaited between the two presses, so the second lands while the first save is
    // still running and must be ignored.
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "تم حفظ 1 سجلًا بنجاح."), SLOW);
    expect(await puts()).toHaveLength(1);
  });

  it("takes a decimal amount of faces and keeps it against the range", async () => {
    await signInAs("teacher", 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    const faces = () => screen.getByLabelText("أوجه الحفظ");
    // A half-typed decimal has to stay as it is. If the field reformatted it, the separator would
    // be gone before the 5 arrives.
    fireEvent.changeText(faces(), "١٫");
    expect(faces().props.value).toBe("١٫");
    fireEvent.changeText(faces(), "١٫٥");
    pickSurah("الحفظ من سورة", "النبأ", "78. النبأ");
    fireEvent.changeText(screen.getByLabelText("الحفظ من آية"), "1");
    pickSurah("الحفظ إلى سورة", "النبأ", "78. النبأ");
    fireEvent.changeText(screen.getByLabelText("الحفظ إلى آية"), "20");
    // The range alone would give 0.75, but an amount typed by hand wins over it and is saved as
    // 1.5.
    expect(faces().props.value).toBe("١٫٥");
    fireEvent.press(saveButton());
    await waitFor(async () => expect(await puts()).toHaveLength(1), SLOW);
    expect(((await puts())[0]!.body as { rows: StudySaveRow[] }).rows[0]!.memoParts).toBe(1.5);
  });

  it("keeps a stored amount of faces when only a note changes", async () => {
    await signInAs("teacher", 1);
    const ctx = await studyContext(1, 1);
    const date = ctx.defaultDate ?? ctx.studyDays.at(-1)!.date;
    // 78:1-20 is 0.75 faces by the mushaf; the stored amount says otherwise.
    await teacherApi.dsSave(1, 1, date, [
      { ...emptyRow(101), attendanceStatusId: 1, memoFromSurahId: 78, memoFromAyah: 1, memoToSurahId: 78, memoToAyah: 20, memoParts: 2 },
    ]);
    await platform.clearRequests();
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.changeText(screen.getByLabelText("ملاحظات"), "راجع الوقف");
    // Opening the card or editing a note must not recompute the amount, or a save of the note
    // would quietly change the stored 2.
    expect(screen.getByLabelText("أوجه الحفظ").props.value).toBe("2");
    // A new range does replace the stored amount, unlike one typed by hand in the same session.
    fireEvent.changeText(screen.getByLabelText("الحفظ إلى آية"), "40");
    expect(screen.getByLabelText("أوجه الحفظ").props.value).not.toBe("2");
  });

  it("applies a dictation to the open student and works out the faces", async () => {
    await signInAs("teacher", 1);
    await shown();
    fireEvent.press(screen.getByRole("button", { name: "الإملاء الصوتي" }));
    expect(screen.getByText("سيظهر هنا ما فُهم من الإملاء.")).toBeOnTheScreen();
    expect(screen.getByText("افتح بطاقة الطالب المطلوب أولًا ليُطبَّق عليه الإملاء.")).toBeOnTheScreen();
    const field = screen.getByLabelText("نص الإملاء");
    // Text with nothing recognisable in it gets its own message, distinct from the hint for an
    // empty field.
    fireEvent.changeText(field, "كلام");
    expect(screen.getByText("لم أفهم النص بعد — أكمل الإملاء أو صحّحه.")).toBeOnTheScreen();
    fireEvent.changeText(field, "حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر");
    expect(screen.getByText("الحضور: حضر · حفظ: النبأ 1–20 · مراجعة: المرسلات كاملة")).toBeOnTheScreen();
    // The text was understood, but no card is open, so there is no student to apply it to.
    expect(screen.getByRole("button", { name: "تطبيق" })).toBeDisabled();
    // More than one control carries this label while the dictation is open, and the second one is
    // pressed here.
    fireEvent.press(screen.getAllByLabelText("إغلاق")[1]!);

    openCard("حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("button", { name: "الإملاء الصوتي" }));
    // The text outlives closing the panel, so the teacher can open a card and apply it without
    // dictating again.
    expect(screen.getByLabelText("نص الإملاء").props.value).toBe("حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر");
    fireEvent.press(screen.getByRole("button", { name: "تطبيق" }));
    expect(screen.queryByLabelText("نص الإملاء")).not.toBeOnTheScreen();
    expect(screen.getByLabelText("أوجه الحفظ").props.value).toBe("0.75");
    expect(screen.getByRole("button", { name: "الحفظ من سورة" })).toHaveTextContent(/النبأ/);
    // A surah named without ayahs counts as whole, so it fills the end of the range as well as the
    // start.
    expect(screen.getByRole("button", { name: "المراجعة إلى سورة" })).toHaveTextContent(/المرسلات/);
    expect(screen.getByRole("radio", { name: "حضر" })).toBeChecked();
    expect(within(cardOf("حمزة بن فهد السبيعي")).getByText("غير محفوظ")).toBeOnTheScreen();
  });
});

describe("DailyStudyScreen: unsaved work", () => {
  it("a background refetch keeps unsaved drafts and takes in the others' new data", async () => {
    await signInAs("teacher", 1);
    const ctx = await studyContext(1, 1);
    const date = ctx.defaultDate ?? ctx.studyDays.at(-1)!.date;
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.changeText(screen.getByLabelText("ملاحظات"), "لم يُحفظ بعد");
    // Another device records two students, one of them the one being edited.
    await teacherApi.dsSave(1, 1, date, [
      { ...emptyRow(101), attendanceStatusId: 2 },
      { ...emptyRow(113), attendanceStatusId: 2 },
    ]);
    await act(() => queryClient.invalidateQueries({ queryKey: ["ds-grid"] }));
    // The other student's new badge shows that the refetched grid has arrived. Checking the draft
    // any earlier would prove nothing.
    await waitFor(() => expect(within(cardOf("تميم بن جابر الثبيتي")).getByText("غائب")).toBeOnTheScreen(), SLOW);
    // The server now holds a different record for this student, and the unsaved edit still takes
    // precedence on the screen.
    expect(screen.getByLabelText("ملاحظات").props.value).toBe("لم يُحفظ بعد");
    expect(within(cardOf("عمر بن محمد الحربي")).getByText("غير محفوظ")).toBeOnTheScreen();
    expect(screen.getByText("حفظ رصد اليوم (1)")).toBeOnTheScreen();
  });

  it("a pull to refresh refetches the grid alone and keeps unsaved drafts", async () => {
    await signInAs("teacher", 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.changeText(screen.getByLabelText("ملاحظات"), "لم يُحفظ بعد");
    // Cleared after loading and editing, so the log holds what the pull alone requests.
    await platform.clearRequests();
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false));
    // The whole log is compared, so a repeated read of the context would fail here too.
    expect((await platform.requests()).map((r) => `${r.method} ${r.path}`)).toEqual(["GET /daily-study/grid"]);
    expect(screen.getByLabelText("ملاحظات").props.value).toBe("لم يُحفظ بعد");
  });

  it("edits made while a save runs survive the refetch that follows it", async () => {
    await signInAs("teacher", 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    // Holds the reply for 400 ms, which leaves the save running while the next edits are made.
    await platform.fault({ path: "/daily-study/grid", method: "PUT", mode: "delay", delayMs: 400, times: 1 });
    fireEvent.press(saveButton());
    // One edit touches the student being saved and the next a student outside that save. Neither
    // is in the request already sent, so its success must not clear them.
    fireEvent.changeText(screen.getByLabelText("ملاحظات"), "أثناء الحفظ");
    openCard("حمزة بن فهد السبيعي");
    fireEvent.press(screen.getByRole("radio", { name: "غائب" }));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "تم حفظ 1 سجلًا بنجاح."), SLOW);
    await waitFor(() => expect(within(cardOf("عمر بن محمد الحربي")).getByText("رُصد")).toBeOnTheScreen(), SLOW);
    // Recorded and unsaved at once: the attendance was stored, while the note typed later is still
    // a draft. With the second student that makes 2.
    expect(within(cardOf("عمر بن محمد الحربي")).getByText("غير محفوظ")).toBeOnTheScreen();
    expect(within(cardOf("حمزة بن فهد السبيعي")).getByText("غير محفوظ")).toBeOnTheScreen();
    expect(screen.getByText("حفظ رصد اليوم (2)")).toBeOnTheScreen();
    openCard("عمر بن محمد الحربي");
    expect(screen.getByLabelText("ملاحظات").props.value).toBe("أثناء الحفظ");
  });

  it("asks before another day throws unsaved drafts away", async () => {
    await signInAs("teacher", 1);
    const ctx = await studyContext(1, 1);
    await shown();
    openCard("عمر بن محمد الحربي");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    const earlier = ctx.studyDays.at(-2)!;
    // Looked up afresh for each press, as the screen renders again in between. The weekday name
    // can appear more than once, and the last match is used.
    const chip = () => screen.getAllByText(earlier.weekdayName).at(-1)!;
    fireEvent.press(chip());
    expect(lastAlert()[0]).toBe("تغييرات غير محفوظة");
    pressAlertButton("إلغاء");
    // Cancelling leaves the day and the draft as they were.
    expect(screen.getByText("حفظ رصد اليوم (1)")).toBeOnTheScreen();

    fireEvent.press(chip());
    pressAlertButton("تجاهل والانتقال");
    await waitFor(async () => {
      const reads = await platform.requests("/daily-study/grid");
      expect(reads.at(-1)!.query.date).toBe(earlier.date);
    }, SLOW);
    // This student already has a record on the earlier day, so the badge comes from stored data
    // and the count of 0 shows that the draft is gone.
    await waitFor(() => expect(within(cardOf("عمر بن محمد الحربي")).getByText("رُصد")).toBeOnTheScreen(), SLOW);
    expect(screen.getByText("حفظ رصد اليوم (0)")).toBeOnTheScreen();
  });

  it("holds unsaved drafts on their own halaqa when another assignment is chosen, and saves them there", async () => {
    await signInAs("multi", 2);
    const other = (await myAssignments()).current.find((a) => a.halaqaId === 3)!;
    await shown("سعد بن مازن الزهراني");
    openCard("سعد بن مازن الزهراني");
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    // The selection changes in the store, outside the screen, so the screen can just hold back
    // from following it; the store already has the new assignment.
    await act(() => usePlanContext.getState().select(selectionFromAssignment(other)));
    expect(lastAlert()[0]).toBe("تغييرات غير محفوظة");
    pressAlertButton("البقاء");
    // The notice names the newly chosen halaqa while the header below still shows the one the
    // drafts belong to.
    expect(screen.getByText(/^التكليف المختار الآن: حلقة عثمان بن عفان/)).toBeOnTheScreen();
    expect(screen.getByText("جامع الملك فهد · حلقة عمر بن الخطاب")).toBeOnTheScreen();

    fireEvent.press(saveButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("الرصد اليومي", "تم حفظ 1 سجلًا بنجاح."), SLOW);
    // The save must go to halaqa 2, where the drafts were made, although halaqa 3 is the one
    // selected. Taking the ids from the selection would file them under the wrong halaqa.
    expect((await puts())[0]!.query).toEqual({ planId: "1", halaqaId: "2" });
    // Once nothing is unsaved the screen moves on to the chosen assignment.
    expect(await screen.findByText("رصد السنة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("مسجد النور · حلقة عثمان بن عفان")).toBeOnTheScreen();
  });
});

describe("DailyStudyScreen: matn recording", () => {
  it("records a matn part with its units and statement, without a microphone", async () => {
    await signInAs("multi", 3);
    await shown("يوسف بن خالد العمري");
    expect(screen.getByText("رصد السنة")).toBeOnTheScreen();
    expect(screen.queryByTestId("icon:mic-outline")).not.toBeOnTheScreen();
    openCard("يوسف بن خالد العمري");
    expect(screen.getByText("مقدار الحفظ")).toBeOnTheScreen();
    const picker = await screen.findAllByText("بدون متن (بيان حر فقط)", {}, SLOW);
    // The same placeholder stands in more than one picker; the first belongs to memorization, as
    // the saved fields show.
    fireEvent.press(picker[0]!);
    fireEvent.press(screen.getByText("عمدة الأحكام"));
    expect(screen.getAllByText("حديث").length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByLabelText("الحفظ: من حديث"), "5");
    fireEvent.changeText(screen.getByLabelText("الحفظ: إلى حديث"), "3");
    // 5 to 3 is flagged on the spot, before any save; changing the end to 8 makes it a valid
    // range.
    expect(screen.getByText("«إلى» أصغر من «من»")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("الحفظ: إلى حديث"), "8");
    fireEvent.changeText(screen.getByLabelText("بيان الحفظ (اختياري)"), "من باب الطهارة");
    fireEvent.changeText(screen.getByLabelText("مقدار الحفظ"), "4.5");
    fireEvent.press(screen.getByRole("radio", { name: "حفظ 5" }));
    fireEvent.press(saveButton());
    await waitFor(async () => expect(await puts()).toHaveLength(1), SLOW);
    // A revision grade that was not chosen is sent as 0, not null, so the total equals the
    // memorization grade of 5. The typed amount of 4.5 goes out unchanged.
    expect(((await puts())[0]!.body as { rows: StudySaveRow[] }).rows[0]).toMatchObject({
      studentId: 103, memoMatnItemId: 41, memoMatnFromUnit: 5, memoMatnToUnit: 8, memoText: "من باب الطهارة",
      memoParts: 4.5, memoGrade: 5, revGrade: 0, grade: 5,
    });
  });
});

/**
 * A row with all fields but the student empty, for tests that spread it and set what they need.
 * The return type makes the compiler point here when a required field is added to the row.
 */
function emptyRow(studentId: number): StudySaveRow {
  return {
    studentId, attendanceStatusId: null, memoFromSurahId: null, memoFromAyah: null, memoToSurahId: null, memoToAyah: null,
    memoParts: null, revFromSurahId: null, revFromAyah: null, revToSurahId: null, revToAyah: null, revParts: null,
    tajweedScore: null, grade: null, memoGrade: null, revGrade: null, notes: null, memoText: null, revText: null,
    memoHadithId: null, revHadithId: null, memoMatnItemId: null, revMatnItemId: null, memoMatnFromUnit: null,
    memoMatnToUnit: null, revMatnFromUnit: null, revMatnToUnit: null,
  };
}
