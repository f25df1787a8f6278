/*
 * Shows the shared VisitsScreen with a new-visit link that stays inside asup.
 */
import { VisitsScreen } from "@/screens/shared/visits/VisitsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AsupVisitsScreen() {
  return <VisitsScreen newVisitHref="/(asup)/visit-new" />;
}
