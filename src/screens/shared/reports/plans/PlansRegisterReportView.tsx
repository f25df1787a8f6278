// Every plan, current and past, filtered by mosque, year and status.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { reportsApi, reportsKeys, type PlansOverviewReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Badge, Card, EmptyState, Picker, Segmented, type BadgeTone, type PickerOption } from "@/ui/kit";
import { FiltersCard, MosquePicker, ReportShell, gradeCell, percentCell, useMosqueOptions, useReportBody } from "../pieces";

/**
 * Taken from the reply type, so a field renamed in the API type fails to compile in COLUMNS
 * instead of rendering blank.
 */
type Row = PlansOverviewReport["plans"][number];

/**
 * The values are strings, but the request needs a number or null: "all" becomes null and any other
 * value goes through Number. A new entry must therefore be a numeric string. `as const` keeps the
 * literals, from which StatusChoice is built.
 */
export const PLAN_STATUS_FILTERS = [
  { value: "all", label: "الكل" },
  { value: "1", label: "تحت الإعداد" },
  { value: "2", label: "حالية" },
  { value: "3", label: "منهية" },
] as const;
type StatusChoice = (typeof PLAN_STATUS_FILTERS)[number]["value"];

/** A current plan is green, an ended one neutral, any other status (under preparation included) amber. */
export function planStatusTone(status: number): BadgeTone {
  // The tone comes from the numeric code while the badge text is the reply's own statusLabel, so a
  // reworded label leaves the colour as it is.
  if (status === 2) return "success";
  if (status === 3) return "neutral";
  return "warning";
}

/**
 * Built once at module level because no column depends on the reply or the filters. Both rates go
 * through percentCell and the average grade through gradeCell, while the counts show as they came.
 */
const COLUMNS: DataColumn<Row>[] = [
  { key: "plan", label: "الخطة", render: (r) => r.name },
  { key: "mosque", label: "المسجد", width: 96, align: "start", render: (r) => r.mosqueName },
  { key: "year", label: "السنة", width: 56, render: (r) => r.year },
  { key: "status", label: "الحالة", width: 76, render: (r) => <Badge label={r.statusLabel} tone={planStatusTone(r.status)} /> },
  { key: "progress", label: "الإنجاز%", width: 68, render: (r) => percentCell(r.progress) },
  { key: "halaqat", label: "الحلقات", width: 56, render: (r) => r.halaqatCount },
  { key: "teachers", label: "المعلمون", width: 68, render: (r) => r.teachersCount },
  { key: "students", label: "الطلاب", width: 56, render: (r) => r.studentsCount },
  { key: "attendance", label: "الحضور%", width: 68, render: (r) => percentCell(r.attendanceRate) },
  { key: "grade", label: "المعدل", width: 56, render: (r) => gradeCell(r.avgGrade) },
];

/**
 * The filters live in this component's state, so leaving the screen resets them to no mosque, no
 * year and "all".
 */
export function PlansRegisterReportView({ name }: { name: string }) {
  // For both the mosque and the year, null means no filter, and it is passed on as null.
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [year, setYear] = useState<number | null>(null);
  const [status, setStatus] = useState<StatusChoice>("all");
  const { options: mosques } = useMosqueOptions();
  // The three filters go into the key as well as the request, so a changed filter asks under its
  // own key rather than showing the reply of another choice.
  const query = useQuery({
    queryKey: reportsKeys.plansOverview(mosqueId, year, status),
    // The key holds the raw choice and the conversion happens here: "all" is sent as null, "2" as
    // the number 2.
    queryFn: () => reportsApi.plansOverview({ mosqueId, year, status: status === "all" ? null : Number(status) }),
  });
  const body = useReportBody(query, { loadingLabel: "جارٍ تحميل سجل الخطط…" });
  // The years come from the same reply as the plans, so until data is there the picker offers just
  // the null entry. A year 1448 is labelled "1448هـ" but keeps the number 1448 as its value.
  const years: PickerOption<number | null>[] = [
    { value: null, label: "كل السنوات" },
    ...(query.data?.years ?? []).map((y) => ({ value: y, label: `${y}هـ` })),
  ];
  // When no option carries the chosen id, for example while the mosques are still loading, the
  // subtitle reads as all mosques.
  const mosqueLabel = mosques.find((o) => o.value === mosqueId)?.label ?? "كل المساجد";

  // The filters sit outside body.render, so they stay on screen whichever state the body shows.
  // The year joins the subtitle once chosen: with no mosque and 1448 it reads "كل المساجد ·
  // 1448هـ".
  return (
    <ReportShell
      name={name}
      subtitle={year ? `${mosqueLabel} · ${year}هـ` : mosqueLabel}
      refreshing={body.refreshing}
      onRefresh={body.onRefresh}
    >
      <FiltersCard>
        <MosquePicker value={mosqueId} options={mosques} onChange={setMosqueId} />
        <Picker label="السنة" sheetTitle="اختر السنة" value={year} options={years} onChange={setYear} />
        <Segmented options={PLAN_STATUS_FILTERS} value={status} onChange={setStatus} />
      </FiltersCard>
      {body.render((report) =>
        report.plans.length > 0 ? (
          <Card>
            <DataTable columns={COLUMNS} rows={report.plans} keyOf={(r) => String(r.planId)} />
          </Card>
        ) : (
          <Card>
            <EmptyState title="لا توجد خطط" subtitle="لا خطط مطابقة لهذه المرشّحات." icon="calendar-outline" />
          </Card>
        ),
      )}
    </ReportShell>
  );
}
