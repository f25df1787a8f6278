/*
 * Pins the arithmetic in its order of dependence: surah offsets give the running index, the index
 * gives a fractional page position, and two positions give the faces of a range. Expected
 * positions are written as page plus share, so a failure shows which step moved. The last case
 * runs over every ayah of the mushaf.
 */
import { AYAH_COUNTS } from "./mushafData";
import { SURAH_OFFSETS, facesBetween, globalAyah, pagePosition } from "./pageArithmetic";

describe("running ayah index", () => {
  it("builds offsets from the ayah counts", () => {
    expect(SURAH_OFFSETS).toHaveLength(114);
    expect(SURAH_OFFSETS.slice(0, 4)).toEqual([0, 7, 293, 493]);
  });

  // 2:286 is 7 + 286 = 293. Ayah 287 must give null, or its sum would pass for 3:1.
  it.each([
    [1, 1, 1],
    [2, 1, 8],
    [2, 286, 293],
    [114, 6, 6236],
    [0, 1, null],
    [115, 1, null],
    [2, 0, null],
    [2, 287, null],
    [2, 2.5, null],
    [1.5, 1, null],
    [NaN, 1, null],
  ])("globalAyah(%p, %p) is %p", (surah, ayah, index) => {
    expect(globalAyah(surah, ayah)).toBe(index);
  });
});

describe("facesBetween", () => {
  // Position just after the ayah, where a range ends. 114:6 has no next ayah, so its end is the
  // top of a notional page 605.
  const end = (s: number, a: number): number => {
    const g = globalAyah(s, a)!;
    return g === 6236 ? 605 : pagePosition(g + 1);
  };

  // For 78:1 – 78:20, p2 - p1 is 20/30 of a page, or 2.67 quarters, which rounds to 3 and gives
  // 0.75. 2:1 – 2:17 covers 2.125 pages, or 8.5 quarters, and the half goes up to 9.
  it.each([
    ["2:1 – 2:286", [2, 1, 2, 286], 2, 50, 48],
    ["78:1 – 78:20", [78, 1, 78, 20], 582, 582 + 20 / 30, 0.75],
    ["78:1 – 78:40", [78, 1, 78, 40], 582, 583 + 10 / 25, 1.5],
    ["2:255 – 2:255", [2, 255, 2, 255], 42 + 2 / 4, 42 + 3 / 4, 0.25],
    ["2:1 – 2:17 (half rounds up)", [2, 1, 2, 17], 2, 4 + 1 / 8, 2.25],
    ["1:1 – 2:5", [1, 1, 2, 5], 1, 3, 2],
    ["18:1 – 18:110", [18, 1, 18, 110], 293 + 7 / 11, 305, 11.25],
    ["114:1 – 114:6", [114, 1, 114, 6], 604 + 9 / 15, 605, 0.5],
    ["1:1 – 114:6", [1, 1, 114, 6], 1, 605, 604],
  ])("%s", (_label, [fs, fa, ts, ta], p1, p2, faces) => {
    expect(pagePosition(globalAyah(fs!, fa!)!)).toBeCloseTo(p1, 9);
    expect(end(ts!, ta!)).toBeCloseTo(p2, 9);
    expect(facesBetween(fs, fa, ts, ta)).toBe(faces);
  });

  it.each([
    ["a missing argument", [2, 1, 2, undefined]],
    ["a null argument", [null, 1, 2, 5]],
    ["a zero surah", [0, 1, 2, 5]],
    ["a zero ayah", [2, 0, 2, 5]],
    ["NaN", [2, NaN, 2, 5]],
    ["a reversed range", [78, 20, 78, 1]],
    ["a range reversed across surahs", [3, 1, 2, 5]],
    ["an ayah past the surah", [2, 1, 2, 287]],
    ["a surah past 114", [115, 1, 115, 1]],
    ["a fractional ayah", [2, 2.5, 2, 5]],
    ["a negative ayah", [2, -1, 2, 5]],
  ])("is null for %s", (_label, args) => {
    const [fs, fa, ts, ta] = args as (number | null | undefined)[];
    expect(facesBetween(fs, fa, ts, ta)).toBeNull();
  });

  // 112:1 fills 1/15 of page 604, about 0.27 quarters, which would round to 0 without the lower
  // bound.
  it("gives every single ayah at least a quarter, always in quarter steps", () => {
    AYAH_COUNTS.forEach((count, i) => {
      for (let a = 1; a <= count; a++) {
        const faces = facesBetween(i + 1, a, i + 1, a)!;
        expect(faces).toBeGreaterThanOrEqual(0.25);
        expect(Number.isInteger(faces * 4)).toBe(true);
      }
    });
  });
});
