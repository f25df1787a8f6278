import type { AttendanceRow } from "@/api/attendanceReportApi";

/** The row's second line: role, halaqa (else mosque) and note, those that are not empty. */
export function rowSubtitle(row: Pick<AttendanceRow, "roleTitle" | "halaqaName" | "mosqueName" | "note">): string {
  return [row.roleTitle, row.halaqaName || row.mosqueName, row.note].filter((part) => !!part).join(" · ");
}
