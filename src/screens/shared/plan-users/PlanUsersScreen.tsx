// Placement of teachers, educational supervisors and students in the halaqat of a current plan.
// Every rule is the server's: the screen sends the ids and shows the counts and warning it returns.
import { useMutation, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { plansApi, plansKeys, type PlacementResult, type PlacementRoleCode } from "@/api/plansApi";
import { TransferPicker } from "@/components/TransferPicker";
import { showAlert } from "@/platform/alert";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import {
  BackButton,
  Card,
  EmptyState,
  ErrorView,
  LoadingView,
  Picker,
  Screen,
  ScreenHeader,
  useOneShot,
  usePullRefresh,
  type PickerOption,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ChosenHalaqa, HalaqaList, Pager, type PlacementTab } from "./HalaqaParts";
import { halaqaHint, resultMessage, staffItems, studentItems, studentsHint } from "./placement";

/**
 * The numbers serve only this picker: staffTab turns them into role codes and back, and the
 * request carries the code. Changing one here means changing both conversions there.
 */
const ROLE_OPTIONS: PickerOption<number>[] = [
  { value: 1, label: "معلم الحلقة", hint: "معلم واحد لكل حلقة — يستبدل السابق" },
  { value: 2, label: "مشرف تعليمي", hint: "يغطي أكثر من حلقة في الخطة" },
];

type Params = { planId?: string | string[]; halaqaId?: string | string[] };

/**
 * Works as a chain: the plans list settles planId, planId opens the halaqat query, and a halaqa
 * held by that reply opens the staff or the students query, by tab. The ids are worked out anew on
 * each render from the user's choice and the loaded lists, so a choice that a refetch makes
 * invalid falls away without an effect to reset it.
 */
export function PlanUsersScreen({ planId: rawPlan, halaqaId: rawHalaqa }: Params) {
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const section = useAuthStore((s) => s.section) ?? "general-supervisor";
  const checked = useCheckedPlan(section);
  // Without this right the role field is left out and the pickers are read-only, while the lists
  // stay visible.
  const editable = can(user, "plan-users:Edit");
  const home = section === "edu-supervisor" ? "/(esup)/home" : "/(gsup)/home";

  // Until the user picks, the plan is the route's, else the plan context's; a halaqa is chosen for one plan.
  const [planChoice, setPlanChoice] = useState<number | null | undefined>(routeId(rawPlan) ?? undefined);
  // The plan is kept beside the halaqa so that an id chosen under one plan is not taken up under
  // another. With { planId: 1, halaqaId: 4 } and plan 2 now open, held below becomes null.
  const [halaqaChoice, setHalaqaChoice] = useState(() => ({ planId: routeId(rawPlan), halaqaId: routeId(rawHalaqa) }));
  const [tab, setTab] = useState<PlacementTab>("staff");
  const [role, setRole] = useState<PlacementRoleCode>("teacher");
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  const plans = useQuery({ queryKey: plansKeys.placementPlans, queryFn: () => plansApi.puPlans() });
  // A plan no longer open to placement is dropped, and so is a halaqa of another plan or one the plan does not hold.
  const wanted = planChoice === undefined ? (checked?.planId ?? null) : planChoice;
  // While the plans are still loading the wanted id is taken as valid, so the halaqat request need
  // not wait for them. Once they are in, the id has to be listed: 3 against plans 1 and 2 gives
  // null.
  const planId = wanted !== null && (!plans.data || plans.data.some((p) => p.planId === wanted)) ? wanted : null;
  // The 0 only fills the key while there is no plan. The query is disabled then, which is what
  // makes planId! sound in the fetch.
  const halaqat = useQuery({ queryKey: plansKeys.puHalaqat(planId ?? 0), queryFn: () => plansApi.puHalaqat(planId!), enabled: planId !== null });
  const held = halaqaChoice.planId === planId ? halaqaChoice.halaqaId : null;
  // Same rule as for the plan: accepted until the halaqat arrive, then dropped unless one of them
  // has this id.
  const halaqaId = held !== null && (!halaqat.data || halaqat.data.some((h) => h.halaqaId === held)) ? held : null;
  const chosen = planId !== null && halaqaId !== null;
  // Needs both ids and its own tab, so opening a halaqa on the staff tab does not load its
  // students.
  const staff = useQuery({
    queryKey: plansKeys.puStaff(planId ?? 0, halaqaId ?? 0),
    queryFn: () => plansApi.puStaff(planId!, halaqaId!),
    enabled: chosen && tab === "staff",
  });
  // Page and search are part of the key, so each pair is cached apart and a change of either
  // fetches by itself, with no explicit refetch.
  const students = useQuery({
    queryKey: plansKeys.puStudents(planId ?? 0, halaqaId ?? 0, page, search),
    queryFn: () => plansApi.puStudents(planId!, halaqaId!, page, search, 20),
    enabled: chosen && tab === "students",
    // Another page or search of the same halaqa keeps the last reply on screen until the new one is in.
    placeholderData: (previous, query) =>
      query && query.queryKey[1] === planId && query.queryKey[2] === halaqaId ? previous : undefined,
  });

  // Choosing the open plan again keeps its halaqa; another plan clears it. The page can be left
  // alone here, because chooseHalaqa sets it to 1 before students are asked for again.
  const choosePlan = (id: number) => {
    setPlanChoice(id);
    if (id !== planId) setHalaqaChoice({ planId: id, halaqaId: null });
  };
  // Null means back to the list. The current plan is stored with the id, otherwise held would
  // reject the choice.
  const chooseHalaqa = (id: number | null) => {
    setHalaqaChoice({ planId, halaqaId: id });
    setPage(1);
  };
  const chooseTab = (next: PlacementTab) => {
    setTab(next);
    setPage(1);
  };
  // Both updates land in one render, so the new text is not asked for with the old page number,
  // which may lie past the end of a shorter result.
  const typeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };

  // Runs only after a successful change. The alert comes first, and the returned promise lasts
  // until the refetches finish, so the action is not over while old rows are still listed. The
  // students' key is built without page or search, unlike the query's own key, and the halaqat are
  // refreshed because their fill counts change too.
  const afterChange = async (title: string, result: PlacementResult) => {
    const message = resultMessage(result);
    if (message !== "") showAlert(title, message);
    const keys: QueryKey[] = [plansKeys.puStaff(planId!, halaqaId!), plansKeys.puStudentsOf(planId!, halaqaId!), plansKeys.puHalaqat(planId!)];
    await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
  };
  // Ties a title and an error text to a call that takes only ids. The calls assert planId and
  // halaqaId as set, which holds because the pickers that start them are rendered only once the
  // halaqa has been found.
  const change = (title: string, fallback: string, call: (ids: number[]) => Promise<PlacementResult>) => ({ title, fallback, call });
  // The role is the one chosen at this render. It goes with the whole request, so one placement
  // cannot mix teachers and supervisors.
  const placeStaff = usePlacement(change("فريق الحلقة", "تعذّر تسكين العضو.", (ids) => plansApi.puAssignStaff(planId!, halaqaId!, ids, role)), afterChange);
  const placeStudents = usePlacement(change("طلاب الحلقة", "تعذّر تسكين الطلاب.", (ids) => plansApi.puAssignStudents(planId!, halaqaId!, ids)), afterChange);
  const unassign = usePlacement(change("إزالة التسكين", "تعذّرت الإزالة.", (ids) => plansApi.puUnassign(planId!, halaqaId!, ids)), afterChange);

  // In React Query refetch() runs even on a disabled query, so the enabled conditions are repeated
  // here. Without them a pull with no plan chosen would send a request with null ids.
  const pull = usePullRefresh(() =>
    Promise.all([
      plans.refetch(),
      planId !== null ? halaqat.refetch() : null,
      chosen ? (tab === "staff" ? staff.refetch() : students.refetch()) : null,
    ]),
  );

  const plan = plans.data?.find((p) => p.planId === planId);
  const planOptions: PickerOption<number>[] = (plans.data ?? []).map((p) => ({
    value: p.planId,
    label: p.name,
    hint: `${p.mosqueName} · ${p.year}هـ`,
  }));
  const halaqaOptions: PickerOption<number>[] = (halaqat.data ?? []).map((h) => ({ value: h.halaqaId, label: h.name, hint: halaqaHint(h) }));

  // The order of the checks matters. Loading and failure come before the empty cases, so a list
  // that failed is not reported as a plan without halaqat, and planId is judged only once the
  // plans are known. After the two halaqat checks its data is certain to be there.
  const state = (): ReactNode => {
    if (plans.isPending) return <LoadingCard label="جارٍ تحميل الخطط…" />;
    if (plans.isError) return <ErrorCard error={plans.error} fallback="تعذّر تحميل الخطط." onRetry={plans.refetch} />;
    if (planId === null) {
      return (
        <Card>
          <EmptyState title="اختر خطة" subtitle="التسكين متاح على الخطط الحالية فقط." icon="calendar-outline" />
        </Card>
      );
    }
    if (halaqat.isPending) return <LoadingCard label="جارٍ تحميل الحلقات…" />;
    if (halaqat.isError) return <ErrorCard error={halaqat.error} fallback="تعذّر تحميل حلقات الخطة." onRetry={halaqat.refetch} />;
    if (halaqat.data.length === 0) {
      return (
        <Card>
          <EmptyState
            title="لا حلقات مرتبطة بالخطة"
            subtitle="اربط حلقات المسجد بالخطة أولًا من صفحة تفاصيل الخطة."
            icon="people-circle-outline"
          />
        </Card>
      );
    }
    // Looks the halaqa up in the list instead of trusting the id, since its name is needed as
    // well. With no halaqa chosen nothing matches and the list is shown.
    const halaqa = halaqat.data.find((h) => h.halaqaId === halaqaId);
    if (!halaqa) return <HalaqaList halaqat={halaqat.data} onChoose={chooseHalaqa} />;
    return (
      <>
        <ChosenHalaqa name={halaqa.name} tab={tab} onTab={chooseTab} onSwitch={() => chooseHalaqa(null)} />
        {tab === "staff" ? staffTab() : studentsTab()}
      </>
    );
  };

  const staffTab = (): ReactNode => {
    // The error is tested before the data because a failed refetch leaves the old data in place;
    // the other order would show the old team with no sign of the failure.
    if (staff.isError) return <ErrorCard error={staff.error} fallback="تعذّر تحميل الفريق." onRetry={staff.refetch} />;
    if (!staff.data) return <LoadingCard label="جارٍ تحميل الفريق…" />;
    // Built from the reply and the chosen role on every render, so switching the role updates the
    // blocked rows at once without asking the server.
    const items = staffItems(staff.data, role);
    return (
      <>
        {editable ? (
          <Card>
            <Picker
              label="الدور عند التسكين"
              sheetTitle="اختر الدور"
              value={role === "teacher" ? 1 : 2}
              options={ROLE_OPTIONS}
              onChange={(v) => setRole(v === 2 ? "educational-supervisor" : "teacher")}
            />
          </Card>
        ) : null}
        <TransferPicker
          title="فريق الحلقة"
          icon="briefcase-outline"
          hint="قائمة الاختيار من فريق الخطة — أضف العضو للفريق أولًا"
          assigned={items.assigned}
          pool={items.pool}
          emptyLabel="لم يُسكَّن أحد في هذه الحلقة بعد."
          addLabel={role === "teacher" ? "تسكين معلم" : "تسكين مشرف تعليمي"}
          searchPlaceholder="ابحث في فريق الخطة…"
          readOnly={!editable}
          busy={placeStaff.busy || unassign.busy}
          onAdd={(ids) => void placeStaff.run(ids)}
          onRemove={(id) => void unassign.run([id])}
        />
      </>
    );
  };

  // The paging sits in the pool alone: the hint counts every assigned row of the reply, while the
  // pager moves through the candidates. The page numbers come from the reply, so during a page
  // change they match the rows still shown, and the pager is left out when one page holds
  // everything.
  const studentsTab = (): ReactNode => {
    // Only the first load of the halaqa's students shows the loading card; later pages keep the picker.
    if (students.isError) {
      return <ErrorCard error={students.error} fallback="تعذّر تحميل الطلاب." onRetry={students.refetch} />;
    }
    if (!students.data) return <LoadingCard label="جارٍ تحميل الطلاب…" />;
    const reply = students.data;
    const items = studentItems(reply);
    const { pool } = reply;
    return (
      <TransferPicker
        title="طلاب الحلقة"
        icon="people-outline"
        hint={studentsHint(reply.assigned.length, reply.capacity)}
        assigned={items.assigned}
        pool={items.pool}
        emptyLabel="لا طلاب في هذه الحلقة بعد."
        addLabel="إضافة طلاب"
        searchPlaceholder="ابحث بالاسم أو رقم الهوية…"
        readOnly={!editable}
        busy={placeStudents.busy || unassign.busy}
        onAdd={(ids) => void placeStudents.run(ids)}
        onRemove={(id) => void unassign.run([id])}
        onSearch={typeSearch}
        poolFooter={
          pool.totalPages > 1 ? (
            <Pager page={pool.page} totalPages={pool.totalPages} hasPrevious={pool.hasPrevious} hasNext={pool.hasNext} onPage={setPage} />
          ) : undefined
        }
      />
    );
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المعلمون والطلاب"
        subtitle={plan ? `${plan.name} · ${plan.mosqueName}` : "اختر خطة حالية"}
        icon={<BackButton fallback={home} />}
      />
      <Screen {...pull}>
        <Card style={styles.selection}>
          <Picker
            label="الخطة الحالية"
            placeholder="اختر خطة"
            sheetTitle="اختر الخطة"
            value={planId}
            options={planOptions}
            onChange={choosePlan}
          />
          {planId !== null ? (
            <Picker label="الحلقة" placeholder="اختر حلقة" sheetTitle="اختر الحلقة" value={halaqaId} options={halaqaOptions} onChange={chooseHalaqa} />
          ) : null}
        </Card>
        {state()}
      </Screen>
    </View>
  );
}

type Change = { title: string; fallback: string; call: (ids: number[]) => Promise<PlacementResult> };

/** One placement action: sent once at a time, never retried; a failure says so under the action's title. */
function usePlacement({ title, fallback, call }: Change, after: (title: string, result: PlacementResult) => Promise<void>) {
  const mutation = useMutation({ mutationFn: call, retry: false });
  // The returned object gives the pickers run and busy. Removal has its own instance, so each
  // picker joins its busy flag with that of its add action to be held during either.
  return useOneShot(async (ids: number[]) => {
    let result: PlacementResult;
    try {
      result = await mutation.mutateAsync(ids);
    } catch (e) {
      // Returning here skips the follow-up step: after a failure nothing is refetched, and no
      // result message follows the error.
      showAlert(title, errorMessage(e, fallback));
      return;
    }
    // Kept outside the try so that a problem in the refresh is not reported as a failed placement
    // when the server has already accepted it.
    await after(title, result);
  });
}

function LoadingCard({ label }: { label: string }) {
  return (
    <Card>
      <LoadingView label={label} />
    </Card>
  );
}

/**
 * The fallback text is handed to errorMessage along with the error. The retry's promise is dropped
 * on purpose, as the query's own state brings the outcome back to the screen.
 */
function ErrorCard({ error, fallback, onRetry }: { error: unknown; fallback: string; onRetry: () => Promise<unknown> }) {
  return (
    <Card>
      <ErrorView message={errorMessage(error, fallback)} onRetry={() => void onRetry()} />
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  selection: { gap: 10 },
});

