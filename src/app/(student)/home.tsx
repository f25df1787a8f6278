/*
 * Fills the first student tab with StudentHome, passing no props.
 */
import { StudentHome } from "@/screens/student/home/StudentHome";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentHomeRoute() {
  return <StudentHome />;
}
