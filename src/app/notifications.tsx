/*
 * Draws the notifications screen; its header title comes from the root stack.
 */
import { NotificationsScreen } from "@/screens/notifications/NotificationsScreen";

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
