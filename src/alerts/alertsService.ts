// Turns inbox items this device has not seen yet into local notifications: at start, on hub
// pings, on return to the foreground and from the periodic background task.
import type { HubConnection } from "@microsoft/signalr";
import type { InboxNotification } from "@/api/notificationsApi";
import { MAIL_KEY, NOTIFICATIONS_QUERY_KEY } from "@/api/queryHeads";
import { backgroundTasks } from "@/platform/backgroundTask";
import { localNotifications, type AlertsPermissionStatus } from "@/platform/notifications";
import { storage } from "@/platform/storage";
import { getChatHub } from "@/realtime/hubs";
import { loadNotificationsArea } from "./loadNotificationsArea";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";

export { NOTIFICATIONS_QUERY_KEY } from "@/api/queryHeads";
export { appRouteForAction, INBOX_ROUTE } from "./actionRoute";

export const ALERTS_CHANNEL_ID = "velmora-alerts";
export const NOTIFY_SOUND_KEY = "velmora-notify-sound";
export const LAST_SEEN_KEY_PREFIX = "velmora-notify-last:";
export const NOTIFICATION_ID_PREFIX = "velmora-notification-";
export const BACKGROUND_CHECK_TASK = "velmora-notifications-check";
export const BACKGROUND_CHECK_MINUTES = 15;
/** The newest fresh items shown by one check. */
export const MAX_ALERTS_PER_CHECK = 3;

const VIBRATION_PATTERN = [0, 250, 150, 250];

/** The data a shown notification carries, read back when it is tapped. */
export type AlertData = { notificationId: number; actionUrl?: string };

export const lastSeenKey = (userId: number) => LAST_SEEN_KEY_PREFIX + userId;

// ---- the channel ----

let channelCreation: Promise<void> | null = null;

/** Creates the channel once; callers share the creation and never see its failure (the next call retries). */
function ensureChannel(): Promise<void> {
  channelCreation ??= localNotifications
    .createChannel({
      id: ALERTS_CHANNEL_ID,
      name: "تنبيهات المنصة",
      description: "طلبات الانضمام، رسائل صفحة المنصة، وتنبيهات Velmora",
      vibrationPattern: VIBRATION_PATTERN,
      lightColor: "#087f8c",
    })
    .catch(() => {
      channelCreation = null;
    });
  return channelCreation;
}

// ---- the device's setting and the permission ----

export async function isSoundEnabled(): Promise<boolean> {
  try {
    return (await storage.get(NOTIFY_SOUND_KEY)) !== "off";
  } catch {
    return true;
  }
}

export async function setSoundEnabled(on: boolean): Promise<void> {
  try {
    await storage.set(NOTIFY_SOUND_KEY, on ? "on" : "off");
  } catch {
    // The setting on screen stands.
  }
}

export async function getAlertsPermission(): Promise<AlertsPermissionStatus> {
  return (await localNotifications.getPermission()).status;
}

/** Makes sure the channel exists, then asks the user only when not granted and asking is still allowed. */
export async function requestAlertsPermission(): Promise<AlertsPermissionStatus> {
  await ensureChannel();
  const current = await localNotifications.getPermission();
  if (current.status === "granted" || !current.canAskAgain) return current.status;
  return (await localNotifications.requestPermission()).status;
}

// ---- the inbox check ----

function readMark(raw: string | null): number | null {
  if (raw === null) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : 0;
}

async function present(item: InboxNotification): Promise<void> {
  const data: AlertData = { notificationId: item.notificationId };
  if (item.actionUrl) data.actionUrl = item.actionUrl;
  try {
    await localNotifications.present({
      identifier: NOTIFICATION_ID_PREFIX + item.notificationId,
      channelId: ALERTS_CHANNEL_ID,
      title: item.title,
      body: item.body || item.typeName,
      data,
      vibrationPattern: VIBRATION_PATTERN,
    });
  } catch {
    // The next item is shown all the same.
  }
}

async function runCheck(): Promise<number> {
  const { user, auth } = useAuthStore.getState();
  if (!user || !auth) return 0;
  const userId = user.userId;

  const { notificationsApi } = await loadNotificationsArea();
  const unread = await notificationsApi.inbox(false);
  queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_QUERY_KEY }).catch(() => undefined);

  const key = lastSeenKey(userId);
  const mark = readMark(await storage.get(key));
  const top = unread.reduce((max, n) => Math.max(max, n.notificationId), 0);
  if (mark === null || top > mark) await storage.set(key, String(Math.max(mark ?? 0, top)));
  // The first check of a user on this device only takes note of what is there.
  if (mark === null) return 0;

  const fresh = unread.filter((n) => n.notificationId > mark).sort((a, b) => b.notificationId - a.notificationId);
  if (fresh.length === 0) return 0;
  if (!(await isSoundEnabled())) return fresh.length;
  // Another account took the device meanwhile: its notifications are not this user's to see.
  if (useAuthStore.getState().user?.userId !== userId) return fresh.length;

  await ensureChannel();
  for (const item of fresh.slice(0, MAX_ALERTS_PER_CHECK)) await present(item);
  return fresh.length;
}

let checkInFlight: Promise<number> | null = null;

/** Runs the inbox check once for all concurrent callers; gives the number of fresh items. */
export function checkForNewNotifications(): Promise<number> {
  checkInFlight ??= runCheck().finally(() => {
    checkInFlight = null;
  });
  return checkInFlight;
}

// ---- the background task ----

/** The background task's body: true when the check ran through. */
export async function runBackgroundCheck(): Promise<boolean> {
  try {
    // Started in the background, the process has not read the session yet.
    if (!useAuthStore.getState().hydrated) await useAuthStore.getState().hydrate();
    await checkForNewNotifications();
    return true;
  } catch {
    return false;
  }
}

// Registration and unregistration run in the order they were asked for, so a sign-out's
// unregistration cannot be overtaken by a registration still on its way.
let taskQueue: Promise<void> = Promise.resolve();

function queueTaskChange(change: () => Promise<void>): Promise<void> {
  taskQueue = taskQueue.then(change).catch(() => undefined);
  return taskQueue;
}

export function registerBackgroundCheck(): Promise<void> {
  return queueTaskChange(async () => {
    if (!(await backgroundTasks.isAvailable())) return;
    if (await backgroundTasks.isRegistered(BACKGROUND_CHECK_TASK)) return;
    await backgroundTasks.register(BACKGROUND_CHECK_TASK, BACKGROUND_CHECK_MINUTES);
  });
}

export function unregisterBackgroundCheck(): Promise<void> {
  return queueTaskChange(async () => {
    if (await backgroundTasks.isRegistered(BACKGROUND_CHECK_TASK)) await backgroundTasks.unregister(BACKGROUND_CHECK_TASK);
  });
}

// ---- realtime pings ----

let heldBy: HubConnection | null = null;

const onInboxPing = () => {
  checkForNewNotifications().catch(() => undefined);
};

const onMailPing = () => {
  queryClient.invalidateQueries({ queryKey: MAIL_KEY }).catch(() => undefined);
};

/** Puts the two hub handlers on the current chat-hub connection (moving them from an older one). */
export async function startRealtimeAlerts(): Promise<void> {
  try {
    const connection = await getChatHub();
    if (connection === heldBy) return;
    heldBy?.off("notify:inbox", onInboxPing);
    heldBy?.off("notify:mail", onMailPing);
    connection.on("notify:inbox", onInboxPing);
    connection.on("notify:mail", onMailPing);
    heldBy = connection;
  } catch {
    // No connection now; the next start tries again.
  }
}

// ---- at load ----

// Without the native modules there is nothing to show or schedule; the app goes on.
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // ignored
  }
}

quietly(() => localNotifications.setForegroundPresentation());
quietly(() => backgroundTasks.define(BACKGROUND_CHECK_TASK, runBackgroundCheck));
