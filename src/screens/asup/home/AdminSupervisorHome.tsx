// The administrative supervisor's home: the assignment in force, today's figures and the section's links.
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { attendanceReportApi, attendanceReportKeys } from "@/api/attendanceReportApi";
import { errorMessage } from "@/api/client";
import { leavesApi, leavesKeys } from "@/api/leavesApi";
import { IconButton } from "@/components/HeaderActions";
import { asupRouteExists } from "@/screens/asup/layout/asupRoutes";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { todayIso } from "@/ui/format";
import {
  AppText,
  Card,
  EmptyState,
  Icon,
  LoadingView,
  QueryView,
  Screen,
  ScreenHeader,
  StatTile,
  usePullRefresh,
  type IconName,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { homeGroups, todayTiles, type FigureTile, type HomeGroups } from "./homeTiles";

export const ASSIGNMENTS_ERROR = "تعذّر تحميل التكليفات.";

/**
 * `group` names the permission flag that shows the link, and keyof turns a misspelt one into a
 * type error. `href` stays a plain string for asupRouteExists and is cast to Href only when
 * pushed.
 */
type LinkTile = { title: string; hint: string; icon: IconName; href: string; group: keyof HomeGroups };

// Shown with their group, and only once their route exists.
const LINK_TILES: readonly LinkTile[] = [
  { title: "الحضور", hint: "بصمات اليوم", icon: "calendar-outline", href: "/(asup)/attendance", group: "attendance" },
  { title: "الزيارات", hint: "رصد وتقييم الميدان", icon: "map-outline", href: "/(asup)/visits", group: "visits" },
  { title: "الأنشطة", hint: "توثيق فعاليات الحلقات", icon: "trophy-outline", href: "/(asup)/activities", group: "activities" },
];

/**
 * Colours the tile's icon; StatTile receives the tone itself. The Record type demands an entry for
 * each tone, so a new tone without a colour does not compile.
 */
const TILE_COLORS: Record<FigureTile["tone"], string> = {
  primary: colors.primary,
  gold: colors.goldInk,
  danger: colors.danger,
  success: colors.success,
  neutral: colors.inkMuted,
};

/**
 * Permissions decide which groups appear, and the checked plan decides whether there are figures
 * at all. Attendance needs both, approvals only the permission, and the links only their
 * permission and a route.
 */
export function AdminSupervisorHome() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const groups = homeGroups(user);
  // Null means no plan is in force for this role; the header, the figures and the assignments card
  // each branch on it.
  const selected = useCheckedPlan("admin-supervisor");
  // Only the state of this read is used here, for the card shown without a plan and for the pull;
  // the plan itself comes from useCheckedPlan.
  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });
  // Taken at every drawing: after midnight the figures are the new day's.
  const today = todayIso();
  // The 0 only fills the query key while no plan is selected. It is never sent, because
  // attendanceOn is then false and guards both the query and the pull.
  const planId = selected?.planId ?? 0;
  const attendanceOn = selected !== null && groups.attendance;
  // Plan and day both go into the key, so a change of either is a different read. Without retries
  // a failure reaches the tiles at once as "—".
  const attendance = useQuery({
    queryKey: attendanceReportKeys.today(planId, today),
    queryFn: () => attendanceReportApi.getReport({ planId, fromDate: today, toDate: today }),
    enabled: attendanceOn,
    retry: false,
  });
  // Does not wait for a plan, so the count may already be loaded when the tiles first appear.
  const approvals = useQuery({
    queryKey: leavesKeys.approvals(),
    queryFn: () => leavesApi.getApprovals(),
    enabled: groups.requests,
    retry: false,
  });

  // refetch() runs even on a disabled query, so the conditions are repeated here; otherwise a pull
  // would send reads the user has no permission or plan for. A failed refetch resolves by default
  // instead of rejecting, so one failure does not cut the others short.
  const pull = usePullRefresh(() =>
    Promise.all([
      assignments.refetch(),
      groups.requests ? approvals.refetch() : null,
      attendanceOn ? attendance.refetch() : null,
    ]),
  );

  // Stays null, drawing nothing, without a plan or when neither figure group is granted.
  let figures = null;
  if (selected && (groups.attendance || groups.requests)) {
    // A disabled query that has no data also counts as pending, so attendanceOn must be tested
    // too; with the requests group alone the loading card would otherwise never go away. Pending
    // approvals do not hold the row back, as their tile can read "…".
    if (attendanceOn && attendance.isPending) {
      figures = (
        <Card>
          <LoadingView label="جارٍ تحميل مؤشرات اليوم…" />
        </Card>
      );
    } else {
      // After a failed refetch the query keeps its older data but reports an error, and todayTiles
      // then shows "—" instead of the old figures.
      const tiles = todayTiles(
        groups,
        { pending: attendance.isPending, failed: attendance.isError, data: attendance.data },
        { pending: approvals.isPending, failed: approvals.isError, data: approvals.data },
      );
      figures = (
        <View style={styles.row}>
          {tiles.map((t) => (
            <StatTile
              key={t.key}
              label={t.label}
              value={t.value}
              hint={t.hint}
              tone={t.tone}
              icon={<Icon name={t.icon} size={20} color={TILE_COLORS[t.tone]} />}
            />
          ))}
        </View>
      );
    }
  }

  // Without a plan, the state of the assignments list: loading, failed, or none of this section's.
  const assignmentState = selected ? null : (
    <Card>
      <QueryView
        query={assignments}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e, ASSIGNMENTS_ERROR)}
        loadingLabel="جارٍ تحميل التكليفات…"
      >
        {() => (
          <EmptyState title="لا توجد تكليفات حالية" subtitle="لم يُسند إليك أي خطة حالية بهذا الدور بعد." icon="clipboard-outline" />
        )}
      </QueryView>
    </Card>
  );

  // Both conditions must hold: a user with only field-visits:View gets the visits link alone.
  const links = LINK_TILES.filter((l) => groups[l.group] && asupRouteExists(l.href));

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المشرف الإداري"
        subtitle={selected ? `${selected.planName} · ${selected.year}` : "لا يوجد تكليف حالٍ"}
        icon={<Icon name="home-outline" size={20} color={colors.primary} />}
        trailing={
          <IconButton icon="swap-horizontal" label="تغيير الدور أو التكليف" count={0} onPress={() => router.push("/select-role")} />
        }
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        {assignmentState}
        {figures}
        {links.length > 0 ? (
          <View style={styles.row}>
            {links.map((l) => (
              <Pressable
                key={l.href}
                accessibilityRole="button"
                accessibilityLabel={`${l.title}، ${l.hint}`}
                onPress={() => router.push(l.href as Href)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <Card style={styles.link}>
                  <Icon name={l.icon} size={22} color={colors.primary} />
                  <AppText style={styles.linkTitle}>{l.title}</AppText>
                  <AppText style={styles.linkHint}>{l.hint}</AppText>
                </Card>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Screen>
    </View>
  );
}

/**
 * A tile is at least 30% wide and grows to fill its row, so three fit and a fourth wraps. In a row
 * 360 wide, three need 3 × 108 + 2 × 10 = 344, while four would need 462.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  tile: { flexGrow: 1, flexBasis: 0, minWidth: "30%" },
  link: { alignItems: "center", gap: 4 },
  linkTitle: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink, textAlign: "center" },
  linkHint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted, textAlign: "center" },
  pressed: { opacity: 0.8 },
});
