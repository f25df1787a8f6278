/*
 * Draws the screen the chat stack shows at its index.
 */
import { ChatIndexScreen } from "@/screens/chat/ChatIndexScreen";

export default function ChatIndexRoute() {
  return <ChatIndexScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
