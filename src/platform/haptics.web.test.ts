/*
 * Checks the web haptics by swapping navigator.vibrate for a recorder, nothing or a thrower.
 */
import { lightImpact, selectionTick } from "./haptics";

describe("lightImpact on the web", () => {
  // May be undefined when navigator has no own vibrate property; the clean-up then deletes the
  // replacement instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(navigator, "vibrate");
  afterEach(() => {
    if (original) Object.defineProperty(navigator, "vibrate", original);
    else delete (navigator as { vibrate?: unknown }).vibrate;
  });

  const setVibrate = (value: unknown) =>
    Object.defineProperty(navigator, "vibrate", { value, configurable: true, writable: true });

  it.each([
    [lightImpact, 40],
    [selectionTick, 10],
  ])("vibrates briefly (%#)", (tick, ms) => {
    const vibrate = jest.fn(() => true);
    setVibrate(vibrate);
    tick();
    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it.each([
    ["has no vibration", undefined],
    ["throws", () => {
      throw new Error("blocked");
    }],
  ])("stays silent when the browser %s", (_case, vibrate) => {
    setVibrate(vibrate);
    expect(() => lightImpact()).not.toThrow();
    expect(() => selectionTick()).not.toThrow();
  });
});
