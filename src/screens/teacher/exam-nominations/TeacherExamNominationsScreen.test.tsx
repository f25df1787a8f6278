/*
 * Drives the whole screen against a fake platform, from sign-in to the request that leaves the
 * app. Most checks go through accessible names: the booking button is looked up by its current
 * title, so finding it also proves which step the form is waiting for. Two tests use the
 * platform's own data through `open`, while the supervisor and view-only tests put in a prepared
 * board before rendering. Request bodies are read back from the platform's log once the press has
 * been handled.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { lastAlert, renderScreen, replyWith, resetDevice, signInWithPlan, SLOW } from "@/testing/screens";
import { TeacherExamNominationsScreen } from "./TeacherExamNominationsScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * Pickers are found by their label and the booking button by its title, which is the first missing
 * step until the form is complete.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * The board is loaded from the same path with GET, so the method filter is what leaves just the
 * bookings.
 */
const posted = async () => (await platform.requests("/exam-nominations")).filter((r) => r.method === "POST");

/**
 * A picker opens on a press of its button and shows its options as radios, so a choice takes two
 * presses.
 */
function pick(label: string, option: string) {
  fireEvent.press(button(label));
  fireEvent.press(screen.getByRole("radio", { name: option }));
}

/**
 * The awaited heading is drawn inside the loaded board, so once this returns a test can query days
 * and pickers without waiting again. `match` narrows which assignment is signed in with.
 */
async function open(username = "teacher", match = {}) {
  await signInWithPlan(username, { roleCode: "teacher", ...match });
  renderScreen(<TeacherExamNominationsScreen />);
  expect(await screen.findByText("مواعيد الاختبارات المتاحة", {}, SLOW)).toBeOnTheScreen();
}

/**
 * Matches against the row's accessibility label, which reads name, weekday, "، " and then the
 * badge, for example one ending in "1 / 3".
 */
const dayRow = (pattern: RegExp) => screen.getByRole("radio", { name: pattern });

/**
 * A quran board with no supervisor and one open day. The date in 2999 keeps that day among the
 * coming ones whenever the tests run. Tests spread this object and replace just the fields they
 * are about.
 */
const STAGED = {
  mode: "quran",
  canEdit: true,
  planIsCurrent: true,
  halaqaName: "حلقة أبي بكر الصديق",
  dayLimit: 3,
  supervisorId: null,
  supervisorName: null,
  supervisors: [],
  students: [{ id: 109, name: "زيد بن هشام المطيري" }],
  stages: [{ id: 1, name: "جزء عمّ" }],
  parts: [{ id: 30, name: "الجزء 30" }],
  matns: [],
  matnLevels: [{ levelId: 7, levelName: "المستوى الأول" }],
  days: [{ planDayId: 900, date: "2999-01-01", weekday: "الأحد", hijriDate: null, count: 0, limit: 3 }],
  nominations: [],
  exams: [],
};

describe("TeacherExamNominationsScreen", () => {
  // Follows one booking from an empty form to the refreshed counts, checking the button's title
  // after each step.
  it("lists the coming days, refuses the full one, walks the steps and books, and the day and tab counts follow", async () => {
    await open();
    expect(screen.getByText("حلقة أبي بكر الصديق")).toBeOnTheScreen();
    expect(screen.getByText("فهد بن سعد القحطاني")).toBeOnTheScreen();
    expect(screen.getByText("حد اليوم 3")).toBeOnTheScreen();
    // The "، " separator appears in the day rows' labels, so the pattern counts days and not other
    // radios.
    expect(screen.getAllByRole("radio", { name: /، / })).toHaveLength(4);
    expect(dayRow(/ · اليوم، 1 \/ 3$/)).toBeOnTheScreen();
    expect(screen.getByText("مكتمل 3/3")).toBeOnTheScreen();
    expect(screen.getByText("ترشيحاتي (2)")).toBeOnTheScreen();
    expect(screen.getByText("المختبرون (1)")).toBeOnTheScreen();
    expect(button("اختر يومًا من المواعيد")).toBeDisabled();

    // Pressing the full day selects it, because the row is not disabled by fullness; the form is
    // what refuses.
    fireEvent.press(dayRow(/مكتمل 3\/3$/));
    expect(screen.getByText("هذا اليوم مكتمل بالحد الأقصى (3 / 3) ولا يستقبل ترشيحات جديدة.")).toBeOnTheScreen();
    expect(button("هذا اليوم مكتمل")).toBeDisabled();

    fireEvent.press(dayRow(/ · اليوم، /));
    expect(screen.queryByText(/مكتمل بالحد الأقصى/)).not.toBeOnTheScreen();
    expect(button("اختر الطالب")).toBeDisabled();
    pick("الطالب", "زيد بن هشام المطيري");
    expect(button("اختر نوع الاختبار")).toBeDisabled();
    // Trying the stage kind first and then the part kind shows that the question follows the kind.
    // The body below carries a part and a null stage.
    fireEvent.press(screen.getByRole("tab", { name: "مرحلة" }));
    expect(button("اختر المرحلة")).toBeDisabled();
    fireEvent.press(screen.getByRole("tab", { name: "جزء" }));
    pick("الجزء", "الجزء 30");
    // The spaces around the message are typed on purpose: the body is expected to hold the trimmed
    // text.
    fireEvent.changeText(screen.getByLabelText("رسالة للمشرف التعليمي (اختياري)"), "  جاهز للاختبار  ");
    fireEvent.press(button("حجز الاختبار"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "تم ترشيح الطالب وإرسال إشعار للمشرف"]), SLOW);
    // No supervisor was picked by hand, so the 3 in this body is the board's own choice. The
    // fields for the other exam subjects are sent as null, not left out.
    const [sent] = await posted();
    expect(sent!.body).toEqual({
      planId: 1,
      halaqaId: 1,
      studentId: 109,
      stageId: null,
      stagePartId: 30,
      matnId: null,
      matnLevelId: null,
      planDayId: 812,
      notes: "جاهز للاختبار",
      supervisorId: 3,
    });
    // A successful booking invalidates the board, and the new load brings both changes:
    // nominations go from 2 to 3 and today's day from 1 / 3 to 2 / 3.
    expect(await screen.findByText("ترشيحاتي (3)", {}, SLOW)).toBeOnTheScreen();
    expect(dayRow(/ · اليوم، 2 \/ 3$/)).toBeOnTheScreen();
    // The day stays chosen; the student, kind, part and message go.
    expect(button("اختر الطالب")).toBeOnTheScreen();
    expect(screen.getByLabelText("رسالة للمشرف التعليمي (اختياري)").props.value).toBe("");

    // The ended nominations are hidden at first. Showing them raises the count from 3 to 4, so the
    // tab's number counts the listed items.
    fireEvent.press(screen.getByRole("switch", { name: "إخفاء المنتهية" }));
    expect(screen.getByText("ترشيحاتي (4)")).toBeOnTheScreen();
    expect(screen.getByText(/ · منتهٍ$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "المختبرون (1)" }));
    expect(screen.getByText("ممتاز")).toBeOnTheScreen();
    expect(screen.getByText(/الدرجة 95 · 5 نقطة · فهد بن سعد القحطاني$/)).toBeOnTheScreen();
  });

  // The form is cleared in the success handler alone, so a refused booking must leave the student,
  // the stage and an enabled button for another try.
  it("keeps the form when the booking is refused, with the server's reason", async () => {
    await open();
    await replyWith("/exam-nominations", 409, { method: "POST", times: 1 });
    fireEvent.press(dayRow(/ · اليوم، /));
    pick("الطالب", "زيد بن هشام المطيري");
    fireEvent.press(screen.getByRole("tab", { name: "مرحلة" }));
    pick("المرحلة", "جزء عمّ");
    fireEvent.press(button("حجز الاختبار"));
    await waitFor(() => expect(lastAlert()[0]).toBe("الترشيح"), SLOW);
    expect(button("حجز الاختبار")).toBeEnabled();
    // The picker's button contains its current value, so looking inside it tells a kept choice
    // from the same name shown elsewhere on the screen.
    expect(within(button("الطالب")).getByText("زيد بن هشام المطيري")).toBeOnTheScreen();
    expect(within(button("المرحلة")).getByText("جزء عمّ")).toBeOnTheScreen();
  });

  it("asks before deleting, sends DELETE on confirm and the card goes; a failure closes the dialog and says why", async () => {
    await open();
    // Listed by date: زيد's in two days, then تميم's.
    const trash = () => screen.getAllByRole("button", { name: "حذف الترشيح" });
    // Index 1 is the second listed card; the dialog text confirms that the press opened the right
    // one before anything is deleted.
    fireEvent.press(trash()[1]!);
    expect(screen.getByText("هل أنت متأكد من حذف ترشيح «تميم بن جابر الثبيتي»؟")).toBeOnTheScreen();
    fireEvent.press(button("حذف"));
    await waitFor(() => expect(screen.queryByText("تميم بن جابر الثبيتي")).not.toBeOnTheScreen(), SLOW);
    // Checks that one DELETE was sent in total, and that it carried the nomination's id, here 3,
    // not its place in the list.
    expect((await platform.requests()).filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual(["/exam-nominations/3"]);

    // The second half covers the failing path on nomination 2, which moved to index 0 or stayed
    // there once the other card had gone.
    await replyWith("/exam-nominations/2", 500, { method: "DELETE", times: 1 });
    fireEvent.press(trash()[0]!);
    fireEvent.press(button("حذف"));
    await waitFor(() => expect(lastAlert()).toEqual(["حذف الترشيح", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."]), SLOW);
    // The dialog closes on failure too, since the pending item is cleared when the request
    // settles. The card remains because the list was not refreshed with a change.
    expect(screen.queryByText(/هل أنت متأكد/)).not.toBeOnTheScreen();
    expect(screen.getByText("زيد بن هشام المطيري")).toBeOnTheScreen();
  });

  it("without a supervisor shows the notice and keeps the button off with every field filled", async () => {
    // `open` is not used here: the prepared reply has to be in place before the screen is rendered
    // and asks for its board.
    await signInWithPlan("teacher", { roleCode: "teacher" });
    await replyWith("/exam-nominations", STAGED, { method: "GET" });
    renderScreen(<TeacherExamNominationsScreen />);
    expect(await screen.findByText("لا يوجد مشرف تعليمي مرتبط بهذه الخطة — تعذّر الترشيح حتى يُعيَّن مشرف.", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(dayRow(/الأحد/));
    pick("الطالب", "زيد بن هشام المطيري");
    fireEvent.press(screen.getByRole("tab", { name: "جزء" }));
    pick("الجزء", "الجزء 30");
    // Finding the button under its booking title shows that no step is missing, so the absent
    // supervisor is the one thing keeping it disabled.
    expect(button("حجز الاختبار")).toBeDisabled();
  });

  // Both cases have `canEdit` false; `planIsCurrent` decides just the reason shown, not what is
  // allowed.
  it.each([
    [true, "لا تملك صلاحية إضافة ترشيحات."],
    [false, "الخطة ليست الفصل الحالي."],
  ])("view only (plan current: %s) says why, offers no booking or deletion, and its days do not react", async (planIsCurrent, why) => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    // The nomination has no date, so the filter that hides ended ones does not remove it, and the
    // missing delete button is checked on a card that is really there.
    const booked = { id: 5, studentName: "زيد بن هشام المطيري", stageName: "جزء عمّ", partName: null, weekday: "الأحد", hijriDate: null, date: null, notes: null };
    await replyWith("/exam-nominations", { ...STAGED, canEdit: false, planIsCurrent, nominations: [booked] }, { method: "GET" });
    renderScreen(<TeacherExamNominationsScreen />);
    expect(await screen.findByText(`عرض فقط — ${why}`, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("زيد بن هشام المطيري")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "حذف الترشيح" })).not.toBeOnTheScreen();
    expect(screen.queryByText("اختر يومًا من المواعيد لحجزه")).not.toBeOnTheScreen();
    expect(dayRow(/الأحد/)).toBeDisabled();
  });

  // The list puts id 4 before id 3, so the default of 3 cannot be confused with the first entry.
  // With a null default the first one is used, which gives 4.
  it.each([
    [3, "سلمان"],
    [null, "فهد"],
  ])("with several supervisors and a default of %s the picker starts on %s, and a mutun booking names the level twice", async (supervisorId, name) => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    const supervisors = [{ id: 4, name: "فهد" }, { id: 3, name: "سلمان" }];
    // `supervisorName` is null on purpose: with two supervisors the picker must appear from the
    // list alone.
    await replyWith("/exam-nominations", { ...STAGED, mode: "mutun", supervisorId, supervisorName: null, supervisors }, { method: "GET" });
    await replyWith("/exam-nominations", {}, { method: "POST" });
    renderScreen(<TeacherExamNominationsScreen />);
    expect(await screen.findByText("المشرف التعليمي للاختبارات", {}, SLOW)).toBeOnTheScreen();
    expect(within(button("المشرف التعليمي للاختبارات")).getByText(name)).toBeOnTheScreen();
    fireEvent.press(dayRow(/الأحد/));
    pick("الطالب", "زيد بن هشام المطيري");
    expect(button("اختر المستوى")).toBeDisabled();
    pick("المستوى", "المستوى الأول");
    fireEvent.press(button("حجز الاختبار"));
    await waitFor(async () => expect(await posted()).toHaveLength(1), SLOW);
    // The level's id 7 fills both matn fields. `toMatchObject` compares the named fields and
    // ignores the rest of the body.
    expect((await posted())[0]!.body).toMatchObject({ stageId: null, stagePartId: null, matnId: 7, matnLevelId: 7, supervisorId: supervisorId ?? 4 });
  });

  // Changes the assignment while the screen stays mounted, so the form's state survives and has to
  // be checked against the new board.
  it("after a change of halaqa does not book the old halaqa's student, and clears the subject", async () => {
    await open("multi", { planId: 1 });
    expect(screen.getByText("حلقة عمر بن الخطاب")).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole("radio", { name: /، / })[0]!);
    pick("الطالب", "سلمان بن وليد البقمي");
    fireEvent.press(screen.getByRole("tab", { name: "جزء" }));
    pick("الجزء", "الجزء 30");
    expect(button("حجز الاختبار")).toBeEnabled();

    const other = (await myAssignments()).current.find((a) => a.halaqaId === 3)!;
    // The store is changed from outside the component tree, so `act` lets the resulting renders
    // finish before the test goes on.
    await act(() => usePlanContext.getState().select(selectionFromAssignment(other)));
    // Two waits are needed: the first for the new halaqa's name in the header, the second for the
    // days of its loaded board.
    expect(await screen.findByText("حلقة عثمان بن عفان", {}, SLOW)).toBeOnTheScreen();
    await screen.findByText("مواعيد الاختبارات المتاحة", {}, SLOW);
    // The switch does not clear the day in the form, so one from the new board is picked
    // explicitly.
    fireEvent.press(screen.getAllByRole("radio", { name: /، / })[0]!);
    // The earlier student is still held in the state but is not among this board's students, so
    // the form treats it as no choice.
    expect(button("اختر الطالب")).toBeDisabled();
    expect(screen.queryByText("سلمان بن وليد البقمي")).not.toBeOnTheScreen();
    pick("الطالب", "صهيب بن عمرو الحازمي");
    // The part chosen before is gone and this board's mode asks for a book instead. No stage is
    // picked afterwards, which is allowed here and sent as null.
    expect(button("اختر كتاب السنة")).toBeDisabled();
    pick("السنة النبوية", "الأربعون النووية");
    fireEvent.press(button("حجز الاختبار"));
    await waitFor(async () => expect(await posted()).toHaveLength(1), SLOW);
    expect((await posted())[0]!.body).toMatchObject({ planId: 2, halaqaId: 3, studentId: 123, stageId: null, matnId: 21, supervisorId: 9 });
  });
});
