import { Stack, useNavigation } from "expo-router";
import { useLayoutEffect } from "react";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

const chatStackOptions = {
  headerTitleStyle: { fontFamily: fontFamily.cairoBold, fontSize: 17, color: colors.ink },
  headerStyle: { backgroundColor: colors.paper },
  headerShadowVisible: false,
  headerTintColor: colors.primary,
  headerBackTitle: "رجوع",
  contentStyle: { backgroundColor: colors.paper },
} as const;

/** The chat group's own stack; the root stack's header stays hidden over it. */
export default function ChatLayout() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return (
    <Stack screenOptions={chatStackOptions}>
      <Stack.Screen name="index" options={{ title: "المحادثات" }} />
      <Stack.Screen name="[id]" options={{ title: "المحادثة" }} />
    </Stack>
  );
}
