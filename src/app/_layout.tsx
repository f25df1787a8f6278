import { useEffect } from "react";
import { Stack, useRootNavigationState, useRouter, useSegments } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { GestureHandlerRootView } from "@/platform/gestureRoot";
import { NotificationAlertsBridge } from "@/alerts/NotificationAlertsBridge";
import { AlertHost } from "@/alerts/AlertHost";
import { UpdateGate } from "@/screens/entry/UpdateGate";
import { hideSplash, prepareLaunch, startHydration } from "@/screens/start/rootStart";
import { takeOpenedAddress } from "@/screens/start/openedAddress";
import { guardTarget, routeKind, sessionState, type SessionState } from "@/screens/start/routeGuard";
import { SessionQueryProvider } from "@/state/SessionQueryProvider";
import { sectionGroup, sectionOfRoute, type SectionKey } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useAppFonts } from "@/ui/useAppFonts";
import { stackScreenOptions } from "@/ui/theme";

prepareLaunch();

const noHeader = { headerShown: false } as const;

/**
 * The section groups, in the root stack's order. Each stands behind its own guard, the active
 * section: on the web "/home" names every section's home, so only the active section's group may
 * answer an address (the start route reopens one that fell back to it). A new section adds its key
 * here once its group's directory exists.
 */
export const SECTION_GROUPS: readonly SectionKey[] = ["student", "teacher", "parent", "admin-supervisor", "edu-supervisor", "admin", "general-supervisor", "administrator"];

// Whatever address opened a route (a reload, back or forward), the session decides whether it may show.
function useSessionGuard(state: SessionState, section: SectionKey | null) {
  const router = useRouter();
  const segments = useSegments();
  const ready = !!useRootNavigationState()?.key;
  const target = guardTarget(state, routeKind(segments));
  const at = segments.join("/");
  // Another section's route is the router's first guess for a shared address ("/more"), shown until
  // its guard sends it to the start route (a route loaded on demand is drawn in between): not opened.
  const other = sectionOfRoute(`/${at}`);
  const opened = ready && routeKind(segments) !== "start" && (other === undefined || other === section);
  useEffect(() => {
    // The router opened the address itself: the start route has nothing to reopen.
    if (opened) takeOpenedAddress();
  }, [opened]);
  useEffect(() => {
    if (ready && target) router.replace(target);
  }, [ready, target, at, router]);
}

// The fonts load here, beside the screens: their arrival hides the splash without drawing the app again.
// On the web they wait for the first page (the session hydrated), which has no splash to hide behind.
function LaunchFonts({ hydrated }: { hydrated: boolean }) {
  const [fontsLoaded, fontError] = useAppFonts(hydrated);
  useEffect(() => {
    if ((fontsLoaded || fontError) && hydrated) hideSplash();
  }, [fontsLoaded, fontError, hydrated]);
  return null;
}

export default function RootLayout() {
  const hydrated = useAuthStore((s) => s.hydrated);

  useEffect(startHydration, []);

  return (
    <>
      <LaunchFonts hydrated={hydrated} />
      {hydrated ? <SignedInOrOut /> : null}
    </>
  );
}

function SignedInOrOut() {
  const signedIn = useAuthStore((s) => !!s.auth);
  const locked = useAuthStore((s) => s.locked);
  const section = useAuthStore((s) => s.section);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SessionQueryProvider>
        <StatusBar style="dark" />
        <NotificationAlertsBridge />
        <UpdateGate />
        <RootStack state={sessionState(signedIn, locked)} section={section} />
        <AlertHost />
      </SessionQueryProvider>
    </GestureHandlerRootView>
  );
}

function RootStack({ state, section }: { state: SessionState; section: SectionKey | null }) {
  useSessionGuard(state, section);
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={noHeader} />
      <Stack.Protected guard={state !== "locked"}>
        <Stack.Screen name="(auth)" options={noHeader} />
        <Stack.Screen name="about" options={{ title: "عن التطبيق" }} />
      </Stack.Protected>
      {/* Signed out, no screen of a session is mounted at all. */}
      <Stack.Protected guard={state === "signed-in"}>
        <Stack.Screen name="select-role" options={noHeader} />
        <Stack.Screen name="notifications" options={{ title: "تنبيهاتي" }} />
        {SECTION_GROUPS.map((key) => (
          <Stack.Protected key={key} guard={section === key}>
            <Stack.Screen name={sectionGroup(key)!} options={noHeader} />
          </Stack.Protected>
        ))}
        <Stack.Screen name="chat" options={noHeader} />
        <Stack.Screen name="mail" options={noHeader} />
      </Stack.Protected>
      <Stack.Protected guard={state === "locked"}>
        <Stack.Screen name="locked" options={noHeader} />
      </Stack.Protected>
      <Stack.Screen name="+not-found" options={noHeader} />
    </Stack>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
