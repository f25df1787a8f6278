// The good-deeds race: students ranked by points for the semester or the year.
import { apiFetch } from "@/api/client";
import { decode, id, listField, optionalNumber, optionalText, z } from "@/api/decode";

export type DeedsPeriod = "semester" | "year";

export const DEEDS_PERIODS: readonly { value: DeedsPeriod; label: string }[] = [
  { value: "semester", label: "الفصل" },
  { value: "year", label: "العام" },
];

/**
 * A row missing its userId, userName, rank or total is dropped from the rankings, while absent
 * memoParts or revParts read as null. Unlike id, userId may be any whole number, zero and
 * negatives included.
 */
const Ranking = z.object({
  userId: z.number().check(z.int()),
  userName: z.string(),
  mosqueName: optionalText,
  rank: z.number().check(z.int()),
  total: z.number(),
  memoParts: optionalNumber,
  revParts: optionalNumber,
});

/**
 * pointsAvailable has no fallback: without it the whole reply is refused, whereas missing lists
 * read as empty.
 */
const Rankings = z.object({
  rankings: listField(Ranking),
  mosques: listField(z.object({ id, name: z.string() })),
  pointsAvailable: z.boolean(),
  updatedAtUtc: optionalText,
});

export type DeedsRanking = z.output<typeof Ranking>;
export type GoodDeedsRankings = z.output<typeof Rankings>;

type OptionalId = number | null | undefined;

/** The rankings' address: the period always, then tenantId, mosqueId and planId unless absent or 0. */
export function goodDeedsRankingsPath(
  mosqueId?: OptionalId,
  period: DeedsPeriod = "semester",
  tenantId?: OptionalId,
  planId?: OptionalId,
): string {
  let path = `/good-deeds/rankings?period=${period}`;
  // The address order differs from the parameter order, where mosqueId comes first: (3, "year", 4)
  // gives "?period=year&tenantId=4&mosqueId=3".
  for (const [name, value] of [["tenantId", tenantId], ["mosqueId", mosqueId], ["planId", planId]] as const) {
    // Each part can start with "&" because period has already taken the "?".
    if (value !== undefined && value !== null && value !== 0) path += `&${name}=${value}`;
  }
  return path;
}

export const goodDeedsApi = {
  async rankings(
    mosqueId?: OptionalId,
    period: DeedsPeriod = "semester",
    tenantId?: OptionalId,
    planId?: OptionalId,
  ): Promise<GoodDeedsRankings> {
    return decode(Rankings, await apiFetch(goodDeedsRankingsPath(mosqueId, period, tenantId, planId)));
  },
};

export const goodDeedsKeys = {
  /** `mosque` is the chosen mosque's id, 0 for all mosques. */
  rankings: (period: DeedsPeriod, mosque: number) => ["good-deeds", period, mosque] as const,
};
