/*
 * Shows EsupStudyReportsScreen on a hidden esup route, so no tab leads here.
 */
import { EsupStudyReportsScreen } from "@/screens/esup/study-reports/EsupStudyReportsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupStudyReportsRoute() {
  return <EsupStudyReportsScreen />;
}
