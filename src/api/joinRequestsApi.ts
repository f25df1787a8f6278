// Organisations' requests to join the platform: the list by status, counts, one request and its review.
import { apiFetch } from "@/api/client";
import {
  count,
  decode,
  list,
  numberOrZero,
  optionalNumber,
  optionalText,
  serverId,
  serverIdPath,
  text,
  textOrEmpty,
  z,
} from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

/**
 * The numbers are the server's own status codes, and both tables below are keyed by them. `as
 * const` keeps them as literals, which lets the next type be derived from this object.
 */
export const JOIN_STATUS = { New: 1, UnderReview: 2, NeedsMoreInfo: 3, Approved: 4, Rejected: 5 } as const;

/**
 * The union 1 | 2 | 3 | 4 | 5. A sixth code added above stops the label and tone tables from
 * compiling until each has an entry for it.
 */
export type JoinStatus = (typeof JOIN_STATUS)[keyof typeof JOIN_STATUS];

export const joinStatusLabels: Readonly<Record<JoinStatus, string>> = {
  1: "جديد",
  2: "قيد المراجعة",
  3: "يحتاج معلومات",
  4: "معتمد",
  5: "مرفوض",
};

export const joinStatusTones: Readonly<Record<JoinStatus, BadgeTone>> = {
  1: "neutral",
  2: "warning",
  3: "gold",
  4: "success",
  5: "danger",
};

/** The badge of a status: no text (and the neutral tone) for a code outside the five. */
export function joinStatusBadge(status: number): { label: string; tone: BadgeTone } {
  // A decoded status is a plain number, so the casts below hold only behind this check. Status 3
  // gives its label with the gold tone; 0 or 6 falls through to the empty badge.
  if (Object.hasOwn(joinStatusLabels, status)) {
    return { label: joinStatusLabels[status as JoinStatus], tone: joinStatusTones[status as JoinStatus] };
  }
  return { label: "", tone: "neutral" };
}

/**
 * Spread into both the row and the detail schema, so a change here alters the list and the single
 * request together.
 */
const RowFields = {
  joinRequestId: serverId,
  requestNumber: text,
  organizationName: text,
  complexName: text,
  city: optionalText,
  supervisorFullName: text,
  expectedMosqueCount: numberOrZero,
  expectedHalaqaCount: numberOrZero,
  createdAtUtc: textOrEmpty,
  status: numberOrZero,
};

const JoinRequestSchema = z.object(RowFields);

const JoinRequestDetailSchema = z.object({
  ...RowFields,
  organizationType: textOrEmpty,
  district: optionalText,
  expectedTeacherCount: optionalNumber,
  expectedStudentCount: optionalNumber,
  applicantName: textOrEmpty,
  applicantPhone: textOrEmpty,
  supervisorPhone: textOrEmpty,
  supervisorEmail: textOrEmpty,
  description: optionalText,
});

const JoinRequestPageSchema = z.object({ items: list(JoinRequestSchema) });

const CountsSchema = z.object({ all: count, new: count, underReview: count, approved: count });

const CredentialsSchema = z.object({ supervisorUsername: textOrEmpty, initialPassword: textOrEmpty });

export type JoinRequest = z.output<typeof JoinRequestSchema>;
export type JoinRequestDetail = z.output<typeof JoinRequestDetailSchema>;
export type JoinRequestCounts = z.output<typeof CountsSchema>;
export type ApprovalCredentials = z.output<typeof CredentialsSchema>;
export type JoinRequestId = JoinRequest["joinRequestId"];

/** The bound of an approval: the server founds a tenant meanwhile, which may outlast the client's usual 15 s. */
export const APPROVAL_TIMEOUT_MS = 120_000;

export const joinRequestKeys = {
  lists: ["join-requests-list"] as const,
  // A null status, meaning no filter, becomes "" and so gets an entry apart from the five codes.
  // The key starts with the same head as `lists`, so a prefix match on `lists` covers every
  // status.
  list: (status: number | null) => ["join-requests-list", status ?? ""] as const,
  counts: ["join-requests-counts"] as const,
  details: ["join-request-detail"] as const,
  detail: (id: JoinRequestId) => ["join-request-detail", id] as const,
};

/**
 * The calls on one request build their path here, so the id passes through serverIdPath before it
 * enters a URL.
 */
const base = (id: JoinRequestId) => `/join-requests/${serverIdPath(id)}`;

export const joinRequestsApi = {
  async list(page: number = 1, status: number | null = null, pageSize: number = 50): Promise<JoinRequest[]> {
    // Only null leaves the status out. list(2, 4) asks for page=2&pageSize=50&status=4.
    const query = `page=${page}&pageSize=${pageSize}${status === null ? "" : `&status=${status}`}`;
    return decode(JoinRequestPageSchema, await apiFetch(`/join-requests?${query}`)).items;
  },
  async counts(): Promise<JoinRequestCounts> {
    return decode(CountsSchema, await apiFetch("/join-requests/counts"));
  },
  async getOne(id: JoinRequestId): Promise<JoinRequestDetail> {
    return decode(JoinRequestDetailSchema, await apiFetch(base(id)));
  },
  /** Any success is done: the reply is not read. */
  startReview(id: JoinRequestId): Promise<unknown> {
    // Not an async method: an error while building the path is thrown at the call itself, not
    // through the promise.
    return apiFetch(`${base(id)}/start-review`, { method: "POST" });
  },
  requestInfo(id: JoinRequestId, notes: string): Promise<unknown> {
    return apiFetch(`${base(id)}/request-info`, { method: "POST", body: JSON.stringify({ notes }) });
  },
  saveNotes(id: JoinRequestId, notes: string): Promise<unknown> {
    return apiFetch(`${base(id)}/notes`, { method: "PUT", body: JSON.stringify({ notes }) });
  },
  /** The new account's one-time credentials; never kept beyond the caller's window. */
  async approve(id: JoinRequestId): Promise<ApprovalCredentials> {
    // Built before the timer starts, so an id that fails here leaves no timer running.
    const path = `${base(id)}/approve`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), APPROVAL_TIMEOUT_MS);
    try {
      // Awaited inside the try, so the timer stays armed until the reply has arrived and been
      // decoded.
      return decode(CredentialsSchema, await apiFetch(path, { method: "POST", signal: controller.signal }));
    } finally {
      // Runs after success, a failed request and a failed decode alike. Without it the timer would
      // stay pending for up to two minutes after the call had ended.
      clearTimeout(timer);
    }
  },
  reject(id: JoinRequestId, reason: string): Promise<unknown> {
    // The text travels under `reason`, whereas the two calls above send theirs under `notes`.
    return apiFetch(`${base(id)}/reject`, { method: "POST", body: JSON.stringify({ reason }) });
  },
};
