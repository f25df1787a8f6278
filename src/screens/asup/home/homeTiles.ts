// What the administrative supervisor's home shows: its permission groups and today's figure tiles.
import type { AttendanceReport } from "@/api/attendanceReportApi";
import type { SessionUser } from "@/api/types";
import { can } from "@/state/roles";
import type { IconName, StatTileTone } from "@/ui/kit";

export type HomeGroups = { attendance: boolean; requests: boolean; visits: boolean; activities: boolean };

export function homeGroups(user: Pick<SessionUser, "isSuperAdmin" | "permissions"> | null | undefined): HomeGroups {
  return {
    attendance: can(user, "attendance-report:View"),
    requests: can(user, "requests-approvals:View") || can(user, "leaves:View"),
    visits: can(user, "field-visits:View"),
    activities: can(user, "activities:View"),
  };
}

export type FigureTile = { key: string; label: string; value: string; hint?: string; tone: StatTileTone; icon: IconName };

/** A read as the tiles see it: nothing yet, failed, or its data. */
export type FigureRead<T> = { pending: boolean; failed: boolean; data: T | undefined };

/** A percentage rounded to a whole number, halves up. */
export function wholePercent(rate: number): string {
  return `${Math.floor(rate + 0.5)}٪`;
}

/**
 * Today's tiles of the granted groups. Attendance without records (or without figures) reads "—";
 * the pending count reads "…" while loading and "—" when its load failed, never a count it does not know.
 */
export function todayTiles(groups: HomeGroups, attendance: FigureRead<AttendanceReport>, approvals: FigureRead<readonly unknown[]>): FigureTile[] {
  const tiles: FigureTile[] = [];
  if (groups.attendance) {
    const kpis = attendance.failed ? null : (attendance.data?.kpis ?? null);
    const hasRecords = !!kpis && kpis.totalRecords > 0;
    tiles.push({
      key: "present",
      label: "حضر اليوم",
      value: hasRecords ? `${kpis.presentCount}/${kpis.totalRecords}` : "—",
      hint: hasRecords ? wholePercent(kpis.attendanceRate) : "لا سجلات اليوم",
      tone: "primary",
      icon: "finger-print",
    });
    const late = kpis?.lateCount ?? 0;
    tiles.push({
      key: "late",
      label: "متأخرون",
      value: kpis ? String(late) : "—",
      tone: late > 0 ? "gold" : "neutral",
      icon: "time-outline",
    });
  }
  if (groups.requests) {
    const count = approvals.data?.length ?? 0;
    const known = !approvals.pending && !approvals.failed;
    tiles.push({
      key: "pending",
      label: "طلبات معلقة",
      value: approvals.pending ? "…" : approvals.failed ? "—" : String(count),
      tone: known && count > 0 ? "danger" : "neutral",
      icon: "document-text-outline",
    });
  }
  return tiles;
}
