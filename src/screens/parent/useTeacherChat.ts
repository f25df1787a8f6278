import { useRouter, type Href } from "expo-router";
import { chatApi, conversationPath, isConversation } from "@/api/chatApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { useOneShot } from "@/ui/kit";

const CHAT_TITLE = "المراسلة";

/** Opens the chat with a child's teacher: the conversation, then its thread under the teacher's name. */
export function useTeacherChat(teacherUserId: number | null, teacherName: string | null) {
  const router = useRouter();
  const { run, busy } = useOneShot(async () => {
    if (teacherUserId === null) return;
    try {
      const conversation = await chatApi.open(teacherUserId);
      if (!isConversation(conversation)) throw new Error("no conversation");
      const name = teacherName || conversation.otherUser.name || "";
      router.push(conversationPath(conversation.conversationId, { id: teacherUserId, name }) as Href);
    } catch (e) {
      showAlert(CHAT_TITLE, errorMessage(e));
    }
  });
  return { openChat: () => void run(), opening: busy };
}
