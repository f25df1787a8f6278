// The one screen that shows a report: the route's key looked up in the catalogue, then its view.
import { useLocalSearchParams } from "expo-router";
import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { findReport, type ReportKey } from "@/api/reportsApi";
import { BackButton, Card, ErrorView, Screen, ScreenHeader, useBackOr } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { AnalyticsReportView } from "./analysis/AnalyticsReportView";
import { StrugglingStudentsReportView } from "./analysis/StrugglingStudentsReportView";
import { StudentAiReportView } from "./analysis/StudentAiReportView";
import { useReportsBack } from "./pieces";
import { AttendanceReportView } from "./achievement/AttendanceReportView";
import { HalaqaAchievementReportView } from "./achievement/HalaqaAchievementReportView";
import { LeavesReportView } from "./achievement/LeavesReportView";
import { MosqueAchievementReportView } from "./achievement/MosqueAchievementReportView";
import { SupervisorEvaluationReportView } from "./evaluation/SupervisorEvaluationReportView";
import { SupervisorExamsReportView } from "./evaluation/SupervisorExamsReportView";
import { TeacherEvaluationReportView } from "./evaluation/TeacherEvaluationReportView";
import { CompoundReportView } from "./periodic/CompoundReportView";
import { MonthlyReportView } from "./periodic/MonthlyReportView";
import { QuarterlyReportView } from "./periodic/QuarterlyReportView";
import { WeeklyReportView } from "./periodic/WeeklyReportView";
import { PlanDetailReportView } from "./plans/PlanDetailReportView";
import { PlansRegisterReportView } from "./plans/PlansRegisterReportView";
import { CertificatesReportView } from "./roster/CertificatesReportView";
import { FinalReportView } from "./roster/FinalReportView";
import { StudentNotesReportView } from "./roster/StudentNotesReportView";
import { TeacherNominationsReportView } from "./roster/TeacherNominationsReportView";
import { TenantStudentsReportView } from "./roster/TenantStudentsReportView";

/**
 * Turns the route's key parameter into a rendered report. The key has to pass two lookups in turn:
 * findReport must return a catalogue entry, and that entry's key must have a component in
 * REPORT_VIEWS. When either lookup fails, an error card with a way back is shown instead. The
 * chosen component receives only the entry's name as a prop, so the props type here is the
 * contract that a component must meet to go into the table.
 */
type ReportViewComponent = ComponentType<{ name: string }>;

/** The view of each report key that has one. */
export const REPORT_VIEWS: Readonly<Partial<Record<ReportKey, ReportViewComponent>>> = {
  weekly: WeeklyReportView,
  monthly: MonthlyReportView,
  quarterly: QuarterlyReportView,
  compound: CompoundReportView,
  "plans-register": PlansRegisterReportView,
  "plan-detail": PlanDetailReportView,
  "tenant-students": TenantStudentsReportView,
  final: FinalReportView,
  certificates: CertificatesReportView,
  "teacher-nominations": TeacherNominationsReportView,
  "student-ai": StudentAiReportView,
  "struggling-students": StrugglingStudentsReportView,
  "student-notes": StudentNotesReportView,
  analytics: AnalyticsReportView,
  "halaqa-achievement": HalaqaAchievementReportView,
  "mosque-achievement": MosqueAchievementReportView,
  attendance: AttendanceReportView,
  leaves: LeavesReportView,
  "supervisor-evaluation": SupervisorEvaluationReportView,
  "teacher-evaluation": TeacherEvaluationReportView,
  "supervisor-exams": SupervisorExamsReportView,
};

/**
 * Kept as its own component so that its back-navigation hooks run only when the error is rendered,
 * and ReportViewScreen can return early without changing its own hook order.
 */
function UnknownReport() {
  // One fallback feeds both the header's back button and the card's action, so the two ways out
  // agree on the destination.
  const fallback = useReportsBack();
  // Passed to ErrorView as onRetry: repeating the lookup with the same key would give the same
  // answer, so the action leaves the screen instead.
  const back = useBackOr(fallback);
  return (
    <View style={styles.page}>
      <ScreenHeader title="تقرير" icon={<BackButton fallback={fallback} />} iconBg="transparent" />
      <Screen>
        <Card>
          <ErrorView message="تقرير غير معروف." onRetry={back} />
        </Card>
      </Screen>
    </View>
  );
}

/**
 * Control ends in one of two components, and neither path fetches anything here. When a different
 * key selects a different component, React mounts that one afresh, so filter state held by the
 * previous view does not carry over.
 */
export function ReportViewScreen() {
  // The type allows for a missing key and for a repeated one, which arrives as an array.
  const { key } = useLocalSearchParams<{ key?: string | string[] }>();
  // For a repeated parameter the first value wins: ["weekly", "final"] looks up "weekly". A
  // missing key goes to findReport as undefined.
  const entry = findReport(Array.isArray(key) ? key[0] : key);
  // The name starts with a capital because JSX treats a lowercase tag as a host element rather
  // than as a variable holding a component.
  const ReportView = entry ? REPORT_VIEWS[entry.key] : undefined;
  // The second half of the test is needed because REPORT_VIEWS is Partial: a key may be in the
  // catalogue and still have no component. After this line both values are known to be defined.
  if (!entry || !ReportView) return <UnknownReport />;
  return <ReportView name={entry.name} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
