import type { AttendanceRow } from "@/api/attendanceReportApi";
import type { BadgeTone } from "@/ui/kit";

/** A record's badge: absence first, then lateness; the server's status name, else the state's own word. */
export function statusMeta(row: Pick<AttendanceRow, "isAbsent" | "isLate" | "statusName">): { label: string; tone: BadgeTone } {
  if (row.isAbsent) return { label: row.statusName || "غائب", tone: "danger" };
  if (row.isLate) return { label: row.statusName || "متأخر", tone: "warning" };
  return { label: row.statusName || "حاضر", tone: "success" };
}

/** The row's second line: role, halaqa (else mosque) and note, those that are not empty. */
export function rowSubtitle(row: Pick<AttendanceRow, "roleTitle" | "halaqaName" | "mosqueName" | "note">): string {
  return [row.roleTitle, row.halaqaName || row.mosqueName, row.note].filter((part) => !!part).join(" · ");
}
