/*
 * Draws one line of the conversation list from a conversation and the current user's id. The text
 * under the name comes from conversationPreview, which is exported with its label strings so that
 * the wording can be used apart from the row. A positive unread count changes two things at once:
 * the weight of the preview and the badge at the end. Pressing the row pushes the path that
 * conversationPath builds from the conversation id and the other person.
 */
import { useRouter, type Href } from "expo-router";
import { Platform, Pressable, StyleSheet, View } from "react-native";
import { conversationPath, type Conversation } from "@/api/chatApi";
import { fontFamily } from "@/ui/fonts";
import { timeAgo } from "@/ui/format";
import { AppText, Avatar, Badge } from "@/ui/kit";
import { colors } from "@/ui/theme";

export const NO_MESSAGES_PREVIEW = "لا توجد رسائل بعد";
export const ATTACHMENT_PREVIEW = "مرفق 📎";
export const OWN_PREFIX = "أنت: ";

/** The one line under a conversation's name. */
export function conversationPreview(c: Conversation, userId: number | null | undefined): string {
  const last = c.lastMessage;
  if (!last) return NO_MESSAGES_PREVIEW;
  // Trimming is only the test; a body with real text is returned with its spaces intact. A null,
  // empty or blank body, as in "  ", falls back to the attachment label.
  const body = typeof last.body === "string" && last.body.trim() !== "" ? last.body : ATTACHMENT_PREVIEW;
  // Both ids go through Number, so "6" and 6 count as the same user. The null check has to come
  // first, because Number(null) is 0 and would match a sender with id 0. Without a user id no
  // prefix is added.
  return (userId != null && Number(last.senderId) === Number(userId) ? OWN_PREFIX : "") + body;
}

// The lower corner at the end side: the left, in the right-to-left layout.
const endCorner = Platform.OS === "web" ? { left: 1 } : { end: 1 };

export type ConversationRowProps = { conversation: Conversation; userId: number | null | undefined };

/** One conversation of the list; pressing it opens the thread. */
export function ConversationRow({ conversation: c, userId }: ConversationRowProps) {
  const router = useRouter();
  const unread = c.unreadCount > 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(conversationPath(c.conversationId, c.otherUser) as Href)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View>
        <Avatar name={c.otherUser.name} url={c.otherUser.avatarUrl} size={48} />
        {c.otherUser.online ? <View testID="online-dot" style={[styles.dot, endCorner]} /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.top}>
          <AppText style={styles.name} numberOfLines={1}>
            {c.otherUser.name}
          </AppText>
          <AppText style={styles.time}>{timeAgo(c.lastMessageAtUtc)}</AppText>
        </View>
        <AppText style={[styles.preview, unread && styles.previewUnread]} numberOfLines={1}>
          {conversationPreview(c, userId)}
        </AppText>
      </View>
      {unread ? <Badge label={String(c.unreadCount)} tone="success" /> : null}
    </Pressable>
  );
}

/**
 * The texts column has minWidth 0 so that a long name or preview is cut to one line instead of
 * pushing the badge out. The dot's border takes the card colour, which separates it from the
 * avatar.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.mist },
  dot: {
    position: "absolute",
    bottom: 1,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.success,
    borderWidth: 2,
    borderColor: colors.card,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  time: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  preview: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  previewUnread: { fontFamily: fontFamily.cairoSemiBold, color: colors.ink },
});
