/*
 * Drives the teacher evaluation routes through the app's own API client after signing in, so
 * client and server are checked together. The first test follows one teacher from unscored to
 * saved and reads the board again to see the change. The second covers the two refusals, and the
 * table at the end calls the rating function directly at its boundaries.
 */
import { setupPlatform } from "../testing";
import { teacherEvaluationApi } from "@/api/teacherEvaluationApi";
import { signIn } from "@/testing/screens";
import { ratingOf } from "./teacherEvaluation";

setupPlatform();

describe("teacher evaluation in the stand-in", () => {
  it("lists the plan's teachers, one scored, and a save gives the percentage and the rating", async () => {
    await signIn("esup");
    const board = await teacherEvaluationApi.board(1);
    expect([board.planName, board.criteriaCount]).toEqual(["الخطة التعليمية 1448هـ", 3]);
    // Teacher 6 has 9 + 18 + 27 = 54 of 60 points, exactly 90%, the lowest value for the top
    // rating.
    expect(board.teachers.map((t) => [t.teacherId, t.name, t.earned, t.rating])).toEqual([
      [6, "أحمد بن يوسف الغامدي", 54, "ممتاز"],
      [9, "ياسر بن إبراهيم الزهراني", 0, null],
      [10, "مستخدم جديد", 0, null],
    ]);
    const form = await teacherEvaluationApi.teacher(1, 9);
    expect(form.criteria.map((c) => [c.name, c.maxDegree, c.score])).toEqual([
      ["الانضباط والحضور", 10, 0],
      ["جودة التعليم", 20, 0],
      ["متابعة الطلاب", 30, 0],
    ]);
    // 10 + 15 + 30 = 55 of 60 points is 91.666…%, expected as 91.67 after rounding.
    const saved = await teacherEvaluationApi.save(1, 9, [
      { criterionId: 1, score: 10 },
      { criterionId: 2, score: 15 },
      { criterionId: 3, score: 30 },
    ]);
    expect([saved.teacherName, saved.percentage, saved.rating]).toEqual(["ياسر بن إبراهيم الزهراني", 91.67, "ممتاز"]);
    expect((await teacherEvaluationApi.board(1)).teachers[1]).toMatchObject({ earned: 55, percentage: 91.67 });
  });

  it("refuses a score over its cap, and a user without the edit right", async () => {
    await signIn("esup");
    await expect(teacherEvaluationApi.save(1, 9, [{ criterionId: 1, score: 10.5 }])).rejects.toMatchObject({
      status: 400,
      message: "«الانضباط والحضور» تتجاوز سقفها (10).",
    });
    await signIn("gsup");
    await expect(teacherEvaluationApi.board(1)).rejects.toMatchObject({ status: 403 });
  });

  it.each([
    [90, "ممتاز"],
    [89.99, "جيد جداً"],
    [70, "جيد"],
    [50, "مقبول"],
    [49.99, "ضعيف"],
  ])("rates %s%% as %s", (percentage, rating) => {
    expect(ratingOf(percentage)).toBe(rating);
  });
});
