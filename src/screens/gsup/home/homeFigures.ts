// The general supervisor home's figures: the attendance window, the pass rate and attendance by mosque.
import { todayIso } from "@/ui/format";
import { colors } from "@/ui/theme";

/** The device's local date `days` days before today, as "YYYY-MM-DD". */
export function isoDaysAgo(days: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return todayIso(d);
}

/** A percentage as the nearest whole number followed by "٪". */
export function percentText(value: number): string {
  return `${Math.round(value)}٪`;
}

export type PassRate = { text: string; tone: "primary" | "danger" };

/** The share of exams not failed (result 4): "—" in the primary tone without exams, danger below 70. */
export function passRate(results: readonly number[]): PassRate {
  if (results.length === 0) return { text: "—", tone: "primary" };
  const rate = (results.filter((r) => r !== 4).length / results.length) * 100;
  return { text: percentText(rate), tone: rate >= 70 ? "primary" : "danger" };
}

export const NO_MOSQUE = "غير محدد";

export type MosqueAttendance = { mosqueName: string; total: number; present: number; percentage: number };

/**
 * The rows grouped by mosque (an empty name under "غير محدد"), each with its share of rows not
 * absent; the highest share first, equal shares in the order their mosque first occurs.
 */
export function attendanceByMosque(rows: readonly { mosqueName: string | null; isAbsent: boolean }[]): MosqueAttendance[] {
  const groups = new Map<string, { total: number; present: number }>();
  for (const row of rows) {
    const name = row.mosqueName || NO_MOSQUE;
    const group = groups.get(name) ?? { total: 0, present: 0 };
    group.total += 1;
    if (!row.isAbsent) group.present += 1;
    groups.set(name, group);
  }
  // Array.prototype.sort is stable: ties keep the order of first occurrence.
  return [...groups.entries()]
    .map(([mosqueName, g]) => ({ mosqueName, ...g, percentage: (g.present / g.total) * 100 }))
    .sort((a, b) => b.percentage - a.percentage);
}

/** The bar's colour, tested on the exact percentage. */
export function attendanceBarColor(percentage: number): string {
  if (percentage >= 80) return colors.secondary;
  if (percentage >= 70) return colors.success;
  return colors.danger;
}

/** The bar's filled share, held between 0 and 100. */
export function barShare(percentage: number): number {
  return Math.min(100, Math.max(0, percentage));
}
