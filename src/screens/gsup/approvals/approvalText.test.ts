/*
 * Checks the two texts of a request's row: known codes become Arabic labels, an unknown category
 * is dropped, and an unknown role or type stays raw.
 */
import { applicantLine, requestSpan } from "./approvalText";

describe("applicantLine", () => {
  it.each([
    ["a known category", { applicantRole: "Teacher", requestType: "Permission", leaveCategory: "HourlyPermission" }, "معلم · استئذان (إذن ساعي)"],
    ["no category", { applicantRole: "Student", requestType: "Leave", leaveCategory: null }, "طالب · إجازة"],
    ["a category outside the table", { applicantRole: "Supervisor", requestType: "Leave", leaveCategory: "Hajj" }, "مشرف · إجازة"],
    ["an unknown type and role, raw", { applicantRole: "Guardian", requestType: "Remote", leaveCategory: "Sick" }, "Guardian · Remote (مرضية)"],
  ])("%s", (_, request, line) => {
    expect(applicantLine(request)).toBe(line);
  });
});

describe("requestSpan", () => {
  // The halves are compared with each other, so the test does not depend on the date format.
  // Ruling out a dash matters, as two missing dates would also be equal.
  it("shows both days of a one-day request and a dash for a missing one", () => {
    const [start, end] = requestSpan({ startDate: "2026-03-01", endDate: "2026-03-01" }).split(" – ");
    expect(start).toBe(end);
    expect(start).not.toBe("—");
    expect(requestSpan({ startDate: "2026-03-01", endDate: "" })).toMatch(/ – —$/);
  });
});
