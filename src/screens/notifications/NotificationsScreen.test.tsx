// Renders the whole notifications screen against the local fake platform and checks the inbox, the
// read marks, the targets of an item and the alert switch. Navigation, link opening and the
// device's notification functions are mocked, while requests go to the platform, which can record
// them, replace a reply or make it fail. A test signs in, arranges faults or stored settings, and
// only then calls show(), since the screen starts loading as soon as it mounts. Later checks
// mostly wait, because replies and permission reads arrive in their own time.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));
// Only the opener is replaced. isWebAddress stays real, so the link cases below test the actual
// address rule.
jest.mock("@/platform/links", () => ({
  ...jest.requireActual("@/platform/links"),
  openExternalLink: jest.fn(async () => undefined),
}));
jest.mock("@/platform/notifications", () => ({
  localNotifications: {
    setForegroundPresentation: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    getPermission: jest.fn(async () => ({ status: "granted", canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ status: "granted", canAskAgain: true })),
    present: jest.fn(async () => undefined),
    openSettings: jest.fn(async () => undefined),
  },
}));

/**
 * Declared below the mocks that use it, which works because useRouter reads it at render time.
 * Jest lifts jest.mock above the imports and accepts an outside variable in a factory when its
 * name begins with "mock".
 */
const mockPush = jest.fn();

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import type { InboxNotification } from "@/api/notificationsApi";
import { openExternalLink } from "@/platform/links";
import { localNotifications } from "@/platform/notifications";
import { queryClient } from "@/state/queryClient";
import { NotificationsScreen } from "./NotificationsScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

/**
 * The handle for the fake server: fault() changes how a path answers, requests() lists what was
 * sent to it.
 */
const platform = setupPlatform();
// Replies from the local platform can take a few seconds on a busy machine.
configure({ asyncUtilTimeout: 8_000 });
const permission = localNotifications.getPermission as jest.Mock;
const request = localNotifications.requestPermission as jest.Mock;

const MARK_ALL = "تعليم الكل كمقروء";
const OPEN_SCREEN = "فتح الشاشة المرتبطة";
const OPEN_LINK = "فتح الرابط";
const DENIED = "إشعارات التطبيق محجوبة من إعدادات الجوال — فعّلها ليصلك الصوت.";
const NOTE = "لحظي والتطبيق مفتوح، وكل ربع ساعة تقريبًا والتطبيق في الخلفية. لا تُوقف التطبيق «إجباريًا» من الإعدادات.";
/**
 * Titles from the platform's seed data: MAIL_ITEM is notification 2 and EVENT_ITEM notification 3,
 * both unread; READ_ITEM is already read, so it disappears under the unread filter.
 */
const MAIL_ITEM = "رسالة جديدة من المشرف التعليمي";
const EVENT_ITEM = "حفل تكريم الحفاظ";
const READ_ITEM = "تعميم بشأن مواعيد الحلقات في رمضان";

// A test that sets the permission to denied or rejected changes the shared mock for good, so the
// granted answers are put back before the next one.
beforeEach(async () => {
  await resetDevice();
  permission.mockResolvedValue({ status: "granted", canAskAgain: true });
  request.mockResolvedValue({ status: "granted", canAskAgain: true });
});

// The query client is shared by the whole module; without this, one test's cached inbox could
// appear in the next.
afterEach(() => queryClient.clear());

/**
 * Waits for the loading text to go, which holds after a failed load as well as a good one, so the
 * error test can use it too.
 */
async function show() {
  renderScreen(<NotificationsScreen />);
  await waitFor(() => expect(screen.queryByText("جارٍ التحميل…")).not.toBeOnTheScreen());
}

/**
 * Both conditions are needed: the read item is also gone while the filtered list is still loading,
 * so the presence of notification 2 proves that the list arrived.
 */
async function showUnread() {
  fireEvent.press(screen.getByText("غير المقروءة"));
  await waitFor(() => {
    expect(screen.queryByText(READ_ITEM)).not.toBeOnTheScreen();
    expect(screen.getByTestId("notification-2")).toBeOnTheScreen();
  });
}

const card = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * Queries instead of getting, because a missing dot is a valid result: it means the item is read.
 */
const dot = (id: number) => screen.queryByTestId(`unread-dot-${id}`);

/**
 * An unread alert without an action; a test overrides just the fields it is about. Id 50 differs
 * from the seeded items 1 to 3.
 */
function item(over: Partial<InboxNotification>): InboxNotification {
  return {
    notificationId: 50,
    title: "تنبيه تجريبي",
    body: "نص",
    typeName: "تنبيه",
    type: "Alert",
    isRead: false,
    createdAtUtc: "2026-03-01T08:00:00",
    actionUrl: null,
    ...over,
  };
}

/**
 * Must run before show(), so that the first load already gets these items. The reply is fixed text
 * and doesn't change when an item is marked read, which is why tests built on it wait for the read
 * request and not for the dot to go.
 */
async function replyInbox(items: InboxNotification[]) {
  await platform.fault({
    path: "/notifications/inbox",
    mode: "reply",
    contentType: "application/json",
    body: JSON.stringify(items),
  });
}

describe("NotificationsScreen", () => {
  it("shows the alert card and the inbox in the server's order, unread items marked", async () => {
    await signIn("teacher");
    await show();
    expect(screen.getByText("التنبيه الصوتي على هذا الجوال")).toBeTruthy();
    expect(screen.getByTestId("icon:volume-high-outline")).toBeTruthy();
    // The note depends on the permission read, which runs apart from the inbox load, so it may
    // come later than the list.
    await waitFor(() => expect(screen.getByText(NOTE)).toBeTruthy());
    // The anchored pattern picks the cards alone and leaves out ids such as "unread-dot-3".
    expect(screen.getAllByTestId(/^notification-\d+$/).map((c) => c.props.testID)).toEqual([
      "notification-3",
      "notification-2",
      "notification-1",
    ]);
    expect([dot(3), dot(2), dot(1)].map(Boolean)).toEqual([true, true, false]);
    expect(within(card(3)).getByText("مناسبة")).toBeTruthy();
    expect(within(card(3)).getByTestId("icon:gift-outline")).toBeTruthy();
    expect(within(card(1)).getByTestId("icon:megaphone-outline")).toBeTruthy();
    expect(screen.getByText(MARK_ALL)).toBeTruthy();
    // The "all" filter asks for read items too; the flag arrives as the text "true" because it
    // travels in the query string.
    expect((await platform.requests("/notifications/inbox"))[0]?.query).toEqual({ includeRead: "true" });
  });

  // A successful mark reloads the list. Under "all", item 3 comes back as read and stays; under
  // "unread", the server no longer returns item 2, so its card leaves.
  it.each([
    ["all", 3, true],
    ["unread", 2, false],
  ])("with the filter %s, marking an item read keeps it there: %s", async (filter, id, stays) => {
    await signIn("teacher");
    await show();
    if (filter === "unread") {
      await showUnread();
    }
    fireEvent.press(card(id));
    await waitFor(async () => expect(await platform.requests(`/notifications/${id}/read`)).toHaveLength(1));
    // Holds in both rows: the dot goes because the item is now read, or because its card is gone.
    // The line after it tells the two apart.
    await waitFor(() => expect(dot(id)).not.toBeOnTheScreen());
    expect(screen.queryByTestId(`notification-${id}`) !== null).toBe(stays);
  });

  it("a failed read mark shows nothing, keeps the item unread, and the next press tries again", async () => {
    await signIn("teacher");
    await show();
    // times: 1 fails the first mark only, so the second press reaches the normal handler.
    await platform.fault({ path: "/notifications/2/read", mode: "error", status: 500, times: 1 });
    fireEvent.press(card(2));
    await waitFor(async () => expect(await platform.requests("/notifications/2/read")).toHaveLength(1));
    expect(dot(2)).toBeTruthy();
    // This press also collapses the card. It still sends a request, because sending depends on the
    // item being unread and not on the card opening.
    fireEvent.press(card(2));
    // The log keeps the failed request as well, so two entries mean exactly one new attempt.
    await waitFor(async () => expect(await platform.requests("/notifications/2/read")).toHaveLength(2));
    await waitFor(() => expect(dot(2)).not.toBeOnTheScreen());
  });

  it("an expanded item opens its linked screen or its link", async () => {
    await signIn("teacher");
    await show();
    fireEvent.press(screen.getByText(MAIL_ITEM));
    // The item's action is an app path, so it offers the screen button and no link button; the
    // event item below is the reverse.
    expect(within(card(2)).queryByText(OPEN_LINK)).toBeNull();
    fireEvent.press(within(card(2)).getByText(OPEN_SCREEN));
    expect(mockPush).toHaveBeenCalledWith("/mail");

    fireEvent.press(screen.getByText(EVENT_ITEM));
    // Expanding another card collapses the first.
    expect(within(card(2)).queryByText(OPEN_SCREEN)).toBeNull();
    expect(within(card(3)).queryByText(OPEN_SCREEN)).toBeNull();
    fireEvent.press(within(card(3)).getByText(OPEN_LINK));
    expect(openExternalLink).toHaveBeenCalledWith("https://velmora.example/events/12");
  });

  // Each row holds the action, who is signed in and the buttons expected. The two join-request
  // rows share one address and differ in the user, which shows that the route depends on who is
  // looking. The rows with another scheme and with a space must offer nothing, while a scheme in
  // capitals still counts as a web link.
  it.each([
    ["a dashboard path no rule knows", "/dashboard/plans/3", "teacher", []],
    ["an address of another scheme", "javascript:alert(1)", "teacher", []],
    ["a link with spaces in it", "https://velmora.example/a b", "teacher", []],
    ["a link in capitals", "HTTPS://velmora.example/x", "teacher", [OPEN_LINK]],
    ["a chat path", "/dashboard/chat/42", "teacher", [OPEN_SCREEN]],
    ["a join request, for a teacher", "/dashboard/join-requests/4", "teacher", []],
    ["a join request, for the super-admin", "/dashboard/join-requests/4", "superadmin", [OPEN_SCREEN]],
    ["no action", null, "teacher", []],
  ])("an item with %s offers %p", async (_case, actionUrl, username, buttons) => {
    await signIn(username);
    await replyInbox([item({ actionUrl })]);
    await show();
    fireEvent.press(card(50));
    await waitFor(async () => expect(await platform.requests("/notifications/50/read")).toHaveLength(1));
    // Filters in the fixed order screen, then link, so the result can be compared directly with
    // the row's list.
    const offered = [OPEN_SCREEN, OPEN_LINK].filter((t) => within(card(50)).queryByText(t));
    expect(offered).toEqual(buttons);
    if (username === "superadmin") {
      fireEvent.press(within(card(50)).getByText(OPEN_SCREEN));
      expect(mockPush).toHaveBeenCalledWith("/(admin)/join-requests");
    }
  });

  it("an item without a body shows no body line; an unknown type gets the default icon", async () => {
    await signIn("teacher");
    await replyInbox([item({ body: null, type: "Reminder", typeName: "تذكير", title: "بلا نص" })]);
    await show();
    // Collects every text in the card apart from icons, which render as text with an "icon:" test
    // id here. Exactly three remain, title, date and badge, so an empty body line would be
    // noticed.
    const texts = within(card(50))
      .queryAllByText(/.+/)
      .filter((t) => !String(t.props.testID ?? "").startsWith("icon:"))
      .map((t) => t.props.children);
    expect(texts).toEqual(["بلا نص", expect.any(String), "تذكير"]);
    expect(within(card(50)).getByTestId("icon:notifications-outline")).toBeTruthy();
  });

  it('"تعليم الكل كمقروء" marks everything read and empties the unread filter', async () => {
    await signIn("teacher");
    await show();
    await showUnread();
    // Started from the unread filter so that success is visible: the reload returns an empty list,
    // which brings up the empty view and takes the button away.
    fireEvent.press(screen.getByText(MARK_ALL));
    await waitFor(() => expect(screen.getByText("لا توجد تنبيهات")).toBeTruthy());
    expect(screen.getByText("ستظهر هنا التعاميم والتنبيهات الموجّهة إليك")).toBeTruthy();
    expect(screen.queryByText(MARK_ALL)).toBeNull();
    expect(await platform.requests("/notifications/read-all")).toHaveLength(1);
  });

  // The button depends on the loaded items alone, and the single one here is read.
  it("hides the mark-all button while nothing loaded is unread", async () => {
    await signIn("teacher");
    await replyInbox([item({ isRead: true })]);
    await show();
    expect(screen.getByText("تنبيه تجريبي")).toBeTruthy();
    expect(screen.queryByText(MARK_ALL)).toBeNull();
  });

  it("a failed load shows the error view, the alert card stays, and a retry loads", async () => {
    await signIn("teacher");
    // One failure only, so the retry button's request gets the real inbox. The alert card must
    // stay throughout, as it doesn't depend on the inbox query.
    await platform.fault({ path: "/notifications/inbox", mode: "error", status: 403, times: 1 });
    await show();
    expect(screen.getByText("تعذّر تحميل التنبيهات")).toBeTruthy();
    expect(screen.getByText("التنبيه الصوتي على هذا الجوال")).toBeTruthy();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    await waitFor(() => expect(screen.getByText(MAIL_ITEM)).toBeTruthy());
  });
});

describe("the alert switch", () => {
  it("with the permission denied warns and opens the app's settings; switched off it says nothing", async () => {
    permission.mockResolvedValue({ status: "denied", canAskAgain: false });
    await signIn("teacher");
    await show();
    await waitFor(() => expect(screen.getByText(DENIED)).toBeTruthy());
    fireEvent.press(screen.getByText("فتح إعدادات التطبيق"));
    expect(localNotifications.openSettings).toHaveBeenCalled();

    // Async act lets the storage write started by the press finish before the stored value is read
    // below.
    await act(async () => fireEvent.press(screen.getByRole("switch", { name: "التنبيه الصوتي على هذا الجوال" })));
    expect(screen.queryByText(DENIED)).toBeNull();
    expect(screen.getByTestId("icon:volume-mute-outline")).toBeTruthy();
    expect(await AsyncStorage.getItem("velmora-notify-sound")).toBe("off");
    // Switching off must not ask for the permission; the request belongs to switching on.
    expect(request).not.toHaveBeenCalled();
  });

  it("starts from the stored setting; turning it on stores it and shows the status the request gives", async () => {
    await AsyncStorage.setItem("velmora-notify-sound", "off");
    permission.mockResolvedValue({ status: "undetermined", canAskAgain: true });
    await signIn("teacher");
    await show();
    // The switch starts as on until the stored "off" has been read, so the muted icon has to be
    // waited for.
    await waitFor(() => expect(screen.getByTestId("icon:volume-mute-outline")).toBeTruthy());
    expect(screen.queryByText(NOTE)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole("switch", { name: "التنبيه الصوتي على هذا الجوال" })));
    // The mount read gave "undetermined", which shows no note. Its appearance therefore proves
    // that the "granted" from the request replaced that status.
    await waitFor(() => expect(screen.getByText(NOTE)).toBeTruthy());
    expect(request).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem("velmora-notify-sound")).toBe("on");
  });

  // A rejected read leaves the permission at null, which matches neither message, and the inbox
  // loads regardless.
  it("a failed permission read shows neither the warning nor the note", async () => {
    permission.mockRejectedValue(new Error("unavailable"));
    await signIn("teacher");
    await show();
    expect(screen.getByText(MAIL_ITEM)).toBeTruthy();
    expect(screen.queryByText(DENIED)).toBeNull();
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});
