import { useLocalSearchParams } from "expo-router";
import { ParentRequestsScreen } from "@/screens/parent/requests/ParentRequestsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function ParentRequestsRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <ParentRequestsScreen studentId={studentId} />;
}
