/*
 * Runs the plan-activities screen in a real browser and checks both what is drawn and what reached
 * the platform. The first test is one chain: it creates an activity, then stops that same record,
 * gives it photos and deletes it, so each step needs the ones before it and the list ends at its
 * starting count of three. Requests are read back from the harness log, which is cleared ahead of
 * a step so that its counts cover that step alone. The second test opens the list as another role
 * and checks that the editing buttons are absent.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { societyDay } from "../fake-platform/clock";
import { hijriOf } from "../src/api/hijriDay";
import { newCompetitionBody } from "../src/screens/shared/activities/activityFixtures";
import { clearLog, eventually, inView, pagePerTest, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();
let page: Page;
// The helpers below close over this variable, so it is set again before each test. The void makes
// the hook return undefined instead of the page.
beforeEach(() => void (page = session.page));

/**
 * Written as rgb() because that is how getComputedStyle reports an opaque colour; a hex string
 * would not compare equal.
 */
const PRIMARY = "rgb(15, 79, 79)";
/**
 * The method matters because one path serves several: /activities answers both the list's GET and
 * the new activity's POST.
 */
const asked = async (method: string, path: string | RegExp) => (await requests(path)).filter((r) => r.method === method);
const background = (el: Locator) => el.evaluate((node) => getComputedStyle(node).backgroundColor);
// The card around a text of it: the nearest ancestor holding both its badge and its buttons.
const cardOf = (text: Locator) =>
  text.locator("xpath=ancestor::div[.//*[contains(text(), 'الصور (')] and .//*[text()='مفعّل' or text()='موقوف']][1]");

// A real JPEG drawn by the browser, so that the photos show.
const jpeg = (colour: string) =>
  page.evaluate((fill) => {
    // This body runs in the browser, where the test's variables do not exist; the colour reaches
    // it as the argument of evaluate.
    const canvas = document.createElement("canvas");
    canvas.width = 96;
    canvas.height = 64;
    const g = canvas.getContext("2d")!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 96, 64);
    // A data URL is a header, a comma and the base64 bytes. The part after the comma is what
    // Buffer.from decodes when the files are chosen.
    return canvas.toDataURL("image/jpeg", 0.8).split(",")[1]!;
  }, colour);

describe("plan activities", () => {
  it("filters, records an activity with a participant, stops it, adds and deletes photos, deletes it", async () => {
    const { visible, button, choice, closeAlert, dialog } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await clearLog();
    await button("رصد الأنشطة").click();
    await waitForPath(page, "/activities");
    await visible("3 نشاط").waitFor();
    // Comparing the whole array checks the number of requests as well as the query: a second load
    // of the list would fail here.
    assert.deepEqual((await asked("GET", "/activities")).map((r) => r.query), [{ planId: "1" }]);

    // The chips, the filter narrowing the count, the stopped card dimmed.
    for (const name of ["الكل", "الدورات العلمية", "المسابقات"]) await choice(name).waitFor();
    await choice("المسابقات").click();
    await visible("1 نشاط").waitFor();
    // count() does not wait, so it relies on the wait for the narrowed total just above.
    assert.equal(await visible("موقوف").count(), 1);
    const dimmed = page.getByTestId("stopped-activity").filter({ visible: true });
    assert.equal(await dimmed.count(), 1);
    assert.equal(await dimmed.evaluate((el) => getComputedStyle(el).opacity), "0.7");
    await screenshot(page, "activities-filtered");
    // The filter is lifted because the totals checked from here on, 4 after saving and 3 after
    // deleting, are those of the whole list.
    await choice("الكل").click();
    await visible("3 نشاط").waitFor();

    // A new activity: the footer names what is missing until a programme is chosen.
    await button("نشاط جديد").click();
    // Either way of finding the form will do, and first() keeps the wait from failing when more
    // than one element matches.
    const form = dialog().or(page.getByRole("dialog", { name: "نشاط جديد" }));
    await form.first().waitFor();
    await eventually(async () => (await asked("GET", "/activities/programs")).length === 1, "the programmes load");
    const missing = button("اختر البرنامج/النشاط");
    await missing.waitFor();
    assert.equal(await missing.getAttribute("aria-disabled"), "true");
    await button("البرنامج / النشاط").click();
    // The list's filter chip has the same name as this programme, so last() takes the later match
    // in the document, the form's option.
    await choice("المسابقات").last().click();
    await button("حفظ النشاط").waitFor();
    // Worked out once and reused for the Hijri line, the expected body, the card and the delete
    // question, so that they all speak of the same day.
    const yesterday = societyDay(-1);
    await button("أمس").click();
    await eventually(async () => (await background(button("أمس"))) === PRIMARY, "yesterday's button turns primary");
    assert.notEqual(await background(button("اليوم")), PRIMARY);
    await visible(`الهجري: ${hijriOf(yesterday)}`).waitFor();
    await page.getByPlaceholder("مثال: مصلى المسجد").fill("  مصلى المسجد ");

    // The participant search waits for the typing to settle, then asks once.
    await clearLog();
    // Real key presses, 60 ms apart. A search per letter would log three queries for this
    // three-letter name; the check below accepts one, holding the full word.
    await page.getByPlaceholder("ابحث بالاسم أو الهوية أو الجوال لإضافة مشارك…").pressSequentially("عمر", { delay: 60 });
    const omar = button("عمر بن محمد الحربي، طالب");
    await omar.waitFor();
    const searched = await asked("GET", "/activities/users/search");
    assert.deepEqual(searched.map((r) => r.query), [{ q: "عمر" }]);
    await screenshot(page, "activities-form");
    await omar.click();
    await button("إزالة عمر بن محمد الحربي").waitFor();
    await visible("المشاركون (1)").waitFor();
    await clearLog();
    await button("حفظ النشاط").click();
    await visible("4 نشاط").waitFor();
    const [created] = await asked("POST", "/activities");
    assert.deepEqual(created!.body, newCompetitionBody(yesterday));

    // Its card: stopped by "إيقاف" with its own values.
    const card = cardOf(visible("المشاركون: عمر بن محمد الحربي").first());
    await card.getByText(hijriOf(yesterday)!, { exact: false }).waitFor();
    await card.getByRole("button", { name: "إيقاف" }).click();
    // A locator is resolved afresh at each use, and cardOf accepts either badge, so the same card
    // is still found once its badge has changed.
    await card.getByText("موقوف", { exact: true }).waitFor();
    const puts = await asked("PUT", /^\/activities\/\d+$/);
    // Stopping sends the whole activity again, not just the flag: the body must equal the created
    // one with isActive turned to false.
    assert.deepEqual(puts.map((r) => r.body), [{ ...(created!.body as object), isActive: false }]);
    // The id is known to the test only through the request: the last segment of the PUT's path,
    // turned into a number for the paths below.
    const id = Number(puts[0]!.path.split("/").at(-1));

    // Its photos: three from the library in one request, each shown with the bearer.
    await clearLog();
    await card.getByRole("button", { name: "الصور (0)" }).click();
    await visible("لا توجد صور").waitFor();
    assert.equal((await asked("GET", `/activities/${id}/images`)).length, 1);
    const photos = await Promise.all(["#0f4f4f", "#b08940", "#2f6f55"].map(jpeg));
    // The wait starts before the press and is awaited after it. Awaiting it here would block,
    // since the press that opens the chooser would not be reached.
    const chooser = page.waitForEvent("filechooser");
    await button("من المعرض").click();
    await (await chooser).setFiles(photos.map((b, i) => ({ name: `صورة${i + 1}.jpg`, mimeType: "image/jpeg", buffer: Buffer.from(b, "base64") })));
    assert.match(await closeAlert("تم"), /أُضيفت 3 صورة\./);
    const uploads = await asked("POST", `/activities/${id}/images`);
    assert.equal(uploads.length, 1);
    const parts = (uploads[0]!.body as { parts: { name: string; fileName: string; contentType: string }[] }).parts;
    assert.deepEqual(parts.map((p) => [p.name, p.contentType]), [["files", "image/jpeg"], ["files", "image/jpeg"], ["files", "image/jpeg"]]);
    // The number in the first name is captured and expected in all three. If it were 500, the
    // names must be activity-500-1.jpg, activity-500-2.jpg and activity-500-3.jpg; a number taken
    // anew for each file could differ.
    const ms = /^activity-(\d+)-1\.jpg$/.exec(parts[0]!.fileName)?.[1];
    assert.ok(ms, parts[0]!.fileName);
    assert.deepEqual(parts.map((p) => p.fileName), [1, 2, 3].map((n) => `activity-${ms}-${n}.jpg`));
    const sheet = page.getByRole("dialog", { name: "صور النشاط" });
    // An img element cannot send an Authorization header itself, so the pictures are expected as
    // blob: URLs, and the requests behind them must carry the bearer.
    await eventually(async () => (await sheet.locator('img[src^="blob:"]').count()) === 3, "three photos show");
    const loads = await asked("GET", /^\/activities\/images\/\d+\/content$/);
    assert.equal(loads.length, 3);
    for (const l of loads) assert.match(String(l.headers.authorization), /^Bearer /);
    await screenshot(page, "activities-photos");

    await sheet.getByRole("button", { name: "حذف الصورة" }).first().click();
    const ask = dialog();
    await ask.getByText("هل تريد حذف هذه الصورة؟").waitFor();
    // Exact, because the question in the same dialog also contains this word.
    await ask.getByText("حذف", { exact: true }).click();
    await eventually(async () => (await asked("DELETE", /^\/activities\/images\/\d+$/)).length === 1, "the photo is deleted");
    await eventually(async () => (await sheet.locator('img[src^="blob:"]').count()) === 2, "two photos stay");
    await sheet.getByRole("button", { name: "إغلاق" }).last().click();
    // Three were added and one deleted; the card behind the sheet must have picked up the new
    // count.
    await card.getByRole("button", { name: "الصور (2)" }).waitFor();

    // Deleting the activity asks first, naming its programme and day.
    await card.getByRole("button", { name: "حذف" }).click();
    const confirm = dialog();
    await confirm.getByText(`هل تريد حذف «المسابقات» (${hijriOf(yesterday)}) مع صوره؟ لا يمكن التراجع.`).waitFor();
    await confirm.getByText("حذف", { exact: true }).click();
    await visible("3 نشاط").waitFor();
    assert.equal((await asked("DELETE", `/activities/${id}`)).length, 1);

    // A reload keeps the register.
    await page.reload();
    // The reloaded page has lost its memory, so this total comes from a new load: the deleted
    // activity has not come back.
    await visible("3 نشاط").waitFor();
  });

  it("the administrative supervisor's home opens the same list, without edit buttons", async () => {
    const { visible, button } = inView(page);
    await signIn(page, "asup");
    await waitForPath(page, "/home");
    await button(/^الأنشطة/).click();
    await waitForPath(page, "/activities");
    await visible("3 نشاط").waitFor();
    // Waiting for a card's button first proves that the cards are drawn. Without it the zero
    // counts below could pass on a list still empty.
    await button("الصور (2)").waitFor();
    for (const name of ["نشاط جديد", "تعديل", "إيقاف", "تفعيل", "حذف"]) assert.equal(await button(name).count(), 0, name);
    await screenshot(page, "activities-asup");
    // Opening the address directly must work for this role too, not just the way in from the home.
    await page.goto(WEB_URL + "/activities");
    await visible("3 نشاط").waitFor();
  });
});
