/*
 * Shows AdministratorReportsScreen, where the gsup route of the same name uses ReportsScreen.
 */
import { AdministratorReportsScreen } from "@/screens/shared/reports/AdministratorReportsScreen";

export default function AdmReportsRoute() {
  return <AdministratorReportsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
