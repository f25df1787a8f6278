// Runs the real chat screen, its hook and the API client against a fake platform server, while the
// picker, the router, the hub and the alerts are jest mocks. A test opens a route with `show`,
// acts on the screen, then compares what is drawn with the requests and messages the platform
// recorded. Live events come through `hub`, which is made anew before each test and has to exist
// before the screen mounts. Faults count down with `times`, so each is set right before the
// request it should hit.
jest.mock("@/platform/imagePicker", () => ({ pickImage: jest.fn() }));
jest.mock("expo-router", () => ({
  // Reads `mockParams` when a component calls the hook, not when the factory runs: jest hoists
  // these mocks above the `let`. The `mock` prefix is what lets a hoisted factory refer to an
  // outer variable at all.
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
  // The header's title, drawn in place.
  Stack: { Screen: ({ options }: { options?: { headerTitle?: () => unknown } }) => options?.headerTitle?.() ?? null },
}));

let mockParams: Record<string, string | undefined> = {};

import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList, Image } from "react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { DEMO_PASSWORD } from "../../../fake-platform/seed";
import { seedOfChat } from "../../../fake-platform/areas/chat";
import { attachmentUrl, chatKeys, type ChatMessage } from "@/api/chatApi";
import { apiFetch, GENERIC_ERROR } from "@/api/client";
import type { UploadFile } from "@/api/types";
import { showAlert } from "@/platform/alert";
import { pickImage } from "@/platform/imagePicker";
import { getChatHub } from "@/realtime/hubs";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { ChatThreadScreen } from "./ChatThreadScreen";
import { createTestHub, type TestHub } from "./testHub";
import { sortMessages } from "./useChatThread";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
const FIELD = "اكتب رسالة…";
const pick = pickImage as jest.Mock;
let hub: TestHub;

// The hub promise is prepared before any screen mounts, because the thread hook asks for the
// connection in a mount effect. A new hub per test also means that no handlers are left from the
// one before.
beforeEach(async () => {
  await resetDevice();
  hub = createTestHub();
  (getChatHub as jest.Mock).mockResolvedValue(hub.connection);
  await signIn("teacher");
});

// Unmounting comes first, so the hook's effects are cleaned up before the query cache is emptied.
// The client is shared by the whole module and would carry its state into the next test.
afterEach(() => {
  cleanup();
  queryClient.clear();
});

/**
 * The parameters have to be set before the render, since the mocked router hook hands them out
 * while the screen draws.
 */
function show(params: Record<string, string | undefined>) {
  mockParams = params;
  return renderScreen(<ChatThreadScreen />);
}

const withParent = { id: "1", name: "  محمد بن ناصر الحربي ", otherUserId: "7" };
/**
 * Waits for a seeded message, not just for the render: until the first page is in, the screen
 * draws neither the list nor the composer, and the tests use the text field right after this.
 */
const openWithParent = async () => {
  show(withParent);
  await screen.findByText("جزاك الله خيرًا يا شيخ أحمد، وبارك في جهودكم.", {}, SLOW);
};
const sendButton = () => screen.getByRole("button", { name: "إرسال" });
/**
 * Reads the messages on the platform's side, so that a test can tell what was stored from what the
 * screen shows.
 */
const stored = () => platform.platform.state.slice("chat", seedOfChat)().messages;

/**
 * Goes through the app's own client and so acts as the signed-in user; call it only after the
 * sign-in in `beforeEach`.
 */
async function newConversationWith(otherUserId: number): Promise<number> {
  const c = (await apiFetch("/chat/conversations/open", {
    method: "POST",
    body: JSON.stringify({ otherUserId }),
  })) as { conversationId: number };
  return c.conversationId;
}

/**
 * Sends as somebody else without touching the app's session: it logs in with plain `fetch` and
 * keeps the token to itself. Going through `apiFetch` would send as the signed-in teacher instead.
 */
async function sendAs(username: string, conversationId: number, body: string): Promise<ChatMessage> {
  const login = await fetch(platform.url + "/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const form = new FormData();
  form.append("conversationId", String(conversationId));
  form.append("body", body);
  // No Content-Type is given: `fetch` derives it from the form together with the multipart
  // boundary, which a value written by hand would lack.
  const reply = await fetch(platform.url + "/api/chat/messages", {
    method: "POST",
    headers: { Authorization: `Bearer ${accessToken}` },
    body: form,
  });
  return (await reply.json()) as ChatMessage;
}

describe("ChatThreadScreen route parameters", () => {
  // None of these yields a positive id, so the screen passes 0 and the hook starts in its error
  // state. Retry goes through `reload`, which sets the same text again instead of fetching.
  it.each(["0", "-4", "abc", undefined])("refuses the id %s and sends nothing, also on retry", async (id) => {
    show({ id, name: "محمد" });
    expect(await screen.findByText("محادثة غير صالحة.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(screen.getByText("محادثة غير صالحة.")).toBeOnTheScreen();
    // The absence of a request cannot be awaited, so this leaves a stray one 50 ms to reach the
    // platform before the log is read.
    await new Promise((r) => setTimeout(r, 50));
    expect((await platform.requests()).filter((r) => r.path.startsWith("/chat"))).toEqual([]);
    expect(getChatHub).not.toHaveBeenCalled();
  });

  // A name of blanks trims to an empty string, which falls back to the fixed title just as a
  // missing name does.
  it.each([
    ["the trimmed name", "  محمد بن ناصر الحربي ", "محمد بن ناصر الحربي"],
    ["the fixed title for a blank name", "   ", "المحادثة"],
    ["the fixed title without a name", undefined, "المحادثة"],
  ])("titles the header with %s", async (_, name, title) => {
    show({ id: "1", name, otherUserId: "7" });
    expect(await screen.findByText(title, {}, SLOW)).toBeOnTheScreen();
  });
});

describe("ChatThreadScreen loading", () => {
  it("shows the messages oldest first with ticks on the user's own, then marks the conversation read", async () => {
    // The spy is in place before the screen mounts, because the load itself leads to the
    // invalidation.
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    show(withParent);
    // Needs no waiting: with a valid id the hook's loading state is true from the first render.
    expect(screen.getByText("جارٍ تحميل الرسائل…")).toBeOnTheScreen();
    await screen.findByText("جزاك الله خيرًا يا شيخ أحمد، وبارك في جهودكم.", {}, SLOW);
    // The inverted list is given the newest first, so that it opens at the bottom.
    const given = (screen.UNSAFE_getByType(FlatList).props.data as ChatMessage[]).map((m) => m.messageId);
    // The hook holds these as 2, 3, 6 and the screen reverses them for the inverted list.
    expect(given).toEqual([6, 3, 2]);
    // One own message, read by the parent.
    expect(screen.getAllByText("✓✓")).toHaveLength(1);
    // Text queries match the whole string, so the double tick above does not count as a single
    // one.
    expect(screen.queryByText("✓")).toBeNull();
    // The invalidation follows only once the mark-read call has succeeded, so when it is seen the
    // request checked next has already been recorded.
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: chatKeys.conversations() }), SLOW);
    expect(await platform.requests("/chat/conversations/1/read")).toHaveLength(1);
    // The first page is asked for without `before`. It brings 3 messages where 40 were requested,
    // so the page is not full and no button for older ones appears.
    expect((await platform.requests("/chat/conversations/1/messages"))[0]?.query).toEqual({ take: "40" });
    expect(screen.queryByText("تحميل أقدم")).toBeNull();
  });

  it("shows an empty conversation's invitation with the composer", async () => {
    const id = await newConversationWith(12);
    show({ id: String(id), name: "سعيد", otherUserId: "12" });
    expect(await screen.findByText("ابدأ المحادثة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لا توجد رسائل بعد — اكتب أول رسالة.")).toBeOnTheScreen();
    expect(screen.getByTestId("icon:chatbubble-ellipses-outline")).toBeOnTheScreen();
    // Only the list gives way to the invitation; the composer stays, or nobody could write the
    // first message.
    expect(screen.getByPlaceholderText(FIELD)).toBeOnTheScreen();
  });

  it("shows a failed load with the server's text and loads again on retry", async () => {
    // The fault is spent after one request, so the first load fails and the retry further down
    // gets through.
    await platform.fault({ path: "/chat/conversations/1/messages", mode: "error", status: 403, times: 1 });
    show(withParent);
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW)).toBeOnTheScreen();
    // The error view takes the place of the whole conversation, composer included.
    expect(screen.queryByPlaceholderText(FIELD)).toBeNull();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(await screen.findByText("جزاك الله خيرًا يا شيخ أحمد، وبارك في جهودكم.", {}, SLOW)).toBeOnTheScreen();
  });

  it("loads older pages while a page comes back full, and keeps the list when one fails", async () => {
    const id = await newConversationWith(12);
    // One more than a page holds: the first page brings messages 41 to 2, is full and offers the
    // button; the second brings only message 1, is short and removes it. Each send is awaited so
    // that the messages are stored in the order of their numbers.
    for (let i = 1; i <= 41; i++) await sendAs("teacher2", id, `رسالة رقم ${i}`);
    show({ id: String(id), name: "سعيد", otherUserId: "12" });
    fireEvent.press(await screen.findByText("تحميل أقدم", {}, SLOW));
    await waitFor(() => expect(screen.queryByText("تحميل أقدم")).not.toBeOnTheScreen(), SLOW);
    const pages = await platform.requests(`/chat/conversations/${id}/messages`);
    // The first request has no cursor; the second carries the id of the oldest message held at
    // that moment.
    expect(pages.map((r) => r.query.before)).toEqual([undefined, expect.stringMatching(/^\d+$/)]);
    // The list draws a window of its rows: read what it was given, newest first.
    const given = screen.UNSAFE_getByType(FlatList).props.data as ChatMessage[];
    expect(given).toHaveLength(41);
    expect([given[0]?.body, given[40]?.body]).toEqual(["رسالة رقم 41", "رسالة رقم 1"]);
  });

  it("alerts when an older page fails and keeps what it shows", async () => {
    const id = await newConversationWith(12);
    // Exactly one full page. The hook judges only by the page's length, so the button is offered
    // although nothing older exists.
    for (let i = 1; i <= 40; i++) await sendAs("teacher2", id, `رسالة رقم ${i}`);
    show({ id: String(id), name: "سعيد", otherUserId: "12" });
    await screen.findByText("تحميل أقدم", {}, SLOW);
    // Set only after the first page has been shown: both pages use the same path, and an earlier
    // fault would have hit the initial load.
    await platform.fault({ path: `/chat/conversations/${id}/messages`, mode: "drop", times: 1 });
    fireEvent.press(screen.getByText("تحميل أقدم"));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("المحادثة", GENERIC_ERROR), SLOW);
    expect(screen.getByText("رسالة رقم 40")).toBeOnTheScreen();
    // `hasOlder` changes only when a page arrives, so after a failure the button is still there
    // for another try.
    expect(screen.getByText("تحميل أقدم")).toBeOnTheScreen();
  });
});

describe("ChatThreadScreen sending", () => {
  const picture = (name: string): UploadFile => ({
    uri: `file:///cache/${name}`,
    name,
    type: "image/png",
    file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }),
  });

  // Both drafts trim to an empty string, which without a picture is nothing to send. `%j` prints
  // the line break as `\n` in the test's name.
  it.each(["", "   \n "])("cannot send the draft %j without a picture", async (draft) => {
    await openWithParent();
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), draft);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    expect(await platform.requests("/chat/messages")).toEqual([]);
  });

  it("sends the trimmed text, shows the message once even when the hub brings it too, and clears the draft", async () => {
    await openWithParent();
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), "  موعدنا بعد العصر إن شاء الله  ");
    fireEvent.press(sendButton());
    const own = await screen.findByText("موعدنا بعد العصر إن شاء الله", {}, SLOW);
    expect(own).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue("");
    const last = stored().at(-1)!;
    expect(last.body).toBe("موعدنا بعد العصر إن شاء الله");
    // Carries the id of the message that the send's reply has already put into the list. The hook
    // compares ids and skips it; otherwise the count below would be 2.
    await hub.emit("chat:new", { ...last, attachment: undefined });
    expect(screen.getAllByText("موعدنا بعد العصر إن شاء الله")).toHaveLength(1);
    // The new message is unread and has the single tick; the user's older one was read and shows
    // the double tick, which this query does not match.
    expect(screen.getAllByText("✓")).toHaveLength(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: chatKeys.conversations() });
  });

  it("sends a picture without text, replacing an earlier pick, and shows it with the bearer header", async () => {
    await openWithParent();
    // Three results in the order of the presses: the second picture replaces the first, and the
    // null of a pick without a choice leaves the second in place.
    pick.mockResolvedValueOnce(picture("first.png")).mockResolvedValueOnce(picture("second.png")).mockResolvedValueOnce(null);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole("button", { name: "إرفاق صورة" }));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(3));
    await screen.findByText("صورة مرفقة — ستُرسل مع الرسالة");
    expect(screen.getByLabelText("second.png")).toBeOnTheScreen();
    expect(pick).toHaveBeenCalledWith(0.7);
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.queryByText("صورة مرفقة — ستُرسل مع الرسالة")).not.toBeOnTheScreen(), SLOW);
    const reply = (await platform.requests("/chat/messages"))[0]!;
    // The boundary shows that the content type came from the form data and was not set by hand.
    expect(reply.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const shown = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source?.uri?.startsWith(attachmentUrl(1).slice(0, -1)));
    expect(shown?.props.source.headers).toEqual({ Authorization: `Bearer ${useAuthStore.getState().auth!.accessToken}` });
    // An empty draft is passed on as no body at all, and the platform stores that as an empty
    // string.
    expect(stored().at(-1)).toMatchObject({ body: "", attachment: { name: "second.png", contentType: "image/png" } });
  });

  it("removes a picked picture before sending", async () => {
    await openWithParent();
    pick.mockResolvedValueOnce(picture("a.png"));
    fireEvent.press(screen.getByRole("button", { name: "إرفاق صورة" }));
    fireEvent.press(await screen.findByRole("button", { name: "إزالة الصورة" }));
    expect(screen.queryByText("صورة مرفقة — ستُرسل مع الرسالة")).toBeNull();
    // With the picture gone and no text typed, nothing is left to send.
    expect(sendButton()).toBeDisabled();
  });

  it("alerts when the photo library cannot be opened", async () => {
    await openWithParent();
    // A rejection is not the same as null: null changes nothing on the screen, while a rejection
    // ends in the hook's `catch` and raises the alert.
    pick.mockRejectedValueOnce(new Error("no activity"));
    fireEvent.press(screen.getByRole("button", { name: "إرفاق صورة" }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("المحادثة", "تعذّر فتح معرض الصور."));
  });

  // The message in the 422 reply is shown as it came. A dropped connection brings no reply, and
  // the client's general text appears, not the hook's own fallback for sending.
  it.each([
    ["the server's text", { mode: "reply" as const, status: 422, contentType: "application/json", body: '{"message":"تعذّر حفظ المرفق، حاول مجددًا."}' }, "تعذّر حفظ المرفق، حاول مجددًا."],
    ["the fixed text for a lost connection", { mode: "drop" as const }, GENERIC_ERROR],
  ])("keeps the draft and the picture after a failed send and alerts with %s", async (_, fault, text) => {
    await openWithParent();
    await platform.fault({ path: "/chat/messages", times: 1, ...fault });
    pick.mockResolvedValueOnce(picture("keep.png"));
    fireEvent.press(screen.getByRole("button", { name: "إرفاق صورة" }));
    await screen.findByText("صورة مرفقة — ستُرسل مع الرسالة");
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), "هذه صورة الحلقة");
    fireEvent.press(sendButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("المحادثة", text), SLOW);
    // The hook empties the draft and the picture only when a reply holds a message, so after a
    // failure both are ready to be sent again.
    expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue("هذه صورة الحلقة");
    expect(screen.getByText("صورة مرفقة — ستُرسل مع الرسالة")).toBeOnTheScreen();
    expect(sendButton()).toBeEnabled();
  });

  // Neither reply contains a message, so the hook cannot tell whether the text was stored. It
  // takes its success path without a message: no alert, the draft kept, the newest page fetched.
  it.each([
    ["an empty 204", { mode: "reply" as const, status: 204 }],
    ["a JSON reply that is no message", { mode: "reply" as const, status: 200, contentType: "application/json", body: '{"ok":true}' }],
  ])("survives %s to a send: keeps the draft and reloads the newest page", async (_, fault) => {
    await openWithParent();
    await platform.fault({ path: "/chat/messages", times: 1, ...fault });
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), "هل وصلت رسالتي؟");
    fireEvent.press(sendButton());
    // The first request is the load on opening, the second the one made after the unclear reply.
    await waitFor(async () => expect(await platform.requests("/chat/conversations/1/messages")).toHaveLength(2), SLOW);
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue("هل وصلت رسالتي؟");
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText("جزاك الله خيرًا يا شيخ أحمد، وبارك في جهودكم.")).toBeOnTheScreen();
  });

  it("disables the composer while sending and shows a spinner", async () => {
    await openWithParent();
    // Holds the reply back for 500 ms, long enough to look at the screen while the send is still
    // running.
    await platform.fault({ path: "/chat/messages", mode: "delay", delayMs: 500, times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), "انتظر");
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByPlaceholderText(FIELD).props.editable).toBe(false));
    expect(screen.getByRole("button", { name: "إرفاق صورة" })).toBeDisabled();
    expect(within(sendButton()).queryByTestId("icon:send")).toBeNull();
    // A second press during the send must do nothing; the count of one request at the end proves
    // it.
    fireEvent.press(sendButton());
    // The draft is the input's value, which a text query does not find, so this waits for the
    // message itself to appear in the list.
    await screen.findByText("انتظر", {}, SLOW);
    expect(await platform.requests("/chat/messages")).toHaveLength(1);
  });
});

describe("sortMessages", () => {
  // Only the id and the time matter to the order; the other fields just complete the type.
  const m = (messageId: number, sentAtUtc: string) => ({ messageId, conversationId: 1, senderId: 6, sentAtUtc, isRead: false });
  // The last case rests on reading a time without a zone as UTC. Taken as local time on a machine
  // three hours behind UTC, 09:59:59 would become 12:59:59 UTC and message 3 would land after
  // message 5.
  it.each([
    ["by instant", [m(2, "2026-03-01T10:00:05"), m(1, "2026-03-01T10:00:01")], [1, 2]],
    ["by id at the same instant", [m(9, "2026-03-01T10:00:00"), m(4, "2026-03-01T10:00:00")], [4, 9]],
    ["zone-less and UTC texts alike", [m(5, "2026-03-01T10:00:00Z"), m(3, "2026-03-01T09:59:59")], [3, 5]],
  ])("orders %s", (_, list, ids) => {
    expect(sortMessages(list).map((x) => x.messageId)).toEqual(ids);
  });
});
