import { I18nManager, Platform } from "react-native";
import * as SplashScreen from "expo-splash-screen";
import { usePlanContext } from "@/state/usePlanContext";
import { useAuthStore } from "@/state/useAuthStore";
import { keepOpenedAddress } from "./openedAddress";

// Before the first screen is drawn: right to left, and the splash stays up.
export function prepareLaunch(): void {
  if (Platform.OS === "web") {
    // The browser ignores forceRTL: the document carries the direction.
    if (typeof document !== "undefined") {
      document.documentElement.dir = "rtl";
      document.documentElement.lang = "ar";
    }
    if (typeof window !== "undefined") keepOpenedAddress(window.location.pathname + window.location.search);
  } else if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

let hydrationStarted = false;

/** Reads the saved session and plan selection, once per process. */
export function startHydration(): void {
  if (hydrationStarted) return;
  hydrationStarted = true;
  void useAuthStore.getState().hydrate();
  void usePlanContext.getState().hydrate();
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
