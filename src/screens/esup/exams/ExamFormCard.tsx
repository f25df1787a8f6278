// The new-exam form: student, grading branch, question marks with the live total, date, notes and save.
import { Pressable, StyleSheet, View } from "react-native";
import { filterMark, type ExamContext } from "@/api/supervisorApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, Chip, fieldStyles, headingProps, HeroCard, Icon, Input, RadioGroup } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { formatTotal } from "../figures";
import { examShape, liveGrade, liveTotal, studentPlace, type ExamDraft } from "./examForm";

/**
 * The card keeps no state of its own: it draws the draft it is given and reports edits upward, so
 * an edit shows only once the caller passes a new draft down.
 */
type Props = {
  /**
   * Supplies the students, the grading branches, the exam's shape and the right to edit; the draft
   * holds ids that are looked up in it.
   */
  context: ExamContext;
  /**
   * Marks are held as typed text, so a half-typed value such as "1.2.3" can stay in its cell while
   * counting for nothing in the total.
   */
  draft: ExamDraft;
  /**
   * Receives just the fields that changed, so the caller has to merge the patch into the draft;
   * replacing the draft with it would lose the other fields.
   */
  onChange: (patch: Partial<ExamDraft>) => void;
  /**
   * The picker is drawn elsewhere; its choice comes back as the draft's studentId.
   */
  onOpenPicker: () => void;
  /**
   * Called without checking the draft here: a missing student or branch does not disable the
   * button, so the caller has to check before it sends.
   */
  onSave: () => void;
  /**
   * Puts the save button in its loading state; the fields stay editable meanwhile.
   */
  saving: boolean;
};

/**
 * Everything shown is derived again on each render from the context and the draft, so a new
 * context changes the cells, total and grade at once without touching what was typed.
 */
export function ExamFormCard({ context, draft, onChange, onOpenPicker, onSave, saving }: Props) {
  // The number of question cells and the highest total. A "quran" context gives 8 cells out of
  // 100, a "mutun" one 5 out of 50.
  const { count, max } = examShape(context);
  // Looked up by id rather than stored, so an id that is not among this context's students, as
  // after a change of plan, reads as no student chosen.
  const student = context.students.find((s) => s.studentId === draft.studentId) ?? null;
  // Null until a branch of this context is chosen; the grade is then judged by default cuts
  // instead of the branch's own.
  const branch = context.thresholds.find((t) => t.id === draft.branchId) ?? null;
  // Takes the count because the draft may hold more marks than are shown: with 40 in cell 1, 30 in
  // cell 7 and a count of 5, the total is 40, not 70.
  const total = liveTotal(draft.marks, count);
  const grade = liveGrade(total, branch);
  // Copies the whole list with one cell replaced, including cells past the count, so marks hidden
  // by a shorter exam are kept. filterMark cleans the text on the way in: "10,5" is stored as
  // "10.5".
  const setMark = (index: number, typed: string) =>
    onChange({ marks: draft.marks.map((m, i) => (i === index ? filterMark(typed) : m)) });

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <AppText style={styles.heading} {...headingProps()}>
          اختبار جديد
        </AppText>
        {context.canEdit ? null : <Badge label="عرض فقط" tone="warning" />}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={student ? `الطالب: ${student.studentName}` : "اختر الطالب…"}
        onPress={onOpenPicker}
        style={({ pressed }) => [fieldStyles.box, styles.student, pressed && styles.pressed]}
      >
        <Icon name="person-outline" size={18} color={colors.primary} />
        <View style={styles.studentTexts}>
          {student ? (
            <>
              <AppText style={styles.studentName} numberOfLines={1}>
                {student.studentName}
              </AppText>
              <AppText style={styles.hint} numberOfLines={1}>
                {studentPlace(student)}
              </AppText>
            </>
          ) : (
            <AppText style={styles.placeholder}>اختر الطالب…</AppText>
          )}
        </View>
        <Icon name="chevron-down" size={16} color={colors.inkMuted} />
      </Pressable>

      <View style={styles.section}>
        <AppText style={fieldStyles.label}>فرع التقدير</AppText>
        {context.thresholds.length === 0 ? (
          <AppText style={styles.hint}>لا توجد فروع تقدير معرفة لهذه الخطة.</AppText>
        ) : (
          <RadioGroup label="فرع التقدير" style={styles.chips}>
            {context.thresholds.map((t) => (
              <Chip
                key={t.id}
                label={t.name}
                active={t.id === draft.branchId}
                onPress={() => onChange({ branchId: t.id })}
              />
            ))}
          </RadioGroup>
        )}
      </View>

      <View style={styles.section}>
        <AppText style={fieldStyles.label}>{`درجات الأسئلة (${count} ${max === 50 ? "أسئلة من 50" : "أسئلة من 100"})`}</AppText>
        <View style={styles.cells}>
          {draft.marks.slice(0, count).map((mark, i) => (
            <View key={i} style={styles.cell}>
              <Input
                label={`س${i + 1}`}
                value={mark}
                onChangeText={(typed) => setMark(i, typed)}
                keyboardType="decimal-pad"
                placeholder="0"
                ltr
              />
            </View>
          ))}
        </View>
      </View>

      <HeroCard style={styles.hero} testID="live-total">
        <AppText style={styles.heroCaption}>المجموع الحي</AppText>
        <View style={styles.heroLine}>
          <AppText style={styles.heroTotal}>{formatTotal(total)}</AppText>
          <AppText style={styles.heroMax}>{`/ ${max}`}</AppText>
          <Badge label={grade.label} tone="gold" />
        </View>
      </HeroCard>

      <Input
        label="تاريخ الاختبار"
        value={draft.date}
        onChangeText={(date) => onChange({ date })}
        placeholder="2026-09-01"
        keyboardType="numbers-and-punctuation"
        ltr
      />
      <Input
        label="ملاحظات"
        value={draft.notes}
        onChangeText={(notes) => onChange({ notes })}
        placeholder="ملاحظات على الأداء (اختياري)…"
        multiline
        numberOfLines={3}
        textAlignVertical="top"
      />
      <Button
        title="حفظ الاختبار"
        size="lg"
        icon={<Icon name="checkmark-circle" size={18} color="#ffffff" />}
        loading={saving}
        disabled={!context.canEdit}
        onPress={onSave}
      />
    </Card>
  );
}

/**
 * Four cells of 23% take 92% of the row, and the three gaps of 8 need 24 more, so four fit from a
 * width of 300 up and fewer below it. heroMax takes the spare width, which pushes the grade badge
 * to the far end, and minWidth 0 lets a long student name be cut instead of widening the box.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  student: { paddingVertical: 6 },
  studentTexts: { flex: 1, minWidth: 0 },
  studentName: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  placeholder: { fontFamily: fontFamily.cairo, fontSize: 14, color: colors.inkMuted },
  hint: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  section: { gap: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  cells: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  cell: { width: "23%" },
  hero: { gap: 6 },
  heroCaption: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldSoft },
  heroLine: { flexDirection: "row", alignItems: "baseline", gap: 8 },
  heroTotal: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 34, color: "#ffffff" },
  heroMax: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.goldSoft, flex: 1 },
  pressed: { opacity: 0.8 },
});
