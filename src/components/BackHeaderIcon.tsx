import { useRouter } from "expo-router";
import { Pressable } from "react-native";
import { Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** The back control in a pushed screen's header icon place; right-pointing in a right-to-left screen. */
export function BackHeaderIcon() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} onPress={() => router.back()}>
      <Icon name="chevron-forward" size={22} color={colors.primary} />
    </Pressable>
  );
}
