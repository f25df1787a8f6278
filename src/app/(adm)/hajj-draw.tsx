/*
 * Shows the shared HajjDrawScreen, also mounted by the gsup section.
 */
import { HajjDrawScreen } from "@/screens/shared/hajjDraw/HajjDrawScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AdmHajjDrawRoute() {
  return <HajjDrawScreen />;
}
