// The live level bars of a running recording: the newest level at the end edge.
import { StyleSheet, View } from "react-native";
import { colors } from "@/ui/theme";
import { barShape, barValues } from "./audioMath";

/**
 * levels run oldest first, and a level of 1 fills the height.
 */
export type WaveformBarsProps = { levels: readonly number[]; height?: number; color?: string; barCount?: number };

/**
 * barValues pads or trims to barCount, so the row keeps its number of bars while levels arrive: 10
 * levels in 40 bars follow 30 placeholders.
 */
export function WaveformBars({ levels, height = 48, color = colors.primary, barCount = 40 }: WaveformBarsProps) {
  return (
    <View style={[styles.row, { height }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {barValues(levels, barCount).map((v, i) => {
        // A level of 0.5 at the default height is 24 px tall at opacity 0.675.
        const shape = barShape(v, height);
        return (
          <View key={i} style={styles.slot}>
            <View testID="waveform-bar" style={[styles.bar, { height: shape.height, opacity: shape.opacity, backgroundColor: color }]} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 2 },
  slot: { flex: 1, maxWidth: 6, alignItems: "center" },
  bar: { width: "100%", borderRadius: 3 },
});
