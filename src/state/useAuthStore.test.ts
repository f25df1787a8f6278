/*
 * Runs the auth store through saved-session loading, sign-in, token renewal, sign-out and the
 * biometric lock, with a fake platform answering the API calls and biometrics mocked. The tests
 * compare the store's state with what lies in secure storage under AUTH_KEY, because a session has
 * to agree in both. Before a test the state goes back to the snapshot taken at load and both
 * storages are emptied. Clean-up of an ended session runs on a later timer, so tests that look at
 * its cache or notifications wait for `sessionEnded` first.
 */
import * as SecureStore from "expo-secure-store";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { setupPlatform } from "../../fake-platform/testing";
import { DEMO_PASSWORD } from "../../fake-platform/seed";
import { secretDigest } from "../../fake-platform/secrets";
import { apiFetch } from "@/api/client";
import type { AuthSession, SessionUser } from "@/api/types";
import { disconnectAllHubs } from "@/realtime/hubs";
import { localNotifications } from "@/platform/notifications";
import { currentQueryClient, queryClient } from "@/state/queryClient";
import { AUTH_KEY, BIOMETRIC_KEY, NO_BIOMETRICS_ERROR, useAuthStore } from "@/state/useAuthStore";
import { PLAN_CONTEXT_KEY } from "@/state/usePlanContext";

// The bare mocks return undefined until a test gives them a result. `clearAllMocks` forgets calls
// but keeps results set with `mockResolvedValue`, so a biometric test has to set the ones it
// depends on itself.
jest.mock("@/platform/biometrics", () => ({
  biometrics: { hasHardware: jest.fn(), isEnrolled: jest.fn(), authenticate: jest.fn() },
}));
const { biometrics } = jest.requireMock("@/platform/biometrics") as {
  biometrics: Record<"hasHardware" | "isEnrolled" | "authenticate", jest.Mock>;
};

const platform = setupPlatform();
/**
 * The map behind the mocked SecureStore. Tests seed and read it directly, so a check on what was
 * saved does not go through the store's own reading code.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * The snapshot holds the action functions too, which is why replacing the whole state with it
 * leaves a working store. The session counter lives outside the state, so ids keep rising from
 * test to test although `sessionId` returns to 0.
 */
const initial = useAuthStore.getState();
beforeEach(async () => {
  useAuthStore.setState(initial, true);
  secureItems.clear();
  await AsyncStorage.clear();
  // `sessionEnded` counts the calls of `disconnectAllHubs`, so calls left from an earlier test
  // would end its wait too soon or break its count of one.
  jest.clearAllMocks();
});

// What a session leaves behind goes on a later turn, once its screens are gone.
async function sessionEnded(): Promise<void> {
  // Polls up to 50 times with 10 ms between, about half a second. If the clean-up does not come,
  // the loop just stops and the expectation below reports it.
  for (let i = 0; i < 50 && (disconnectAllHubs as jest.Mock).mock.calls.length === 0; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(disconnectAllHubs).toHaveBeenCalledTimes(1);
}

/**
 * Without the "Z", "10:00:00.000Z" becomes "10:00:00.000", which a plain `Date` would read as
 * local time. The store has to take it as UTC.
 */
const utcText = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString().replace("Z", "");

/**
 * Builds a session that hydrate accepts, valid for another 24 hours, so a row spoils just the
 * field it is about. `extra` is spread last and can replace whole fields; one set to undefined
 * vanishes in `JSON.stringify`, which is how the "no expiry" row is made.
 */
function saved(user: Partial<SessionUser>, extra: Partial<AuthSession> = {}): AuthSession {
  return {
    accessToken: "a",
    refreshToken: "r",
    refreshTokenExpiresAtUtc: utcText(24 * 3600_000),
    user: { userId: 1, fullName: "س", username: "s", roles: ["teacher"], permissions: [], isSuperAdmin: false, ...user },
    ...extra,
  };
}

describe("hydrate", () => {
  // `keyKept` says whether AUTH_KEY is still in secure storage afterwards. A session that parses
  // but does not fit, or has expired, is removed. Unparsable text throws before that step, so it
  // stays stored, and the same catch also resets the biometric flag that was read as "1".
  type Row = [label: string, stored: string | null, flag: string | null, expected: object, keyKept: boolean];
  it.each<Row>([
    ["no session", null, null, { auth: null, section: null, locked: false }, false],
    ["expired a minute ago", JSON.stringify(saved({}, { refreshTokenExpiresAtUtc: utcText(-60_000) })), null, { auth: null }, false],
    ["no expiry", JSON.stringify(saved({}, { refreshTokenExpiresAtUtc: undefined })), null, { section: "teacher" }, true],
    ["biometric flag on", JSON.stringify(saved({})), "1", { locked: true, biometricEnabled: true }, true],
    ["biometric flag off", JSON.stringify(saved({})), "0", { locked: false, biometricEnabled: false }, true],
    ["one section", JSON.stringify(saved({ roles: ["teacher"] })), null, { section: "teacher" }, true],
    ["several sections", JSON.stringify(saved({ roles: ["teacher", "parent"] })), null, { section: null }, true],
    ["no section role", JSON.stringify(saved({ roles: [] })), null, { section: "student" }, true],
    ["not a session", JSON.stringify({ accessToken: 5, user: "x" }), null, { auth: null }, false],
    ["no user", JSON.stringify({ accessToken: "a" }), null, { auth: null }, false],
    ["a user without an id", JSON.stringify({ ...saved({}), user: { roles: ["teacher"] } }), null, { auth: null }, false],
    ["an empty refresh token", JSON.stringify(saved({}, { refreshToken: "" })), null, { auth: null }, false],
    ["roles that are no list", JSON.stringify(saved({ roles: 5 as unknown as string[] })), null, { section: "student", user: { roles: [] } }, true],
    ["no roles", JSON.stringify({ ...saved({}), user: { userId: 1 } }), null, { section: "student", user: { roles: [], permissions: [] } }, true],
    ["unparsable text", "{oops", "1", { auth: null, biometricEnabled: false, locked: false }, true],
  ])("%s", async (_, stored, flag, expected, keyKept) => {
    // Null means nothing is stored at all, which differs from storing a text that holds no
    // session.
    if (stored !== null) secureItems.set(AUTH_KEY, stored);
    if (flag !== null) await AsyncStorage.setItem(BIOMETRIC_KEY, flag);
    await useAuthStore.getState().hydrate();
    // hydrate starts the removal of a bad session without awaiting it, so the test gives it one
    // more turn before looking at the key.
    await Promise.resolve();
    expect(useAuthStore.getState()).toMatchObject({ hydrated: true, ...expected });
    // The user is held twice, in `user` and in `auth.user`. `toBe` demands the same object, not an
    // equal copy, and null for both when signed out.
    expect(useAuthStore.getState().user).toBe(useAuthStore.getState().auth?.user ?? null);
    expect(secureItems.has(AUTH_KEY)).toBe(keyKept);
  });

  // Each zone catches one wrong reading as local time. In Riyadh, three hours ahead of UTC, an
  // expiry one hour ahead would look two hours past and be dropped. In New York, behind UTC, one
  // that passed an hour ago would look hours ahead and be kept.
  describe.each(["Asia/Riyadh", "America/New_York"])("a zone-less expiry under TZ=%s", (tz) => {
    const before = process.env.TZ;
    // `void` discards the assigned string, as a Jest hook may return only undefined or a promise.
    beforeAll(() => void (process.env.TZ = tz));
    afterAll(() => void (process.env.TZ = before));

    it.each([
      ["an hour ahead is kept", 3600_000, true],
      ["an hour ago is dropped", -3600_000, false],
    ])("%s", async (_, offset, kept) => {
      secureItems.set(AUTH_KEY, JSON.stringify(saved({}, { refreshTokenExpiresAtUtc: utcText(offset) })));
      await useAuthStore.getState().hydrate();
      expect(useAuthStore.getState().auth !== null).toBe(kept);
    });
  });

  it("keeps the session out of plain storage", async () => {
    await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: false });
    expect(await AsyncStorage.getItem(AUTH_KEY)).toBeNull();
    expect(JSON.parse(secureItems.get(AUTH_KEY)!)).toMatchObject({ accessToken: expect.any(String), user: { userId: 6 } });
  });
});

describe("sign-in and sign-out", () => {
  it("passes the server's text for a wrong password and asks for no refresh", async () => {
    await expect(
      useAuthStore.getState().login({ username: "teacher", password: "wrong", rememberMe: true }),
    ).rejects.toMatchObject({ status: 401, message: "اسم المستخدم أو كلمة المرور غير صحيحة." });
    // A 401 from the login call means wrong credentials, not a stale token. login passes
    // `skipRefresh`, so the client must not try a renewal and hide the server's text.
    expect(await platform.requests("/auth/refresh")).toHaveLength(0);
    expect(useAuthStore.getState().auth).toBeNull();
  });

  it.each([
    ["teacher", "teacher"],
    ["multi", null],
    ["student", "student"],
  ])("%s signs in, unlocked, in section %s", async (username, section) => {
    // Locked is false at the start, so it is set first; otherwise the check that signing in
    // unlocks would pass without proving anything.
    useAuthStore.setState({ locked: true });
    const user = await useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });
    expect(user.username).toBe(username);
    expect(useAuthStore.getState()).toMatchObject({ section, locked: false, user: { username } });
    const [req] = await platform.requests("/auth/login");
    // login sends the password as typed, but the platform's request log is expected to show its
    // digest.
    expect(req!.body).toEqual({ username, password: secretDigest(DEMO_PASSWORD), rememberMe: true });
  });

  it("refuses an account that must change its password before anything of it is kept", async () => {
    const user = await useAuthStore.getState().login({ username: "newuser", password: DEMO_PASSWORD, rememberMe: true });
    // login resolves here instead of throwing, so its caller has to read `mustChangePassword` to
    // learn that no session was started.
    expect(user.mustChangePassword).toBe(true);
    expect(useAuthStore.getState().auth).toBeNull();
    expect(secureItems.has(AUTH_KEY)).toBe(false);
    const [logout] = await platform.requests("/auth/logout");
    expect(platform.platform.state.isRefreshTokenLive((logout!.body as { refreshToken: string }).refreshToken)).toBe(false);
  });

  it("signs out on the server and the device, keeping the biometric flag and plan context", async () => {
    await AsyncStorage.setItem(BIOMETRIC_KEY, "1");
    await AsyncStorage.setItem(PLAN_CONTEXT_KEY, '{"planId":1}');
    await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
    const { refreshToken } = useAuthStore.getState().auth!;
    queryClient.setQueryData(["mail", "inbox"], { items: [1] });
    // Signing out switches to another cache at once and empties the old one later. The old one
    // must be held from before the sign-out to check both steps.
    const sessionCache = currentQueryClient();
    const dismiss = jest.spyOn(localNotifications, "dismissAll");

    await useAuthStore.getState().logout();
    expect(currentQueryClient()).not.toBe(sessionCache);

    expect(platform.platform.state.isRefreshTokenLive(refreshToken)).toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ auth: null, user: null, section: null, locked: false });
    expect(secureItems.has(AUTH_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(BIOMETRIC_KEY)).toBe("1");
    expect(await AsyncStorage.getItem(PLAN_CONTEXT_KEY)).toBe('{"planId":1}');
    // The clean-up dismisses notifications, then disconnects the hubs, then drops the cache. Once
    // the hub call is seen, the dismissal has run and the drop comes right after.
    await sessionEnded();
    expect(dismiss).toHaveBeenCalled();
    expect(sessionCache.getQueryData(["mail", "inbox"])).toBeUndefined();
    expect(queryClient.getQueryData(["mail", "inbox"])).toBeUndefined();
  });

  it("a sign-in that lands while the sign-out is still telling the server keeps the new session", async () => {
    await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
    // The 300 ms delay holds the first sign-out open while the student signs in. When the reply
    // comes, logout sees that `sessionId` has changed and returns before clearing the state or the
    // saved session, which by then are the student's.
    await platform.fault({ path: "/auth/logout", mode: "delay", delayMs: 300, times: 1 });
    const leaving = useAuthStore.getState().logout();
    await useAuthStore.getState().login({ username: "student", password: DEMO_PASSWORD, rememberMe: true });
    await leaving;
    expect(useAuthStore.getState().user?.username).toBe("student");
    expect(JSON.parse(secureItems.get(AUTH_KEY)!).user.username).toBe("student");
  });

  it("signs out on the device even when the server cannot be reached", async () => {
    await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
    await platform.fault({ path: "/auth/logout", mode: "drop" });
    await useAuthStore.getState().logout();
    expect(useAuthStore.getState().auth).toBeNull();
  });
});

describe("the bridge", () => {
  it("saves a renewed session once for several waiting calls and moves a section the user lost", async () => {
    await useAuthStore.getState().login({ username: "multi", password: DEMO_PASSWORD, rememberMe: true });
    // "multi" has several sections and starts with none chosen, so one is picked here for the
    // renewal to take away.
    useAuthStore.getState().setSection("edu-supervisor");
    // The server drops the supervisor role before the next refresh.
    platform.platform.state.data.users.find((u) => u.username === "multi")!.roles = ["teacher"];
    await platform.expireAccessTokens();
    const setItem = SecureStore.setItemAsync as jest.Mock;
    // Signing in has already saved the session once; the count must cover the renewal alone.
    setItem.mockClear();

    await Promise.all([apiFetch("/auth/me"), apiFetch("/my-assignments"), apiFetch("/auth/me")]);

    // All three calls meet an expired token. One write shows that they shared a single renewal,
    // since the bridge saves once for each session it is handed.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().section).toBe("teacher");
    expect(JSON.parse(secureItems.get(AUTH_KEY)!).accessToken).toBe(useAuthStore.getState().auth!.accessToken);
  });

  it.each([
    ["roles that are no list", { userId: 6, roles: 5 }],
    ["no roles", { userId: 6 }],
  ])("a refresh reply with %s is saved with no roles, and the next launch reads it", async (_, user) => {
    await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
    await platform.expireAccessTokens();
    const body = JSON.stringify({ accessToken: "a2", refreshToken: "r2", user });
    await platform.fault({ path: "/auth/refresh", mode: "reply", status: 200, contentType: "application/json", body, times: 1 });

    // The resent call carries a token the stand-in never issued; only the session matters here.
    await apiFetch("/auth/me").catch(() => undefined);

    expect(useAuthStore.getState()).toMatchObject({ user: { userId: 6, roles: [] }, section: "student" });
    expect(JSON.parse(secureItems.get(AUTH_KEY)!)).toMatchObject({ accessToken: "a2", user: { roles: [] } });
    // Imitates a new launch: memory goes back to the start while secure storage keeps what the
    // renewal saved.
    useAuthStore.setState(initial, true);
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState()).toMatchObject({ hydrated: true, auth: { accessToken: "a2" }, section: "student" });
  });

  it("a refused refresh ends everything of the session", async () => {
    await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
    queryClient.setQueryData(["chat", "conversations"], []);
    const sessionCache = currentQueryClient();
    // With the refresh token revoked and the access token expired, the call below gets a 401 and
    // its renewal is refused too, which leads to `onSessionExpired`.
    platform.platform.state.revokeRefreshToken(useAuthStore.getState().auth!.refreshToken);
    await platform.expireAccessTokens();

    await expect(apiFetch("/auth/me")).rejects.toMatchObject({ status: 401 });

    // The state is already signed out when the caller receives its 401; only the clean-up needs
    // waiting for.
    expect(useAuthStore.getState()).toMatchObject({ auth: null, user: null, section: null });
    await sessionEnded();
    expect(sessionCache.getQueryData(["chat", "conversations"])).toBeUndefined();
    expect(queryClient.getQueryData(["chat", "conversations"])).toBeUndefined();
    await Promise.resolve();
    expect(secureItems.has(AUTH_KEY)).toBe(false);
  });
});

describe("biometric lock", () => {
  it.each([
    [false, true],
    [true, false],
  ])("refuses to turn on without hardware (%s) or enrolment (%s)", async (hardware, enrolled) => {
    biometrics.hasHardware.mockResolvedValue(hardware);
    biometrics.isEnrolled.mockResolvedValue(enrolled);
    await expect(useAuthStore.getState().setBiometricEnabled(true)).rejects.toThrow(NO_BIOMETRICS_ERROR);
    expect(useAuthStore.getState().biometricEnabled).toBe(false);
    // The refusal comes before the write, so not even "0" is stored.
    expect(await AsyncStorage.getItem(BIOMETRIC_KEY)).toBeNull();
  });

  it("turns on and off without locking or unlocking the running app", async () => {
    biometrics.hasHardware.mockResolvedValue(true);
    biometrics.isEnrolled.mockResolvedValue(true);
    await useAuthStore.getState().setBiometricEnabled(true);
    expect(await AsyncStorage.getItem(BIOMETRIC_KEY)).toBe("1");
    expect(useAuthStore.getState()).toMatchObject({ biometricEnabled: true, locked: false });
    // Turning the setting on does not lock, so the lock is set by hand to show that turning it off
    // does not open it either.
    useAuthStore.setState({ locked: true });
    await useAuthStore.getState().setBiometricEnabled(false);
    expect(await AsyncStorage.getItem(BIOMETRIC_KEY)).toBe("0");
    expect(useAuthStore.getState()).toMatchObject({ biometricEnabled: false, locked: true });
  });

  it.each([
    [true, false],
    [false, true],
  ])("a prompt that passes (%s) leaves locked %s", async (passed, locked) => {
    useAuthStore.setState({ locked: true });
    // The prompt's result is both returned and used to decide the lock: true opens it, false
    // leaves it as it was.
    biometrics.authenticate.mockResolvedValue(passed);
    await expect(useAuthStore.getState().unlockWithBiometrics()).resolves.toBe(passed);
    expect(useAuthStore.getState().locked).toBe(locked);
    expect(biometrics.authenticate).toHaveBeenCalledWith("افتح تطبيق Velmora", "إلغاء");
  });
});

it("refreshMe reloads the user and reconciles the section", async () => {
  await useAuthStore.getState().login({ username: "multi", password: DEMO_PASSWORD, rememberMe: true });
  // With several sections, a fresh choice would give null. Keeping "teacher" shows that refreshMe
  // reconciles with the current section instead of starting over.
  useAuthStore.getState().setSection("teacher");
  platform.platform.state.data.users.find((u) => u.username === "multi")!.fullName = "اسم جديد";
  await useAuthStore.getState().refreshMe();
  expect(useAuthStore.getState()).toMatchObject({ section: "teacher", user: { fullName: "اسم جديد" } });
  expect(JSON.parse(secureItems.get(AUTH_KEY)!).user.fullName).toBe("اسم جديد");
});
