// The teacher section's home: the assignment in force, the day's figures, check-in, pending recitations and remote sessions.
import { useIsFetching, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { errorMessage } from "@/api/client";
import { recitationKeys, recitationsApi } from "@/api/recitationsApi";
import { teacherApi, teacherKeys, type MySession } from "@/api/teacherApi";
import { CHECKIN_QUERY_KEY, CheckInPanel } from "@/components/CheckInPanel";
import { HeaderActions } from "@/components/HeaderActions";
import { showAlert } from "@/platform/alert";
import { openExternalLink } from "@/platform/links";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { formatHijri } from "@/ui/format";
import { AppText, Avatar, Badge, Card, EmptyState, ErrorView, Icon, LoadingView, Screen, ScreenHeader, useOneShot, usePullRefresh } from "@/ui/kit";
import { meetLinkForOpening } from "@/ui/meetLink";
import { colors } from "@/ui/theme";
import { DashboardBlock } from "./DashboardBlock";
import { HomeHero } from "./HomeHero";
import { todayText } from "./homeText";
import { SESSIONS_TITLE, SessionsCard } from "./SessionsCard";

/**
 * This text and `JOIN_ERROR` are passed to `errorMessage` together with the error, as the general
 * wording beside whatever the error itself says.
 */
export const ASSIGNMENTS_ERROR = "تعذّر تحميل التكليفات.";
export const JOIN_ERROR = "تعذّر تسجيل الانضمام.";
/**
 * Shown after a join that succeeded, both when the session has no link and when
 * `meetLinkForOpening` gives none back for the one it has.
 */
export const JOINED_WITHOUT_LINK = "سُجّل انضمامك — لا يوجد رابط خارجي لهذه الجلسة.";
export const LINK_FAILED = "تعذّر فتح رابط الجلسة.";

/**
 * The checked selection steers the top of the page: it feeds the hero, enables the dashboard query
 * and picks the block under the hero. The sessions, the pending count and the check-in panel load
 * without it, so they work for a teacher who has no assignment.
 */
export function TeacherHome() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  // Checked against this teacher's assignments after every successful load; nothing of a selection
  // kept from an earlier sign-in shows before that.
  const selected = useCheckedPlan("teacher");
  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });

  // Placeholders that keep the query key well formed while nothing is selected. Plan 0 must not
  // reach the server, which is why the query is disabled then.
  const planId = selected?.planId ?? 0;
  const halaqaId = selected?.halaqaId ?? null;
  const dashboard = useQuery({
    queryKey: teacherKeys.dashboard(planId, halaqaId),
    // Both ids are part of the key as well, so another plan or halaqa gets its own cache entry
    // instead of showing the previous one's figures.
    queryFn: () => teacherApi.dashboard(planId, halaqaId),
    enabled: selected !== null,
  });
  const sessions = useQuery({ queryKey: teacherKeys.mySessions(), queryFn: teacherApi.mySessions });
  const pending = useQuery({
    queryKey: recitationKeys.pendingCount,
    // Page 1 with one row: only `totalCount` is used, so the list itself is not needed.
    queryFn: () => recitationsApi.getPendingForTeacher(1, 1),
  });
  // Loading and failure both count as 0, which leaves the badge neutral and the card usable.
  const pendingCount = pending.data?.totalCount ?? 0;
  // The check-in query is not held by this component, so its activity is read from the query
  // client by key.
  const checkInFetches = useIsFetching({ queryKey: CHECKIN_QUERY_KEY });

  const join = useMutation({
    mutationFn: (session: MySession) => teacherApi.sessionJoin(session.id),
    // React Query waits for this handler before the mutation leaves its pending state, so the row
    // counts as being joined until the link has been handed over. The reload of the sessions is
    // deliberately not awaited; otherwise it would delay the opening.
    onSuccess: async (_reply, session) => {
      void queryClient.invalidateQueries({ queryKey: teacherKeys.mySessions() });
      const link = meetLinkForOpening(session.meetLink, session.provider);
      // The join is already recorded at this point, so a missing link is news for the teacher and
      // not an error.
      if (!link) {
        showAlert(SESSIONS_TITLE, JOINED_WITHOUT_LINK);
        return;
      }
      if (!(await openExternalLink(link))) showAlert(SESSIONS_TITLE, LINK_FAILED);
    },
    onError: (e) => showAlert(SESSIONS_TITLE, errorMessage(e, JOIN_ERROR)),
  });
  // `mutateAsync` gives `useOneShot` a promise that lasts as long as the join. The catch is needed
  // because `onError` has already shown the failure, and the rejection would otherwise go
  // unhandled, since `startJoin` discards the result.
  const joinOnce = useOneShot((session: MySession) => join.mutateAsync(session).catch(() => undefined));
  const startJoin = (session: MySession) => void joinOnce.run(session);

  const refresh = () => {
    void assignments.refetch();
    void queryClient.invalidateQueries({ queryKey: CHECKIN_QUERY_KEY });
    void sessions.refetch();
    void pending.refetch();
    // `refetch` ignores `enabled`, so without this condition a pull with no selection would ask
    // for the dashboard of plan 0.
    if (selected) void dashboard.refetch();
  };
  // The indicator shows while the assignments, the dashboard or the sessions reload, or the check-in context is fetched.
  const pull = usePullRefresh(refresh, assignments.isRefetching || dashboard.isRefetching || sessions.isRefetching || checkInFetches > 0);

  // The order matters. A selection comes first, so a failed reload of the assignments does not
  // take the dashboard away. The error comes before the missing data, because a failed first load
  // has no data either and would look like endless loading. What remains is a loaded list that
  // gave no selection.
  let assignmentBlock;
  if (selected) assignmentBlock = <DashboardBlock query={dashboard} />;
  else if (assignments.isError) {
    assignmentBlock = (
      <ErrorView message={errorMessage(assignments.error, ASSIGNMENTS_ERROR)} onRetry={() => void assignments.refetch()} />
    );
  } else if (!assignments.data) assignmentBlock = <LoadingView label="جارٍ تحميل التكليفات…" />;
  else {
    assignmentBlock = (
      <EmptyState
        title="لا توجد تكليفات حالية"
        subtitle="لم تُسند إليك حلقة في خطة حالية — راجع إدارة المجمع."
        icon="albums-outline"
      />
    );
  }

  // `join.variables` keeps the last session after the mutation has ended, so `joiningId` is taken
  // from it only while the join is pending; otherwise the row would go on looking busy.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={user?.fullName || "المعلم"}
        subtitle={formatHijri(todayText())}
        icon={<Avatar name={user?.fullName} size={38} />}
        iconBg="transparent"
        trailing={<HeaderActions />}
      />
      <Screen {...pull}>
        <HomeHero selection={selected} />
        {assignmentBlock}

        <Card style={styles.card}>
          <View style={styles.head}>
            <Icon name="location-outline" size={20} color={colors.primary} />
            <AppText style={styles.title}>تحضيري الموقعي</AppText>
          </View>
          <CheckInPanel />
        </Card>

        <Pressable
          accessibilityRole="button"
          onPress={() => router.push("/(teacher)/recitations")}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Card style={styles.recitations}>
            <Icon name="mic-outline" size={22} color={colors.primary} />
            <View style={styles.texts}>
              <AppText style={styles.title}>تلاوات بانتظار تقييمك</AppText>
              <AppText style={styles.hint}>استمع وقيّم تلاوات طلابك الصوتية</AppText>
            </View>
            <Badge label={String(pendingCount)} tone={pendingCount > 0 ? "danger" : "neutral"} />
            <Icon name="chevron-back" size={18} color={colors.inkMuted} />
          </Card>
        </Pressable>

        <SessionsCard
          query={sessions}
          joiningId={join.isPending ? (join.variables?.id ?? null) : null}
          onJoin={startJoin}
        />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  recitations: { flexDirection: "row", alignItems: "center", gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.8 },
});
