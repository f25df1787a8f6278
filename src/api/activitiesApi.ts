// A plan's activities register: activities of the server's programmes, their participants and photos.
import { apiFetch, apiUpload, appendFile } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { count, decode, decodeList, flag, id, listField, optionalNumber, optionalText, pathId, text, textOrEmpty, z } from "@/api/decode";
import type { UploadFile } from "@/api/types";

export { hijriOf } from "@/api/hijriDay";

// What the client reads of each reply; the server may send more.
const ActivityParticipantSchema = z.object({ userId: id, name: textOrEmpty });

const PlanActivitySchema = z.object({
  planActivityId: id,
  programId: id,
  programName: textOrEmpty,
  date: textOrEmpty,
  hijriDate: optionalText,
  weekdayName: optionalText,
  weekNo: optionalNumber,
  place: optionalText,
  details: optionalText,
  participants: listField(ActivityParticipantSchema),
  isActive: flag,
  imageCount: count,
});

const ActivityProgramSchema = z.object({ programId: id, name: text, isActive: flag });
const ParticipantMatchSchema = z.object({ userId: id, name: text, role: optionalText });
const ActivityImageSchema = z.object({ planActivityImageId: id });
const UploadReplySchema = z.object({ added: z.number().check(z.int(), z.minimum(0)) });

export type PlanActivity = z.output<typeof PlanActivitySchema>;
export type ActivityParticipant = z.output<typeof ActivityParticipantSchema>;
export type ActivityProgram = z.output<typeof ActivityProgramSchema>;
export type ParticipantMatch = z.output<typeof ParticipantMatchSchema>;
export type ActivityImage = z.output<typeof ActivityImageSchema>;
export type UploadImagesReply = z.output<typeof UploadReplySchema>;

/** The body of a new or edited activity. */
export type PlanActivityInput = {
  planId: number;
  programId: number;
  date: string;
  hijriDate: string | null;
  details: string | null;
  place: string | null;
  participantUserIds: number[];
  isActive: boolean;
};

/** Every activities query sits under "esup-activities"; a write invalidates `lists` (all plans). */
export const activitiesKeys = {
  all: ["esup-activities"] as const,
  lists: ["esup-activities", "list"] as const,
  list: (planId: number) => ["esup-activities", "list", planId] as const,
  programs: ["esup-activities", "programs"] as const,
  users: (term: string) => ["esup-activities", "users", term] as const,
  images: (activityId: number) => ["esup-activities", "images", activityId] as const,
};

const json = (method: string, body: PlanActivityInput) => ({ method, body: JSON.stringify(body) });

export const activitiesApi = {
  /** The plan's activities; a programme of 0 or none asks for all of them. */
  async list(planId: number, programId?: number | null): Promise<PlanActivity[]> {
    const program = programId ? `&programId=${pathId(programId)}` : "";
    return decodeList(PlanActivitySchema, await apiFetch(`/activities?planId=${pathId(planId)}${program}`));
  },
  /** Any success is done: the reply is not read. */
  create(input: PlanActivityInput): Promise<unknown> {
    return apiFetch("/activities", json("POST", input));
  },
  /** Any success is done: the reply is not read. */
  async update(activityId: number, input: PlanActivityInput): Promise<unknown> {
    return apiFetch(`/activities/${pathId(activityId)}`, json("PUT", input));
  },
  /** Any success is done: the reply is not read. */
  async remove(activityId: number): Promise<unknown> {
    return apiFetch(`/activities/${pathId(activityId)}`, { method: "DELETE" });
  },
  async images(activityId: number): Promise<ActivityImage[]> {
    return decodeList(ActivityImageSchema, await apiFetch(`/activities/${pathId(activityId)}/images`));
  },
  /** One "files" part per photo, in the order given; the reply says how many the server kept. */
  async uploadImages(activityId: number, files: readonly UploadFile[]): Promise<UploadImagesReply> {
    const path = `/activities/${pathId(activityId)}/images`;
    const form = new FormData();
    for (const file of files) appendFile(form, "files", file);
    return decode(UploadReplySchema, await apiUpload(path, form));
  },
  /** Any success is done: the reply is not read. */
  async deleteImage(imageId: number): Promise<unknown> {
    return apiFetch(`/activities/images/${pathId(imageId)}`, { method: "DELETE" });
  },
  async programs(): Promise<ActivityProgram[]> {
    return decodeList(ActivityProgramSchema, await apiFetch("/activities/programs"));
  },
  async searchUsers(term: string): Promise<ParticipantMatch[]> {
    return decodeList(ParticipantMatchSchema, await apiFetch(`/activities/users/search?q=${encodeURIComponent(term)}`));
  },
};

/** The address of a photo's bytes (fetched with the bearer header). */
export function activityImageUrl(imageId: number): string {
  return `${API_BASE_URL}/activities/images/${pathId(imageId)}/content`;
}
