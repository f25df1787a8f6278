/*
 * Fills the last admin tab with AdminMore, passing no props.
 */
import { AdminMore } from "@/screens/admin/more/AdminMore";

export default function AdminMoreRoute() {
  return <AdminMore />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
