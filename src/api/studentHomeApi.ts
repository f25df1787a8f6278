// The student's dashboard and the report of one of the student's plans.
import { apiFetch } from "@/api/client";
import { decode, flag, id, listField, numberOrZero, optionalNumber, optionalText, pathId, textOrEmpty, z } from "@/api/decode";

/** A year as it comes, number or text; "" when missing. */
const year = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "")),
);

/**
 * Both targets may be null, but the value itself must be an object: a missing target or plain text
 * fails this schema, and teacherPlan turns that failure into null.
 */
const TodayTargetSchema = z.object({ memoTarget: optionalText, revTarget: optionalText });

export type TodayTarget = z.output<typeof TodayTargetSchema>;

// A teacher's plan is read only for its target; a target that does not fit counts as none.
const teacherPlan = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): { todayTarget: TodayTarget | null } | null => {
    // Null here means no teacher plan at all, which differs from { todayTarget: null }, a plan
    // whose target is missing or unreadable.
    if (!v || typeof v !== "object") return null;
    // safeParse reports a misfit instead of throwing, so a bad target costs only the target. A
    // throw or a failed field here would cost the student the whole halaqa entry.
    const target = TodayTargetSchema.safeParse((v as { todayTarget?: unknown }).todayTarget);
    return { todayTarget: target.success ? target.data : null };
  }),
);

/**
 * planId has no fallback: an entry whose id does not fit, such as 0, is left out of the list while
 * its neighbours stay.
 */
const StudentHalaqaSchema = z.object({
  planId: id,
  planName: textOrEmpty,
  year,
  halaqaName: textOrEmpty,
  mosqueName: textOrEmpty,
  teacherName: optionalText,
  isCurrent: flag,
  completionPercentage: numberOrZero,
  planPoints: numberOrZero,
  teacherPlan,
});

export type StudentHalaqa = z.output<typeof StudentHalaqaSchema>;

/**
 * The date is required, so a record without one does not fit. A missing grade stays null, which
 * keeps "not graded" apart from a grade of 0. The home and the plan report share this row, so a
 * change here reaches both.
 */
const StudentRecordRowSchema = z.object({
  date: z.string(),
  hijri: optionalText,
  attendance: textOrEmpty,
  isAbsent: flag,
  halaqaName: textOrEmpty,
  memoText: optionalText,
  revText: optionalText,
  grade: optionalNumber,
});

export type StudentRecordRow = z.output<typeof StudentRecordRowSchema>;

/**
 * total may be null, while points falls back to 0 and can be summed without a check.
 */
const StudentExamRowSchema = z.object({
  date: z.string(),
  resultName: textOrEmpty,
  examOn: optionalText,
  total: optionalNumber,
  points: numberOrZero,
});

export type StudentExamRow = z.output<typeof StudentExamRowSchema>;

/**
 * The four kpis are plain numbers with no fallback: if one is missing, the whole decode fails and
 * getStudentHome rejects. The three lists are lenient instead, and an absent one reads as empty.
 */
const StudentHomeSummarySchema = z.object({
  fullName: textOrEmpty,
  kpis: z.object({ present: z.number(), watchDays: z.number(), memoParts: z.number(), totalPoints: z.number() }),
  halaqat: listField(StudentHalaqaSchema),
  recentRecords: listField(StudentRecordRowSchema),
  exams: listField(StudentExamRowSchema),
});

export type StudentHomeSummary = z.output<typeof StudentHomeSummarySchema>;

/**
 * Of the kpis only avgGrade may be null; the other five must be numbers or the report is refused.
 */
const StudentPlanReportSchema = z.object({
  planName: textOrEmpty,
  year,
  isCurrent: flag,
  halaqaName: textOrEmpty,
  mosqueName: textOrEmpty,
  teacherName: optionalText,
  kpis: z.object({
    present: z.number(),
    absent: z.number(),
    memoParts: z.number(),
    revParts: z.number(),
    avgGrade: optionalNumber,
    examPoints: z.number(),
  }),
  records: listField(StudentRecordRowSchema),
  exams: listField(StudentExamRowSchema),
});

export type StudentPlanReport = z.output<typeof StudentPlanReportSchema>;

export const studentHomeApi = {
  async getStudentHome(): Promise<StudentHomeSummary> {
    return decode(StudentHomeSummarySchema, await apiFetch("/student-home"));
  },

  async getStudentPlanReport(planId: number): Promise<StudentPlanReport> {
    // A failed request and a reply that does not fit both reject the same promise, so callers
    // handle them in one place.
    return decode(StudentPlanReportSchema, await apiFetch(`/student-home/plan/${pathId(planId)}`));
  },

  /** No screen reads it; the kind is one encoded path segment, whatever text it holds. */
  getStudentKpiDetail(kind: string): Promise<unknown> {
    return apiFetch(`/student-home/kpi/${encodeURIComponent(kind)}`);
  },
};

/**
 * The two keys start with different words, so no common prefix covers both; refreshing the home
 * and a plan report takes both keys.
 */
export const studentHomeKeys = {
  home: () => ["student-home"] as const,
  planReport: (planId: number) => ["student-plan-report", planId] as const,
};
