// Replaces the font loader and the browser's frame queue, so each test decides when a frame is
// drawn and how loading ends. The hook must pass through a shown page, a drawn frame and a
// zero-delay timer before it loads. Jest hoists this mock above the imports, so the hook receives
// the fake loader.
jest.mock("expo-font", () => ({ loadAsync: jest.fn() }));

import { act, renderHook } from "@testing-library/react-native";
import { appFonts } from "./fonts";
import { useAppFonts } from "./useAppFonts.web";

const { loadAsync } = jest.requireMock("expo-font") as { loadAsync: jest.Mock };

// Frames are drawn only when a test says so.
let frames: (FrameRequestCallback | null)[] = [];
beforeEach(() => {
  frames = [];
  loadAsync.mockReset();
  // `push` returns the new length, so the first frame gets id 1 and sits at index 0. Cancelling
  // blanks that slot instead of removing it, which keeps the other ids valid.
  jest.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
  jest.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => void (frames[Number(id) - 1] = null));
});
afterEach(() => jest.restoreAllMocks());

// The first frame, then the task after it.
const firstFrameDrawn = () =>
  act(async () => {
    // `splice(0)` empties the queue before any callback runs, so a frame requested meanwhile waits
    // for the next draw; cancelled slots are null and skipped.
    for (const frame of frames.splice(0)) frame?.(0);
    // This timer is queued after the hook's own zero-delay timer, so loading has started when it
    // fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe("text fonts on the web", () => {
  it("start loading only after the first frame, then report loaded", async () => {
    let settle!: () => void;
    loadAsync.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const { result } = renderHook(() => useAppFonts());
    expect(loadAsync).not.toHaveBeenCalled();
    expect(result.current).toEqual([false, null]);
    await firstFrameDrawn();
    expect(loadAsync).toHaveBeenCalledWith(appFonts);
    expect(result.current).toEqual([false, null]);
    await act(async () => settle());
    expect(result.current).toEqual([true, null]);
  });

  it("report the error when a font cannot load, without claiming them loaded", async () => {
    loadAsync.mockRejectedValue(new Error("font refused"));
    const { result } = renderHook(() => useAppFonts());
    await firstFrameDrawn();
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe("font refused");
  });

  it("wait for the page to be shown, then for its first frame", async () => {
    loadAsync.mockResolvedValue(undefined);
    const { rerender, result } = renderHook(({ shown }: { shown: boolean }) => useAppFonts(shown), { initialProps: { shown: false } });
    await firstFrameDrawn();
    expect(loadAsync).not.toHaveBeenCalled();
    rerender({ shown: true });
    // The rerender only requests a frame; loading still waits for it.
    expect(loadAsync).not.toHaveBeenCalled();
    await firstFrameDrawn();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual([true, null]);
  });

  it("load nothing for a root that is gone before its first frame", async () => {
    const { unmount } = renderHook(() => useAppFonts());
    unmount();
    await firstFrameDrawn();
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
