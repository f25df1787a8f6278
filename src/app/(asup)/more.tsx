import { AdminSupervisorMore } from "@/screens/asup/more/AdminSupervisorMore";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function AsupMoreRoute() {
  return <AdminSupervisorMore />;
}
