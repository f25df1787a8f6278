/*
 * Runs the hub on a real HTTP server and checks it from three sides: plain requests to negotiate,
 * raw sockets that show the records on the wire, and the SignalR client as the app would use it.
 * One server with a chat and a live hub serves the first suite, and each test's connections are
 * closed and counted down to zero before the next begins. The test that closes a hub starts a
 * server of its own. Waiting is done by polling with until, as pushes and closes arrive in their
 * own time.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from "@microsoft/signalr";
import WebSocket from "ws";
import { attachHub, type Hub } from "./hub";

/**
 * SignalR's JSON protocol ends every record with this character, so one frame can carry several
 * records.
 */
const RS = "\u001e";
const TOKENS: Record<string, number> = { "tok-amal": 1, "tok-badr": 2 };
/**
 * An unknown or absent token gives null, which the hub must answer with 401.
 */
const authenticate = (token: string | undefined) => (token !== undefined ? (TOKENS[token] ?? null) : null);

/**
 * Checks every 10 ms, up to 3000 times, so it gives up after some 30 seconds and names what it
 * waited for.
 */
async function until(condition: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

type Stand = { server: http.Server; origin: string; chat: Hub; live: Hub; onInvoke: jest.Mock };

async function stand(): Promise<Stand> {
  // The status 418 and the text "rest" mark replies from the server's own handler, so a test can
  // tell when the hub left a request alone.
  const server = http.createServer((_req, res) => res.writeHead(418).end("rest"));
  // Covers the three outcomes of a call: Fail throws, Echo returns a value, and anything else,
  // such as Typing, returns undefined.
  const onInvoke = jest.fn((_userId: number, target: string) => {
    if (target === "Fail") throw new Error("لا يمكن");
    if (target === "Echo") return "صدى";
  });
  const chat = attachHub(server, "/hubs/chat", { authenticate, onInvoke });
  // Only this hub is given a short ping interval, so the ping test is quick and the chat hub's
  // exact record counts are not disturbed by pings every 20 ms.
  const live = attachHub(server, "/hubs/live", { authenticate, pingIntervalMs: 20 });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}`, chat, live, onInvoke };
}

/**
 * The hubs close first because closeAllConnections does not reach sockets already upgraded to
 * WebSocket. It then drops the connections fetch keeps alive, which could otherwise hold up the
 * server's close callback.
 */
async function shut(s: Stand): Promise<void> {
  await Promise.all([s.chat.close(), s.live.close()]);
  s.server.closeAllConnections();
  await new Promise((r) => s.server.close(r));
}

/**
 * Reconnects only when delays are given: [0] means a single retry, made at once.
 */
function client(url: string, token: string, reconnectDelays?: number[]): HubConnection {
  let builder = new HubConnectionBuilder()
    .withUrl(url, { accessTokenFactory: () => token })
    .configureLogging(LogLevel.None);
  if (reconnectDelays) builder = builder.withAutomaticReconnect(reconnectDelays);
  return builder.build();
}

const negotiate = (origin: string, init: RequestInit = {}, query = "?negotiateVersion=1") =>
  fetch(`${origin}/hubs/chat/negotiate${query}`, { method: "POST", ...init });

/** A raw socket through negotiate and the handshake, as a browser would connect (token in the query). */
async function rawSocket(s: Stand, token: string, hubPath = "/hubs/chat"): Promise<{ ws: WebSocket; records: unknown[] }> {
  const reply = await fetch(`${s.origin}${hubPath}/negotiate?negotiateVersion=1`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
  });
  // negotiate hands out this token, and the socket must bring it back as its id so that the hub
  // can tie the two requests together.
  const { connectionToken } = (await reply.json()) as { connectionToken: string };
  const ws = new WebSocket(`${s.origin.replace("http", "ws")}${hubPath}?id=${connectionToken}&access_token=${token}`);
  const records: unknown[] = [];
  // Attached before the socket opens, so the handshake reply cannot be missed.
  ws.on("message", (data) => {
    // The separator also ends the last record, so split leaves an empty piece at the end, which is
    // skipped.
    for (const r of data.toString().split(RS)) if (r) records.push(JSON.parse(r));
  });
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  // The handshake must be the first record sent. Its reply becomes records[0], so tests find their
  // own records from index 1 on.
  ws.send(JSON.stringify({ protocol: "json", version: 1 }) + RS);
  await until(() => records.length > 0, "handshake reply");
  return { ws, records };
}

describe("hub stand-in", () => {
  let s: Stand;
  // Tests put their connections here and in sockets. afterEach takes them out with splice(0),
  // which leaves both lists empty for the next test.
  const open: HubConnection[] = [];
  const sockets: WebSocket[] = [];

  beforeAll(async () => {
    s = await stand();
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.stop()));
    for (const ws of sockets.splice(0)) ws.terminate();
    s.onInvoke.mockClear();
    // Closing is seen by the server a little later. Without this wait, a leftover connection would
    // upset the next test's connection counts.
    await until(() => s.chat.connectionCount() === 0 && s.live.connectionCount() === 0, "sockets to close");
  });
  afterAll(() => shut(s));

  describe("negotiate", () => {
    it.each([
      ["a bearer header", 200, { headers: { Authorization: "Bearer tok-amal" } }, ""],
      ["an access_token query", 200, {}, "&access_token=tok-amal"],
      ["no token", 401, {}, ""],
      ["an unknown token", 401, { headers: { Authorization: "Bearer tok-old" } }, ""],
    ])("with %s answers %i", async (_name, status, init, extra) => {
      const reply = await negotiate(s.origin, init, `?negotiateVersion=1${extra}`);
      expect(reply.status).toBe(status);
      if (status !== 200) return;
      const body = await reply.json();
      expect(body).toEqual({
        connectionId: expect.any(String),
        connectionToken: expect.any(String),
        negotiateVersion: 1,
        availableTransports: [{ transport: "WebSockets", transferFormats: ["Text"] }],
      });
      // The two have different uses: the token opens the socket, while the id only names the
      // connection.
      expect(body.connectionToken).not.toBe(body.connectionId);
    });

    it("refuses methods other than POST", async () => {
      // fetch sends GET when no method is given.
      const reply = await fetch(`${s.origin}/hubs/chat/negotiate`, { headers: { Authorization: "Bearer tok-amal" } });
      expect(reply.status).toBe(405);
    });

    // Loopback origins are accepted with any of the ports tried here, and the reply must name the
    // very origin that asked; another host gets 403 and no CORS headers.
    it.each([
      ["http://localhost:8081", 204, "http://localhost:8081"],
      ["http://127.0.0.1:19006", 204, "http://127.0.0.1:19006"],
      ["https://evil.example", 403, null],
    ])("answers a preflight from %s with %i", async (origin, status, allowOrigin) => {
      const reply = await fetch(`${s.origin}/hubs/chat/negotiate?negotiateVersion=1`, {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "authorization,x-requested-with,x-signalr-user-agent",
        },
      });
      expect(reply.status).toBe(status);
      expect(reply.headers.get("access-control-allow-origin")).toBe(allowOrigin);
      if (allowOrigin) {
        expect(reply.headers.get("access-control-allow-credentials")).toBe("true");
        // The reply repeats the list the browser asked for.
        expect(reply.headers.get("access-control-allow-headers")).toBe("authorization,x-requested-with,x-signalr-user-agent");
      }
    });

    it("gives a loopback origin its CORS headers on the negotiate reply", async () => {
      const reply = await negotiate(s.origin, { headers: { Authorization: "Bearer tok-amal", Origin: "http://localhost:8081" } });
      expect(reply.status).toBe(200);
      // Browsers reject "*" when credentials are allowed, so the exact origin is needed here.
      expect(reply.headers.get("access-control-allow-origin")).toBe("http://localhost:8081");
      expect(reply.headers.get("access-control-allow-credentials")).toBe("true");
    });

    it("leaves every other path to the server's own handler", async () => {
      const reply = await fetch(`${s.origin}/api/chat/conversations`);
      expect(reply.status).toBe(418);
      expect(await reply.text()).toBe("rest");
    });
  });

  describe("socket", () => {
    // Negotiates as user 1 whatever the query or bearer says, so a row can present a token that
    // differs from the negotiated one. The promise never rejects on a refused upgrade: it resolves
    // with the error text, which the table compares.
    async function upgradeStatus(query: (connectionToken: string) => string, bearer?: string): Promise<string> {
      const reply = await negotiate(s.origin, { headers: { Authorization: "Bearer tok-amal" } });
      const { connectionToken } = (await reply.json()) as { connectionToken: string };
      const ws = new WebSocket(
        `${s.origin.replace("http", "ws")}/hubs/chat${query(connectionToken)}`,
        bearer ? { headers: { Authorization: `Bearer ${bearer}` } } : {},
      );
      return new Promise((resolve) => {
        ws.once("open", () => {
          // Only an opened socket needs closing afterwards; a refused one is already gone.
          sockets.push(ws);
          resolve("open");
        });
        ws.once("error", (e) => resolve(e.message));
      });
    }

    // tok-badr is a known token but belongs to user 2, so the 401 there comes from the mismatch
    // with the negotiated user. An id that was never negotiated gives 404 even with a known token.
    it.each([
      ["the negotiated user's token", "open", (id: string) => `?id=${id}&access_token=tok-amal`, undefined],
      ["the token as a bearer header", "open", (id: string) => `?id=${id}`, "tok-amal"],
      ["no token", "Unexpected server response: 401", (id: string) => `?id=${id}`, undefined],
      ["an unknown token", "Unexpected server response: 401", (id: string) => `?id=${id}&access_token=tok-old`, undefined],
      ["another user's token", "Unexpected server response: 401", (id: string) => `?id=${id}&access_token=tok-badr`, undefined],
      ["an id never negotiated", "Unexpected server response: 404", () => `?id=nope&access_token=tok-amal`, undefined],
    ])("upgrade with %s: %s", async (_name, outcome, query, bearer) => {
      expect(await upgradeStatus(query, bearer)).toBe(outcome);
    });

    it("answers the json handshake with an empty record", async () => {
      const { ws, records } = await rawSocket(s, "tok-amal");
      sockets.push(ws);
      expect(records).toEqual([{}]);
    });

    it("refuses a protocol other than json", async () => {
      const reply = await negotiate(s.origin, { headers: { Authorization: "Bearer tok-amal" } });
      const { connectionToken } = (await reply.json()) as { connectionToken: string };
      // Opened by hand because rawSocket always offers json in its handshake.
      const ws = new WebSocket(`${s.origin.replace("http", "ws")}/hubs/chat?id=${connectionToken}&access_token=tok-amal`);
      sockets.push(ws);
      const got: string[] = [];
      ws.on("message", (d) => got.push(d.toString()));
      await new Promise((r) => ws.once("open", r));
      ws.send(JSON.stringify({ protocol: "messagepack", version: 1 }) + RS);
      // Waiting for the close shows that the hub ends the connection itself, and that got holds
      // everything it sent.
      await new Promise((r) => ws.once("close", r));
      expect(got).toHaveLength(1);
      expect(JSON.parse(got[0]!.replace(RS, ""))).toEqual({ error: expect.stringContaining("messagepack") });
    });

    it("completes invocations that carry an id and only those", async () => {
      const { ws, records } = await rawSocket(s, "tok-badr");
      sockets.push(ws);
      // All five records travel in one frame, so the hub has to split them. The first has no
      // invocationId, which in SignalR means the caller wants no reply.
      ws.send(
        [
          { type: 1, target: "Typing", arguments: [4, 1] },
          { type: 1, invocationId: "7", target: "Typing", arguments: [4, 1] },
          { type: 1, invocationId: "8", target: "Echo", arguments: [] },
          { type: 1, invocationId: "9", target: "Fail", arguments: [] },
          { type: 4, invocationId: "10", target: "Stream", arguments: [] },
        ]
          .map((m) => JSON.stringify(m) + RS)
          .join(""),
      );
      // The handshake reply plus four completions make five records.
      await until(() => records.length === 5, "four completions");
      // Type 3 is a completion. It carries a result only when onInvoke returned one, and an error
      // when it threw. The stream call (type 4) is answered with an error as well, so its caller
      // is not left waiting.
      expect(records.slice(1)).toEqual([
        { type: 3, invocationId: "7" },
        { type: 3, invocationId: "8", result: "صدى" },
        { type: 3, invocationId: "9", error: "لا يمكن" },
        { type: 3, invocationId: "10", error: expect.any(String) },
      ]);
      // The first three arguments are compared, which leaves the hub free to pass more. Typing
      // without an id still reaches onInvoke, while the stream call never does.
      expect(s.onInvoke.mock.calls.map((c) => c.slice(0, 3))).toEqual([
        [2, "Typing", [4, 1]],
        [2, "Typing", [4, 1]],
        [2, "Echo", []],
        [2, "Fail", []],
      ]);
    });

    it("pings every connection on its interval", async () => {
      const { ws, records } = await rawSocket(s, "tok-amal", "/hubs/live");
      sockets.push(ws);
      // Type 6 is SignalR's ping record.
      await until(() => records.some((r) => (r as { type?: number }).type === 6), "a ping");
    });
  });

  describe("with the SignalR client", () => {
    async function connect(token: string, reconnectDelays?: number[]): Promise<HubConnection> {
      const c = client(`${s.origin}/hubs/chat`, token, reconnectDelays);
      // Stored before start, so afterEach stops the client even when connecting fails.
      open.push(c);
      await c.start();
      return c;
    }

    it("delivers a pushed event to every connection of that user only", async () => {
      const [a1, a2, b] = [await connect("tok-amal"), await connect("tok-amal"), await connect("tok-badr")];
      const got: [string, unknown][] = [];
      a1.on("chat:new", (m) => got.push(["a1", m]));
      a2.on("chat:new", (m) => got.push(["a2", m]));
      b.on("chat:new", (m) => got.push(["b", m]));
      // Three sockets in all, two of user 1 and one of user 2.
      expect([s.chat.connectionCount(), s.chat.connectionCount(1), s.chat.connectionCount(2)]).toEqual([3, 2, 1]);

      s.chat.pushToUser(1, "chat:new", { messageId: 9, body: "السلام عليكم" });
      await until(() => got.length === 2, "two deliveries");
      // Sorted because the order of arrival on two separate sockets is not fixed.
      expect(got.sort()).toEqual([
        ["a1", { messageId: 9, body: "السلام عليكم" }],
        ["a2", { messageId: 9, body: "السلام عليكم" }],
      ]);
    });

    it("passes several arguments of an event", async () => {
      const c = await connect("tok-badr");
      const handler = jest.fn();
      c.on("notify:mail", handler);
      s.chat.pushToUser(2, "notify:mail", 3, "x");
      // Each value after the event name reaches the handler as an argument of its own, not as one
      // array.
      await until(() => handler.mock.calls.length === 1, "the event");
      expect(handler).toHaveBeenCalledWith(3, "x");
    });

    it("hands Typing to onInvoke and resolves the client's call", async () => {
      const c = await connect("tok-amal");
      // invoke waits for the completion and gives undefined, since onInvoke returns nothing for
      // Typing.
      await expect(c.invoke("Typing", 12, 2)).resolves.toBeUndefined();
      await c.send("Typing", 12, 2);
      // send resolves once the message is handed over, without word from the hub, so the second
      // call has to be waited for.
      await until(() => s.onInvoke.mock.calls.length === 2, "the sent call");
      expect(s.onInvoke.mock.calls.map((call) => call.slice(0, 3))).toEqual([
        [1, "Typing", [12, 2]],
        [1, "Typing", [12, 2]],
      ]);
    });

    it("dropUser cuts the sockets without a close message, so the client reconnects", async () => {
      // A close message would tell the client to stop for good; a bare cut counts as a lost
      // connection and starts the one retry allowed here.
      const c = await connect("tok-amal", [0]);
      const other = await connect("tok-badr");
      const reconnecting = jest.fn();
      c.onreconnecting(reconnecting);
      s.chat.dropUser(1);
      // Waited for first, because right after dropUser the client still says Connected and the
      // next check would pass too early.
      await until(() => reconnecting.mock.calls.length === 1, "reconnecting");
      await until(() => c.state === HubConnectionState.Connected, "the reconnect");
      // One means the cut socket is gone and the new one has taken its place.
      expect(s.chat.connectionCount(1)).toBe(1);
      expect(other.state).toBe(HubConnectionState.Connected);
    });
  });
});

describe("closing the hub", () => {
  it("closes its clients with a close message and gives the path back to the server", async () => {
    // A server of its own, as closing the shared chat hub would break the other tests.
    const s = await stand();
    const c = client(`${s.origin}/hubs/chat`, "tok-amal", [0]);
    await c.start();
    // The client passes an error here when the connection was lost, and undefined when it was
    // closed in an orderly way.
    const closed = new Promise<Error | undefined>((resolve) => c.onclose(resolve));
    const reconnecting = jest.fn();
    c.onreconnecting(reconnecting);

    await s.chat.close();

    expect(await closed).toBeUndefined();
    // The client had a retry available, so its absence shows that the close message was
    // understood.
    expect(reconnecting).not.toHaveBeenCalled();
    expect(s.chat.connectionCount()).toBe(0);
    const reply = await negotiate(s.origin, { headers: { Authorization: "Bearer tok-amal" } });
    // With the hub gone, the same negotiate request falls through to the server's own handler.
    expect(reply.status).toBe(418);
    // This closes the chat hub a second time, so close must also finish on a hub that is already
    // closed.
    await shut(s);
  });
});
