// The daily absence boards of a plan: teachers on a study day, a halaqa's students on a past study day.
import { apiFetch } from "@/api/client";
import { badReply, decode, decodeList, flag, id, list, listField, numberOrZero, optionalText, pathId, text, textOrEmpty, z } from "@/api/decode";

// What the client reads of each reply; the server may send more.
const StatusSchema = z.object({ id, name: textOrEmpty, isAbsent: flag });

const PlanDaySchema = z.object({
  planDayId: id,
  date: text,
  weekday: textOrEmpty,
  hijriDate: optionalText,
});

const TeacherRowSchema = z.object({
  teacherId: id,
  name: textOrEmpty,
  halaqaName: optionalText,
  statusId: numberOrZero,
  notes: optionalText,
  arriveTime: optionalText,
  leaveTime: optionalText,
});

const TeacherBoardSchema = z.object({
  defaultDate: optionalText,
  days: listField(PlanDaySchema),
  statuses: listField(StatusSchema),
  teachers: list(TeacherRowSchema),
});

const HalaqaSchema = z.object({ halaqaId: id, name: textOrEmpty, studentCount: numberOrZero, teacherName: optionalText });

const StudentBoardSchema = z.object({
  defaultDate: optionalText,
  days: listField(PlanDaySchema),
  statuses: listField(StatusSchema),
  halaqat: list(HalaqaSchema),
});

const StudentRowSchema = z.object({ studentId: id, name: textOrEmpty, attendanceStatusId: numberOrZero });

/**
 * These types are the output side of the schemas, so they follow a schema change by themselves and
 * describe values after decoding, not the raw reply.
 */
export type AttendanceStatus = z.output<typeof StatusSchema>;
export type PlanDay = z.output<typeof PlanDaySchema>;
export type TeacherAbsenceRow = z.output<typeof TeacherRowSchema>;
export type TeacherAbsenceBoard = z.output<typeof TeacherBoardSchema>;
export type StudentAbsenceHalaqa = z.output<typeof HalaqaSchema>;
export type StudentAbsenceBoard = z.output<typeof StudentBoardSchema>;
export type StudentAbsenceRow = z.output<typeof StudentRowSchema>;

/**
 * What a save sends per teacher. The type is structural, so a whole TeacherAbsenceRow is accepted
 * here too; save() is what drops the display fields.
 */
export type TeacherAbsenceEntry = Pick<TeacherAbsenceRow, "teacherId" | "statusId" | "notes" | "arriveTime" | "leaveTime">;
export type StudentAbsenceEntry = Pick<StudentAbsenceRow, "studentId" | "attendanceStatusId">;

/** A save's reply: how many records the server saved, a whole number of 0 or more. */
function savedCount(reply: unknown): number {
  // isSafeInteger turns away NaN, infinities, fractions and integers too large to be exact. A
  // reply of 0 is a valid count, while "3", 2.5, -1 or an empty reply throws.
  if (typeof reply !== "number" || !Number.isSafeInteger(reply) || reply < 0) throw badReply();
  return reply;
}

// Dates are the boards' own "YYYY-MM-DD" texts: anything else is refused before it reaches a query.
function dateQuery(date: string): string {
  // The pattern checks the shape, not the calendar: "2026-3-1" throws, "2026-02-30" passes. What
  // passes is only digits and dashes, so callers can put it into a query without encoding.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badReply();
  return date;
}

export const teacherAbsenceApi = {
  async board(planId: number, date?: string | null): Promise<TeacherAbsenceBoard> {
    // A null, missing or empty date leaves the parameter out, so the request names no day.
    // board(7, "2026-03-01") asks for /teacher-absence?planId=7&date=2026-03-01.
    const day = date ? `&date=${dateQuery(date)}` : "";
    return decode(TeacherBoardSchema, await apiFetch(`/teacher-absence?planId=${pathId(planId)}${day}`));
  },

  async save(planId: number, date: string, teachers: readonly TeacherAbsenceEntry[]): Promise<number> {
    // Copies just the five entry fields, so a caller may pass full board rows without name or
    // halaqaName ending up in the request body.
    const body = teachers.map(({ teacherId, statusId, notes, arriveTime, leaveTime }) => ({ teacherId, statusId, notes, arriveTime, leaveTime }));
    // pathId and dateQuery run while the arguments are built, before apiFetch is called. A refused
    // date therefore rejects this promise and nothing is sent.
    const reply = await apiFetch(`/teacher-absence?planId=${pathId(planId)}`, {
      method: "PUT",
      body: JSON.stringify({ date: dateQuery(date), teachers: body }),
    });
    return savedCount(reply);
  },
};

export const studentAbsenceApi = {
  async board(planId: number): Promise<StudentAbsenceBoard> {
    return decode(StudentBoardSchema, await apiFetch(`/student-absence?planId=${pathId(planId)}`));
  },

  async students(planId: number, halaqaId: number, date: string): Promise<StudentAbsenceRow[]> {
    // All three values are checked while the path is put together, so a bad date fails before the
    // request.
    const path = `/student-absence/students?planId=${pathId(planId)}&halaqaId=${pathId(halaqaId)}&date=${dateQuery(date)}`;
    return decodeList(StudentRowSchema, await apiFetch(path));
  },

  async save(planId: number, halaqaId: number, date: string, students: readonly StudentAbsenceEntry[]): Promise<number> {
    const body = students.map(({ studentId, attendanceStatusId }) => ({ studentId, attendanceStatusId }));
    const reply = await apiFetch(`/student-absence?planId=${pathId(planId)}&halaqaId=${pathId(halaqaId)}`, {
      method: "PUT",
      body: JSON.stringify({ date: dateQuery(date), students: body }),
    });
    return savedCount(reply);
  },
};

/**
 * Query keys match by prefix: invalidating a root reaches every key that begins with it. Each root
 * must stay the exact beginning of the keys below it.
 */
export const absenceBoardKeys = {
  teacherRoot: ["esup-teacher-absence"] as const,
  // A null date has its own cache entry, apart from the entry of the same day asked for by name.
  teacherBoard: (planId: number, date: string | null) => ["esup-teacher-absence", planId, date] as const,
  studentRoot: ["esup-student-absence"] as const,
  // The "board" and "students" segments keep the two kinds apart: studentListsRoot refreshes the
  // lists and leaves the boards alone, while studentRoot covers both.
  studentBoard: (planId: number) => ["esup-student-absence", "board", planId] as const,
  studentListsRoot: ["esup-student-absence", "students"] as const,
  studentList: (planId: number, halaqaId: number, date: string) => ["esup-student-absence", "students", planId, halaqaId, date] as const,
};
