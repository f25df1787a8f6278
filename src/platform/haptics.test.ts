import * as Haptics from "expo-haptics";
import { lightImpact } from "./haptics";

jest.mock("expo-haptics", () => ({
  ImpactFeedbackStyle: { Light: "light" },
  impactAsync: jest.fn(),
}));

const impact = Haptics.impactAsync as jest.Mock;

describe("lightImpact", () => {
  it("plays a light impact", () => {
    impact.mockResolvedValue(undefined);
    lightImpact();
    expect(impact).toHaveBeenCalledWith("light");
  });

  it.each([
    ["rejects", () => impact.mockRejectedValue(new Error("unavailable"))],
    ["throws", () => impact.mockImplementation(() => {
      throw new Error("unavailable");
    })],
  ])("swallows a haptics module that %s", async (_case, arrange) => {
    arrange();
    expect(() => lightImpact()).not.toThrow();
    await new Promise((r) => setImmediate(r));
  });
});
