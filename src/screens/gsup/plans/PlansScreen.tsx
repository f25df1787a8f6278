// The general supervisor's plan register: plans by Hijri year, optionally of one mosque, with create,
// edit, copy, set-current and delete.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { plansApi, plansKeys, type Plan, type PlanForm, type PlanSummary } from "@/api/plansApi";
import { showAlert } from "@/platform/alert";
import { gsupHas } from "@/screens/gsup/routes";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import {
  AppText,
  Button,
  Card,
  ConfirmDialog,
  EmptyState,
  headingProps,
  Icon,
  LoadingView,
  Picker,
  QueryView,
  Screen,
  ScreenHeader,
  UnsavedWorkGuard,
  useOneShot,
  usePullRefresh,
  type PickerOption,
  type QueryState,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { CopySheet } from "./CopySheet";
import { EMPTY_FORM, formOfPlan, submit } from "./planForm";
import { PlanFormSheet } from "./PlanFormSheet";
import { PlanRow, planRowActions, type PlanRowAction } from "./PlanRow";

const TITLE = "الخطط";
/**
 * Shared by the wait for the look-ups and the wait for the list, so the two loads read as one.
 */
const LOADING = "جارٍ تحميل الخطط…";

/** The plans grouped by year, the latest year first; within a year the server's order. */
export function plansByYear(plans: readonly PlanSummary[]): { year: number; plans: PlanSummary[] }[] {
  const groups = new Map<number, PlanSummary[]>();
  // The plans need not arrive sorted. For years 1446, 1448, 1446 the first and third share a group
  // in that order, and the sort below then puts 1448 ahead of it.
  for (const plan of plans) groups.set(plan.year, [...(groups.get(plan.year) ?? []), plan]);
  return [...groups.entries()].sort(([a], [b]) => b - a).map(([year, list]) => ({ year, plans: list }));
}

/**
 * Holds the list's filter and the state of the sheets and dialogs laid over it. A row's press
 * reaches onAction, which navigates, loads the plan into the form, or stores the plan for a
 * confirmation. The change then runs through a one-shot wrapper around its mutation, and a success
 * calls invalidate, so the new state comes from the server and not from rows edited here.
 */
export function PlansScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const [mosqueFilter, setMosqueFilter] = useState<number | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Null makes a save create a plan; a loaded plan makes it update that one. Closing the sheet
  // leaves this set, so startNew has to clear it.
  const [editing, setEditing] = useState<Plan | null>(null);
  // Passed as a function so that the current Hijri year is worked out once, not on each render.
  const [form, setForm] = useState<PlanForm>(() => EMPTY_FORM(null));
  // The form as it was opened: typed work is whatever differs from it.
  const [formStart, setFormStart] = useState<PlanForm>(form);
  // Shown inside the form sheet, for failed checks and failed saves alike. Both ways of opening
  // the form clear it, so an old message does not greet the next plan.
  const [formError, setFormError] = useState<string | null>(null);
  // The plan awaiting confirmation; its dialog is visible exactly while this is not null, and
  // toDelete works the same way.
  const [toMakeCurrent, setToMakeCurrent] = useState<PlanSummary | null>(null);
  const [toDelete, setToDelete] = useState<PlanSummary | null>(null);
  const [copyTarget, setCopyTarget] = useState<Plan | null>(null);

  const lookups = useQuery({ queryKey: plansKeys.lookups, queryFn: plansApi.lookups });
  // The filter is part of the key, so each mosque's list is cached on its own and changing the
  // filter starts a query without an explicit refetch. Null stands for the choice of all mosques.
  const plans = useQuery({ queryKey: plansKeys.list(mosqueFilter), queryFn: () => plansApi.list(mosqueFilter) });

  // Marks the plan lists and the placement plans stale together, which also refetches those in use
  // on screen. The promises are dropped on purpose of order: a mutation settles, and its dialog
  // closes, without waiting for the new list.
  const invalidate = () => {
    void client.invalidateQueries({ queryKey: plansKeys.lists });
    void client.invalidateQueries({ queryKey: plansKeys.placementPlans });
  };

  // Resolves with the new plan's name after a creation, null after an edit.
  const save = useMutation({
    mutationFn: async ({ planId, body }: { planId: number | null; body: PlanForm }) => {
      if (planId !== null) {
        await plansApi.update(planId, body);
        return null;
      }
      // Falls back to the name that was sent, so a creation yields a string even if the reply has
      // none. Null is thereby free to mean an edit when onSuccess picks its message.
      return (await plansApi.create(body)).name ?? body.name;
    },
    onSuccess: (createdName, { body }) => {
      setFormOpen(false);
      setEditing(null);
      // Form and starting form become the same value, so nothing counts as typed any more. Without
      // this the unsaved-work guard would still hold the user back after a successful save.
      setFormStart(body);
      setForm(body);
      invalidate();
      showAlert(TITLE, createdName === null ? "تم حفظ تعديلات الخطة." : `تم إنشاء «${createdName}» بحالة مسودة.`);
    },
    // The sheet stays open with its contents, and the message appears inside it, so the user can
    // try again.
    onError: (e) => setFormError(errorMessage(e, "تعذّر حفظ الخطة.")),
  });
  // mutateAsync rejects even though onError has already reported the failure; the catch keeps that
  // from surfacing as an unhandled rejection. The other one-shot wrappers below do the same.
  const saveOnce = useOneShot((planId: number | null, body: PlanForm) => save.mutateAsync({ planId, body }).catch(() => undefined));

  const setCurrent = useMutation({
    // The request names one plan. That the mosque's other plans have closed is learned from the
    // refetched list.
    mutationFn: (plan: PlanSummary) => plansApi.pcSetCurrent(plan.planId),
    onSuccess: () => {
      invalidate();
      showAlert("الخطة الحالية", "تم اعتماد الخطة الحالية للمسجد، وأُغلقت بقية خططه.");
    },
    onError: (e) => showAlert("الخطة الحالية", errorMessage(e, "تعذّر تحديد الخطة الحالية.")),
    // Closes the dialog after a failure too, where the alert carries the reason; the user starts
    // again from the row.
    onSettled: () => setToMakeCurrent(null),
  });
  const setCurrentOnce = useOneShot((plan: PlanSummary) => setCurrent.mutateAsync(plan).catch(() => undefined));

  const remove = useMutation({
    // No success message follows: the refetched list without the plan is the confirmation.
    mutationFn: (plan: PlanSummary) => plansApi.remove(plan.planId),
    onSuccess: invalidate,
    onError: (e) => showAlert("حذف الخطة", errorMessage(e, "تعذّر حذف الخطة.")),
    onSettled: () => setToDelete(null),
  });
  const removeOnce = useOneShot((plan: PlanSummary) => remove.mutateAsync(plan).catch(() => undefined));

  const copy = useMutation({
    // The four parts are fixed to true, so the sheet has the source plan as its one choice. The
    // target is passed in with the call and not read from state, which onSettled clears.
    mutationFn: ({ target, source }: { target: Plan; source: PlanSummary }) =>
      plansApi.copy(target.planId, { sourcePlanId: source.planId, goals: true, staff: true, halaqat: true, criteria: true }),
    onSuccess: () => {
      invalidate();
      showAlert("نسخ الخطة", "تم نسخ البرامج وفريق العمل والحلقات ومعايير التقييم إلى هذه الخطة.");
    },
    onError: (e) => showAlert("نسخ الخطة", errorMessage(e, "تعذّر نسخ الخطة.")),
    onSettled: () => setCopyTarget(null),
  });
  const copyOnce = useOneShot((target: Plan, source: PlanSummary) => copy.mutateAsync({ target, source }).catch(() => undefined));

  // Sets both copies from the same value, so a freshly opened form counts as untouched until
  // something differs. Whatever the form held before is replaced.
  const openForm = (start: PlanForm) => {
    setForm(start);
    setFormStart(start);
    setFormOpen(true);
  };

  // Each opening reads the plan afresh, outside the cache.
  const openEdit = useOneShot(async (summary: PlanSummary) => {
    try {
      // The state changes come after this await, so a failed read goes to the alert with the form
      // still closed and its earlier contents intact.
      const plan = await plansApi.get(summary.planId);
      setEditing(plan);
      setFormError(null);
      openForm(formOfPlan(plan));
    } catch (e) {
      showAlert(TITLE, errorMessage(e, "تعذّر فتح الخطة."));
    }
  });

  const startNew = () => {
    setEditing(null);
    setFormError(null);
    // Starts on the filtered mosque and the first plan type. With no filter the mosque is 0, and
    // with no look-ups the type is 0; submit refuses either one, so the user must choose before
    // saving.
    openForm({ ...EMPTY_FORM(mosqueFilter), planCategoryId: lookups.data?.categories[0]?.id ?? 0 });
  };

  const onSave = () => {
    const checked = submit(form);
    if ("error" in checked) {
      setFormError(checked.error);
      return;
    }
    setFormError(null);
    // Sends the checked form, whose name is trimmed, and not the state: " خطة " on screen goes out
    // as "خطة". A null id selects creation.
    void saveOnce.run(editing?.planId ?? null, checked.form);
  };

  const onAction = (action: PlanRowAction, plan: PlanSummary) => {
    // The id becomes a string for the route, and the cast gets the path past the router's typed
    // routes. Set-current and delete below only store the plan; their calls wait for the dialog.
    if (action === "placement") router.push({ pathname: "/(gsup)/plan-users", params: { planId: String(plan.planId) } } as never);
    else if (action === "edit") void openEdit.run(plan);
    else if (action === "set-current") setToMakeCurrent(plan);
    else setToDelete(plan);
  };

  // Hides the form and hands the plan being edited to the copy sheet as the target that will
  // receive the content.
  const openCopy = () => {
    setFormOpen(false);
    setCopyTarget(editing);
  };

  // Reloads the look-ups along with the list, so a pull can also bring back mosque names that
  // failed to load.
  const pull = usePullRefresh(() => Promise.all([plans.refetch(), lookups.refetch()]));
  // Compares contents, so text typed and then undone counts as no work. It relies on the keys
  // keeping their order, which holds when a form is changed by spreading the old one.
  const typed = JSON.stringify(form) !== JSON.stringify(formStart);

  // The null choice comes first and does not depend on the look-ups, so the filter still has an
  // entry while they are missing.
  const mosqueOptions: PickerOption<number | null>[] = [
    { value: null, label: "كل المساجد" },
    ...(lookups.data?.mosques ?? []).map((m) => ({ value: m.id, label: m.name })),
  ];

  return (
    <View style={styles.page}>
      <UnsavedWorkGuard
        unsaved={typed}
        message="لم تُحفظ الخطة التي تكتبها. مغادرة الخطط تتجاهل ما كتبته في النموذج، ولا يمكن التراجع."
        signOutNote="لم تُحفظ الخطة التي تكتبها"
      />
      <ScreenHeader
        title={TITLE}
        subtitle="تأسيس خطط المساجد وتحديد الخطة الحالية"
        icon={<Icon name="calendar" size={20} color={colors.primary} />}
        trailing={
          can(user, "plan-setup:Add") ? (
            <Button title="خطة جديدة" size="sm" icon={<Icon name="add" size={16} color="#ffffff" />} onPress={startNew} />
          ) : undefined
        }
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <Card>
          <Picker
            label="المسجد"
            placeholder="كل المساجد"
            sheetTitle="اختر المسجد"
            value={mosqueFilter}
            options={mosqueOptions}
            onChange={setMosqueFilter}
          />
        </Card>
        {lookups.isPending ? (
          <LoadingView label={LOADING} />
        ) : (
          <PlansBody
            query={plans}
            filtered={mosqueFilter !== null}
            actions={(plan) => planRowActions(user, plan.status)}
            onAction={onAction}
            onOpen={
              gsupHas("plan-detail")
                ? (plan) => router.push({ pathname: "/(gsup)/plan-detail", params: { planId: String(plan.planId) } } as never)
                : undefined
            }
          />
        )}
      </Screen>
      <PlanFormSheet
        visible={formOpen}
        editing={editing}
        form={form}
        error={formError}
        lookups={lookups.data}
        saving={saveOnce.busy}
        onChange={setForm}
        onSave={onSave}
        onCopy={openCopy}
        onClose={() => setFormOpen(false)}
      />
      <CopySheet
        target={copyTarget}
        plans={plans.data ?? []}
        copying={copyOnce.busy}
        onPick={(source) => copyTarget && void copyOnce.run(copyTarget, source)}
        onClose={() => setCopyTarget(null)}
      />
      <ConfirmDialog
        visible={toMakeCurrent !== null}
        title="اعتماد الخطة الحالية"
        message={`ستصبح «${toMakeCurrent?.name ?? ""}» الخطة الحالية لمسجد ${toMakeCurrent?.mosqueName ?? ""}، وتُغلق بقية خطط المسجد تلقائيًا (بما فيها المسودات).`}
        confirmLabel="اعتماد"
        loading={setCurrentOnce.busy}
        onConfirm={() => toMakeCurrent && void setCurrentOnce.run(toMakeCurrent)}
        onCancel={() => setToMakeCurrent(null)}
      />
      <ConfirmDialog
        visible={toDelete !== null}
        danger
        title="حذف الخطة"
        message={`سيُحذف كل ما يتعلق بخطة «${toDelete?.name ?? ""}» من أيام وفريق وحلقات ومرفقات. لا يمكن التراجع.`}
        confirmLabel="حذف"
        loading={removeOnce.busy}
        onConfirm={() => toDelete && void removeOnce.run(toDelete)}
        onCancel={() => setToDelete(null)}
      />
    </View>
  );
}

type BodyProps = {
  query: QueryState<PlanSummary[]>;
  /**
   * Chooses between the two empty messages: no plans for this mosque, or no plans yet.
   */
  filtered: boolean;
  /**
   * Worked out per plan, since the offer depends on the plan's status as well as the user.
   */
  actions: (plan: PlanSummary) => PlanRowAction[];
  onAction: (action: PlanRowAction, plan: PlanSummary) => void;
  /**
   * Left undefined when the detail route is not mounted.
   */
  onOpen?: (plan: PlanSummary) => void;
};

/**
 * Shows the list query's loading, failure, empty and loaded states. Grouping happens here at
 * render time, so the cached data stays in the server's flat order for the copy sheet to use.
 */
function PlansBody({ query, filtered, actions, onAction, onOpen }: BodyProps) {
  // Depends on the mounted routes and not on a plan, so one answer serves every row.
  const placementOpen = gsupHas("plan-users");
  return (
    <QueryView
      query={query}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, "تعذّر تحميل الخطط.")}
      loadingLabel={LOADING}
      isEmpty={(list) => list.length === 0}
      empty={
        <EmptyState
          title="لا توجد خطط"
          subtitle={filtered ? "لا خطط لهذا المسجد بعد." : "ابدأ بإنشاء خطة جديدة لأحد المساجد."}
          icon="calendar-outline"
        />
      }
    >
      {(list) =>
        plansByYear(list).map((group) => (
          <Card key={group.year}>
            <View style={styles.groupHead}>
              <Icon name="albums-outline" size={18} color={colors.primary} />
              <AppText style={styles.groupTitle} {...headingProps(2)}>{`سنة ${group.year}هـ`}</AppText>
              <AppText style={styles.groupCount}>{String(group.plans.length)}</AppText>
            </View>
            {group.plans.map((plan) => (
              <PlanRow
                key={plan.planId}
                plan={plan}
                actions={actions(plan)}
                placementOpen={placementOpen}
                onAction={onAction}
                onOpen={onOpen}
              />
            ))}
          </Card>
        ))
      }
    </QueryView>
  );
}

/**
 * The group title takes the free width, which pushes the plan count to the far end of the heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  groupHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  groupTitle: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.primary },
  groupCount: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
});
