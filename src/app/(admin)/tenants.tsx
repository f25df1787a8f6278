/*
 * Fills the admin tenants tab with TenantsScreen, passing no props.
 */
import { TenantsScreen } from "@/screens/admin/tenants/TenantsScreen";

export default function AdminTenantsRoute() {
  return <TenantsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
