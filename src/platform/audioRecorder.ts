// The microphone recorder on the device.
import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync, type NativeAudioModule } from "expo-audio";
import { Platform } from "react-native";
import { MIC_DENIED, type LiveRecording, type RecordingOptions } from "./audio.types";

export { MIC_DENIED };

/**
 * The platform's own block is spread last, so a key it shares with the common settings wins, for
 * example an ios extension over the general one. Metering is off unless asked for.
 */
function platformOptions(o: RecordingOptions) {
  const common = {
    extension: o.extension,
    sampleRate: o.sampleRate,
    numberOfChannels: o.numberOfChannels,
    bitRate: o.bitRate,
    isMeteringEnabled: o.isMeteringEnabled ?? false,
  };
  return Platform.OS === "ios" ? { ...common, ...o.ios } : { ...common, ...o.android };
}

// The native module's recorder class; a recorder is created per recording and released after it.
const native: NativeAudioModule = AudioModule;
type NativeRecorder = InstanceType<NativeAudioModule["AudioRecorder"]>;

/**
 * A failing release is swallowed so that it cannot replace the error or the result its caller is
 * about to pass on.
 */
function releaseQuietly(recorder: NativeRecorder): void {
  try {
    recorder.release();
  } catch {
    // already gone
  }
}

/**
 * Asks for the microphone, then starts a recording with `options`. MIC_DENIED when refused;
 * fails when the recording cannot begin.
 */
export async function openRecording(options: RecordingOptions): Promise<LiveRecording | typeof MIC_DENIED> {
  const permission = await requestRecordingPermissionsAsync();
  if (!permission.granted) return MIC_DENIED;
  // iOS records only when the audio mode allows it, so the mode is set before the recorder is made
  // and prepared.
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  const recorder: NativeRecorder = new native.AudioRecorder(platformOptions(options));
  try {
    await recorder.prepareToRecordAsync();
    recorder.record();
  } catch (e) {
    releaseQuietly(recorder);
    throw e;
  }
  // Holds the last length a status poll saw. If the recorder reports 0 or nothing after stopping,
  // stop falls back on it: a last poll of 2400 gives 2400. Without any poll it stays null.
  let lastMillis: number | null = null;
  return {
    status() {
      const s = recorder.getStatus();
      if (typeof s.durationMillis === "number") lastMillis = s.durationMillis;
      return { recording: s.isRecording, durationMillis: s.durationMillis ?? null, metering: s.metering ?? null };
    },
    async stop() {
      try {
        await recorder.stop();
        const uri = recorder.uri;
        const final = recorder.getStatus().durationMillis;
        return { uri, durationMillis: final || lastMillis };
      } finally {
        // Runs whether stopping worked or failed. The mode goes back to playback only, and a
        // failure to set it is ignored so the finished recording still reaches the caller.
        releaseQuietly(recorder);
        await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch(() => undefined);
      }
    },
    release() {
      // Returns at once while the stop goes on in the background; the native recorder is released
      // only after that stop has settled, either way.
      recorder
        .stop()
        .catch(() => undefined)
        .finally(() => {
          releaseQuietly(recorder);
          void setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch(() => undefined);
        });
    },
  };
}
