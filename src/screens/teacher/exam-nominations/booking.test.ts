/*
 * Checks the booking rules as plain functions, with no rendering or requests. Small builders
 * produce a valid board, form, nomination or exam, and each case overrides just the fields it is
 * about, so a failure points at one rule. The tables cover the listing order, the missing steps,
 * the request body, the supervisor choice and the display texts. Dates are compared with a fixed
 * day, which keeps the results the same whenever the tests run.
 */
import type { BoardDay, BoardExam, BookedNomination, ExamNominationBoard } from "@/api/examNominationsApi";
import {
  bookingBody,
  bookingSupervisor,
  boardTotal,
  dayBadge,
  EMPTY_FORM,
  examBadge,
  examLine,
  firstMissingStep,
  listedDays,
  listedNominations,
  nominationWhen,
  type BookingForm,
} from "./booking";

/**
 * Passed to the functions as an argument, so they do not depend on the clock. It also sits in the
 * data as the boundary case: a date equal to today is neither past nor ended.
 */
const TODAY = "2026-03-10";

/**
 * An open day with 0 of 3 places taken unless the case says otherwise.
 */
const day = (planDayId: number, date: string | null, count = 0, limit = 3): BoardDay => ({
  planDayId,
  date,
  weekday: "الثلاثاء",
  hijriDate: null,
  count,
  limit,
});

/**
 * Day 812 has 1 of 3 places taken and day 813 has 3 of 3, so a case picks an open or a full day by
 * its id alone. The overrides are spread last and replace whole fields, lists included.
 */
const board = (over: Partial<ExamNominationBoard> = {}): ExamNominationBoard => ({
  mode: "quran",
  canEdit: true,
  planIsCurrent: true,
  halaqaName: "حلقة أبي بكر الصديق",
  dayLimit: 3,
  supervisorId: 3,
  supervisorName: "فهد",
  supervisors: [{ id: 3, name: "فهد" }],
  students: [{ id: 109, name: "زيد" }],
  stages: [{ id: 1, name: "جزء عمّ" }],
  parts: [{ id: 30, name: "الجزء 30" }],
  matns: [{ id: 21, name: "الأربعون النووية" }],
  matnLevels: [{ levelId: 7, levelName: "المستوى الأول" }],
  days: [day(812, TODAY, 1), day(813, "2026-03-12", 3)],
  nominations: [],
  exams: [],
  ...over,
});

/**
 * Starts with an open day and a student the board lists, so a case without overrides already
 * stands at the subject step.
 */
const form = (over: Partial<BookingForm> = {}): BookingForm => ({ ...EMPTY_FORM, planDayId: 812, studentId: 109, ...over });

describe("listed days and their badges", () => {
  // Day 3, dated the day before today, is dropped. Today's day 4 stays and leads, then come 5 and
  // 1 by date, and the undated 2 and 6 follow in the order they were given.
  it("leaves out days before today, keeps the dated ones in date order and the undated ones after", () => {
    const days = [day(1, "2026-03-15"), day(2, null), day(3, "2026-03-09"), day(4, TODAY), day(5, "2026-03-12"), day(6, null)];
    expect(listedDays(days, TODAY).map((d) => d.planDayId)).toEqual([4, 5, 1, 2, 6]);
  });

  // A day counts as full at the limit and beyond it, so 4 of 3 also reads as full. The full label
  // has no spaces around the slash, while an open day's label does.
  it.each([
    [3, 3, "مكتمل 3/3", "danger"],
    [4, 3, "مكتمل 4/3", "danger"],
    [2, 3, "2 / 3", "gold"],
    [0, 3, "0 / 3", "gold"],
  ])("%i of %i reads %s (%s)", (count, limit, label, tone) => {
    expect(dayBadge({ count, limit })).toEqual({ label, tone });
  });
});

describe("the button's first missing step", () => {
  // The cases follow the order of the checks: the day, its fullness, the student, then the subject
  // by mode. Null means the booking can go. Student 101 is not on the board and reads like no
  // student, and an unknown mode such as `hifz` follows the quran rules.
  it.each<[string, Partial<ExamNominationBoard>, Partial<BookingForm>, string | null]>([
    ["no day", {}, { planDayId: null }, "اختر يومًا من المواعيد"],
    ["a full day", {}, { planDayId: 813 }, "هذا اليوم مكتمل"],
    ["no student", {}, { studentId: null }, "اختر الطالب"],
    ["a student not of the board's halaqa", {}, { studentId: 101 }, "اختر الطالب"],
    ["mutun without a level", { mode: "mutun" }, {}, "اختر المستوى"],
    ["mutun with a level", { mode: "mutun" }, { subjectId: 7 }, null],
    ["sunnah without a book", { mode: "sunnah" }, { stageId: 1 }, "اختر كتاب السنة"],
    ["sunnah with a book and no stage", { mode: "sunnah" }, { subjectId: 21 }, null],
    ["quran without a kind", {}, {}, "اختر نوع الاختبار"],
    ["quran, a stage exam without a stage", {}, { kind: "stage" }, "اختر المرحلة"],
    ["quran, a part exam without a part", {}, { kind: "part" }, "اختر الجزء"],
    ["another mode reads as quran", { mode: "hifz" }, { kind: "part", subjectId: 30 }, null],
  ])("%s", (_, over, chosen, step) => {
    expect(firstMissingStep(board(over), form(chosen))).toBe(step);
  });
});

describe("the booking's body", () => {
  // The last column holds the four subject fields, and the ones that do not apply must be null.
  // The mutun case sets a stage as well, to show that it is dropped from the body, while sunnah
  // keeps a stage when there is one.
  it.each<[string, Partial<ExamNominationBoard>, Partial<BookingForm>, Record<string, number | null>]>([
    ["mutun: the level in both matn fields", { mode: "mutun" }, { subjectId: 7, stageId: 1 }, { stageId: null, stagePartId: null, matnId: 7, matnLevelId: 7 }],
    ["sunnah without a stage", { mode: "sunnah" }, { subjectId: 21 }, { stageId: null, stagePartId: null, matnId: 21, matnLevelId: null }],
    ["sunnah with a stage", { mode: "sunnah" }, { subjectId: 21, stageId: 1 }, { stageId: 1, stagePartId: null, matnId: 21, matnLevelId: null }],
    ["a stage exam", {}, { kind: "stage", stageId: 1 }, { stageId: 1, stagePartId: null, matnId: null, matnLevelId: null }],
    ["a part exam", {}, { kind: "part", subjectId: 30 }, { stageId: null, stagePartId: 30, matnId: null, matnLevelId: null }],
  ])("%s", (_, over, chosen, subject) => {
    // `toEqual` compares the whole body, so an extra field with a value would fail the case too.
    expect(bookingBody(board(over), form({ ...chosen, message: "  جاهز للاختبار  " }), 1, 1)).toEqual({
      planId: 1,
      halaqaId: 1,
      studentId: 109,
      ...subject,
      planDayId: 812,
      notes: "جاهز للاختبار",
      supervisorId: 3,
    });
  });

  // A message of spaces alone becomes null after trimming, not an empty string. Without a part the
  // result is null, which the screen takes as nothing to send.
  it("sends no message as null, and nothing while a step is missing", () => {
    expect(bookingBody(board(), form({ kind: "part", subjectId: 30, message: "   " }), 1, 1)?.notes).toBeNull();
    expect(bookingBody(board(), form({ kind: "part" }), 1, 1)).toBeNull();
  });
});

describe("the supervisor a booking goes to", () => {
  // The default, 3, is second in the list, so a result of 3 shows the default was used and a
  // result of 4 shows the first entry was.
  const several = { supervisors: [{ id: 4, name: "سلمان" }, { id: 3, name: "فهد" }] };
  // The third column is the teacher's choice and the fourth the expected id. A choice holds only
  // while the board still offers it: 4 is replaced by 3 once the list contains 3 alone.
  it.each<[string, Partial<ExamNominationBoard>, number | null, number | null]>([
    ["none chosen: the board's default", { ...several, supervisorId: 3 }, null, 3],
    ["none chosen and no default: the first", { ...several, supervisorId: null }, null, 4],
    ["a chosen one the board offers", { ...several, supervisorId: 3 }, 4, 4],
    ["a chosen one the board no longer offers: the default again", { supervisorId: 3, supervisors: [{ id: 3, name: "فهد" }] }, 4, 3],
    ["no supervisor at all", { supervisorId: null, supervisorName: null, supervisors: [] }, null, null],
  ])("%s", (_, over, chosen, sent) => {
    expect(bookingSupervisor(board(over), chosen)).toBe(sent);
  });
});

describe("the teacher's nominations", () => {
  const nomination = (id: number, studentName: string, date: string | null): BookedNomination => ({
    id,
    studentName,
    stageName: null,
    partName: null,
    weekday: "الأحد",
    hijriDate: null,
    date,
    notes: null,
  });
  // Ids 1 and 3 share a date and 2 and 4 have none, so both pairs can be ordered by name alone.
  // Their names stand in the reverse of the expected order, so leaving them as given would fail.
  const items = [
    nomination(1, "عمر", "2026-03-12"),
    nomination(2, "زيد", null),
    nomination(3, "حمزة", "2026-03-12"),
    nomination(4, "أنس", null),
    nomination(5, "بلال", "2026-03-01"),
    nomination(6, "تميم", TODAY),
  ];

  // Hiding the ended ones removes id 5, dated before today, and nothing else: today's id 6 and the
  // undated 4 and 2 stay in both cases.
  it.each([
    [true, [6, 3, 1, 4, 2]],
    [false, [5, 6, 3, 1, 4, 2]],
  ])("with hide ended %s: dated by date then name, undated after by name", (hide, ids) => {
    expect(listedNominations(items, TODAY, hide).map((n) => n.id)).toEqual(ids);
  });

  // The comparison covers whole items, so ties on the date must be settled by the name and not by
  // the place in the input.
  it("gives the same order whatever order they came in", () => {
    expect(listedNominations([...items].reverse(), TODAY, false)).toEqual(listedNominations(items, TODAY, false));
  });

  // Without a Hijri date the line shows the plain date, and with one it shows that instead. The
  // ended mark comes from `date`: 1 March is before today and gets it, today does not.
  it.each([
    [nomination(5, "بلال", "2026-03-01"), "الأحد · 2026-03-01 · منتهٍ"],
    [{ ...nomination(6, "تميم", TODAY), hijriDate: "21 رمضان 1447 هـ" }, "الأحد · 21 رمضان 1447 هـ"],
  ])("writes the day of %#", (n, line) => {
    expect(nominationWhen(n, TODAY)).toBe(line);
  });
});

describe("the examined students", () => {
  const exam = (over: Partial<BoardExam>): BoardExam => ({
    id: 1,
    studentName: "زيد",
    result: 2,
    resultName: "",
    examOn: "الجزء 30",
    date: "2026-03-10",
    total: 87.5,
    points: 3,
    supervisorName: null,
    ...over,
  });

  // Whole totals are written without decimals, others with exactly two: 87.456 is rounded to 87.46
  // and 87.5 is padded to 87.50.
  it.each([
    [87.456, "87.46"],
    [87.5, "87.50"],
    [95, "95"],
  ])("a total of %d reads %s", (total, text) => {
    expect(boardTotal(total)).toBe(text);
  });

  // Parts with nothing to say are left out along with their separator, here zero points and a null
  // supervisor.
  it.each([
    [{ total: 87.456, points: 0 }, "2026-03-10 · الدرجة 87.46"],
    [{ total: 95, points: 5, supervisorName: "فهد" }, "2026-03-10 · الدرجة 95 · 5 نقطة · فهد"],
  ])("writes the exam's line %#", (over, line) => {
    expect(examLine(exam(over))).toBe(line);
  });

  // The label and the tone are settled separately. A given name is used as the label, while the
  // tone follows the result number, so a name with a null result stays neutral. With an empty
  // name, result 1 supplies its own label and 7 falls back to a dash.
  it.each([
    [{ resultName: "جيد جداً", result: 2 }, { label: "جيد جداً", tone: "info" }],
    [{ resultName: "", result: 1 }, { label: "ممتاز", tone: "success" }],
    [{ resultName: "", result: 7 }, { label: "—", tone: "neutral" }],
    [{ resultName: "مؤجل", result: null }, { label: "مؤجل", tone: "neutral" }],
  ])("labels result %#", (over, badge) => {
    expect(examBadge(exam(over))).toEqual(badge);
  });
});
