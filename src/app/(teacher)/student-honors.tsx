/*
 * Shows TeacherStudentHonorsScreen on a hidden teacher route; esup honors uses a different screen.
 */
import { TeacherStudentHonorsScreen } from "@/screens/teacher/student-honors/TeacherStudentHonorsScreen";

export default function StudentHonorsRoute() {
  return <TeacherStudentHonorsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
