// The registry itself, not the set-up's silent stand-in.
jest.unmock("./hubs");
import http from "node:http";
import type { AddressInfo } from "node:net";
import { HubConnectionState, LogLevel } from "@microsoft/signalr";
import { attachHub, type Hub } from "../../fake-platform/hub";
import { disconnectAllHubs, getChatHub, getLiveHub } from "./hubs";
import { hubLogger } from "./hubConnection";

let mockOrigin = "";
let mockToken = "";
// Getters, because the port is known only once the server listens; a plain value would fix the
// address while the origin is still empty.
jest.mock("@/api/config", () => ({
  get CHAT_HUB_URL() {
    return mockOrigin + "/hubs/chat";
  },
  get LIVE_HUB_URL() {
    return mockOrigin + "/hubs/live";
  },
}));
const mockStale = jest.fn();
jest.mock("@/api/client", () => ({
  currentAccessToken: () => mockToken,
  freshAccessToken: async () => mockToken,
  markTokenStale: (token: string) => mockStale(token),
}));

/**
 * The last test searches the whole console output for these. The expired one is never put in the
 * map below, so the server refuses it.
 */
const ALL_TOKENS = ["tok-amal-1", "tok-amal-2", "tok-badr", "tok-expired"];
/**
 * Maps a token to its user id. Two tokens lead to user 1, so a renewal can change the token
 * without changing the user.
 */
const tokens = new Map<string, number>();
const seenTokens: (string | undefined)[] = [];
/**
 * The logging tests empty this list before each case; the second list is never emptied, so it
 * covers the whole run.
 */
const logLines: string[] = [];
const everyLogLine: string[] = [];

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let server: http.Server;
let chat: Hub;
let live: Hub;
const onInvoke = jest.fn();

// The console is captured before the first connection, so the lines of each test land in both
// lists instead of the terminal.
beforeAll(async () => {
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const line = args.map(String).join(" ");
      logLines.push(line);
      everyLogLine.push(line);
    });
  }
  // The token is recorded before it is checked, so refused attempts are listed as well. A missing
  // or unknown token gives null, which refuses the connection.
  const authenticate = (token: string | undefined) => {
    seenTokens.push(token);
    return token ? (tokens.get(token) ?? null) : null;
  };
  server = http.createServer((_req, res) => res.writeHead(404).end());
  chat = attachHub(server, "/hubs/chat", { authenticate, onInvoke });
  live = attachHub(server, "/hubs/live", { authenticate });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  tokens.clear();
  tokens.set("tok-amal-1", 1).set("tok-amal-2", 1).set("tok-badr", 2);
  mockToken = "tok-amal-1";
  seenTokens.length = 0;
  onInvoke.mockClear();
});

// The registry lives in the module and outlasts a test. The wait is needed because the server
// notices a closed socket a little after the client has stopped, and a leftover would spoil the
// next test's connection counts.
afterEach(async () => {
  await disconnectAllHubs();
  await until(() => chat.connectionCount() === 0 && live.connectionCount() === 0, "hub sockets to close");
});

afterAll(async () => {
  await Promise.all([chat.close(), live.close()]);
  // Closing the server waits for open connections to end, so idle ones are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  jest.restoreAllMocks();
});

describe("getChatHub", () => {
  it("connects with the session token and delivers server events to handlers", async () => {
    const hub = await getChatHub();
    expect(hub.state).toBe(HubConnectionState.Connected);
    // One connect presents the token twice: in the negotiate request, then for the socket.
    expect(seenTokens).toEqual(["tok-amal-1", "tok-amal-1"]);

    const onMessage = jest.fn();
    hub.on("chat:new", onMessage);
    chat.pushToUser(1, "chat:new", { messageId: 41, conversationId: 3, body: "مرحبا" });
    await until(() => onMessage.mock.calls.length === 1, "chat:new");
    expect(onMessage).toHaveBeenCalledWith({ messageId: 41, conversationId: 3, body: "مرحبا" });
  });

  it("gives concurrent callers one connection object and one socket", async () => {
    // All three calls find the registry empty and wait for the client to load. The first to resume
    // builds, stores and starts the connection; the others then find it stored and already
    // connecting, so they neither build nor start one.
    const [first, second, third] = await Promise.all([getChatHub(), getChatHub(), getChatHub()]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    await until(() => first.state === HubConnectionState.Connected, "the connection");
    expect(chat.connectionCount(1)).toBe(1);
    await expect(getChatHub()).resolves.toBe(first);
  });

  it("sends Typing to the hub", async () => {
    const hub = await getChatHub();
    await hub.invoke("Typing", 31, 2);
    // The hub reports the user id that the token led to, then the method name and its arguments as
    // a list.
    expect(onInvoke).toHaveBeenCalledWith(1, "Typing", [31, 2]);
  });

  // The refused negotiate makes start reject, but the connection stays in the registry,
  // disconnected. The second call therefore starts it again. The mocked client renews nothing
  // itself, so the test swaps the token by hand.
  it("fails when the token is refused, and the next call connects again", async () => {
    mockToken = "tok-expired";
    await expect(getChatHub()).rejects.toThrow();
    expect(chat.connectionCount()).toBe(0);
    // The refused token is marked, so the next connect renews it first.
    expect(mockStale).toHaveBeenCalledWith("tok-expired");

    mockToken = "tok-amal-1";
    const hub = await getChatHub();
    expect(hub.state).toBe(HubConnectionState.Connected);
    expect(chat.connectionCount(1)).toBe(1);
  });

  it("keeps a running connection when the token is renewed and uses the new one at the next connect", async () => {
    const hub = await getChatHub();
    const onInbox = jest.fn();
    hub.on("notify:inbox", onInbox);

    mockToken = "tok-amal-2";
    // The server checks tokens only while connecting, so the open socket outlives its token.
    // Removing the old token also means that the reconnect can succeed only with the new one.
    tokens.delete("tok-amal-1");
    chat.pushToUser(1, "notify:inbox");
    await until(() => onInbox.mock.calls.length === 1, "notify:inbox on the running connection");
    expect(hub.state).toBe(HubConnectionState.Connected);

    seenTokens.length = 0;
    chat.dropUser(1);
    // The state alone is not enough: just after the drop it may still read Connected. Two recorded
    // tokens show that a new connect really took place.
    await until(() => seenTokens.length >= 2 && hub.state === HubConnectionState.Connected, "the reconnect");
    expect(seenTokens).toEqual(["tok-amal-2", "tok-amal-2"]);
    await expect(getChatHub()).resolves.toBe(hub);

    // The handler was registered once, before the drop; a reconnect keeps the same object and so
    // its handlers.
    chat.pushToUser(1, "notify:inbox");
    await until(() => onInbox.mock.calls.length === 2, "notify:inbox after the reconnect");
  });
});

describe("after a reconnect", () => {
  it("sends the counters and inboxes to load again and tells the listeners", async () => {
    const { onHubReconnected } = jest.requireActual("./reconnects") as typeof import("./reconnects");
    const { queryClient } = jest.requireActual("@/state/queryClient") as typeof import("@/state/queryClient");
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    const heard = jest.fn();
    const stop = onHubReconnected(heard);
    const hub = await getChatHub();
    chat.dropUser(1);
    // The listeners are told after the invalidations have been requested, so once this one is
    // called the spy has already recorded them.
    await until(() => heard.mock.calls.length === 1, "the reconnect");
    stop();
    expect(hub.state).toBe(HubConnectionState.Connected);
    expect(heard).toHaveBeenCalledWith(mockOrigin + "/hubs/chat");
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(expect.arrayContaining([["notifications"], ["mail"], ["chat"]]));
    invalidate.mockRestore();
  });
});

describe("getLiveHub", () => {
  it("keeps its own connection to the live hub", async () => {
    // The registry is keyed by hub address, so the two hubs share neither an object nor a socket.
    const [chatHub, liveHub] = await Promise.all([getChatHub(), getLiveHub()]);
    expect(liveHub).not.toBe(chatHub);
    expect([chat.connectionCount(1), live.connectionCount(1)]).toEqual([1, 1]);
    await expect(getLiveHub()).resolves.toBe(liveHub);
  });
});

describe("disconnectAllHubs", () => {
  it("stops every connection; the next getChatHub builds a new object without the old handlers", async () => {
    const old = await getChatHub();
    await getLiveHub();
    const oldHandler = jest.fn();
    old.on("chat:new", oldHandler);

    await disconnectAllHubs();
    expect(old.state).toBe(HubConnectionState.Disconnected);
    await until(() => chat.connectionCount() === 0 && live.connectionCount() === 0, "both sockets to close");

    const fresh = await getChatHub();
    expect(fresh).not.toBe(old);
    const freshHandler = jest.fn();
    fresh.on("chat:new", freshHandler);
    chat.pushToUser(1, "chat:new", { messageId: 1 });
    // Waiting for the new handler first proves that the event arrived; only then does the old
    // handler's silence mean something.
    await until(() => freshHandler.mock.calls.length === 1, "chat:new on the new connection");
    expect(oldHandler).not.toHaveBeenCalled();
  });

  it("never fails and still forgets a connection whose stop failed", async () => {
    const old = await getChatHub();
    // Only the first stop is made to fail, and it never reaches the real one, so the old socket
    // stays open while the registry forgets it.
    const stop = jest.spyOn(old, "stop").mockRejectedValueOnce(new Error("stop failed"));

    await expect(disconnectAllHubs()).resolves.toBeUndefined();
    expect(stop).toHaveBeenCalled();
    const fresh = await getChatHub();
    expect(fresh).not.toBe(old);

    stop.mockRestore();
    // Nothing else can reach this connection any more. Without a real stop here, the clean-up
    // after the test would wait for its socket until it timed out.
    await old.stop();
  });

  it("completes with nothing to stop", async () => {
    await expect(disconnectAllHubs()).resolves.toBeUndefined();
  });
});

describe("hub logging", () => {
  const SECRET = "eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig";

  beforeEach(() => {
    logLines.length = 0;
  });

  // A null in the last column means that nothing is printed. The session token is a different one
  // here, so these cases rely on the two patterns alone. The address pattern stops at an
  // ampersand, which is why v=1 survives. None ranks above Critical in the library's levels, so
  // the logger has to exclude it separately.
  it.each([
    ["information", LogLevel.Information, `WebSocket connected to ws://h/hubs/chat?id=x&access_token=${SECRET}.`, null],
    ["debug", LogLevel.Debug, `Sending negotiation request: Bearer ${SECRET}`, null],
    ["none", LogLevel.None, "anything", null],
    ["a warning", LogLevel.Warning, "Timeout from HTTP request.", "[signalr] Warning: Timeout from HTTP request."],
    [
      "an error with the socket URL",
      LogLevel.Error,
      `Failed to start: ws://h/hubs/chat?id=x&access_token=${SECRET}&v=1 refused`,
      "[signalr] Error: Failed to start: ws://h/hubs/chat?id=x&access_token=***&v=1 refused",
    ],
    ["an error with a bearer header", LogLevel.Critical, `Authorization: Bearer ${SECRET}`, "[signalr] Critical: Authorization: Bearer ***"],
  ])("prints %s as expected", (_name, level, message, printed) => {
    hubLogger.log(level, message);
    expect(logLines).toEqual(printed === null ? [] : [printed]);
  });

  // The message has neither a Bearer prefix nor an access_token parameter, so only the search for
  // the current token can mask it.
  it("masks the session token wherever it appears", () => {
    mockToken = SECRET;
    hubLogger.log(LogLevel.Error, `Handshake failed for '${SECRET}'`);
    expect(logLines).toEqual(["[signalr] Error: Handshake failed for '***'"]);
  });
});

// Stays last so that the list holds the output of the tests before it. Its own refused connect
// makes sure that there is at least one line, since an empty list would pass the token check
// without proving anything.
describe("hub logging over the whole run", () => {
  it("printed no token", async () => {
    mockToken = "tok-expired";
    await expect(getChatHub()).rejects.toThrow();
    expect(everyLogLine.length).toBeGreaterThan(0);
    expect(everyLogLine.filter((line) => ALL_TOKENS.some((t) => line.includes(t)))).toEqual([]);
  });
});
