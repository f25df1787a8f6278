/*
 * Shows EventsScreen on a hidden admin route, without a tab.
 */
import { EventsScreen } from "@/screens/admin/events/EventsScreen";

export default function AdminEventsRoute() {
  return <EventsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
