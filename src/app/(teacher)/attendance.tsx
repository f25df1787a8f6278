/*
 * Fills the teacher attendance tab with the teacher's own AttendanceScreen, not asup's.
 */
import { AttendanceScreen } from "@/screens/teacher/attendance/AttendanceScreen";

export default function TeacherAttendanceRoute() {
  return <AttendanceScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
