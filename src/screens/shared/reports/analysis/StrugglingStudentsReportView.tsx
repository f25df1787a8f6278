// How many of a plan's students need urgent intervention or follow-up, and why.
import { useMemo, useState } from "react";
import { Badge, Card, EmptyState, ListRow, Segmented, StatTile } from "@/ui/kit";
import { FiltersCard, Kpis, PlanPicker, ReportShell, percent, useReportBody } from "../pieces";
import { boardOf, rankStudents, reasonsOf, type BoardMode } from "./studentRisk";
import { useStudentAnalysis } from "./useStudentAnalysis";

/**
 * The const assertion keeps the values as literals, so the control's change handler can be the
 * setter of a BoardMode.
 */
const MODES = [
  { value: "struggling", label: "المتعثرون فقط" },
  { value: "all", label: "كل الطلاب" },
] as const;

/**
 * The plan decides what is loaded; the mode only decides which of the loaded students are listed,
 * so switching it sends no request.
 */
export function StrugglingStudentsReportView({ name }: { name: string }) {
  const { options, planId, planName, setPlanChoice, query } = useStudentAnalysis();
  const [mode, setMode] = useState<BoardMode>("struggling");
  const body = useReportBody(query, { planId, noPlan: { icon: "alert-circle-outline" }, loadingLabel: "جارٍ تحليل بيانات الطلاب…" });
  // Ranking depends on the reply alone and is kept apart from the mode, so a switch of mode only
  // repeats the cheaper step below.
  const ranked = useMemo(() => rankStudents(query.data ?? []), [query.data]);
  // Counts are taken over all ranked students in either mode; only the list is narrowed.
  const board = useMemo(() => boardOf(ranked, mode), [ranked, mode]);

  // There are two different empty states. No rows at all means nothing was recorded for the plan,
  // and the tiles are hidden. Rows with an empty list mean every student is stable, which can only
  // happen in the struggling mode, and the tiles stay.
  return (
    <ReportShell name={name} subtitle={planName} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
        <Segmented options={MODES} value={mode} onChange={setMode} />
      </FiltersCard>
      {body.render((rows) =>
        rows.length === 0 ? (
          <Card>
            <EmptyState title="لا توجد بيانات رصد كافية" icon="alert-circle-outline" />
          </Card>
        ) : (
          <>
            <Kpis>
              <StatTile label="إجمالي الطلاب" value={board.total} />
              <StatTile label="متعثرون" value={board.struggling} tone={board.struggling > 0 ? "gold" : "neutral"} />
              <StatTile label="تدخل سريع" value={board.urgent} tone="danger" />
              <StatTile label="متابعة" value={board.watch} tone="gold" />
            </Kpis>
            {board.list.length === 0 ? (
              <Card>
                <EmptyState title="لا يوجد طلاب متعثرون" subtitle="كل الطلاب ضمن المستوى المستقر." icon="checkmark-done-outline" />
              </Card>
            ) : (
              <Card>
                {board.list.map(({ row, risk }) => {
                  // Reasons are wider than the score: missing memorisation or revision is named
                  // here without raising the level, so a stable student can still show some.
                  const reasons = reasonsOf(row);
                  return (
                    <ListRow
                      key={row.studentId}
                      title={row.studentName}
                      subtitle={`${row.halaqaName} · حضور ${percent(row.attendanceRate)} · غياب ${row.absent} · ${reasons.length ? reasons.join("، ") : "—"}`}
                      trailing={<Badge label={risk.label} tone={risk.tone} />}
                    />
                  );
                })}
              </Card>
            )}
          </>
        ),
      )}
    </ReportShell>
  );
}
