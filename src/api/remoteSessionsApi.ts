// Remote sessions of a plan as supervisors follow them: the monitor list, the report and the supervisor's note.
import { apiFetch } from "@/api/client";
import { decode, decodeList, flag, id, listField, numberOrZero, optionalText, pathId, queryText, text, z } from "@/api/decode";

// What the client reads of each reply; the server may send more.
const AttendeeSchema = z.object({
  studentId: id,
  name: text,
  present: flag,
  durationMinutes: numberOrZero,
  joinedAt: optionalText,
  notes: optionalText,
});

/**
 * The same record serves the monitor list and the report, so a change here reaches both. A missing
 * `status`, `provider` or count reads as 0, and missing times, notes and links read as null.
 */
const SessionSchema = z.object({
  id,
  halaqaName: optionalText,
  teacherName: optionalText,
  mosqueName: optionalText,
  provider: numberOrZero,
  date: text,
  startTime: optionalText,
  endTime: optionalText,
  status: numberOrZero,
  isGroup: flag,
  notes: optionalText,
  meetLink: optionalText,
  presentCount: numberOrZero,
  studentCount: numberOrZero,
  students: listField(AttendeeSchema),
  supervisorNotes: optionalText,
  supervisorNotesByName: optionalText,
  supervisorNotesAt: optionalText,
});

/**
 * `summary` is a plain object and therefore required: a report without it is refused even when its
 * sessions are sound. Each figure inside it may be missing and then reads as 0.
 */
const ReportSchema = z.object({
  summary: z.object({
    totalSessions: numberOrZero,
    completedSessions: numberOrZero,
    scheduledSessions: numberOrZero,
    cancelledSessions: numberOrZero,
    totalStudentsTargeted: numberOrZero,
    attendancePercentage: numberOrZero,
  }),
  sessions: listField(SessionSchema),
});

/**
 * The three types follow the schemas, so a member added to a schema appears here by itself.
 */
export type RemoteSessionAttendee = z.output<typeof AttendeeSchema>;
export type RemoteSession = z.output<typeof SessionSchema>;
export type RemoteSessionReport = z.output<typeof ReportSchema>;

export type RemoteSessionFilter = { planId: number; from?: string | null; to?: string | null; halaqaId?: number | null };

function filterQuery({ planId, from, to, halaqaId }: RemoteSessionFilter): string {
  // Only null and undefined mean "every halaqa". A 0 is not taken as unset; it goes to `pathId`,
  // which refuses it before a request is made.
  const halaqa = halaqaId === null || halaqaId === undefined ? null : pathId(halaqaId);
  return queryText([
    ["planId", pathId(planId)],
    ["from", from],
    ["to", to],
    ["halaqaId", halaqa],
  ]);
}

export const remoteSessionsApi = {
  async monitor(filter: RemoteSessionFilter): Promise<RemoteSession[]> {
    return decodeList(SessionSchema, await apiFetch(`/remote-sessions/monitor${filterQuery(filter)}`));
  },

  async report(filter: RemoteSessionFilter): Promise<RemoteSessionReport> {
    return decode(ReportSchema, await apiFetch(`/remote-sessions/report${filterQuery(filter)}`));
  },

  /** The reply is not read: any success is done. */
  saveSupervisorNotes(sessionId: number, notes: string | null): Promise<unknown> {
    // Null notes are sent as an explicit `{"notes":null}`, not left out of the body.
    return apiFetch(`/remote-sessions/${pathId(sessionId)}/supervisor-notes`, { method: "PUT", body: JSON.stringify({ notes }) });
  },
};

export const remoteSessionsKeys = {
  all: ["esup-remote-sessions"] as const,
  // Plan and dates are part of the key, so another range is cached on its own. Both this key and
  // the report's start with the text in `all`, so invalidating `all` refreshes the two together.
  monitor: (planId: number, from: string, to: string | null) => ["esup-remote-sessions", "monitor", planId, from, to] as const,
  report: (planId: number, from: string, to: string | null) => ["esup-remote-sessions", "report", planId, from, to] as const,
};
