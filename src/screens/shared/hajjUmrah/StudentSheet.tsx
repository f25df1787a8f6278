// A student's hajj and umrah records over the register: read them, add and edit, confirm a nominated
// hajj, attach files, withdraw or cancel with a reason, and delete an entry made in error.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { journeyKey } from "@/api/graduatesApi";
import { hajjUmrahApi, hajjUmrahKeys, type PilgrimRecord, type PilgrimStudentRow } from "@/api/hajjUmrahApi";
import { safeFileName } from "@/api/decode";
import type { UploadFile } from "@/api/types";
import { showAlert } from "@/platform/alert";
import { discardPicked, PICK_FAILED, pickDocuments, UNKNOWN_MIME, UNNAMED_FILE, type PickedDocument } from "@/platform/documentPicker";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, ConfirmDialog, EmptyState, Icon, QueryView, Segmented, Sheet, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ConfirmSheet, WithdrawSheet } from "./ReasonSheets";
import { RecordCard } from "./RecordCard";
import { RecordForm } from "./RecordForm";
import { deleteMessage, liveHajj, liveHajjNote, MAX_RECORD_FILES, umrahLabel, type PilgrimKind, type RecordAction } from "./pilgrimText";

export type StudentSheetProps = {
  /** The student shown, or none (closed). */
  student: PilgrimStudentRow | null;
  onClose: () => void;
  /**
   * Passed down to the segment and its cards; there it decides whether the add button shows.
   */
  canEdit: boolean;
  defaultYear: number;
  onJourney: (student: PilgrimStudentRow) => void;
};

/** One write of the sheet; the runner sends one at a time. */
export type SheetAction =
  | { kind: "confirm"; recordId: number; performedOn: string | null }
  | { kind: "withdraw"; recordId: number; reason: string }
  | { kind: "remove"; recordId: number }
  | { kind: "upload"; recordId: number; files: UploadFile[] }
  | { kind: "removeAttachment"; attachmentId: number };

/**
 * The switch has no default, so under strict null checks a new SheetAction kind without a case
 * here fails to compile.
 */
function perform(action: SheetAction): Promise<unknown> {
  switch (action.kind) {
    case "confirm":
      return hajjUmrahApi.confirm(action.recordId, action.performedOn);
    case "withdraw":
      return hajjUmrahApi.withdraw(action.recordId, action.reason);
    case "remove":
      return hajjUmrahApi.remove(action.recordId);
    case "upload":
      return hajjUmrahApi.upload(action.recordId, action.files);
    case "removeAttachment":
      return hajjUmrahApi.removeAttachment(action.attachmentId);
  }
}

/** The first five picked files as parts; the others are dropped from the cache. No size is checked here. */
export function uploadParts(picked: readonly PickedDocument[]): UploadFile[] {
  // With seven picked documents, the first five are kept for sending and the last two handed to
  // discardPicked. Nobody waits for that cleanup, so it doesn't hold up the upload.
  const kept = picked.slice(0, MAX_RECORD_FILES);
  if (picked.length > kept.length) void discardPicked(picked.slice(MAX_RECORD_FILES));
  return kept.map((doc) => {
    // The fallback type also covers an empty string, not just a missing one. The file key is added
    // below only when the picker supplied a file, so other parts go without it.
    const file: UploadFile = { uri: doc.uri, name: safeFileName(doc.name, UNNAMED_FILE), type: doc.type || UNKNOWN_MIME };
    if (doc.file) file.file = doc.file;
    return file;
  });
}

/**
 * A null record means the form adds a new one of this type. The state holding this target is
 * itself null while the form is closed.
 */
type FormTarget = { type: PilgrimKind; record: PilgrimRecord | null };

/**
 * The records sheet and its four layers (form, withdraw, confirm, delete) are driven by one
 * nullable state each. A card's button sets a state through onAction, the layer sends its job
 * through the shared runner, and success refreshes the queries and then clears the state.
 */
export function StudentSheet({ student, onClose, canEdit, defaultYear, onJourney }: StudentSheetProps) {
  const queryClient = useQueryClient();
  const [segment, setSegment] = useState<PilgrimKind>("hajj");
  const [form, setForm] = useState<FormTarget | null>(null);
  const [withdrawing, setWithdrawing] = useState<PilgrimRecord | null>(null);
  const [confirming, setConfirming] = useState<PilgrimRecord | null>(null);
  const [deleting, setDeleting] = useState<PilgrimRecord | null>(null);

  // Each student handed over (on opening, and back from the journey) starts on the hajj segment.
  const [shownFor, setShownFor] = useState<number | null>(null);
  const studentId = student?.studentId ?? null;
  // Done during render so that a layer opened for the previous student, such as a pending delete,
  // is gone before the new one is drawn. Closing passes null through here as well, which is why
  // reopening the same student also starts over.
  if (studentId !== shownFor) {
    setShownFor(studentId);
    setSegment("hajj");
    setForm(null);
    setWithdrawing(null);
    setConfirming(null);
    setDeleting(null);
  }

  const records = useQuery({
    queryKey: hajjUmrahKeys.student(studentId ?? 0),
    queryFn: () => hajjUmrahApi.student(studentId!),
    enabled: studentId !== null,
  });

  const action = useMutation({
    mutationFn: perform,
    // Every kind of action refreshes both the register's queries and the student's journey. The
    // refetches are not awaited, so a layer can close before the new data arrives.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: hajjUmrahKeys.all });
      if (studentId !== null) void queryClient.invalidateQueries({ queryKey: journeyKey(studentId) });
    },
    // The one place a failed action is reported. The runner then swallows the rejection without
    // calling done, so the layer stays open with what was entered and can be sent again.
    onError: (e) => showAlert("الحج والعمرة", errorMessage(e, "تعذّر تنفيذ الإجراء")),
  });
  // One action at a time for the whole sheet; `done` closes the layer once the action went through.
  const runner = useOneShot((job: SheetAction, done?: () => void) =>
    action
      .mutateAsync(job)
      .then(() => done?.())
      .catch(() => undefined),
  );

  // Picking happens before the runner starts, so the sheet isn't marked busy while the user
  // browses for documents. Only the upload itself counts as an action.
  const uploadTo = async (record: PilgrimRecord) => {
    let picked: PickedDocument[] | null;
    try {
      picked = await pickDocuments();
    } catch {
      showAlert("المرفقات", PICK_FAILED);
      return;
    }
    // Leaving the picker without choosing ends here, with no request and no message.
    if (!picked || picked.length === 0) return;
    await runner.run({ kind: "upload", recordId: record.id, files: uploadParts(picked) });
  };

  // Three of the kinds open a layer that asks first, attach goes straight to the picker, and
  // whatever is left is delete. A new RecordAction needs its own branch, or it would open the
  // delete dialog.
  const onAction = (kind: RecordAction, record: PilgrimRecord) => {
    if (kind === "confirm") setConfirming(record);
    else if (kind === "edit") setForm({ type: record.type === "hajj" ? "hajj" : "umrah", record });
    else if (kind === "attach") void uploadTo(record);
    else if (kind === "withdraw") setWithdrawing(record);
    else setDeleting(record);
  };

  // This must stay below the hooks: React needs the same hooks in the same order on each render,
  // with or without a student.
  if (!student) return null;
  // The records sheet hides while a layer is up, so the two are not shown on top of each other,
  // and it returns when the layer's state goes back to null.
  const layerOpen = form !== null || withdrawing !== null || confirming !== null || deleting !== null;
  // The form edits the record as the last fetch gives it.
  const formRecord = form?.record ? (records.data?.records.find((r) => r.id === form.record!.id) ?? form.record) : null;

  // The layers stay mounted and are shown by their state. While the form is closed it still needs
  // a type, so it borrows the current segment.
  return (
    <>
      <Sheet visible={!layerOpen} full title="الحج والعمرة" subtitle={student.name} onClose={onClose}>
        <Segmented
          options={[
            { value: "hajj", label: "الحج" },
            { value: "umrah", label: umrahLabel(records.data?.records) },
          ]}
          value={segment}
          onChange={setSegment}
        />
        <Button
          title="مسيرة الطالب مع الجمعية"
          variant="ghost"
          size="sm"
          icon={<Icon name="git-commit-outline" size={16} color={colors.goldInk} />}
          onPress={() => onJourney(student)}
          style={styles.journey}
        />
        <QueryView
          query={records}
          onRefetchError="keep"
          errorText={(e) => errorMessage(e, "تعذّر تحميل السجلات")}
        >
          {(data) => (
            <Segment
              records={data.records}
              segment={segment}
              canEdit={canEdit}
              onAdd={() => setForm({ type: segment, record: null })}
              onAction={onAction}
              onRemoveFile={(attachmentId) => void runner.run({ kind: "removeAttachment", attachmentId })}
            />
          )}
        </QueryView>
      </Sheet>
      <RecordForm
        visible={form !== null}
        onClose={() => setForm(null)}
        student={student}
        type={form?.type ?? segment}
        record={formRecord}
        defaultYear={defaultYear}
      />
      <WithdrawSheet
        target={withdrawing}
        busy={runner.busy}
        onClose={() => setWithdrawing(null)}
        onSend={(record, reason) => void runner.run({ kind: "withdraw", recordId: record.id, reason }, () => setWithdrawing(null))}
      />
      <ConfirmSheet
        target={confirming}
        busy={runner.busy}
        onClose={() => setConfirming(null)}
        onSend={(record, performedOn) => void runner.run({ kind: "confirm", recordId: record.id, performedOn }, () => setConfirming(null))}
      />
      <ConfirmDialog
        visible={deleting !== null}
        danger
        title="حذف السجل"
        message={deleting ? deleteMessage(deleting) : ""}
        confirmLabel="حذف"
        loading={runner.busy}
        onConfirm={() => deleting && void runner.run({ kind: "remove", recordId: deleting.id }, () => setDeleting(null))}
        onCancel={() => setDeleting(null)}
      />
    </>
  );
}

type SegmentProps = {
  records: PilgrimRecord[];
  segment: PilgrimKind;
  canEdit: boolean;
  onAdd: () => void;
  onAction: (kind: RecordAction, record: PilgrimRecord) => void;
  onRemoveFile: (attachmentId: number) => void;
};

function Segment({ records, segment, canEdit, onAdd, onAction, onRemoveFile }: SegmentProps) {
  // Looked up in the full list rather than the filtered one; the result decides both the gold note
  // and the add button.
  const hajj = liveHajj(records);
  const shown = records.filter((r) => r.type === segment);
  // Umrahs can be added without limit, a hajj only when no live one exists. A student whose single
  // hajj was cancelled gets the button again; one nominated for 1447 sees the note instead.
  const canAdd = canEdit && (segment === "umrah" || !hajj);
  return (
    <View style={styles.segment}>
      {segment === "hajj" && hajj ? <AppText style={styles.gold}>{liveHajjNote(hajj)}</AppText> : null}
      {canAdd ? (
        <Button
          title={segment === "umrah" ? "إضافة عمرة" : "تسجيل حج"}
          size="sm"
          icon={<Icon name="add" size={16} color="#ffffff" />}
          onPress={onAdd}
          style={styles.add}
        />
      ) : null}
      {shown.length === 0 ? (
        <Card>
          <EmptyState
            icon={segment === "hajj" ? "business-outline" : "moon-outline"}
            title={segment === "hajj" ? "لا يوجد سجل حج" : "لا توجد عمرات"}
            subtitle="لم يُسجَّل شيء لهذا الطالب بعد."
          />
        </Card>
      ) : (
        shown.map((record) => (
          <RecordCard key={record.id} record={record} canEdit={canEdit} onAction={onAction} onRemoveFile={onRemoveFile} />
        ))
      )}
    </View>
  );
}

/**
 * The gold note has a taller line than the one in the form.
 */
const styles = StyleSheet.create({
  journey: { alignSelf: "flex-start" },
  segment: { gap: 10 },
  add: { alignSelf: "flex-start" },
  gold: {
    fontFamily: fontFamily.cairoBold,
    fontSize: 12,
    lineHeight: 20,
    color: colors.goldInk,
    backgroundColor: colors.goldSoft,
    borderRadius: 10,
    padding: 10,
  },
});
