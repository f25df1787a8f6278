import type { HubConnection } from "@microsoft/signalr";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { CHAT_EVENTS, chatApi, chatKeys } from "@/api/chatApi";
import { mailApi, mailKeys } from "@/api/mailApi";
import { notificationsApi, notificationsKeys } from "@/api/notificationsApi";
import type { PermissionKey, SessionUser } from "@/api/types";
import { getChatHub } from "@/realtime/hubs";
import { useAuthStore } from "@/state/useAuthStore";

export const CHAT_UNREAD_KEY = chatKeys.unreadCount();

export const NOTIFICATIONS_POLL_MS = 60_000;
export const MAIL_POLL_MS = 60_000;
export const CHAT_POLL_MS = 45_000;

function holds(user: SessionUser | null, key: PermissionKey): boolean {
  if (!user) return false;
  if (user.isSuperAdmin === true) return true;
  return Array.isArray(user.permissions) && user.permissions.includes(key);
}

/** Whether the signed-in user may use internal mail. */
export function useCanMail(): boolean {
  return useAuthStore((s) => holds(s.user, "mail:View"));
}

/** Whether the signed-in user may chat. */
export function useCanChat(): boolean {
  return useAuthStore((s) => holds(s.user, "chat:View"));
}

/** The count of a reply; anything but a whole number above 0 counts as 0. */
export function countOf(reply: unknown): number {
  const count = (reply as { count?: unknown } | null | undefined)?.count;
  return typeof count === "number" && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** The text of an unread pill: none at 0, the number up to 99, "99+" above. */
export function unreadPillText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? "99+" : String(count);
}

/** The notifications count: fetched while someone is signed in, polled only with `poll`. */
export function useNotificationsUnread(poll: boolean, enabled = true): number {
  const signedIn = useAuthStore((s) => s.user !== null);
  const { data } = useQuery({
    queryKey: notificationsKeys.unreadCount(),
    queryFn: () => notificationsApi.unreadCount(),
    enabled: enabled && signedIn,
    refetchInterval: poll ? NOTIFICATIONS_POLL_MS : false,
  });
  return countOf(data);
}

/** The mail count, fetched and polled only while `enabled`; 0 while unknown. */
export function useMailUnread(enabled: boolean): number {
  const { data } = useQuery({
    queryKey: mailKeys.unreadCount,
    queryFn: () => mailApi.unreadCount(),
    enabled,
    refetchInterval: MAIL_POLL_MS,
  });
  return countOf(data);
}

/** The chat count, fetched and polled only while `enabled`; 0 while unknown. */
export function useChatUnread(enabled: boolean): number {
  const { data } = useQuery({
    queryKey: CHAT_UNREAD_KEY,
    queryFn: () => chatApi.unreadCount(),
    enabled,
    refetchInterval: CHAT_POLL_MS,
  });
  return countOf(data);
}

/** While `enabled`, every "chat:new" on the chat hub refetches the chat count at once. */
export function useLiveChatUnread(enabled: boolean): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    let hub: HubConnection | null = null;
    const onNew = () => {
      void client.invalidateQueries({ queryKey: CHAT_UNREAD_KEY });
    };
    getChatHub().then(
      (connection) => {
        if (!alive) return;
        connection.on(CHAT_EVENTS.message, onNew);
        hub = connection;
      },
      () => {
        // Without the hub the count keeps polling.
      },
    );
    return () => {
      alive = false;
      hub?.off(CHAT_EVENTS.message, onNew);
    };
  }, [enabled, client]);
}
