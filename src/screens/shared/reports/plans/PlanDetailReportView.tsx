// One plan in full: its data, its term, its figures, halaqat, students, team, programmes and exams.
import { StyleSheet, View } from "react-native";
import { examResultLabel, reportsApi, reportsKeys, type PlanDetailReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { AppText, Badge, Card, ListRow, StatTile } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, Kpis, Line, PlanPicker, ReportShell, Section, gradeCell, percent, percentCell, round1, usePlanQuery, useReportBody } from "../pieces";

/**
 * Row types are derived from the report type, so a change to the API's shape shows up in the
 * column renderers at compile time.
 */
type Halaqa = PlanDetailReport["halaqat"][number];
type Student = PlanDetailReport["students"][number];

/** The plan detail lays out this many students at most; the full list is on the web dashboard. */
export const STUDENT_ROWS = 100;

/** The term bar's filled share: the progress held between 0 and 100, unrounded. */
export function termShare(progress: number | null): number {
  // The inner max lifts negatives to 0 and the outer min caps the top: -5 gives 0, 130 gives 100
  // and 42.5 stays 42.5. A null progress counts as 0, which leaves the bar empty.
  return Math.min(100, Math.max(0, progress ?? 0));
}

/**
 * The two figures that may be missing, attendance and grade, go through helpers that return null,
 * and the table supplies the dash. The teacher's dash is written here instead.
 */
const HALAQA_COLUMNS: DataColumn<Halaqa>[] = [
  { key: "halaqa", label: "الحلقة", render: (r) => r.name },
  { key: "teacher", label: "المعلم", width: 92, align: "start", render: (r) => r.teacherName ?? "—" },
  { key: "students", label: "الطلاب", width: 56, render: (r) => r.studentsCount },
  { key: "memo", label: "الحفظ", width: 56, render: (r) => r.memoParts },
  { key: "rev", label: "المراجعة", width: 64, render: (r) => r.revParts },
  { key: "attendance", label: "الحضور%", width: 68, render: (r) => percentCell(r.attendanceRate) },
  { key: "grade", label: "المعدل", width: 56, render: (r) => gradeCell(r.avgGrade) },
];

/**
 * Shares its figure columns with the halaqa table but adds the record count. Content passes in the
 * already shortened list, so nothing here limits the rows.
 */
const STUDENT_COLUMNS: DataColumn<Student>[] = [
  { key: "student", label: "الطالب", render: (r) => r.name },
  { key: "halaqa", label: "الحلقة", width: 92, align: "start", render: (r) => r.halaqaName },
  { key: "records", label: "السجلات", width: 60, render: (r) => r.records },
  { key: "memo", label: "الحفظ", width: 56, render: (r) => r.memoParts },
  { key: "rev", label: "المراجعة", width: 64, render: (r) => r.revParts },
  { key: "attendance", label: "الحضور%", width: 68, render: (r) => percentCell(r.attendanceRate) },
  { key: "grade", label: "المعدل", width: 56, render: (r) => gradeCell(r.avgGrade) },
];

/**
 * An empty phone drops the separator too, so a role without a number reads as the role alone and
 * not with a trailing "·".
 */
const withPhone = (line: string, phone: string) => (phone ? `${line} · ${phone}` : line);
/**
 * Tests for null and not for falsiness, so 0 is shown as 0. A value of 12.35 is shown as 12.4.
 */
const rounded = (v: number | null) => (v === null ? "—" : round1(v));

/**
 * Shows the same progress twice, on purpose in two forms. The text uses the raw value and may pass
 * 100, while the bar uses the clamped share: 130 reads "130٪" over a full bar, and null reads "—"
 * over an empty one.
 */
function TermCard({ term }: { term: PlanDetailReport["term"] }) {
  // Kept unrounded for both the fill width and the accessibility value, so 42.5 fills 42.5% of the
  // track although the text beside it rounds to 43٪.
  const share = termShare(term.progress);
  return (
    <Card style={styles.gap}>
      <View style={styles.heading}>
        <AppText style={styles.bold}>إنجاز الفصل</AppText>
        <AppText style={styles.figure}>{percent(term.progress)}</AppText>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="إنجاز الفصل"
        accessibilityValue={{ min: 0, max: 100, now: share }}
      >
        <View testID="term-fill" style={[styles.fill, { width: `${share}%` }]} />
      </View>
      <Line>
        {`${term.elapsedDays ?? "—"} من ${term.totalDays ?? "—"} يومًا · ${term.weeks ?? "—"} أسبوعًا${term.ended ? " · انتهت" : ""}`}
      </Line>
    </Card>
  );
}

/**
 * Lays out one loaded report and holds no state or queries of its own. The students' heading
 * counts the full list while the table gets the first STUDENT_ROWS: 101 students give a heading of
 * 101, 100 rows and the note, and exactly 100 give no note. The note spells out its "١٠٠" as text,
 * so it must be edited together with STUDENT_ROWS. The goals section disappears when empty; the
 * other sections keep their headings.
 */
function Content({ report }: { report: PlanDetailReport }) {
  const { plan, achievement, students, team } = report;
  return (
    <>
      <Card style={styles.gap}>
        <AppText style={styles.bold}>{plan.name}</AppText>
        <Line>{`${plan.mosqueName} · ${plan.year ?? "—"}هـ · ${plan.category}`}</Line>
        <Line>{`من ${plan.startHijri ?? "—"} إلى ${plan.endHijri ?? "—"}`}</Line>
        {plan.notes ? <AppText style={styles.notes}>{plan.notes}</AppText> : null}
      </Card>
      <TermCard term={report.term} />
      <Kpis>
        <StatTile label="السجلات" value={achievement.records ?? "—"} />
        <StatTile label="نسبة الحضور%" value={percent(achievement.attendanceRate)} />
        <StatTile label="المعدل" value={gradeCell(achievement.avgGrade) ?? "—"} />
        <StatTile label="الحفظ" value={rounded(achievement.memoParts)} />
        <StatTile label="المراجعة" value={rounded(achievement.revParts)} />
        <StatTile label="اجتياز الاختبارات" value={`${achievement.exams.passed}/${achievement.exams.total}`} />
      </Kpis>
      <Section icon="people-circle-outline" title={`الحلقات (${report.halaqat.length})`}>
        <DataTable columns={HALAQA_COLUMNS} rows={report.halaqat} keyOf={(r) => String(r.halaqaId)} />
      </Section>
      <Section icon="person-outline" title={`الطلاب (${students.length})`}>
        <DataTable columns={STUDENT_COLUMNS} rows={students.slice(0, STUDENT_ROWS)} keyOf={(r) => String(r.userId)} />
        {students.length > STUDENT_ROWS ? (
          <AppText style={styles.cut}>{`معروض أول ١٠٠ طالب من ${students.length} — التقرير الكامل من لوحة الويب.`}</AppText>
        ) : null}
      </Section>
      <Section icon="briefcase-outline" title="فريق العمل">
        {team.staff.map((s) => (
          <ListRow key={`staff-${s.userId}`} title={s.name} subtitle={withPhone(s.role, s.phone)} />
        ))}
        {team.teachers.map((t) => (
          <ListRow key={`teacher-${t.userId}`} title={t.name} subtitle={withPhone(`${t.halaqat} · ${t.studentsCount ?? "—"} طالبًا`, t.phone)} />
        ))}
      </Section>
      {report.goals.length > 0 ? (
        <Section icon="sparkles-outline" title="البرامج والأنشطة">
          {report.goals.map((g, i) => (
            <ListRow key={`${g.program}-${i}`} title={g.program} subtitle={g.detail} />
          ))}
        </Section>
      ) : null}
      <Section icon="school-outline" title="نتائج الاختبارات">
        <View style={styles.badges}>
          {achievement.exams.distribution.map((d, i) => (
            <Badge key={`${d.result}-${i}`} label={`${d.label} (${d.count})`} tone={examResultLabel(d.result).tone} />
          ))}
        </View>
      </Section>
    </>
  );
}

/**
 * Unlike the weekly and quarterly views, this one has no filter beyond the plan, so usePlanQuery
 * can own the choice, the default plan and the query together. Picking a plan changes the key,
 * which loads that plan's report.
 */
export function PlanDetailReportView({ name }: { name: string }) {
  // The hook builds the key from the plan id, using 0 while there is none, and calls the fetcher
  // just when a plan is in use.
  const { options, planId, planName, setPlanChoice, query } = usePlanQuery(reportsKeys.planDetail, (p) => reportsApi.planDetail(p));
  // Passing planId along with noPlan is what turns on the "choose a plan" card; with noPlan alone,
  // the id would be undefined and count as no plan.
  const body = useReportBody(query, {
    planId,
    noPlan: { icon: "document-text-outline", subtitle: "حدد خطة لعرض تفاصيلها." },
    loadingLabel: "جارٍ تحميل تفاصيل الخطة…",
  });
  // Prefers the name in the loaded report and uses the picker list's name until it arrives. The
  // planId test keeps report data out of the subtitle when no plan is in use.
  const subtitle = (planId != null ? query.data?.plan.name : null) ?? planName;

  return (
    <ReportShell name={name} subtitle={subtitle} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
      </FiltersCard>
      {body.render((report) => <Content report={report} />)}
    </ReportShell>
  );
}

/**
 * The track hides its overflow so the fill stays within the rounded ends, and the fill gets its
 * width inline from TermCard because it depends on the data.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  bold: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  figure: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 15, color: colors.primary },
  notes: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink, lineHeight: 20 },
  track: { height: 8, borderRadius: 4, backgroundColor: "#e6f0ee", overflow: "hidden", flexDirection: "row" },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
  cut: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted, textAlign: "center" },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
