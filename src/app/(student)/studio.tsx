import { StudioScreen } from "@/screens/student/studio/StudioScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentStudioRoute() {
  return <StudioScreen />;
}
