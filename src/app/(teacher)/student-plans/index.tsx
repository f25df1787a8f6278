import { StudentPlansScreen } from "@/screens/teacher/student-plans/StudentPlansScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentPlansRoute() {
  return <StudentPlansScreen />;
}
