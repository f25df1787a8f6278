/*
 * Turns a teacher's user id into an open chat thread: the conversation is requested, the answer is
 * checked, and the router pushes its path. A mutation handles success and failure, and a one-shot
 * wrapper around it gives the busy flag returned as opening.
 */
import { useMutation } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { chatApi, conversationPath, isConversation } from "@/api/chatApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { useOneShot } from "@/ui/kit";

const CHAT_TITLE = "المراسلة";

async function openWith(teacherUserId: number) {
  const conversation = await chatApi.open(teacherUserId);
  // Throwing routes an unusable answer to onError, so no path is built from it.
  if (!isConversation(conversation)) throw new Error("no conversation");
  return conversation;
}

/** Opens the chat with a child's teacher: the conversation, then its thread under the teacher's name. */
export function useTeacherChat(teacherUserId: number | null, teacherName: string | null) {
  const router = useRouter();
  const open = useMutation({
    mutationFn: openWith,
    // userId is the id this call was made with, so it still fits the conversation if the hook has
    // since rendered for another teacher.
    onSuccess: (conversation, userId) => {
      const name = teacherName || conversation.otherUser.name || "";
      router.push(conversationPath(conversation.conversationId, { id: userId, name }) as Href);
    },
    onError: (e) => showAlert(CHAT_TITLE, errorMessage(e)),
  });
  const { run, busy } = useOneShot(async () => {
    if (teacherUserId === null) return;
    // onError has already shown the alert; the catch only stops the same rejection from going
    // unhandled.
    await open.mutateAsync(teacherUserId).catch(() => undefined);
  });
  return { openChat: () => void run(), opening: busy };
}
