/*
 * Checks the plain functions behind the azkar screen without rendering it: the icon and gradient
 * chosen for a category, and the tap counters.
 */
import { contrastRatio, rgbOf } from "@/ui/contrast";
import { colors } from "@/ui/theme";
import { azkarIcon, bandColors } from "./azkarLook";
import { countOf, isComplete, reset, tapped } from "./counters";

describe("the category look", () => {
  // Names such as constructor and toString are found on a plain object through its prototype. A
  // bare lookup would return those members, so these rows depend on the own-property check in
  // azkarIcon.
  it.each([
    ["sun", "sunny-outline"],
    ["moon", "moon-outline"],
    ["bed", "bed-outline"],
    ["star", "sparkles-outline"],
    ["constructor", "sparkles-outline"],
    ["toString", "sparkles-outline"],
    ["__proto__", "sparkles-outline"],
    ["hasOwnProperty", "sparkles-outline"],
    ["", "sparkles-outline"],
  ])("icon %j draws %s", (code, glyph) => {
    expect(azkarIcon(code)).toBe(glyph);
  });

  // One unreadable stop replaces the whole pair, so a theme colour is never mixed with the
  // category's own.
  it.each([
    ["#0f4f4f", "#087f8c", ["#0f4f4f", "#087f8c"]],
    ["rgb(1,2,3)", "teal", ["rgb(1,2,3)", "teal"]],
    ["not-a-colour", "#087f8c", [colors.primary, colors.secondary]],
    ["#0f4f4f", "#zzzzzz", [colors.primary, colors.secondary]],
    ["", "", [colors.primary, colors.secondary]],
  ])("band %j → %j falls back only when unreadable", (from, to, expected) => {
    expect(bandColors(from, to)).toEqual(expected);
  });

  it("draws a stop too light for the white text darker, and leaves a dark one", () => {
    const [from, to] = bandColors("#7a5f1d", "#c9a84c");
    expect(from).toBe("#7a5f1d");
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(rgbOf("#ffffff")!, rgbOf(to)!)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("the counters", () => {
  const three = { id: 1, text: "", virtue: null, repeat: 3 };

  it("counts up to the repeat and no further", () => {
    let c = {};
    // The fourth tap finds 3 >= 3 and gets the same counters back.
    for (let i = 0; i < 4; i++) c = tapped(c, three);
    expect(countOf(c, three)).toBe(3);
    expect(isComplete(c, three)).toBe(true);
    expect(countOf(reset(c, three), three)).toBe(0);
  });

  it("takes an item of repeat 0 as complete from the start", () => {
    const zero = { ...three, repeat: 0 };
    expect(isComplete({}, zero)).toBe(true);
    // The refused tap leaves no entry behind, not even one of 0.
    expect(tapped({}, zero)).toEqual({});
  });

  it("keeps a number id and a text id apart", () => {
    const c = tapped({}, three);
    // The keys compared are "number:1" and "string:1".
    expect(countOf(c, { ...three, id: "1" })).toBe(0);
  });
});
