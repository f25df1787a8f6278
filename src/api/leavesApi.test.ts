// Checks the paths and bodies the leave client sends, how it decodes replies, and how its label
// lookups treat unknown values, all without a network. Only the two transport functions are
// stubbed; the rest of the client module stays real. The fetch stub answers an empty list by
// default, which suits the list calls, and a test that needs another reply queues it just before
// its call. Path checks read the latest recorded call.
jest.mock("@/api/client", () => {
  const actual = jest.requireActual("@/api/client");
  return { ...actual, apiFetch: jest.fn(async () => []), apiUpload: jest.fn() };
});

import { apiFetch } from "@/api/client";
import {
  applicantRoleLabel,
  categoryLabel,
  knownCategoryLabel,
  leavesApi,
  requestTypeLabel,
  statusTone,
  type LeaveReportFilter,
} from "./leavesApi";

const fetchMock = apiFetch as jest.Mock;
/**
 * Valid only after a call has been made: with none recorded, at(-1) is undefined and the index
 * throws.
 */
const lastPath = () => fetchMock.mock.calls.at(-1)![0] as string;

// Forgets the recorded calls but keeps the default empty-list reply that the query tests rely on.
beforeEach(() => fetchMock.mockClear());

describe("leavesApi queries", () => {
  // Undefined, null and "" all drop a parameter, and with nothing left the path has no question
  // mark.
  it.each<[string, Parameters<typeof leavesApi.getApprovals>, string]>([
    ["no argument", [], "/leaves/approvals"],
    ["an empty status and the teachers", ["", "Teacher"], "/leaves/approvals?roleFilter=Teacher"],
    ["both, in order", ["Pending", "Student"], "/leaves/approvals?status=Pending&roleFilter=Student"],
    ["nulls", [null, null], "/leaves/approvals"],
  ])("approvals with %s", async (_case, args, path) => {
    await leavesApi.getApprovals(...args);
    expect(lastPath()).toBe(path);
  });

  // Mosque 0 counts as no filter. The full row lists its fields out of order on purpose: the query
  // follows the order in getReport, not that of the object. In the last row & and = are escaped,
  // so the search stays one parameter.
  it.each<[string, LeaveReportFilter | undefined, string]>([
    ["no filter", undefined, "/leaves/report"],
    ["mosque 0 and empty dates", { mosqueId: 0, fromDate: "", toDate: "" }, "/leaves/report"],
    [
      "every field, in the fixed order",
      { mosqueId: 2, search: "عمر", status: "Approved", category: "Sick", roleFilter: "Student", toDate: "2026-02-01", fromDate: "2026-01-01" },
      "/leaves/report?fromDate=2026-01-01&toDate=2026-02-01&roleFilter=Student&category=Sick&status=Approved&search=%D8%B9%D9%85%D8%B1&mosqueId=2",
    ],
    ["a search with & and spaces", { search: "a&b c=d" }, "/leaves/report?search=a%26b%20c%3Dd"],
  ])("report with %s", async (_case, filter, path) => {
    await leavesApi.getReport(filter);
    expect(lastPath()).toBe(path);
  });

  it.each<[string, string | undefined, unknown]>([
    ["without a comment", undefined, { approve: true }],
    ["with a comment", "لا مانع", { approve: true, comment: "لا مانع" }],
  ])("a review %s", async (_case, comment, body) => {
    // An undefined reply must still succeed, since a review's reply is not decoded.
    fetchMock.mockResolvedValueOnce(undefined);
    await leavesApi.reviewRequest(41, true, comment);
    const [path, options] = fetchMock.mock.calls.at(-1)!;
    expect(path).toBe("/leaves/approvals/41/review");
    expect(options.method).toBe("POST");
    // JSON cannot carry undefined, so the first row proves that the comment key is absent from the
    // body.
    expect(JSON.parse(options.body)).toEqual(body);
  });

  // One bad row is dropped and the others stay, but a reply of the wrong shape fails as a whole
  // with the message shown to users.
  it("keeps the approval rows that fit and refuses a reply that is no list", async () => {
    fetchMock.mockResolvedValueOnce([
      { requestId: 1, requestType: "Leave", status: "Pending", startDate: "2026-01-01", endDate: "2026-01-02" },
      { requestId: "x" },
    ]);
    const rows = await leavesApi.getApprovals();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ leaveCategory: null, startTime: null, reason: "", totalDays: 0, reviewerName: null });
    fetchMock.mockResolvedValueOnce({ items: [] });
    await expect(leavesApi.getApprovals()).rejects.toThrow("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.");
  });

  it.each([
    ["a message", { message: "تم" }, "تم"],
    ["no body", undefined, null],
    ["an empty message", { message: "" }, null],
  ])("a create reply with %s", async (_case, reply, message) => {
    fetchMock.mockResolvedValueOnce(reply);
    // The dates "a" and "b" go through because the client does not check their format.
    await expect(leavesApi.createRequest({ requestType: "Leave", leaveCategory: "Annual", startDate: "a", endDate: "b", reason: "r" })).resolves.toEqual({ message });
  });
});

describe("the leave label tables", () => {
  // "toString" exists on every object's prototype, so a lookup without the own-key check would
  // return a function instead of the raw status.
  it.each([
    ["Pending", { label: "قيد المراجعة", tone: "warning" }],
    ["Cancelled", { label: "ملغي", tone: "neutral" }],
    ["Escalated", { label: "Escalated", tone: "neutral" }],
    ["toString", { label: "toString", tone: "neutral" }],
  ])("status %s", (status, shown) => {
    expect(statusTone(status)).toEqual(shown);
  });

  // "Hajj" is outside the table: own requests show it as it came, while approval rows leave it
  // out.
  it.each([
    ["Sick", "مرضية", "مرضية"],
    ["Hajj", "Hajj", null],
    [null, null, null],
    ["", null, null],
  ])("category %j shows %j on own requests and %j on approval rows", (category, own, approval) => {
    expect(categoryLabel(category)).toBe(own);
    expect(knownCategoryLabel(category)).toBe(approval);
  });

  it("types and applicant roles fall back to the raw value", () => {
    expect([requestTypeLabel("Permission"), requestTypeLabel("Other")]).toEqual(["استئذان", "Other"]);
    expect([applicantRoleLabel("Supervisor"), applicantRoleLabel("Parent")]).toEqual(["مشرف", "Parent"]);
  });
});
