/*
 * Shows the user's mail folders as a searchable list that grows page by page. The chosen folder
 * and the settled search text form the query key, so changing either one switches to a separate
 * cached list, whose pages are flattened into rows. A live hub event marks all mail queries stale,
 * which refetches the visible list. The route's folder parameter only sets the starting folder;
 * after that the chips decide.
 */
import type { HubConnection } from "@microsoft/signalr";
import { useInfiniteQuery, useQueryClient } from "@tanstack/react-query";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  MAIL_FOLDERS,
  MAIL_KEY,
  mailApi,
  mailFolder,
  mailKeys,
  type MailFolderKey,
  type MailListItem,
} from "@/api/mailApi";
import { MailRow } from "@/components/mail/MailRow";
import { getChatHub } from "@/realtime/hubs";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, EmptyState, ErrorView, Icon, Input, LoadingView, RadioGroup, radioProps, refreshControl, useInsets, usePullRefresh, useSettledText } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Delay between the last keystroke and the search: letters typed at 0, 100 and 200 ms lead to one
 * search at about 550 ms.
 */
const SEARCH_WAIT_MS = 350;

/** While the mailbox is shown, every "notify:mail" refreshes all mail data. */
function useLiveMail(): void {
  const client = useQueryClient();
  useEffect(() => {
    // Covers leaving before the hub promise settles. At that point hub is still null, so the
    // cleanup has nothing to detach, and this flag stops the late callback from attaching a
    // handler.
    let alive = true;
    let hub: HubConnection | null = null;
    // Kept as one function because off removes a handler by reference; a new arrow function there
    // would leave this one attached.
    const onMail = () => {
      void client.invalidateQueries({ queryKey: MAIL_KEY });
    };
    getChatHub().then(
      (connection) => {
        if (!alive) return;
        connection.on("notify:mail", onMail);
        hub = connection;
      },
      () => {
        // Without the hub the mailbox refreshes by pull and by its cache rules.
      },
    );
    // Detaches this handler alone and leaves the connection running, since it comes from a shared
    // registry rather than from this hook.
    return () => {
      alive = false;
      hub?.off("notify:mail", onMail);
    };
  }, [client]);
}

/**
 * Holds no selection of its own: the highlighted chip follows selected, and a press just reports
 * the key upward.
 */
function FolderChips({ selected, onSelect }: { selected: MailFolderKey; onSelect: (key: MailFolderKey) => void }) {
  return (
    <RadioGroup label="المجلد">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {MAIL_FOLDERS.map((folder) => {
          const on = folder.key === selected;
          return (
            <Pressable
              key={folder.key}
              {...radioProps(on)}
              onPress={() => onSelect(folder.key)}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            >
              <AppText style={[styles.chipText, on && styles.chipTextOn]}>{folder.label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </RadioGroup>
  );
}

/** "/mail": the folders of the user's mail, searchable, paged 20 at a time. */
export function MailInboxScreen() {
  const params = useLocalSearchParams<{ folder?: string }>();
  const router = useRouter();
  const insets = useInsets();
  // The initializer runs on the first render only, so a later change of the route parameter does
  // not override the chip the user picked.
  const [folder, setFolder] = useState<MailFolderKey>(() => mailFolder(params.folder).key);
  const [text, setText] = useState("");
  // The input shows text at once, while the query uses the delayed search, so typing stays
  // responsive without a request per letter.
  const [search] = useSettledText(text, SEARCH_WAIT_MS);
  useLiveMail();

  const list = useInfiniteQuery({
    queryKey: mailKeys.list(folder, search),
    queryFn: ({ pageParam }) => mailApi.list(folder, pageParam, search),
    initialPageParam: 1,
    // Counts on from the page the server reported: page 1 with hasNext gives 2. Undefined marks
    // the end and turns hasNextPage false, which stops loadMore.
    getNextPageParam: (last) => (last.hasNext ? last.page + 1 : undefined),
  });

  // Memoized so that the list keeps the same array while the user types, and gets a new one only
  // when the query data changes.
  const items = useMemo<MailListItem[]>(() => list.data?.pages.flatMap((p) => p.items) ?? [], [list.data]);
  // The server's count for the whole folder and search, not the rows loaded so far: it can say 30
  // while 20 are in the list.
  const total = list.data?.pages[0]?.totalCount ?? 0;
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = list;

  const loadMore = useCallback(() => {
    // The end-reached event can fire again while a page is loading, and another fetchNextPage
    // would by default cancel that request and start over.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Reloads every loaded page; its spinner is the pull's own, not a next page's.
  const pull = usePullRefresh(refetch);

  const open = useCallback((mailId: number) => router.push(`/mail/${mailId}`), [router]);

  let body;
  // The order matters: items is also empty while loading and after a failed first load, so the
  // empty view has to come after both. The error view needs missing data too, so a failed refresh
  // or next page keeps the rows already shown.
  if (list.isPending) {
    body = <LoadingView label="جارٍ تحميل البريد…" />;
  } else if (list.isError && !list.data) {
    body = <ErrorView message={errorMessage(list.error)} onRetry={() => void refetch()} />;
  } else if (items.length === 0) {
    // A scroll view even with nothing to scroll, because the pull gesture needs one to refresh an
    // empty folder.
    body = (
      <ScrollView
        contentContainerStyle={styles.emptyHolder}
        refreshControl={refreshControl(pull)}
      >
        <EmptyState
          icon="mail-open-outline"
          title={search ? "لا نتائج مطابقة" : "لا توجد رسائل"}
          subtitle={folder === "sent" ? "الرسائل التي ترسلها تظهر هنا" : "الرسائل الواردة إليك تظهر هنا"}
        />
      </ScrollView>
    );
  } else {
    // The threshold is a share of the visible height: in a list 700 points high, loading starts
    // about 280 points before the end.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.mailId)}
        renderItem={({ item }) => <MailRow item={item} folder={folder} onPress={open} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<AppText style={styles.total}>{`${total} رسالة`}</AppText>}
        ListFooterComponent={
          isFetchingNextPage ? <LoadingView label="جارٍ تحميل المزيد…" /> : <View style={styles.footerSpace} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={refreshControl({ ...pull, refreshing: pull.refreshing && !isFetchingNextPage })}
      />
    );
  }

  // The floating row spans the full width, and box-none lets touches beside the button reach the
  // list beneath. Its offset adds the bottom inset: an inset of 34 puts it at 52.
  return (
    <View style={styles.page}>
      <View style={styles.band}>
        <FolderChips selected={folder} onSelect={setFolder} />
        <Input
          value={text}
          onChangeText={setText}
          placeholder="بحث في الموضوع أو المرسل…"
          accessibilityLabel="بحث في الموضوع أو المرسل…"
          returnKeyType="search"
        />
      </View>
      <View style={styles.body}>{body}</View>
      <View pointerEvents="box-none" style={[styles.fabRow, { bottom: 18 + insets.bottom }]}>
        <Button
          title="رسالة جديدة"
          accessibilityLabel="رسالة جديدة"
          icon={<Icon name="create-outline" size={18} color="#ffffff" />}
          onPress={() => router.push("/mail/compose")}
          style={styles.fab}
        />
      </View>
    </View>
  );
}

/**
 * The 96 in footerSpace and emptyHolder reserves room at the bottom, so the floating button does
 * not cover the last row; keep it in step with the button's height and offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  band: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 6, gap: 4 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1 },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: colors.card, borderColor: colors.input },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  chipTextOn: { color: "#ffffff" },
  body: { flex: 1 },
  list: { paddingHorizontal: 18, paddingTop: 4, gap: 10 },
  total: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  footerSpace: { height: 96 },
  emptyHolder: { flexGrow: 1, justifyContent: "center", paddingBottom: 96 },
  fabRow: { position: "absolute", left: 0, right: 0, flexDirection: "row", paddingHorizontal: 18 },
  fab: {
    borderRadius: 999,
    paddingHorizontal: 20,
    shadowColor: "#11211f",
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
});
