// Checks the requests that plansApi builds, the scope query and the status labels, without
// touching the network. Only apiFetch and apiUpload are replaced; the rest of the client module
// stays real, so the ApiError the tests expect is the same class the code throws. Each request
// test calls plansApi, then compares what the mocks recorded. Jest hoists this call above the
// imports, so plansApi already receives the mocked functions when it loads.
jest.mock("@/api/client", () => ({
  ...jest.requireActual("@/api/client"),
  apiFetch: jest.fn(async () => ({})),
  apiUpload: jest.fn(async () => null),
}));

import { apiFetch, apiUpload, ApiError } from "@/api/client";
import { planStatusMeta, plansApi, scopeQuery } from "@/api/plansApi";

/**
 * Reduces the recorded calls to path, method and body in call order. A call without options reads
 * as GET with an undefined body.
 */
const sent = () => (apiFetch as jest.Mock).mock.calls.map(([path, options]) => [path, options?.method ?? "GET", options?.body]);

// Clears the recorded calls but not the implementations, so a reply set with mockResolvedValue
// carries over into later tests.
beforeEach(() => jest.clearAllMocks());

describe("scopeQuery", () => {
  it.each([
    ["neither", undefined, undefined, ""],
    ["nulls", null, null, ""],
    ["a mosque alone", 2, undefined, "?mosqueId=2"],
    ["a mosque and a tenant, the tenant first", 2, 9, "?tenantId=9&mosqueId=2"],
    ["mosque 0 and a tenant", 0, 9, "?tenantId=9"],
    ["a tenant of 0", 3, 0, "?mosqueId=3"],
  ])("with %s gives %j", (_case, mosque, tenant, query) => {
    expect(scopeQuery(mosque, tenant)).toBe(query);
  });

  it("refuses an id that cannot stand in a query", () => {
    expect(() => scopeQuery(1.5)).toThrow(ApiError);
    // A valid mosque does not excuse a bad tenant. Zero differs from -1 here: the cases above show
    // it is left out rather than refused.
    expect(() => scopeQuery(2, -1)).toThrow(ApiError);
  });
});

describe("plansApi requests", () => {
  it("builds each call's path, method and body", async () => {
    const form = {
      mosqueId: 2,
      name: "خطة",
      year: 1449,
      startDateHijri: null,
      endDateHijri: null,
      planCategoryId: 1,
      saveCategoryId: null,
      notes: null,
      workingDays: [0, 1],
    };
    // The first call, `list`, decodes a list and so needs an array. The value serves that one
    // call; the rest get the default empty object.
    (apiFetch as jest.Mock).mockResolvedValueOnce([]);
    await plansApi.list(2);
    await plansApi.create(form);
    await plansApi.update(5, form);
    await plansApi.remove(5);
    await plansApi.copy(5, { sourcePlanId: 1, goals: true, staff: true, halaqat: true, criteria: true });
    await plansApi.pcSetCurrent(5);
    await plansApi.pcPlans(2);
    await plansApi.setHalaqat(5, []);
    await plansApi.setStaff(5, [6], [{ userId: 6, roleId: 2 }]);
    // Bodies are compared as strings, so the order of keys matters as well as their values.
    expect(sent()).toEqual([
      ["/plans?mosqueId=2", "GET", undefined],
      ["/plans", "POST", JSON.stringify(form)],
      ["/plans/5", "PUT", JSON.stringify(form)],
      ["/plans/5", "DELETE", undefined],
      ["/plans/5/copy", "POST", '{"sourcePlanId":1,"goals":true,"staff":true,"halaqat":true,"criteria":true}'],
      ["/plan-current/set-current", "POST", '{"planId":5}'],
      ["/plan-current/plans?mosqueId=2", "GET", undefined],
      ["/plans/5/halaqat", "PUT", '{"ids":[]}'],
      ["/plans/5/staff", "PUT", '{"ids":[6],"staffRoles":[{"userId":6,"roleId":2}]}'],
    ]);
  });

  it("asks for the mosque's staff unless told otherwise, and sends no role code as null", async () => {
    await plansApi.staff(3);
    await plansApi.staff(3, false);
    // The role is omitted here, and the expected body still carries an explicit null.
    await plansApi.puAssignStaff(3, 4, [6]);
    expect(sent()).toEqual([
      ["/plans/3/staff?mosqueOnly=true", "GET", undefined],
      ["/plans/3/staff?mosqueOnly=false", "GET", undefined],
      ["/plan-users/3/halaqat/4/staff", "POST", '{"userIds":[6],"roleCode":null}'],
    ]);
  });

  it("ends the students query with the search, percent-encoded", async () => {
    // `pool` is a required object with a numeric `page`, so the default empty reply would not
    // decode. Both calls below need it, hence a lasting value rather than a single one.
    (apiFetch as jest.Mock).mockResolvedValue({ assigned: [], pool: { items: [], page: 1 }, capacity: 0 });
    await plansApi.puStudents(3, 4, 1, "");
    await plansApi.puStudents(3, 4, 2, "عمر بن", 100);
    // An empty search still sends its parameter, the page size defaults to 20, and a space becomes
    // %20.
    expect(sent().map(([path]) => path)).toEqual([
      "/plan-users/3/halaqat/4/students?page=1&pageSize=20&search=",
      "/plan-users/3/halaqat/4/students?page=2&pageSize=100&search=%D8%B9%D9%85%D8%B1%20%D8%A8%D9%86",
    ]);
  });

  it("gives the download path without a request, and sends an upload as multipart", async () => {
    expect(plansApi.documentDownloadPath(12)).toBe("/plans/documents/12/download");
    expect(apiFetch).not.toHaveBeenCalled();
    const form = new FormData();
    await plansApi.uploadDocument(3, form);
    expect(apiUpload).toHaveBeenCalledWith("/plans/3/documents", form);
  });

  it("refuses an id that cannot stand in a path before anything is sent", async () => {
    // The id is checked inside an async method, so the error arrives as a rejection;
    // documentDownloadPath is not async and throws at once, which is why it is wrapped in a
    // function.
    await expect(plansApi.get(0)).rejects.toBeInstanceOf(ApiError);
    await expect(plansApi.copy(-1, { sourcePlanId: 1, goals: true, staff: true, halaqat: true, criteria: true })).rejects.toBeInstanceOf(ApiError);
    expect(() => plansApi.documentDownloadPath(1.5)).toThrow(ApiError);
    expect(apiFetch).not.toHaveBeenCalled();
  });
});

describe("planStatusMeta", () => {
  // "toString" guards the lookup against names inherited from Object.prototype, which must read as
  // unknown statuses.
  it.each([
    ["Current", "الخطة الحالية", "success"],
    ["Draft", "مسودة", "warning"],
    ["Closed", "مغلقة", "neutral"],
    ["Archived", "Archived", "neutral"],
    ["toString", "toString", "neutral"],
  ])("%s reads %s in the %s tone", (status, label, tone) => {
    expect(planStatusMeta(status)).toEqual({ label, tone });
  });
});
