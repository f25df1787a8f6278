// Checks the paths and bodies that the check-in calls hand to `apiFetch`, which is mocked to
// resolve with undefined while the rest of the client module stays real. Each test makes a call
// and then reads the latest recorded one.
jest.mock("@/api/client", () => ({
  ...jest.requireActual("@/api/client"),
  apiFetch: jest.fn(async () => undefined),
}));

import { apiFetch } from "@/api/client";
import { attendanceCheckInApi, qrAttendanceApi } from "./attendanceCheckInApi";

const fetchMock = apiFetch as jest.Mock;
const lastCall = () => fetchMock.mock.calls.at(-1) as [string, { method?: string; body?: string }?];

beforeEach(() => jest.clearAllMocks());

describe("attendanceCheckInApi", () => {
  it("reads the context and posts a stamp with its members in order", async () => {
    // The undefined reply does not fit the schema, so the call may reject; the request is recorded
    // before that.
    await attendanceCheckInApi.context().catch(() => undefined);
    expect(lastCall()).toEqual(["/attendance-checkin/context"]);
    // Built in reverse order on purpose, as the body is compared as a string.
    await attendanceCheckInApi.check({ accuracyMeters: null, longitude: null, latitude: null, kind: "leave", planId: 4 }).catch(() => undefined);
    expect(lastCall()[0]).toBe("/attendance-checkin");
    expect(lastCall()[1]!.method).toBe("POST");
    expect(lastCall()[1]!.body).toBe('{"planId":4,"kind":"leave","latitude":null,"longitude":null,"accuracyMeters":null}');
  });

  it.each([
    [undefined, "/qr-attendance/context"],
    [{ m: 3, t: "17", c: "a b/c" }, "/qr-attendance/context?m=3&t=17&c=a%20b%2Fc"],
  ])("asks the QR context for %j at %s", async (code, path) => {
    await qrAttendanceApi.context(code);
    expect(lastCall()[0]).toBe(path);
  });
});

