/*
 * Shows AdminSupervisorMore as the asup more route, passing it no props.
 */
import { AdminSupervisorMore } from "@/screens/asup/more/AdminSupervisorMore";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AsupMoreRoute() {
  return <AdminSupervisorMore />;
}
