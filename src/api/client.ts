import { readSession } from "@/api/authReplies";
import { ApiError, FORBIDDEN_ERROR, GENERIC_ERROR, isApiError, UNAUTHORIZED_ERROR } from "@/api/apiError";
import { API_BASE_URL, APP_HEADERS, reportUpdateRequired } from "@/api/config";
import type { AuthSession, ServerErrorBody, UploadFile } from "@/api/types";
import { devicePart } from "./filePart";

export { ApiError, FORBIDDEN_ERROR, GENERIC_ERROR, isApiError, UNAUTHORIZED_ERROR } from "@/api/apiError";

/** Bounds on the wait for a reply's status and headers, in milliseconds. Tests may shorten them. */
export const clientTimeouts = { json: 15_000, upload: 60_000, refresh: 15_000 };

export type SessionBridge = {
  getAuth(): AuthSession | null;
  setAuth(session: AuthSession): Promise<void>;
  onSessionExpired(): void;
  /** The id of the current sign-in: a new one at every sign-in, kept across token renewals. */
  sessionId(): number;
};

export type ApiFetchOptions = Omit<RequestInit, "body" | "headers" | "signal"> & {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  token?: string;
  skipRefresh?: boolean;
  signal?: AbortSignal;
};

let bridge: SessionBridge | null = null;

export function attachSessionBridge(next: SessionBridge): void {
  bridge = next;
}

export function currentAccessToken(): string {
  return bridge?.getAuth()?.accessToken ?? "";
}

export function currentAuthHeader(): Record<string, string> {
  const token = currentAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function fallbackMessage(status: number): string {
  if (status === 403) return FORBIDDEN_ERROR;
  if (status === 401) return UNAUTHORIZED_ERROR;
  return GENERIC_ERROR;
}

/** The text to show for any failure: the client's own Arabic text, never a technical message. */
export function errorMessage(e: unknown, fallback: string = GENERIC_ERROR): string {
  return isApiError(e) && e.message ? e.message : fallback;
}

// fetch that gives up when the status and headers take longer than `ms`.
async function timedFetch(url: string, init: RequestInit, ms: number, callerSignal?: AbortSignal): Promise<Response> {
  if (callerSignal) return fetch(url, { ...init, signal: callerSignal });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

function isJson(reply: Response): boolean {
  return (reply.headers.get("content-type") ?? "").includes("json");
}

async function readJson(reply: Response): Promise<unknown> {
  try {
    const text = await reply.text();
    return text === "" ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const ARABIC_LETTER = /[\u0621-\u064A\u066E-\u06D3\u06FA-\u06FC\u0750-\u077F\u08A0-\u08C9\uFB50-\uFDFB\uFE70-\uFEFC]/;

// A server's own text is shown only when it is written for the user: in Arabic.
function shownText(v: unknown): v is string {
  return typeof v === "string" && ARABIC_LETTER.test(v);
}

function firstFieldMessage(errors: ServerErrorBody["errors"]): string | undefined {
  if (!errors || typeof errors !== "object") return undefined;
  const first = Object.values(errors).flat()[0];
  return typeof first === "string" ? first : undefined;
}

function asErrorBody(body: unknown): ServerErrorBody {
  return body && typeof body === "object" && !Array.isArray(body) ? (body as ServerErrorBody) : {};
}

function raiseGateIfNeeded(status: number, body: unknown): void {
  const err = asErrorBody(body);
  if (status === 426 || err.code === "app.update_required") {
    reportUpdateRequired(body === undefined ? undefined : err);
  }
}

export async function parseResponse(reply: Response): Promise<unknown> {
  if (reply.status === 204) return undefined;
  const json = isJson(reply);
  const body = json ? await readJson(reply) : null;
  if (reply.ok) {
    if (json && body === undefined) throw new ApiError(reply.status, GENERIC_ERROR);
    return body;
  }
  raiseGateIfNeeded(reply.status, body);
  const err = asErrorBody(body);
  const candidates = [err.detail, firstFieldMessage(err.errors), err.message, err.title];
  const text = candidates.find(shownText) ?? fallbackMessage(reply.status);
  throw new ApiError(reply.status, text, err.code, err.errors);
}

// ---- the shared refresh ----

/** What a refresh came to: only the server's refusal of the token ends the session. */
export type RefreshOutcome = "renewed" | "refused" | "unavailable" | "update" | "stale";

/** The refresh's own status table: 400, 401 and 403 refuse the token; 426 asks for an update; the rest is an outage. */
export function refreshOutcomeForStatus(status: number): Exclude<RefreshOutcome, "renewed" | "stale"> {
  if (status === 400 || status === 401 || status === 403) return "refused";
  if (status === 426) return "update";
  return "unavailable";
}

let refreshInFlight: { scope: number; outcome: Promise<RefreshOutcome> } | null = null;
// The last access token the server refused; the hub asks for a refresh before it uses it again.
let staleToken: string | null = null;

/** The id of the current sign-in, or 0 before any; a renewed token keeps it, a new sign-in changes it. */
export function currentSessionId(): number {
  return bridge?.sessionId() ?? 0;
}

// Whether the session a call was sent under is still the signed-in one.
function stillCurrent(scope: number): boolean {
  return !!bridge?.getAuth() && currentSessionId() === scope;
}

async function refreshOnce(session: AuthSession, scope: number): Promise<RefreshOutcome> {
  let reply: Response;
  try {
    reply = await timedFetch(
      API_BASE_URL + "/auth/refresh",
      {
        method: "POST",
        headers: { "Content-Type": "application/json", ...APP_HEADERS },
        body: JSON.stringify({ refreshToken: session.refreshToken }),
      },
      clientTimeouts.refresh,
    );
  } catch {
    return "unavailable";
  }
  if (!reply.ok) {
    const outcome = refreshOutcomeForStatus(reply.status);
    if (outcome === "update") {
      const body = isJson(reply) ? await readJson(reply) : undefined;
      reportUpdateRequired(body === undefined ? undefined : asErrorBody(body));
    }
    return outcome;
  }
  // Read as sign-in reads it, before anything is stored: one that does not fit is a failed refresh.
  const renewed = readSession(isJson(reply) ? await readJson(reply) : undefined);
  if (!renewed) return "unavailable";
  // Signed out or replaced while the refresh was on its way: never write it back.
  if (!stillCurrent(scope)) return "stale";
  try {
    await bridge!.setAuth(renewed);
  } catch {
    return "unavailable";
  }
  return "renewed";
}

function tryRefresh(scope: number): Promise<RefreshOutcome> {
  const session = bridge?.getAuth() ?? null;
  if (!session || !stillCurrent(scope)) return Promise.resolve("stale");
  if (!session.refreshToken) return Promise.resolve("refused");
  if (refreshInFlight?.scope === scope) return refreshInFlight.outcome;
  const entry = {
    scope,
    outcome: refreshOnce(session, scope).finally(() => {
      if (refreshInFlight === entry) refreshInFlight = null;
    }),
  };
  refreshInFlight = entry;
  return entry.outcome;
}

// The shared refresh for the session `scope`; a refusal ends that session (and no other).
async function renew(scope: number): Promise<RefreshOutcome> {
  const outcome = await tryRefresh(scope);
  if (outcome === "refused" && stillCurrent(scope)) bridge?.onSessionExpired();
  return outcome;
}

/** Marks an access token as refused by the server (the hub's negotiate saw 401 with it). */
export function markTokenStale(token: string): void {
  if (token) staleToken = token;
}

// An access token that carries its own expiry (a JWT) and has passed it.
function hasExpired(token: string): boolean {
  const payload = token.split(".")[1];
  if (!payload) return false;
  try {
    const json = atob(payload.replace(/-/g, "+").replace(/_/g, "/").padEnd(Math.ceil(payload.length / 4) * 4, "="));
    const exp = (JSON.parse(json) as { exp?: unknown }).exp;
    return typeof exp === "number" && exp * 1000 <= Date.now();
  } catch {
    return false;
  }
}

/**
 * The access token for a new hub connection: when the current one has expired or was refused,
 * the shared refresh runs first. The empty text when no one is signed in.
 */
export async function freshAccessToken(): Promise<string> {
  const token = currentAccessToken();
  if (!token) return "";
  if (token === staleToken || hasExpired(token)) await renew(currentSessionId());
  return currentAccessToken();
}

// ---- requests ----

function bearerHeader(token?: string): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

// Sends with the bearer it is given; returns the reply.
type Sender = (bearer: string) => Promise<Response>;

async function sendOrFail(send: Sender, bearer: string): Promise<Response> {
  try {
    return await send(bearer);
  } catch {
    throw new ApiError(0, GENERIC_ERROR);
  }
}

/**
 * Sends once under the current session; on 401 waits for the shared refresh and sends once more,
 * only while that same session is still signed in. Without a session nothing goes out.
 */
async function sendWithRefresh(send: Sender, bearer: string | undefined, canRefresh: boolean): Promise<Response> {
  if (!canRefresh) return sendOrFail(send, bearer ?? currentAccessToken());
  const scope = currentSessionId();
  const sentWith = currentAccessToken();
  if (!sentWith || !stillCurrent(scope)) throw new ApiError(401, UNAUTHORIZED_ERROR);
  const first = await sendOrFail(send, sentWith);
  if (first.status !== 401) return first;
  // Another sign-in (or none) since it was sent: never re-sent under someone else's bearer.
  if (!stillCurrent(scope)) return first;
  const now = currentAccessToken();
  let outcome: RefreshOutcome;
  if (now !== sentWith) {
    // Renewed within the same session by another call while this one was on its way.
    outcome = "renewed";
  } else {
    staleToken = sentWith;
    outcome = await renew(scope);
  }
  if (outcome === "renewed" && stillCurrent(scope)) return sendOrFail(send, currentAccessToken());
  if (outcome === "unavailable") throw new ApiError(0, GENERIC_ERROR);
  if (outcome === "update") throw new ApiError(426, GENERIC_ERROR, "app.update_required");
  return first;
}

// Settles no one: what a reply of an ended session would cause (an alert, a navigation, a cache
// write) never happens for the next person at the device.
const DROPPED = new Promise<never>(() => undefined);

// The result of a call sent under the session `scope`, dropped when that session has ended before it
// settled. Its own end by a refused refresh still reaches the caller as the 401 it is.
function forSession<T>(scope: number, result: Promise<T>): Promise<T> {
  if (scope === 0) return result;
  return result.then(
    (value) => (stillCurrent(scope) ? value : DROPPED),
    (error: unknown) => {
      if (stillCurrent(scope) || (isApiError(error) && error.status === 401)) throw error;
      return DROPPED;
    },
  );
}

export function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  // Sign-in and sign-out (`skipRefresh`, `token`) answer whatever the session does meanwhile.
  const scoped = !options.skipRefresh && !options.token;
  const result = sendJson(path, options);
  return scoped ? forSession(currentSessionId(), result) : result;
}

async function sendJson(path: string, options: ApiFetchOptions): Promise<unknown> {
  const { token, skipRefresh, signal, headers, ...request } = options;
  const send = (bearer: string) =>
    timedFetch(
      API_BASE_URL + path,
      {
        ...request,
        headers: {
          "Content-Type": "application/json",
          "Cache-Control": "no-cache, no-store, must-revalidate",
          Pragma: "no-cache",
          ...APP_HEADERS,
          ...bearerHeader(bearer),
          ...headers,
        },
      },
      clientTimeouts.json,
      signal,
    );
  const reply = await sendWithRefresh(send, token, !skipRefresh && !token);
  return parseResponse(reply);
}

export function apiUpload(path: string, form: FormData, method: string = "POST"): Promise<unknown> {
  return forSession(currentSessionId(), sendUpload(path, form, method));
}

async function sendUpload(path: string, form: FormData, method: string): Promise<unknown> {
  const send = (bearer: string) =>
    timedFetch(
      API_BASE_URL + path,
      { method, body: form, headers: { ...APP_HEADERS, ...bearerHeader(bearer) } },
      clientTimeouts.upload,
    );
  const reply = await sendWithRefresh(send, undefined, true);
  const body = isJson(reply) ? ((await readJson(reply)) ?? null) : null;
  if (reply.ok) return body;
  raiseGateIfNeeded(reply.status, body);
  const err = asErrorBody(body);
  const text = [err.message, err.detail].find(shownText) ?? fallbackMessage(reply.status);
  throw new ApiError(reply.status, text, err.code, err.errors);
}

/** Appends one file part; the web build sends the picked file itself, declared as the part's type. */
export function appendFile(form: FormData, field: string, file: UploadFile): void {
  if (file.file) {
    const typed = file.file.type === file.type ? file.file : new File([file.file], file.name, { type: file.type });
    form.append(field, typed, file.name);
    return;
  }
  form.append(field, devicePart(file));
}

export function toFormData(values: Record<string, unknown>, form: FormData = new FormData()): FormData {
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === "") continue;
    if (typeof value === "object" && "uri" in (value as object)) appendFile(form, key, value as UploadFile);
    else form.append(key, String(value));
  }
  return form;
}
