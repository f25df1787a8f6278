/*
 * Checks the pure figures behind the home screen with fixed inputs. The cases gather around the
 * edges: month and year ends, midnight, and percentages whose rounded text reaches a threshold
 * that the exact value misses. Colours are compared with the theme's own values, so a new palette
 * does not break them.
 */
import { colors } from "@/ui/theme";
import { attendanceBarColor, attendanceByMosque, isoDaysAgo, passRate, percentText } from "./homeFigures";

describe("isoDaysAgo", () => {
  // `now` is passed in, so the results do not hang on the day of the run. For 2 March less 30 days
  // the day number becomes -28, which Date carries back through February's 28 days to 31 January.
  it.each([
    ["over a month end", new Date(2026, 2, 2, 10), 30, "2026-01-31"],
    ["over a year end", new Date(2027, 0, 5, 10), 30, "2026-12-06"],
    ["today", new Date(2026, 11, 27, 10), 0, "2026-12-27"],
    ["just after local midnight", new Date(2026, 11, 27, 0, 5), 0, "2026-12-27"],
    ["just before local midnight", new Date(2026, 11, 27, 23, 59), 30, "2026-11-27"],
    ["over a leap day", new Date(2028, 2, 1, 12), 1, "2028-02-29"],
  ])("%s", (_case, now, days, iso) => {
    expect(isoDaysAgo(days, now)).toBe(iso);
  });
});

/**
 * Builds the present rows first and then the absent ones, with just the two fields
 * attendanceByMosque reads.
 */
const rows = (mosqueName: string | null, present: number, absent: number) => [
  ...Array.from({ length: present }, () => ({ mosqueName, isAbsent: false })),
  ...Array.from({ length: absent }, () => ({ mosqueName, isAbsent: true })),
];

describe("the attendance card", () => {
  it.each([
    ["8 of 10", 80, "80٪", colors.secondary],
    ["an exact 79.6", 79.6, "80٪", colors.success],
    ["70", 70, "70٪", colors.success],
    ["69.5", 69.5, "70٪", colors.danger],
  ])("%s shows its percentage on its bar colour", (_case, pct, text, color) => {
    expect([percentText(pct), attendanceBarColor(pct)]).toEqual([text, color]);
  });

  it("groups by mosque, names an empty mosque, sorts by share and keeps ties in first occurrence", () => {
    const groups = attendanceByMosque([
      ...rows("مسجد النور", 2, 1),
      ...rows("", 1, 1),
      ...rows("جامع الملك فهد", 8, 2),
      ...rows(null, 1, 1),
      ...rows("مسجد التقوى", 1, 1),
    ]);
    // The empty and the null name fall into one group, 2 present of 4. It ties at 50 with the last
    // mosque, 1 of 2, and comes first because its first row occurs earlier.
    expect(groups.map((g) => [g.mosqueName, g.total, g.present, percentText(g.percentage)])).toEqual([
      ["جامع الملك فهد", 10, 8, "80٪"],
      ["مسجد النور", 3, 2, "67٪"],
      ["غير محدد", 4, 2, "50٪"],
      ["مسجد التقوى", 2, 1, "50٪"],
    ]);
  });
});

describe("the pass rate", () => {
  it.each([
    ["no exams", [], "—", "primary"],
    ["results 1, 2 and 4", [1, 2, 4], "67٪", "danger"],
    ["results 1, 4 and 4", [1, 4, 4], "33٪", "danger"],
    ["an exact 70", [...Array(7).fill(1), 4, 4, 4], "70٪", "primary"],
    ["all passed", [1, 3], "100٪", "primary"],
  ])("with %s reads %s in the %s tone", (_case, results, text, tone) => {
    expect(passRate(results)).toEqual({ text, tone });
  });

  // The tone has to come from the exact rate: testing the rounded 70 would give primary.
  it("shows an exact 69.5 as 70 in the danger tone", () => {
    // 139 of 200 passed.
    expect(passRate([...Array(139).fill(1), ...Array(61).fill(4)])).toEqual({ text: "70٪", tone: "danger" });
  });
});
