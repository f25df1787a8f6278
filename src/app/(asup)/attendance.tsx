import { AttendanceScreen } from "@/screens/asup/attendance/AttendanceScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function AsupAttendanceRoute() {
  return <AttendanceScreen />;
}
