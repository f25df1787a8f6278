// The achievement table of a plan's students.
import { reportsApi, reportsKeys, type FinalReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Card } from "@/ui/kit";
import { FiltersCard, PlanPicker, ReportShell, percentCell, usePlanQuery, useReportBody } from "../pieces";
import { attendanceCell } from "./roster";

type Row = FinalReport["rows"][number];

/**
 * A function rather than a constant because the attendance column needs the plan days of the
 * reply. With planDays 48, a row of 24 attended days reads "24/48"; with null, attendanceCell
 * turns to the row's own planDays.
 */
export function finalColumns(planDays: number | null): DataColumn<Row>[] {
  return [
    { key: "student", label: "الطالب", render: (r) => r.studentName },
    { key: "halaqa", label: "الحلقة", width: 88, align: "start", render: (r) => r.halaqaName },
    { key: "teacher", label: "المعلم", width: 88, align: "start", render: (r) => r.teacherName ?? "—" },
    { key: "memo", label: "الحفظ", width: 110, render: (r) => `${r.memoFrom} ← ${r.memoTo}` },
    { key: "memoParts", label: "أوجه الحفظ", width: 68, render: (r) => r.memoParts },
    { key: "rev", label: "المراجعة", width: 110, render: (r) => `${r.revFrom} ← ${r.revTo}` },
    { key: "revParts", label: "أوجه المراجعة", width: 76, render: (r) => r.revParts },
    { key: "attendance", label: "الحضور", width: 72, render: (r) => attendanceCell(r, planDays) },
    { key: "rate", label: "النسبة%", width: 64, render: (r) => percentCell(r.attendanceRate) },
  ];
}

/**
 * The plan is the sole filter here: choosing another through setPlanChoice changes the planId that
 * the hook hands to the key and the request.
 */
export function FinalReportView({ name }: { name: string }) {
  const { options, planId, planName, setPlanChoice, query } = usePlanQuery(reportsKeys.final, (p) => reportsApi.final(p));
  // Given planId as well as the query, so the body can tell "no plan chosen" from "still loading";
  // noPlan sets the icon of that first case.
  const body = useReportBody(query, { planId, noPlan: { icon: "ribbon-outline" } });

  // Row keys join the student's name with the position, because two rows may carry the same name:
  // "زيد-0" and "زيد-1" stay distinct. The columns are built inside body.render, where the reply's
  // planDays is at hand.
  return (
    <ReportShell name={name} subtitle={planName} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
      </FiltersCard>
      {body.render((report) => (
        <Card>
          <DataTable columns={finalColumns(report.planDays)} rows={report.rows} keyOf={(r, i) => `${r.studentName}-${i}`} />
        </Card>
      ))}
    </ReportShell>
  );
}
