import { create } from "zustand";
import { decodeSession, decodeUser, readSession } from "@/api/authReplies";
import { apiFetch, attachSessionBridge } from "@/api/client";
import type { AuthSession, SessionUser } from "@/api/types";
import { biometrics } from "@/platform/biometrics";
import { secureStorage } from "@/platform/secureStorage";
import { storage } from "@/platform/storage";
import { localNotifications } from "@/platform/notifications";
import { disconnectAllHubs } from "@/realtime/hubs";
import { dropQueryClient, openQueryScope } from "@/state/queryClient";
import { availableSections, type SectionKey } from "@/state/roles";
import { parseUtc } from "@/ui/format";
import { releaseUnsavedWork } from "@/ui/kit/unsavedWork";
import { AUTH_KEY } from "./authKey";

export { AUTH_KEY };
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
  /** The id of the current sign-in (0 before the first); a token renewal keeps it. */
  sessionId: number;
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

let lastSessionId = 0;

// A new sign-in gets its own id and its own cache; the signed-out cache it replaces holds nothing.
function beginSession(): number {
  dropQueryClient(openQueryScope(true));
  lastSessionId += 1;
  return lastSessionId;
}

const endedCaches: ReturnType<typeof openQueryScope>[] = [];

/**
 * Ends what an ended session left behind: its shown notifications, its hub connections and its cache.
 * Runs after the screens of that session have gone (the root layout calls it once it has redrawn;
 * without one it runs on the next turn).
 */
export async function finishEndedSessions(): Promise<void> {
  const ended = endedCaches.splice(0);
  if (ended.length === 0) return;
  try {
    await localNotifications.dismissAll();
  } catch {
    // A tray that cannot be cleared never holds up the end of a session.
  }
  await disconnectAllHubs();
  for (const client of ended) dropQueryClient(client);
}

// Nothing of an ended session may reach the next user. The cache switches at once, so no screen
// can read or refetch it; stopping the hubs and dropping the cache wait until the app has left.
function endSession(): void {
  // Its screens' unsaved work goes with it, without a question.
  releaseUnsavedWork();
  endedCaches.push(openQueryScope(false));
  setTimeout(() => void finishEndedSessions(), 0);
}

const signedOut = { auth: null, user: null, section: null, locked: false } as const;

export const useAuthStore = create<AuthState>((set, get) => ({
  hydrated: false,
  auth: null,
  user: null,
  section: null,
  biometricEnabled: false,
  locked: false,
  sessionId: 0,

  async hydrate() {
    let session: AuthSession | null = null;
    let biometricEnabled = false;
    try {
      const [raw, flag] = await Promise.all([secureStorage.get(AUTH_KEY), storage.get(BIOMETRIC_KEY)]);
      biometricEnabled = flag === "1";
      if (raw) {
        // Read as sign-in reads it: one that does not fit is removed, and sign-in opens.
        session = readSession(JSON.parse(raw));
        if (!session) forget();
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
      ...(session ? { sessionId: beginSession() } : {}),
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
    if (get().auth) endSession();
    set({ sessionId: beginSession(), auth: session, user: session.user, section: initialSection(session.user), locked: false });
    return session.user;
  },

  async logout() {
    const { auth, sessionId } = get();
    if (auth) {
      await apiFetch("/auth/logout", {
        method: "POST",
        body: JSON.stringify({ refreshToken: auth.refreshToken }),
        token: auth.accessToken,
        skipRefresh: true,
      }).catch(() => undefined);
    }
    // Someone signed in while the server was being told: that session stays.
    if (get().sessionId !== sessionId) return;
    if (get().auth) endSession();
    set(signedOut);
    await persist(null);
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
    const { auth: before, sessionId } = get();
    if (!before) return;
    const user = decodeUser(await apiFetch("/auth/me"));
    const current = get().auth;
    if (!current || get().sessionId !== sessionId) return;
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
    if (useAuthStore.getState().auth) endSession();
    useAuthStore.setState(signedOut);
  },
  sessionId: () => useAuthStore.getState().sessionId,
});
