/*
 * Fills the gsup visits tab; the new-visit link stays inside this group.
 */
import { VisitsScreen } from "@/screens/shared/visits/VisitsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function GsupVisitsScreen() {
  return <VisitsScreen newVisitHref="/(gsup)/visit-new" />;
}
