/*
 * Shows TeacherExamNominationsScreen on a hidden teacher route, so no tab leads here directly.
 */
import { TeacherExamNominationsScreen } from "@/screens/teacher/exam-nominations/TeacherExamNominationsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function TeacherExamNominationsRoute() {
  return <TeacherExamNominationsScreen />;
}
