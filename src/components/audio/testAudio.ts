// Scripted stand-ins for the sound and microphone adapters in screen tests: the test drives each
// sound's status updates and each recording's polls, and sees what the screen asked of them.
import { act } from "@testing-library/react-native";
import type { FinishedRecording, LiveRecording, RecordingStatus, Sound, SoundSource, SoundStatus } from "@/platform/audio.types";

export type FakeSound = Sound & {
  source: SoundSource;
  calls: string[];
  released: boolean;
  status: SoundStatus;
  /** Sends one status update to the player, as the platform would. */
  emit(patch: Partial<SoundStatus>): Promise<void>;
};

const IDLE: SoundStatus = { loaded: true, positionMillis: 0, durationMillis: null, playing: false, didJustFinish: false };

export const sounds: FakeSound[] = [];

/** `loadSound` of the adapter: resolves at once unless `holdLoads` keeps the next ones waiting. */
export const loadSound = jest.fn(async (source: SoundSource, onStatus: (s: SoundStatus) => void): Promise<Sound> => {
  const sound: FakeSound = {
    source,
    calls: [],
    released: false,
    status: { ...IDLE },
    play() {
      sound.calls.push("play");
    },
    pause() {
      sound.calls.push("pause");
    },
    async seekTo(millis: number) {
      sound.calls.push(`seek:${millis}`);
    },
    getStatus: () => sound.status,
    release() {
      sound.released = true;
    },
    emit: (patch) =>
      act(async () => {
        sound.status = { ...sound.status, ...patch };
        onStatus(sound.status);
      }),
  };
  sounds.push(sound);
  return sound;
});

export type FakeRecording = LiveRecording & {
  poll: RecordingStatus;
  stopped: boolean;
  released: boolean;
  result: FinishedRecording;
};

export const recordings: FakeRecording[] = [];

/** `openRecording` of the adapter: a recording that reports what the test sets in `poll`. */
export const openRecording = jest.fn(async (): Promise<LiveRecording | "denied"> => {
  const rec: FakeRecording = {
    poll: { recording: true, durationMillis: 0, metering: -30 },
    stopped: false,
    released: false,
    result: { uri: "file:///cache/feedback-1.m4a", durationMillis: 2400, file: new Blob(["voice"], { type: "audio/webm" }) },
    status: () => rec.poll,
    async stop() {
      rec.stopped = true;
      return rec.result;
    },
    release() {
      rec.released = true;
    },
  };
  recordings.push(rec);
  return rec;
});

export const MIC_DENIED = "denied";

export function resetTestAudio(): void {
  sounds.length = 0;
  recordings.length = 0;
  loadSound.mockClear();
  openRecording.mockClear();
}
