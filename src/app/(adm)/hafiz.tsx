/*
 * Shows the shared HafizScreen, which the student section mounts too.
 */
import { HafizScreen } from "@/screens/shared/hafiz/HafizScreen";

export default function AdmHafizRoute() {
  return <HafizScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
