/*
 * Fills the student studio tab with StudioScreen, passing no props.
 */
import { StudioScreen } from "@/screens/student/studio/StudioScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentStudioRoute() {
  return <StudioScreen />;
}
