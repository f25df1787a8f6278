import { randomBytes } from "node:crypto";
import { createLargeSeed, GROWERS, type SeedSize } from "./largeSeed";
import { createSeed, type Seed, type SeedUser } from "./seed";

type AccessToken = { userId: number; expiresAt: number };
type RefreshToken = { userId: number; expiresAt: number; revoked: boolean };

export type Fault = {
  /** Path (below /api, query excluded) that the fault applies to; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  mode: "delay" | "error" | "drop" | "update-required" | "reply";
  delayMs?: number;
  status?: number;
  /** For "reply": the exact answer to send. */
  contentType?: string;
  body?: string;
  /** For "drop": the request is handled first (its change is made), then the reply is lost. */
  afterHandler?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

export type Settings = {
  minAndroidVersionCode: number;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
};

const DEFAULT_SETTINGS: Settings = {
  minAndroidVersionCode: 0,
  accessTokenTtlMs: 30 * 60_000,
  refreshTokenTtlMs: 30 * 24 * 3600_000,
};

const seedOf = (size: SeedSize): Seed => (size === "large" ? createLargeSeed() : createSeed());

export class PlatformState {
  data: Seed;
  settings: Settings = { ...DEFAULT_SETTINGS };
  faults: Fault[] = [];
  log: LoggedRequest[] = [];
  hubInvocations: { userId: number; target: string; args: unknown[] }[] = [];
  private slices = new Map<string, unknown>();
  private seeders = new Map<string, () => unknown>();
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();

  /** The demo's society, or the benchmarks' full-size one. */
  constructor(public size: SeedSize = "demo") {
    this.data = seedOf(size);
  }

  /** Seeds afresh; a size given switches the seed to it. */
  reset(size: SeedSize = this.size): void {
    this.size = size;
    this.data = seedOf(size);
    this.settings = { ...DEFAULT_SETTINGS };
    this.faults = [];
    this.log = [];
    this.hubInvocations = [];
    this.slices.clear();
    this.access.clear();
    this.refresh.clear();
  }

  /**
   * An area's own data, seeded on first use and seeded afresh after every reset.
   * Areas keep the getter and call it on each request.
   */
  slice<T>(name: string, seed: () => T): () => T {
    if (!this.seeders.has(name)) this.seeders.set(name, seed);
    return () => {
      if (!this.slices.has(name)) {
        const value = seed();
        // The full-size seed grows the demo's data of the area.
        if (this.size === "large") GROWERS[name]?.(value as never, this.data);
        this.slices.set(name, value);
      }
      return this.slices.get(name) as T;
    };
  }

  /** Seeds every area's data now, rather than on first use. */
  seedAll(): void {
    for (const [name, seed] of this.seeders) this.slice(name, seed)();
  }

  /** An area's data as seeded so far, by its slice name. */
  sliceValue(name: string): unknown {
    return this.slices.get(name);
  }

  user(userId: number | null): SeedUser | undefined {
    return this.data.users.find((u) => u.userId === userId);
  }

  /** True for a super-admin, or a user holding at least one of the permissions. */
  holdsAny(userId: number | null, permissions: readonly string[]): boolean {
    const user = this.user(userId);
    return !!user && (user.isSuperAdmin || permissions.some((p) => user.permissions.includes(p)));
  }

  issueTokens(userId: number) {
    const now = Date.now();
    const accessToken = randomBytes(24).toString("base64url");
    const refreshToken = randomBytes(32).toString("base64url");
    const refreshExpires = now + this.settings.refreshTokenTtlMs;
    this.access.set(accessToken, { userId, expiresAt: now + this.settings.accessTokenTtlMs });
    this.refresh.set(refreshToken, { userId, expiresAt: refreshExpires, revoked: false });
    return { accessToken, refreshToken, refreshTokenExpiresAtUtc: new Date(refreshExpires).toISOString().replace("Z", "") };
  }

  /** The user id behind a live access token, or null. */
  authenticate(token: string | undefined | null): number | null {
    if (!token) return null;
    const entry = this.access.get(token);
    if (!entry || entry.expiresAt <= Date.now()) return null;
    return entry.userId;
  }

  /** Takes a refresh token once: it is revoked by its use. */
  useRefreshToken(token: string | undefined): number | null {
    const entry = token ? this.refresh.get(token) : undefined;
    if (!entry || entry.revoked || entry.expiresAt <= Date.now()) return null;
    entry.revoked = true;
    return entry.userId;
  }

  revokeRefreshToken(token: string | undefined): boolean {
    const entry = token ? this.refresh.get(token) : undefined;
    if (!entry || entry.revoked) return false;
    entry.revoked = true;
    return true;
  }

  isRefreshTokenLive(token: string): boolean {
    const entry = this.refresh.get(token);
    return !!entry && !entry.revoked && entry.expiresAt > Date.now();
  }

  /** Ends every access token now (forces the next call into a refresh). */
  expireAccessTokens(): void {
    for (const entry of this.access.values()) entry.expiresAt = 0;
  }

  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        (!f.method || f.method === method) &&
        (f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }
}

export function sessionUser(u: SeedUser) {
  return {
    userId: u.userId,
    fullName: u.fullName,
    username: u.username,
    roles: u.roles,
    permissions: u.permissions,
    isSuperAdmin: u.isSuperAdmin,
    mustChangePassword: u.mustChangePassword ?? false,
  };
}
