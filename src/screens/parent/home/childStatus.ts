import { isAbsence, recordOfDay, type ChildDetail, type ChildRecord, type ChildSummary } from "@/api/parentApi";
import type { BadgeTone } from "@/ui/kit";

export type ChildStatus = { label: string; tone: BadgeTone; today: ChildRecord | null };

/** The home card's badge: no plan, absent or present today, or nothing recorded yet. */
export function childStatus(child: Pick<ChildSummary, "planName">, detail: ChildDetail | undefined, today: string): ChildStatus {
  if (!child.planName) return { label: "خطة غير نشطة", tone: "neutral", today: null };
  const record = detail ? recordOfDay(detail.records, today) : null;
  if (!record) return { label: "لم يُرصد بعد", tone: "neutral", today: null };
  return isAbsence(record.attendance)
    ? { label: "غائب اليوم", tone: "danger", today: record }
    : { label: "حاضر اليوم", tone: "success", today: record };
}

/** The line under the child's name: plan, halaqa and teacher, or the no-plan text. */
export function planLine(child: ChildSummary): string {
  if (!child.planName) return "لا توجد خطة حالية نشطة";
  const rest = [child.halaqaName, child.teacherName].filter((t): t is string => !!t).join(" · ");
  return rest ? `${child.planName} · ${rest}` : child.planName;
}
