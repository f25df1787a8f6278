import { StudentPlanDetailScreen } from "@/screens/teacher/student-plans/StudentPlanDetailScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentPlanDetailRoute() {
  return <StudentPlanDetailScreen />;
}
