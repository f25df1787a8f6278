// Faces (mushaf pages, in quarter steps) covered by an ayah range.
import { AYAH_COUNTS, PAGE_STARTS } from "./mushafData";
import { TOTAL_PAGES } from "./quranTables";

/** Entry s-1: number of ayahs in the surahs before surah s. */
export const SURAH_OFFSETS: readonly number[] = (() => {
  const offsets: number[] = [];
  let sum = 0;
  for (const count of AYAH_COUNTS) {
    offsets.push(sum);
    sum += count;
  }
  return offsets;
})();

const TOTAL_AYAHS = AYAH_COUNTS.reduce((a, b) => a + b, 0);

/** Running index of the first ayah of each page, page 1 first. */
const PAGE_START_INDEX: readonly number[] = PAGE_STARTS.map(
  ([surah, ayah]) => (SURAH_OFFSETS[surah - 1] ?? 0) + ayah,
);

/** Running index of an ayah (1:1 is 1, 114:6 is 6236), or null when it does not exist. */
export function globalAyah(surahId: number, ayah: number): number | null {
  if (!Number.isInteger(surahId) || surahId < 1 || surahId > AYAH_COUNTS.length) return null;
  const count = AYAH_COUNTS[surahId - 1] ?? 0;
  if (!Number.isInteger(ayah) || ayah < 1 || ayah > count) return null;
  return (SURAH_OFFSETS[surahId - 1] ?? 0) + ayah;
}

/** Zero-based page holding running index g: the last page whose start is at most g. */
function pageIndexOf(g: number): number {
  let low = 0;
  let high = PAGE_START_INDEX.length - 1;
  let candidate = 0;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if ((PAGE_START_INDEX[mid] ?? 0) <= g) {
      candidate = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return candidate;
}

/** Position of g as page + num/den, kept as integers so that rounding is exact. */
function positionParts(g: number): { page: number; num: number; den: number } {
  const candidate = pageIndexOf(g);
  const start = PAGE_START_INDEX[candidate] ?? 1;
  const next = PAGE_START_INDEX[candidate + 1] ?? TOTAL_AYAHS + 1;
  return { page: candidate + 1, num: g - start, den: next - start };
}

/** Fractional page position of a running index: its page plus the share of that page before it. */
export function pagePosition(g: number): number {
  const { page, num, den } = positionParts(g);
  return page + num / den;
}

type Num = number | null | undefined;

/**
 * Faces of the inclusive range, a multiple of 0.25 and at least 0.25;
 * null when the range is incomplete, names a missing ayah or runs backwards.
 */
export function facesBetween(fromSurahId: Num, fromAyah: Num, toSurahId: Num, toAyah: Num): number | null {
  if (!fromSurahId || !fromAyah || !toSurahId || !toAyah) return null;
  const g1 = globalAyah(fromSurahId, fromAyah);
  const g2 = globalAyah(toSurahId, toAyah);
  if (g1 === null || g2 === null || g2 < g1) return null;

  const p1 = positionParts(g1);
  const p2 = g2 === TOTAL_AYAHS ? { page: TOTAL_PAGES + 1, num: 0, den: 1 } : positionParts(g2 + 1);

  // 4 * (p2 - p1) as the fraction n / d, rounded half upward in integers.
  const d = p1.den * p2.den;
  const n = 4 * ((p2.page - p1.page) * d + p2.num * p1.den - p1.num * p2.den);
  const quarters = Math.floor((2 * n + d) / (2 * d));
  return Math.max(0.25, quarters / 4);
}
