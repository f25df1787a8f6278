import { ChatIndexScreen } from "@/screens/chat/ChatIndexScreen";

export default function ChatIndexRoute() {
  return <ChatIndexScreen />;
}
