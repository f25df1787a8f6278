/*
 * Pins the web branch of the RTL helpers: the layout counts as RTL, yet textAlign passes through
 * unswapped. Applying the native swap here would turn "left" into "right" and fail the middle
 * cases.
 */
import { isRTL, ltrText, rtlText, screenSideAlign } from "./rtl";

// The web takes textAlign literally; the document's dir="rtl" makes the layout RTL.
describe("RTL helpers on the web", () => {
  it("always counts as RTL", () => {
    expect(isRTL()).toBe(true);
  });

  it.each([
    ["left", "left"],
    ["right", "right"],
    ["center", "center"],
  ] as const)("keeps textAlign %s as %s", (align, expected) => {
    expect(screenSideAlign(align)).toBe(expected);
  });

  it("writes kit text right to left at the right, and ltr fields left to right at the left", () => {
    expect(rtlText()).toEqual({ writingDirection: "rtl", textAlign: "right" });
    expect(ltrText()).toEqual({ writingDirection: "ltr", textAlign: "left" });
  });
});
