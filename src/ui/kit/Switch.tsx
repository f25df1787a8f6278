import { View } from "react-native";
import { colors } from "@/ui/theme";
import { a11yState } from "./a11y";
import { Touchable } from "./Touchable";
import { styleTable } from "./styleTable";

export type SwitchProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const TRACK_W = 46;
const TRACK_H = 28;
const THUMB = 22;

/**
 * An on/off switch drawn by the kit, so that it reads the same on every platform: off, the thumb
 * stands at the row's start (the right) on a grey track; on, at its end (the left) on a primary track.
 */
export function Switch({ value, onValueChange, disabled = false, accessibilityLabel, testID }: SwitchProps) {
  return (
    <Touchable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ checked: value, disabled })}
      testID={testID}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onValueChange?.(!value)}
      style={[styles.track, value ? styles.on : styles.off, disabled && styles.inactive]}
    >
      <View style={styles.thumb} />
    </Touchable>
  );
}

const styles = styleTable({
  // A row lays out from the right in a right-to-left app, on the web and on Android alike.
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    padding: (TRACK_H - THUMB) / 2,
    flexDirection: "row",
    alignItems: "center",
  },
  off: { backgroundColor: colors.input, justifyContent: "flex-start" },
  on: { backgroundColor: colors.primary, justifyContent: "flex-end" },
  inactive: { opacity: 0.5 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: "#ffffff",
    shadowColor: "#11211f",
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
