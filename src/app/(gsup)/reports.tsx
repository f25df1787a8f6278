/*
 * Shows the shared ReportsScreen on a hidden gsup route, without props.
 */
import { ReportsScreen } from "@/screens/shared/reports/ReportsScreen";

export default function GsupReportsRoute() {
  return <ReportsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
