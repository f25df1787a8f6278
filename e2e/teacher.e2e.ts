/*
 * Takes a teacher through the app's tabs in a browser that reports the mosque's position: home
 * figures, check-in, absence messages, daily study and the "more" links. A second, shorter test
 * signs in a teacher with fewer permissions and checks which links are missing. Every test gets a
 * reset platform and its own browser context, held in the module's `context` and `page`, which the
 * helpers read when called. The first test's steps build on each other: the second check-in, for
 * one, needs the stamp left by the first.
 */
import { after, afterEach, beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { societyNow } from "../fake-platform/clock";
import { closeBrowser, dialog, inView, newContext, requests, resetPlatform, screenshot, signIn, waitForPath } from "./harness";

// The first mosque's position: a stamp from here lies within its range.
const MOSQUE = { latitude: 21.4858, longitude: 39.1925 };

let context: BrowserContext;
let page: Page;
const ui = () => inView(page);

/** A phone-sized Arabic page whose browser hands out the mosque's position. */
async function pageAtMosque(): Promise<void> {
  // The permission belongs to the context, not the page, which is why the test can later withdraw
  // it without opening a new page.
  context = await newContext({
    permissions: ["geolocation"],
    geolocation: { ...MOSQUE, accuracy: 20 },
  });
  page = await context.newPage();
  page.setDefaultTimeout(15_000);
}

// The platform is reset before the page exists, so nothing the page loads can come from the
// previous test's state.
beforeEach(async () => {
  await resetPlatform();
  await pageAtMosque();
});
afterEach(async () => {
  await context.close();
});
after(closeBrowser);

// Tab screens stay mounted: only the one in view counts.
const button = (name: string | RegExp) => page.getByRole("button", { name }).filter({ visible: true });
const tab = (title: string) => page.getByRole("tab", { name: new RegExp(title) });

/**
 * Returns the whole text of the box, title and button included, so callers search it with a
 * pattern instead of comparing it.
 */
async function closeAlert(title: string): Promise<string> {
  const box = dialog(page);
  await box.waitFor();
  assert.equal(await box.getAttribute("aria-label"), title);
  const text = await box.innerText();
  await box.getByText("حسنًا", { exact: true }).click();
  await box.waitFor({ state: "detached" });
  return text;
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local date fields, as `toISOString` would convert to UTC and could land on
 * another day. Months count from 0, hence the + 1: 5 March 2026 gives 2026-03-05.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The n-th study day (Sunday to Thursday) counted back from the society's today, 0 being the latest. */
function studyDayBack(n: number): string {
  const d = societyNow();
  // Starts at -1 so that the first study day met becomes number 0.
  let seen = -1;
  for (;;) {
    // Sunday is 0 and Thursday 4; on other days the `&&` stops before `seen` is raised. On a
    // Friday with n = 0, Friday is skipped and Thursday returned. Only a match ends the loop, so n
    // must be a whole number from 0 up.
    if (d.getDay() <= 4 && ++seen === n) return dateText(d);
    d.setDate(d.getDate() - 1);
  }
}

describe("teacher", () => {
  it("home, check-in with and without the position, absence messages, daily study and the more tab", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");

    // The home: the assignment and the stand-in's figures.
    await ui().visible("الخطة التعليمية 1448هـ · جامع الملك فهد").waitFor();
    await ui().visible("آخر السجلات").waitFor();
    for (const [label, value] of [["طلابي", "6"], ["رُصد اليوم", "3"], ["غياب", "2"]] as const) {
      // Steps up from the label to its tile, whose text starts with the figure. The whitespace
      // required after it keeps 6 from matching 60.
      const tile = ui().visible(label).locator("xpath=..");
      assert.match(await tile.innerText(), new RegExp(`^${value}\\s`));
    }
    await ui().visible("تلاوات بانتظار تقييمك").waitFor();
    await ui().visible("جلساتي عن بُعد").waitFor();
    await screenshot(page, "teacher-home");

    // Check-in with the position granted: the stand-in gets the coordinates.
    await tab("التحضير").click();
    await waitForPath(page, "/attendance");
    await ui().visible("بصمة حضورك اليوم").waitFor();
    await button(/تسجيل الوصول$/).click();
    const first = await closeAlert("تسجيل الوصول");
    assert.match(first, /الوقت: \d{2}:\d{2}:\d{2}/);
    assert.match(first, /موقعك ضمن نطاق المسجد/);
    const [granted] = await requests("/attendance-checkin");
    // Compares only these four fields; the body also carries an accuracy, which is left out here.
    assert.deepEqual(
      (({ planId, kind, latitude, longitude }) => ({ planId, kind, latitude, longitude }))(
        granted!.body as { planId: number; kind: string; latitude: number; longitude: number },
      ),
      { planId: 1, kind: "arrive", ...MOSQUE },
    );
    // The old label is the tail of this longer one, so only the added "تم" shows that the stamp
    // was registered.
    await button(/تم تسجيل الوصول$/).waitFor();
    await screenshot(page, "teacher-checkin");

    // Again with the position denied: null coordinates, and the server's note on the earlier stamp.
    await context.clearPermissions();
    await button(/تم تسجيل الوصول$/).click();
    const second = await closeAlert("تسجيل الوصول");
    assert.match(second, /لم يصل موقعك — سُجّلت البصمة دون التحقق من الموقع\./);
    assert.match(second, /توجد بصمة سابقة — التوقيت المعروض هو وقت البصمة الأولى/);
    const denied = (await requests("/attendance-checkin")).at(-1)!;
    // Without a position the three fields are sent as explicit nulls, not left out.
    assert.deepEqual(denied.body, { planId: 1, kind: "arrive", latitude: null, longitude: null, accuracyMeters: null });

    // Absence messages for a chosen range, to the selected students.
    await page.getByRole("tab", { name: "رسائل الغياب" }).click();
    await ui().visible("نطاق البحث عن الغياب").waitFor();
    // Days 19 back to 0 span 20 study days, four full weeks of five.
    await page.getByLabel("من تاريخ").fill(studyDayBack(19));
    await page.getByLabel("إلى تاريخ").fill(studyDayBack(0));
    await ui().visible("الطلاب الغائبون (5)").waitFor();
    await ui().visible("تحديد الكل").click();
    // All five are ticked by now, so this click unticks one and leaves four.
    await page.getByRole("checkbox", { name: "تميم بن جابر الثبيتي" }).click();
    await button(/إرسال لـ 4 طالبًا$/).click();
    const result = await closeAlert("رسائل الغياب");
    // Three messages recorded and one student skipped add up to the four selected. The request
    // below still names all four, so the skipping is not done by the page.
    assert.match(result, /سُجّلت 3 رسالة\./);
    assert.match(result, /تم تخطي 1 طالبًا بلا رقم جوال\./);
    const [sent] = await requests("/absence-messages/send");
    assert.deepEqual(sent!.body, { messageTemplateId: 1, studentIds: [121, 105, 109, 101] });
    // The selection must be empty again once the messages are sent.
    await button(/إرسال لـ 0 طالبًا$/).waitFor();
    await screenshot(page, "teacher-absence");

    // The daily study tab.
    await tab("الرصد").click();
    await waitForPath(page, "/daily-study");
    await ui().visible("الرصد اليومي").first().waitFor();
    await ui().visible("جامع الملك فهد · حلقة أبي بكر الصديق").waitFor();

    // The more tab: the links this teacher's permissions allow, then sign-out.
    await tab("المزيد").click();
    await waitForPath(page, "/more");
    for (const title of ["ترشيح الطلاب للاختبارات", "تكريم الطلاب", "خطط الطلاب", "تقرير الدراسة اليومية", "نتائج اختبارات طلابي"]) {
      await ui().visible(title).waitFor();
    }
    await screenshot(page, "teacher-more");
    await button("تسجيل الخروج").click();
    // The exact text picks the dialog's own button, since "تسجيل الخروج" merely contains the word.
    await dialog(page).getByText("خروج", { exact: true }).click();
    await page.getByText("حيّاك الله من جديد").waitFor();
    assert.equal((await requests("/auth/logout")).length, 1);
  });

  it("a teacher without the gated permissions sees only the links open to all, and no sessions", async () => {
    await signIn(page, "teacher2");
    await waitForPath(page, "/home");
    await ui().visible("لا توجد جلسات عن بُعد مجدولة لك.").waitFor();
    await tab("المزيد").click();
    // The links open to all are awaited first because `count` reads at once: on a tab not yet
    // drawn, the two zeros below would prove nothing.
    await ui().visible("خطط الطلاب").waitFor();
    await ui().visible("نتائج اختبارات طلابي").waitFor();
    assert.equal(await ui().visible("ترشيح الطلاب للاختبارات").count(), 0);
    assert.equal(await ui().visible("تكريم الطلاب").count(), 0);
  });
});
