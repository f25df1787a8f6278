import { TOTAL_PAGES, clampPage } from "@/quran";

// A right-to-left scroller in the browser reports negative offsets, which the list's windowing
// cannot place. The browser's pager is laid left to right with the pages in reverse, so page 1
// still lies at the right-hand end and the next page to its left, with offsets from 0 upward.

export const PAGER_DIRECTION: "ltr" | undefined = "ltr";

export const PAGER_PAGES: readonly number[] = Array.from({ length: TOTAL_PAGES }, (_, i) => TOTAL_PAGES - i);

export function indexOfPage(page: number): number {
  return TOTAL_PAGES - clampPage(page);
}

/** The page at rest at a scroll offset (any sign). */
export function pageAtOffset(offset: number, width: number): number {
  return clampPage(TOTAL_PAGES - Math.round(Math.abs(offset) / Math.max(1, width)));
}
