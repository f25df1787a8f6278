// The nomination card: the week, the halaqa's students to tick, an optional supervisor, notes and the submit.
import { Pressable, StyleSheet, View } from "react-native";
import type { StudentHonorBoard } from "@/api/studentHonorsApi";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Button, Card, fieldStyles, headingProps, Icon, Input, Picker, type PickerOption } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { isNominated, submitTitle, type HonorPicks } from "./honorsForm";
import { WeekChips } from "./WeekChips";

/**
 * The form keeps no state of its own: each value comes from the screen and each change goes back
 * through a callback.
 */
type Props = {
  board: StudentHonorBoard;
  type: number;
  typeLabel: string;
  /**
   * Expected to be already fitted to `board`, as the week, the ticks and the supervisor are used
   * here without another check.
   */
  picks: HonorPicks;
  notes: string;
  sending: boolean;
  /**
   * Takes a number only. `WeekChips` can report null, and the form drops that before calling.
   */
  onWeek: (week: number) => void;
  onToggle: (studentId: number) => void;
  /**
   * Null stands for no supervisor, the first option of the picker.
   */
  onSupervisor: (id: number | null) => void;
  onNotes: (notes: string) => void;
  onSubmit: () => void;
};

/**
 * Shows the nomination for one type and one week. A student's row depends on both, so a change of
 * type or week can turn a finished row back into one that can be ticked.
 */
export function HonorForm({ board, type, typeLabel, picks, notes, sending, onWeek, onToggle, onSupervisor, onNotes, onSubmit }: Props) {
  // The null option comes first, so a chosen supervisor can be taken back. With no supervisors on
  // the board the picker is left out altogether, as null would be its sole option.
  const supervisors: PickerOption<number | null>[] = [
    { value: null, label: "دون تحديد" },
    ...board.supervisors.map((s) => ({ value: s.id, label: s.name })),
  ];
  // Needs a week and at least one student: week 5 with two ticks is ready, while no week with one
  // tick is not. The supervisor and the notes are optional and play no part.
  const ready = picks.week !== null && picks.ticked.length > 0;
  return (
    <Card style={styles.card}>
      <AppText style={styles.heading} {...headingProps()}>
        {`ترشيح ${typeLabel}`}
      </AppText>
      <View style={styles.section}>
        <AppText style={fieldStyles.label}>{`أسبوع الترشيح (الحالي ${board.currentWeekNo})`}</AppText>
        <WeekChips label="أسبوع الترشيح" weeks={board.weeks} value={picks.week} onChange={(w) => w !== null && onWeek(w)} />
      </View>
      <View style={styles.section}>
        <AppText style={fieldStyles.label}>{`الطلاب (${picks.ticked.length} مختار)`}</AppText>
        {board.students.length === 0 ? (
          <AppText style={styles.muted}>لا طلاب في الحلقة.</AppText>
        ) : (
          board.students.map((s, i) => {
            // True when the board already holds a nomination of this student for this type and
            // week. A student nominated in week 5 under one type is still free under the other.
            const done = isNominated(board.honors, s.id, type, picks.week);
            // The teacher's own tick, not yet sent, as opposed to `done`, which comes from the
            // board.
            const ticked = picks.ticked.includes(s.id);
            // A done row is announced as checked though it is not in `ticked`, and it is disabled,
            // so a press cannot add the student a second time. It also has its own icon and note,
            // which set it apart from a fresh tick.
            return (
              <Pressable
                key={s.id}
                accessibilityRole="checkbox"
                accessibilityLabel={s.name}
                {...a11yState({ checked: done || ticked, disabled: done })}
                disabled={done}
                onPress={() => onToggle(s.id)}
                style={({ pressed }) => [styles.student, i > 0 && styles.separated, done && styles.done, pressed && styles.pressed]}
              >
                {done ? (
                  <Icon name="checkmark-done-circle" size={20} color={colors.success} />
                ) : (
                  <Icon name={ticked ? "checkbox" : "square-outline"} size={20} color={ticked ? colors.primary : colors.inkMuted} />
                )}
                <AppText style={styles.name} numberOfLines={1}>
                  {s.name}
                </AppText>
                {done ? <AppText style={styles.doneNote}>مرشَّح لهذا الأسبوع</AppText> : null}
              </Pressable>
            );
          })
        )}
      </View>
      {board.supervisors.length > 0 ? (
        <Picker label="المشرف (اختياري)" placeholder="دون تحديد" value={picks.supervisorId} options={supervisors} onChange={onSupervisor} />
      ) : null}
      <Input
        label="ملاحظات (اختياري)"
        placeholder="سبب الترشيح…"
        value={notes}
        onChangeText={onNotes}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={styles.notes}
      />
      <Button
        title={submitTitle(picks.week, picks.ticked.length)}
        icon={<Icon name="medal-outline" size={18} color="#ffffff" />}
        disabled={!ready}
        loading={sending}
        onPress={onSubmit}
      />
    </Card>
  );
}

/**
 * The name takes the free width and may shrink, so the note of a done row keeps its place at the
 * end.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  section: { gap: 6 },
  muted: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted },
  student: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 9 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  done: { opacity: 0.6 },
  pressed: { opacity: 0.75 },
  name: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  doneNote: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.success },
  notes: { minHeight: 60 },
});
