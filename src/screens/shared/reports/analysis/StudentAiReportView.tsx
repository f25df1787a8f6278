// Every student of a plan ranked by risk, with a sheet of one student's latest study records.
import { useQuery } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { StyleSheet } from "react-native";
import { reportsApi, reportsKeys, type StudentAnalysisRow } from "@/api/reportsApi";
import { AppText, Badge, Card, EmptyState, ErrorView, ListRow, LoadingView, Sheet } from "@/ui/kit";
import { formatShortDate } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, PlanPicker, ReportShell, percent, round1, useReportBody } from "../pieces";
import { rankStudents } from "./studentRisk";
import { useStudentAnalysis } from "./useStudentAnalysis";

/**
 * Stays mounted while no student is chosen; a null student both hides the sheet and holds back its
 * request.
 */
function RecordsSheet({ planId, student, onClose }: { planId: number | null; student: StudentAnalysisRow | null; onClose: () => void }) {
  const query = useQuery({
    queryKey: reportsKeys.studentRecords(planId ?? 0, student?.studentId ?? 0),
    // The non-null assertions hold because the enabled condition keeps this from running until
    // both ids exist. The zeros in the key only fill the place of a missing id.
    queryFn: () => reportsApi.studentRecords(planId!, student!.studentId),
    enabled: planId != null && student != null,
  });
  let content;
  // A disabled query is pending as well, so this is also the content while the sheet is hidden.
  if (query.status === "pending") content = <LoadingView label="جارٍ تحميل السجلات…" />;
  else if (query.status === "error") {
    // The fallback text covers an error with an empty message. The promise of the refetch is
    // dropped because its outcome returns through the query's state.
    content = <ErrorView message={query.error.message || "تعذّر تحميل السجلات."} onRetry={() => void query.refetch()} />;
  } else if (query.data.length === 0) content = <AppText style={styles.none}>لا توجد سجلات لهذا الطالب.</AppText>;
  else {
    // The index is part of the key because two records can share a date. A record without a Hijri
    // date shows its short date alone, with no separator.
    content = query.data.map((r, i) => (
      <ListRow
        key={`${r.date}-${i}`}
        title={r.hijri ? `${formatShortDate(r.date)} · ${r.hijri}` : formatShortDate(r.date)}
        subtitle={`${r.halaqaName} · ${r.teacherName} · ${r.attendance}`}
        trailing={<AppText style={styles.faces}>{`${round1(r.memoParts)}/${round1(r.revParts)}`}</AppText>}
      />
    ));
  }
  // The student is the sheet's only open state, so closing it means the parent setting the choice
  // back to null.
  return (
    <Sheet visible={student != null} title={student?.studentName ?? ""} subtitle={student?.halaqaName} onClose={onClose}>
      {content}
    </Sheet>
  );
}

/**
 * Lists the plan's students by risk, stable ones included, and opens the records of the one
 * pressed.
 */
export function StudentAiReportView({ name }: { name: string }) {
  const { options, planId, planName, setPlanChoice, query } = useStudentAnalysis();
  // Holds the whole row and not just the id, since the sheet takes its title and subtitle from it
  // before any record has loaded.
  const [chosen, setChosen] = useState<StudentAnalysisRow | null>(null);
  const body = useReportBody(query, { planId, noPlan: { icon: "sparkles-outline" }, loadingLabel: "جارٍ تحليل بيانات الطلاب…" });
  const ranked = useMemo(() => rankStudents(query.data ?? []), [query.data]);

  // The sheet sits beside the report body and runs its own query, so loading or failing there
  // leaves the ranking on screen.
  return (
    <ReportShell name={name} subtitle={planName} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
      </FiltersCard>
      {body.render((rows) =>
        rows.length === 0 ? (
          <Card>
            <EmptyState title="لا توجد بيانات رصد كافية" subtitle="لم يُرصد أي طالب في هذه الخطة بعد." icon="sparkles-outline" />
          </Card>
        ) : (
          <Card>
            {ranked.map(({ row, risk }) => (
              <ListRow
                key={row.studentId}
                title={row.studentName}
                subtitle={`${row.halaqaName} · حضور ${percent(row.attendanceRate)} · سجلات ${row.records}`}
                trailing={<Badge label={risk.label} tone={risk.tone} />}
                onPress={() => setChosen(row)}
              />
            ))}
          </Card>
        ),
      )}
      <RecordsSheet planId={planId} student={chosen} onClose={() => setChosen(null)} />
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  none: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, textAlign: "center", paddingVertical: 12 },
  faces: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 13, color: colors.primary },
});
