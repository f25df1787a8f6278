import { after, afterEach, beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import { deflateSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { closeBrowser, log, newPage, platform, requests, resetPlatform, screenshot, signIn, WEB_URL } from "./harness";

const contexts: BrowserContext[] = [];

beforeEach(async () => {
  await resetPlatform();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
after(closeBrowser);

/** A signed-in page of its own browser context, at the conversation list. */
async function userAtChat(username: string): Promise<Page> {
  const { context, page } = await newPage();
  contexts.push(context);
  await signIn(page, username);
  await page.waitForFunction(() => window.localStorage.getItem("velmora-auth") !== null);
  await page.goto(WEB_URL + "/chat");
  await page.getByText("محادثة جديدة", { exact: true }).first().waitFor();
  return page;
}

// A small square PNG, as a photo picked from the device would be.
function png(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const size = 32;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rows.set(x < size / 2 ? [15, 79, 79] : [201, 168, 76], y * (size * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

const searchTerms = async () =>
  (await requests("/mail/recipients")).map((r) => r.query.search);

const FIRST = "السلام عليكم يا شيخ سعيد، كيف حال الحلقة؟";
const SECOND = "أرسل لك جدول التسميع الآن";

describe("chat", () => {
  it("two users talk live: people search, text and picture, typing, read ticks, one copy of each message", async () => {
    const ahmad = await userAtChat("teacher");
    const saeed = await userAtChat("teacher2");
    await saeed.getByText("لا توجد محادثات بعد").waitFor();

    // The people search asks nothing below 2 letters, then once, 300 ms after the last keystroke.
    await ahmad.getByText("محادثة جديدة", { exact: true }).first().click();
    const search = ahmad.getByPlaceholder("اكتب حرفين على الأقل…");
    await search.pressSequentially("س");
    await ahmad.waitForTimeout(800);
    assert.deepEqual(await searchTerms(), []);
    await search.pressSequentially("عيد", { delay: 60 });
    await ahmad.getByText("سعيد بن حسن المالكي").waitFor();
    await ahmad.getByText("@teacher2").waitFor();
    assert.deepEqual(await searchTerms(), ["سعيد"]);
    await screenshot(ahmad, "chat-new-sheet");

    await ahmad.getByText("سعيد بن حسن المالكي").click();
    await ahmad.waitForURL((u) => /^\/chat\/\d+$/.test(u.pathname) && u.searchParams.get("otherUserId") === "12");
    assert.equal(new URL(ahmad.url()).searchParams.get("name"), "سعيد بن حسن المالكي");
    await ahmad.getByText("ابدأ المحادثة").waitFor();

    // The first text reaches the other user's list live; it is shown once on the sender's side.
    const field = ahmad.getByPlaceholder("اكتب رسالة…");
    await field.fill(FIRST);
    await ahmad.getByRole("button", { name: "إرسال" }).click();
    const ahmadThread = ahmad.getByTestId("chat-messages");
    await ahmadThread.getByText(FIRST).waitFor();
    await ahmadThread.getByText("✓", { exact: true }).waitFor();
    assert.equal(await field.inputValue(), "");
    await saeed.getByText("أحمد بن يوسف الغامدي").waitFor();
    await saeed.getByText(FIRST).waitFor();
    await screenshot(saeed, "chat-list-live");

    // Opening the thread reads it: the sender's tick turns double.
    await saeed.getByText("أحمد بن يوسف الغامدي").click();
    const saeedThread = saeed.getByTestId("chat-messages");
    await saeedThread.getByText(FIRST).waitFor();
    await ahmadThread.getByText("✓✓", { exact: true }).waitFor();

    // Typing shows under the name, and goes 3 s after the last keystroke. The signal goes out at most
    // once per 2 s, and the first text's typing was spent while the other user was still at the list.
    await ahmad.waitForTimeout(2_100);
    await field.pressSequentially("أرسل", { delay: 40 });
    const typing = saeed.getByText("يكتب الآن…");
    await typing.waitFor();
    await screenshot(saeed, "chat-typing");
    await typing.waitFor({ state: "hidden", timeout: 6_000 });

    // A text with a picture arrives live and is read at once by the open thread.
    await field.fill(SECOND);
    const chooser = ahmad.waitForEvent("filechooser");
    await ahmad.getByRole("button", { name: "إرفاق صورة" }).click();
    await (await chooser).setFiles({ name: "جدول.png", mimeType: "image/png", buffer: png() });
    await ahmad.getByText("صورة مرفقة — ستُرسل مع الرسالة").waitFor();
    await ahmad.getByRole("button", { name: "إرسال" }).click();
    await saeedThread.getByText(SECOND).waitFor();
    await saeedThread.locator('img[src^="blob:"]').first().waitFor({ state: "attached" });
    await ahmadThread.locator('img[src^="blob:"]').first().waitFor({ state: "attached" });
    await ahmad.waitForFunction(() => {
      const thread = document.querySelector('[data-testid="chat-messages"]');
      return (thread?.textContent ?? "").split("✓✓").length - 1 === 2;
    });
    await screenshot(ahmad, "chat-thread-sender");
    await screenshot(saeed, "chat-thread-receiver");

    // Each message once on both sides, though the sender got it by reply and by event.
    for (const thread of [ahmadThread, saeedThread]) {
      assert.equal(await thread.getByText(FIRST, { exact: true }).count(), 1);
      assert.equal(await thread.getByText(SECOND, { exact: true }).count(), 1);
    }
    const sent = await requests("/chat/messages");
    assert.equal(sent.length, 2);
  });

  it("a conversation address with a bad id says so and asks the server nothing", async () => {
    const page = await userAtChat("teacher");
    await page.goto(WEB_URL + "/chat/0?name=x");
    await page.getByText("محادثة غير صالحة.").waitFor();
    await screenshot(page, "chat-invalid");
    const asked = (await log()).filter((r) => /^\/chat\/conversations\/0/.test(r.path));
    assert.deepEqual(asked, []);
  });
});
