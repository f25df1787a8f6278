/*
 * Draws a short label in a coloured pill. The tone picks a background and a text colour from one
 * table, and these are laid over the fixed shape styles.
 */
import { View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { AppText } from "./AppText";
import { tints } from "./tokens";
import type { BadgeTone } from "@/types/tones";
import { styleTable } from "./styleTable";

export type { BadgeTone };

/**
 * `Record` makes the compiler demand a pair for each `BadgeTone`. Warning and gold share a text
 * colour and differ only in background.
 */
const tones: Record<BadgeTone, { backgroundColor: string; color: string }> = {
  success: { backgroundColor: tints.successWash, color: colors.success },
  warning: { backgroundColor: tints.goldWash, color: tints.goldDark },
  danger: { backgroundColor: tints.dangerWash, color: colors.danger },
  info: { backgroundColor: tints.infoWash, color: colors.olvaniBlue },
  neutral: { backgroundColor: tints.primaryWash, color: colors.primary },
  gold: { backgroundColor: tints.goldPale, color: tints.goldDark },
};

/** A pill as wide as its text. A tone outside the list shows as "neutral". */
export function Badge({ label, tone = "neutral" }: { label: string; tone?: BadgeTone }) {
  // The default covers only a missing tone. A value from outside the type, such as "pending",
  // finds no entry in the table, and `??` then gives it neutral's pair; without it, destructuring
  // undefined would throw.
  const { backgroundColor, color } = tones[tone] ?? tones.neutral;
  return (
    <View style={styles.holder}>
      <View style={[styles.pill, { backgroundColor }]}>
        <AppText style={[styles.text, { color }]} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = styleTable({
  // The row holder keeps the pill at its text's width inside a stretching column.
  holder: { flexDirection: "row" },
  pill: { flexShrink: 0, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontFamily: fontFamily.cairoBold, fontSize: 10, textAlign: "center" },
});
