/*
 * Shows TeacherEvaluationScreen on a hidden esup route; it receives no teacher prop.
 */
import { TeacherEvaluationScreen } from "@/screens/esup/teacher-evaluation/TeacherEvaluationScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function TeacherEvaluationRoute() {
  return <TeacherEvaluationScreen />;
}
