import { useEffect, useRef } from "react";
import { useRouter, type Href } from "expo-router";
import { onAppActive } from "@/platform/appState";
import { localNotifications, type NotificationTap } from "@/platform/notifications";
import { enterSectionOf } from "@/state/sectionRoutes";
import { useAuthStore } from "@/state/useAuthStore";
import {
  appRouteForAction,
  checkForNewNotifications,
  registerBackgroundCheck,
  requestAlertsPermission,
  startRealtimeAlerts,
  unregisterBackgroundCheck,
} from "./alertsService";

/** How long after the user is ready a tapped notification's screen is pushed. */
export const TAP_NAVIGATION_DELAY_MS = 300;

const ignore = () => undefined;

/**
 * Ties the alerts service to the session and the app's life, and turns a tapped notification
 * (also the one that launched the app) into its screen. Mounted once, above the root stack; draws nothing.
 */
export function NotificationAlertsBridge(): null {
  const userId = useAuthStore((s) => s.user?.userId ?? null);
  const locked = useAuthStore((s) => s.locked);
  const active = userId !== null && !locked;
  const router = useRouter();
  const routerRef = useRef(router);

  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  // Start while signed in and unlocked; stop the background check once signed out.
  useEffect(() => {
    if (!active) {
      if (userId === null) void unregisterBackgroundCheck();
      return;
    }
    let current = true;
    void (async () => {
      await requestAlertsPermission().catch(ignore);
      if (!current) return;
      await startRealtimeAlerts();
      if (!current) return;
      await checkForNewNotifications().catch(ignore);
      // Signed out or locked meanwhile: the rest waits for the next start.
      if (!current) return;
      await registerBackgroundCheck();
    })();
    return () => {
      current = false;
    };
  }, [active, userId]);

  // Every return to the foreground checks again.
  useEffect(() => {
    if (!active) return;
    return onAppActive(() => {
      void startRealtimeAlerts();
      checkForNewNotifications().catch(ignore);
    });
  }, [active]);

  // Taps: the last one waits until a user is signed in, unlocked and in a section.
  useEffect(() => {
    let pending: { action: unknown } | null = null;
    let mounted = true;
    const handled = new Set<string>();
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const tryNavigate = () => {
      if (!pending) return;
      const { user, locked: isLocked, section } = useAuthStore.getState();
      if (!user || isLocked || !section) return;
      // Worked out for the user it goes to: a route may be the administrator's alone.
      const route = appRouteForAction(pending.action, user);
      pending = null;
      // Another of the user's sections becomes active first, so that its routes are there to open.
      enterSectionOf(route);
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          routerRef.current.push(route as Href);
        } catch {
          // Nothing to navigate yet.
        }
      }, TAP_NAVIGATION_DELAY_MS);
      timers.add(timer);
    };

    const onTap = (tap: NotificationTap) => {
      // The launching tap may also reach the listener: one tap, one navigation.
      if (handled.has(tap.key)) return;
      handled.add(tap.key);
      pending = { action: tap.data.actionUrl };
      tryNavigate();
    };

    const stopListening = localNotifications.onTap(onTap);
    const unsubscribe = useAuthStore.subscribe(tryNavigate);
    localNotifications
      .launchTap()
      .then((tap) => {
        if (!tap || !mounted) return;
        onTap(tap);
        return localNotifications.forgetLaunchTap();
      })
      .catch(ignore);

    return () => {
      mounted = false;
      stopListening();
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return null;
}
