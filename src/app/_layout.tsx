import { useEffect } from "react";
import { Stack, usePathname, useRootNavigationState, useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useFonts } from "expo-font";
import { QueryClientProvider } from "@tanstack/react-query";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { NotificationAlertsBridge } from "@/alerts/NotificationAlertsBridge";
import { AlertHost } from "@/platform/alert";
import { UpdateGate } from "@/screens/entry/UpdateGate";
import { hideSplash, prepareLaunch, startHydration } from "@/screens/start/rootStart";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { appFonts } from "@/ui/fonts";
import { stackScreenOptions } from "@/ui/theme";

prepareLaunch();


const noHeader = { headerShown: false } as const;

// While locked, only the lock screen may show, whatever address opened the app.
function useLockGuard(locked: boolean) {
  const router = useRouter();
  const pathname = usePathname();
  const ready = !!useRootNavigationState()?.key;
  useEffect(() => {
    if (ready && locked && pathname !== "/locked") router.replace("/locked");
  }, [ready, locked, pathname, router]);
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const hydrated = useAuthStore((s) => s.hydrated);
  const locked = useAuthStore((s) => s.locked);

  useEffect(startHydration, []);

  useEffect(() => {
    if ((fontsLoaded || fontError) && hydrated) hideSplash();
  }, [fontsLoaded, fontError, hydrated]);

  if (!hydrated) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <QueryClientProvider client={queryClient}>
        <StatusBar style="dark" />
        <NotificationAlertsBridge />
        <UpdateGate />
        <RootStack locked={locked} />
        <AlertHost />
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

function RootStack({ locked }: { locked: boolean }) {
  useLockGuard(locked);
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={noHeader} />
      <Stack.Protected guard={!locked}>
        <Stack.Screen name="(auth)" options={noHeader} />
        <Stack.Screen name="select-role" options={noHeader} />
        <Stack.Screen name="about" options={{ title: "عن التطبيق" }} />
        <Stack.Screen name="notifications" options={{ title: "تنبيهاتي" }} />
        <Stack.Screen name="(student)" options={noHeader} />
        <Stack.Screen name="(teacher)" options={noHeader} />
        <Stack.Screen name="(parent)" options={noHeader} />
        <Stack.Screen name="chat" options={noHeader} />
        <Stack.Screen name="mail" options={noHeader} />
      </Stack.Protected>
      <Stack.Protected guard={locked}>
        <Stack.Screen name="locked" options={noHeader} />
      </Stack.Protected>
    </Stack>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";
