// The paged list of a study report, as the teacher's and the supervisor's reports show it: filters on top,
// the count line, the records, "المزيد" while a page is left, and the list's loading, error and empty states.
import type { InfiniteData, UseInfiniteQueryResult } from "@tanstack/react-query";
import { useCallback, type ReactNode } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";
import { errorMessage } from "@/api/client";
import type { StudyReportPageRecord, StudyReportRecord } from "@/api/studyReportsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, EmptyState, ErrorView, LoadingView, Screen, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { StudyReportRowCard } from "./StudyReportRowCard";

export const REPORT_LOAD_FAILED = "تعذّر تحميل التقرير.";

/** The next page while the last one is below the total; none after the last. */
export function nextReportPage(last: Pick<StudyReportPageRecord, "page" | "totalPages">): number | undefined {
  return last.page < last.totalPages ? last.page + 1 : undefined;
}

type Props = {
  report: UseInfiniteQueryResult<InfiniteData<StudyReportPageRecord>>;
  /** The pickers and the search field above the count line. */
  filters: ReactNode;
  emptySubtitle: string;
  /** The halaqa name a row's date line ends with, when any. */
  halaqaOf?: (r: StudyReportRecord) => string | null;
};

export function StudyReportList({ report, filters, emptySubtitle, halaqaOf }: Props) {
  // A press is never dropped: a background reload in progress gives way to the next page.
  const more = useOneShot(() => report.fetchNextPage());
  // Reloads every loaded page; the spinner is the pull's own, not a next page's.
  const pull = usePullRefresh(report.refetch);
  const renderItem = useCallback<ListRenderItem<StudyReportRecord>>(
    ({ item }) => <StudyReportRowCard r={item} showHalaqa={halaqaOf?.(item) ?? null} />,
    [halaqaOf],
  );

  const failed = report.isError;
  const pages = report.data?.pages;
  const rows = !failed && pages ? pages.flatMap((p) => p.items) : [];
  const totalCount = pages?.[0]?.totalCount ?? 0;

  let empty: ReactNode;
  if (failed && report.isFetching && !pull.refreshing) empty = <LoadingView label="جارٍ تحميل التقرير…" />;
  else if (failed) {
    empty = <ErrorView message={errorMessage(report.error, REPORT_LOAD_FAILED)} onRetry={() => void report.refetch()} />;
  } else if (!pages) empty = <LoadingView label="جارٍ تحميل التقرير…" />;
  else empty = <EmptyState title="لا سجلات مطابقة" subtitle={emptySubtitle} icon="document-text-outline" />;

  return (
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
            {filters}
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
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 28 },
  filters: { gap: 10, marginBottom: 12 },
  count: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
  gap: { height: 10 },
  more: { marginTop: 14 },
});
