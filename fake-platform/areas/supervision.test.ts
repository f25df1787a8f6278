import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { supervisorApi, type NewSupervisorExam } from "@/api/supervisorApi";
import { useAuthStore } from "@/state/useAuthStore";

const platform = setupPlatform();

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });

/**
 * A valid exam for plan 1 whose marks add up to 80.5. A test passes only the fields it changes, so
 * a refusal can be traced to that field.
 */
const exam = (over: Partial<NewSupervisorExam> = {}): NewSupervisorExam => ({
  studentId: 105,
  examGradeThresholdId: 1,
  stageId: null,
  stagePartId: null,
  date: "2026-09-01",
  questions: [10, 10, 10, 10, 10, 10, 10, 10.5],
  notes: null,
  examNominationId: null,
  ...over,
});

describe("supervision stand-in", () => {
  it("gives plan 1's context: two branches and the eleven students of its halaqat with their teachers", async () => {
    await signIn("esup");
    const context = await supervisorApi.examContext(1);
    expect(context.examMode).not.toBe("mutun");
    expect(context.canEdit).toBe(true);
    // Only the first branch is compared in full; its cuts of 90, 80 and 70 are the ones the
    // expected results below are worked out from.
    expect(context.thresholds.map((t) => [t.name, t.cutExcellent, t.cutVeryGood, t.cutGood])[0]).toEqual(["الفرع العام", 90, 80, 70]);
    expect(context.thresholds).toHaveLength(2);
    // Students belong to a plan through their halaqa, so this count changes when a student moves
    // to a halaqa of another plan.
    expect(context.students).toHaveLength(11);
    expect(context.students.find((s) => s.studentId === 105)).toEqual({
      studentId: 105,
      studentName: "حمزة بن فهد السبيعي",
      halaqaId: 1,
      halaqaName: "حلقة أبي بكر الصديق",
      teacherName: "أحمد بن يوسف الغامدي",
    });
  });

  it("lists the seeded exams, records one with the total, result and points it derives, and deletes one", async () => {
    await signIn("esup");
    const before = await supervisorApi.exams(1);
    expect(before.canEdit).toBe(true);
    // Newest exam first. The totals are sums of eight marks, such as 7 × 12 + 11 = 95, and the
    // results follow from the cuts: 95 is a 1, 85 a 2, and 60, below 70, a 4 with no points.
    expect(before.items.map((e) => [e.studentName, e.total, e.result, e.points])).toEqual([
      ["عمر بن محمد الحربي", 95, 1, 5],
      ["سلمان بن وليد البقمي", 85, 2, 3],
      ["معاذ بن عادل الجهني", 60, 4, 0],
    ]);
    // 80.5 reaches the cut of 80 but not that of 90, hence result 2 and 3 points. The half mark
    // also shows that totals are not rounded to whole numbers.
    await supervisorApi.createExam(1, exam());
    await supervisorApi.createExam(1, exam({ studentId: 109, examGradeThresholdId: 2, questions: [9, 9, 9, 9, 9, 9, 9, 8] }));
    const after = await supervisorApi.exams(1);
    const byName = (name: string) => after.items.find((e) => e.studentName === name);
    expect(byName("حمزة بن فهد السبيعي")).toMatchObject({ total: 80.5, result: 2, points: 3, date: "2026-09-01" });
    // 71 by the second branch's cuts (85/75/65) is a 3.
    expect(byName("زيد بن هشام المطيري")).toMatchObject({ total: 71, result: 3, points: 1 });
    // The id comes from the list read before the two additions, where the third item is the exam
    // totalling 60; the new exams would shift that position.
    await supervisorApi.deleteExam(before.items[2]!.id, 1);
    expect((await supervisorApi.exams(1)).items.map((e) => e.studentName)).not.toContain("معاذ بن عادل الجهني");
    // The scope goes out as "plan" when none is given.
    expect((await platform.requests("/supervisor-exams")).filter((r) => r.method === "GET").map((r) => r.query)).toContainEqual({
      planId: "1",
      scope: "plan",
    });
  });

  // Each row breaks one field of the valid exam and names the exact message. The route checks
  // student, branch, date and marks in that order, so a row breaking two fields would show only
  // the earlier message.
  it.each<[string, Partial<NewSupervisorExam>, string]>([
    ["a student outside the plan", { studentId: 103 }, "اختر طالبًا من طلاب الخطة."],
    ["no student", { studentId: null as never }, "اختر طالبًا من طلاب الخطة."],
    ["another plan's branch", { examGradeThresholdId: 3 }, "اختر فرع تقدير من فروع الخطة."],
    ["no branch", { examGradeThresholdId: undefined as never }, "اختر فرع تقدير من فروع الخطة."],
    ["five marks in an eight-question plan", { questions: [10, 10, 10, 10, 10] }, "أدخل درجات 8 أسئلة."],
    ["a date that is not one", { date: "2026-9-1" }, "تاريخ الاختبار غير صالح."],
  ])("refuses %s with its reason", async (_, over, detail) => {
    await signIn("esup");
    await expect(supervisorApi.createExam(1, exam(over))).rejects.toMatchObject({ status: 400, message: detail });
    // A refused exam must leave nothing behind, so only the three seeded ones remain.
    expect((await supervisorApi.exams(1)).items).toHaveLength(3);
  });

  it("lists the nominations, two waiting and one examined, and flips a review with no body", async () => {
    await signIn("esup");
    const list = await supervisorApi.nominations(1);
    expect(list.canEdit).toBe(true);
    // Reviewed and examined are independent: the first nomination has an exam of 95 but no review,
    // and the third is the reverse.
    expect(list.items.map((n) => [n.studentName, n.isReviewed, n.isExamed, n.examTotal])).toEqual([
      ["عمر بن محمد الحربي", false, true, 95],
      ["زيد بن هشام المطيري", false, false, null],
      ["تميم بن جابر الثبيتي", true, false, null],
    ]);
    await supervisorApi.toggleReview(2, 1);
    const [patch] = await platform.requests("/teacher-nominations/2/review");
    expect(patch).toMatchObject({ method: "PATCH", query: { planId: "1" }, body: null });
    // The review is a toggle, so this holds because nomination 2 started unreviewed; a second call
    // would undo it.
    expect((await supervisorApi.nominations(1)).items[1]!.isReviewed).toBe(true);
  });

  it("gives a teacher only the nominations of the halaqa taught, without the review", async () => {
    await signIn("teacher");
    const list = await supervisorApi.nominations(1);
    expect(list.canEdit).toBe(false);
    expect(list.items.map((n) => n.studentName)).toEqual(["عمر بن محمد الحربي", "زيد بن هشام المطيري", "تميم بن جابر الثبيتي"]);
    // Reading nominations is open to a teacher, but exams and the review are refused outright.
    await expect(supervisorApi.exams(1)).rejects.toMatchObject({ status: 403 });
    await expect(supervisorApi.toggleReview(1, 1)).rejects.toMatchObject({ status: 403 });
    // The teacher of the plan's other halaqa sees none of them.
    await signIn("multi");
    // This teacher may read the plan, so the answer is an empty list and not a 403.
    expect((await supervisorApi.nominations(1)).items).toEqual([]);
  });

  it("keeps the closed plan read-only and a matn plan at five questions", async () => {
    await signIn("esup");
    expect((await supervisorApi.examContext(3)).canEdit).toBe(false);
    expect((await supervisorApi.exams(3)).canEdit).toBe(false);
    // The refusal for a closed plan comes before any check of the body, so whether student 105
    // belongs to plan 3 plays no part.
    await expect(supervisorApi.createExam(3, exam({ examGradeThresholdId: 4 }))).rejects.toMatchObject({ status: 403 });
    await signIn("multi");
    const mutun = await supervisorApi.examContext(2);
    expect(mutun.examMode).toBe("mutun");
    // Five marks, 4 × 9 + 5.5 = 41.5 out of 50; against this branch's cuts of 45, 40 and 35 that
    // is a 2.
    await supervisorApi.createExam(2, exam({ studentId: 103, examGradeThresholdId: 3, questions: [9, 9, 9, 9, 5.5] }));
    expect((await supervisorApi.exams(2)).items[0]).toMatchObject({ total: 41.5, result: 2 });
  });
});
