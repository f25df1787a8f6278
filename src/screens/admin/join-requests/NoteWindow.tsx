// A window with one multi-line text and two buttons: the reject reason and the request for information.
import { StyleSheet, View } from "react-native";
import { AppText, Button, Input, Sheet } from "@/ui/kit";
import { adminStyles } from "../adminStyles";

export type NoteWindowProps = {
  visible: boolean;
  title: string;
  prompt: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  confirmLabel: string;
  danger?: boolean;
  /**
   * Shown only as the loading state of the confirm button; the cancel button and the field do not
   * react to it.
   */
  busy: boolean;
  /** Closes the window and keeps the text. */
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * Keeps no state: the text lives with the caller, which gets each edit through `onChange` and
 * reads its own `value` when `onConfirm` fires without an argument. Confirm stays disabled while
 * the trimmed text is empty, so "   " cannot be confirmed, but `value` itself is never trimmed
 * here. The sheet's own close and the cancel button share `onCancel`, so both ways out behave
 * alike.
 */
export function NoteWindow(p: NoteWindowProps) {
  const footer = (
    <View style={styles.buttons}>
      <Button title="إلغاء" variant="ghost" onPress={p.onCancel} style={styles.grow} />
      <Button
        title={p.confirmLabel}
        variant={p.danger ? "danger" : "primary"}
        disabled={p.value.trim() === ""}
        loading={p.busy}
        onPress={p.onConfirm}
        style={styles.grow}
      />
    </View>
  );
  return (
    <Sheet visible={p.visible} title={p.title} onClose={p.onCancel} footer={footer}>
      <AppText style={adminStyles.line}>{p.prompt}</AppText>
      <Input
        accessibilityLabel={p.title}
        multiline
        numberOfLines={4}
        placeholder={p.placeholder}
        value={p.value}
        onChangeText={p.onChange}
        style={styles.field}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: 10 },
  grow: { flex: 1 },
  field: { minHeight: 96, textAlignVertical: "top" },
});
