// The registry itself, not the set-up's silent stand-in.
jest.unmock("./hubs");
import http from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as realSleep } from "node:timers/promises";
import { HubConnectionState } from "@microsoft/signalr";
import { attachHub, type Hub } from "../../fake-platform/hub";
import { disconnectAllHubs, getChatHub } from "./hubs";

let mockOrigin = "";
jest.mock("@/api/config", () => ({
  get CHAT_HUB_URL() {
    return mockOrigin + "/hubs/chat";
  },
  get LIVE_HUB_URL() {
    return mockOrigin + "/hubs/live";
  },
}));
/**
 * Counts token reads from both sources: the token factory at each connect, and the log masking,
 * which looks up the current token for each warning or error it prints.
 */
const mockTokenReads = jest.fn(() => "tok-amal");
jest.mock("@/api/client", () => ({
  currentAccessToken: () => mockTokenReads(),
  freshAccessToken: async () => mockTokenReads(),
  markTokenStale: () => undefined,
}));

// The client's timers are fake; sockets and the waits below run on real time.
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    if (condition()) return;
    await realSleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}
/**
 * setImmediate stays real under the fake timers below, so this gives pending callbacks one turn of
 * the event loop.
 */
const settle = () => new Promise((r) => setImmediate(r));

let server: http.Server;
let chat: Hub;
let accepting = true;
let answered = 0;

beforeAll(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  server = http.createServer((_req, res) => res.writeHead(404).end());
  chat = attachHub(server, "/hubs/chat", {
    // Returning null refuses the connection, so clearing accepting makes each retry fail while the
    // server itself stays up.
    authenticate: (token) => {
      answered++;
      return accepting && token === "tok-amal" ? 1 : null;
    },
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  jest.useRealTimers();
  await disconnectAllHubs();
  await chat.close();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  jest.restoreAllMocks();
});

it("reconnects after 0, 2, 5, 10 and 30 s, then stays down until getChatHub starts it again", async () => {
  // Must come before getChatHub so that the client sets its timers on the fake clock. The three
  // functions left real keep promises and socket callbacks moving.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  const hub = await getChatHub();
  expect(hub.state).toBe(HubConnectionState.Connected);
  const closed = jest.fn();
  hub.onclose(closed);

  // Every wait the client asks for, in order: a retry starts only once its wait is set.
  const waits: number[] = [];
  const fakeSetTimeout = globalThis.setTimeout;
  jest.spyOn(globalThis, "setTimeout").mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) => {
    waits.push(ms ?? 0);
    return fakeSetTimeout(fn, ms, ...rest);
  }) as typeof setTimeout);
  let seen = 0;
  // The cursor moves past each match, so a wait set earlier can't satisfy a later step, and the
  // delays must appear in this order.
  const waitSet = async (ms: number) => {
    await until(() => waits.indexOf(ms, seen) >= 0, `the wait of ${ms} ms`);
    seen = waits.indexOf(ms, seen) + 1;
  };

  // Refusal starts before the drop; otherwise the first retry, which waits 0 ms, could succeed.
  accepting = false;
  answered = 0;
  mockTokenReads.mockClear();
  chat.dropUser(1);
  await until(() => hub.state === HubConnectionState.Reconnecting, "reconnecting");

  // Each attempt reads the token before it negotiates; nothing else reads it while the client waits.
  const reads = () => mockTokenReads.mock.calls.length;
  for (const [index, delay] of [0, 2_000, 5_000, 10_000, 30_000].entries()) {
    await waitSet(delay);
    const before = reads();
    // For 2000 ms the clock goes to 1999 and no token may be read; the last millisecond then
    // releases the attempt.
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      await settle();
      expect(reads()).toBe(before);
      jest.advanceTimersByTime(1);
    }
    // Advancing by 0 fires timers that are already due, including the first retry's own 0 ms wait,
    // while real time passes for the sockets.
    await until(() => {
      jest.advanceTimersByTime(0);
      return answered === index + 1;
    }, `attempt ${index + 1}`);
    // Not an exact count, because masking the failed attempt's log lines reads the token too.
    expect(reads()).toBeGreaterThan(before);
  }
  await until(() => hub.state === HubConnectionState.Disconnected, "giving up");
  (globalThis.setTimeout as unknown as jest.SpyInstance).mockRestore();

  expect(answered).toBe(5);
  expect(hub.state).toBe(HubConnectionState.Disconnected);
  expect(closed).toHaveBeenCalledTimes(1);
  const readsAfter = reads();
  // Two minutes is well past the longest wait of 30 s, so a sixth attempt would show here.
  jest.advanceTimersByTime(120_000);
  await settle();
  expect(reads()).toBe(readsAfter);
  expect(answered).toBe(5);

  accepting = true;
  // The registry still holds the closed connection, finds it disconnected and starts the same
  // object again.
  await expect(getChatHub()).resolves.toBe(hub);
  expect(hub.state).toBe(HubConnectionState.Connected);
});
