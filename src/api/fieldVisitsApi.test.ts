// Checks the addresses that field-visit calls and photos use, and the label and tone shown for a
// rating. Only apiFetch is replaced, by a mock resolving to an empty object, so the rest of the
// client, ApiError included, stays real. The empty object still decodes as a board because both of
// its lists may be missing.
jest.mock("@/api/client", () => ({ ...jest.requireActual("@/api/client"), apiFetch: jest.fn(async () => ({})) }));

import { apiFetch, ApiError } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { fieldVisitsApi, ratingBadge, visitImageUrl } from "@/api/fieldVisitsApi";

// Without this, a call recorded for an earlier row could satisfy a later expectation; the mock's
// implementation stays in place.
beforeEach(() => jest.clearAllMocks());

describe("fieldVisitsApi.list", () => {
  it.each<[string, [number?, number?, number?], string]>([
    ["nothing", [], "/field-visits"],
    ["a mosque", [undefined, 3], "/field-visits?mosqueId=3"],
    ["mosque 0 and a plan", [undefined, 0, 12], "/field-visits?planId=12"],
    ["all three, in order", [4, 3, 12], "/field-visits?tenantId=4&mosqueId=3&planId=12"],
  ])("with %s asks %s", async (_, args, path) => {
    await fieldVisitsApi.list(...args);
    expect(apiFetch).toHaveBeenCalledWith(path);
  });
});

describe("visit photos and ratings", () => {
  it("addresses a photo's bytes by its id, and refuses an id that cannot stand in a path", () => {
    expect(visitImageUrl(12)).toBe(`${API_BASE_URL}/field-visits/images/12/content`);
    expect(() => visitImageUrl(1.5)).toThrow(ApiError);
  });

  it.each([
    [null, "بلا تقييم", "neutral"],
    [7, "بلا تقييم", "neutral"],
    [1, "ممتاز", "success"],
    [5, "سلبي / مشكلة", "danger"],
  ])("shows rating %p as %s (%s)", (rating, label, tone) => {
    expect(ratingBadge(rating)).toEqual({ label, tone });
  });
});
