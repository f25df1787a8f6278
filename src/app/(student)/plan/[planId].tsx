import { StudentPlanReportScreen } from "@/screens/student/plan/StudentPlanReportScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentPlanReportRoute() {
  return <StudentPlanReportScreen />;
}
