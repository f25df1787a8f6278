// The option tables and the classification tone of the achievement, attendance and leave reports.
import type { BadgeTone } from "@/types/tones";

export type AchievementPeriod = "term" | "year" | "days";

export const ACHIEVEMENT_PERIODS: readonly { value: AchievementPeriod; label: string }[] = [
  { value: "term", label: "الفصل" },
  { value: "year", label: "السنة" },
  { value: "days", label: "آخر ٣٠ يومًا" },
];

export const ATTENDANCE_ROLES: readonly { value: "Students" | "Teachers" | "Supervisors"; label: string }[] = [
  { value: "Students", label: "الطلاب" },
  { value: "Teachers", label: "المعلمون" },
  { value: "Supervisors", label: "المشرفون" },
];

export const LEAVE_ROLE_FILTERS: readonly { value: "" | "Student" | "Teacher" | "Supervisor"; label: string }[] = [
  { value: "", label: "الكل" },
  { value: "Student", label: "طالب" },
  { value: "Teacher", label: "معلم" },
  { value: "Supervisor", label: "مشرف" },
];

export const LEAVE_STATUS_FILTERS: readonly { value: "" | "Pending" | "Approved" | "Rejected" | "Cancelled"; label: string }[] = [
  { value: "", label: "الكل" },
  { value: "Pending", label: "قيد المراجعة" },
  { value: "Approved", label: "مقبول" },
  { value: "Rejected", label: "مرفوض" },
  { value: "Cancelled", label: "ملغي" },
];

// Tested group by group, in this order: "جيد جدا" is success although it holds "جيد".
const TONE_GROUPS: readonly [readonly string[], BadgeTone][] = [
  [["ممتاز", "جيد جدا", "جيد جدًا"], "success"],
  [["ضعيف", "متعثر", "منخفض"], "danger"],
  [["جيد", "مقبول"], "warning"],
];

export function classificationTone(text: string): BadgeTone {
  for (const [words, tone] of TONE_GROUPS) if (words.some((w) => text.includes(w))) return tone;
  return "neutral";
}

/** The days the halaqa achievement asks for: 30 for the last 30 days, else 0. */
export const periodDays = (period: AchievementPeriod): number => (period === "days" ? 30 : 0);

/** The mosque achievement's filter: the last 30 days send the plan alone, the other periods their year too. */
export function mosqueAchievementFilter(period: AchievementPeriod, year: number | null, planId: number | null) {
  return period === "days" ? { days: 30, planId } : { days: 0, period, year, planId };
}

export const labelOf = <V>(options: readonly { value: V; label: string }[], value: V): string =>
  options.find((o) => o.value === value)?.label ?? "";

/** A whole-number score, halves upward; none is left to the table's "—". */
export const wholeCell = (value: number | null): number | null => (value === null ? null : Math.round(value));
