/*
 * Follows one mail between two signed-in users, each in a browser context of their own: written
 * with files, received live, read, answered, starred, its attachment saved, and deleted. The page
 * shows what each user sees, the request log shows what was sent, and direct calls with the
 * writer's token show what the platform recorded. The platform is reset before each test and the
 * opened contexts are closed after it. The id looked up from the sent list ties the later checks
 * to this mail.
 */
import { after, afterEach, beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import { deflateSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { bearerDigest } from "../fake-platform/secrets";
import { closeBrowser, dialog, newPage, PLATFORM_URL, requests, resetPlatform, screenshot, signIn, WEB_URL } from "./harness";

const contexts: BrowserContext[] = [];

beforeEach(async () => {
  await resetPlatform();
});
afterEach(async () => {
  // splice empties the list while handing over its contents, so a context is closed once and is
  // not met again after the next test.
  for (const c of contexts.splice(0)) await c.close();
});
after(closeBrowser);

async function openAs(username: string): Promise<Page> {
  const { context, page } = await newPage();
  // Noted before the sign-in, so a failed sign-in still has its context closed afterwards.
  contexts.push(context);
  await signIn(page, username);
  // tokenOf parses this key without a null check, so a page is not handed out before the key
  // exists.
  await page.waitForFunction(() => window.localStorage.getItem("velmora-auth") !== null);
  return page;
}

async function tokenOf(page: Page): Promise<string> {
  const saved = await page.evaluate(() => window.localStorage.getItem("velmora-auth"));
  return (JSON.parse(saved!) as { accessToken: string }).accessToken;
}

/**
 * Checks first and sleeps after, so a condition already met returns at once. A hundred rounds of
 * 100 ms give it about ten seconds, plus the time of the checks, before the test fails.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const box = dialog(page, title);
  await box.getByText(message, { exact: true }).waitFor();
  await box.getByText("حسنًا", { exact: true }).click();
  // Waiting for the box to go keeps it from covering whatever the caller clicks next.
  await box.waitFor({ state: "detached" });
}

// A small picture, as a phone's gallery would hand it over.
function png(): Buffer {
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    // Bitwise operators give signed numbers; the final shift makes the result unsigned, which
    // writeUInt32BE requires.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data. With empty
  // data the chunk is still 12 bytes: length, type and checksum, four each.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.from([0, 0, 0, 40, 0, 0, 0, 20, 8, 2, 0, 0, 0]);
  // Each row starts with a filter byte of 0, followed by 40 pixels of three bytes, 121 bytes in
  // all. The width here and the 20 rows below must agree with the header.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(40 * 3, 0xc9)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(Array.from({ length: 20 }, () => row)))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const SUBJECT = "خطة الأسبوع القادم";
/**
 * The buffer's length is compared with the recorded size later, so it counts bytes, not
 * characters; the Arabic letters take two each.
 */
const PLAN = { name: "خطة-الأسبوع.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n% خطة\n%%EOF\n") };
const PHOTO = { name: "صورة-الحلقة.png", mimeType: "image/png", buffer: png() };

type Part = { name: string; value?: string; fileName?: string; contentType?: string; size?: number };
const partsOf = (body: unknown) => (body as { parts: Part[] }).parts;

describe("mail", () => {
  it("composes to two people with two files; one of them sees it arrive, reads, answers, stars, saves and deletes it", async () => {
    // The reader opens the mailbox before anything is written, so the new mail has to appear on a
    // page that is already showing.
    const reader = await openAs("esup");
    await reader.goto(WEB_URL + "/mail");
    await reader.getByText("1 رسالة").waitFor();

    // The writer: two addressees found by the people search, a subject, a body and two files.
    const writer = await openAs("teacher");
    await writer.goto(WEB_URL + "/mail");
    await writer.getByText(/^\d+ رسالة$/).waitFor();
    await writer.getByRole("button", { name: "رسالة جديدة" }).click();
    await writer.getByText("أضف مستلمًا", { exact: true }).waitFor();
    const search = writer.getByPlaceholder("ابحث بالاسم (حرفان على الأقل)…");
    // The mailbox below in the stack holds the same names: pick the results by their user names.
    await search.fill("سعيد");
    await writer.getByText("@teacher2", { exact: true }).click();
    await search.fill("فهد");
    await writer.getByText("@esup", { exact: true }).click();
    await writer.getByRole("button", { name: /^إزالة فهد بن سعد القحطاني/ }).waitFor();
    await writer.getByPlaceholder("موضوع الرسالة").fill(SUBJECT);
    await writer.getByPlaceholder("اكتب رسالتك…").fill("أرفقت لكم الخطة وصورة لوحة الحلقة.");
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event.
    const chooser = writer.waitForEvent("filechooser");
    await writer.getByText("إرفاق ملف", { exact: true }).click();
    await (await chooser).setFiles([PLAN, PHOTO]);
    await writer.getByText("المرفقات (2/5)").waitFor();
    await screenshot(writer, "mail-compose");
    await writer.getByText("إرسال", { exact: true }).click();
    await closeAlert(writer, "تم", "أُرسلت الرسالة");

    const [send] = await requests("/mail/send");
    // The order of the parts is checked as well. The recipients are joined in the order they were
    // picked, so 12 stands before 3.
    assert.deepEqual(partsOf(send!.body), [
      { name: "subject", value: SUBJECT },
      { name: "body", value: "أرفقت لكم الخطة وصورة لوحة الحلقة." },
      { name: "recipientIds", value: "12,3" },
      { name: "attachments", fileName: PLAN.name, contentType: PLAN.mimeType, size: PLAN.buffer.length },
      { name: "attachments", fileName: PHOTO.name, contentType: PHOTO.mimeType, size: PHOTO.buffer.length },
    ]);

    // The reader's open mailbox fetches again on the hub's ping.
    const row = reader.getByRole("button", { name: new RegExp(SUBJECT) });
    await row.waitFor();
    await screenshot(reader, "mail-inbox");
    await row.click();
    await reader.getByText("المرفقات (2)").waitFor();
    // The row's snippet below in the stack carries the same text.
    await reader.getByText("أرفقت لكم الخطة وصورة لوحة الحلقة.").last().waitFor();
    await reader.getByLabel(PHOTO.name, { exact: true }).locator("img").waitFor();
    await screenshot(reader, "mail-message");

    // The stand-in recorded the read: the sender sees it.
    const asWriter = async <T>(path: string): Promise<T> =>
      (await (await fetch(PLATFORM_URL + "/api" + path, { headers: { Authorization: `Bearer ${await tokenOf(writer)}` } })).json()) as T;
    const sent = await asWriter<{ items: { mailId: number; subject: string }[] }>("/mail/sent?page=1&pageSize=20&search=");
    const id = sent.items.find((m) => m.subject === SUBJECT)!.mailId;
    const seen = await asWriter<{ recipients: { id: number; isRead: boolean }[]; attachments: { id: number; fileName: string }[] }>(
      `/mail/${id}`,
    );
    // Only the reader, id 3, opened the message; the other recipient must still be unread.
    assert.deepEqual(
      seen.recipients.map((r) => [r.id, r.isRead]),
      [
        [12, false],
        [3, true],
      ],
    );

    // Quick reply to the sender.
    await reader.getByPlaceholder("اكتب ردك…").fill("وصلت الخطة، جزاكم الله خيرًا");
    await reader.getByText("إرسال الرد", { exact: true }).click();
    await closeAlert(reader, "تم", "أُرسل الرد");
    // The log now holds both sends, so the last one is the reply. Its values are text, which is
    // why the parent id is compared as a string.
    const reply = (await requests("/mail/send")).at(-1)!;
    assert.deepEqual(partsOf(reply.body).map((p) => [p.name, p.value]), [
      ["subject", `رد: ${SUBJECT}`],
      ["body", "وصلت الخطة، جزاكم الله خيرًا"],
      ["recipientIds", "6"],
      ["parentMailId", String(id)],
    ]);

    // Star it.
    await reader.getByRole("button", { name: "تمييز بنجمة" }).click();
    // The click can return before the request is logged, so the log is polled until the one toggle
    // shows up.
    await until(async () => (await requests(`/mail/${id}/star`)).length === 1, "the star toggle");

    // Save an attachment: the browser downloads it, fetched with the bearer (as the preview was).
    const download = reader.waitForEvent("download");
    await reader.getByRole("button", { name: `حفظ ${PLAN.name}` }).click();
    assert.equal((await download).suggestedFilename(), PLAN.name);
    await closeAlert(reader, "تم الحفظ", `حُفظ «${PLAN.name}» في المجلد الذي اخترته.`);
    const bearer = bearerDigest(await tokenOf(reader));
    for (const file of seen.attachments) {
      const fetched = await requests(`/mail/attachments/${file.id}`);
      // every() is true for an empty list, so the length check is what proves that the file was
      // fetched at all.
      assert.ok(fetched.length > 0 && fetched.every((r) => r.headers.authorization === bearer), file.fileName);
    }

    // Delete after the confirmation: back on the mailbox without it.
    await reader.getByRole("button", { name: "حذف", exact: true }).click();
    const confirm = dialog(reader, "حذف الرسالة");
    await confirm.getByText("تُحذف من صندوقك فقط، وتبقى عند الطرف الآخر.").waitFor();
    await screenshot(reader, "mail-delete-confirm");
    await confirm.getByText("حذف", { exact: true }).click();
    await reader.waitForURL((u) => u.pathname === "/mail");
    await row.waitFor({ state: "detached" });
    await reader.getByText("1 رسالة").waitFor();
    // Opening the mail used the same path, so the list is narrowed to DELETE and must hold exactly
    // one.
    assert.deepEqual((await requests(`/mail/${id}`)).map((r) => r.method).filter((m) => m === "DELETE"), ["DELETE"]);
  });
});
