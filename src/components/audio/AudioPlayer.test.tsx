// Renders the player against a scripted sound adapter and checks both what it asks of a sound and
// what it shows in return. The platform module is replaced by testAudio, so the loadSound that the
// player calls is the very mock the tests inspect, and a successful load through its default
// script appends a fake to the shared sounds array. A test renders through show, drives the status
// with emit and reads the fake's calls list. The sounds array and the reassignable mockHeader
// outlive a test, so both are set back before the next one.
jest.mock("@/platform/audioPlayer", () => jest.requireActual("@/components/audio/testAudio"));
jest.mock("@/api/client", () => ({ ...jest.requireActual("@/api/client"), currentAuthHeader: () => mockHeader() }));

/**
 * The mock prefix matters: jest hoists jest.mock above the imports and only lets a factory refer
 * to outside variables named that way. The factory reads it inside an arrow function, so a test
 * can reassign it before rendering.
 */
let mockHeader = (): Record<string, string> => ({ Authorization: "Bearer tok-1" });

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { I18nManager } from "react-native";
import type { Sound } from "@/platform/audio.types";
import { fromRight } from "@/ui/kit";
import { AudioPlayer, PLAYER_LOAD_ERROR, TRACK_LABEL } from "./AudioPlayer";
import { loadSound, resetTestAudio, sounds } from "./testAudio";

beforeEach(() => {
  resetTestAudio();
  mockHeader = () => ({ Authorization: "Bearer tok-1" });
});

const STREAM = "http://127.0.0.1/api/recitations/701/audio";

/**
 * The empty async act lets the mocked load settle, so the player already holds its sound when show
 * returns. The default length of 100 s makes seconds and per cent the same number.
 */
async function show(props: Partial<Parameters<typeof AudioPlayer>[0]> = {}) {
  const view = render(<AudioPlayer uri={STREAM} authenticated durationHint={100} {...props} />);
  await act(async () => undefined);
  return view;
}

const playButton = () => screen.getByRole("button", { name: /^(تشغيل|إيقاف مؤقت)$/ });
const track = () => screen.getByLabelText(TRACK_LABEL);

describe("AudioPlayer", () => {
  it.each([
    ["signed in", () => ({ Authorization: "Bearer tok-1" }), { Authorization: "Bearer tok-1" }],
    ["signed out", () => ({}), {}],
  ])("asks for an authenticated stream %s with the session's header only", async (_name, header, expected) => {
    mockHeader = header;
    await show();
    expect(loadSound).toHaveBeenCalledTimes(1);
    // Signed out still passes an empty header object; null is kept for sources that need no
    // authentication.
    expect(sounds[0]!.source).toEqual({ uri: STREAM, headers: expected });
  });

  it("opens a local file without any header", async () => {
    await show({ uri: "file:///cache/feedback.m4a", authenticated: false });
    expect(sounds[0]!.source).toEqual({ uri: "file:///cache/feedback.m4a", headers: null });
  });

  it("shows the hint as the length until the sound reports its own, and follows the position", async () => {
    const positions: number[] = [];
    await show({ durationHint: 36, onPosition: (s) => positions.push(s) });
    expect(screen.getByText("00:36")).toBeOnTheScreen();
    // 9400 ms reads as 9 s, and 40,500 ms as 41 s because halves go up; the 41 then replaces the
    // hint of 36.
    await sounds[0]!.emit({ positionMillis: 9400, durationMillis: 40_500 });
    expect(screen.getByText("00:09")).toBeOnTheScreen();
    expect(screen.getByText("00:41")).toBeOnTheScreen();
    await sounds[0]!.emit({ positionMillis: 9500 });
    expect(positions).toEqual([9, 10]);
  });

  it("plays, pauses, and after the end plays again from 0 s", async () => {
    await show();
    const sound = sounds[0]!;
    fireEvent.press(playButton());
    await act(async () => undefined);
    // The fake's play only records the call. Until a status with playing set is emitted, the label
    // stays on play and a second press would not pause.
    await sound.emit({ playing: true, positionMillis: 1000 });
    expect(screen.getByRole("button", { name: "إيقاف مؤقت" })).toBeOnTheScreen();
    fireEvent.press(playButton());
    await sound.emit({ playing: false, positionMillis: 100_000, didJustFinish: true });
    expect(screen.getByRole("button", { name: "تشغيل" })).toBeOnTheScreen();
    // Changes the fake's status without sending an update, so the seek to 0 can only come from the
    // player's own memory of the end.
    sound.status = { ...sound.status, didJustFinish: false };
    fireEvent.press(playButton());
    await act(async () => undefined);
    expect(sound.calls).toEqual(["play", "pause", "seek:0", "play"]);
  });

  it("seeks from the start (right) edge of the track and never with an unknown length", async () => {
    jest.replaceProperty(I18nManager, "isRTL", true);
    await show();
    fireEvent(track(), "layout", { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });
    // Right to left, x = 150 on a 200 px track is 50 px from the start edge, a quarter of 100 s,
    // hence 25,000 ms; x = 200 is the start edge itself.
    fireEvent.press(track(), { nativeEvent: { locationX: 150 } });
    fireEvent.press(track(), { nativeEvent: { locationX: 200 } });
    expect(sounds[0]!.calls).toEqual(["seek:25000", "seek:0"]);

    // Emptying the array makes index 0 the second player's sound. With a length of 0 a press maps
    // to no second and a marker has no place, so neither a seek nor a dot may appear.
    resetTestAudio();
    await show({ uri: "file:///a.m4a", durationHint: 0, markers: [{ timestampSeconds: 3, label: "نسيان" }] });
    fireEvent.press(screen.getAllByLabelText(TRACK_LABEL).at(-1)!, { nativeEvent: { locationX: 10 } });
    expect(sounds[0]!.calls).toEqual([]);
    expect(screen.queryByRole("button", { name: "علامة 00:03" })).not.toBeOnTheScreen();
  });

  it("is an adjustable track with its value, stepping 5 s within the length", async () => {
    await show({ durationHint: 30 });
    const sound = sounds[0]!;
    await sound.emit({ positionMillis: 7000, durationMillis: 30_000 });
    const slider = screen.getByRole("adjustable", { name: TRACK_LABEL });
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 30, now: 7, text: "00:07 من 00:30" });
    // The fake does not move when sought, so both steps count from 7 s and give 12 and 2.
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    // From 28 s a step of 5 would reach 33 and is held at 30; from 2 s it would reach −3 and is
    // held at 0.
    await sound.emit({ positionMillis: 28_000 });
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    await sound.emit({ positionMillis: 2000 });
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    expect(sound.calls).toEqual(["seek:12000", "seek:2000", "seek:30000", "seek:0"]);
  });

  it("draws a dot per marker from the right edge that reports its marker and does not seek", async () => {
    jest.replaceProperty(I18nManager, "isRTL", true);
    const pressed = jest.fn();
    await show({ markers: [{ timestampSeconds: 12, label: "تشكيل" }, { timestampSeconds: 140, label: "أخرى" }], onMarkerPress: pressed });
    // 140 s lies beyond the 100 s length, so the dot is held at 98 % while its label keeps the
    // marker's own time.
    const late = screen.getByRole("button", { name: "علامة 02:20" });
    expect(late).toHaveStyle(fromRight("98%"));
    expect(screen.getByRole("button", { name: "علامة 00:12" })).toHaveStyle(fromRight("12%"));
    fireEvent.press(late);
    expect(pressed).toHaveBeenCalledWith({ timestampSeconds: 140, label: "أخرى" });
    expect(sounds[0]!.calls).toEqual([]);
  });

  it("keeps the button disabled until the sound is ready, and shows the failure text instead of the player", async () => {
    // A load that never settles keeps the player waiting for its sound.
    loadSound.mockImplementationOnce(() => new Promise(() => undefined));
    const first = render(<AudioPlayer uri={STREAM} authenticated />);
    expect(playButton()).toBeDisabled();
    first.unmount();

    loadSound.mockRejectedValueOnce(new Error("404"));
    await show();
    expect(screen.getByText(PLAYER_LOAD_ERROR)).toBeOnTheScreen();
    expect(screen.queryByLabelText(TRACK_LABEL)).not.toBeOnTheScreen();
  });

  it("releases its sound when removed or given a new source, and one that arrives too late", async () => {
    const view = await show();
    // The changed address gives the player a new key, so the first one unmounts and frees its
    // sound while a second is loaded.
    view.rerender(<AudioPlayer uri={`${STREAM}?b`} authenticated durationHint={100} />);
    await act(async () => undefined);
    expect(sounds.map((s) => s.released)).toEqual([true, false]);

    // The next sound arrives only after its player was removed.
    let finish = () => undefined as void;
    let lateReleased = false;
    // The load stays pending until finish is called after the unmount. This sound is not in the
    // sounds array, so a flag of its own records the release.
    loadSound.mockImplementationOnce(
      () =>
        new Promise<Sound>((resolve) => {
          finish = () =>
            resolve({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), getStatus: jest.fn(), release: () => void (lateReleased = true) });
        }),
    );
    view.rerender(<AudioPlayer uri={`${STREAM}?c`} authenticated />);
    view.unmount();
    await act(async () => finish());
    expect(sounds[1]!.released).toBe(true);
    expect(lateReleased).toBe(true);
  });
});
