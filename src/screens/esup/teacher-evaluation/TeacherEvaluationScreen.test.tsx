/*
 * Renders the evaluation screen against the fake platform and drives it as a user would, through
 * labels, typed text and presses. Most tests go through one helper that signs in, waits for the
 * board and opens the same teacher's sheet. They then follow typed scores into the totals, the
 * save request and the alert. Server replies are overridden where a test needs a failure, a
 * changed form or an empty plan, and some tests also read the recorded requests to check what was
 * sent or that nothing was.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { teacherEvaluationKeys } from "@/api/teacherEvaluationApi";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { lastAlert, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { TeacherEvaluationScreen } from "./TeacherEvaluationScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

const YASIR = "ياسر بن إبراهيم الزهراني";
const DISCIPLINE = "الانضباط والحضور";
const field = (name: string) => screen.getByLabelText(name);
/**
 * A figure's accessibility label is its caption, a space and its value, so the slice drops the
 * caption and that space: "النسبة 91.67%" gives "91.67%". The pattern is anchored at the start and
 * needs the space, so a caption can't match in the middle of another label.
 */
const figure = (caption: string) => screen.getByLabelText(new RegExp(`^${caption} `)).props.accessibilityLabel.slice(caption.length + 1);

/**
 * Waits for the board's count line before pressing the row, and for the first criterion's field
 * before returning, so callers can type at once. The count of 3 teachers with 1 evaluated also
 * pins the starting data that the tests rely on.
 */
async function openYasir() {
  await signIn("esup");
  renderScreen(<TeacherEvaluationScreen />);
  expect(await screen.findByText("3 معلم · قُيِّم منهم 1", {}, SLOW)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: `تقييم ${YASIR}` }));
  expect(await screen.findByLabelText(DISCIPLINE, {}, SLOW)).toBeOnTheScreen();
}

const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

describe("TeacherEvaluationScreen", () => {
  it("lists the plan's teachers with their percentage and rating, and filters them at once", async () => {
    await signIn("esup");
    renderScreen(<TeacherEvaluationScreen />);
    expect(await screen.findByText("3 معلم · قُيِّم منهم 1", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("الخطة التعليمية 1448هـ · 3 معيار")).toBeOnTheScreen();
    const ahmad = within(screen.getByRole("button", { name: "تقييم أحمد بن يوسف الغامدي" }));
    expect(ahmad.getByText("90%")).toBeOnTheScreen();
    expect(ahmad.getByText("ممتاز")).toBeOnTheScreen();
    expect(within(screen.getByRole("button", { name: `تقييم ${YASIR}` })).getByText("لم يُقيَّم")).toBeOnTheScreen();
    // The spaces around the search are trimmed before matching. Untrimmed, the leading space would
    // miss a name that begins with these words.
    fireEvent.changeText(screen.getByPlaceholderText("بحث باسم المعلم أو الحلقة…"), " عمر بن ");
    expect(screen.getAllByRole("button", { name: /^تقييم / })).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText("بحث باسم المعلم أو الحلقة…"), "خالد");
    expect(screen.getByText("لا نتائج مطابقة")).toBeOnTheScreen();
    // The count line is built from the whole list, so it still says 3 teachers while the filter
    // shows none.
    expect(screen.getByText("3 معلم · قُيِّم منهم 1")).toBeOnTheScreen();
  });

  it("follows every keystroke, refuses a score over its cap, and saves the scores with the server's rating", async () => {
    await openYasir();
    // A comma is taken as the decimal point, so the field holds "10.5". That is above the cap of
    // 10, so the save button names the criterion and is disabled.
    type(DISCIPLINE, "10,5");
    expect(field(DISCIPLINE).props.value).toBe("10.5");
    expect(screen.getByRole("button", { name: "«الانضباط والحضور» تتجاوز سقفها (10)" })).toBeDisabled();
    type(DISCIPLINE, "10");
    type("جودة التعليم", "15");
    // Arabic-Indic digits are not accepted here: the field ends up empty instead of holding a
    // converted 30.
    type("متابعة الطلاب", "٣٠");
    expect(field("متابعة الطلاب").props.value).toBe("");
    type("متابعة الطلاب", "30");
    // Caps 10 + 20 + 30 give 60 and scores 10 + 15 + 30 give 55, so the percentage is 55 / 60 =
    // 91.67. The rating stays a dash because the form does not work it out from typed scores; it
    // arrives with the save's reply.
    expect([figure("الدرجات من"), figure("درجة المعلم"), figure("النسبة"), figure("التقدير")]).toEqual(["60", "55", "91.67%", "—"]);
    fireEvent.press(screen.getByRole("button", { name: "حفظ التقييم" }));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", `حُفظ تقييم ${YASIR}: 91.67% — ممتاز`]), SLOW);
    // Opening the form reads the same path, so the requests are narrowed to the PUT before its
    // body is checked.
    const [put] = (await platform.requests("/teacher-evaluation/9")).filter((r) => r.method === "PUT");
    expect(put).toMatchObject({
      query: { planId: "1" },
      body: { scores: [{ criterionId: 1, score: 10 }, { criterionId: 2, score: 15 }, { criterionId: 3, score: 30 }] },
    });
    // The board row behind the sheet must pick up the saved percentage without a manual refresh.
    expect(await within(screen.getByRole("button", { name: `تقييم ${YASIR}` })).findByText("91.67%", {}, SLOW)).toBeOnTheScreen();
    expect(figure("التقدير")).toBe("ممتاز");
  });

  it("keeps the typed scores through a refetch of the open form, and shows the server's after reopening", async () => {
    await openYasir();
    type(DISCIPLINE, "7");
    // This one-time reply differs from the open form in two ways: the first score is 2, not the
    // typed 7, and the third criterion is gone. Either change would show if the refetch overwrote
    // the form.
    await replyWith("/teacher-evaluation/9", {
      teacherName: YASIR, percentage: 50, rating: "مقبول",
      criteria: [{ criterionId: 1, name: DISCIPLINE, maxDegree: 10, score: 2 }, { criterionId: 2, name: "جودة التعليم", maxDegree: 20, score: 20 }],
    }, { method: "GET", times: 1 });
    await act(() => queryClient.refetchQueries({ queryKey: teacherEvaluationKeys.form(1, 9) }));
    expect(field(DISCIPLINE).props.value).toBe("7");
    // The third criterion is still there although the refetched form no longer lists it, so the
    // open sheet keeps its list of criteria as well as its scores.
    expect(screen.getByLabelText("متابعة الطلاب")).toBeOnTheScreen();
    // More than one button can carry the close label, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    fireEvent.press(screen.getByRole("button", { name: `تقييم ${YASIR}` }));
    expect(await screen.findByLabelText(DISCIPLINE, {}, SLOW)).toBeOnTheScreen();
    // Reopening starts from the refetched form, so the unsaved 7 gives way to the server's 2.
    expect(field(DISCIPLINE).props.value).toBe("2");
    expect(figure("التقدير")).toBe("مقبول");
  });

  it("keeps the edits when a save fails, and leaves out the dash of a reply without a rating", async () => {
    await openYasir();
    // Only one PUT fails. The edit must survive it, so that the second press can save without
    // retyping.
    await replyWith("/teacher-evaluation/9", 500, { method: "PUT", times: 1 });
    type(DISCIPLINE, "4");
    fireEvent.press(screen.getByRole("button", { name: "حفظ التقييم" }));
    await waitFor(() => expect(lastAlert()).toEqual(["حفظ التقييم", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."]), SLOW);
    expect(field(DISCIPLINE).props.value).toBe("4");
    // The reply has no rating, so the message ends after the percentage, with no " — " behind it.
    // It also shows the rounding to two decimals: 6.666 becomes 6.67.
    await replyWith("/teacher-evaluation/9", { teacherName: YASIR, percentage: 6.666, criteria: [] }, { method: "PUT", times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "حفظ التقييم" }));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", `حُفظ تقييم ${YASIR}: 6.67%`]), SLOW);
  });

  it("shows the scores read-only to a user without the edit right", async () => {
    await openYasir();
    const user = useAuthStore.getState().user!;
    // The right is taken away while the sheet is open. The screen reads it through a store
    // selector, so the change reaches the mounted sheet, and act lets that render finish before
    // the checks.
    act(() => useAuthStore.setState({ user: { ...user, permissions: user.permissions.filter((p) => p !== "teacher-evaluation:Edit") } }));
    expect(screen.getByText("عرض فقط — لا تملك صلاحية تعديل التقييم.")).toBeOnTheScreen();
    expect(field(DISCIPLINE).props.editable).toBe(false);
    expect(screen.queryByRole("button", { name: "حفظ التقييم" })).not.toBeOnTheScreen();
  });

  it("a plan without criteria says so on the board and in the sheet, with no save", async () => {
    await signIn("esup");
    await replyWith("/teacher-evaluation", { planName: "خطة", criteriaCount: 0, teachers: [{ teacherId: 9, name: YASIR, earned: 0, percentage: 0 }] }, { method: "GET" });
    await replyWith("/teacher-evaluation/9", { teacherName: YASIR, percentage: 0, criteria: [] }, { method: "GET" });
    renderScreen(<TeacherEvaluationScreen />);
    expect(await screen.findByText("1 معلم · قُيِّم منهم 0 · لا توجد معايير تقييم لهذه الخطة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("خطة · 0 معيار")).toBeOnTheScreen();
    // The teacher in this reply has no halaqa, and the row shows a dash in its place.
    expect(screen.getByText("—")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: `تقييم ${YASIR}` }));
    expect(await screen.findByText("لا توجد معايير", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "حفظ التقييم" })).not.toBeOnTheScreen();
  });

  it("without a plan asks for one and loads nothing", async () => {
    await signIn("teacher");
    renderScreen(<TeacherEvaluationScreen />);
    expect(await screen.findByText("اختر خطة أولاً", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("اختر تكليفك")).toBeOnTheScreen();
    // The board query is disabled without a plan, so not even a request for a placeholder plan may
    // go out.
    expect(await platform.requests("/teacher-evaluation")).toEqual([]);
  });
});
