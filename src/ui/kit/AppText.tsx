import { StyleSheet, Text, type TextProps } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { headingProps } from "./a11y";
import { rtlText, screenSideAlign } from "./rtl";
import { textTones, typeScale } from "./tokens";
import { styleTable } from "./styleTable";

export type AppTextVariant = "title" | "subtitle" | "body" | "caption" | "quran" | "number";

export type AppTextProps = TextProps & {
  variant?: AppTextVariant;
  /** Announced as a heading: 1 for the screen's title, 2 for a section's title. */
  heading?: 1 | 2 | 3;
};

const variants = styleTable({
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: typeScale.xl, color: textTones.strongest },
  subtitle: { fontFamily: fontFamily.tajawal, fontSize: typeScale.base, color: textTones.dark },
  body: { fontFamily: fontFamily.cairo, fontSize: 15, lineHeight: 25, color: textTones.body },
  caption: { fontFamily: fontFamily.cairoSemiBold, fontSize: typeScale.xs, color: textTones.muted },
  quran: { fontFamily: fontFamily.amiri, fontSize: typeScale.xxl, lineHeight: 46, color: textTones.strongest },
  number: { fontFamily: fontFamily.tajawalExtraBold, fontSize: typeScale.xxl, color: colors.primary },
});

/**
 * Text in one of the kit's styles, right-aligned and right to left by default.
 * A textAlign of "left" or "right" in `style` names the screen side on every platform.
 */
export function AppText({ variant = "body", heading, style, ...rest }: AppTextProps) {
  const own = StyleSheet.flatten(style);
  const align = own?.textAlign === undefined ? null : { textAlign: screenSideAlign(own.textAlign) };
  return <Text {...(heading ? headingProps(heading) : null)} {...rest} style={[rtlText(), variants[variant], style, align]} />;
}
