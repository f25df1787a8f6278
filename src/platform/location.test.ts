/*
 * Exercises the device's position lookup with expo-location mocked, from the permission answer
 * through the single fix to the coordinates. Every way of failing must end in NO_COORDS rather
 * than a rejection. The time-out cases run on fake timers, so the wait of FIX_TIMEOUT_MS passes
 * without real time.
 */
import * as Location from "expo-location";
import { bestEffortCoords, FIX_TIMEOUT_MS, NO_COORDS } from "./location";

jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;
const fix = (latitude: number, longitude: number, accuracy: number | null) => ({ coords: { latitude, longitude, accuracy } });

// A reset drops the arranged answers as well as the calls, so each test has to set up the
// permission and, where it is reached, the fix itself.
beforeEach(() => jest.resetAllMocks());
afterEach(() => jest.useRealTimers());

describe("bestEffortCoords", () => {
  it("asks for the foreground permission, then one fix at balanced accuracy", async () => {
    permission.mockResolvedValue({ status: "granted" });
    position.mockResolvedValue(fix(21.4858, 39.1925, 12.5));
    await expect(bestEffortCoords()).resolves.toEqual({ latitude: 21.4858, longitude: 39.1925, accuracyMeters: 12.5 });
    expect(position).toHaveBeenCalledTimes(1);
    expect(position).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it("keeps the coordinates of a fix without an accuracy", async () => {
    permission.mockResolvedValue({ status: "granted" });
    position.mockResolvedValue(fix(21.5, 39.2, null));
    await expect(bestEffortCoords()).resolves.toEqual({ latitude: 21.5, longitude: 39.2, accuracyMeters: null });
  });

  // Each row carries a function instead of arranging at once: the table is built before any test
  // runs, and the reset in beforeEach would wipe answers set that early.
  it.each([
    ["the permission is denied", () => permission.mockResolvedValue({ status: "denied" })],
    ["the permission is still undetermined", () => permission.mockResolvedValue({ status: "undetermined" })],
    ["the permission request fails", () => permission.mockRejectedValue(new Error("no activity"))],
    ["the fix fails (location services off)", () => {
      permission.mockResolvedValue({ status: "granted" });
      position.mockRejectedValue(new Error("Location services are disabled"));
    }],
    ["the fix has no position", () => {
      permission.mockResolvedValue({ status: "granted" });
      // NaN has the type number but is not finite, so the valid longitude of 39 is dropped with it
      // and no half position comes out.
      position.mockResolvedValue({ coords: { latitude: Number.NaN, longitude: 39, accuracy: 5 } });
    }],
  ])("answers no coordinates when %s", async (_case, arrange) => {
    arrange();
    await expect(bestEffortCoords()).resolves.toEqual(NO_COORDS);
  });

  it("does not ask for a fix without the permission", async () => {
    permission.mockResolvedValue({ status: "denied" });
    await bestEffortCoords();
    expect(position).not.toHaveBeenCalled();
  });

  it("gives up on a fix that never comes and answers no coordinates", async () => {
    jest.useFakeTimers();
    permission.mockResolvedValue({ status: "granted" });
    position.mockReturnValue(new Promise(() => undefined));
    const answer = bestEffortCoords();
    // The async advance also lets promise callbacks run, so the permission step completes and the
    // time-out gets started; the clock then stops one millisecond short of it.
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    let settled = false;
    void answer.then(() => (settled = true));
    // Gives the callback above a turn to run had the answer already settled, so false really means
    // it is still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual(NO_COORDS);
  });

  it("ignores a fix that arrives after the time-out", async () => {
    jest.useFakeTimers();
    permission.mockResolvedValue({ status: "granted" });
    let late: (v: unknown) => void = () => undefined;
    position.mockReturnValue(new Promise((resolve) => (late = resolve)));
    const answer = bestEffortCoords();
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    // By now the time-out has resolved the promise with null, and a promise settles only once, so
    // this fix changes nothing.
    late(fix(1, 2, 3));
    await expect(answer).resolves.toEqual(NO_COORDS);
  });
});
