/*
 * Shows the shared GraduatesScreen on an adm route that has no tab.
 */
import { GraduatesScreen } from "@/screens/shared/graduates/GraduatesScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AdmGraduatesRoute() {
  return <GraduatesScreen />;
}
