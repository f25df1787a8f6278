// One-to-one chat: conversations, message pages, multipart sends, read marks, attachments and live events.
import { bodyOf, intParam, json, problem, utc, type Router } from "../http";
import { fileParts, parseMultipart, textFields } from "../multipart";
import { drawnPng } from "../png";
import type { PlatformState } from "../state";
import type { PlatformHooks } from "./types";

/**
 * 10,485,760 bytes. A file of exactly this size passes, since the check below is for larger ones.
 */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
const MAX_TAKE = 100;

/**
 * The bytes are held in memory with the message and leave through the attachment route;
 * publicMessage sends only name, size and an image flag.
 */
type StoredAttachment = { name: string; size: number; contentType: string; bytes: Buffer };

/**
 * Ids grow with each send, and the code relies on that: paging and the "last message" go by
 * messageId, not by time.
 */
export type StoredMessage = {
  messageId: number;
  conversationId: number;
  senderId: number;
  body: string;
  sentAtUtc: string;
  isRead: boolean;
  attachment: StoredAttachment | null;
};

/**
 * The two ids have no fixed order: the seed holds both [6, 7] and [8, 6], and a conversation
 * opened later puts the opener first. Look up the partner with otherOf, not by position.
 */
export type StoredConversation = { conversationId: number; userIds: [number, number]; createdAtUtc: string };

/**
 * Both counters must stay above the ids in use, since new records take their value and then raise
 * it.
 */
export type ChatData = {
  conversations: StoredConversation[];
  messages: StoredMessage[];
  nextConversationId: number;
  nextMessageId: number;
};

// ---- a small picture for the seeded attachment ----

/** A striped PNG in the app's green and gold. */
export function stripedPng(size = 96): Buffer {
  // Diagonal bands 12 pixels wide: where x + y is 0 to 11 the quotient is 0 and the pixel gold,
  // from 12 to 23 it is 1 and green.
  return drawnPng(size, size, (x, y) => (Math.floor((x + y) / 12) % 2 ? [0x0f, 0x4f, 0x4f] : [0xc9, 0xa8, 0x4c]));
}

// ---- seed ----

const minutesAgo = (m: number) => utc(new Date(Date.now() - m * 60_000));

/**
 * Times are reckoned back from the moment of the call, so the seeded messages keep the same age
 * whenever the platform starts.
 */
export function seedOfChat(): ChatData {
  const picture = stripedPng();
  const conversations: StoredConversation[] = [
    { conversationId: 1, userIds: [6, 7], createdAtUtc: minutesAgo(4000) },
    { conversationId: 2, userIds: [3, 6], createdAtUtc: minutesAgo(3000) },
    { conversationId: 3, userIds: [8, 6], createdAtUtc: minutesAgo(100) },
    { conversationId: 4, userIds: [5, 7], createdAtUtc: minutesAgo(9000) },
  ];
  // Takes the age in minutes in place of a timestamp: 180 means sent three hours before seeding.
  const m = (
    messageId: number,
    conversationId: number,
    senderId: number,
    body: string,
    ago: number,
    isRead: boolean,
    attachment: StoredAttachment | null = null,
  ): StoredMessage => ({ messageId, conversationId, senderId, body, sentAtUtc: minutesAgo(ago), isRead, attachment });
  const messages: StoredMessage[] = [
    m(1, 4, 5, "تم اعتماد طلب الاستئذان لابنكم عبدالله، نسأل الله له التوفيق.", 7200, true),
    m(2, 1, 7, "السلام عليكم ورحمة الله، كيف حال عمر في الحفظ هذا الأسبوع؟", 2900, true),
    m(3, 1, 6, "وعليكم السلام ورحمة الله، عمر متميز ما شاء الله، وأتمّ مراجعة جزء عمّ كاملًا.", 2880, true),
    m(4, 2, 3, "نذكّركم بموعد الزيارة الإشرافية يوم الأحد القادم بعد صلاة العصر.", 1500, true),
    m(5, 2, 6, "", 1200, true, { name: "جدول-الحلقة.png", size: picture.length, contentType: "image/png", bytes: picture }),
    m(6, 1, 7, "جزاك الله خيرًا يا شيخ أحمد، وبارك في جهودكم.", 180, false),
    m(7, 3, 8, "هل يمكنني تسميع سورة الملك غدًا بعد العصر؟", 40, false),
  ];
  return { conversations, messages, nextConversationId: 5, nextMessageId: 8 };
}

// ---- the area ----

function otherOf(c: StoredConversation, userId: number): number {
  // Expects userId to be a participant. For anyone else it returns the first id, so callers check
  // membership beforehand.
  return c.userIds[0] === userId ? c.userIds[1] : c.userIds[0];
}

function publicMessage(m: StoredMessage) {
  // Picks fields by name so that the attachment's bytes stay out of JSON replies and hub events.
  // Without an attachment the key is absent, not null.
  return {
    messageId: m.messageId,
    conversationId: m.conversationId,
    senderId: m.senderId,
    body: m.body,
    sentAtUtc: m.sentAtUtc,
    isRead: m.isRead,
    ...(m.attachment
      ? { attachment: { isImage: m.attachment.contentType.startsWith("image/"), name: m.attachment.name, size: m.attachment.size } }
      : {}),
  };
}

export function chatRoutes(r: Router, state: PlatformState, hooks: PlatformHooks): void {
  const data = state.slice("chat", seedOfChat);
  const hub = hooks.chatHub;
  const online = (userId: number) => hub.connectionCount(userId) > 0;

  // The membership check behind the conversation routes. It gives undefined both for an unknown id
  // and for a conversation the user is not in, so callers answer the two cases alike.
  const mine = (userId: number | null, conversationId: number | null) =>
    data().conversations.find((c) => c.conversationId === conversationId && userId !== null && c.userIds.includes(userId));

  const messagesOf = (conversationId: number) => data().messages.filter((m) => m.conversationId === conversationId);

  // Builds the conversation as one participant sees it: the partner, the preview and the unread
  // number all depend on userId. A partner with no user record gets a generic name.
  function view(c: StoredConversation, userId: number) {
    const otherId = otherOf(c, userId);
    const other = state.user(otherId);
    const held = messagesOf(c.conversationId);
    // Takes the highest messageId whatever the stored order, and null when there are no messages.
    const last = held.reduce<StoredMessage | null>((a, b) => (!a || b.messageId > a.messageId ? b : a), null);
    return {
      conversationId: c.conversationId,
      otherUser: { id: otherId, name: other?.fullName ?? "مستخدم", avatarUrl: null, online: online(otherId) },
      lastMessage: last ? { senderId: last.senderId, body: last.body } : null,
      lastMessageAtUtc: last?.sentAtUtc ?? "",
      unreadCount: held.filter((m) => m.senderId !== userId && !m.isRead).length,
    };
  }

  r.get("/chat/conversations", (req, res) => {
    const userId = req.userId!;
    // The latest message time, or the creation time while the conversation is empty. "Z" is added
    // because the stored strings are UTC, and a date-time without an offset would be parsed as
    // local time.
    const activity = (c: StoredConversation) => {
      const held = messagesOf(c.conversationId);
      return held.length ? Math.max(...held.map((m) => Date.parse(m.sentAtUtc + "Z"))) : Date.parse(c.createdAtUtc + "Z");
    };
    // filter returns a new array, so sorting it leaves the stored order alone.
    const list = data()
      .conversations.filter((c) => c.userIds.includes(userId))
      .sort((a, b) => activity(b) - activity(a));
    json(res, 200, list.map((c) => view(c, userId)));
  });

  r.post("/chat/conversations/open", (req, res) => {
    const userId = req.userId!;
    const otherUserId = Number(bodyOf<{ otherUserId: unknown }>(req).otherUserId);
    // A missing or non-numeric id becomes NaN and fails the integer test, so it gets the same 404
    // as an unknown user.
    if (!Number.isInteger(otherUserId) || !state.user(otherUserId)) return problem(res, 404, "المستخدم غير موجود.");
    // Must come before the search below: with both ids equal, the two includes tests would match
    // any conversation of the user.
    if (otherUserId === userId) return problem(res, 400, "لا يمكن بدء محادثة مع نفسك.");
    const d = data();
    // Checks both ids regardless of position, so the pair shares one conversation whichever of
    // them opens it.
    let c = d.conversations.find((x) => x.userIds.includes(userId) && x.userIds.includes(otherUserId));
    if (!c) {
      c = { conversationId: d.nextConversationId++, userIds: [userId, otherUserId], createdAtUtc: utc() };
      d.conversations.push(c);
    }
    json(res, 200, view(c, userId));
  });

  r.get("/chat/conversations/:id/messages", (req, res) => {
    const c = mine(req.userId, intParam(req.params.id));
    if (!c) return problem(res, 404, "المحادثة غير موجودة.");
    // Keeps take between 1 and 100, with 40 when none is given: 0 becomes 1 and 500 becomes 100.
    const take = Math.min(Math.max(intParam(req.query.get("take")) ?? 40, 1), MAX_TAKE);
    // An exclusive upper bound on the message id. Without it, or with 0, the page starts at the
    // newest message; the client passes the lowest id it holds to get the next older page.
    const before = intParam(req.query.get("before"));
    const page = messagesOf(c.conversationId)
      .filter((m) => !before || m.messageId < before)
      .sort((a, b) => b.messageId - a.messageId)
      .slice(0, take);
    // Newest first: the client orders the thread itself.
    json(res, 200, page.map(publicMessage));
  });

  r.post("/chat/messages", (req, res) => {
    const userId = req.userId!;
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "تعذّر قراءة الطلب.");
    const fields = textFields(parts);
    const c = mine(userId, intParam(fields.conversationId));
    if (!c) return problem(res, 404, "المحادثة غير موجودة.");
    const body = fields.body ?? "";
    // Further files under the same field name are ignored, as a message holds one attachment.
    const file = fileParts(parts, "file")[0];
    // Trimming serves this test alone; the text is stored with its spaces. A file makes an empty
    // text acceptable.
    if (body.trim() === "" && !file) return problem(res, 400, "لا يمكن إرسال رسالة فارغة.");
    if (file && file.data.length > MAX_ATTACHMENT_BYTES) return problem(res, 413, "حجم المرفق أكبر من 10 ميغابايت.");
    const d = data();
    // Built after all the checks, so a refused send uses up no message id.
    const message: StoredMessage = {
      messageId: d.nextMessageId++,
      conversationId: c.conversationId,
      senderId: userId,
      body,
      sentAtUtc: utc(),
      isRead: false,
      attachment: file
        ? {
            name: file.filename || "file",
            size: file.data.length,
            contentType: file.contentType || "application/octet-stream",
            bytes: Buffer.from(file.data),
          }
        : null,
    };
    d.messages.push(message);
    // One object serves both the hub event and the reply, so the two cannot differ.
    const payload = publicMessage(message);
    // Both participants' connections get it, the sender's other devices included.
    for (const id of c.userIds) hub.pushToUser(id, "chat:new", payload);
    json(res, 200, payload);
  });

  r.post("/chat/conversations/:id/read", (req, res) => {
    const userId = req.userId!;
    const c = mine(userId, intParam(req.params.id));
    if (!c) return problem(res, 404, "المحادثة غير موجودة.");
    // filter copies the list but not the messages, so setting the flag here changes the stored
    // ones. The reader's own messages stay as they are, because their flag tells whether the
    // partner has read them.
    for (const m of messagesOf(c.conversationId)) if (m.senderId !== userId) m.isRead = true;
    // Goes to the partner even if nothing was unread.
    hub.pushToUser(otherOf(c, userId), "chat:read", { conversationId: c.conversationId, readerId: userId });
    json(res, 204, null);
  });

  r.get("/chat/unread-count", (req, res) => {
    const userId = req.userId!;
    const ids = new Set(data().conversations.filter((c) => c.userIds.includes(userId)).map((c) => c.conversationId));
    // Counts messages across all the user's conversations, not conversations: two unread in one of
    // them add 2.
    const count = data().messages.filter((m) => ids.has(m.conversationId) && m.senderId !== userId && !m.isRead).length;
    json(res, 200, { count });
  });

  r.get("/chat/online", (req, res) => {
    const userId = req.userId!;
    const partners = data().conversations.filter((c) => c.userIds.includes(userId)).map((c) => otherOf(c, userId));
    json(res, 200, { userIds: [...new Set(partners)].filter(online) });
  });

  r.get("/chat/attachments/:messageId", (req, res) => {
    const message = data().messages.find((m) => m.messageId === intParam(req.params.messageId));
    // A missing message, one without a file and one in someone else's conversation all give the
    // same 404.
    if (!message?.attachment || !mine(req.userId, message.conversationId)) return problem(res, 404, "المرفق غير موجود.");
    const a = message.attachment;
    // The name is percent-encoded in the filename* form because a header cannot carry Arabic
    // letters directly. "private" keeps shared caches from storing the file.
    res.writeHead(200, {
      "Content-Type": a.contentType,
      "Content-Length": a.bytes.length,
      "Content-Disposition": `inline; filename*=UTF-8''${encodeURIComponent(a.name)}`,
      "Cache-Control": "private, max-age=3600",
    });
    res.end(a.bytes);
  });

  // "Typing" (conversation id, other user's id) reaches the other participant as "chat:typing".
  hooks.onHubInvoke("Typing", (userId, args) => {
    // Arguments arrive untyped from the client. Missing ones come out undefined and text that is
    // no number NaN, and neither matches a conversation.
    const [conversationId, otherUserId] = args.map(Number);
    const c = mine(userId, conversationId ?? null);
    // The partner named by the client must be the real one, so a participant cannot direct the
    // event at another user.
    if (c && otherOf(c, userId) === otherUserId) hub.pushToUser(otherUserId, "chat:typing", { conversationId: c.conversationId, userId });
  });

  // Presence: a user who connects or goes away is announced to the partners of their conversations.
  hub.onPresence((userId, isOnline) => {
    // A user in no conversation is announced to nobody.
    for (const c of data().conversations) {
      if (c.userIds.includes(userId)) hub.pushToUser(otherOf(c, userId), "chat:presence", { userId, online: isOnline });
    }
  });
}
