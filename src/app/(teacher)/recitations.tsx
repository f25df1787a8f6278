/*
 * Fills the teacher recitations tab with RecitationsScreen; evaluation has its own route.
 */
import { RecitationsScreen } from "@/screens/teacher/recitations/RecitationsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function TeacherRecitationsRoute() {
  return <RecitationsScreen />;
}
