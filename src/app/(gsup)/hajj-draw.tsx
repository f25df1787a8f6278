/*
 * Shows the same HajjDrawScreen as adm, on a hidden gsup route.
 */
import { HajjDrawScreen } from "@/screens/shared/hajjDraw/HajjDrawScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function GsupHajjDrawRoute() {
  return <HajjDrawScreen />;
}
