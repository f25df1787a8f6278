/*
 * Browser tests of the administrative supervisor's section: its tabs after a reload, today's
 * figures, one day's attendance, and the decisions on leave requests. The long test is one chain,
 * where the home screen's pending count is read first, requests are then approved, rejected or
 * left after a failed call, and the same count is read again at the end. Reordering those steps
 * changes the final number. Dates come from the platform's clock helpers, so the expected queries
 * follow its day and not a fixed one.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { societyDay, studyDayBack } from "../fake-platform/clock";
import { clearLog, inView, log, pagePerTest, platform, requests, screenshot, signIn, WEB_URL, waitForPath } from "./harness";

const session = pagePerTest();

/**
 * Written as rgb() because that is the form in which the browser reports a computed colour.
 */
const GOLD = "rgb(122, 95, 29)";
const DANGER = "rgb(159, 47, 47)";
const colorOf = (el: Locator) => el.evaluate((node) => getComputedStyle(node).color);

/**
 * Gives the bodies posted for one request, in order. Comparing them with a one-element list
 * therefore also proves that the decision was sent once.
 */
const reviews = async (id: number) =>
  (await requests(`/leaves/approvals/${id}/review`)).filter((r) => r.method === "POST").map((r) => r.body);

describe("administrative supervisor", () => {
  it("keeps its own section on a reload of /home and /more, and opens no other section's screen", async () => {
    const { page } = session;
    const { visible, tab } = inView(page);
    await signIn(page, "asup");
    await waitForPath(page, "/home");
    await visible("الخطة التعليمية 1448هـ · 1448").waitFor();

    await page.reload();
    await visible("حضر اليوم").waitFor();
    await visible("المشرف الإداري").waitFor();
    await page.goto(WEB_URL + "/more");
    await visible("تغيير الدور أو التكليف").waitFor();
    await tab("الطلبات").waitFor();
    // The wait for one tab comes first, since a count is taken at once and could run before the
    // tabs are drawn.
    assert.equal(await page.getByRole("tab").count(), 5);
    await screenshot(page, "asup-more");

    for (const address of ["/recitations", "/leaves"]) {
      await page.goto(WEB_URL + address);
      await waitForPath(page, "/home");
      await visible("حضر اليوم").waitFor();
    }
    // Ending on the home screen is not enough; the log must also show that neither screen's data
    // was asked for on the way.
    assert.equal((await requests("/recitations/pending")).length, 0);
    assert.equal((await requests("/leaves/my-requests")).length, 0);
  });

  it("follows today's figures and a day's records, and decides the escalated requests", async () => {
    const { page } = session;
    const { visible, button, tab, dialog, closeAlert } = inView(page);
    const today = societyDay(0);

    await signIn(page, "asup");
    await waitForPath(page, "/home");
    await visible("المشرف الإداري").waitFor();
    await visible("الخطة التعليمية 1448هـ · 1448").waitFor();
    await visible("5/8").waitFor();
    // 5 of 8 is 62.5 percent, shown rounded up to 63.
    await visible("63٪").waitFor();
    // Climbs from the label to its parent, so that a bare number such as 1 is looked for inside
    // this tile and not across the page.
    const lateTile = page.getByText("متأخرون").filter({ visible: true }).locator("..");
    assert.equal(await colorOf(lateTile.getByText("1", { exact: true })), GOLD);
    // A locator is resolved anew at each use, which lets the last step read the changed number
    // through this same one.
    const pendingTile = page.getByText("طلبات معلقة").filter({ visible: true }).locator("..");
    await pendingTile.getByText("4", { exact: true }).waitFor();
    assert.equal(await colorOf(pendingTile.getByText("4", { exact: true })), DANGER);
    const [asked] = await requests("/attendance-report");
    // Comparing entries and not the object also fixes the order of the parameters. Both ends of
    // the range are today.
    assert.deepEqual(Object.entries(asked!.query), [["planId", "1"], ["fromDate", today], ["toDate", today]]);
    assert.equal((await requests("/leaves/approvals")).length, 1);
    await screenshot(page, "asup-home");

    // Day attendance.
    await tab("الحضور").click();
    await visible("بصمات «الخطة التعليمية 1448هـ»").waitFor();
    const field = page.getByLabel("التاريخ").filter({ visible: true });
    await visible("أحمد بن يوسف الغامدي").waitFor();
    // Without this, the request that filled today's list would be counted against the malformed
    // date.
    await clearLog();
    // Month and day lack their leading zeros. The field must show the format hint, take the old
    // list away and send nothing.
    await field.fill("2026-9-2");
    await visible("أدخل التاريخ بصيغة 2026-09-02.").waitFor();
    assert.equal(await visible("أحمد بن يوسف الغامدي").count(), 0);
    assert.deepEqual((await log()).filter((r) => r.path === "/attendance-report"), []);
    await field.fill(today);
    await visible("مالك بن أنور الغامدي").waitFor();
    // The labels can also stand on people's rows, as the absent one does below, so the first match
    // is taken as the tile. 5 present and 3 absent make the 8 of the home figure, so the late one
    // is not added on top.
    for (const [label, value] of [["حضر", "5"], ["متأخر", "1"], ["غائب", "3"]] as const) {
      const tile = page.getByText(label, { exact: true }).filter({ visible: true }).first().locator("..");
      await tile.getByText(value, { exact: true }).waitFor();
    }
    const malik = page.getByText("مالك بن أنور الغامدي").filter({ visible: true }).locator("../..");
    const absent = malik.getByText("غائب", { exact: true });
    assert.equal(await colorOf(absent), DANGER);
    await screenshot(page, "asup-attendance");
    await field.fill(studyDayBack(2));
    await visible("لا توجد سجلات حضور").waitFor();
    await visible("لم تُرصد بصمات في هذا اليوم على الخطة المختارة.").waitFor();

    // Leave approvals.
    await tab("الطلبات").click();
    // Cards share button names, so each action is reached through the card's own id.
    const card = (id: number) => page.getByTestId(`request-${id}`);
    await card(602).waitFor();
    const header = visible("اعتماد الإجازات والاستئذانات المصعّدة إليك").locator("../..");
    await header.getByText("4", { exact: true }).waitFor();
    const sick = await card(602).innerText();
    assert.match(sick, / – /);
    assert.ok(sick.includes("3 أيام") && sick.includes("مرفق") && sick.includes("إجازة · مرضية"), sick);
    const permission = await card(603).innerText();
    // The length is checked against the hours: 08:00 to 10:00 is 2 hours.
    assert.ok(permission.includes("2 ساعة") && permission.includes("08:00 – 10:00"), permission);
    await screenshot(page, "asup-requests");

    await card(601).getByRole("button", { name: "اعتماد" }).click();
    const ask = dialog();
    await ask.waitFor();
    assert.equal(await ask.getAttribute("aria-label"), "اعتماد الطلب");
    assert.match(await ask.innerText(), /هل تريد اعتماد طلب «حمزة بن فهد السبيعي»؟/);
    // Looked up inside the dialog, because the cards behind it have buttons with the same word.
    await ask.getByText("اعتماد", { exact: true }).click();
    await card(601).waitFor({ state: "detached" });
    // An approval carries no comment key at all, not even an empty one.
    assert.deepEqual(await reviews(601), [{ approve: true }]);

    await card(602).getByRole("button", { name: "رفض" }).click();
    const reason = page.getByLabel("سبب الرفض (اختياري)");
    // The spaces around the reason must be gone from the body checked below.
    await reason.fill("  غير مبرر  ");
    // Once the dialog has faded in.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await screenshot(page, "asup-reject");
    await button("تأكيد الرفض").click();
    await card(602).waitFor({ state: "detached" });
    assert.deepEqual(await reviews(602), [{ approve: false, comment: "غير مبرر" }]);
    assert.equal(await reason.count(), 0);

    // Fails one review call for this request and then expires, so it has to be set before the
    // rejection is confirmed.
    await platform("/faults", { path: "/leaves/approvals/603/review", method: "POST", mode: "error", status: 500, times: 1 });
    await card(603).getByRole("button", { name: "رفض" }).click();
    await reason.fill("لا يوجد بديل");
    await button("تأكيد الرفض").click();
    assert.match(await closeAlert("مراجعة الطلب"), /تعذّر الاتصال بالخادم\. يرجى المحاولة لاحقًا\./);
    // After a failure the dialog stays open with its text, so the reason need not be typed again.
    assert.equal(await reason.inputValue(), "لا يوجد بديل");
    await button("إلغاء").click();
    await reason.waitFor({ state: "detached" });
    await card(603).waitFor();

    await tab("الرئيسية").click();
    // 4 requests less the approved 601 and the rejected 602 leave 2; 603 still counts because its
    // review failed.
    await pendingTile.getByText("2", { exact: true }).waitFor();
  });
});
