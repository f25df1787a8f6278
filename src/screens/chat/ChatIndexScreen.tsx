import { ConversationsList } from "@/components/ConversationsList";
import { Screen } from "@/ui/kit";

/** The route "/chat": the user's conversations. */
export function ChatIndexScreen() {
  return (
    <Screen scroll={false} padded={false}>
      <ConversationsList />
    </Screen>
  );
}
