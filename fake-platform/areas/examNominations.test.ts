/*
 * Follows an exam booking from both sides: a teacher reads the board, books and deletes, and a
 * supervisor sees the nomination and records the exam that closes it. Expected counts and ids come
 * from the seeded data, with dates counted from today by societyDay. The tests need fresh data
 * each time, since one adds a nomination and a later one expects the original three.
 */
import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { societyDay } from "../clock";
import { examNominationsApi, type NewExamNomination } from "@/api/examNominationsApi";
import { supervisorApi } from "@/api/supervisorApi";
import { useAuthStore } from "@/state/useAuthStore";

const platform = setupPlatform();

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });

/**
 * Valid as it stands: student 109 belongs to halaqa 1, day 812 is today and has room, and a part
 * is chosen without a stage. A test can therefore override one field and break one rule.
 */
const booking = (over: Partial<NewExamNomination> = {}): NewExamNomination => ({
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
  ...over,
});

describe("exam booking stand-in", () => {
  it("gives the teacher's board of halaqa 1: its supervisor, students, days counted from today, own nominations and exams", async () => {
    await signIn("teacher");
    const board = await examNominationsApi.board(1, 1);
    expect(board).toMatchObject({ mode: "quran", canEdit: true, planIsCurrent: true, dayLimit: 3, supervisorId: 3, supervisorName: "فهد بن سعد القحطاني" });
    expect(board.supervisors).toEqual([{ id: 3, name: "فهد بن سعد القحطاني" }]);
    expect(board.students.map((s) => s.id)).toEqual([101, 105, 109, 113, 117, 121]);
    expect(board.parts).toContainEqual({ id: 30, name: "الجزء 30" });
    // A count adds the fixed bookings of other halaqat to the nominations on that day. The day in
    // two days' time has 2 and 1, which makes 3 and fills it. The undated day comes with a null
    // date.
    expect(board.days.map((d) => [d.date, d.count, d.limit])).toEqual([
      [societyDay(-1), 2, 3],
      [societyDay(0), 1, 3],
      [societyDay(2), 3, 3],
      [societyDay(5), 0, 3],
      [null, 0, 3],
    ]);
    expect(board.days[1]!.weekday).not.toBe("");
    expect(board.nominations.map((n) => [n.studentName, n.date])).toEqual([
      ["عمر بن محمد الحربي", societyDay(-3)],
      ["زيد بن هشام المطيري", societyDay(2)],
      ["تميم بن جابر الثبيتي", societyDay(4)],
    ]);
    expect(board.exams).toEqual([
      expect.objectContaining({ studentName: "عمر بن محمد الحربي", result: 1, resultName: "ممتاز", total: 95, points: 5, supervisorName: "فهد بن سعد القحطاني" }),
    ]);
    // The second user reaches a sunnah plan's board but is refused on halaqa 1, which shows that
    // access depends on the assignment and not just on the permission.
    await signIn("multi");
    expect((await examNominationsApi.board(2, 3)).mode).toBe("sunnah");
    await expect(examNominationsApi.board(1, 1)).rejects.toMatchObject({ status: 403 });
  });

  it("books a student: the day counts it, the supervisor and the teacher read it, and an exam marks it examined", async () => {
    await signIn("teacher");
    await examNominationsApi.create(booking());
    const board = await examNominationsApi.board(1, 1);
    // Day 812 starts at 1, from another halaqa, so this booking brings it to 2.
    expect(board.days.find((d) => d.planDayId === 812)!.count).toBe(2);
    // This student already has a seeded nomination, so the new one makes two, listed with the
    // later date first.
    const mine = (await supervisorApi.nominations(1)).items.filter((n) => n.studentName === "زيد بن هشام المطيري");
    expect(mine.map((n) => [n.date, n.stagePartName, n.notes])).toEqual([
      [societyDay(2), "الجزء التاسع والعشرون", null],
      [societyDay(0), "الجزء 30", "جاهز للاختبار"],
    ]);

    await signIn("esup");
    // Three seeded nominations and the one just booked.
    expect((await supervisorApi.nominations(1)).items).toHaveLength(4);
    const exam = { examGradeThresholdId: 1, stageId: null, stagePartId: null, date: societyDay(0), notes: null, examNominationId: null };
    // Seven questions at 11 and one at 10.5 add up to the 87.5 expected below. The exam names no
    // nomination, which leaves the server to match one to the student.
    await supervisorApi.createExam(1, { ...exam, studentId: 109, questions: [11, 11, 11, 11, 11, 11, 11, 10.5] });
    const zaid = (await supervisorApi.nominations(1)).items.filter((n) => n.studentName === "زيد بن هشام المطيري");
    // The earliest open nomination, today's, is the one examined.
    expect(zaid.map((n) => [n.date, n.isExamed, n.examTotal, n.examResult, n.examPoints])).toEqual([
      [societyDay(2), false, null, null, null],
      [societyDay(0), true, 87.5, 2, 3],
    ]);
  });

  // Each override breaks a single rule, so the message shows which check refused. A stageId of 1
  // joins the default part 30, giving both where one is allowed. The full day answers 409, the
  // others 400.
  it.each<[string, Partial<NewExamNomination>, number, string]>([
    ["a full day", { planDayId: 813 }, 409, "هذا اليوم مكتمل ولا يستقبل ترشيحات جديدة."],
    ["a day gone by", { planDayId: 811 }, 400, "انقضى هذا الموعد؛ اختر يومًا قادمًا."],
    ["a student of another halaqa", { studentId: 102 }, 400, "اختر طالبًا من طلاب الحلقة."],
    ["both a stage and a part", { stageId: 1 }, 400, "اختر المرحلة أو الجزء."],
    ["a supervisor not of the plan", { supervisorId: 9 }, 400, "اختر مشرفًا من مشرفي الخطة."],
  ])("refuses %s with its reason", async (_, over, status, detail) => {
    await signIn("teacher");
    await expect(examNominationsApi.create(booking(over))).rejects.toMatchObject({ status, message: detail });
    // Three is the seeded number, so the refused booking left nothing behind.
    expect((await examNominationsApi.board(1, 1)).nominations).toHaveLength(3);
  });

  it("refuses a plan without a supervisor, and deletes only an own unexamined nomination", async () => {
    await signIn("teacher");
    const { state } = platform.platform;
    // With these assignments gone plan 1 has nobody to fall back on. A null supervisorId would
    // otherwise pick the plan's first supervisor.
    state.data.assignments = state.data.assignments.filter((a) => a.roleCode !== "educational-supervisor" || a.planId !== 1);
    await expect(examNominationsApi.create(booking({ supervisorId: null }))).rejects.toMatchObject({ status: 400, message: "لا يوجد مشرف تعليمي مرتبط بهذه الخطة." });
    expect((await examNominationsApi.board(1, 1)).supervisors).toEqual([]);
    // Nomination 1 already has an exam and stays, while 2 has none and goes. Number 3 exists but
    // belongs to the first teacher, so another user gets 404 for it.
    await expect(examNominationsApi.remove(1)).rejects.toMatchObject({ status: 409 });
    await examNominationsApi.remove(2);
    expect((await examNominationsApi.board(1, 1)).nominations.map((n) => n.id)).toEqual([1, 3]);
    await signIn("multi");
    await expect(examNominationsApi.remove(3)).rejects.toMatchObject({ status: 404 });
  });
});
