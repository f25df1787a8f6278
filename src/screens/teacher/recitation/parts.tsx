// Small pieces of the evaluation page.
import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { AppText, Card, RadioGroup, radioProps } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Ten percent opaque, so the card shows through it. Text on it therefore takes the danger colour,
 * not white.
 */
const DANGER_TINT = "rgba(159,47,47,0.10)";

/** A pill choice of a `Wrap`; the chosen one in the primary colour, or the danger tint where `tone` says so. */
export function ChoiceChip({ label, chosen, tone = "primary", onPress }: { label: string; chosen: boolean; tone?: "primary" | "danger"; onPress: () => void }) {
  // `tone` matters only for a chosen chip; an idle one looks the same in both tones.
  const chosenStyle = tone === "danger" ? styles.chosenDanger : styles.chosenPrimary;
  // Paired with the background above: white is readable on the solid primary, the danger colour on
  // its pale tint.
  const chosenText = tone === "danger" ? colors.danger : "#ffffff";
  return (
    <Pressable
      {...radioProps(chosen)}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, chosen ? chosenStyle : styles.idle, pressed && styles.pressed]}
    >
      <AppText style={[styles.chipText, { color: chosen ? chosenText : colors.primary }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A titled card. The title is a level 2 heading for screen readers, and the children follow it
 * with the card's own gap, so they need no margins.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.section}>
      <AppText style={styles.title} heading={2}>
        {title}
      </AppText>
      {children}
    </Card>
  );
}

/** A wrapping row of one choice, named by `label`. */
export function Wrap({ label, children }: { label: string; children: ReactNode }) {
  // The group gives its `label` to the set of chips, while each `ChoiceChip` inside carries the
  // radio state through `radioProps`.
  return (
    <RadioGroup label={label} style={styles.wrap}>
      {children}
    </RadioGroup>
  );
}

/**
 * Every chip state sets a border colour over the same one-point border, so choosing a chip changes
 * its colours and never its size.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1 },
  idle: { backgroundColor: colors.card, borderColor: colors.input },
  chosenPrimary: { backgroundColor: colors.primary, borderColor: colors.primary },
  chosenDanger: { backgroundColor: DANGER_TINT, borderColor: colors.danger },
  pressed: { opacity: 0.75 },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 12, textAlign: "center" },
  section: { gap: 10 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
