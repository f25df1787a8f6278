import { RequestsScreen } from "@/screens/asup/requests/RequestsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function AsupRequestsRoute() {
  return <RequestsScreen />;
}
