/*
 * Checks the mushaf tables in two ways. The first group rebuilds ayah counts, page starts, surah
 * pages and juz pages from quran-meta's Hafs lists, turning running ayah ids into surah-and-ayah
 * pairs or into pages. The second tests the page starts on their own, with literal pairs for
 * chosen pages and through the page arithmetic that depends on them.
 */
import { getListsOfRiwaya } from "quran-meta";

import { AYAH_COUNTS, PAGE_STARTS, SURAH_START_PAGES } from "./mushafData";
import { globalAyah, pagePosition } from "./pageArithmetic";
import { JUZ_PAGES, SURAHS, TOTAL_PAGES } from "./quranTables";

// The generated module must stay in step with the package it is generated from.
describe("generated mushaf data agrees with quran-meta (Hafs)", () => {
  const hafs = getListsOfRiwaya("Hafs");
  // SurahList is 1-indexed: [startAyahId, ayahCount, ...]; PageList and JuzList hold ayah ids.
  const surahStarts = hafs.SurahList.slice(1, 115).map((row) => row[0] as number);
  // Walks on while the next surah has already begun; surahStarts is 0-based, so index surah is the
  // surah after the current one. Id 8 stops at surah 2 and gives [2, 8 - 8 + 1], that is [2, 1].
  const toSurahAyah = (ayahId: number): [number, number] => {
    let surah = 1;
    while (surah < 114 && (surahStarts[surah] ?? Infinity) <= ayahId) surah++;
    return [surah, ayahId - (surahStarts[surah - 1] ?? 0) + 1];
  };
  const pageOfAyahId = (ayahId: number): number => {
    // PageList is 1-based, so page + 1 is the next page; the bound stops the walk at 604.
    let page = 1;
    while (page < TOTAL_PAGES && (hafs.PageList[page + 1] ?? Infinity) <= ayahId) page++;
    return page;
  };

  it("ayah counts", () => {
    expect(AYAH_COUNTS).toEqual(hafs.SurahList.slice(1, 115).map((row) => row[1]));
  });

  it("first ayah of every page", () => {
    expect(PAGE_STARTS).toEqual(hafs.PageList.slice(1, TOTAL_PAGES + 1).map(toSurahAyah));
  });

  it("surah start pages", () => {
    expect(SURAH_START_PAGES).toEqual(surahStarts.map(pageOfAyahId));
  });

  it("juz start pages", () => {
    expect(JUZ_PAGES).toEqual(hafs.JuzList.slice(1, 31).map(pageOfAyahId));
  });
});

describe("page starts", () => {
  it("holds one existing ayah per page, rising strictly", () => {
    expect(PAGE_STARTS).toHaveLength(604);
    const indices = PAGE_STARTS.map(([s, a]) => globalAyah(s, a));
    expect(indices.every((g) => g !== null)).toBe(true);
    for (let i = 1; i < indices.length; i++) expect(indices[i]!).toBeGreaterThan(indices[i - 1]!);
    expect(indices[0]).toBe(1);
    expect(indices[603]).toBe(globalAyah(112, 1));
  });

  it.each([
    [1, [1, 1]],
    [2, [2, 1]],
    [3, [2, 6]],
    [4, [2, 17]],
    [5, [2, 25]],
    [50, [3, 1]],
    [106, [4, 176]],
    [293, [17, 105]],
    [582, [78, 1]],
    [583, [78, 31]],
    [601, [103, 1]],
    [602, [106, 1]],
    [603, [109, 1]],
    [604, [112, 1]],
  ])("page %i begins at %j", (page, pair) => {
    expect(PAGE_STARTS[page - 1]).toEqual(pair);
  });

  it("puts every surah's first ayah on the surah's page", () => {
    for (const surah of SURAHS) {
      // The floor drops the share of the page before the ayah: 114:1 stands at 604 + 9/15, which
      // gives 604.
      expect(Math.floor(pagePosition(globalAyah(surah.id, 1)!))).toBe(surah.page);
    }
  });
});
