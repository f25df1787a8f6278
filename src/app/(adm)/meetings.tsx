/*
 * Fills the adm meetings tab with the shared MeetingsScreen, without props.
 */
import { MeetingsScreen } from "@/screens/shared/meetings/MeetingsScreen";

export default function AdmMeetingsRoute() {
  return <MeetingsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
