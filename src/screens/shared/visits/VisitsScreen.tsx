// The supervisors' field-visit list of the selected plan (every visit of their scope without one):
// the mosque filter, one card per visit and deletion.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { fieldVisitsApi, fieldVisitsKeys, type FieldVisit, type FieldVisitBoard } from "@/api/fieldVisitsApi";
import { showAlert } from "@/platform/alert";
import { useAuthStore } from "@/state/useAuthStore";
import { usePlanCheck } from "@/state/useCheckedPlan";
import { Button, Card, Chip, EmptyState, Icon, QueryView, RadioGroup, Screen, ScreenHeader, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { VisitCard } from "./VisitCard";
import { deleteQuestion, visitPermissions } from "./visitText";

const DELETE_TITLE = "حذف الزيارة";

export type VisitsScreenProps = {
  /** The section's new-visit form, pushed by both "زيارة جديدة" actions. */
  newVisitHref: Href;
};

export function VisitsScreen({ newVisitHref }: VisitsScreenProps) {
  const router = useRouter();
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const section = useAuthStore((s) => s.section);
  const { plan, settled } = usePlanCheck(section);
  const planId = plan?.planId ?? null;
  const [mosque, setMosque] = useState<number | null>(null);
  const allowed = visitPermissions(user);

  const board = useQuery({
    queryKey: fieldVisitsKeys.board(mosque, planId),
    queryFn: () => fieldVisitsApi.list(null, mosque, planId),
    enabled: settled,
  });

  const remove = useMutation({
    mutationFn: (visit: FieldVisit) => fieldVisitsApi.remove(visit.fieldVisitId),
    onSuccess: () => void client.invalidateQueries({ queryKey: fieldVisitsKeys.all }),
    onError: (e) => showAlert(DELETE_TITLE, errorMessage(e, "تعذّر حذف الزيارة.")),
  });
  const removeOnce = useOneShot((visit: FieldVisit) => remove.mutateAsync(visit).catch(() => undefined));
  const deletingId = removeOnce.busy ? remove.variables?.fieldVisitId : undefined;
  const askDelete = (visit: FieldVisit) =>
    showAlert(DELETE_TITLE, deleteQuestion(visit.mosqueName), [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive", onPress: () => void removeOnce.run(visit) },
    ]);

  const pull = usePullRefresh(() => board.refetch(), board.isRefetching);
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
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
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
            />
          )}
        </QueryView>
      </Screen>
    </View>
  );
}

type BoardProps = {
  board: FieldVisitBoard;
  mosque: number | null;
  onChoose: (id: number | null) => void;
  canAdd: boolean;
  onNew: () => void;
  deletingId: number | undefined;
  onDelete: ((visit: FieldVisit) => void) | null;
};

function BoardView({ board, mosque, onChoose, canAdd, onNew, deletingId, onDelete }: BoardProps) {
  // Kept while a filter is set: the row is the only way to clear it, whatever the server's list holds.
  const showChips = board.mosques.length > 1 || mosque !== null;
  return (
    <>
      {showChips ? (
        <RadioGroup label="المسجد">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Chip label="الكل" active={mosque === null} onPress={() => onChoose(null)} />
            {board.mosques.map((m) => (
              <Chip key={m.id} label={m.name} active={mosque === m.id} onPress={() => onChoose(m.id)} />
            ))}
          </ScrollView>
        </RadioGroup>
      ) : null}
      {board.visits.length === 0 ? (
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
      ) : (
        board.visits.map((visit) => (
          <VisitCard
            key={visit.fieldVisitId}
            visit={visit}
            onDelete={onDelete ? () => onDelete(visit) : null}
            deleting={deletingId === visit.fieldVisitId}
            locked={deletingId !== undefined}
          />
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  chips: { flexDirection: "row", gap: 8, paddingVertical: 2 },
});
