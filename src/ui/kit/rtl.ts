import { I18nManager, Platform, type TextStyle, type ViewStyle } from "react-native";

// The app is right to left everywhere. On the web forceRTL has no effect and the
// document carries dir="rtl", so the web always counts as RTL.
export function isRTL(): boolean {
  return Platform.OS === "web" || I18nManager.isRTL;
}

// Native RTL treats textAlign "left"/"right" as start/end; the web takes them literally.
function nativeSwaps(): boolean {
  return Platform.OS !== "web" && I18nManager.isRTL;
}

type Align = NonNullable<TextStyle["textAlign"]>;

/** The textAlign value that puts text at the given side of the screen. */
export function visualAlign(side: "left" | "right"): Align {
  if (!nativeSwaps()) return side;
  return side === "left" ? "right" : "left";
}

/** Right-aligned, right-to-left text, also when it starts with a Latin character. */
export function rtlText(): TextStyle {
  return Platform.OS === "web"
    ? { writingDirection: "rtl", textAlign: "right" }
    : { textAlign: visualAlign("right") };
}

/** Left-aligned, left-to-right text (dates, times, addresses). */
export function ltrText(): TextStyle {
  return Platform.OS === "web"
    ? { writingDirection: "ltr", textAlign: "left" }
    : { textAlign: visualAlign("left") };
}

/**
 * A caller's textAlign read as a screen side on every platform, so "left" is
 * always the left edge; other values pass unchanged.
 */
export function screenSideAlign(align: TextStyle["textAlign"]): TextStyle["textAlign"] {
  return align === "left" || align === "right" ? visualAlign(align) : align;
}

/** Places an absolutely positioned element from the screen's left edge. */
export function fromLeft(offset: number | `${number}%`): ViewStyle {
  const swapped = nativeSwaps() && I18nManager.getConstants().doLeftAndRightSwapInRTL !== false;
  return swapped ? { right: offset } : { left: offset };
}

/** Places an absolutely positioned element from the screen's right edge. */
export function fromRight(offset: number | `${number}%`): ViewStyle {
  const swapped = nativeSwaps() && I18nManager.getConstants().doLeftAndRightSwapInRTL !== false;
  return swapped ? { left: offset } : { right: offset };
}

/** Web only: makes a subtree (such as a modal portal) lay out right to left. */
// (react-native-web turns writingDirection into CSS direction on any element.)
export const rtlContainer: ViewStyle = Platform.OS === "web" ? ({ writingDirection: "rtl" } as ViewStyle) : {};
