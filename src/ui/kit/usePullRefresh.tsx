import type { ReactElement } from "react";
import { RefreshControl, type RefreshControlProps } from "react-native";
import { colors } from "@/ui/theme";
import { useOneShot } from "./useOneShot";

export type PullRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * Pull to refresh: the spinner shows from the user's pull until that refresh settles, and never for
 * a refetch the user did not ask for, unless the screen ties it to other fetches with `alsoWhile`.
 * A pull while one is running sends nothing more.
 */
export function usePullRefresh(refresh: () => Promise<unknown> | void, alsoWhile = false): PullRefresh {
  const pull = useOneShot(async () => {
    try {
      await refresh();
    } catch {
      // The screen shows a failed refresh from its query.
    }
  });
  return { refreshing: pull.busy || alsoWhile, onRefresh: () => void pull.run() };
}

/** The pull-to-refresh control of a list (`refreshControl` of a FlatList), tinted like the page's. */
export function refreshControl({ refreshing, onRefresh }: PullRefresh): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />;
}
