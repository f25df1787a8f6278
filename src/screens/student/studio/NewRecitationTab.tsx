// "تسجيل جديد": the range of ayahs, the recording and its replay, and the sending. Everything here,
// a recording under way included, ends when the tab is left.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { RECITATION_FILE, recitationKeys, recitationsApi } from "@/api/recitationsApi";
import { AudioPlayer } from "@/components/audio/AudioPlayer";
import { useRecorder, type Recorder } from "@/components/audio/useRecorder";
import { WaveformBars } from "@/components/audio/WaveformBars";
import { showAlert } from "@/platform/alert";
import type { Surah } from "@/quran";
import { fontFamily } from "@/ui/fonts";
import { formatDuration } from "@/ui/format";
import { AppText, Button, Card, fieldStyles, Icon, Input, PROMPT_COLOR, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { SurahPicker } from "./SurahPicker";
import { SEND_TITLE, SENT, rangeErrors, readAyah, sendProblem } from "./studioRules";

/**
 * Called when the button of the success alert is pressed, not when the upload ends.
 */
type Props = { onSubmitted: () => void };

/**
 * Looks like a text field but is a button that opens the picker. With no surah chosen it shows the
 * prompt in the placeholder style.
 */
function SurahField({ surah, onPress }: { surah: Surah | null; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="السورة" onPress={onPress} style={[fieldStyles.box, styles.surahBox]}>
      <AppText style={[styles.surahText, !surah && styles.placeholder]} numberOfLines={1}>
        {surah ? `سورة ${surah.name} (${surah.ayahCount} آية)` : "اختر السورة"}
      </AppText>
      <Icon name="chevron-down" size={18} color={colors.inkMuted} />
    </Pressable>
  );
}

/**
 * The recorder belongs to the tab, which needs its uri and duration when sending; the panel only
 * shows its state and calls its actions.
 */
type PanelProps = { recorder: Recorder; sending: boolean; onSend: () => void };

/**
 * Shows one of three states: recording, a finished take to replay and send, or ready to start.
 * Recording is tested first, so a take under way shows the stop button whatever uri the recorder
 * holds.
 */
function RecordingPanel({ recorder, sending, onSend }: PanelProps) {
  let body;
  if (recorder.recording) {
    body = (
      <>
        <WaveformBars levels={recorder.levels} />
        <AppText style={styles.clock}>{formatDuration(recorder.duration)}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إيقاف التسجيل"
          onPress={() => void recorder.stop()}
          style={({ pressed }) => [styles.stop, pressed && styles.pressed]}
        >
          <Icon name="stop" size={28} color="#ffffff" />
        </Pressable>
        <AppText style={styles.caption}>اضغط المربع لإيقاف التسجيل</AppText>
      </>
    );
  } else if (recorder.uri) {
    // Starting over is disabled while sending, so the take being uploaded cannot be discarded
    // midway.
    body = (
      <>
        <View style={styles.player}>
          <AudioPlayer uri={recorder.uri} durationHint={recorder.duration} />
        </View>
        <View style={styles.actions}>
          <Button
            title="إعادة"
            variant="outline"
            icon={<Icon name="refresh" size={16} color={colors.primary} />}
            disabled={sending}
            onPress={() => recorder.reset()}
            style={styles.action}
          />
          <Button
            title="إرسال"
            icon={<Icon name="cloud-upload-outline" size={16} color="#ffffff" />}
            loading={sending}
            onPress={onSend}
            style={styles.action}
          />
        </View>
      </>
    );
  } else {
    body = (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بدء التسجيل"
          onPress={() => void recorder.start()}
          style={({ pressed }) => [styles.mic, pressed && styles.pressed]}
        >
          <Icon name="mic" size={34} color="#ffffff" />
        </Pressable>
        <AppText style={styles.caption}>اضغط لبدء تسجيل تلاوتك</AppText>
      </>
    );
  }
  // The recorder's error sits below whichever state is drawn, so a failure is seen in all three.
  return (
    <Card style={styles.panel}>
      {body}
      {recorder.error ? <AppText style={styles.error}>{recorder.error}</AppText> : null}
    </Card>
  );
}

export function NewRecitationTab({ onSubmitted }: Props) {
  const queryClient = useQueryClient();
  const recorder = useRecorder();
  const [surah, setSurah] = useState<Surah | null>(null);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState("");
  // Both ends of the range stay as typed text, so an empty or half-typed field is possible;
  // readAyah makes numbers of them only for sending.
  const [fromText, setFromText] = useState("");
  const [toText, setToText] = useState("");
  const [notes, setNotes] = useState("");
  // Worked out afresh on each render, so choosing another surah checks the same numbers against
  // its ayah count. Until one is chosen the count is null.
  const errors = rangeErrors(fromText, toText, surah?.ayahCount ?? null);

  const submit = useMutation({ mutationFn: recitationsApi.submit });

  // Checks the input, uploads, clears the form, refreshes the list and then reports, in that
  // order. Its busy flag locks the text inputs and drives the panel's buttons while it runs.
  const send = useOneShot(async () => {
    const problem = sendProblem({ surah, fromText, toText, recordingUri: recorder.uri });
    // The tests on surah and uri also narrow their types, so the code below can use both without
    // assertions.
    if (problem || !surah || !recorder.uri) {
      showAlert(SEND_TITLE, problem ?? "");
      return;
    }
    // Notes made only of spaces become empty, and studentNotes is then left out of the request
    // altogether.
    const trimmed = notes.trim();
    try {
      // The upload is awaited so that a failure lands in the catch below. The recorder's file is
      // added only when it has one; otherwise the uri and the constant file details are sent
      // alone.
      await submit.mutateAsync({
        audioFile: { uri: recorder.uri, ...RECITATION_FILE, ...(recorder.file ? { file: recorder.file } : {}) },
        surahId: surah.id,
        fromAyah: readAyah(fromText),
        toAyah: readAyah(toText),
        durationSeconds: recorder.duration,
        ...(trimmed ? { studentNotes: trimmed } : {}),
      });
    } catch (e) {
      // Returning here leaves the recording, the range and the notes as they were, so the student
      // can send again without reciting anew.
      showAlert(SEND_TITLE, errorMessage(e));
      return;
    }
    // Comes only after the upload has succeeded, since clearing sooner would lose the take on a
    // failure.
    recorder.reset();
    setSurah(null);
    setFromText("");
    setToText("");
    setNotes("");
    // Marks the student's own list as stale so that the new recitation is fetched. It is not
    // awaited, so the success message does not wait for that fetch.
    void queryClient.invalidateQueries({ queryKey: recitationKeys.mine });
    showAlert(SEND_TITLE, SENT, [{ text: "حسنًا", onPress: onSubmitted }]);
  });

  return (
    <>
      <Card style={styles.form}>
        <AppText style={styles.cardTitle}>مقطع التلاوة</AppText>
        <SurahField surah={surah} onPress={() => setPicking(true)} />
        <View style={styles.range}>
          <View style={styles.rangeField}>
            <Input
              label="من آية"
              value={fromText}
              onChangeText={setFromText}
              keyboardType="number-pad"
              ltr
              editable={!send.busy}
              error={errors.from ?? undefined}
            />
          </View>
          <View style={styles.rangeField}>
            <Input
              label="إلى آية"
              value={toText}
              onChangeText={setToText}
              keyboardType="number-pad"
              ltr
              editable={!send.busy}
              error={errors.to ?? undefined}
            />
          </View>
        </View>
        <Input
          label="ملاحظات (اختياري)"
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={3}
          editable={!send.busy}
        />
      </Card>
      <RecordingPanel recorder={recorder} sending={send.busy} onSend={() => void send.run()} />
      <SurahPicker
        visible={picking}
        search={search}
        onSearch={setSearch}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          // A pick also clears the search, so the picker next opens without the old text. Closing
          // it without a pick leaves the search as typed.
          setSurah(picked);
          setPicking(false);
          setSearch("");
        }}
      />
    </>
  );
}

/**
 * The clock uses digits of equal width so that it does not shift as the seconds change. The
 * microphone's radius is half its side, 42 of 84, which makes a circle, while the stop button
 * stays a rounded square to match its caption.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  cardTitle: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  surahBox: { justifyContent: "space-between" },
  surahText: { flex: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 14, color: colors.ink },
  placeholder: { color: PROMPT_COLOR, fontFamily: fontFamily.cairo },
  range: { flexDirection: "row", gap: 10, alignItems: "flex-start" },
  rangeField: { flex: 1, minWidth: 0 },
  panel: { alignItems: "center", gap: 12, paddingVertical: 20 },
  clock: { fontFamily: fontFamily.cairoBold, fontSize: 34, color: colors.ink, fontVariant: ["tabular-nums"] },
  stop: {
    width: 64,
    height: 64,
    borderRadius: 14,
    backgroundColor: colors.danger,
    alignItems: "center",
    justifyContent: "center",
  },
  mic: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
  caption: { fontFamily: fontFamily.cairoSemiBold, fontSize: 13, color: colors.inkMuted, textAlign: "center" },
  player: { alignSelf: "stretch" },
  actions: { flexDirection: "row", gap: 10, alignSelf: "stretch" },
  action: { flex: 1 },
  error: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.danger, textAlign: "center" },
});
