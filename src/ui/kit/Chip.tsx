import { Pressable } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { a11yState, radioProps } from "./a11y";
import { AppText } from "./AppText";
import { Icon, type IconName } from "./Icon";
import { styleTable } from "./styleTable";

type ChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** One of several that may be chosen together: a checkbox, not a radio. */
  multiple?: boolean;
  /** A glyph before the label, in the label's colour. */
  icon?: IconName;
};

/**
 * A rounded pill, filled when active, outlined otherwise: one choice of a single choice (inside a
 * `RadioGroup`), or with `multiple` one box of a set chosen together.
 */
export function Chip({ label, active, onPress, multiple = false, icon }: ChipProps) {
  const tint = active ? "#ffffff" : colors.slate;
  const role = multiple ? { accessibilityRole: "checkbox" as const, ...a11yState({ checked: active }) } : radioProps(active);
  return (
    <Pressable
      {...role}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active ? styles.active : styles.idle, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={13} color={tint} /> : null}
      <AppText style={[styles.label, { color: tint }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = styleTable({
  chip: { flexDirection: "row", alignItems: "center", gap: 4, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1 },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  idle: { backgroundColor: colors.card, borderColor: colors.input },
  pressed: { opacity: 0.75 },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 12, textAlign: "center" },
});
