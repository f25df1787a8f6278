/*
 * Shows ExamResultsScreen on a hidden teacher route, so without a tab.
 */
import { ExamResultsScreen } from "@/screens/teacher/exam-results/ExamResultsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function TeacherExamResultsRoute() {
  return <ExamResultsScreen />;
}
