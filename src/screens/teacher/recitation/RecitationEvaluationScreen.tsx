// The teacher evaluates one recitation: listens, marks mistakes by the second, records a voice note,
// grades, and may tag it "مزامير داود". Every focus is a fresh opening; leaving discards it.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { recitationKeys, recitationsApi, type Recitation } from "@/api/recitationsApi";
import { ayahRangeText } from "@/components/recitations/recitationText";
import { useRecorder, type FinishedVoice } from "@/components/audio/useRecorder";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { formatDuration, timeAgo } from "@/ui/format";
import { AppText, BackButton, Badge, Button, Card, ErrorView, LoadingView, Screen, ScreenHeader, useBackOr, useFocusOpening, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { evaluationOf, formOf, type EvaluationForm } from "./evaluationForm";
import { GradeCard } from "./GradeCard";
import { ListeningCard } from "./ListeningCard";
import { VoiceNoteCard } from "./VoiceNoteCard";

export const EVALUATION_TITLE = "تقييم التلاوة";
export const INVALID_LINK = "رابط التلاوة غير صالح.";
export const LOAD_ERROR = "تعذّر تحميل التلاوة.";
export const SAVE_ERROR = "تعذّر حفظ التقييم.";
// The list an evaluation is opened from.
const RECITATIONS = "/(teacher)/recitations";
export const SAVED = "تم حفظ التقييم بنجاح.";
export const CHOOSE_GRADE_FIRST = "اختر الدرجة أولًا.";
/**
 * Shown under the save button while recording. While the microphone is still being asked for, the
 * button is disabled without this text.
 */
export const STOP_VOICE_FIRST = "أوقف تسجيل الملاحظة الصوتية قبل الحفظ.";

function Header({ subtitle }: { subtitle?: string }) {
  return (
    <ScreenHeader
      title={EVALUATION_TITLE}
      subtitle={subtitle}
      icon={<BackButton fallback={RECITATIONS} />}
    />
  );
}

/**
 * The badge and the student's note are left out when their texts are empty.
 */
function SummaryCard({ recitation }: { recitation: Recitation }) {
  return (
    <Card style={styles.summary}>
      <View style={styles.summaryHead}>
        <AppText style={styles.student} numberOfLines={1}>
          {recitation.studentName}
        </AppText>
        {recitation.statusText ? <Badge label={recitation.statusText} tone="info" /> : null}
      </View>
      <AppText style={styles.range}>{ayahRangeText(recitation)}</AppText>
      <AppText style={styles.meta}>{`${timeAgo(recitation.createdAtUtc)} · ${formatDuration(recitation.audioDurationSeconds)}`}</AppText>
      {recitation.studentNotes ? (
        <AppText style={styles.studentNote}>{`ملاحظة الطالب: ${recitation.studentNotes}`}</AppText>
      ) : null}
    </Card>
  );
}

/**
 * Holds everything the teacher has not saved yet: the form, the voice note and the recorder's
 * state. The cards only report changes upward, so unmounting this component discards the draft.
 */
function EvaluationPage({ id, recitation, onDone }: { id: number; recitation: Recitation; onDone: () => void }) {
  const queryClient = useQueryClient();
  // Filled once per opening: later refetches of the detail leave the form alone.
  const [form, setForm] = useState<EvaluationForm>(() => formOf(recitation));
  // Null means no finished note; whatever stands here when saving is passed on with the form.
  const [voice, setVoice] = useState<FinishedVoice | null>(null);
  const recorder = useRecorder();
  // Covers the gap between pressing record and the recorder really running, when
  // recorder.recording is still false and a save would go out without the note.
  const [recorderPending, setRecorderPending] = useState(false);
  // The voice note is settled only once the recorder has stopped or failed.
  const recorderBusy = recorderPending || recorder.recording;
  // Merging into the latest state, not the rendered one, keeps both patches when two arrive before
  // the next render.
  const change = (patch: Partial<EvaluationForm>) => setForm((f) => ({ ...f, ...patch }));

  const evaluate = useMutation({
    // The grade comes in as an argument because form.grade may be null; the caller has already
    // ruled that out, and the spread puts the number in its place.
    mutationFn: (grade: number) => recitationsApi.evaluate(id, evaluationOf({ ...form, grade }, voice)),
    // The promise is returned on purpose: mutateAsync waits for it, so the success alert comes
    // after the pending list has been invalidated and any active refetch has ended.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: recitationKeys.pending }),
  });

  const save = useOneShot(async () => {
    // Only a stopped voice note counts: the button waits while one is asked for or recorded.
    if (recorderBusy) return;
    // Checked before sending, so a missing grade costs no request.
    if (form.grade === null) {
      showAlert(EVALUATION_TITLE, CHOOSE_GRADE_FIRST);
      return;
    }
    try {
      // A failure returns from the catch with the form untouched, so the teacher can press save
      // again.
      await evaluate.mutateAsync(form.grade);
    } catch (e) {
      showAlert(EVALUATION_TITLE, errorMessage(e, SAVE_ERROR));
      return;
    }
    // The page is left through this button, not right after the request, so the confirmation is
    // seen first.
    showAlert(EVALUATION_TITLE, SAVED, [{ text: "حسنًا", onPress: onDone }]);
  });

  return (
    <Screen>
      <SummaryCard recitation={recitation} />
      <ListeningCard
        streamUrl={recitationsApi.getAudioStreamUrl(id)}
        durationHint={recitation.audioDurationSeconds}
        markers={form.markers}
        onMarkers={(markers) => change({ markers })}
      />
      <VoiceNoteCard recorder={recorder} voice={voice} onVoice={setVoice} onPending={setRecorderPending} />
      <GradeCard form={form} onChange={change} />
      <Button
        title="حفظ التقييم"
        size="lg"
        loading={save.busy}
        disabled={recorderBusy}
        onPress={() => void save.run()}
      />
      {recorder.recording ? <AppText style={styles.wait}>{STOP_VOICE_FIRST}</AppText> : null}
    </Screen>
  );
}

function Opening({ id, onBack }: { id: number | null; onBack: () => void }) {
  // For a null id the query is disabled, so neither the placeholder 0 in the key nor the id! below
  // leads to a request.
  const detail = useQuery({
    queryKey: recitationKeys.evaluation(id ?? 0),
    queryFn: () => recitationsApi.getDetail(id!),
    enabled: id !== null,
  });

  // The order of the branches matters. A null id comes first, since a disabled query would
  // otherwise show the loading view for good. Data comes before the error, so a failed background
  // refetch does not replace a form that is being filled in.
  let subtitle: string | undefined;
  let body;
  if (id === null) {
    body = <ErrorView message={INVALID_LINK} onRetry={onBack} />;
  } else if (detail.data) {
    subtitle = `${detail.data.studentName} · ${detail.data.surahName}`;
    body = <EvaluationPage id={id} recitation={detail.data} onDone={onBack} />;
  } else if (detail.isError) {
    body = <ErrorView message={errorMessage(detail.error, LOAD_ERROR)} onRetry={() => void detail.refetch()} />;
  } else {
    body = <LoadingView label="جارٍ تحميل التلاوة…" />;
  }
  return (
    <View style={styles.page}>
      <Header subtitle={subtitle} />
      {body}
    </View>
  );
}

/**
 * Turns route parameters and focus into one opening at a time; an id that routeId rejects is
 * passed on as null and ends in the error view.
 */
export function RecitationEvaluationScreen() {
  const back = useBackOr(RECITATIONS);
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  // The tab route stays mounted: each focus opens afresh, and a blur ends the opening (and any recording).
  const opening = useFocusOpening();
  // Without a current opening just the empty page is drawn, which unmounts the previous form and
  // its recorder.
  if (opening === null) return <View style={styles.page} />;
  // A new key remounts the whole opening. It changes with each focus and also with the raw id, so
  // going from 701 to 705 cannot carry over marks or a grade.
  return <Opening key={`${opening}:${String(params.id)}`} id={id} onBack={back} />;
}

export default RecitationEvaluationScreen;

/**
 * student may shrink, so a long name is cut to its one line and leaves room for the status badge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  summary: { gap: 4 },
  summaryHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  student: { flexShrink: 1, fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  range: { fontFamily: fontFamily.cairoSemiBold, fontSize: 13, color: colors.ink },
  meta: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  studentNote: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.olvaniBlue },
  wait: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.danger, textAlign: "center" },
});
