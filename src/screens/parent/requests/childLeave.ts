import type { ChildLeaveRequest } from "@/api/parentApi";

export type ChildLeaveCategory = "Annual" | "Sick" | "Emergency" | "Exam";

/** The form's own category chips; hourly permission is not offered. */
export const CHILD_LEAVE_CATEGORIES: readonly { value: ChildLeaveCategory; label: string }[] = [
  { value: "Annual", label: "اعتيادي" },
  { value: "Sick", label: "مرضي" },
  { value: "Emergency", label: "طارئ" },
  { value: "Exam", label: "اختبارات" },
];

export type ChildLeaveForm = {
  requestType: "Leave" | "Permission";
  category: ChildLeaveCategory;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  reason: string;
};

const DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const TIME = /^[0-9]{2}:[0-9]{2}(:[0-9]{2})?$/;

/** "HH:mm" gets ":00"; any other text stays as it is. */
export function normalizeTime(text: string): string {
  return text.length === 5 ? `${text}:00` : text;
}

/** The first failed check's message, or null when the form may be sent. */
export function childLeaveProblem(form: ChildLeaveForm & { studentId: number | null }): string | null {
  if (form.studentId === null) return "اختر الابن أولًا.";
  const leave = form.requestType === "Leave";
  if (!DATE.test(form.startDate) || (leave && !DATE.test(form.endDate))) return "أدخل التاريخ بصيغة yyyy-MM-dd.";
  if (!leave && (!TIME.test(form.startTime) || !TIME.test(form.endTime))) return "أدخل الوقت بصيغة HH:mm:ss.";
  if (form.reason.trim() === "") return "اكتب سبب الطلب.";
  return null;
}

/** The body sent for the chosen child. */
export function childLeaveBody(form: ChildLeaveForm): ChildLeaveRequest {
  const leave = form.requestType === "Leave";
  return {
    requestType: form.requestType,
    leaveCategory: leave ? form.category : "HourlyPermission",
    startDate: form.startDate,
    endDate: leave ? form.endDate : form.startDate,
    startTime: leave ? null : normalizeTime(form.startTime),
    endTime: leave ? null : normalizeTime(form.endTime),
    reason: form.reason.trim(),
  };
}
