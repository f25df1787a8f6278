/*
 * Exercises the browser's position lookup by swapping navigator.geolocation for fakes that answer,
 * fail, throw or are absent. Only a usable fix gives coordinates; everything else must resolve to
 * NO_COORDS. The property is put back after each test because navigator is shared by the whole
 * file.
 */
import { bestEffortCoords, FIX_TIMEOUT_MS, NO_COORDS } from "./location";

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

const original = Object.getOwnPropertyDescriptor(navigator, "geolocation");
/**
 * Configurable, so that the next test can define it again and the clean-up can delete it.
 */
const setGeolocation = (value: unknown) =>
  Object.defineProperty(navigator, "geolocation", { value, configurable: true, writable: true });
afterEach(() => {
  // Without an own property at the start there is nothing to restore, and deleting the fake
  // uncovers whatever navigator inherits.
  if (original) Object.defineProperty(navigator, "geolocation", original);
  else delete (navigator as { geolocation?: unknown }).geolocation;
});

function browserAnswering(answer: (ok: Success, fail: Failure) => void) {
  // The third argument goes unused by the fake but is recorded, which lets a test inspect the
  // options passed.
  const getCurrentPosition = jest.fn((ok: Success, fail: Failure, _options?: PositionOptions) => answer(ok, fail));
  setGeolocation({ getCurrentPosition });
  return getCurrentPosition;
}

describe("bestEffortCoords in the browser", () => {
  it("answers the browser's fix, asked fresh at ordinary accuracy with the fix time-out", async () => {
    const get = browserAnswering((ok) => ok({ coords: { latitude: 21.4858, longitude: 39.1925, accuracy: 30 } }));
    await expect(bestEffortCoords()).resolves.toEqual({ latitude: 21.4858, longitude: 39.1925, accuracyMeters: 30 });
    expect(get.mock.calls[0]![2]).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: FIX_TIMEOUT_MS });
  });

  // These are the standard geolocation error codes; the adapter treats them alike, as any
  // rejection ends in NO_COORDS.
  it.each([
    ["denies the permission", 1],
    ["has no position", 2],
    ["times out", 3],
  ])("answers no coordinates when the browser %s", async (_case, code) => {
    browserAnswering((_ok, fail) => fail({ code, message: "" }));
    await expect(bestEffortCoords()).resolves.toEqual(NO_COORDS);
  });

  // The two rows fail at different places: undefined stops at the guard before any call, while the
  // throw happens inside the promise's executor and becomes a rejection that the adapter catches.
  it.each([
    ["has no geolocation", undefined],
    ["throws", { getCurrentPosition: () => {
      throw new Error("blocked");
    } }],
  ])("answers no coordinates when the browser %s", async (_case, geolocation) => {
    setGeolocation(geolocation);
    await expect(bestEffortCoords()).resolves.toEqual(NO_COORDS);
  });
});
