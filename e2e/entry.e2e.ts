/*
 * Checks the ways into the app: sign-in and its refusals, the choice of section, the update gate,
 * the biometric lock and the about page. Each test steers the app from outside, through the fake
 * platform's settings and faults or through keys written to localStorage, and then loads a page so
 * that the app starts under that state. Results are read from the screen, from localStorage and
 * from the server's request log. Where a key or a setting decides what the next load shows, it has
 * to be written before that load.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { secretDigest } from "../fake-platform/secrets";
import { WEB_URL, pagePerTest, platform, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));

// Groups do not appear in web addresses: both homes are "/home".
const STUDENT_HOME = "/home";
/**
 * Since the paths are equal, reaching "/home" does not tell which section opened. The tests add a
 * greeting or the saved assignment to settle that.
 */
const TEACHER_HOME = "/home";

describe("entry", () => {
  it("a fresh launch lands on sign-in; a wrong password shows the server's text", async () => {
    await page.goto(WEB_URL + "/");
    await page.getByText("حيّاك الله من جديد").waitFor();
    await signIn(page, "teacher", "wrong-password");
    await page.getByText("اسم المستخدم أو كلمة المرور غير صحيحة.").waitFor();
    // The failed attempt must leave the typed username in place.
    assert.equal(await page.getByPlaceholder("username").inputValue(), "teacher");
    await screenshot(page, "login-wrong-password");
  });

  it("refuses an account that must change its password and ends it on the server", async () => {
    await signIn(page, "newuser");
    await page.getByText("حسابك يتطلب تغيير كلمة المرور — ادخل من المتصفح أولًا لتغييرها ثم عد للتطبيق.").waitFor();
    const logouts = await requests("/auth/logout");
    // The refusal comes after the account has signed in, so a session exists that has to be ended.
    // Any number of logout calls from one upwards passes.
    assert.equal(logouts.length >= 1, true);
    // null means the key is absent, so a reload would find no stored session for this account.
    assert.equal(await page.evaluate(() => window.localStorage.getItem("velmora-auth")), null);
    await screenshot(page, "login-must-change-password");
  });

  it("an account with one section lands on that section's home", async () => {
    await signIn(page, "student");
    await waitForPath(page, STUDENT_HOME);
    await page.getByText("حيّاك الله، عمر", { exact: true }).waitFor();
  });

  it("an account with several sections picks a section and an assignment that survive a reload", async () => {
    await signIn(page, "multi");
    await page.getByText("اختيار الدور").waitFor();
    await page.getByText("المعلم", { exact: true }).click();
    await page.getByText("تكليفات المعلم").waitFor();
    await screenshot(page, "select-role-assignments");
    await page.getByText("جامع الملك فهد · حلقة عمر بن الخطاب · معلم").click();
    await waitForPath(page, TEACHER_HOME);
    await page.reload();
    // Read after the reload, so the value has outlived a fresh start of the app.
    const saved = await page.evaluate(() => window.localStorage.getItem("velmora-plan-context"));
    assert.ok(saved);
    // The arrow function picks two fields out of the stored object, so other fields in it do not
    // affect the comparison.
    assert.deepEqual(
      (({ planId, halaqaId }) => ({ planId, halaqaId }))(JSON.parse(saved) as { planId: number; halaqaId: number }),
      { planId: 1, halaqaId: 2 },
    );
  });

  it("the update gate covers the app at start when the build is too old", async () => {
    // Set before the first load, because the gate is expected at start. The build's code is 1,
    // below the required 5, as the gate's own text shows.
    await platform("/settings", { minAndroidVersionCode: 5 });
    await page.goto(WEB_URL + "/");
    await page.getByText("حدّث تطبيق Velmora").waitFor();
    await page.getByText("نسختك: 1.0.0 (1) · المطلوب: 5 فأعلى").waitFor();
    await screenshot(page, "update-gate");
  });

  it("a 426 reply raises the gate while the app is in use", async () => {
    await signIn(page, "multi");
    await page.getByText("اختيار الدور").waitFor();
    // Sign-in has already finished, so the fault does not disturb it. The reload makes the app ask
    // for the assignments again, and that reply raises the gate.
    await platform("/faults", { path: "/my-assignments", mode: "update-required" });
    await page.reload();
    await page.getByText("حدّث تطبيق Velmora").waitFor();
  });

  it("with the biometric flag on, a reload lands on the lock; passing it goes on; signing out ends the session", async () => {
    await signIn(page, "student");
    await waitForPath(page, STUDENT_HOME);
    // "fail" is stored before the load so that the lock's own attempt on opening fails and the
    // lock stays on screen for the checks that follow.
    await page.evaluate(() => {
      window.localStorage.setItem("velmora-biometric-enabled", "1");
      window.localStorage.setItem("velmora-web-biometrics", "fail");
    });
    await page.goto(WEB_URL + "/");
    await waitForPath(page, "/locked");
    await page.getByText("لم يتم التحقق — حاول مجددًا.").waitFor();
    // Another address does not walk around the lock.
    await page.goto(WEB_URL + "/about");
    // The about page opens without sign-in elsewhere in these tests, yet here its address must end
    // on the lock.
    await waitForPath(page, "/locked");
    // The lock's own first try has failed before the next one may pass.
    await page.getByText("لم يتم التحقق — حاول مجددًا.").waitFor();
    await screenshot(page, "locked");
    // Changed without a reload: the next press of the unlock button has to see the new value.
    await page.evaluate(() => window.localStorage.setItem("velmora-web-biometrics", "pass"));
    await page.getByText("فتح بالبصمة", { exact: true }).click();
    await waitForPath(page, STUDENT_HOME);

    // Back to failing, or the load below could pass the lock by itself and leave no sign-out
    // button to press.
    await page.evaluate(() => window.localStorage.setItem("velmora-web-biometrics", "fail"));
    await page.goto(WEB_URL + "/");
    await waitForPath(page, "/locked");
    // The token is taken before signing out, while the stored session is still there to read.
    const { refreshToken } = JSON.parse((await page.evaluate(() => window.localStorage.getItem("velmora-auth")))!) as { refreshToken: string };
    await page.getByText("تسجيل الخروج والدخول بحساب آخر").click();
    await page.getByText("حيّاك الله من جديد").waitFor();
    const logout = (await requests("/auth/logout")).at(-1);
    // The logged body holds the token's digest, so the expected value is put through the same
    // function. at(-1) takes the latest logout, and if there is none the comparison fails on
    // undefined.
    assert.deepEqual(logout?.body, { refreshToken: secretDigest(refreshToken) });
  });

  it("about shows its header with the back title", async () => {
    await page.goto(WEB_URL + "/");
    await page.getByText("النسخة ١٫٤٫٠ · حلقاتك معك أينما كنت").click();
    await page.getByText("عن التطبيق").first().waitFor();
    await page.getByText("رجوع", { exact: true }).first().waitFor();
    await page.getByText("منصة الحلقات القرآنية").waitFor();
    await screenshot(page, "about");
  });
});
