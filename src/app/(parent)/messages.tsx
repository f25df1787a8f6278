/*
 * Fills the parent messages tab with ParentMessagesScreen, passing it no props.
 */
import { ParentMessagesScreen } from "@/screens/parent/messages/ParentMessagesScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function ParentMessagesRoute() {
  return <ParentMessagesScreen />;
}
