// One halaqa of a mosque: its team and students under the mosque's current plan, and the way to placement.
import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useLocalSearchParams, useRouter } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { foundationApi, foundationKeys, halaqaSchedule } from "@/api/foundationApi";
import { plansApi, plansKeys } from "@/api/plansApi";
import { gsupHas } from "@/screens/gsup/routes";
import { fontFamily } from "@/ui/fonts";
import {
  AppText,
  BackButton,
  Button,
  Card,
  EmptyState,
  ErrorView,
  headingProps,
  Icon,
  LoadingView,
  Screen,
  ScreenHeader,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { currentPlanOf, halaqaTeam, studentLine } from "./mosqueText";
import { PersonRow } from "./PersonRow";

export const PLANS_LOAD_ERROR = "تعذّر تحميل خطط المسجد.";

/**
 * Data comes in two steps. The mosque's halaqat and plans load side by side from the mosque id;
 * the current plan found among the plans then enables the staff and student queries. The halaqat
 * serve only the header, while the plan decides what the body can show.
 */
export function HalaqaDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ mosqueId?: string; halaqaId?: string }>();
  // A missing or malformed id is 0, which matches nothing and asks for nothing.
  const mosqueId = routeId(params.mosqueId) ?? 0;
  const halaqaId = routeId(params.halaqaId) ?? 0;

  // The whole list of the mosque is loaded, and the one halaqa is picked from it by id further
  // down. An id that is not in the list leaves `halaqa` undefined, and the header falls back to
  // its general title.
  const halaqat = useQuery({
    queryKey: foundationKeys.halaqat(mosqueId),
    queryFn: () => foundationApi.halaqat(mosqueId),
    enabled: mosqueId > 0,
  });
  const plans = useQuery({
    queryKey: plansKeys.mosquePlans(mosqueId),
    queryFn: () => plansApi.list(mosqueId),
    enabled: mosqueId > 0,
  });
  const plan = currentPlanOf(plans.data);
  const planId = plan?.planId ?? 0;
  // Both a plan and a halaqa id are required before anything is asked about the team. The test is
  // against null, so currentPlanOf has to keep returning null, not undefined, when there is no
  // current plan; otherwise the queries would run with plan 0.
  const team = plan !== null && halaqaId > 0;
  // Plan and halaqa are both in the key, so when another plan becomes the current one, its staff
  // is loaded afresh instead of showing the former plan's team.
  const staff = useQuery({
    queryKey: plansKeys.hdStaff(planId, halaqaId),
    queryFn: () => plansApi.puStaff(planId, halaqaId),
    enabled: team,
  });
  const students = useQuery({
    queryKey: plansKeys.hdStudents(planId, halaqaId),
    // No further call follows this one, so the list and the count in the heading cover just the
    // students this response holds.
    queryFn: () => plansApi.puStudents(planId, halaqaId, 1, "", 100),
    enabled: team,
  });
  // A pull renews the team and the students only; the plans and the halaqat are not asked again.
  // The `team` check is needed in the callback because refetch() ignores `enabled`.
  const pull = usePullRefresh(
    () => (team ? Promise.all([staff.refetch(), students.refetch()]) : undefined),
    team && (staff.isRefetching || students.isRefetching),
  );
  const halaqa = halaqat.data?.find((h) => h.halaqaId === halaqaId);

  let body: ReactNode;
  // The id test keeps a missing mosque from loading forever, as its disabled queries stay pending.
  // With id 0 the chain goes on to the "no current plan" card: nothing is pending by this test,
  // nothing has failed and `plan` is null. A failed halaqat load does not stop the body, since
  // only the plans are tested for errors.
  if (mosqueId > 0 && (plans.isPending || halaqat.isPending)) {
    body = (
      <Card>
        <LoadingView label="جارٍ تحميل بيانات الحلقة…" />
      </Card>
    );
  } else if (plans.isError && !plans.data) {
    // Not "no current plan": the mosque may well have one.
    body = (
      <Card>
        <ErrorView message={errorMessage(plans.error, PLANS_LOAD_ERROR)} onRetry={() => void plans.refetch()} />
      </Card>
    );
  } else if (!plan) {
    body = (
      <Card>
        <EmptyState
          title="لا خطة حالية لهذا المسجد"
          subtitle="حدِّد خطة حالية للمسجد لعرض فريق الحلقة وطلابها."
          icon="calendar-outline"
        />
      </Card>
    );
  } else {
    // The children of Part are built even while it shows its loading view, so they need values
    // before the staff has arrived. The empty team never shows as "nobody placed" in that time,
    // because Part leaves its children out until the query has settled.
    const { teacher, supervisors } = staff.data ? halaqaTeam(staff.data) : { teacher: null, supervisors: [] };
    const assigned = students.data?.assigned ?? [];
    // The two cards load and fail on their own, so a failed student list does not hide the team.
    // With 12 students and a capacity of 20 the heading ends in "12 / 20"; without data it shows
    // the bare count. The placement button appears only when its route has a screen, and hands
    // over both ids as strings, the form route parameters take.
    body = (
      <>
        <Card style={styles.card} testID="halaqa-staff">
          <Heading icon="briefcase-outline" title="فريق الحلقة" end={plan.name} />
          <Part query={team ? staff : null} fallback="تعذّر تحميل الفريق.">
            {teacher || supervisors.length > 0 ? (
              <>
                {teacher ? <PersonRow name={teacher.name} tone="teacher" /> : null}
                {supervisors.map((s) => (
                  <PersonRow key={s.userId} name={s.name} tone="supervisor" />
                ))}
              </>
            ) : (
              <AppText style={styles.note}>لم يُسكَّن أحد في هذه الحلقة بعد.</AppText>
            )}
          </Part>
        </Card>
        <Card style={styles.card} testID="halaqa-students">
          <Heading
            icon="people-outline"
            title="الطلاب"
            end={students.data ? `${assigned.length} / ${students.data.capacity}` : String(assigned.length)}
          />
          <Part query={team ? students : null} fallback="تعذّر تحميل الطلاب.">
            {assigned.length === 0 ? (
              <AppText style={styles.note}>لا طلاب في هذه الحلقة بعد.</AppText>
            ) : (
              assigned.map((s) => <PersonRow key={s.userId} name={s.name} line={studentLine(s)} />)
            )}
          </Part>
        </Card>
        {gsupHas("plan-users") ? (
          <Button
            title="تعديل تسكين الحلقة"
            icon={<Icon name="create-outline" size={18} color="#ffffff" />}
            onPress={() =>
              router.push({
                pathname: "/(gsup)/plan-users",
                params: { planId: String(plan.planId), halaqaId: String(halaqaId) },
              } as never)
            }
          />
        ) : null}
      </>
    );
  }

  // The back button's fallback carries the mosque id, so the mosque's page can be opened for the
  // right mosque from there.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={halaqa?.name ?? "تفاصيل الحلقة"}
        subtitle={halaqa ? halaqaSchedule(halaqa) : "جارٍ التحميل…"}
        icon={<BackButton fallback={`/(gsup)/mosque-detail?mosqueId=${mosqueId}`} />}
      />
      <Screen {...pull}>{body}</Screen>
    </View>
  );
}

/**
 * `end` holds either a plan name or a count. It is kept to one line and may shrink, so a long plan
 * name is cut short instead of making the heading taller.
 */
function Heading({ icon, title, end }: { icon: "briefcase-outline" | "people-outline"; title: string; end: string }) {
  return (
    <View style={styles.head}>
      <Icon name={icon} size={18} color={colors.primary} />
      <AppText style={styles.title} {...headingProps(2)}>
        {title}
      </AppText>
      <AppText style={styles.end} numberOfLines={1}>
        {end}
      </AppText>
    </View>
  );
}

/** A card's own states: loading, its error with a retry of that query, else its rows (also without a query). */
function Part({ query, fallback, children }: { query: UseQueryResult<unknown> | null; fallback: string; children: ReactNode }) {
  // The optional chaining lets a null query fall through to the children. That happens with a plan
  // but no valid halaqa id: the cards then show their empty notes, where passing the disabled
  // query would leave them loading.
  if (query?.isPending) return <LoadingView label="جارٍ التحميل…" />;
  // This also replaces rows already loaded when a refetch fails, unlike the plans check above,
  // which gives way to cached data. The retry runs only the query of this card.
  if (query?.isError) return <ErrorView message={errorMessage(query.error, fallback)} onRetry={() => void query.refetch()} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  card: { gap: 8 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  end: { flexShrink: 1, fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  note: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, textAlign: "center", paddingVertical: 8 },
});
