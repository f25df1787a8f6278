/*
 * Runs the daily study endpoints through the app's own API client as different demo users,
 * checking what comes back and what is refused. Tests that touch a grid first take a date from the
 * context, because the grid rejects dates outside the plan's calendar. After a refused save the
 * grid is read again, so the cases cover the stored state as well as the message.
 */
import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { teacherApi, type StudySaveRow } from "@/api/teacherApi";
import { useAuthStore } from "@/state/useAuthStore";

const platform = setupPlatform();

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });

/**
 * Falls back to the last listed study day when the context sends no default, and so needs a
 * calendar with at least one day.
 */
async function openingDay(planId: number, halaqaId: number) {
  const ctx = await teacherApi.dsContext(planId, halaqaId);
  return ctx.defaultDate ?? ctx.studyDays.at(-1)!.date;
}

/**
 * Starts with null in every field, since a save replaces the whole record, and spreads `over` last
 * so that a case names just the values it is about.
 */
function row(studentId: number, over: Partial<StudySaveRow> = {}): StudySaveRow {
  const empty = Object.fromEntries(
    [
      "attendanceStatusId", "memoFromSurahId", "memoFromAyah", "memoToSurahId", "memoToAyah", "memoParts", "revFromSurahId",
      "revFromAyah", "revToSurahId", "revToAyah", "revParts", "tajweedScore", "grade", "memoGrade", "revGrade", "notes",
      "memoText", "revText", "memoHadithId", "revHadithId", "memoMatnItemId", "revMatnItemId", "memoMatnFromUnit",
      "memoMatnToUnit", "revMatnFromUnit", "revMatnToUnit",
    ].map((k) => [k, null]),
  );
  return { ...(empty as Omit<StudySaveRow, "studentId">), studentId, ...over };
}

describe("daily study stand-in", () => {
  it("gives each plan its recording mode and refuses a halaqa the teacher is not assigned to", async () => {
    await signIn("multi");
    expect((await teacherApi.dsContext(1, 2)).recordingMode).toBe("quran");
    const sunnah = await teacherApi.dsContext(2, 3);
    expect([sunnah.recordingMode, sunnah.canEdit]).toEqual(["sunnah", true]);
    await expect(teacherApi.dsContext(1, 1)).rejects.toMatchObject({ status: 403, message: "ليس لديك تكليف بهذه الحلقة." });
  });

  it("a halaqa taught by someone else is view only and refuses saves", async () => {
    await signIn("teacher");
    // Handing the halaqa to user 12 leaves this teacher able to open it but not to write: the
    // context still answers, with canEdit false, while the save gets 403.
    platform.platform.state.data.halaqat.find((h) => h.id === 1)!.teacherId = 12;
    const date = await openingDay(1, 1);
    expect((await teacherApi.dsContext(1, 1)).canEdit).toBe(false);
    await expect(teacherApi.dsSave(1, 1, date, [row(101)])).rejects.toMatchObject({ status: 403 });
  });

  // Each row has to pass the checks that run before the one it aims at. Grades 1 and 0 fit plan
  // 1's scale of 0 to 2, for example, so that row gets as far as the attendance check.
  it.each<[string, StudySaveRow, string]>([
    ["a student of another halaqa", row(102), "الطالب رقم 102 ليس من طلاب الحلقة."],
    ["a reversed range", row(101, { memoFromSurahId: 78, memoFromAyah: 9, memoToSurahId: 78, memoToAyah: 2 }), "نطاق الحفظ غير صحيح للطالب عمر بن محمد الحربي."],
    ["an incomplete revision", row(101, { revFromSurahId: 78 }), "نطاق المراجعة غير صحيح للطالب عمر بن محمد الحربي."],
    ["a grade above the scale", row(101, { attendanceStatusId: 1, memoGrade: 3 }), "الدرجة خارج المقياس (0–2) للطالب عمر بن محمد الحربي."],
    ["a grade without attendance", row(101, { memoGrade: 1, revGrade: 0, grade: 1 }), "لا تُرصد درجة دون حالة حضور للطالب عمر بن محمد الحربي."],
    ["a tajweed score above 10", row(101, { tajweedScore: 11 }), "درجة التجويد بين 0 و10 للطالب عمر بن محمد الحربي."],
    ["matn units in reverse", row(101, { memoMatnFromUnit: 4, memoMatnToUnit: 2 }), "وحدات المتن غير صحيحة للطالب عمر بن محمد الحربي."],
  ])("refuses %s with its reason and stores nothing", async (_case, bad, message) => {
    await signIn("teacher");
    const date = await openingDay(1, 1);
    // The valid row for student 113 comes first, so a handler that stored rows while checking them
    // would leave a record behind. A studyRecordId of 0 below means none exists.
    await expect(teacherApi.dsSave(1, 1, date, [row(113, { attendanceStatusId: 1 }), bad])).rejects.toMatchObject({
      status: 400,
      message,
    });
    const grid = await teacherApi.dsGrid(1, 1, date);
    expect(grid.rows.find((r) => r.studentId === 113)!.studyRecordId).toBe(0);
  });

  it("stores a matn record with the unit kind of its matn and reads it back", async () => {
    await signIn("multi");
    const date = await openingDay(2, 3);
    const saved = await teacherApi.dsSave(2, 3, date, [
      row(103, { attendanceStatusId: 1, memoMatnItemId: 42, memoMatnFromUnit: 1, memoMatnToUnit: 2, memoText: "باب المياه" }),
    ]);
    expect(saved).toEqual({ saved: 1 });
    // The unit kind was not sent; the server derives it from matn item 42, and the read returns 3.
    const stored = (await teacherApi.dsGrid(2, 3, date)).rows.find((r) => r.studentId === 103)!;
    expect(stored.studyRecordId).toBeGreaterThan(0);
    expect(stored).toMatchObject({ memoMatnItemId: 42, memoMatnUnitKind: 3, memoText: "باب المياه" });
  });
});
