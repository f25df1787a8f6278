// One mosque's halaqat, each opening its team and students under the mosque's current plan.
import { useQuery } from "@tanstack/react-query";
import { useLocalSearchParams, useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { foundationApi, foundationKeys, halaqaSchedule } from "@/api/foundationApi";
import { BackButton, Card, EmptyState, ListRow, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { RowEnd, RowGlyph } from "./MosquesScreen";

/**
 * Given to the back button as its fallback route, beside whatever history the router holds.
 */
export const MOSQUES_HREF = "/(gsup)/mosques";
/**
 * Shared by two cases: a mosque whose loaded list is empty, and a route without a usable id, which
 * skips QueryView altogether.
 */
const NO_HALAQAT = (
  <Card>
    <EmptyState title="لا توجد حلقات" subtitle="لم تُضف أي حلقة لهذا المسجد بعد." icon="people-circle-outline" />
  </Card>
);

/**
 * Two queries meet here: the mosque list gives the header its name and gender, the halaqat query
 * gives the rows. They load independently, so either part can appear first.
 */
export function MosqueDetailScreen() {
  const router = useRouter();
  // A missing or malformed id matches no mosque and asks for nothing of its own.
  const mosqueId = routeId(useLocalSearchParams<{ mosqueId?: string }>().mosqueId) ?? 0;
  // Uses the same key as MosquesScreen, so coming from that list reuses its cached reply while it
  // is fresh. The mosque is then looked up in the list by id.
  const mosques = useQuery({ queryKey: foundationKeys.mosques, queryFn: () => foundationApi.mosques() });
  // The id is part of the key, which gives each mosque its own cache entry. With id 0 the query
  // stays disabled and sends nothing.
  const halaqat = useQuery({
    queryKey: foundationKeys.halaqat(mosqueId),
    queryFn: () => foundationApi.halaqat(mosqueId),
    enabled: mosqueId > 0,
  });
  // refetch() runs even on a disabled query, so the id has to be checked again here; otherwise a
  // pull without an id would ask for the halaqat of mosque 0. A pull reloads the halaqat, not the
  // mosque list.
  const pull = usePullRefresh(() => (mosqueId > 0 ? halaqat.refetch() : undefined));
  // Undefined until the list is in or when no entry has this id; the header then uses its general
  // title.
  const mosque = mosques.data?.find((m) => m.mosqueId === mosqueId);
  // Loaded rows win over the summary's count, which fills in while they load. Because ?? passes
  // over null and undefined but not 0, a loaded empty list shows 0 even if halaqaCount says 4.
  const n = halaqat.data?.length ?? mosque?.halaqaCount ?? 0;

  return (
    <View style={styles.page}>
      <ScreenHeader
        title={mosque?.name ?? "حلقات المسجد"}
        subtitle={mosque ? `${n} حلقة · ${mosque.genderName}` : "جارٍ التحميل…"}
        icon={<BackButton fallback={MOSQUES_HREF} />}
      />
      <Screen {...pull}>
        {mosqueId > 0 ? (
          <QueryView
            query={halaqat}
            onRefetchError="replace"
            errorText={(e) => errorMessage(e, "تعذّر تحميل الحلقات.")}
            loadingLabel="جارٍ تحميل الحلقات…"
            isEmpty={(list) => list.length === 0}
            empty={NO_HALAQAT}
          >
            {(list) => (
              <Card>
                {list.map((h) => (
                  <ListRow
                    key={h.halaqaId}
                    title={h.name}
                    subtitle={`${halaqaSchedule(h)} · سعة ${h.capacity}`}
                    leading={<RowGlyph name="people-outline" />}
                    trailing={<RowEnd disabled={!h.isActive} label="معطّلة" />}
                    onPress={() =>
                      router.push({
                        pathname: "/(gsup)/halaqa-detail",
                        params: { mosqueId: String(mosqueId), halaqaId: String(h.halaqaId) },
                      })
                    }
                  />
                ))}
              </Card>
            )}
          </QueryView>
        ) : (
          NO_HALAQAT
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
