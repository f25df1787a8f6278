/*
 * Checks the pure text and number helpers of the student's home, mostly through tables of input
 * and expected output. Placements are built from one current default without a teacher plan, so
 * each case spells out only what matters to it. The date cases pass a fixed instant, and their
 * expected days hold only where the local zone is three hours ahead of UTC.
 */
import type { StudentHalaqa } from "@/api/studentHomeApi";
import { formatHijri } from "@/ui/format";
import { attendancePercent, completionPercent, firstName, headerHijri, localToday, todayTargetOf } from "./homeText";

describe("the student home's figures", () => {
  it.each([
    ["  عمر   بن\tمحمد  ", "عمر"],
    ["عمر بن محمد الحربي", "عمر"],
    ["", ""],
    ["   ", "   "],
  ])("greets %j by %j", (full, first) => {
    expect(firstName(full)).toBe(first);
  });

  // 7 of 9 is 77.8 and rounds to 78; 1 of 8 is exactly 12.5 and goes up to 13. Zero recorded days
  // give 0 instead of a division by zero, even with 5 present.
  it.each([
    [7, 9, 78],
    [0, 0, 0],
    [5, 0, 0],
    [12, 10, 120],
    [1, 8, 13],
  ])("present %d of %d days is %d%%", (present, days, percent) => {
    expect(attendancePercent(present, days)).toBe(percent);
  });

  // Rounding comes before the clamp: 99.5 becomes 100, while 130 and -4 are pulled back to the
  // ends of the range.
  it.each([
    [99.5, 100],
    [130, 100],
    [-4, 0],
    [12.4, 12],
    [12.5, 13],
  ])("completion %d shows %d", (completion, shown) => {
    expect(completionPercent(completion)).toBe(shown);
  });
});

/**
 * Overrides are spread last, so they replace the defaults.
 */
const placement = (over: Partial<StudentHalaqa>): StudentHalaqa => ({
  planId: 1,
  planName: "خطة",
  year: "1448",
  halaqaName: "حلقة",
  mosqueName: "جامع",
  teacherName: null,
  isCurrent: true,
  completionPercentage: 0,
  planPoints: 0,
  teacherPlan: null,
  ...over,
});

describe("today's target", () => {
  const target = (memoTarget: string | null) => ({ todayTarget: { memoTarget, revTarget: null } });
  it.each([
    ["the first current entry carrying one wins", [placement({}), placement({ teacherPlan: target("ب") }), placement({ teacherPlan: target("ج") })], "ب"],
    ["past entries are passed over", [placement({ isCurrent: false, teacherPlan: target("أ") }), placement({ teacherPlan: target("ب") })], "ب"],
    ["a plan without a target is passed over", [placement({ teacherPlan: { todayTarget: null } }), placement({ teacherPlan: target("ج") })], "ج"],
    ["none at all", [placement({}), placement({ isCurrent: false, teacherPlan: target("أ") })], null],
  ])("%s", (_case, halaqat, memo) => {
    // Null here can mean no target or a target with a null line; the next test tells the two
    // apart.
    expect(todayTargetOf(halaqat)?.memoTarget ?? null).toBe(memo);
  });

  it("an empty target still counts as found", () => {
    expect(todayTargetOf([placement({ teacherPlan: { todayTarget: { memoTarget: null, revTarget: null } } })])).toEqual({
      memoTarget: null,
      revTarget: null,
    });
  });
});

describe("the header's date", () => {
  // The tests run three hours ahead of UTC: 22:00 UTC is 01:00 of the next local day.
  it.each([
    ["2026-03-19T22:00:00Z", "2026-03-20"],
    ["2026-03-19T20:59:00Z", "2026-03-19"],
    ["2026-12-31T21:30:00Z", "2027-01-01"],
  ])("at %s it is the local day %s", (instant, day) => {
    const now = new Date(instant);
    expect(localToday(now)).toBe(day);
    // Comparing with formatHijri of the expected day tests the choice of day, not the Hijri
    // wording.
    expect(headerHijri(now)).toBe(formatHijri(day));
  });

  // Shows that the two neighbouring days format differently, so taking the UTC day would be
  // noticed.
  it("the Hijri date of 01:00 is not that of the day before", () => {
    expect(headerHijri(new Date("2026-03-19T22:00:00Z"))).not.toBe(formatHijri("2026-03-19"));
  });
});
