/*
 * Shows PlansScreen on a hidden gsup route, without a tab.
 */
import { PlansScreen } from "@/screens/gsup/plans/PlansScreen";

export default function GsupPlansRoute() {
  return <PlansScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
