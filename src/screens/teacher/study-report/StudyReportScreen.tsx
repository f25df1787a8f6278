// The teacher's history of recorded study: the halaqa's records, 30 a page, narrowed by a student or a name.
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { studyReportsApi } from "@/api/studyReportsApi";
import { teacherKeys } from "@/api/teacherApi";
import { nextReportPage, StudyReportList } from "@/components/StudyReportList";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { Icon, Input, Picker, type PickerOption, ScreenHeader } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoAssignmentPage, NO_PLAN_STATE } from "../NoAssignmentPage";

export { nextReportPage, REPORT_LOAD_FAILED } from "@/components/StudyReportList";
const ALL_STUDENTS = "كل الطلاب";

export function emptyReportSubtitle(search: string): string {
  return search !== "" ? `لا رصد باسم «${search}».` : "لم يُرصد شيء بعد لهذه الحلقة.";
}

export function StudyReportScreen() {
  const selected = useCheckedPlan("teacher");
  const planId = selected?.planId ?? null;
  const halaqaId = selected?.halaqaId ?? null;
  const [search, setSearch] = useState("");
  const [picked, setPicked] = useState<number | null>(null);

  const roster = useQuery({
    queryKey: teacherKeys.msRoster(planId ?? 0, halaqaId ?? 0),
    queryFn: () => studyReportsApi.roster(planId!, halaqaId!),
    enabled: planId !== null && halaqaId !== null,
  });

  const report = useInfiniteQuery({
    queryKey: teacherKeys.studyReport(planId ?? 0, halaqaId, search),
    queryFn: ({ pageParam }) => studyReportsApi.page(planId!, halaqaId, search, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextReportPage,
    enabled: planId !== null,
  });

  const options = useMemo<PickerOption<number | null>[]>(
    () => [
      { value: null, label: ALL_STUDENTS },
      ...(roster.data?.students ?? []).map((s) => ({ value: s.studentId, label: s.name })),
    ],
    [roster.data],
  );
  const pick = (studentId: number | null) => {
    setPicked(studentId);
    setSearch(studentId === null ? "" : (roster.data?.students.find((s) => s.studentId === studentId)?.name ?? ""));
  };
  const type = (text: string) => {
    setSearch(text);
    setPicked(null);
  };

  const header = (
    <ScreenHeader
      title="تقرير الدراسة اليومية"
      subtitle={selected?.halaqaName || "سجل رصد الحلقة عبر الأسابيع"}
      icon={<Icon name="document-text-outline" size={20} color={colors.primary} />}
    />
  );

  if (planId === null) return <NoAssignmentPage header={header} {...NO_PLAN_STATE} />;

  return (
    <View style={styles.page}>
      {header}
      <StudyReportList
        report={report}
        emptySubtitle={emptyReportSubtitle(search)}
        filters={
          <>
            <Picker
              label="الطالب"
              placeholder={ALL_STUDENTS}
              value={picked}
              options={options}
              onChange={pick}
            />
            <Input
              accessibilityLabel="البحث بالاسم"
              placeholder="أو ابحث بجزء من الاسم…"
              value={search}
              onChangeText={type}
              autoCorrect={false}
              trailing={<Icon name="search" size={18} color={colors.inkMuted} />}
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
