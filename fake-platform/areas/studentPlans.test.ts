/*
 * Drives the student plan endpoints through the app's own API client and checks both replies and
 * stored results. Each test signs in first, since the routes decide by the signed-in user, then
 * generates, reads or deletes plans of the seeded halaqat. Reads after a write prove that the
 * stored plans changed, not just the reply.
 */
import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { studentPlansApi } from "@/api/studentPlansApi";
import { useAuthStore } from "@/state/useAuthStore";

setupPlatform();

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });
/**
 * Zero pages per day marks the memorisation part as unused, so a test need only fill in the
 * revision fields.
 */
const manual = { templateId: null, memoFromPage: 0, memoToPage: 0, memoPagesPerDay: 0 };

describe("student plans stand-in", () => {
  it("spreads typed pages over the coming study days, from the end when descending, and clamps past the last page", async () => {
    await signIn("teacher");
    // 2027-01-07 is a Thursday: the next study day after it is Sunday the 10th.
    const reply = await studentPlansApi.generate(1, 1, {
      ...manual, studentIds: [101], startDate: "2027-01-07", descending: true, revFromPage: 598, revToPage: 610, revPagesPerDay: 3,
    });
    // The end 610 is cut to 604, which leaves 7 pages at 3 a day, hence 3 days.
    expect(reply).toEqual({ students: 1, daysCreated: 3, warning: expect.stringContaining("598–604") });
    const plan = await studentPlansApi.get(1, 101);
    // Type 3 comes from typed pages that cover revision only.
    expect(plan.planType).toBe(3);
    expect(plan.days.map((d) => [d.targetDate, d.revFromPage, d.revToPage])).toEqual([
      ["2027-01-07", 602, 604],
      ["2027-01-10", 599, 601],
      ["2027-01-11", 598, 598],
    ]);
  });

  it.each([
    ["a start that is no date", { startDate: "27/12/2026" }, "تاريخ البدء غير صحيح؛ اكتبه بالصيغة YYYY-MM-DD."],
    ["a first page past the mushaf", { memoFromPage: 605, memoToPage: 610, memoPagesPerDay: 1 }, "صفحة بداية الحفظ خارج المصحف (1–604)."],
    ["a student of another halaqa", { studentIds: [102], memoPagesPerDay: 1 }, "الطالب رقم 102 ليس من طلاب الحلقة."],
  ])("refuses %s", async (_case, over, message) => {
    await signIn("teacher");
    // The override is spread last, so each case breaks one rule of an otherwise accepted start and
    // roster.
    const body = { ...manual, studentIds: [101], startDate: "2027-01-03", descending: false, revFromPage: 0, revToPage: 0, revPagesPerDay: 0, ...over };
    await expect(studentPlansApi.generate(1, 1, body)).rejects.toMatchObject({ status: 400, message });
  });

  it("lets a view-only assignment read plans but neither generate nor delete them", async () => {
    await signIn("multi");
    expect((await studentPlansApi.context(1, 2)).canEdit).toBe(false);
    expect((await studentPlansApi.get(1, 110)).planType).toBe(3);
    // Student 110 does have a type 3 plan, so the 403 can't stem from a missing one.
    await expect(studentPlansApi.remove(1, 2, 110, 3)).rejects.toMatchObject({ status: 403 });
    await expect(
      studentPlansApi.generate(1, 2, { studentIds: [110], templateId: 1, startDate: "2027-01-03", descending: false }),
    ).rejects.toMatchObject({ status: 403 });
  });

  it("deletes one type when asked for it and every plan of the student without a type", async () => {
    await signIn("teacher");
    await studentPlansApi.remove(1, 1, 105, 1);
    expect((await studentPlansApi.context(1, 1)).students.find((s) => s.studentId === 105)!.planTypes).toEqual([5]);
    // The 0 has to reach the route as no type at all; taken as a type it would match nothing here.
    await studentPlansApi.remove(1, 1, 105, 0);
    await expect(studentPlansApi.get(1, 105)).rejects.toMatchObject({ status: 404, message: "لا توجد خطة لهذا الطالب بعد." });
  });
});
