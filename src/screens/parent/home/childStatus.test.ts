/*
 * Checks the pure helpers behind the child card: badge choice, rate rounding and plan line. The
 * day is passed in as a fixed string, so results do not depend on the clock.
 */
import { barRate, wholeRate, type ChildDetail } from "@/api/parentApi";
import { childStatus, planLine } from "./childStatus";

/**
 * Handed to `childStatus` in place of the real date.
 */
const TODAY = "2026-09-03";
const record = (date: string, attendance: string) => ({ date, hijri: null, attendance, memoParts: 1, revParts: 2, grade: 8 });
/**
 * Only `plan` and `records` resemble real content; the other fields are filler to satisfy the
 * type, as the badge reads just the records.
 */
const detail = (...records: ChildDetail["records"]): ChildDetail => ({
  student: { studentName: "أ", avatarUrl: null },
  plan: { name: "خطة" },
  halaqaName: null,
  teacher: null,
  metrics: { attendanceRate: 0, present: 0, absent: 0, records: 0, memoParts: 0, revParts: 0, avgGrade: null },
  honors: [],
  records,
  notes: [],
});

describe("the child card's badge", () => {
  // The first column only names the case. The order of checks matters in two rows: a missing plan
  // wins over a record of today, and of two records for one day the first counts.
  it.each([
    ["no plan, though a record of today", null, detail(record(TODAY, "حضر")), "خطة غير نشطة", "neutral"],
    ["absent today", "خطة", detail(record(TODAY, "غياب بعذر")), "غائب اليوم", "danger"],
    ["present today", "خطة", detail(record(TODAY, "متأخر")), "حاضر اليوم", "success"],
    ["nothing recorded today", "خطة", detail(record("2026-09-02", "حضر")), "لم يُرصد بعد", "neutral"],
    ["a summary that failed or still loads", "خطة", undefined, "لم يُرصد بعد", "neutral"],
    ["two of today: the first decides", "خطة", detail(record(TODAY, "حضر"), record(TODAY, "غياب")), "حاضر اليوم", "success"],
    ["a date with a time", "خطة", detail(record(`${TODAY}T14:30:00`, "غياب")), "غائب اليوم", "danger"],
  ])("%s", (_case, planName, d, label, tone) => {
    // Only `planName` is passed, since the plan is decided from the list row and not from the
    // summary.
    const status = childStatus({ planName }, d, TODAY);
    expect([status.label, status.tone]).toEqual([label, tone]);
  });
});

describe("rates", () => {
  // Both functions round halves up, so 62.5 gives 63, but only the bar is clamped: 104.6 gives 100
  // against 105.
  it.each([
    [104.6, 100, 105],
    [-3, 0, -3],
    [99.5, 100, 100],
    [0.4, 0, 0],
    [62.5, 63, 63],
  ])("%d → bar %d, card %d", (rate, bar, whole) => {
    expect(barRate(rate)).toBe(bar);
    expect(wholeRate(rate)).toBe(whole);
  });
});

describe("the plan line", () => {
  // Fields the line does not use; each case adds the three names.
  const base = { studentId: 1, studentName: "أ", avatarUrl: null, attendanceRate: 0, teacherUserId: null };
  // Empty and null parts are dropped before joining, so no separator is doubled or left hanging.
  // An empty plan name hides the other two.
  it.each([
    [{ planName: "خطة", halaqaName: "حلقة", teacherName: "معلم" }, "خطة · حلقة · معلم"],
    [{ planName: "خطة", halaqaName: "", teacherName: "معلم" }, "خطة · معلم"],
    [{ planName: "خطة", halaqaName: null, teacherName: null }, "خطة"],
    [{ planName: "", halaqaName: "حلقة", teacherName: "معلم" }, "لا توجد خطة حالية نشطة"],
  ])("%j → %s", (names, line) => {
    expect(planLine({ ...base, ...names })).toBe(line);
  });
});
