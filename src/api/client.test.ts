import { setupPlatform } from "../../fake-platform/testing";
import {
  ApiError,
  apiFetch,
  apiUpload,
  attachSessionBridge,
  clientTimeouts,
  FORBIDDEN_ERROR,
  GENERIC_ERROR,
  UNAUTHORIZED_ERROR,
  type SessionBridge,
} from "@/api/client";
import type { AuthSession } from "@/api/types";
import { useUpdateGate } from "@/state/useUpdateGate";
import { DEMO_PASSWORD } from "../../fake-platform/seed";
import { bearerDigest, secretDigest } from "../../fake-platform/secrets";

const platform = setupPlatform();

// A bridge over a plain variable, counting what the client asks of it.
function memoryBridge(initial: AuthSession | null) {
  // The methods read `b` when they are called, so a test that assigns `bridge.session` changes
  // what the client sees from then on.
  const b = {
    session: initial,
    id: 1,
    saves: 0,
    expired: 0,
    getAuth: () => b.session,
    sessionId: () => b.id,
    // A saved refresh replaces the session but leaves `id` as it is; a new id means another
    // sign-in, not a renewed token.
    setAuth: async (s: AuthSession) => {
      b.saves += 1;
      b.session = s;
    },
    onSessionExpired: () => {
      b.expired += 1;
      b.session = null;
    },
  };
  // Each test makes its own bridge before it calls the client, so the session and the counts start
  // fresh.
  attachSessionBridge(b as SessionBridge);
  return b;
}

// A session the stand-in never issued: enough for replies that a fault answers before any check.
const STAND_IN_SESSION = { accessToken: "t", refreshToken: "r", refreshTokenExpiresAtUtc: "", user: { userId: 1 } } as AuthSession;

// Another user signs in on the same bridge: a new sign-in id.
async function switchUser(bridge: ReturnType<typeof memoryBridge>, username: string): Promise<AuthSession> {
  // Signs in first, then sets session and id with no await between them, so the client cannot see
  // B's session under A's id.
  const next = await signIn(username);
  bridge.session = next;
  bridge.id += 1;
  return next;
}

function chatForm(body: string): FormData {
  const form = new FormData();
  form.append("conversationId", "1");
  form.append("body", body);
  return form;
}

/**
 * Returns the session without storing it; the caller puts it on the bridge. `skipRefresh` lets the
 * call go out while the bridge still holds no session.
 */
async function signIn(username = "teacher"): Promise<AuthSession> {
  return (await apiFetch("/auth/login", {
    method: "POST",
    body: JSON.stringify({ username, password: DEMO_PASSWORD, rememberMe: true }),
    skipRefresh: true,
  })) as AuthSession;
}

/**
 * Turns an expected rejection into a value. The final throw stands outside the try, so a call that
 * wrongly succeeds is not caught here as if it had failed.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return e as ApiError;
  }
  throw new Error("expected the call to fail");
}

/**
 * A copy taken before any test shortens a bound. The restore writes into the same object, because
 * the client holds a reference to it.
 */
const saved = { ...clientTimeouts };
afterEach(() => {
  Object.assign(clientTimeouts, saved);
  useUpdateGate.setState({ required: false, minVersionCode: null });
});

describe("token refresh", () => {
  it("shares one refresh between calls that meet 401 together and resends each once", async () => {
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    // Copied now, because the refresh replaces the session on the bridge and the old tokens are
    // compared below.
    const { accessToken: oldToken, refreshToken: oldRefresh } = bridge.session;
    await platform.expireAccessTokens();
    // Drops the sign-in from the record, so the counts below start at zero.
    await platform.clearRequests();

    const [a, b] = (await Promise.all([apiFetch("/auth/me"), apiFetch("/auth/me")])) as [{ userId: number }, { userId: number }];

    expect(a.userId).toBe(6);
    expect(b.userId).toBe(6);
    expect(await platform.requests("/auth/refresh")).toHaveLength(1);
    const me = await platform.requests("/auth/me");
    // Two old bearers and then two new ones: neither call is resent before the shared refresh is
    // done. The record holds digests, so the expected tokens are digested too.
    expect(me.map((r) => r.headers.authorization)).toEqual([
      bearerDigest(oldToken),
      bearerDigest(oldToken),
      bearerDigest(bridge.session!.accessToken),
      bearerDigest(bridge.session!.accessToken),
    ]);
    expect(bridge.saves).toBe(1);
    const refresh = (await platform.requests("/auth/refresh"))[0]!;
    // The refresh carries its token in the body and no bearer, as the access token has already
    // been turned down.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.body).toEqual({ refreshToken: secretDigest(oldRefresh) });
  });

  it("fails with 401 when the resent call meets 401 again, without a second refresh", async () => {
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    // Twice, for the first call and its resend; the refresh between them succeeds.
    await platform.fault({ path: "/auth/me", mode: "error", status: 401, times: 2 });
    await platform.clearRequests();

    const err = await failure(apiFetch("/auth/me"));

    expect(err.status).toBe(401);
    expect(await platform.requests("/auth/refresh")).toHaveLength(1);
    expect(await platform.requests("/auth/me")).toHaveLength(2);
    // The refresh token was accepted, so a second 401 fails just this call and does not end the
    // session.
    expect(bridge.session).not.toBeNull();
    expect(bridge.expired).toBe(0);
  });

  it("ends the session when the server refuses the refresh token", async () => {
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    // Signing out on the server makes the refresh token useless while the bridge still holds it.
    // With the access tokens expired as well, the next call meets 401 and its refresh is refused.
    await apiFetch("/auth/logout", {
      method: "POST",
      body: JSON.stringify({ refreshToken: bridge.session.refreshToken }),
      skipRefresh: true,
    });
    await platform.expireAccessTokens();

    const err = await failure(apiFetch("/auth/me"));

    expect(err).toMatchObject({ status: 401, message: UNAUTHORIZED_ERROR });
    expect(bridge.expired).toBe(1);
    expect(bridge.session).toBeNull();
  });

  it.each([
    ["a JSON call", () => apiFetch("/my-assignments")],
    ["an upload", () => apiUpload("/chat/messages", chatForm("x"))],
  ])("without a session %s fails at once with the 401 text and sends nothing", async (_, call) => {
    // With no session the client makes the 401 itself. There is nothing to end either, so
    // `expired` stays 0.
    const bridge = memoryBridge(null);
    await platform.clearRequests();

    const err = await failure(call());

    expect(err).toMatchObject({ status: 401, message: UNAUTHORIZED_ERROR });
    expect(await platform.requests()).toEqual([]);
    expect(bridge.expired).toBe(0);
  });

  it.each([
    ["a JSON call", "/auth/me", () => apiFetch("/auth/me")],
    ["an upload", "/chat/messages", () => apiUpload("/chat/messages", chatForm("من أ"))],
  ])("%s of A that meets 401 after B signed in is never sent again with B's bearer", async (_, path, call) => {
    const bridge = memoryBridge(null);
    const a = (bridge.session = await signIn("teacher"));
    await platform.expireAccessTokens();
    // Holds back A's 401 for 400 ms. The switch starts after 100 ms and must be finished before
    // that reply lands.
    await platform.fault({ path, mode: "delay", delayMs: 400, times: 1 });
    await platform.clearRequests();

    // `failure` is attached at once, so the rejection is handled even though it is awaited only
    // after the switch.
    const pending = failure(call());
    await new Promise((r) => setTimeout(r, 100));
    const b = await switchUser(bridge, "student");
    const err = await pending;

    expect(err.status).toBe(401);
    // One request, with A's bearer: the changed sign-in id stops both the refresh and the resend,
    // which would otherwise post A's message as B.
    expect((await platform.requests(path)).map((r) => r.headers.authorization)).toEqual([bearerDigest(a.accessToken)]);
    expect(await platform.requests("/auth/refresh")).toHaveLength(0);
    // B's session must be the very same object, neither renewed nor ended by A's late 401.
    expect(bridge.session).toBe(b);
    expect(bridge.expired).toBe(0);
  });

  it("an upload that meets an expired token is refreshed, sent twice at most, and lands once", async () => {
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    await platform.expireAccessTokens();
    await platform.clearRequests();

    const sent = (await apiUpload("/chat/messages", chatForm("بعد التجديد"))) as { body: string };

    expect(sent.body).toBe("بعد التجديد");
    // The first try is turned down for its token and the second is stored, so two requests leave
    // one message in the thread.
    expect(await platform.requests("/chat/messages")).toHaveLength(2);
    expect(await platform.requests("/auth/refresh")).toHaveLength(1);
    const thread = (await apiFetch("/chat/conversations/1/messages?take=40")) as { body: string }[];
    expect(thread.filter((m) => m.body === "بعد التجديد")).toHaveLength(1);
    expect(bridge.saves).toBe(1);
  });

  // Only 400, 401 and 403 count as a refusal of the refresh token. The other statuses say nothing
  // about it, so the user stays signed in; 426 also raises the update gate.
  it.each<[number, "ends" | "keeps" | "gate"]>([
    [400, "ends"],
    [401, "ends"],
    [403, "ends"],
    [404, "keeps"],
    [408, "keeps"],
    [425, "keeps"],
    [429, "keeps"],
    [500, "keeps"],
    [502, "keeps"],
    [503, "keeps"],
    [426, "gate"],
  ])("a refresh answered %i %s the session", async (status, effect) => {
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    await platform.expireAccessTokens();
    await platform.fault({ path: "/auth/refresh", mode: "error", status, times: 1 });

    const err = await failure(apiFetch("/auth/me"));

    // The caller sees 401 when the session ended, 426 for the gate, and otherwise 0, as if nothing
    // had answered.
    expect(err.status).toBe(effect === "ends" ? 401 : effect === "gate" ? 426 : 0);
    expect(bridge.session === null).toBe(effect === "ends");
    expect(bridge.expired).toBe(effect === "ends" ? 1 : 0);
    expect(useUpdateGate.getState().required).toBe(effect === "gate");
    expect(bridge.saves).toBe(0);
  });

  // Each body arrives with status 200 but lacks something a session needs. Saving one would
  // replace a working session with one that cannot be used or renewed.
  it.each([
    ["without a user", { accessToken: "a", refreshToken: "r" }],
    ["with a null user", { accessToken: "a", refreshToken: "r", user: null }],
    ["with a user without an id", { accessToken: "a", refreshToken: "r", user: { roles: [] } }],
    ["with an empty refresh token", { accessToken: "a", refreshToken: "", user: { userId: 6 } }],
    ["with a user without a numeric id", { accessToken: "a", refreshToken: "r", user: { userId: "6" } }],
    ["without an access token", { accessToken: "", refreshToken: "r", user: { userId: 6 } }],
    ["without a refresh token", { accessToken: "a", user: { userId: 6 } }],
    ["that is not a record", ["a"]],
  ])("a refresh reply %s is never saved, and the session stays", async (_, body) => {
    const bridge = memoryBridge(null);
    const session = (bridge.session = await signIn());
    await platform.expireAccessTokens();
    await platform.fault({ path: "/auth/refresh", mode: "reply", status: 200, contentType: "application/json", body: JSON.stringify(body), times: 1 });

    const err = await failure(apiFetch("/auth/me"));

    expect(err).toMatchObject({ status: 0, message: GENERIC_ERROR });
    expect(bridge.saves).toBe(0);
    // Compared by identity: the old session is still there, not a rebuilt copy.
    expect(bridge.session).toBe(session);
  });

  it.each([
    ["drops the connection", { mode: "drop" as const }],
    ["answers 503", { mode: "error" as const, status: 503 }],
    ["keeps its reply past the bound", { mode: "delay" as const, delayMs: 2_000 }],
  ])("keeps the session when the refresh %s, and a later 401 refreshes afresh", async (_, f) => {
    // Far below the 2,000 ms delay of the last case, so that refresh runs into its bound; the
    // other two fail on their own.
    clientTimeouts.refresh = 300;
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    await platform.expireAccessTokens();
    // The fault applies once, so the second call below meets a working refresh.
    await platform.fault({ path: "/auth/refresh", times: 1, ...f });

    const err = await failure(apiFetch("/auth/me"));
    expect(err).toMatchObject({ status: 0, message: GENERIC_ERROR });
    expect(bridge.session).not.toBeNull();
    expect(bridge.expired).toBe(0);

    // A failed refresh must not be kept and shared with later calls, or this one would fail as
    // well.
    await expect(apiFetch("/auth/me")).resolves.toMatchObject({ userId: 6 });
    expect(bridge.saves).toBe(1);
  });

  it("never writes back a refresh that lands after the session ended", async () => {
    // Well above the 300 ms delay, so the refresh does succeed and is dropped because of the ended
    // session, not a timeout.
    clientTimeouts.refresh = 5_000;
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    await platform.expireAccessTokens();
    await platform.fault({ path: "/auth/refresh", mode: "delay", delayMs: 300, times: 1 });

    const pending = failure(apiFetch("/auth/me"));
    await new Promise((r) => setTimeout(r, 100));
    // The session ends at about 100 ms, while the refresh is still under way. The sign-in id stays
    // the same here, so a missing session alone must be enough to discard the result.
    bridge.session = null;
    const err = await pending;

    expect(err.status).toBe(401);
    expect(bridge.saves).toBe(0);
    expect(bridge.session).toBeNull();
  });

  it("never refreshes a sign-in that fails", async () => {
    memoryBridge(null);
    await platform.clearRequests();
    const err = await failure(
      apiFetch("/auth/login", { method: "POST", body: JSON.stringify({ username: "teacher", password: "x" }), skipRefresh: true }),
    );
    // The server's own text for a wrong password, not the text for an ended session: with
    // `skipRefresh` a 401 is passed on as it came.
    expect(err).toMatchObject({ status: 401, message: "اسم المستخدم أو كلمة المرور غير صحيحة." });
    expect(await platform.requests("/auth/refresh")).toHaveLength(0);
  });
});

describe("requests", () => {
  it("sends the standard headers and the bearer", async () => {
    const bridge = memoryBridge(null);
    bridge.session = await signIn();
    await platform.clearRequests();
    await apiFetch("/my-assignments");
    const [req] = await platform.requests("/my-assignments");
    // Compares just the headers named here; others may be present.
    expect(req!.headers).toMatchObject({
      "content-type": "application/json",
      "cache-control": "no-cache, no-store, must-revalidate",
      pragma: "no-cache",
      "x-app-platform": "android",
      "x-app-version": "1",
      authorization: bearerDigest(bridge.session.accessToken),
    });
  });

  it.each([
    ["a JSON call", () => apiFetch("/my-assignments"), "json" as const],
    ["an upload", () => apiUpload("/my-assignments", new FormData()), "upload" as const],
  ])("gives up on %s whose reply headers are withheld", async (_, call, bound) => {
    // JSON calls and uploads have separate bounds, so the case names the one to shorten. At 200 ms
    // it runs out long before the 2,000 ms reply.
    clientTimeouts[bound] = 200;
    memoryBridge(STAND_IN_SESSION);
    await platform.fault({ path: "/my-assignments", mode: "delay", delayMs: 2_000, times: 1 });
    await expect(failure(call())).resolves.toMatchObject({ status: 0, message: GENERIC_ERROR });
  });

  it("fails with status 0 when nothing answers", async () => {
    // Some session is needed, or the call would fail with 401 before anything is sent.
    memoryBridge(STAND_IN_SESSION);
    await platform.fault({ path: "/my-assignments", mode: "drop", times: 1 });
    await expect(failure(apiFetch("/my-assignments"))).resolves.toMatchObject({ status: 0, message: GENERIC_ERROR });
  });
});

/**
 * `expected` is `{ ok: body }` for a call that resolves, or the error fields to compare for one
 * that fails.
 */
type Case = [label: string, status: number, contentType: string | undefined, body: string, expected: unknown];
const JSON_TYPE = "application/json";
const PROBLEM = "application/problem+json";
/**
 * Has two messages for `name`, one for `age` and a title, so a reader must pick the first message
 * of the first field.
 */
const fieldBody = JSON.stringify({ errors: { name: ["الاسم مطلوب", "الاسم قصير"], age: ["العمر مطلوب"] }, title: "Bad" });
/**
 * Holds both texts, to show that the two calls prefer them in opposite order: `apiFetch` takes
 * `detail` first, `apiUpload` takes `message`.
 */
const both = JSON.stringify({ message: "رسالة", detail: "تفصيل" });

async function reply(status: number, contentType: string | undefined, body: string) {
  // Answers one request on "/echo", so it must be awaited before the call and set again for each
  // one.
  await platform.fault({ path: "/echo", mode: "reply", status, contentType, body, times: 1 });
}

describe("reply reading of apiFetch", () => {
  beforeEach(() => memoryBridge(STAND_IN_SESSION));

  // A text without Arabic is passed over for the next one; if none is left, the status gives the
  // text. A success differs by type: 204 gives undefined, plain text gives null, and broken JSON
  // is an error despite its 200.
  it.each<Case>([
    ["204 resolves with nothing", 204, undefined, "", { ok: undefined }],
    ["a 200 plain-text reply resolves with null", 200, "text/plain", "hello", { ok: null }],
    ["a 200 JSON reply resolves with its body", 200, JSON_TYPE, '{"a":1}', { ok: { a: 1 } }],
    ["an empty 200 JSON reply fails", 200, JSON_TYPE, "", { status: 200, message: GENERIC_ERROR }],
    ["an unparsable 200 JSON reply fails", 200, JSON_TYPE, "{", { status: 200, message: GENERIC_ERROR }],
    ["detail first", 400, PROBLEM, both, { status: 400, message: "تفصيل" }],
    ["then the first field message", 400, PROBLEM, fieldBody, { status: 400, message: "الاسم مطلوب" }],
    ["an empty detail is passed over", 400, PROBLEM, JSON.stringify({ detail: "", message: "م" }), { message: "م" }],
    ["then the title", 400, PROBLEM, JSON.stringify({ title: "عنوان" }), { message: "عنوان" }],
    ["403 without text", 403, PROBLEM, "", { status: 403, message: FORBIDDEN_ERROR }],
    ["500 without text", 500, undefined, "", { status: 500, message: GENERIC_ERROR }],
    ["the code and field errors travel", 409, PROBLEM, JSON.stringify({ code: "x.y", errors: { a: ["b"] } }), { code: "x.y", fieldErrors: { a: ["b"] } }],
    ["an English detail gives way to an Arabic message", 400, PROBLEM, JSON.stringify({ detail: "Validation failed", message: "م" }), { message: "م" }],
    ["English texts only: the status text", 400, PROBLEM, JSON.stringify({ detail: "Bad request", title: "One or more errors" }), { message: GENERIC_ERROR }],
    ["an English 403 detail: the 403 text", 403, PROBLEM, JSON.stringify({ detail: "Forbidden" }), { status: 403, message: FORBIDDEN_ERROR }],
    ["digits and signs alone are no text", 500, PROBLEM, JSON.stringify({ detail: "500 - ???" }), { message: GENERIC_ERROR }],
  ])("%s", async (_, status, type, body, expected) => {
    await reply(status, type, body);
    // Both outcomes become a record, so one table can hold successes and failures.
    const outcome = await apiFetch("/echo").then(
      (ok) => ({ ok }),
      (e: ApiError) => ({ status: e.status, message: e.message, code: e.code, fieldErrors: e.fieldErrors }),
    );
    expect(outcome).toMatchObject(expected as object);
    // The partial match above would let extra members of a body through; a success is therefore
    // compared whole as well.
    if ("ok" in (expected as object)) expect(outcome).toEqual(expected);
  });
});

describe("reply reading of apiUpload", () => {
  beforeEach(() => memoryBridge(STAND_IN_SESSION));

  // Unlike `apiFetch`, an upload takes an empty JSON reply as null, and it reads neither field
  // messages nor the title: `fieldBody` ends in the generic text here.
  it.each<Case>([
    ["an empty 200 JSON reply resolves with null", 200, JSON_TYPE, "", { ok: null }],
    ["a 200 JSON reply resolves with its body", 201, JSON_TYPE, '{"id":3}', { ok: { id: 3 } }],
    ["message before detail", 400, PROBLEM, both, { status: 400, message: "رسالة" }],
    ["field messages and title are not read", 400, PROBLEM, fieldBody, { status: 400, message: GENERIC_ERROR }],
    ["then detail", 400, PROBLEM, JSON.stringify({ detail: "تفصيل", title: "ع" }), { status: 400, message: "تفصيل" }],
    ["403 without text", 403, undefined, "", { status: 403, message: FORBIDDEN_ERROR }],
    ["an English message gives way to an Arabic detail", 400, PROBLEM, JSON.stringify({ message: "Upload failed", detail: "تفصيل" }), { status: 400, message: "تفصيل" }],
    ["English texts only: the status text", 413, PROBLEM, JSON.stringify({ message: "Payload too large" }), { status: 413, message: GENERIC_ERROR }],
  ])("%s", async (_, status, type, body, expected) => {
    await reply(status, type, body);
    const outcome = await apiUpload("/echo", new FormData()).then(
      (ok) => ({ ok }),
      (e: ApiError) => ({ status: e.status, message: e.message }),
    );
    // Compared whole, so each failing case must name both status and message.
    expect(outcome).toEqual(expected);
  });

  it("sends only the version headers and the bearer", async () => {
    await reply(200, JSON_TYPE, "{}");
    await platform.clearRequests();
    await apiUpload("/echo", new FormData());
    const [req] = await platform.requests("/echo");
    expect(req!.headers["x-app-version"]).toBe("1");
    // The cache headers that `apiFetch` adds are left off an upload.
    expect(req!.headers["cache-control"]).toBeUndefined();
    expect(req!.headers.pragma).toBeUndefined();
  });
});

describe("update gate from replies", () => {
  beforeEach(() => memoryBridge(STAND_IN_SESSION));

  it("a bodiless 426 raises the gate and keeps a known minimum", async () => {
    // A minimum known from before. The bodiless 426 brings no number, so 7 must stay rather than
    // turn to null.
    useUpdateGate.setState({ required: false, minVersionCode: 7 });
    await reply(426, undefined, "");
    await expect(failure(apiFetch("/echo"))).resolves.toMatchObject({ status: 426, message: GENERIC_ERROR });
    expect(useUpdateGate.getState()).toMatchObject({ required: true, minVersionCode: 7 });
  });

  it.each([
    ["apiFetch", () => apiFetch("/echo")],
    ["apiUpload", () => apiUpload("/echo", new FormData())],
  ])("a 400 with the update code raises it from %s with the new minimum", async (_, call) => {
    // The code in the body raises the gate here, not the status, which reaches the caller as a
    // plain 400.
    await reply(400, PROBLEM, JSON.stringify({ code: "app.update_required", minVersionCode: 12, detail: "حدّث" }));
    await expect(failure(call())).resolves.toMatchObject({ status: 400 });
    // The gate was reset to null after the previous test, so the 12 can only come from this reply.
    expect(useUpdateGate.getState()).toMatchObject({ required: true, minVersionCode: 12 });
  });
});
