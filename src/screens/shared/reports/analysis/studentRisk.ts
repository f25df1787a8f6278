// The risk level of a student worked out on the device from the plan's analysis, its reasons, the
// ranking the smart analysis and the board share, and the halaqa figures of the performance analysis.
import type { StudentAnalysisRow } from "@/api/reportsApi";
import type { BadgeTone } from "@/ui/kit";

export type RiskKey = "urgent" | "watch" | "stable";
export type StudentRisk = { key: RiskKey; label: string; tone: BadgeTone; score: number };
export type RankedStudent = { row: StudentAnalysisRow; risk: StudentRisk };

export function riskOf(row: StudentAnalysisRow): StudentRisk {
  const score = (row.attendanceRate < 75 ? 2 : 0) + (row.absent >= 2 ? 1 : 0) + (row.records < 4 ? 1 : 0);
  if (score >= 4) return { key: "urgent", label: "يحتاج تدخل سريع", tone: "danger", score };
  if (score >= 2) return { key: "watch", label: "يحتاج متابعة", tone: "warning", score };
  return { key: "stable", label: "مستقر", tone: "success", score };
}

const REASONS: readonly [(row: StudentAnalysisRow) => boolean, string][] = [
  [(r) => r.attendanceRate < 75, "ضعف الالتزام بالحضور"],
  [(r) => r.absent >= 2, "غياب متكرر"],
  [(r) => r.memoParts <= 0, "لا يوجد حفظ مرصود"],
  [(r) => r.revParts <= 0, "لا توجد مراجعة مرصودة"],
  [(r) => r.records < 4, "قلة انتظام الرصد"],
];

/** The reasons that hold for a student, in their fixed order; they never change the level. */
export function reasonsOf(row: StudentAnalysisRow): string[] {
  return REASONS.filter(([holds]) => holds(row)).map(([, reason]) => reason);
}

/** Highest score first, then the lower attendance; rows equal in both keep the reply's order. */
export function rankStudents(rows: readonly StudentAnalysisRow[]): RankedStudent[] {
  return rows
    .map((row, index) => ({ row, risk: riskOf(row), index }))
    .sort((a, b) => b.risk.score - a.risk.score || a.row.attendanceRate - b.row.attendanceRate || a.index - b.index)
    .map(({ row, risk }) => ({ row, risk }));
}

export type BoardMode = "struggling" | "all";

/** The board's list for its mode and its counts, which are the same in both modes. */
export function boardOf(ranked: readonly RankedStudent[], mode: BoardMode) {
  const struggling = ranked.filter((s) => s.risk.key !== "stable");
  return {
    list: mode === "all" ? [...ranked] : struggling,
    total: ranked.length,
    struggling: struggling.length,
    urgent: struggling.filter((s) => s.risk.key === "urgent").length,
    watch: struggling.filter((s) => s.risk.key === "watch").length,
  };
}

export type HalaqaAnalysisRow = {
  halaqaName: string;
  students: number;
  records: number;
  present: number;
  absent: number;
  memoParts: number;
  revParts: number;
  avgGrade: number;
  attendanceRate: number;
};

/** The students' figures summed per halaqa name, in order of first appearance; grade and rate are plain means. */
export function halaqaAnalysis(rows: readonly StudentAnalysisRow[]): HalaqaAnalysisRow[] {
  const groups = new Map<string, StudentAnalysisRow[]>();
  for (const row of rows) {
    const group = groups.get(row.halaqaName);
    if (group) group.push(row);
    else groups.set(row.halaqaName, [row]);
  }
  return [...groups].map(([halaqaName, group]) => {
    const sum = (pick: (r: StudentAnalysisRow) => number) => group.reduce((n, r) => n + pick(r), 0);
    return {
      halaqaName,
      students: group.length,
      records: sum((r) => r.records),
      present: sum((r) => r.present),
      absent: sum((r) => r.absent),
      memoParts: sum((r) => r.memoParts),
      revParts: sum((r) => r.revParts),
      avgGrade: sum((r) => r.avgGrade) / group.length,
      attendanceRate: sum((r) => r.attendanceRate) / group.length,
    };
  });
}

/** The five highest grades, highest first, and the five lowest, lowest first; equal grades keep the reply's order. */
export function topAndBottom(rows: readonly StudentAnalysisRow[]): { top: StudentAnalysisRow[]; bottom: StudentAnalysisRow[] } {
  const order = rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.avgGrade - a.row.avgGrade || a.index - b.index)
    .map(({ row }) => row);
  return { top: order.slice(0, 5), bottom: order.slice(-5).reverse() };
}
