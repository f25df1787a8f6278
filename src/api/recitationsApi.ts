// Recitations: a student's recordings, the teacher's evaluations with timed mistake marks, the showcase.
import { apiFetch, apiUpload, appendFile } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { decode, flag, id, isPositiveId, listField, optionalNumber, optionalText, pathId, z } from "@/api/decode";
import type { UploadFile } from "@/api/types";

/**
 * Texts sent as they stand. Decoding does not check marks against this list, so a stored mark of
 * another type keeps its text.
 */
export const MISTAKE_TYPES = ["لحن جلي", "لحن خفي", "تشكيل", "نسيان", "أخرى"] as const;
export const RATING_BANDS = ["متقن", "جيد جدًا", "جيد", "يحتاج مراجعة"] as const;


/**
 * One timed mark. `stored` holds the members a mark from the server came with (sent back with it);
 * it is null on marks made in this evaluation. `markerId` is the server's id when it gave a usable one.
 */
export type MistakeMarker = {
  /**
   * Not written by `markersJson` itself; a stored mark's id goes back to the server through
   * `stored`.
   */
  markerId: number | null;
  /**
   * Whole seconds from the start, never below 0 on a decoded mark; an unusable time is read as 0.
   */
  timestampSeconds: number;
  mistakeType: string;
  note: string;
  /**
   * Must stay with the mark while it is edited. `markersJson` starts from these members, so losing
   * them would send the mark back without its id and looking like a new one.
   */
  stored: Readonly<Record<string, unknown>> | null;
};

/**
 * A decoded recitation. A nullable member is null when the server left it out, while the plain
 * texts fall back to an empty string, so a screen can show them without a check.
 */
export type Recitation = {
  recitationId: number;
  studentName: string;
  surahName: string;
  fromAyah: number | null;
  toAyah: number | null;
  halaqaName: string | null;
  audioDurationSeconds: number | null;
  createdAtUtc: string | null;
  status: number | null;
  statusText: string;
  studentNotes: string | null;
  grade: number | null;
  ratingBand: string | null;
  teacherNotes: string | null;
  isMazameerDawud: boolean;
  mazameerReason: string | null;
  markers: MistakeMarker[];
  hasTeacherVoiceFeedback: boolean;
  teacherVoiceFeedbackDuration: number | null;
  isAudioDeleted: boolean;
};

/**
 * `totalCount` is null when the reply has no total, which is not the same as an empty list.
 */
export type RecitationPage = { items: Recitation[]; totalCount: number | null };

/**
 * What the student's recording is sent with. The optional ids and the note are left out of the
 * form when null, missing, 0 or empty.
 */
export type RecitationSubmission = {
  audioFile: UploadFile;
  surahId: number;
  fromAyah: number;
  toAyah: number;
  durationSeconds: number;
  planId?: number | null;
  halaqaId?: number | null;
  teacherId?: number | null;
  studentNotes?: string | null;
};

/**
 * The optional members are left out of the form when empty. The voice length counts only together
 * with a voice file.
 */
export type RecitationEvaluation = {
  grade: number;
  isMazameerDawud: boolean;
  ratingBand?: string | null;
  teacherNotes?: string | null;
  mazameerReason?: string | null;
  markers?: MistakeMarker[];
  teacherVoiceFile?: UploadFile | null;
  voiceFeedbackDurationSeconds?: number | null;
};

/**
 * The name and type every submitted recording is sent under, whatever the recorder called it.
 */
export const RECITATION_FILE = { name: "recitation.m4a", type: "audio/m4a" } as const;
export const FEEDBACK_FILE = { name: "feedback.m4a", type: "audio/m4a" } as const;

export const recitationKeys = {
  mine: ["my-recitations"] as const,
  // Has a different head from `evaluation`, so invalidating one leaves the other cached for the
  // same recitation; a change that concerns both has to name both.
  detail: (recitationId: number) => ["recitation-detail", recitationId] as const,
  evaluation: (recitationId: number) => ["recitation", recitationId] as const,
  pending: ["recitations-pending"] as const,
  pendingCount: ["recitations-pending-count"] as const,
  showcase: ["mazameer-showcase"] as const,
};

// ---- decoding ----

const wholeSeconds = (v: number) => Math.floor(v + 0.5);

/**
 * Accepts any value, a missing one included, and turns all but strings into an empty string, so an
 * odd name or status text cannot fail the whole recitation.
 */
const emptyText = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): string => (typeof v === "string" ? v : "")),
);

/**
 * Null stays null, so an unknown length is not shown as 0. A number is rounded to the nearest
 * second and kept from going negative: 35.6 gives 36, and -3 gives 0.
 */
const seconds = z.pipe(
  optionalNumber,
  z.transform((v: number | null): number | null => (v === null ? null : Math.max(0, wholeSeconds(v)))),
);

// A stored mark is never dropped for a missing or odd member: saving again would delete it on the server.
const markerSchema = z.pipe(
  z.record(z.string(), z.unknown()),
  z.transform((raw): MistakeMarker => {
    const at = raw.timestampSeconds;
    return {
      markerId: isPositiveId(raw.markerId) ? raw.markerId : null,
      timestampSeconds: typeof at === "number" && Number.isFinite(at) ? Math.max(0, wholeSeconds(at)) : 0,
      mistakeType: typeof raw.mistakeType === "string" ? raw.mistakeType : "",
      note: typeof raw.note === "string" ? raw.note : "",
      stored: raw,
    };
  }),
);

/**
 * Only `recitationId` can sink a recitation: a detail without it is refused, and in a page that
 * one item is dropped.
 */
const recitationSchema = z.object({
  recitationId: id,
  studentName: emptyText,
  surahName: emptyText,
  fromAyah: optionalNumber,
  toAyah: optionalNumber,
  halaqaName: optionalText,
  audioDurationSeconds: seconds,
  createdAtUtc: optionalText,
  status: optionalNumber,
  statusText: emptyText,
  studentNotes: optionalText,
  grade: optionalNumber,
  ratingBand: optionalText,
  teacherNotes: optionalText,
  isMazameerDawud: flag,
  mazameerReason: optionalText,
  markers: listField(markerSchema),
  hasTeacherVoiceFeedback: flag,
  teacherVoiceFeedbackDuration: seconds,
  isAudioDeleted: flag,
});

const pageSchema = z.object({ items: listField(recitationSchema), totalCount: optionalNumber });

const toPage = (body: unknown): RecitationPage => decode(pageSchema, body);

// ---- forms ----

/** A recording part under its fixed name and type; on the web the Blob becomes a File of that type. */
function audioPart(file: UploadFile, fixed: { name: string; type: string }): UploadFile {
  // A new object, so the caller's file keeps its own name and type.
  const part: UploadFile = { uri: file.uri, name: fixed.name, type: fixed.type };
  // Only present where the recording is a Blob; otherwise the part goes by its `uri` alone.
  if (file.file) part.file = new File([file.file], fixed.name, { type: fixed.type });
  return part;
}

/**
 * Cuts the fraction instead of rounding, so 14.9 seconds are sent as "14".
 */
const digits = (n: number) => String(Math.trunc(n));

/** The JSON of the marks: new ones as time, type and note; stored ones with every member they came with. */
export function markersJson(markers: readonly MistakeMarker[]): string {
  // The spread has to come first so that edited time, type and note win over the stored ones.
  // Spreading null adds nothing, which gives a new mark just the three members.
  return JSON.stringify(
    markers.map((m) => ({ ...m.stored, timestampSeconds: m.timestampSeconds, mistakeType: m.mistakeType, note: m.note })),
  );
}

function submissionForm(s: RecitationSubmission): FormData {
  const form = new FormData();
  appendFile(form, "audioFile", audioPart(s.audioFile, RECITATION_FILE));
  form.append("surahId", digits(s.surahId));
  form.append("fromAyah", digits(s.fromAyah));
  form.append("toAyah", digits(s.toAyah));
  form.append("durationSeconds", digits(s.durationSeconds));
  // A truthy test, so 0 counts as "none" just like null: `planId: 0` adds no part.
  for (const key of ["planId", "halaqaId", "teacherId"] as const) {
    const value = s[key];
    if (value) form.append(key, digits(value));
  }
  if (s.studentNotes) form.append("studentNotes", s.studentNotes);
  return form;
}

function evaluationForm(e: RecitationEvaluation): FormData {
  const form = new FormData();
  form.append("grade", digits(e.grade));
  form.append("isMazameerDawud", e.isMazameerDawud ? "true" : "false");
  if (e.ratingBand) form.append("ratingBand", e.ratingBand);
  if (e.teacherNotes) form.append("teacherNotes", e.teacherNotes);
  if (e.mazameerReason) form.append("mazameerReason", e.mazameerReason);
  // An empty list adds no part, exactly as when `markers` is not given.
  if (e.markers && e.markers.length > 0) form.append("markersJson", markersJson(e.markers));
  if (e.teacherVoiceFile) {
    appendFile(form, "teacherVoiceFile", audioPart(e.teacherVoiceFile, FEEDBACK_FILE));
    // Sent only next to a voice file, and as "0" when its length was not given.
    form.append("voiceFeedbackDurationSeconds", digits(e.voiceFeedbackDurationSeconds ?? 0));
  }
  return form;
}

const pageQuery = (page: number, pageSize: number) => `page=${digits(page)}&pageSize=${digits(pageSize)}`;

/**
 * The ids pass through `pathId`, so a bad one stops the call before anything is sent. The async
 * methods then reject, while the two address builders at the end throw directly.
 */
export const recitationsApi = {
  async submit(submission: RecitationSubmission): Promise<void> {
    await apiUpload("/recitations", submissionForm(submission));
  },
  async getMyRecitations(page: number = 1, pageSize: number = 20): Promise<RecitationPage> {
    return toPage(await apiFetch(`/recitations/my?${pageQuery(page, pageSize)}`));
  },
  async getPendingForTeacher(page: number = 1, pageSize: number = 20): Promise<RecitationPage> {
    return toPage(await apiFetch(`/recitations/pending?${pageQuery(page, pageSize)}`));
  },
  async getDetail(recitationId: number): Promise<Recitation> {
    return decode(recitationSchema, await apiFetch(`/recitations/${pathId(recitationId)}`));
  },
  async evaluate(recitationId: number, evaluation: RecitationEvaluation): Promise<void> {
    await apiUpload(`/recitations/${pathId(recitationId)}/evaluate`, evaluationForm(evaluation));
  },
  async toggleMazameer(recitationId: number, isMazameerDawud: boolean, reason: string): Promise<void> {
    await apiFetch(`/recitations/${pathId(recitationId)}/mazameer`, {
      method: "POST",
      body: JSON.stringify({ isMazameerDawud, reason }),
    });
  },
  async getMazameerShowcase(tenantId?: number | null, page: number = 1, pageSize: number = 20): Promise<RecitationPage> {
    // Null and 0 mean no tenant filter. Any other value must be a usable id: -3 is truthy and is
    // refused by `pathId`.
    const tenant = tenantId ? `&tenantId=${pathId(tenantId)}` : "";
    return toPage(await apiFetch(`/recitations/mazameer?${pageQuery(page, pageSize)}${tenant}`));
  },
  getAudioStreamUrl(recitationId: number): string {
    // Only builds the address for a player to load; no request is made here.
    return `${API_BASE_URL}/recitations/${pathId(recitationId)}/audio`;
  },
  getTeacherAudioStreamUrl(recitationId: number): string {
    return `${API_BASE_URL}/recitations/${pathId(recitationId)}/teacher-audio`;
  },
};
