// Field visits of supervisors to mosques: the visit board of a scope, the halaqat a visit covers,
// recording a visit with its photos, and the rating table.
import { apiFetch, apiUpload, appendFile } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { decode, decodeList, id, listField, optionalNumber, optionalText, pathId, text, textOrEmpty, z } from "@/api/decode";
import { withQuery } from "@/api/query";
import type { UploadFile } from "@/api/types";

type RatingTone = "success" | "info" | "neutral" | "warning" | "danger";
export type VisitRatingCode = 1 | 2 | 3 | 4 | 5;

export const VISIT_RATINGS: Readonly<Record<VisitRatingCode, { label: string; tone: RatingTone }>> = {
  1: { label: "ممتاز", tone: "success" },
  2: { label: "جيد جداً", tone: "info" },
  3: { label: "جيد", tone: "neutral" },
  4: { label: "ضعيف", tone: "warning" },
  5: { label: "سلبي / مشكلة", tone: "danger" },
};

/** The order in which a new visit offers the ratings, the best first. */
export const VISIT_RATING_LIST: readonly VisitRatingCode[] = [1, 2, 3, 4, 5];

export const NO_RATING = { label: "بلا تقييم", tone: "neutral" } as const;

/** A rating's label and tone, or null for a visit without one (or a rating outside the table). */
export function visitRating(rating: number | null): { label: string; tone: RatingTone } | null {
  return rating === 1 || rating === 2 || rating === 3 || rating === 4 || rating === 5 ? VISIT_RATINGS[rating] : null;
}

/** The badge of a visit's rating: its table entry, else "بلا تقييم" in the neutral tone. */
export function ratingBadge(rating: number | null): { label: string; tone: RatingTone } {
  return visitRating(rating) ?? NO_RATING;
}

// What the client reads of the reply; the server may send more.
const FieldVisitSchema = z.object({
  fieldVisitId: id,
  mosqueName: optionalText,
  visitDate: textOrEmpty,
  rating: optionalNumber,
  halaqat: listField(z.object({ name: text })),
  notes: optionalText,
  images: listField(z.object({ id })),
  createdByName: optionalText,
});

const FieldVisitBoardSchema = z.object({
  mosques: listField(z.object({ id, name: text })),
  visits: listField(FieldVisitSchema),
});

const VisitHalaqaSchema = z.object({ id, name: text });
const CreatedSchema = z.object({ fieldVisitId: id });

export type FieldVisit = z.output<typeof FieldVisitSchema>;
export type FieldVisitBoard = z.output<typeof FieldVisitBoardSchema>;
export type VisitHalaqa = z.output<typeof VisitHalaqaSchema>;

/** The body of a new visit. */
export type NewFieldVisit = {
  mosqueId: number;
  halaqaIds: number[];
  visitDate: string;
  notes: string | null;
  rating: VisitRatingCode | null;
};

const visit = (visitId: number) => `/field-visits/${pathId(visitId)}`;

export const fieldVisitsApi = {
  async list(tenantId?: number | null, mosqueId?: number | null, planId?: number | null): Promise<FieldVisitBoard> {
    const path = withQuery("/field-visits", [["tenantId", tenantId], ["mosqueId", mosqueId], ["planId", planId]]);
    return decode(FieldVisitBoardSchema, await apiFetch(path));
  },
  async halaqat(mosqueId: number): Promise<VisitHalaqa[]> {
    return decodeList(VisitHalaqaSchema, await apiFetch(`/field-visits/halaqat/${pathId(mosqueId)}`));
  },
  async create(body: NewFieldVisit): Promise<{ fieldVisitId: number }> {
    return decode(CreatedSchema, await apiFetch("/field-visits", { method: "POST", body: JSON.stringify(body) }));
  },
  /** Any success is done: the reply is not read. */
  update(visitId: number, body: Record<string, unknown>): Promise<unknown> {
    return apiFetch(visit(visitId), { method: "PUT", body: JSON.stringify(body) });
  },
  /** Any success is done: the reply is not read. */
  remove(visitId: number): Promise<unknown> {
    return apiFetch(visit(visitId), { method: "DELETE" });
  },
  /** All the photos in one request, a "files" part each, in the order given; the reply is not read. */
  uploadImages(visitId: number, files: readonly UploadFile[]): Promise<unknown> {
    const form = new FormData();
    for (const file of files) appendFile(form, "files", file);
    return apiUpload(`${visit(visitId)}/images`, form);
  },
  /** Any success is done: the reply is not read. */
  deleteImage(imageId: number): Promise<unknown> {
    return apiFetch(`/field-visits/images/${pathId(imageId)}`, { method: "DELETE" });
  },
};

/** The address of one visit photo; only a positive whole id makes one. */
export function visitImageUrl(imageId: number): string {
  return `${API_BASE_URL}/field-visits/images/${pathId(imageId)}/content`;
}

/** Every field-visit query sits under "field-visits"; a saved or deleted visit invalidates them all. */
export const fieldVisitsKeys = {
  all: ["field-visits"] as const,
  /** The list screen's board: under a mosque filter and the selected plan (null for none). */
  board: (mosqueId: number | null, planId: number | null) => ["field-visits", "board", mosqueId, planId] as const,
  /** The new-visit form's board: the whole scope. */
  scope: ["field-visits", "board", null] as const,
  halaqat: (mosqueId: number) => ["field-visits", "halaqat", mosqueId] as const,
  /** The general supervisor's home card. */
  plan: (planId: number) => ["field-visits", "plan", planId] as const,
};
