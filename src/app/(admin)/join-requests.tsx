/*
 * Fills the admin join-requests tab with JoinRequestsScreen, passing it no props.
 */
import { JoinRequestsScreen } from "@/screens/admin/join-requests/JoinRequestsScreen";

export default function AdminJoinRequestsRoute() {
  return <JoinRequestsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
