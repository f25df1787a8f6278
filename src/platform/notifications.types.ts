// What the local-notifications adapter offers, on the device and in the browser.

/** The system's answer about notifications; the app tests "granted" and "denied". */
export type AlertsPermissionStatus = "granted" | "denied" | "undetermined";

export type AlertsPermission = { status: AlertsPermissionStatus; canAskAgain: boolean };

export type AlertChannel = {
  id: string;
  name: string;
  description: string;
  /** Wait, vibrate, pause, vibrate ... in milliseconds. */
  vibrationPattern: number[];
  lightColor: string;
};

/** One immediate notification on a channel; sound "default" and the highest priority. */
export type LocalAlert = {
  identifier: string;
  channelId: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  vibrationPattern: number[];
};

/** A tap on a shown notification: `key` tells one tap from another, `data` is what the notification carried. */
export type NotificationTap = { key: string; data: Record<string, unknown> };
