/*
 * Checks the card texts as pure functions, without rendering anything. Each row lays a few changed
 * fields over one base leave request and compares the resulting strings, so a row shows only what
 * matters to its case. The first table covers the badge and the length, the second the dates and
 * the times.
 */
import type { LeaveRequest } from "@/api/leavesApi";
import { formatShortDate } from "@/ui/format";
import { requestBadge, requestDates, requestLength, requestTimes } from "./requestText";

/**
 * A one-day annual leave with no times. Rows depend on these defaults, for example on totalDays
 * being 1 when they do not set it.
 */
const base: LeaveRequest = {
  requestId: 1,
  requestType: "Leave",
  leaveCategory: "Annual",
  status: "Pending",
  startDate: "2026-09-02",
  endDate: "2026-09-02",
  startTime: null,
  endTime: null,
  totalDays: 1,
  totalHours: 0,
  reason: "",
  attachmentUrl: null,
  applicantName: "عمر",
  applicantRole: "Student",
  reviewerName: null,
  reviewerComment: null,
};

describe("a request card's badge and length", () => {
  // Only exactly 1 takes "يوم"; 0, 2, 3 and 8 take "أيام". The permission row also sets totalDays
  // to 1 to show that days are ignored there: its length is "2 ساعة".
  it.each<[string, Partial<LeaveRequest>, string, string]>([
    ["a one-day leave", {}, "إجازة · اعتيادية", "1 يوم"],
    ["a three-day sick leave", { leaveCategory: "Sick", endDate: "2026-09-04", totalDays: 3 }, "إجازة · مرضية", "3 أيام"],
    ["a leave of 0 days", { totalDays: 0 }, "إجازة · اعتيادية", "0 أيام"],
    ["a permission", { requestType: "Permission", leaveCategory: "HourlyPermission", totalHours: 2, totalDays: 1 }, "استئذان · إذن ساعي", "2 ساعة"],
    ["an unknown category", { leaveCategory: "Hajj", totalDays: 8 }, "إجازة", "8 أيام"],
    ["no category", { leaveCategory: null }, "إجازة", "1 يوم"],
    ["an unknown type", { requestType: "Mission", leaveCategory: null, totalDays: 2 }, "Mission", "2 أيام"],
  ])("%s", (_case, over, badge, length) => {
    const r = { ...base, ...over };
    expect(requestBadge(r)).toBe(badge);
    expect(requestLength(r)).toBe(length);
  });

  // Expected dates are built with formatShortDate, so these rows test when a range is made and not
  // how a date is written. Times need a permission with both ends set: a start alone gives null,
  // and so does a leave that carries both.
  it.each<[string, Partial<LeaveRequest>, string, string | null]>([
    ["one day", {}, formatShortDate("2026-09-02"), null],
    ["three days", { endDate: "2026-09-04" }, `${formatShortDate("2026-09-02")} – ${formatShortDate("2026-09-04")}`, null],
    ["a permission with both times", { requestType: "Permission", startTime: "08:00", endTime: "10:00" }, formatShortDate("2026-09-02"), "08:00 – 10:00"],
    ["a permission with its start only", { requestType: "Permission", startTime: "08:00" }, formatShortDate("2026-09-02"), null],
    ["a leave carrying times", { startTime: "08:00", endTime: "10:00" }, formatShortDate("2026-09-02"), null],
  ])("dates and times of %s", (_case, over, dates, times) => {
    const r = { ...base, ...over };
    expect(requestDates(r)).toBe(dates);
    expect(requestTimes(r)).toBe(times);
  });
});
