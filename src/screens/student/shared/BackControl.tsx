import { useRouter, type Href } from "expo-router";
import { Pressable } from "react-native";
import { Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** Goes back in the route history; with nothing to go back to, to the section's home. */
export function useGoBack(home: Href = "/(student)/home"): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace(home));
}

/** The back arrow of a right-to-left detail screen, for the header's icon place. */
export function BackControl({ disabled = false }: { disabled?: boolean }) {
  const goBack = useGoBack();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} disabled={disabled} onPress={goBack}>
      <Icon name="chevron-forward" size={22} color={colors.primary} />
    </Pressable>
  );
}
