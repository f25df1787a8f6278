// The selected plan's activities register: programme chips, the cards with their toggle and deletion,
// and the form and photo sheets.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { activitiesApi, activitiesKeys, type PlanActivity } from "@/api/activitiesApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { NoPlanPage } from "@/screens/esup/NoPlanPage";
import { can, type SectionKey } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Chip, EmptyState, Icon, QueryView, RadioGroup, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ActivityCard } from "./ActivityCard";
import { ActivityForm } from "./ActivityForm";
import { appliedFilter, programChips, shownActivities, toggledInput } from "./activityText";
import { ImagesSheet } from "./ImagesSheet";

export type EsupActivitiesScreenProps = {
  /** The section whose assignment gives the plan (the administrative supervisor's mounts it too). */
  section?: SectionKey;
};

/**
 * The header and the photo sheet are built once and used by both outcomes, with or without a plan.
 * Card callbacks set the state that opens the form or the photos, or run a mutation, and a
 * successful mutation refreshes the list, from which chips and count are derived anew.
 */
export function EsupActivitiesScreen({ section = "edu-supervisor" }: EsupActivitiesScreenProps) {
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const selected = useCheckedPlan(section);
  // Zero only fills the key while no plan is selected; the query is disabled then, so it is never
  // requested.
  const planId = selected?.planId ?? 0;
  const canAdd = can(user, "activities:Add");
  const canEdit = can(user, "activities:Edit");
  const canDelete = can(user, "activities:Delete");

  // Holds the programme last tapped, null meaning all. It is not reset when that programme
  // disappears; appliedFilter decides at each render whether it still counts.
  const [filter, setFilter] = useState<number | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The activity as it stood when "تعديل" was tapped: a refetch of the list leaves an open form alone.
  const [editing, setEditing] = useState<PlanActivity | null>(null);
  // Also a copy from the moment of the tap. The sheet needs it for the id and title and loads the
  // photos itself.
  const [photosOf, setPhotosOf] = useState<PlanActivity | null>(null);

  const list = useQuery({
    queryKey: activitiesKeys.list(planId),
    queryFn: () => activitiesApi.list(planId),
    enabled: selected !== null,
  });
  const pull = usePullRefresh(() => list.refetch(), list.isRefetching);
  // Returns nothing, so a mutation counts as finished once the server has answered and does not
  // wait for the refetch.
  const refreshList = () => void queryClient.invalidateQueries({ queryKey: activitiesKeys.lists });

  // Nothing changes on the card until the refreshed list arrives, so a failure has nothing to roll
  // back. The cards await mutateAsync and swallow its rejection, because onError has already told
  // the user.
  const toggle = useMutation({
    mutationFn: (a: PlanActivity) => activitiesApi.update(a.planActivityId, toggledInput(planId, a)),
    onSuccess: refreshList,
    onError: (e) => showAlert("النشاط", errorMessage(e, "تعذّر التحديث")),
  });
  const remove = useMutation({
    mutationFn: (a: PlanActivity) => activitiesApi.remove(a.planActivityId),
    onSuccess: refreshList,
    onError: (e) => showAlert("حذف النشاط", errorMessage(e, "تعذّر الحذف")),
  });

  // Clearing the activity matters: closing the form leaves the last one in place, and a new
  // activity would otherwise open as an edit of it.
  const openNew = () => {
    setEditing(null);
    setFormOpen(true);
  };
  const openEdit = (a: PlanActivity) => {
    setEditing(a);
    setFormOpen(true);
  };

  // The button for a new activity needs both the permission and a plan, since the form saves into
  // that plan.
  const header = (
    <ScreenHeader
      title="رصد الأنشطة"
      subtitle={selected ? selected.planName : "اختر تكليفك"}
      icon={<Icon name="trophy-outline" size={20} color={colors.primary} />}
      trailing={
        canAdd && selected ? (
          <Button title="نشاط جديد" size="sm" icon={<Icon name="add-circle" size={16} color="#ffffff" />} onPress={openNew} />
        ) : undefined
      }
    />
  );

  // Deleting a photo follows the edit permission, not the delete one, which covers whole
  // activities.
  const photos = (
    <ImagesSheet activity={photosOf} canAdd={canAdd} canDeleteImage={canEdit} onClose={() => setPhotosOf(null)} />
  );

  // The form is not mounted on this path, so nothing can be entered without a plan.
  if (!selected) {
    return (
      <>
        <NoPlanPage header={header} subtitle="حدد تكليفك من «تغيير الدور أو التكليف»." icon="hand-left-outline" />
        {photos}
      </>
    );
  }

  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        <QueryView
          query={list}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e)}
          loadingLabel="جارٍ تحميل الأنشطة…"
        >
          {(loaded) => {
            // Built from the whole list, not the filtered one, or choosing a programme would
            // remove the chips of the others.
            const chips = programChips(loaded);
            // With filter 2 and the last activity of programme 2 deleted, this is null: the "all"
            // chip lights up and the remaining activities are shown.
            const applied = appliedFilter(filter, loaded);
            const shown = shownActivities(loaded, filter);
            return (
              <>
                {chips.length > 0 ? (
                  <RadioGroup label="البرنامج" style={styles.chips}>
                    <Chip label="الكل" active={applied === null} onPress={() => setFilter(null)} />
                    {chips.map((c) => (
                      <Chip key={c.programId} label={c.name} active={applied === c.programId} onPress={() => setFilter(c.programId)} />
                    ))}
                  </RadioGroup>
                ) : null}
                <AppText style={styles.count}>{`${shown.length} نشاط`}</AppText>
                {shown.length === 0 ? (
                  <EmptyState
                    icon="trophy-outline"
                    title="لا توجد أنشطة"
                    subtitle={canAdd ? "سجّل أول نشاط للخطة من «نشاط جديد»." : undefined}
                  />
                ) : (
                  shown.map((a) => (
                    <ActivityCard
                      key={a.planActivityId}
                      activity={a}
                      canEdit={canEdit}
                      canDelete={canDelete}
                      onImages={setPhotosOf}
                      onEdit={openEdit}
                      onToggle={(x) => toggle.mutateAsync(x).catch(() => undefined)}
                      onDelete={(x) => remove.mutateAsync(x).catch(() => undefined)}
                    />
                  ))
                )}
              </>
            );
          }}
        </QueryView>
      </Screen>
      <ActivityForm planId={planId} editing={editing} visible={formOpen} onClose={() => setFormOpen(false)} />
      {photos}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  count: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
});
