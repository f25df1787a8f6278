/*
 * Checks the level, bar and track arithmetic as pure functions, mainly through tables with rows at
 * and beyond the limits. The first group follows a metering value to a level, into the window of
 * levels and on to the look of a bar. The second turns places on the track into seconds and back,
 * and milliseconds into seconds. The cases share no state, so their order does not matter.
 */
import { barShape, barValues, markerPercent, meterToLevel, pushLevel, seekTarget, wholeSeconds } from "./audioMath";

describe("levels and bars", () => {
  it.each([
    [undefined, 0.05],
    [null, 0.05],
    [-61, 0.05],
    [-60, 0.05],
    [-57, 0.05],
    [-30, 0.5],
    [-15, 0.75],
    [0, 1],
    [3, 1],
  ])("metering %p dB gives the level %p", (db, level) => {
    // −57 dB gives 3 / 60 = 0.05, exactly the floor, so the slope meets it without a jump.
    expect(meterToLevel(db)).toBeCloseTo(level, 10);
  });

  it("keeps the newest 40 levels, oldest first", () => {
    let levels: number[] = [];
    // Of 45 pushes the five oldest drop out. Only the last is 0 dB, so a 1 at the end proves the
    // newest was kept.
    for (let i = 0; i < 45; i++) levels = pushLevel(levels, i === 44 ? 0 : -60);
    expect(levels).toHaveLength(40);
    expect(levels.at(-1)).toBe(1);
  });

  it.each([
    ["10 levels in 40 bars", 10, 40, 30],
    ["no levels", 0, 40, 40],
    ["more levels than bars", 50, 40, 0],
    ["12 levels in 8 bars", 12, 8, 0],
  ])("%s: placeholders first, then the newest levels", (_name, count, bars, placeholders) => {
    const levels = Array.from({ length: count }, (_, i) => (i + 1) / 100);
    const values = barValues(levels, bars);
    expect(values).toHaveLength(bars);
    expect(values.slice(0, placeholders).every((v) => v === 0.06)).toBe(true);
    // With 12 levels in 8 bars, 0.05 to 0.12 remain.
    expect(values.slice(placeholders)).toEqual(levels.slice(-bars));
  });

  it.each([
    [0.06, 48, 3, 0.389],
    [0.5, 48, 24, 0.675],
    [1, 48, 48, 1],
    [0.05, 20, 3, 0.3825],
  ])("a bar of %p in a %p px box is %p px at opacity %p", (v, height, px, opacity) => {
    // 0.06 × 48 is 2.88, raised to 3 px; the opacity still follows the value, 0.35 + 0.65 × 0.06 =
    // 0.389.
    const shape = barShape(v, height);
    expect(shape.height).toBeCloseTo(px, 6);
    expect(shape.opacity).toBeCloseTo(opacity, 3);
  });
});

describe("the track", () => {
  it.each([
    ["a quarter of a 100 s clip", 50, 200, 100, 25],
    ["the start edge", 0, 200, 100, 0],
    ["the end edge", 200, 200, 100, 100],
    ["beyond the end", 260, 200, 100, 100],
    ["before the start", -10, 200, 100, 0],
    ["a quarter of the 36 s clip", 75, 300, 36, 9],
    ["a half second rounds up", 100, 200, 1, 1],
    ["no known length", 50, 200, 0, null],
  ])("a press at %s seeks as expected", (_name, fromStart, width, duration, target) => {
    expect(seekTarget(fromStart, width, duration)).toBe(target);
  });

  it.each([
    [0, 36, 0],
    [9, 36, 25],
    [36, 36, 98],
    [50, 36, 98],
    [35, 36, 97.22],
  ])("a marker at %p s of %p s sits at %p %% from the start", (t, d, pct) => {
    // 35 of 36 s is 97.22 %, still under the cap of 98.
    expect(markerPercent(t, d)).toBeCloseTo(pct, 2);
  });

  it.each([
    [1499, 1],
    [1500, 2],
    [null, 0],
    [Number.NaN, 0],
  ])("%p ms read as %p s", (ms, s) => {
    expect(wholeSeconds(ms)).toBe(s);
  });
});
