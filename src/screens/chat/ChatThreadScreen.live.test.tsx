// Live events and the typing signal, with the hub and the server held in the test.
jest.mock("@/platform/imagePicker", () => ({ pickImage: jest.fn() }));
// The real module stays in place except for three methods. markRead resolves by default, while
// messages and send return undefined until a test or beforeEach gives them a result.
jest.mock("@/api/chatApi", () => {
  const actual = jest.requireActual("@/api/chatApi");
  return {
    ...actual,
    chatApi: { ...actual.chatApi, messages: jest.fn(), markRead: jest.fn(async () => undefined), send: jest.fn() },
  };
});
// No navigator runs here, so Stack.Screen renders whatever options.headerTitle returns; text
// placed in the header can then be found by the queries.
jest.mock("expo-router", () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
  Stack: { Screen: ({ options }: { options?: { headerTitle?: () => unknown } }) => options?.headerTitle?.() ?? null },
}));

/**
 * Jest hoists the mock factories above this line and lets them refer to outer variables only if
 * the name starts with "mock". The value is read when the hook is called, so a test can set it
 * just before rendering.
 */
let mockParams: Record<string, string | undefined> = {};

import { act, fireEvent, screen } from "@testing-library/react-native";
import { chatApi, type ChatMessage } from "@/api/chatApi";
import { getChatHub } from "@/realtime/hubs";
import { useAuthStore } from "@/state/useAuthStore";
import { ChatThreadScreen } from "./ChatThreadScreen";
import { createTestHub, type TestHub } from "./testHub";
import { renderScreen } from "@/testing/screens";

const ME = 6;
const OTHER = 7;
const api = chatApi as jest.Mocked<typeof chatApi>;
let hub: TestHub;

/**
 * The id doubles as the seconds of the send time: message(3, …) is sent at 10:00:03, so a higher
 * id is also later unless over replaces the time.
 */
const message = (messageId: number, senderId: number, body: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  messageId,
  conversationId: 1,
  senderId,
  body,
  sentAtUtc: `2026-03-01T10:00:${String(messageId).padStart(2, "0")}`,
  isRead: false,
  ...over,
});

// Fake timers go in before anything renders, so the screen's timers are under the test's control.
// clearAllMocks forgets calls but keeps implementations, which is why markRead still resolves
// afterwards. The default page is given newest first, 2 before 1.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  useAuthStore.setState({ user: { userId: ME, fullName: "أحمد", username: "teacher", roles: ["teacher"], permissions: [], isSuperAdmin: false } });
  hub = createTestHub();
  (getChatHub as jest.Mock).mockResolvedValue(hub.connection);
  api.messages.mockResolvedValue([message(2, OTHER, "مرحبا يا شيخ"), message(1, ME, "السلام عليكم")]);
});

afterEach(() => jest.useRealTimers());

/**
 * The params must be set before rendering, since the mocked hook reads them then. Advancing by 0
 * ms lets pending promises settle, and the final query waits for message 2, so a test using
 * another page cannot open the screen through this helper.
 */
async function show(params: Record<string, string | undefined> = { id: "1", name: "محمد", otherUserId: String(OTHER) }) {
  mockParams = params;
  const view = renderScreen(<ChatThreadScreen />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  await screen.findByText("مرحبا يا شيخ");
  return view;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const typingShown = () => screen.queryByText("يكتب الآن…") !== null;

describe("typing indicator", () => {
  // Signals arrive at 0 and 1000 ms. At 3500 ms the text still shows, though the first signal
  // alone would have ended at 3000; at 4000, 3 s after the second, it is gone. Each signal must
  // therefore restart the timer.
  it("shows for 3 s after the last signal of the other user", async () => {
    await show();
    await hub.emit("chat:typing", { conversationId: 1, userId: OTHER });
    expect(typingShown()).toBe(true);
    await wait(1_000);
    await hub.emit("chat:typing", { conversationId: 1, userId: OTHER });
    await wait(2_500);
    expect(typingShown()).toBe(true);
    await wait(500);
    expect(typingShown()).toBe(false);
  });

  // Ids are compared as numbers, so "1" and "7" as text do not match, and a null payload must not
  // throw.
  it.each([
    ["the user's own signal", { conversationId: 1, userId: ME }],
    ["another conversation's signal", { conversationId: 9, userId: OTHER }],
    ["a payload without fields", null],
    ["a signal with ids as text", { conversationId: "1", userId: String(OTHER) }],
  ])("ignores %s", async (_, payload) => {
    await show();
    await hub.emit("chat:typing", payload);
    expect(typingShown()).toBe(false);
  });
});

describe("typing signal", () => {
  // The first change calls at 0 ms; those at 1000 and 1999 stay silent; the one at 2000 calls
  // again, even though it empties the draft. The 2 s run from the last call made, not from the
  // last change.
  it("calls Typing at most once per 2 s while the draft changes, deletions included", async () => {
    await show();
    const field = screen.getByPlaceholderText("اكتب رسالة…");
    fireEvent.changeText(field, "ا");
    expect(hub.invoke).toHaveBeenCalledTimes(1);
    expect(hub.invoke).toHaveBeenLastCalledWith("Typing", 1, OTHER);
    await wait(1_000);
    fireEvent.changeText(field, "ال");
    await wait(999);
    fireEvent.changeText(field, "ا");
    expect(hub.invoke).toHaveBeenCalledTimes(1);
    await wait(1);
    fireEvent.changeText(field, "");
    expect(hub.invoke).toHaveBeenCalledTimes(2);
  });

  // A missing, zero or non-numeric id disables only the typing call. The chat:new handler still
  // has to work, which the arriving message proves.
  it.each([
    ["no other user id", { id: "1", name: "محمد" }],
    ["an other user id of 0", { id: "1", name: "محمد", otherUserId: "0" }],
    ["a bad other user id", { id: "1", name: "محمد", otherUserId: "x" }],
  ])("never reaches the hub with %s, while the rest works", async (_, params) => {
    await show(params);
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالة…"), "مرحبا");
    await hub.emit("chat:new", message(3, OTHER, "وصلت"));
    expect(screen.getByText("وصلت")).toBeOnTheScreen();
    expect(hub.invoke).not.toHaveBeenCalled();
  });

  // The rejection is queued before the screen opens and is consumed by the first invoke, which the
  // text change triggers. The typed text must survive it.
  it("swallows a failed call", async () => {
    hub.invoke.mockRejectedValueOnce(new Error("disconnected"));
    await show();
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالة…"), "ا");
    await wait(0);
    expect(screen.getByPlaceholderText("اكتب رسالة…")).toHaveDisplayValue("ا");
  });
});

describe("live messages and read receipts", () => {
  // The event carries a time a month before the held messages yet lands first, so position follows
  // arrival rather than sentAtUtc. markRead is cleared after opening so that only the event's call
  // counts.
  it("appends another's message as the newest and marks the conversation read", async () => {
    await show();
    api.markRead.mockClear();
    await hub.emit("chat:new", message(3, OTHER, "رسالة جديدة", { sentAtUtc: "2026-02-01T00:00:00" }));
    const data = screen.UNSAFE_getByProps({ inverted: true }).props.data as ChatMessage[];
    expect(data.map((m) => m.messageId)).toEqual([3, 2, 1]);
    expect(api.markRead).toHaveBeenCalledWith(1);
  });

  // The last two columns say whether the list grows and how often markRead is called. A duplicate
  // from the other user adds nothing but still marks once; the user's own message is added without
  // marking. Payloads with a wrongly typed field are dropped whole.
  it.each([
    ["another conversation's message", message(3, OTHER, "غريبة", { conversationId: 2 }), false, 0],
    ["a message already held, from the other", message(2, OTHER, "مرحبا يا شيخ"), false, 1],
    ["the user's own message from another device", message(4, ME, "من جهاز آخر"), true, 0],
    ["a payload that is no message", { conversationId: 1 }, false, 0],
    ["a message whose time is no text", { ...message(6, OTHER, "وقت غريب"), sentAtUtc: 1_700_000_000 }, false, 0],
    ["a message whose attachment name is no text", { ...message(7, OTHER, "مرفق غريب"), attachment: { isImage: true, name: { x: 1 }, size: 3 } }, false, 0],
    ["a message whose text is a record", { ...message(8, OTHER, ""), body: { text: "x" } }, false, 0],
    ["a message with ids as text", { ...message(9, OTHER, "نص"), messageId: "9" }, false, 0],
  ])("handles %s", async (_, payload, added, marks) => {
    await show();
    api.markRead.mockClear();
    const before = (screen.UNSAFE_getByProps({ inverted: true }).props.data as ChatMessage[]).length;
    await hub.emit("chat:new", payload);
    const after = (screen.UNSAFE_getByProps({ inverted: true }).props.data as ChatMessage[]).length;
    expect(after - before).toBe(added ? 1 : 0);
    expect(api.markRead).toHaveBeenCalledTimes(marks);
  });

  // Rendered without show(), because this page lacks the text show() waits for. The first two
  // events change nothing: one has the user as reader, the other names conversation 5. A text
  // query matches the whole string, so "✓" does not count "✓✓".
  it("turns every own tick double when the other user reads", async () => {
    api.messages.mockResolvedValue([message(1, ME, "أولى"), message(2, ME, "ثانية"), message(3, OTHER, "ردّ")]);
    mockParams = { id: "1", name: "محمد", otherUserId: String(OTHER) };
    renderScreen(<ChatThreadScreen />);
    await screen.findByText("ردّ");
    expect(screen.getAllByText("✓")).toHaveLength(2);
    await hub.emit("chat:read", { conversationId: 1, readerId: ME });
    await hub.emit("chat:read", { conversationId: 5, readerId: OTHER });
    expect(screen.getAllByText("✓")).toHaveLength(2);
    await hub.emit("chat:read", { conversationId: 1, readerId: OTHER });
    expect(screen.getAllByText("✓✓")).toHaveLength(2);
    expect(screen.queryByText("✓")).toBeNull();
  });

  // Message 5 arrives by event, then as the send reply, then by event again, and must stay a
  // single entry throughout.
  it("a send reply and the event of the same message show it once, in either order", async () => {
    const sent = message(5, ME, "وصلني ردك");
    api.send.mockResolvedValue(sent);
    await show();
    await hub.emit("chat:new", sent);
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالة…"), "وصلني ردك");
    fireEvent.press(screen.getByRole("button", { name: "إرسال" }));
    await wait(0);
    expect(screen.getAllByText("وصلني ردك")).toHaveLength(1);
    await hub.emit("chat:new", sent);
    expect(screen.getAllByText("وصلني ردك")).toHaveLength(1);
  });
});

describe("leaving the thread", () => {
  // The typing event before unmounting starts the 3 s timer; without it the final timer count of 0
  // would prove nothing about cancelling.
  it("detaches exactly its three handlers and cancels the typing timer", async () => {
    const view = await show();
    expect(["chat:new", "chat:typing", "chat:read"].map(hub.count)).toEqual([1, 1, 1]);
    await hub.emit("chat:typing", { conversationId: 1, userId: OTHER });
    view.unmount();
    expect(["chat:new", "chat:typing", "chat:read"].map(hub.count)).toEqual([0, 0, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The promise executor runs at once, so resolve is set before it is used. The page loads while
  // the hub is still pending, and a connection that arrives after unmounting must gain no handler.
  it("attaches nothing when it goes before the connection resolves", async () => {
    let resolve!: (c: unknown) => void;
    (getChatHub as jest.Mock).mockReturnValue(new Promise((r) => (resolve = r)));
    const view = await show();
    view.unmount();
    resolve(hub.connection);
    await wait(0);
    expect(hub.count("chat:new")).toBe(0);
  });
});
