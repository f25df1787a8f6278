// The real hub registry, against the local platform's hub.
jest.unmock("@/realtime/hubs");
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". The array is read when an alert is presented, not when the
// factory runs, so its later declaration does no harm.
jest.mock("@/platform/notifications", () => ({
  localNotifications: {
    setForegroundPresentation: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    getPermission: jest.fn(async () => ({ status: "granted", canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ status: "granted", canAskAgain: true })),
    present: jest.fn(async (alert: unknown) => void mockPresented.push(alert as LocalAlert)),
    onTap: jest.fn(() => () => undefined),
    launchTap: jest.fn(async () => null),
    forgetLaunchTap: jest.fn(async () => undefined),
    openSettings: jest.fn(async () => undefined),
  },
}));
jest.mock("@/platform/backgroundTask", () => ({
  backgroundTasks: {
    define: jest.fn(),
    isAvailable: jest.fn(async () => true),
    isRegistered: jest.fn(async () => false),
    register: jest.fn(async () => undefined),
    unregister: jest.fn(async () => undefined),
  },
}));

/**
 * Holds the alerts in the order they were presented. A present() that a test makes fail bypasses
 * the push, so the list has only what was really shown.
 */
const mockPresented: LocalAlert[] = [];

import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { addInboxItem } from "../../fake-platform/areas/notifications";
import { DEMO_PASSWORD } from "../../fake-platform/seed";
import { setupPlatform } from "../../fake-platform/testing";
import type { InboxNotification } from "@/api/notificationsApi";
import { backgroundTasks } from "@/platform/backgroundTask";
import { localNotifications, type LocalAlert } from "@/platform/notifications";
import { disconnectAllHubs } from "@/realtime/hubs";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import {
  ALERTS_CHANNEL_ID,
  BACKGROUND_CHECK_TASK,
  checkForNewNotifications,
  lastSeenKey,
  NOTIFY_SOUND_KEY,
  runBackgroundCheck,
  startRealtimeAlerts,
} from "./alertsService";

const platform = setupPlatform();
/**
 * The cast reaches the map behind the mocked secure store, which the library's own types do not
 * have.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Taken before any sign-in, so putting it back gives a signed-out store that has not been hydrated
 * yet.
 */
const initialAuth = useAuthStore.getState();
/**
 * Has to be the id of the seeded "teacher" account, because marks and hub pushes are addressed by
 * it. The parent used below is 7 and the student 8.
 */
const TEACHER = 6;
// What the service did when it was loaded, before any test clears the mocks.
const atLoad = {
  policy: (localNotifications.setForegroundPresentation as jest.Mock).mock.calls.length,
  defined: (backgroundTasks.define as jest.Mock).mock.calls.map((c: unknown[]) => c[0]),
};

beforeEach(async () => {
  // The second argument replaces the whole state instead of merging, so no field set by an earlier
  // test remains.
  useAuthStore.setState(initialAuth, true);
  queryClient.clear();
  secureItems.clear();
  await AsyncStorage.clear();
  // The array is emptied in place, as the mock's closure keeps pushing to this same one.
  mockPresented.length = 0;
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the permission
  // stays granted in each test.
  jest.clearAllMocks();
});

// The registry is the real one in this suite, so a connection opened by a test would outlive it
// and could receive the next test's pushes.
afterEach(async () => {
  await disconnectAllHubs();
});

async function signIn(username = "teacher") {
  await useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });
}

/**
 * The mark is the highest notification id already dealt with, stored as text under a key of its
 * own for each user.
 */
const mark = (userId = TEACHER) => AsyncStorage.getItem(lastSeenKey(userId));
const setMark = (value: string, userId = TEACHER) => AsyncStorage.setItem(lastSeenKey(userId), value);
const inboxRequests = () => platform.requests("/notifications/inbox");
const shownIds = () => mockPresented.map((a) => a.identifier);

/**
 * The overrides are spread last, so a test names just the fields it is about.
 */
function item(id: number, over: Partial<InboxNotification> = {}): InboxNotification {
  return {
    notificationId: id,
    title: `تنبيه ${id}`,
    body: `نص التنبيه ${id}`,
    typeName: "تنبيه",
    type: "Alert",
    isRead: false,
    createdAtUtc: "2026-03-01T08:00:00",
    actionUrl: null,
    ...over,
  };
}

/**
 * The prepared reply serves one request. A test that checks twice gets the platform's own inbox
 * the second time.
 */
async function replyUnread(items: InboxNotification[]) {
  await platform.fault({
    path: "/notifications/inbox",
    mode: "reply",
    contentType: "application/json",
    body: JSON.stringify(items),
    times: 1,
  });
}

/**
 * Polls every 10 ms for up to 500 rounds, about five seconds, and then throws with the name of
 * what was awaited, so a missing push fails with a readable reason.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 500; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe("at load", () => {
  // Both must happen while the module loads: a process started in the background for the task
  // draws no screen that could define it later.
  it("sets the foreground policy and defines the background task", () => {
    expect(atLoad).toEqual({ policy: 1, defined: [BACKGROUND_CHECK_TASK] });
  });
});

describe("checkForNewNotifications", () => {
  it("without a session asks nothing and gives 0", async () => {
    expect(await checkForNewNotifications()).toBe(0);
    expect(await inboxRequests()).toHaveLength(0);
  });

  // Without a mark there is nothing to compare with, so the unread items become the baseline and
  // are not announced. Storing "0" for an empty inbox matters too: with a mark in place the next
  // check is no longer a first one, and the first item to arrive is shown.
  it.each([
    ["the highest unread id", "teacher", TEACHER, "3"],
    ["0 when nothing is unread", "parent", 7, "0"],
  ])("the first check of a user on a device stores %s and shows nothing", async (_case, username, userId, stored) => {
    await signIn(username);
    expect(await checkForNewNotifications()).toBe(0);
    expect(await mark(userId)).toBe(stored);
    expect(mockPresented).toHaveLength(0);
    expect((await inboxRequests())[0]?.query).toEqual({ includeRead: "false" });
  });

  it("a later ping with three new unread items shows exactly those three, newest first", async () => {
    await signIn();
    await checkForNewNotifications();
    await startRealtimeAlerts();
    const { state, chatHub } = platform.platform;
    // The items are added without their own pings, so the single push below finds all three at
    // once; separate pings could start a check that sees only some of them.
    const added = [1, 2, 3].map((n) =>
      addInboxItem(state, chatHub, TEACHER, { title: `إشعار ${n}`, body: n === 2 ? null : `تفاصيل ${n}` }, { ping: false }),
    );
    // A push reaches only open connections, so it has to wait until the teacher's is counted.
    await until(() => chatHub.connectionCount(TEACHER) > 0, "the hub connection");
    chatHub.pushToUser(TEACHER, "notify:inbox", {});
    await until(() => mockPresented.length === 3, "three notifications");

    const [a, b, c] = added.map((n) => n.notificationId);
    expect(shownIds()).toEqual([c, b, a].map((id) => `velmora-notification-${id}`));
    // The second item was added with a null body, so its alert carries a fallback text instead of
    // an empty line.
    expect(mockPresented[1]).toEqual({
      identifier: `velmora-notification-${b}`,
      channelId: ALERTS_CHANNEL_ID,
      title: "إشعار 2",
      body: "تنبيه",
      data: { notificationId: b },
      vibrationPattern: [0, 250, 150, 250],
    });
    expect(mockPresented[0]?.body).toBe("تفاصيل 3");
    expect(await mark()).toBe(String(c));
    expect(localNotifications.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: "velmora-alerts" }));
  });

  // The columns are the mark, the unread ids, the ids shown, the count returned and the mark
  // afterwards. In the first row five items are new but only 45, 44 and 43 are shown; the mark
  // still goes to 45, so 41 and 42 are not announced later. The second row shows that a mark is
  // not lowered. The third has its ids out of order, 2, 7, 5, 9, and the result is sorted: 9, 7,
  // 5.
  it.each([
    ["above the mark: the newest 3 of 5 are shown", "40", [41, 42, 43, 44, 45], [45, 44, 43], 5, "45"],
    ["below the mark: nothing is shown and the mark stays", "40", [37, 38], [], 0, "40"],
    ["a mark that is not a number counts as 0", "abc", [2, 7, 5, 9], [9, 7, 5], 4, "9"],
  ])("%s", async (_case, stored, unread, shown, count, after) => {
    await signIn();
    await setMark(stored);
    await replyUnread(unread.map((id) => item(id)));
    expect(await checkForNewNotifications()).toBe(count);
    expect(shownIds()).toEqual(shown.map((id) => `velmora-notification-${id}`));
    expect(await mark()).toBe(after);
  });

  it("carries the item's action in the notification's data", async () => {
    await signIn();
    await setMark("10");
    await replyUnread([item(11, { actionUrl: "/dashboard/mail/4" })]);
    await checkForNewNotifications();
    expect(mockPresented[0]?.data).toEqual({ notificationId: 11, actionUrl: "/dashboard/mail/4" });
  });

  // The count is of new items, not of alerts shown. Moving the mark from 40 to 42 keeps these two
  // from appearing all at once when the switch is turned on again.
  it("with the switch off shows nothing, gives the count and still advances the mark", async () => {
    await signIn();
    await setMark("40");
    await AsyncStorage.setItem(NOTIFY_SOUND_KEY, "off");
    await replyUnread([item(41), item(42)]);
    expect(await checkForNewNotifications()).toBe(2);
    expect(mockPresented).toHaveLength(0);
    expect(await mark()).toBe("42");
  });

  it("two calls at once make one inbox request and share its result", async () => {
    await signIn();
    await setMark("0");
    // The delay keeps the first check running while the second call arrives. The mark of "0" makes
    // this an ordinary check rather than a first one, so the teacher's two unread items count as
    // new.
    await platform.fault({ path: "/notifications/inbox", mode: "delay", delayMs: 300, times: 1 });
    const results = await Promise.all([checkForNewNotifications(), checkForNewNotifications()]);
    expect(results).toEqual([2, 2]);
    expect(await inboxRequests()).toHaveLength(1);
    expect(mockPresented).toHaveLength(2);
  });

  it("two hub pings at once make one inbox request", async () => {
    await signIn();
    await setMark("0");
    await startRealtimeAlerts();
    const { chatHub } = platform.platform;
    await until(() => chatHub.connectionCount(TEACHER) > 0, "the hub connection");
    await platform.fault({ path: "/notifications/inbox", mode: "delay", delayMs: 300, times: 1 });
    chatHub.pushToUser(TEACHER, "notify:inbox");
    chatHub.pushToUser(TEACHER, "notify:inbox");
    await until(async () => (await inboxRequests()).length > 0, "the inbox request");
    // This call joins the check the pings started, and awaiting it also makes sure that check has
    // finished before requests and alerts are counted.
    await checkForNewNotifications();
    expect(await inboxRequests()).toHaveLength(1);
    expect(mockPresented).toHaveLength(2);
  });

  // The mark may move only after a successful answer; otherwise items that were not fetched would
  // be taken as seen. With the mark still at 1, the retry finds both unread items.
  it("a failed inbox request fails the check and changes nothing", async () => {
    await signIn();
    await setMark("1");
    await platform.fault({ path: "/notifications/inbox", mode: "error", status: 500, times: 1 });
    await expect(checkForNewNotifications()).rejects.toMatchObject({ status: 500 });
    expect(await mark()).toBe("1");
    expect(mockPresented).toHaveLength(0);
    // The slot is free again: the next trigger runs.
    expect(await checkForNewNotifications()).toBe(2);
  });

  // An unreadable mark must not pass for a missing one: that would make this a first check and
  // silently take the unread items as the baseline.
  it("a failed read of the mark fails the check and shows nothing", async () => {
    await signIn();
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("storage"));
    await expect(checkForNewNotifications()).rejects.toThrow("storage");
    expect(mockPresented).toHaveLength(0);
  });

  it("a notification that fails to show does not stop the next one", async () => {
    await signIn();
    await setMark("40");
    // Newest goes first, so the refusal hits 42 and 41 still appears. The count stays 2, since it
    // does not depend on what could be shown.
    (localNotifications.present as jest.Mock).mockRejectedValueOnce(new Error("refused"));
    await replyUnread([item(41), item(42)]);
    expect(await checkForNewNotifications()).toBe(2);
    expect(shownIds()).toEqual(["velmora-notification-41"]);
  });

  it("shows nothing of a user whose session gave way to another account during the check", async () => {
    await signIn();
    await setMark("0");
    await platform.fault({ path: "/notifications/inbox", mode: "delay", delayMs: 300, times: 1 });
    const running = checkForNewNotifications();
    await until(async () => (await inboxRequests()).length > 0, "the inbox request");
    const teacher = useAuthStore.getState().user!;
    // setState merges, so only the user changes while the delayed answer is on its way. The check
    // then ends with its count of 2 but must not show the teacher's items to the student. The mark
    // goes to 3 under the teacher's key, the account the check began with.
    useAuthStore.setState({ user: { ...teacher, userId: 8, username: "student", roles: ["student"] } });
    expect(await running).toBe(2);
    expect(mockPresented).toHaveLength(0);
    expect(await mark()).toBe("3");
  });

  it("invalidates every notifications query", async () => {
    await signIn();
    // The query sits under the "notifications" key without being the inbox itself, which shows
    // that the invalidation works by key prefix.
    queryClient.setQueryData(["notifications", "unread-count"], { count: 9 });
    await checkForNewNotifications();
    expect(queryClient.getQueryState(["notifications", "unread-count"])?.isInvalidated).toBe(true);
  });
});

describe("hub pings", () => {
  it('"notify:mail" invalidates every mail query and asks for no inbox', async () => {
    await signIn();
    await startRealtimeAlerts();
    const { chatHub } = platform.platform;
    await until(() => chatHub.connectionCount(TEACHER) > 0, "the hub connection");
    queryClient.setQueryData(["mail", "unread-count"], { count: 1 });
    chatHub.pushToUser(TEACHER, "notify:mail", { mailId: 3 });
    await until(() => queryClient.getQueryState(["mail", "unread-count"])?.isInvalidated === true, "the mail invalidation");
    // Mail pings refresh mail queries only; an inbox request here would mean the two handlers had
    // been mixed up.
    expect(await inboxRequests()).toHaveLength(0);
  });

  it("after a sign-out the handlers move to the next user's connection", async () => {
    await signIn();
    await startRealtimeAlerts();
    await useAuthStore.getState().logout();
    await signIn("student");
    // Without this mark the student's ping would be a first check, which shows nothing, and the
    // wait below would time out. With "0" the student's one unread item, 6, is shown.
    await AsyncStorage.setItem(lastSeenKey(8), "0");
    await startRealtimeAlerts();
    const { chatHub } = platform.platform;
    await until(() => chatHub.connectionCount(8) > 0, "the student's connection");
    chatHub.pushToUser(8, "notify:inbox");
    await until(() => mockPresented.length === 1, "the student's notification");
    expect(shownIds()).toEqual(["velmora-notification-6"]);
  });
});

describe("runBackgroundCheck", () => {
  it("reads the saved session first when the process started in the background", async () => {
    await signIn();
    const saved = useAuthStore.getState().auth;
    // Resetting the store imitates a new process: the session in memory is gone while the saved
    // one remains to be read.
    useAuthStore.setState(initialAuth, true);
    await setMark("0");
    expect(useAuthStore.getState().hydrated).toBe(false);
    // Without a session a check asks nothing and gives 0, so the saved one has to be restored
    // first. The two alerts expected below prove that the check really ran for the teacher.
    expect(await runBackgroundCheck()).toBe(true);
    expect(useAuthStore.getState().auth?.accessToken).toBe(saved?.accessToken);
    expect(mockPresented).toHaveLength(2);
  });

  // The rejection of a failed check becomes false here, so the caller gets an outcome to report
  // instead of an exception.
  it("reports failure when the check fails", async () => {
    await signIn();
    await platform.fault({ path: "/notifications/inbox", mode: "error", status: 503, times: 3 });
    expect(await runBackgroundCheck()).toBe(false);
  });
});
