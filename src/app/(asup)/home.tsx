import { AdminSupervisorHome } from "@/screens/asup/home/AdminSupervisorHome";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function AsupHomeRoute() {
  return <AdminSupervisorHome />;
}
