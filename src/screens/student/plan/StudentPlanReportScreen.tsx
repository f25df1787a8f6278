// One plan's report for the student: the plan and its halaqa, six figures, the records and the exams.
import { useQuery } from "@tanstack/react-query";
import { useLocalSearchParams } from "expo-router";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { studentHomeApi, studentHomeKeys, type StudentPlanReport } from "@/api/studentHomeApi";
import { fontFamily } from "@/ui/fonts";
import { formatGrade } from "@/ui/format";
import { AppText, BackButton, Badge, Card, ErrorView, QueryView, Screen, ScreenHeader, StatTile, useBackOr, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ExamsCard, RecordsCard } from "../shared/StudyLists";

/**
 * Exported so that the test can look for the very same text.
 */
export const INVALID_PLAN_LINK = "رابط الخطة غير صالح.";

/**
 * Used both by the error view's way back and by the header's back button, so the two lead to the
 * same place when there is no history.
 */
const STUDENT_HOME = "/(student)/home";

/**
 * The route's id decides what is drawn. A null id gives an error view with only a way back; any
 * other id runs the query and passes its result to ReportBody. The header stays in place in both
 * cases.
 */
export function StudentPlanReportScreen() {
  const { planId: raw } = useLocalSearchParams<{ planId?: string | string[] }>();
  // The parameter may be a string, a list or absent. routeId reduces it to a usable number or
  // null; "0", "-3" and "abc" all end as null.
  const planId = routeId(raw);
  const goBack = useBackOr(STUDENT_HOME);
  // Hooks must run in the same order on every render, so the query is declared even for a null id
  // and kept idle by enabled. The 0 in its key then cannot meet a real plan's entry, because 0 is
  // itself turned away as an id.
  const report = useQuery({
    queryKey: studentHomeKeys.planReport(planId ?? 0),
    // The assertion holds because a disabled query does not run this by itself.
    queryFn: () => studentHomeApi.getStudentPlanReport(planId!),
    enabled: planId !== null,
  });
  // refetch would run even a disabled query, so the pull handlers are spread only on the Screen
  // drawn for a valid id.
  const pull = usePullRefresh(report.refetch);

  let body;
  // Asking again with the same bad id could not succeed, so the retry action goes back instead.
  if (planId === null) body = <ErrorView message={INVALID_PLAN_LINK} onRetry={goBack} />;
  else {
    body = (
      <Screen testID="plan-report" {...pull}>
        <QueryView query={report} onRefetchError="replace" errorText={(e) => errorMessage(e)}>
          {(data) => <ReportBody report={data} />}
        </QueryView>
      </Screen>
    );
  }

  return (
    <View style={styles.page}>
      <ScreenHeader title="تقرير الخطة" subtitle="أداؤك في هذه الخطة" icon={<BackButton fallback={STUDENT_HOME} />} />
      {body}
    </View>
  );
}

/**
 * Draws a report that has already loaded, so it has no loading or error state. Optional parts, the
 * current badge and the teacher's line, are left out when their value is missing or false, and
 * each list card handles its own empty case.
 */
function ReportBody({ report }: { report: StudentPlanReport }) {
  // Absences turn the tile to the danger tone only above zero: 1 is marked, 0 stays neutral. The
  // average goes through formatGrade, which gives a dash when there is none.
  const { kpis } = report;
  return (
    <>
      <Card style={styles.card}>
        <View style={styles.head}>
          <View style={styles.titles}>
            <AppText style={styles.plan}>{report.planName}</AppText>
            <AppText style={styles.caption}>{report.year}</AppText>
          </View>
          {report.isCurrent ? <Badge label="الحالية" tone="success" /> : null}
        </View>
        <AppText style={styles.line}>{`${report.halaqaName} — ${report.mosqueName}`}</AppText>
        {report.teacherName ? <AppText style={styles.line}>{`المعلم: ${report.teacherName}`}</AppText> : null}
      </Card>
      <View style={styles.tiles}>
        <StatTile label="الحضور" value={kpis.present} />
        <StatTile label="الغياب" value={kpis.absent} tone={kpis.absent > 0 ? "danger" : "neutral"} />
        <StatTile label="أوجه الحفظ" value={kpis.memoParts} />
        <StatTile label="أوجه المراجعة" value={kpis.revParts} />
        <StatTile label="متوسط الدرجة" value={formatGrade(kpis.avgGrade)} />
        <StatTile label="نقاط الاختبارات" value={kpis.examPoints} tone="gold" />
      </View>
      <AppText style={styles.subtitle}>سجل الرصد</AppText>
      <RecordsCard records={report.records} showHalaqa={false} empty={{ title: "لا يوجد رصد في هذه الخطة" }} />
      <AppText style={styles.subtitle}>الاختبارات</AppText>
      <ExamsCard exams={report.exams} empty={{ title: "لا توجد اختبارات في هذه الخطة" }} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  card: { gap: 6 },
  head: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: 8 },
  titles: { flex: 1, minWidth: 0 },
  plan: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, color: colors.ink },
  caption: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: colors.inkMuted },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  subtitle: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 15, color: colors.ink },
});
