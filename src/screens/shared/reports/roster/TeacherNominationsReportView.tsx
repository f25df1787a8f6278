// The teachers' nominations for the two honours, with their approval state.
import { useState } from "react";
import { StyleSheet } from "react-native";
import { reportsApi, reportsKeys, type HonorsReport } from "@/api/reportsApi";
import { AppText, Badge, ListRow, Segmented } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, PlanPicker, ReportShell, Section, usePlanQuery, useReportBody } from "../pieces";

/**
 * Must match the values in MODES, since Segmented hands the chosen value straight to setMode.
 */
type Mode = "all" | "honored";
const MODES = [
  { value: "all", label: "الكل" },
  { value: "honored", label: "المعتمدون" },
] as const;

/**
 * Named after the first list's rows, yet the month's readers go through the same component, so
 * both lists need this shape.
 */
type Nomination = HonorsReport["perfectStudents"][number];

/**
 * Week 5 with a note gives "halaqa · teacher · الأسبوع 5 · note". A missing week shows a dash in
 * its place, while a null or empty note drops its separator too.
 */
export function nominationSubtitle(n: Nomination): string {
  const line = `${n.halaqaName} · ${n.teacherName} · الأسبوع ${n.weekNo ?? "—"}`;
  return n.notes ? `${line} · ${n.notes}` : line;
}

/**
 * Each section calls this with its own list, so one honour can show the empty line while the other
 * still has rows.
 */
function Nominations({ rows }: { rows: readonly Nomination[] }) {
  if (rows.length === 0) return <AppText style={styles.none}>لا توجد ترشيحات.</AppText>;
  // Keyed by position, so the key does not depend on a student being listed once; it follows the
  // place in the list, not the nomination.
  return rows.map((n, i) => (
    <ListRow
      key={i}
      title={n.studentName}
      subtitle={nominationSubtitle(n)}
      trailing={n.isHonored ? <Badge label="معتمد" tone="gold" /> : <Badge label="غير معتمد" tone="neutral" />}
    />
  ));
}

export function TeacherNominationsReportView({ name }: { name: string }) {
  const [mode, setMode] = useState<Mode>("all");
  // The mode is part of both the key and the request: "honored" sends true and the server does the
  // filtering. The two modes are thus separate cached replies, and the counts in the section
  // titles are those of the filtered lists.
  const { options, planId, planName, setPlanChoice, query } = usePlanQuery(
    (p) => reportsKeys.honors(p, mode),
    (p) => reportsApi.honors(p, mode === "honored"),
  );
  const body = useReportBody(query, { planId, noPlan: { icon: "star-outline" }, loadingLabel: "جارٍ تحميل الترشيحات…" });

  return (
    <ReportShell name={name} subtitle={planName} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
        <Segmented options={MODES} value={mode} onChange={setMode} />
      </FiltersCard>
      {body.render((report) => (
        <>
          <Section icon="ribbon-outline" title={`الطالب المثالي (${report.perfectStudents.length})`}>
            <Nominations rows={report.perfectStudents} />
          </Section>
          <Section icon="book-outline" title={`قارئ الشهر (${report.monthReaders.length})`}>
            <Nominations rows={report.monthReaders} />
          </Section>
        </>
      ))}
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  none: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, textAlign: "center" },
});
