// The staff's meetings: the user's own meetings and assignments, the society's meetings, replies,
// joining, and the follow-up of resolutions.
import { apiFetch } from "@/api/client";
import { decode, decodeList, id, listField, numberOrZero, optionalText, pathId, text, textOrEmpty, z } from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

/**
 * `tone` picks one of the shared badge tones, so a caller can pass a lookup's result on to a badge
 * without mapping it again.
 */
type Labelled = { label: string; tone: BadgeTone };

/**
 * Keyed by the server's numeric status. Indexing with another number gives undefined, so lookups
 * go through meetingStatusMeta, which fills the gap. Codes 1 and 2 are also the ones isOpenMeeting
 * accepts, so a change of numbering has to reach both places.
 */
export const MEETING_STATUS: Readonly<Record<number, Labelled>> = {
  1: { label: "مجدول", tone: "neutral" },
  2: { label: "جارٍ", tone: "success" },
  3: { label: "منتهٍ", tone: "neutral" },
  4: { label: "ملغى", tone: "danger" },
};
/**
 * Code 1 is the unanswered invitation, the one meetingFigures counts as awaiting a reply.
 */
export const INVITE_STATUS: Readonly<Record<number, Labelled>> = {
  1: { label: "مدعو", tone: "warning" },
  2: { label: "قبِلت", tone: "success" },
  3: { label: "اعتذرت", tone: "danger" },
};
export const ATTENDEE_ROLE: Readonly<Record<number, string>> = { 1: "منظّم", 2: "مقرر", 3: "عضو" };
export const RESOLUTION_TYPE: Readonly<Record<number, string>> = { 1: "قرار", 2: "توصية", 3: "تكليف" };
export const RESOLUTION_STATUS: Readonly<Record<number, string>> = { 1: "جديدة", 2: "قيد التنفيذ", 3: "منجزة", 4: "متعثرة" };

/**
 * A code with no entry, such as 0, shows a dash in the neutral tone, so an unknown status still
 * renders.
 */
export const meetingStatusMeta = (code: number): Labelled => MEETING_STATUS[code] ?? { label: "—", tone: "neutral" };
/**
 * The fallback shares the warning tone of an unanswered invitation but not its label. It is not
 * counted as awaiting, because meetingFigures looks for code 1 exactly.
 */
export const inviteStatusMeta = (code: number): Labelled => INVITE_STATUS[code] ?? { label: "—", tone: "warning" };
/**
 * An unknown role reads as an ordinary member, the same label as code 3.
 */
export const attendeeRoleLabel = (code: number): string => ATTENDEE_ROLE[code] ?? "عضو";
export const resolutionTypeLabel = (code: number): string => RESOLUTION_TYPE[code] ?? "بند";
/**
 * Code 1 and codes outside the table both end in neutral.
 */
export function RES_TONE(code: number): BadgeTone {
  return code === 3 ? "success" : code === 4 ? "danger" : code === 2 ? "warning" : "neutral";
}
/**
 * Label and tone come from two separate places, so a new status needs an entry in
 * RESOLUTION_STATUS and a branch in RES_TONE. Code 4 gives "متعثرة" in danger; code 9 gives a dash
 * in neutral.
 */
export const resolutionStatusMeta = (code: number): Labelled => ({ label: RESOLUTION_STATUS[code] ?? "—", tone: RES_TONE(code) });

/** An open meeting offers its actions: scheduled or running. */
/** A time of day as "HH:mm" (seconds dropped); empty stays empty. */
export const meetingTime = (time: string): string => time.slice(0, 5);

/**
 * Codes 3 and 4 and unknown codes all count as not open. meetingFigures relies on this as well.
 */
export const isOpenMeeting = (status: number): boolean => status === 1 || status === 2;

/**
 * The same decoder under a second name, marking the fields whose numbers are codes rather than
 * amounts. The `code` parameters of the helpers above shadow it.
 */
const code = numberOrZero;

/**
 * A meeting as seen by the signed-in user: `myRole` and `myInvite` belong to that user, which is
 * why the society-wide MeetingRowSchema lacks them.
 */
const MeetingSchema = z.object({
  meetingId: id,
  title: text,
  date: textOrEmpty,
  startTime: textOrEmpty,
  endTime: textOrEmpty,
  organizerName: textOrEmpty,
  myRole: code,
  attendees: numberOrZero,
  status: code,
  myInvite: code,
  details: textOrEmpty,
});

const AssignmentSchema = z.object({
  meetingResolutionId: id,
  text: textOrEmpty,
  meetingTitle: textOrEmpty,
  dueDate: textOrEmpty,
  followUpNotes: textOrEmpty,
  status: code,
});

const MyMeetingsSchema = z.object({ meetings: listField(MeetingSchema), assignments: listField(AssignmentSchema) });

const MeetingRowSchema = z.object({
  meetingId: id,
  title: text,
  date: textOrEmpty,
  startTime: textOrEmpty,
  endTime: textOrEmpty,
  organizerName: textOrEmpty,
  status: code,
  attendees: numberOrZero,
  mosqueName: textOrEmpty,
  openResolutions: numberOrZero,
  accepted: numberOrZero,
});

/**
 * `assignedToUserId` accepts a missing, null or wrongly typed value and turns whatever is not a
 * number into null, so the string "12" becomes null instead of failing the decode.
 */
const ResolutionSchema = z.object({
  meetingResolutionId: id,
  text: textOrEmpty,
  type: code,
  meetingTitle: textOrEmpty,
  meetingDate: textOrEmpty,
  assignedToName: textOrEmpty,
  assignedToUserId: z.pipe(z.optional(z.nullable(z.unknown())), z.transform((v: unknown) => (typeof v === "number" ? v : null))),
  dueDate: textOrEmpty,
  followUpNotes: textOrEmpty,
  status: code,
});

const JoinSchema = z.object({ provider: code, meetLink: optionalText });

export type Meeting = z.output<typeof MeetingSchema>;
export type MeetingAssignment = z.output<typeof AssignmentSchema>;
export type MyMeetings = z.output<typeof MyMeetingsSchema>;
export type MeetingRow = z.output<typeof MeetingRowSchema>;
export type MeetingResolution = z.output<typeof ResolutionSchema>;
export type MeetingJoinResult = z.output<typeof JoinSchema>;

/**
 * Null, undefined and 0 all leave the path bare, meaning no filter; 2 turns "/meetings" into
 * "/meetings?status=2".
 */
const withStatus = (path: string, status?: number | null) => (status ? `${path}?status=${encodeURIComponent(String(status))}` : path);

export const meetingsApi = {
  async list(status?: number | null): Promise<MeetingRow[]> {
    return decodeList(MeetingRowSchema, await apiFetch(withStatus("/meetings", status)));
  },
  async my(): Promise<MyMeetings> {
    return decode(MyMeetingsSchema, await apiFetch("/meetings/my"));
  },
  /** The reply is not read. */
  async rsvp(meetingId: number, accept: boolean, excuseReason: string | null): Promise<void> {
    // Both keys are always in the body: a null `excuseReason` is sent as null, not dropped. An id
    // that pathId refuses throws before the request starts.
    await apiFetch(`/meetings/${pathId(meetingId)}/rsvp`, { method: "POST", body: JSON.stringify({ accept, excuseReason }) });
  },
  async join(meetingId: number): Promise<MeetingJoinResult> {
    return decode(JoinSchema, await apiFetch(`/meetings/${pathId(meetingId)}/join`, { method: "POST" }));
  },
  async resolutions(status?: number | null): Promise<MeetingResolution[]> {
    return decodeList(ResolutionSchema, await apiFetch(withStatus("/meetings/resolutions", status)));
  },
  /** The reply is not read. */
  async updateResolution(resolutionId: number, status: number, followUpNotes: string | null): Promise<void> {
    // Status and notes travel together in one PUT, so a caller changing only the status still has
    // to pass the notes, and null is sent as null.
    await apiFetch(`/meetings/resolutions/${pathId(resolutionId)}`, { method: "PUT", body: JSON.stringify({ status, followUpNotes }) });
  },
};

export const meetingsKeys = {
  my: ["meetings-my"] as const,
  all: ["meetings-all"] as const,
  resolutions: ["meeting-resolutions"] as const,
};

/** The home's meeting figures: open meetings, those still awaiting the user's reply, open assignments. */
export function meetingFigures(my: MyMeetings | undefined): { open: number; awaiting: number; assignments: number } {
  // Undefined data gives three zeros. With meetings of status 1, 2 and 3 whose invites are 1, 2
  // and 1, `open` is 2 and `awaiting` is 1, since the finished meeting's unanswered invite no
  // longer counts. Assignments count unless their status is 3, so stalled ones (4) stay in.
  const open = (my?.meetings ?? []).filter((m) => isOpenMeeting(m.status));
  return {
    open: open.length,
    awaiting: open.filter((m) => m.myInvite === 1).length,
    assignments: (my?.assignments ?? []).filter((a) => a.status !== 3).length,
  };
}
