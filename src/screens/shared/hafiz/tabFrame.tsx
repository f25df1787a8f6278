// What both tabs share: the loading and error states under the tab switch, the scrolling body and list rows.
import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { fontFamily } from "@/ui/fonts";
import { AppText, ErrorView, LoadingView, Screen, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";

type Props = { tabs: ReactNode; query: UseQueryResult<unknown> };

/** The first load or a failure: the tab switch over the loading or error view, not scrolling. */
export function TabState({ tabs, query }: Props) {
  const failed = query.isError && !query.isFetching;
  return (
    <Screen scroll={false}>
      {tabs}
      {failed ? (
        <ErrorView message={errorMessage(query.error)} onRetry={() => void query.refetch()} />
      ) : (
        <LoadingView />
      )}
    </Screen>
  );
}

/** A loaded tab: a scrolling body with pull to refresh, the tab switch at its top. */
export function TabBody({ tabs, query, children }: Props & { children: ReactNode }) {
  const pull = usePullRefresh(query.refetch);
  return (
    <Screen {...pull}>
      {tabs}
      {children}
    </Screen>
  );
}

export function ListRank({ rank }: { rank: number }) {
  return (
    <View style={rowStyles.rankCircle}>
      <AppText style={rowStyles.rank}>{String(rank)}</AppText>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  list: { paddingVertical: 4, paddingHorizontal: 0 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10, paddingHorizontal: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  mine: { backgroundColor: colors.mist },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  rankCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.mist,
    alignItems: "center",
    justifyContent: "center",
  },
  rank: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 13, color: colors.primary, textAlign: "center" },
});
