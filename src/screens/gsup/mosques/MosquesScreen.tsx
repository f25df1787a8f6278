// The mosques tab: the society's mosques, each opening its halaqat.
import { useQuery } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { foundationApi, foundationKeys } from "@/api/foundationApi";
import { Badge, Card, EmptyState, Icon, ListRow, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { mosqueSubtitle } from "./mosqueText";

/**
 * Each row hands the mosque on as a string id in the route params, and MosqueDetailScreen turns it
 * back into a number with routeId.
 */
export function MosquesScreen() {
  const router = useRouter();
  // The detail screen reads this same cache entry to name its mosque, so the key and the reply's
  // shape must stay the same in both screens.
  const mosques = useQuery({ queryKey: foundationKeys.mosques, queryFn: () => foundationApi.mosques() });
  // Reloads the shared entry, so a pull here also renews the name and count that the detail header
  // takes from it.
  const pull = usePullRefresh(() => mosques.refetch());

  // A disabled mosque stays in the list and can still be opened: isActive decides the badge, not
  // the press.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المساجد"
        subtitle="مساجد المجمع وحلقاتها"
        icon={<Icon name="business" size={20} color={colors.secondary} />}
      />
      <Screen {...pull}>
        <QueryView
          query={mosques}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل المساجد.")}
          loadingLabel="جارٍ تحميل المساجد…"
          isEmpty={(list) => list.length === 0}
          empty={<EmptyState title="لا توجد مساجد" subtitle="لم يُضف أي مسجد لهذا المجمع بعد." icon="business-outline" />}
        >
          {(list) => (
            <Card>
              {list.map((m) => (
                <ListRow
                  key={m.mosqueId}
                  title={m.name}
                  subtitle={mosqueSubtitle(m)}
                  leading={<RowGlyph name="business-outline" />}
                  trailing={<RowEnd disabled={!m.isActive} label="معطّل" />}
                  onPress={() =>
                    router.push({ pathname: "/(gsup)/mosque-detail", params: { mosqueId: String(m.mosqueId) } })
                  }
                />
              ))}
            </Card>
          )}
        </QueryView>
      </Screen>
    </View>
  );
}

/** A row's glyph on its tinted tile. */
export function RowGlyph({ name }: { name: "business-outline" | "people-outline" }) {
  // Both the mosque rows here and the halaqa rows of MosqueDetailScreen use this tile, hence the
  // two permitted names.
  return (
    <View style={styles.glyph}>
      <Icon name={name} size={18} color={colors.primary} />
    </View>
  );
}

/** A row's end: the disabled badge when it applies, then the chevron into the row. */
export function RowEnd({ disabled, label }: { disabled: boolean; label: string }) {
  // The caller passes the label because the Arabic word agrees with its noun: معطّل for a mosque,
  // معطّلة for a halaqa. The chevron points left, which is forward in a right-to-left layout.
  return (
    <View style={styles.end}>
      {disabled ? <Badge label={label} tone="neutral" /> : null}
      <Icon name="chevron-back" size={16} color={colors.inkMuted} />
    </View>
  );
}

/**
 * PersonRow's tile repeats the glyph's size, radius and colour; change both together to keep the
 * rows alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  glyph: { width: 36, height: 36, borderRadius: 10, alignItems: "center", justifyContent: "center", backgroundColor: colors.mist },
  end: { flexDirection: "row", alignItems: "center", gap: 6 },
});
