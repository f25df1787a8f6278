/*
 * Answers the bare student-plans path with StudentPlansScreen; a studentId segment goes elsewhere.
 */
import { StudentPlansScreen } from "@/screens/teacher/student-plans/StudentPlansScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentPlansRoute() {
  return <StudentPlansScreen />;
}
