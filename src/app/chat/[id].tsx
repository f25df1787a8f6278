/*
 * Draws one chat thread without passing the route's id as a prop.
 */
import { ChatThreadScreen } from "@/screens/chat/ChatThreadScreen";

export default function ChatThreadRoute() {
  return <ChatThreadScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
