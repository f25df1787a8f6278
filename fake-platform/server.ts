/*
 * Runs an in-process HTTP server on loopback that answers API calls from one in-memory state and
 * carries a chat hub on the same port. A request gets its CORS headers, has its body read and
 * parsed, then goes to the control routes, the page images or the API. An API call is logged, may
 * meet a planned fault, is matched to a route and authenticated, and then reaches an area's
 * handler. The control routes share the same state and hub, so a test can plan faults or read the
 * log between calls.
 */
import http, { type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { setTimeout as delay } from "node:timers/promises";
import { json, problem, Router, unauthorized, type Req } from "./http";
import type { SeedSize } from "./largeSeed";
import { PlatformState, type Fault } from "./state";
import { AREAS } from "./areas";
import { QURAN_PAGE_PATH, servePageImage } from "./areas/mushaf";
import { setReportVisibility } from "./areas/reports";
import type { HubInvokeHandler, PlatformHooks } from "./areas/types";
import { attachHub, type Hub } from "./hub";
import { redactBody, redactHeaders } from "./secrets";

export const TEST_PREFIX = "/__test";

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

export function isLoopbackOrigin(origin: string | undefined): boolean {
  return !!origin && LOOPBACK_ORIGIN.test(origin);
}

export type Platform = {
  url: string;
  port: number;
  state: PlatformState;
  chatHub: Hub;
  close(): Promise<void>;
};

/**
 * The origin is echoed rather than answered with "*", because browsers refuse the wildcard for
 * requests with credentials. Any other origin gets no CORS headers at all, though its request is
 * still handled.
 */
function applyCors(req: http.IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin!);
  res.setHeader("Access-Control-Allow-Credentials", "true");
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET,POST,PUT,PATCH,DELETE,OPTIONS");
  res.setHeader(
    "Access-Control-Allow-Headers",
    req.headers["access-control-request-headers"] ?? "Content-Type, Authorization, X-App-Platform, X-App-Version, Cache-Control, Pragma",
  );
  res.setHeader("Access-Control-Max-Age", "600");
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * The scheme is matched case-sensitively, and 7 is the length of "Bearer " with its space. Any
 * other header gives undefined, which authenticate turns into null.
 */
function bearer(req: http.IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  return h?.startsWith("Bearer ") ? h.slice(7) : undefined;
}

// Held replies must not keep the process alive once the server closes.
const sleep = (ms: number) => delay(ms, undefined, { ref: false });


export type { AreaInstaller, PlatformHooks } from "./areas/types";

function testRoutes(r: Router, state: PlatformState, hooks: PlatformHooks): void {
  r.open("POST", TEST_PREFIX + "/hub/push", (req, res) => {
    const { userId, target, args } = req.body as { userId: number; target: string; args?: unknown[] };
    hooks.chatHub.pushToUser(userId, target, ...(args ?? []));
    json(res, 204, null);
  });
  r.open("POST", TEST_PREFIX + "/hub/drop", (req, res) => {
    hooks.chatHub.dropUser((req.body as { userId: number }).userId);
    json(res, 204, null);
  });
  r.open("GET", TEST_PREFIX + "/hub/invocations", (_req, res) => json(res, 200, state.hubInvocations));
  r.open("GET", TEST_PREFIX + "/hub/connections", (req, res) => {
    const userId = Number(req.query.get("userId"));
    json(res, 200, { count: hooks.chatHub.connectionCount(Number.isInteger(userId) ? userId : undefined) });
  });
  r.open("POST", TEST_PREFIX + "/reset", (_req, res) => {
    state.reset();
    json(res, 204, null);
  });
  r.open("GET", TEST_PREFIX + "/requests", (_req, res) => json(res, 200, state.log));
  r.open("DELETE", TEST_PREFIX + "/requests", (_req, res) => {
    state.log = [];
    json(res, 204, null);
  });
  r.open("POST", TEST_PREFIX + "/faults", (req, res) => {
    // Faults are tried in the order they were added, so an earlier one that matches the same path
    // wins until its `times` runs out.
    state.faults.push(req.body as Fault);
    json(res, 204, null);
  });
  r.open("DELETE", TEST_PREFIX + "/faults", (_req, res) => {
    state.faults = [];
    json(res, 204, null);
  });
  r.open("POST", TEST_PREFIX + "/settings", (req, res) => {
    // Merges, so settings not sent keep their values until a reset. A new token lifetime affects
    // tokens issued from then on, since the expiry is fixed at issue.
    Object.assign(state.settings, req.body);
    json(res, 200, state.settings);
  });
  r.open("POST", TEST_PREFIX + "/report-visibility", (req, res) => {
    if (!setReportVisibility(state, req.body)) return problem(res, 400, "role and hidden are required");
    json(res, 204, null);
  });
  r.open("POST", TEST_PREFIX + "/expire-access-tokens", (_req, res) => {
    state.expireAccessTokens();
    json(res, 204, null);
  });
}

export async function startPlatform(options: { port?: number; seed?: SeedSize } = {}): Promise<Platform> {
  const state = new PlatformState(options.seed);
  const api = new Router();
  const tests = new Router();
  // Open connections are tracked so that close() can end them; an idle keep-alive or hub socket
  // could otherwise hold up the server's shutdown.
  const sockets = new Set<Socket>();

  const server = http.createServer(async (req, res) => {
    applyCors(req, res);
    // Preflights end here, before the log and the faults, so a fault with `times: 1` is not used
    // up by the browser's OPTIONS call.
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const rawBody = await readBody(req);
    const contentType = req.headers["content-type"] ?? "";
    let body: unknown = null;
    // An empty body or another content type leaves `body` null; handlers can still read the bytes
    // from `rawBody`. Broken JSON is answered with 400 before anything is logged.
    if (contentType.includes("json") && rawBody.length > 0) {
      try {
        body = JSON.parse(rawBody.toString("utf8"));
      } catch {
        problem(res, 400, "تعذّر قراءة الطلب.");
        return;
      }
    }
    const r = req as Req;
    r.query = url.searchParams;
    r.rawBody = rawBody;
    r.body = body;
    r.userId = null;

    try {
      // Control calls branch off before the log and the faults, so steering the platform neither
      // shows up in the recorded requests nor uses up a fault.
      if (url.pathname.startsWith(TEST_PREFIX)) {
        r.path = url.pathname;
        const hit = tests.match(req.method ?? "GET", url.pathname);
        if (!hit) return problem(res, 404);
        r.params = hit.params;
        await hit.route.handler(r, res);
        return;
      }
      const quranPage = QURAN_PAGE_PATH.exec(url.pathname);
      if (quranPage && req.method === "GET") {
        // Open like the real site's images; logged so tests can read what the app sent.
        state.log.push({ method: "GET", path: url.pathname, query: {}, headers: { ...req.headers }, body: null });
        return servePageImage(res, quranPage[1]!);
      }
      if (!url.pathname.startsWith("/api/")) return problem(res, 404);
      // Drops "/api" but keeps the slash: "/api/parent/children" becomes "/parent/children", the
      // form that routes, log entries and fault paths share.
      const path = url.pathname.slice(4);
      r.path = path;
      state.log.push({
        method: req.method ?? "GET",
        path,
        query: Object.fromEntries(url.searchParams),
        headers: redactHeaders(req.headers),
        body: redactBody(body) ?? (rawBody.length ? `<${rawBody.length} bytes>` : null),
      });

      // Taken after logging, so a dropped or failed call still shows in the log, and before
      // routing, so a fault also hits calls with no token or no matching route.
      const fault = state.takeFault(req.method ?? "GET", path);
      if (fault?.mode === "drop" && fault.afterHandler) {
        // The handler runs; whatever it answers never reaches the client.
        res.writeHead = (() => res) as typeof res.writeHead;
        // Ending the reply cuts the connection instead. The request still goes through
        // authentication and its route below, so a change it makes stays in the state while the
        // client sees a network failure.
        res.end = (() => {
          req.socket.destroy();
          return res;
        }) as typeof res.end;
      } else if (fault?.mode === "drop") {
        req.socket.destroy();
        return;
      }
      // Only a delay goes on to the normal answer; the modes below reply in place of the handler.
      if (fault?.mode === "delay") await sleep(fault.delayMs ?? 20_000);
      if (fault?.mode === "error") return problem(res, fault.status ?? 500);
      if (fault?.mode === "reply") {
        res.writeHead(fault.status ?? 200, fault.contentType ? { "Content-Type": fault.contentType } : {});
        res.end(fault.body ?? "");
        return;
      }
      if (fault?.mode === "update-required") {
        // `||` rather than `??`, because the default minimum is 0: with it the client is told 999,
        // while a setting of 12 is sent as 12.
        return problem(res, 426, "يلزم تحديث التطبيق.", { code: "app.update_required", minVersionCode: state.settings.minAndroidVersionCode || 999 });
      }

      const hit = api.match(req.method ?? "GET", path);
      if (!hit) return problem(res, 404, "المورد غير موجود.");
      r.params = hit.params;
      // Authentication follows matching, so an unknown path gives 404 even without a token. On
      // open routes `userId` stays null, even if a token was sent.
      if (!hit.route.open) {
        r.userId = state.authenticate(bearer(req));
        if (r.userId === null) return unauthorized(res);
      }
      // The await keeps a handler's rejection inside this try, where it becomes a 500.
      await hit.route.handler(r, res);
    } catch {
      problem(res, 500);
    }
  });

  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });

  // Areas answer the client's hub calls by name.
  const invokeHandlers = new Map<string, HubInvokeHandler>();
  const chatHub = attachHub(server, "/hubs/chat", {
    authenticate: (token) => state.authenticate(token),
    allowedOrigin: isLoopbackOrigin,
    // The call is recorded even when no area handles its target; the result is then undefined.
    // Handlers are looked up at call time, so areas may register them after the hub is attached.
    onInvoke: (userId, target, args) => {
      state.hubInvocations.push({ userId, target, args });
      return invokeHandlers.get(target)?.(userId, args);
    },
  });
  const hooks: PlatformHooks = { server, chatHub, onHubInvoke: (target, handler) => void invokeHandlers.set(target, handler) };
  testRoutes(tests, state, hooks);
  // Needs the hub, which the hooks carry, and comes before listening, so no request can arrive
  // while routes are still missing.
  for (const install of AREAS) install(api, state, hooks);

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    // Loopback only: this server is never reachable from another machine.
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  // Read back from the server because port 0 lets the system pick a free one.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    chatHub,
    // The hub closes first, then the remaining sockets are destroyed, since server.close calls
    // back only once every connection has ended.
    close: async () => {
      await chatHub.close();
      await new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      });
    },
  };
}
