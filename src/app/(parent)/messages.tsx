import { ParentMessagesScreen } from "@/screens/parent/messages/ParentMessagesScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function ParentMessagesRoute() {
  return <ParentMessagesScreen />;
}
