// The texts of one escalated request's card.
import { knownCategoryLabel, requestTypeLabel, type LeaveRequest } from "@/api/leavesApi";
import { formatShortDate } from "@/ui/format";

export const isPermission = (r: Pick<LeaveRequest, "requestType">) => r.requestType === "Permission";

/** The type's label, and " · " with the category's when the table knows it. */
export function requestBadge(r: Pick<LeaveRequest, "requestType" | "leaveCategory">): string {
  const category = knownCategoryLabel(r.leaveCategory);
  return requestTypeLabel(r.requestType) + (category ? ` · ${category}` : "");
}

/** Hours for a permission, days for anything else ("يوم" for one day only). */
export function requestLength(r: Pick<LeaveRequest, "requestType" | "totalDays" | "totalHours">): string {
  if (isPermission(r)) return `${r.totalHours} ساعة`;
  return r.totalDays === 1 ? `${r.totalDays} يوم` : `${r.totalDays} أيام`;
}

/** The first day, and the last when it differs. */
export function requestDates(r: Pick<LeaveRequest, "startDate" | "endDate">): string {
  const start = formatShortDate(r.startDate);
  return r.endDate !== r.startDate ? `${start} – ${formatShortDate(r.endDate)}` : start;
}

/** A permission's time range, as the times came, when both are set. */
export function requestTimes(r: Pick<LeaveRequest, "requestType" | "startTime" | "endTime">): string | null {
  return isPermission(r) && r.startTime && r.endTime ? `${r.startTime} – ${r.endTime}` : null;
}
