/*
 * Shows StudentPlanDetailScreen for one student's path; studentId is not passed as a prop.
 */
import { StudentPlanDetailScreen } from "@/screens/teacher/student-plans/StudentPlanDetailScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentPlanDetailRoute() {
  return <StudentPlanDetailScreen />;
}
