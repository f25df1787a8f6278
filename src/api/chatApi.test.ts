// Checks the paths, bodies and form parts that the chat calls send, and which values pass as a
// conversation or a message. Both client calls are mocked: `apiFetch` answers with an empty list
// and `apiUpload` with null. A list call accepts its reply, and `send` reads null as no stored
// message, so just `open` rejects here.
jest.mock("@/api/client", () => ({
  ...jest.requireActual("@/api/client"),
  apiFetch: jest.fn(async () => []),
  apiUpload: jest.fn(async () => null),
}));

import { apiFetch, apiUpload } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { attachmentUrl, chatApi, conversationPath, isChatMessage, isConversation } from "./chatApi";

const fetchMock = apiFetch as jest.Mock;
const uploadMock = apiUpload as jest.Mock;

// Forgets earlier calls but keeps the default replies, so `mock.calls[0]` below is the current
// test's upload.
beforeEach(() => jest.clearAllMocks());

describe("chatApi paths", () => {
  // An id of 0 is falsy and so counts as no id: the newest page is asked for.
  it.each([
    ["no before id", undefined, "/chat/conversations/7/messages?take=40"],
    ["a before id of 0", 0, "/chat/conversations/7/messages?take=40"],
    ["a before id", 1203, "/chat/conversations/7/messages?take=40&before=1203"],
  ])("messages with %s", async (_, before, path) => {
    await chatApi.messages(7, before);
    expect(fetchMock).toHaveBeenCalledWith(path);
  });

  it("searches people with the term percent-encoded as UTF-8", async () => {
    await chatApi.searchRecipients("أحمد يوسف");
    expect(fetchMock).toHaveBeenCalledWith("/mail/recipients?search=%D8%A3%D8%AD%D9%85%D8%AF%20%D9%8A%D9%88%D8%B3%D9%81");
  });

  it("opens with the one field otherUserId and marks read without a body", async () => {
    // An empty list is no conversation, so `open` rejects after its request went out; the catch
    // lets the test look at that request.
    await chatApi.open(12).catch(() => undefined);
    expect(fetchMock).toHaveBeenLastCalledWith("/chat/conversations/open", { method: "POST", body: '{"otherUserId":12}' });
    await chatApi.markRead(5);
    expect(fetchMock).toHaveBeenLastCalledWith("/chat/conversations/5/read", { method: "POST" });
  });

  it("builds the attachment address and the deep link", () => {
    expect(attachmentUrl(44)).toBe(API_BASE_URL + "/chat/attachments/44");
    expect(conversationPath(9, { id: 12, name: "سعيد بن حسن" })).toBe(
      "/chat/9?name=%D8%B3%D8%B9%D9%8A%D8%AF%20%D8%A8%D9%86%20%D8%AD%D8%B3%D9%86&otherUserId=12",
    );
  });
});

describe("chatApi.send", () => {
  const picture = { uri: "blob:x", name: "photo.jpg", type: "image/jpeg", file: new Blob(["jpg"], { type: "image/jpeg" }) };

  // An empty text adds no "body" part, so a picture sent with "" has the same parts as a picture
  // alone.
  it.each([
    ["text only", "مرحبا", undefined, ["conversationId", "body"]],
    ["a picture only", undefined, picture, ["conversationId", "file"]],
    ["an empty text and a picture", "", picture, ["conversationId", "file"]],
    ["text and a picture", "مرحبا", picture, ["conversationId", "body", "file"]],
  ])("with %s sends the parts in order", async (_, body, file, names) => {
    await chatApi.send(3, body, file);
    const [path, form] = uploadMock.mock.calls[0] as [string, FormData];
    expect(path).toBe("/chat/messages");
    // React Native types FormData without its iterators; the test runs on the standard one.
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual(names);
    // Form fields are text, so the number 3 comes back as "3".
    expect(form.get("conversationId")).toBe("3");
    if (file) expect((form.get("file") as File).name).toBe("photo.jpg");
  });
});

describe("reply checks", () => {
  // The first case has no `online` and no `unreadCount`, yet it passes: those fall back, while an
  // id of 0 or a missing user does not.
  it.each([
    [{ conversationId: 4, otherUser: { id: 7, name: "محمد" } }, true],
    [{ conversationId: 0, otherUser: { id: 7, name: "محمد" } }, false],
    [{ conversationId: 4 }, false],
    [{}, false],
    [null, false],
    ["", false],
  ])("isConversation(%j) is %s", (value, expected) => {
    expect(isConversation(value)).toBe(expected);
  });

  // An id sent as text is refused, not converted: "3" does not stand for 3.
  it.each([
    [{ messageId: 3, conversationId: 4, senderId: 6, sentAtUtc: "2026-01-01T10:00:00", isRead: false }, true],
    [{ messageId: "3", conversationId: 4, senderId: 6 }, false],
    [{ conversationId: 4, senderId: 6 }, false],
    [null, false],
  ])("isChatMessage(%j) is %s", (value, expected) => {
    expect(isChatMessage(value)).toBe(expected);
  });
});
