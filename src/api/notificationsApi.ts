import { apiFetch } from "@/api/client";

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

/** The head of every notifications query. */
export const NOTIFICATIONS_QUERY_KEY = ["notifications"] as const;

export const notificationsKeys = {
  all: NOTIFICATIONS_QUERY_KEY,
  unreadCount: () => ["notifications", "unread-count"] as const,
  inbox: (filter: InboxFilter) => ["notifications", "inbox", filter] as const,
};

export const notificationsApi = {
  /** With `includeRead` false only the unread items come back. */
  inbox(includeRead: boolean): Promise<InboxNotification[]> {
    return apiFetch<InboxNotification[]>(`/notifications/inbox?includeRead=${includeRead ? "true" : "false"}`);
  },
  unreadCount(): Promise<UnreadCount> {
    return apiFetch<UnreadCount>("/notifications/unread-count");
  },
  markRead(id: number): Promise<void> {
    return apiFetch<void>(`/notifications/${encodeURIComponent(String(id))}/read`, { method: "PUT" });
  },
  markAllRead(): Promise<void> {
    return apiFetch<void>("/notifications/read-all", { method: "PUT" });
  },
};
