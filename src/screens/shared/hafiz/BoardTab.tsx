// The memorisers' board: figures, the podium, the user's own place and the rest of the ranking.
import { useQuery } from "@tanstack/react-query";
import { useMemo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { hafizApi, hafizKeys } from "@/api/hafizApi";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, Badge, Card, EmptyState, HeroCard, Icon, StatTile } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { buildEntries, podiumPlaces, type BoardEntry } from "./boardEntries";
import { BoardPodiumColumn, PodiumRow } from "./podium";
import { ListRank, rowStyles, TabBody, TabState } from "./tabFrame";

/**
 * Without a mosque name the line stands alone, with no separator left hanging.
 */
const withMosque = (line: string, mosqueName: string) => (mosqueName ? `${line} · ${mosqueName}` : line);

/**
 * The reply becomes one list of entries that is then used three ways: the first three go to the
 * podium, the others to the card below, and the user's own entry is looked up in the whole list,
 * so it also appears for someone on the podium. `tabs` is passed to both the loading or error
 * state and the finished page, which keeps the tab switcher in reach throughout.
 */
export function BoardTab({ tabs }: { tabs: ReactNode }) {
  const userId = useAuthStore((s) => s.user?.userId ?? null);
  const query = useQuery({ queryKey: hafizKeys.board, queryFn: () => hafizApi.board() });
  // Rebuilt only when the query hands over new data, not on each render. As a hook it has to run
  // before the early return below, so buildEntries is also called with undefined while nothing is
  // loaded.
  const entries = useMemo(() => buildEntries(query.data), [query.data]);

  // A failed refetch replaces the board even when older data is still cached. Past this point
  // `query.data` is known to be defined.
  if (!query.data || query.isError) {
    return <TabState tabs={tabs} query={query} />;
  }
  const { stats } = query.data;
  // The null check means that no entry is marked as the user's own when nobody is signed in,
  // whatever ids the entries hold.
  const isMe = (e: BoardEntry) => userId !== null && e.studentId === userId;
  // Undefined when the user is not on the board, and the card with their place is then left out.
  const mine = entries.find(isMe);
  // Cut by position, not by rank, to match the slice(0, 3) that feeds the podium. Both must use
  // the same number, or an entry would show twice or not at all: of five entries, the podium takes
  // indexes 0 to 2 and this list 3 and 4.
  const rest = entries.slice(3);

  return (
    <TabBody tabs={tabs} query={query}>
      <View style={styles.tiles}>
        <StatTile label="الحفّاظ" value={stats.huffazCount} tone="gold" />
        <StatTile label="الخاتمون" value={stats.khatiminCount} tone="primary" />
        <StatTile label="حفّاظ هذا العام" value={stats.huffazThisYear} tone="success" />
      </View>
      {entries.length === 0 ? (
        <EmptyState
          icon="trophy-outline"
          title="لا توجد أسماء بعد"
          subtitle="ستظهر أسماء الخاتمين والحفّاظ هنا فور تسجيلها في اللوحة."
        />
      ) : (
        <>
          <PodiumRow>
            {podiumPlaces(entries.slice(0, 3), (e) => e.rank).map(({ place, entry }) => (
              <BoardPodiumColumn key={place} entry={entry} isMe={isMe(entry)} />
            ))}
          </PodiumRow>
          {mine ? (
            <HeroCard style={styles.mine} testID="my-rank">
              <View style={styles.mineCircle}>
                <AppText style={styles.mineRank}>{String(mine.rank)}</AppText>
              </View>
              <View style={styles.mineTexts}>
                <AppText style={styles.mineCaption}>ترتيبك</AppText>
                <AppText style={styles.mineName} numberOfLines={1}>
                  {mine.name}
                </AppText>
                <AppText style={styles.mineLine} numberOfLines={1}>
                  {withMosque(mine.badge, mine.mosqueName)}
                </AppText>
              </View>
              <Icon name="ribbon" size={26} color={colors.gold} />
            </HeroCard>
          ) : null}
          {rest.length > 0 ? (
            <Card style={rowStyles.list}>
              {rest.map((e, i) => {
                const me = isMe(e);
                // The divider starts from the second row, so the card has no line at its top. The
                // row's style for the user comes last and wins over the shared ones.
                return (
                  <View key={e.key} testID={`board-row-${e.rank}`} style={[rowStyles.row, i > 0 && rowStyles.divided, me && rowStyles.mine]}>
                    <ListRank rank={e.rank} />
                    <Avatar name={e.name} size={34} />
                    <View style={rowStyles.texts}>
                      <AppText style={rowStyles.name} numberOfLines={1}>
                        {me ? `${e.name} (أنت)` : e.name}
                      </AppText>
                      <AppText style={rowStyles.line} numberOfLines={2}>
                        {withMosque(e.sub, e.mosqueName)}
                      </AppText>
                    </View>
                    <Badge label={e.badge} tone={e.isHafidh ? "gold" : "neutral"} />
                  </View>
                );
              })}
            </Card>
          ) : null}
        </>
      )}
    </TabBody>
  );
}

/**
 * The radius of 24 is half of the 48 sides, which makes the box a circle. The texts take the width
 * left between it and the ribbon, so a long name is cut to one line instead of pushing the icon
 * out.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: "row", gap: 8 },
  mine: { flexDirection: "row", alignItems: "center", gap: 12 },
  mineCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: "rgba(255,255,255,0.14)",
    borderWidth: 1,
    borderColor: colors.gold,
    alignItems: "center",
    justifyContent: "center",
  },
  mineRank: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 22, color: "#ffffff", textAlign: "center" },
  mineTexts: { flex: 1, minWidth: 0, gap: 1 },
  mineCaption: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: colors.goldSoft },
  mineName: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, color: "#ffffff" },
  mineLine: { fontFamily: fontFamily.cairo, fontSize: 12, color: "rgba(255,255,255,0.85)" },
});
