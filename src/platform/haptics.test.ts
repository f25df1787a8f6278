/*
 * Runs both native haptic helpers through the same cases: the right module call, a rejected
 * promise and a synchronous throw.
 */
import * as Haptics from "expo-haptics";
import { lightImpact, selectionTick } from "./haptics";

jest.mock("expo-haptics", () => ({
  ImpactFeedbackStyle: { Light: "light" },
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
}));

const impact = Haptics.impactAsync as jest.Mock;
const selection = Haptics.selectionAsync as jest.Mock;

describe.each([
  ["lightImpact", lightImpact, impact, ["light"]],
  ["selectionTick", selectionTick, selection, []],
] as const)("%s", (_name, tick, module, args) => {
  it("plays its haptic", () => {
    module.mockResolvedValue(undefined);
    tick();
    expect(module).toHaveBeenCalledWith(...args);
  });

  it.each([
    ["rejects", () => module.mockRejectedValue(new Error("unavailable"))],
    ["throws", () => module.mockImplementation(() => {
      throw new Error("unavailable");
    })],
  ])("swallows a haptics module that %s", async (_case, arrange) => {
    arrange();
    expect(() => tick()).not.toThrow();
    // Waits one turn of the event loop so that a rejection left unhandled would surface while the
    // test is still running.
    await new Promise((r) => setImmediate(r));
  });
});
