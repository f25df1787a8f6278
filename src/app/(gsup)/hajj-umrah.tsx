/*
 * Shows the shared HajjUmrahScreen on a hidden gsup route, without props.
 */
import { HajjUmrahScreen } from "@/screens/shared/hajjUmrah/HajjUmrahScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function GsupHajjUmrahRoute() {
  return <HajjUmrahScreen />;
}
