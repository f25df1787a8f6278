import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { CHAT_EVENTS, chatApi, chatKeys, type Conversation } from "@/api/chatApi";
import { ConversationRow } from "@/components/chat/ConversationRow";
import { NewChatSheet } from "@/components/chat/NewChatSheet";
import { getChatHub } from "@/realtime/hubs";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, EmptyState, ErrorView, Icon, LoadingView, refreshControl, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";

export const CONVERSATIONS_POLL_MS = 30_000;
export const OFFLINE_BANNER = "التحديث الفوري غير متاح — تُحدَّث المحادثات تلقائيًا كل ٣٠ ثانية.";

// Hub events refresh the list; without the hub the list says so and relies on its polling.
function useLiveConversations(): boolean {
  const queryClient = useQueryClient();
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let alive = true;
    let held: Awaited<ReturnType<typeof getChatHub>> | null = null;
    const refresh = () => void queryClient.invalidateQueries({ queryKey: chatKeys.conversations() });
    getChatHub().then(
      (hub) => {
        if (!alive) return;
        held = hub;
        hub.on(CHAT_EVENTS.message, refresh);
        hub.on(CHAT_EVENTS.presence, refresh);
        setOffline(false);
      },
      () => {
        if (alive) setOffline(true);
      },
    );
    return () => {
      alive = false;
      held?.off(CHAT_EVENTS.message, refresh);
      held?.off(CHAT_EVENTS.presence, refresh);
    };
  }, [queryClient]);
  return offline;
}

/** The user's conversations with the new-chat button; filled by the chat index and embedded by messages tabs. */
export function ConversationsList() {
  const userId = useAuthStore((s) => s.user?.userId);
  const offline = useLiveConversations();
  const [sheetOpen, setSheetOpen] = useState(false);
  const list = useQuery({
    queryKey: chatKeys.conversations(),
    queryFn: chatApi.conversations,
    refetchInterval: CONVERSATIONS_POLL_MS,
  });
  // The pull's own spinner: polling refetches quietly.
  const pull = usePullRefresh(list.refetch);

  if (list.isPending) return <LoadingView label="جارٍ تحميل المحادثات…" />;
  // A failed poll keeps the list it has; only a list that never loaded shows the failure.
  if (list.isError && list.data === undefined) return <ErrorView message={errorMessage(list.error)} onRetry={() => void list.refetch()} />;

  const conversations: Conversation[] = Array.isArray(list.data) ? list.data : [];
  const header = (
    <View style={styles.head}>
      <Button
        title="محادثة جديدة"
        icon={<Icon name="pencil" size={18} color="#ffffff" />}
        onPress={() => setSheetOpen(true)}
      />
      {offline ? (
        <View style={styles.banner}>
          <Icon name="cloud-offline-outline" size={18} color={colors.warning} />
          <AppText style={styles.bannerText}>{OFFLINE_BANNER}</AppText>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.fill}>
      <FlatList
        data={conversations}
        keyExtractor={(c) => String(c.conversationId)}
        renderItem={({ item }) => <ConversationRow conversation={item} userId={userId} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyState
            title="لا توجد محادثات بعد"
            subtitle="ستظهر هنا محادثاتك مع المعلمين والمشرفين فور بدئها."
            icon="chatbubbles-outline"
          />
        }
        refreshControl={refreshControl(pull)}
        keyboardShouldPersistTaps="handled"
      />
      <NewChatSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 10 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.goldSoft,
  },
  bannerText: { flex: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.goldInk },
});
