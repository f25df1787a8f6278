/*
 * Shows LeavesScreen on a hidden student route, without a tab.
 */
import { LeavesScreen } from "@/screens/student/leaves/LeavesScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentLeavesRoute() {
  return <LeavesScreen />;
}
