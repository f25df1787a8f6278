// The showcase of the recitations that teachers tagged "مزامير داود", each with its own player.
import { useQuery } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { recitationKeys, recitationsApi, type Recitation } from "@/api/recitationsApi";
import { AudioPlayer } from "@/components/audio/AudioPlayer";
import { showcaseRangeText } from "@/components/recitations/recitationText";
import { fontFamily } from "@/ui/fonts";
import { AppText, Card, EmptyState, Icon, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * The fallback handed to errorMessage together with the failure of the list request.
 */
export const SHOWCASE_LOAD_ERROR = "تعذّر تحميل التلاوات.";
/**
 * Shared by the header's icon and the pill on the cards, so the two keep the same shade.
 */
const GOLD_TINT = "rgba(201,168,76,0.15)";

/**
 * The player gets an address built from the recitation's id and is marked authenticated, which
 * makes it send the user's token with the audio request. The recorded length is passed on as a
 * hint. A null or empty reason leaves out its line rather than showing a blank one.
 */
function ShowcaseCard({ item }: { item: Recitation }) {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <AppText style={styles.name}>{item.studentName}</AppText>
          <AppText style={styles.range}>{showcaseRangeText(item)}</AppText>
        </View>
        <View style={styles.pill}>
          <Icon name="ribbon" size={13} color={colors.goldInk} />
          <AppText style={styles.pillText}>مزامير داود</AppText>
        </View>
      </View>
      <AudioPlayer
        uri={recitationsApi.getAudioStreamUrl(item.recitationId)}
        authenticated
        durationHint={item.audioDurationSeconds}
      />
      {item.mazameerReason ? <AppText style={styles.reason}>{item.mazameerReason}</AppText> : null}
    </Card>
  );
}

/**
 * One query feeds the whole screen: QueryView turns its state into loading, error, empty or the
 * cards, and the pull refetches that same query.
 */
export function MazameerShowcaseScreen() {
  // Called without arguments, so the API's defaults choose the page: page 1 with 20 items.
  const showcase = useQuery({ queryKey: recitationKeys.showcase, queryFn: () => recitationsApi.getMazameerShowcase() });
  // Its indicator shows whenever the list is refetched.
  const pull = usePullRefresh(showcase.refetch, showcase.isRefetching);
  // A failed refetch replaces the cards with the error instead of leaving the old ones up.
  // Emptiness is judged by the items, not by totalCount. The count line prefers the server's
  // total, so one item with a totalCount of 41 reads 41, while a reply without a total counts its
  // items. The fallback uses ??, so a total of 0 would be kept as a real value.
  const body = (
    <QueryView
      query={showcase}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, SHOWCASE_LOAD_ERROR)}
      loadingLabel="جارٍ تحميل التلاوات…"
      isEmpty={(page) => page.items.length === 0}
      empty={
        <EmptyState
          icon="mic-outline"
          title="لا توجد تلاوات مميزة بعد"
          subtitle="عندما يمنح المعلمون وسام «مزامير داود» لتلاوة متقنة تظهر هنا."
        />
      }
    >
      {(page) => (
        <>
          <AppText style={styles.count}>{`${page.totalCount ?? page.items.length} تلاوة موسومة بمزامير داود`}</AppText>
          {page.items.map((item) => (
            <ShowcaseCard key={item.recitationId} item={item} />
          ))}
        </>
      )}
    </QueryView>
  );

  // The header is placed outside Screen, and the pull's props go to Screen, which holds the body
  // in each of its states.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="التلاوات المميزة"
        subtitle="مزامير داود — أعذب التلاوات الموسومة"
        icon={<Icon name="mic" size={20} color={colors.goldInk} />}
        iconBg={GOLD_TINT}
      />
      <Screen {...pull}>
        {body}
      </Screen>
    </View>
  );
}

/**
 * In the card's head, texts takes the width that the pill leaves, so a long name gives way to the
 * pill. The radius of 999 is far more than half the pill's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  count: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.goldInk },
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  range: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    backgroundColor: GOLD_TINT,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontFamily: fontFamily.cairoBold, fontSize: 10, color: colors.goldInk },
  reason: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
