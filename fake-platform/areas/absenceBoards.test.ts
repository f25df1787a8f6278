/*
 * Drives the absence board routes through the app's own API modules, so the replies are checked in
 * the form the screens receive them. The platform is set up once before the cases, and each case
 * signs in through the auth store, since the routes answer according to the signed-in user. The
 * expected names, counts and times come from the seed.
 */
import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { societyDay } from "../clock";
import { studentAbsenceApi, teacherAbsenceApi } from "@/api/absenceBoardsApi";
import { absenceMessagesApi } from "@/api/absenceMessagesApi";
import { useAuthStore } from "@/state/useAuthStore";

setupPlatform();

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });

describe("absence boards stand-in", () => {
  it("gives plan 1's three teachers on the newest study day, one recorded, and future days in the picker", async () => {
    await signIn("esup");
    const board = await teacherAbsenceApi.board(1);
    expect(board.statuses.map((s) => [s.name, s.isAbsent])).toEqual([
      ["حاضر", false], ["حاضر متأخر", false], ["غائب", true], ["مستأذن", false],
    ]);
    // Status 0 is no entry of the status list: it marks a teacher with nothing recorded that day.
    expect(board.teachers.map((t) => [t.name, t.statusId, t.arriveTime])).toEqual([
      ["أحمد بن يوسف الغامدي", 1, "07:05"],
      ["ياسر بن إبراهيم الزهراني", 0, null],
      ["مستخدم جديد", 0, null],
    ]);
    expect(board.defaultDate! <= societyDay(0)).toBe(true);
    expect(board.days.filter((d) => d.date > societyDay(0))).toHaveLength(2);
    // The days run oldest first with the two future ones at the end, so the last is always still
    // to come. Teachers may be recorded on it; students may not, as the next case shows.
    const future = board.days.at(-1)!.date;
    expect((await teacherAbsenceApi.board(1, future)).teachers.every((t) => t.statusId === 0)).toBe(true);
    const saved = await teacherAbsenceApi.save(1, future, board.teachers.map((t) => ({ ...t, statusId: 4 })));
    expect(saved).toBe(3);
    expect((await teacherAbsenceApi.board(1, future)).teachers.map((t) => t.statusId)).toEqual([4, 4, 4]);
  });

  it("a student saved absent on a past day is among the absent students of the messages' panel", async () => {
    await signIn("esup");
    const board = await studentAbsenceApi.board(1);
    expect(board.halaqat.map((h) => [h.name, h.studentCount, h.teacherName])).toEqual([
      ["حلقة أبي بكر الصديق", 6, "أحمد بن يوسف الغامدي"],
      ["حلقة عمر بن الخطاب", 5, "ياسر بن إبراهيم الزهراني"],
    ]);
    const day = board.defaultDate!;
    const rows = await studentAbsenceApi.students(1, 1, day);
    // Needs a student with neither a saved status nor a seeded absence on that day, so that the
    // panel starts without him.
    const fresh = rows.find((r) => r.attendanceStatusId === 0)!;
    const panel = () => absenceMessagesApi.students(1, day, day, 1);
    expect((await panel()).some((s) => s.studentId === fresh.studentId)).toBe(false);
    expect(await studentAbsenceApi.save(1, 1, day, [{ studentId: fresh.studentId, attendanceStatusId: 3 }])).toBe(1);
    // The range is that single day, so one absence gives matchDays 1.
    expect((await panel()).find((s) => s.studentId === fresh.studentId)?.matchDays).toBe(1);
    // Saving him present must take the date back out of the messages' area, not just change the
    // board's own status.
    await studentAbsenceApi.save(1, 1, day, [{ studentId: fresh.studentId, attendanceStatusId: 1 }]);
    expect((await panel()).some((s) => s.studentId === fresh.studentId)).toBe(false);
    const future = board.days.at(-1)!.date;
    await expect(studentAbsenceApi.students(1, 1, future)).rejects.toMatchObject({ status: 400 });
  });

  it("refuses a teacher and the halaqa of another plan", async () => {
    await signIn("teacher");
    await expect(teacherAbsenceApi.board(1)).rejects.toMatchObject({ status: 403 });
    await signIn("esup");
    // Halaqa 3 exists but belongs to plan 2, so the supervisor passes the plan check and is
    // refused at the halaqa.
    await expect(studentAbsenceApi.students(1, 3, societyDay(0))).rejects.toMatchObject({ status: 403 });
  });
});
