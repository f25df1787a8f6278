import { lightImpact } from "./haptics";

describe("lightImpact on the web", () => {
  const original = Object.getOwnPropertyDescriptor(navigator, "vibrate");
  afterEach(() => {
    if (original) Object.defineProperty(navigator, "vibrate", original);
    else delete (navigator as { vibrate?: unknown }).vibrate;
  });

  const setVibrate = (value: unknown) =>
    Object.defineProperty(navigator, "vibrate", { value, configurable: true, writable: true });

  it("vibrates briefly", () => {
    const vibrate = jest.fn(() => true);
    setVibrate(vibrate);
    lightImpact();
    expect(vibrate).toHaveBeenCalledWith(40);
  });

  it.each([
    ["has no vibration", undefined],
    ["throws", () => {
      throw new Error("blocked");
    }],
  ])("stays silent when the browser %s", (_case, vibrate) => {
    setVibrate(vibrate);
    expect(() => lightImpact()).not.toThrow();
  });
});
