// The administrative supervisor section: its tabs and the routes reached by path only.
import { SectionTabs } from "@/components/SectionTabs";
import { ASUP_SECTION } from "@/screens/asup/layout/asupRoutes";

export default function AdminSupervisorLayout() {
  return <SectionTabs table={ASUP_SECTION} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
