// The achievement score and classification of each halaqa of a plan, for a period.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { reportsApi, reportsKeys, type HalaqaAchievementReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Badge, Card, EmptyState, Segmented } from "@/ui/kit";
import { FiltersCard, PlanPicker, ReportShell, gradeCell, usePlanInUse, useReportBody } from "../pieces";
import { ACHIEVEMENT_PERIODS, classificationTone, labelOf, periodDays, wholeCell, type AchievementPeriod } from "./labels";

/**
 * Loads and tabulates achievement figures for one plan over one period. The user's plan choice
 * first goes through usePlanInUse, which gives the plan id that the query, the picker and the body
 * all share. No request starts by itself until that id exists. Choosing another plan or period
 * changes the query key and so loads another report. The row type is taken from the report type,
 * so the columns follow the API's shape.
 */
type Row = HalaqaAchievementReport["rows"][number];

/**
 * Grade and score go through cell helpers, while the other figures are printed as received. Rows
 * carry no id here, so the table's key joins the halaqa name with the row index, which keeps two
 * halaqas of the same name apart.
 */
const COLUMNS: DataColumn<Row>[] = [
  { key: "halaqa", label: "الحلقة", render: (r) => r.halaqaName },
  { key: "teacher", label: "المعلم", width: 88, align: "start", render: (r) => r.teacherName },
  { key: "students", label: "الطلاب", width: 56, render: (r) => r.students },
  { key: "records", label: "السجلات", width: 60, render: (r) => r.records },
  { key: "memo", label: "الحفظ", width: 56, render: (r) => r.memoParts },
  { key: "rev", label: "المراجعة", width: 64, render: (r) => r.revParts },
  { key: "grade", label: "المعدل", width: 56, render: (r) => gradeCell(r.avgGrade) },
  { key: "score", label: "الإنجاز", width: 60, render: (r) => wholeCell(r.scores.achievement) },
  {
    key: "class",
    label: "التصنيف",
    width: 88,
    // Text and tone both derive from the same classification value, so they change together.
    render: (r) => <Badge label={r.classification} tone={classificationTone(r.classification)} />,
  },
];

export function HalaqaAchievementReportView({ name }: { name: string }) {
  // Holds only what the user picked, and null means no pick yet. The plan actually shown is planId
  // below, so the picker displays that rather than this state.
  const [planChoice, setPlanChoice] = useState<number | null>(null);
  const [period, setPeriod] = useState<AchievementPeriod>("term");
  const { options, planId, planName } = usePlanInUse(planChoice);
  // The 0 in the key is a placeholder while there is no plan. It never reaches the request through
  // an automatic fetch, because enabled is false in that case.
  const query = useQuery({
    queryKey: reportsKeys.halaqaAchievement(planId ?? 0, period),
    // The non-null assertion relies on the enabled condition below, so the two must stay together.
    // The period is sent twice, once converted to days and once as its name.
    queryFn: () => reportsApi.halaqaAchievement(planId!, periodDays(period), period),
    enabled: planId != null,
  });
  // Receives planId besides the query, because a disabled query has no data and no error to show:
  // the body needs the id to tell "no plan" from "still loading".
  const body = useReportBody(query, { planId, noPlan: { icon: "trophy-outline" }, loadingLabel: "جارٍ حساب الإنجاز…" });

  // The subtitle tracks the plan in use, not the raw choice. A loaded report with no rows gets its
  // own empty card, separate from the no-plan case.
  return (
    <ReportShell
      name={name}
      subtitle={`${planName ?? ""} · ${labelOf(ACHIEVEMENT_PERIODS, period)}`}
      refreshing={body.refreshing}
      onRefresh={body.onRefresh}
    >
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
        <Segmented options={ACHIEVEMENT_PERIODS} value={period} onChange={setPeriod} />
      </FiltersCard>
      {body.render((report) => (
        <Card>
          {report.rows.length > 0 ? (
            <DataTable columns={COLUMNS} rows={report.rows} keyOf={(r, i) => `${r.halaqaName}-${i}`} />
          ) : (
            <EmptyState title="لا توجد بيانات" icon="trophy-outline" />
          )}
        </Card>
      ))}
    </ReportShell>
  );
}
