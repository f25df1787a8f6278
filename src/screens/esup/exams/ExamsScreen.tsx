// The supervisor's exams tab: record an exam for a student of the plan, and the plan's recorded exams.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { supervisorApi, supervisorKeys, type NewSupervisorExam, type SupervisorExam } from "@/api/supervisorApi";
import { showAlert } from "@/platform/alert";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { todayIso } from "@/ui/format";
import {
  EmptyState,
  Icon,
  QueryView,
  Screen,
  ScreenHeader,
  UnsavedWorkGuard,
  useOneShot,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoPlanPage } from "../NoPlanPage";
import { ExamFormCard } from "./ExamFormCard";
import { EMPTY_MARKS, examToSend, hasWork, SAVE_TITLE, type ExamDraft } from "./examForm";
import { ExamsListCard } from "./ExamsListCard";
import { StudentPicker } from "./StudentPicker";

export const CONTEXT_ERROR = "تعذّر تحميل سياق الاختبار.";
export const SAVE_ERROR = "تعذّر حفظ الاختبار.";
export const DELETE_TITLE = "حذف الاختبار";
export const DELETE_ERROR = "تعذّر حذف الاختبار.";

/**
 * A function rather than a shared object, so todayIso() runs when the form's state is first
 * created and not when the module loads. useState receives the function itself and uses its result
 * only as the initial state.
 */
const EMPTY_DRAFT = (): ExamDraft => ({ studentId: null, branchId: null, marks: EMPTY_MARKS, date: todayIso(), notes: "" });

export function ExamsScreen() {
  const selected = useCheckedPlan("edu-supervisor");
  // With no plan selected, 0 only fills the query keys: both queries are disabled then, and the
  // early return below keeps the form and the pull gesture off the screen.
  const planId = selected?.planId ?? 0;
  const queryClient = useQueryClient();
  // The form lives as long as the screen: a plan change keeps it (a student of another plan then counts as none).
  const [draft, setDraft] = useState<ExamDraft>(EMPTY_DRAFT);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState("");
  // Merges into the latest draft through the updater form, so two patches made before a render
  // both survive. A patch of { studentId } leaves branch, marks, date and notes as they were.
  const change = (patch: Partial<ExamDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // Supplies the students, thresholds and exam mode that examToSend checks the draft against. The
  // plan id is part of the call, so a plan change loads a context of its own while the draft
  // stays.
  const context = useQuery({
    queryKey: supervisorKeys.examContext(planId),
    queryFn: () => supervisorApi.examContext(planId),
    enabled: selected !== null,
  });
  const exams = useQuery({
    queryKey: supervisorKeys.exams(planId),
    queryFn: () => supervisorApi.exams(planId),
    enabled: selected !== null,
  });

  // The plan id travels in the variables together with the exam, so a request keeps the plan it
  // was started with even if the screen renders with another plan before it ends.
  const save = useMutation({
    mutationFn: (job: { planId: number; exam: NewSupervisorExam }) => supervisorApi.createExam(job.planId, job.exam),
    onSuccess: () => {
      // React Query matches keys by prefix, so a root key reaches each cached query whose key
      // begins with it. The promises are not returned, so the save counts as finished without
      // waiting for the refetches.
      void queryClient.invalidateQueries({ queryKey: supervisorKeys.examsRoot });
      void queryClient.invalidateQueries({ queryKey: supervisorKeys.nominationsRoot });
      // The branch and the date stay for the next exam.
      setDraft((d) => ({ ...d, studentId: null, marks: EMPTY_MARKS, notes: "" }));
      showAlert("تم", "سُجّل الاختبار بنجاح.");
    },
    onError: (e) => showAlert(SAVE_TITLE, errorMessage(e, SAVE_ERROR)),
  });
  // mutateAsync rejects when the request fails. The mutation's onError has the alert for that, so
  // the catch only keeps the same failure from surfacing again as an unhandled rejection.
  const saveOnce = useOneShot((exam: NewSupervisorExam) => save.mutateAsync({ planId, exam }).catch(() => undefined));
  const startSave = () => {
    // Without a loaded context there is nothing to check the draft against, and a press during a
    // running save is dropped instead of sending the exam twice.
    if (!context.data || saveOnce.busy) return;
    // A student id kept from another plan is not found in this context and comes back as
    // NO_STUDENT. In a "mutun" plan the first five of the eight marks go into the exam; in other
    // plans all eight do.
    const outcome = examToSend(draft, context.data);
    if ("problem" in outcome) showAlert(SAVE_TITLE, outcome.problem);
    else void saveOnce.run(outcome.exam);
  };

  // deleteExam takes the exam id first and the plan id second. Both are numbers, so the compiler
  // would not notice a swap; the named fields of the job keep them apart.
  const remove = useMutation({
    mutationFn: (job: { planId: number; examId: number }) => supervisorApi.deleteExam(job.examId, job.planId),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: supervisorKeys.examsRoot }),
    onError: (e) => showAlert(DELETE_TITLE, errorMessage(e, DELETE_ERROR)),
  });
  const removeOnce = useOneShot((examId: number) => remove.mutateAsync({ planId, examId }).catch(() => undefined));
  // Only opens the confirmation. The request starts from the destructive button, through
  // removeOnce, whose busy flag is also handed to the list as `deleting`.
  const askRemove = (exam: SupervisorExam) =>
    showAlert(DELETE_TITLE, `هل تريد حذف اختبار «${exam.studentName}»؟ لا يمكن التراجع.`, [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive", onPress: () => void removeOnce.run(exam.id) },
    ]);

  // Pulling refetches both; the spinner shows while either refetches.
  const pull = usePullRefresh(
    () => Promise.all([context.refetch(), exams.refetch()]),
    context.isRefetching || exams.isRefetching,
  );

  const header = (
    <ScreenHeader
      title="الاختبارات"
      subtitle={selected ? selected.planName : "رصد اختبارات الطلاب"}
      icon={<Icon name="school" size={20} color={colors.primary} />}
    />
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without a plan.
  if (!selected) {
    return <NoPlanPage header={header} subtitle="حدد الخطة من تبويب الرئيسية لبدء رصد الاختبارات." icon="school-outline" />;
  }

  // The form, the recorded exams and the picker all sit inside the context's view, so a plan
  // without students shows the empty state in place of all three.
  const body = (
    <QueryView
      query={context}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, CONTEXT_ERROR)}
      loadingLabel="جارٍ تحميل سياق الاختبار…"
      isEmpty={(c) => c.students.length === 0}
      empty={<EmptyState title="لا توجد حلقات" subtitle="لا يوجد طلاب في نطاقك ضمن هذه الخطة." icon="people-outline" />}
    >
      {(loaded) => (
        <>
          <UnsavedWorkGuard
            unsaved={hasWork(draft, loaded)}
            message="لم يُحفظ الاختبار الذي بدأت رصده. المغادرة تتجاهل ما أدخلته، ولا يمكن التراجع."
            signOutNote="لم يُحفظ اختبار بدأت رصده"
            onDiscard={() => setDraft((d) => ({ ...d, studentId: null, marks: EMPTY_MARKS, notes: "" }))}
          />
          <ExamFormCard
            context={loaded}
            draft={draft}
            onChange={change}
            onOpenPicker={() => setPickerOpen(true)}
            onSave={startSave}
            saving={saveOnce.busy}
          />
          <ExamsListCard query={exams} deleting={removeOnce.busy} onDelete={askRemove} />
          <StudentPicker
            visible={pickerOpen}
            students={loaded.students}
            search={search}
            onSearch={setSearch}
            onPick={(studentId) => {
              // Picking clears the search, so the next opening lists everyone. Closing without a
              // pick only hides the sheet, and the typed text is still there when it opens again.
              change({ studentId });
              setSearch("");
              setPickerOpen(false);
            }}
            onClose={() => setPickerOpen(false)}
          />
        </>
      )}
    </QueryView>
  );

  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        {body}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
