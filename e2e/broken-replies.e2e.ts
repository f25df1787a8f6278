/*
 * Browser tests of how the app bears replies that arrive well but hold the wrong content: an empty
 * object for the daily-study context, and live chat messages with a field of the wrong kind. Each
 * test first waits until the app has stored what it needs, then has the platform send the bad
 * data, and finally shows that sound data still gets through.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, hubConnections, pagePerTest, platform, PLATFORM_URL, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();
let page: Page;
// Keep this below the pagePerTest call: hooks run in the order they are registered, and the page
// must exist by then. The void keeps the hook from returning the page.
beforeEach(() => void (page = session.page));

const TEACHER_ID = 6;
const GENERIC = "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.";

const clearFaults = () => fetch(PLATFORM_URL + "/__test/faults", { method: "DELETE" });

describe("broken replies", () => {
  it("a daily-study context of {} shows the error view inside the teacher's tabs, and the tabs still work", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await page.waitForFunction(() => window.localStorage.getItem("velmora-plan-context") !== null);
    // Status 200 and valid JSON, so nothing fails until the app reads the missing fields. No
    // number of times is given, so the test lifts the fault itself.
    await platform("/faults", { path: "/daily-study/context", method: "GET", mode: "reply", status: 200, contentType: "application/json", body: "{}" });

    await page.getByRole("tab", { name: /الرصد/ }).click();
    await waitForPath(page, "/daily-study");
    await page.getByText(GENERIC).waitFor();
    const retry = page.getByRole("button", { name: "إعادة المحاولة" });
    await retry.waitFor();
    await screenshot(page, "broken-daily-study-context");

    await page.getByRole("tab", { name: /التحضير/ }).click();
    await waitForPath(page, "/attendance");
    await page.getByText("بصمة حضورك اليوم").waitFor();

    await page.getByRole("tab", { name: /الرصد/ }).click();
    // Lifted only once the teacher is back on the tab, so that the retry button is what brings the
    // content.
    await clearFaults();
    await retry.click();
    await page.getByText("جامع الملك فهد · حلقة أبي بكر الصديق").first().waitFor();
    assert.equal(await page.getByText(GENERIC).count(), 0);
  });

  it("a live chat:new with a field of the wrong kind changes nothing on screen", async () => {
    await signIn(page, "teacher");
    // The next line loads the app afresh, so the sign-in has to be in storage before it.
    await page.waitForFunction(() => window.localStorage.getItem("velmora-auth") !== null);
    await page.goto(WEB_URL + "/chat");
    await page.getByText("محادثة جديدة", { exact: true }).first().click();
    await page.getByPlaceholder("اكتب حرفين على الأقل…").pressSequentially("سعيد", { delay: 40 });
    await page.getByText("سعيد بن حسن المالكي").click();
    await page.waitForURL((u) => /^\/chat\/\d+$/.test(u.pathname));
    // The id is taken from the address so that the pushed messages belong to the thread on screen.
    const conversationId = Number(new URL(page.url()).pathname.split("/").pop());
    await page.getByText("ابدأ المحادثة").waitFor();
    // A push sent before the connection is up could be lost, and the test would then wait for a
    // message that never comes.
    await eventually(async () => (await hubConnections(TEACHER_ID)) > 0, "the thread's hub connection");

    const sound = { messageId: 9001, conversationId, senderId: 12, body: "رسالة سليمة", sentAtUtc: "2026-03-01T10:00:00", isRead: false };
    const push = (message: unknown) => platform("/hub/push", { userId: TEACHER_ID, target: "chat:new", args: [message] });
    // The same moment as in the sound message, but as a number of seconds where the app gets text.
    await push({ ...sound, messageId: 9002, body: "وقت غير نصي", sentAtUtc: 1_772_359_200 });
    await push({ ...sound, messageId: 9003, body: "مرفق بلا اسم", attachment: { isImage: true, name: { x: 1 }, size: 10 } });
    // Sent last on purpose of order: once it is on screen, the two bad ones have had their turn,
    // so their absence is not just a matter of timing.
    await push(sound);

    const thread = page.getByTestId("chat-messages");
    await thread.getByText("رسالة سليمة").waitFor();
    assert.equal(await thread.getByText("وقت غير نصي").count(), 0);
    assert.equal(await thread.getByText("مرفق بلا اسم").count(), 0);
    assert.equal(await page.getByText(/undefined|NaN/).count(), 0);
    await screenshot(page, "broken-chat-event");
  });
});
