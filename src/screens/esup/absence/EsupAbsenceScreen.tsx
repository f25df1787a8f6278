// The educational supervisor's daily absence follow-up: the teachers' and the students' boards and the absence messages.
import { useIsFetching, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { absenceBoardKeys } from "@/api/absenceBoardsApi";
import { ABSENCE_MESSAGES_KEYS } from "@/api/absenceMessagesApi";
import { AbsenceMessagesPanel } from "@/components/absence/AbsenceMessagesPanel";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { EmptyState, Icon, Screen, ScreenHeader, Segmented, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoPlanPage } from "../NoPlanPage";
import { StudentsTab } from "./StudentsTab";
import { TeachersTab } from "./TeachersTab";

type TabValue = "teachers" | "students" | "messages";

/**
 * `view` is the permission that makes the tab appear and `edit` the one that unlocks its controls,
 * null where the screen passes no edit right on. `heads` are the query keys that a pull to refresh
 * invalidates for that tab.
 */
type Tab = { value: TabValue; label: string; view: string; edit: string | null; heads: readonly QueryKey[] };

/**
 * The order matters: the first entry the user may view is the tab the screen opens on. A user with
 * only the students' permission therefore starts on the students.
 */
const TABS: readonly Tab[] = [
  { value: "teachers", label: "المعلمون", view: "teacher-absence:View", edit: "teacher-absence:Edit", heads: [absenceBoardKeys.teacherRoot] },
  { value: "students", label: "الطلاب", view: "student-absence:View", edit: "student-absence:Edit", heads: [absenceBoardKeys.studentRoot] },
  { value: "messages", label: "الرسائل", view: "absence-messages:View", edit: null, heads: ABSENCE_MESSAGES_KEYS },
];

// Every load of the screen, whichever tab runs it.
const HEADS = new Set(["esup-teacher-absence", "esup-student-absence", "absence-board", "absence-students"]);

/**
 * Settles three cases in turn: no plan gives the plain page, no permitted tab gives the locked
 * message, and otherwise the current tab is drawn for the selected plan.
 */
export function EsupAbsenceScreen() {
  const selected = useCheckedPlan("edu-supervisor");
  const user = useAuthStore((s) => s.user);
  const queryClient = useQueryClient();
  const [chosen, setChosen] = useState<TabValue | null>(null);
  const tabs = TABS.filter((t) => can(user, t.view));
  // A choice that is no longer among the permitted tabs falls back to the first one. The result is
  // undefined only when no tab is permitted.
  const tab = tabs.find((t) => t.value === chosen) ?? tabs[0];

  // Counts running fetches across the whole query client by the first part of their key, so first
  // loads and reloads after a save also count as loading, not just a pull.
  const loading = useIsFetching({ predicate: (q) => HEADS.has(String(q.queryKey[0])) }) > 0;
  const pull = usePullRefresh(
    () => Promise.all((tab?.heads ?? []).map((queryKey) => queryClient.invalidateQueries({ queryKey }))),
    loading,
  );

  const header = (
    <ScreenHeader
      title="الغياب"
      subtitle={selected?.planName || "رصد غياب المعلمين والطلاب ورسائل الغياب"}
      icon={<Icon name="calendar-clear-outline" size={20} color={colors.primary} />}
    />
  );
  // This return has to stay below the hooks above: leaving earlier would change how many hooks run
  // once a plan is selected, which React forbids.
  if (!selected) return <NoPlanPage header={header} subtitle="حدد تكليفك من «تغيير الدور أو التكليف»." icon="hand-left-outline" />;

  const planId = selected.planId;
  // The messages tab has no edit permission, so this is false there, and its panel isn't given the
  // value.
  const canEdit = !!tab?.edit && can(user, tab.edit);
  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        {!tab ? (
          <EmptyState title="لا تملك صلاحية شاشات الغياب" icon="lock-closed-outline" />
        ) : (
          <>
            {tabs.length > 1 ? <Segmented options={tabs} value={tab.value} onChange={setChosen} /> : null}
            {/* A tab, or another plan, starts afresh: its day, halaqa, search and choices go. */}
            <View key={`${tab.value}:${planId}`} style={styles.body}>
              {tab.value === "teachers" ? <TeachersTab planId={planId} canEdit={canEdit} /> : null}
              {tab.value === "students" ? <StudentsTab planId={planId} canEdit={canEdit} /> : null}
              {tab.value === "messages" ? <AbsenceMessagesPanel planId={planId} /> : null}
            </View>
          </>
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  body: { gap: 12 },
});
