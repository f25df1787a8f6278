/*
 * Pins down the pure rules behind the new-request form: which categories a type offers, what a
 * type switch keeps, the order of the checks, the body that is sent and the hours left. Most cases
 * start from one valid leave and override only the fields that matter, so the result can be traced
 * to those fields. No screen is rendered and no request is made.
 */
import type { LeaveCategory, LeaveRequestType } from "@/api/leavesApi";
import {
  categoriesFor,
  defaultForm,
  formProblem,
  NEED_DATES,
  NEED_REASON,
  NEED_TIMES,
  newRequestOf,
  permissionHoursLeft,
  withType,
  type LeaveFormValues,
} from "./leaveForm";

/**
 * A valid one-day leave for 2026-05-10. The reason is filled in because defaultForm leaves it
 * empty, which would fail formProblem; overrides come last and win.
 */
const form = (over: Partial<LeaveFormValues> = {}): LeaveFormValues => ({
  ...defaultForm("2026-05-10"),
  reason: "سفر",
  ...over,
});

describe("the leave form", () => {
  // toEqual compares arrays in order, so these rows fix the order of the choices as well as their
  // number.
  it.each<[LeaveRequestType, LeaveCategory[]]>([
    ["Leave", ["Annual", "Sick", "Emergency", "Exam"]],
    ["Permission", ["Annual", "Sick", "Emergency", "Exam", "HourlyPermission"]],
  ])("offers for %s the categories %j", (type, categories) => {
    expect(categoriesFor(type)).toEqual(categories);
  });

  // Only the hourly permission is lost, on the way to a leave, and it falls back to "Annual"; the
  // other categories exist for both types.
  it.each<[LeaveRequestType, LeaveCategory, LeaveRequestType, LeaveCategory]>([
    ["Leave", "Sick", "Permission", "Sick"],
    ["Permission", "HourlyPermission", "Leave", "Annual"],
    ["Permission", "Exam", "Leave", "Exam"],
    ["Leave", "Emergency", "Permission", "Emergency"],
  ])("switching %s with %s to %s keeps %s", (from, category, to, kept) => {
    const next = withType(form({ requestType: from, category, startTime: "08:00" }), to);
    expect(next.requestType).toBe(to);
    expect(next.category).toBe(kept);
    // The time survives the switch even to a leave, which does not send it; it is newRequestOf
    // that drops it.
    expect(next.startTime).toBe("08:00");
  });

  // Several rows break two rules at once to prove the order: a missing start date together with an
  // empty reason must report the dates, and a missing end time together with a blank reason must
  // report the times.
  it.each([
    ["no start date", { startDate: "", reason: "" }, NEED_DATES],
    ["no end date", { endDate: "", requestType: "Permission" as const }, NEED_DATES],
    ["a permission without its end time", { requestType: "Permission" as const, startTime: "08:00", reason: " " }, NEED_TIMES],
    ["a permission without its start time", { requestType: "Permission" as const, endTime: "10:00" }, NEED_TIMES],
    ["a reason of spaces", { reason: "  \n " }, NEED_REASON],
    ["a leave with empty times", {}, null],
    ["a full permission", { requestType: "Permission" as const, startTime: "08:00", endTime: "10:00" }, null],
  ])("checks %s first", (_case, over, problem) => {
    expect(formProblem(form(over))).toBe(problem);
  });

  it("sends a leave without times, the reason trimmed, and no attachment address without a file", () => {
    const body = newRequestOf(form({ startTime: "08:00", endTime: "10:00", reason: "  زيارة  ", endDate: "2026-05-12" }));
    expect(body).toEqual({
      requestType: "Leave",
      leaveCategory: "Annual",
      startDate: "2026-05-10",
      endDate: "2026-05-12",
      reason: "زيارة",
    });
    expect(JSON.stringify(body)).not.toMatch(/startTime|endTime|attachmentUrl/);
  });

  it("sends a permission with its times and both dates as typed, and the upload's address", () => {
    // The end date is a day after the start on purpose: a permission is not squeezed into a single
    // day.
    const body = newRequestOf(
      form({ requestType: "Permission", category: "Sick", startTime: "08:00", endTime: "10:00", endDate: "2026-05-11" }),
      "/uploads/leaves/1-a.pdf",
    );
    expect(body).toEqual({
      requestType: "Permission",
      leaveCategory: "Sick",
      startDate: "2026-05-10",
      endDate: "2026-05-11",
      startTime: "08:00",
      endTime: "10:00",
      reason: "سفر",
      attachmentUrl: "/uploads/leaves/1-a.pdf",
    });
  });

  // With 6 of 4 hours used the difference is -2 and the result is 0; 4 less 1 leaves 3. The day
  // fields play no part, so they are 0.
  it.each([
    [4, 6, 0],
    [4, 1, 3],
    [4, 4, 0],
  ])("of %d monthly hours with %d used, %d are left", (monthly, used, left) => {
    expect(permissionHoursLeft({ remainingDays: 0, allocatedDays: 0, monthlyPermissionHours: monthly, usedPermissionHours: used })).toBe(left);
  });
});
