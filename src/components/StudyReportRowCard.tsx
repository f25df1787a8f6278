// One record of a study report: the teacher's report and the supervisors' reports show it alike.
import { StyleSheet, View } from "react-native";
import type { StudyReportRecord } from "@/api/studyReportsApi";
import { fontFamily } from "@/ui/fonts";
import { formatHijri, formatShortDate } from "@/ui/format";
import { AppText, Badge, Card, Icon, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** The date line; a halaqa name, when given, closes it. */
export function reportDateLine(r: Pick<StudyReportRecord, "date" | "weekNo">, halaqaName?: string | null): string {
  // A null, undefined or empty name gives an empty suffix, so the line ends at the week number
  // without a dangling separator.
  const halaqa = halaqaName ? ` · ${halaqaName}` : "";
  return `${formatShortDate(r.date)} · ${formatHijri(r.date)} · الأسبوع ${r.weekNo}${halaqa}`;
}

/** "حفظ: …" or "مراجعة: …" with the amount in faces, or null when nothing was recorded. */
export function studyLine(
  label: "حفظ" | "مراجعة",
  matnName: string | null,
  statement: string | null,
  parts: number | null,
): string | null {
  // A blank matn name counts as none: the statement shows instead.
  const what = matnName?.trim() ? matnName : statement;
  // An amount alone makes no line: without a name or a statement the result is null, even when
  // `parts` is 3.
  if (!what) return null;
  // Only null leaves the amount out; 0 is a recorded value and prints as "(0 وجه)". With a blank
  // matn name, the statement "س" and 2 parts, the "حفظ" line reads "حفظ: س (2 وجه)".
  const amount = parts === null ? "" : ` (${parts} وجه)`;
  return `${label}: ${what}${amount}`;
}

/**
 * `showHalaqa` is the name to print, not a flag; it goes to `reportDateLine` as it is. An absent
 * student's card leaves out the memorised and revised lines and the grades, whatever the record
 * holds, but still shows the notes. A missing grade keeps its place as "—/10", whereas a null
 * tajweed score drops its text altogether.
 */
export function StudyReportRowCard({ r, showHalaqa }: { r: StudyReportRecord; showHalaqa?: string | null }) {
  const memo = studyLine("حفظ", r.memoMatnName, r.memoText, r.memoParts);
  const rev = studyLine("مراجعة", r.revMatnName, r.revText, r.revParts);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <AppText style={styles.name}>{r.studentName}</AppText>
        <Badge label={r.attendanceName} tone={r.isAbsent ? "danger" : "success"} />
      </View>
      <AppText style={styles.date}>{reportDateLine(r, showHalaqa)}</AppText>
      {r.isAbsent ? null : (
        <View style={styles.block}>
          {memo ? <Line icon="bookmark-outline" text={memo} /> : null}
          {rev ? <Line icon="refresh-outline" text={rev} /> : null}
          <View style={styles.grades}>
            <AppText style={styles.grade}>{`الدرجة: ${r.grade ?? "—"}/10`}</AppText>
            {r.tajweedScore === null ? null : <AppText style={styles.grade}>{`تجويد: ${r.tajweedScore}`}</AppText>}
          </View>
        </View>
      )}
      {r.notes ? <AppText style={styles.note}>{`ملاحظة: ${r.notes}`}</AppText> : null}
    </Card>
  );
}

/**
 * The text takes the width the icon leaves and wraps inside it.
 */
function Line({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={14} color={colors.secondary} />
      <AppText style={styles.lineText}>{text}</AppText>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` on the name lets a long one shrink and wrap instead of pushing the
 * attendance badge out of the row.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  date: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  block: {
    gap: 4,
    marginTop: 2,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  lineText: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
  grades: { flexDirection: "row", flexWrap: "wrap", gap: 14 },
  grade: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  note: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
