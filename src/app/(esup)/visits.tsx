/*
 * Shows the shared VisitsScreen with a new-visit link that stays inside esup.
 */
import { VisitsScreen } from "@/screens/shared/visits/VisitsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupVisitsScreen() {
  return <VisitsScreen newVisitHref="/(esup)/visit-new" />;
}
