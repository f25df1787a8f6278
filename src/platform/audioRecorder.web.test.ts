/*
 * Exercises the browser's openRecording with a fake MediaRecorder, a mocked getUserMedia and a
 * clock set by hand. The start helper opens a recording, after which the tests drive it through
 * status, stop or release and check the result and the microphone track. The one track is shared
 * by all tests, so its call count is cleared before each. The last cases make getUserMedia reject,
 * to tell a refusal from a real failure.
 */
import { openRecording } from "./audioRecorder.web";
import { MIC_DENIED, type RecordingOptions } from "./audio.types";

const OPTIONS = {
  isMeteringEnabled: true,
  extension: ".m4a",
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 128000,
  android: { outputFormat: "mpeg4", audioEncoder: "aac" },
  ios: { audioQuality: 127 },
  web: { mimeType: "audio/webm", bitsPerSecond: 128000 },
} as RecordingOptions;

const track = { stop: jest.fn() };
const stream = { getTracks: () => [track] } as unknown as MediaStream;

class FakeMediaRecorder {
  static last: FakeMediaRecorder | null = null;
  /**
   * Only webm counts as supported, which matches OPTIONS.web, so the wanted type is passed on to
   * the constructor.
   */
  static isTypeSupported = (t: string) => t === "audio/webm";
  state: "inactive" | "recording" = "inactive";
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: MediaStream,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? "";
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = "recording";
  }
  /**
   * Keeps the order of a real MediaRecorder: the last data comes first and the stop event after
   * it, so the chunk is already stored when onstop fires.
   */
  stop() {
    this.state = "inactive";
    this.ondataavailable?.({ data: new Blob(["voice"], { type: "audio/webm" }) });
    queueMicrotask(() => this.onstop?.());
  }
}

const getUserMedia = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // The clock starts at 1,000,000 and stands still until moved, which makes recorded lengths
  // exact: setting it to 1,002,400 later gives 2400 ms.
  jest.useFakeTimers({ now: 1_000_000 });
  getUserMedia.mockResolvedValue(stream);
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  (globalThis as unknown as { MediaRecorder: unknown }).MediaRecorder = FakeMediaRecorder;
  URL.createObjectURL = jest.fn(() => "blob:local/voice");
});
afterEach(() => jest.useRealTimers());

/**
 * Throwing on MIC_DENIED narrows the type, so the tests get a LiveRecording without checking
 * again.
 */
async function start() {
  const live = await openRecording(OPTIONS);
  if (live === MIC_DENIED) throw new Error("denied");
  return live;
}

describe("the browser's recorder", () => {
  it("records webm at 128 kbit/s, counts its own length and hands the Blob over with the tracks stopped", async () => {
    const live = await start();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(FakeMediaRecorder.last!.options).toEqual({ mimeType: "audio/webm", audioBitsPerSecond: 128000 });
    jest.setSystemTime(1_002_400);
    expect(live.status()).toMatchObject({ recording: true, durationMillis: 2400 });
    // stop runs straight through to the fake's stop, which queues onstop. Jest's fake timers hold
    // queueMicrotask back, so runAllTicks has to deliver it or the promise would never settle.
    const done = live.stop();
    await jest.runAllTicks();
    const result = await done;
    expect(result.uri).toBe("blob:local/voice");
    expect(result.durationMillis).toBe(2400);
    expect(result.file).toBeInstanceOf(Blob);
    expect(result.file!.type).toBe("audio/webm");
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it("stops the microphone's tracks when released mid-recording", async () => {
    const live = await start();
    live.release();
    expect(FakeMediaRecorder.last!.state).toBe("inactive");
    // release must free the microphone itself, since no stop call follows it.
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  // Only the error's name decides: both names are in the recorder's list of refusals, so the call
  // resolves with MIC_DENIED instead of rejecting.
  it.each([
    ["NotAllowedError", MIC_DENIED],
    ["SecurityError", MIC_DENIED],
  ])("a refusal (%s) is a denied microphone", async (name, outcome) => {
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error("no"), { name }));
    await expect(openRecording(OPTIONS)).resolves.toBe(outcome);
  });

  it("fails when there is no microphone at all", async () => {
    // NotFoundError is not a refusal, so the error is passed on to the caller.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error("none"), { name: "NotFoundError" }));
    await expect(openRecording(OPTIONS)).rejects.toThrow();
  });
});
