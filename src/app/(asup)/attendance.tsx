/*
 * Shows the asup AttendanceScreen, a different component from the teacher's namesake.
 */
import { AttendanceScreen } from "@/screens/asup/attendance/AttendanceScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function AsupAttendanceRoute() {
  return <AttendanceScreen />;
}
