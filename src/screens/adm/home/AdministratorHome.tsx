// The administrator's first tab: a greeting, the change of role, three indicators and the section's tiles.
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { StyleSheet, View } from "react-native";
import { meetingFigures, meetingsApi, meetingsKeys } from "@/api/meetingsApi";
import { studentsApi, studentsKeys } from "@/api/studentsApi";
import type { SessionUser } from "@/api/types";
import { IconButton } from "@/components/HeaderActions";
import { QuickTiles, type QuickTile } from "@/components/QuickTiles";
import { admHas, admRouteName } from "@/screens/adm/routes";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { Card, Icon, LoadingView, Screen, ScreenHeader, StatTile, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * The order here is the order on the screen. A tile without a permission is open to each user, but
 * its address must still lead to an existing screen for the tile to appear.
 */
const TILES: readonly (QuickTile & { permission?: string })[] = [
  { permission: "students:View", title: "الطلاب", caption: "بيانات الطلاب وملفاتهم", icon: "people-outline", color: colors.primary, href: "/(adm)/students" },
  { title: "الاجتماعات", caption: "الدعوات والتوصيات", icon: "calendar-outline", color: colors.secondary, href: "/(adm)/meetings" },
  { title: "المراسلات", caption: "محادثات الفريق", icon: "chatbubbles-outline", color: colors.olvaniBlue, href: "/(adm)/messages" },
  { permission: "reports:View", title: "التقارير", caption: "فهرس تقارير المجمع", icon: "bar-chart-outline", color: colors.primary, href: "/(adm)/reports" },
  { permission: "hafiz-board:View", title: "لوحة الحفاظ", caption: "الحفاظ والخاتمون", icon: "medal-outline", color: colors.gold, href: "/(adm)/hafiz" },
  { permission: "prayer-times:View", title: "مواقيت الصلاة", caption: "مواقيت اليوم والقبلة", icon: "time-outline", color: colors.secondary, href: "/(adm)/prayer-times" },
];

/** The tiles the user may open whose screens exist. */
export function admTiles(user: SessionUser | null, has: (name: string) => boolean = admHas): QuickTile[] {
  // Both conditions must hold. An address without a route name is looked up as an empty name. The
  // permission is taken off because it serves only this choice and is no part of a tile. A user
  // with students:View and reports:View gets students, meetings, messages and reports, provided
  // those screens exist.
  return TILES.filter((t) => (!t.permission || can(user, t.permission)) && has(admRouteName(t.href) ?? "")).map(
    ({ permission: _p, ...tile }) => tile,
  );
}

export function AdministratorHome() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  // Decides three things together: whether the count is requested, whether a pull refreshes it and
  // whether its tile is drawn.
  const seesStudents = can(user, "students:View");
  // Without retries a failure ends the loading state at once, and the figures are then worked out
  // from undefined data.
  const my = useQuery({ queryKey: meetingsKeys.my, queryFn: meetingsApi.my, retry: false });
  const count = useQuery({
    queryKey: studentsKeys.count,
    // Page 1, no search, no status and one row: only the total in the answer is used, so the list
    // itself is kept minimal.
    queryFn: () => studentsApi.list(1, "", null, 1),
    enabled: seesStudents,
    retry: false,
  });
  // The check is repeated here because refetch runs even on a disabled query; without it, a pull
  // would request students for a user who may not see them.
  const pull = usePullRefresh(() => Promise.all([my.refetch(), seesStudents ? count.refetch() : null]), my.isRefetching || count.isRefetching);
  const figures = meetingFigures(my.data);
  // Tests the answer, not the number, so a total of 0 is shown as 0. The dash appears only when
  // loading has ended without data; a failed refresh keeps the earlier total.
  const studentsValue = count.isPending ? "…" : count.data ? count.data.totalCount : "—";

  // The loading card waits for the meetings alone. The student tile shows its own ellipsis if its
  // count is slower, and the quick tiles stand outside the choice, so they can be used while the
  // figures load. With nothing awaiting a reply, the meetings tile has no hint and keeps its
  // ordinary tone.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="إداري"
        subtitle={user?.fullName || "لوحة العمل الإدارية"}
        icon={<Icon name="briefcase" size={20} color={colors.secondary} />}
        trailing={<IconButton icon="swap-horizontal" label="تغيير الدور" count={0} onPress={() => router.push("/select-role")} />}
      />
      <Screen {...pull}>
        {my.isPending ? (
          <Card>
            <LoadingView label="جارٍ تحميل المؤشرات…" />
          </Card>
        ) : (
          <View style={styles.stats}>
            {seesStudents ? (
              <StatTile label="طلاب المجمع" value={studentsValue} icon={<Icon name="people-outline" size={18} color={colors.primary} />} />
            ) : null}
            <StatTile
              label="اجتماعات قائمة"
              value={figures.open}
              hint={figures.awaiting > 0 ? `${figures.awaiting} بانتظار ردّك` : undefined}
              tone={figures.awaiting > 0 ? "gold" : "primary"}
              icon={<Icon name="calendar-outline" size={18} color={figures.awaiting > 0 ? colors.gold : colors.secondary} />}
            />
            <StatTile
              label="تكليفات مفتوحة"
              value={figures.assignments}
              tone={figures.assignments > 0 ? "danger" : "neutral"}
              icon={<Icon name="flag-outline" size={18} color={figures.assignments > 0 ? colors.danger : colors.inkMuted} />}
            />
          </View>
        )}
        <QuickTiles tiles={admTiles(user)} onOpen={(href) => router.push(href as Href)} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  stats: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
