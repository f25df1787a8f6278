import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { eventually, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();

describe("mushaf", () => {
  it("opens on the last page, jumps by the field and the index, and keeps the page", async () => {
    const { page } = session;
    const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    const field = () => page.getByLabel("رقم الصفحة").filter({ visible: true });

    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /المصحف/ }).click();
    await waitForPath(page, "/mushaf");
    await visible("الكهف").waitFor();
    await visible("الجزء 15").waitFor();
    await visible("آخر قراءة: صفحة 293").waitFor();
    await page.getByRole("img", { name: "صفحة 293" }).first().waitFor();
    await eventually(async () => (await requests("/quran/pages/293.png")).length > 0, "page 293's image asked");
    const [image] = (await requests("/quran/pages/293.png")) as unknown as { headers: Record<string, unknown> }[];
    assert.equal(image!.headers.authorization, undefined);
    await screenshot(page, "mushaf-page");

    await field().fill("999");
    await field().press("Enter");
    await visible("الناس").waitFor();
    await visible("الجزء 30").waitFor();
    assert.equal(await field().inputValue(), "604");
    await eventually(async () => (await requests("/mushaf/progress")).some((r) => r.method === "PUT"), "the page saved");
    await page.waitForTimeout(1600);
    const saves = (await requests("/mushaf/progress")).filter((r) => r.method === "PUT");
    assert.deepEqual(saves.map((r) => r.body), [{ pageNo: 604 }]);
    assert.equal(await page.evaluate(() => localStorage.getItem("velmora-mushaf-page")), "604");

    await page.getByText("الأجزاء", { exact: true }).filter({ visible: true }).first().click();
    await visible("فهرس المصحف").waitFor();
    await screenshot(page, "mushaf-index");
    await visible("الجزء 30").last().click();
    await visible("النبأ").waitFor();
    assert.equal(await field().inputValue(), "582");
  });
});
