// Figures of the educational supervisor's screens: exam totals, averages and pass rates as text.
import { FAILED_RESULT, type ExamNomination, type SupervisorExam } from "@/api/supervisorApi";

// x * 10 may land just below a half ("1.15" → 11.499…): read it back at twelve digits first.
const tenths = (value: number) => Math.round(Number((value * 10).toPrecision(12))) / 10;

/** A whole number as its digits, any other number rounded to the nearest tenth (ties up), as in 85.3. */
export function formatAvg(value: number): string {
  if (!Number.isFinite(value)) return "—";
  if (Number.isInteger(value)) return String(value);
  return tenths(value).toFixed(1);
}

/** A rate as the nearest whole number (ties up) followed by "٪". */
export function formatPercent(rate: number): string {
  return Number.isFinite(rate) ? `${Math.round(rate)}٪` : "—";
}

export type ExamFigures = {
  count: number;
  passRate: number;
  average: number;
  /** Success when the unrounded rate is at least 70 or there are no exams. */
  passTone: "success" | "danger";
};

export function examFigures(items: readonly Pick<SupervisorExam, "result" | "total">[]): ExamFigures {
  const count = items.length;
  const passed = items.filter((e) => e.result !== FAILED_RESULT).length;
  const passRate = count === 0 ? 0 : (passed / count) * 100;
  const average = count === 0 ? 0 : items.reduce((sum, e) => sum + e.total, 0) / count;
  return { count, passRate, average, passTone: count === 0 || passRate >= 70 ? "success" : "danger" };
}

/** Nominations that wait for the supervisor's review, examined ones included. */
export function waitingCount(items: readonly Pick<ExamNomination, "isReviewed">[]): number {
  return items.filter((n) => !n.isReviewed).length;
}

/** An exam total: the same writing as an average (19.5 stays, 12.25 is 12.3). */
export const formatTotal = formatAvg;
