/*
 * Pins the tone limits and the number format of the evaluation figures with tables of inputs and
 * expected results, including values just under a limit and empty ones.
 */
import { fmt, ratingTone } from "./teacherEvaluationApi";

describe("teacher evaluation figures", () => {
  it.each([
    [80, "success"],
    [79.99, "warning"],
    [50, "warning"],
    [49.99, "danger"],
    [100, "success"],
  ])("a percentage of %s has the %s tone", (percentage, tone) => {
    expect(ratingTone(percentage)).toBe(tone);
  });

  it.each<[number | null | undefined, string]>([
    [85, "85"],
    [85.456, "85.46"],
    [85.1, "85.1"],
    [99.999, "100"],
    [91.6666, "91.67"],
    [0, "0"],
    [null, "0"],
    [undefined, "0"],
  ])("%s shows as %s", (value, shown) => {
    expect(fmt(value)).toBe(shown);
  });
});
