// Jest helpers: one local platform per test file, on the port the app was built against.
import { act } from "react";
import { DEMO_PASSWORD } from "./seed";
import { startPlatform, TEST_PREFIX, type Platform } from "./server";
import type { Fault, LoggedRequest, Settings } from "./state";

export type PlatformHandle = {
  readonly url: string;
  readonly platform: Platform;
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(f: Fault): Promise<void>;
  settings(s: Partial<Settings>): Promise<void>;
  expireAccessTokens(): Promise<void>;
  /** Signs a demo user in and gives the access token. */
  tokenOf(username: string): Promise<string>;
};

let current: PlatformHandle | null = null;

/** The handle of this test file's platform (from its `setupPlatform()`). */
export function currentPlatform(): PlatformHandle {
  if (!current) throw new Error("No local platform in this test file: call setupPlatform() first");
  return current;
}

export function setupPlatform(): PlatformHandle {
  let platform: Platform | null = null;
  const origin = process.env.EXPO_PUBLIC_API_ORIGIN!;
  const port = Number(new URL(origin).port);
  const send = (method: string, path: string, body?: unknown) =>
    fetch(origin + TEST_PREFIX + path, {
      method,
      headers: body ? { "Content-Type": "application/json" } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
  // In a screen test, what the screen does meanwhile (a list's batched update, a query's reply) acts;
  // one call at a time, since acts may not overlap.
  let queue: Promise<unknown> = Promise.resolve();
  const call = (method: string, path: string, body?: unknown): Promise<Response> => {
    if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return send(method, path, body);
    const run = queue.then(async () => {
      let res!: Response;
      await act(async () => {
        res = await send(method, path, body);
      });
      return res;
    });
    queue = run.catch(() => undefined);
    return run;
  };

  beforeAll(async () => {
    platform = await startPlatform({ port });
  });
  beforeEach(() => {
    platform!.state.reset();
  });
  afterAll(async () => {
    await platform?.close();
  });

  current = {
    get url() {
      return origin;
    },
    get platform() {
      return platform!;
    },
    async requests(path) {
      const all = (await (await call("GET", "/requests")).json()) as LoggedRequest[];
      return path ? all.filter((r) => r.path === path) : all;
    },
    async clearRequests() {
      await call("DELETE", "/requests");
    },
    async fault(f) {
      await call("POST", "/faults", f);
    },
    async settings(s) {
      await call("POST", "/settings", s);
    },
    async expireAccessTokens() {
      await call("POST", "/expire-access-tokens");
    },
    async tokenOf(username) {
      const reply = await fetch(origin + "/api/auth/login", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username, password: DEMO_PASSWORD }),
      });
      return ((await reply.json()) as { accessToken: string }).accessToken;
    },
  };
  return current;
}
