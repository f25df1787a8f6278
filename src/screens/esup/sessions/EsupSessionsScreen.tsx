// The plan's remote sessions: live, scheduled and over, with who attended and the supervisor's note; and their report.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { remoteSessionsApi, remoteSessionsKeys, type RemoteSession } from "@/api/remoteSessionsApi";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { formatHijri } from "@/ui/format";
import { AppText, Badge, Card, Chip, EmptyState, Icon, Input, QueryView, RadioGroup, Screen, ScreenHeader, Segmented, Touchable, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoPlanPage } from "../NoPlanPage";
import { SessionReport } from "./SessionReport";
import { SessionSheet } from "./SessionSheet";
import {
  clockText,
  listSessions,
  liveCount,
  providerLabel,
  RANGE_PRESETS,
  rangeDates,
  sessionState,
  STATE_FILTERS,
  STATE_META,
  studentCount,
  type SessionRangePreset,
  type StateFilter,
} from "./sessionLogic";

/**
 * Holding either key is enough: the screen tests these lists with some(), and does the same for
 * EDIT.
 */
const MONITOR = ["remote-sessions-monitor:View", "remote-sessions-supervision:View"];
const REPORT = "remote-sessions-report:View";
const EDIT = ["remote-sessions-monitor:Edit", "remote-sessions-supervision:Edit"];
const MINUTE = 60_000;
const LOAD_FAILED = "تعذّر تحميل الجلسات.";

/**
 * The tab that is shown is worked out from the user's choice and their permissions, so a stored
 * choice alone does not decide it.
 */
type Tab = "sessions" | "report";

/** The screen's clock: the moment it opened, renewed every minute. */
function useMinuteClock(): Date {
  // The function form creates the date on the first render alone, not again on later ones.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), MINUTE);
    // Without this the timer would go on setting state after the screen has closed.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Permissions pick the tab, the tab decides which of the two queries runs, and the preset sets the
 * dates of both. The hooks stand above the two early returns because React needs the same hooks in
 * the same order on each render.
 */
export function EsupSessionsScreen() {
  const selected = useCheckedPlan("edu-supervisor");
  const user = useAuthStore((s) => s.user);
  const canMonitor = MONITOR.some((key) => can(user, key));
  const canReport = can(user, REPORT);
  const canEdit = EDIT.some((key) => can(user, key));
  const clock = useMinuteClock();
  // Null until the user picks a tab, so the default can follow the permissions instead of being
  // fixed when the screen opens.
  const [chosenTab, setTab] = useState<Tab | null>(null);
  const [preset, setPreset] = useState<SessionRangePreset>("today");
  const [stateFilter, setStateFilter] = useState<StateFilter>("all");
  const [search, setSearch] = useState("");
  // Keeps the whole record rather than its id, so the sheet still has something to show when a
  // refetch or another range drops the session from the list.
  const [pressed, setPressed] = useState<RemoteSession | null>(null);

  // A choice counts only while its permission holds; otherwise the sessions tab comes first, then
  // the report. A user who chose the report and then loses that right lands on the sessions. With
  // neither right this gives "report", but that query stays disabled and the screen returns its
  // locked message below.
  const tab: Tab = chosenTab === "report" && canReport ? "report" : chosenTab === "sessions" && canMonitor ? "sessions" : canMonitor ? "sessions" : "report";
  // The 0 fills the query keys while no plan is selected; both queries are disabled in that state.
  const planId = selected?.planId ?? 0;
  const { from, to } = rangeDates(preset);
  const filter = { planId, from, to };
  // The key holds the plan and the dates, so changing either loads another list. The state chip
  // and the search are left out of it because they filter the loaded list on the device. The list
  // is polled each minute while its tab is shown.
  const monitor = useQuery({
    queryKey: remoteSessionsKeys.monitor(planId, from, to),
    queryFn: () => remoteSessionsApi.monitor(filter),
    enabled: !!selected && canMonitor && tab === "sessions",
    refetchInterval: tab === "sessions" ? MINUTE : false,
  });
  // Unlike the monitor this is not polled: attendance figures are refreshed by a pull or by the
  // query's ordinary refetching.
  const report = useQuery({
    queryKey: remoteSessionsKeys.report(planId, from, to),
    queryFn: () => remoteSessionsApi.report(filter),
    enabled: !!selected && canReport && tab === "report",
  });
  // Refetches the query of the tab on screen and leaves the other one alone.
  const pull = usePullRefresh(() => (tab === "sessions" ? monitor.refetch() : report.refetch()));

  // Counts over the whole loaded list, so the chip and the search do not change the badge. The tab
  // is tested too, because the monitor's data can still be at hand while the report is shown.
  const live = tab === "sessions" && monitor.data ? liveCount(monitor.data, clock) : 0;
  // Built before the early returns, since the page without a plan and the locked page show it too.
  // The fallback uses ||, so an empty plan name is replaced like a missing one.
  const header = (
    <ScreenHeader
      title="متابعة الجلسات عن بعد"
      subtitle={selected?.planName || "اختر تكليفك"}
      icon={<Icon name="videocam-outline" size={20} color={colors.primary} />}
      trailing={live > 0 ? <Badge label={`${live} جارية`} tone="danger" /> : undefined}
    />
  );
  if (!selected) return <NoPlanPage header={header} subtitle="" icon="hand-left-outline" />;
  // Reached with a plan selected but neither right; from here on at least one of the tabs is
  // allowed.
  if (!canMonitor && !canReport) {
    return (
      <View style={styles.page}>
        {header}
        <Screen>
          <EmptyState title="لا تملك صلاحية متابعة الجلسات" icon="lock-closed-outline" />
        </Screen>
      </View>
    );
  }

  // The open sheet follows the latest list; the pressed record stands in when the list no longer holds it.
  const shown = pressed ? (monitor.data?.find((s) => s.id === pressed.id) ?? pressed) : null;
  // The tab switch needs both rights, as with one there is nothing to choose. The range chips stay
  // above either tab and keep their preset when it changes. The sheet is rendered outside Screen
  // and gets null when nothing is pressed, which closes it.
  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        {canMonitor && canReport ? (
          <Segmented
            options={[
              { value: "sessions" as const, label: "الجلسات" },
              { value: "report" as const, label: "التقرير" },
            ]}
            value={tab}
            onChange={setTab}
          />
        ) : null}
        <RadioGroup label="النطاق الزمني" style={styles.chips}>
          {RANGE_PRESETS.map((p) => (
            <Chip key={p.value} label={p.label} active={preset === p.value} onPress={() => setPreset(p.value)} />
          ))}
        </RadioGroup>
        {tab === "sessions" ? (
          <>
            <RadioGroup label="الحالة" style={styles.chips}>
              {STATE_FILTERS.map((f) => (
                <Chip key={f.value} label={f.label} active={stateFilter === f.value} onPress={() => setStateFilter(f.value)} />
              ))}
            </RadioGroup>
            <Input
              placeholder="بحث باسم المعلم أو الحلقة…"
              accessibilityLabel="بحث باسم المعلم أو الحلقة"
              value={search}
              onChangeText={setSearch}
            />
            <QueryView
              query={monitor}
              onRefetchError="replace"
              errorText={(e) => errorMessage(e, LOAD_FAILED)}
              loadingLabel="جارٍ تحميل الجلسات…"
            >
              {(sessions) => {
                // Runs again when the clock ticks, so a session that starts at 10:00 can change
                // its state and place in the list without a new reply from the server.
                const rows = listSessions(sessions, stateFilter, search, clock);
                // Handled here and not through QueryView's isEmpty, because a list that did load
                // can still come out empty after the chip and the search.
                if (rows.length === 0) {
                  return <EmptyState title="لا توجد جلسات" subtitle="غيّر النطاق الزمني أو الحالة." icon="videocam-off-outline" />;
                }
                return rows.map((s) => <SessionRow key={s.id} session={s} at={clock} onPress={() => setPressed(s)} />);
              }}
            </QueryView>
          </>
        ) : (
          <QueryView
            query={report}
            onRefetchError="replace"
            errorText={(e) => errorMessage(e, "تعذّر تحميل التقرير.")}
            loadingLabel="جارٍ تحميل التقرير…"
          >
            {(loaded) => <SessionReport report={loaded} at={clock} />}
          </QueryView>
        )}
      </Screen>
      <SessionSheet session={shown} canEdit={canEdit} onClose={() => setPressed(null)} />
    </View>
  );
}

/**
 * Takes the clock from the screen, so a row's state is judged at the same moment as the order of
 * the list and the live badge.
 */
function SessionRow({ session, at, onPress }: { session: RemoteSession; at: Date; onPress: () => void }) {
  const state = sessionState(session, at);
  const meta = STATE_META[state];
  const title = session.halaqaName || "—";
  // The label replaces the card's texts for a screen reader, so it has to name the state and
  // mention a supervisor's note, which is otherwise shown by an icon alone. A live session without
  // a note reads "حلقة عمر بن الخطاب · جارية الآن".
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={`${title} · ${meta.label}${session.supervisorNotes ? " · عليها ملاحظة مشرف" : ""}`} onPress={onPress}>
      <Card style={[styles.card, state === "live" && styles.live]}>
        <View style={styles.head}>
          <AppText style={styles.title}>{title}</AppText>
          <Badge label={meta.label} tone={meta.tone} />
        </View>
        <AppText style={styles.line}>{`${session.teacherName || "—"} · ${providerLabel(session.provider)}`}</AppText>
        <View style={styles.foot}>
          <AppText style={styles.line}>
            {`${formatHijri(session.date)} · ${clockText(session.startTime)}–${clockText(session.endTime)}`}
          </AppText>
          <View style={styles.count}>
            <Icon name="people-outline" size={14} color={colors.inkMuted} />
            <AppText style={styles.line}>{`${session.presentCount}/${studentCount(session)}`}</AppText>
          </View>
          {session.supervisorNotes ? (
            <Icon name="document-text-outline" size={14} color={colors.secondary} />
          ) : null}
        </View>
      </Card>
    </Touchable>
  );
}

/**
 * The title takes the width the badge leaves in the head. The foot may wrap, so the date, the
 * count and the note icon move to a second line on a narrow screen instead of being squeezed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  card: { gap: 4 },
  live: { borderColor: colors.danger, borderWidth: 1.5 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  foot: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 10 },
  count: { flexDirection: "row", alignItems: "center", gap: 4 },
});
