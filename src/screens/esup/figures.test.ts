/*
 * Checks the path from raw exams to displayed text: examFigures turns totals and results into a
 * count, a rate, an average and a tone, and the two formatters write the numbers. The cases sit on
 * the edges of rounding and of the 70 threshold. Waiting nominations are counted separately, by
 * their review flag alone.
 */
import { examFigures, formatAvg, formatPercent, waitingCount } from "./figures";

// Exams with the given totals, `failed` of them with result 4.
const exams = (totals: number[], failed = 0) => totals.map((total, i) => ({ total, result: i < failed ? 4 : 1 }));

describe("the home's exam figures", () => {
  // In the second row two of three pass, so the rate is 66.67, written as 67٪ and below 70, while
  // the average is 240 / 3 = 80.
  it.each<[string, { total: number; result: number }[], number, string, string, "success" | "danger"]>([
    ["no exams", [], 0, "0٪", "0", "success"],
    ["two of three passed", exams([95, 85, 60], 1), 3, "67٪", "80", "danger"],
    // 69.6 is shown as 70 but judged by its unrounded value.
    ["a rate of 69.6", [...exams(Array(304).fill(50), 304), ...exams(Array(696).fill(90))], 1000, "70٪", "77.8", "danger"],
    ["exactly 70", [...exams(Array(3).fill(60), 3), ...exams(Array(7).fill(90))], 10, "70٪", "81", "success"],
    ["all passed", exams([95, 85, 80.5]), 3, "100٪", "86.8", "success"],
    ["totals of 80 and 91", exams([80, 91]), 2, "100٪", "85.5", "success"],
    ["totals of 80 and 90", exams([80, 90]), 2, "100٪", "85", "success"],
  ])("%s", (_, items, count, rate, average, tone) => {
    const figures = examFigures(items);
    expect(figures.count).toBe(count);
    expect(formatPercent(figures.passRate)).toBe(rate);
    expect(formatAvg(figures.average)).toBe(average);
    expect(figures.passTone).toBe(tone);
  });

  // Whole numbers return early, so 85 has no decimal, whereas 12.96 rounds to 13 and keeps one as
  // "13.0".
  it.each([
    [85.25, "85.3"],
    [85.5, "85.5"],
    [85, "85"],
    [12.25, "12.3"],
    [19.5, "19.5"],
    [1.15, "1.2"],
    [0.1 + 0.2, "0.3"],
    [12.96, "13.0"],
  ])("formatAvg(%d) is %s", (value, text) => {
    expect(formatAvg(value)).toBe(text);
  });

  it.each([
    [69.5, "70٪"],
    [69.4, "69٪"],
    [0, "0٪"],
    [100, "100٪"],
  ])("formatPercent(%d) is %s", (rate, text) => {
    expect(formatPercent(rate)).toBe(text);
  });

  it("counts every nomination not yet reviewed, examined ones included", () => {
    const n = (isReviewed: boolean) => ({ isReviewed });
    expect(waitingCount([n(false), n(true), n(false), n(true), n(true), n(false), n(true), n(true)])).toBe(3);
    expect(waitingCount([n(true)])).toBe(0);
  });
});
