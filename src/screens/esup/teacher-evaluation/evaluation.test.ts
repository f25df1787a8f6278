/*
 * Checks the score totals and the save button's title on three criteria with caps 10, 20 and 30,
 * including an empty list, which must not divide by zero.
 */
import { saveTitle, totals } from "./evaluation";

/**
 * Scores pair with criteria by position, so each list needs three numbers.
 */
const criteria = (scores: number[]) =>
  [
    { name: "الانضباط والحضور", maxDegree: 10 },
    { name: "جودة التعليم", maxDegree: 20 },
    { name: "متابعة الطلاب", maxDegree: 30 },
  ].map((c, i) => ({ ...c, score: scores[i]! }));

describe("the evaluation's totals and its save", () => {
  it.each<[number[], { cap: number; earned: number; percentage: number }]>([
    [[10, 15, 30], { cap: 60, earned: 55, percentage: 91.67 }],
    [[0, 0, 0], { cap: 60, earned: 0, percentage: 0 }],
  ])("scores %j", (scores, expected) => {
    expect(totals(criteria(scores))).toEqual(expected);
  });

  it("gives 0 without caps", () => {
    expect(totals([]).percentage).toBe(0);
  });

  // Scores equal to their caps pass; with two over, as in 10.5 and 21, the first is named.
  it.each<[number[], string]>([
    [[10, 20, 30], "حفظ التقييم"],
    [[10.5, 15, 30], "«الانضباط والحضور» تتجاوز سقفها (10)"],
    [[10.5, 21, 30], "«الانضباط والحضور» تتجاوز سقفها (10)"],
    [[10, 21, 30], "«جودة التعليم» تتجاوز سقفها (20)"],
  ])("scores %j: %s", (scores, title) => {
    expect(saveTitle(criteria(scores))).toBe(title);
  });
});
