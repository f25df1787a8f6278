// The service's dealings with the device: channel, permission, setting, background task and hub handlers.
jest.mock("@/platform/notifications", () => ({
  localNotifications: {
    setForegroundPresentation: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    getPermission: jest.fn(async () => ({ status: "granted", canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ status: "granted", canAskAgain: true })),
    present: jest.fn(async () => undefined),
  },
}));
// By default the task service is available and nothing is registered, so a registration goes
// through unless a test changes one of these answers.
jest.mock("@/platform/backgroundTask", () => ({
  backgroundTasks: {
    define: jest.fn(),
    isAvailable: jest.fn(async () => true),
    isRegistered: jest.fn(async () => false),
    register: jest.fn(async () => undefined),
    unregister: jest.fn(async () => undefined),
  },
}));

import AsyncStorage from "@react-native-async-storage/async-storage";

/**
 * These types are erased when compiled, so naming the modules here does not load them; only load()
 * does, once per call.
 */
type Service = typeof import("./alertsService");
type Notifications = typeof import("@/platform/notifications")["localNotifications"];
type Tasks = typeof import("@/platform/backgroundTask")["backgroundTasks"];

// A fresh service (and fresh mocks) for each test: the channel and the hub slot live per process.
function load() {
  // The callback of isolateModules runs synchronously, so all four are set before the return; the
  // compiler cannot see that, hence the "!".
  let service!: Service;
  let notifications!: Notifications;
  let tasks!: Tasks;
  let getChatHub!: jest.Mock;
  // All the modules must be required inside this one callback. They then share a registry, and the
  // mocks a test configures are the same objects the service calls; a require outside would give
  // other instances, whose call records stay empty.
  jest.isolateModules(() => {
    service = require("./alertsService");
    notifications = require("@/platform/notifications").localNotifications;
    tasks = require("@/platform/backgroundTask").backgroundTasks;
    getChatHub = require("@/realtime/hubs").getChatHub;
  });
  // mock() only casts for the type checker. It wraps nothing, so it works just for functions that
  // already are jest mocks.
  return { service, notifications, tasks, getChatHub, mock: (f: unknown) => f as jest.Mock };
}

// load() renews the modules but not what was written through the storage imported above, so a
// stored "off" would carry over into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe("requestAlertsPermission", () => {
  // The user is asked only if the status is not granted and asking again is allowed. Otherwise the
  // status read comes back unchanged, as in the last row, where "undetermined" stays
  // "undetermined".
  it.each([
    ["granted", true, false, "granted"],
    ["undetermined", true, true, "denied"],
    ["denied", true, true, "denied"],
    ["denied", false, false, "denied"],
    ["undetermined", false, false, "undetermined"],
  ])("with the status %s (may ask again: %s) asks the user: %s, giving %s", async (status, canAskAgain, asks, result) => {
    const { service, notifications, mock } = load();
    mock(notifications.getPermission).mockResolvedValue({ status, canAskAgain });
    // The prompt's answer differs from the status in the second row: "undetermined" goes in and
    // "denied" comes out, so the result must come from the request and not from the earlier read.
    mock(notifications.requestPermission).mockResolvedValue({ status: "denied", canAskAgain: false });
    expect(await service.requestAlertsPermission()).toBe(result);
    expect(mock(notifications.requestPermission).mock.calls.length > 0).toBe(asks);
  });

  // The order matters on Android 13 and later, where the system's permission prompt needs an
  // existing channel.
  it("creates the channel before it reads the permission", async () => {
    const { service, notifications, mock } = load();
    const order: string[] = [];
    mock(notifications.createChannel).mockImplementation(async () => void order.push("channel"));
    mock(notifications.getPermission).mockImplementation(async () => {
      order.push("permission");
      return { status: "granted", canAskAgain: true };
    });
    await service.requestAlertsPermission();
    expect(order).toEqual(["channel", "permission"]);
    expect(notifications.createChannel).toHaveBeenCalledWith({
      id: "velmora-alerts",
      name: "تنبيهات المنصة",
      description: "طلبات الانضمام، رسائل صفحة المنصة، وتنبيهات Velmora",
      vibrationPattern: [0, 250, 150, 250],
      lightColor: "#087f8c",
    });
  });

  // Counted through: the first call's creation fails, the two parallel calls share a second one,
  // and the last call reuses it. That makes two creations for four calls, and the failed one still
  // lets its caller get "granted".
  it("shares one channel creation; a failed one is tried again by the next call, unseen by callers", async () => {
    const { service, notifications, mock } = load();
    mock(notifications.createChannel).mockRejectedValueOnce(new Error("no channel"));
    await expect(service.requestAlertsPermission()).resolves.toBe("granted");
    await Promise.all([service.requestAlertsPermission(), service.requestAlertsPermission()]);
    await service.requestAlertsPermission();
    expect(notifications.createChannel).toHaveBeenCalledTimes(2);
  });
});

describe("the alert setting", () => {
  // With nothing stored the setting is on, so a new installation gets alerts without anyone having
  // touched the switch.
  it.each([
    [null, true],
    ["on", true],
    ["off", false],
  ])("reads the stored value %p as on: %p", async (stored, on) => {
    const { service } = load();
    if (stored !== null) await AsyncStorage.setItem("velmora-notify-sound", stored);
    expect(await service.isSoundEnabled()).toBe(on);
  });

  it("counts a failed read as on and swallows a failed write", async () => {
    const { service } = load();
    // The rejection holds for one read only, and a storage error gives the same answer as an empty
    // store: on.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("storage"));
    expect(await service.isSoundEnabled()).toBe(true);
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("storage"));
    await expect(service.setSoundEnabled(false)).resolves.toBeUndefined();
  });

  it.each([
    [false, "off"],
    [true, "on"],
  ])("stores %p as %p", async (on, stored) => {
    const { service } = load();
    await service.setSoundEnabled(on);
    expect(await AsyncStorage.getItem("velmora-notify-sound")).toBe(stored);
  });
});

describe("the background check", () => {
  // Registration needs both conditions, a task service that is available and a task not yet
  // registered. The second row keeps repeated starts from registering the task again.
  it.each([
    { available: true, registered: false, registers: true },
    { available: true, registered: true, registers: false },
    { available: false, registered: false, registers: false },
  ])("available $available, registered $registered: registers $registers", async ({ available, registered, registers }) => {
    const { service, tasks, mock } = load();
    mock(tasks.isAvailable).mockResolvedValue(available);
    mock(tasks.isRegistered).mockResolvedValue(registered);
    await service.registerBackgroundCheck();
    if (registers) expect(tasks.register).toHaveBeenCalledWith("velmora-notifications-check", 15);
    else expect(tasks.register).not.toHaveBeenCalled();
  });

  // The task service is asked to unregister only what it reports as registered, so signing out
  // without a registered task is harmless.
  it.each([
    [true, true],
    [false, false],
  ])("unregistering when registered (%s) unregisters: %s", async (registered, unregisters) => {
    const { service, tasks, mock } = load();
    mock(tasks.isRegistered).mockResolvedValue(registered);
    await service.unregisterBackgroundCheck();
    expect(mock(tasks.unregister).mock.calls.length > 0).toBe(unregisters);
  });

  it("ignores failures of the task service", async () => {
    const { service, tasks, mock } = load();
    mock(tasks.register).mockRejectedValue(new Error("refused"));
    // Only the first read is refused, which ends the first registration. The later reads say
    // registered, so the unregistration gets as far as its own refused call.
    mock(tasks.isRegistered).mockRejectedValueOnce(new Error("refused")).mockResolvedValue(true);
    mock(tasks.unregister).mockRejectedValue(new Error("refused"));
    await expect(service.registerBackgroundCheck()).resolves.toBeUndefined();
    await expect(service.unregisterBackgroundCheck()).resolves.toBeUndefined();
    // A third call after two failures shows that a failed step does not block the ones queued
    // behind it.
    await expect(service.registerBackgroundCheck()).resolves.toBeUndefined();
  });

  // If the unregistration ran at once, it would find nothing registered and do nothing, and the
  // registration still under way would then leave the task registered for a user who has signed
  // out. Both calls therefore have to run one after the other, in the order they were made.
  it("an unregistration asked for during a registration runs after it, leaving the task unregistered", async () => {
    const { service, tasks, mock } = load();
    let registered = false;
    let release!: () => void;
    // The registration is held at its availability check until release() is called, which keeps it
    // unfinished while the unregistration is asked for.
    mock(tasks.isAvailable).mockImplementation(() => new Promise<boolean>((r) => (release = () => r(true))));
    mock(tasks.isRegistered).mockImplementation(async () => registered);
    mock(tasks.register).mockImplementation(async () => void (registered = true));
    mock(tasks.unregister).mockImplementation(async () => void (registered = false));
    const registering = service.registerBackgroundCheck();
    const unregistering = service.unregisterBackgroundCheck();
    // release gets its value only when the service calls isAvailable. This turn of the event loop
    // lets the service get there; without it release() could still be undefined.
    await new Promise((r) => setImmediate(r));
    release();
    await Promise.all([registering, unregistering]);
    expect(registered).toBe(false);
    expect(tasks.unregister).toHaveBeenCalledTimes(1);
  });
});

describe("startRealtimeAlerts", () => {
  const connection = () => ({ on: jest.fn(), off: jest.fn() });

  // The second call gets the same connection and adds nothing, so one ping is not handled twice.
  it("attaches its two handlers once per connection and moves them to a new one", async () => {
    const { service, getChatHub } = load();
    const first = connection();
    const second = connection();
    getChatHub.mockResolvedValue(first);
    await service.startRealtimeAlerts();
    await service.startRealtimeAlerts();
    expect(first.on.mock.calls.map((c) => c[0])).toEqual(["notify:inbox", "notify:mail"]);

    getChatHub.mockResolvedValue(second);
    await service.startRealtimeAlerts();
    // Functions are compared by identity here, so off must receive the very handlers that were
    // given to on; with any other function the old connection would keep its listeners. The next
    // line asks the same of the new connection.
    expect(first.off.mock.calls).toEqual(first.on.mock.calls);
    expect(second.on.mock.calls).toEqual(first.on.mock.calls);
  });

  // Two calls of on are the two handlers attached once. Had the failed attempt made the service
  // forget the connection, the third start would attach them again and the count would be 4.
  it("keeps the remembered connection when the hub cannot be reached", async () => {
    const { service, getChatHub } = load();
    const first = connection();
    getChatHub.mockResolvedValueOnce(first).mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(first);
    await service.startRealtimeAlerts();
    await expect(service.startRealtimeAlerts()).resolves.toBeUndefined();
    await service.startRealtimeAlerts();
    expect(first.on).toHaveBeenCalledTimes(2);
    expect(first.off).not.toHaveBeenCalled();
  });
});
