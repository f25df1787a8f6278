// "ملاحظة صوتية للطالب": records the teacher's voice note and replays it before saving.
import { StyleSheet } from "react-native";
import { AudioPlayer } from "@/components/audio/AudioPlayer";
import type { FinishedVoice, Recorder } from "@/components/audio/useRecorder";
import { WaveformBars } from "@/components/audio/WaveformBars";
import { fontFamily } from "@/ui/fonts";
import { formatDuration } from "@/ui/format";
import { AppText, Button, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { Section } from "./parts";

/**
 * The finished note lives with the parent, not here. A null `voice` means there is none, and the
 * card reports changes through `onVoice` alone.
 */
type Props = {
  recorder: Recorder;
  voice: FinishedVoice | null;
  onVoice: (voice: FinishedVoice | null) => void;
  /** True from a press on record or stop until the recorder has answered it. */
  onPending: (pending: boolean) => void;
};

/**
 * Picks one of three bodies: a running recording comes first, then a finished note, then the start
 * button. Below any of them stands the recorder's error, if it has one.
 */
export function VoiceNoteCard({ recorder, voice, onVoice, onPending }: Props) {
  let body;
  // Checked before `voice`, so the stop button is reachable during a recording even if the parent
  // still holds a note.
  if (recorder.recording) {
    body = (
      <>
        <WaveformBars levels={recorder.levels} color={colors.danger} />
        <AppText style={styles.running}>{`جارٍ التسجيل… ${formatDuration(recorder.duration)}`}</AppText>
        <Button
          title="إيقاف"
          variant="danger"
          icon={<Icon name="stop" size={16} color="#ffffff" />}
          onPress={async () => {
            onPending(true);
            try {
              // `stop` may give nothing back. `onVoice` is then skipped, so the parent's value
              // stays as it was.
              const done = await recorder.stop();
              if (done) onVoice(done);
            } finally {
              // Runs after `onVoice`, so the parent has been handed the note before it hears that
              // nothing is pending. Being in `finally`, it also runs when `stop` rejects.
              onPending(false);
            }
          }}
        />
      </>
    );
  } else if (voice) {
    body = (
      <>
        <AudioPlayer uri={voice.uri} durationHint={voice.duration} />
        <Button
          title="إعادة التسجيل"
          variant="outline"
          icon={<Icon name="refresh" size={16} color={colors.primary} />}
          onPress={() => {
            // Both calls are needed: with `voice` still set in the parent, the player would stay
            // in place of the record button.
            recorder.reset();
            onVoice(null);
          }}
        />
      </>
    );
  } else {
    body = (
      <Button
        title="تسجيل ملاحظة صوتية"
        variant="secondary"
        icon={<Icon name="mic" size={16} color={colors.primary} />}
        onPress={async () => {
          // The permission prompt may be open: nothing is recording yet, and a save would lose the note.
          onPending(true);
          try {
            await recorder.start();
          } finally {
            // Also reached when `start` rejects, for example on a failed start, so the parent is
            // not left waiting.
            onPending(false);
          }
        }}
      />
    );
  }
  return (
    <Section title="ملاحظة صوتية للطالب">
      {body}
      {recorder.error ? <AppText style={styles.error}>{recorder.error}</AppText> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  running: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.danger, textAlign: "center" },
  error: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.danger },
});
