// The plan form in a full-height sheet: mosque, name, year, type, recording category, dates, study days, notes.
import { StyleSheet, View } from "react-native";
import { WEEKDAYS, type Plan, type PlanForm, type PlanLookups } from "@/api/plansApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Chip, Icon, Input, Picker, Sheet, type PickerOption } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { textOrNull, toggleDay, yearFromText } from "./planForm";

/**
 * Shows a plan form that its parent owns: values come in through form, and an edit goes back
 * through onChange as a complete new form. Whether editing is null decides between the create and
 * edit texts and whether content can be copied in. Saving, copying and closing are only reported,
 * and the error shown is the one the parent passes down.
 */
type Props = {
  visible: boolean;
  editing: Plan | null;
  form: PlanForm;
  error: string | null;
  lookups: PlanLookups | undefined;
  saving: boolean;
  onChange: (form: PlanForm) => void;
  onSave: () => void;
  onCopy: () => void;
  onClose: () => void;
};

/**
 * Used both as the label of the null option and as the picker's placeholder, so the two read the
 * same.
 */
const INHERIT = "يرث فئة المسجد";

/**
 * Lookups that have not loaded give an empty option list, so the form can be drawn before they
 * arrive.
 */
const options = (list: readonly { id: number; name: string }[] | undefined): PickerOption<number>[] =>
  (list ?? []).map((o) => ({ value: o.id, label: o.name }));

export function PlanFormSheet({ visible, editing, form, error, lookups, saving, onChange, onSave, onCopy, onClose }: Props) {
  // Merges a patch into the form of this render. Two calls in one handler would both start from
  // that same form and the second would undo the first, so fields that change together belong in
  // one patch.
  const set = (patch: Partial<PlanForm>) => onChange({ ...form, ...patch });
  // The null entry comes first and lets the user return to inheriting after having picked a
  // category.
  const saveCategories: PickerOption<number | null>[] = [{ value: null, label: INHERIT }, ...options(lookups?.saveCategories)];
  // The error sits in the footer, right above the save button. Copying needs an existing plan as
  // its target, so its button appears only when editing.
  const footer = (
    <View style={styles.footer}>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
      <Button title={editing ? "حفظ التعديلات" : "إنشاء الخطة"} size="lg" loading={saving} onPress={onSave} />
      {editing ? (
        <Button
          title="نسخ محتوى خطة سابقة إليها"
          variant="outline"
          icon={<Icon name="copy-outline" size={16} color={colors.primary} />}
          onPress={onCopy}
        />
      ) : null}
    </View>
  );
  // An id of 0 for the mosque or type is passed to its picker as null, so it counts as nothing
  // chosen; saveCategoryId goes in unchanged because null is a real option there. The year is
  // parsed on each keystroke and printed back from the number, so the field shows the parsed year
  // and not the raw text.
  return (
    <Sheet
      visible={visible}
      full
      title={editing ? "تعديل الخطة" : "خطة جديدة"}
      subtitle={editing ? `${editing.mosqueName} · ${editing.year}هـ` : "تُنشأ بحالة مسودة حتى تعتمدها"}
      onClose={onClose}
      footer={footer}
    >
      <Picker
        label="المسجد"
        sheetTitle="اختر المسجد"
        value={form.mosqueId || null}
        options={options(lookups?.mosques)}
        onChange={(mosqueId) => set({ mosqueId })}
      />
      <Input
        label="اسم الخطة"
        placeholder="مثال: خطة الفصل الدراسي الأول"
        value={form.name}
        onChangeText={(name) => set({ name })}
      />
      <Input
        label="السنة الهجرية"
        placeholder="1448"
        ltr
        keyboardType="number-pad"
        value={String(form.year)}
        onChangeText={(typed) => set({ year: yearFromText(typed) })}
      />
      <Picker
        label="نوع الخطة"
        sheetTitle="اختر نوع الخطة"
        value={form.planCategoryId || null}
        options={options(lookups?.categories)}
        onChange={(planCategoryId) => set({ planCategoryId })}
      />
      <Picker
        label="فئة الرصد"
        placeholder={INHERIT}
        sheetTitle="اختر فئة الرصد"
        value={form.saveCategoryId}
        options={saveCategories}
        onChange={(saveCategoryId) => set({ saveCategoryId })}
      />
      <Input
        label="تاريخ البداية (هجري)"
        placeholder="1448/01/27"
        ltr
        value={form.startDateHijri ?? ""}
        onChangeText={(typed) => set({ startDateHijri: textOrNull(typed) })}
      />
      <Input
        label="تاريخ النهاية (هجري)"
        placeholder="1448/05/29"
        ltr
        value={form.endDateHijri ?? ""}
        onChangeText={(typed) => set({ endDateHijri: textOrNull(typed) })}
      />
      <View style={styles.days}>
        <AppText style={styles.label}>أيام الدراسة</AppText>
        <View style={styles.chips} accessibilityLabel="أيام الدراسة">
          {WEEKDAYS.map((d) => (
            <Chip
              key={d.value}
              multiple
              label={d.label}
              active={form.workingDays.includes(d.value)}
              onPress={() => set({ workingDays: toggleDay(form.workingDays, d.value) })}
            />
          ))}
        </View>
        <AppText style={styles.hint}>تُولَّد أيام التقويم من هذه الأيام؛ الأيام المعدَّلة يدويًا في التقويم تبقى كما هي.</AppText>
      </View>
      <Input
        label="ملاحظات"
        placeholder="اختياري"
        multiline
        numberOfLines={3}
        value={form.notes ?? ""}
        onChangeText={(typed) => set({ notes: textOrNull(typed) })}
      />
    </Sheet>
  );
}

/**
 * The chips wrap, so the study days run on to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  footer: { gap: 8 },
  error: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.danger, textAlign: "center" },
  days: { gap: 6 },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
});
