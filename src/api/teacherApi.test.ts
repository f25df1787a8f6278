// Checks the requests teacherApi sends, the strict reply check of dsSave, the cache keys and the
// flattening of matn options. apiFetch is a stub resolving to {}, while the rest of the client
// module stays real, so the errors are genuine. Request cases run a method, ignore a rejection
// where the empty reply would not decode, and then read the first recorded call. Cases that depend
// on the reply set their own, which beforeEach undoes before the next test.
jest.mock("@/api/client", () => ({ ...jest.requireActual("@/api/client"), apiFetch: jest.fn(async () => ({})) }));

import { apiFetch } from "@/api/client";
import { flattenMatnOptions, STUDY_SAVE_FAILED, teacherApi, teacherKeys } from "./teacherApi";

const fetchMock = apiFetch as jest.Mock;

beforeEach(() => {
  fetchMock.mockClear();
  // mockClear keeps the current implementation, so a reply set with mockResolvedValue would carry
  // over into later tests. This puts the {} reply back.
  fetchMock.mockImplementation(async () => ({}));
});

/**
 * Reads only the first call since the last clear; a test that sends two requests must clear in
 * between to see the second.
 */
const call = () => fetchMock.mock.calls[0] as [string, { method?: string; body?: string }?];

describe("teacherApi", () => {
  // Each row gives a name, the call, the exact path and the method. An undefined method means none
  // was passed. Optional arguments left out must be absent from the query, not sent as
  // "undefined".
  it.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ["dsContext", () => teacherApi.dsContext(1, 2), "/daily-study/context?planId=1&halaqaId=2", undefined],
    ["dsContext with a session", () => teacherApi.dsContext(1, 2, 9), "/daily-study/context?planId=1&halaqaId=2&onlineSessionId=9", undefined],
    ["dsGrid", () => teacherApi.dsGrid(1, 2, "2026-03-01"), "/daily-study/grid?planId=1&halaqaId=2&date=2026-03-01", undefined],
    ["dsMutunOptions", () => teacherApi.dsMutunOptions(), "/daily-study/mutun-options", undefined],
    ["dsSunnahMatns", () => teacherApi.dsSunnahMatns(), "/daily-study/sunnah-matns", undefined],
    ["dashboard without a halaqa", () => teacherApi.dashboard(3), "/teacher-dashboard?planId=3", undefined],
    ["dashboard", () => teacherApi.dashboard(3, 4), "/teacher-dashboard?planId=3&halaqaId=4", undefined],
    ["msRoster", () => teacherApi.msRoster(3, 4), "/my-students?planId=3&halaqaId=4", undefined],
    ["msProgress", () => teacherApi.msProgress(5), "/my-students/progress?studentId=5", undefined],
    ["msHistory", () => teacherApi.msHistory(3, 5, 2), "/my-students/history?planId=3&studentId=5&page=2&pageSize=10", undefined],
    ["spContext", () => teacherApi.spContext(3, 4), "/student-plans/context?planId=3&halaqaId=4", undefined],
    ["spGet", () => teacherApi.spGet(3, 5), "/student-plans?planId=3&studentId=5", undefined],
    ["spGet with a type", () => teacherApi.spGet(3, 5, 2), "/student-plans?planId=3&studentId=5&planType=2", undefined],
    ["spDeletePlan", () => teacherApi.spDeletePlan(3, 4, 5, 1), "/student-plans?planId=3&halaqaId=4&studentId=5&planType=1", "DELETE"],
    ["mySessions", () => teacherApi.mySessions(), "/my-sessions", undefined],
    ["sessionJoin", () => teacherApi.sessionJoin(8), "/my-sessions/8/join", "POST"],
    ["sessionHeartbeat", () => teacherApi.sessionHeartbeat(8), "/my-sessions/8/heartbeat", "POST"],
  ])("%s asks %s", async (_name, run, path, method) => {
    // The request is what counts here; the stub's empty reply does not decode.
    await run().catch(() => undefined);
    expect(call()[0]).toBe(path);
    // The optional chaining lets one check serve calls made with a path alone and calls made with
    // options.
    expect(call()[1]?.method).toBe(method);
  });

  it("dsSave puts the date and rows alone unless a session is given", async () => {
    const rows = [{ studentId: 1 }] as never[];
    // One row is sent, so the reply must report exactly 1 saved for the call to resolve.
    fetchMock.mockResolvedValue({ saved: 1 });
    await teacherApi.dsSave(1, 2, "2026-03-01", rows);
    // The body is compared as text, which also fixes the key order and shows that no
    // onlineSessionId key is sent.
    expect(call()).toEqual(["/daily-study/grid?planId=1&halaqaId=2", { method: "PUT", body: JSON.stringify({ date: "2026-03-01", rows }) }]);
    // Drops the first save so that call() returns the second; the { saved: 1 } reply stays in
    // place.
    fetchMock.mockClear();
    await teacherApi.dsSave(1, 2, "2026-03-01", rows, 7);
    // The body is parsed before comparing, so the position of onlineSessionId in the text does not
    // matter.
    expect(JSON.parse(call()[1]!.body!)).toEqual({ date: "2026-03-01", rows, onlineSessionId: 7 });
  });

  it.each<[string, unknown]>([
    ["nothing stored", { saved: 0 }],
    ["fewer rows than sent", { saved: 1 }],
    ["more rows than sent", { saved: 3 }],
    ["a count as text", { saved: "2" }],
    ["a reply that is not JSON", null],
    ["no reply at all", undefined],
    ["a list", [{ saved: 2 }]],
  ])("dsSave with %s fails with the save text", async (_case, reply) => {
    fetchMock.mockResolvedValue(reply);
    // Two rows are sent, so only an object whose saved is the number 2 would pass. A count of 3
    // fails as surely as 1, the text "2" is not converted, and null or undefined must end in the
    // same ApiError rather than a TypeError.
    await expect(teacherApi.dsSave(1, 2, "2026-03-01", [{ studentId: 1 }, { studentId: 2 }] as never[])).rejects.toMatchObject({
      name: "ApiError",
      message: STUDY_SAVE_FAILED,
    });
  });

  it("spGenerate posts its request", async () => {
    const request = { studentIds: [3, 1], templateId: 2, startDate: "2026-03-01", descending: false };
    // The outcome of the call is ignored, since only the request is under test.
    await teacherApi.spGenerate(3, 4, request).catch(() => undefined);
    expect(call()).toEqual(["/student-plans/generate?planId=3&halaqaId=4", { method: "POST", body: JSON.stringify(request) }]);
  });

  // The arguments are plan, halaqa, filters, page and an optional page size, which is 30 when left
  // out. A null halaqa, an empty search and week 0 are not sent. The search is form-encoded, so
  // the space between two words becomes "+"; the words are encoded separately here because
  // encodeURIComponent would write that space as %20.
  it.each<[string, Parameters<typeof teacherApi.reports>, string]>([
    ["a two-word search", [7, null, { search: "عمر محمد" }, 2], `/study-reports?planId=7&page=2&pageSize=30&search=${encodeURIComponent("عمر")}+${encodeURIComponent("محمد")}`],
    ["an empty search and week 0", [7, 3, { search: "", weekNo: 0 }, 1], "/study-reports?planId=7&page=1&pageSize=30&halaqaId=3"],
    [
      "every filter",
      [7, 3, { date: "2026-03-01", attendanceStatusId: 2, search: "عمر", weekNo: 4, sort: "name" }, 1, 10],
      `/study-reports?planId=7&page=1&pageSize=10&halaqaId=3&date=2026-03-01&attendanceStatusId=2&search=${encodeURIComponent("عمر")}&weekNo=4&sort=name`,
    ],
  ])("reports with %s", async (_case, args, path) => {
    await teacherApi.reports(...args).catch(() => undefined);
    // The whole path is compared as text, so the order of the query parameters is fixed too.
    expect(call()[0]).toBe(path);
  });

  it("names the cache keys of the daily study", () => {
    // The keys are spelled out because a changed word or order would make code that writes the
    // same key by hand miss the cached entry.
    expect(teacherKeys.dsContext(1, 2)).toEqual(["ds-context", 1, 2]);
    expect(teacherKeys.dsGrid(1, 2, "2026-03-01")).toEqual(["ds-grid", 1, 2, "2026-03-01"]);
    expect(teacherKeys.dsMatnOptions(true)).toEqual(["ds-matn-options", true]);
  });

  it("flattens matn groups in order, with the group's level and a null unit kind when absent", () => {
    // The nested groups become one list in their original order, 1, 2, 3, with each item carrying
    // its group's levelName. Item 2 has no unitKind and item 3 has null; both come out as null, so
    // readers have one empty value to handle.
    expect(
      flattenMatnOptions([
        { levelName: "أ", items: [{ id: 1, name: "متن 1", unitKind: 2 }, { id: 2, name: "متن 2" }] },
        { levelName: "ب", items: [{ id: 3, name: "متن 3", unitKind: null }] },
      ]),
    ).toEqual([
      { id: 1, name: "متن 1", levelName: "أ", unitKind: 2 },
      { id: 2, name: "متن 2", levelName: "أ", unitKind: null },
      { id: 3, name: "متن 3", levelName: "ب", unitKind: null },
    ]);
  });
});
