jest.mock("@/platform/biometrics", () => ({
  biometrics: { hasHardware: jest.fn(), isEnrolled: jest.fn(), authenticate: jest.fn() },
}));
jest.mock("@/realtime/hubs", () => {
  const actual = jest.requireActual("@/realtime/hubs");
  return {
    ...actual,
    disconnectAllHubs: jest.fn(async () => {
      mockOrder.push("hubs");
      await actual.disconnectAllHubs();
    }),
  };
});
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush, replace: mockReplace }),
}));

const mockOrder: string[] = [];
const mockPush = jest.fn();
const mockReplace = jest.fn((href: string) => void mockOrder.push(`replace ${href}`));

import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../fake-platform/testing";
import { bearerDigest } from "../../fake-platform/secrets";
import { mailKeys } from "@/api/mailApi";
import { notificationsKeys } from "@/api/notificationsApi";
import type { AlertButton } from "@/platform/alert";
import { showAlert } from "@/platform/alert";
import { getChatHub } from "@/realtime/hubs";
import { currentQueryClient, queryClient } from "@/state/queryClient";
import type { SectionKey } from "@/state/roles";
import { useUnsavedWork } from "@/ui/kit";
import { NO_BIOMETRICS_ERROR, useAuthStore } from "@/state/useAuthStore";
import { MoreMenu, type MoreMenuLink } from "./MoreMenu";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
const { biometrics } = jest.requireMock("@/platform/biometrics") as {
  biometrics: { hasHardware: jest.Mock; isEnrolled: jest.Mock };
};
const { disconnectAllHubs } = jest.requireMock("@/realtime/hubs") as { disconnectAllHubs: jest.Mock };
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const NOTIFICATIONS = "/notifications/unread-count";
const MAIL = "/mail/unread-count";
const QUIET_NOTIFICATIONS = "صندوق التنبيهات والتنبيه الصوتي على هذا الجوال";
const QUIET_MAIL = "الوارد والصادر وبريد الإجازات والأذونات";

beforeEach(async () => {
  await resetDevice();
  mockOrder.length = 0;
});

afterEach(async () => {
  await jest.requireActual("@/realtime/hubs").disconnectAllHubs();
  jest.restoreAllMocks();
});

async function signInAs(username: string, over: { section?: SectionKey | null; permissions?: string[] } = {}) {
  await signIn(username);
  const user = useAuthStore.getState().user!;
  useAuthStore.setState({
    ...(over.section !== undefined ? { section: over.section } : {}),
    ...(over.permissions ? { user: { ...user, permissions: over.permissions } } : {}),
  });
}

function stage(path: string, count: number, times?: number) {
  return platform.fault({
    path,
    mode: "reply",
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({ count }),
    times,
  });
}

function show(links?: MoreMenuLink[]) {
  return renderScreen(<MoreMenu links={links} />);
}

const row = (title: string) => screen.getByRole("button", { name: new RegExp(title) });
const loaded = (key: readonly unknown[]) =>
  waitFor(() => expect(queryClient.getQueryState(key)?.status).toBe("success"));

/** The buttons of the last alert, pressed by their text. */
function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as readonly AlertButton[];
  const found = buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no alert button ${text}`);
  found.onPress?.();
}

describe("MoreMenu", () => {
  it("shows nothing while no one is signed in", () => {
    show();
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByText("المزيد")).not.toBeOnTheScreen();
  });

  it("shows the head, the user's card and the change of role for the active section", async () => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
    show();
    expect(screen.getByText("المزيد")).toBeOnTheScreen();
    expect(screen.getAllByText("المعلم").length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText("أحمد بن يوسف الغامدي")).toBeOnTheScreen();
    expect(screen.getByText("@teacher")).toBeOnTheScreen();
    expect(within(row("تغيير الدور أو التكليف")).getByText("الدخول الحالي: المعلم")).toBeOnTheScreen();
    await loaded(mailKeys.unreadCount);
  });

  it("asks for a role when no section is active", async () => {
    await signInAs("multi", { section: null });
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
    show();
    expect(within(row("تغيير الدور أو التكليف")).getByText("اختر واجهة الدخول وتكليفك")).toBeOnTheScreen();
    expect(screen.getAllByText("ياسر بن إبراهيم الزهراني")).toHaveLength(1);
    await loaded(mailKeys.unreadCount);
  });

  it.each<[number, number, string, string, string | null, string | null]>([
    [0, 0, QUIET_NOTIFICATIONS, QUIET_MAIL, null, null],
    [3, 1, "3 غير مقروء — والتنبيه الصوتي على هذا الجوال", "1 رسالة غير مقروءة", "3", "1"],
    [150, 100, "150 غير مقروء — والتنبيه الصوتي على هذا الجوال", "100 رسالة غير مقروءة", "99+", "99+"],
  ])("with %i notifications and %i mails shows the exact counts and the capped pills", async (n, m, nText, mText, nPill, mPill) => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, n), stage(MAIL, m)]);
    show();
    await Promise.all([loaded(notificationsKeys.unreadCount()), loaded(mailKeys.unreadCount)]);
    const notifications = row("تنبيهاتي");
    const mail = row("البريد الداخلي");
    expect(within(notifications).getByText(nText)).toBeOnTheScreen();
    expect(within(mail).getByText(mText)).toBeOnTheScreen();
    expect(within(notifications).getByTestId(n > 0 ? "icon:notifications" : "icon:notifications-outline")).toBeOnTheScreen();
    for (const [found, pill] of [[notifications, nPill], [mail, mPill]] as const) {
      if (pill === null) expect(within(found).getByTestId("icon:chevron-back")).toBeOnTheScreen();
      else {
        expect(within(found).getByText(pill)).toBeOnTheScreen();
        expect(within(found).queryByTestId("icon:chevron-back")).not.toBeOnTheScreen();
      }
    }
  });

  it.each<[string, string, { section?: SectionKey | null; permissions?: string[] }, boolean, boolean]>([
    ["a teacher with chat:View", "teacher", {}, true, true],
    ["an administrator with chat:View", "administrator", {}, true, false],
    ["a parent with chat:View", "parent", {}, true, false],
    ["a super-admin with an empty permission list", "superadmin", {}, true, true],
    ["a super-admin in the administrator's section", "superadmin", { section: "administrator" }, true, false],
    ["a teacher without mail and chat", "teacher", { permissions: ["reports:View"] }, false, false],
  ])("shows %s the mail row: %s, the chat row: %s", async (_, username, over, mailRow, chatRow) => {
    await signInAs(username, over);
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
    show();
    await loaded(notificationsKeys.unreadCount());
    if (mailRow) await loaded(mailKeys.unreadCount);
    expect(!!screen.queryByText("البريد الداخلي")).toBe(mailRow);
    expect(!!screen.queryByText("المحادثات")).toBe(chatRow);
    if (!mailRow) expect(await platform.requests(MAIL)).toHaveLength(0);
    expect(await platform.requests("/chat/unread-count")).toHaveLength(0);
  });

  it.each([
    ["تنبيهاتي", "/notifications"],
    ["البريد الداخلي", "/mail"],
    ["المحادثات", "/chat"],
    ["تغيير الدور أو التكليف", "/select-role"],
    ["عن التطبيق", "/about"],
    ["قرعة الحج", "/(gsup)/hajj-draw"],
  ])("opens %s at %s", async (title, route) => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
    show([{ title: "قرعة الحج", icon: "shuffle-outline", href: "/(gsup)/hajj-draw" }]);
    fireEvent.press(row(title));
    expect(mockPush).toHaveBeenCalledWith(route);
    await loaded(mailKeys.unreadCount);
  });

  it("lists the section's links in order with their subtitles and icons, and none when there are none", async () => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
    const links: MoreMenuLink[] = [
      { title: "طلابي", subtitle: "خطط الحفظ والمراجعة", icon: "people-outline", href: "/(teacher)/students" },
      { title: "التقارير", icon: "document-text-outline", href: "/(teacher)/study-report" },
    ];
    const view = show(links);
    const order = /^(تغيير الدور أو التكليف|الدخول السريع بالبصمة|طلابي|التقارير|عن التطبيق)$/;
    expect(screen.getAllByText(order).map((t) => t.props.children)).toEqual([
      "تغيير الدور أو التكليف",
      "الدخول السريع بالبصمة",
      "طلابي",
      "التقارير",
      "عن التطبيق",
    ]);
    expect(within(row("طلابي")).getByText("خطط الحفظ والمراجعة")).toBeOnTheScreen();
    expect(within(row("التقارير")).getByTestId("icon:document-text-outline")).toBeOnTheScreen();

    view.rerender(<MoreMenu />);
    expect(screen.getAllByText(order).map((t) => t.props.children)).toEqual([
      "تغيير الدور أو التكليف",
      "الدخول السريع بالبصمة",
      "عن التطبيق",
    ]);
    await loaded(mailKeys.unreadCount);
  });
});

describe("MoreMenu biometric switch", () => {
  const toggle = () => screen.getByRole("switch", { name: "الدخول السريع بالبصمة" });
  const isOn = () => toggle().props.accessibilityState.checked as boolean;

  beforeEach(async () => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
  });

  it("turns the lock on where the device has an enrolled face or fingerprint", async () => {
    biometrics.hasHardware.mockResolvedValue(true);
    biometrics.isEnrolled.mockResolvedValue(true);
    show();
    expect(isOn()).toBe(false);
    fireEvent.press(toggle());
    await waitFor(() => expect(useAuthStore.getState().biometricEnabled).toBe(true));
    expect(isOn()).toBe(true);
    expect(await AsyncStorage.getItem("velmora-biometric-enabled")).toBe("1");
    expect(alert).not.toHaveBeenCalled();
  });

  it("says why it cannot turn the lock on and stays off", async () => {
    biometrics.hasHardware.mockResolvedValue(true);
    biometrics.isEnrolled.mockResolvedValue(false);
    show();
    fireEvent.press(toggle());
    await waitFor(() => expect(alert).toHaveBeenCalledWith("الدخول الحيوي", NO_BIOMETRICS_ERROR));
    expect(NO_BIOMETRICS_ERROR).toBe("لا تتوفر بصمة أو وجه مسجّل على هذا الجهاز.");
    expect(useAuthStore.getState().biometricEnabled).toBe(false);
    expect(isOn()).toBe(false);
    expect(toggle()).not.toBeDisabled();
  });

  it("shows its own text for a failure that is not the store's", async () => {
    useAuthStore.setState({ setBiometricEnabled: jest.fn(async () => Promise.reject(new Error("native module missing"))) });
    show();
    fireEvent.press(toggle());
    await waitFor(() => expect(alert).toHaveBeenCalledWith("الدخول الحيوي", "تعذّر تفعيل البصمة."));
  });

  it("is disabled while a change is under way", async () => {
    let answer: (v: boolean) => void = () => undefined;
    biometrics.hasHardware.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    biometrics.isEnrolled.mockResolvedValue(true);
    show();
    fireEvent.press(toggle());
    expect(toggle()).toBeDisabled();
    await act(async () => answer(true));
    await waitFor(() => expect(toggle()).not.toBeDisabled());
    expect(isOn()).toBe(true);
  });

  it("turns the lock off without asking the device", async () => {
    useAuthStore.setState({ biometricEnabled: true });
    show();
    fireEvent.press(toggle());
    await waitFor(() => expect(useAuthStore.getState().biometricEnabled).toBe(false));
    expect(biometrics.hasHardware).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("MoreMenu sign-out", () => {
  async function openSession(beforePress: () => void = () => undefined) {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 150, 1), stage(MAIL, 12, 1)]);
    await getChatHub();
    await waitFor(() => expect(platform.platform.chatHub.connectionCount(6)).toBe(1));
    show();
    await Promise.all([loaded(notificationsKeys.unreadCount()), loaded(mailKeys.unreadCount)]);
    beforePress();
    fireEvent.press(screen.getByRole("button", { name: "تسجيل الخروج" }));
    expect(alert).toHaveBeenCalledWith("تسجيل الخروج", "هل تريد إنهاء الجلسة؟", [
      { text: "إلغاء", style: "cancel" },
      { text: "خروج", style: "destructive", onPress: expect.any(Function) },
    ]);
  }

  it("names the daily study's unsaved drafts, and a confirmed sign-out lets them go without asking again", async () => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
    useUnsavedWork.setState({ notes: { study: "لم يُحفظ رصد 3 من الطلاب" }, released: false });
    show();
    fireEvent.press(screen.getByRole("button", { name: "تسجيل الخروج" }));
    expect(alert).toHaveBeenCalledWith(
      "تسجيل الخروج",
      "هل تريد إنهاء الجلسة؟ لم يُحفظ رصد 3 من الطلاب، والخروج يتجاهل هذه التغييرات.",
      expect.any(Array),
    );
    await act(async () => pressAlertButton("خروج"));
    expect(useUnsavedWork.getState().released).toBe(true);
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/(auth)/login"));
    // The session ends after the screen has left for sign-in.
    await waitFor(() => expect(useAuthStore.getState().user).toBeNull(), SLOW);
    await waitFor(async () => expect(await platform.requests("/auth/logout")).toHaveLength(1), SLOW);
    await waitFor(() => expect(disconnectAllHubs).toHaveBeenCalled(), SLOW);
    useUnsavedWork.setState({ notes: {}, released: false });
  });

  it("leaves the hubs, the cache and the session alone on إلغاء", async () => {
    await openSession();
    pressAlertButton("إلغاء");
    expect(disconnectAllHubs).not.toHaveBeenCalled();
    expect(platform.platform.chatHub.connectionCount(6)).toBe(1);
    expect(queryClient.getQueryData(notificationsKeys.unreadCount())).toEqual({ count: 150 });
    expect(useAuthStore.getState().user?.username).toBe("teacher");
    expect(await platform.requests("/auth/logout")).toHaveLength(0);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("on خروج shows sign-in, ends the session, then stops its hubs and clears its cache; the next user sees only their own", async () => {
    let sessionCache: QueryClient | null = null;
    await openSession(() => {
      sessionCache = currentQueryClient();
      const clear = QueryClient.prototype.clear;
      jest.spyOn(QueryClient.prototype, "clear").mockImplementation(function (this: QueryClient) {
        mockOrder.push("clear");
        clear.call(this);
      });
      const realLogout = useAuthStore.getState().logout;
      useAuthStore.setState({
        logout: async () => {
          mockOrder.push("logout");
          await realLogout();
          mockOrder.push("logout done");
        },
      });
    });
    await act(async () => pressAlertButton("خروج"));
    await waitFor(() => expect(mockOrder).toContain("clear"));

    expect(mockOrder).toEqual(["replace /(auth)/login", "logout", "logout done", "hubs", "clear"]);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(sessionCache!.getQueryData(notificationsKeys.unreadCount())).toBeUndefined();
    await waitFor(() => expect(platform.platform.chatHub.connectionCount(6)).toBe(0));
    expect(await platform.requests("/auth/logout")).toHaveLength(1);
    expect(useAuthStore.getState().user).toBeNull();
    expect(queryClient.getQueryData(notificationsKeys.unreadCount())).toBeUndefined();
    expect(queryClient.getQueryData(mailKeys.unreadCount)).toBeUndefined();
    expect(screen.queryByText("أحمد بن يوسف الغامدي")).not.toBeOnTheScreen();

    await Promise.all([stage(NOTIFICATIONS, 2), stage(MAIL, 0)]);
    await act(() => signInAs("student"));
    expect(screen.getByText("عمر بن محمد الحربي")).toBeOnTheScreen();
    expect(await screen.findByText("2 غير مقروء — والتنبيه الصوتي على هذا الجوال")).toBeOnTheScreen();
    await loaded(mailKeys.unreadCount);
    expect(screen.queryByText("أحمد بن يوسف الغامدي")).not.toBeOnTheScreen();
    expect(screen.queryByText("99+")).not.toBeOnTheScreen();
    expect(screen.queryByText(/^150 /)).not.toBeOnTheScreen();
    expect(screen.queryByText("12 رسالة غير مقروءة")).not.toBeOnTheScreen();
    const asked = (await platform.requests(NOTIFICATIONS)).map((r) => r.headers.authorization);
    expect(asked.at(-1)).toBe(bearerDigest(useAuthStore.getState().auth!.accessToken));
  });
});
