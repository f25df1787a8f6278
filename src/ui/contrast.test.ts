/*
 * Pins down the shade helper and the ratio it relies on: colours that already pass or cannot be
 * parsed come back untouched, others are scaled darker until white text reaches the threshold.
 */
import { contrastRatio, rgbOf, shadeForWhiteText } from "./contrast";

const white = [255, 255, 255] as const;

describe("shadeForWhiteText", () => {
  it.each([
    ["#0f4f4f", "#0f4f4f"],
    ["#7a5f1d", "#7a5f1d"],
    ["teal", "teal"],
    ["not-a-colour", "not-a-colour"],
  ])("keeps %s, which already holds white text (or cannot be read)", (color, expected) => {
    expect(shadeForWhiteText(color)).toBe(expected);
  });

  it.each(["#c9a84c", "#efe2b5", "#ffffff", "gold"])("darkens %s until white reads at 4.5:1, keeping its hue", (color) => {
    const shade = rgbOf(shadeForWhiteText(color))!;
    const [r, g, b] = rgbOf(color)!;
    // The shade is rebuilt from its rounded hex text, so this checks the colour a style would
    // really receive.
    expect(contrastRatio([...white], shade)).toBeGreaterThanOrEqual(4.5);
    // One factor for all three channels: the same hue, darker.
    if (r > 0) expect(shade[1] / shade[0]).toBeCloseTo(g / r, 1);
    // Equality is allowed because "gold" has no blue, and zero scaled stays zero.
    expect(shade[2]).toBeLessThanOrEqual(b);
  });

  it("measures the figures the theme is checked against", () => {
    expect(contrastRatio([...white], rgbOf("#c9a84c")!)).toBeCloseTo(2.29, 2);
    expect(contrastRatio(rgbOf("#66756f")!, [...white])).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(rgbOf("#66756f")!, rgbOf("#fbfaf5")!)).toBeGreaterThanOrEqual(4.5);
  });
});
