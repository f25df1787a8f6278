// Field visits of supervisors to mosques: the visit board of a scope, with the rating table.
import { apiFetch } from "@/api/client";
import { decode, id, listField, optionalNumber, optionalText, text, textOrEmpty, z } from "@/api/decode";
import { withQuery } from "@/api/query";

type RatingTone = "success" | "info" | "neutral" | "warning" | "danger";

export const VISIT_RATINGS: Readonly<Record<1 | 2 | 3 | 4 | 5, { label: string; tone: RatingTone }>> = {
  1: { label: "ممتاز", tone: "success" },
  2: { label: "جيد جداً", tone: "info" },
  3: { label: "جيد", tone: "neutral" },
  4: { label: "ضعيف", tone: "warning" },
  5: { label: "سلبي / مشكلة", tone: "danger" },
};

/** A rating's label and tone, or null for a visit without one (or a rating outside the table). */
export function visitRating(rating: number | null): { label: string; tone: RatingTone } | null {
  return rating === 1 || rating === 2 || rating === 3 || rating === 4 || rating === 5 ? VISIT_RATINGS[rating] : null;
}

// What the client reads of the reply; the server may send more.
const FieldVisitSchema = z.object({
  fieldVisitId: id,
  mosqueName: optionalText,
  visitDate: textOrEmpty,
  rating: optionalNumber,
});

const FieldVisitBoardSchema = z.object({
  mosques: listField(z.object({ id, name: text })),
  visits: listField(FieldVisitSchema),
});

export type FieldVisit = z.output<typeof FieldVisitSchema>;
export type FieldVisitBoard = z.output<typeof FieldVisitBoardSchema>;

export const fieldVisitsApi = {
  async list(tenantId?: number | null, mosqueId?: number | null, planId?: number | null): Promise<FieldVisitBoard> {
    const path = withQuery("/field-visits", [["tenantId", tenantId], ["mosqueId", mosqueId], ["planId", planId]]);
    return decode(FieldVisitBoardSchema, await apiFetch(path));
  },
};

/** Every field-visit query sits under "field-visits"; a saved or deleted visit invalidates them all. */
export const fieldVisitsKeys = {
  all: ["field-visits"] as const,
  plan: (planId: number) => ["field-visits", "plan", planId] as const,
};
