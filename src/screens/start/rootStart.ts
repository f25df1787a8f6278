import { I18nManager, Platform } from "react-native";
import * as SplashScreen from "expo-splash-screen";
import { fileUrl } from "@/api/config";
import { startHydration } from "@/state/hydration";
import { setFileResolver } from "@/ui/kit";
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
  setFileResolver(fileUrl);
}

export { startHydration };

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
