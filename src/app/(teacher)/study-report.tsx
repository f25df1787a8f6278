import { StudyReportScreen } from "@/screens/teacher/study-report/StudyReportScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudyReportRoute() {
  return <StudyReportScreen />;
}
