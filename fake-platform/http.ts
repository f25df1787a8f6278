/*
 * Routes requests and writes replies over Node's http types. Router compiles each path to a
 * pattern, and match returns the first route that fits, with its decoded parameters and its open
 * flag for the caller to act on. Handlers answer through json, problem or unauthorized, which do
 * nothing once the reply has ended; JSON bodies pass through sendJson, which settles compression
 * and headers.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { chooseCoding, encode } from "./compression";

export type Req = IncomingMessage & {
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  rawBody: Buffer;
  body: unknown;
  userId: number | null;
};

export type Handler = (req: Req, res: ServerResponse) => void | Promise<void>;

export type Route = { method: string; pattern: RegExp; keys: string[]; handler: Handler; open: boolean };

export class Router {
  readonly routes: Route[] = [];

  private add(method: string, path: string, handler: Handler, open: boolean) {
    // Filled by the replace callback in path order, so keys[i] names group i + 1: "/users/:id"
    // gives ["id"] and ^/users/([^/]+)/?$. The rest of the path enters the pattern unescaped.
    const keys: string[] = [];
    const pattern = new RegExp(
      "^" + path.replace(/:([a-zA-Z]+)/g, (_, k: string) => (keys.push(k), "([^/]+)")) + "/?$",
    );
    this.routes.push({ method, pattern, keys, handler, open });
  }

  /** A route that needs a valid bearer token. */
  get(path: string, h: Handler) { this.add("GET", path, h, false); }
  post(path: string, h: Handler) { this.add("POST", path, h, false); }
  put(path: string, h: Handler) { this.add("PUT", path, h, false); }
  patch(path: string, h: Handler) { this.add("PATCH", path, h, false); }
  delete(path: string, h: Handler) { this.add("DELETE", path, h, false); }
  /** A route that answers without a token. */
  open(method: string, path: string, h: Handler) { this.add(method, path, h, true); }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    // The first fit wins, so "/x/new" must be added before "/x/:id".
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Decoded after matching, so "a%2Fb" counts as one segment and becomes "a/b".
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1] ?? "")));
      return { route, params };
    }
    return null;
  }
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  if (res.writableEnded) return;
  if (status === 204) {
    res.writeHead(204).end();
    return;
  }
  sendJson(res, status, "application/json; charset=utf-8", JSON.stringify(body));
}

// Below this size a compressed reply is hardly smaller.
const COMPRESS_FROM = 1024;

/** A JSON text, compressed when it is large enough and the client accepts a coding. */
function sendJson(res: ServerResponse, status: number, type: string, text: string): void {
  // Size is measured in bytes: 600 Arabic letters make 1,200 and pass the threshold.
  const raw = Buffer.from(text, "utf8");
  const coding = raw.length >= COMPRESS_FROM ? chooseCoding(res.req?.headers["accept-encoding"]) : null;
  const body = coding ? encode(raw, coding, "fast") : raw;
  // writeHead would replace a Vary set earlier, so its value is carried over. Plain replies name
  // Accept-Encoding too, so caches keep the variants apart.
  const vary = res.getHeader("Vary");
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": body.length,
    Vary: vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding",
    ...(coding ? { "Content-Encoding": coding } : {}),
  });
  res.end(body);
}

export function problem(res: ServerResponse, status: number, detail?: string, extra: Record<string, unknown> = {}): void {
  if (res.writableEnded) return;
  // extra comes last and can override status or detail in the body, but not the HTTP status.
  sendJson(res, status, "application/problem+json; charset=utf-8", JSON.stringify({ status, ...(detail ? { detail } : {}), ...extra }));
}

/** A refusal with no body, as the platform's token check answers. */
export function unauthorized(res: ServerResponse): void {
  if (res.writableEnded) return;
  res.writeHead(401, { "WWW-Authenticate": "Bearer" }).end();
}

export function bodyOf<T extends Record<string, unknown>>(req: Req): Partial<T> {
  // Only the outer shape is checked; callers must test each field's type.
  return req.body && typeof req.body === "object" ? (req.body as Partial<T>) : {};
}

export function intParam(v: string | null | undefined): number | null {
  // Number("") is 0, so an empty parameter is ruled out first. "12.5" and "abc" give null, "-3"
  // gives -3; ranges are the caller's task.
  if (v === null || v === undefined || v === "") return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

/** Zone-less UTC timestamp, as the platform writes them. */
export function utc(d: Date = new Date()): string {
  return d.toISOString().replace("Z", "");
}
