// `renderDateChip`: the plan's study days in a row that scrolls sideways.
import { Pressable, ScrollView, StyleSheet } from "react-native";
import type { StudyDay } from "@/api/teacherApi";
import { fontFamily } from "@/ui/fonts";
import { AppText } from "@/ui/kit";
import { formatShortDate } from "@/ui/format";
import { colors } from "@/ui/theme";

type Props = { days: readonly StudyDay[]; studyDate: string | null; onChoose: (date: string) => void };

export function DateChips({ days, studyDate, onChoose }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {days.map((day) => {
        const selected = day.date === studyDate;
        return (
          <Pressable
            key={`${day.planDayId}-${day.date}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChoose(day.date)}
            style={[styles.chip, selected && styles.selected]}
          >
            <AppText style={[styles.weekday, selected && styles.onSelected]}>{day.weekdayName}</AppText>
            <AppText style={[styles.date, selected && styles.onSelected]}>{formatShortDate(day.date)}</AppText>
            {day.hijriDate ? (
              <AppText style={[styles.hijri, selected && styles.onSelected]}>{day.hijriDate}</AppText>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    minWidth: 92,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: "center",
    gap: 2,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  weekday: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink, textAlign: "center" },
  date: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted, textAlign: "center" },
  hijri: { fontFamily: fontFamily.cairo, fontSize: 10, color: colors.inkMuted, textAlign: "center" },
  onSelected: { color: "#ffffff" },
});
