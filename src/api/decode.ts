// Replies are outside input: every area decodes what it reads with a schema before a screen sees it,
// and the schema gives the type (`z.output<typeof …>`).
//
// Which to use:
// - a reply that is one record: `decode(Schema, reply)`; a reply that is a list: `decodeList(Item, reply)`
//   (items that do not fit are dropped; a body that is no list is an `ApiError`);
// - a list inside a record: `listField(Item)` when the server may leave it out (missing reads as
//   empty), `list(Item)` when the record is nothing without it (missing fails the record);
// - a nested record: `optionalRecord(Schema)` when a wrong one may read as null, `absentOr(Schema)`
//   when only a missing or null one is null and a wrong one fails the record;
// - a hub payload or a value no caller can fail on: `tryDecode` (null when it does not fit);
// - a write's reply that is read: `decode(WriteReplySchema, reply)`.
// Ids from routes are read with `routeId`; ids enter paths, queries and file names only through
// `pathId`; file names shown or saved go through `safeFileName`. A server's own id that may be text
// (`serverId`) enters a path through `serverIdPath`; a query of optional fields in order is `queryText`.
import * as z from "zod/mini";
import { ApiError, GENERIC_ERROR } from "@/api/apiError";
import { badReply, isPositiveId } from "@/api/replyShapes";

export { z };
export { BAD_REPLY_CODE, badReply, isPositiveId } from "@/api/replyShapes";

/** Decodes one record; a body that does not fit is an `ApiError` with the generic text. */
export function decode<S extends z.ZodMiniType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (!result.success) throw badReply();
  return result.data;
}

// The items of a list that fit, in their order.
function fitting<S extends z.ZodMiniType>(item: S, entries: readonly unknown[]): z.output<S>[] {
  const out: z.output<S>[] = [];
  for (const entry of entries) {
    const result = item.safeParse(entry);
    if (result.success) out.push(result.data);
  }
  return out;
}

/** Decodes a list, keeping the items that fit; a body that is not a list is an `ApiError`. */
export function decodeList<S extends z.ZodMiniType>(item: S, body: unknown): z.output<S>[] {
  if (!Array.isArray(body)) throw badReply();
  return fitting(item, body);
}

/** A list field inside a record: items that do not fit are dropped, a missing list is empty. */
export function listField<S extends z.ZodMiniType>(item: S) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value: unknown): z.output<S>[] => (Array.isArray(value) ? fitting(item, value) : [])),
  );
}

/** A list field that must be there (a record made only of lists); items that do not fit are dropped. */
export function list<S extends z.ZodMiniType>(item: S) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((value: unknown[]): z.output<S>[] => fitting(item, value)),
  );
}

// Field shapes that recur across areas. Optional texts come out as `string | null`, never undefined.
export const text = z.string();
export const optionalText = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): string | null => (typeof v === "string" ? v : null)),
);
export const optionalNumber = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null)),
);
export const flag = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): boolean => v === true),
);
export const id = z.number().check(z.int(), z.positive(), z.maximum(Number.MAX_SAFE_INTEGER));
/** A text that the screens show as it is, "" when missing. */
export const textOrEmpty = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): string => (typeof v === "string" ? v : "")),
);
/** A count or figure, 0 when missing. */
export const numberOrZero = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0)),
);

/** Decodes a hub payload or another value no caller can fail on: null when it does not fit. */
export function tryDecode<S extends z.ZodMiniType>(schema: S, value: unknown): z.output<S> | null {
  const result = schema.safeParse(value);
  return result.success ? result.data : null;
}

/**
 * A server id as one path or file-name segment: only a positive whole number passes,
 * anything else ("..", "1/2", 0, 1.5) is refused before it reaches a path.
 */
export function pathId(value: unknown): string {
  if (!isPositiveId(value)) throw new ApiError(0, GENERIC_ERROR, BAD_ID_CODE);
  return String(value);
}

/** The code of a call refused before it was sent, for an id that cannot stand in a path. */
export const BAD_ID_CODE = "app.bad_id";

/**
 * An id read from a route or query parameter: a positive whole number written in ASCII digits,
 * else null. "1.5", "0x10", "1e2", " 7" and "٧" are no ids, so none of them reaches a path.
 */
export function routeId(raw: unknown): number | null {
  const value: unknown = Array.isArray(raw) ? raw[0] : raw;
  if (typeof value !== "string" || !/^[0-9]+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The longest file name kept; a longer one is cut before its extension. */
export const MAX_FILE_NAME = 120;
// Characters no file system takes, and characters that hide or reorder what a name shows.
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|]/g;
const HIDDEN_NAME_CHARS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A server's or a picker's file name made safe to show and to save: controls and direction marks
 * go, each of \\ / : * ? " < > | becomes "_", at most 120 characters keeping the extension; an
 * empty name, "." or "..", or a value that is not text gives the fallback.
 */
export function safeFileName(name: unknown, fallback: string): string {
  if (typeof name !== "string") return fallback;
  const cleaned = name.replace(HIDDEN_NAME_CHARS, "").replace(UNSAFE_NAME_CHARS, "_");
  if (cleaned.trim() === "" || cleaned === "." || cleaned === "..") return fallback;
  const chars = Array.from(cleaned);
  if (chars.length <= MAX_FILE_NAME) return cleaned;
  const dot = cleaned.lastIndexOf(".");
  const ext = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
  const kept = ext.length > 0 && ext.length < MAX_FILE_NAME / 2 ? ext : [];
  return chars.slice(0, MAX_FILE_NAME - kept.length).join("") + kept.join("");
}

/** A nested record that may be absent: one that does not fit reads as null, never as undefined. */
export function optionalRecord<S extends z.ZodMiniType>(schema: S) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value: unknown): z.output<S> | null => {
      const result = schema.safeParse(value);
      return result.success ? result.data : null;
    }),
  );
}

/** An id that may be absent: anything but a positive whole number reads as null. */
export const optionalId = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): number | null => (isPositiveId(v) ? v : null)),
);

/** A count or size: a number of 0 or more, 0 when absent or unusable. */
export const count = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0)),
);

/** A field that may be absent or null (read as null); when present it must fit, or the record does not. */
export function absentOr<S extends z.ZodMiniType>(schema: S) {
  return z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((v): z.output<S> | null => v ?? null),
  );
}

/**
 * A write's reply of which only an optional confirmation text is read ("" reads as none): any body,
 * a record or not, is still the success the status said.
 */
export const WriteReplySchema = z.catch(
  z.object({ message: z.pipe(optionalText, z.transform((v: string | null) => (v === "" ? null : v))) }),
  { message: null },
);
export type WriteReply = z.output<typeof WriteReplySchema>;

/**
 * A server's own identifier, echoed as it came: a positive whole number or a non-empty text.
 * Whatever it holds, it enters a path only through `serverIdPath`.
 */
export const serverId = z.union([id, z.string().check(z.minLength(1))]);

/**
 * A server identifier as one URI-encoded path segment; an empty text, "." and ".." (which would
 * move along the path) and anything but a text or a positive whole number are refused before sending.
 */
export function serverIdPath(value: unknown): string {
  if (isPositiveId(value)) return String(value);
  if (typeof value !== "string" || value === "" || value === "." || value === "..") {
    throw new ApiError(0, GENERIC_ERROR, BAD_ID_CODE);
  }
  return encodeURIComponent(value);
}

/**
 * A query text from fields in the order given: a missing, null or empty value is left out,
 * each other one is its name, "=" and its URI-encoded text; "" when none remains.
 */
export function queryText(fields: readonly (readonly [string, string | number | boolean | null | undefined])[]): string {
  const parts: string[] = [];
  for (const [name, value] of fields) {
    if (value === null || value === undefined || value === "") continue;
    parts.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.length > 0 ? `?${parts.join("&")}` : "";
}
