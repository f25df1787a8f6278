/*
 * Runs the browser's loadSound against a fake audio element, a fake fetch and recorded object URL
 * calls. A test arranges the reply with serve, loads a sound, then reads or changes the element it
 * finds in FakeAudio.made. The lists of created and revoked URLs are shared between tests and
 * emptied before each one, so comparing them shows whether a URL was given back.
 */
import { loadSound } from "./audioPlayer.web";

type Listener = () => void;

// A stand-in for the page's audio element: loads at once, reports what the test sets.
class FakeAudio {
  static made: FakeAudio[] = [];
  src = "";
  preload = "";
  currentTime = 0;
  /**
   * Starts as Infinity, as a recorded webm does, so knownLength turns it into null until a test
   * sets a real length.
   */
  duration = Number.POSITIVE_INFINITY;
  paused = true;
  ended = false;
  onloadedmetadata: Listener | null = null;
  onerror: Listener | null = null;
  static failNext = false;
  /**
   * Copied from the static flag at construction, so failNext has to be set before loadSound makes
   * its element; a later change does not reach an existing one.
   */
  failing = FakeAudio.failNext;
  private listeners = new Map<string, Set<Listener>>();
  constructor() {
    FakeAudio.made.push(this);
  }
  /**
   * The outcome arrives in a microtask, after load has returned. An empty src reports nothing,
   * which covers the second load call that release makes once it has removed the src.
   */
  load() {
    if (!this.src) return;
    queueMicrotask(() => (this.failing ? this.onerror?.() : this.onloadedmetadata?.()));
  }
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  addEventListener(name: string, fn: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(fn);
  }
  removeEventListener(name: string, fn: Listener) {
    this.listeners.get(name)?.delete(fn);
  }
}

const realFetch = globalThis.fetch;
const created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.failNext = false;
  created.length = 0;
  revoked.length = 0;
  (globalThis as unknown as { Audio: typeof FakeAudio }).Audio = FakeAudio;
  // The comma expression first stores the Blob and then builds the address from the new length, so
  // a test's first URL is "blob:local/1".
  URL.createObjectURL = jest.fn((b: Blob) => (created.push(b), `blob:local/${created.length}`));
  URL.revokeObjectURL = jest.fn((u: string) => void revoked.push(u));
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * Answers with just the three members objectUrlOf reads. The same Blob is returned to the test,
 * which can then check that this very Blob got the object URL. With ok false the status is 404 and
 * loadSound fails before a URL is made.
 */
function serve(ok = true) {
  const blob = new Blob(["RIFF"], { type: "audio/wav" });
  const fetchMock = jest.fn(async () => ({ ok, status: ok ? 200 : 404, blob: async () => blob }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, blob };
}

describe("sounds in the browser", () => {
  // The signed-out row matters because an empty headers object is still truthy: the source counts
  // as a server stream and is fetched, whereas null would play the address directly.
  it.each([
    ["signed in", { Authorization: "Bearer tok-web" }],
    ["signed out", {}],
  ])("fetches a stream %s with exactly the given headers, plays it from an object URL and frees it on release", async (_name, headers) => {
    const { fetchMock, blob } = serve();
    const sound = await loadSound({ uri: "http://h/api/recitations/701/audio", headers }, jest.fn());
    expect(fetchMock).toHaveBeenCalledWith("http://h/api/recitations/701/audio", { headers });
    expect(created).toEqual([blob]);
    expect(FakeAudio.made[0]!.src).toBe("blob:local/1");
    sound.release();
    expect(revoked).toEqual(["blob:local/1"]);
    expect(FakeAudio.made[0]!.src).toBe("");
  });

  it("plays a local recording from its own address, without a request", async () => {
    const { fetchMock } = serve();
    await loadSound({ uri: "blob:local/rec", headers: null }, jest.fn());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(FakeAudio.made[0]!.src).toBe("blob:local/rec");
  });

  it("reads a length that is not finite as missing, and reports the end", async () => {
    serve();
    const onStatus = jest.fn();
    const sound = await loadSound({ uri: "http://h/a", headers: {} }, onStatus);
    expect(sound.getStatus()).toMatchObject({ loaded: true, durationMillis: null, playing: false, didJustFinish: false });
    const audio = FakeAudio.made[0]!;
    audio.duration = 36;
    audio.currentTime = 36;
    audio.ended = true;
    // The element counts in seconds and the status in milliseconds: 36 becomes 36,000, and the
    // seek to 9000 below sets currentTime to 9.
    expect(sound.getStatus()).toMatchObject({ durationMillis: 36_000, positionMillis: 36_000, didJustFinish: true });
    await sound.seekTo(9000);
    expect(audio.currentTime).toBe(9);
    sound.release();
  });

  it.each([
    ["a refused stream", () => serve(false)],
    [
      "a file the page cannot play",
      () => {
        serve();
        FakeAudio.failNext = true;
      },
    ],
  ])("fails on %s, leaving no object URL behind", async (_name, arrange) => {
    arrange();
    await expect(loadSound({ uri: "http://h/a", headers: {} }, jest.fn())).rejects.toThrow();
    // For the refused stream both counts are 0, since the error comes before createObjectURL; for
    // the unplayable file both are 1, since the failed load revokes its URL.
    expect(created.length).toBe(revoked.length);
  });
});
