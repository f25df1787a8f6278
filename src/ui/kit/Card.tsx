/*
 * Supplies two panel containers that take View props: a light one that passes its children through
 * `markFirstRow`, and a dark one that layers decoration under its children. In both, the caller's
 * `style` comes last and overrides the panel's own.
 */
import { StyleSheet, View, type ViewProps } from "react-native";
import { colors } from "@/ui/theme";
import { HeroOrnament } from "./ornaments";
import { fromLeft } from "./rtl";
import { markFirstRow } from "./rows";
import { styleTable } from "./styleTable";

/** The basic white panel. */
export function Card({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[styles.card, style]}>
      {markFirstRow(children)}
    </View>
  );
}

/** The dark panel at the top of a home: a deep band and stars behind the children. */
export function HeroCard({ style, children, ...rest }: ViewProps) {
  // Later siblings paint over earlier ones, so the band and ornament must stay before the
  // children. The hero's `overflow: "hidden"` trims the band to the rounded corners.
  return (
    <View {...rest} style={[styles.hero, style]}>
      <View pointerEvents="none" style={[styles.band, fromLeft(0)]} />
      <HeroOrnament />
      {children}
    </View>
  );
}

/**
 * `elevation` is what casts the shadow on Android, so a change of depth means altering it along
 * with the shadow fields.
 */
const styles = styleTable({
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 14,
    shadowColor: "#11211f",
    shadowOpacity: 0.07,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 2,
  },
  hero: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    overflow: "hidden",
    padding: 18,
    shadowColor: "#11211f",
    shadowOpacity: 0.16,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 4,
  },
  band: {
    position: "absolute",
    top: 0,
    bottom: 0,
    width: "60%",
    backgroundColor: colors.brand800,
    opacity: 0.55,
  },
});
