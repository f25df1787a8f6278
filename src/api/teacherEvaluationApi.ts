// Teacher evaluation: a plan's teachers with their rating, and one teacher's criteria and scores.
import { apiFetch } from "@/api/client";
import { decode, id, list, numberOrZero, optionalText, pathId, text, textOrEmpty, z } from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

// What the client reads of each reply; the server may send more.
const RowSchema = z.object({
  teacherId: id,
  name: text,
  halaqaName: optionalText,
  earned: numberOrZero,
  percentage: numberOrZero,
  rating: optionalText,
});

/**
 * The reply for one plan: its teachers, with the number of criteria they are rated on.
 */
const BoardSchema = z.object({
  planName: textOrEmpty,
  criteriaCount: numberOrZero,
  teachers: list(RowSchema),
});

const CriterionSchema = z.object({
  criterionId: id,
  name: text,
  maxDegree: numberOrZero,
  score: numberOrZero,
});

/**
 * Returned both by reading a teacher and by saving scores, so a form can take its new figures
 * straight from the save.
 */
const DetailSchema = z.object({
  teacherName: textOrEmpty,
  percentage: numberOrZero,
  rating: optionalText,
  criteria: list(CriterionSchema),
});

export type TeacherEvaluationBoard = z.output<typeof BoardSchema>;
export type TeacherEvaluationRow = z.output<typeof RowSchema>;
export type TeacherEvaluationDetail = z.output<typeof DetailSchema>;
export type CriterionScore = z.output<typeof CriterionSchema>;
export type ScoreEntry = { criterionId: number; score: number };

/** success from 80, warning from 50, danger below. */
export function ratingTone(percentage: number): BadgeTone {
  // The higher limit must be tested first, or 85 would stop at the 50 test. There is no rounding
  // before it, so 79.99 is still a warning even though it is close to 80.
  if (percentage >= 80) return "success";
  if (percentage >= 50) return "warning";
  return "danger";
}

/** A whole number as it is; any other to two decimals without trailing zeros; none is "0". */
export function fmt(value: number | null | undefined): string {
  // `Number.isFinite` also turns NaN and the infinities into "0", so they never reach the screen
  // as words.
  if (value === null || value === undefined || !Number.isFinite(value)) return "0";
  if (Number.isInteger(value)) return String(value);
  // Rounding as a number, not with `toFixed`, is what drops trailing zeros: 85.456 becomes 8545.6,
  // then 8546, then "85.46", while 99.999 rounds up to "100" and 85.1 stays "85.1".
  return String(Math.round(value * 100) / 100);
}

const planQuery = (planId: number) => `planId=${pathId(planId)}`;

export const teacherEvaluationApi = {
  async board(planId: number): Promise<TeacherEvaluationBoard> {
    return decode(BoardSchema, await apiFetch(`/teacher-evaluation?${planQuery(planId)}`));
  },
  async teacher(planId: number, teacherId: number): Promise<TeacherEvaluationDetail> {
    return decode(DetailSchema, await apiFetch(`/teacher-evaluation/${pathId(teacherId)}?${planQuery(planId)}`));
  },
  async save(planId: number, teacherId: number, scores: ScoreEntry[]): Promise<TeacherEvaluationDetail> {
    const path = `/teacher-evaluation/${pathId(teacherId)}?${planQuery(planId)}`;
    // Sends the given scores under one `scores` key and returns the teacher's detail as the server
    // reports it afterwards.
    return decode(DetailSchema, await apiFetch(path, { method: "PUT", body: JSON.stringify({ scores }) }));
  },
};

/**
 * All three keys start with the same text, so a match on the `root` prefix covers the board and
 * the forms together.
 */
export const teacherEvaluationKeys = {
  root: ["teacher-evaluation-board"] as const,
  board: (planId: number) => ["teacher-evaluation-board", planId] as const,
  // The word "form" stands where a board key has its plan id, so the two kinds can't collide.
  form: (planId: number, teacherId: number) => ["teacher-evaluation-board", "form", planId, teacherId] as const,
};
