/*
 * Keeps one open conversation in step with the server over two channels: requests for pages,
 * sending and read marks, and hub events for new messages, typing and receipts. All of them feed a
 * single `messages` list, in which `messageId` is unique and the oldest message comes first. State
 * updates are functional, so a page that returns late is combined with whatever arrived live in
 * the meantime. Refs hold what callbacks must see at once, without waiting for a render.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { HubConnection } from "@microsoft/signalr";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  CHAT_EVENTS,
  CHAT_PAGE_SIZE,
  chatApi,
  chatKeys,
  chatPayloads,
  TYPING_CALL,
  type ChatMessage,
} from "@/api/chatApi";
import { errorMessage } from "@/api/client";
import { isPositiveId, safeFileName } from "@/api/decode";
import type { UploadFile } from "@/api/types";
import { showAlert } from "@/platform/alert";
import { pickImage } from "@/platform/imagePicker";
import { getChatHub } from "@/realtime/hubs";
import { onHubReconnected } from "@/realtime/reconnects";
import { useAuthStore } from "@/state/useAuthStore";
import { parseUtc } from "@/ui/format";
import { useOneShot } from "@/ui/kit";

export const INVALID_CONVERSATION = "محادثة غير صالحة.";
export const THREAD_TITLE = "المحادثة";
export const TYPING_INTERVAL_MS = 2_000;
/**
 * Longer than the sending interval, so the line does not flicker while someone keeps typing:
 * signals at 0 s and 2 s keep it visible until 5 s.
 */
export const TYPING_SHOWN_MS = 3_000;
const LOAD_FAILED = "تعذّر تحميل الرسائل.";
const OLDER_FAILED = "تعذّر تحميل الرسائل الأقدم.";
const SEND_FAILED = "تعذّر إرسال الرسالة.";
const GALLERY_FAILED = "تعذّر فتح معرض الصور.";

/**
 * A time that cannot be read counts as 0 and sorts to the front. NaN would make the comparison
 * fall through to the ids for that message alone, and the order would no longer be consistent.
 */
function instant(m: ChatMessage): number {
  const t = parseUtc(m.sentAtUtc).getTime();
  return Number.isNaN(t) ? 0 : t;
}

/** Oldest first; messages of the same instant by id. */
export function sortMessages(list: readonly ChatMessage[]): ChatMessage[] {
  // Sorts a copy, because `sort` works in place and the list passed in may be React state.
  return [...list].sort((a, b) => instant(a) - instant(b) || a.messageId - b.messageId);
}

// Adds the page's messages to the held ones (the page's copy wins) and sorts the whole.
function merge(held: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  // Held 1, 2 and a page of 2, 3 give 1, 2, 3, with message 2 taken from the page, so that a
  // changed `isRead` comes through.
  const ids = new Set(page.map((m) => m.messageId));
  return sortMessages([...held.filter((m) => !ids.has(m.messageId)), ...page]);
}

function fetchPage(conversationId: number, before?: number): Promise<ChatMessage[]> {
  return chatApi.messages(conversationId, before);
}

export type ChatThread = ReturnType<typeof useChatThread>;

/**
 * The state of one open conversation: its messages, live events, typing and the composer.
 * Mount it anew (a key) for another conversation.
 */
export function useChatThread(conversationId: number, otherUserId: number) {
  const queryClient = useQueryClient();
  const userId = useAuthStore((s) => s.user?.userId ?? null);
  const valid = isPositiveId(conversationId);

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // Only a valid id starts out loading; an invalid one shows its error in the first render, with
  // no spinner before it.
  const [loading, setLoading] = useState(valid);
  const [error, setError] = useState<string | null>(valid ? null : INVALID_CONVERSATION);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [typing, setTyping] = useState(false);
  const [draft, setDraft] = useState("");
  const [picture, setPicture] = useState<UploadFile | null>(null);

  const hub = useRef<HubConnection | null>(null);
  // Starting at 0 lets the very first change of the draft send a signal.
  const lastTypingAt = useRef(0);
  const loadRun = useRef(0);
  const mounted = useRef(false);
  // A ref, not the `loadingOlder` state: two presses before the next render would both still see
  // the old state and fetch the same page twice.
  const olderBusy = useRef(false);

  const refreshConversations = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: chatKeys.conversations() }),
    [queryClient],
  );

  // The conversation list is refreshed only after the server has accepted the mark. A failure
  // stays silent; the next load, incoming message or reconnect marks the conversation again.
  const markRead = useCallback(() => {
    chatApi.markRead(conversationId).then(refreshConversations, () => undefined);
  }, [conversationId, refreshConversations]);

  // The newest page; the caller has put the screen into its loading state.
  const fetchNewest = useCallback(() => {
    // Only the latest run may change the state: if a reload starts run 2 while run 1 is under way,
    // the reply or error of run 1 is dropped.
    const run = ++loadRun.current;
    // A page that comes back after the screen has gone is dropped, and nothing is marked read.
    const current = () => mounted.current && run === loadRun.current;
    return fetchPage(conversationId).then(
      (page) => {
        if (!current()) return;
        // Messages that arrived live while the page was on its way stay.
        setMessages((held) => merge(held, page));
        // A full page only suggests that there is more. With exactly one page stored, the button
        // appears once and the next, empty page removes it.
        setHasOlder(page.length >= CHAT_PAGE_SIZE);
        setLoading(false);
        markRead();
      },
      (e: unknown) => {
        if (!current()) return;
        setError(errorMessage(e, LOAD_FAILED));
        setLoading(false);
      },
    );
  }, [conversationId, markRead]);

  useEffect(() => {
    // Set here and not as the ref's initial value, because React's strict mode runs effects,
    // cleanup and effects again in development; the ref would otherwise stay false and every page
    // be dropped.
    mounted.current = true;
    if (valid) void fetchNewest();
    return () => {
      mounted.current = false;
    };
  }, [valid, fetchNewest]);

  const reload = useCallback(() => {
    if (!valid) {
      setError(INVALID_CONVERSATION);
      setLoading(false);
      return;
    }
    // The old error has to go and the loading state come before the request, since `fetchNewest`
    // only ends the loading state and does not begin it.
    setError(null);
    setLoading(true);
    void fetchNewest();
  }, [valid, fetchNewest]);

  // What was pushed while the hub was away is caught up from the newest page once it is back.
  useEffect(() => {
    if (!valid) return;
    // The returned value goes to React as the effect's cleanup. The catch-up only adds to the list
    // and leaves the loading state, the error and `hasOlder` alone; if it fails, what is shown
    // stays.
    return onHubReconnected(() => {
      fetchPage(conversationId).then(
        (page) => {
          if (!mounted.current) return;
          setMessages((held) => merge(held, page));
          markRead();
        },
        () => undefined,
      );
    });
  }, [valid, conversationId, markRead]);

  // Live events of this conversation.
  useEffect(() => {
    if (!valid) return;
    // The cleanup may run before the connection is there. `alive` then keeps the late connection
    // from getting handlers that nobody would remove.
    let alive = true;
    let held: HubConnection | null = null;
    let typingTimer: ReturnType<typeof setTimeout> | null = null;

    // Payloads that do not fit are ignored.
    const onMessage = (payload: unknown) => {
      const message = chatPayloads.message(payload);
      if (!message || message.conversationId !== conversationId) return;
      // An own message can come both as the reply to the send and over the hub, in either order;
      // the first to arrive stays. Returning the same list spares a render.
      setMessages((list) => (list.some((m) => m.messageId === message.messageId) ? list : [...list, message]));
      // Only messages from others are marked read, and at once, since the conversation is open.
      if (message.senderId !== userId) markRead();
    };
    const onTyping = (payload: unknown) => {
      const signal = chatPayloads.typing(payload);
      if (!signal || signal.conversationId !== conversationId || signal.userId === userId) return;
      setTyping(true);
      // Each signal starts the time again; an older timer left running would hide the line too
      // early.
      if (typingTimer) clearTimeout(typingTimer);
      typingTimer = setTimeout(() => setTyping(false), TYPING_SHOWN_MS);
    };
    const onRead = (payload: unknown) => {
      const receipt = chatPayloads.read(payload);
      // The user's own receipt, for instance from a second device, says nothing about whether the
      // other side has read anything.
      if (!receipt || receipt.conversationId !== conversationId || receipt.readerId === userId) return;
      // A receipt names no message, so it covers all of the user's unread ones. If there are none,
      // the same list is returned and nothing is drawn again.
      setMessages((list) =>
        list.some((m) => m.senderId === userId && !m.isRead)
          ? list.map((m) => (m.senderId === userId && !m.isRead ? { ...m, isRead: true } : m))
          : list,
      );
    };

    // Without a connection the conversation still loads and sends by request; only the live events
    // are absent.
    getChatHub().then(
      (connection) => {
        if (!alive) return;
        held = connection;
        hub.current = connection;
        connection.on(CHAT_EVENTS.message, onMessage);
        connection.on(CHAT_EVENTS.typing, onTyping);
        connection.on(CHAT_EVENTS.read, onRead);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      if (typingTimer) clearTimeout(typingTimer);
      // Passes the same function objects that were registered, so other listeners on the
      // connection keep theirs.
      held?.off(CHAT_EVENTS.message, onMessage);
      held?.off(CHAT_EVENTS.typing, onTyping);
      held?.off(CHAT_EVENTS.read, onRead);
      if (hub.current === held) hub.current = null;
    };
  }, [valid, conversationId, userId, markRead]);

  const changeDraft = useCallback(
    (text: string) => {
      setDraft(text);
      const now = Date.now();
      // At most one signal per interval: changes at 0 s, 0.5 s and 2.1 s send at 0 s and 2.1 s.
      // The draft itself has already been updated above.
      if (now - lastTypingAt.current < TYPING_INTERVAL_MS) return;
      lastTypingAt.current = now;
      const connection = hub.current;
      if (connection && otherUserId > 0) {
        connection.invoke(TYPING_CALL, conversationId, otherUserId).catch(() => undefined);
      }
    },
    [conversationId, otherUserId],
  );

  // The first entry is the oldest because the list is kept in order, and its id is the cursor for
  // the next older page.
  const oldest = messages[0];
  const loadOlder = useCallback(async () => {
    if (olderBusy.current || !oldest) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const page = await fetchPage(conversationId, oldest.messageId);
      // Here the held copy wins, unlike in `merge`: a receipt may have marked it read while the
      // page was on its way.
      setMessages((held) => {
        const ids = new Set(held.map((m) => m.messageId));
        const fresh = page.filter((m) => !ids.has(m.messageId));
        return fresh.length ? sortMessages([...held, ...fresh]) : held;
      });
      setHasOlder(page.length >= CHAT_PAGE_SIZE);
    } catch (e) {
      showAlert(THREAD_TITLE, errorMessage(e, OLDER_FAILED));
    } finally {
      // Released after a failure too, or the button would do nothing from then on.
      olderBusy.current = false;
      setLoadingOlder(false);
    }
  }, [conversationId, oldest]);

  const choosePicture = useCallback(async () => {
    try {
      const picked = await pickImage(0.7);
      // Null leaves an earlier picture in place; a new one replaces it, as a message carries one
      // file at most.
      if (picked) setPicture({ ...picked, name: safeFileName(picked.name, "photo.jpg") });
    } catch {
      showAlert(THREAD_TITLE, GALLERY_FAILED);
    }
  }, []);

  const removePicture = useCallback(() => setPicture(null), []);

  const text = draft.trim();
  const sendable = valid && (text !== "" || picture !== null);

  const sendMessage = useMutation({
    mutationFn: ({ body, file }: { body?: string; file?: UploadFile }) => chatApi.send(conversationId, body, file),
    onSuccess: (reply) => {
      if (reply) {
        // The hub may have delivered this message before the reply came, hence the check by id.
        setMessages((list) => (list.some((m) => m.messageId === reply.messageId) ? list : [...list, reply]));
        setDraft("");
        setPicture(null);
      } else {
        // Stored or not, the reply does not say: the newest page does, and the draft stays.
        fetchPage(conversationId).then((page) => setMessages((held) => merge(held, page)), () => undefined);
      }
      refreshConversations();
    },
    onError: (e) => showAlert(THREAD_TITLE, errorMessage(e, SEND_FAILED)),
  });
  const { run: send, busy: sending } = useOneShot(async () => {
    if (!sendable) return;
    // An empty text is sent as no body, which happens only with a picture. The rejection is
    // swallowed because `onError` has already shown the alert.
    await sendMessage.mutateAsync({ body: text || undefined, file: picture ?? undefined }).catch(() => undefined);
  });
  const canSend = sendable && !sending;

  return {
    valid,
    userId,
    messages,
    loading,
    error,
    hasOlder,
    loadingOlder,
    typing,
    draft,
    picture,
    sending,
    canSend,
    reload,
    loadOlder,
    changeDraft,
    choosePicture,
    removePicture,
    send,
  };
}
