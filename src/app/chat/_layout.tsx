import { Stack, useNavigation } from "expo-router";
import { useLayoutEffect } from "react";
import { stackScreenOptions } from "@/ui/theme";

/** The chat group's own stack; the root stack's header stays hidden over it. */
export default function ChatLayout() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={{ title: "المحادثات" }} />
      <Stack.Screen name="[id]" options={{ title: "المحادثة" }} />
    </Stack>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
