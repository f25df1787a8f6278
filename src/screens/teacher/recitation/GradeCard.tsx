// "الدرجة": the grade, the rating band, the written notes and the "مزامير داود" tag with its reason.
import { Pressable, StyleSheet, View } from "react-native";
import { RATING_BANDS } from "@/api/recitationsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Icon, Input, radioProps, Switch } from "@/ui/kit";
import { colors } from "@/ui/theme";
import type { EvaluationForm } from "./evaluationForm";
import { ChoiceChip, Section, Wrap } from "./parts";

/**
 * The card can produce only these whole numbers. A form whose grade is still null matches none of
 * them, so no button starts out chosen.
 */
const GRADES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The card keeps no state of its own. Each control sends a patch holding just the field it
 * changed, and the parent must merge that patch into the form it passes back.
 */
type Props = { form: EvaluationForm; onChange: (patch: Partial<EvaluationForm>) => void };

/**
 * Grade and band answer a second tap differently: tapping the chosen grade sends the same number
 * again, so a grade can be changed but not cleared, while tapping the chosen band sends null.
 * Turning the tag off hides the reason input without touching form.reason, so the text is back
 * when the tag is turned on again.
 */
export function GradeCard({ form, onChange }: Props) {
  return (
    <Section title="الدرجة">
      <Wrap label="الدرجة">
        {GRADES.map((g) => {
          const chosen = form.grade === g;
          return (
            <Pressable
              key={g}
              accessibilityLabel={`الدرجة ${g}`}
              {...radioProps(chosen)}
              onPress={() => onChange({ grade: g })}
              style={[styles.grade, chosen && styles.gradeChosen]}
            >
              <AppText style={[styles.gradeText, chosen && styles.gradeTextChosen]}>{String(g)}</AppText>
            </Pressable>
          );
        })}
      </Wrap>
      <AppText style={styles.label}>التصنيف</AppText>
      <Wrap label="التصنيف">
        {RATING_BANDS.map((b) => (
          <ChoiceChip key={b} label={b} chosen={form.band === b} onPress={() => onChange({ band: form.band === b ? null : b })} />
        ))}
      </Wrap>
      <Input
        label="ملاحظات المعلم"
        placeholder="ملاحظات مكتوبة للطالب…"
        multiline
        value={form.notes}
        onChangeText={(notes) => onChange({ notes })}
      />
      <View style={styles.tagRow}>
        <Icon name="ribbon-outline" size={18} color={colors.goldInk} />
        <AppText style={styles.tagText}>مزامير داود</AppText>
        <Switch accessibilityLabel="مزامير داود" value={form.tag} onValueChange={(tag) => onChange({ tag })} />
      </View>
      {form.tag ? (
        <Input
          label="سبب الترشيح"
          placeholder="لماذا تستحق هذه التلاوة وسم مزامير داود؟"
          value={form.reason}
          onChangeText={(reason) => onChange({ reason })}
        />
      ) : null}
    </Section>
  );
}

/**
 * The chosen variants hold only the colors that differ. They come after the base style in the
 * array, where later entries win, so a chosen grade keeps its 40 by 40 box.
 */
const styles = StyleSheet.create({
  grade: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
    alignItems: "center",
    justifyContent: "center",
  },
  gradeChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  gradeText: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.primary },
  gradeTextChosen: { color: "#ffffff" },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  tagRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  tagText: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.goldInk },
});
