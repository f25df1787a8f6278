/*
 * Exercises the mail routes over real HTTP against the platform that setupPlatform provides,
 * checking statuses, refusal texts and stored effects. Each request passes through one helper that
 * adds the bearer token, and outgoing messages are built as multipart forms. The cases lean on
 * seeded users and messages, so a changed user id, or a new party on message 1, breaks them.
 * Within the first test the order matters, because opening a message changes what later reads
 * return.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();


/**
 * The merged headers come after the init spread, so they replace init.headers instead of being
 * replaced by it. A null token sends no Authorization header at all. Pass headers as a plain
 * object: spreading a Headers instance would yield nothing.
 */
function call(token: string | null, path: string, init: RequestInit = {}) {
  return fetch(platform.url + "/api" + path, {
    ...init,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(init.headers as object) },
  });
}

/**
 * Repeats the one field name for every file, as a browser does for a multiple file input. No
 * content type is set by hand, because fetch must write it with the multipart boundary.
 */
function mailForm(fields: Record<string, string>, files: [string, string, string][] = []): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [name, type, content] of files) form.append("attachments", new Blob([content], { type }), name);
  return form;
}

describe("the mail area", () => {
  it("stores a sent message, pings its addressees, logs the parts it read and serves the files to them only", async () => {
    const teacher = await platform.tokenOf("teacher");
    // The spy still calls the real method, so it records the pushes without stopping them.
    const push = jest.spyOn(platform.platform.chatHub, "pushToUser");
    const form = mailForm({ subject: "موعد الاجتماع", body: "الاجتماع يوم الأحد", recipientIds: "3,8" }, [
      ["جدول.pdf", "application/pdf", "%PDF-1"],
      ["صورة.png", "image/png", "PNG"],
    ]);
    const sent = await call(teacher, "/mail/send", { method: "POST", body: form });
    expect(sent.status).toBe(200);
    const { mailId } = (await sent.json()) as { mailId: number };
    expect(push.mock.calls.map(([userId, target]) => [userId, target])).toEqual([
      [3, "notify:mail"],
      [8, "notify:mail"],
    ]);
    const [logged] = await platform.requests("/mail/send");
    expect((logged!.body as { parts: { name: string }[] }).parts.map((p) => p.name)).toEqual([
      "subject",
      "body",
      "recipientIds",
      "attachments",
      "attachments",
    ]);

    const esup = await platform.tokenOf("esup");
    const inbox = (await (await call(esup, "/mail/inbox?page=1&pageSize=20&search=")).json()) as {
      items: { mailId: number; isRead: boolean; attachmentCount: number }[];
    };
    // The newest message comes first, and the seeded ones are hours old. The inbox must be read
    // before the detail below, which marks the message read.
    expect(inbox.items[0]).toMatchObject({ mailId, isRead: false, attachmentCount: 2 });
    const detail = (await (await call(esup, `/mail/${mailId}`)).json()) as { attachments: { id: number }[] };
    // The sender is not an addressee here, so this read marks nothing: 3 has opened the message
    // and 8 has not.
    const again = (await (await call(teacher, `/mail/${mailId}`)).json()) as { recipients: { id: number; isRead: boolean }[] };
    expect(again.recipients).toEqual([
      expect.objectContaining({ id: 3, isRead: true }),
      expect.objectContaining({ id: 8, isRead: false }),
    ]);

    const fileId = detail.attachments[0]!.id;
    const file = await call(esup, `/mail/attachments/${fileId}`);
    expect([file.status, file.headers.get("content-type"), await file.text()]).toEqual([200, "application/pdf", "%PDF-1"]);
    // A user who is neither sender nor addressee gets the same 404 as for an unknown file.
    expect((await call(await platform.tokenOf("administrator"), `/mail/attachments/${fileId}`)).status).toBe(404);
    expect((await call(null, `/mail/attachments/${fileId}`)).status).toBe(401);
  });

  it("a delete leaves the message with the other party", async () => {
    const teacher = await platform.tokenOf("teacher");
    // Seeded message 1 went from user 3 to the teacher, so this is the addressee's delete and the
    // sender must still see it.
    expect((await call(teacher, "/mail/1", { method: "DELETE" })).status).toBe(204);
    expect((await call(teacher, "/mail/1")).status).toBe(404);
    expect((await call(await platform.tokenOf("esup"), "/mail/1")).status).toBe(200);
  });

  // Each row breaks exactly one rule, so the expected text does not depend on the order of the
  // checks.
  it.each([
    ["no addressee", { subject: "s", body: "b", recipientIds: "" }, 0, "اختر مستلمًا واحدًا على الأقل."],
    ["an unknown addressee", { subject: "s", body: "b", recipientIds: "3,999" }, 0, "أحد المستلمين غير موجود."],
    ["a blank subject", { subject: "  ", body: "b", recipientIds: "3" }, 0, "الموضوع مطلوب."],
    ["six files", { subject: "s", body: "b", recipientIds: "3" }, 6, "الحد الأقصى 5 مرفقات."],
  ])("refuses %s", async (_what, fields, fileCount, detail) => {
    const files = Array.from({ length: fileCount }, (_, i): [string, string, string] => [`f${i}.txt`, "text/plain", "x"]);
    const reply = await call(await platform.tokenOf("teacher"), "/mail/send", { method: "POST", body: mailForm(fields, files) });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { detail: string }).detail).toBe(detail);
  });
});
