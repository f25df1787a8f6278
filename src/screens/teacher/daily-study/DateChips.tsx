// `renderDateChip`: the plan's study days in a row that scrolls sideways, the chosen day kept in view.
import { useEffect, useRef } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from "react-native";
import type { StudyDay } from "@/api/teacherApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, RadioGroup, radioProps } from "@/ui/kit";
import { formatShortDate } from "@/ui/format";
import { colors } from "@/ui/theme";

/**
 * `studyDate` may be null, in which case no chip is selected and nothing is scrolled to.
 */
type Props = { days: readonly StudyDay[]; studyDate: string | null; onChoose: (date: string) => void };

/**
 * Scrolling needs measurements that arrive at different times, so the effect, the row's layout and
 * the selected chip's layout each call `reveal`. Whichever comes once everything is known does the
 * scrolling, and the others do nothing.
 */
export function DateChips({ days, studyDate, onChoose }: Props) {
  const scroller = useRef<ScrollView>(null);
  // Width of the visible row; 0 means it has not been measured yet. The measurements live in refs
  // because storing them must not cause a render.
  const viewport = useRef(0);
  const boxes = useRef(new Map<string, LayoutRectangle>());
  const chips = useRef(new Map<string, View | null>());
  // The day last brought into view; a chip laid out later still brings its day in once.
  const shown = useRef<string | null>(null);

  // Leaves `shown` untouched when a node or measurement is missing, so a later call can try again.
  // Once a day has been shown, repeated layouts do not pull the row back from where the user
  // scrolled it.
  const reveal = (date: string | null) => {
    if (date === null || shown.current === date) return;
    if (Platform.OS === "web") {
      // On web the ref holds a DOM element, hence the cast. `inline: "center"` centres the chip
      // sideways, while `block: "nearest"` avoids vertical movement when the row is already
      // visible.
      const node = chips.current.get(date) as unknown as HTMLElement | null | undefined;
      if (!node?.scrollIntoView) return;
      node.scrollIntoView({ block: "nearest", inline: "center" });
    } else {
      // Centres the chip by hand. With a chip at x 500, width 100, and a viewport of 300, the
      // offset is 500 - (300 - 100) / 2 = 400. A chip at x 0 would give -100, which is raised to
      // 0.
      const box = boxes.current.get(date);
      if (!box || viewport.current === 0) return;
      scroller.current?.scrollTo({ x: Math.max(0, box.x - (viewport.current - box.width) / 2), animated: false });
    }
    shown.current = date;
  };

  // `days` is a dependency too, so a chosen date whose chip appears only with a new list gets
  // another attempt.
  useEffect(() => {
    reveal(studyDate);
  }, [studyDate, days]);

  return (
    <RadioGroup label="يوم الرصد">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={(e) => {
          // Must be stored before `reveal`, which gives up on native while the width is 0.
          viewport.current = e.nativeEvent.layout.width;
          reveal(studyDate);
        }}
      >
        {days.map((day) => {
          const selected = day.date === studyDate;
          return (
            <Pressable
              key={`${day.planDayId}-${day.date}`}
              ref={(node) => {
                // React passes null when the chip unmounts; the entry then holds null and `reveal`
                // skips it.
                chips.current.set(day.date, node);
              }}
              {...radioProps(selected)}
              onPress={() => onChoose(day.date)}
              onLayout={(e) => {
                // The box is recorded for each chip, so a day chosen later can be centred without
                // waiting for a new layout. Only the selected chip triggers scrolling here.
                boxes.current.set(day.date, e.nativeEvent.layout);
                if (selected) reveal(day.date);
              }}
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
    </RadioGroup>
  );
}
/**
 * `selected` and `onSelected` come last in their style arrays, so their colours override the base
 * ones.
 */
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
