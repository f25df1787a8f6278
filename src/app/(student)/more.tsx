import { StudentMoreScreen } from "@/screens/student/more/StudentMoreScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentMoreRoute() {
  return <StudentMoreScreen />;
}
