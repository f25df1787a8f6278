/*
 * Fills the last teacher tab with TeacherMoreScreen, passing it no props.
 */
import { TeacherMoreScreen } from "@/screens/teacher/more/TeacherMoreScreen";

export default function TeacherMoreRoute() {
  return <TeacherMoreScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
