// The general supervisor's home: the plan context check, quick tiles and the selected plan's dashboard.
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { attendanceReportApi, attendanceReportKeys } from "@/api/attendanceReportApi";
import { errorMessage } from "@/api/client";
import { fieldVisitsApi, fieldVisitsKeys } from "@/api/fieldVisitsApi";
import { supervisorApi, supervisorKeys } from "@/api/supervisorApi";
import { gsupHas, gsupRouteName } from "@/screens/gsup/routes";
import { can, sectionForRoleCode } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { Card, EmptyState, ErrorView, Icon, LoadingView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { AttendanceCard, HonorsCard, IndicatorTiles, QuickTiles, VisitsCard, type QuickTile } from "./HomeCards";
import { attendanceByMosque, isoDaysAgo } from "./homeFigures";

/**
 * Each href is turned into a route name by gsupRouteName, so it has to stay in the "/(gsup)/name"
 * form for the filter in gsupTiles to match it.
 */
const TILES: readonly QuickTile[] = [
  { title: "الخطط", caption: "إنشاء وتسكين", icon: "calendar-outline", color: colors.primary, href: "/(gsup)/plans" },
  { title: "التقارير", caption: "تقارير المنصة", icon: "stats-chart-outline", color: colors.gold, href: "/(gsup)/reports" },
  { title: "المستخدمين", caption: "حسابات المجمع", icon: "people-outline", color: colors.secondary, href: "/(gsup)/users" },
];

/** The quick tiles whose route has a screen. */
export function gsupTiles(has: (name: string) => boolean = gsupHas): QuickTile[] {
  // The filter takes `has` as a parameter so that a caller can stand in its own route check; the
  // screen below calls it without one and gets gsupHas.
  return TILES.filter((t) => has(gsupRouteName(t.href) ?? ""));
}

/**
 * Assignments and the checked plan decide what the body shows, and the permissions decide which
 * queries run. Every hook is called on each render, before any branching, as React needs the same
 * hook order each time; conditions therefore go into `enabled`, not around the useQuery calls.
 */
export function GeneralSupervisorHome() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const selected = useCheckedPlan("general-supervisor");
  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });
  // Zero is only a filler for the keys and calls below while no plan is selected. The plan queries
  // are held back by `hasPlan`, so by themselves they do not fetch for plan 0.
  const planId = selected?.planId ?? 0;
  const hasPlan = selected !== null;

  // Each permission is used twice: it enables the query and it decides whether the card is
  // rendered. Both are needed, since a disabled query without data stays pending and its card
  // would show loading without end.
  const canExams = can(user, "supervisor-exams:View");
  const canNominations = can(user, "teacher-nominations:View");
  const canAttendance = can(user, "attendance-report:View");
  const canVisits = can(user, "field-visits:View");
  const canHonors = can(user, "honors-approval:View");

  // With `retry: false` a refused or failed call becomes an error at once, and the indicator row
  // then hides itself instead of staying on its loading card through repeated tries. The other
  // dashboard queries follow the same rule.
  const exams = useQuery({
    queryKey: supervisorKeys.exams(planId, "plan"),
    queryFn: () => supervisorApi.exams(planId, "plan"),
    enabled: hasPlan && canExams,
    retry: false,
  });
  // The plan id is part of the key, so switching plans reads another cache entry and never shows
  // the former plan's nominations under the new plan.
  const nominations = useQuery({
    queryKey: supervisorKeys.nominations(planId),
    queryFn: () => supervisorApi.nominations(planId),
    enabled: hasPlan && canNominations,
    retry: false,
  });
  const honors = useQuery({
    queryKey: supervisorKeys.honors(planId),
    queryFn: () => supervisorApi.honors(planId),
    enabled: hasPlan && canHonors,
    retry: false,
  });
  // The window is worked out at each fetch: a refetch on a later day covers the new 30 days.
  const attendance = useQuery({
    queryKey: attendanceReportKeys.allMosques30d(),
    // This query depends on the permission alone, so it can load before a plan is picked, though
    // its card is only rendered in the selected-plan branch. On 2 March 2026 the range runs from
    // 2026-01-31 to 2026-03-02.
    queryFn: () => attendanceReportApi.getReport({ fromDate: isoDaysAgo(30), toDate: isoDaysAgo(0) }),
    enabled: canAttendance,
    retry: false,
  });
  const visits = useQuery({
    queryKey: fieldVisitsKeys.plan(planId),
    queryFn: () => fieldVisitsApi.list(null, null, planId),
    enabled: hasPlan && canVisits,
    retry: false,
  });

  // One list of permission and query pairs feeds both the refreshing flag and the pull. A new
  // plan-bound query has to be added here to take part in either. Attendance is kept out because
  // it does not wait for a plan.
  const dashboard = [
    [canExams, exams],
    [canNominations, nominations],
    [canHonors, honors],
    [canVisits, visits],
  ] as const;
  // The same conditions guard the refetches in the pull below. They matter there because refetch()
  // runs a query even when `enabled` is false: without them a pull would ask for plan 0 or for
  // data the user has no permission to view.
  const refetching =
    assignments.isRefetching ||
    (canAttendance && attendance.isRefetching) ||
    (hasPlan && dashboard.some(([allowed, query]) => allowed && query.isRefetching));
  // The indicator follows every permitted dashboard refetch, not only the pull's own.
  const pull = usePullRefresh(
    () =>
      Promise.all([
        assignments.refetch(),
        canAttendance ? attendance.refetch() : null,
        ...(hasPlan ? dashboard.filter(([allowed]) => allowed).map(([, query]) => query.refetch()) : []),
      ]),
    refetching,
  );

  const open = (href: string) => router.push(href as Href);
  // `mine` is undefined until the assignments have loaded and an empty array when none belongs to
  // this role. The branches below rely on that difference: undefined means loading, empty means
  // there is nothing to show.
  const mine = assignments.data?.current.filter((a) => sectionForRoleCode(a.roleCode) === "general-supervisor");

  let body;
  // The order of the tests matters. A failed first load leaves `mine` undefined as well, so the
  // error has to be tested before the loading case or it would never appear. With two matching
  // assignments and no selection yet the card shows loading; with none it shows the empty state.
  if (!selected) {
    let state;
    // Until the check has picked one of the loaded assignments, the screen is still loading.
    if (assignments.isError && !assignments.data) {
      // This is reached only when no assignments were ever loaded. A failed refetch keeps the
      // earlier data, so it falls through to the later cases.
      state = (
        <ErrorView
          message={errorMessage(assignments.error, "تعذّر تحميل التكليفات.")}
          onRetry={() => void assignments.refetch()}
        />
      );
    } else if (!mine || mine.length > 0) state = <LoadingView label="جارٍ تحميل التكليفات…" />;
    else {
      state = (
        <EmptyState
          title="لا توجد تكليفات حالية"
          subtitle="لم يُسند إليك أي خطة حالية بهذا الدور بعد."
          icon="clipboard-outline"
        />
      );
    }
    body = <Card>{state}</Card>;
  } else {
    // A query the user may not see is passed as null, not as its disabled result, which would keep
    // the indicators loading. The open handlers are undefined when the target route has no screen,
    // so the cards offer no way to it.
    body = (
      <>
        {canExams || canNominations ? (
          <IndicatorTiles exams={canExams ? exams : null} nominations={canNominations ? nominations : null} />
        ) : null}
        {canAttendance ? (
          <AttendanceCard
            loading={attendance.isPending}
            mosques={attendance.data ? attendanceByMosque(attendance.data.rows) : null}
          />
        ) : null}
        {canVisits ? <VisitsCard query={visits} onOpen={gsupHas("visits") ? () => open("/(gsup)/visits") : undefined} /> : null}
        {canHonors ? (
          <HonorsCard query={honors} onOpen={gsupHas("approvals") ? () => open("/(gsup)/approvals") : undefined} />
        ) : null}
      </>
    );
  }

  // The header and the quick tiles do not depend on `body`, so the role switch and the sections
  // stay within reach while assignments load, fail or turn out empty.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المشرف العام"
        subtitle={selected ? `${selected.planName} · ${selected.year}` : "لا يوجد تكليف حالٍ"}
        icon={<Icon name="stats-chart" size={20} color={colors.secondary} />}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تغيير الدور أو التكليف"
            onPress={() => router.push("/select-role")}
            style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
          >
            <Icon name="swap-horizontal" size={20} color={colors.primary} />
          </Pressable>
        }
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <QuickTiles tiles={gsupTiles()} onOpen={open} />
        {body}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  switch: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.mist,
  },
  pressed: { opacity: 0.8 },
});
