// One entry's status chips: the chosen one in its status colours; no chip sets an entry back to unrecorded.
import { Pressable, StyleSheet } from "react-native";
import type { AttendanceStatus } from "@/api/absenceBoardsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, RadioGroup, radioProps } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { statusTone } from "./absenceLogic";

type Props = {
  statuses: readonly AttendanceStatus[];
  /**
   * The id to show as chosen. One that matches no status, such as the 0 of an unrecorded entry,
   * leaves the whole row idle.
   */
  value: number;
  disabled: boolean;
  onChange: (statusId: number) => void;
  /** Whose status the chips set, read before them. */
  label: string;
};

/**
 * Holds no state of its own: a press only reports the status id, and the chip lights up when the
 * parent passes that id back as `value`. Pressing the chosen chip reports the same id again and
 * doesn't clear it.
 */
export function StatusChips({ statuses, value, disabled, onChange, label }: Props) {
  return (
    <RadioGroup label={label} style={styles.row}>
      {statuses.map((s) => {
        const chosen = s.id === value;
        // The tone is looked up by the status name, not its id. Null stands for an unchosen chip,
        // and both the box and the text below fall back to the idle colours on it.
        const tone = chosen ? statusTone(s.name) : null;
        return (
          <Pressable
            key={s.id}
            {...radioProps(chosen, disabled)}
            accessibilityLabel={s.name}
            disabled={disabled}
            onPress={() => onChange(s.id)}
            style={({ pressed }) => [
              styles.chip,
              tone ? { backgroundColor: tone.fill, borderColor: tone.border } : styles.idle,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.label, { color: tone ? tone.text : colors.inkMuted }]} numberOfLines={1}>
              {s.name}
            </AppText>
          </Pressable>
        );
      })}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 5 },
  idle: { backgroundColor: colors.card, borderColor: colors.border },
  pressed: { opacity: 0.75 },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 12, textAlign: "center" },
});
