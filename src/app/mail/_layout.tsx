import { Stack } from "expo-router";
import { stackScreenOptions } from "@/ui/theme";

/** The mail stack: its own headers in place of the root stack's. */
export default function MailLayout() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <Stack screenOptions={stackScreenOptions}>
        <Stack.Screen name="index" options={{ title: "البريد الداخلي" }} />
        <Stack.Screen name="[id]" options={{ title: "الرسالة" }} />
        <Stack.Screen name="compose" options={{ title: "رسالة جديدة" }} />
      </Stack>
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
