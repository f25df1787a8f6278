// Visitors' messages left on the platform's site, read and answered by the super-admin.
import { bodyOf, intParam, json, problem, utc, type Router } from "../http";
import type { PlatformState } from "../state";
import { superAdminOnly } from "./tenants";

/**
 * replyMessage and repliedAtUtc are null together until the first reply and are set together from
 * then on.
 */
export type StoredContactMessage = {
  contactMessageId: number;
  name: string;
  phone: string;
  email: string | null;
  message: string;
  createdAtUtc: string;
  isRead: boolean;
  replyMessage: string | null;
  repliedAtUtc: string | null;
};

const hoursAgo = (h: number) => utc(new Date(Date.now() - h * 3600_000));

/**
 * Listed newest first. The list route does not sort, so this order is the one shown.
 */
function seedOfContact(): { messages: StoredContactMessage[] } {
  return {
    messages: [
      {
        contactMessageId: 3, name: "عبدالعزيز بن سالم الفيفي", phone: "0551234567", email: null,
        message: "السلام عليكم، نرغب في تسجيل جمعيتنا في المنصة. ما الخطوات المطلوبة وما تكلفة الاشتراك السنوي؟",
        createdAtUtc: hoursAgo(2), isRead: false, replyMessage: null, repliedAtUtc: null,
      },
      {
        contactMessageId: 2, name: "نورة بنت محمد السبيعي", phone: "0569876543", email: "noura@example.com",
        message: "هل تدعم المنصة حلقات تحفيظ النساء عن بعد مع متابعة ولي الأمر؟",
        createdAtUtc: hoursAgo(30), isRead: true, replyMessage: null, repliedAtUtc: null,
      },
      {
        contactMessageId: 1, name: "ماجد بن فهد الحربي", phone: "0541112233", email: "majed@example.com",
        message: "شكرًا على المنصة المميزة. متى يتوفر التطبيق لأجهزة آيفون؟",
        createdAtUtc: hoursAgo(96), isRead: true,
        replyMessage: "شكرًا لتواصلكم، نعمل على إصداره قريبًا بإذن الله.", repliedAtUtc: hoursAgo(72),
      },
    ],
  };
}

export function contactRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("contact", seedOfContact);
  // Compares ids as text, so "3" finds message 3 while "03" or a missing id finds nothing.
  const find = (id: string | undefined) => data().messages.find((m) => String(m.contactMessageId) === id);

  r.get("/contact", (req, res) => {
    // When the check fails the handler just stops and leaves the reply to superAdminOnly.
    if (!superAdminOnly(state, req, res)) return;
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Between 1 and 200, with 20 as the default.
    const pageSize = Math.min(200, Math.max(1, intParam(req.query.get("pageSize")) ?? 20));
    const term = (req.query.get("search") ?? "").trim().toLowerCase();
    // Matches the term anywhere in the four fields, ignoring case; a null email counts as "". An
    // empty term keeps all messages.
    const all = data().messages.filter(
      (m) => !term || [m.name, m.phone, m.email ?? "", m.message].some((f) => f.toLowerCase().includes(term)),
    );
    // Page 2 of 20 is slice(20, 40). A page past the end gives no items, while totalCount still
    // tells how many matched.
    json(res, 200, { items: all.slice((page - 1) * pageSize, page * pageSize), totalCount: all.length, page, pageSize });
  });

  r.put("/contact/:id/read", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const m = find(req.params.id);
    if (!m) return problem(res, 404, "الرسالة غير موجودة.");
    m.isRead = true;
    res.writeHead(204).end();
  });

  r.put("/contact/:id/reply", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const m = find(req.params.id);
    if (!m) return problem(res, 404, "الرسالة غير موجودة.");
    const text = bodyOf<{ replyMessage: unknown }>(req).replyMessage;
    // The type test comes first because the body may lack the field or hold another type, on which
    // trim would throw.
    if (typeof text !== "string" || text.trim() === "") return problem(res, 400, "اكتب نص الرد.");
    // A second reply replaces the first along with its time.
    m.replyMessage = text.trim();
    m.repliedAtUtc = utc();
    // Replying also marks the message read, without a separate call to the read route.
    m.isRead = true;
    res.writeHead(204).end();
  });

  r.delete("/contact/:id", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const list = data().messages;
    const i = list.findIndex((m) => String(m.contactMessageId) === req.params.id);
    // Needed before the splice: with -1 it would remove the last message instead of none.
    if (i < 0) return problem(res, 404, "الرسالة غير موجودة.");
    list.splice(i, 1);
    res.writeHead(204).end();
  });
}
