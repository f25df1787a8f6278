/*
 * Shows the shared ReportViewScreen; this route passes it no report prop.
 */
import { ReportViewScreen } from "@/screens/shared/reports/ReportViewScreen";

export default function AdmReportViewRoute() {
  return <ReportViewScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
