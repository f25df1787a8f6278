// Covers the Hijri conversion of a day and the requests of the activities calls, with apiFetch
// replaced by a mock that answers an empty list. The paths are compared whole, so parameter order
// and encoding count.
jest.mock("@/api/client", () => ({ ...jest.requireActual("@/api/client"), apiFetch: jest.fn(async () => []) }));

import { apiFetch } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { activitiesApi, activityImageUrl, hijriOf } from "./activitiesApi";

const fetchMock = apiFetch as jest.Mock;

// Clears the recorded calls but keeps the mock's implementation; the call count in the last test
// depends on it.
beforeEach(() => jest.clearAllMocks());

describe("hijriOf", () => {
  it.each([
    ["2025-03-01", "1446/09/01"],
    ["2026-09-01", "1448/03/19"],
    ["abc", null],
    ["2025-13-45", null],
    // A well-formed day the clock would roll over into March.
    ["2026-02-30", null],
    ["2026-2-3", null],
    ["", null],
  ])("%j gives %j", (day, hijri) => {
    expect(hijriOf(day)).toBe(hijri);
  });
});

describe("activitiesApi", () => {
  // A programme of 0 is falsy and gives the same path as none.
  it.each([
    [5, undefined, "/activities?planId=5"],
    [5, 0, "/activities?planId=5"],
    [5, 2, "/activities?planId=5&programId=2"],
  ])("list(%d, %p) asks for %s", async (planId, programId, path) => {
    await activitiesApi.list(planId, programId);
    expect(fetchMock).toHaveBeenCalledWith(path);
  });

  it("sends the search term percent-encoded, and photo ids only as whole numbers", async () => {
    await activitiesApi.searchUsers("عمر &q=1");
    expect(fetchMock).toHaveBeenCalledWith(`/activities/users/search?q=${encodeURIComponent("عمر &q=1")}`);
    expect(activityImageUrl(12)).toBe(`${API_BASE_URL}/activities/images/12/content`);
    // activityImageUrl is not async, so a bad id throws at once, whereas remove() below turns it
    // into a rejection.
    expect(() => activityImageUrl(-1)).toThrow();
    await expect(activitiesApi.remove(1.5)).rejects.toMatchObject({ status: 0 });
    // The one call is the search: the refused ids never reached apiFetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
