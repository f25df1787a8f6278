/*
 * Fills the parent requests tab, passing on an optional studentId and, as arrival, the route's
 * whole params object; opened plainly, studentId is undefined.
 */
import { useLocalSearchParams, useRoute } from "expo-router";
import { ParentRequestsScreen } from "@/screens/parent/requests/ParentRequestsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function ParentRequestsRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  const { params } = useRoute();
  return <ParentRequestsScreen studentId={studentId} arrival={params} />;
}
