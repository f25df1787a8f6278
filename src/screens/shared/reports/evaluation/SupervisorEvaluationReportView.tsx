// How the supervisors were evaluated across plans, with each one's evaluations in a sheet.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { reportsApi, reportsKeys, type SupervisorEvaluationReport } from "@/api/reportsApi";
import { Badge, Card, EmptyState, ListRow, Segmented, StatTile } from "@/ui/kit";
import { labelOf } from "../achievement/labels";
import { FiltersCard, Kpis, MosquePicker, ReportShell, percent, useMosqueOptions, useReportBody } from "../pieces";
import { EVALUATION_ROLES, EvaluationSheet, PercentBadge, YearPicker, scoreOf } from "./pieces";

/**
 * Derived from the values in EVALUATION_ROLES, so it is the union "", "educational-supervisor" and
 * "admin-supervisor". A role added to that table reaches the state, the tabs and the request
 * without a second list to keep in step here.
 */
type Role = (typeof EVALUATION_ROLES)[number]["value"];
type Supervisor = SupervisorEvaluationReport["rows"][number];

/**
 * Only null becomes a dash. A count of 0 is a real figure and is shown as 0, which is why the test
 * is for null and not for a falsy value.
 */
const figure = (v: number | null) => (v === null ? "—" : v);

export function SupervisorEvaluationReportView({ name }: { name: string }) {
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [year, setYear] = useState<number | null>(null);
  // The empty string is the value of the "الكل" option, so the view opens on every role although
  // that tab stands last in the table.
  const [role, setRole] = useState<Role>("");
  // The row as it was when tapped: a refetch does not change the open sheet.
  const [shown, setShown] = useState<Supervisor | null>(null);
  const { options } = useMosqueOptions();
  // There is no enabled condition: the first request goes out on mount with null filters and the
  // empty role. The key carries the same three values as the request, so each combination of
  // filters has its own cache entry; a filter added to one must be added to the other, or replies
  // for different filters would share an entry.
  const query = useQuery({
    queryKey: reportsKeys.supervisorEvaluation(mosqueId, year, role),
    queryFn: () => reportsApi.supervisorEvaluation({ mosqueId, year, roleCode: role }),
  });
  const body = useReportBody(query, { loadingLabel: "جارٍ تحميل التقييمات…" });

  // The filters sit outside body.render, so they do not depend on the report's rows being drawn.
  // The year list comes from the reply itself, and while there is no data it falls back to an
  // empty list, leaving just "كل السنوات". Tapping a row stores it in shown, which opens the
  // sheet; closing sets it back to null. Supervisor criteria end in the score and maximum alone,
  // such as 8/10.
  return (
    <ReportShell name={name} subtitle={labelOf(EVALUATION_ROLES, role)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <MosquePicker value={mosqueId} options={options} onChange={setMosqueId} />
        <YearPicker value={year} years={query.data?.years ?? []} onChange={setYear} />
        <Segmented options={EVALUATION_ROLES} value={role} onChange={setRole} />
      </FiltersCard>
      {body.render(({ summary, rows }) => (
        <>
          <Kpis>
            <StatTile label="المشرفون" value={figure(summary.supervisors)} />
            <StatTile label="مقيَّمون" value={figure(summary.evaluated)} tone="success" />
            <StatTile label="غير مقيَّمين" value={figure(summary.notEvaluated)} tone="danger" />
            <StatTile label="متوسط النسبة%" value={percent(summary.averagePercentage)} />
          </Kpis>
          <View style={styles.badges}>
            {summary.ratingBreakdown.map((b, i) => (
              <Badge key={`${b.rating}-${i}`} label={`${b.rating} (${b.count})`} tone="neutral" />
            ))}
          </View>
          {rows.length === 0 ? (
            <Card>
              <EmptyState title="لا توجد بيانات" icon="clipboard-outline" />
            </Card>
          ) : (
            <Card>
              {rows.map((r) => (
                <ListRow
                  key={r.supervisorId}
                  title={r.name}
                  subtitle={`${r.roleName} · ${r.plansEvaluated} خطة مقيَّمة`}
                  trailing={<PercentBadge value={r.percentage} />}
                  onPress={() => setShown(r)}
                />
              ))}
            </Card>
          )}
        </>
      ))}
      <EvaluationSheet
        person={shown && { name: shown.name, subtitle: shown.roleName, details: shown.details }}
        onClose={() => setShown(null)}
        criterionEnd={(c) => `${scoreOf(c.score)}/${scoreOf(c.maxDegree)}`}
      />
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
