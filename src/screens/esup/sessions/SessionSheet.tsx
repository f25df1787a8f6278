// One session over the monitor: its times, the open button, who attended and the supervisor's note.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { remoteSessionsApi, remoteSessionsKeys, type RemoteSession } from "@/api/remoteSessionsApi";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { formatDateTime, formatHijri } from "@/ui/format";
import { AppText, Badge, Button, Card, headingProps, Icon, Input, Sheet, UnsavedWorkGuard, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { clockText, openSession, PROVIDER_PLATFORM, providerLabel, sessionState, STATE_META, studentCount } from "./sessionLogic";

/**
 * A null session means the sheet is closed; there is no separate flag for it.
 */
type Props = { session: RemoteSession | null; canEdit: boolean; onClose: () => void };

/**
 * Draws what it is given and keeps no state of its own, so a new record from a poll shows at once.
 * The one piece of state, the note being typed, lives in SupervisorNote and goes when the sheet
 * closes.
 */
export function SessionSheet({ session, canEdit, onClose }: Props) {
  if (!session) return null;
  // Called without the screen's clock, so sessionState uses its own default for the moment.
  const state = sessionState(session);
  const meta = STATE_META[state];
  // Status 2 rules the button out whatever the link. Otherwise the platform's own provider gets it
  // even without a link, because openSession answers that case with a message, while the other
  // providers need a link that is not empty.
  const canOpen = session.status !== 2 && (session.provider === PROVIDER_PLATFORM || !!session.meetLink);
  return (
    <Sheet
      visible
      full
      title={session.halaqaName || "جلسة عن بعد"}
      subtitle={`${session.teacherName || "—"} · ${providerLabel(session.provider)}`}
      onClose={onClose}
    >
      <View style={styles.body}>
        <View style={styles.row}>
          <Badge label={meta.label} tone={meta.tone} />
          <AppText style={styles.line}>{`${formatHijri(session.date)} · ${clockText(session.startTime)}–${clockText(session.endTime)}`}</AppText>
          {session.isGroup ? <Badge label="جماعية" tone="neutral" /> : null}
        </View>
        {session.mosqueName ? <AppText style={styles.line}>{session.mosqueName}</AppText> : null}
        {session.notes ? <AppText style={styles.line}>{`ملاحظة المعلم: ${session.notes}`}</AppText> : null}
        {canOpen ? (
          <Button
            title={state === "live" ? "دخول الجلسة الآن (مراقب)" : "فتح رابط الجلسة"}
            variant={state === "live" ? "danger" : "outline"}
            icon={<Icon name="videocam-outline" size={18} color={state === "live" ? "#ffffff" : colors.primary} />}
            onPress={() => void openSession(session)}
          />
        ) : null}
        <Attendance session={session} />
        {/* Another session's note starts from its own stored text. */}
        <SupervisorNote key={session.id} session={session} canEdit={canEdit} />
      </View>
    </Sheet>
  );
}

/**
 * The heading uses the record's own presentCount, not a count of the ticks below it. A record with
 * presentCount 3 reads 3 / 3 even if its list marks two students present. The minutes are shown
 * for those present; the others get a text instead of a 0.
 */
function Attendance({ session }: { session: RemoteSession }) {
  return (
    <Card style={styles.card}>
      <AppText style={styles.heading} {...headingProps(3)}>
        {`حضور الطلاب (${session.presentCount} / ${studentCount(session)})`}
      </AppText>
      {session.students.length === 0 ? <AppText style={styles.line}>لا طلاب مرتبطون بالجلسة.</AppText> : null}
      {session.students.map((a) => (
        <View key={a.studentId} style={styles.attendee}>
          <Icon
            name={a.present ? "checkmark-circle" : "close-circle-outline"}
            size={18}
            color={a.present ? colors.success : colors.inkMuted}
          />
          <View style={styles.texts}>
            <AppText style={styles.name}>{a.name}</AppText>
            {a.joinedAt ? <AppText style={styles.line}>{`دخل ${formatDateTime(a.joinedAt)}`}</AppText> : null}
            {a.notes ? <AppText style={styles.line}>{`ملاحظة المعلم: ${a.notes}`}</AppText> : null}
          </View>
          <AppText style={styles.line}>{a.present ? `${a.durationMinutes} د` : "لم يحضر"}</AppText>
        </View>
      ))}
    </Card>
  );
}

/**
 * stored is the server's note as the field last saw it, kept to notice when a newer one arrives.
 * touched tells the user's typing from text that was merely copied from the record, and decides
 * whether a newer note may replace it.
 */
type NoteField = { stored: string; text: string; touched: boolean };

/**
 * The note field starts from the stored note and follows it while untouched; what the user types stays
 * through polls until it is saved, or another session opens.
 */
export function SupervisorNote({ session, canEdit }: { session: RemoteSession; canEdit: boolean }) {
  const queryClient = useQueryClient();
  // Null and an empty note are treated alike from here on.
  const stored = session.supervisorNotes ?? "";
  const [field, setField] = useState<NoteField>({ stored, text: stored, touched: false });
  // Sets state during render, which React allows for a component's own state: it renders again at
  // once, before the old text reaches the screen. Both branches copy stored into the field, so the
  // condition is false on the next pass and the loop ends. If "  متابعة جيدة " has been typed when
  // the stored note turns from empty to another text, the typed text stays and only stored moves
  // on.
  if (field.stored !== stored) {
    // A changed record: the field follows it unless the user has typed.
    setField(field.touched ? { ...field, stored } : { stored, text: stored, touched: false });
  }
  const trimmed = field.text.trim();
  // Compares with the newest stored note, so typed text that matches what someone else has just
  // saved no longer counts as a change.
  const changed = trimmed !== stored.trim();

  const save = useMutation({
    // The id and the note travel in the job, so onSuccess works with what was really sent and not
    // with whatever the field holds by then.
    mutationFn: (job: { id: number; notes: string | null }) => remoteSessionsApi.saveSupervisorNotes(job.id, job.notes),
    onSuccess: (_reply, job) => {
      // Puts the trimmed text in the field and marks it untouched, so it follows the record again.
      // stored stays at the old note until the refetch: were it set to the new one here, the check
      // during render would see a difference and put the old text back.
      setField({ stored, text: job.notes ?? "", touched: false });
      // Makes the remote session queries stale, so the one on screen refetches and brings the note
      // with its author and time. void marks that the result is deliberately not awaited.
      void queryClient.invalidateQueries({ queryKey: remoteSessionsKeys.all });
      showAlert("تم", "حُفظت ملاحظة المشرف");
    },
    // The field is left as it is, so the typed text remains and can be sent again.
    onError: (e) => showAlert("ملاحظة المشرف", errorMessage(e, "تعذّر الحفظ")),
  });
  // Text that trims to nothing is sent as null, which clears the note. mutateAsync rejects on
  // failure even though onError has already shown the alert; the catch keeps that from becoming an
  // unhandled rejection. The returned promise lets once.busy cover the whole save.
  const once = useOneShot(() => save.mutateAsync({ id: session.id, notes: trimmed === "" ? null : trimmed }).catch(() => undefined));

  // The guard needs touched as well as changed: just after a save the text differs from the old
  // stored note until the refetch, yet nothing is unsaved. Discarding puts the stored note back.
  // Without the right to edit, the stored note is shown as plain text, or "—" when there is none.
  return (
    <Card style={styles.card}>
      <AppText style={styles.heading} {...headingProps(3)}>
        ملاحظة المشرف
      </AppText>
      {session.supervisorNotesByName ? (
        <AppText style={styles.line}>
          {`آخر تعديل: ${session.supervisorNotesByName}${session.supervisorNotesAt ? ` · ${formatDateTime(session.supervisorNotesAt)}` : ""}`}
        </AppText>
      ) : null}
      {canEdit ? (
        <>
          <UnsavedWorkGuard
            unsaved={field.touched && changed}
            message="لم تُحفظ ملاحظتك على الجلسة. المغادرة تتجاهل ما كتبته، ولا يمكن التراجع."
            signOutNote="لم تُحفظ ملاحظة على جلسة"
            onDiscard={() => setField({ stored, text: stored, touched: false })}
          />
          <Input
            accessibilityLabel="ملاحظة المشرف"
            placeholder="ملاحظتك على الجلسة…"
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            value={field.text}
            onChangeText={(text) => setField({ stored, text, touched: true })}
          />
          <Button title="حفظ الملاحظة" size="sm" disabled={!changed} loading={once.busy} onPress={() => void once.run()} />
        </>
      ) : (
        <AppText style={styles.note}>{stored || "—"}</AppText>
      )}
    </Card>
  );
}

/**
 * texts fills the space between an attendee's icon and the minutes, so a long name or note wraps
 * there and the minutes stay at the row's end.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 12 },
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8 },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  card: { gap: 8 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  attendee: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 4 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  note: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.ink },
});
