/*
 * Shows BlockedScreen on a hidden admin route, without a tab.
 */
import { BlockedScreen } from "@/screens/admin/blocked/BlockedScreen";

export default function AdminBlockedRoute() {
  return <BlockedScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
