/*
 * Fills the first teacher tab with TeacherHome, passing no props.
 */
import { TeacherHome } from "@/screens/teacher/home/TeacherHome";

export default function TeacherHomeRoute() {
  return <TeacherHome />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
