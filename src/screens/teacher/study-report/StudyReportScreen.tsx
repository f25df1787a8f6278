// The teacher's history of recorded study: the halaqa's records, 30 a page, narrowed by a student or a name.
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";
import { errorMessage } from "@/api/client";
import { studyReportsApi, type StudyReportRecord, type StudyReportPageRecord } from "@/api/studyReportsApi";
import { teacherKeys } from "@/api/teacherApi";
import { StudyReportRowCard } from "@/components/StudyReportRowCard";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, EmptyState, ErrorView, Icon, Input, LoadingView, Picker, type PickerOption, Screen, ScreenHeader, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoAssignmentPage, NO_PLAN_STATE } from "../NoAssignmentPage";

export const REPORT_LOAD_FAILED = "تعذّر تحميل التقرير.";
const ALL_STUDENTS = "كل الطلاب";

/** The next page while the last one is below the total; none after the last. */
export function nextReportPage(last: Pick<StudyReportPageRecord, "page" | "totalPages">): number | undefined {
  return last.page < last.totalPages ? last.page + 1 : undefined;
}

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

  // A press is never dropped: a background reload in progress gives way to the next page.
  const more = useOneShot(() => report.fetchNextPage());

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

  // Reloads every loaded page; the spinner is the pull's own, not a next page's.
  const pull = usePullRefresh(report.refetch);

  const renderItem = useCallback<ListRenderItem<StudyReportRecord>>(({ item }) => <StudyReportRowCard r={item} />, []);

  const header = (
    <ScreenHeader
      title="تقرير الدراسة اليومية"
      subtitle={selected?.halaqaName || "سجل رصد الحلقة عبر الأسابيع"}
      icon={<Icon name="document-text-outline" size={20} color={colors.primary} />}
    />
  );

  if (planId === null) return <NoAssignmentPage header={header} {...NO_PLAN_STATE} />;

  const failed = report.isError;
  const pages = report.data?.pages;
  const rows = !failed && pages ? pages.flatMap((p) => p.items) : [];
  const totalCount = pages?.[0]?.totalCount ?? 0;

  let empty: ReactNode;
  if (failed && report.isFetching && !pull.refreshing) empty = <LoadingView label="جارٍ تحميل التقرير…" />;
  else if (failed) {
    empty = <ErrorView message={errorMessage(report.error, REPORT_LOAD_FAILED)} onRetry={() => void report.refetch()} />;
  } else if (!pages) empty = <LoadingView label="جارٍ تحميل التقرير…" />;
  else {
    empty = <EmptyState title="لا سجلات مطابقة" subtitle={emptyReportSubtitle(search)} icon="document-text-outline" />;
  }

  return (
    <View style={styles.page}>
      {header}
      <Screen scroll={false} padded={false}>
        <FlatList
          data={rows}
          keyExtractor={(r, i) => `${r.studyRecordId}:${i}`}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          ListHeaderComponent={
            <View style={styles.filters}>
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
              {rows.length > 0 ? <AppText style={styles.count}>{`${totalCount} سجل رصد`}</AppText> : null}
            </View>
          }
          ListEmptyComponent={empty}
          ListFooterComponent={
            !failed && report.hasNextPage ? (
              <View style={styles.more}>
                <Button
                  title="المزيد"
                  variant="secondary"
                  loading={more.busy || report.isFetchingNextPage}
                  onPress={() => void more.run()}
                />
              </View>
            ) : null
          }
        />
      </Screen>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  list: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 28 },
  filters: { gap: 10, marginBottom: 12 },
  count: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
  gap: { height: 10 },
  more: { marginTop: 14 },
});
