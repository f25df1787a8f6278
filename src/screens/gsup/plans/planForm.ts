// The plan form's starting values, the year field's reading and the checks before a save.
import type { Plan, PlanForm } from "@/api/plansApi";

/** The year used when the platform cannot format the Umm al-Qura calendar. */
export const FALLBACK_HIJRI_YEAR = 1448;

/** Today's Umm al-Qura year as the platform formats it, Latin digits, year only. */
export function hijriYearText(now: Date = new Date()): string {
  return new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", { year: "numeric" }).format(now);
}

/** The digits of the formatted year read as a number; 1448 when that gives none. */
export function currentHijriYear(format: () => string = hijriYearText): number {
  let text: string;
  try {
    text = format();
  } catch {
    return FALLBACK_HIJRI_YEAR;
  }
  const year = Number.parseInt(text.replace(/[^0-9]/g, ""), 10);
  return Number.isFinite(year) ? year : FALLBACK_HIJRI_YEAR;
}

/** The starting form of a new plan, on the given mosque (or none). */
export function EMPTY_FORM(mosqueId: number | null): PlanForm {
  return {
    mosqueId: mosqueId ?? 0,
    name: "",
    year: currentHijriYear(),
    startDateHijri: null,
    endDateHijri: null,
    planCategoryId: 0,
    saveCategoryId: null,
    notes: null,
    workingDays: [0, 1, 2, 3, 4],
  };
}

/** The form of a loaded plan, for editing. */
export function formOfPlan(plan: Plan): PlanForm {
  const { mosqueId, name, year, startDateHijri, endDateHijri, planCategoryId, saveCategoryId, notes, workingDays } = plan;
  return { mosqueId, name, year, startDateHijri, endDateHijri, planCategoryId, saveCategoryId, notes, workingDays: [...workingDays] };
}

/** The year field: only the ASCII digits count; none gives 0. */
export function yearFromText(typed: string): number {
  const digits = typed.replace(/[^0-9]/g, "");
  return digits === "" ? 0 : Number.parseInt(digits, 10);
}

/** A free-text field where an emptied one is null. */
export function textOrNull(typed: string): string | null {
  return typed === "" ? null : typed;
}

/** Takes a working day out, or adds it and keeps the days ascending. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

export type SubmitCheck = { error: string } | { form: PlanForm };

/** The save button's checks in order, stopping at the first; else the form to send, name trimmed. */
export function submit(form: PlanForm): SubmitCheck {
  if (!form.mosqueId) return { error: "اختر المسجد." };
  const name = form.name.trim();
  if (name === "") return { error: "اسم الخطة مطلوب." };
  if (!form.planCategoryId) return { error: "اختر نوع الخطة." };
  if (form.year < 1440 || form.year > 1500) return { error: "السنة الهجرية بين ١٤٤٠ و ١٥٠٠." };
  return { form: { ...form, name } };
}
