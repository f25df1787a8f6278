/*
 * Draws the input bar of a chat thread and keeps no state of its own: the draft, the picture and
 * the sending and canSend flags arrive as props, and taps and keystrokes go back out through the
 * callbacks. While sending is true the text field, the picture button and the remove button are
 * locked, so neither the draft nor the picture can be changed from here during a send. The send
 * button is enabled by canSend alone; sending only swaps its icon for a spinner and marks it busy.
 */
import { Image, Pressable, StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Icon, Input, isRTL, Spinner, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";
import type { ChatThread } from "./useChatThread";

/**
 * Picked from ChatThread so the props keep that type's own signatures: renaming or retyping one of
 * these members there breaks the build here.
 */
type ComposerProps = Pick<
  ChatThread,
  "draft" | "picture" | "sending" | "canSend" | "changeDraft" | "choosePicture" | "removePicture" | "send"
>;

/**
 * A horizontal scale of -1 mirrors the send icon without resizing it. It is applied only when
 * isRTL() returns true.
 */
const MIRRORED = { transform: [{ scaleX: -1 }] };

/** The picture row, the picture button, the text field and the round send button. */
export function ChatComposer({ draft, picture, sending, canSend, changeDraft, choosePicture, removePicture, send }: ComposerProps) {
  // The void before choosePicture() and send() discards their results, so nothing here waits for
  // them or catches a rejection; the outcome shows only through new props.
  return (
    <View style={styles.wrap}>
      {picture ? (
        <View style={styles.pictureRow}>
          <Image source={{ uri: picture.uri }} style={styles.thumb} accessibilityLabel={picture.name} />
          <AppText style={styles.pictureText}>صورة مرفقة — ستُرسل مع الرسالة</AppText>
          <Touchable
            onPress={removePicture}
            disabled={sending}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="إزالة الصورة"
            {...a11yState({ disabled: sending })}
            style={sending && styles.greyed}
          >
            <Icon name="close-circle" size={22} color={colors.inkMuted} />
          </Touchable>
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable
          onPress={() => void choosePicture()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="إرفاق صورة"
          {...a11yState({ disabled: sending })}
          style={[styles.iconButton, sending && styles.greyed]}
        >
          <Icon name="image-outline" size={24} color={colors.primary} />
        </Pressable>
        <View style={styles.field}>
          <Input
            value={draft}
            onChangeText={changeDraft}
            placeholder="اكتب رسالة…"
            accessibilityLabel="نص الرسالة"
            multiline
            editable={!sending}
            style={styles.input}
          />
        </View>
        <Pressable
          onPress={() => void send()}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="إرسال"
          {...a11yState({ disabled: !canSend, busy: sending })}
          style={[styles.send, !canSend && styles.sendOff]}
        >
          {sending ? (
            <Spinner color="#ffffff" hidden />
          ) : (
            <Icon name="send" size={20} color="#ffffff" style={isRTL() ? MIRRORED : undefined} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input grows with its lines from 44 to at most 120, and the row aligns to flex-end so both
 * buttons stay level with the bottom of a tall field. The send radius of 23 is half its side of
 * 46, which makes it a circle.
 */
const styles = StyleSheet.create({
  wrap: {
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
  },
  pictureRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  thumb: { width: 48, height: 48, borderRadius: 8, backgroundColor: colors.mist },
  pictureText: { flex: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.ink },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  iconButton: { width: 44, height: 46, alignItems: "center", justifyContent: "center" },
  field: { flex: 1 },
  input: { minHeight: 44, maxHeight: 120, textAlign: "right" },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  sendOff: { backgroundColor: colors.inkMuted, opacity: 0.5 },
  greyed: { opacity: 0.4 },
});
