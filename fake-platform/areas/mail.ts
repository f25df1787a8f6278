// Internal mail: boxes and folders, one message, star, delete, send with attachments, attachment files.
import type { ServerResponse } from "node:http";
import { intParam, json, problem, utc, type Req, type Router } from "../http";
import { fileParts, logParts, parseMultipart, textFields } from "../multipart";
import { solidPng } from "../png";
import type { PlatformState } from "../state";
import type { PlatformHooks } from "./types";

/**
 * Inclusive limit: five files pass and the sixth is refused. The refusal text takes its number
 * from here.
 */
export const MAIL_MAX_FILES = 5;
/**
 * Per file, not per message: 10 × 1024 × 1024 bytes, and a file of exactly this size passes. The
 * refusal text spells out its 10MB separately, so change both together.
 */
export const MAIL_MAX_FILE_BYTES = 10_485_760;

type Category = "Leave" | "Permission";

/**
 * The id must be unique across all messages, because the download route searches by it alone. The
 * content type may be empty, in which case the download falls back to a generic binary type.
 */
export type StoredAttachment = { id: number; fileName: string; contentType: string; bytes: Buffer };

/**
 * One record is shared by the sender and all addressees. What differs per user lives in the read
 * times, the stars and the deletions, so no action by one user may alter the common fields.
 */
export type StoredMail = {
  mailId: number;
  senderId: number;
  /**
   * The read time stays null until that addressee opens the message, and the first opening fixes
   * it.
   */
  recipients: { userId: number; readAtUtc: string | null }[];
  subject: string;
  body: string;
  sentAtUtc: string;
  parentMailId: number | null;
  category: Category | null;
  attachments: StoredAttachment[];
  starredBy: Set<number>;
  /** Users who removed it from their own box. */
  deletedBy: Set<number>;
};

/**
 * Both counters hold the next free id. Sending takes the value and then raises it, and as deleting
 * never removes a record, ids are not reused.
 */
export type MailData = { mails: StoredMail[]; nextMailId: number; nextAttachmentId: number };

// ---- seed ----


export function tinyPdf(title: string): Buffer {
  // The title sits in a PDF comment line, so the page itself stays blank and a line break in the
  // title would spill out of the comment. Latin-1 stores one byte per character, which is why the
  // seed passes plain ASCII titles.
  return Buffer.from(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n` +
      `3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
    "latin1",
  );
}

/**
 * Counted back from the moment of the call, so seeded messages keep the same age whenever the seed
 * is built.
 */
const hoursAgo = (h: number) => utc(new Date(Date.now() - h * 3_600_000));

/**
 * Attachment ids are handed out in the order the file helper runs, top to bottom through the list:
 * messages 1, 2 and 5 get files 1, 2 and 3, which leaves 4 as the next id.
 */
export function seedOfMail(): MailData {
  let attachmentId = 1;
  const file = (fileName: string, contentType: string, bytes: Buffer): StoredAttachment => ({
    id: attachmentId++,
    fileName,
    contentType,
    bytes,
  });
  // Recipients are pairs of user id and hours since reading, so [9, 30] means user 9 read it 30
  // hours ago and [6, null] means user 6 has not. The extras are spread last and override the
  // defaults, and every message gets its own sets.
  const mail = (
    mailId: number,
    senderId: number,
    recipients: [number, number | null][],
    subject: string,
    body: string,
    hours: number,
    extra: Partial<StoredMail> = {},
  ): StoredMail => ({
    mailId,
    senderId,
    recipients: recipients.map(([userId, readHours]) => ({ userId, readAtUtc: readHours === null ? null : hoursAgo(readHours) })),
    subject,
    body,
    sentAtUtc: hoursAgo(hours),
    parentMailId: null,
    category: null,
    attachments: [],
    starredBy: new Set(),
    deletedBy: new Set(),
    ...extra,
  });
  const mails = [
    mail(1, 3, [[6, null]], "متابعة خطة الحفظ للأسبوع القادم",
      "السلام عليكم ورحمة الله،\nأرفقت لكم خطة الحفظ المقترحة للأسبوع القادم، نأمل مراجعتها ومواءمتها مع مستوى طلاب الحلقة، وإبلاغي بأي ملاحظات قبل يوم الخميس.\nوفقكم الله.",
      2, { attachments: [file("خطة-الحفظ-الأسبوعية.pdf", "application/pdf", tinyPdf("weekly plan"))] }),
    mail(2, 2, [[6, null], [9, 30], [12, null]], "تعميم: مواعيد الاختبارات الفصلية",
      "الإخوة المعلمون الكرام،\nنرفق لكم جدول مواعيد الاختبارات الفصلية لجميع الحلقات، ونأمل تهيئة الطلاب والالتزام بالمواعيد المحددة.",
      5, { attachments: [file("جدول-الاختبارات.png", "image/png", solidPng(320, 160, [15, 79, 79]))] }),
    mail(3, 4, [[6, 20]], "طلب إجازة اضطرارية",
      "تمت الموافقة على طلب إجازتك الاضطرارية ليوم الأحد القادم، ونرجو تكليف من ينوب عنك في الحلقة.",
      26, { category: "Leave" }),
    mail(4, 4, [[6, 60], [12, null]], "إذن خروج مبكر",
      "نحيطكم علمًا بالموافقة على إذن الخروج المبكر يوم الثلاثاء بعد صلاة العصر.",
      72, { category: "Permission", starredBy: new Set([6]) }),
    mail(5, 6, [[3, 20]], "تقرير الحضور الأسبوعي لحلقة أبي بكر الصديق",
      "فضيلة المشرف،\nأرفقت لكم تقرير الحضور والغياب للأسبوع الماضي، وقد بلغت نسبة الحضور ٩٢٪ ولله الحمد.",
      28, { attachments: [file("تقرير-الحضور.pdf", "application/pdf", tinyPdf("attendance"))] }),
    mail(6, 6, [[7, null]], "ملاحظة على مستوى الطالب عمر",
      "الأخ الكريم أبا عمر،\nنشكر لكم متابعتكم، ونلفت نظركم إلى حاجة عمر إلى مزيد من المراجعة المنزلية لسورة الملك.",
      50),
    mail(7, 7, [[6, null]], "رد: ملاحظة على مستوى الطالب عمر",
      "جزاكم الله خيرًا على المتابعة، وسنحرص على مراجعته معه يوميًا بإذن الله.",
      40, { parentMailId: 6 }),
  ];
  // The next id is derived from the count, which holds only while seeded ids run from 1 without
  // gaps: seven messages give 8.
  return { mails, nextMailId: mails.length + 1, nextAttachmentId: attachmentId };
}

// ---- replies ----

const SNIPPET_LENGTH = 120;

/**
 * Line breaks and runs of spaces collapse before measuring, so they do not use up the limit. A
 * flattened body of 120 characters is returned whole, while one of 121 becomes its first 120 plus
 * the ellipsis.
 */
function snippetOf(body: string): string {
  const flat = body.replace(/\s+/g, " ").trim();
  return flat.length > SNIPPET_LENGTH ? flat.slice(0, SNIPPET_LENGTH) + "…" : flat;
}

/**
 * Comparing times as text gives the right order only while all of them share one fixed-width
 * format. Messages with equal times fall back to the higher id, which keeps paging stable.
 */
const newestFirst = (a: StoredMail, b: StoredMail) =>
  b.sentAtUtc.localeCompare(a.sentAtUtc) || b.mailId - a.mailId;

/**
 * An unknown user is refused, and a super admin passes without holding the permission.
 */
function canMail(state: PlatformState, userId: number | null): boolean {
  const user = state.user(userId);
  return !!user && (user.isSuperAdmin || user.permissions.includes("mail:View"));
}

// ---- routes ----

export function mailRoutes(r: Router, state: PlatformState, hooks: PlatformHooks): void {
  const data = state.slice("mail", seedOfMail);
  const nameOf = (userId: number) => state.user(userId)?.fullName ?? "مستخدم";

  const isRecipient = (m: StoredMail, userId: number) => m.recipients.some((x) => x.userId === userId);
  // A message is in a user's box while they sent or received it and have not deleted it.
  const inBox = (m: StoredMail, userId: number) =>
    !m.deletedBy.has(userId) && (m.senderId === userId || isRecipient(m, userId));
  // A message that does not exist, one that belongs to others and one the user deleted all come
  // back as undefined, so callers answer the same 404 and do not reveal which case it was.
  const findInBox = (req: Req, id: string | undefined) => {
    const mailId = intParam(id);
    return data().mails.find((m) => m.mailId === mailId && inBox(m, req.userId!));
  };

  // Wraps every mail route. Handlers read req.userId as non-null on the strength of this check, so
  // a route registered without the wrapper loses that guarantee.
  const guarded = (handler: (req: Req, res: ServerResponse) => void) => (req: Req, res: ServerResponse) => {
    if (!canMail(state, req.userId)) return problem(res, 403);
    handler(req, res);
  };

  // Serves both boxes. The sent flag swaps the counterpart from the sender to the joined addressee
  // names, which the search then matches too, and reports each row as read.
  function listReply(req: Req, res: ServerResponse, mails: StoredMail[], sent: boolean) {
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Clamped to 1 through 100 with 20 as the default: a request for 500 gives 100, and 0 gives 1.
    const pageSize = Math.min(100, Math.max(1, intParam(req.query.get("pageSize")) ?? 20));
    const userId = req.userId!;
    const counterpart = (m: StoredMail) => (sent ? m.recipients.map((x) => nameOf(x.userId)).join("، ") : nameOf(m.senderId));
    const search = (req.query.get("search") ?? "").trim().toLowerCase();
    // Filtering builds a new array, so the in-place sort does not reorder the caller's list.
    const matching = mails
      .filter((m) => !search || m.subject.toLowerCase().includes(search) || counterpart(m).toLowerCase().includes(search))
      .sort(newestFirst);
    const items = matching.slice((page - 1) * pageSize, page * pageSize).map((m) => ({
      mailId: m.mailId,
      subject: m.subject,
      snippet: snippetOf(m.body),
      counterpartName: counterpart(m),
      counterpartAvatar: null,
      sentAtUtc: m.sentAtUtc,
      isRead: sent ? true : m.recipients.find((x) => x.userId === userId)?.readAtUtc != null,
      isStarred: m.starredBy.has(userId),
      attachmentCount: m.attachments.length,
      category: m.category,
    }));
    // With 45 matches and pages of 20, page 2 has a next page because 40 < 45, and page 3 has none
    // because 60 is not below 45. A page past the end returns no items but still the full total.
    json(res, 200, { items, page, hasNext: page * pageSize < matching.length, totalCount: matching.length });
  }

  r.get("/mail/inbox", guarded((req, res) => {
    const userId = req.userId!;
    const starred = req.query.get("starred") === "true";
    const category = req.query.get("category");
    // A missing or empty category filters nothing, while an unknown one matches nothing. A message
    // someone sends to themselves appears here and in their sent box.
    const mails = data().mails.filter(
      (m) =>
        isRecipient(m, userId) &&
        !m.deletedBy.has(userId) &&
        (!starred || m.starredBy.has(userId)) &&
        (!category || m.category === category),
    );
    listReply(req, res, mails, false);
  }));

  r.get("/mail/sent", guarded((req, res) => {
    const userId = req.userId!;
    listReply(req, res, data().mails.filter((m) => m.senderId === userId && !m.deletedBy.has(userId)), true);
  }));

  r.get("/mail/unread-count", guarded((req, res) => {
    const userId = req.userId!;
    // Counts only messages where this user is an addressee, so sent mail never adds to it.
    const count = data().mails.filter(
      (m) => !m.deletedBy.has(userId) && m.recipients.some((x) => x.userId === userId && x.readAtUtc === null),
    ).length;
    json(res, 200, { count });
  }));

  r.get("/mail/attachments/:id", guarded((req, res) => {
    const id = intParam(req.params.id);
    const userId = req.userId!;
    // Access to a file follows access to its message: deleting the message from one's own box also
    // ends the download for that user, while the other parties keep it.
    const owner = data().mails.find((m) => inBox(m, userId) && m.attachments.some((a) => a.id === id));
    const file = owner?.attachments.find((a) => a.id === id);
    if (!file) return problem(res, 404, "ملف المرفق غير موجود.");
    // Header values cannot carry Arabic letters as they are, so the file name is percent-encoded
    // in the UTF-8 form of the parameter.
    res.writeHead(200, {
      "Content-Type": file.contentType || "application/octet-stream",
      "Content-Length": String(file.bytes.length),
      "Content-Disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
    });
    res.end(file.bytes);
  }));

  r.post("/mail/send", guarded((req, res) => {
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "تعذّر قراءة الطلب.");
    // Logged before validation, so a refused send shows up in the log as well. Only a body that
    // cannot be parsed is missing there.
    logParts(state, req, parts);
    const fields = textFields(parts);
    const subject = (fields.subject ?? "").trim();
    const body = (fields.body ?? "").trim();
    // Blank entries are dropped before the conversion, since Number("") would give 0: "3, 8,"
    // becomes 3 and 8. Text such as "x" becomes NaN and is caught by the integer check below.
    const ids = (fields.recipientIds ?? "").split(",").map((s) => s.trim()).filter(Boolean).map(Number);
    const files = fileParts(parts, "attachments");
    const parentText = fields.parentMailId;
    // An absent field means a new message. A field that is present but not a number also ends up
    // null, so the check below looks at the raw text to tell the two apart.
    const parentMailId = parentText === undefined ? null : intParam(parentText);

    // The checks stop at the first failure and all run before the store is touched, so a refused
    // send uses up no id and notifies nobody.
    if (ids.length === 0) return problem(res, 400, "اختر مستلمًا واحدًا على الأقل.");
    // One bad id refuses the whole message; nothing goes out to the valid ones.
    if (ids.some((id) => !Number.isInteger(id) || !state.user(id))) return problem(res, 400, "أحد المستلمين غير موجود.");
    if (!subject) return problem(res, 400, "الموضوع مطلوب.");
    if (!body) return problem(res, 400, "نص الرسالة مطلوب.");
    if (parentText !== undefined && (parentMailId === null || !data().mails.some((m) => m.mailId === parentMailId))) {
      return problem(res, 400, "الرسالة الأصلية غير موجودة.");
    }
    if (files.length > MAIL_MAX_FILES) return problem(res, 400, `الحد الأقصى ${MAIL_MAX_FILES} مرفقات.`);
    const large = files.find((f) => f.data.length > MAIL_MAX_FILE_BYTES);
    if (large) return problem(res, 400, `حجم المرفق «${large.filename}» يتجاوز 10MB.`);

    const store = data();
    // Repeated ids collapse and keep their first position, so "3,8,3" yields 3 and 8, and each
    // addressee gets one read state and one push.
    const recipients = [...new Set(ids)].map((userId) => ({ userId, readAtUtc: null }));
    const mail: StoredMail = {
      mailId: store.nextMailId++,
      senderId: req.userId!,
      recipients,
      subject,
      body,
      sentAtUtc: utc(),
      parentMailId,
      category: null,
      attachments: files.map((f) => ({
        id: store.nextAttachmentId++,
        fileName: f.filename || "attachment",
        contentType: f.contentType ?? "",
        bytes: Buffer.from(f.data),
      })),
      starredBy: new Set(),
      deletedBy: new Set(),
    };
    store.mails.push(mail);
    // Pushed after the message is stored, so a client that reacts by fetching this id will find
    // it.
    for (const { userId } of recipients) hooks.chatHub.pushToUser(userId, "notify:mail", { mailId: mail.mailId });
    json(res, 200, { mailId: mail.mailId });
  }));

  r.post("/mail/:id/star", guarded((req, res) => {
    const mail = findInBox(req, req.params.id);
    if (!mail) return problem(res, 404, "الرسالة غير موجودة.");
    const userId = req.userId!;
    // A toggle, not a set: repeating the request undoes it, and the reply tells the caller which
    // state resulted.
    if (mail.starredBy.has(userId)) mail.starredBy.delete(userId);
    else mail.starredBy.add(userId);
    json(res, 200, { isStarred: mail.starredBy.has(userId) });
  }));

  r.get("/mail/:id", guarded((req, res) => {
    const mail = findInBox(req, req.params.id);
    if (!mail) return problem(res, 404, "الرسالة غير موجودة.");
    const userId = req.userId!;
    // Undefined for a sender who is not also an addressee, so a sender rereading the message
    // leaves the read states alone.
    const own = mail.recipients.find((x) => x.userId === userId);
    // Serving a message marks it read for the addressee who opens it.
    if (own && own.readAtUtc === null) own.readAtUtc = utc();
    // Built after the read time is set, so the addressee's own entry already shows as read in this
    // first reply.
    json(res, 200, {
      mailId: mail.mailId,
      subject: mail.subject,
      body: mail.body,
      sentAtUtc: mail.sentAtUtc,
      isStarred: mail.starredBy.has(userId),
      parentMailId: mail.parentMailId,
      sender: { id: mail.senderId, name: nameOf(mail.senderId), avatarUrl: null },
      recipients: mail.recipients.map((x) => ({
        id: x.userId,
        name: nameOf(x.userId),
        isRead: x.readAtUtc !== null,
        readAtUtc: x.readAtUtc,
      })),
      attachments: mail.attachments.map((a) => ({
        id: a.id,
        fileName: a.fileName,
        fileSize: a.bytes.length,
        contentType: a.contentType,
      })),
    });
  }));

  r.delete("/mail/:id", guarded((req, res) => {
    const mail = findInBox(req, req.params.id);
    if (!mail) return problem(res, 404, "الرسالة غير موجودة.");
    // Only hides the message from this user. The record, its files and the other parties' views
    // remain, and a second delete by the same user gets 404.
    mail.deletedBy.add(req.userId!);
    json(res, 204, null);
  }));
}
