/*
 * Fills the student mushaf tab with MushafScreen, passing no props.
 */
import { MushafScreen } from "@/screens/student/mushaf/MushafScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentMushafRoute() {
  return <MushafScreen />;
}
