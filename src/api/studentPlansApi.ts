// Student plans of a halaqa: the roster with each student's figures, generation, one plan, deletion.
import { decode, flag, id, listField, numberOrZero, optionalNumber, optionalText, text, z } from "@/api/decode";
import { teacherApi, teacherKeys, type StudentPlanGenerateRequest } from "@/api/teacherApi";

/** A day status; a missing one reads as status 1, like any status outside the table. */
const dayStatusField = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 1)),
);

export const StudentPlanSummarySchema = z.object({
  studentId: id,
  studentName: text,
  hasPlan: flag,
  planTypes: listField(z.number()),
  totalDays: numberOrZero,
  full: numberOrZero,
  partial: numberOrZero,
  notDone: numberOrZero,
  commitmentPct: numberOrZero,
});

export const StudentPlanTemplateSchema = z.object({ id, name: text, planType: numberOrZero });

export const StudentPlansContextSchema = z.object({
  canEdit: flag,
  students: listField(StudentPlanSummarySchema),
  templates: listField(StudentPlanTemplateSchema),
});

export const StudentPlanGenerateResultSchema = z.object({
  students: z.number(),
  daysCreated: z.number(),
  warning: optionalText,
});

export const StudentPlanDaySchema = z.object({
  id: z.number(),
  targetDate: text,
  weekday: optionalText,
  status: dayStatusField,
  memoFromPage: optionalNumber,
  memoToPage: optionalNumber,
  memoFromSurahId: optionalNumber,
  revFromPage: optionalNumber,
  revToPage: optionalNumber,
  revFromSurahId: optionalNumber,
  matnName: optionalText,
  hadithTitle: optionalText,
  percentage: optionalNumber,
  teacherNotes: optionalText,
});

export const StudentPlanSchema = z.object({
  studentName: text,
  // 0 (or missing) is deleted without a type.
  planType: numberOrZero,
  startDate: text,
  rescheduledDays: numberOrZero,
  notes: optionalText,
  days: listField(StudentPlanDaySchema),
});

export type StudentPlanSummaryRecord = z.output<typeof StudentPlanSummarySchema>;
export type StudentPlanTemplateRecord = z.output<typeof StudentPlanTemplateSchema>;
export type StudentPlansContextRecord = z.output<typeof StudentPlansContextSchema>;
export type StudentPlanGenerateResultRecord = z.output<typeof StudentPlanGenerateResultSchema>;
export type StudentPlanDayRecord = z.output<typeof StudentPlanDaySchema>;
export type StudentPlanRecord = z.output<typeof StudentPlanSchema>;

export const studentPlansApi = {
  async context(planId: number, halaqaId: number): Promise<StudentPlansContextRecord> {
    return decode(StudentPlansContextSchema, await teacherApi.spContext(planId, halaqaId));
  },

  /** The student's plan, asked without a type. */
  async get(planId: number, studentId: number): Promise<StudentPlanRecord> {
    return decode(StudentPlanSchema, await teacherApi.spGet(planId, studentId));
  },

  async generate(
    planId: number,
    halaqaId: number,
    request: StudentPlanGenerateRequest,
  ): Promise<StudentPlanGenerateResultRecord> {
    return decode(StudentPlanGenerateResultSchema, await teacherApi.spGenerate(planId, halaqaId, request));
  },

  /** Any 2xx is done; a type of 0 is left out of the query. */
  async remove(planId: number, halaqaId: number, studentId: number, planType: number): Promise<void> {
    await teacherApi.spDeletePlan(planId, halaqaId, studentId, planType);
  },
};

export const studentPlansKeys = {
  context: teacherKeys.spContext,
  detail: teacherKeys.spDetail,
  /** Every student's plan of one plan year. */
  detailsOfPlan: (planId: number) => ["sp-detail", planId] as const,
};
