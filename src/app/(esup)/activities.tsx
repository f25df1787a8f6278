/*
 * Shows the shared activities screen without a section prop, unlike the asup route.
 */
import { EsupActivitiesScreen } from "@/screens/shared/activities/EsupActivitiesScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupActivitiesRoute() {
  return <EsupActivitiesScreen />;
}
