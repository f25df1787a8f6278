// Leave and permission requests: own requests and balance, the attachment, a new request, cancelling,
// the requests awaiting review, the review decision and the leaves report.
import { apiFetch, apiUpload, appendFile } from "@/api/client";
import {
  decode,
  decodeList,
  id,
  listField,
  numberOrZero,
  optionalText,
  pathId,
  textOrEmpty,
  WriteReplySchema,
  z,
  type WriteReply,
} from "@/api/decode";
import { withQuery } from "@/api/query";
import type { UploadFile } from "@/api/types";
import type { BadgeTone } from "@/types/tones";

export type LeaveRequestType = "Leave" | "Permission";
export type LeaveCategory = "Annual" | "Sick" | "Emergency" | "Exam" | "HourlyPermission";
export type LeaveStatus = "Pending" | "Approved" | "Rejected" | "Cancelled";
export type LeaveApplicantRole = "Student" | "Teacher" | "Supervisor";

export const REQUEST_TYPE_LABELS: Readonly<Record<LeaveRequestType, string>> = {
  Leave: "إجازة",
  Permission: "استئذان",
};

/** In the order the forms offer their category chips. */
export const CATEGORY_LABELS: Readonly<Record<LeaveCategory, string>> = {
  Annual: "اعتيادية",
  Sick: "مرضية",
  Emergency: "طارئة",
  Exam: "اختبارات",
  HourlyPermission: "إذن ساعي",
};

export const STATUS_TONES: Readonly<Record<LeaveStatus, { label: string; tone: BadgeTone }>> = {
  Pending: { label: "قيد المراجعة", tone: "warning" },
  Approved: { label: "مقبول", tone: "success" },
  Rejected: { label: "مرفوض", tone: "danger" },
  Cancelled: { label: "ملغي", tone: "neutral" },
};

export const APPLICANT_ROLE_LABELS: Readonly<Record<LeaveApplicantRole, string>> = {
  Student: "طالب",
  Teacher: "معلم",
  Supervisor: "مشرف",
};

/** The categories in table order. */
export const LEAVE_CATEGORIES = Object.keys(CATEGORY_LABELS) as LeaveCategory[];

function own<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** A type's label; an unknown type shows as it came. */
export function requestTypeLabel(type: string): string {
  return own(REQUEST_TYPE_LABELS, type) ? REQUEST_TYPE_LABELS[type] : type;
}

/** A category's label; an unknown one shows as it came, a missing one is null. */
export function categoryLabel(category: string | null): string | null {
  if (!category) return null;
  return own(CATEGORY_LABELS, category) ? CATEGORY_LABELS[category] : category;
}

/** A category's label for the approval and report rows, which leave unknown ones out. */
export function knownCategoryLabel(category: string | null): string | null {
  return category && own(CATEGORY_LABELS, category) ? CATEGORY_LABELS[category] : null;
}

/** A status's label and tone; an unknown status shows as it came, in the neutral tone. */
export function statusTone(status: string): { label: string; tone: BadgeTone } {
  return own(STATUS_TONES, status) ? STATUS_TONES[status] : { label: status, tone: "neutral" };
}

export function applicantRoleLabel(role: string): string {
  return own(APPLICANT_ROLE_LABELS, role) ? APPLICANT_ROLE_LABELS[role] : role;
}


const LeaveRequestSchema = z.object({
  requestId: id,
  requestType: z.string(),
  leaveCategory: optionalText,
  status: z.string(),
  startDate: z.string(),
  endDate: z.string(),
  startTime: optionalText,
  endTime: optionalText,
  totalDays: numberOrZero,
  totalHours: numberOrZero,
  reason: textOrEmpty,
  attachmentUrl: optionalText,
  applicantName: textOrEmpty,
  applicantRole: textOrEmpty,
  reviewerName: optionalText,
  reviewerComment: optionalText,
});

/** One request as the lists return it; codes outside the tables come through as text. */
export type LeaveRequest = z.output<typeof LeaveRequestSchema>;

const LeaveBalanceSchema = z.object({
  remainingDays: z.number(),
  allocatedDays: z.number(),
  monthlyPermissionHours: z.number(),
  usedPermissionHours: z.number(),
});

export type LeaveBalance = z.output<typeof LeaveBalanceSchema>;

const MyRequestsSchema = z.object({ balance: LeaveBalanceSchema, requests: listField(LeaveRequestSchema) });

export type MyLeaveRequests = z.output<typeof MyRequestsSchema>;

const UploadReplySchema = z.object({ url: z.string().check(z.minLength(1)) });

/** A write's reply: only its optional message is read; a body without one is still a success. */
export type LeaveWriteReply = WriteReply;

/** The body of a new request; a field left out is not written at all. */
export type NewLeaveRequest = {
  requestType: LeaveRequestType;
  leaveCategory: LeaveCategory;
  startDate: string;
  endDate: string;
  startTime?: string | null;
  endTime?: string | null;
  reason: string;
  attachmentUrl?: string;
};

export type LeaveReportFilter = {
  fromDate?: string | null;
  toDate?: string | null;
  roleFilter?: LeaveApplicantRole | "" | null;
  category?: LeaveCategory | "" | null;
  status?: LeaveStatus | "" | null;
  search?: string | null;
  mosqueId?: number | null;
};

export const leavesApi = {
  async getMyRequests(): Promise<MyLeaveRequests> {
    return decode(MyRequestsSchema, await apiFetch("/leaves/my-requests"));
  },

  async uploadAttachment(file: UploadFile): Promise<{ url: string }> {
    const form = new FormData();
    appendFile(form, "file", file);
    return decode(UploadReplySchema, await apiUpload("/leaves/upload", form));
  },

  async createRequest(request: NewLeaveRequest): Promise<LeaveWriteReply> {
    return decode(WriteReplySchema, await apiFetch("/leaves/my-requests", { method: "POST", body: JSON.stringify(request) }));
  },

  async cancelRequest(requestId: number): Promise<LeaveWriteReply> {
    return decode(WriteReplySchema, await apiFetch(`/leaves/my-requests/${pathId(requestId)}/cancel`, { method: "POST" }));
  },

  async getApprovals(status?: LeaveStatus | "" | null, roleFilter?: LeaveApplicantRole | "" | null): Promise<LeaveRequest[]> {
    const path = withQuery("/leaves/approvals", [
      ["status", status],
      ["roleFilter", roleFilter],
    ]);
    return decodeList(LeaveRequestSchema, await apiFetch(path));
  },

  /** The reply is not read: any success is done. */
  async reviewRequest(requestId: number, approve: boolean, comment?: string): Promise<void> {
    const body: { approve: boolean; comment?: string } = { approve };
    if (comment !== undefined) body.comment = comment;
    await apiFetch(`/leaves/approvals/${pathId(requestId)}/review`, { method: "POST", body: JSON.stringify(body) });
  },

  async getReport(filter: LeaveReportFilter = {}): Promise<LeaveRequest[]> {
    const path = withQuery("/leaves/report", [
      ["fromDate", filter.fromDate],
      ["toDate", filter.toDate],
      ["roleFilter", filter.roleFilter],
      ["category", filter.category],
      ["status", filter.status],
      ["search", filter.search],
      ["mosqueId", filter.mosqueId],
    ]);
    return decodeList(LeaveRequestSchema, await apiFetch(path));
  },
};

/** Server-state cache keys of the leave screens. */
export const leavesKeys = {
  /** The signed-in user's balance and own requests. */
  mine: () => ["my-leave-requests"] as const,
  /** The one list of requests awaiting review; every decision invalidates it. */
  approvals: () => ["leave-approvals"] as const,
  report: (filter: LeaveReportFilter) => ["leaves-report", filter] as const,
};
