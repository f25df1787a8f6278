// The daily study records of the whole plan, 30 a page, narrowed by halaqa and by part of a student's name.
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { studyReportKeys, studyReportsApi, type StudyReportRecord } from "@/api/studyReportsApi";
import { supervisorApi, supervisorKeys } from "@/api/supervisorApi";
import { nextReportPage, StudyReportList } from "@/components/StudyReportList";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { Icon, Input, LoadingView, Picker, ScreenHeader, useSettledText, type PickerOption } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoPlanPage } from "../NoPlanPage";
import { halaqaList } from "./halaqaList";

/**
 * A pause this long after the last key is what lets the typed text become a search.
 */
const SEARCH_WAIT_MS = 350;
const ALL_STUDENTS = "كل الطلاب";

/**
 * Two reads feed the page: the exam context fills the pickers, and the paged report fills the
 * list. The report is asked by plan, halaqa and settled text only. A chosen student is never sent
 * as an id; the choice writes the name into the text, so two students with the same name give the
 * same search.
 */
export function EsupStudyReportsScreen() {
  const selected = useCheckedPlan("edu-supervisor");
  const user = useAuthStore((s) => s.user);
  // 0 only fills the query keys while no plan is selected; `enabled` holds both queries back until
  // there is one.
  const planId = selected?.planId ?? 0;
  const [halaqaId, setHalaqaId] = useState<number | null>(null);
  const [studentId, setStudentId] = useState<number | null>(null);
  const [text, setText] = useState("");
  const [search] = useSettledText(text, SEARCH_WAIT_MS);

  // Read once, without retry: a failure only leaves the pickers out.
  const context = useQuery({
    queryKey: supervisorKeys.studyContext(planId),
    queryFn: () => supervisorApi.examContext(planId),
    enabled: !!selected && can(user, "supervisor-exams:View"),
    retry: false,
  });
  // The memo keeps the same empty array between renders while there is no data, so the lists
  // derived from it aren't rebuilt each time.
  const students = useMemo(() => context.data?.students ?? [], [context.data]);
  const halaqat = useMemo(() => halaqaList(students), [students]);

  const report = useInfiniteQuery({
    queryKey: studyReportKeys.supervisor(planId, halaqaId, search),
    queryFn: ({ pageParam }) => studyReportsApi.page(planId, halaqaId, search, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextReportPage,
    enabled: !!selected,
  });
  // While no halaqa is chosen each row names its own, when the context knows it.
  const names = useMemo(() => new Map(halaqat.map((h) => [h.id, h.name])), [halaqat]);
  const halaqaOf = useCallback(
    (r: StudyReportRecord) => (halaqaId === null && r.halaqaId !== null ? (names.get(r.halaqaId) ?? null) : null),
    [halaqaId, names],
  );

  // Undefined while no halaqa is chosen; the subtitle then falls back to the plan's name, and
  // after that to a fixed text.
  const chosenHalaqa = halaqat.find((h) => h.id === halaqaId);
  const header = (
    <ScreenHeader
      title="تقارير الدراسة"
      subtitle={chosenHalaqa?.name || selected?.planName || "سجل الرصد اليومي لحلقات الخطة"}
      icon={<Icon name="document-text-outline" size={20} color={colors.primary} />}
    />
  );
  // This return has to stay below the hooks above, since React needs the same hooks to run in
  // every render.
  if (!selected) return <NoPlanPage header={header} subtitle="حدد تكليفك من «تغيير الدور أو التكليف»." icon="hand-left-outline" />;

  const halaqaOptions: PickerOption<number | null>[] = [
    { value: null, label: "كل الحلقات" },
    ...halaqat.map((h) => ({ value: h.id, label: h.name, hint: `${h.count} طالب${h.teacher ? ` · ${h.teacher}` : ""}` })),
  ];
  // Unlike the report, the student list is narrowed here, from the context already read, without
  // another request.
  const shownStudents = halaqaId === null ? students : students.filter((s) => s.halaqaId === halaqaId);
  const studentOptions: PickerOption<number | null>[] = [
    { value: null, label: ALL_STUDENTS },
    ...shownStudents.map((s) => ({ value: s.studentId, label: s.studentName, hint: halaqaId === null ? s.halaqaName : undefined })),
  ];
  // The student and the text are cleared along with the change, because the name left in the field
  // could belong to a student of another halaqa and would empty the new report.
  const chooseHalaqa = (id: number | null) => {
    setHalaqaId(id);
    setStudentId(null);
    setText("");
  };
  // Sets the text directly and not through `type`, which would clear the student just chosen.
  // Choosing "all" (null) empties the search.
  const chooseStudent = (id: number | null) => {
    setStudentId(id);
    setText(id === null ? "" : (students.find((s) => s.studentId === id)?.studentName ?? ""));
  };
  // Typing releases the chosen student, as the edited text may no longer be that student's name.
  const type = (typed: string) => {
    setText(typed);
    setStudentId(null);
  };

  // The field has three outcomes: the picker once halaqat are known, a loading line during the
  // first read, and nothing when the read failed, was not permitted or found no students.
  let halaqaField: ReactNode = null;
  if (halaqat.length > 0) {
    halaqaField = <Picker label="الحلقة" value={halaqaId} options={halaqaOptions} onChange={chooseHalaqa} />;
  } else if (context.isLoading) halaqaField = <LoadingView label="جارٍ تحميل الحلقات…" />;

  // The empty message quotes `search`, which the rows were asked with, and not `text`, which can
  // be ahead of it while someone types.
  return (
    <View style={styles.page}>
      {header}
      <StudyReportList
        report={report}
        emptySubtitle={search !== "" ? `لا رصد باسم «${search}».` : "لم يُرصد شيء بعد لهذا الاختيار."}
        halaqaOf={halaqaOf}
        filters={
          <>
            {halaqaField}
            {shownStudents.length > 0 ? (
              <Picker label="الطالب" placeholder={ALL_STUDENTS} value={studentId} options={studentOptions} onChange={chooseStudent} />
            ) : null}
            <Input
              accessibilityLabel="البحث باسم الطالب"
              placeholder="أو ابحث بجزء من اسم الطالب…"
              value={text}
              onChangeText={type}
              autoCorrect={false}
              trailing={<Icon name="search-outline" size={18} color={colors.inkMuted} />}
            />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
