import { apiFetch } from "@/api/client";
import { NOTIFICATIONS_QUERY_KEY } from "@/api/queryHeads";
import { decode, decodeList, flag, id, optionalText, pathId, text, z } from "@/api/decode";

export type NotificationType = "Circular" | "Alert" | "Occasion";

export type InboxNotification = {
  notificationId: number;
  title: string;
  body?: string | null;
  typeName: string;
  /** Usually a `NotificationType`; anything else is shown with the defaults. */
  type: NotificationType | (string & {});
  isRead: boolean;
  createdAtUtc: string;
  actionUrl?: string | null;
};

export type UnreadCount = { count: number };

export type InboxFilter = "all" | "unread";

export { NOTIFICATIONS_QUERY_KEY };

export const notificationsKeys = {
  all: NOTIFICATIONS_QUERY_KEY,
  unreadCount: () => ["notifications", "unread-count"] as const,
  inbox: (filter: InboxFilter) => ["notifications", "inbox", filter] as const,
};

// What the client reads of each reply; the server may send more.
const InboxNotificationSchema = z.object({
  notificationId: id,
  title: text,
  body: optionalText,
  typeName: text,
  type: text,
  isRead: flag,
  createdAtUtc: text,
  actionUrl: optionalText,
});
const UnreadCountSchema = z.object({ count: z.number() });

export const notificationsApi = {
  /** With `includeRead` false only the unread items come back. */
  async inbox(includeRead: boolean): Promise<InboxNotification[]> {
    const reply = await apiFetch(`/notifications/inbox?includeRead=${includeRead ? "true" : "false"}`);
    return decodeList(InboxNotificationSchema, reply);
  },
  async unreadCount(): Promise<UnreadCount> {
    return decode(UnreadCountSchema, await apiFetch("/notifications/unread-count"));
  },
  /** Any success is done: the reply is not read. */
  async markRead(notificationId: number): Promise<void> {
    await apiFetch(`/notifications/${pathId(notificationId)}/read`, { method: "PUT" });
  },
  /** Any success is done: the reply is not read. */
  async markAllRead(): Promise<void> {
    await apiFetch("/notifications/read-all", { method: "PUT" });
  },
};
