// The student's recitation studio: record and send a recitation, and follow the teacher's evaluations.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { recitationKeys, recitationsApi } from "@/api/recitationsApi";
import { EmptyState, Icon, QueryView, Screen, ScreenHeader, Segmented, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NewRecitationTab } from "./NewRecitationTab";
import { RecitationCard } from "./RecitationCard";

/**
 * Used twice: as the page size asked for and as the cap on the cards drawn, so a longer reply
 * still gives at most 50 cards.
 */
export const MY_PAGE_SIZE = 50;

type StudioTab = "new" | "list";

/**
 * The const assertion keeps the values as the literals "new" and "list", so they fit StudioTab
 * rather than widening to string.
 */
const TABS = [
  { value: "new", label: "تسجيل جديد" },
  { value: "list", label: "تلاواتي" },
] as const;

export function StudioScreen() {
  const [tab, setTab] = useState<StudioTab>("new");
  // The own list loads only while its tab is chosen.
  const mine = useQuery({
    queryKey: recitationKeys.mine,
    // Only page 1 is requested, so recitations beyond the first 50 aren't shown here.
    queryFn: () => recitationsApi.getMyRecitations(1, MY_PAGE_SIZE),
    enabled: tab === "list",
  });
  // The own list's indicator shows whenever it is refetched, for whatever cause.
  const pull = usePullRefresh(mine.refetch, mine.isRefetching);

  // Built on each render but mounted only when its tab is chosen. A failed refetch replaces the
  // cards with the error view instead of leaving old ones up.
  const list = (
    <QueryView
      query={mine}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e)}
      isEmpty={(page) => page.items.length === 0}
      empty={<EmptyState icon="mic-outline" title="لا توجد تلاوات بعد" subtitle="سجّل أول تلاوة لك من تبويب «تسجيل جديد»." />}
    >
      {(page) => page.items.slice(0, MY_PAGE_SIZE).map((r) => <RecitationCard key={r.recitationId} recitation={r} />)}
    </QueryView>
  );

  // Only one tab's content is mounted. Switching to the list therefore unmounts the new-recitation
  // form along with what was typed or recorded, and with no refresh handler the form can't be
  // pulled.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="استوديو التلاوات"
        subtitle="سجّل تلاوتك وتابع تقييم معلمك"
        icon={<Icon name="mic-outline" size={20} color={colors.primary} />}
      />
      <Screen
        onRefresh={tab === "list" ? pull.onRefresh : undefined}
        refreshing={tab === "list" && pull.refreshing}
      >
        <Segmented options={TABS} value={tab} onChange={setTab} />
        {tab === "new" ? <NewRecitationTab onSubmitted={() => setTab("list")} /> : list}
      </Screen>
    </View>
  );
}

export default StudioScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
