// One student's plan day by day, with its deletion.
import { useMutation, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useIsFocused, useLocalSearchParams } from "expo-router";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import {
  studentPlansApi,
  studentPlansKeys,
  type StudentPlanDayRecord,
  type StudentPlanRecord,
} from "@/api/studentPlansApi";
import { showAlert } from "@/platform/alert";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { formatHijri, formatShortDate } from "@/ui/format";
import { AppText, BackButton, Badge, Button, Card, ConfirmDialog, EmptyState, ErrorView, Icon, type IconName, QueryView, Screen, ScreenHeader, useBackOr, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { dayStatus, dayTarget } from "./planDay";

/**
 * Heads the alert after a failed deletion; the confirm dialog has a title of its own.
 */
export const DELETE_TITLE = "حذف الخطة";
export const DELETE_FAILED = "تعذّر حذف الخطة.";

export function deleteMessage(studentName: string): string {
  return `سيُحذف كل أيام خطة «${studentName}» ولا يمكن التراجع. متابعة؟`;
}

/**
 * Shown when the route's student id cannot be read as an id.
 */
export const INVALID_STUDENT_PLAN_LINK = "رابط خطة الطالب غير صالح.";

// The roster a plan is opened from.
const ROSTER = "/(teacher)/student-plans";

/**
 * The route gives the student and the checked selection gives the plan and halaqa; together they
 * key the query. A deletion runs from the confirm dialog through the one-shot guard to the
 * mutation, which marks the roster stale and goes back. The deleted plan's cache entry is removed
 * later, once the screen loses focus or unmounts.
 */
export function StudentPlanDetailScreen() {
  const back = useBackOr(ROSTER);
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ studentId?: string }>();
  // Null means an unusable link, which keeps the query off and puts an error in the body.
  const studentId = routeId(params.studentId);
  const selected = useCheckedPlan("teacher");
  const planId = selected?.planId ?? null;
  // Loading needs the plan and the student; deleting needs the halaqa as well.
  const halaqaId = selected?.halaqaId ?? null;
  const [confirming, setConfirming] = useState(false);
  // The deleted plan's entry, dropped once this screen no longer shows it: dropped while shown,
  // the screen's own query would ask the server for the deleted plan again.
  const deleted = useRef<QueryKey | null>(null);
  // Clearing the ref makes repeated calls harmless. The exact match keeps the removal from
  // reaching other entries whose keys merely begin with this one.
  const dropDeleted = () => {
    if (deleted.current) queryClient.removeQueries({ queryKey: deleted.current, exact: true });
    deleted.current = null;
  };
  // Has no dependency list on purpose: setting a ref causes no render and could not trigger the
  // effect, so focus is checked after each render. With nothing deleted the call does nothing.
  useEffect(() => {
    if (!focused) dropDeleted();
  });
  // Returns the function as the clean-up, so it runs on unmount. The first render's copy is good
  // enough, because the ref object it reads is the same one in later renders.
  useEffect(() => dropDeleted, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A screen left open behind the roster does not load; it loads again when shown.
  const plan = useQuery({
    queryKey: studentPlansKeys.detail(planId ?? 0, studentId ?? 0),
    // The assertions hold because the query is enabled only with both ids present; the zeros in
    // the key stand in while it is off.
    queryFn: () => studentPlansApi.get(planId!, studentId!),
    enabled: focused && planId !== null && studentId !== null,
  });

  // The ids travel with the request, so the success handler marks the plan that was really deleted
  // even if the selection changes while the request runs.
  type Deletion = { planId: number; halaqaId: number; studentId: number; planType: StudentPlanRecord["planType"] };
  const remove = useMutation({
    mutationFn: (d: Deletion) => studentPlansApi.remove(d.planId, d.halaqaId, d.studentId, d.planType),
    // The key is stored before going back, so that the loss of focus which follows finds something
    // to drop.
    onSuccess: (_reply, d) => {
      // The deleted plan must never show again, not even from the cache.
      deleted.current = studentPlansKeys.detail(d.planId, d.studentId);
      // Not awaited: leaving the screen does not wait for the roster to load again.
      void queryClient.invalidateQueries({ queryKey: studentPlansKeys.context(d.planId, d.halaqaId) });
      setConfirming(false);
      back();
    },
    onError: (e) => {
      // The dialog closes first, so the alert does not come up behind it.
      setConfirming(false);
      showAlert(DELETE_TITLE, errorMessage(e, DELETE_FAILED));
    },
  });
  // A failure is shown by the mutation; a double tap deletes once.
  const deletion = useOneShot(async (loaded: StudentPlanRecord) => {
    // Without a halaqa nothing is sent.
    if (planId === null || halaqaId === null || studentId === null) return;
    // The type comes from the loaded plan. Awaiting makes the guarded run last as long as the
    // request, and the catch swallows a rejection that onError has already reported.
    await remove.mutateAsync({ planId, halaqaId, studentId, planType: loaded.planType }).catch(() => undefined);
  });

  // Read here as well as inside the query view because the header sits outside it. An empty name
  // also falls back to the general title, which "??" would not do.
  const data = plan.data;
  const header = (
    <ScreenHeader
      title={data?.studentName || "خطة الطالب"}
      subtitle="كل أيام خطته المخصصة"
      icon={<BackButton fallback={ROSTER} />}
    />
  );

  let body: ReactNode;
  // The link is judged before the selection, since choosing an assignment cannot mend a bad id.
  // Trying again would fail the same way, so the retry button goes back instead.
  if (studentId === null) {
    body = <ErrorView message={INVALID_STUDENT_PLAN_LINK} onRetry={back} />;
  } else if (planId === null) {
    body = <EmptyState title="اختر تكليفًا بحلقة محددة" subtitle="افتح خطة الطالب من قائمة خطط الطلاب." icon="albums-outline" />;
  } else {
    // While it loads again after a failure, the load shows.
    const shown = { ...plan, isError: plan.isError && !plan.isFetching };
    // The dialog sits inside the loaded content, so confirming has a plan to take the name and
    // type from. Its cancel can hide it during a request; the delete button is therefore disabled
    // by the run's own busy flag and not by the dialog being open.
    body = (
      <QueryView
        query={shown}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e, "تعذّر تحميل خطة الطالب.")}
        loadingLabel="جارٍ تحميل الخطة…"
      >
        {(data) => (
          <>
            <Card style={styles.card}>
              <View style={styles.row}>
                <AppText style={styles.start}>
                  {`بدأت ${formatShortDate(data.startDate)} (${formatHijri(data.startDate)})`}
                </AppText>
                {data.rescheduledDays > 0 ? <Badge label={`رُحِّل ${data.rescheduledDays} يوم`} tone="warning" /> : null}
              </View>
              {data.notes ? <AppText style={styles.notes}>{data.notes}</AppText> : null}
              <View style={styles.row}>
                <Button
                  title="حذف هذه الخطة"
                  variant="danger"
                  size="sm"
                  icon={<Icon name="trash-outline" size={16} color="#ffffff" />}
                  disabled={deletion.busy}
                  onPress={() => setConfirming(true)}
                />
              </View>
            </Card>
            {data.days.length === 0 ? (
              <EmptyState title="لا أيام في هذه الخطة" subtitle="لم يُنشأ أي يوم دراسي لهذه الخطة بعد." icon="calendar-outline" />
            ) : (
              data.days.map((day, i) => <DayCard key={`${day.id}:${i}`} day={day} />)
            )}
            <ConfirmDialog
              visible={confirming}
              danger
              title="حذف خطة الطالب"
              message={deleteMessage(data.studentName)}
              confirmLabel="حذف"
              loading={deletion.busy}
              onConfirm={() => void deletion.run(data)}
              onCancel={() => setConfirming(false)}
            />
          </>
        )}
      </QueryView>
    );
  }

  return (
    <View style={styles.page}>
      {header}
      <Screen>{body}</Screen>
    </View>
  );
}

/**
 * An empty target leaves its line out. The percentage is compared with null because 0 is a real
 * result and must read "0%"; a plain truth test would hide it.
 */
function DayCard({ day }: { day: StudentPlanDayRecord }) {
  const status = dayStatus(day.status);
  const memo = dayTarget(day, "memo");
  const rev = dayTarget(day, "rev");
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <AppText style={styles.date}>
          {`${formatShortDate(day.targetDate)}${day.weekday ? ` · ${day.weekday}` : ""}`}
        </AppText>
        <Badge label={status.label} tone={status.tone} />
      </View>
      {memo ? <Target icon="bookmark-outline" text={`حفظ: ${memo}`} /> : null}
      {rev ? <Target icon="refresh-outline" text={`مراجعة: ${rev}`} /> : null}
      {day.percentage === null ? null : <AppText style={styles.pct}>{`الإنجاز: ${day.percentage}%`}</AppText>}
      {day.teacherNotes ? <AppText style={styles.notes}>{day.teacherNotes}</AppText> : null}
    </Card>
  );
}

/**
 * The text takes the width left by the icon and can shrink, so a long target wraps beside it.
 */
function Target({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.target}>
      <Icon name={icon} size={14} color={colors.secondary} />
      <AppText style={styles.targetText}>{text}</AppText>
    </View>
  );
}

/**
 * The start and date texts take the free width of their row, which pushes the badge to its end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  card: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  start: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  notes: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  date: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  target: { flexDirection: "row", alignItems: "center", gap: 6 },
  targetText: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
  pct: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
});
