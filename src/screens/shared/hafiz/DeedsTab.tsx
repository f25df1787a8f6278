// The good-deeds race: period, mosque chips, the podium and the ranking from place 4 on.
import { useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { DEEDS_PERIODS, goodDeedsApi, goodDeedsKeys, type DeedsPeriod, type DeedsRanking } from "@/api/goodDeedsApi";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { timeAgo } from "@/ui/format";
import { AppText, Avatar, Card, EmptyState, Icon, RadioGroup, radioProps, Segmented } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { podiumPlaces } from "./boardEntries";
import { DeedsPodiumColumn, PodiumRow } from "./podium";
import { ListRank, rowStyles, TabBody, TabState } from "./tabFrame";

/**
 * Null and zero are kept apart: null shows a dash, while 0 shows "0".
 */
const faces = (n: number | null) => (n === null ? "—" : String(n));

/**
 * The chosen period and mosque make up the query, and the ranking that comes back is split by rank
 * between the podium and the card. A pair not loaded yet has no data, so TabState takes the page's
 * place, the controls included; the choices survive because their state is held here, above that
 * switch.
 */
export function DeedsTab({ tabs }: { tabs: ReactNode }) {
  const userId = useAuthStore((s) => s.user?.userId ?? null);
  const [period, setPeriod] = useState<DeedsPeriod>("semester");
  // Null stands for all mosques and is what the first chip sets.
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  // The key writes "all mosques" as 0, while the request gets the null itself. This relies on no
  // mosque having the id 0, since it would share that cache entry. Both choices must stay in the
  // key, or one ranking would be shown for another.
  const query = useQuery({
    queryKey: goodDeedsKeys.rankings(period, mosqueId ?? 0),
    // The arguments run in the opposite order to the key: mosque first, then period.
    queryFn: () => goodDeedsApi.rankings(mosqueId, period),
  });

  // An error hides the ranking even when an earlier answer is cached, and the lines below may rely
  // on `query.data` being defined.
  if (!query.data || query.isError) {
    return <TabState tabs={tabs} query={query} />;
  }
  // The mosques come with the ranking, not from a request of their own; an empty list leaves out
  // the whole row of chips.
  const { rankings, mosques, pointsAvailable, updatedAtUtc } = query.data;
  // With no signed-in user nothing is marked, because a null id is ruled out before the
  // comparison.
  const isMe = (r: DeedsRanking) => userId !== null && r.userId === userId;
  // Selected by rank, not by position, since podiumPlaces is given the whole list and a function
  // that reads the rank. Of ranks 1 to 5, this keeps 4 and 5; with three students or fewer it is
  // empty and the card is not drawn.
  const beyondPodium = rankings.filter((r) => r.rank > 3);

  return (
    <TabBody tabs={tabs} query={query}>
      <Segmented options={DEEDS_PERIODS} value={period} onChange={setPeriod} />
      {mosques.length > 0 ? (
        <RadioGroup label="المسجد">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <MosqueChip label="كل المساجد" selected={mosqueId === null} onPress={() => setMosqueId(null)} />
            {mosques.map((m) => (
              <MosqueChip key={m.id} label={m.name} selected={mosqueId === m.id} onPress={() => setMosqueId(m.id)} />
            ))}
          </ScrollView>
        </RadioGroup>
      ) : null}
      {!pointsAvailable ? (
        <View style={styles.notice}>
          <Icon name="information-circle-outline" size={20} color={colors.goldInk} />
          <AppText style={styles.noticeText}>تُحتسب النقاط بعد اعتماد نتائج التقييم.</AppText>
        </View>
      ) : null}
      {rankings.length === 0 ? (
        <EmptyState icon="podium-outline" title="لا يوجد ترتيب بعد" subtitle="سيظهر ترتيب الطلاب هنا فور توفر نقاط." />
      ) : (
        <>
          <PodiumRow>
            {podiumPlaces(rankings, (r) => r.rank).map(({ place, entry }) => (
              <DeedsPodiumColumn key={place} entry={entry} isMe={isMe(entry)} />
            ))}
          </PodiumRow>
          {beyondPodium.length > 0 ? (
            <Card style={rowStyles.list}>
              {beyondPodium.map((r, i) => {
                const me = isMe(r);
                // The key is the user's id, which stays with the person when a new period changes
                // the ranks; the rank appears only in the testID.
                return (
                  <View key={r.userId} testID={`deeds-row-${r.rank}`} style={[rowStyles.row, i > 0 && rowStyles.divided, me && rowStyles.mine]}>
                    <ListRank rank={r.rank} />
                    <Avatar name={r.userName} size={34} />
                    <View style={rowStyles.texts}>
                      <AppText style={rowStyles.name} numberOfLines={1}>
                        {me ? `${r.userName} (أنت)` : r.userName}
                      </AppText>
                      {r.mosqueName ? (
                        <AppText style={rowStyles.line} numberOfLines={1}>
                          {r.mosqueName}
                        </AppText>
                      ) : null}
                      <AppText style={rowStyles.line} numberOfLines={1}>
                        {`حفظ ${faces(r.memoParts)} وجهًا · مراجعة ${faces(r.revParts)} وجهًا`}
                      </AppText>
                    </View>
                    <AppText style={styles.total}>{String(r.total)}</AppText>
                  </View>
                );
              })}
            </Card>
          ) : null}
        </>
      )}
      <AppText style={styles.updated}>{`آخر تحديث: ${timeAgo(updatedAtUtc)}`}</AppText>
    </TabBody>
  );
}

/**
 * Holds no state of its own: `selected` is worked out from the tab's mosqueId, and a press only
 * asks the tab to change it, so the chips cannot disagree with the query. radioProps is spread
 * first, so the onPress given here is the one in force.
 */
function MosqueChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...radioProps(selected)}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <AppText style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The selected variants hold only what differs and come second in the style arrays, where later
 * entries win. The radius of 999 is far above half the chip's height, so its ends stay round at
 * any text size.
 */
const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary, textAlign: "center" },
  chipTextSelected: { color: "#ffffff" },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.goldSoft,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  noticeText: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldInk },
  total: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 20, color: colors.goldInk, textAlign: "center" },
  updated: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted, textAlign: "center" },
});
