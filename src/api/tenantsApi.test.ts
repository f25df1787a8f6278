/*
 * Checks the subscription texts and tones on both sides of each change, such as 14 and 15 days,
 * and that an unknown period is passed through unchanged instead of failing.
 */
import { periodLabel, remainingLabel } from "./tenantsApi";

describe("remainingLabel", () => {
  it.each([
    [null, "غير محدد", "neutral"],
    [-3, "منتهٍ منذ 3 يوم", "danger"],
    [0, "ينتهي اليوم", "danger"],
    [1, "1 يوم", "warning"],
    [14, "14 يوم", "warning"],
    [15, "15 يوم", "success"],
  ] as const)("%j days left read %j (%s)", (days, text, tone) => {
    expect(remainingLabel(days)).toEqual({ text, tone });
  });

  it("shows a period outside the table as it came", () => {
    expect([periodLabel("Trial"), periodLabel("Monthly"), periodLabel("Yearly"), periodLabel("Weekly")]).toEqual([
      "تجريبي",
      "شهري",
      "سنوي",
      "Weekly",
    ]);
  });
});
