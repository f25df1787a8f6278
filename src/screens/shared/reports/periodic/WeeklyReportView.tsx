// One plan's halaqat over one week, with the week's exams, visits and activities.
import { useQuery } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { examResultLabel, reportsApi, reportsKeys, type WeeklyReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { AppText, Badge, Card, Picker } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, Line, PlanPicker, ReportShell, Section, gradeCell, percentCell, usePlanInUse, useReportBody } from "../pieces";

type Row = WeeklyReport["rows"][number];

/**
 * Places one column per day between three leading and four trailing ones, so five days make twelve
 * columns. Position links the two lists: days[i] supplies the heading and perDayPresent[i] the
 * figure, so both must keep the same order. Keys use the index, which keeps them unique even if a
 * weekday repeats.
 */
export function weeklyColumns(days: WeeklyReport["days"]): DataColumn<Row>[] {
  return [
    { key: "halaqa", label: "الحلقة", render: (r) => r.halaqaName },
    { key: "teacher", label: "المعلم", width: 92, align: "start", render: (r) => r.teacherName ?? "—" },
    { key: "students", label: "الطلاب", width: 56, render: (r) => r.studentCount },
    ...days.map((d, i): DataColumn<Row> => ({
      key: `day-${i}`,
      label: d.weekday,
      width: 56,
      // Only a missing entry becomes "—"; a count of 0 is still shown as 0.
      render: (r) => r.perDayPresent[i] ?? "—",
    })),
    { key: "memo", label: "الحفظ", width: 60, render: (r) => r.weekMemo },
    { key: "rev", label: "المراجعة", width: 64, render: (r) => r.weekRev },
    { key: "grade", label: "المعدل", width: 60, render: (r) => gradeCell(r.avgGrade) },
    { key: "rate", label: "الحضور%", width: 68, render: (r) => percentCell(r.attendanceRate) },
  ];
}

/** The subtitle: the reply's plan name with the chosen week, else the plan's name from the list. */
export function weeklySubtitle(reply: WeeklyReport | undefined, week: number | null, planName: string | null): string | null {
  // No reply and a reply without a plan name both end up as the empty string, so one test below
  // covers them.
  const name = reply?.header.planName ?? "";
  // With name "A", week 3 gives "A · الأسبوع 3" and a null week gives just "A".
  if (name !== "") return week ? `${name} · الأسبوع ${week}` : name;
  return planName;
}

/**
 * The plan and week choices form the query key, and the reply then feeds the subtitle, the week
 * options, the day columns and the body. The body is drawn through useReportBody, which covers the
 * no-plan, loading and error states before calling the content function.
 */
export function WeeklyReportView({ name }: { name: string }) {
  const [planChoice, setPlanChoice] = useState<number | null>(null);
  // Null is a real state here: it is passed to the request as it is, and the picker shows its
  // "current week" placeholder.
  const [week, setWeek] = useState<number | null>(null);
  const { options, planId, planName } = usePlanInUse(planChoice);
  const query = useQuery({
    queryKey: reportsKeys.weekly(planId ?? 0, week),
    // The assertion holds because enabled keeps the query off without a plan and useReportBody
    // makes a pull do nothing in that state.
    queryFn: () => reportsApi.weekly(planId!, week),
    enabled: planId != null,
  });
  const body = useReportBody(query, {
    planId,
    noPlan: { icon: "calendar-outline", subtitle: "حدد خطة لعرض تقريرها الأسبوعي." },
  });
  const days = query.data?.days;
  // The dependency is days itself, not the fallback: a fresh [] on each render would defeat the
  // memo. Before a reply this yields just the seven fixed columns.
  const columns = useMemo(() => weeklyColumns(days ?? []), [days]);
  // Guards the query.data! in the picker below. The week options are read from the reply, so the
  // picker is left out until there is one.
  const shown = planId != null && query.data !== undefined;

  return (
    <ReportShell name={name} subtitle={weeklySubtitle(query.data, week, planName)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
        {shown ? (
          <Picker
            label="الأسبوع"
            placeholder="الأسبوع الحالي"
            sheetTitle="اختر الأسبوع"
            value={week}
            options={query.data!.weeks.map((w) => ({ value: w.weekNo, label: `الأسبوع ${w.weekNo}` }))}
            onChange={setWeek}
          />
        ) : null}
      </FiltersCard>
      {body.render((report) => (
        <>
          <Card style={styles.plan}>
            <AppText style={styles.bold}>بيانات الخطة</AppText>
            <Line>{`${report.header.mosqueName ?? "—"} · ${report.header.year ?? "—"}هـ`}</Line>
            <Line>{`من ${report.header.fromHijri ?? "—"} إلى ${report.header.toHijri ?? "—"}`}</Line>
          </Card>
          <Section icon="grid-outline" title="أداء الحلقات">
            <DataTable columns={columns} rows={report.rows} keyOf={(r) => String(r.halaqaId)} />
          </Section>
          <Section icon="clipboard-outline" title="ملخص الأسبوع">
            <View style={styles.badges}>
              {report.summary.supervisorResults.map((s, i) => {
                // The result code is mapped to a label and a tone for the badge; the index in the
                // key keeps badges distinct if a code repeats.
                const meta = examResultLabel(s.result);
                return <Badge key={`${s.result}-${i}`} label={`${meta.label} (${s.count})`} tone={meta.tone} />;
              })}
            </View>
            <Line>{`الجمعية: ${report.summary.association.nominated} ترشيح · ${report.summary.association.passed} اجتياز`}</Line>
            <Line>{`الزيارات الميدانية: ${report.summary.fieldVisits} · الأنشطة: ${report.summary.activities}`}</Line>
          </Section>
        </>
      ))}
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  plan: { gap: 4 },
  bold: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
