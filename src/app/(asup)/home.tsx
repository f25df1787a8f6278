/*
 * Shows AdminSupervisorHome as the asup home route, passing it no props.
 */
import { AdminSupervisorHome } from "@/screens/asup/home/AdminSupervisorHome";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AsupHomeRoute() {
  return <AdminSupervisorHome />;
}
