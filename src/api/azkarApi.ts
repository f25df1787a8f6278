/*
 * Fetches the azkar categories and checks them against nested schemas, a category holding its list
 * of items. The exported types come from the schemas' output, so they follow a schema change.
 */
import { apiFetch } from "@/api/client";
import { decodeList, listField, optionalText, textOrEmpty, z } from "@/api/decode";

/**
 * A repeat is rounded down and never negative: 2.7 reads as 2 and -3 as 0.
 */
const ZikrItemSchema = z.object({
  id: z.union([z.number(), z.string()]),
  text: z.string(),
  virtue: optionalText,
  repeat: z.pipe(
    z.number(),
    z.transform((n: number) => (Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0)),
  ),
});

const AzkarCategorySchema = z.object({
  key: z.string(),
  title: z.string(),
  icon: textOrEmpty,
  from: textOrEmpty,
  to: textOrEmpty,
  items: listField(ZikrItemSchema),
});

export type ZikrItem = z.output<typeof ZikrItemSchema>;
export type AzkarCategory = z.output<typeof AzkarCategorySchema>;

export const azkarKeys = {
  all: () => ["azkar"] as const,
};

export const azkarApi = {
  async list(): Promise<AzkarCategory[]> {
    return decodeList(AzkarCategorySchema, await apiFetch("/azkar"));
  },
};
