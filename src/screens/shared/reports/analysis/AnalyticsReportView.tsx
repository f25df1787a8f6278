// The students' figures summed per halaqa, and the five highest and lowest students by grade.
import { useMemo } from "react";
import { StyleSheet } from "react-native";
import type { StudentAnalysisRow } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { AppText, Card, EmptyState, ListRow } from "@/ui/kit";
import { formatGrade } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, PlanPicker, ReportShell, Section, percent, useReportBody } from "../pieces";
import { halaqaAnalysis, topAndBottom, type HalaqaAnalysisRow } from "./studentRisk";
import { useStudentAnalysis } from "./useStudentAnalysis";

/**
 * Counts and parts are sums over the halaqa's students, while grade and rate are plain means of
 * the students' own figures, so a student with few records weighs as much as one with many.
 */
const COLUMNS: DataColumn<HalaqaAnalysisRow>[] = [
  { key: "halaqa", label: "الحلقة", render: (r) => r.halaqaName },
  { key: "students", label: "الطلاب", width: 56, render: (r) => r.students },
  { key: "records", label: "السجلات", width: 60, render: (r) => r.records },
  { key: "present", label: "حضور", width: 56, render: (r) => r.present },
  { key: "absent", label: "غياب", width: 56, render: (r) => r.absent },
  { key: "memo", label: "الحفظ", width: 56, render: (r) => r.memoParts },
  { key: "rev", label: "المراجعة", width: 64, render: (r) => r.revParts },
  { key: "grade", label: "المعدل", width: 56, render: (r) => formatGrade(r.avgGrade) },
  { key: "rate", label: "الحضور%", width: 68, render: (r) => percent(r.attendanceRate) },
];

/**
 * Keeps the order it is given. Student ids are enough as keys because each list is its own
 * instance, even when one student stands in both.
 */
function Ranked({ rows, color }: { rows: readonly StudentAnalysisRow[]; color: string }) {
  return rows.map((r) => (
    <ListRow
      key={r.studentId}
      title={r.studentName}
      subtitle={r.halaqaName}
      trailing={<AppText style={[styles.grade, { color }]}>{formatGrade(r.avgGrade)}</AppText>}
    />
  ));
}

/**
 * One reply feeds the table and both lists; choosing another plan is the only control.
 */
export function AnalyticsReportView({ name }: { name: string }) {
  const { options, planId, planName, setPlanChoice, query } = useStudentAnalysis();
  const body = useReportBody(query, { planId, noPlan: { icon: "analytics-outline" }, loadingLabel: "جارٍ تحليل الحلقات…" });
  // The empty fallback sits inside the memo: created outside, it would be a new array on each
  // render and the sums would be redone every time.
  const halaqat = useMemo(() => halaqaAnalysis(query.data ?? []), [query.data]);
  // With fewer than ten students the lists overlap. Of seven, the top holds places 1 to 5 and the
  // bottom places 7, 6, 5, 4 and 3, lowest first.
  const { top, bottom } = useMemo(() => topAndBottom(query.data ?? []), [query.data]);

  // The rows handed to the render callback only decide between the empty card and the figures;
  // what is drawn comes from the memos above. The halaqa name can serve as the table key because
  // the analysis makes one row per name.
  return (
    <ReportShell name={name} subtitle={planName} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
      </FiltersCard>
      {body.render((rows) =>
        rows.length === 0 ? (
          <Card>
            <EmptyState title="لا توجد بيانات" icon="analytics-outline" />
          </Card>
        ) : (
          <>
            <Card>
              <DataTable columns={COLUMNS} rows={halaqat} keyOf={(r) => r.halaqaName} />
            </Card>
            <Section icon="trending-up-outline" title="الأعلى أداءً">
              <Ranked rows={top} color={colors.success} />
            </Section>
            <Section icon="trending-down-outline" title="الأقل أداءً">
              <Ranked rows={bottom} color={colors.danger} />
            </Section>
          </>
        ),
      )}
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  grade: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 14 },
});
