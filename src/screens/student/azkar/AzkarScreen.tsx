/*
 * Loads the azkar categories with one query and shows them as sections that open and close. The
 * screen holds both pieces of state, the open category and the tap counts, so a count survives the
 * closing of its section and is gone once the screen unmounts. Sections pass taps and resets back
 * up, and each goes through a pure function of counters.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { azkarApi, azkarKeys, type ZikrItem } from "@/api/azkarApi";
import { errorMessage } from "@/api/client";
import { selectionTick } from "@/platform/haptics";
import { BackButton, EmptyState, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { CategorySection } from "./CategorySection";
import { reset, tapped, type Counters } from "./counters";

/** The student's azkar: categories from the server, counted on the phone alone. */
export function AzkarScreen() {
  const azkar = useQuery({ queryKey: azkarKeys.all(), queryFn: azkarApi.list });
  const pull = usePullRefresh(azkar.refetch);
  // Holds one key at most, so opening a category closes the one open before; pressing the open one
  // sets null.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [counters, setCounters] = useState<Counters>({});

  const tap = (item: ZikrItem) => {
    selectionTick();
    // The updater form works on the latest counts: two quick taps before a render give 1 and then
    // 2, where a captured object would give 1 twice.
    setCounters((now) => tapped(now, item));
  };

  const body = (
    <Screen {...pull}>
      <QueryView
        query={azkar}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e)}
        isEmpty={(list) => list.length === 0}
        empty={<EmptyState icon="sparkles-outline" title="لا توجد أذكار" subtitle="سيظهر المحتوى هنا فور توفره." />}
      >
        {(list) => (
          <View style={styles.list}>
            {list.map((category) => (
              <CategorySection
                key={category.key}
                category={category}
                open={openKey === category.key}
                counters={counters}
                onToggle={() => setOpenKey((open) => (open === category.key ? null : category.key))}
                onTap={tap}
                onReset={(item) => setCounters((now) => reset(now, item))}
              />
            ))}
          </View>
        )}
      </QueryView>
    </Screen>
  );

  return (
    <View style={styles.page}>
      <ScreenHeader title="أذكاري" subtitle="أذكار الصباح والمساء والنوم" icon={<BackButton fallback="/(student)/more" />} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  list: { gap: 14 },
});
