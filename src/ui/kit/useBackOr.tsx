import { useRouter, type Href } from "expo-router";
import { useCallback } from "react";
import { colors } from "@/ui/theme";
import { Icon } from "./Icon";
import { Touchable } from "./Touchable";

/** Back when there is history; opened without one (a reload, a link), replaced by `fallback`. */
export function useBackOr(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => (router.canGoBack() ? router.back() : router.replace(fallback)), [router, fallback]);
}

/** An in-screen back control: the right-pointing glyph of a right-to-left screen. */
export function BackButton({ fallback }: { fallback: Href }) {
  const back = useBackOr(fallback);
  return (
    <Touchable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} onPress={back}>
      <Icon name="chevron-forward" size={22} color={colors.primary} />
    </Touchable>
  );
}
