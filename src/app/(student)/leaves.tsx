import { LeavesScreen } from "@/screens/student/leaves/LeavesScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentLeavesRoute() {
  return <LeavesScreen />;
}
