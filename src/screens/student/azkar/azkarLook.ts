import { processColor } from "react-native";
import type { IconName } from "@/ui/kit";
import { shadeForWhiteText } from "@/ui/contrast";
import { colors } from "@/ui/theme";

const ICONS: Record<string, IconName> = { sun: "sunny-outline", moon: "moon-outline", bed: "bed-outline" };

/** The glyph of a category's icon code; any other code draws sparkles. */
export function azkarIcon(code: string): IconName {
  return Object.hasOwn(ICONS, code) ? ICONS[code]! : "sparkles-outline";
}

const isColor = (c: string) => c !== "" && processColor(c) != null;

/**
 * The band's two gradient stops; a pair the gradient could not draw falls back on the theme's own.
 * A stop too light for the band's white text is drawn in a darker shade of itself.
 */
export function bandColors(from: string, to: string): [string, string] {
  if (!isColor(from) || !isColor(to)) return [colors.primary, colors.secondary];
  return [shadeForWhiteText(from), shadeForWhiteText(to)];
}
