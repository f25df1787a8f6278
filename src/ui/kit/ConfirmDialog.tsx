/*
 * Shows a modal question with a cancel and a confirm button. It keeps no state of its own: the
 * parent holds `visible` and `loading`, hears the choice through `onConfirm` or `onCancel`, and
 * must change those props itself for the dialog to close or show progress.
 */
import { Modal, Platform, Pressable, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { a11yState, dialogLabel } from "./a11y";
import { AppText } from "./AppText";
import { Icon } from "./Icon";
import { rtlContainer } from "./rtl";
import { textTones, tints } from "./tokens";
import { styleTable } from "./styleTable";

export type ConfirmDialogProps = {
  /**
   * On the web, false unmounts the whole dialog; elsewhere the Modal stays in the tree and is told
   * to hide.
   */
  visible: boolean;
  title: string;
  message: string;
  /**
   * Changes the icon and the colours of the icon, its tile and the confirm button; the behaviour
   * stays the same.
   */
  danger?: boolean;
  /**
   * Gives way to "جارٍ…" while `loading`.
   */
  confirmLabel?: string;
  /**
   * `onCancel` can still arrive while this is true, so the parent must be ready for a cancel in
   * the middle of its work.
   */
  loading?: boolean;
  /**
   * Confirming doesn't close the dialog; it stays until the parent turns `visible` false.
   */
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * A centred confirmation card. The backdrop ignores taps; the system back action cancels,
 * also while `loading`, when both buttons are inactive.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  danger = false,
  confirmLabel = "تأكيد",
  loading = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // One colour serves both the icon and the confirm button's fill, so the two match.
  const tone = danger ? colors.danger : colors.primary;
  // On the web a modal's layer is placed when it mounts: mount it when shown, so it lies on top.
  if (Platform.OS === "web" && !visible) return null;
  // The backdrop is a plain View with no press handler, which is why a tap outside the card does
  // nothing. `loading` stops each button twice, through `disabled` and by taking its `onPress`
  // away.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel} {...dialogLabel(title)}>
      <View style={[styles.backdrop, rtlContainer]}>
        <View style={styles.card} accessibilityRole="alert">
          <View style={styles.head}>
            <View style={[styles.tile, { backgroundColor: danger ? tints.dangerWash : tints.primaryWash }]}>
              <Icon name={danger ? "alert-circle-outline" : "help-circle-outline"} size={22} color={tone} />
            </View>
            <AppText style={styles.title} heading={2}>
              {title}
            </AppText>
          </View>
          <AppText style={styles.message}>{message}</AppText>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              {...a11yState({ disabled: loading })}
              disabled={loading}
              onPress={loading ? undefined : onCancel}
              style={[styles.button, styles.cancel]}
            >
              <AppText style={[styles.buttonText, { color: textTones.grey }]}>إلغاء</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              {...a11yState({ disabled: loading, busy: loading })}
              disabled={loading}
              onPress={loading ? undefined : onConfirm}
              style={[styles.button, { backgroundColor: tone }, loading && styles.busy]}
            >
              <AppText style={[styles.buttonText, { color: "#ffffff" }]}>{loading ? "جارٍ…" : confirmLabel}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` splits the button row evenly, and lets the title wrap in the space beside its 38-wide
 * tile. The card fills the width inside the backdrop's padding of 24, up to 420: a 360-wide screen
 * gives 360 - 48 = 312, while an 800-wide one stops at 420.
 */
const styles = styleTable({
  backdrop: { flex: 1, backgroundColor: tints.backdrop, alignItems: "center", justifyContent: "center", padding: 24 },
  card: {
    width: "100%",
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 18,
    gap: 12,
  },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  tile: { width: 38, height: 38, borderRadius: 11, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, color: textTones.strongest },
  message: { fontFamily: fontFamily.cairo, fontSize: 13, lineHeight: 22, color: textTones.body },
  buttons: { flexDirection: "row", gap: 10, marginTop: 4 },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: "center", justifyContent: "center", paddingHorizontal: 12 },
  cancel: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.input },
  busy: { opacity: 0.5 },
  buttonText: { fontFamily: fontFamily.cairoBold, fontSize: 14, textAlign: "center" },
});
