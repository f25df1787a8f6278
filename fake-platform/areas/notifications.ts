/*
 * Keeps each user's notification inbox for the fake platform and serves it over HTTP. One state
 * slice holds the items of all users in a single array, and the inbox routes narrow it to the
 * signed-in user's items before they read or change anything. New items come in through
 * addInboxItem, which stores the item and then pings the hub; the test hook takes the same path.
 * Items are handled by reference, so marking one as read changes the stored object itself.
 */
import { bodyOf, intParam, json, problem, utc, type Router } from "../http";
import type { Hub } from "../hub";
import type { PlatformState } from "../state";
import type { PlatformHooks } from "./types";

export type InboxType = "Circular" | "Alert" | "Occasion";

export type InboxItem = {
  notificationId: number;
  userId: number;
  title: string;
  body: string | null;
  type: InboxType;
  isRead: boolean;
  createdAtUtc: string;
  actionUrl: string | null;
};

/**
 * nextId runs across all users and must stay above the ids in items, because the read route finds
 * an item by its id.
 */
type InboxData = { nextId: number; items: InboxItem[] };

export const TYPE_NAMES: Record<InboxType, string> = {
  Circular: "تعميم",
  Alert: "تنبيه",
  Occasion: "مناسبة",
};

/** Where the stand-in's test hook that adds an inbox item listens (below /api). */
export const INBOX_TEST_PATH = "/__test/notifications";

const hoursAgo = (h: number) => utc(new Date(Date.now() - h * 3600_000));

function seedOfNotifications(): InboxData {
  const rows: Omit<InboxItem, "notificationId">[] = [
    // The teacher (6).
    { userId: 6, title: "تعميم بشأن مواعيد الحلقات في رمضان", body: "تبدأ الحلقات بعد صلاة التراويح مباشرة طوال الشهر الكريم.", type: "Circular", isRead: true, createdAtUtc: hoursAgo(72), actionUrl: null },
    { userId: 6, title: "رسالة جديدة من المشرف التعليمي", body: "وصلتك رسالة في البريد الداخلي بخصوص خطة الأسبوع.", type: "Alert", isRead: false, createdAtUtc: hoursAgo(20), actionUrl: "/dashboard/mail/12" },
    { userId: 6, title: "حفل تكريم الحفاظ", body: "يسر الجمعية دعوتكم لحضور حفل تكريم الحفاظ يوم الخميس القادم.", type: "Occasion", isRead: false, createdAtUtc: hoursAgo(6), actionUrl: "https://velmora.example/events/12" },
    // The super-admin (1).
    { userId: 1, title: "طلب انضمام جديد", body: "جمعية النور بجدة تطلب الانضمام إلى المنصة.", type: "Alert", isRead: false, createdAtUtc: hoursAgo(3), actionUrl: "/dashboard/join-requests/4" },
    { userId: 1, title: "رسالة من صفحة المنصة", body: null, type: "Alert", isRead: false, createdAtUtc: hoursAgo(1), actionUrl: "/dashboard/platform-contact" },
    // The student (8).
    { userId: 8, title: "تذكير بموعد الاختبار", body: "اختبار الجزء الثلاثين يوم الأحد بعد صلاة العصر.", type: "Alert", isRead: false, createdAtUtc: hoursAgo(10), actionUrl: null },
  ];
  // Ids follow the order of the rows: six rows give ids 1 to 6 and a nextId of 7. The inbox sorts
  // by id, so a user's rows must stand oldest first, as the 72, 20 and 6 hours of user 6 do.
  const items = rows.map((r, i) => ({ ...r, notificationId: i + 1 }));
  return { nextId: items.length + 1, items };
}

/**
 * Leaves userId out of the reply and adds the Arabic label of the type as typeName.
 */
function view(item: InboxItem) {
  return {
    notificationId: item.notificationId,
    title: item.title,
    body: item.body,
    typeName: TYPE_NAMES[item.type],
    type: item.type,
    isRead: item.isRead,
    createdAtUtc: item.createdAtUtc,
    actionUrl: item.actionUrl,
  };
}

/**
 * Returns a getter, not the data: the routes keep the getter and call it on each request, while
 * addInboxItem calls it at once.
 */
function inboxOf(state: PlatformState) {
  return state.slice("notifications", seedOfNotifications);
}

export type NewInboxItem = { title: string; body?: string | null; type?: InboxType; actionUrl?: string | null };

/** Adds an unread item to a user's inbox and, unless told not to, pings the user's hub connections with "notify:inbox". */
export function addInboxItem(
  state: PlatformState,
  hub: Hub,
  userId: number,
  fields: NewInboxItem,
  { ping = true }: { ping?: boolean } = {},
): InboxItem {
  const data = inboxOf(state)();
  const item: InboxItem = {
    notificationId: data.nextId++,
    userId,
    title: fields.title,
    body: fields.body ?? null,
    type: fields.type ?? "Alert",
    isRead: false,
    createdAtUtc: utc(),
    actionUrl: fields.actionUrl ?? null,
  };
  // Stored before the ping, so a client that reloads its inbox on the ping already finds the item.
  data.items.push(item);
  if (ping) hub.pushToUser(userId, "notify:inbox", { notificationId: item.notificationId });
  return item;
}

export function notificationsRoutes(r: Router, state: PlatformState, hooks: PlatformHooks): void {
  const data = inboxOf(state);
  // filter makes a new array, so the in-place sort leaves the store's order alone. Higher ids come
  // first, which puts the newest on top. A null userId matches no item.
  const mine = (userId: number | null) =>
    data()
      .items.filter((n) => n.userId === userId)
      .sort((a, b) => b.notificationId - a.notificationId);

  r.get("/notifications/inbox", (req, res) => {
    const includeRead = req.query.get("includeRead") === "true";
    json(res, 200, mine(req.userId).filter((n) => includeRead || !n.isRead).map(view));
  });

  r.get("/notifications/unread-count", (req, res) => {
    json(res, 200, { count: mine(req.userId).filter((n) => !n.isRead).length });
  });

  r.put("/notifications/read-all", (req, res) => {
    for (const n of mine(req.userId)) n.isRead = true;
    json(res, 204, null);
  });

  r.put("/notifications/:id/read", (req, res) => {
    const id = intParam(req.params.id);
    // Searching the user's own items means that another user's id ends in the same 404 as an
    // unknown one.
    const item = mine(req.userId).find((n) => n.notificationId === id);
    if (!item) return problem(res, 404, "التنبيه غير موجود.");
    item.isRead = true;
    json(res, 204, null);
  });

  // Test hook: { userId, title, body?, type?, actionUrl? } adds an unread item and pings the user.
  r.open("POST", INBOX_TEST_PATH, (req, res) => {
    const { userId, title, body, type, actionUrl } = bodyOf<{
      userId: number;
      title: string;
      body: string | null;
      type: InboxType;
      actionUrl: string | null;
    }>(req);
    if (typeof userId !== "number" || !state.user(userId)) return problem(res, 400, "المستخدم غير معروف.");
    const kind = type && type in TYPE_NAMES ? type : "Alert";
    // An omitted body or actionUrl goes on as undefined and becomes null in addInboxItem; with no
    // ping option given, the user is pinged.
    const item = addInboxItem(state, hooks.chatHub, userId, { title: String(title ?? "تنبيه جديد"), body, type: kind, actionUrl });
    json(res, 200, view(item));
  });
}
