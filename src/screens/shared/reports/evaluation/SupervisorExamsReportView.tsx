// The exams educational supervisors held in a plan and the teachers' nominations for them.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { examResultLabel, reportsApi, reportsKeys, type SupervisorExamsReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { AppText, Badge, ListRow, Picker, Segmented, StatTile } from "@/ui/kit";
import { formatGrade, formatShortDate } from "@/ui/format";
import { FiltersCard, Kpis, PlanPicker, ReportShell, Section, usePlanInUse, useReportBody } from "../pieces";
import { EXAM_STATUS_FILTERS } from "./pieces";

/**
 * "all" exists for the tabs and the cache key; the request receives null in its place.
 */
type State = (typeof EXAM_STATUS_FILTERS)[number]["value"];
type Exam = SupervisorExamsReport["exams"][number];

/**
 * Kept outside the component, so the same array serves every render. The cells read nothing but
 * the row they are given.
 */
const COLUMNS: DataColumn<Exam>[] = [
  { key: "student", label: "الطالب", render: (r) => r.studentName },
  { key: "halaqa", label: "الحلقة", width: 88, align: "start", render: (r) => r.halaqaName },
  { key: "week", label: "الأسبوع", width: 56, render: (r) => r.weekNo },
  { key: "date", label: "التاريخ", width: 84, render: (r) => formatShortDate(r.date) },
  { key: "total", label: "الدرجة", width: 56, render: (r) => r.total },
  {
    key: "result",
    label: "النتيجة",
    width: 76,
    render: (r) => {
      // The badge takes both text and tone from the result code. A code without a label of its own
      // still gives readable text: a result of 9 shows as "9".
      const meta = examResultLabel(r.result);
      return <Badge label={meta.label} tone={meta.tone} />;
    },
  },
  { key: "points", label: "النقاط", width: 56, render: (r) => r.points },
];

/**
 * Also used for a nomination's week number, so a nomination with no week reads "الأسبوع —".
 */
const figure = (v: number | null) => (v === null ? "—" : v);

export function SupervisorExamsReportView({ name }: { name: string }) {
  // Holds just what the user picked, and stays null until then. The plan really in force is planId
  // from usePlanInUse, which can be set with no pick made, so the rest of the view reads planId
  // and not this state.
  const [planChoice, setPlanChoice] = useState<number | null>(null);
  const [week, setWeek] = useState<number | null>(null);
  const [state, setState] = useState<State>("all");
  const { options, planId, planName } = usePlanInUse(planChoice);
  // The key needs a number, so a missing plan is keyed as 0. That entry is not fetched on its own,
  // because enabled is false while planId is null.
  const query = useQuery({
    queryKey: reportsKeys.supervisorExams(planId ?? 0, week, state),
    // The planId! assertion leans on the enabled condition below, so the two must change together.
    // The "all" tab is turned into null here, while the key keeps the tab's own value.
    queryFn: () => reportsApi.supervisorExams(planId!, week, state === "all" ? null : state),
    enabled: planId != null,
  });
  const body = useReportBody(query, { planId, noPlan: { icon: "reader-outline" }, loadingLabel: "جارٍ تحميل الاختبارات…" });
  // The null entry comes first and clears the week filter. The others come from the reply: weeks
  // of 1 and 12 give three options in all. With no plan the list holds just the null entry,
  // whatever the query has.
  const weekOptions = [
    { value: null, label: "كل الأسابيع" },
    ...(planId != null ? (query.data?.weeks ?? []) : []).map((w) => ({ value: w, label: `الأسبوع ${w}` })),
  ];
  // The name in the reply wins. With no plan the left side is false, and before the reply it is
  // undefined; in both cases, and for an empty name, || moves on to the name from the plan list.
  const subtitle = (planId != null && query.data?.plan.name) || planName;
  // A week of the former plan would filter the new plan's exams.
  const choosePlan = (next: number) => {
    // Compared with planId and not planChoice, so picking the plan already in use keeps the week
    // even when it was never picked by hand. Both setters run in one handler and React batches
    // them, so no request goes out for the new plan with the old week. The status tab is left
    // alone: plan 1, week 12, pending becomes plan 2, pending.
    if (next !== planId) setWeek(null);
    setPlanChoice(next);
  };

  // Tiles, exams and nominations are drawn from one reply, so their figures belong together. The
  // section titles count the rows listed, not the summary: an empty nominations list gives
  // "الترشيحات (0)" above a line of text saying there are none.
  return (
    <ReportShell name={name} subtitle={subtitle} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={choosePlan} />
        <Picker<number | null> label="الأسبوع" sheetTitle="اختر الأسبوع" value={week} options={weekOptions} onChange={setWeek} />
        <Segmented options={EXAM_STATUS_FILTERS} value={state} onChange={setState} />
      </FiltersCard>
      {body.render(({ summary, exams, nominations }) => (
        <>
          <Kpis>
            <StatTile label="الترشيحات" value={figure(summary.nominated)} />
            <StatTile label="المختبرون" value={figure(summary.examined)} tone="success" />
            <StatTile label="المعلقون" value={figure(summary.pending)} tone="gold" />
            <StatTile label="متوسط الدرجة" value={formatGrade(summary.averageTotal)} />
            <StatTile label="ممتاز" value={figure(summary.excellent)} tone="success" />
            <StatTile label="مرشحو الجمعية" value={figure(summary.associationCandidates)} />
          </Kpis>
          <Section icon="school-outline" title={`الاختبارات (${exams.length})`}>
            <DataTable columns={COLUMNS} rows={exams} keyOf={(r) => String(r.id)} />
          </Section>
          <Section icon="star-outline" title={`الترشيحات (${nominations.length})`}>
            {nominations.length === 0 ? (
              <AppText style={styles.none}>لا توجد ترشيحات.</AppText>
            ) : (
              nominations.map((n) => (
                <ListRow
                  key={n.id}
                  title={n.studentName}
                  subtitle={`${n.halaqaName} · ${n.teacherName} · الأسبوع ${figure(n.weekNo)}`}
                  trailing={n.isExamed ? <Badge label="تم الاختبار" tone="success" /> : <Badge label="بانتظار" tone="neutral" />}
                />
              ))
            )}
          </Section>
        </>
      ))}
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: "center" },
});
