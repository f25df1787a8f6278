/*
 * Draws the teacher's study report screen, passing it no props.
 */
import { StudyReportScreen } from "@/screens/teacher/study-report/StudyReportScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudyReportRoute() {
  return <StudyReportScreen />;
}
