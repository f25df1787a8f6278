// One plan's halaqat over one month, with the plan's programmes and activities.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { reportsApi, reportsKeys, type MonthlyReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Card, ListRow, Picker } from "@/ui/kit";
import { FiltersCard, PlanPicker, ReportShell, Section, usePlanInUse, useReportBody } from "../pieces";

type Row = MonthlyReport["rows"][number];

/**
 * A halaqa may have no teacher, and its cell then shows a dash. The other cells pass the reply's
 * value on unchanged.
 */
const COLUMNS: DataColumn<Row>[] = [
  { key: "halaqa", label: "الحلقة", render: (r) => r.halaqaName },
  { key: "teacher", label: "المعلم", width: 92, align: "start", render: (r) => r.teacherName ?? "—" },
  { key: "students", label: "الطلاب", width: 56, render: (r) => r.studentCount },
  { key: "memo", label: "الحفظ", width: 60, render: (r) => r.memoParts },
  { key: "rev", label: "المراجعة", width: 64, render: (r) => r.revParts },
  { key: "present", label: "حضور", width: 56, render: (r) => r.present },
  { key: "absent", label: "غياب", width: 56, render: (r) => r.absent },
];

/** The plan's name from the list ("" when missing) and the reply's month after " · "; none when empty. */
export function monthlySubtitle(planName: string | null, monthName: string | null | undefined): string | null {
  // A null, undefined or empty month adds nothing, not even the separator. A plan "خطة" with the
  // month "رجب" gives "خطة · رجب", and with no month just "خطة". When both are missing the text is
  // empty and the result is null.
  const text = (planName ?? "") + (monthName ? ` · ${monthName}` : "");
  return text === "" ? null : text;
}

export function MonthlyReportView({ name }: { name: string }) {
  const [planChoice, setPlanChoice] = useState<number | null>(null);
  // Null until a month is picked. The picker then shows its placeholder, "الشهر الحالي", and the
  // request is sent with a null month.
  const [month, setMonth] = useState<number | null>(null);
  const { options, planId, planName } = usePlanInUse(planChoice);
  // A missing plan is keyed as 0, and enabled keeps that entry from being fetched on its own.
  // planId! in the query function relies on that same condition.
  const query = useQuery({
    queryKey: reportsKeys.monthly(planId ?? 0, month),
    queryFn: () => reportsApi.monthly(planId!, month),
    enabled: planId != null,
  });
  // Programmes and activities belong to the plan, so the month is not in this key and changing it
  // does not load them again. body is built from the report query alone: while the goals are
  // loading, or if they fail, the table still shows and just their section is absent.
  const goals = useQuery({
    queryKey: reportsKeys.planGoals(planId ?? 0),
    queryFn: () => reportsApi.planGoals(planId!),
    enabled: planId != null,
  });
  const body = useReportBody(query, { planId, noPlan: { icon: "calendar-number-outline" } });
  // The list of months comes from the report, so the picker needs a plan and a reply. query.data!
  // in the picker below depends on this check.
  const shown = planId != null && query.data !== undefined;
  // Without a plan the list is forced to be empty, so nothing held under the placeholder key 0 can
  // be shown.
  const goalList = planId != null ? (goals.data ?? []) : [];

  // Halaqa names and programme names may repeat, so the row index is added to their keys. An empty
  // goal list drops the whole section, heading included.
  return (
    <ReportShell name={name} subtitle={monthlySubtitle(planName, query.data?.monthName)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
        {shown ? (
          <Picker
            label="الشهر"
            placeholder="الشهر الحالي"
            sheetTitle="اختر الشهر"
            value={month}
            options={query.data!.months.map((m) => ({ value: m.month, label: m.name }))}
            onChange={setMonth}
          />
        ) : null}
      </FiltersCard>
      {body.render((report) => (
        <>
          <Card>
            <DataTable columns={COLUMNS} rows={report.rows} keyOf={(r, i) => `${r.halaqaName}-${i}`} />
          </Card>
          {goalList.length > 0 ? (
            <Section icon="sparkles-outline" title="البرامج والأنشطة">
              {goalList.map((g, i) => (
                <ListRow key={`${g.program}-${i}`} title={g.program} subtitle={g.detail} />
              ))}
            </Section>
          ) : null}
        </>
      ))}
    </ReportShell>
  );
}
