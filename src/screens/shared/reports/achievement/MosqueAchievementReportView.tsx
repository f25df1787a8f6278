// The achievement per mosque and plan across the society, by period, Hijri year and plan.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { reportsApi, reportsKeys, type MosqueAchievementReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Badge, Card, EmptyState, Picker, Segmented } from "@/ui/kit";
import { FiltersCard, ReportShell, gradeCell, useReportBody } from "../pieces";
import { ACHIEVEMENT_PERIODS, classificationTone, labelOf, mosqueAchievementFilter, wholeCell, type AchievementPeriod } from "./labels";

/**
 * Taken from the reply type itself, so the columns below stop compiling if a field they read is
 * renamed or removed there.
 */
type Row = MosqueAchievementReport["rows"][number];

/**
 * Grade and score can be missing, so both go through a cell helper. wholeCell turns a score of
 * 72.5 into 73 and hands null on for the table to show.
 */
const COLUMNS: DataColumn<Row>[] = [
  { key: "mosque", label: "المسجد", render: (r) => r.mosqueName },
  { key: "plan", label: "الخطة", width: 92, align: "start", render: (r) => r.planName },
  { key: "students", label: "الطلاب", width: 56, render: (r) => r.students },
  { key: "team", label: "فريق العمل", width: 76, render: (r) => r.team },
  { key: "halaqat", label: "الحلقات", width: 56, render: (r) => r.halaqat },
  { key: "records", label: "السجلات", width: 60, render: (r) => r.records },
  { key: "grade", label: "المعدل", width: 56, render: (r) => gradeCell(r.avgGrade) },
  { key: "score", label: "الإنجاز", width: 60, render: (r) => wholeCell(r.scores.achievement) },
  {
    key: "class",
    label: "التصنيف",
    width: 88,
    // The tone is read out of the label's own wording, and a wording that classificationTone
    // doesn't know gives a neutral badge.
    render: (r) => <Badge label={r.classification} tone={classificationTone(r.classification)} />,
  },
];

/**
 * Holds the three choices and asks again when they change. Null for the year or the plan means no
 * restriction.
 */
export function MosqueAchievementReportView({ name }: { name: string }) {
  const [period, setPeriod] = useState<AchievementPeriod>("term");
  const [year, setYear] = useState<number | null>(null);
  const [planId, setPlanId] = useState<number | null>(null);
  const query = useQuery({
    queryKey: reportsKeys.mosqueAchievement(period, year, planId),
    // With "days" chosen the filter leaves the year out, but the state keeps it, so going back to
    // "year" sends it again.
    queryFn: () => reportsApi.mosqueAchievement(mosqueAchievementFilter(period, year, planId)),
  });
  const body = useReportBody(query, { loadingLabel: "جارٍ حساب الإنجاز…" });
  // The choices come from the report's own reply. While there is no data the list holds just the
  // null entry.
  const yearOptions = [{ value: null, label: "كل السنوات" }, ...(query.data?.years ?? []).map((y) => ({ value: y, label: `${y}هـ` }))];
  const planOptions = [{ value: null, label: "كل الخطط" }, ...(query.data?.plans ?? []).map((p) => ({ value: p.id, label: p.name }))];

  // The row key adds the index because one mosque can fill several rows, one for each plan, and
  // its name alone would repeat.
  return (
    <ReportShell name={name} subtitle={labelOf(ACHIEVEMENT_PERIODS, period)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <Segmented options={ACHIEVEMENT_PERIODS} value={period} onChange={setPeriod} />
        <Picker<number | null> label="السنة" sheetTitle="اختر السنة" value={year} options={yearOptions} onChange={setYear} />
        <Picker<number | null>
          label="الخطة"
          placeholder="كل الخطط"
          sheetTitle="اختر الخطة"
          value={planId}
          options={planOptions}
          onChange={setPlanId}
        />
      </FiltersCard>
      {body.render((report) => (
        <Card>
          {report.rows.length > 0 ? (
            <DataTable columns={COLUMNS} rows={report.rows} keyOf={(r, i) => `${r.mosqueName}-${i}`} />
          ) : (
            <EmptyState title="لا توجد بيانات" icon="business-outline" />
          )}
        </Card>
      ))}
    </ReportShell>
  );
}
