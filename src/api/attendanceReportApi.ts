// Attendance records ("fingerprints") and their totals for a filter.
import { apiFetch } from "@/api/client";
import { decode, flag, id, listField, numberOrZero, optionalRecord, optionalText, textOrEmpty, z } from "@/api/decode";
import { withQuery } from "@/api/query";
import type { BadgeTone } from "@/types/tones";

const KpisSchema = z.object({
  totalRecords: numberOrZero,
  presentCount: numberOrZero,
  absentCount: numberOrZero,
  lateCount: numberOrZero,
  attendanceRate: numberOrZero,
});

const RowSchema = z.object({
  recordId: id,
  userName: textOrEmpty,
  roleTitle: textOrEmpty,
  halaqaName: optionalText,
  mosqueName: optionalText,
  note: optionalText,
  isAbsent: flag,
  isLate: flag,
  statusName: textOrEmpty,
  date: textOrEmpty,
});

// A reply without totals still lists its rows; a missing list is empty.
const ReportSchema = z.object({ kpis: optionalRecord(KpisSchema), rows: listField(RowSchema) });

export type AttendanceReport = z.output<typeof ReportSchema>;
export type AttendanceKpis = z.output<typeof KpisSchema>;
export type AttendanceRow = z.output<typeof RowSchema>;

/** A record's badge: absence first, then lateness; the server's status name, else the state's own word. */
export function statusMeta(row: Pick<AttendanceRow, "isAbsent" | "isLate" | "statusName">): { label: string; tone: BadgeTone } {
  if (row.isAbsent) return { label: row.statusName || "غائب", tone: "danger" };
  if (row.isLate) return { label: row.statusName || "متأخر", tone: "warning" };
  return { label: row.statusName || "حاضر", tone: "success" };
}

export type AttendanceReportFilter = {
  planId?: number | null;
  tenantIdFilter?: number | null;
  mosqueId?: number | null;
  halaqaId?: number | null;
  fromDate?: string | null;
  toDate?: string | null;
  role?: string | null;
  search?: string | null;
};

/** The query parameters, in the order they are sent; each is named as the filter's field. */
const FILTER_ORDER = ["planId", "tenantIdFilter", "mosqueId", "halaqaId", "fromDate", "toDate", "role", "search"] as const;

export const attendanceReportApi = {
  async getReport(filter: AttendanceReportFilter = {}): Promise<AttendanceReport> {
    const path = withQuery("/attendance-report", FILTER_ORDER.map((key) => [key, filter[key]] as const));
    return decode(ReportSchema, await apiFetch(path));
  },
};

/** Server-state cache keys of the attendance report. */
export const attendanceReportKeys = {
  all: () => ["attendance-report"] as const,
  /** Today's figures of a plan on a supervisor's home. */
  today: (planId: number, today: string) => ["attendance-report", planId, "today", today] as const,
  /** Every mosque in the user's scope over the last 30 days, on the general supervisor's home. */
  allMosques30d: () => ["attendance-report", "all-mosques-30d"] as const,
  /** One day's records of a plan. */
  day: (planId: number, date: string) => ["attendance-report", planId, "day", date] as const,
};
