// The daily study records and exam results of a student, as the home and the plan report list them.
import { Fragment } from "react";
import { StyleSheet, View } from "react-native";
import type { StudentExamRow, StudentRecordRow } from "@/api/studentHomeApi";
import { fontFamily } from "@/ui/fonts";
import { formatGrade, formatShortDate } from "@/ui/format";
import { AppText, Badge, Card, EmptyState } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * The caller supplies the wording, so each screen can say what its own empty list means.
 */
type Empty = { title: string; subtitle?: string };

/**
 * Drawn before every row but the first, so three rows get two lines and none at the outer edges.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/**
 * Lists the records in the order given, without sorting them. Each optional line appears only when
 * its text is present, and the halaqa's name also needs showHalaqa, which a report on a single
 * plan turns off.
 */
export function RecordsCard({
  records,
  showHalaqa,
  empty,
}: {
  records: readonly StudentRecordRow[];
  showHalaqa: boolean;
  empty: Empty;
}) {
  // Returning here keeps an empty card from being drawn around nothing.
  if (records.length === 0) return <EmptyState icon="book-outline" title={empty.title} subtitle={empty.subtitle} />;
  // The row's index is part of its key because two records may fall on the same date, and the date
  // alone would then repeat. An absent student's row shows the danger badge and no grade.
  return (
    <Card style={styles.card}>
      {records.map((r, i) => (
        <Fragment key={`${r.date}-${i}`}>
          {i > 0 ? <Rule /> : null}
          <View style={styles.row} testID="study-record">
            <View style={styles.head}>
              <AppText style={styles.date}>
                {formatShortDate(r.date) + (r.hijri ? ` — ${r.hijri}` : "")}
              </AppText>
              <Badge label={r.attendance} tone={r.isAbsent ? "danger" : "success"} />
            </View>
            {showHalaqa && r.halaqaName ? <AppText style={styles.line}>{r.halaqaName}</AppText> : null}
            {r.memoText ? <AppText style={styles.line}>{`حفظ: ${r.memoText}`}</AppText> : null}
            {r.revText ? <AppText style={styles.line}>{`مراجعة: ${r.revText}`}</AppText> : null}
            {r.isAbsent ? null : <AppText style={styles.line}>{`الدرجة: ${formatGrade(r.grade)}`}</AppText>}
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Works like RecordsCard, with the same rules between rows and the same kind of key. The total is
 * put through formatGrade while the points are printed as they come; the line saying what the exam
 * was on is left out when empty.
 */
export function ExamsCard({ exams, empty }: { exams: readonly StudentExamRow[]; empty: Empty }) {
  if (exams.length === 0) return <EmptyState icon="document-text-outline" title={empty.title} subtitle={empty.subtitle} />;
  return (
    <Card style={styles.card}>
      {exams.map((e, i) => (
        <Fragment key={`${e.date}-${i}`}>
          {i > 0 ? <Rule /> : null}
          <View style={styles.row} testID="exam-row">
            <View style={styles.head}>
              <AppText style={styles.date}>{formatShortDate(e.date)}</AppText>
              <Badge label={e.resultName} tone="neutral" />
            </View>
            {e.examOn ? <AppText style={styles.line}>{`الاختبار في: ${e.examOn}`}</AppText> : null}
            <View style={styles.figures}>
              <AppText style={styles.line}>{`المجموع: ${formatGrade(e.total)}`}</AppText>
              <AppText style={styles.line}>{`النقاط: ${e.points}`}</AppText>
            </View>
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Both lists share these styles, so a change to a row, its head or its lines shows in records and
 * exams alike.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 6 },
  row: { paddingVertical: 8, gap: 2 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  date: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  figures: { flexDirection: "row", gap: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
