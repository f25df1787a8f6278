// One plan: its counts and facts, its four linked sets (halaqat, team with roles, programmes,
// criteria), its calendar, and the way on to placement.
import { useMutation, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { planStatusMeta, PLAN_STATUS, plansApi, plansKeys, WEEKDAYS, type Plan, type StaffRoleChoice, type TransferList } from "@/api/plansApi";
import { TransferPicker, type TransferPickerProps } from "@/components/TransferPicker";
import { showAlert } from "@/platform/alert";
import { gsupHas } from "@/screens/gsup/routes";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import {
  AppText,
  BackButton,
  Badge,
  Button,
  Card,
  ErrorView,
  headingProps,
  Icon,
  LoadingView,
  QueryView,
  Screen,
  ScreenHeader,
  StatTile,
  useBackOr,
  useOneShot,
  usePullRefresh,
  type QueryState,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { CalendarSheet } from "./CalendarSheet";
import { auditRoleOf, roleName, splitSet, submitStaff } from "./planDetail";
import { TeamRolesCard } from "./TeamRolesCard";

/**
 * Turns the route's plan id into a plan page on which linked sets are edited in place. PlanDetail
 * starts separate queries for the plan, its sets and the role audit, and draws the sections once
 * the plan itself has loaded. An edit goes from a picker to useSetSave as the full new id list,
 * and the refetch that follows brings the saved set and the plan's counts back to the page. Team
 * edits take a longer path: saveTeam pairs each id with a role from the audit, so nothing about
 * the team can be saved before the audit is in.
 */
export const INVALID_PLAN = "لم تُمرَّر خطة صالحة.";
const PLANS = "/(gsup)/plans";

/** "من … إلى …" and the study days, each "—" when missing. */
export function planFacts(plan: Pick<Plan, "startDateHijri" | "endDateHijri" | "workingDays">): { range: string; days: string } {
  // Filtering WEEKDAYS rather than mapping workingDays gives the labels in WEEKDAYS order, names a
  // repeated day once and drops a value that WEEKDAYS lacks.
  const labels = WEEKDAYS.filter((d) => plan.workingDays.includes(d.value)).map((d) => d.label);
  return {
    range: `من ${plan.startDateHijri ?? "—"} إلى ${plan.endDateHijri ?? "—"}`,
    days: `أيام الدراسة: ${labels.length > 0 ? labels.join("، ") : "—"}`,
  };
}

/**
 * Keys both SETS and the saves of PlanDetail, so a name picks the texts and the save that belong
 * together.
 */
type SetName = "halaqat" | "staff" | "goals" | "criteria";

// Each set's picker texts and the failure alert of its save.
const SETS: Record<SetName, Pick<TransferPickerProps, "title" | "icon" | "hint" | "emptyLabel" | "addLabel"> & { alert: string; fallback: string; loadError: string }> = {
  halaqat: {
    title: "حلقات الخطة",
    icon: "people-circle-outline",
    hint: "الحلقات المتاحة من حلقات مسجد الخطة",
    emptyLabel: "لم تُربط أي حلقة بالخطة بعد.",
    addLabel: "ربط حلقات",
    alert: "حلقات الخطة",
    fallback: "تعذّر حفظ الحلقات.",
    loadError: "تعذّر تحميل حلقات الخطة.",
  },
  staff: {
    title: "فريق العمل",
    icon: "briefcase-outline",
    hint: "المعلمون والمشرفون المتاحون للتسكين في حلقات الخطة",
    emptyLabel: "لم يُضف أعضاء لفريق الخطة بعد.",
    addLabel: "إضافة أعضاء",
    alert: "فريق الخطة",
    fallback: "تعذّر حفظ فريق العمل.",
    loadError: "تعذّر تحميل فريق العمل.",
  },
  goals: {
    title: "البرامج والأنشطة",
    icon: "sparkles-outline",
    emptyLabel: "لم تُحدَّد برامج وأنشطة لهذه الخطة.",
    addLabel: "إضافة برامج",
    alert: "البرامج والأنشطة",
    fallback: "تعذّر حفظ البرامج.",
    loadError: "تعذّر تحميل البرامج والأنشطة.",
  },
  criteria: {
    title: "معايير تقييم المعلم",
    icon: "checkbox-outline",
    emptyLabel: "لم تُحدَّد معايير تقييم لهذه الخطة.",
    addLabel: "إضافة معايير",
    alert: "معايير التقييم",
    fallback: "تعذّر حفظ المعايير.",
    loadError: "تعذّر تحميل معايير التقييم.",
  },
};

export function PlanDetailScreen({ planId: rawId }: { planId: string | string[] | undefined }) {
  // The id is settled before PlanDetail mounts, so its queries and saves can count on a number and
  // need no null check of their own.
  const planId = routeId(rawId);
  if (planId === null) return <InvalidPlan />;
  return <PlanDetail planId={planId} />;
}

function InvalidPlan() {
  // Without an id there is nothing to load again, so the error's retry button leaves the page
  // instead, with PLANS as the fallback.
  const back = useBackOr(PLANS);
  return (
    <View style={styles.page}>
      <ScreenHeader title="الخطة" subtitle="لم تُحدَّد خطة" icon={<BackButton fallback={PLANS} />} />
      <Screen scroll={false}>
        <Card>
          <ErrorView message={INVALID_PLAN} onRetry={back} />
        </Card>
      </Screen>
    </View>
  );
}

/**
 * A set's save: the whole new id list, then its set and the plan refetched before the picker is free
 * again, so the next change starts from the saved set.
 */
function useSetSave(title: string, fallback: string, keys: readonly QueryKey[], save: (ids: number[], roles: StaffRoleChoice[]) => Promise<unknown>) {
  const client = useQueryClient();
  // A mutation function takes one variable, hence the ids and roles travel as one object.
  const mutation = useMutation({ mutationFn: ({ ids, roles }: { ids: number[]; roles: StaffRoleChoice[] }) => save(ids, roles) });
  // Roles default to an empty list so that the sets saved by ids alone can call run with one
  // argument.
  return useOneShot(async (ids: number[], roles: StaffRoleChoice[] = []) => {
    try {
      // mutateAsync rejects when the save fails, which mutate would not do; the catch and the wait
      // before the refetch both depend on that.
      await mutation.mutateAsync({ ids, roles });
    } catch (e) {
      // A failed save is reported and ends here: nothing is refetched, and the pickers go on
      // showing the cached set, which was never changed ahead of the reply.
      showAlert(title, errorMessage(e, fallback));
      return;
    }
    // The promise of invalidateQueries settles when the active refetches are done and by default
    // does not reject if one fails, so a failed refetch shows up in its query's state and not as a
    // save error.
    await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
  });
}

function PlanDetail({ planId }: { planId: number }) {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  // Without this permission the pickers are read-only and the roles card is left out; the page can
  // still be read.
  const editable = can(user, "plan-setup:Edit");
  const [calendarOpen, setCalendarOpen] = useState(false);

  // The queries start together on mount and fail independently, so one broken set costs only its
  // own section, while a failed plan replaces them all.
  const plan = useQuery({ queryKey: plansKeys.plan(planId), queryFn: () => plansApi.get(planId) });
  const halaqat = useQuery({ queryKey: plansKeys.halaqat(planId), queryFn: () => plansApi.halaqat(planId) });
  const staff = useQuery({ queryKey: plansKeys.staff(planId), queryFn: () => plansApi.staff(planId, false) });
  const audit = useQuery({ queryKey: plansKeys.roleAudit(planId), queryFn: () => plansApi.roleAudit(planId) });
  const goals = useQuery({ queryKey: plansKeys.goals(planId), queryFn: () => plansApi.goals(planId) });
  const criteria = useQuery({ queryKey: plansKeys.criteria(planId), queryFn: () => plansApi.criteria(planId) });

  // Part of every save's key list because the tiles read halaqaCount and staffCount from the plan,
  // not from the sets.
  const planKey = plansKeys.plan(planId);
  // Each entry calls a hook, so all of them must run on every render in the same order. The staff
  // entry also refetches the role audit, since a team save can change both members and roles.
  const saves = {
    halaqat: useSetSave(SETS.halaqat.alert, SETS.halaqat.fallback, [plansKeys.halaqat(planId), planKey], (ids) => plansApi.setHalaqat(planId, ids)),
    staff: useSetSave(
      SETS.staff.alert,
      SETS.staff.fallback,
      [plansKeys.staff(planId), planKey, plansKeys.roleAudit(planId)],
      (ids, roles) => plansApi.setStaff(planId, ids, roles),
    ),
    goals: useSetSave(SETS.goals.alert, SETS.goals.fallback, [plansKeys.goals(planId), planKey], (ids) => plansApi.setGoals(planId, ids)),
    criteria: useSetSave(SETS.criteria.alert, SETS.criteria.fallback, [plansKeys.criteria(planId), planKey], (ids) =>
      plansApi.setCriteria(planId, ids),
    ),
  };

  // A team save is built from the loaded audit only: until it is in (and while a save runs) the team is held.
  const auditReady = audit.data !== undefined && !audit.isError;
  // A failed audit refetch can leave older data in place, so auditReady tests isError as well;
  // roles from a stale audit are not sent back.
  const teamBusy = saves.staff.busy || !auditReady;
  // splitSet returns empty lists while staff is still undefined, so the code below can read team
  // without a guard.
  const team = splitSet(staff.data);
  // Serves member changes and role changes alike. With ids 3 and 5, an audit that gives member 3
  // role 2, and a change of member 5 to role 4, the save sends 3 with role 2 and 5 with role 4.
  const saveTeam = (ids: number[], change?: StaffRoleChoice) => {
    // Narrows audit.data for the call below and drops a change that arrives while the team is
    // held, even if a control still lets it through.
    if (!audit.data || teamBusy) return;
    void saves.staff.run(ids, submitStaff(ids, audit.data, change));
  };

  // Only the plan's promise is returned, so whatever waits on the pull follows the plan; the other
  // refetches run alongside it unawaited.
  const pull = usePullRefresh(() => {
    void Promise.all([halaqat.refetch(), staff.refetch(), audit.refetch(), goals.refetch(), criteria.refetch()]);
    return plan.refetch();
  });

  // Object.hasOwn accepts only the table's own keys, so a status it does not list, or an inherited
  // name such as toString, gives no badge.
  const status = plan.data && Object.hasOwn(PLAN_STATUS, plan.data.status) ? planStatusMeta(plan.data.status) : null;
  const header = (
    <ScreenHeader
      title={plan.data?.name ?? "تفاصيل الخطة"}
      subtitle={plan.data ? [plan.data.mosqueName, `${plan.data.year}هـ`, plan.data.categoryName].join(" · ") : "جارٍ التحميل…"}
      icon={<BackButton fallback={PLANS} />}
      trailing={status ? <Badge label={status.label} tone={status.tone} /> : undefined}
    />
  );

  // Staff is excluded because its save needs roles and goes through saveTeam.
  const setPicker = (name: Exclude<SetName, "staff">, query: QueryState<TransferList>) => (
    <SetView query={query} loadError={SETS[name].loadError}>
      {(list) => {
        // Changes are built from set.ids, not from the rows shown, so a linked id without an item
        // survives. With assignedIds 4, 4, 9 and items 4 and 7, the ids are 4 and 9, only 4 is
        // shown, and adding 7 saves 4, 9, 7.
        const set = splitSet(list);
        const save = saves[name];
        return (
          <TransferPicker
            {...SETS[name]}
            assigned={set.assigned}
            pool={set.pool}
            readOnly={!editable}
            busy={save.busy}
            onAdd={(picked) => void save.run([...set.ids, ...picked])}
            onRemove={(id) => void save.run(set.ids.filter((x) => x !== id))}
          />
        );
      }}
    </SetView>
  );

  // The header and the calendar sheet sit outside the plan's QueryView, so the back button stays
  // while the plan loads or has failed. If the audit fails, its error card takes the place of the
  // roles card and the team picker stays visible but busy.
  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        <QueryView
          query={plan}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل الخطة.")}
          loadingLabel="جارٍ تحميل الخطة…"
        >
          {(p) => (
            <>
              <View style={styles.tiles}>
                <StatTile label="الحلقات" value={p.halaqaCount} />
                <StatTile label="فريق العمل" value={p.staffCount} />
                <StatTile label="أيام التقويم" value={p.dayCount} tone="gold" />
              </View>
              <FactsCard plan={p} onCalendar={() => setCalendarOpen(true)} />
              {setPicker("halaqat", halaqat)}
              <SetView query={staff} loadError={SETS.staff.loadError}>
                {() => (
                  <TransferPicker
                    {...SETS.staff}
                    assigned={team.assigned.map((m) => ({ ...m, extra: roleName(audit.data, auditRoleOf(audit.data, m.id)) }))}
                    pool={team.pool}
                    readOnly={!editable}
                    busy={teamBusy}
                    onAdd={(picked) => saveTeam([...team.ids, ...picked])}
                    onRemove={(id) => saveTeam(team.ids.filter((x) => x !== id))}
                  />
                )}
              </SetView>
              {audit.isError ? (
                <Card>
                  <ErrorView message={errorMessage(audit.error, "تعذّر تحميل أدوار الفريق.")} onRetry={() => void audit.refetch()} />
                </Card>
              ) : editable && team.assigned.length > 0 ? (
                audit.data ? (
                  <TeamRolesCard
                    members={team.assigned}
                    audit={audit.data}
                    busy={teamBusy}
                    onChange={(userId, roleId) => saveTeam(team.ids, { userId, roleId })}
                  />
                ) : (
                  <Card>
                    <LoadingView label="جارٍ تحميل أدوار الفريق…" />
                  </Card>
                )
              ) : null}
              {setPicker("goals", goals)}
              {setPicker("criteria", criteria)}
              {gsupHas("plan-users") ? (
                <Button
                  title="تسكين المعلمين والطلاب في الحلقات"
                  icon={<Icon name="people" size={18} color="#ffffff" />}
                  onPress={() => router.push({ pathname: "/(gsup)/plan-users", params: { planId: String(planId) } } as never)}
                />
              ) : null}
            </>
          )}
        </QueryView>
      </Screen>
      <CalendarSheet planId={planId} planName={plan.data?.name ?? ""} visible={calendarOpen} onClose={() => setCalendarOpen(false)} />
    </View>
  );
}

/** A set's load: a failure shows its error and retry, never the empty set it would stand for. */
function SetView({ query, loadError, children }: { query: QueryState<TransferList>; loadError: string; children: (list: TransferList) => ReactNode }) {
  // Data together with an error means a refetch failed; that case falls through to the QueryView,
  // whose loaded branch can be empty because good data has already returned here.
  if (query.data !== undefined && !query.isError) return <>{children(query.data)}</>;
  return (
    <Card>
      <QueryView query={query} onRefetchError="replace" errorText={(e) => errorMessage(e, loadError)}>
        {() => null}
      </QueryView>
    </Card>
  );
}

/**
 * Only reports the calendar press: the open state lives in PlanDetail, which renders the sheet.
 * Null or empty notes take up no line.
 */
function FactsCard({ plan, onCalendar }: { plan: Plan; onCalendar: () => void }) {
  const facts = planFacts(plan);
  return (
    <Card style={styles.facts}>
      <View style={styles.factsHead}>
        <AppText style={styles.factsTitle} {...headingProps(2)}>
          بيانات الخطة
        </AppText>
        <Button
          title="التقويم"
          size="sm"
          variant="outline"
          icon={<Icon name="calendar-outline" size={16} color={colors.primary} />}
          onPress={onCalendar}
        />
      </View>
      <AppText style={styles.fact}>{facts.range}</AppText>
      <AppText style={styles.fact}>{facts.days}</AppText>
      {plan.notes ? <AppText style={styles.fact}>{plan.notes}</AppText> : null}
    </Card>
  );
}

/**
 * The flex on factsTitle takes up the free width and pushes the calendar button to the far end of
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  tiles: { flexDirection: "row", gap: 8 },
  facts: { gap: 6 },
  factsHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  factsTitle: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  fact: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
});
