/*
 * Fills the teacher daily-study tab with DailyStudyScreen, passing it no props.
 */
import { DailyStudyScreen } from "@/screens/teacher/daily-study/DailyStudyScreen";

export default function DailyStudyRoute() {
  return <DailyStudyScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
