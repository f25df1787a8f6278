// One plan's study summary per halaqa, over the whole plan or one week.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { reportsApi, reportsKeys, type StudySummaryReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Card, EmptyState, Picker, type PickerOption } from "@/ui/kit";
import { FiltersCard, PlanPicker, ReportShell, gradeCell, usePlanInUse, useReportBody } from "../pieces";

type Row = StudySummaryReport["rows"][number];

/**
 * Declared outside the component so the array keeps one identity across renders. A missing teacher
 * is turned into "—" here, while gradeCell returns null for a missing grade and leaves the dash to
 * the table.
 */
const COLUMNS: DataColumn<Row>[] = [
  { key: "halaqa", label: "الحلقة", render: (r) => r.halaqaName },
  { key: "teacher", label: "المعلم", width: 92, align: "start", render: (r) => r.teacherName ?? "—" },
  { key: "students", label: "الطلاب", width: 56, render: (r) => r.studentCount },
  { key: "records", label: "السجلات", width: 64, render: (r) => r.records },
  { key: "present", label: "حضور", width: 56, render: (r) => r.present },
  { key: "absent", label: "غياب", width: 56, render: (r) => r.absent },
  { key: "memo", label: "الحفظ", width: 56, render: (r) => r.memoParts },
  { key: "rev", label: "المراجعة", width: 64, render: (r) => r.revParts },
  { key: "grade", label: "المعدل", width: 56, render: (r) => gradeCell(r.avgGrade) },
];

/**
 * Builds the week picker's entries with the null "whole plan" choice first, so it can be picked
 * again after a week. Weeks [1, 2] give three options; undefined, as before a reply, gives just
 * the null one.
 */
export function quarterWeekOptions(weeks: readonly number[] | undefined): PickerOption<number | null>[] {
  return [{ value: null, label: "كل الأسابيع" }, ...(weeks ?? []).map((w) => ({ value: w, label: `الأسبوع ${w}` }))];
}

export function QuarterlyReportView({ name }: { name: string }) {
  // Null means the user has not chosen, and usePlanInUse then falls back to the default plan.
  const [planChoice, setPlanChoice] = useState<number | null>(null);
  const [week, setWeek] = useState<number | null>(null);
  const { options, planId, planName } = usePlanInUse(planChoice);
  // The week is part of the key, so each plan and week pair is cached apart. The 0 merely fills
  // the key while no plan is known.
  const query = useQuery({
    queryKey: reportsKeys.quarterly(planId ?? 0, week),
    // The assertion on planId relies on two guards: enabled stops automatic runs without a plan,
    // and useReportBody skips refetch on a pull, which enabled alone would not block.
    queryFn: () => reportsApi.studySummary(planId!, null, week),
    enabled: planId != null,
  });
  const body = useReportBody(query, { planId, noPlan: { icon: "stats-chart-outline" } });
  // Weeks come from the loaded report, so the picker has no numbered weeks until a reply is in.
  const weeks = planId != null ? query.data?.weeks : undefined;

  return (
    <ReportShell name={name} subtitle={planName} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
        <Picker label="الأسبوع" sheetTitle="اختر الأسبوع" value={week} options={quarterWeekOptions(weeks)} onChange={setWeek} />
      </FiltersCard>
      {body.render((report) =>
        report.rows.length > 0 ? (
          <Card>
            <DataTable columns={COLUMNS} rows={report.rows} keyOf={(r) => String(r.halaqaId)} />
          </Card>
        ) : (
          <Card>
            <EmptyState title="لا توجد بيانات" icon="stats-chart-outline" />
          </Card>
        ),
      )}
    </ReportShell>
  );
}
