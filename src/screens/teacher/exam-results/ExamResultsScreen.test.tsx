/*
 * Renders the results screen against a fake platform and checks what a teacher reads there: the
 * cards, the name filter, the empty state, the error view and the page without a plan. The tests
 * sign in first, set a canned reply where they need one, and render last, so the screen's first
 * request already meets that reply. The platform's request log then shows what was sent, which
 * proves that filtering loads nothing again and that no request leaves without a plan.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { renderScreen, replyWith, resetDevice, signIn, signInWithPlan, SLOW } from "@/testing/screens";
import { ExamResultsScreen } from "./ExamResultsScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * The total has three decimals so that any rounding would show. Date and points are null so that
 * both places have to fall back to the dash.
 */
const examined = {
  id: 9, studentName: "زيد بن هشام المطيري", halaqaName: "حلقة أبي بكر الصديق", teacherName: "أحمد",
  matnName: null, stageName: "جزء عمّ", stagePartName: null, weekNo: 12, date: null, notes: "جاهز للاختبار",
  isReviewed: true, isExamed: true, examTotal: 87.456, examResult: 2, examPoints: null,
};

/**
 * Waiting for the search box is enough to know the list has loaded, because the screen draws the
 * box only once it has data. The checks that follow can therefore query without waiting.
 */
async function open() {
  await signInWithPlan("teacher", { roleCode: "teacher" });
  renderScreen(<ExamResultsScreen />);
  expect(await screen.findByPlaceholderText("ابحث باسم الطالب…", {}, SLOW)).toBeOnTheScreen();
}

describe("ExamResultsScreen", () => {
  it("lists the teacher's nominations with result, figures and topic, and narrows them by a trimmed name", async () => {
    await open();
    // Comparing the whole array also rules out a second request. The plan's id is text here
    // because a query string carries text.
    expect((await platform.requests("/teacher-nominations")).map((r) => r.query)).toEqual([{ planId: "1" }]);
    expect(screen.getByText("ممتاز")).toBeOnTheScreen();
    expect(screen.getByText("95")).toBeOnTheScreen();
    expect(screen.getByText("5")).toBeOnTheScreen();
    expect(screen.getAllByText("لم يُختبر بعد")).toHaveLength(2);
    expect(screen.getByText("الجزء الثلاثون")).toBeOnTheScreen();
    expect(screen.getByText("تحفة الأطفال")).toBeOnTheScreen();
    // The caption belongs to the figures block, which is drawn for examined nominations alone, so
    // one caption means one examined card.
    expect(screen.getAllByText("الدرجة")).toHaveLength(1);
    expect(screen.queryByText(/\/100/)).not.toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText("ابحث باسم الطالب…"), "  زيد ");
    expect(screen.getByText("زيد بن هشام المطيري")).toBeOnTheScreen();
    expect(screen.queryByText("عمر بن محمد الحربي")).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("ابحث باسم الطالب…"), "صهيب");
    expect(screen.getByText("لا نتائج مطابقة")).toBeOnTheScreen();
    expect(screen.getByText("لا طالب باسم «صهيب» ضمن ترشيحاتك.")).toBeOnTheScreen();
    // Two searches later there is still a single request: the search text filters the loaded list
    // and is no part of the query.
    expect(await platform.requests("/teacher-nominations")).toHaveLength(1);
  });

  it("writes an examined total in full with no maximum, a missing date and points as —", async () => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    await replyWith("/teacher-nominations", { items: [examined], canEdit: false }, { method: "GET" });
    renderScreen(<ExamResultsScreen />);
    expect(await screen.findByText("جيد جداً", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("87.456")).toBeOnTheScreen();
    expect(screen.getByText("جزء عمّ")).toBeOnTheScreen();
    // One dash stands for the missing date and one for the missing points. The topic adds none,
    // since the stage is named.
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.getByText("ملاحظة: جاهز للاختبار")).toBeOnTheScreen();
  });

  it("with no nominations shows its empty state", async () => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    await replyWith("/teacher-nominations", { items: [], canEdit: false }, { method: "GET" });
    renderScreen(<ExamResultsScreen />);
    expect(await screen.findByText("لا توجد ترشيحات بعد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("رشّح طلابك للاختبار من شاشة المشرف التعليمي؛ نتائجهم تظهر هنا فور اعتمادها.")).toBeOnTheScreen();
  });

  it("replaces the list with the error view when a load fails, and the retry brings it back", async () => {
    await signInWithPlan("teacher", { roleCode: "teacher" });
    // The refusal is given once, so the press on retry gets the usual list. An automatic retry of
    // a 403 would use it up before the error view could appear.
    await replyWith("/teacher-nominations", 403, { method: "GET", times: 1 });
    renderScreen(<ExamResultsScreen />);
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("ممتاز", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("نتائج اختبارات طلابي")).toBeOnTheScreen();
  });

  it("without a plan asks for an assignment and loads nothing", async () => {
    await signIn("teacher");
    renderScreen(<ExamResultsScreen />);
    expect(await screen.findByText("اختر تكليفًا بحلقة محددة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("من الشاشة الرئيسية اضغط على بطاقة تكليف مرتبطة بحلقة أولًا.")).toBeOnTheScreen();
    expect(await platform.requests("/teacher-nominations")).toHaveLength(0);
  });
});
