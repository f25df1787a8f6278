/*
 * Fills the esup exams tab with ExamsScreen, passing no props.
 */
import { ExamsScreen } from "@/screens/esup/exams/ExamsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupExamsRoute() {
  return <ExamsScreen />;
}
