// One bookable exam day: the radio mark, the day's name and weekday, and how full it is.
import { Pressable, StyleSheet, View } from "react-native";
import type { BoardDay } from "@/api/examNominationsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, radioProps } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { dayBadge, dayName } from "./booking";

/**
 * Shown when `dayName` gives an empty result; the `||` in the row catches an empty string as well
 * as null.
 */
const UNDATED = "موعد لم يُحدَّد تاريخه";

/**
 * `today` is compared with `day.date` as text, so both must use the same date format.
 */
type Props = { day: BoardDay; chosen: boolean; today: string; disabled: boolean; onPress: () => void };

/**
 * Acts as one radio in the screen's group of days. Fullness does not disable the row: `disabled`
 * comes from the caller, so a full day can be pressed and the booking form can then say why it is
 * closed.
 */
export function DayRow({ day, chosen, today, disabled, onPress }: Props) {
  const badge = dayBadge(day);
  const name = dayName(day) || UNDATED;
  // A day dated today gets a suffix, as in "الثلاثاء · اليوم"; a null date never matches. The
  // result is empty only when the weekday is empty and the day is not today, and then the second
  // text line is left out.
  const weekday = `${day.weekday}${day.date === today ? " · اليوم" : ""}`;
  return (
    <Pressable
      {...radioProps(chosen, disabled)}
      accessibilityLabel={`${name} ${weekday}، ${badge.label}`}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <View style={[styles.mark, chosen && styles.markOn]}>{chosen ? <View style={styles.dot} /> : null}</View>
      <View style={styles.texts}>
        <AppText style={styles.name}>{name}</AppText>
        {weekday !== "" ? <AppText style={styles.weekday}>{weekday}</AppText> : null}
      </View>
      <Badge label={badge.label} tone={badge.tone} />
    </Pressable>
  );
}

/**
 * The border is 1 wide in either state, so choosing a day changes colours without moving the
 * layout. In the mark, 20 less two borders of 2 leaves 16, and the dot of 10 sits centred with 3
 * around it. `minWidth: 0` lets long text shrink beside the badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
  },
  chosen: { borderColor: colors.primary },
  pressed: { opacity: 0.8 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.inkMuted, alignItems: "center", justifyContent: "center" },
  markOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  weekday: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
