/*
 * Shows a single mail message with star, delete and quick-reply actions. The route's id becomes a
 * number or null, one query loads the message, and the loaded message is compared with the
 * signed-in user to decide whether the viewer sent it, received it, or both. Those two flags
 * control the read marks, the star button and the reply card. Star, delete and reply run as
 * mutations started through one-shot runners, and on success they invalidate cached mail queries
 * so that other views of the mailbox catch up.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { MAIL_KEY, mailApi, mailKeys, type MailDetail, type MailRecipient } from "@/api/mailApi";
import { AttachmentRow } from "@/components/mail/AttachmentRow";
import { showAlert } from "@/platform/alert";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { formatDateTime } from "@/ui/format";
import { a11yState, AppText, Avatar, Button, Card, ErrorView, Icon, Input, LoadingView, Screen, Touchable, useBackOr, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { replySubject } from "./mailHelpers";

const LOAD_FALLBACK = "تعذّر تحميل الرسالة";
/**
 * Exported so other modules can use the same wording; here it appears when the route's id gives
 * null.
 */
export const INVALID_MAIL_LINK = "رابط الرسالة غير صالح.";
const DELETE_TITLE = "حذف الرسالة";

/**
 * Keeps no state: the star's look and its busy flag come from the screen, so the icon changes when
 * the screen's value does. The star is optional, while the delete button is present whenever this
 * row is.
 */
function HeaderButtons({
  starred,
  showStar,
  starBusy,
  onStar,
  onDelete,
}: {
  starred: boolean;
  showStar: boolean;
  starBusy: boolean;
  onStar: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.headerButtons}>
      {showStar ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="تمييز بنجمة"
          {...a11yState({ busy: starBusy })}
          disabled={starBusy}
          onPress={onStar}
          hitSlop={8}
          style={starBusy ? styles.busy : null}
        >
          <Icon name={starred ? "star" : "star-outline"} size={22} color={colors.gold} />
        </Touchable>
      ) : null}
      <Touchable accessibilityRole="button" accessibilityLabel="حذف" onPress={onDelete} hitSlop={8}>
        <Icon name="trash-outline" size={22} color={colors.danger} />
      </Touchable>
    </View>
  );
}

/**
 * With showRead off, just the name appears. Otherwise a read recipient gets the read label plus
 * the time, and a missing readAtUtc leaves the label without a time rather than formatting null.
 */
function RecipientLine({ recipient, showRead }: { recipient: MailRecipient; showRead: boolean }) {
  return (
    <View style={styles.recipient}>
      <AppText style={styles.recipientName} numberOfLines={1}>
        {recipient.name}
      </AppText>
      {showRead ? (
        recipient.isRead ? (
          <AppText style={styles.read}>
            {"قُرئت " + (recipient.readAtUtc ? formatDateTime(recipient.readAtUtc) : "")}
          </AppText>
        ) : (
          <AppText style={styles.unread}>لم تُقرأ</AppText>
        )
      ) : null}
    </View>
  );
}

/**
 * viewerIsSender does two jobs here: it labels the sender line as the viewer's own and lets the
 * recipient lines show who has read the message. Other viewers see names without read state.
 */
function MessageCard({ mail, viewerIsSender }: { mail: MailDetail; viewerIsSender: boolean }) {
  return (
    <Card style={styles.card}>
      <AppText variant="title">{mail.subject}</AppText>
      <View style={styles.senderLine}>
        <Avatar name={mail.sender.name} url={mail.sender.avatarUrl} size={40} />
        <View style={styles.flex}>
          <AppText style={styles.senderName}>
            {viewerIsSender ? `أنت (${mail.sender.name})` : mail.sender.name}
          </AppText>
          <AppText style={styles.muted}>{formatDateTime(mail.sentAtUtc)}</AppText>
        </View>
      </View>
      <View style={styles.recipients}>
        <AppText style={styles.label}>إلى:</AppText>
        {mail.recipients.map((r) => (
          <RecipientLine key={r.id} recipient={r} showRead={viewerIsSender} />
        ))}
      </View>
      <AppText selectable style={styles.body}>
        {mail.body}
      </AppText>
    </Card>
  );
}

/**
 * Replies to the sender alone, even when the message had several recipients, and sends no files.
 * parentMailId ties the reply to this message; anything more goes through onFull to the compose
 * screen.
 */
function QuickReply({ mail, onFull }: { mail: MailDetail; onFull: () => void }) {
  const client = useQueryClient();
  const [text, setText] = useState("");
  const reply = useMutation({
    mutationFn: (typed: string) =>
      mailApi.send({
        subject: replySubject(mail.subject),
        body: typed,
        recipientIds: [mail.sender.id],
        parentMailId: mail.mailId,
        files: [],
      }),
    // The field is cleared on success only, so a failed send leaves the typed text in place for
    // another try.
    onSuccess: () => {
      setText("");
      void client.invalidateQueries({ queryKey: MAIL_KEY });
      showAlert("تم", "أُرسل الرد");
    },
    onError: (e) => showAlert("إرسال الرد", errorMessage(e, "تعذّر إرسال الرد")),
  });
  // mutateAsync also rejects after onError has shown its alert, so the catch drops an error the
  // user has already been told about. The body is passed as an argument, which fixes the text at
  // the moment of the press.
  const replyOnce = useOneShot((body: string) => reply.mutateAsync(body).catch(() => undefined));
  // One trimmed value serves both the button and the body: three spaces become "" and keep the
  // button disabled, and " شكرًا " is sent without its outer spaces.
  const typed = text.trim();
  return (
    <Card style={styles.card}>
      <AppText style={styles.label}>{`ردّ سريع إلى ${mail.sender.name}`}</AppText>
      <Input
        value={text}
        onChangeText={setText}
        placeholder="اكتب ردك…"
        accessibilityLabel="اكتب ردك…"
        multiline
        style={styles.replyField}
      />
      <Button
        title="إرسال الرد"
        loading={replyOnce.busy}
        disabled={typed === ""}
        onPress={() => void replyOnce.run(typed)}
      />
      <Button title="ردّ كامل (مرفقات أو مستلمون إضافيون)" variant="outline" size="sm" onPress={onFull} />
    </Card>
  );
}

/** "/mail/{id}": one message; opening it marks it read. */
export function MailDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const mailId = routeId(params.id);
  const router = useRouter();
  // Opened from a link or a reload, the message leaves for the mailbox.
  const back = useBackOr("/mail");
  const client = useQueryClient();
  const viewerId = useAuthStore((s) => s.user?.userId ?? null);
  // Null means the star has not been toggled on this screen, so the loaded message decides. After
  // a toggle this holds the server's answer, because toggling refreshes the lists but not the
  // detail query.
  const [star, setStar] = useState<boolean | null>(null);
  // Switches the detail query off after a delete, so a message that is gone is not requested again
  // while the screen is still mounted.
  const [deleted, setDeleted] = useState(false);
  // A ref rather than state: it must survive renders, but changing it should not cause one.
  const announced = useRef(false);

  // Hooks must run on every render, even with a bad id, so the key needs some number. The 0 is not
  // fetched, because the query is disabled when mailId is null.
  const detailKey = mailKeys.detail(mailId ?? 0);
  const query = useQuery({
    queryKey: detailKey,
    // The non-null assertion rests on enabled for automatic fetches. A manual refetch ignores
    // enabled, but the retry button and the pull gesture are rendered only below the null check.
    queryFn: () => mailApi.get(mailId!),
    enabled: mailId !== null && !deleted,
  });
  const pull = usePullRefresh(query.refetch);
  const mail = query.data;

  // The server marked it read when it served it: the lists and the counter follow once.
  useEffect(() => {
    // A refetch can deliver a new mail object and run this effect again. The flag limits the
    // invalidation to the first load, so pulling to refresh does not reload the lists each time.
    if (!mail || announced.current) return;
    announced.current = true;
    void client.invalidateQueries({ queryKey: mailKeys.lists });
    void client.invalidateQueries({ queryKey: mailKeys.unreadCount });
  }, [mail, client]);

  // The request carries no wanted value: the server flips the star and reports the result, and
  // onSuccess stores that. The icon therefore changes after the reply, not at the press.
  const toggleStar = useMutation({
    mutationFn: () => mailApi.toggleStar(mailId!),
    onSuccess: (reply) => {
      setStar(reply.isStarred);
      void client.invalidateQueries({ queryKey: mailKeys.lists });
    },
  });
  const starOnce = useOneShot(() => toggleStar.mutateAsync().catch(() => undefined));

  const remove = useMutation({
    mutationFn: () => mailApi.remove(mailId!),
    onSuccess: () => {
      // The message has left this box: everything else is fetched again, the message itself no more.
      setDeleted(true);
      // MAIL_KEY matches by prefix, so on its own it would take in this message's entry too.
      // setDeleted may not have rendered yet, leaving the detail query still enabled, so the
      // predicate has to exclude it by comparing the second and third key parts.
      void client.invalidateQueries({
        queryKey: MAIL_KEY,
        predicate: (q) => !(q.queryKey[1] === detailKey[1] && q.queryKey[2] === detailKey[2]),
      });
      back();
    },
    onError: (e) => showAlert(DELETE_TITLE, errorMessage(e, "تعذّر الحذف")),
  });
  const removeOnce = useOneShot(() => remove.mutateAsync().catch(() => undefined));

  // Nothing is deleted until the destructive choice is pressed; the cancel entry has no handler
  // and simply closes the dialog.
  const askDelete = () =>
    showAlert(DELETE_TITLE, "تُحذف من صندوقك فقط، وتبقى عند الطرف الآخر.", [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive", onPress: () => void removeOnce.run() },
    ]);

  // Both flags can be true. If user 6 writes to users 6 and 9, then user 6 sees the read marks and
  // the star button but no quick reply, since that needs an addressee who is not the sender.
  const viewerIsSender = !!mail && mail.sender.id === viewerId;
  const viewerIsAddressee = !!mail && mail.recipients.some((r) => r.id === viewerId);
  // The ?? matters: after unstarring, star is false and must win over a loaded isStarred of true.
  // With || the old true would come back.
  const starred = star ?? mail?.isStarred ?? false;

  // Built before the early returns so that the loading and error views carry the same title. The
  // buttons wait for mail, because both act on a loaded message.
  const header = (
    <Stack.Screen
      options={{
        title: "الرسالة",
        headerRight: mail
          ? () => (
              <HeaderButtons
                starred={starred}
                showStar={viewerIsAddressee}
                starBusy={starOnce.busy}
                onStar={() => void starOnce.run()}
                onDelete={askDelete}
              />
            )
          : undefined,
      }}
    />
  );

  // Must come before the pending check: a disabled query without data stays pending, so a bad link
  // would otherwise show the loading view forever.
  if (mailId === null) {
    return (
      <>
        {header}
        <ErrorView message={INVALID_MAIL_LINK} />
      </>
    );
  }
  if (query.isPending) {
    return (
      <>
        {header}
        <LoadingView />
      </>
    );
  }
  // Tests for data rather than for an error, so a failed refresh keeps an already loaded message
  // on screen.
  if (!mail) {
    return (
      <>
        {header}
        <ErrorView message={errorMessage(query.error, LOAD_FALLBACK)} onRetry={() => void query.refetch()} />
      </>
    );
  }

  return (
    <>
      {header}
      <Screen {...pull}>
        <MessageCard mail={mail} viewerIsSender={viewerIsSender} />
        {mail.attachments.length > 0 ? (
          <Card style={styles.card}>
            <AppText style={styles.label}>{`المرفقات (${mail.attachments.length})`}</AppText>
            {mail.attachments.map((a) => (
              <AttachmentRow key={a.id} attachment={a} />
            ))}
          </Card>
        ) : null}
        {viewerIsAddressee && !viewerIsSender ? (
          <QuickReply mail={mail} onFull={() => router.push(`/mail/compose?replyTo=${mail.mailId}`)} />
        ) : null}
      </Screen>
    </>
  );
}

/**
 * The components above read these styles when they render, by which time the module has finished
 * loading, so defining them last is fine.
 */
const styles = StyleSheet.create({
  busy: { opacity: 0.5 },
  headerButtons: { flexDirection: "row", alignItems: "center", gap: 16, paddingHorizontal: 6 },
  card: { gap: 10 },
  flex: { flex: 1 },
  senderLine: { flexDirection: "row", alignItems: "center", gap: 10 },
  senderName: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  muted: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  recipients: { gap: 4, paddingTop: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  recipient: { flexDirection: "row", alignItems: "center", gap: 8 },
  recipientName: { flex: 1, fontFamily: fontFamily.cairo, fontSize: 13, color: colors.ink },
  read: { fontFamily: fontFamily.cairoSemiBold, fontSize: 11, color: colors.success },
  unread: { fontFamily: fontFamily.cairoSemiBold, fontSize: 11, color: colors.inkMuted },
  body: { paddingTop: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  replyField: { minHeight: 90 },
});
