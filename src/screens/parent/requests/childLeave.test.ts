/*
 * Pins down how the child leave form is checked and how it becomes a request body. One builder
 * supplies a form that passes the checks, and the cases override only the fields they are about,
 * so a failure points at one rule. The expected messages also fix the order in which the checks
 * run.
 */
import { childLeaveBody, childLeaveProblem, normalizeTime, type ChildLeaveForm } from "./childLeave";

const form = (over: Partial<ChildLeaveForm & { studentId: number | null }> = {}) => ({
  studentId: 101 as number | null,
  requestType: "Leave" as const,
  category: "Sick" as const,
  startDate: "2026-09-03",
  endDate: "2026-09-05",
  startTime: "16:00",
  endTime: "18:00:00",
  reason: " موعد ",
  ...over,
});

describe("normalizeTime", () => {
  // Only five-character text gains seconds: "8:00" has four characters and comes back unchanged,
  // which leaves it for the time check to refuse.
  it.each([
    ["16:00", "16:00:00"],
    ["18:00:00", "18:00:00"],
    ["8:00", "8:00"],
    ["", ""],
  ])("%j → %j", (typed, sent) => expect(normalizeTime(typed)).toBe(sent));
});

describe("the checks, in order", () => {
  const DATE = "أدخل التاريخ بصيغة yyyy-MM-dd.";
  const TIME = "أدخل الوقت بصيغة HH:mm:ss.";
  // Rows with two bad fields show which check wins: a null studentId hides the date "x", and a bad
  // endDate hides the empty reason. A leave skips the time check, so its "8:00" and "x" pass.
  it.each([
    [{ studentId: null, startDate: "x" }, "اختر الابن أولًا."],
    [{ startDate: "2026-9-03" }, DATE],
    [{ endDate: "2026-09-5", reason: "" }, DATE],
    [{ startDate: "٢٠٢٦-٠٩-٠٣" }, DATE],
    [{ startDate: "2026-02-30" }, null],
    [{ requestType: "Permission" as const, endDate: "bad", startTime: "8:00" }, TIME],
    [{ requestType: "Permission" as const, endTime: "18:0" }, TIME],
    [{ startTime: "8:00", endTime: "x" }, null],
    [{ reason: "   " }, "اكتب سبب الطلب."],
  ])("%j → %s", (over, message) => expect(childLeaveProblem(form(over))).toBe(message));
});

describe("the body", () => {
  it("sends a permission for the start date, completed times and the hourly category", () => {
    // The form still holds 2026-09-05 as its end and "Sick" as its category; a permission replaces
    // both.
    expect(childLeaveBody(form({ requestType: "Permission" }))).toEqual({
      requestType: "Permission",
      leaveCategory: "HourlyPermission",
      startDate: "2026-09-03",
      endDate: "2026-09-03",
      startTime: "16:00:00",
      endTime: "18:00:00",
      reason: "موعد",
    });
  });

  it("sends a leave without times", () => {
    expect(childLeaveBody(form({ startTime: "8:00" }))).toEqual({
      requestType: "Leave",
      leaveCategory: "Sick",
      startDate: "2026-09-03",
      endDate: "2026-09-05",
      startTime: null,
      endTime: null,
      reason: "موعد",
    });
  });
});
