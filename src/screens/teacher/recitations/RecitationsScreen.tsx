// The teacher's list of the students' recitations that wait for an evaluation.
import { useQuery } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { recitationKeys, recitationsApi, type Recitation } from "@/api/recitationsApi";
import { fontFamily } from "@/ui/fonts";
import { formatDuration, timeAgo } from "@/ui/format";
import { AppText, Avatar, Badge, EmptyState, Icon, QueryView, refreshControl, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ayahRangeText } from "@/components/recitations/recitationText";

/**
 * Used twice below, as the size asked of the server and as the cap on the rows shown. Keep both on
 * this constant, or the list could cut off rows it had asked for.
 */
export const PENDING_PAGE_SIZE = 50;
/**
 * The fallback handed to `errorMessage` along with the error.
 */
export const LOAD_ERROR = "تعذّر تحميل التلاوات.";

/**
 * One pressable row: the student, the ayah range, the length of the audio and its age. It knows
 * nothing of routes; the screen passes what a press does.
 */
function PendingRow({ item, onOpen }: { item: Recitation; onOpen: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar name={item.studentName} size={44} />
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1}>
          {item.studentName}
        </AppText>
        <AppText style={styles.range}>{ayahRangeText(item)}</AppText>
        <View style={styles.meta}>
          <Badge label={formatDuration(item.audioDurationSeconds)} tone="info" />
          <AppText style={styles.age}>{timeAgo(item.createdAtUtc)}</AppText>
        </View>
      </View>
      <Icon name="chevron-back" size={18} color={colors.inkMuted} />
    </Pressable>
  );
}

/**
 * Loads the waiting recitations once through the query and hands them to a FlatList, in the order
 * they came in. A press on a row opens its evaluation by `recitationId`.
 */
export function RecitationsScreen() {
  const router = useRouter();
  // The result is cached under the shared `pending` key, so invalidating that key elsewhere also
  // reloads this list.
  const pending = useQuery({
    queryKey: recitationKeys.pending,
    // Asks for the first page only, and nothing here loads a second. With 73 waiting, the teacher
    // sees 50.
    queryFn: () => recitationsApi.getPendingForTeacher(1, PENDING_PAGE_SIZE),
  });
  // Its indicator shows whenever the list is refetched.
  const pull = usePullRefresh(pending.refetch, pending.isRefetching);

  // A failed refetch replaces the rows by the error view, so an old list is not shown as if it
  // were current. An empty page still renders the FlatList, with the empty state inside it, which
  // keeps the pull to refresh available. The slice guards the cap when a reply holds more rows
  // than were asked for.
  const body = (
    <QueryView
      query={pending}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, LOAD_ERROR)}
      loadingLabel="جارٍ تحميل التلاوات…"
    >
      {(page) => (
        <FlatList
          data={page.items.slice(0, PENDING_PAGE_SIZE)}
          keyExtractor={(item) => String(item.recitationId)}
          renderItem={({ item }) => (
            <PendingRow item={item} onOpen={() => router.push(`/(teacher)/recitation/${item.recitationId}`)} />
          )}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState
              icon="mic-off-outline"
              title="لا توجد تلاوات بانتظار التقييم"
              subtitle="عندما يرسل طلابك تلاواتهم الصوتية ستظهر هنا لتقييمها."
            />
          }
          refreshControl={refreshControl(pull)}
        />
      )}
    </QueryView>
  );

  // The header stands outside the query's view, so it stays in place while the list loads or
  // fails.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="التلاوات"
        subtitle="تلاوات طلابك بانتظار تقييمك"
        icon={<Icon name="mic-outline" size={20} color={colors.primary} />}
      />
      {body}
    </View>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets the text column shrink, so a long name is cut to its one
 * line and does not push the chevron out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 28, gap: 10 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  range: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  meta: { flexDirection: "row", alignItems: "center", gap: 8 },
  age: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
});
