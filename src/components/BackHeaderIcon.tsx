import { useRouter } from "expo-router";
import {} from "react-native";
import { Icon, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** Back in the route history; opened without one (a reload, a link), to the start route, which routes by session. */
export function useBackOrStart(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace("/"));
}

/** The back control in a pushed screen's header icon place; right-pointing in a right-to-left screen. */
export function BackHeaderIcon() {
  const back = useBackOrStart();
  return (
    <Touchable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} onPress={back}>
      <Icon name="chevron-forward" size={22} color={colors.primary} />
    </Touchable>
  );
}
