// Visitors' messages to the platform: searched on the server as typed, opened (and marked read) and answered.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { platformContactApi, platformContactKeys, type ContactMessage } from "@/api/platformContactApi";
import { showAlert } from "@/platform/alert";
import { formatDateTime } from "@/ui/format";
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  Icon,
  Input,
  QueryView,
  Screen,
  ScreenHeader,
  Sheet,
  StatTile,
  UnsavedWorkGuard,
  useOneShot,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";

/**
 * One sheet serves the whole list: open says which message it shows, or null when closed, and
 * replyText is its draft. Opening fills both, saving clears both, and closing clears only open.
 */
export function PlatformContactScreen() {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState("");
  // Holds the message as it was when tapped. A refetch, or a search that drops it from the list,
  // does not change or close the sheet while a reply is being written.
  const [open, setOpen] = useState<ContactMessage | null>(null);
  const [replyText, setReplyText] = useState("");

  // The raw text is part of the key, so each distinct search has its own cached result and typing
  // starts a new query with no delay in between.
  const list = useQuery({ queryKey: platformContactKeys.list(search), queryFn: () => platformContactApi.list(1, search, 100) });
  // Uses the general key, not the one of the current search, because a read mark or a reply is not
  // tied to the text being searched.
  const invalidate = () => queryClient.invalidateQueries({ queryKey: platformContactKeys.all });

  const markRead = useMutation({
    mutationFn: (m: ContactMessage) => platformContactApi.markRead(m.contactMessageId),
    onSuccess: () => void invalidate(),
  });
  const reply = useMutation({ mutationFn: (a: { id: ContactMessage["contactMessageId"]; text: string }) => platformContactApi.reply(a.id, a.text) });
  // Saving trims, refuses a blank reply, and closes the sheet only after the server has accepted
  // it.
  const saveOnce = useOneShot(async () => {
    // With no message open there is nothing to answer and no id to send.
    if (!open) return;
    const text = replyText.trim();
    if (text === "") {
      showAlert("حفظ الرد", "اكتب نص الرد أولاً.");
      return;
    }
    try {
      // A rejection jumps to the catch before the sheet is closed or the draft cleared, so the
      // text is still there for another try.
      await reply.mutateAsync({ id: open.contactMessageId, text });
      void invalidate();
      setOpen(null);
      setReplyText("");
      showAlert("تم", "حُفظ الرد بنجاح.");
    } catch (e) {
      showAlert("حفظ الرد", errorMessage(e, "تعذّر حفظ الرد."));
    }
  });

  const openMessage = (m: ContactMessage) => {
    setOpen(m);
    // Set on each opening, so a draft left from one message cannot appear under the next. An
    // existing reply is loaded for editing; null becomes an empty field.
    setReplyText(m.replyMessage ?? "");
    // A failure is silent: the message stays unread and is marked again next time.
    if (!m.isRead) markRead.mutate(m);
  };

  // After a failed fetch the cached rows are ignored, so the tiles fall to 0 and do not count
  // messages that the error view has replaced.
  const items = list.isError ? [] : (list.data?.items ?? []);
  // This and the next count look only at the rows that were loaded, while the first tile takes
  // totalCount from the reply. An empty reply text counts as not replied.
  const unread = items.filter((m) => !m.isRead).length;
  const replied = items.filter((m) => !!m.replyMessage).length;

  const pull = usePullRefresh(() => list.refetch());

  // Closing keeps replyText, which does no harm: unsaved below needs an open message, and
  // openMessage overwrites the draft.
  const footer = (
    <View style={styles.buttons}>
      <Button title="إغلاق" variant="outline" onPress={() => setOpen(null)} style={styles.grow} />
      <Button
        title="حفظ الرد"
        icon={<Icon name="checkmark" size={16} color="#ffffff" />}
        loading={saveOnce.busy}
        onPress={() => void saveOnce.run()}
        style={styles.grow}
      />
    </View>
  );

  const edited = replyText.trim();
  // Compares trimmed texts, so added spaces are not an edit. With no stored reply, "Hello" differs
  // from "" and is unsaved; with "Hello" stored, "Hello " is not. An emptied field does not count
  // either, since a blank reply could not be saved.
  const unsaved = open !== null && edited !== "" && edited !== (open.replyMessage ?? "").trim();

  // The sheet stays in the tree while closed, so its title, subtitle and content each have to cope
  // with open being null. The title uses || and so also replaces an empty name.
  return (
    <View style={adminStyles.page}>
      <UnsavedWorkGuard
        unsaved={unsaved}
        message="لم يُحفظ الرد الذي كتبته بعد، والمغادرة تتجاهله."
        signOutNote="لم يُحفظ ردك على رسالة الزائر"
      />
      <ScreenHeader
        title="تواصل المنصة"
        subtitle="رسائل الزوّار والرد عليها"
        icon={<Icon name="chatbubbles-outline" size={20} color={colors.primary} />}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <View style={adminStyles.tiles}>
          <StatTile label="الرسائل" value={String(list.isError ? 0 : (list.data?.totalCount ?? 0))} tone="primary" />
          <StatTile label="غير مقروءة" value={String(unread)} tone={unread > 0 ? "danger" : "primary"} />
          <StatTile label="تم الرد" value={String(replied)} tone="primary" />
        </View>
        <Card>
          <Input label="بحث" placeholder="بالاسم أو الجوال أو نص الرسالة" value={search} onChangeText={setSearch} autoCorrect={false} />
        </Card>
        <QueryView
          query={list}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل الرسائل.")}
          loadingLabel="جارٍ تحميل الرسائل…"
          isEmpty={(page) => page.items.length === 0}
          empty={
            <Card>
              <EmptyState
                title="لا توجد رسائل"
                icon="chatbubbles-outline"
                subtitle={search !== "" ? "لا نتائج مطابقة لبحثك." : "لم تصل رسائل بعد."}
              />
            </Card>
          }
        >
          {(page) => page.items.map((m) => <MessageCard key={String(m.contactMessageId)} message={m} onOpen={() => openMessage(m)} />)}
        </QueryView>
      </Screen>

      <Sheet
        visible={open !== null}
        full
        title={open?.name || "الرسالة"}
        subtitle={open ? formatDateTime(open.createdAtUtc) : undefined}
        onClose={() => setOpen(null)}
        footer={footer}
      >
        {open ? (
          <>
            <Card style={adminStyles.card}>
              <AppText style={adminStyles.cardTitle}>بيانات المُرسِل</AppText>
              <AppText style={[adminStyles.line, adminStyles.ltr]}>{open.phone}</AppText>
              {open.email ? <AppText style={[adminStyles.line, adminStyles.ltr]}>{open.email}</AppText> : null}
            </Card>
            <Card style={adminStyles.card}>
              <AppText style={adminStyles.cardTitle}>نص الرسالة</AppText>
              <AppText style={styles.message}>{open.message}</AppText>
            </Card>
            {open.repliedAtUtc ? <AppText style={adminStyles.line}>{`آخر رد: ${formatDateTime(open.repliedAtUtc)}`}</AppText> : null}
            <Input
              label="الرد"
              multiline
              numberOfLines={5}
              placeholder="اكتب نص الرد…"
              value={replyText}
              onChangeText={setReplyText}
              style={styles.reply}
            />
          </>
        ) : null}
      </Sheet>
    </View>
  );
}

/**
 * The two badges are independent: a message can be new, answered, both or neither. A stored reply
 * also changes the button's wording, though both wordings open the same sheet. The text is cut to
 * three lines here and shown in full in the sheet.
 */
function MessageCard({ message: m, onOpen }: { message: ContactMessage; onOpen: () => void }) {
  return (
    <Card style={adminStyles.card}>
      <View style={adminStyles.row}>
        <AppText style={[adminStyles.cardTitle, styles.grow]}>{m.name}</AppText>
        {!m.isRead ? <Badge label="جديدة" tone="danger" /> : null}
        {m.replyMessage ? <Badge label="تم الرد" tone="success" /> : null}
      </View>
      <AppText style={[adminStyles.line, adminStyles.ltr]}>{m.email ? `${m.phone} · ${m.email}` : m.phone}</AppText>
      <AppText style={styles.message} numberOfLines={3}>
        {m.message}
      </AppText>
      <AppText style={adminStyles.line}>{formatDateTime(m.createdAtUtc)}</AppText>
      <View style={styles.action}>
        <Button
          title={m.replyMessage ? "عرض وتعديل الرد" : "عرض والرد"}
          size="sm"
          variant="outline"
          icon={<Icon name="arrow-undo" size={16} color={colors.primary} />}
          onPress={onOpen}
        />
      </View>
    </Card>
  );
}

/**
 * grow gives the two footer buttons equal widths, and in a card lets a long name shrink beside its
 * badges. textAlignVertical starts the reply at the top of its tall field on Android, where it
 * would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: "row", gap: 10 },
  message: { fontFamily: adminStyles.line.fontFamily, fontSize: 13, lineHeight: 22, color: colors.ink },
  reply: { minHeight: 120, textAlignVertical: "top" },
  action: { flexDirection: "row", justifyContent: "flex-end" },
});
