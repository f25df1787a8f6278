/*
 * Runs a login, a refresh and a logout against a running platform, then reads back its request
 * log. The password and both session tokens must be absent from the whole log text, and their
 * digests must stand where the values were sent, in bodies and in the Authorization header.
 */
import { setupPlatform } from "./testing";
import { bearerDigest, secretDigest } from "./secrets";
import { DEMO_PASSWORD } from "./seed";

const platform = setupPlatform();

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(platform.url + "/api" + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json().catch(() => null)) as { accessToken: string; refreshToken: string } | null;
}

it("keeps passwords and tokens in the request log only as stable digests", async () => {
  const session = (await post("/auth/login", { username: "teacher", password: DEMO_PASSWORD, rememberMe: true }))!;
  await post("/auth/refresh", { refreshToken: session.refreshToken });
  await post("/auth/logout", { refreshToken: "x" }, session.accessToken);

  const log = await platform.requests();
  const text = JSON.stringify(log);
  for (const secret of [DEMO_PASSWORD, session.accessToken, session.refreshToken]) expect(text).not.toContain(secret);
  // The exact list also fixes the order of the calls and allows no further entry. Fields that are
  // not secret, such as username and rememberMe, stay readable.
  expect(log.map((r) => [r.path, r.body, r.headers.authorization])).toEqual([
    ["/auth/login", { username: "teacher", password: secretDigest(DEMO_PASSWORD), rememberMe: true }, undefined],
    ["/auth/refresh", { refreshToken: secretDigest(session.refreshToken) }, undefined],
    ["/auth/logout", { refreshToken: secretDigest("x") }, bearerDigest(session.accessToken)],
  ]);
  expect(secretDigest(DEMO_PASSWORD)).toBe(secretDigest(DEMO_PASSWORD));
  // One trailing space must be enough to change the digest.
  expect(secretDigest(DEMO_PASSWORD)).not.toBe(secretDigest(DEMO_PASSWORD + " "));
});
