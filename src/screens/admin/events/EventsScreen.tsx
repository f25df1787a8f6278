// The security event feed: by severity and a submitted search, 30 a page, further pages only on a press.
import { useInfiniteQuery } from "@tanstack/react-query";
import { useCallback, useState, type ReactNode } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";
import { errorMessage } from "@/api/client";
import { securityKeys, securityMonitorApi, type SecurityEvent, type SecurityEventPage } from "@/api/securityMonitorApi";
import { AppText, Button, EmptyState, ErrorView, Icon, Input, LoadingView, ScreenHeader, Segmented, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";
import { EventRow } from "./EventRow";

/**
 * Sent as pageSize with each request, so 35 matching events come as a page of 30 and a page of 5.
 */
export const EVENTS_PAGE_SIZE = 30;

/**
 * "all" exists only on the screen: the request carries null in its place, while the query key
 * keeps the word.
 */
type Severity = "all" | "info" | "warning" | "critical";

const SEVERITIES: { value: Severity; label: string }[] = [
  { value: "all", label: "الكل" },
  { value: "info", label: "معلومة" },
  { value: "warning", label: "تحذير" },
  { value: "critical", label: "حرج" },
];

/** The next page while the last loaded one is below its total. */
export function nextEventsPage(last: Pick<SecurityEventPage, "page" | "totalPages">): number | undefined {
  // undefined makes the query's hasNextPage false, which removes the footer button. Page 1 of 2
  // gives 2, page 2 of 2 gives undefined, and a result of no pages ends at once, since 1 < 0 is
  // false.
  return last.page < last.totalPages ? last.page + 1 : undefined;
}

export function EventsScreen() {
  const [severity, setSeverity] = useState<Severity>("all");
  // The field's live text. It is kept apart from the applied search so that a keystroke rerenders
  // the field without changing the query key; submitting copies it over, trimmed.
  const [typed, setTyped] = useState("");
  const [applied, setApplied] = useState("");

  // Severity and applied search are both in the key, so changing either one switches to another
  // query with its own pages, starting from page 1. Page numbers stay out of the key, because the
  // query keeps all its loaded pages under one entry.
  const feed = useInfiniteQuery({
    queryKey: securityKeys.events(severity, applied),
    queryFn: ({ pageParam }) =>
      securityMonitorApi.events({
        severity: severity === "all" ? null : severity,
        search: applied,
        page: pageParam,
        pageSize: EVENTS_PAGE_SIZE,
      }),
    initialPageParam: 1,
    getNextPageParam: nextEventsPage,
  });
  // The footer button is the one way to a further page: the list has no end-reached handler, so
  // scrolling loads nothing.
  const more = useOneShot(() => feed.fetchNextPage());

  // The spinner shows while a pull refetches the loaded pages, never while a further page loads.
  const pull = usePullRefresh(() => feed.refetch());

  const renderItem = useCallback<ListRenderItem<SecurityEvent>>(({ item }) => <EventRow event={item} />, []);
  const pages = feed.data?.pages;
  // An error empties the rows, because the list shows its empty component, where the error view
  // sits, only when it has none. The query keeps its old pages after a failed refetch or a failed
  // further page, and without this check they would hide the message.
  const rows = !feed.isError && pages ? pages.flatMap((p) => p.items) : [];
  // The platform's count of matching events, not of loaded rows: 35 while only 30 are listed. The
  // first page is enough, and 0 hides the line.
  const total = pages?.[0]?.total ?? 0;

  let empty: ReactNode;
  // Pending means no data for this key yet, so a filter not visited before shows the loading view
  // instead of the previous filter's rows.
  if (feed.isPending) empty = <LoadingView label="جارٍ تحميل الأحداث…" />;
  else if (feed.isError) {
    empty = <ErrorView message={errorMessage(feed.error, "تعذّر تحميل الأحداث.")} onRetry={() => void feed.refetch()} />;
  } else {
    empty = <EmptyState title="لا أحداث" subtitle="لا توجد أحداث مطابقة للترشيح الحالي." icon="shield-checkmark-outline" />;
  }

  return (
    <View style={adminStyles.page}>
      <ScreenHeader
        title="بث الأحداث"
        subtitle="سجل الأحداث الأمنية لحظة بلحظة"
        icon={<Icon name="list-outline" size={20} color={colors.primary} />}
      />
      <View style={styles.top}>
        <Segmented options={SEVERITIES} value={severity} onChange={setSeverity} />
        <Input
          accessibilityLabel="بحث في الأحداث"
          ltr
          placeholder="ابحث بعنوان IP أو اسم مستخدم…"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => setApplied(typed.trim())}
        />
        {!feed.isError && total > 0 ? <AppText style={adminStyles.line}>{`${total} حدث`}</AppText> : null}
      </View>
      <FlatList
        // Its rows hold nothing to tab to: the list itself takes the keyboard.
        tabIndex={0}
        data={rows}
        keyExtractor={(e) => String(e.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={empty}
        ListFooterComponent={
          !feed.isError && feed.hasNextPage ? (
            <View style={styles.more}>
              <Button
                title="تحميل المزيد"
                variant="outline"
                loading={more.busy || feed.isFetchingNextPage}
                onPress={() => void more.run()}
              />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a component created inside the screen would
 * be remounted on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  top: { gap: 10, paddingHorizontal: 18, paddingTop: 12, paddingBottom: 6 },
  list: { paddingHorizontal: 18, paddingTop: 6, paddingBottom: 28 },
  gap: { height: 10 },
  more: { marginTop: 14 },
});
