import { TOTAL_PAGES, clampPage } from "@/quran";

// The device lays the pager out right to left itself: page p is item p − 1 from the right-hand start.

export const PAGER_DIRECTION: "ltr" | undefined = undefined;

export const PAGER_PAGES: readonly number[] = Array.from({ length: TOTAL_PAGES }, (_, i) => i + 1);

export function indexOfPage(page: number): number {
  return clampPage(page) - 1;
}

/** The page at rest at a scroll offset; offsets may come negative in a right-to-left list. */
export function pageAtOffset(offset: number, width: number): number {
  return clampPage(Math.round(Math.abs(offset) / Math.max(1, width)) + 1);
}
