// What the evaluation and exam reports share: their option tables, the percentage badge, the year
// picker and the detail sheet of one person's evaluations.
import { StyleSheet, View } from "react-native";
import { rateTone, type EvaluationDetail } from "@/api/reportsApi";
import { AppText, Badge, Picker, Sheet } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

/**
 * The order here is the order of the tabs. The empty value stands for every role and leads to a
 * request without roleCode.
 */
export const EVALUATION_ROLES: readonly { value: "" | "educational-supervisor" | "admin-supervisor"; label: string }[] = [
  { value: "educational-supervisor", label: "التعليمي" },
  { value: "admin-supervisor", label: "الإداري" },
  { value: "", label: "الكل" },
];

/**
 * "all" is a value for the tabs only; the exams view turns it into null before asking.
 */
export const EXAM_STATUS_FILTERS: readonly { value: "all" | "examined" | "pending"; label: string }[] = [
  { value: "all", label: "الكل" },
  { value: "examined", label: "المنفَّذة" },
  { value: "pending", label: "المعلقة" },
];

/** A percentage rounded for its label, toned by the unrounded value. */
export function percentBadge(percentage: number | null): { label: string; tone: ReturnType<typeof rateTone> | "neutral" } {
  // Null means there is no percentage, which differs from 0: null gives a neutral dash, while 0
  // goes on to read "0٪" with the tone rateTone picks.
  if (percentage === null) return { label: "—", tone: "neutral" };
  return { label: `${Math.round(percentage)}٪`, tone: rateTone(percentage) };
}

export function PercentBadge({ value }: { value: number | null }) {
  const b = percentBadge(value);
  return <Badge label={b.label} tone={b.tone} />;
}

export function YearPicker({ value, years, onChange }: { value: number | null; years: readonly number[]; onChange: (y: number | null) => void }) {
  // The null entry leads the list and removes the year filter. The years follow in the order
  // given, without sorting or removing repeats, so the caller's list decides both.
  const options = [{ value: null, label: "كل السنوات" }, ...years.map((y) => ({ value: y, label: `${y}هـ` }))];
  return <Picker<number | null> label="السنة" sheetTitle="اختر السنة" value={value} options={options} onChange={onChange} />;
}

/** A criterion line's end: "score/max", with the criterion's own percentage for teachers. */
type CriterionEnd = (c: EvaluationDetail["criteria"][number]) => string;

/**
 * One sheet serves supervisors and teachers. The caller's person decides whether it is open, and
 * criterionEnd writes the end of each criterion line, which is the part that differs between the
 * two reports. The sheet keeps no state: onClose must set person to null in the caller, or it
 * stays open.
 */
export function EvaluationSheet({
  person,
  onClose,
  criterionEnd,
}: {
  person: { name: string; subtitle: string | null; details: readonly EvaluationDetail[] } | null;
  onClose: () => void;
  criterionEnd: CriterionEnd;
}) {
  // While person is null the title falls back to an empty string and neither the message nor a
  // block is drawn. An empty details list shows the message instead of a blank sheet. The index in
  // a block's key keeps two evaluations under the same plan name apart; a criterion uses its id,
  // and without one its name and position.
  return (
    <Sheet visible={person !== null} title={person?.name ?? ""} subtitle={person?.subtitle ?? undefined} onClose={onClose}>
      {person && person.details.length === 0 ? <AppText style={styles.none}>لا توجد تفاصيل تقييم.</AppText> : null}
      {person?.details.map((d, i) => (
        <View key={`${d.planName}-${i}`} style={styles.block}>
          <View style={styles.line}>
            <AppText style={styles.plan}>{`${d.planName} · ${d.year ?? "—"}هـ`}</AppText>
            <PercentBadge value={d.percentage} />
          </View>
          <AppText style={styles.small}>{`${d.mosqueName ?? "—"} · ${d.rating}`}</AppText>
          {d.criteria.map((c, j) => (
            <View key={c.criterionId ?? `${c.name}-${j}`} style={styles.line}>
              <AppText style={styles.small}>{c.name}</AppText>
              <AppText style={styles.score}>{criterionEnd(c)}</AppText>
            </View>
          ))}
        </View>
      ))}
    </Sheet>
  );
}

/**
 * Writes the number as it is, without rounding: 7.5 stays "7.5" and 0 stays "0". Only null becomes
 * a dash.
 */
export const scoreOf = (v: number | null) => (v === null ? "—" : String(v));

/**
 * plan takes the free width of its line, which pushes the percentage badge to the end. small can
 * shrink, so a long criterion name wraps beside its score.
 */
const styles = StyleSheet.create({
  none: { textAlign: "center", fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted, paddingVertical: 16 },
  block: { gap: 4, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  line: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  plan: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  small: { flexShrink: 1, fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  score: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 13, color: colors.primary },
});
