// The record sheet's two small layers: withdrawing or cancelling a record with a reason, and
// confirming a nominated hajj as performed.
import { useState } from "react";
import { StyleSheet } from "react-native";
import type { PilgrimRecord } from "@/api/hajjUmrahApi";
import { Button, Input, Sheet, UnsavedWorkGuard } from "@/ui/kit";

type LayerProps<T> = {
  /** The record the layer is open for, or none (closed). */
  target: PilgrimRecord | null;
  busy: boolean;
  onClose: () => void;
  onSend: (record: PilgrimRecord, value: T) => void;
};

// The typed text starts empty each time the layer opens.
function useOpenedText(target: PilgrimRecord | null): [string, (text: string) => void] {
  const [text, setText] = useState("");
  const [openFor, setOpenFor] = useState<PilgrimRecord | null>(null);
  if (target !== openFor) {
    setOpenFor(target);
    if (target) setText("");
  }
  return [text, setText];
}

export function WithdrawSheet({ target, busy, onClose, onSend }: LayerProps<string>) {
  const [reason, setReason] = useOpenedText(target);
  const trimmed = reason.trim();
  return (
    <Sheet
      visible={target !== null}
      title={target?.drawId != null ? "اعتذار المرشح" : "إلغاء السجل"}
      subtitle="يبقى السجل ظاهرًا بحالة «ملغى» ولا يُحتسب"
      onClose={onClose}
      footer={
        <Button title="تأكيد" size="lg" disabled={!trimmed} loading={busy} onPress={() => target && onSend(target, trimmed)} />
      }
    >
      <UnsavedWorkGuard
        unsaved={target !== null && trimmed !== ""}
        message="لم يُرسل السبب الذي تكتبه. المغادرة تتجاهله، ولا يمكن التراجع."
        signOutNote="لم يُرسل سبب اعتذار تكتبه"
      />
      <Input
        label="السبب *"
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        maxLength={400}
        style={styles.reason}
        value={reason}
        onChangeText={setReason}
      />
    </Sheet>
  );
}

export function ConfirmSheet({ target, busy, onClose, onSend }: LayerProps<string | null>) {
  const [date, setDate] = useOpenedText(target);
  return (
    <Sheet
      visible={target !== null}
      title="تأكيد أداء الحج"
      subtitle="تتحول الحالة إلى «أدّى»"
      onClose={onClose}
      footer={
        // Sent as typed: the server judges the date.
        <Button title="تأكيد الأداء" size="lg" loading={busy} onPress={() => target && onSend(target, date.trim() || null)} />
      }
    >
      <Input label="تاريخ الأداء (اختياري)" ltr placeholder="2026-05-26" maxLength={10} value={date} onChangeText={setDate} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  reason: { minHeight: 80 },
});
