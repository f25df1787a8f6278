import { Pressable, StyleSheet } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { radioProps } from "./a11y";
import { AppText } from "./AppText";

/** A rounded pill of a single choice (inside a `RadioGroup`): filled when active, outlined otherwise. */
export function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...radioProps(active)}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active ? styles.active : styles.idle, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, { color: active ? "#ffffff" : colors.primary }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1 },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  idle: { backgroundColor: colors.card, borderColor: colors.input },
  pressed: { opacity: 0.75 },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 12, textAlign: "center" },
});
