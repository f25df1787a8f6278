// Runs the hook alone against the scripted recorder adapter, whose openRecording adds a fake to
// the shared recordings array. A test sets the fake's poll, advances the fake clock so that the
// hook's interval reads it, and checks the state the hook returns. The array and the mock's call
// count are cleared before each test, and real timers come back after it.
jest.mock("@/platform/audioRecorder", () => jest.requireActual("@/components/audio/testAudio"));

import { act, renderHook } from "@testing-library/react-native";
import { openRecording, recordings, resetTestAudio } from "./testAudio";
import { MIC_PERMISSION_ERROR, START_ERROR, STOP_ERROR, useRecorder, type Recorder } from "./useRecorder";

/**
 * r is a getter, so each h.r reads the latest render; a copy taken once would keep showing old
 * state.
 */
function mount() {
  const { result, unmount } = renderHook(() => useRecorder());
  return {
    get r(): Recorder {
      return result.current;
    },
    unmount,
  };
}

beforeEach(() => {
  resetTestAudio();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const call = <T,>(fn: () => Promise<T>) => act(fn);

describe("useRecorder", () => {
  it("records with status updates every 120 ms, keeping at most 40 levels, then hands the file over", async () => {
    const h = mount();
    expect(await call(() => h.r.start())).toBe(true);
    expect(h.r).toMatchObject({ recording: true, duration: 0, levels: [], uri: null, error: null });
    const rec = recordings[0]!;
    rec.poll = { recording: true, durationMillis: 1499, metering: -30 };
    // One tick: 1499 ms reads as 1 s, and −30 dB gives (−30 + 60) / 60 = 0.5.
    await act(async () => jest.advanceTimersByTime(120));
    expect(h.r.duration).toBe(1);
    expect(h.r.levels).toEqual([0.5]);
    rec.poll = { recording: true, durationMillis: 1500, metering: null };
    // 44 more ticks make 45 in all, so the window has to drop the five oldest.
    await act(async () => jest.advanceTimersByTime(120 * 44));
    expect(h.r.duration).toBe(2);
    expect(h.r.levels).toHaveLength(40);

    const done = await call(() => h.r.stop());
    expect(done).toEqual({ uri: "file:///cache/feedback-1.m4a", duration: 2, file: rec.result.file });
    expect(h.r).toMatchObject({ recording: false, uri: "file:///cache/feedback-1.m4a", duration: 2 });
    expect(h.r.levels).toHaveLength(40);
    // The first stop gave up the live recording, so this one finds nothing to finish.
    expect(await call(() => h.r.stop())).toBeNull();
    act(() => h.r.reset());
    expect(h.r).toMatchObject({ recording: false, duration: 0, levels: [], uri: null, error: null });
  });

  it("refuses a second start while one starts or runs", async () => {
    const h = mount();
    // Both calls are made before the microphone opens, so the second is refused by the starting
    // flag; the later one is refused because a recording is held.
    const [first, second] = await call(() => Promise.all([h.r.start(), h.r.start()]));
    expect([first, second]).toEqual([true, false]);
    expect(await call(() => h.r.start())).toBe(false);
    expect(openRecording).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refused microphone", async () => "denied" as const, MIC_PERMISSION_ERROR],
    ["a recorder that cannot begin", async () => Promise.reject(new Error("busy")), START_ERROR],
  ])("%s: no recording, the text in error, and a later start asks again", async (_name, outcome, text) => {
    // Applies to the first call only. The second start uses the default fake, and succeeds only if
    // the failed one cleared its starting flag.
    openRecording.mockImplementationOnce(outcome);
    const h = mount();
    expect(await call(() => h.r.start())).toBe(false);
    expect(h.r).toMatchObject({ recording: false, error: text });
    expect(await call(() => h.r.start())).toBe(true);
    expect(openRecording).toHaveBeenCalledTimes(2);
  });

  it("says so when the recording cannot be finished", async () => {
    const h = mount();
    await call(() => h.r.start());
    // Replaces stop on the fake already held by the hook, so only the finishing step fails.
    recordings[0]!.stop = () => Promise.reject(new Error("io"));
    expect(await call(() => h.r.stop())).toBeNull();
    expect(h.r).toMatchObject({ recording: false, error: STOP_ERROR });
  });

  it("stops and releases a recording under way when its holder goes", async () => {
    const h = mount();
    await call(() => h.r.start());
    h.unmount();
    expect(recordings[0]!.released).toBe(true);
  });
});
