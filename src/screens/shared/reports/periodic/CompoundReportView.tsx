// The complex's mosques side by side, for all mosques or one, with totals.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { reportsApi, reportsKeys, type CompoundReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Card, StatTile } from "@/ui/kit";
import { FiltersCard, Kpis, MosquePicker, ReportShell, percent, percentCell, useMosqueOptions, useReportBody } from "../pieces";

type Row = CompoundReport["rows"][number];

/**
 * The two percentages go through percentCell, while counts and totals are passed on as they come.
 * keyOf uses the mosque id, so two mosques with the same name remain separate rows.
 */
const COLUMNS: DataColumn<Row>[] = [
  { key: "mosque", label: "المسجد", render: (r) => r.mosqueName },
  { key: "halaqat", label: "الحلقات", width: 60, render: (r) => r.halaqatCount },
  { key: "staff", label: "فريق العمل", width: 76, render: (r) => r.totalStaff },
  { key: "students", label: "الطلاب", width: 64, render: (r) => r.totalStudents },
  { key: "attendance", label: "الحضور%", width: 68, render: (r) => percentCell(r.attendancePct) },
  { key: "absence", label: "الغياب%", width: 68, render: (r) => percentCell(r.absencePct) },
  { key: "memo", label: "الحفظ", width: 64, render: (r) => r.totalMemorization },
  { key: "rev", label: "المراجعة", width: 64, render: (r) => r.totalRevision },
];

/**
 * A null total shows as a dash and 0 as 0, so a missing figure is not mistaken for an empty
 * complex.
 */
const shown = (v: number | null) => (v === null ? "—" : v);

export function CompoundReportView({ name }: { name: string }) {
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const { options } = useMosqueOptions();
  // A null mosqueId asks for all mosques, so the query can run on mount without a choice. The id
  // is in the key as well, which keeps the reply for one mosque apart from the reply for all;
  // going back to an earlier choice finds its own cache entry.
  const query = useQuery({ queryKey: reportsKeys.compound(mosqueId), queryFn: () => reportsApi.compound(mosqueId) });
  const body = useReportBody(query);
  // The subtitle is the label of the option whose value equals mosqueId. With no match, find gives
  // undefined and the text for all mosques is used.
  const subtitle = options.find((o) => o.value === mosqueId)?.label ?? "كل المساجد";

  // Tiles and table come from the same reply, the tiles from summary and the table from rows.
  // Nothing is added up here, so the tiles show the totals and averages as the reply states them.
  // The picker stays outside body.render, so the choice of mosque does not depend on a report
  // being drawn.
  return (
    <ReportShell name={name} subtitle={subtitle} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <MosquePicker value={mosqueId} options={options} onChange={setMosqueId} />
      </FiltersCard>
      {body.render(({ summary, rows }) => (
        <>
          <Kpis>
            <StatTile label="المساجد" value={shown(summary.totalMosques)} />
            <StatTile label="الحلقات" value={shown(summary.totalHalaqat)} />
            <StatTile label="الطلاب" value={shown(summary.totalStudents)} />
            <StatTile label="فريق العمل" value={shown(summary.totalStaff)} />
            <StatTile label="متوسط الحضور%" value={percent(summary.avgAttendance)} tone="success" />
            <StatTile label="متوسط الغياب%" value={percent(summary.avgAbsence)} tone="danger" />
          </Kpis>
          <Card>
            <DataTable columns={COLUMNS} rows={rows} keyOf={(r) => String(r.mosqueId)} />
          </Card>
        </>
      ))}
    </ReportShell>
  );
}
