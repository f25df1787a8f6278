import * as Linking from "expo-linking";
import type * as Notifications from "expo-notifications";
import type { AlertChannel, AlertsPermission, AlertsPermissionStatus, LocalAlert, NotificationTap } from "./notifications.types";

export type { AlertChannel, AlertsPermission, AlertsPermissionStatus, LocalAlert, NotificationTap } from "./notifications.types";

type NotificationsModule = typeof Notifications;

let loaded: NotificationsModule | null | undefined;

// Loaded on first use: where the module refuses to load (Expo Go on Android, tests), the app goes on without notifications.
function notifications(): NotificationsModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require("expo-notifications") as NotificationsModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function required(): NotificationsModule {
  const N = notifications();
  if (!N) throw new Error("Notifications are not available");
  return N;
}

function statusOf(value: unknown): AlertsPermissionStatus {
  return value === "granted" || value === "denied" ? value : "undetermined";
}

function permissionOf(reply: { status?: unknown; canAskAgain?: boolean }): AlertsPermission {
  return { status: statusOf(reply.status), canAskAgain: reply.canAskAgain !== false };
}

function tapOf(N: NotificationsModule, response: Notifications.NotificationResponse | null | undefined): NotificationTap | null {
  // Only a tap on the notification itself opens anything (not a dismissal or an action button).
  if (!response || response.actionIdentifier !== N.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  const data = request.content.data;
  return { key: `${request.identifier}@${date}`, data: data && typeof data === "object" ? data : {} };
}

export const localNotifications = {
  /** Notifications that arrive while the app is in front show as a banner and in the list, with sound, without a badge. */
  setForegroundPresentation(): void {
    notifications()?.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  async createChannel(channel: AlertChannel): Promise<void> {
    const N = required();
    await N.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: N.AndroidImportance.MAX,
      sound: "default",
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      lockscreenVisibility: N.AndroidNotificationVisibility.PUBLIC,
    });
  },

  async getPermission(): Promise<AlertsPermission> {
    return permissionOf(await required().getPermissionsAsync());
  },

  async requestPermission(): Promise<AlertsPermission> {
    return permissionOf(await required().requestPermissionsAsync());
  },

  async present(alert: LocalAlert): Promise<void> {
    const N = required();
    await N.scheduleNotificationAsync({
      identifier: alert.identifier,
      content: {
        title: alert.title,
        body: alert.body,
        data: alert.data,
        sound: "default",
        priority: N.AndroidNotificationPriority.MAX,
        vibrate: alert.vibrationPattern,
      },
      // Immediately, on the given channel.
      trigger: { channelId: alert.channelId },
    });
  },

  /** Takes every shown notification of the app off the tray (at the end of a session). */
  async dismissAll(): Promise<void> {
    await notifications()?.dismissAllNotificationsAsync();
  },

  /** Calls back on every tap while the app runs; returns the unsubscribe function. */
  onTap(listener: (tap: NotificationTap) => void): () => void {
    const N = notifications();
    if (!N) return () => undefined;
    const subscription = N.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(N, response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },

  /** The tap that launched the app, if any. */
  async launchTap(): Promise<NotificationTap | null> {
    const N = notifications();
    return N ? tapOf(N, await N.getLastNotificationResponseAsync()) : null;
  },

  /** Forgets the launching tap so that the next launch does not see it again. */
  async forgetLaunchTap(): Promise<void> {
    await notifications()?.clearLastNotificationResponseAsync();
  },

  /** Opens the app's page in the system settings, where notifications are allowed again. */
  async openSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch {
      // No settings page to open.
    }
  },
};
