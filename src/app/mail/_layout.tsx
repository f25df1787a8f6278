import { Stack } from "expo-router";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

const mailStackOptions = {
  headerTitleStyle: { fontFamily: fontFamily.cairoBold, fontSize: 17, color: colors.ink },
  headerStyle: { backgroundColor: colors.paper },
  headerShadowVisible: false,
  headerTintColor: colors.primary,
  headerBackTitle: "رجوع",
  contentStyle: { backgroundColor: colors.paper },
} as const;

/** The mail stack: its own headers in place of the root stack's. */
export default function MailLayout() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <Stack screenOptions={mailStackOptions}>
        <Stack.Screen name="index" options={{ title: "البريد الداخلي" }} />
        <Stack.Screen name="[id]" options={{ title: "الرسالة" }} />
        <Stack.Screen name="compose" options={{ title: "رسالة جديدة" }} />
      </Stack>
    </>
  );
}
