/*
 * Reads the hadith library: its categories, a page of hadiths and a single hadith, each reply
 * passed through a schema before callers see it. The hints and word meanings of a single hadith
 * arrive as JSON inside text fields and stay undecoded in HadithDetail. Callers turn them into
 * lists with parseHints and parseWords, which share one tolerant JSON reader, so malformed text
 * costs only that section and not the whole hadith.
 */
import { apiFetch } from "@/api/client";
import { decode, decodeList, listField, numberOrZero, optionalNumber, optionalText, pathId, z } from "@/api/decode";

const HadithCategorySchema = z.object({
  id: z.number(),
  parentId: optionalNumber,
  title: z.string(),
  count: numberOrZero,
});

const HadithListItemSchema = z.object({
  id: z.number(),
  title: z.string(),
  grade: optionalText,
  attribution: optionalText,
});

const HadithPageSchema = z.object({
  items: listField(HadithListItemSchema),
  page: z.number(),
  totalPages: numberOrZero,
});

const HadithDetailSchema = z.object({
  title: z.string(),
  text: z.string(),
  attribution: optionalText,
  grade: optionalText,
  explanation: optionalText,
  hintsJson: optionalText,
  wordsJson: optionalText,
  reference: optionalText,
});

export type HadithCategory = z.output<typeof HadithCategorySchema>;
export type HadithListItem = z.output<typeof HadithListItemSchema>;
export type HadithPage = z.output<typeof HadithPageSchema>;
export type HadithDetail = z.output<typeof HadithDetailSchema>;
export type HadithListQuery = { categoryId?: number | null; search?: string; page?: number; pageSize?: number };
export type HadithWord = { word: string; meaning: string };

export const hadithKeys = {
  categories: () => ["hadith-categories"] as const,
  // Page and page size are not in the key, so requests that differ only in those share it.
  list: (categoryId: number, search: string) => ["hadith-list", categoryId, search] as const,
  detail: (id: number) => ["hadith-detail", id] as const,
};

/** The list's query: categoryId (when set and not 0), search (when not empty), page, pageSize. */
export function hadithListQuery({ categoryId, search, page, pageSize }: HadithListQuery): string {
  const parts: string[] = [];
  // A plain truth test, so 0 and null both leave the category out before pathId sees them.
  if (categoryId) parts.push(`categoryId=${pathId(categoryId)}`);
  if (search) parts.push(`search=${encodeURIComponent(search)}`);
  // Only null or a missing value takes the default; a page of 0 would be sent as 0. With no
  // arguments set the result is "page=1&pageSize=20".
  parts.push(`page=${page ?? 1}`, `pageSize=${pageSize ?? 20}`);
  return parts.join("&");
}

export const hadithApi = {
  async categories(): Promise<HadithCategory[]> {
    return decodeList(HadithCategorySchema, await apiFetch("/hadith/categories"));
  },
  async list(query: HadithListQuery): Promise<HadithPage> {
    return decode(HadithPageSchema, await apiFetch(`/hadith?${hadithListQuery(query)}`));
  },
  async get(id: number): Promise<HadithDetail> {
    return decode(HadithDetailSchema, await apiFetch(`/hadith/${pathId(id)}`));
  },
};

/**
 * Empty text, broken JSON and valid JSON that is not an array, such as '{"a":"b"}', all end as an
 * empty list, so callers can loop without a check.
 */
function jsonArray(text: string | null | undefined): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The benefits of a hadith: the strings of a JSON array text; anything else gives none. */
export function parseHints(text: string | null | undefined): string[] {
  return jsonArray(text).filter((v): v is string => typeof v === "string");
}

/**
 * Numbers and booleans become their text (5 gives "5"); null, a missing value, objects and arrays
 * give "", which parseWords then treats as absent.
 */
const asText = (v: unknown): string => (v === null || v === undefined ? "" : typeof v === "object" ? "" : String(v));

/** The word meanings of a hadith: pairs with both a word and a meaning, from a JSON array text. */
export function parseWords(text: string | null | undefined): HadithWord[] {
  const out: HadithWord[] = [];
  for (const entry of jsonArray(text)) {
    // The truth test is needed as well, because typeof null is "object" and destructuring null
    // would throw.
    if (!entry || typeof entry !== "object") continue;
    const { word, meaning } = entry as Record<string, unknown>;
    const pair = { word: asText(word), meaning: asText(meaning) };
    // Tested after conversion, so a numeric 0 counts as present: it is "0" by now.
    if (pair.word && pair.meaning) out.push(pair);
  }
  return out;
}
