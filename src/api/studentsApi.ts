// The society's student register: a page of students and one student's file.
import { apiFetch } from "@/api/client";
import { decode, flag, id, list, listField, numberOrZero, optionalNumber, pathId, text, textOrEmpty, z } from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

export type StudentStatus = "Pending" | "Active" | "Rejected";

/**
 * The Record type ties this table to StudentStatus: a status added to the union does not compile
 * until it has a label and tone here.
 */
export const STUDENT_STATUS_LABELS: Readonly<Record<StudentStatus, { label: string; tone: BadgeTone }>> = {
  Pending: { label: "بانتظار المراجعة", tone: "warning" },
  Active: { label: "نشط", tone: "success" },
  Rejected: { label: "مرفوض", tone: "danger" },
};

/** A status's label and tone; an unknown status shows as it came, in the neutral tone. */
export function studentStatusMeta(status: string): { label: string; tone: BadgeTone } {
  // Only the table's own keys count. A plain lookup or the "in" operator would also find inherited
  // names, so a status of "constructor" would return a function instead of a label.
  return Object.prototype.hasOwnProperty.call(STUDENT_STATUS_LABELS, status)
    ? STUDENT_STATUS_LABELS[status as StudentStatus]
    : { label: status, tone: "neutral" };
}

/**
 * Status is read as free text, not as the three known values, so a row with a new status still
 * loads and studentStatusMeta shows it as it came. Only studentId and fullName have no fallback.
 */
const RowSchema = z.object({
  studentId: id,
  fullName: text,
  nationalId: textOrEmpty,
  mobileNumber: textOrEmpty,
  avatarUrl: textOrEmpty,
  status: textOrEmpty,
});

/**
 * totalPages is at least 1 and whole: missing, null, "3", 0 and 2.5 each give 1, while 7 stays 7.
 * totalCount is the server's figure and is not recounted from the items that were kept.
 */
const PageSchema = z.object({
  items: listField(RowSchema),
  totalPages: z.pipe(
    z.optional(z.nullable(z.unknown())),
    z.transform((v: unknown): number => (typeof v === "number" && Number.isInteger(v) && v >= 1 ? v : 1)),
  ),
  totalCount: numberOrZero,
});

/**
 * Most fields fall back to "" or 0, so a sparse file still opens; avgGrade stays null when there
 * is no average. An enrolment's year keeps the type it came in, number or text, and has no
 * fallback.
 */
const SummarySchema = z.object({
  fullName: textOrEmpty,
  avatarUrl: textOrEmpty,
  stageName: textOrEmpty,
  isActive: flag,
  mosqueName: textOrEmpty,
  halaqaName: textOrEmpty,
  tenantName: textOrEmpty,
  watchDays: numberOrZero,
  present: numberOrZero,
  absent: numberOrZero,
  avgGrade: optionalNumber,
  memoParts: numberOrZero,
  revParts: numberOrZero,
  totalPoints: numberOrZero,
  username: textOrEmpty,
  phone: textOrEmpty,
  email: textOrEmpty,
  birthDate: textOrEmpty,
  genderName: textOrEmpty,
  nationalityName: textOrEmpty,
  graduationName: textOrEmpty,
  studyTimeName: textOrEmpty,
  firstActivity: textOrEmpty,
  lastActivity: textOrEmpty,
  enrollments: list(z.object({ planName: textOrEmpty, year: z.union([z.number(), z.string()]), mosqueName: textOrEmpty, halaqaName: textOrEmpty })),
  recentRecords: list(
    z.object({
      date: textOrEmpty,
      halaqaName: textOrEmpty,
      teacherName: textOrEmpty,
      memoParts: numberOrZero,
      revParts: numberOrZero,
      isAbsent: flag,
      grade: optionalNumber,
    }),
  ),
});

/**
 * These types describe the values after decoding, with the fallbacks already applied, not the raw
 * reply.
 */
export type StudentRegisterRow = z.output<typeof RowSchema>;
export type StudentRegisterPage = z.output<typeof PageSchema>;
export type StudentSummary = z.output<typeof SummarySchema>;

export const studentsApi = {
  /** "page", "pageSize" and "search" always, then "status" when given; form-encoded. */
  async list(page: number, search: string, status?: StudentStatus | null, pageSize = 10): Promise<StudentRegisterPage> {
    // URLSearchParams escapes the search text and writes a space as "+": page 2, "a b" and Active
    // give page=2&pageSize=10&search=a+b&status=Active.
    const params = new URLSearchParams({ page: String(page), pageSize: String(pageSize), search });
    if (status) params.append("status", status);
    return decode(PageSchema, await apiFetch(`/students?${params.toString()}`));
  },
  async summary(studentId: number): Promise<StudentSummary> {
    return decode(SummarySchema, await apiFetch(`/students/${pathId(studentId)}/summary`));
  },
};

/**
 * The count has its own first word, so a match on the prefix "adm-students" reaches the pages but
 * not the count.
 */
export const studentsKeys = {
  page: (page: number, search: string, status: StudentStatus | null) => ["adm-students", page, search, status] as const,
  count: ["adm-students-count"] as const,
  summary: (studentId: number) => ["adm-student-summary", studentId] as const,
};
