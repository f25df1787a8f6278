// The hajj draw: the draws of the society, one draw with its ranked entries, eligibility, execution,
// verification by its public seed, approval, promotion of a reserve and cancellation.
import { apiFetch } from "@/api/client";
import { count, decode, decodeList, id, listField, numberOrZero, optionalNumber, optionalText, pathId, textOrEmpty, z } from "@/api/decode";

/**
 * The schemas below read status and result as plain text, so decoded values are not narrowed to
 * these two unions and code that switches on them needs a default.
 */
export type DrawStatus = "executed" | "approved" | "cancelled";
export type DrawResult = "winner" | "reserve" | "not-selected" | "withdrawn" | "excluded";

const DrawEntrySchema = z.object({
  studentId: id,
  name: textOrEmpty,
  mosqueName: textOrEmpty,
  rank: optionalNumber,
  result: textOrEmpty,
  note: optionalText,
  recordStatus: textOrEmpty,
});

/**
 * Shared by the list item and the full draw, so a field added here is read from both replies.
 */
const listFields = {
  id,
  title: optionalText,
  hijriYear: numberOrZero,
  status: textOrEmpty,
  winners: count,
  eligibleCount: count,
  createdBy: optionalText,
};

const HajjDrawListItemSchema = z.object(listFields);

const HajjDrawSchema = z.object({
  ...listFields,
  seats: count,
  reserves: count,
  createdAt: textOrEmpty,
  approvedBy: optionalText,
  cancelReason: optionalText,
  seed: textOrEmpty,
  entries: listField(DrawEntrySchema),
});

/**
 * ok must be a real boolean: a reply without it does not fit, rather than passing as a failed
 * verification.
 */
const DrawVerificationSchema = z.object({
  ok: z.boolean(),
  message: textOrEmpty,
  seed: textOrEmpty,
});

const CreatedDrawSchema = z.object({ id });
const ApprovedSchema = z.object({ nominated: count });
const PromotedSchema = z.object({ name: textOrEmpty, rank: optionalNumber });

export type DrawEntry = z.output<typeof DrawEntrySchema>;
export type HajjDrawListItem = z.output<typeof HajjDrawListItemSchema>;
export type HajjDraw = z.output<typeof HajjDrawSchema>;
export type DrawVerification = z.output<typeof DrawVerificationSchema>;

/**
 * A null criterion is still written into the JSON body as null, not left out.
 */
export type DrawCriteria = {
  mosqueIds: number[] | null;
  genderId: number | null;
  minAge: number | null;
  maxAge: number | null;
};

export type NewHajjDraw = {
  hijriYear: number;
  title: string | null;
  seats: number;
  reserves: number;
  criteria: DrawCriteria;
};

/**
 * Both longer keys start with the one in all, so matching on that prefix covers the list and each
 * open draw.
 */
export const hajjDrawKeys = {
  all: ["hajj-draws"] as const,
  list: ["hajj-draws", "list"] as const,
  draw: (drawId: number) => ["hajj-draws", "detail", drawId] as const,
};

/**
 * The base path of one draw; verify, approve, promote and cancel add their own last segment to it.
 */
const draw = (drawId: number) => `/hajj-draws/${pathId(drawId)}`;
const post = (body: unknown) => ({ method: "POST", body: JSON.stringify(body) });

export const hajjDrawApi = {
  async list(): Promise<HajjDrawListItem[]> {
    return decodeList(HajjDrawListItemSchema, await apiFetch("/hajj-draws"));
  },
  async get(drawId: number): Promise<HajjDraw> {
    return decode(HajjDrawSchema, await apiFetch(draw(drawId)));
  },
  /** Only the number of eligible students is read. */
  async eligible(criteria: DrawCriteria): Promise<number> {
    // The criteria are nested under their own name, the same shape they have inside NewHajjDraw,
    // so one object serves both the count and the execution.
    const reply = await apiFetch("/hajj-draws/eligible", post({ criteria }));
    // The element schema accepts anything, so the count does not depend on the shape of a row: a
    // list of three gives 3.
    return decodeList(z.unknown(), reply).length;
  },
  async execute(body: NewHajjDraw): Promise<{ id: number }> {
    // exclusions comes after the spread, so an empty list is sent whatever body holds. The reply
    // carries just the new id; the ranked entries are read with get().
    return decode(CreatedDrawSchema, await apiFetch("/hajj-draws", post({ ...body, exclusions: [] })));
  },
  async verify(drawId: number): Promise<DrawVerification> {
    return decode(DrawVerificationSchema, await apiFetch(`${draw(drawId)}/verify`));
  },
  // Sends an empty JSON object as the body and returns the number nominated.
  async approve(drawId: number): Promise<{ nominated: number }> {
    return decode(ApprovedSchema, await apiFetch(`${draw(drawId)}/approve`, post({})));
  },
  async promote(drawId: number): Promise<{ name: string; rank: number | null }> {
    return decode(PromotedSchema, await apiFetch(`${draw(drawId)}/promote`, post({})));
  },
  /** Any success is done: the reply is not read. */
  cancel(drawId: number, reason: string): Promise<unknown> {
    // Not an async method, so an error raised while building the path would be thrown at the call
    // itself and not through the promise.
    return apiFetch(`${draw(drawId)}/cancel`, post({ reason }));
  },
};
