/*
 * Draws one conversation from the state that `useChatThread` holds. `ChatThreadScreen` turns the
 * route's texts into ids and a title, then mounts `Thread` under a key, so that a change of
 * conversation restarts the hook with empty state. `Thread` shows the loading view, the error view
 * or the conversation, with the same header in each. The hook's callbacks go straight to the
 * composer and the buttons, and this code keeps no state of its own.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import { HeaderHeightContext } from "expo-router/react-navigation";
import { useCallback, useContext, useMemo } from "react";
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from "react-native";
import type { ChatMessage } from "@/api/chatApi";
import { routeId } from "@/api/decode";
import { MessageBubble } from "@/components/chat/MessageBubble";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, EmptyState, ErrorView, LoadingView, Screen } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ChatComposer } from "./ChatComposer";
import { THREAD_TITLE, useChatThread } from "./useChatThread";

type ThreadParams = { id?: string; name?: string; otherUserId?: string };

function ThreadTitle({ name, typing }: { name: string; typing: boolean }) {
  return (
    <View style={styles.title}>
      <AppText style={styles.titleName} numberOfLines={1}>
        {name}
      </AppText>
      {typing ? <AppText style={styles.typing}>يكتب الآن…</AppText> : null}
    </View>
  );
}

/** The route "chat/[id]": one conversation, newest at the bottom, with live delivery and the composer. */
export function ChatThreadScreen() {
  const params = useLocalSearchParams<ThreadParams>();
  // 0 stands for no valid id: the thread then shows its invalid-link text and sends nothing.
  const conversationId = routeId(params.id) ?? 0;
  // 0 here only stops the typing signal from being sent; loading and sending do not need the other
  // user's id.
  const otherUserId = routeId(params.otherUserId) ?? 0;
  // A parameter given more than once arrives as an array despite the declared type; the first
  // value counts.
  const rawName = Array.isArray(params.name) ? params.name[0] : params.name;
  // `||` and not `??`: a name of blanks trims to an empty string, which `??` would keep as the
  // title.
  const name = rawName?.trim() || THREAD_TITLE;
  // Another conversation starts from nothing.
  return <Thread key={conversationId} conversationId={conversationId} otherUserId={otherUserId} name={name} />;
}

type ThreadProps = { conversationId: number; otherUserId: number; name: string };

function Thread({ conversationId, otherUserId, name }: ThreadProps) {
  const thread = useChatThread(conversationId, otherUserId);
  const { messages, userId } = thread;
  // The context has no value where no header surrounds the screen; the offset is then 0.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // The list is inverted: newest first puts it at the bottom.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);

  // Depends only on the user id, so typing in the composer does not give the list a new row
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => <MessageBubble message={item} own={item.senderId === userId} />,
    [userId],
  );

  // A change of name or typing state makes a new function, and with it the header gets new
  // options. Without `thread.typing` among the dependencies, the typing line would keep its first
  // state.
  const headerTitle = useCallback(() => <ThreadTitle name={name} typing={thread.typing} />, [name, thread.typing]);
  const header = <Stack.Screen options={{ headerTitle }} />;

  // An invalid id never gets here, because its loading state starts as false and the error view
  // below is shown at once.
  if (thread.loading) {
    return (
      <Screen scroll={false} padded={false}>
        {header}
        <LoadingView label="جارٍ تحميل الرسائل…" />
      </Screen>
    );
  }
  // Only a failed first load or reload, or an invalid id, sets this error. Failures of older
  // pages, sending and picking are alerts, so the messages stay on screen.
  if (thread.error) {
    return (
      <Screen scroll={false} padded={false}>
        {header}
        <ErrorView message={thread.error} onRetry={() => void thread.reload()} />
      </Screen>
    );
  }

  // Passed as the list's footer, which inversion puts at the top, above the oldest message.
  const older = thread.hasOlder ? (
    <View style={styles.older}>
      <Button
        title="تحميل أقدم"
        variant="outline"
        size="sm"
        loading={thread.loadingOlder}
        onPress={() => void thread.loadOlder()}
      />
    </View>
  ) : null;

  // The keyboard offset is the header's height, since the avoiding view begins below the header;
  // without it the padding would fall short by that height.
  return (
    <Screen scroll={false} padded={false}>
      {header}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === "web" ? undefined : "padding"}
        keyboardVerticalOffset={headerHeight}
      >
        {messages.length === 0 ? (
          <View style={styles.fill}>
            <EmptyState
              icon="chatbubble-ellipses-outline"
              title="ابدأ المحادثة"
              subtitle="لا توجد رسائل بعد — اكتب أول رسالة."
            />
          </View>
        ) : (
          <FlatList
            testID="chat-messages"
            style={styles.fill}
            contentContainerStyle={styles.list}
            inverted
            data={newestFirst}
            keyExtractor={(m) => String(m.messageId)}
            renderItem={renderItem}
            ListFooterComponent={older}
            keyboardShouldPersistTaps="handled"
          />
        )}
        <ChatComposer
          draft={thread.draft}
          picture={thread.picture}
          sending={thread.sending}
          canSend={thread.canSend}
          changeDraft={thread.changeDraft}
          choosePicture={thread.choosePicture}
          removePicture={thread.removePicture}
          send={thread.send}
        />
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingVertical: 10 },
  older: { alignItems: "center", paddingVertical: 8 },
  title: { maxWidth: 240 },
  titleName: { fontFamily: fontFamily.cairoBold, fontSize: 17, color: colors.ink },
  typing: { fontFamily: fontFamily.cairoSemiBold, fontSize: 11, color: colors.success },
});
