/*
 * Shows RecitationEvaluationScreen for one recitation's path; the id is not passed as a prop.
 */
import { RecitationEvaluationScreen } from "@/screens/teacher/recitation/RecitationEvaluationScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function TeacherRecitationEvaluationRoute() {
  return <RecitationEvaluationScreen />;
}
