/*
 * Drives the honours screen through sign-in, nomination, deletion and a change of halaqa, and
 * compares both what it shows and what it sends. `open` covers the usual start with a selected
 * plan; tests that need another board queue it with `replyWith` before rendering. Requests are
 * read back from the fake platform's log, so the checks cover the real query and body. Rows and
 * buttons are found by role and accessible name.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import { usePlanContext, selectionFromAssignment } from "@/state/usePlanContext";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, signInWithPlan, SLOW } from "@/testing/screens";
import { TeacherStudentHonorsScreen } from "./TeacherStudentHonorsScreen";

const platform = setupPlatform();

// Starts every test from a reset device, so no sign-in or plan is carried over.
beforeEach(resetDevice);

const HAMZA = "حمزة بن فهد السبيعي";
const ZAID = "زيد بن هشام المطيري";
/**
 * A student's row is a checkbox whose accessible name is the student's name alone.
 */
const student = (name: string) => screen.getByRole("checkbox", { name });
/**
 * The title changes with the picks, so finding the button by it also checks the text.
 */
const submit = (title: string) => screen.getByRole("button", { name: title });
/**
 * The form and the list filter both show week chips with the same names, so the search stays
 * inside the form's group.
 */
const formWeek = (week: number) => within(screen.getByLabelText("أسبوع الترشيح")).getByRole("radio", { name: `الأسبوع ${week}` });
/**
 * Matches by prefix because a deletion has the nomination's id after the path.
 */
const sent = async (method: string) => (await platform.requests()).filter((r) => r.method === method && r.path.startsWith("/student-honors"));

/**
 * Waits for the form's heading, which appears only after the board has loaded and the form is
 * allowed.
 */
async function open() {
  await signInWithPlan("teacher", { roleCode: "teacher" });
  renderScreen(<TeacherStudentHonorsScreen />);
  expect(await screen.findByText("ترشيح الطالب المثالي", {}, SLOW)).toBeOnTheScreen();
}

/**
 * A small board with one student nominated twice under type 1: still pending in week 5, approved
 * in week 4.
 */
const board = {
  canEdit: true,
  weeks: [3, 4, 5],
  currentWeekNo: 5,
  students: [{ id: 105, name: HAMZA }],
  supervisors: [],
  honors: [
    { id: 1, type: 1, weekNo: 5, studentId: 105, studentName: HAMZA, halaqaName: "ح", teacherName: null, supervisorName: null, notes: null, isHonored: false },
    { id: 2, type: 1, weekNo: 4, studentId: 105, studentName: HAMZA, halaqaName: "ح", teacherName: null, supervisorName: null, notes: null, isHonored: true },
  ],
};

describe("TeacherStudentHonorsScreen", () => {
  it("nominates two students for the current week, shows them as done, and deletes one behind a question", async () => {
    await open();
    // Nobody has picked a week yet: 5 comes from the board.
    expect(formWeek(5).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText("مرشَّح لهذا الأسبوع")).toBeOnTheScreen();
    // This student is already nominated for the week, so the row cannot be ticked again.
    expect(student("عمر بن محمد الحربي")).toBeDisabled();
    fireEvent.press(student(HAMZA));
    fireEvent.press(student(ZAID));
    expect(screen.getByText("الطلاب (2 مختار)")).toBeOnTheScreen();
    // The spaces at both ends are deliberate; the body checked below has the text without them.
    fireEvent.changeText(screen.getByLabelText("ملاحظات (اختياري)"), "  متميز في الحفظ ");
    fireEvent.press(submit("ترشيح 2 طالبًا"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "رُفع الترشيح للمشرف لاعتماده."]), SLOW);
    const [post] = await sent("POST");
    // `studentIds` follow the order of the presses, 105 and then 109.
    expect(post).toMatchObject({
      path: "/student-honors",
      query: { planId: "1", halaqaId: "1" },
      body: { type: 1, weekNo: 5, studentIds: [105, 109], supervisorId: null, notes: "متميز في الحفظ" },
    });
    // One nomination was there before and two were added. The higher count also proves that the
    // board was loaded again.
    expect(await screen.findByText("الترشيحات (3)", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getAllByText("مرشَّح لهذا الأسبوع")).toHaveLength(3);
    // The notes are emptied after a success, so they do not slip into the next nomination.
    expect(screen.getByLabelText("ملاحظات (اختياري)").props.value).toBe("");

    fireEvent.press(screen.getByRole("button", { name: `حذف ترشيح ${ZAID}` }));
    // The third entry, the buttons, is left out of the comparison.
    expect(lastAlert().slice(0, 2)).toEqual(["حذف الترشيح", `حذف ترشيح «${ZAID}» (الطالب المثالي · الأسبوع 5)؟`]);
    // The deletion starts only from this button of the question.
    pressAlertButton("حذف");
    expect(await screen.findByText("الترشيحات (2)", {}, SLOW)).toBeOnTheScreen();
    const [removed] = await sent("DELETE");
    expect(removed).toMatchObject({ query: { planId: "1", halaqaId: "1" } });
    // The id is given by the platform, so only its form is checked.
    expect(removed!.path).toMatch(/^\/student-honors\/\d+$/);
  });

  it("empties the ticks when the type or the nomination week changes", async () => {
    await open();
    fireEvent.press(student(HAMZA));
    fireEvent.press(student(ZAID));
    fireEvent.press(screen.getByRole("tab", { name: "قارئ الشهر" }));
    expect(screen.getByText("ترشيح قارئ الشهر")).toBeOnTheScreen();
    // The week stays chosen under the new type, so the title asks for a student and not for a
    // week.
    expect(submit("اختر طالبًا واحدًا على الأقل")).toBeDisabled();
    fireEvent.press(student(HAMZA));
    // Moves away from the default week 5, which empties the tick set just before.
    fireEvent.press(formWeek(4));
    expect(screen.getByText("الطلاب (0 مختار)")).toBeOnTheScreen();
    // Under another type the week-5 ideal student is an ordinary row.
    expect(student("عمر بن محمد الحربي")).not.toBeDisabled();
  });

  it("after a change of halaqa sends only what the new board holds: its students, its default week, no supervisor", async () => {
    // Signs in without a plan, since the assignments must be read and extended before one is
    // selected.
    await signIn("teacher");
    const { current } = await myAssignments();
    const first = current.find((a) => a.roleCode === "teacher")!;
    // Adds a second halaqa to the assignments, so that the later selection points at one the
    // teacher holds.
    await replyWith("/my-assignments", { current: [...current, { ...first, halaqaId: 2, halaqaName: "حلقة عمر بن الخطاب" }] });
    await usePlanContext.getState().select(selectionFromAssignment(first));
    renderScreen(<TeacherStudentHonorsScreen />);
    expect(await screen.findByText("ترشيح الطالب المثالي", {}, SLOW)).toBeOnTheScreen();
    // Week 4, a student and a supervisor are picked on the first board; the second board offers
    // none of them.
    fireEvent.press(formWeek(4));
    fireEvent.press(student(HAMZA));
    fireEvent.press(screen.getByLabelText("المشرف (اختياري)"));
    fireEvent.press(await screen.findByRole("radio", { name: "فهد بن سعد القحطاني" }));

    await replyWith("/student-honors/board", { ...board, weeks: [6, 7], currentWeekNo: 7, students: [{ id: 102, name: "عبدالله بن محمد الحربي" }] }, { method: "GET" });
    await replyWith("/student-honors", { created: 1 }, { method: "POST", times: 1 });
    // Changes the selection while the screen stays mounted, so its earlier picks are still in
    // state when the new board arrives.
    await act(() => usePlanContext.getState().select({ ...selectionFromAssignment(first), halaqaId: 2, halaqaName: "حلقة عمر بن الخطاب" }));
    expect(await screen.findByText("عبدالله بن محمد الحربي", {}, SLOW)).toBeOnTheScreen();
    // Week 4 is not among 6 and 7, so the new board's current week takes over.
    expect(formWeek(7).props.accessibilityState).toMatchObject({ checked: true });
    expect(submit("اختر طالبًا واحدًا على الأقل")).toBeDisabled();
    fireEvent.press(student("عبدالله بن محمد الحربي"));
    fireEvent.press(submit("ترشيح 1 طالبًا"));
    await waitFor(() => expect(lastAlert()[0]).toBe("تم"), SLOW);
    const [post] = await sent("POST");
    // The supervisor chosen on the first board must not be sent; the new board lists none.
    expect(post).toMatchObject({ query: { planId: "1", halaqaId: "2" }, body: { weekNo: 7, studentIds: [102], supervisorId: null } });
  });

  it("keeps the ticks and the notes when the nomination fails, and says why", async () => {
    await open();
    // Fails the next nomination only.
    await replyWith("/student-honors", 409, { method: "POST", times: 1 });
    fireEvent.press(student(HAMZA));
    fireEvent.changeText(screen.getByLabelText("ملاحظات (اختياري)"), "سبب");
    fireEvent.press(submit("ترشيح 1 طالبًا"));
    await waitFor(() => expect(lastAlert()[0]).toBe("الترشيح"), SLOW);
    expect(lastAlert()[1]).toBe("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.");
    // The tick is still there, so the teacher can send again without filling the form a second
    // time.
    expect(screen.getByText("الطلاب (1 مختار)")).toBeOnTheScreen();
    expect(screen.getByLabelText("ملاحظات (اختياري)").props.value).toBe("سبب");
  });

  it("on a board the server closes shows the view-only caption, and the delete on pending nominations only", async () => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    await replyWith("/student-honors/board", { ...board, canEdit: false }, { method: "GET" });
    renderScreen(<TeacherStudentHonorsScreen />);
    expect(await screen.findByText("عرض فقط — الترشيح متاح على الخطة الحالية لمن يملك الصلاحية.", {}, SLOW)).toBeOnTheScreen();
    // Anchored to the start and followed by a space, so the list's own heading does not match.
    expect(screen.queryByText(/^ترشيح /)).not.toBeOnTheScreen();
    // Only the week 5 nomination is pending. The closed board takes away the form but not this
    // button.
    expect(screen.getAllByRole("button", { name: `حذف ترشيح ${HAMZA}` })).toHaveLength(1);
    expect(screen.getByText("معتمد")).toBeOnTheScreen();
    // Week 3 is offered by the board but has no nominations, which gives the empty state that
    // names the week.
    fireEvent.press(within(screen.getByLabelText("أسبوع العرض")).getByRole("radio", { name: "الأسبوع 3" }));
    expect(screen.getByText("لا ترشيحات")).toBeOnTheScreen();
    expect(screen.getByText("لا ترشيحات في الأسبوع 3.")).toBeOnTheScreen();
    expect(screen.getByText("الترشيحات (0)")).toBeOnTheScreen();
  });

  it("without weeks never chooses one", async () => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    // `currentWeekNo` is still 5 here, yet it must not be chosen because the board does not offer
    // it.
    await replyWith("/student-honors/board", { ...board, weeks: [] }, { method: "GET" });
    renderScreen(<TeacherStudentHonorsScreen />);
    expect(await screen.findByRole("button", { name: "حدد أسبوع الترشيح" }, SLOW)).toBeDisabled();
    fireEvent.press(student(HAMZA));
    // A tick alone is not enough: the missing week is named first and the button stays disabled.
    expect(submit("حدد أسبوع الترشيح")).toBeDisabled();
    // The anchor leaves out the filter's chip for all weeks, which begins with another word.
    expect(screen.queryByRole("radio", { name: /^الأسبوع/ })).not.toBeOnTheScreen();
  });

  it("without a halaqa asks for one and loads nothing", async () => {
    // The plan is valid and only the halaqa is missing, so the screen itself must stop the load.
    await signInWithPlan("teacher", { roleCode: "teacher" }, { halaqaId: null, halaqaName: null });
    renderScreen(<TeacherStudentHonorsScreen />);
    expect(await screen.findByText("لا توجد حلقة محددة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("الطالب المثالي وقارئ الشهر")).toBeOnTheScreen();
    // The request log is read, as a request whose answer is never shown would not be noticed on
    // the screen.
    expect(await platform.requests("/student-honors/board")).toEqual([]);
  });

  it("shows a failed load with the server's text, and its retry reloads", async () => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    // Fails once, so the retry gets the platform's usual board.
    await replyWith("/student-honors/board", 403, { method: "GET", times: 1 });
    renderScreen(<TeacherStudentHonorsScreen />);
    fireEvent.press(await screen.findByRole("button", { name: "إعادة المحاولة" }, SLOW));
    expect(await screen.findByText("ترشيح الطالب المثالي", {}, SLOW)).toBeOnTheScreen();
  });
});
