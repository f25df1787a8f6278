/*
 * Checks the graduates register as two kinds of supervisor see it, comparing the rows drawn with
 * the queries sent. The general supervisor's test narrows the list step by step, by filter and
 * then by search, and each later query still carries the earlier choices; it ends in one student's
 * journey and its attachments. The educational supervisor's test reaches the same register after a
 * reload. Both enter through one helper that empties the request log on the way, which the exact
 * request counts afterwards depend on.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { bearerDigest } from "../fake-platform/secrets";
import { clearLog, inView, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();

/**
 * The number is the total for the current filter, not the rows drawn: it reads 95 while 30 rows
 * are on screen.
 */
const CAPTION = (n: number) => `${n} طالبًا — اضغط الطالب لعرض مسيرته`;
const reportQueries = async () => (await requests("/graduates")).map((r) => r.query);
// Every student's name holds " بن ": the register's rows are the drawn buttons that do.
const rows = (page: Page) => page.getByRole("button").filter({ hasText: / بن /, visible: true });

/**
 * With nobody signed in, `getItem` gives null, which parses to null, and reading the token then
 * throws; call it after `signIn`.
 */
async function tokenOf(page: Page): Promise<string> {
  const saved = await page.evaluate(() => window.localStorage.getItem("velmora-auth"));
  return (JSON.parse(saved!) as { accessToken: string }).accessToken;
}

async function openFromMore(page: Page) {
  const { visible, tab } = inView(page);
  await tab("المزيد").click();
  await waitForPath(page, "/more");
  // Cleared after the more tab has opened and before the row is tapped, so the log then holds the
  // register's own opening requests. Moving it below the click could lose some of them.
  await clearLog();
  await visible("أعمال أخرى — أنشطة الطلاب مع الجمعية بالأعوام").click();
  await waitForPath(page, "/graduates");
  await visible(CAPTION(95)).waitFor();
}

describe("graduates register", () => {
  it("the general supervisor pages and filters the register, searches, opens a journey and saves its files", async () => {
    const { page } = session;
    const { visible, button, choice, closeAlert } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    await openFromMore(page);
    assert.equal((await requests("/hajj-umrah/meta")).length, 1);
    assert.equal((await requests("/graduates/plans")).length, 1);
    assert.deepEqual(await reportQueries(), [{ scope: "current", filter: "all" }]);
    assert.equal(await rows(page).count(), 30);
    await screenshot(page, "graduates");

    // Rows are drawn 30 at a time and the button counts those left: 95 − 30 = 65, then 95 − 60 =
    // 35.
    await button("عرض المزيد (65)").click();
    await button("عرض المزيد (35)").waitFor();
    assert.equal(await rows(page).count(), 60);

    await visible("كل الطلاب").click();
    await choice("من أدّوا العمرة").click();
    await visible(CAPTION(40)).waitFor();
    assert.deepEqual((await reportQueries()).at(-1), { scope: "current", filter: "umrah" });
    // A new filter starts again from the first 30 rows although 60 were drawn before, which leaves
    // 40 − 30 = 10 for the button.
    assert.equal(await rows(page).count(), 30);
    await button("عرض المزيد (10)").waitFor();

    // One request once the typing has settled, with the trimmed text.
    await clearLog();
    // The wait is set up before typing, since a request sent earlier than the listener would be
    // missed; it is awaited further down.
    const searched = page.waitForRequest((r) => r.url().includes("/graduates?") && r.url().includes("search="));
    await page.getByPlaceholder("ابحث باسم الطالب…").pressSequentially("  محمد ", { delay: 80 });
    // Seven keystrokes 80 ms apart have just ended and nothing may have been sent yet, which shows
    // that typing is held back rather than sent letter by letter.
    assert.deepEqual(await reportQueries(), []);
    assert.match((await searched).url(), /\?scope=current&filter=umrah&search=%D9%85%D8%AD%D9%85%D8%AF$/);
    await visible(/^\d+ طالبًا — اضغط الطالب لعرض مسيرته$/, false).waitFor();
    // Leaves time for a second, late request to appear, so that the one-entry list below means
    // something.
    await page.waitForTimeout(600);
    assert.deepEqual(await reportQueries(), [{ scope: "current", filter: "umrah", search: "محمد" }]);
    assert.ok((await rows(page).allInnerTexts()).every((t) => t.includes("محمد")));

    // A student's journey.
    await rows(page).filter({ hasText: "عمر بن محمد الحربي" }).click();
    await visible("مسيرة الطالب مع الجمعية").waitFor();
    await visible("عام 1447هـ").waitFor();
    assert.equal((await requests("/graduates/students/101/journey")).length, 1);
    await visible("مرشح 1447هـ").waitFor();
    await visible("الخطة الحالية").waitFor();
    await screenshot(page, "graduates-journey");

    await clearLog();
    // Set up before the click for the same reason as the search request: the event could fire
    // before anyone listens.
    const download = page.waitForEvent("download");
    await button("حفظ جواز_السفر 101.pdf").click();
    assert.equal((await download).suggestedFilename(), "جواز_السفر 101.pdf");
    assert.match(await closeAlert("المرفقات"), /تم حفظ الملف/);
    // The logged authorization header is compared with the digest of the token the browser holds,
    // so the file must be fetched as the signed-in user, and once for one click.
    const bearer = bearerDigest(await tokenOf(page));
    const fetched = await requests("/hajj-umrah/attachments/1011");
    assert.ok(fetched.length === 1 && fetched[0]!.headers.authorization === bearer);

    // This attachment's file is missing on the platform: the same alert must report that, and the
    // journey stays open behind it until it is closed.
    await button("حفظ صورة التأشيرة.jpg").click();
    assert.match(await closeAlert("المرفقات"), /ملف المرفق مفقود/);
    await button("إغلاق").last().click();
    await visible("مسيرة الطالب مع الجمعية").waitFor({ state: "detached" });
    await visible(/^\d+ طالبًا — اضغط الطالب لعرض مسيرته$/, false).waitFor();
  });

  it("the educational supervisor's more link opens the same register in its own section, after a reload", async () => {
    const { page } = session;
    const { visible, tab } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await page.reload();
    await waitForPath(page, "/more");
    await visible("الخريجون").waitFor();
    await openFromMore(page);
    assert.deepEqual(await reportQueries(), [{ scope: "current", filter: "all" }]);
    await screenshot(page, "esup-graduates");
  });
});
