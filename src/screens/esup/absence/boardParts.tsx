// What the two absence boards share: the count line with its fill button, an entry's card, the save and its footer.
import { useMutation } from "@tanstack/react-query";
import { memo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import type { AttendanceStatus } from "@/api/absenceBoardsApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, UnsavedWorkGuard, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { StatusChips } from "./StatusChips";

export const SAVE_FAILED = "تعذّر الحفظ";
export const LOAD_FAILED = "تعذّر التحميل";

/** "رُصد {recorded} من {total} …" and, when it may be used, "الباقي حاضر". */
export function CountLine({ text, onFill }: { text: string; onFill: (() => void) | null }) {
  return (
    <View style={styles.countRow}>
      <AppText style={styles.count}>{text}</AppText>
      {onFill ? <Button title="الباقي حاضر" size="sm" variant="secondary" onPress={onFill} /> : null}
    </View>
  );
}

type EntryCardProps = {
  /** The teacher's or student's id, handed back with a choice. */
  id: number;
  name: string;
  /** Lines under the name, when any. */
  detail?: string;
  note?: string | null;
  chosen: boolean;
  status: number;
  statuses: readonly AttendanceStatus[];
  canEdit: boolean;
  onChoose: (id: number, statusId: number) => void;
};

/**
 * One teacher or student: bordered in the primary colour while it holds a local choice. It renders again only
 * when what it shows changes, so that a keystroke in the search or a chip of another card leaves it alone.
 */
export const EntryCard = memo(function EntryCard({ id, name, detail, note, chosen, status, statuses, canEdit, onChoose }: EntryCardProps) {
  return (
    <Card style={[styles.card, chosen && styles.chosen]}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <AppText style={styles.name}>{name}</AppText>
          {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
        </View>
        {status === 0 ? <AppText style={styles.unrecorded}>غير مرصود</AppText> : null}
      </View>
      <StatusChips statuses={statuses} value={status} disabled={!canEdit} onChange={(statusId) => onChoose(id, statusId)} label={`حالة ${name}`} />
      {note ? <AppText style={styles.detail}>{`ملاحظة: ${note}`}</AppText> : null}
    </Card>
  );
});

type FooterProps = {
  canEdit: boolean;
  changed: number;
  busy: boolean;
  onSave: () => void;
  readOnly: string;
  /** The work as the questions before leaving name it. */
  unsavedNote: string;
  onDiscard: () => void;
};

/** The save button ("حفظ الرصد", or a disabled "لا تغييرات"), or the view-only line; leaving asks while choices wait. */
export function SaveFooter({ canEdit, changed, busy, onSave, readOnly, unsavedNote, onDiscard }: FooterProps): ReactNode {
  if (!canEdit) return <AppText style={styles.readOnly}>{readOnly}</AppText>;
  return (
    <>
      <UnsavedWorkGuard
        unsaved={changed > 0}
        message={`${unsavedNote}. المغادرة تتجاهل هذا الرصد، ولا يمكن التراجع.`}
        signOutNote={unsavedNote}
        onDiscard={onDiscard}
      />
      <Button title={changed > 0 ? "حفظ الرصد" : "لا تغييرات"} disabled={changed === 0} loading={busy} onPress={onSave} />
    </>
  );
}

/**
 * A board's save, sent once however often it is pressed: the reply's count goes to `onSaved`; a failure
 * is told under `failTitle` and keeps the choices.
 */
export function useBoardSave<J>(send: (job: J) => Promise<number>, onSaved: (saved: number) => void, failTitle: string) {
  const mutation = useMutation({
    mutationFn: send,
    onSuccess: (saved) => onSaved(saved),
    onError: (e) => showAlert(failTitle, errorMessage(e, SAVE_FAILED)),
  });
  return useOneShot((job: J) => mutation.mutateAsync(job).catch(() => undefined));
}

const styles = StyleSheet.create({
  countRow: { flexDirection: "row", alignItems: "center", gap: 8, justifyContent: "space-between" },
  count: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  card: { gap: 8 },
  chosen: { borderColor: colors.primary, borderWidth: 1.5 },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  detail: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  unrecorded: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: colors.inkMuted },
  readOnly: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, textAlign: "center" },
});
