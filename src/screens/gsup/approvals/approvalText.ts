// The texts of one escalated request's row on the approvals tab.
import { applicantRoleLabel, knownCategoryLabel, requestTypeLabel, type LeaveRequest } from "@/api/leavesApi";
import { formatShortDate } from "@/ui/format";

/** "{role} · {type}", and " ({category})" when the category table knows it; unknown codes as they came. */
export function applicantLine(r: Pick<LeaveRequest, "applicantRole" | "requestType" | "leaveCategory">): string {
  const category = knownCategoryLabel(r.leaveCategory);
  return `${applicantRoleLabel(r.applicantRole)} · ${requestTypeLabel(r.requestType)}${category ? ` (${category})` : ""}`;
}

/** Both days, also when they are one ("—" for a missing one). */
export function requestSpan(r: Pick<LeaveRequest, "startDate" | "endDate">): string {
  return `${formatShortDate(r.startDate)} – ${formatShortDate(r.endDate)}`;
}
