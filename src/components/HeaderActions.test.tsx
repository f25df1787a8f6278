// The real hub registry, against the local platform's hub.
jest.unmock("@/realtime/hubs");
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));

const mockPush = jest.fn();

import { HubConnection, HubConnectionState } from "@microsoft/signalr";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AppText } from "@/ui/kit";
import { setupPlatform } from "../../fake-platform/testing";
import { disconnectAllHubs, getChatHub } from "@/realtime/hubs";
import { queryClient } from "@/state/queryClient";
import { CHAT_UNREAD_KEY } from "@/state/unreadCounters";
import { useAuthStore } from "@/state/useAuthStore";
import { HeaderActions } from "./HeaderActions";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
const realConsole = { error: console.error, warn: console.warn };
// Stopping a hub that is still negotiating logs an error; the tests do that on purpose.
const quiet =
  (real: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    if (!String(args[0]).startsWith("[signalr]")) real(...args);
  };

const NOTIFICATIONS = "/notifications/unread-count";
const MAIL = "/mail/unread-count";
const CHAT = "/chat/unread-count";

beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(quiet(realConsole.error));
  jest.spyOn(console, "warn").mockImplementation(quiet(realConsole.warn));
  await resetDevice();
});

afterEach(async () => {
  await disconnectAllHubs();
  queryClient.clear();
  jest.restoreAllMocks();
});

async function signInAs(username: string, permissions?: string[]) {
  await signIn(username);
  if (permissions) {
    const user = useAuthStore.getState().user!;
    useAuthStore.setState({ user: { ...user, permissions } });
  }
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

function show(extra?: React.ReactNode) {
  return renderScreen(<HeaderActions extra={extra} />);
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const fetched = (key: readonly unknown[]) =>
  waitFor(() => expect(queryClient.getQueryState(key)?.status).toBe("success"));

async function hubReady(): Promise<HubConnection> {
  const hub = await getChatHub();
  await waitFor(() => expect(hub.state).toBe(HubConnectionState.Connected));
  return hub;
}

describe("HeaderActions", () => {
  it.each<[number, string | null, string]>([
    [0, null, "notifications-outline"],
    [3, "3", "notifications"],
    [99, "99", "notifications"],
    [100, "99+", "notifications"],
    [150, "99+", "notifications"],
  ])("shows a count of %i as %s on every button", async (count, pill, bell) => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, count), stage(MAIL, count), stage(CHAT, count)]);
    show();
    await Promise.all([fetched(["notifications", "unread-count"]), fetched(["mail", "unread-count"]), fetched(CHAT_UNREAD_KEY)]);
    const labels: [string, string][] = [
      ["البريد الداخلي", "mail-outline"],
      ["المحادثات", "chatbubbles-outline"],
      ["التنبيهات", bell],
    ];
    for (const [label, icon] of labels) {
      const name = count > 0 ? `${label} (${count} غير مقروء)` : label;
      const found = await screen.findByRole("button", { name });
      expect(within(found).getByTestId(`icon:${icon}`)).toBeOnTheScreen();
      if (pill === null) expect(within(found).queryByText(/^\d/)).not.toBeOnTheScreen();
      else expect(within(found).getByText(pill)).toBeOnTheScreen();
    }
  });

  it("shows a user without mail and chat only the extra element and the bell, and asks only for notifications", async () => {
    await signInAs("teacher", ["reports:View"]);
    await stage(NOTIFICATIONS, 2);
    show(<AppText>زر إضافي</AppText>);
    expect(await screen.findByRole("button", { name: "التنبيهات (2 غير مقروء)" })).toBeOnTheScreen();
    expect(screen.getByText("زر إضافي")).toBeOnTheScreen();
    expect(screen.getAllByRole("button")).toHaveLength(1);
    const paths = (await platform.requests()).map((r) => r.path);
    expect(paths).toContain(NOTIFICATIONS);
    expect(paths).not.toContain(MAIL);
    expect(paths).not.toContain(CHAT);
  });

  it("shows a super-admin all three buttons whatever the permission list holds", async () => {
    await signInAs("superadmin");
    expect(useAuthStore.getState().user?.permissions).toEqual([]);
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 4), stage(CHAT, 1)]);
    show();
    expect(await screen.findByRole("button", { name: "البريد الداخلي (4 غير مقروء)" })).toBeOnTheScreen();
    expect(await screen.findByRole("button", { name: "المحادثات (1 غير مقروء)" })).toBeOnTheScreen();
    expect(button("التنبيهات")).toBeOnTheScreen();
  });

  it.each([
    ["البريد الداخلي", "/mail"],
    ["المحادثات", "/chat"],
    ["التنبيهات", "/notifications"],
  ])("opens %s at %s", async (label, route) => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0), stage(CHAT, 0)]);
    show();
    await Promise.all([fetched(["mail", "unread-count"]), fetched(CHAT_UNREAD_KEY)]);
    fireEvent.press(button(label));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it("counts 0 before the first success and keeps the last count after a failed refetch", async () => {
    await signInAs("teacher");
    await Promise.all([stage(MAIL, 0), stage(CHAT, 0)]);
    await platform.fault({ path: NOTIFICATIONS, mode: "error", status: 403, times: 1 });
    await stage(NOTIFICATIONS, 7, 1);
    await platform.fault({ path: NOTIFICATIONS, mode: "error", status: 403 });
    show();
    await waitFor(() => expect(queryClient.getQueryState(["notifications", "unread-count"])?.status).toBe("error"));
    expect(button("التنبيهات")).toBeOnTheScreen();

    await act(() => queryClient.refetchQueries({ queryKey: ["notifications", "unread-count"] }));
    expect(await screen.findByRole("button", { name: "التنبيهات (7 غير مقروء)" })).toBeOnTheScreen();

    await act(() => queryClient.refetchQueries({ queryKey: ["notifications", "unread-count"] }));
    expect(queryClient.getQueryState(["notifications", "unread-count"])?.status).toBe("error");
    expect(button("التنبيهات (7 غير مقروء)")).toBeOnTheScreen();
  });
});

describe("HeaderActions on the chat hub", () => {
  it("refetches the chat count at once when a message arrives", async () => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0), stage(CHAT, 2, 1), stage(CHAT, 5, 1)]);
    const on = jest.spyOn(HubConnection.prototype, "on");
    show();
    expect(await screen.findByRole("button", { name: "المحادثات (2 غير مقروء)" })).toBeOnTheScreen();
    await hubReady();
    await waitFor(() => expect(on).toHaveBeenCalledWith("chat:new", expect.any(Function)));

    platform.platform.chatHub.pushToUser(6, "chat:new", { messageId: 1, conversationId: 1, senderId: 9, body: "السلام عليكم" });
    expect(await screen.findByRole("button", { name: "المحادثات (5 غير مقروء)" })).toBeOnTheScreen();
    expect(await platform.requests(CHAT)).toHaveLength(2);
  });

  it("removes its handler when it goes, and adds none when it goes before the hub connects", async () => {
    await signInAs("teacher");
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0), stage(CHAT, 0)]);
    const on = jest.spyOn(HubConnection.prototype, "on");
    const off = jest.spyOn(HubConnection.prototype, "off");

    const early = show();
    early.unmount();
    await hubReady();
    expect(on).not.toHaveBeenCalledWith("chat:new", expect.anything());

    const later = show();
    await waitFor(() => expect(on).toHaveBeenCalledWith("chat:new", expect.any(Function)));
    const handler = on.mock.calls.find(([name]) => name === "chat:new")![1];
    later.unmount();
    expect(off).toHaveBeenCalledWith("chat:new", handler);
  });

  it("does not listen for a user who may not chat", async () => {
    await signInAs("teacher", ["mail:View"]);
    await Promise.all([stage(NOTIFICATIONS, 0), stage(MAIL, 0)]);
    const on = jest.spyOn(HubConnection.prototype, "on");
    show();
    await fetched(["mail", "unread-count"]);
    expect(screen.queryByRole("button", { name: "المحادثات" })).not.toBeOnTheScreen();
    expect(on).not.toHaveBeenCalledWith("chat:new", expect.anything());
    expect(queryClient.getQueryState(CHAT_UNREAD_KEY)?.status ?? "none").not.toBe("success");
  });
});
