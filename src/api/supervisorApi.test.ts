/*
 * Exercises the pure helpers for exam marks and results with tables of inputs and expected
 * outputs. Nothing is mocked, because none of them sends a request. The mark cases chain
 * filterMark into markValue, the path from typed text to a number.
 */
import { computeResult, examResult, filterMark, markValue, type GradeCuts } from "@/api/supervisorApi";

const BRANCH: GradeCuts = { cutExcellent: 45, cutVeryGood: 40, cutGood: 35 };

describe("computeResult", () => {
  it.each<[number, GradeCuts | null | undefined, number]>([
    [90, undefined, 1],
    [89.5, undefined, 2],
    [80, null, 2],
    [70, undefined, 3],
    [69.9, undefined, 4],
    [100.5, undefined, 1],
    [0, undefined, 4],
    [45, BRANCH, 1],
    [40, BRANCH, 2],
    [35, BRANCH, 3],
    [34.5, BRANCH, 4],
    // A matn exam out of 50 judged by the default cuts never passes.
    [50, undefined, 4],
  ])("%d with %j is %d", (total, branch, code) => {
    // Cuts are inclusive and totals are not rounded: 90 is code 1 but 89.5 is code 2. Null and
    // undefined both select the default cuts.
    expect(computeResult(total, branch)).toBe(code);
  });
});

describe("exam result labels", () => {
  it.each([
    [1, "ممتاز", "success"],
    [2, "جيد جداً", "info"],
    [3, "جيد", "neutral"],
    [4, "غير مجتاز", "danger"],
    [0, "—", "neutral"],
    [5, "—", "neutral"],
    [1.5, "—", "neutral"],
    [null, "—", "neutral"],
  ])("%j → %s (%s)", (code, label, tone) => {
    expect(examResult(code)).toEqual({ label, tone });
  });
});

describe("marks as typed", () => {
  it.each([
    ["12.5", "12.5", 12.5],
    ["7", "7", 7],
    ["١٢", "", 0],
    ["1.2.3", "1.2.3", 0],
    ["1,5", "1.5", 1.5],
    ["7٫5", "7.5", 7.5],
    ["-3", "3", 3],
    ["1 0", "10", 10],
    ["150", "150", 150],
    ["a9b", "9", 9],
    [".", ".", 0],
    ["", "", 0],
  ])("%j is kept as %j and counts %d", (typed, kept, value) => {
    expect(filterMark(typed)).toBe(kept);
    // The value is taken from the filtered text, so "1.2.3" is kept as typed yet counts 0, and
    // "-3" loses its sign and counts 3.
    expect(markValue(filterMark(typed))).toBe(value);
  });
});
