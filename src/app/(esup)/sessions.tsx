/*
 * Shows EsupSessionsScreen on a hidden esup route, so without a tab.
 */
import { EsupSessionsScreen } from "@/screens/esup/sessions/EsupSessionsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupSessionsRoute() {
  return <EsupSessionsScreen />;
}
