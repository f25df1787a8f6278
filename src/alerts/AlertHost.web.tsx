// The web's alert dialog: draws the head of the platform adapter's queue, one at a time.
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { useAlertQueue, type AlertButton } from "@/platform/alert.web";
import { fontFamily } from "@/ui/fonts";
import { AppText, dialogLabel } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** Draws the alert at the head of the queue; the root layout mounts it once. */
export function AlertHost() {
  const current = useAlertQueue((s) => s.queue[0]);
  const drop = useAlertQueue((s) => s.drop);
  if (!current) return null;

  const press = (button: AlertButton) => {
    drop(current.id);
    button.onPress?.();
  };
  const cancel = current.buttons.find((b) => b.style === "cancel");

  // Keyed by alert so that each one mounts its own portal, above any sheet already open.
  return (
    <Modal
      key={current.id}
      {...dialogLabel(current.title)}
      visible
      transparent
      animationType="fade"
      onRequestClose={() => {
        if (cancel) press(cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={current.title}>
          <AppText style={styles.title}>{current.title}</AppText>
          {current.message ? <AppText style={styles.message}>{current.message}</AppText> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <AppText
                  style={[
                    styles.buttonText,
                    button.style === "destructive" && { color: colors.danger },
                    button.style === "cancel" && { color: colors.inkMuted },
                  ]}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    // Maps to CSS direction, so the dialog lays out right to left.
    ...({ writingDirection: "rtl" } as ViewStyle),
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: { width: "100%", maxWidth: 400, backgroundColor: colors.card, borderRadius: 16, padding: 20, gap: 10 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 17, color: colors.ink },
  message: { fontFamily: fontFamily.cairo, fontSize: 14, lineHeight: 23, color: colors.ink },
  // Like Android's dialog: the buttons gather at the end, the first one rightmost.
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: 8, marginTop: 6 },
  button: { minHeight: 40, paddingHorizontal: 14, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  pressed: { backgroundColor: "#eef1f0" },
  buttonText: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.primary, textAlign: "center" },
});
