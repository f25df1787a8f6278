/*
 * Draws a row of equal-width choices as a tab list and reports taps. It keeps no state: the raised
 * segment follows `value`, so a tap changes the look only once the caller passes the new value
 * back.
 */
import { Pressable, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { a11yState } from "./a11y";
import { AppText } from "./AppText";
import { textTones, tints, typeScale } from "./tokens";
import { styleTable } from "./styleTable";

export type SegmentedOption<V extends string | number = string | number> = { value: V; label: string };

export type SegmentedProps<V extends string | number> = {
  options: readonly SegmentedOption<V>[];
  /**
   * May match no option; then no segment is raised.
   */
  value: V;
  onChange: (value: V) => void;
};

/** Equal segments, the first at the right; a tap always reports its value, selected or not. */
export function Segmented<V extends string | number>({ options, value, onChange }: SegmentedProps<V>) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {options.map((option, index) => {
        // Strict, so value 1 leaves an option of "1" flat. Options with an equal value would all
        // be raised.
        const selected = option.value === value;
        // Keyed by position, since 1 and "1" would become the same React key.
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            {...a11yState({ selected })}
            onPress={() => onChange(option.value)}
            style={[styles.segment, selected && styles.selected]}
          >
            {/* A label too long for its share wraps once rather than losing its end. */}
            <AppText style={[styles.label, { color: selected ? colors.primary : textTones.grey }]} numberOfLines={2}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two label lines of 16 take 32, which fits the segment's minimum height of 38. `elevation` gives
 * the raised segment its shadow on Android, where the shadow opacity, radius and offset do
 * nothing.
 */
const styles = styleTable({
  track: { flexDirection: "row", backgroundColor: tints.primaryWash, borderRadius: 12, padding: 3, gap: 3 },
  segment: { flex: 1, minHeight: 38, borderRadius: 10, alignItems: "center", justifyContent: "center", paddingHorizontal: 6 },
  selected: {
    backgroundColor: "#ffffff",
    shadowColor: "#11211f",
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  label: { fontFamily: fontFamily.cairoBold, fontSize: typeScale.xs, lineHeight: 16, textAlign: "center" },
});
