/*
 * Shows AzkarScreen on a hidden student route, without a tab.
 */
import { AzkarScreen } from "@/screens/student/azkar/AzkarScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentAzkarRoute() {
  return <AzkarScreen />;
}
