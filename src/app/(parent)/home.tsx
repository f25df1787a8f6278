/*
 * Fills the first parent tab with ParentHomeScreen, passing it no props.
 */
import { ParentHomeScreen } from "@/screens/parent/home/ParentHomeScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function ParentHomeRoute() {
  return <ParentHomeScreen />;
}
