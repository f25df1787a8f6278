/*
 * Shows EsupAbsenceScreen on a hidden esup route, so without a tab.
 */
import { EsupAbsenceScreen } from "@/screens/esup/absence/EsupAbsenceScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupAbsenceRoute() {
  return <EsupAbsenceScreen />;
}
