// How the teachers were evaluated, with every criterion's average and each teacher's evaluations in a sheet.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { reportsApi, reportsKeys, type TeacherEvaluationReport } from "@/api/reportsApi";
import { AppText, Card, EmptyState, ListRow, Picker, StatTile } from "@/ui/kit";
import { formatGrade } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, Kpis, MosquePicker, ReportShell, percent, useMosqueOptions, useReportBody } from "../pieces";
import { EvaluationSheet, PercentBadge, YearPicker, scoreOf } from "./pieces";

type Teacher = TeacherEvaluationReport["rows"][number];

/**
 * Null means no figure and becomes a dash, while 0 stays 0.
 */
const figure = (v: number | null) => (v === null ? "—" : v);

/** "12/20 مقيَّمون" once the reply is in. */
export function teacherEvaluationSubtitle(report: TeacherEvaluationReport | undefined): string | null {
  // No reply means no subtitle at all, rather than a line of dashes. Exported as a plain function
  // of the report, it can be called without rendering the view.
  if (!report) return null;
  // Each side is handled separately: 12 evaluated of 20 reads "12/20 مقيَّمون", and a null
  // evaluated count with 20 teachers reads "—/20 مقيَّمون".
  return `${figure(report.summary.evaluated)}/${figure(report.summary.teachers)} مقيَّمون`;
}

export function TeacherEvaluationReportView({ name }: { name: string }) {
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [year, setYear] = useState<number | null>(null);
  // The plan is an optional filter here. Null asks for all plans, so the query needs no plan to
  // run and has no enabled condition.
  const [planId, setPlanId] = useState<number | null>(null);
  // Holds the tapped row itself and not its id, so the sheet does not look the teacher up in the
  // current rows. It stays filled even if a later reply no longer lists that teacher. Null means
  // the sheet is closed.
  const [shown, setShown] = useState<Teacher | null>(null);
  const { options } = useMosqueOptions();
  // Mosque, year and plan are all in the key as well as in the request. Changing one of them
  // therefore moves the view to another cache entry and leaves the earlier reply stored under its
  // own filters.
  const query = useQuery({
    queryKey: reportsKeys.teacherEvaluation(mosqueId, year, planId),
    queryFn: () => reportsApi.teacherEvaluation({ mosqueId, year, planId }),
  });
  const body = useReportBody(query, { loadingLabel: "جارٍ تحميل التقييمات…" });
  // The plans on offer come from the report's own reply, so before it arrives the picker has just
  // "كل الخطط". Mosque and year are part of each label because plan names alone may repeat. A plan
  // without a year shows a dash in front of the هـ.
  const planOptions = [
    { value: null, label: "كل الخطط" },
    ...(query.data?.plans ?? []).map((p) => ({ value: p.planId, label: `${p.name} · ${p.mosqueName} · ${p.year ?? "—"}هـ` })),
  ];

  // The criteria card is left out when there are no averages, so its heading does not stand alone.
  // An average goes through formatGrade and the maximum through scoreOf: 4.25 of 5 reads "4.3/5".
  // In the sheet a criterion also carries its rounded percentage, so 8 of 10 at 80 reads "8/10
  // (80٪)"; a null percentage puts a dash in the brackets and is not rounded, since
  // Math.round(null) would give 0.
  return (
    <ReportShell name={name} subtitle={teacherEvaluationSubtitle(query.data)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <MosquePicker value={mosqueId} options={options} onChange={setMosqueId} />
        <YearPicker value={year} years={query.data?.years ?? []} onChange={setYear} />
        <Picker<number | null>
          label="الخطة"
          placeholder="كل الخطط"
          sheetTitle="اختر الخطة"
          value={planId}
          options={planOptions}
          onChange={setPlanId}
        />
      </FiltersCard>
      {body.render(({ summary, rows }) => (
        <>
          <Kpis>
            <StatTile label="المعلمون" value={figure(summary.teachers)} />
            <StatTile label="مقيَّمون" value={figure(summary.evaluated)} tone="success" />
            <StatTile label="غير مقيَّمين" value={figure(summary.notEvaluated)} tone="danger" />
            <StatTile label="متوسط النسبة%" value={percent(summary.averagePercentage)} />
          </Kpis>
          {summary.criteria.length > 0 ? (
            <Card style={styles.criteria}>
              <AppText style={styles.heading}>متوسط كل معيار</AppText>
              {summary.criteria.map((c) => (
                <View key={c.criterionId} style={styles.line}>
                  <AppText style={styles.small}>{c.name}</AppText>
                  <AppText style={styles.score}>{`${formatGrade(c.average)}/${scoreOf(c.maxDegree)}`}</AppText>
                </View>
              ))}
            </Card>
          ) : null}
          {rows.length === 0 ? (
            <Card>
              <EmptyState title="لا توجد بيانات" icon="school-outline" />
            </Card>
          ) : (
            <Card>
              {rows.map((r) => (
                <ListRow
                  key={r.teacherId}
                  title={r.name}
                  subtitle={`${r.halaqaName ?? "—"} · ${r.mosqueName ?? "—"} · ${r.plansEvaluated}/${r.plansAssigned} خطط`}
                  trailing={<PercentBadge value={r.percentage} />}
                  onPress={() => setShown(r)}
                />
              ))}
            </Card>
          )}
        </>
      ))}
      <EvaluationSheet
        person={shown && { name: shown.name, subtitle: shown.halaqaName, details: shown.details }}
        onClose={() => setShown(null)}
        criterionEnd={(c) => `${scoreOf(c.score)}/${scoreOf(c.maxDegree)} (${c.percentage === null ? "—" : Math.round(c.percentage)}٪)`}
      />
    </ReportShell>
  );
}

/**
 * In a criterion line the name may shrink and wrap, while the score has no flexShrink and keeps
 * its width beside a long name.
 */
const styles = StyleSheet.create({
  criteria: { gap: 6 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  small: { flexShrink: 1, fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  score: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 13, color: colors.primary },
});
