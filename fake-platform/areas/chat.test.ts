/*
 * Exercises the chat area from outside, with HTTP calls and real SignalR connections, and its
 * Typing handler on its own with a fake hub. The helpers sign requests, build multipart forms, and
 * collect hub events in arrival order so that a test can wait for them. The expected ids are
 * counted from the chat seed, where the next message is 8 and the next conversation 5, so a change
 * to the seed shifts many numbers here.
 */
import http from "node:http";
import { HubConnectionBuilder, LogLevel, type HubConnection } from "@microsoft/signalr";
import { Router } from "../http";
import type { Hub } from "../hub";
import { PlatformState } from "../state";
import { setupPlatform } from "../testing";
import { chatRoutes, stripedPng } from "./chat";

const platform = setupPlatform();
const api = (path: string) => platform.url + "/api" + path;


/**
 * Returns the status with the body, parsed when the reply is JSON and left as text otherwise.
 * Headers given in init are spread last and win over the bearer.
 */
async function call<T = unknown>(token: string, path: string, init: RequestInit = {}): Promise<{ status: number; body: T }> {
  const reply = await fetch(api(path), { ...init, headers: { Authorization: `Bearer ${token}`, ...init.headers } });
  // Read as text first because a 204 has an empty body, on which reply.json() would throw.
  const text = await reply.text();
  return { status: reply.status, body: (text && reply.headers.get("content-type")?.includes("json") ? JSON.parse(text) : text) as T };
}

const postJson = (token: string, path: string, value: unknown) =>
  call(token, path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(value) });

/**
 * No Content-Type is set here: fetch writes it for a FormData body together with the boundary, and
 * a hand-written header would lack that boundary.
 */
function sendForm(token: string, fields: Record<string, string | Blob>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    // Blobs get a fixed Arabic file name, so the tests also cover a non-ASCII name on its way
    // through the multipart parser.
    if (typeof v === "string") form.append(k, v);
    else form.append(k, v, "لوحة.png");
  }
  return call<Record<string, unknown>>(token, "/chat/messages", { method: "POST", body: form });
}

/**
 * Polls about every 10 ms for up to 300 rounds, roughly three seconds, then fails with the name of
 * what was awaited. Hub events travel apart from the HTTP reply, so asserting straight after a
 * call would be a race.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const hubs: HubConnection[] = [];
/**
 * Opens a connection for one user and records the named events as [name, payload] pairs. An empty
 * list still connects, which is enough to make the user count as online.
 */
async function listen(token: string, events: string[]): Promise<{ hub: HubConnection; got: [string, unknown][] }> {
  const hub = new HubConnectionBuilder()
    .withUrl(platform.url + "/hubs/chat", { accessTokenFactory: () => token })
    .configureLogging(LogLevel.None)
    .build();
  const got: [string, unknown][] = [];
  // Handlers are attached before start, so an event sent right after connecting is not missed.
  for (const e of events) hub.on(e, (payload: unknown) => got.push([e, payload]));
  await hub.start();
  hubs.push(hub);
  return { hub, got };
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its connections, so the next test starts
  // with none left to stop.
  await Promise.all(hubs.splice(0).map((h) => h.stop()));
});

type ConversationView = {
  conversationId: number;
  otherUser: { id: number; name: string; online: boolean };
  lastMessage: { senderId: number; body: string } | null;
  lastMessageAtUtc: string;
  unreadCount: number;
};

describe("conversations and open", () => {
  it("lists only the user's conversations, newest activity first, with previews and unread numbers", async () => {
    const teacher = await platform.tokenOf("teacher");
    const { body } = await call<ConversationView[]>(teacher, "/chat/conversations");
    // Newest activity first by the seed's last messages: 40 minutes ago in conversation 3, 180 in
    // 1 and 1200 in 2. Conversation 4 is absent because user 6 is not in it.
    expect(body.map((c) => [c.conversationId, c.otherUser.id, c.unreadCount])).toEqual([
      [3, 8, 1],
      [1, 7, 1],
      [2, 3, 0],
    ]);
    // The last message here is the picture sent without text, so the preview body is empty
    // although lastMessage is not null.
    expect(body[2]).toMatchObject({ lastMessage: { senderId: 6, body: "" }, otherUser: { name: "فهد بن سعد القحطاني", online: false } });
  });

  it("opens the existing conversation, or starts one that lists without messages", async () => {
    const teacher = await platform.tokenOf("teacher");
    expect((await postJson(teacher, "/chat/conversations/open", { otherUserId: 7 })).body).toMatchObject({ conversationId: 1 });
    const started = await postJson(teacher, "/chat/conversations/open", { otherUserId: 12 });
    // A conversation without messages has a null preview and "" as its time. Id 5 is the seed's
    // nextConversationId.
    expect(started.body).toMatchObject({
      conversationId: 5,
      otherUser: { id: 12, name: "سعيد بن حسن المالكي" },
      lastMessage: null,
      lastMessageAtUtc: "",
      unreadCount: 0,
    });
    // The new conversation must show up for the other side as well, though only the teacher opened
    // it.
    const other = await platform.tokenOf("teacher2");
    expect((await call<ConversationView[]>(other, "/chat/conversations")).body.map((c) => c.conversationId)).toEqual([5]);
  });

  // JSON.stringify drops an undefined otherUserId, so the server sees no field, turns it into NaN
  // and answers 404 as for an unknown user.
  it.each([
    ["the user themself", 6, 400],
    ["an unknown user", 999, 404],
    ["no id", undefined, 404],
  ])("refuses to open with %s", async (_, otherUserId, status) => {
    const teacher = await platform.tokenOf("teacher");
    expect((await postJson(teacher, "/chat/conversations/open", { otherUserId })).status).toBe(status);
  });
});

describe("message pages", () => {
  it("gives the newest page, then the page before a message id", async () => {
    const teacher = await platform.tokenOf("teacher");
    // The seed's next message id is 8, so these 45 sends take ids 8 to 52.
    for (let i = 0; i < 45; i++) await sendForm(teacher, { conversationId: "1", body: `رسالة ${i + 1}` });
    const ids = (r: { body: { messageId: number }[] }) => r.body.map((m) => m.messageId);
    const newest = await call<{ messageId: number }[]>(teacher, "/chat/conversations/1/messages?take=40");
    expect(newest.body).toHaveLength(40);
    expect(ids(newest)[0]).toBe(52);
    // The first page holds 52 down to 13, and its last id becomes the exclusive bound of the next
    // one.
    const older = await call<{ messageId: number }[]>(teacher, `/chat/conversations/1/messages?take=40&before=${ids(newest).at(-1)}`);
    // 12 to 8 are the rest of the sent messages; 6, 3 and 2 are the seeded ones of conversation 1.
    // The missing ids belong to other conversations.
    expect(ids(older)).toEqual([12, 11, 10, 9, 8, 6, 3, 2]);
  });

  it("hides another pair's conversation", async () => {
    const student = await platform.tokenOf("student");
    // An outsider gets the same 404 as for a conversation that does not exist.
    expect((await call(student, "/chat/conversations/1/messages?take=40")).status).toBe(404);
  });
});

describe("sending", () => {
  // Each row gives the fields to send and the part of the stored message they must produce. A
  // picture alone is stored with body "", and "a,b" has a size of 3 bytes.
  it.each([
    ["text only", { body: "السلام عليكم" }, { body: "السلام عليكم" }],
    ["a picture only", { file: new Blob([new Uint8Array(stripedPng(8))], { type: "image/png" }) }, { body: "", attachment: { isImage: true, name: "لوحة.png" } }],
    [
      "text and a file",
      { body: "الجدول", file: new Blob(["a,b"], { type: "text/csv" }) },
      { body: "الجدول", attachment: { isImage: false, name: "لوحة.png", size: 3 } },
    ],
  ])("stores %s and delivers it to both participants", async (_, fields, stored) => {
    const [teacher, parent] = await Promise.all([platform.tokenOf("teacher"), platform.tokenOf("parent")]);
    // Both sides must be connected before the send, since the event goes out during that request.
    const [mine, theirs] = await Promise.all([listen(teacher, ["chat:new"]), listen(parent, ["chat:new"])]);
    const reply = await sendForm(teacher, { conversationId: "1", ...fields });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ messageId: 8, conversationId: 1, senderId: 6, isRead: false, ...stored });
    await until(() => mine.got.length === 1 && theirs.got.length === 1, "chat:new on both sides");
    // The pushed payload equals the HTTP reply in full, so a client can treat the two alike.
    expect(theirs.got[0]).toEqual(["chat:new", reply.body]);
  });

  // Blank text without a file is a 400. Conversation 4 belongs to users 5 and 7, so the teacher
  // gets 404, the same as with no id at all.
  it.each([
    ["an empty message", { conversationId: "1", body: "   " }, 400],
    ["another pair's conversation", { conversationId: "4", body: "مرحبا" }, 404],
    ["no conversation id", { body: "مرحبا" }, 404],
  ])("refuses %s", async (_, fields, status) => {
    const teacher = await platform.tokenOf("teacher");
    const reply = await sendForm(teacher, fields);
    expect(reply.status).toBe(status);
    expect((reply.body as { detail?: string }).detail).toBeTruthy();
  });

  it("serves an attachment to the participants only, and only with a bearer", async () => {
    const [teacher, student] = await Promise.all([platform.tokenOf("teacher"), platform.tokenOf("student")]);
    const bytes = stripedPng(8);
    const sent = await sendForm(teacher, { conversationId: "1", file: new Blob([new Uint8Array(bytes)], { type: "image/png" }) });
    const path = `/chat/attachments/${String(sent.body.messageId)}`;
    const reply = await fetch(api(path), { headers: { Authorization: `Bearer ${teacher}` } });
    expect(reply.headers.get("content-type")).toBe("image/png");
    // Compares the whole download with the uploaded bytes, so any re-encoding on the way through
    // the form would show.
    expect(Buffer.from(await reply.arrayBuffer()).equals(bytes)).toBe(true);
    // Without a bearer the answer is 401; a signed-in user outside the conversation gets 404.
    expect((await fetch(api(path))).status).toBe(401);
    expect((await call(student, path)).status).toBe(404);
  });
});

describe("read marks and counts", () => {
  it("marks the other participant's messages read, tells them and lowers the count", async () => {
    const [teacher, parent] = await Promise.all([platform.tokenOf("teacher"), platform.tokenOf("parent")]);
    const theirs = await listen(parent, ["chat:read"]);
    // The two are seeded messages 6 and 7. Reading conversation 1 clears 6 and leaves 7, which is
    // in conversation 3.
    expect((await call(teacher, "/chat/unread-count")).body).toEqual({ count: 2 });
    expect((await call(teacher, "/chat/conversations/1/read", { method: "POST" })).status).toBe(204);
    expect((await call(teacher, "/chat/unread-count")).body).toEqual({ count: 1 });
    await until(() => theirs.got.length === 1, "chat:read");
    expect(theirs.got[0]).toEqual(["chat:read", { conversationId: 1, readerId: 6 }]);
  });
});

describe("presence", () => {
  it("shows a connected partner online and announces the change to the partners", async () => {
    const [teacher, parent] = await Promise.all([platform.tokenOf("teacher"), platform.tokenOf("parent")]);
    const mine = await listen(teacher, ["chat:presence"]);
    // The parent listens to nothing; connecting is the point, as it triggers the event on the
    // teacher's side.
    const theirs = await listen(parent, []);
    await until(() => mine.got.length > 0, "chat:presence");
    // Exactly one event: the teacher's own connection is announced to the partners and not to the
    // teacher.
    expect(mine.got).toEqual([["chat:presence", { userId: 7, online: true }]]);
    const list = (await call<ConversationView[]>(teacher, "/chat/conversations")).body;
    expect(list.find((c) => c.otherUser.id === 7)?.otherUser.online).toBe(true);
    await theirs.hub.stop();
    await until(() => mine.got.length > 1, "chat:presence offline");
    expect(mine.got[1]).toEqual(["chat:presence", { userId: 7, online: false }]);
  });
});

describe("the Typing call", () => {
  // Runs chatRoutes with a hub that records pushes and a map that keeps the invoke handlers, so
  // Typing can be called directly and its effect read at once, without waiting.
  function installed() {
    const pushed: [number, string, unknown][] = [];
    const handlers = new Map<string, (userId: number, args: unknown[]) => unknown>();
    const hub = { pushToUser: (u: number, t: string, p: unknown) => void pushed.push([u, t, p]), connectionCount: () => 0, onPresence: () => undefined } as unknown as Hub;
    const server = http.createServer();
    chatRoutes(new Router(), new PlatformState(), { server, chatHub: hub, onHubInvoke: (t, h) => void handlers.set(t, h) });
    server.emit("close");
    return { pushed, typing: handlers.get("Typing")! };
  }

  // Conversation 1 joins users 6 and 7. User 8 is not in it, and 3 is not the partner of 6, so
  // neither call pushes anything. With no arguments the conversation id becomes null and matches
  // nothing.
  it.each([
    ["relays the typist to the other participant", 6, [1, 7], [[7, "chat:typing", { conversationId: 1, userId: 6 }]]],
    ["ignores a conversation the typist is not in", 8, [1, 7], []],
    ["ignores a wrong other participant", 6, [1, 3], []],
    ["ignores missing arguments", 6, [], []],
  ])("%s", (_, userId, args, pushed) => {
    const stand = installed();
    stand.typing(userId, args);
    expect(stand.pushed).toEqual(pushed);
  });
});
