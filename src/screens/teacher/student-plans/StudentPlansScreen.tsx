// The halaqa's students with their plan figures, and the sheet that generates plans for several at once.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { studentPlansApi, studentPlansKeys, type StudentPlanSummaryRecord } from "@/api/studentPlansApi";
import type { StudentPlanGenerateRequest } from "@/api/teacherApi";
import { showAlert } from "@/platform/alert";
import { todayText } from "@/screens/teacher/home/homeText";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, EmptyState, Icon, QueryView, Screen, ScreenHeader, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { GenerateSheet } from "./GenerateSheet";
import {
  buildRequest,
  checkForm,
  planTypeLabel,
  resultMessage,
  STUDENT_PLAN_FORM_DEFAULTS,
  toggleStudent,
  type StudentPlanForm,
} from "./planForm";

/**
 * Serves both as the page header and as the title of the success alert.
 */
export const PLANS_TITLE = "خطط الطلاب";
/**
 * Fallback text handed to `errorMessage` when a generation fails.
 */
export const GENERATE_FAILED = "تعذّر إنشاء الخطة.";

/**
 * Prints the record's counts as they come, with no check that the three outcomes add up to
 * `totalDays`. For example 5, 3, 1 and 0 leave one day unaccounted for in the line.
 */
export function planStrip(s: StudentPlanSummaryRecord): string {
  return `${s.totalDays} يوم · نُفّذ بالكامل ${s.full} · جزئي ${s.partial} · لم يُنفَّذ ${s.notDone}`;
}

/**
 * Holds all of the sheet's state itself, so the sheet only displays values and reports changes.
 * The selection decides whether the roster loads; the roster feeds both the cards and the sheet; a
 * successful generation invalidates the roster, which brings the new figures back into the cards.
 */
export function StudentPlansScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const selected = useCheckedPlan("teacher");
  const planId = selected?.planId ?? null;
  const halaqaId = selected?.halaqaId ?? null;
  // Compares with null instead of testing truthiness, so an id of 0 would still count as a
  // selection. An assignment without a halaqa does not.
  const hasSelection = planId !== null && halaqaId !== null;

  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept in the order of ticking, which is also the order sent in the request.
  const [ticked, setTicked] = useState<number[]>([]);
  const [form, setForm] = useState<StudentPlanForm>(STUDENT_PLAN_FORM_DEFAULTS);
  // Carries both a broken form rule and the message of a failed request; the sheet shows them in
  // the same place.
  const [formError, setFormError] = useState<string | null>(null);

  const roster = useQuery({
    queryKey: studentPlansKeys.context(planId ?? 0, halaqaId ?? 0),
    // The assertions hold because `enabled` stops the automatic fetch until both ids are present;
    // the zeros in the key merely fill it while nothing is selected.
    queryFn: () => studentPlansApi.context(planId!, halaqaId!),
    enabled: hasSelection,
  });

  // The reset happens on opening, not on closing, so every way of closing leads to a fresh form.
  // The defaults are copied because they are one shared object, and the date is worked out at each
  // opening, not once when the screen mounts.
  const openSheet = () => {
    setTicked([]);
    setForm({ ...STUDENT_PLAN_FORM_DEFAULTS, startDate: todayText() });
    setFormError(null);
    setSheetOpen(true);
  };

  // A failure keeps the sheet open with its choices and says why inside it.
  const generate = useMutation({
    // The ids travel as mutation variables so that `onSuccess` invalidates the plan and halaqa the
    // request was sent for, even if the selection changes while it is in flight.
    mutationFn: ({ planId, halaqaId, request }: { planId: number; halaqaId: number; request: StudentPlanGenerateRequest }) =>
      studentPlansApi.generate(planId, halaqaId, request),
    onSuccess: (result, { planId, halaqaId }) => {
      setSheetOpen(false);
      setFormError(null);
      // Not awaited: a promise returned from `onSuccess` would hold the mutation pending until the
      // refetch ended.
      void queryClient.invalidateQueries({ queryKey: studentPlansKeys.context(planId, halaqaId) });
      // Plans shown before this generation may have been replaced.
      void queryClient.invalidateQueries({ queryKey: studentPlansKeys.detailsOfPlan(planId) });
      showAlert(PLANS_TITLE, resultMessage(result));
    },
    onError: (e) => setFormError(errorMessage(e, GENERATE_FAILED)),
  });

  // Awaits the mutation, so the promise handed to `useOneShot` lasts as long as the request does.
  // The sheet receives `run` as its submit action and `busy` as its state.
  const generation = useOneShot(async () => {
    if (planId === null || halaqaId === null) return;
    // Checked before anything is sent; a broken rule ends the run here with its message in the
    // sheet.
    const problem = checkForm(ticked, form);
    if (problem) {
      setFormError(problem);
      return;
    }
    // Removes the message of an earlier attempt, so it does not stay visible while the new request
    // runs.
    setFormError(null);
    // `mutateAsync` rejects on failure. `onError` has already stored the message by then, so the
    // rejection is swallowed here instead of escaping through the one-shot wrapper.
    await generate.mutateAsync({ planId, halaqaId, request: buildRequest(ticked, form) }).catch(() => undefined);
  });

  const pull = usePullRefresh(roster.refetch);

  // The subtitle uses `||`, so an empty halaqa name falls back to the general text as well as a
  // missing one.
  const header = (
    <ScreenHeader
      title={PLANS_TITLE}
      subtitle={selected?.halaqaName || "الخطط المخصصة لطلاب الحلقة"}
      icon={<Icon name="calendar-outline" size={20} color={colors.primary} />}
    />
  );

  let body: ReactNode;
  // Must be decided before the query is looked at: a disabled query without data stays pending, so
  // it has no result to show.
  if (!hasSelection) {
    body = (
      <EmptyState
        title="اختر تكليفًا بحلقة محددة"
        subtitle="من الشاشة الرئيسية اضغط على بطاقة تكليف مرتبطة بحلقة أولًا."
        icon="albums-outline"
      />
    );
  } else {
    // A retry or a background load after a failure shows the load; a pull keeps the failure in view.
    const shown = { ...roster, isError: roster.isError && !(roster.isFetching && !pull.refreshing) };
    // After a failed load, a retry has `isFetching` true and `refreshing` false, which turns
    // `isError` off; during a pull `refreshing` is true and `isError` stays on.
    body = (
      <QueryView
        query={shown}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e, "تعذّر تحميل الطلاب.")}
        loadingLabel="جارٍ تحميل الطلاب…"
      >
        {({ canEdit, students }) => (
          <>
            {canEdit ? (
              <Button
                title="إضافة خطة لطلاب"
                icon={<Icon name="add-circle-outline" size={20} color="#ffffff" />}
                onPress={openSheet}
              />
            ) : null}
            {students.length === 0 ? (
              <EmptyState title="لا يوجد طلاب" subtitle="لا يوجد طلاب مسكَّنون في هذه الحلقة بعد." icon="people-outline" />
            ) : (
              students.map((s) => (
                <StudentCard
                  key={s.studentId}
                  student={s}
                  onOpen={() => router.push(`/(teacher)/student-plans/${s.studentId}`)}
                />
              ))
            )}
          </>
        )}
      </QueryView>
    );
  }

  // Pull-to-refresh is withheld without a selection because `refetch` ignores `enabled` and would
  // call the API with null ids. The sheet sits outside the query view and depends on
  // `roster.data`, which React Query keeps when a refetch fails, so an open sheet survives that.
  // The toggle and change handlers update from the current state, so two quick changes do not
  // overwrite each other.
  return (
    <View style={styles.page}>
      {header}
      <Screen onRefresh={hasSelection ? pull.onRefresh : undefined} refreshing={pull.refreshing}>
        {body}
      </Screen>
      {roster.data ? (
        <GenerateSheet
          visible={sheetOpen}
          busy={generation.busy}
          students={roster.data.students}
          templates={roster.data.templates}
          ticked={ticked}
          form={form}
          error={formError}
          onToggle={(id) => setTicked((cur) => toggleStudent(cur, id))}
          onChange={(patch) => setForm((cur) => ({ ...cur, ...patch }))}
          onSubmit={generation.run}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The whole card is one button labelled with the student's name alone. Figures appear only when
 * `hasPlan` is true, and the badge row is dropped when there are no types. Badges are keyed by
 * position, so a repeated type causes no key clash.
 */
function StudentCard({ student: s, onOpen }: { student: StudentPlanSummaryRecord; onOpen: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.studentName}
      onPress={onOpen}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.card}>
        <View style={styles.head}>
          <AppText style={styles.name}>{s.studentName}</AppText>
          <Icon name="chevron-back" size={18} color={colors.inkMuted} />
        </View>
        {s.hasPlan ? (
          <>
            {s.planTypes.length > 0 ? (
              <View style={styles.badges}>
                {s.planTypes.map((type, i) => (
                  <Badge key={i} label={planTypeLabel(type)} tone="info" />
                ))}
              </View>
            ) : null}
            <View style={styles.strip}>
              <AppText style={styles.stripText}>{planStrip(s)}</AppText>
              <AppText style={styles.pct}>{`${s.commitmentPct}%`}</AppText>
            </View>
          </>
        ) : (
          <Badge label="بلا خطة" tone="neutral" />
        )}
      </Card>
    </Pressable>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets a long name or strip shrink within its row instead of
 * pushing out the chevron or the percentage.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  pressed: { opacity: 0.8 },
  card: { gap: 8 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  strip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.mist,
  },
  stripText: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  pct: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
});
