/*
 * Fills the last student tab with StudentMoreScreen, passing it no props.
 */
import { StudentMoreScreen } from "@/screens/student/more/StudentMoreScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentMoreRoute() {
  return <StudentMoreScreen />;
}
