import { RecitationEvaluationScreen } from "@/screens/teacher/recitation/RecitationEvaluationScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function TeacherRecitationEvaluationRoute() {
  return <RecitationEvaluationScreen />;
}
