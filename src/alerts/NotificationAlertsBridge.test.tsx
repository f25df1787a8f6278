// Runs the alerts bridge against the real auth store, with the alerts service, tap source,
// foreground source and router replaced by doubles. Tests drive it by changing the store or
// calling the listeners it registered, then read `mockSteps` for the order of service calls and
// `mockPush` for the routes opened. Navigation waits on a timer, so time is faked: `settle` lets
// promises finish without moving the clock, and `elapse` moves it. The store, the recorded steps
// and the call counts are shared by the tests and reset before each one.
jest.mock("./alertsService", () => {
  // Each stub records its name when called, then resolves. Jest hoists these mock calls above the
  // imports and lets the factories refer to outer variables whose names start with "mock".
  // `mockSteps` is declared further down, so it may be read only when a stub runs, not while the
  // factory does.
  const step = (name: string) => jest.fn(async () => void mockSteps.push(name));
  return {
    appRouteForAction: jest.requireActual("./actionRoute").appRouteForAction,
    requestAlertsPermission: step("permission"),
    startRealtimeAlerts: step("hub"),
    checkForNewNotifications: step("check"),
    registerBackgroundCheck: step("register"),
    unregisterBackgroundCheck: step("unregister"),
  };
});
jest.mock("@/platform/notifications", () => ({
  localNotifications: {
    onTap: jest.fn((listener: (tap: NotificationTap) => void) => {
      // Live subscriptions sit in a set, so a test can fire them and can also see from its size
      // whether the bridge unsubscribed.
      mockTapListeners.add(listener);
      return () => mockTapListeners.delete(listener);
    }),
    launchTap: jest.fn(async () => null),
    forgetLaunchTap: jest.fn(async () => undefined),
  },
}));
jest.mock("@/platform/appState", () => ({
  onAppActive: jest.fn((listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  }),
}));
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));

const mockSteps: string[] = [];
const mockTapListeners = new Set<(tap: NotificationTap) => void>();
const mockForeground = new Set<() => void>();
const mockPush = jest.fn();

import { act, render } from "@testing-library/react-native";
import type { SessionUser } from "@/api/types";
import { localNotifications, type NotificationTap } from "@/platform/notifications";
import type { SectionKey } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import * as service from "./alertsService";
import { NotificationAlertsBridge, TAP_NAVIGATION_DELAY_MS } from "./NotificationAlertsBridge";

/**
 * Taken at load, before a test has changed the store, so it also holds the store's original
 * actions, such as `setSection`.
 */
const initialAuth = useAuthStore.getState();

function sessionUser(userId: number, roles: string[], isSuperAdmin = false): SessionUser {
  return { userId, fullName: "مستخدم", username: `u${userId}`, roles, permissions: [], isSuperAdmin };
}

const TEACHER = sessionUser(6, ["teacher"]);
const SUPER_ADMIN = sessionUser(1, ["super-admin"], true);

/**
 * A null `section` stands for a user who has not chosen one yet. Wrapped in `act` so that a
 * mounted bridge has reacted to the change before the test goes on.
 */
function signedIn(user: SessionUser, section: SectionKey | null, locked = false) {
  act(() => {
    useAuthStore.setState({
      auth: { accessToken: "a", refreshToken: "r", user },
      user,
      section,
      locked,
    });
  });
}

function signedOut() {
  act(() => useAuthStore.setState({ auth: null, user: null, section: null, locked: false }));
}

/**
 * Flushes pending promises and the updates they cause. The fake clock stands still, so a delayed
 * navigation stays pending.
 */
const settle = () => act(async () => {});

/**
 * A random key makes each tap a new one; passing a fixed key imitates one response delivered by
 * two paths. Without an `actionUrl` the field is left out of the data altogether.
 */
function tap(actionUrl?: string, key = `tap-${Math.random()}`) {
  const data = actionUrl === undefined ? { notificationId: 5 } : { notificationId: 5, actionUrl };
  act(() => {
    for (const listener of mockTapListeners) listener({ key, data });
  });
}

/**
 * The async `act` also flushes promises that the fired timers set going.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The final `true` replaces the whole state instead of merging, so nothing set by an earlier
  // test survives.
  useAuthStore.setState({ ...initialAuth, hydrated: true }, true);
  // Emptied in place, because the stubs push into this same array.
  mockSteps.length = 0;
  // Clears recorded calls but keeps the implementations passed to `jest.fn`, so the stubs go on
  // recording steps.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("starting and stopping", () => {
  it("a signed-in, unlocked user gets permission, hub, one check and the background check, in that order", async () => {
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    expect(mockSteps).toEqual(["permission", "hub", "check", "register"]);
  });

  it("goes on when the permission request or the check fails", async () => {
    // The one-time rejection takes the place of the recording stub, so this step would not show up
    // in `mockSteps`. The test therefore looks at the last step of the start, the registration.
    (service.requestAlertsPermission as jest.Mock).mockRejectedValueOnce(new Error("no"));
    (service.checkForNewNotifications as jest.Mock).mockRejectedValueOnce(new Error("offline"));
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    expect(service.registerBackgroundCheck).toHaveBeenCalledTimes(1);
  });

  it("sign-out unregisters the background check; signing in again registers it", async () => {
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    mockSteps.length = 0;
    signedOut();
    await settle();
    expect(mockSteps).toEqual(["unregister"]);
    signedIn(TEACHER, "teacher");
    await settle();
    expect(mockSteps).toEqual(["unregister", "permission", "hub", "check", "register"]);
  });

  it("a sign-out during the start leaves the background check unregistered", async () => {
    let finishCheck!: () => void;
    // Holds the start open at its third step until `finishCheck` is called, which lets the
    // sign-out land in the middle of it.
    (service.checkForNewNotifications as jest.Mock).mockImplementationOnce(
      () => new Promise<number>((resolve) => (finishCheck = () => resolve(0))),
    );
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    signedOut();
    await settle();
    // The interrupted start resumes here with nobody signed in. Registering now would leave a
    // background check behind after the sign-out had already unregistered it.
    await act(async () => finishCheck());
    expect(service.registerBackgroundCheck).not.toHaveBeenCalled();
    expect(service.unregisterBackgroundCheck).toHaveBeenCalledTimes(1);
  });

  it("locking stops nothing and starts nothing; unlocking runs the start again", async () => {
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    mockSteps.length = 0;
    act(() => useAuthStore.setState({ locked: true }));
    await settle();
    // Unlike a sign-out, a lock does not unregister the background check.
    expect(mockSteps).toEqual([]);
    act(() => useAuthStore.setState({ locked: false }));
    await settle();
    expect(mockSteps).toEqual(["permission", "hub", "check", "register"]);
  });

  it("a return to the foreground moves the hub handlers and checks, only while active", async () => {
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    mockSteps.length = 0;
    act(() => mockForeground.forEach((listener) => listener()));
    // Read without settling: both calls are made before the listener first yields. Permission and
    // registration belong to the full start and are not repeated.
    expect(mockSteps).toEqual(["hub", "check"]);
    act(() => useAuthStore.setState({ locked: true }));
    expect(mockForeground.size).toBe(0);
  });
});

describe("tapped notifications", () => {
  it("a tap while the app is open and unlocked shows the item's screen 300 ms later", async () => {
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    tap("/dashboard/mail/12");
    // Stops one millisecond short, so the two assertions pin the delay exactly.
    await elapse(TAP_NAVIGATION_DELAY_MS - 1);
    expect(mockPush).not.toHaveBeenCalled();
    await elapse(1);
    expect(mockPush).toHaveBeenCalledWith("/mail");
  });

  // Each row gives a label, the action URL, the user and the expected route. The last two rows
  // share one URL: the teacher falls back to the notifications list, while the super-admin reaches
  // the requests screen.
  it.each([
    ["no action", undefined, TEACHER, "/notifications"],
    ["an absolute link", "https://velmora.example/events/3", TEACHER, "/notifications"],
    ["a join request, for a teacher", "/dashboard/join-requests/4", TEACHER, "/notifications"],
    ["a join request, for the super-admin", "/dashboard/join-requests/4", SUPER_ADMIN, "/(admin)/join-requests"],
  ])("an alert with %s leads to its route", async (_case, action, user, route) => {
    signedIn(user, user === SUPER_ADMIN ? "admin" : "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    tap(action);
    await elapse(TAP_NAVIGATION_DELAY_MS);
    // Comparing the whole call list also proves that there was a single push.
    expect(mockPush.mock.calls).toEqual([[route]]);
  });

  it("a tap into another of the user's sections makes it active, then opens it there", async () => {
    const both = sessionUser(1, ["super-admin", "teacher"], true);
    signedIn(both, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    tap("/dashboard/join-requests/4");
    // The section switches at the tap itself; only the push waits for the delay.
    expect(useAuthStore.getState().section).toBe("admin");
    await elapse(TAP_NAVIGATION_DELAY_MS);
    expect(mockPush.mock.calls).toEqual([["/(admin)/join-requests"]]);
  });

  it("the launching tap waits for the unlock and the section, then goes out once and is forgotten", async () => {
    (localNotifications.launchTap as jest.Mock).mockResolvedValueOnce({ key: "launch", data: { actionUrl: "/dashboard/chat/9" } });
    // Locked and without a section, so two separate conditions hold the tap back. They are lifted
    // one at a time below.
    signedIn(sessionUser(9, ["teacher", "educational-supervisor"]), null, true);
    render(<NotificationAlertsBridge />);
    await settle();
    // The platform's copy is dropped as soon as it has been read, although the navigation is still
    // waiting.
    expect(localNotifications.forgetLaunchTap).toHaveBeenCalledTimes(1);
    // The same response may also reach the listener.
    tap("/dashboard/chat/9", "launch");

    act(() => useAuthStore.setState({ locked: false }));
    await elapse(TAP_NAVIGATION_DELAY_MS);
    // Unlocking alone is not enough: a full delay passes and, with no section chosen, nothing
    // opens.
    expect(mockPush).not.toHaveBeenCalled();

    act(() => useAuthStore.getState().setSection("teacher"));
    await elapse(TAP_NAVIGATION_DELAY_MS);
    expect(mockPush.mock.calls).toEqual([["/chat"]]);
    // A later section change must not replay a tap that has already been delivered.
    act(() => useAuthStore.getState().setSection("edu-supervisor"));
    await elapse(TAP_NAVIGATION_DELAY_MS);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it("a launching tap that also reaches the listener opens its screen once", async () => {
    (localNotifications.launchTap as jest.Mock).mockResolvedValueOnce({ key: "launch", data: { actionUrl: "/dashboard/mail" } });
    signedIn(TEACHER, "teacher");
    render(<NotificationAlertsBridge />);
    await settle();
    // Carries the key of the launching tap, by which the two deliveries can be known as one.
    tap("/dashboard/mail", "launch");
    await elapse(TAP_NAVIGATION_DELAY_MS);
    expect(mockPush.mock.calls).toEqual([["/mail"]]);
  });

  it("a tap while signed out waits for the next user; the last tap wins and is judged for that user", async () => {
    render(<NotificationAlertsBridge />);
    await settle();
    tap("/dashboard/mail/1");
    // The outcome tells which tap won: the earlier mail link would have opened "/mail", while this
    // one gives a teacher "/notifications".
    tap("/dashboard/platform-contact");
    await elapse(TAP_NAVIGATION_DELAY_MS);
    expect(mockPush).not.toHaveBeenCalled();
    signedIn(TEACHER, "teacher");
    await elapse(TAP_NAVIGATION_DELAY_MS);
    expect(mockPush.mock.calls).toEqual([["/notifications"]]);
  });

  it("unmounting removes the tap listener and the store subscription", async () => {
    const view = render(<NotificationAlertsBridge />);
    await settle();
    expect(mockTapListeners.size).toBe(1);
    view.unmount();
    // An empty set shows that the bridge called the unsubscribe function it got from `onTap`.
    expect(mockTapListeners.size).toBe(0);
    signedIn(TEACHER, "teacher");
    await elapse(TAP_NAVIGATION_DELAY_MS);
    expect(mockPush).not.toHaveBeenCalled();
  });
});
