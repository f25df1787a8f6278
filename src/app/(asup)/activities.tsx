/*
 * Shows the activities screen shared with esup, told by its section prop to serve
 * "admin-supervisor".
 */
import { EsupActivitiesScreen } from "@/screens/shared/activities/EsupActivitiesScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AsupActivitiesRoute() {
  return <EsupActivitiesScreen section="admin-supervisor" />;
}
