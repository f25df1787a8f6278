/*
 * Fills the last parent tab with ParentMoreScreen, passing it no props.
 */
import { ParentMoreScreen } from "@/screens/parent/more/ParentMoreScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function ParentMoreRoute() {
  return <ParentMoreScreen />;
}
