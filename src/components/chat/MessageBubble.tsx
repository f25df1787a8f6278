/*
 * Draws a message as a bubble whose side and colours depend on the own flag. From top to bottom it
 * holds the attachment, the text if there is any, and the time, with a read mark added only for
 * own messages. An image attachment is loaded through AuthImage by message id, while another file
 * is shown as a name with the size that kibibytes formats.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { attachmentUrl, type ChatMessage } from "@/api/chatApi";
import { safeFileName } from "@/api/decode";
import { AuthImage } from "@/components/AuthImage";
import { fontFamily } from "@/ui/fonts";
import { formatDateTime } from "@/ui/format";
import { AppText, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** A file size as whole kibibytes, at least 1, followed by " ك.ب". */
export function kibibytes(size: number): string {
  // A size that is not finite counts as 0 here, since NaN would pass through both round and max
  // and end up in the text. For example, 20480 gives 20, and 0 gives 0, which the next line lifts
  // to 1.
  const kib = Math.round((Number.isFinite(size) ? size : 0) / 1024);
  return `${Math.max(1, kib)} ك.ب`;
}

/**
 * The caller decides who owns the message; the bubble compares no ids. As memo compares props
 * shallowly, a change such as isRead must arrive in a new message object, or the tick stays as it
 * was.
 */
export type MessageBubbleProps = { message: ChatMessage; own: boolean };

/** One message: the user's own at the end side in the primary colour, the other's at the start side in white. */
export const MessageBubble = memo(function MessageBubble({ message, own }: MessageBubbleProps) {
  const { attachment } = message;
  // A blank body becomes null, so a message with only an attachment gets no empty text line under
  // it.
  const body = typeof message.body === "string" && message.body.trim() !== "" ? message.body : null;
  const tone = own ? styles.ownText : styles.otherText;
  // One cleaned name serves both branches: the spoken label of a picture and the visible name of
  // another file.
  const fileName = attachment ? safeFileName(attachment.name, "attachment") : "";
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]}>
      {attachment?.isImage ? (
        <AuthImage
          uri={attachmentUrl(message.messageId)}
          style={styles.picture}
          fadeMs={150}
          accessibilityLabel={fileName}
        />
      ) : attachment ? (
        <View style={styles.file}>
          <Icon name="document-outline" size={22} color={own ? "#ffffff" : colors.primary} />
          <View style={styles.fileTexts}>
            <AppText style={[styles.fileName, tone]} numberOfLines={1}>
              {fileName}
            </AppText>
            <AppText style={[styles.fileSize, own ? styles.ownMeta : styles.otherMeta]}>{kibibytes(attachment.size)}</AppText>
          </View>
        </View>
      ) : null}
      {body ? <AppText style={[styles.body, tone]}>{body}</AppText> : null}
      <View style={styles.meta}>
        <AppText style={[styles.time, own ? styles.ownMeta : styles.otherMeta]}>{formatDateTime(message.sentAtUtc)}</AppText>
        {own ? (
          <AppText
            style={[styles.tick, message.isRead ? styles.read : styles.ownMeta]}
            accessibilityLabel={message.isRead ? "مقروءة" : "مرسلة"}
          >
            {message.isRead ? "✓✓" : "✓"}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The ownText and ownMeta colours are light for the primary background, and the other pair suits
 * the card background. A read tick changes from ownMeta to gold, so its state shows by colour as
 * well as by the second mark.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: "80%", borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 6, marginVertical: 3 },
  // Column items: flex-end is the end side (left), flex-start the start side (right).
  own: { alignSelf: "flex-end", backgroundColor: colors.primary },
  other: {
    alignSelf: "flex-start",
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  picture: { width: 200, height: 200, borderRadius: 12 },
  file: { flexDirection: "row", alignItems: "center", gap: 8, minWidth: 160 },
  fileTexts: { flexShrink: 1 },
  fileName: { fontFamily: fontFamily.cairoBold, fontSize: 13 },
  fileSize: { fontFamily: fontFamily.cairo, fontSize: 11 },
  body: { fontFamily: fontFamily.cairo, fontSize: 15, lineHeight: 24 },
  ownText: { color: "#ffffff" },
  otherText: { color: colors.ink },
  meta: { flexDirection: "row", alignItems: "center", alignSelf: "flex-end", gap: 6 },
  time: { fontFamily: fontFamily.cairo, fontSize: 10 },
  ownMeta: { color: "rgba(255,255,255,0.75)" },
  otherMeta: { color: colors.inkMuted },
  tick: { fontFamily: fontFamily.cairoBold, fontSize: 11 },
  read: { color: colors.gold },
});
