// The educational supervisor's honours approval: the selected plan's card.
import { useQueryClient } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { HONORS_QUERY_KEY, HonorsApprovalCard } from "@/components/HonorsApprovalCard";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { Icon, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Holds no list of its own: the card gets the plan and the screen only marks the card's queries
 * stale. The key given on a pull is a prefix, so it matches the honours queries of whichever plan
 * is selected.
 */
export function EsupHonorsScreen() {
  // Without a selected plan both props become null, and the card is still rendered.
  const selected = useCheckedPlan("edu-supervisor");
  const queryClient = useQueryClient();
  // The card refetches behind its rows: the pull's own spinner goes at once.
  const pull = usePullRefresh(() => void queryClient.invalidateQueries({ queryKey: [HONORS_QUERY_KEY] }));
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="اعتماد التكريم"
        subtitle="الطالب المثالي وقارئ الشهر المرفوعون من المعلمين"
        icon={<Icon name="medal" size={20} color={colors.goldInk} />}
      />
      <Screen {...pull}>
        <HonorsApprovalCard planId={selected?.planId ?? null} planName={selected?.planName ?? null} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
