/*
 * Pins the label and tone of a last sign-in around the day counts where either changes, and the
 * key of the group without a tenant.
 */
import { groupKey, lastLoginLabel, lastLoginTone } from "./loginActivityApi";

const at = "2026-12-01T08:00:00";

describe("the age of a user's last sign-in", () => {
  // The two thresholds differ: 30 days already reads as one month but keeps the warning tone until
  // 31. At 360 days the count is 12 months, so the label moves to years.
  it.each([
    [null, null, "لم يدخل قط", "danger"],
    [at, null, "—", "success"],
    [at, -1, "اليوم", "success"],
    [at, 0, "اليوم", "success"],
    [at, 1, "أمس", "success"],
    [at, 7, "منذ 7 يومًا", "success"],
    [at, 8, "منذ 8 يومًا", "warning"],
    [at, 29, "منذ 29 يومًا", "warning"],
    [at, 30, "منذ 1 شهرًا", "warning"],
    [at, 31, "منذ 1 شهرًا", "neutral"],
    [at, 359, "منذ 11 شهرًا", "neutral"],
    [at, 360, "منذ 1 سنة", "neutral"],
    [at, 364, "منذ 1 سنة", "neutral"],
    [at, 365, "منذ 1 سنة", "neutral"],
    [at, 730, "منذ 2 سنة", "neutral"],
  ] as const)("last %j, %j days: %j in the %s tone", (lastLoginUtc, daysSince, label, tone) => {
    expect(lastLoginLabel({ lastLoginUtc, daysSince })).toBe(label);
    expect(lastLoginTone({ lastLoginUtc, daysSince })).toBe(tone);
  });

  it("keys the group without a tenant apart", () => {
    expect([groupKey({ tenantId: null }), groupKey({ tenantId: 7 })]).toEqual(["none", "7"]);
  });
});
