/*
 * Drives the browser adapter the way a browser test would, through the object it leaves on
 * `window`. Alerts go in through `localNotifications`, taps come from the page object, and the
 * listeners registered with `onTap` show what arrived. The list of alerts, the listeners and the
 * tap counter belong to the module, so they carry over from one test to the next and the order of
 * the tests matters.
 */
import { localNotifications } from "./notifications.web";

type PageNotifications = { presented: { identifier: string }[]; tap(identifier: string): boolean };
const page = () => (window as unknown as { __velmoraNotifications: PageNotifications }).__velmoraNotifications;

const alert = (id: number) => ({
  identifier: `velmora-notification-${id}`,
  channelId: "velmora-alerts",
  title: `تنبيه ${id}`,
  body: "نص",
  data: { notificationId: id, actionUrl: "/dashboard/mail" },
  vibrationPattern: [0, 250, 150, 250],
});

describe("localNotifications on the web", () => {
  it("keeps what was presented for the page and delivers a simulated tap with its data", async () => {
    await localNotifications.present(alert(7));
    // Holds only while no earlier test has presented anything, since the list is not emptied
    // between tests.
    expect(page().presented.map((a) => a.identifier)).toEqual(["velmora-notification-7"]);
    const listener = jest.fn();
    const stop = localNotifications.onTap(listener);
    expect(page().tap("velmora-notification-7")).toBe(true);
    expect(page().tap("velmora-notification-8")).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0].data).toEqual({ notificationId: 7, actionUrl: "/dashboard/mail" });
    page().tap("velmora-notification-7");
    // Every tap is a tap of its own.
    expect(listener.mock.calls[1][0].key).not.toBe(listener.mock.calls[0][0].key);
    // The alert is still in the list, so the tap below finds it; only the listener is gone, and
    // the count stays at 2.
    stop();
    page().tap("velmora-notification-7");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("forgets what was shown when the session ends, so nothing of it can be tapped", async () => {
    await localNotifications.present(alert(9));
    // Empties the list in place, so the array the page object holds is empty too. It also drops
    // alert 7, left by the test before.
    await localNotifications.dismissAll();
    expect(page().presented).toEqual([]);
    const listener = jest.fn();
    localNotifications.onTap(listener);
    expect(page().tap("velmora-notification-9")).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it("asks nothing of the browser and has no launching tap", async () => {
    await expect(localNotifications.createChannel({ id: "c", name: "n", description: "d", vibrationPattern: [], lightColor: "#000" })).resolves.toBeUndefined();
    expect(await localNotifications.getPermission()).toEqual({ status: "undetermined", canAskAgain: false });
    expect(await localNotifications.requestPermission()).toEqual({ status: "undetermined", canAskAgain: false });
    expect(await localNotifications.launchTap()).toBeNull();
  });
});
