import { apiFetch, apiUpload, appendFile } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { absentOr, count, decode, decodeList, flag, id, optionalRecord, optionalText, pathId, text, tryDecode, z } from "@/api/decode";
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

// What the client reads of each reply and event; the server may send more.
const ChatUserSchema = z.object({ id, name: text, avatarUrl: optionalText, online: flag });
const ConversationSchema = z.object({
  conversationId: id,
  otherUser: ChatUserSchema,
  lastMessage: optionalRecord(z.object({ senderId: id, body: optionalText })),
  lastMessageAtUtc: optionalText,
  unreadCount: count,
});
const ChatMessageSchema = z.object({
  messageId: id,
  conversationId: id,
  senderId: id,
  // A message is shown whole or not at all: a text or attachment of the wrong shape drops it.
  body: absentOr(text),
  sentAtUtc: text,
  isRead: flag,
  attachment: absentOr(z.object({ isImage: flag, name: text, size: count })),
});
/** One result of the people search that chat and mail share. */
export const RecipientMatchSchema = z.object({ id, name: text, username: text, avatarUrl: optionalText });
const UnreadCountSchema = z.object({ count: z.number() });
const TypingSignalSchema = z.object({ conversationId: id, userId: id });
const ReadReceiptSchema = z.object({ conversationId: id, readerId: id });

/** Hub payloads as records, or null for one that does not fit (it is then ignored). */
export const chatPayloads = {
  message: (payload: unknown): ChatMessage | null => tryDecode(ChatMessageSchema, payload),
  typing: (payload: unknown): TypingSignal | null => tryDecode(TypingSignalSchema, payload),
  read: (payload: unknown): ReadReceipt | null => tryDecode(ReadReceiptSchema, payload),
};

export const chatKeys = {
  all: ["chat"] as const,
  conversations: () => ["chat", "conversations"] as const,
  recipients: (term: string) => ["chat", "recipients", term] as const,
  unreadCount: () => ["chat", "unread-count"] as const,
};

async function conversations(): Promise<Conversation[]> {
  return decodeList(ConversationSchema, await apiFetch("/chat/conversations"));
}

async function open(otherUserId: number): Promise<Conversation> {
  const reply = await apiFetch("/chat/conversations/open", {
    method: "POST",
    body: JSON.stringify({ otherUserId }),
  });
  return decode(ConversationSchema, reply);
}

async function messages(conversationId: number, before?: number): Promise<ChatMessage[]> {
  const older = before ? `&before=${pathId(before)}` : "";
  const path = `/chat/conversations/${pathId(conversationId)}/messages?take=${CHAT_PAGE_SIZE}${older}`;
  return decodeList(ChatMessageSchema, await apiFetch(path));
}

/**
 * Sends text, one file or both. The reply is the stored message, or null when the server sent
 * none or one that does not fit: the message may well be stored, so that is no failure.
 */
async function send(conversationId: number, body?: string, file?: UploadFile): Promise<ChatMessage | null> {
  const form = new FormData();
  form.append("conversationId", pathId(conversationId));
  if (body) form.append("body", body);
  if (file) appendFile(form, "file", file);
  return tryDecode(ChatMessageSchema, await apiUpload("/chat/messages", form));
}

// The reply is not read.
async function markRead(conversationId: number): Promise<unknown> {
  return apiFetch(`/chat/conversations/${pathId(conversationId)}/read`, { method: "POST" });
}

async function unreadCount(): Promise<UnreadCount> {
  return decode(UnreadCountSchema, await apiFetch("/chat/unread-count"));
}

// The reply is not read.
function online(): Promise<unknown> {
  return apiFetch("/chat/online");
}

async function searchRecipients(term: string): Promise<RecipientMatch[]> {
  return decodeList(RecipientMatchSchema, await apiFetch("/mail/recipients?search=" + encodeURIComponent(term)));
}

export const chatApi = { conversations, open, messages, send, markRead, unreadCount, online, searchRecipients };

/** Where a message's attached file is served; it needs the bearer header. */
export function attachmentUrl(messageId: number): string {
  return `${API_BASE_URL}/chat/attachments/${pathId(messageId)}`;
}

/** The one deep link of a conversation. */
export function conversationPath(conversationId: number, otherUser: { id: number; name: string }): string {
  return `/chat/${conversationId}?name=${encodeURIComponent(otherUser.name)}&otherUserId=${otherUser.id}`;
}

/** True for a reply that holds a usable conversation. */
export function isConversation(value: unknown): value is Conversation {
  return ConversationSchema.safeParse(value).success;
}

/** True for a reply or event payload that holds a usable message. */
export function isChatMessage(value: unknown): value is ChatMessage {
  return ChatMessageSchema.safeParse(value).success;
}
