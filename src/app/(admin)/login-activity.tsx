/*
 * Shows LoginActivityScreen on a hidden admin route, so no tab leads here.
 */
import { LoginActivityScreen } from "@/screens/admin/login-activity/LoginActivityScreen";

export default function AdminLoginActivityRoute() {
  return <LoginActivityScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
