import { create } from "zustand";
import { decodeSession, decodeUser } from "@/api/authReplies";
import { apiFetch, attachSessionBridge } from "@/api/client";
import type { AuthSession, SessionUser } from "@/api/types";
import { biometrics } from "@/platform/biometrics";
import { secureStorage } from "@/platform/secureStorage";
import { storage } from "@/platform/storage";
import { disconnectAllHubs } from "@/realtime/hubs";
import { queryClient } from "@/state/queryClient";
import { availableSections, type SectionKey } from "@/state/roles";
import { parseUtc } from "@/ui/format";

export const AUTH_KEY = "velmora-auth";
export const BIOMETRIC_KEY = "velmora-biometric-enabled";
export const NO_BIOMETRICS_ERROR = "لا تتوفر بصمة أو وجه مسجّل على هذا الجهاز.";
const UNLOCK_PROMPT = "افتح تطبيق Velmora";
const UNLOCK_CANCEL = "إلغاء";

export type Credentials = { username: string; password: string; rememberMe: boolean };

type AuthState = {
  hydrated: boolean;
  auth: AuthSession | null;
  user: SessionUser | null;
  section: SectionKey | null;
  biometricEnabled: boolean;
  locked: boolean;
  hydrate(): Promise<void>;
  login(credentials: Credentials): Promise<SessionUser>;
  logout(): Promise<void>;
  setSection(section: SectionKey | null): void;
  setBiometricEnabled(on: boolean): Promise<void>;
  unlockWithBiometrics(): Promise<boolean>;
  refreshMe(): Promise<void>;
};

export function initialSection(user: SessionUser | null): SectionKey | null {
  if (!user) return null;
  const sections = availableSections(user);
  return sections.length === 1 ? sections[0]! : null;
}

export function reconcileSection(user: SessionUser | null, current: SectionKey | null): SectionKey | null {
  if (!user) return null;
  const sections = availableSections(user);
  if (current && sections.includes(current)) return current;
  return sections.length === 1 ? sections[0]! : null;
}

function isUsableSession(value: unknown): value is AuthSession {
  if (!value || typeof value !== "object") return false;
  const s = value as Partial<AuthSession>;
  return typeof s.accessToken === "string" && s.accessToken !== "" && !!s.user && typeof s.user === "object";
}

async function persist(session: AuthSession | null): Promise<void> {
  try {
    if (session) await secureStorage.set(AUTH_KEY, JSON.stringify(session));
    else await secureStorage.remove(AUTH_KEY);
  } catch {
    // The state in memory stands.
  }
}

function forget(): void {
  secureStorage.remove(AUTH_KEY).catch(() => undefined);
}

// Nothing of an ended session may reach the next user: live connections and cached server data go with it.
function dropSessionResources(): Promise<void> {
  queryClient.cancelQueries().catch(() => undefined);
  queryClient.clear();
  return disconnectAllHubs();
}

const signedOut = { auth: null, user: null, section: null, locked: false } as const;

export const useAuthStore = create<AuthState>((set, get) => ({
  hydrated: false,
  auth: null,
  user: null,
  section: null,
  biometricEnabled: false,
  locked: false,

  async hydrate() {
    let session: AuthSession | null = null;
    let biometricEnabled = false;
    try {
      const [raw, flag] = await Promise.all([secureStorage.get(AUTH_KEY), storage.get(BIOMETRIC_KEY)]);
      biometricEnabled = flag === "1";
      if (raw) {
        const parsed: unknown = JSON.parse(raw);
        if (isUsableSession(parsed)) session = parsed;
        else forget();
      }
    } catch {
      session = null;
      biometricEnabled = false;
    }
    if (session?.refreshTokenExpiresAtUtc) {
      const expires = parseUtc(session.refreshTokenExpiresAtUtc).getTime();
      if (!Number.isNaN(expires) && expires <= Date.now()) {
        session = null;
        forget();
      }
    }
    const user = session?.user ?? null;
    set({
      hydrated: true,
      auth: session,
      user,
      section: initialSection(user),
      biometricEnabled,
      locked: !!session && biometricEnabled,
    });
  },

  async login(credentials) {
    const reply = await apiFetch("/auth/login", {
      method: "POST",
      body: JSON.stringify({
        username: credentials.username,
        password: credentials.password,
        rememberMe: credentials.rememberMe,
      }),
      skipRefresh: true,
    });
    const session = decodeSession(reply);
    if (session.user.mustChangePassword) {
      // Refused before anything starts for it; its refresh token is revoked on the server.
      await apiFetch("/auth/logout", {
        method: "POST",
        body: JSON.stringify({ refreshToken: session.refreshToken }),
        token: session.accessToken,
        skipRefresh: true,
      }).catch(() => undefined);
      return session.user;
    }
    await persist(session);
    set({ auth: session, user: session.user, section: initialSection(session.user), locked: false });
    return session.user;
  },

  async logout() {
    const { auth } = get();
    await dropSessionResources();
    if (auth) {
      await apiFetch("/auth/logout", {
        method: "POST",
        body: JSON.stringify({ refreshToken: auth.refreshToken }),
        token: auth.accessToken,
        skipRefresh: true,
      }).catch(() => undefined);
    }
    await persist(null);
    set(signedOut);
  },

  setSection(section) {
    set({ section });
  },

  async setBiometricEnabled(on) {
    if (on) {
      const [hardware, enrolled] = await Promise.all([
        biometrics.hasHardware().catch(() => false),
        biometrics.isEnrolled().catch(() => false),
      ]);
      if (!hardware || !enrolled) throw new Error(NO_BIOMETRICS_ERROR);
    }
    try {
      await storage.set(BIOMETRIC_KEY, on ? "1" : "0");
    } catch {
      // The setting in memory stands.
    }
    set({ biometricEnabled: on });
  },

  async unlockWithBiometrics() {
    let passed = false;
    try {
      passed = await biometrics.authenticate(UNLOCK_PROMPT, UNLOCK_CANCEL);
    } catch {
      passed = false;
    }
    if (passed) set({ locked: false });
    return passed;
  },

  async refreshMe() {
    const before = get().auth;
    if (!before) return;
    const user = decodeUser(await apiFetch("/auth/me"));
    const current = get().auth;
    if (!current || current.refreshToken !== before.refreshToken) return;
    const session = { ...current, user };
    await persist(session);
    set({ auth: session, user, section: reconcileSection(user, get().section) });
  },
}));

attachSessionBridge({
  getAuth: () => useAuthStore.getState().auth,
  async setAuth(session) {
    await persist(session);
    const { section } = useAuthStore.getState();
    useAuthStore.setState({ auth: session, user: session.user, section: reconcileSection(session.user, section) });
  },
  onSessionExpired() {
    forget();
    useAuthStore.setState(signedOut);
    dropSessionResources().catch(() => undefined);
  },
});
