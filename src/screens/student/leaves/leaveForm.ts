// The student's new-request form: its values, the checks before sending and the body it sends.
import {
  LEAVE_CATEGORIES,
  type LeaveBalance,
  type LeaveCategory,
  type LeaveRequestType,
  type NewLeaveRequest,
} from "@/api/leavesApi";
import type { UploadFile } from "@/api/types";

export type LeaveFormValues = {
  requestType: LeaveRequestType;
  category: LeaveCategory;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  reason: string;
  attachment: UploadFile | null;
};

export const FORM_TITLE = "طلب جديد";
export const NEED_DATES = "حدد تاريخ البداية والنهاية.";
export const NEED_TIMES = "حدد وقت بداية الاستئذان ونهايته.";
export const NEED_REASON = "اكتب سبب الطلب.";
export const SENT = "أُرسل طلبك بنجاح.";

/** The categories offered for a type, in table order: a leave has every one but the hourly permission. */
export function categoriesFor(type: LeaveRequestType): LeaveCategory[] {
  return type === "Leave" ? LEAVE_CATEGORIES.filter((c) => c !== "HourlyPermission") : [...LEAVE_CATEGORIES];
}

export function defaultForm(today: string): LeaveFormValues {
  return {
    requestType: "Leave",
    category: "Annual",
    startDate: today,
    endDate: today,
    startTime: "",
    endTime: "",
    reason: "",
    attachment: null,
  };
}

/** Switches the type; a category the new type does not offer becomes "Annual". */
export function withType(form: LeaveFormValues, type: LeaveRequestType): LeaveFormValues {
  const category = categoriesFor(type).includes(form.category) ? form.category : "Annual";
  return { ...form, requestType: type, category };
}

/** The first check that fails, as its message; null when the form may be sent. */
export function formProblem(form: LeaveFormValues): string | null {
  if (form.startDate === "" || form.endDate === "") return NEED_DATES;
  if (form.requestType === "Permission" && (form.startTime === "" || form.endTime === "")) return NEED_TIMES;
  if (form.reason.trim() === "") return NEED_REASON;
  return null;
}

/** The body of the request: times only for a permission, the attachment's address only when one was sent. */
export function newRequestOf(form: LeaveFormValues, attachmentUrl?: string): NewLeaveRequest {
  const times = form.requestType === "Permission" ? { startTime: form.startTime, endTime: form.endTime } : {};
  return {
    requestType: form.requestType,
    leaveCategory: form.category,
    startDate: form.startDate,
    endDate: form.endDate,
    ...times,
    reason: form.reason.trim(),
    ...(attachmentUrl === undefined ? {} : { attachmentUrl }),
  };
}

/** Permission hours still open this month; never below 0. */
export function permissionHoursLeft(balance: LeaveBalance): number {
  return Math.max(0, balance.monthlyPermissionHours - balance.usedPermissionHours);
}
