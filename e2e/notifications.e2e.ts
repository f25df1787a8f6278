/*
 * Follows one notification through a teacher's app: it shows up live in the inbox, raises a device
 * alert, is marked read, and its alert opens the linked screen. The item is added straight on the
 * platform, outside the page, so the app has to pick it up without a reload. Checks move between
 * the page's text, the requests the platform logged and the alerts the page kept, with a polling
 * helper for states that settle later.
 */
import { after, afterEach, beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { closeBrowser, newPage, PLATFORM_URL, requests, resetPlatform, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  // The reset comes before the page opens, so the app doesn't load state left by an earlier test.
  await resetPlatform();
  ({ context, page } = await newPage());
});
afterEach(async () => {
  await context.close();
});
after(closeBrowser);

const TEACHER_ID = 6;
const pathOf = (p: Page) => new URL(p.url()).pathname;

/** The stand-in's hook: adds an unread inbox item for a user and pings "notify:inbox". */
async function addInboxItem(body: { userId: number; title: string; body?: string; type?: string; actionUrl?: string | null }) {
  const res = await fetch(PLATFORM_URL + "/api/__test/notifications", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { notificationId: number };
}

/**
 * Tries up to 150 times with 100 ms between, so it gives up after about 15 s plus the time the
 * checks themselves take. A condition that throws ends the wait at once instead of being tried
 * again.
 */
async function until(what: string, condition: () => Promise<boolean>) {
  for (let i = 0; i < 150; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Reads alert identifiers from a hook on the page's window. A page without the hook gives an empty
 * list, the same as one with no alerts.
 */
const presented = (p: Page) =>
  p.evaluate(() =>
    ((window as unknown as { __velmoraNotifications?: { presented: { identifier: string }[] } }).__velmoraNotifications?.presented ?? []).map(
      (a) => a.identifier,
    ),
  );

describe("notifications", () => {
  it("a new item reaches the inbox live, is marked read, all are marked read, and its alert opens its screen", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await page.goto(WEB_URL + "/notifications");
    await page.getByText("رسالة جديدة من المشرف التعليمي").waitFor();
    await page.getByText("تنبيهاتي").first().waitFor();
    await page.getByText("التنبيه الصوتي على هذا الجوال").waitFor();
    // The first check on this device only takes note of what is there (the hub handlers are on by then).
    await until("the first check", async () => (await page.evaluate((id) => window.localStorage.getItem(`velmora-notify-last:${id}`), TEACHER_ID)) === "3");
    assert.deepEqual(await presented(page), []);

    const { notificationId } = await addInboxItem({
      userId: TEACHER_ID,
      title: "اجتماع أولياء الأمور",
      body: "يعقد اجتماع أولياء الأمور يوم الثلاثاء بعد صلاة المغرب.",
      actionUrl: "/dashboard/mail/3",
    });
    await page.getByText("اجتماع أولياء الأمور", { exact: true }).waitFor();
    await until("the device alert", async () => (await presented(page)).includes(`velmora-notification-${notificationId}`));
    // The wait above proves only that the alert is among them; the exact list also rules out a
    // duplicate or an alert for an older item.
    assert.deepEqual(await presented(page), [`velmora-notification-${notificationId}`]);
    await screenshot(page, "notifications-inbox");

    await page.getByText("اجتماع أولياء الأمور", { exact: true }).click();
    await until("the read mark", async () => (await requests(`/notifications/${notificationId}/read`)).some((r) => r.method === "PUT"));
    await page.getByText("فتح الشاشة المرتبطة").waitFor();

    await page.getByText("تعليم الكل كمقروء").click();
    await until("the mark-all", async () => (await requests("/notifications/read-all")).length === 1);
    await page.getByText("غير المقروءة").click();
    await page.getByText("لا توجد تنبيهات").waitFor();
    await page.getByText("ستظهر هنا التعاميم والتنبيهات الموجّهة إليك").waitFor();
    assert.equal(await page.getByText("تعليم الكل كمقروء").count(), 0);
    await screenshot(page, "notifications-all-read");

    const tapped = await page.evaluate(
      (id) =>
        (window as unknown as { __velmoraNotifications: { tap(identifier: string): boolean } }).__velmoraNotifications.tap(id),
      `velmora-notification-${notificationId}`,
    );
    assert.equal(tapped, true);
    // The item's /dashboard/mail/3 has to land on the app's own /mail.
    await page.waitForURL((u) => u.pathname === "/mail");
    assert.equal(pathOf(page), "/mail");
  });
});
