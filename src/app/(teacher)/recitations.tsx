import { RecitationsScreen } from "@/screens/teacher/recitations/RecitationsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function TeacherRecitationsRoute() {
  return <RecitationsScreen />;
}
