// Student plans of a halaqa: the roster with each student's figures, generation, one plan, deletion.
import {
  teacherApi,
  teacherKeys,
  type StudentPlan,
  type StudentPlanDay,
  type StudentPlanGenerateRequest,
  type StudentPlanGenerateResult,
  type StudentPlansContext,
  type StudentPlanSummary,
  type StudentPlanTemplate,
} from "@/api/teacherApi";

export {
  StudentPlanDaySchema,
  StudentPlanGenerateResultSchema,
  StudentPlanSchema,
  StudentPlansContextSchema,
  StudentPlanSummarySchema,
  StudentPlanTemplateSchema,
} from "@/api/teacherApi";

export type StudentPlanSummaryRecord = StudentPlanSummary;
export type StudentPlanTemplateRecord = StudentPlanTemplate;
export type StudentPlansContextRecord = StudentPlansContext;
export type StudentPlanGenerateResultRecord = StudentPlanGenerateResult;
export type StudentPlanDayRecord = StudentPlanDay;
export type StudentPlanRecord = StudentPlan;

export const studentPlansApi = {
  async context(planId: number, halaqaId: number): Promise<StudentPlansContextRecord> {
    return teacherApi.spContext(planId, halaqaId);
  },

  /** The student's plan, asked without a type. */
  async get(planId: number, studentId: number): Promise<StudentPlanRecord> {
    return teacherApi.spGet(planId, studentId);
  },

  async generate(
    planId: number,
    halaqaId: number,
    request: StudentPlanGenerateRequest,
  ): Promise<StudentPlanGenerateResultRecord> {
    return teacherApi.spGenerate(planId, halaqaId, request);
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
