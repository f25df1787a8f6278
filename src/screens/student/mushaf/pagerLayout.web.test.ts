/*
 * Checks the browser's reversed page order and that its offsets, whatever their sign, lead back to
 * the right page.
 */
import { PAGER_PAGES, indexOfPage, pageAtOffset } from "./pagerLayout";

describe("the pager's offsets in the browser", () => {
  it("lays the pages in reverse so page 1 stays at the right-hand end", () => {
    expect([PAGER_PAGES[0], PAGER_PAGES[603]]).toEqual([604, 1]);
    expect([indexOfPage(1), indexOfPage(293), indexOfPage(604)]).toEqual([603, 311, 0]);
  });

  // 602.6 widths round to 603, and 604 − 603 gives page 1.
  it.each([
    [390 * 603, 390, 1],
    [390 * 311, 390, 293],
    [-390 * 311, 390, 293],
    [0, 390, 604],
    [390 * 602.6, 390, 1],
  ])("offset %d at width %d rests on page %d", (offset, width, page) => {
    expect(pageAtOffset(offset, width)).toBe(page);
  });
});
