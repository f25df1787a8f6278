/*
 * Walks a student through the mushaf tab and checks both what is drawn and what the platform
 * received. The steps run in order, as a jump starts from the page the step before it left: 293 on
 * opening, 604 by the field, 582 by the index.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { eventually, inView, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();

describe("mushaf", () => {
  it("opens on the last page, jumps by the field and the index, and keeps the page", async () => {
    const { page } = session;
    const ui = () => inView(page);
    const field = () => page.getByLabel("رقم الصفحة").filter({ visible: true });

    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /المصحف/ }).click();
    await waitForPath(page, "/mushaf");
    await ui().visible("الكهف").waitFor();
    await ui().visible("الجزء 15").waitFor();
    await ui().visible("آخر قراءة: صفحة 293").waitFor();
    await page.getByRole("img", { name: "صفحة 293" }).first().waitFor();
    await eventually(async () => (await requests("/quran/pages/293.png")).length > 0, "page 293's image asked");
    const [image] = await requests("/quran/pages/293.png");
    // The page image must be asked for without the session's bearer.
    assert.equal(image!.headers.authorization, undefined);
    await screenshot(page, "mushaf-page");

    // 999 lies past the last page, so the field has to settle on 604.
    await field().fill("999");
    await field().press("Enter");
    await ui().visible("الناس").waitFor();
    await ui().visible("الجزء 30").waitFor();
    assert.equal(await field().inputValue(), "604");
    await eventually(async () => (await requests("/mushaf/progress")).some((r) => r.method === "PUT"), "the page saved");
    // Gives a late or repeated save time to land; without the pause, the exact list below could
    // pass before a second PUT arrives.
    await page.waitForTimeout(1600);
    const saves = (await requests("/mushaf/progress")).filter((r) => r.method === "PUT");
    assert.deepEqual(saves.map((r) => r.body), [{ pageNo: 604 }]);
    assert.equal(await page.evaluate(() => localStorage.getItem("velmora-mushaf-page")), "604");

    await page.getByText("الأجزاء", { exact: true }).filter({ visible: true }).first().click();
    await ui().visible("فهرس المصحف").waitFor();
    await screenshot(page, "mushaf-index");
    // The open page already reads الجزء 30, so the last match is taken to reach the index entry.
    await ui().visible("الجزء 30").last().click();
    await ui().visible("النبأ").waitFor();
    assert.equal(await field().inputValue(), "582");
  });
});
