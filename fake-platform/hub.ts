/*
 * Serves a SignalR hub on an existing Node HTTP server by taking over its request listeners and
 * adding an upgrade listener. A client may first negotiate over HTTP, which leaves a token in
 * `pending`; the upgrade checks it, and the accepted socket joins `conns`. Nothing is pushed to a
 * connection until its handshake record marks it ready, and presence is derived from counting
 * ready connections. Closing the hub ends the sockets and hands the requests back to the earlier
 * listeners.
 */
import type http from "node:http";
import type { Duplex } from "node:stream";
import { randomBytes } from "node:crypto";
import { clearInterval, setInterval, setTimeout } from "node:timers";
import { WebSocket, WebSocketServer, type RawData } from "ws";

/**
 * Ends every record. JSON.stringify escapes control characters inside strings, so this one cannot
 * occur within a message.
 */
const RS = "\u001e";

export type HubOptions = {
  /** The user id of a token, or null when the token is unknown or expired. */
  authenticate(token: string | undefined): number | null;
  /** A client invocation; its value (or thrown error) answers an invocation that waits for one. */
  onInvoke?(userId: number, target: string, args: unknown[]): unknown;
  /** Origins allowed by CORS; loopback origins when not given. */
  allowedOrigin?(origin: string | undefined): boolean;
  /** Server keep-alive ping interval. */
  pingIntervalMs?: number;
};

export type Hub = {
  pushToUser(userId: number, target: string, ...args: unknown[]): void;
  /** Cuts a user's sockets without a close message, as a lost network would. */
  dropUser(userId: number): void;
  connectionCount(userId?: number): number;
  /** Called when a user's first connection is ready and when their last one closes. */
  onPresence(listener: (userId: number, online: boolean) => void): void;
  close(): Promise<void>;
};

/**
 * `ready` turns true once the handshake is accepted; `buffer` keeps the unfinished tail of the
 * incoming text.
 */
type Conn = { userId: number; socket: WebSocket; ready: boolean; buffer: string };

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost does not match.
 */
const LOOPBACK = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;
const isLoopback = (origin: string | undefined) => !!origin && LOOPBACK.test(origin);

/**
 * The header wins over the query. The query form is needed because browsers cannot set an
 * Authorization header on a WebSocket.
 */
function tokenOf(req: http.IncomingMessage, url: URL): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(.+)$/i.exec(header) : null;
  return match?.[1] ?? url.searchParams.get("access_token") ?? undefined;
}

const frame = (message: object) => JSON.stringify(message) + RS;
// Timers of the stand-in never keep the process alive.
const unref = (timer: unknown) => (timer as { unref?: () => void }).unref?.();

/**
 * Mounts a SignalR hub (JSON protocol over WebSockets) at `path` of a caller-owned server.
 * Attach after the server's own request handler is in place: requests outside `path` are passed on to it.
 */
export function attachHub(server: http.Server, path: string, opts: HubOptions): Hub {
  const allowed = opts.allowedOrigin ?? isLoopback;
  const wss = new WebSocketServer({ noServer: true });
  const conns = new Set<Conn>();
  // Negotiated connection tokens waiting for their socket.
  const pending = new Map<string, number>();
  const presenceListeners: ((userId: number, online: boolean) => void)[] = [];
  const readyCount = (userId: number) => {
    let n = 0;
    for (const c of conns) if (c.ready && c.userId === userId) n++;
    return n;
  };
  const announce = (userId: number, online: boolean) => {
    for (const listener of presenceListeners) listener(userId, online);
  };
  // Both the flag that the hub is closing and the one promise that all callers of `close` share.
  let closed: Promise<void> | undefined;

  // A message for a socket that is closing or closed is dropped silently, so callers need not
  // check its state.
  const send = (c: Conn, message: object) => {
    if (c.socket.readyState === WebSocket.OPEN) c.socket.send(frame(message));
  };

  // Returns false with the response untouched, so that other listeners can answer, or true once it
  // has ended the response itself.
  function onRequest(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // The added slash keeps a hub at /hub from claiming /hubs/negotiate.
    if (url.pathname !== path && !url.pathname.startsWith(path + "/")) return false;
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowed(origin)) {
        res.writeHead(403).end();
        return true;
      }
      // Browsers reject a wildcard origin on credentialed requests, so the origin is echoed. Being
      // set here, the headers also go out with the 401, 404 and 405 answers below.
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Access-Control-Allow-Credentials", "true");
      res.setHeader("Vary", "Origin");
    }
    // Must come before authentication, since browsers send preflights without the token.
    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "POST, GET, OPTIONS");
      res.setHeader(
        "Access-Control-Allow-Headers",
        req.headers["access-control-request-headers"] ?? "Authorization, Content-Type, X-Requested-With, X-SignalR-User-Agent",
      );
      res.setHeader("Access-Control-Max-Age", "600");
      res.writeHead(204).end();
      return true;
    }
    if (url.pathname !== path + "/negotiate") {
      res.writeHead(404).end();
      return true;
    }
    if (req.method !== "POST") {
      res.writeHead(405, { Allow: "POST" }).end();
      return true;
    }
    req.resume();
    const userId = opts.authenticate(tokenOf(req, url));
    if (userId === null) {
      res.writeHead(401, { "WWW-Authenticate": "Bearer" }).end();
      return true;
    }
    const connectionId = randomBytes(16).toString("base64url");
    // A missing or non-numeric version counts as 0, and 2 is answered as 1. At version 0 the
    // connection id itself serves as the token.
    const version = Number(url.searchParams.get("negotiateVersion") ?? 0) >= 1 ? 1 : 0;
    const connectionToken = version === 1 ? randomBytes(16).toString("base64url") : connectionId;
    pending.set(connectionToken, userId);
    // An unused token lapses after a minute; deleting one already used does nothing.
    unref(setTimeout(() => pending.delete(connectionToken), 60_000));
    const body = {
      connectionId,
      ...(version === 1 ? { connectionToken, negotiateVersion: 1 } : {}),
      availableTransports: [{ transport: "WebSockets", transferFormats: ["Text"] }],
    };
    res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(body));
    return true;
  }

  function refuse(socket: Duplex, status: string) {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  // Upgrades for other paths are left alone for another upgrade listener. Refusals are written as
  // raw HTTP because an upgrade has no response object.
  function onUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (closed || url.pathname !== path) return;
    const userId = opts.authenticate(tokenOf(req, url));
    if (userId === null) return refuse(socket, "401 Unauthorized");
    const id = url.searchParams.get("id");
    // A client that skipped negotiation has no id and passes on its access token alone. With an
    // id, the token must belong to the same user, and it is deleted on success so it opens one
    // socket only.
    if (id !== null) {
      const negotiated = pending.get(id);
      if (negotiated === undefined) return refuse(socket, "404 Not Found");
      if (negotiated !== userId) return refuse(socket, "401 Unauthorized");
      pending.delete(id);
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, userId));
  }

  function accept(socket: WebSocket, userId: number) {
    const c: Conn = { userId, socket, ready: false, buffer: "" };
    conns.add(c);
    socket.on("close", () => {
      // Removed before counting, so closing one of two ready sockets counts 1 and stays quiet, and
      // closing the second counts 0 and announces offline. A socket that never became ready
      // announces nothing.
      conns.delete(c);
      if (c.ready && readyCount(c.userId) === 0) announce(c.userId, false);
    });
    // An error event without a listener would be thrown. Terminating leads to the close handler,
    // which does the cleanup.
    socket.on("error", () => socket.terminate());
    socket.on("message", (data: RawData) => {
      c.buffer += data.toString();
      // Records may be split or joined across messages: text holding A, a separator and half of B
      // yields A now and keeps the half for the next message. Text ending in a separator leaves an
      // empty buffer.
      const records = c.buffer.split(RS);
      c.buffer = records.pop() ?? "";
      for (const record of records) handleRecord(c, record);
    });
  }

  function handleRecord(c: Conn, record: string) {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(record) as Record<string, unknown>;
    } catch {
      return c.socket.close(1003);
    }
    if (!c.ready) {
      if (message.protocol !== "json" || message.version !== 1) {
        c.socket.send(frame({ error: `Protocol '${String(message.protocol)}' version ${String(message.version)} is not supported.` }));
        return c.socket.close();
      }
      // Set before counting, so the first connection counts 1 and announces, while a second counts
      // 2 and does not. The empty reply goes out before the listeners run, so anything they push
      // arrives after the handshake answer.
      c.ready = true;
      c.socket.send(frame({}));
      if (readyCount(c.userId) === 1) announce(c.userId, true);
      return;
    }
    const invocationId = typeof message.invocationId === "string" ? message.invocationId : undefined;
    switch (message.type) {
      case 1:
        invoke(c, String(message.target), Array.isArray(message.arguments) ? message.arguments : [], invocationId);
        return;
      case 4:
        if (invocationId) send(c, { type: 3, invocationId, error: "Streaming is not supported." });
        return;
      case 7:
        return c.socket.close();
      default:
        // Pings (6), completions and cancels need no answer.
        return;
    }
  }

  // Without an invocation id the handler still runs, but its result or error is not sent.
  // Synchronous throws and rejected promises end in the same error answer.
  function invoke(c: Conn, target: string, args: unknown[], invocationId: string | undefined) {
    const answer = (m: object) => {
      if (invocationId) send(c, { type: 3, invocationId, ...m });
    };
    // An undefined result gives a completion with no result field; null is sent as a result.
    const done = (result: unknown) => answer(result === undefined ? {} : { result });
    const fail = (e: unknown) => answer({ error: e instanceof Error ? e.message : String(e) });
    try {
      const result = opts.onInvoke?.(c.userId, target, args);
      if (result instanceof Promise) result.then(done, fail);
      else done(result);
    } catch (e) {
      fail(e);
    }
  }

  // Take over the server's request listeners so hub paths are answered here and all else goes on.
  const others = server.listeners("request") as ((req: http.IncomingMessage, res: http.ServerResponse) => void)[];
  // `others` is a copy taken at attach time. Once the hub is closing, hub paths go to those
  // listeners too.
  const requestListener = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (closed || !onRequest(req, res)) for (const listener of others) listener.call(server, req, res);
  };
  // Without this the earlier listeners would also answer hub requests.
  server.removeAllListeners("request");
  server.on("request", requestListener);
  server.on("upgrade", onUpgrade);

  const pinger = setInterval(() => {
    for (const c of conns) if (c.ready) send(c, { type: 6 });
  }, opts.pingIntervalMs ?? 15_000);
  unref(pinger);

  const close = () =>
    (closed ??= (async () => {
      clearInterval(pinger);
      server.off("upgrade", onUpgrade);
      // If a later hub took over this listener, it is no longer registered here but still called
      // from that hub's list. Restoring the others then would run them twice; `closed` already
      // makes the listener pass everything on.
      if (server.listeners("request").includes(requestListener)) {
        server.off("request", requestListener);
        for (const listener of others) server.on("request", listener);
      }
      await Promise.all(
        [...conns].map(
          (c) =>
            new Promise<void>((resolve) => {
              // A closed socket emits no further close event, so waiting for one would never
              // finish.
              if (c.socket.readyState === WebSocket.CLOSED) return resolve();
              c.socket.once("close", () => resolve());
              if (c.ready) send(c, { type: 7 });
              c.socket.close();
              // Bounds the wait for a client that never completes the closing handshake.
              unref(setTimeout(() => c.socket.terminate(), 1_000));
            }),
        ),
      );
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    })());
  server.once("close", () => void close());

  return {
    pushToUser(userId, target, ...args) {
      // Nothing is queued: a user without a ready connection misses the message.
      for (const c of conns) if (c.userId === userId && c.ready) send(c, { type: 1, target, arguments: args });
    },
    dropUser(userId) {
      // Includes sockets still before their handshake. Their close handlers update `conns` and
      // presence.
      for (const c of conns) if (c.userId === userId) c.socket.terminate();
    },
    connectionCount(userId) {
      if (userId !== undefined) return readyCount(userId);
      let n = 0;
      for (const c of conns) if (c.ready) n++;
      return n;
    },
    onPresence(listener) {
      presenceListeners.push(listener);
    },
    close,
  };
}
