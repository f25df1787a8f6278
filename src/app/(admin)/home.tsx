/*
 * Fills the first admin tab with AdminHome, passing no props.
 */
import { AdminHome } from "@/screens/admin/home/AdminHome";

export default function AdminHomeRoute() {
  return <AdminHome />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
