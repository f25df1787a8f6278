// Texts and figures of the student's home.
import type { StudentHalaqa, StudentHomeSummary, TodayTarget } from "@/api/studentHomeApi";
import { formatHijri } from "@/ui/format";

/** The first word of a full name; the name as given when it has none. */
export function firstName(fullName: string): string {
  const first = fullName.trim().split(/\s+/)[0] ?? "";
  return first === "" ? fullName : first;
}

/** Nearest whole number, halves up. */
function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/** Days present out of recorded days, in whole percent; 0 without recorded days; not clamped. */
export function attendancePercent(present: number, watchDays: number): number {
  return watchDays > 0 ? roundHalfUp((present / watchDays) * 100) : 0;
}

/** A plan's completion in whole percent, within 0..100. */
export function completionPercent(completion: number): number {
  return Math.min(100, Math.max(0, roundHalfUp(completion)));
}

/** The target of the first current placement that carries one; null when none does. */
export function todayTargetOf(halaqat: readonly StudentHalaqa[]): TodayTarget | null {
  for (const h of halaqat) {
    if (h.isCurrent && h.teacherPlan?.todayTarget) return h.teacherPlan.todayTarget;
  }
  return null;
}

export function summarySentence({ present, watchDays, memoParts, totalPoints }: StudentHomeSummary["kpis"]): string {
  return `حضرت ${present} يومًا من ${watchDays} · حفظت ${memoParts} وجهًا · مجموع نقاطك ${totalPoints}`;
}

/** The device's local calendar date, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The home header's date: today's local day in the Umm al-Qura calendar. */
export function headerHijri(now: Date = new Date()): string {
  return formatHijri(localToday(now));
}
