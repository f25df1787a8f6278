/*
 * Shows the asup RequestsScreen; the parent section has its own.
 */
import { RequestsScreen } from "@/screens/asup/requests/RequestsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AsupRequestsRoute() {
  return <RequestsScreen />;
}
