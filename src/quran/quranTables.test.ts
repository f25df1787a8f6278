/*
 * Checks the surah table, the juz pages and the page clamp against literal values. Rows are looked
 * up at index id - 1, which holds because the first case fixes the id order. Page checks run both
 * ways: from a surah to its page, and from a page to the surahs that open on it.
 */
import { AYAH_COUNTS } from "./mushafData";
import { JUZ_PAGES, SURAHS, TOTAL_PAGES, clampPage } from "./quranTables";

describe("SURAHS", () => {
  it("has 114 rows in id order with 6236 ayahs, matching the ayah counts", () => {
    expect(SURAHS).toHaveLength(114);
    expect(SURAHS.map((s) => s.id)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    // A count missing from AYAH_COUNTS would become 0 in its row; equal lists rule that out.
    expect(SURAHS.map((s) => s.ayahCount)).toEqual(AYAH_COUNTS);
    expect(SURAHS.reduce((sum, s) => sum + s.ayahCount, 0)).toBe(6236);
  });

  it.each([
    [1, "الفاتحة", 1, 7],
    [2, "البقرة", 2, 286],
    [3, "آل عمران", 50, 200],
    [5, "المائدة", 106, 120],
    [18, "الكهف", 293, 110],
    [36, "يس", 440, 83],
    [67, "الملك", 562, 30],
    [78, "النبأ", 582, 40],
    [83, "المطففين", 587, 36],
    [112, "الإخلاص", 604, 4],
    [114, "الناس", 604, 6],
  ])("surah %i is %s from page %i with %i ayahs", (id, name, page, ayahCount) => {
    expect(SURAHS[id - 1]).toEqual({ id, name, page, ayahCount });
  });

  it.each([
    [17, "الإسراء"],
    [20, "طه"],
    [23, "المؤمنون"],
    [34, "سبأ"],
    [38, "ص"],
    [50, "ق"],
  ])("surah %i is written %s", (id, name) => {
    expect(SURAHS[id - 1]?.name).toBe(name);
  });

  // Equal pages are allowed because short surahs share one: 112, 113 and 114 all open on page 604.
  it("has pages that never decrease, within the mushaf", () => {
    for (let i = 1; i < SURAHS.length; i++) {
      expect(SURAHS[i]!.page).toBeGreaterThanOrEqual(SURAHS[i - 1]!.page);
    }
    expect(SURAHS.every((s) => s.page >= 1 && s.page <= TOTAL_PAGES)).toBe(true);
  });

  it.each([
    [587, [82, 83]],
    [591, [86, 87]],
    [595, [91, 92]],
    [596, [93, 94]],
    [597, [95, 96]],
    [598, [97, 98]],
    [599, [99, 100]],
    [600, [101, 102]],
    [601, [103, 104, 105]],
    [602, [106, 107, 108]],
    [603, [109, 110, 111]],
    [604, [112, 113, 114]],
  ])("page %i opens surahs %j", (page, ids) => {
    expect(SURAHS.filter((s) => s.page === page).map((s) => s.id)).toEqual(ids);
  });
});

describe("JUZ_PAGES", () => {
  it("lists 30 ascending juz pages from 1 to 582", () => {
    expect(JUZ_PAGES).toHaveLength(30);
    expect(JUZ_PAGES[0]).toBe(1);
    expect(JUZ_PAGES[29]).toBe(582);
    for (let i = 1; i < 30; i++) expect(JUZ_PAGES[i]!).toBeGreaterThan(JUZ_PAGES[i - 1]!);
  });
});

describe("clampPage", () => {
  // Rounding comes before the bounds, so 604.4 is already 604. Infinity gives 1 and not 604,
  // because non-finite values are turned away before the clamp, and the string "12" is not parsed.
  it.each([
    [0, 1],
    [-3, 1],
    [-0.5, 1],
    [1, 1],
    [1.5, 2],
    [2.5, 3],
    [2.49, 2],
    [604, 604],
    [604.4, 604],
    [605, 604],
    [NaN, 1],
    [Infinity, 1],
    [-Infinity, 1],
    ["12", 1],
    [undefined, 1],
    [null, 1],
  ])("clampPage(%p) is %i", (value, page) => {
    expect(clampPage(value)).toBe(page);
  });
});
