/*
 * Fills the student hafiz tab with the HafizScreen shared with adm.
 */
import { HafizScreen } from "@/screens/shared/hafiz/HafizScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentHafizRoute() {
  return <HafizScreen />;
}
