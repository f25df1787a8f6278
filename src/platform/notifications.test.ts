// Tests the adapter between the app and expo-notifications: what it passes to the module, and how
// it turns permission replies and tap responses into the app's own shapes. The first group runs
// against this mock, whose constants are simple values that the expectations repeat. The last
// group reloads the adapter with a module that throws on load, to show which calls then do nothing
// and which reject.
jest.mock("expo-notifications", () => ({
  DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
  AndroidImportance: { MAX: 7 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  AndroidNotificationPriority: { MAX: "max" },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => "id"),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock("expo-linking", () => ({ openSettings: jest.fn(async () => undefined) }));

import * as Linking from "expo-linking";
import * as Notifications from "expo-notifications";
import { localNotifications } from "./notifications";

const mocked = (f: unknown) => f as jest.Mock;
/**
 * Waits for a later turn of the event loop, so promise callbacks already queued have run before
 * the test goes on.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Builds a tap response with the fields the adapter reads. Identifier and date together form the
 * tap's key, here velmora-notification-4@1700.
 */
function response(actionIdentifier: string, data: unknown = { notificationId: 4, actionUrl: "/dashboard/mail" }) {
  return {
    actionIdentifier,
    notification: { date: 1700, request: { identifier: "velmora-notification-4", content: { data } } },
  };
}

// Clears calls only; the implementations given in the mock factories stay, and so do answers set
// by an earlier test until they are replaced.
beforeEach(() => jest.clearAllMocks());

describe("localNotifications", () => {
  it("shows notifications in front as a banner and in the list, with sound, without a badge", async () => {
    localNotifications.setForegroundPresentation();
    await flush();
    // The adapter registers an object with the module, so the test takes it from the recorded call
    // and asks it directly, as the module would for an arriving notification.
    const handler = mocked(Notifications.setNotificationHandler).mock.calls[0]![0];
    expect(await handler.handleNotification({})).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it("creates the channel at the highest importance, with sound, vibration, light and public visibility", async () => {
    await localNotifications.createChannel({
      id: "velmora-alerts",
      name: "تنبيهات المنصة",
      description: "وصف",
      vibrationPattern: [0, 250, 150, 250],
      lightColor: "#087f8c",
    });
    // 7 and 1 are the mock's values for AndroidImportance.MAX and
    // AndroidNotificationVisibility.PUBLIC, which the adapter adds itself; the caller supplies
    // only the id, texts, vibration and colour.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith("velmora-alerts", {
      name: "تنبيهات المنصة",
      description: "وصف",
      importance: 7,
      sound: "default",
      enableVibrate: true,
      vibrationPattern: [0, 250, 150, 250],
      lightColor: "#087f8c",
      lockscreenVisibility: 1,
    });
  });

  it("shows a notification at once on its channel, with its identifier and data", async () => {
    await localNotifications.present({
      identifier: "velmora-notification-4",
      channelId: "velmora-alerts",
      title: "عنوان",
      body: "نص",
      data: { notificationId: 4 },
      vibrationPattern: [0, 250, 150, 250],
    });
    // The trigger holds a channel and no time, which is what makes the notification show
    // immediately. Sound and priority come from the adapter, not from the caller.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: "velmora-notification-4",
      content: {
        title: "عنوان",
        body: "نص",
        data: { notificationId: 4 },
        sound: "default",
        priority: "max",
        vibrate: [0, 250, 150, 250],
      },
      trigger: { channelId: "velmora-alerts" },
    });
  });

  // Pairs of module reply and expected permission. Any status besides granted and denied reads as
  // undetermined, so provisional does too. Only an explicit false forbids asking again, which is
  // why the third row, without canAskAgain, gives true.
  it.each([
    [{ status: "granted", canAskAgain: true }, { status: "granted", canAskAgain: true }],
    [{ status: "denied", canAskAgain: false }, { status: "denied", canAskAgain: false }],
    [{ status: "undetermined" }, { status: "undetermined", canAskAgain: true }],
    [{ status: "provisional", canAskAgain: true }, { status: "undetermined", canAskAgain: true }],
  ])("reads the permission %p as %p", async (reply, permission) => {
    // Both calls get the same reply because reading and requesting share one conversion and must
    // agree on it.
    mocked(Notifications.getPermissionsAsync).mockResolvedValue(reply);
    mocked(Notifications.requestPermissionsAsync).mockResolvedValue(reply);
    expect(await localNotifications.getPermission()).toEqual(permission);
    expect(await localNotifications.requestPermission()).toEqual(permission);
  });

  it("passes on taps on the notification itself, not dismissals or other actions", async () => {
    const remove = jest.fn();
    mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValue({ remove });
    const listener = jest.fn();
    const stop = localNotifications.onTap(listener);
    await flush();
    const deliver = mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0]![0];
    // The dismissal goes first; as the listener is expected to hold exactly one call, it also
    // proves that this response was dropped.
    deliver(response("com.apple.UNNotificationDismissActionIdentifier"));
    deliver(response("expo.modules.notifications.actions.DEFAULT"));
    expect(listener.mock.calls).toEqual([
      [{ key: "velmora-notification-4@1700", data: { notificationId: 4, actionUrl: "/dashboard/mail" } }],
    ]);
    // The returned function has to reach the subscription's own remove, or the listener would
    // outlive its owner.
    stop();
    expect(remove).toHaveBeenCalled();
  });

  // A null response means no tap at all, whereas a tap with null data still counts: it keeps its
  // key and gets an empty object as data, so callers can read fields without a null check.
  it.each([
    ["no launching tap", null, null],
    ["a launching tap", response("expo.modules.notifications.actions.DEFAULT"), "velmora-notification-4@1700"],
    ["a tap without data", response("expo.modules.notifications.actions.DEFAULT", null), "velmora-notification-4@1700"],
  ])("reads %s", async (_case, last, key) => {
    mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(last);
    const tap = await localNotifications.launchTap();
    expect(tap?.key ?? null).toBe(key);
    if (tap) expect(typeof tap.data).toBe("object");
  });

  it("forgets the launching tap and opens the app's settings, swallowing a failure there", async () => {
    await localNotifications.forgetLaunchTap();
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
    // openSettings catches this rejection, so the caller sees a normal finish even when no
    // settings page opens.
    mocked(Linking.openSettings).mockRejectedValueOnce(new Error("none"));
    await expect(localNotifications.openSettings()).resolves.toBeUndefined();
  });

  it("takes every shown notification off the tray", async () => {
    await localNotifications.dismissAll();
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});

describe("without the notifications module", () => {
  it("the app goes on: nothing is shown, permission and showing fail, taps never come", async () => {
    // The adapter keeps the loaded module in a variable of its own file. Without this reset, the
    // require below would return the instance that already holds the working mock.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted above the imports, so the tests before this one keep
    // the working module. It has to come before the require below.
    jest.doMock("expo-notifications", () => {
      throw new Error("refused to load");
    });
    const adapter: typeof localNotifications = require("./notifications").localNotifications;
    // The first call loads the module; the adapter catches the error and remembers null, so later
    // calls do not try again.
    expect(() => adapter.setForegroundPresentation()).not.toThrow();
    // Reading the permission and presenting need the module and throw inside async methods, so
    // callers get a rejection, not a synchronous error. The calls checked after them treat a
    // missing module as nothing to do.
    await expect(adapter.getPermission()).rejects.toThrow();
    await expect(adapter.present({ identifier: "x", channelId: "c", title: "t", body: "b", data: {}, vibrationPattern: [] })).rejects.toThrow();
    expect(await adapter.launchTap()).toBeNull();
    await expect(adapter.forgetLaunchTap()).resolves.toBeUndefined();
    await expect(adapter.dismissAll()).resolves.toBeUndefined();
    // onTap still returns a function, one that does nothing, so callers can unsubscribe without
    // checking whether notifications exist.
    const stop = adapter.onTap(jest.fn());
    await flush();
    expect(() => stop()).not.toThrow();
  });
});
