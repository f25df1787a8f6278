// The society's hajj and umrah records: the meta every other-works register reads, the student list,
// one student's records, their attachments, and saving an attachment into a folder the user picks.
import { apiFetch, apiUpload, appendFile, currentAuthHeader } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import {
  count,
  decode,
  decodeList,
  id,
  isPositiveId,
  listField,
  numberOrZero,
  optionalId,
  optionalNumber,
  optionalText,
  pathId,
  queryText,
  textOrEmpty,
  z,
} from "@/api/decode";
import { attachmentFileName } from "@/api/mailApi";
import type { UploadFile } from "@/api/types";
import { FileSaveError, saveRemoteFile } from "@/platform/fileSave";

const NamedSchema = z.object({ id, name: textOrEmpty });

const PilgrimMetaSchema = z.object({
  currentHijriYear: numberOrZero,
  mosques: listField(NamedSchema),
  genders: listField(NamedSchema),
});

export const PilgrimAttachmentSchema = z.object({
  id,
  fileName: textOrEmpty,
  fileSize: count,
  contentType: textOrEmpty,
});

const PilgrimStudentRowSchema = z.object({
  studentId: id,
  name: textOrEmpty,
  mosqueName: textOrEmpty,
  halaqaName: textOrEmpty,
  umrahCount: count,
  hajjStatus: textOrEmpty,
  hajjYear: optionalNumber,
});

const PilgrimStatsSchema = z.object({
  hajjPerformed: count,
  hajjNominated: count,
  umrahThisYear: count,
  currentHijriYear: numberOrZero,
});

const PilgrimStudentsSchema = z.object({
  rows: listField(PilgrimStudentRowSchema),
  stats: z.catch(PilgrimStatsSchema, { hajjPerformed: 0, hajjNominated: 0, umrahThisYear: 0, currentHijriYear: 0 }),
});

const PilgrimRecordSchema = z.object({
  id,
  type: textOrEmpty,
  status: textOrEmpty,
  hijriYear: numberOrZero,
  performedOn: optionalText,
  planActivityId: optionalId,
  activityName: textOrEmpty,
  notes: optionalText,
  drawId: optionalId,
  attachments: listField(PilgrimAttachmentSchema),
});

const StudentRecordsSchema = z.object({ records: listField(PilgrimRecordSchema) });

const PilgrimActivitySchema = z.object({
  id,
  programName: textOrEmpty,
  hijriDate: optionalText,
  date: textOrEmpty,
  planName: textOrEmpty,
});

const CreatedRecordSchema = z.object({ id, warning: optionalText });

export type PilgrimMeta = z.output<typeof PilgrimMetaSchema>;
export type PilgrimAttachment = z.output<typeof PilgrimAttachmentSchema>;
export type PilgrimStudentRow = z.output<typeof PilgrimStudentRowSchema>;
export type PilgrimStats = z.output<typeof PilgrimStatsSchema>;
export type PilgrimStudents = z.output<typeof PilgrimStudentsSchema>;
export type PilgrimRecord = z.output<typeof PilgrimRecordSchema>;
export type PilgrimActivity = z.output<typeof PilgrimActivitySchema>;

export type PilgrimScope = "current" | "all";
export type PilgrimHajjFilter = "all" | "done" | "nominated" | "none" | "umrah";

export type PilgrimStudentsFilter = {
  scope: PilgrimScope;
  hajj: PilgrimHajjFilter;
  mosqueId?: number | null;
  search?: string | null;
};

export type NewPilgrimRecord = {
  studentId: number;
  type: "hajj" | "umrah";
  hijriYear: number;
  performedOn: string | null;
  planActivityId: number | null;
  notes: string | null;
};

export type PilgrimRecordChanges = Omit<NewPilgrimRecord, "studentId" | "type">;

export const hajjUmrahKeys = {
  all: ["hajj-umrah"] as const,
  meta: ["hajj-umrah", "meta"] as const,
  students: (f: PilgrimStudentsFilter) => ["hajj-umrah", "students", f.scope, f.hajj, f.mosqueId ?? null, f.search ?? ""] as const,
  student: (studentId: number) => ["hajj-umrah", "student", studentId] as const,
  activities: ["hajj-umrah", "activities"] as const,
};

/** The query of the student list, its fields in the server's order (null, missing and "" left out). */
export function pilgrimStudentsQuery(f: PilgrimStudentsFilter): string {
  return queryText([
    ["scope", f.scope],
    ["hajj", f.hajj],
    ["mosqueId", f.mosqueId],
    ["search", f.search],
  ]);
}

const record = (recordId: number) => `/hajj-umrah/records/${pathId(recordId)}`;
const post = (body: unknown) => ({ method: "POST", body: JSON.stringify(body) });

export const hajjUmrahApi = {
  async meta(): Promise<PilgrimMeta> {
    return decode(PilgrimMetaSchema, await apiFetch("/hajj-umrah/meta"));
  },
  async students(filter: PilgrimStudentsFilter): Promise<PilgrimStudents> {
    return decode(PilgrimStudentsSchema, await apiFetch(`/hajj-umrah/students${pilgrimStudentsQuery(filter)}`));
  },
  async student(studentId: number): Promise<{ records: PilgrimRecord[] }> {
    return decode(StudentRecordsSchema, await apiFetch(`/hajj-umrah/students/${pathId(studentId)}`));
  },
  async activities(): Promise<PilgrimActivity[]> {
    return decodeList(PilgrimActivitySchema, await apiFetch("/hajj-umrah/activities"));
  },
  async create(body: NewPilgrimRecord): Promise<{ id: number; warning: string | null }> {
    return decode(CreatedRecordSchema, await apiFetch("/hajj-umrah/records", post(body)));
  },
  /** Any success is done: the reply is not read. */
  update(recordId: number, changes: PilgrimRecordChanges): Promise<unknown> {
    return apiFetch(record(recordId), { method: "PUT", body: JSON.stringify(changes) });
  },
  /** Any success is done: the reply is not read. */
  confirm(recordId: number, performedOn: string | null): Promise<unknown> {
    return apiFetch(`${record(recordId)}/confirm`, post({ performedOn }));
  },
  /** Any success is done: the reply is not read. */
  withdraw(recordId: number, reason: string): Promise<unknown> {
    return apiFetch(`${record(recordId)}/withdraw`, post({ reason }));
  },
  /** Any success is done: the reply is not read. */
  remove(recordId: number): Promise<unknown> {
    return apiFetch(record(recordId), { method: "DELETE" });
  },
  /** One "files" part per file, in order. Any success is done: the reply is not read. */
  upload(recordId: number, files: readonly UploadFile[]): Promise<unknown> {
    const form = new FormData();
    for (const file of files) appendFile(form, "files", file);
    return apiUpload(`${record(recordId)}/attachments`, form);
  },
  /** Any success is done: the reply is not read. */
  removeAttachment(attachmentId: number): Promise<unknown> {
    return apiFetch(`/hajj-umrah/attachments/${pathId(attachmentId)}`, { method: "DELETE" });
  },
};

/** The size beside an attached file: whole kibibytes (never below 1), mebibytes with one decimal from 1 MiB. */
export function fileSizeLabel(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (size >= 1_048_576) return `${(size / 1_048_576).toFixed(1)} م.ب`;
  return `${Math.max(1, Math.round(size / 1024))} ك.ب`;
}

/** The direct download address of an attachment. */
export function pilgrimAttachmentUrl(attachmentId: number): string {
  return `${API_BASE_URL}/hajj-umrah/attachments/${pathId(attachmentId)}`;
}

/**
 * Saves one attachment of a hajj or umrah record into a folder the user picks: true when saved,
 * false when the user granted no folder. Fails with an error whose message is ready to show.
 * The downloaded copy never stays in the app's cache.
 */
export async function savePilgrimAttachment(attachment: Pick<PilgrimAttachment, "id" | "fileName" | "contentType">): Promise<boolean> {
  if (!isPositiveId(attachment.id)) throw new FileSaveError("download");
  const fileName = attachmentFileName(attachment);
  return saveRemoteFile({
    url: pilgrimAttachmentUrl(attachment.id),
    headers: currentAuthHeader(),
    fileName,
    cacheName: `pilgrim-${pathId(attachment.id)}-${fileName}`,
    // Empty: the download reply's own type is taken.
    mimeType: attachment.contentType,
  });
}
