// What the recorder and player adapters answer, on the device and in the browser.
import type { RecordingOptions } from "expo-audio";

export type { RecordingOptions };

/** One poll of a running recording. */
export type RecordingStatus = { recording: boolean; durationMillis: number | null; metering: number | null };

/** A finished recording: its location, its length and, in the browser, the recorded bytes. */
export type FinishedRecording = { uri: string | null; durationMillis: number | null; file?: Blob };

export type LiveRecording = {
  status(): RecordingStatus;
  /** Stops and releases; fails when the recording cannot be finished. */
  stop(): Promise<FinishedRecording>;
  /** Stops and releases, failures ignored, the file reported to nobody. */
  release(): void;
};

/** The microphone was refused. */
export const MIC_DENIED = "denied";

/** One status update of a sound; lengths that are not known are null. */
export type SoundStatus = {
  loaded: boolean;
  positionMillis: number | null;
  durationMillis: number | null;
  playing: boolean;
  didJustFinish: boolean;
  /** The sound could not be loaded or played. */
  failed?: boolean;
};

export type Sound = {
  play(): void;
  pause(): void;
  seekTo(millis: number): Promise<void>;
  getStatus(): SoundStatus;
  release(): void;
};

/** A sound's address; `headers` (possibly empty) marks a stream from the server, null a local file. */
export type SoundSource = { uri: string; headers: Record<string, string> | null };

export const STATUS_INTERVAL_MS = { recorder: 120, player: 250 } as const;

/** A length that is not a finite positive number counts as missing (recorded webm reports Infinity). */
export function knownLength(millis: number | null | undefined): number | null {
  return typeof millis === "number" && Number.isFinite(millis) && millis > 0 ? millis : null;
}
