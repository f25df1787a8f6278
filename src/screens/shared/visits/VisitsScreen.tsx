// The supervisors' field-visit list of the selected plan (every visit of their scope without one):
// the mosque filter, one card per visit and deletion.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { useState } from "react";
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from "react-native";
import { errorMessage } from "@/api/client";
import { fieldVisitsApi, fieldVisitsKeys, type FieldVisit, type FieldVisitBoard } from "@/api/fieldVisitsApi";
import { showAlert } from "@/platform/alert";
import { useAuthStore } from "@/state/useAuthStore";
import { usePlanCheck } from "@/state/useCheckedPlan";
import {
  Button,
  Card,
  Chip,
  EmptyState,
  Icon,
  QueryView,
  RadioGroup,
  refreshControl,
  Screen,
  ScreenHeader,
  useOneShot,
  usePullRefresh,
  type PullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { VisitCard } from "./VisitCard";
import { deleteQuestion, visitPermissions } from "./visitText";

const DELETE_TITLE = "حذف الزيارة";

export type VisitsScreenProps = {
  /** The section's new-visit form, pushed by both "زيارة جديدة" actions. */
  newVisitHref: Href;
};

/**
 * Owns the mosque filter, the board query and the deletion, and hands `BoardView` plain values and
 * callbacks. Changing the filter changes the query key, which loads that board or takes it from
 * the cache.
 */
export function VisitsScreen({ newVisitHref }: VisitsScreenProps) {
  const router = useRouter();
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const section = useAuthStore((s) => s.section);
  // The query waits for `settled`. Without that, a plan still being checked would read as null and
  // the first request would go out without a plan.
  const { plan, settled } = usePlanCheck(section);
  const planId = plan?.planId ?? null;
  const [mosque, setMosque] = useState<number | null>(null);
  const allowed = visitPermissions(user);

  // Mosque and plan are both in the key, so each combination is cached on its own and one plan's
  // visits are not shown under another.
  const board = useQuery({
    queryKey: fieldVisitsKeys.board(mosque, planId),
    queryFn: () => fieldVisitsApi.list(null, mosque, planId),
    enabled: settled,
  });

  const remove = useMutation({
    mutationFn: (visit: FieldVisit) => fieldVisitsApi.remove(visit.fieldVisitId),
    // Nothing is taken out of the list by hand: the card disappears once the boards are fetched
    // again.
    onSuccess: () => void client.invalidateQueries({ queryKey: fieldVisitsKeys.all }),
    onError: (e) => showAlert(DELETE_TITLE, errorMessage(e, "تعذّر حذف الزيارة.")),
  });
  // The failure has been shown by `onError`, so the rejection stops here; the button's handler
  // drops the promise.
  const removeOnce = useOneShot((visit: FieldVisit) => remove.mutateAsync(visit).catch(() => undefined));
  // The mutation keeps its last `variables` after it ends, so the busy flag must decide. Reading
  // them alone would leave the buttons locked after the first deletion: with visit 803 refused,
  // its id would still be there.
  const deletingId = removeOnce.busy ? remove.variables?.fieldVisitId : undefined;
  // Sends nothing by itself; the request starts from the second button of the question, and
  // cancelling leaves all as it was.
  const askDelete = (visit: FieldVisit) =>
    showAlert(DELETE_TITLE, deleteQuestion(visit.mosqueName), [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive", onPress: () => void removeOnce.run(visit) },
    ]);

  const pull = usePullRefresh(() => board.refetch(), board.isRefetching);
  // True when the board's own list is on screen. Loading and error states need the page to scroll,
  // while a `FlatList` inside a vertical scroll view would lose its windowing. The error check
  // matters because a failed refetch keeps the old data, yet `onRefetchError` replaces the list
  // with the error.
  const listed = board.data !== undefined && !board.isError;
  const openNew = () => router.push(newVisitHref);
  // Tapping the chosen mosque again clears the filter.
  const choose = (id: number | null) => setMosque((current) => (id === null || id === current ? null : id));

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الزيارات الميدانية"
        subtitle="سجلّ زياراتك على المساجد والحلقات"
        icon={<Icon name="location" size={20} color={colors.primary} />}
        trailing={
          allowed.add ? (
            <Button title="زيارة جديدة" size="sm" icon={<Icon name="add-circle" size={16} color="#ffffff" />} onPress={openNew} />
          ) : undefined
        }
      />
      {/* The board's cards scroll in their own list, drawn as they come into view; the other states scroll as a page. */}
      <Screen
        scroll={!listed}
        padded={!listed}
        onRefresh={listed ? undefined : pull.onRefresh}
        refreshing={pull.refreshing}
      >
        <QueryView
          query={board}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل الزيارات.")}
          loadingLabel="جارٍ تحميل الزيارات…"
        >
          {(data) => (
            <BoardView
              board={data}
              mosque={mosque}
              onChoose={choose}
              canAdd={allowed.add}
              onNew={openNew}
              deletingId={deletingId}
              onDelete={allowed.remove ? askDelete : null}
              pull={pull}
            />
          )}
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * `deletingId` is undefined while no deletion runs, and a null `onDelete` means that the user may
 * not delete, which removes the button from the cards.
 */
type BoardProps = {
  board: FieldVisitBoard;
  mosque: number | null;
  onChoose: (id: number | null) => void;
  canAdd: boolean;
  onNew: () => void;
  deletingId: number | undefined;
  onDelete: ((visit: FieldVisit) => void) | null;
  pull: PullRefresh;
};

/**
 * One list carries the filter row as its header and the empty message in place of cards, so the
 * filter stays in reach when a mosque has no visits. With one mosque and no filter the row is left
 * out, as it would offer no real choice.
 */
function BoardView({ board, mosque, onChoose, canAdd, onNew, deletingId, onDelete, pull }: BoardProps) {
  // Kept while a filter is set: the row is the only way to clear it, whatever the server's list holds.
  const showChips = board.mosques.length > 1 || mosque !== null;
  // While visit 803 is being deleted its card gets both flags, and the card of 801 gets `locked`
  // alone.
  const card: ListRenderItem<FieldVisit> = ({ item }) => (
    <VisitCard
      visit={item}
      onDelete={onDelete ? () => onDelete(item) : null}
      deleting={deletingId === item.fieldVisitId}
      locked={deletingId !== undefined}
    />
  );
  return (
    <FlatList
      data={board.visits}
      keyExtractor={(visit) => String(visit.fieldVisitId)}
      renderItem={card}
      extraData={deletingId}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl(pull)}
      ListHeaderComponent={
        showChips ? (
          <RadioGroup label="المسجد">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              <Chip label="الكل" active={mosque === null} onPress={() => onChoose(null)} />
              {board.mosques.map((m) => (
                <Chip key={m.id} label={m.name} active={mosque === m.id} onPress={() => onChoose(m.id)} />
              ))}
            </ScrollView>
          </RadioGroup>
        ) : null
      }
      ListEmptyComponent={
        <Card>
          <EmptyState
            icon="location-outline"
            title="لا توجد زيارات"
            subtitle={canAdd ? "ابدأ بتسجيل أول زيارة ميدانية." : "لم تُسجَّل زيارات ميدانية بعد."}
          />
          {canAdd ? (
            <Button title="زيارة جديدة" icon={<Icon name="add-circle" size={18} color="#ffffff" />} onPress={onNew} />
          ) : null}
        </Card>
      }
    />
  );
}

/**
 * The screen drops its own padding while the list is shown, so `list` supplies it inside the
 * scrolling content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  chips: { flexDirection: "row", gap: 8, paddingVertical: 2 },
  // As the page's padding.
  list: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 28, gap: 14 },
});
