// The generation sheet: the students to plan for, a template or typed page ranges, the start and the order.
import { useRef } from "react";
import { Pressable, StyleSheet, View, type ScrollView } from "react-native";
import type { StudentPlanSummaryRecord, StudentPlanTemplateRecord } from "@/api/studentPlansApi";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Button, Icon, Input, Picker, Segmented, Sheet } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { templateHint, type PageField, type PlanMode, type StudentPlanForm } from "./planForm";

/**
 * The values stay literal types through "as const", which lets the control typed by PlanMode
 * accept them and hand back a mode without a cast.
 */
const MODES = [
  { value: "template", label: "من قالب" },
  { value: "manual", label: "نطاق يدوي" },
] as const;

/**
 * The form keeps the order as the boolean "descending"; these two values exist for the control
 * alone and are translated both ways where it is drawn.
 */
const ORDERS = [
  { value: "asc", label: "تصاعدي (من البداية)" },
  { value: "desc", label: "تنازلي (من النهاية)" },
] as const;

/**
 * Each part is the first half of a form field's name, and PAGE_INPUTS supplies the second: two
 * parts by three keys make six fields. The caption is drawn above the row, while the shorter name
 * goes into the spoken label of each input.
 */
const SECTIONS = [
  { part: "memo", caption: "الحفظ (اتركه فارغًا لتجاهله)", name: "الحفظ" },
  { part: "rev", caption: "المراجعة (اتركه فارغًا لتجاهله)", name: "المراجعة" },
] as const;

/**
 * The keys start with a capital because they follow a part: "memo" and "FromPage" join to
 * "memoFromPage". Renaming a key here means renaming the matching fields of the form.
 */
const PAGE_INPUTS = [
  { key: "FromPage", placeholder: "من صفحة" },
  { key: "ToPage", placeholder: "إلى صفحة" },
  { key: "PagesPerDay", placeholder: "صفحات/يوم" },
] as const;

/**
 * The sheet keeps no copy of the choices. Ticks, field values and the error come in from the
 * owner, and each tap or keystroke goes out through a callback, so nothing changes on screen until
 * the owner passes new props.
 */
type Props = {
  visible: boolean;
  /**
   * While true, the submit button shows its loading state and the sheet's close handler does
   * nothing.
   */
  busy: boolean;
  students: readonly StudentPlanSummaryRecord[];
  templates: readonly StudentPlanTemplateRecord[];
  /**
   * Student ids, compared with studentId to draw each box. The caption counts this list itself.
   */
  ticked: readonly number[];
  form: StudentPlanForm;
  error: string | null;
  onToggle: (studentId: number) => void;
  /**
   * The patch holds just the field that changed, so the owner has to merge it into the form;
   * replacing the form with it would lose the other fields.
   */
  onChange: (patch: Partial<StudentPlanForm>) => void;
  /**
   * The scroll to the error line waits for this promise. It should resolve after a failed attempt
   * too, with the reason passed in as error, since a rejection would skip the scroll.
   */
  onSubmit: () => Promise<unknown>;
  onClose: () => void;
};

/**
 * Switching the mode sends the mode alone, so typed page ranges and a chosen template are not
 * cleared from here. In template mode an empty template list shows a hint pointing to manual
 * ranges in place of the picker; the start date and the order are shown in both modes.
 */
export function GenerateSheet({
  visible,
  busy,
  students,
  templates,
  ticked,
  form,
  error,
  onToggle,
  onChange,
  onSubmit,
  onClose,
}: Props) {
  // The error line stands at the top of the body: bring it into view after every attempt.
  const body = useRef<ScrollView>(null);
  const submit = async () => {
    // Scrolling before the attempt ends would come too early, as its error is not yet drawn.
    await onSubmit();
    // The body may be gone by now if a successful attempt closed the sheet, hence the optional
    // call.
    body.current?.scrollTo({ y: 0, animated: true });
  };
  return (
    <Sheet
      bodyRef={body}
      visible={visible}
      full
      title="إضافة خطة لطلاب"
      subtitle="تُوزَّع تلقائيًا على أيام الدراسة القادمة"
      // Nothing closes the sheet while the request runs.
      onClose={busy ? () => undefined : onClose}
      footer={<Button title="إنشاء الخطة" size="lg" loading={busy} onPress={() => void submit()} />}
    >
      {error ? (
        <View style={styles.error} accessibilityRole="alert">
          <Icon name="alert-circle-outline" size={16} color={colors.danger} />
          <AppText style={styles.errorText}>{error}</AppText>
        </View>
      ) : null}
      <AppText style={styles.caption}>{`الطلاب (${ticked.length} محدد)`}</AppText>
      <View style={styles.students}>
        {students.map((s) => {
          // One value drives the icon, the border and the state told to screen readers, so the
          // three cannot disagree.
          const checked = ticked.includes(s.studentId);
          return (
            <Pressable
              key={s.studentId}
              accessibilityRole="checkbox"
              accessibilityLabel={s.studentName}
              {...a11yState({ checked })}
              onPress={() => onToggle(s.studentId)}
              style={({ pressed }) => [styles.student, checked && styles.studentTicked, pressed && styles.pressed]}
            >
              <Icon
                name={checked ? "checkbox" : "square-outline"}
                size={20}
                color={checked ? colors.primary : colors.inkMuted}
              />
              <AppText style={styles.studentName}>{s.studentName}</AppText>
            </Pressable>
          );
        })}
      </View>
      <Segmented<PlanMode> options={MODES} value={form.mode} onChange={(mode) => onChange({ mode })} />
      {form.mode === "template" ? (
        templates.length === 0 ? (
          <AppText style={styles.hint}>لا توجد قوالب معدّة لهذا المجمع — استخدم النطاق اليدوي.</AppText>
        ) : (
          <Picker
            label="القالب"
            placeholder="اختر قالبًا"
            value={form.templateId}
            options={templates.map((t) => ({ value: t.id, label: t.name, hint: templateHint(t.planType) }))}
            onChange={(templateId) => onChange({ templateId })}
          />
        )
      ) : (
        SECTIONS.map(({ part, caption, name }) => (
          <View key={part} style={styles.section}>
            <AppText style={styles.caption}>{caption}</AppText>
            <View style={styles.pages}>
              {PAGE_INPUTS.map(({ key, placeholder }) => {
                // TypeScript sees the joined text as a plain string, so the cast names it as a
                // form field: "rev" and "PagesPerDay" give "revPagesPerDay". The same name reads
                // the value and keys the patch. The cast is not checked against the lists above,
                // so a misspelt key would compile and read undefined. The text is passed on as
                // typed, with no conversion to a number.
                const field = `${part}${key}` as PageField;
                return (
                  <View key={key} style={styles.page}>
                    <Input
                      accessibilityLabel={`${name}: ${placeholder}`}
                      placeholder={placeholder}
                      keyboardType="numeric"
                      value={form[field]}
                      onChangeText={(text) => onChange({ [field]: text })}
                      style={styles.pageText}
                    />
                  </View>
                );
              })}
            </View>
          </View>
        ))
      )}
      <Input
        label="تاريخ البدء"
        ltr
        placeholder="YYYY-MM-DD"
        autoCorrect={false}
        autoCapitalize="none"
        value={form.startDate}
        onChangeText={(startDate) => onChange({ startDate })}
      />
      <Segmented
        options={ORDERS}
        value={form.descending ? "desc" : "asc"}
        onChange={(order) => onChange({ descending: order === "desc" })}
      />
    </Sheet>
  );
}

/**
 * Where a text has flex 1 with minWidth 0, it may shrink below its natural width, so a long name
 * wraps inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  error: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: "rgba(159,47,47,0.08)",
  },
  errorText: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.danger },
  caption: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  hint: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  students: { gap: 6 },
  student: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 9,
    backgroundColor: colors.card,
  },
  studentTicked: { borderColor: colors.primary, backgroundColor: "#e6f0ee" },
  studentName: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  pressed: { opacity: 0.8 },
  section: { gap: 6 },
  pages: { flexDirection: "row", gap: 8 },
  page: { flex: 1, minWidth: 0 },
  // A web field is 20 characters wide unless told otherwise: three must share one row.
  pageText: { textAlign: "center", minWidth: 0, width: "100%", paddingHorizontal: 0 },
});
