/*
 * Pins the size of the colour table and checks that each listed alias has the same value as the
 * colour it doubles.
 */
import { colors } from "./theme";

describe("colors", () => {
  it("has the 24 names", () => {
    expect(Object.keys(colors)).toHaveLength(24);
  });

  it.each([
    ["warning", "gold"],
    ["info", "olvaniBlue"],
    ["slate", "inkMuted"],
    ["surface", "card"],
    ["surfaceMuted", "paper"],
    ["textStrong", "ink"],
    ["textMuted", "inkMuted"],
  ] as const)("%s is a second name for %s", (alias, original) => {
    expect(colors[alias]).toBe(colors[original]);
  });
});
