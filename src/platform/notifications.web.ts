// Browsers get no system notifications from the app. What would have been shown is kept in the
// page, so that a browser test can read it and tap it:
//   window.__velmoraNotifications.presented  — the alerts, oldest first
//   window.__velmoraNotifications.tap(identifier)  — taps one of them (true when it was there)
import type { AlertChannel, AlertsPermission, LocalAlert, NotificationTap } from "./notifications.types";

export type { AlertChannel, AlertsPermission, AlertsPermissionStatus, LocalAlert, NotificationTap } from "./notifications.types";

type PageNotifications = { presented: LocalAlert[]; tap(identifier: string): boolean };

const presented: LocalAlert[] = [];
const listeners = new Set<(tap: NotificationTap) => void>();
let taps = 0;

const page: PageNotifications = {
  presented,
  tap(identifier) {
    const alert = presented.find((a) => a.identifier === identifier);
    if (!alert) return false;
    const tap = { key: `${identifier}@${++taps}`, data: { ...alert.data } };
    for (const listener of [...listeners]) listener(tap);
    return true;
  },
};

if (typeof window !== "undefined") {
  (window as unknown as { __velmoraNotifications?: PageNotifications }).__velmoraNotifications = page;
}

const NOT_ASKED: AlertsPermission = { status: "undetermined", canAskAgain: false };

export const localNotifications = {
  setForegroundPresentation(): void {},
  async createChannel(_channel: AlertChannel): Promise<void> {},
  async getPermission(): Promise<AlertsPermission> {
    return NOT_ASKED;
  },
  async requestPermission(): Promise<AlertsPermission> {
    return NOT_ASKED;
  },
  async present(alert: LocalAlert): Promise<void> {
    presented.push({ ...alert, data: { ...alert.data } });
  },
  async dismissAll(): Promise<void> {
    presented.length = 0;
  },
  onTap(listener: (tap: NotificationTap) => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  async launchTap(): Promise<NotificationTap | null> {
    return null;
  },
  async forgetLaunchTap(): Promise<void> {},
  async openSettings(): Promise<void> {},
};
