// The teacher's exam booking board: a halaqa's exam days with their bookings, the teacher's own
// nominations and the supervisor's exams of the halaqa's students; booking and deleting a nomination.
import { apiFetch } from "@/api/client";
import { decode, flag, id, list, listField, numberOrZero, optionalId, optionalNumber, optionalText, pathId, text, textOrEmpty, z } from "@/api/decode";

const Named = z.object({ id, name: text });

const DaySchema = z.object({
  planDayId: id,
  date: optionalText,
  weekday: textOrEmpty,
  hijriDate: optionalText,
  count: numberOrZero,
  limit: numberOrZero,
});

const BookedSchema = z.object({
  id,
  studentName: text,
  stageName: optionalText,
  partName: optionalText,
  weekday: textOrEmpty,
  hijriDate: optionalText,
  date: optionalText,
  notes: optionalText,
});

const BoardExamSchema = z.object({
  id,
  studentName: text,
  result: optionalNumber,
  resultName: textOrEmpty,
  examOn: textOrEmpty,
  date: textOrEmpty,
  total: numberOrZero,
  points: numberOrZero,
  supervisorName: optionalText,
});

// The days, students, nominations and exams make the board; the mode's own lists may be left out.
const BoardSchema = z.object({
  mode: textOrEmpty,
  canEdit: flag,
  planIsCurrent: flag,
  halaqaName: textOrEmpty,
  dayLimit: numberOrZero,
  supervisorId: optionalId,
  supervisorName: optionalText,
  supervisors: listField(Named),
  students: list(Named),
  stages: listField(Named),
  parts: listField(Named),
  matns: listField(Named),
  matnLevels: listField(z.object({ levelId: id, levelName: text })),
  days: list(DaySchema),
  nominations: list(BookedSchema),
  exams: list(BoardExamSchema),
});

/** One study day of a plan; on the booking board a day may come without a date. */
export type PlanDay = { planDayId: number; date: string | null; weekday: string; hijriDate: string | null };
/** An exam day of the board with its bookings and its most bookings. */
export type BoardDay = z.output<typeof DaySchema>;
export type BookedNomination = z.output<typeof BookedSchema>;
export type BoardExam = z.output<typeof BoardExamSchema>;
export type NamedOption = z.output<typeof Named>;
export type ExamNominationBoard = z.output<typeof BoardSchema>;

/** The body of a booking; every field is always sent. */
export type NewExamNomination = {
  planId: number;
  halaqaId: number;
  studentId: number;
  stageId: number | null;
  stagePartId: number | null;
  matnId: number | null;
  matnLevelId: number | null;
  planDayId: number;
  notes: string | null;
  supervisorId: number | null;
};

export const examNominationsApi = {
  async board(planId: number, halaqaId: number): Promise<ExamNominationBoard> {
    const path = `/exam-nominations?planId=${pathId(planId)}&halaqaId=${pathId(halaqaId)}`;
    return decode(BoardSchema, await apiFetch(path));
  },
  /** Any success is done: the reply is not read. */
  create(nomination: NewExamNomination): Promise<unknown> {
    return apiFetch("/exam-nominations", { method: "POST", body: JSON.stringify(nomination) });
  },
  /** Any success is done: the reply is not read. */
  remove(nominationId: number): Promise<unknown> {
    return apiFetch(`/exam-nominations/${pathId(nominationId)}`, { method: "DELETE" });
  },
};

export const examNominationsKeys = {
  boardRoot: ["exam-nominations-board"] as const,
  board: (planId: number, halaqaId: number) => ["exam-nominations-board", planId, halaqaId] as const,
};
