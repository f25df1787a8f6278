/*
 * Checks that signing out needs a confirmation, closes the live connection and clears what the
 * next user could otherwise see. One page is used throughout: the teacher cancels, then confirms,
 * and a second teacher signs in on it.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { dialog, eventually, hubConnections, inView, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));
const ui = () => inView(page);


describe("more menu", () => {
  it("signs out only when confirmed, ends the live connection and leaves nothing for the next user", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await ui().visible("حلقة أبي بكر الصديق").first().waitFor();
    // Waiting for a connection first gives the later wait for zero its meaning; otherwise it would
    // pass without one ever having opened.
    await eventually(async () => (await hubConnections(6)) > 0, "the teacher's hub connection");

    await page.getByRole("tab", { name: /المزيد/ }).click();
    await waitForPath(page, "/more");
    await ui().visible("أحمد بن يوسف الغامدي").first().waitFor();

    await page.getByRole("button", { name: "تسجيل الخروج" }).filter({ visible: true }).click();
    await dialog(page).getByText("إلغاء", { exact: true }).click();
    assert.equal((await requests("/auth/logout")).length, 0);

    await page.getByRole("button", { name: "تسجيل الخروج" }).filter({ visible: true }).click();
    await dialog(page).getByText("خروج", { exact: true }).click();
    await page.getByText("حيّاك الله من جديد").waitFor();
    assert.equal((await requests("/auth/logout")).length, 1);
    await eventually(async () => (await hubConnections(6)) === 0, "the hub connection to close");

    await page.getByPlaceholder("username").fill("teacher2");
    await page.getByPlaceholder("••••••••").fill("Velmora#2026");
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await waitForPath(page, "/home");
    await ui().visible("حلقة علي بن أبي طالب").first().waitFor();
    // Neither count waits, so the second teacher's own circle is awaited first. The name check
    // below also covers hidden elements, so a leftover screen would fail it too.
    assert.equal(await ui().visible("حلقة أبي بكر الصديق").count(), 0);
    assert.equal(await page.getByText("أحمد بن يوسف الغامدي").count(), 0);
    await screenshot(page, "more-next-user");
  });
});
