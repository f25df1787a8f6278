/*
 * Walks the super-admin's section in a browser: home, join requests, tenants, contact messages,
 * blocked addresses, the event feed and sign-ins. Each test signs in through signInAdmin, acts by
 * the texts on screen, and then compares the requests logged by the harness with what the action
 * should have sent. Actions that ask first go through confirm, which hands back the alert's
 * wording for checking. No test clears the log midway, so checks take its first or last entry, or
 * filter by method where a path serves both reading and writing.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { dialog, eventually, inView, pagePerTest, PLATFORM_URL, requests, screenshot, settled, signIn, waitForPath } from "./harness";

const session = pagePerTest();

/** Confirms the in-app alert titled `title` with its button `verb`. */
async function confirm(page: Page, title: string, verb: string): Promise<string> {
  const box = dialog(page, title);
  await box.waitFor();
  // Read before the press, because the alert is gone afterwards and its text could no longer be
  // checked.
  const text = await box.innerText();
  // The title may read as the verb does: the button is the last of them.
  await box.getByText(verb, { exact: true }).last().click();
  // Waiting for the alert to leave keeps the next step from matching a title or button that still
  // belongs to it.
  await box.waitFor({ state: "detached" });
  return text;
}

/** The figure of a tile: the line drawn just above its label. */
async function tileValue(page: Page, label: string): Promise<string> {
  // The label's parent element holds both the label and its figure, so its text has them on
  // separate lines.
  const text = await inView(page).visible(label).locator("xpath=..").innerText();
  const lines = text.split("\n").map((l) => l.trim()).filter(Boolean);
  // For the lines "2" and "طلبات جديدة" the label is at index 1, which gives "2". Blank lines were
  // dropped so that the figure sits right before the label. A label that comes first or is not
  // found gives an index below zero, hence the empty string.
  return lines[lines.indexOf(label) - 1] ?? "";
}

async function signInAdmin(page: Page) {
  await signIn(page, "superadmin");
  await waitForPath(page, "/home");
  // The path alone does not show which role's home was drawn; this title does, and it tells the
  // tests that the screen is ready.
  await inView(page).visible("لوحة مدير النظام").waitFor();
}

describe("super-admin", () => {
  it("lands in its own section on a reload of /home and /more, never in another role's", async () => {
    const { page } = session;
    const { visible } = inView(page);
    await signInAdmin(page);
    await page.reload();
    await visible("لوحة مدير النظام").waitFor();
    // A full page load rather than a press on the tab, so the role has to be worked out again from
    // a fresh start.
    await page.goto(page.url().replace(/\/home$/, "/more"));
    await visible("قائمة الحظر والأمان").waitFor();
    await visible("مدير النظام").first().waitFor();
    await page.reload();
    await visible("قائمة الحظر والأمان").waitFor();
    await screenshot(page, "admin-more");
    for (const other of ["/recitations", "/leaves"]) {
      // Replaces the last segment of whatever address the page is at, so the second round works
      // even if the first one was redirected.
      await page.goto(page.url().replace(/\/[^/]*$/, other));
      await visible("لوحة مدير النظام").waitFor();
    }
    // Landing on the right screen is not enough: another role's screen could have been mounted
    // briefly. An empty log shows that neither asked for its data.
    assert.equal((await requests("/recitations/pending")).length, 0);
    assert.equal((await requests("/leaves/my-requests")).length, 0);
  });

  it("reads the platform at a glance, unlocks an account and blocks an address from the home", async () => {
    const { page } = session;
    const { visible, button, closeAlert } = inView(page);
    await signInAdmin(page);
    await visible("إجمالي 5 مجمع · تفعيل وإيقاف الاشتراكات").waitFor();
    for (const [label, value] of [["طلبات جديدة", "2"], ["المجمعات النشطة", "4"], ["رسائل غير مقروءة", "1"]] as const) {
      assert.equal(await tileValue(page, label), value, label);
    }
    await visible("ماهر بن سالم الجهني").waitFor();
    await screenshot(page, "admin-home");

    await button("فك القفل").first().click();
    await confirm(page, "فك القفل", "فك القفل");
    assert.match(await closeAlert("تم"), /فُكّ قفل الحساب\./);
    const [unlock] = await requests("/security-monitor/users/2001/unlock");
    assert.equal(unlock!.method, "POST");

    await button("حظر").first().click();
    // The question must name the address and the 24 hours, the same values that are then expected
    // in the request's body.
    assert.match(await confirm(page, "حظر العنوان", "حظر"), /45\.142\.212\.10 لمدة 24 ساعة/);
    await closeAlert("تم");
    const [block] = await requests("/security-monitor/blocked");
    assert.deepEqual(block!.body, { ipAddress: "45.142.212.10", reason: "من تطبيق الجوال", hours: 24 });
    // Splitting on a word gives one piece more than its occurrences: two occurrences make three
    // pieces, and 3 - 1 = 2. The text has to appear at least twice.
    await page.waitForFunction(() => document.body.innerText.split("محظور").length - 1 >= 2);
  });

  it("approves a join request and shares its one-time credentials, which leave no trace", async () => {
    const { page, context } = session;
    const { visible, button, tab } = inView(page);
    // A string, so that nothing the test runner adds to functions reaches the page.
    await page.addInitScript({
      content: "window.__shared = []; Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.__shared.push(d); } });",
    });
    // An init script takes effect in documents loaded after it was added, so signing in comes
    // after it.
    await signInAdmin(page);
    await tab("الانضمام").click();
    await visible("جمعية النور").waitFor();
    assert.deepEqual((await requests("/join-requests")).map((r) => r.query), [{ page: "1", pageSize: "100" }]);
    await visible("جديد (2)").click();
    await visible("جمعية رياض الصالحين").waitFor();
    // The first load carried no status; pressing the chip asks the platform again instead of
    // filtering the rows at hand, so the newest entry is the one to compare.
    assert.deepEqual((await requests("/join-requests")).at(-1)!.query, { page: "1", pageSize: "100", status: "1" });
    await screenshot(page, "admin-join-requests");

    await visible("جمعية النور").click();
    await visible("الموقع: جدة · حي الصفا").waitFor();
    await settled(page);
    await screenshot(page, "admin-join-request");
    await button("اعتماد وتأسيس المجمع آليًا").click();
    await confirm(page, "تأكيد الاعتماد", "اعتماد وتفعيل");
    await visible("تم الاعتماد بنجاح!").waitFor();
    const [approval] = await requests("/join-requests/4/approve");
    assert.equal(approval!.method, "POST");
    // Nothing is sent along with the approval; the request is identified by the id in its path.
    assert.equal(approval!.body, null);
    const shown = await visible(/^كلمة المرور: /).innerText();
    // The password is taken from the screen, since the test cannot know it beforehand. It is the
    // value looked for in the shared text and then, after closing, in everything that could have
    // kept it.
    const password = shown.replace("كلمة المرور: ", "").trim();
    assert.ok(password.length >= 8);
    await settled(page);
    await screenshot(page, "admin-credentials");

    await button(/مشاركة \/ نسخ بيانات الدخول/).click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared);
    const lines = shared!.text.split("\n");
    assert.equal(lines.length, 4);
    assert.equal(lines[2], `كلمة المرور: ${password}`);
    // Trailing slashes are cut so that adding /login does not produce a double slash.
    const origin = (process.env.E2E_BUILD_ORIGIN ?? PLATFORM_URL).replace(/\/+$/, "");
    assert.equal(lines[3], `الرابط: ${origin}/login`);

    await button("تم وإغلاق").click();
    // The panel has to be gone before the page's text is read, or the password would still be
    // found in it.
    await visible("تم الاعتماد بنجاح!").waitFor({ state: "detached" });
    // Spreading a Storage object copies its entries, so this string holds each key and value of
    // both storages.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(password));
    assert.ok(!storage.includes(password));
    // The browser context's state also includes the cookies, which the string built from the two
    // storages does not cover.
    assert.ok(!JSON.stringify(await context.storageState()).includes(password));

    // A reason of spaces cannot be sent; a padded one goes out trimmed.
    await visible("جمعية رياض الصالحين").click();
    await button("رفض الطلب").click();
    const reason = page.getByPlaceholder("اكتب سبب الرفض هنا…");
    await reason.fill("   ");
    assert.equal(await button("تأكيد الرفض").getAttribute("aria-disabled"), "true");
    await reason.fill(" بيانات ناقصة ");
    await button("تأكيد الرفض").click();
    await inView(page).closeAlert("تم");
    const [rejected] = await requests("/join-requests/6/reject");
    assert.deepEqual(rejected!.body, { reason: "بيانات ناقصة" });
  });

  it("lists tenants with their days and suspends one", async () => {
    const { page } = session;
    const { visible, button, tab, closeAlert } = inView(page);
    await signInAdmin(page);
    await tab("المجمعات").click();
    await visible("منتهٍ منذ 3 يوم").waitFor();
    assert.equal(await tileValue(page, "تنتهي قريبًا"), "2");
    await screenshot(page, "admin-tenants");
    await button("إيقاف التفعيل").first().click();
    await confirm(page, "إيقاف التفعيل", "إيقاف التفعيل");
    assert.match(await closeAlert("تم"), /أُوقف تفعيل المجمع\./);
    // The id in the path ties the first suspend button to tenant 1.
    const [toggle] = await requests("/tenants/1/toggle-active");
    assert.equal(toggle!.method, "PUT");
  });

  it("reads an unread message once and saves a trimmed reply", async () => {
    const { page } = session;
    const { visible, button, tab, closeAlert } = inView(page);
    await signInAdmin(page);
    await tab("التواصل").click();
    await visible("جديدة").waitFor();
    await screenshot(page, "admin-contact");
    await button("عرض والرد").first().click();
    await page.getByPlaceholder("اكتب نص الرد…").waitFor();
    // Opening the message marks it as read, and the badge leaving the screen shows that the list
    // has followed.
    await visible("جديدة").waitFor({ state: "detached" });
    assert.equal((await requests("/contact/3/read")).length, 1);
    await page.getByPlaceholder("اكتب نص الرد…").fill("  شكراً لتواصلكم  ");
    await settled(page);
    await screenshot(page, "admin-contact-sheet");
    await button("حفظ الرد").click();
    await closeAlert("تم");
    const [reply] = await requests("/contact/3/reply");
    assert.deepEqual(reply!.body, { replyMessage: "شكراً لتواصلكم" });
    // Counted again after the reply: saving must not mark the message as read a second time, so
    // the total stays at one.
    assert.equal((await requests("/contact/3/read")).length, 1);
  });

  it("blocks an address, pages the event feed and opens a group's sign-ins from the more screen", async () => {
    const { page } = session;
    const { visible, button, tab, closeAlert } = inView(page);
    await signInAdmin(page);
    await tab("المزيد").click();
    await visible("قائمة الحظر والأمان").click();
    await visible("إضافة حظر جديد").waitFor();
    await page.getByPlaceholder("203.0.113.7").fill("203.0.113.7");
    // A fraction tests the refusal: 1.5 is above zero, yet the form must stop it with an alert and
    // send nothing.
    await page.getByPlaceholder("24").fill("1.5");
    await button("حظر العنوان").click();
    assert.match(await closeAlert("إضافة حظر"), /عدد الساعات يجب أن يكون رقمًا موجبًا/);
    // The list of blocked addresses is read from this same path, so just the POSTs tell whether a
    // block was sent.
    assert.equal((await requests("/security-monitor/blocked")).filter((r) => r.method === "POST").length, 0);
    // The 24 in this field is a placeholder, not a value. Left empty, the hours go out as null,
    // and the block is then shown as permanent.
    await page.getByPlaceholder("24").fill("");
    await button("حظر العنوان").click();
    await closeAlert("تم");
    const [blocked] = (await requests("/security-monitor/blocked")).filter((r) => r.method === "POST");
    assert.deepEqual(blocked!.body, { ipAddress: "203.0.113.7", reason: null, hours: null });
    await visible("203.0.113.7").waitFor();
    // Each div around the card matches as well. Outer elements come first in document order, so
    // last() gives the innermost one holding both the address and its unblock button.
    const card = page.locator("div", { has: visible("203.0.113.7") }).filter({ hasText: "رفع الحظر" }).last();
    assert.ok((await card.innerText()).includes("دائم"));
    await screenshot(page, "admin-blocked");

    await page.goBack();
    await visible("سجل الأحداث الأمنية").click();
    await visible("36 حدث").waitFor();
    assert.deepEqual((await requests("/security-monitor/events")).map((r) => r.query), [{ page: "1", pageSize: "30" }]);
    // The list draws its rows in batches, each moving the button down: press it once all 30 are drawn.
    const list = page.locator('[tabindex="0"]', { has: button("تحميل المزيد") }).last();
    // Picks out one line per event: four dotted groups of one to three digits, alone or after a
    // single word and " · ". Counting these lines counts the rows drawn.
    const rows = list.getByText(/^(\S+ · )?\d{1,3}(\.\d{1,3}){3}$/);
    await eventually(async () => (await rows.count()) === 30, "the first 30 events drawn");
    await button("تحميل المزيد").click();
    // With 36 events and 30 to a page, the second page brings the last 6, so the button has
    // nothing left to load and goes away.
    await button("تحميل المزيد").waitFor({ state: "detached" });
    assert.deepEqual((await requests("/security-monitor/events")).at(-1)!.query, { page: "2", pageSize: "30" });
    await page.getByRole("tab", { name: "حرج" }).click();
    // The total changes once the filtered list has arrived, which makes it a sign that the new
    // request is in the log.
    await page.waitForFunction(() => !document.body.innerText.includes("36 حدث"));
    // Two pages had been loaded before the filter was chosen; a new severity must start again from
    // page 1.
    assert.deepEqual((await requests("/security-monitor/events")).at(-1)!.query, { severity: "critical", page: "1", pageSize: "30" });
    await screenshot(page, "admin-events");

    await page.goBack();
    await visible("دخول المستخدمين").click();
    await visible("مستخدمو المنصة (بدون مجمع)").click();
    await visible("@superadmin").first().waitFor();
    // Users outside a tenant are asked for with noTenant instead of a tenant's id. The values are
    // strings because they are read from the query.
    assert.deepEqual((await requests("/login-activity/users")).at(-1)!.query, {
      noTenant: "true",
      scope: "all",
      page: "1",
      pageSize: "200",
    });
    await settled(page);
    await screenshot(page, "admin-login-activity");
  });
});
