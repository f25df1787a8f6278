/*
 * Checks what remains of a session once it ends: after sign-out, after a refused token refresh,
 * and when another user signs in on the same page. It also covers addresses opened while signed
 * out and unknown addresses. Most tests pair what is on screen with the requests logged since
 * clearLog, so where that call stands decides which requests count. Where delayed work could spoil
 * the result, the page's clock is installed first and then run forward.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { clearLog, dialog, eventually, inView, log, pagePerTest, platform, PLATFORM_URL, screenshot, signIn, type Logged, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));
/**
 * A function, since page is replaced before each test; a value built at load time would hold no
 * page.
 */
const ui = () => inView(page);


/**
 * Called again after the clock has moved, to show that sign-in stays and isn't just passing by.
 */
const signInShown = () => page.getByText("حيّاك الله من جديد").waitFor();
// The page's clock runs on its own; `later` fires the timers of the next `ms` at once instead of waiting.
const later = (ms: number) => page.clock.runFor(ms);


/**
 * Needs a signed-in screen with the tab bar. It confirms the dialog and returns only when sign-in
 * is showing, so callers can use the form at once.
 */
async function signOutFromMore(): Promise<void> {
  await page.getByRole("tab", { name: /المزيد/ }).click();
  await waitForPath(page, "/more");
  await page.getByRole("button", { name: "تسجيل الخروج" }).filter({ visible: true }).click();
  await dialog(page).getByText("خروج", { exact: true }).click();
  await signInShown();
}

describe("the end of a session", () => {
  it("sign-out, then the browser's back button: sign-in, and nothing but the sign-out reaches the server", async () => {
    // Installed before signing in, so that timers the app sets from then on belong to the
    // controlled clock and later() can fire them.
    await page.clock.install();
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await ui().visible("حلقة أبي بكر الصديق").first().waitFor();
    await page.getByRole("tab", { name: /المزيد/ }).click();
    await waitForPath(page, "/more");
    // Drops the requests of sign-in and home, leaving the exact list below to cover only what
    // follows.
    await clearLog();
    await page.getByRole("button", { name: "تسجيل الخروج" }).filter({ visible: true }).click();
    await dialog(page).getByText("خروج", { exact: true }).click();
    await signInShown();

    await page.goBack();
    await signInShown();
    await later(5_000);
    await signInShown();
    assert.deepEqual((await log()).map((r) => `${r.method} ${r.path}`), ["POST /auth/logout"]);
    await screenshot(page, "session-back-after-sign-out");
  });

  for (const address of ["/home", "/daily-study", "/chat/999999", "/mail/compose"]) {
    it(`"${address}" opened signed out shows sign-in and asks the server for nothing but the settings`, async () => {
      await page.clock.install();
      await page.goto(WEB_URL + address);
      await signInShown();
      await later(1_500);
      await signInShown();
      // On a loaded machine the settings request can still be on its way.
      await eventually(async () => (await log()).length > 0, "the settings asked for");
      // An exact list after 1.5 seconds of timers: a repeated settings request would fail it just
      // as a request for the screen's own data would.
      assert.deepEqual((await log()).map((r) => `${r.method} ${r.path}`), ["GET /platform-settings"]);
    });
  }

  it("a refused refresh while the home is open leads to sign-in, with at most one request per path", async () => {
    await page.clock.install();
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await ui().visible("حلقة أبي بكر الصديق").first().waitFor();
    await platform("/expire-access-tokens");
    // With the access tokens expired, a request is refused and its refresh is refused too, leaving
    // the app no way to continue.
    await platform("/faults", { path: "/auth/refresh", mode: "error", status: 401 });
    await clearLog();

    // The next request: the daily study's first load, unless one the home still sends meets the refusal first
    // (sign-in then takes the tab away).
    const tab = page.getByRole("tab", { name: /الرصد/ }).click();
    // The tap may never succeed if sign-in removes the tab first, so whichever finishes first ends
    // the wait. The catch keeps a late failure of the tap from failing the test.
    await Promise.race([tab.catch(() => undefined), signInShown()]);
    await signInShown();
    // Fires ten seconds of timers before counting, so that delayed retries or polling show up in
    // the tally.
    await later(10_000);
    await signInShown();
    const counts = new Map<string, number>();
    // Counts by path alone, whatever the method: two refresh attempts would give "/auth/refresh" a
    // 2 and fail the check below.
    for (const r of await log()) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
    for (const [path, n] of counts) assert.ok(n <= 1, `${n} requests to ${path}`);
    assert.ok(counts.get("/auth/refresh") === 1);
  });

  it("the next user's requests never carry the previous user's plan", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await ui().visible("حلقة أبي بكر الصديق").first().waitFor();
    assert.equal(JSON.parse((await page.evaluate(() => window.localStorage.getItem("velmora-plan-context")))!).planId, 1);
    await signOutFromMore();
    // The selection stays on the device for the next user's home to check.
    assert.equal(JSON.parse((await page.evaluate(() => window.localStorage.getItem("velmora-plan-context")))!).planId, 1);
    // Must come after the sign-out, because the first user's requests rightly carry plan 1 and
    // would fail the final check.
    await clearLog();

    await page.getByPlaceholder("username").fill("teacher2");
    await page.getByPlaceholder("••••••••").fill("Velmora#2026");
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await waitForPath(page, "/home");
    await ui().visible("حلقة علي بن أبي طالب").first().waitFor();
    // Query values are strings and body values numbers, so both forms are compared: plan 2 matches
    // planId "2" in a query or 2 in a body. The null test is needed because typeof null is
    // "object".
    const carriesPlan = (r: Logged, planId: number) =>
      r.query.planId === String(planId) || (typeof r.body === "object" && r.body !== null && (r.body as { planId?: unknown }).planId === planId);
    // The daily study's first load names the plan.
    await page.getByRole("tab", { name: /الرصد/ }).click();
    await eventually(async () => (await log()).some((r) => carriesPlan(r, 2)), "a request with the new user's plan");
    const sent = await log();
    assert.ok(sent.some((r) => carriesPlan(r, 2)), "the new user's plan is used");
    // Both checks use one snapshot. The one before it keeps this empty list from passing simply
    // because no request named a plan.
    assert.deepEqual(sent.filter((r) => carriesPlan(r, 1)).map((r) => r.path), []);
    assert.equal(await ui().visible("حلقة أبي بكر الصديق").count(), 0);
  });

  it("an unknown address shows the Arabic not-found screen with its way back", async () => {
    await page.goto(WEB_URL + "/no-such-page");
    await page.getByText("الصفحة غير موجودة").first().waitFor();
    await page.getByText("لا تتوفر هذه الصفحة في التطبيق. عُد إلى صفحتك الرئيسية لمتابعة عملك.").waitFor();
    assert.equal(await page.getByText("Sitemap").count(), 0);
    assert.equal(await page.getByText("تسجيل الخروج", { exact: true }).count(), 0);
    await screenshot(page, "not-found");
    await page.getByRole("button", { name: "العودة إلى الرئيسية" }).click();
    await signInShown();
  });

  it("an unknown address while signed in shows the not-found screen with sign-out", async () => {
    await signIn(page, "administrator");
    await page.getByText("1 بانتظار ردّك").first().waitFor();
    await page.goto(WEB_URL + "/no-such-page");
    await page.getByText("الصفحة غير موجودة").first().waitFor();
    await screenshot(page, "not-found-signed-in");
    await page.getByRole("button", { name: "تسجيل الخروج" }).filter({ visible: true }).click();
    await dialog(page).getByText("خروج", { exact: true }).click();
    await signInShown();
    // getItem gives null only for a key that isn't there, so the stored entry must be removed, not
    // just emptied.
    assert.equal(await page.evaluate(() => window.localStorage.getItem("velmora-auth")), null);
  });
});
