// The booking form: the chosen day, the student, the exam's subject by the plan's mode, the message and the button.
import { StyleSheet, View } from "react-native";
import type { ExamNominationBoard, NamedOption } from "@/api/examNominationsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, fieldStyles, headingProps, Icon, Input, Picker, Segmented, type PickerOption } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { BOOK_TITLE, bookingDay, bookingStudent, dayName, firstMissingStep, hasSupervisor, isFull, modeOf, type BookingForm, type ExamKind } from "./booking";

/**
 * The form's state lives with the caller. This card reads `form` and reports each edit as a patch
 * holding just the changed fields, which the screen merges into its own copy, so a control here
 * shows a new value once the parent has rendered it.
 */
type Props = {
  board: ExamNominationBoard;
  form: BookingForm;
  onChange: (patch: Partial<BookingForm>) => void;
  onBook: () => void;
  booking: boolean;
};

/**
 * Turns the board's id and name pairs into picker options. The id becomes the value, so what lands
 * in the form is a number ready to be sent, and the name is for display.
 */
const options = (items: readonly NamedOption[]): PickerOption<number>[] => items.map((i) => ({ value: i.id, label: i.name }));

/**
 * `as const` keeps each value a literal instead of a plain string, which lets the list fit the
 * `ExamKind | ""` type that `Segmented` is given below.
 */
const KINDS = [
  { value: "stage" as const, label: "مرحلة" },
  { value: "part" as const, label: "جزء" },
];

/**
 * Draws the fields that the board's mode calls for and leaves the rules to the helpers in
 * `booking`. `mutun` asks for a level, `sunnah` for a stage and a book, and any other mode falls
 * to the last branch, where the kind picks between a stage and a part. `form.subjectId` is shared
 * by level, book and part, so its meaning depends on the mode.
 */
export function BookingCard({ board, form, onChange, onBook, booking }: Props) {
  const day = bookingDay(board, form.planDayId);
  // Null means no step is missing. The value drives the button three ways: its text replaces the
  // title, it removes the icon and it disables the press. A board without a supervisor also
  // disables the button, but the title then stays the booking one.
  const missing = firstMissingStep(board, form);
  const mode = modeOf(board);
  // Built once because two branches place it: the sunnah form and a quran exam of kind `stage`. It
  // patches `stageId` alone, so picking a stage leaves a chosen book in place.
  const stagePicker = (
    <Picker
      label="المرحلة"
      placeholder="اختر المرحلة…"
      value={form.stageId}
      options={options(board.stages)}
      onChange={(stageId) => onChange({ stageId })}
    />
  );

  // A full day can still be the chosen one. With a count of 3 and a limit of 3 the title names the
  // day and the red line below explains why it takes no more.
  return (
    <Card style={styles.card}>
      <AppText style={styles.title} {...headingProps()}>
        {day ? `حجز موعد: ${dayName(day)} — ${day.weekday}` : "اختر يومًا من المواعيد لحجزه"}
      </AppText>
      {day && isFull(day) ? (
        <AppText style={styles.full}>{`هذا اليوم مكتمل بالحد الأقصى (${day.count} / ${day.limit}) ولا يستقبل ترشيحات جديدة.`}</AppText>
      ) : null}

      <Picker
        label="الطالب"
        placeholder="اختر الطالب…"
        value={bookingStudent(board, form.studentId)}
        options={options(board.students)}
        onChange={(studentId) => onChange({ studentId })}
      />

      {mode === "mutun" ? (
        <Picker
          label="المستوى"
          placeholder="اختر المستوى…"
          value={form.subjectId}
          options={board.matnLevels.map((l) => ({ value: l.levelId, label: l.levelName }))}
          onChange={(subjectId) => onChange({ subjectId })}
        />
      ) : mode === "sunnah" ? (
        <>
          {stagePicker}
          <Picker
            label="السنة النبوية"
            placeholder="اختر الكتاب…"
            value={form.subjectId}
            options={options(board.matns)}
            onChange={(subjectId) => onChange({ subjectId })}
          />
        </>
      ) : (
        <>
          <View style={styles.kind}>
            <AppText style={fieldStyles.label}>نوع الاختبار</AppText>
            <Segmented<ExamKind | "">
              options={KINDS}
              value={form.kind ?? ""}
              onChange={(kind) => {
                // The empty string stands for no kind chosen yet, and the check narrows the type
                // before it reaches the form. Stage and subject are cleared with the switch,
                // otherwise part 30 picked earlier would stay in the form under a stage exam.
                if (kind !== "") onChange({ kind, stageId: null, subjectId: null });
              }}
            />
          </View>
          {form.kind === "stage" ? stagePicker : null}
          {form.kind === "part" ? (
            <Picker
              label="الجزء"
              placeholder="اختر الجزء…"
              value={form.subjectId}
              options={options(board.parts)}
              onChange={(subjectId) => onChange({ subjectId })}
            />
          ) : null}
        </>
      )}

      <Input
        label="رسالة للمشرف التعليمي (اختياري)"
        placeholder="اكتب ملاحظاتك هنا…"
        value={form.message}
        onChangeText={(message) => onChange({ message })}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
      />
      <Button
        title={missing ?? BOOK_TITLE}
        size="lg"
        icon={missing === null ? <Icon name="calendar" size={18} color="#ffffff" /> : undefined}
        loading={booking}
        disabled={missing !== null || !hasSupervisor(board)}
        onPress={onBook}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  full: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.danger },
  kind: { gap: 6 },
});
