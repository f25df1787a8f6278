/*
 * Draws a value with its icon and label as one box. The outer view is a single accessible element
 * read as "label: value", so a screen reader does not stop at each part, and the journey tests
 * find chips by that same wording.
 */
import { StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { AppText, Icon, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

export type JourneyChipProps = { icon: IconName; color: string; value: string; label: string };

/** One summary chip of a journey: a glyph, a bold value and a small label in a bordered box. */
export function Chip({ icon, color, value, label }: JourneyChipProps) {
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={18} color={color} />
      <AppText style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * In a wrapping row, three chips at a 30% basis leave 10% for gaps, and flexGrow shares out what
 * remains.
 */
const styles = StyleSheet.create({
  chip: {
    flexGrow: 1,
    flexBasis: "30%",
    minWidth: "30%",
    alignItems: "center",
    gap: 2,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  value: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  label: { fontSize: 11, color: colors.inkMuted },
});
