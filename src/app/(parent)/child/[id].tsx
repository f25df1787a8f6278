/*
 * Takes the id segment of the path, such as "12" in child/12, and gives it to ChildDetailScreen as
 * text.
 */
import { useLocalSearchParams } from "expo-router";
import { ChildDetailScreen } from "@/screens/parent/child/ChildDetailScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function ChildDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChildDetailScreen id={id} />;
}
