// The supervisor's side of exams, exam nominations and honours approval, with the exam result table.
import { apiFetch } from "@/api/client";
import { decode, flag, id, list, numberOrZero, optionalNumber, optionalText, pathId, text, textOrEmpty, z } from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

// What the client reads of each reply; the server may send more.
const ExamSchema = z.object({
  id,
  studentName: text,
  date: textOrEmpty,
  total: z.number(),
  points: optionalNumber,
  result: z.number(),
});

const ThresholdSchema = z.object({
  id,
  name: text,
  cutExcellent: z.number(),
  cutVeryGood: z.number(),
  cutGood: z.number(),
});

const ExamStudentSchema = z.object({
  studentId: id,
  studentName: text,
  halaqaId: numberOrZero,
  halaqaName: textOrEmpty,
  teacherName: optionalText,
});

const ExamContextSchema = z.object({
  examMode: textOrEmpty,
  canEdit: flag,
  thresholds: list(ThresholdSchema),
  students: list(ExamStudentSchema),
});

const ExamsSchema = z.object({ items: list(ExamSchema), canEdit: flag });

// The review and the approval are toggles on the server: an item whose flag is not read plainly is left out.
const NominationSchema = z.object({
  id,
  studentName: text,
  halaqaName: textOrEmpty,
  teacherName: textOrEmpty,
  matnName: optionalText,
  stageName: optionalText,
  stagePartName: optionalText,
  weekNo: numberOrZero,
  date: optionalText,
  notes: optionalText,
  isReviewed: z.boolean(),
  isExamed: z.boolean(),
  examTotal: optionalNumber,
  examResult: optionalNumber,
  examPoints: optionalNumber,
});

const NominationsSchema = z.object({ items: list(NominationSchema), canEdit: flag });

/** One honour nomination, as the approval list and the teacher's board both send it. */
export const HonorSchema = z.object({
  id,
  type: z.number(),
  weekNo: numberOrZero,
  studentId: id,
  studentName: text,
  halaqaName: textOrEmpty,
  teacherName: optionalText,
  supervisorName: optionalText,
  notes: optionalText,
  isHonored: z.boolean(),
});

const HonorsSchema = z.object({ items: list(HonorSchema), canEdit: flag });

export type SupervisorExam = z.output<typeof ExamSchema>;
export type ExamGradeThreshold = z.output<typeof ThresholdSchema>;
export type ExamStudent = z.output<typeof ExamStudentSchema>;
export type ExamContext = z.output<typeof ExamContextSchema>;
export type SupervisorExams = z.output<typeof ExamsSchema>;
export type ExamNomination = z.output<typeof NominationSchema>;
export type ExamNominations = z.output<typeof NominationsSchema>;
export type StudentHonor = z.output<typeof HonorSchema>;
export type StudentHonors = z.output<typeof HonorsSchema>;

/** The honour codes: 1 the ideal student, 2 the reader of the month. */
export type HonorType = 1 | 2;

/** The body of a new exam; total, points and result are the server's. */
export type NewSupervisorExam = {
  studentId: number;
  examGradeThresholdId: number;
  stageId: null;
  stagePartId: null;
  date: string;
  questions: number[];
  notes: string | null;
  examNominationId: null;
};

export type ExamResultCode = 1 | 2 | 3 | 4;

export const EXAM_RESULTS: Readonly<Record<ExamResultCode, { label: string; tone: BadgeTone }>> = {
  1: { label: "ممتاز", tone: "success" },
  2: { label: "جيد جداً", tone: "info" },
  3: { label: "جيد", tone: "neutral" },
  4: { label: "غير مجتاز", tone: "danger" },
};

/** The result code of a failed exam; every other code is a pass. */
export const FAILED_RESULT: ExamResultCode = 4;

/** The label and tone of a result code; a code outside the table shows "—" in the neutral tone. */
export function examResult(code: number | null | undefined): { label: string; tone: BadgeTone } {
  return code === 1 || code === 2 || code === 3 || code === 4 ? EXAM_RESULTS[code] : { label: "—", tone: "neutral" };
}

export type GradeCuts = Pick<ExamGradeThreshold, "cutExcellent" | "cutVeryGood" | "cutGood">;

const DEFAULT_CUTS: GradeCuts = { cutExcellent: 90, cutVeryGood: 80, cutGood: 70 };

/** The result of a total by a branch's cuts (90/80/70 without one); the total is compared as it is. */
export function computeResult(total: number, threshold?: GradeCuts | null): ExamResultCode {
  const cuts = threshold ?? DEFAULT_CUTS;
  if (total >= cuts.cutExcellent) return 1;
  if (total >= cuts.cutVeryGood) return 2;
  if (total >= cuts.cutGood) return 3;
  return 4;
}

/**
 * A mark as typed, kept to ASCII digits and points. A decimal comma ("," or "٫") is a point, so
 * "7,5" stays seven and a half; every other character, Arabic-Indic digits included, is dropped.
 */
export function filterMark(typed: string): string {
  return typed.replace(/[,٫]/g, ".").replace(/[^0-9.]/g, "");
}

/** The value of a mark's text: 0 when empty or not a number ("1.2.3"). */
export function markValue(mark: string): number {
  const value = Number(mark);
  return mark !== "" && Number.isFinite(value) ? value : 0;
}

const planQuery = (planId: number) => `planId=${pathId(planId)}`;

export const supervisorApi = {
  async examContext(planId: number): Promise<ExamContext> {
    return decode(ExamContextSchema, await apiFetch(`/supervisor-exams/context?${planQuery(planId)}`));
  },
  async exams(planId: number, scope = "plan"): Promise<SupervisorExams> {
    const path = `/supervisor-exams?${planQuery(planId)}&scope=${encodeURIComponent(scope)}`;
    return decode(ExamsSchema, await apiFetch(path));
  },
  /** Any success is done: the reply is not read. */
  createExam(planId: number, exam: NewSupervisorExam): Promise<unknown> {
    return apiFetch(`/supervisor-exams?${planQuery(planId)}`, { method: "POST", body: JSON.stringify(exam) });
  },
  /** Any success is done: the reply is not read. */
  updateExam(examId: number, planId: number, exam: NewSupervisorExam): Promise<unknown> {
    return apiFetch(`/supervisor-exams/${pathId(examId)}?${planQuery(planId)}`, {
      method: "PUT",
      body: JSON.stringify(exam),
    });
  },
  /** Any success is done: the reply is not read. */
  deleteExam(examId: number, planId: number): Promise<unknown> {
    return apiFetch(`/supervisor-exams/${pathId(examId)}?${planQuery(planId)}`, { method: "DELETE" });
  },
  /** No screen reads it: the reply stays as it came. */
  studentHistory(studentId: number): Promise<unknown> {
    return apiFetch(`/supervisor-exams/student/${pathId(studentId)}/history`);
  },
  async nominations(planId: number): Promise<ExamNominations> {
    return decode(NominationsSchema, await apiFetch(`/teacher-nominations?${planQuery(planId)}`));
  },
  /** Flips the nomination's reviewed flag; any success is done. */
  toggleReview(nominationId: number, planId: number): Promise<unknown> {
    return apiFetch(`/teacher-nominations/${pathId(nominationId)}/review?${planQuery(planId)}`, { method: "PATCH" });
  },
  async honors(planId: number): Promise<StudentHonors> {
    return decode(HonorsSchema, await apiFetch(`/honors-approval?${planQuery(planId)}`));
  },
  /** Flips the honour's approved flag; any success is done. */
  toggleHonor(honorId: number, planId: number): Promise<unknown> {
    return apiFetch(`/honors-approval/${pathId(honorId)}?${planQuery(planId)}`, { method: "PATCH" });
  },
};

export const supervisorKeys = {
  examContext: (planId: number) => ["sup-exam-context", planId] as const,
  studyContext: (planId: number) => ["esup-study-ctx", planId] as const,
  examsRoot: ["sup-exams"] as const,
  exams: (planId: number, scope = "plan") => ["sup-exams", planId, scope] as const,
  nominationsRoot: ["sup-nominations"] as const,
  nominations: (planId: number) => ["sup-nominations", planId] as const,
  teacherNominationsRoot: ["teacher-nominations"] as const,
  teacherNominations: (planId: number) => ["teacher-nominations", planId] as const,
  honorsRoot: ["sup-honors"] as const,
  honors: (planId: number) => ["sup-honors", planId] as const,
};
