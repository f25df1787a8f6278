jest.mock("@/platform/audioRecorder", () => jest.requireActual("@/components/audio/testAudio"));

import { act, render } from "@testing-library/react-native";
import { openRecording, recordings, resetTestAudio } from "./testAudio";
import { MIC_PERMISSION_ERROR, START_ERROR, STOP_ERROR, useRecorder, type Recorder } from "./useRecorder";

let recorder: Recorder;
function Holder() {
  recorder = useRecorder();
  return null;
}

beforeEach(() => {
  resetTestAudio();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const call = <T,>(fn: () => Promise<T>) => act(fn);

describe("useRecorder", () => {
  it("records with status updates every 120 ms, keeping at most 40 levels, then hands the file over", async () => {
    render(<Holder />);
    expect(await call(() => recorder.start())).toBe(true);
    expect(recorder).toMatchObject({ recording: true, duration: 0, levels: [], uri: null, error: null });
    const rec = recordings[0]!;
    rec.poll = { recording: true, durationMillis: 1499, metering: -30 };
    await act(async () => jest.advanceTimersByTime(120));
    expect(recorder.duration).toBe(1);
    expect(recorder.levels).toEqual([0.5]);
    rec.poll = { recording: true, durationMillis: 1500, metering: null };
    await act(async () => jest.advanceTimersByTime(120 * 44));
    expect(recorder.duration).toBe(2);
    expect(recorder.levels).toHaveLength(40);

    const done = await call(() => recorder.stop());
    expect(done).toEqual({ uri: "file:///cache/feedback-1.m4a", duration: 2, file: rec.result.file });
    expect(recorder).toMatchObject({ recording: false, uri: "file:///cache/feedback-1.m4a", duration: 2 });
    expect(recorder.levels).toHaveLength(40);
    expect(await call(() => recorder.stop())).toBeNull();
    act(() => recorder.reset());
    expect(recorder).toMatchObject({ recording: false, duration: 0, levels: [], uri: null, error: null });
  });

  it("refuses a second start while one starts or runs", async () => {
    render(<Holder />);
    const [first, second] = await call(() => Promise.all([recorder.start(), recorder.start()]));
    expect([first, second]).toEqual([true, false]);
    expect(await call(() => recorder.start())).toBe(false);
    expect(openRecording).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refused microphone", async () => "denied" as const, MIC_PERMISSION_ERROR],
    ["a recorder that cannot begin", async () => Promise.reject(new Error("busy")), START_ERROR],
  ])("%s: no recording, the text in error, and a later start asks again", async (_name, outcome, text) => {
    openRecording.mockImplementationOnce(outcome);
    render(<Holder />);
    expect(await call(() => recorder.start())).toBe(false);
    expect(recorder).toMatchObject({ recording: false, error: text });
    expect(await call(() => recorder.start())).toBe(true);
    expect(openRecording).toHaveBeenCalledTimes(2);
  });

  it("says so when the recording cannot be finished", async () => {
    render(<Holder />);
    await call(() => recorder.start());
    recordings[0]!.stop = () => Promise.reject(new Error("io"));
    expect(await call(() => recorder.stop())).toBeNull();
    expect(recorder).toMatchObject({ recording: false, error: STOP_ERROR });
  });

  it("stops and releases a recording under way when its holder goes", async () => {
    const view = render(<Holder />);
    await call(() => recorder.start());
    view.unmount();
    expect(recordings[0]!.released).toBe(true);
  });
});
