import { apiFetch, apiUpload, appendFile } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import type { UploadFile } from "@/api/types";

export type ChatUser = {
  id: number;
  name: string;
  avatarUrl?: string | null;
  online: boolean;
};

export type Conversation = {
  conversationId: number;
  otherUser: ChatUser;
  lastMessage?: { senderId: number; body?: string | null } | null;
  lastMessageAtUtc?: string | null;
  unreadCount: number;
};

export type ChatAttachment = { isImage: boolean; name: string; size: number };

export type ChatMessage = {
  messageId: number;
  conversationId: number;
  senderId: number;
  body?: string | null;
  sentAtUtc: string;
  isRead: boolean;
  attachment?: ChatAttachment | null;
};

export type RecipientMatch = { id: number; name: string; username: string; avatarUrl?: string | null };

/** Payload of "chat:typing". */
export type TypingSignal = { conversationId: number; userId: number };

/** Payload of "chat:read". */
export type ReadReceipt = { conversationId: number; readerId: number };

export type UnreadCount = { count: number };

/** Messages in one page of a thread. */
export const CHAT_PAGE_SIZE = 40;

/** Events of the chat hub and its one client call. */
export const CHAT_EVENTS = {
  message: "chat:new",
  typing: "chat:typing",
  read: "chat:read",
  presence: "chat:presence",
} as const;
export const TYPING_CALL = "Typing";

export const chatKeys = {
  all: ["chat"] as const,
  conversations: () => ["chat", "conversations"] as const,
  recipients: (term: string) => ["chat", "recipients", term] as const,
  unreadCount: () => ["chat", "unread-count"] as const,
};

function conversations(): Promise<Conversation[]> {
  return apiFetch<Conversation[]>("/chat/conversations");
}

function open(otherUserId: number): Promise<Conversation> {
  return apiFetch<Conversation>("/chat/conversations/open", {
    method: "POST",
    body: JSON.stringify({ otherUserId }),
  });
}

function messages(conversationId: number, before?: number): Promise<ChatMessage[]> {
  const older = before ? `&before=${before}` : "";
  return apiFetch<ChatMessage[]>(`/chat/conversations/${conversationId}/messages?take=${CHAT_PAGE_SIZE}${older}`);
}

/** Sends text, one file or both. The reply is the stored message (null when the server sent none). */
function send(conversationId: number, body?: string, file?: UploadFile): Promise<ChatMessage | null> {
  const form = new FormData();
  form.append("conversationId", String(conversationId));
  if (body) form.append("body", body);
  if (file) appendFile(form, "file", file);
  return apiUpload<ChatMessage | null>("/chat/messages", form);
}

function markRead(conversationId: number): Promise<unknown> {
  return apiFetch(`/chat/conversations/${conversationId}/read`, { method: "POST" });
}

function unreadCount(): Promise<UnreadCount> {
  return apiFetch<UnreadCount>("/chat/unread-count");
}

function online(): Promise<unknown> {
  return apiFetch("/chat/online");
}

function searchRecipients(term: string): Promise<RecipientMatch[]> {
  return apiFetch<RecipientMatch[]>("/mail/recipients?search=" + encodeURIComponent(term));
}

export const chatApi = { conversations, open, messages, send, markRead, unreadCount, online, searchRecipients };

/** Where a message's attached file is served; it needs the bearer header. */
export function attachmentUrl(messageId: number): string {
  return `${API_BASE_URL}/chat/attachments/${messageId}`;
}

/** The one deep link of a conversation. */
export function conversationPath(conversationId: number, otherUser: { id: number; name: string }): string {
  return `/chat/${conversationId}?name=${encodeURIComponent(otherUser.name)}&otherUserId=${otherUser.id}`;
}

function isId(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** True for a reply that holds a usable conversation. */
export function isConversation(value: unknown): value is Conversation {
  if (!value || typeof value !== "object") return false;
  const c = value as Partial<Conversation>;
  return isId(c.conversationId) && !!c.otherUser && typeof c.otherUser === "object" && isId(c.otherUser.id);
}

/** True for a reply or event payload that holds a usable message. */
export function isChatMessage(value: unknown): value is ChatMessage {
  if (!value || typeof value !== "object") return false;
  const m = value as Partial<ChatMessage>;
  return isId(m.messageId) && isId(m.conversationId) && typeof m.senderId === "number";
}
