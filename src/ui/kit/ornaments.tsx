/*
 * Draws the kit's decoration from plain views and `EightStar`, with no image files. The hero
 * ornament lies over its parent and is placed by screen side through `fromLeft`, while the divider
 * and the strip are rows that share out their width by flex. They hold no state, and their fixed
 * styles come from the one table at the end, which is read only while rendering.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { colors } from "@/ui/theme";
import { EightStar } from "./EightStar";
import { fromLeft } from "./rtl";
import { styleTable } from "./styleTable";

export { EightStar, type EightStarProps } from "./EightStar";

/** Stars scattered inside a clipping parent such as `HeroCard`; takes no touches. */
export function HeroOrnament({ tint = "#efe2b5" }: { tint?: string }) {
  // The large star hangs over the corner: 110 wide at left -22 and bottom -26, it leaves 88 by 84
  // inside the parent, which has to clip the rest.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.abs, { bottom: -26 }, fromLeft(-22)]}>
        <EightStar size={110} variant="outline" strokeWidth={1.4} opacity={0.16} color={tint} />
      </View>
      <View style={[styles.abs, { top: 10 }, fromLeft(46)]}>
        <EightStar size={16} opacity={0.2} color={tint} />
      </View>
    </View>
  );
}

type DiamondProps = { size?: number; color?: string; opacity?: number };

export function Diamond({ size = 6, color = "#c9a84c", opacity = 1 }: DiamondProps) {
  // The turn changes the drawing, not the layout: a size of 6 still takes 6 in the row but
  // measures about 8.5 from corner to corner.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 1,
        backgroundColor: color,
        opacity,
        transform: [{ rotate: "45deg" }],
      }}
    />
  );
}

export type OrnamentDividerProps = { color?: string; lineColor?: string; children?: ReactNode };

/** Hairline, diamond, star (or the children), diamond, hairline. */
export function OrnamentDivider({ color = "#c9a84c", lineColor = "#d9e5e2", children }: OrnamentDividerProps) {
  // Both hairlines share this style and split the width left by the middle cluster equally, which
  // keeps the cluster centred.
  const line = [styles.line, { backgroundColor: lineColor }];
  return (
    <View style={styles.dividerRow}>
      <View style={line} />
      <View style={styles.cluster}>
        <Diamond size={5} color={color} opacity={0.7} />
        {children ?? <EightStar size={13} color={color} />}
        <Diamond size={5} color={color} opacity={0.7} />
      </View>
      <View style={line} />
    </View>
  );
}

/**
 * Each colour is also its band's React key, so the entries must differ from one another.
 */
const STRIP_COLORS = [colors.olvaniBlue, colors.success, colors.gold, colors.danger];

/** The four-colour strip, starting at the right. */
export function HeritageStrip({ height = 3 }: { height?: number }) {
  return (
    <View style={[styles.strip, { height }]}>
      {STRIP_COLORS.map((c) => (
        <View key={c} style={[styles.band, { backgroundColor: c }]} />
      ))}
    </View>
  );
}

const styles = styleTable({
  abs: { position: "absolute" },
  dividerRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  cluster: { flexDirection: "row", alignItems: "center", gap: 6 },
  strip: { flexDirection: "row", alignSelf: "stretch" },
  band: { flex: 1 },
});
