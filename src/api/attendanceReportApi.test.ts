// Checks how a report filter becomes a query string and how the reply is read, with `apiFetch`
// mocked to return an empty record. That record decodes, since totals and rows may both be
// missing, so the path cases need no reply of their own.
jest.mock("@/api/client", () => {
  const actual = jest.requireActual("@/api/client");
  return { ...actual, apiFetch: jest.fn(async () => ({})) };
});

import { apiFetch } from "@/api/client";
import { attendanceReportApi, type AttendanceReportFilter } from "./attendanceReportApi";

const fetchMock = apiFetch as jest.Mock;
const lastPath = () => fetchMock.mock.calls.at(-1)![0] as string;

// Clears the recorded calls but keeps the mock's implementation, so the default `{}` reply
// survives between tests.
beforeEach(() => fetchMock.mockClear());

describe("attendanceReportApi.getReport", () => {
  // Values of null, 0 or "" leave their parameter out, and the order sent never follows the order
  // of the filter's keys.
  it.each<[string, AttendanceReportFilter | undefined, string]>([
    ["no filter", undefined, "/attendance-report"],
    [
      "a plan and one day, whatever order they are given in",
      { toDate: "2026-09-02", fromDate: "2026-09-02", planId: 1 },
      "/attendance-report?planId=1&fromDate=2026-09-02&toDate=2026-09-02",
    ],
    ["0 and empty texts", { planId: 0, mosqueId: 0, fromDate: "", search: "", role: null }, "/attendance-report"],
    [
      "every field, in the fixed order",
      { search: "عمر", role: "Teachers", toDate: "2026-09-03", fromDate: "2026-09-01", halaqaId: 4, mosqueId: 3, tenantIdFilter: 2, planId: 1 },
      "/attendance-report?planId=1&tenantIdFilter=2&mosqueId=3&halaqaId=4&fromDate=2026-09-01&toDate=2026-09-03&role=Teachers&search=%D8%B9%D9%85%D8%B1",
    ],
    ["a search with & and spaces", { search: "a&b c" }, "/attendance-report?search=a%26b%20c"],
  ])("%s", async (_case, filter, path) => {
    await attendanceReportApi.getReport(filter);
    expect(lastPath()).toBe(path);
  });

  it("reads rows without totals, drops rows that do not fit and refuses a reply that is no record", async () => {
    // The second row's id is text, so that row is dropped while the first is kept with its gaps
    // filled.
    fetchMock.mockResolvedValueOnce({ rows: [{ recordId: 3, userName: "عمر", isAbsent: true }, { recordId: "x" }] });
    const report = await attendanceReportApi.getReport();
    expect(report.kpis).toBeNull();
    expect(report.rows).toEqual([
      { recordId: 3, userName: "عمر", roleTitle: "", halaqaName: null, mosqueName: null, note: null, isAbsent: true, isLate: false, statusName: "", date: "" },
    ]);
    // An array is no record, so the whole reply is refused.
    fetchMock.mockResolvedValueOnce([]);
    await expect(attendanceReportApi.getReport()).rejects.toThrow("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.");
  });
});
