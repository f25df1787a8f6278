/*
 * Draws the confirmation for rejecting a leave request, with a field for the reason. It holds no
 * state: the caller opens it by passing a request, keeps the typed reason, and does the work when
 * confirm is pressed. While that work runs, every way of cancelling is blocked, so the dialog
 * stays until the caller passes null.
 */
import { Modal, Platform, StyleSheet, View } from "react-native";
import type { LeaveRequest } from "@/api/leavesApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, dialogLabel, Icon, Input, rtlContainer } from "@/ui/kit";
import { colors } from "@/ui/theme";

export type RejectDialogProps = {
  /** The request under rejection; none closes the dialog. */
  request: LeaveRequest | null;
  /**
   * Held by the caller, so typed text outlives the dialog until the caller changes it.
   */
  reason: string;
  onReasonChange: (text: string) => void;
  /**
   * True while the rejection is being sent: confirm shows its loading state and cancelling does
   * nothing.
   */
  busy: boolean;
  /**
   * Carries no arguments; the caller already holds both the request and the reason.
   */
  onConfirm: () => void;
  onCancel: () => void;
};

/** The rejection with its optional reason, over the dimmed screen; the system back acts as "إلغاء". */
export function RejectDialog({ request, reason, onReasonChange, busy, onConfirm, onCancel }: RejectDialogProps) {
  // On native the modal stays mounted while hidden, so the code below must cope with a null
  // request; the name then falls back to an empty text.
  const visible = request !== null;
  // On the web a modal's layer is placed when it mounts: mount it when shown, so it lies on top.
  if (Platform.OS === "web" && !visible) return null;
  // Shared by the cancel button and the system back. The button is disabled while busy, but the
  // back action is not, so the check has to be here.
  const cancel = () => {
    if (!busy) onCancel();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={cancel} {...dialogLabel("رفض الطلب")}>
      <View style={[styles.backdrop, rtlContainer]}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel="رفض الطلب">
          <View style={styles.head}>
            <View style={styles.tile}>
              <Icon name="close-circle-outline" size={22} color={colors.danger} />
            </View>
            <View style={styles.texts}>
              <AppText style={styles.title}>رفض الطلب</AppText>
              <AppText style={styles.name}>{request?.applicantName ?? ""}</AppText>
            </View>
          </View>
          <Input
            label="سبب الرفض (اختياري)"
            value={reason}
            onChangeText={onReasonChange}
            placeholder="أضف توضيحًا لمقدّم الطلب…"
            multiline
            numberOfLines={3}
            textAlignVertical="top"
          />
          <View style={styles.buttons}>
            <Button title="إلغاء" variant="outline" disabled={busy} onPress={cancel} style={styles.button} />
            <Button title="تأكيد الرفض" variant="danger" loading={busy} onPress={onConfirm} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the 24 padding up to 420: on a screen 360 wide it is 312, and
 * from 468 on it stays at 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)", alignItems: "center", justifyContent: "center", padding: 24 },
  card: { width: "100%", maxWidth: 420, backgroundColor: colors.card, borderRadius: 18, padding: 18, gap: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(159,47,47,0.10)",
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, color: colors.ink },
  name: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  buttons: { flexDirection: "row", gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
