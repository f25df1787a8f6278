/*
 * Shows StudentPlanReportScreen for a plan path; planId is not passed as a prop.
 */
import { StudentPlanReportScreen } from "@/screens/student/plan/StudentPlanReportScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentPlanReportRoute() {
  return <StudentPlanReportScreen />;
}
