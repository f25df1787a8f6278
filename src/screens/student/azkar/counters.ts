import type { ZikrItem } from "@/api/azkarApi";

/** Counts by item id; an item without an entry counts 0. */
export type Counters = Readonly<Record<string, number>>;

// Ids come as numbers or texts: 1 and "1" are different items.
export const counterKey = (id: ZikrItem["id"]): string => `${typeof id}:${id}`;

export const countOf = (counters: Counters, item: ZikrItem): number => counters[counterKey(item.id)] ?? 0;

export const isComplete = (counters: Counters, item: ZikrItem): boolean => countOf(counters, item) >= item.repeat;

/** One tap: the count rises by one, never past `repeat`. Applied to the counts of the moment. */
export function tapped(counters: Counters, item: ZikrItem): Counters {
  const count = countOf(counters, item);
  return count >= item.repeat ? counters : { ...counters, [counterKey(item.id)]: count + 1 };
}

export function reset(counters: Counters, item: ZikrItem): Counters {
  return { ...counters, [counterKey(item.id)]: 0 };
}
