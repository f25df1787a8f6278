import { MushafScreen } from "@/screens/student/mushaf/MushafScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentMushafRoute() {
  return <MushafScreen />;
}
