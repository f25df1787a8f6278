/*
 * Checks the address builders of the memorisers' board and of the good deeds rankings, then the
 * Hijri label of a khatm day. The two builders are tested side by side because they treat 0
 * differently: the board sends it, the rankings drop it.
 */
import { HAFIZ_EXAM_STEPS, hafizBoardPath, hijriDateLabel, type HafizBoardFilters } from "@/api/hafizApi";
import { goodDeedsRankingsPath } from "@/api/goodDeedsApi";

describe("the board's address", () => {
  it.each<[HafizBoardFilters | undefined, string]>([
    [undefined, "/hafiz-board"],
    [{ tenantId: null, mosqueId: undefined, search: "" }, "/hafiz-board"],
    // 0 is a set filter on the board.
    [{ mosqueId: 0 }, "/hafiz-board?mosqueId=0"],
    [{ search: "عمر", mosqueId: 3, tenantId: 2 }, "/hafiz-board?tenantId=2&mosqueId=3&search=%D8%B9%D9%85%D8%B1"],
    [{ search: "a&b=c d" }, "/hafiz-board?search=a%26b%3Dc%20d"],
  ])("%j → %s", (filters, path) => {
    expect(hafizBoardPath(filters)).toBe(path);
  });
});

describe("the rankings' address", () => {
  // The arguments run mosque, period, tenant, plan, but the address puts the tenant before the
  // mosque: [3, "year", 2, 5] gives tenantId=2&mosqueId=3&planId=5.
  it.each<[Parameters<typeof goodDeedsRankingsPath>, string]>([
    [[], "/good-deeds/rankings?period=semester"],
    [[1], "/good-deeds/rankings?period=semester&mosqueId=1"],
    // 0 and nothing leave a filter out here.
    [[0, "year", 0, null], "/good-deeds/rankings?period=year"],
    [[3, "year", 2, 5], "/good-deeds/rankings?period=year&tenantId=2&mosqueId=3&planId=5"],
    [[null, "semester", undefined, 7], "/good-deeds/rankings?period=semester&planId=7"],
  ])("%j → %s", (args, path) => {
    expect(goodDeedsRankingsPath(...args)).toBe(path);
  });
});

describe("khatm dates", () => {
  it("writes a day in the Umm al-Qura calendar with the locale's own digits", () => {
    expect(hijriDateLabel("2024-03-11")).toBe("١ رمضان ١٤٤٥ هـ");
    // A time without a zone is read as local, like the plain day, so both forms land on the same
    // Hijri day.
    expect(hijriDateLabel("2024-03-11T10:00:00")).toBe("١ رمضان ١٤٤٥ هـ");
  });

  // "2024-13-45" has the shape of a day but makes an invalid Date, so the shape alone is not
  // enough.
  it.each([null, undefined, "", "غير معروف", "2024-13-45"])("gives — for %j", (date) => {
    expect(hijriDateLabel(date)).toBe("—");
  });

  it("counts four exam stages", () => {
    expect(HAFIZ_EXAM_STEPS.map((s) => s.key)).toEqual(["tens1PassedOn", "tens2PassedOn", "tens3PassedOn", "fullPassedOn"]);
  });
});
