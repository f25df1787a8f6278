jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));

const mockPush = jest.fn();

import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../fake-platform/testing";
import { FORBIDDEN_ERROR } from "@/api/client";
import type { Conversation } from "@/api/chatApi";
import { getChatHub } from "@/realtime/hubs";
import { createTestHub, type TestHub } from "@/screens/chat/testHub";
import { queryClient } from "@/state/queryClient";
import { ConversationRow, conversationPreview } from "./chat/ConversationRow";
import { ConversationsList, OFFLINE_BANNER } from "./ConversationsList";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
let hub: TestHub;

beforeEach(async () => {
  await resetDevice();
  hub = createTestHub();
  (getChatHub as jest.Mock).mockResolvedValue(hub.connection);
});

afterEach(() => {
  cleanup();
  queryClient.clear();
});

async function signInAs(username: string) {
  await signIn(username);
}

function show() {
  return renderScreen(<ConversationsList />);
}

const listLoads = async () => (await platform.requests("/chat/conversations")).length;

describe("ConversationsList", () => {
  it("shows the conversations in the server's order with previews, times and unread numbers", async () => {
    await signInAs("teacher");
    show();
    expect(screen.getByText("جارٍ تحميل المحادثات…")).toBeOnTheScreen();
    await screen.findByText("عمر بن محمد الحربي", {}, SLOW);
    const rows = screen.getAllByRole("button").filter((b) => within(b).queryByText(/بن/));
    expect(rows.map((r) => within(r).getAllByText(/بن/)[0]!.props.children)).toEqual([
      "عمر بن محمد الحربي",
      "محمد بن ناصر الحربي",
      "فهد بن سعد القحطاني",
    ]);
    expect(within(rows[0]!).getByText("هل يمكنني تسميع سورة الملك غدًا بعد العصر؟")).toBeOnTheScreen();
    expect(within(rows[0]!).getByText("منذ 40 د")).toBeOnTheScreen();
    expect(within(rows[0]!).getByText("1")).toBeOnTheScreen();
    expect(within(rows[2]!).getByText("أنت: مرفق 📎")).toBeOnTheScreen();
    expect(within(rows[2]!).queryByText("1")).toBeNull();
    expect(screen.getByText("محادثة جديدة")).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_BANNER)).toBeNull();
  });

  it("pushes the conversation's deep link when a row is pressed", async () => {
    await signInAs("teacher");
    show();
    fireEvent.press(await screen.findByText("محمد بن ناصر الحربي", {}, SLOW));
    expect(mockPush).toHaveBeenCalledWith(`/chat/1?name=${encodeURIComponent("محمد بن ناصر الحربي")}&otherUserId=7`);
  });

  it("shows the empty state under the new-chat button", async () => {
    await signInAs("teacher2");
    show();
    expect(await screen.findByText("لا توجد محادثات بعد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("ستظهر هنا محادثاتك مع المعلمين والمشرفين فور بدئها.")).toBeOnTheScreen();
    expect(screen.getByText("محادثة جديدة")).toBeOnTheScreen();
  });

  it("shows a failed load with its message and no new-chat button, and loads again on retry", async () => {
    await signInAs("teacher");
    await platform.fault({ path: "/chat/conversations", mode: "error", status: 403, times: 1 });
    show();
    expect(await screen.findByText(FORBIDDEN_ERROR, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("محادثة جديدة")).toBeNull();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(await screen.findByText("عمر بن محمد الحربي", {}, SLOW)).toBeOnTheScreen();
  });

  it.each(["chat:new", "chat:presence"])("refreshes on %s and lets go of its handlers when it goes", async (event) => {
    await signInAs("teacher");
    const view = show();
    await screen.findByText("عمر بن محمد الحربي", {}, SLOW);
    await waitFor(() => expect(hub.count(event)).toBe(1));
    const before = await listLoads();
    await hub.emit(event, {});
    await waitFor(async () => expect(await listLoads()).toBe(before + 1), SLOW);
    view.unmount();
    expect([hub.count("chat:new"), hub.count("chat:presence")]).toEqual([0, 0]);
  });

  it("attaches nothing when it goes before the connection resolves", async () => {
    await signInAs("teacher");
    let resolve!: (c: unknown) => void;
    (getChatHub as jest.Mock).mockReturnValue(new Promise((r) => (resolve = r)));
    const view = show();
    view.unmount();
    resolve(hub.connection);
    await new Promise((r) => setTimeout(r, 0));
    expect(hub.count("chat:new")).toBe(0);
  });

  it("refreshes a list shown behind the open new-chat sheet", async () => {
    await signInAs("teacher");
    show();
    fireEvent.press(await screen.findByText("محادثة جديدة", {}, SLOW));
    expect(screen.getByPlaceholderText("اكتب حرفين على الأقل…")).toBeOnTheScreen();
    await waitFor(() => expect(hub.count("chat:new")).toBe(1));
    const before = await listLoads();
    await hub.emit("chat:new", {});
    await waitFor(async () => expect(await listLoads()).toBe(before + 1), SLOW);
  });
});

describe("ConversationsList without the hub", () => {
  afterEach(() => jest.useRealTimers());

  it("shows the offline banner and still refreshes every 30 s", async () => {
    jest.useFakeTimers();
    await signInAs("teacher");
    (getChatHub as jest.Mock).mockRejectedValue(new Error("unreachable"));
    const { chatApi } = jest.requireActual<typeof import("@/api/chatApi")>("@/api/chatApi");
    const conversations = jest.spyOn(chatApi, "conversations").mockResolvedValue([]);
    show();
    expect(await screen.findByText(OFFLINE_BANNER)).toBeOnTheScreen();
    expect(screen.getByTestId("icon:cloud-offline-outline")).toBeOnTheScreen();
    expect(conversations).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(conversations).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(conversations).toHaveBeenCalledTimes(3);
    conversations.mockRestore();
  });
});

describe("conversationPreview", () => {
  const base: Conversation = { conversationId: 1, otherUser: { id: 7, name: "محمد", online: false }, unreadCount: 0 };
  it.each([
    ["no message yet", null, "لا توجد رسائل بعد"],
    ["the other's text", { senderId: 7, body: "مرحبا" }, "مرحبا"],
    ["the user's own text", { senderId: 6, body: "أهلًا" }, "أنت: أهلًا"],
    ["the user's own attachment with a blank body", { senderId: 6, body: "   " }, "أنت: مرفق 📎"],
    ["the other's attachment without a body", { senderId: 7, body: null }, "مرفق 📎"],
  ])("previews %s", (_, lastMessage, text) => {
    expect(conversationPreview({ ...base, lastMessage }, 6)).toBe(text);
  });
});

describe("ConversationRow", () => {
  it.each([
    [true, 150, "150"],
    [false, 0, null],
  ])("online=%s, unread=%i: the dot only while online, the exact unread number without a cap", (online, unreadCount, badge) => {
    const c: Conversation = {
      conversationId: 2,
      otherUser: { id: 3, name: "فهد", online },
      lastMessage: null,
      lastMessageAtUtc: "",
      unreadCount,
    };
    render(<ConversationRow conversation={c} userId={6} />);
    expect(screen.queryByTestId("online-dot") !== null).toBe(online);
    expect(screen.getByText("—")).toBeOnTheScreen();
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.queryByText("99+")).toBeNull();
    expect(screen.queryByText("0")).toBeNull();
  });
});
