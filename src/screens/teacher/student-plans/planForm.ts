// The student-plan types, the generation form and its checks.
import type { StudentPlanGenerateRequest } from "@/api/teacherApi";
import type { StudentPlanGenerateResultRecord } from "@/api/studentPlansApi";
import { foldDigits } from "@/quran";

export const STUDENT_PLAN_TYPES: Readonly<Record<number, string>> = {
  1: "حفظ ومراجعة",
  2: "حفظ فقط",
  3: "مراجعة فقط",
  4: "تصحيح التلاوة",
  5: "المتون العلمية",
  6: "حفظ السنة",
};

/** A roster badge's label: a type outside the table is "خطة". */
export function planTypeLabel(type: number): string {
  return STUDENT_PLAN_TYPES[type] ?? "خطة";
}

/** A template's hint in the picker: none for a type outside the table. */
export function templateHint(type: number): string | undefined {
  return STUDENT_PLAN_TYPES[type];
}

export type PlanMode = "template" | "manual";

export type StudentPlanForm = {
  mode: PlanMode;
  templateId: number | null;
  startDate: string;
  descending: boolean;
  memoFromPage: string;
  memoToPage: string;
  memoPagesPerDay: string;
  revFromPage: string;
  revToPage: string;
  revPagesPerDay: string;
};

/** The start values; `startDate` is set to today when the sheet opens. */
export const STUDENT_PLAN_FORM_DEFAULTS: Readonly<StudentPlanForm> = {
  mode: "template",
  templateId: null,
  startDate: "",
  descending: false,
  memoFromPage: "",
  memoToPage: "",
  memoPagesPerDay: "",
  revFromPage: "",
  revToPage: "",
  revPagesPerDay: "",
};

export const PAGE_FIELDS = [
  "memoFromPage",
  "memoToPage",
  "memoPagesPerDay",
  "revFromPage",
  "revToPage",
  "revPagesPerDay",
] as const;

export type PageField = (typeof PAGE_FIELDS)[number];

/** A typed page field as a number: Arabic-Indic digits fold first; empty or no number is 0. */
export function readPage(text: string): number {
  const folded = foldDigits(text).trim();
  if (folded === "") return 0;
  const n = Number(folded);
  return Number.isFinite(n) ? n : 0;
}

function sectionGiven(form: StudentPlanForm, part: "memo" | "rev"): boolean {
  const from = readPage(form[`${part}FromPage`]);
  const to = readPage(form[`${part}ToPage`]);
  return readPage(form[`${part}PagesPerDay`]) > 0 && to >= from;
}

export const NO_STUDENT = "اختر طالبًا واحدًا على الأقل.";
export const NO_TEMPLATE = "اختر قالب الخطة.";
export const NO_RANGE = "حدد نطاق صفحات صالحًا للحفظ أو المراجعة على الأقل.";

/** The first rule the form breaks, or null when it may be sent. */
export function checkForm(studentIds: readonly number[], form: StudentPlanForm): string | null {
  if (studentIds.length === 0) return NO_STUDENT;
  if (form.mode === "template") return form.templateId === null ? NO_TEMPLATE : null;
  if (!sectionGiven(form, "memo") && !sectionGiven(form, "rev")) return NO_RANGE;
  return null;
}

export function buildRequest(studentIds: readonly number[], form: StudentPlanForm): StudentPlanGenerateRequest {
  // The start date goes out with Arabic-Indic digits folded, as typed otherwise.
  const base = { studentIds: [...studentIds], startDate: foldDigits(form.startDate), descending: form.descending };
  if (form.mode === "template") return { ...base, templateId: form.templateId };
  const request: StudentPlanGenerateRequest = { ...base, templateId: null };
  for (const field of PAGE_FIELDS) request[field] = readPage(form[field]);
  return request;
}

/** Ticks or unticks a student; a student ticked again moves to the end. */
export function toggleStudent(ids: readonly number[], studentId: number): number[] {
  return ids.includes(studentId) ? ids.filter((x) => x !== studentId) : [...ids, studentId];
}

export function resultMessage(result: StudentPlanGenerateResultRecord): string {
  const { students, daysCreated } = result;
  const line =
    students !== null && daysCreated !== null
      ? `أُنشئت خطة لـ${students} طالبًا (${daysCreated} يوم دراسة).`
      : students !== null
        ? `أُنشئت خطة لـ${students} طالبًا.`
        : daysCreated !== null
          ? `أُنشئت الخطة (${daysCreated} يوم دراسة).`
          : "أُنشئت الخطة.";
  return result.warning ? `${line}\n${result.warning}` : line;
}
