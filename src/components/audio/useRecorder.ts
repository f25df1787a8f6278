// The microphone recorder a screen holds while it is shown.
import type { RecordingOptions } from "expo-audio";
import { useCallback, useEffect, useRef, useState } from "react";
import { MIC_DENIED, openRecording } from "@/platform/audioRecorder";
import { STATUS_INTERVAL_MS, type LiveRecording } from "@/platform/audio.types";
import { pushLevel, wholeSeconds } from "./audioMath";

export const MIC_PERMISSION_ERROR = "يلزم السماح باستخدام الميكروفون لتسجيل التلاوة.";
export const START_ERROR = "تعذّر بدء التسجيل. تأكد من صلاحية الميكروفون.";
export const STOP_ERROR = "تعذّر إنهاء التسجيل.";

/** AAC in an MPEG-4 ".m4a" file, 44,100 Hz mono at 128 kbit/s, with level metering; webm in the browser. */
export const RECORDING_OPTIONS: RecordingOptions = {
  isMeteringEnabled: true,
  extension: ".m4a",
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 128000,
  android: { extension: ".m4a", outputFormat: "mpeg4", audioEncoder: "aac", sampleRate: 44100 },
  ios: {
    extension: ".m4a",
    outputFormat: "aac ",
    audioQuality: 127,
    sampleRate: 44100,
  },
  web: { mimeType: "audio/webm", bitsPerSecond: 128000 },
};

export type RecorderState = {
  recording: boolean;
  /**
   * Whole seconds: polled while recording, then taken from the finished recording.
   */
  duration: number;
  levels: number[];
  /**
   * Set by a successful stop, and null again once another recording begins or the state is reset.
   */
  uri: string | null;
  error: string | null;
  /** The recorded bytes, where the platform hands them over (the browser). */
  file: Blob | null;
};

/**
 * file is left out, not null, when the platform hands over no bytes.
 */
export type FinishedVoice = { uri: string; duration: number; file?: Blob };

export const INITIAL_RECORDER: RecorderState = { recording: false, duration: 0, levels: [], uri: null, error: null, file: null };

export type Recorder = RecorderState & {
  /**
   * True once a recording is under way. A refused or failed start resolves to false instead of
   * rejecting.
   */
  start(): Promise<boolean>;
  stop(): Promise<FinishedVoice | null>;
  /**
   * Puts back the shown state only and does not end a recording under way, so call stop first.
   */
  reset(): void;
};

/**
 * The live recording, the starting flag and the timer sit in refs, so start and stop, created
 * once, still see current values. The state holds what the screen shows.
 */
export function useRecorder(): Recorder {
  const [state, setState] = useState<RecorderState>(INITIAL_RECORDER);
  const current = useRef<LiveRecording | null>(null);
  const starting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopPolling = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // A recording under way when the holder goes is stopped and released, and reported to nobody.
  useEffect(() => {
    // Set again on setup because React's strict development mode runs cleanup and setup once more
    // on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopPolling();
      const live = current.current;
      current.current = null;
      live?.release();
    };
  }, []);

  const start = useCallback(async (): Promise<boolean> => {
    // One recording at a time: a second call while one starts or runs is refused.
    if (starting.current || current.current) return false;
    // Set before the first await, while current is still empty; without it two quick calls would
    // both open the microphone.
    starting.current = true;
    try {
      let live: LiveRecording | typeof MIC_DENIED;
      try {
        live = await openRecording(RECORDING_OPTIONS);
      } catch {
        if (mounted.current) setState((s) => ({ ...s, error: START_ERROR }));
        return false;
      }
      if (live === MIC_DENIED) {
        if (mounted.current) setState((s) => ({ ...s, error: MIC_PERMISSION_ERROR }));
        return false;
      }
      // The holder went while the microphone was opening. Its cleanup found nothing to release, so
      // it is done here.
      if (!mounted.current) {
        live.release();
        return false;
      }
      current.current = live;
      // Built from the initial state, so levels, uri and error of an earlier recording are gone.
      setState({ ...INITIAL_RECORDER, recording: true });
      timer.current = setInterval(() => {
        const rec = current.current;
        if (!rec) return;
        let status;
        try {
          status = rec.status();
        } catch {
          // A status read that throws costs one tick; the next tries again.
          return;
        }
        // Keeps the last duration and levels when the recorder reports that it is not recording.
        if (!status.recording) return;
        setState((s) => ({ ...s, duration: wholeSeconds(status.durationMillis), levels: pushLevel(s.levels, status.metering) }));
      }, STATUS_INTERVAL_MS.recorder);
      return true;
    } finally {
      starting.current = false;
    }
  }, []);

  const stop = useCallback(async (): Promise<FinishedVoice | null> => {
    const live = current.current;
    if (!live) return null;
    // Emptied before the await, so a second stop during the wait returns null and does not finish
    // the same recording twice.
    current.current = null;
    stopPolling();
    try {
      const done = await live.stop();
      // The finished length replaces the last polled one; 2400 ms reads as 2 s.
      const duration = wholeSeconds(done.durationMillis);
      if (mounted.current) {
        setState((s) => ({ ...s, recording: false, uri: done.uri, duration, file: done.file ?? null }));
      }
      return done.uri ? { uri: done.uri, duration, ...(done.file ? { file: done.file } : {}) } : null;
    } catch {
      if (mounted.current) setState((s) => ({ ...s, recording: false, error: STOP_ERROR }));
      return null;
    }
  }, []);

  const reset = useCallback(() => setState(INITIAL_RECORDER), []);

  return { ...state, start, stop, reset };
}
