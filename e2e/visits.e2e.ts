/*
 * Covers field visits for two kinds of supervisor: listing and filtering, recording a visit with
 * photos, deleting one, and leaving the form half filled. The first test clears the request log
 * before each stage, so its assertions can compare the complete list of requests that stage
 * caused. `choosePictures` stands in for camera and gallery by answering the browser's file
 * chooser, and `posts` narrows a path's requests to the writes. The second test needs no log and
 * looks only at navigation and at whether the form forgets its choices.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { societyDay } from "../fake-platform/clock";
import { solidPng } from "../fake-platform/png";
import { clearLog, dialog, inView, log, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();

/**
 * Written the way `getComputedStyle` reports a colour, so it can be compared as plain text.
 */
const DANGER = "rgb(159, 47, 47)";
const posts = async (path: string) => (await requests(path)).filter((r) => r.method === "POST");

/** Answers the next file chooser (the camera's or the library's) with `count` pictures. */
async function choosePictures(page: Page, open: () => Promise<void>, names: string[]) {
  // The waiter is registered before `open` clicks and awaited only afterwards. Awaiting it here
  // would hang, because nothing would have opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await open();
  // The red value grows by 60 per picture (20, 80, 140), so the pictures of one call differ from
  // each other.
  await (await chooser).setFiles(names.map((name, i) => ({ name, mimeType: "image/png", buffer: solidPng(48, 48, [20 + i * 60, 90, 80]) })));
}

describe("field visits", () => {
  it("the administrative supervisor filters the plan's visits, records one with photos and deletes another", async () => {
    const { page } = session;
    const { visible, button, choice, tab } = inView(page);
    const today = societyDay(0);
    await signIn(page, "asup");
    await waitForPath(page, "/home");
    await visible("الخطة التعليمية 1448هـ · 1448").waitFor();
    // Drops what signing in and the home screen requested, so the list below holds the visits
    // tab's requests alone.
    await clearLog();

    await tab("الزيارات").click();
    await visible("سجّلها: فهد بن سعد القحطاني").waitFor();
    // Comparing the full list also proves that the tab asked just once and sent no mosque filter.
    assert.deepEqual((await requests("/field-visits")).map((r) => r.query), [{ planId: "1" }]);
    const chips = page.getByRole("radiogroup", { name: "المسجد" }).filter({ visible: true }).getByRole("radio");
    assert.deepEqual(await chips.allInnerTexts(), ["الكل", "جامع الملك فهد", "مسجد النور", "مسجد الفرقان"]);
    assert.equal(await visible("سلبي / مشكلة").evaluate((el) => getComputedStyle(el).color), DANGER);
    await visible("بلا تقييم").waitFor();
    await visible("3 صور").waitFor();
    await visible("1 صورة").waitFor();
    await page.getByRole("img", { name: "صورة زيارة جامع الملك فهد" }).first().locator("img").waitFor({ state: "attached" });
    const [thumb] = await requests("/field-visits/images/901/content");
    // If the image was never requested, `String` yields "undefined", which fails the pattern
    // instead of throwing.
    assert.match(String(thumb?.headers.authorization), /^Bearer \S+/);
    await screenshot(page, "visits-list");

    await clearLog();
    await choice("مسجد النور").click();
    // The disappearance of another mosque's rating shows that the filter took effect; the
    // remaining visit was on screen before as well.
    await visible("ممتاز").waitFor({ state: "detached" });
    await visible("سلبي / مشكلة").waitFor();
    assert.deepEqual((await requests("/field-visits")).map((r) => r.query), [{ mosqueId: "2", planId: "1" }]);
    // Pressing the chosen chip again clears the filter and hands the selection back to "الكل".
    await choice("مسجد النور").click();
    await visible("ممتاز").waitFor();
    assert.equal(await choice("الكل").getAttribute("aria-checked"), "true");

    // The form.
    await clearLog();
    await button("زيارة جديدة").first().click();
    await waitForPath(page, "/visit-new");
    await visible("توثيق زيارة ميدانية لمسجد وحلقاته").waitFor();
    await choice("جامع الملك فهد").waitFor();
    // Unlike the list, the form asks for visits without a plan or a mosque.
    assert.deepEqual((await requests("/field-visits")).map((r) => r.query), [{}]);
    await choice("جامع الملك فهد").click();
    await page.getByRole("checkbox", { name: "حلقة عمر بن الخطاب" }).click();
    assert.equal((await requests("/field-visits/halaqat/1")).length, 1);
    await choice("جيد جداً").click();
    // Only spaces, which must reach the server as null notes and not as blank text.
    await page.getByLabel("ملاحظات الزيارة").fill("   ");
    await choosePictures(page, () => button("التقاط صورة").click(), ["camera.png"]);
    await page.getByRole("img", { name: "الصورة 1" }).waitFor();
    await choosePictures(page, () => button("من المعرض").click(), ["gallery-1.png", "gallery-2.png"]);
    await page.getByRole("img", { name: "الصورة 3" }).waitFor();
    // One camera and two gallery pictures make three. Removing the first renumbers the rest, so it
    // is label 3 that vanishes.
    await button("إزالة الصورة 1").click();
    await page.getByRole("img", { name: "الصورة 3" }).waitFor({ state: "detached" });
    await screenshot(page, "visit-new");

    const day = page.getByLabel("تاريخ الزيارة");
    assert.equal(await day.inputValue(), today);
    // The month and day lack their leading zeros, so the form has to refuse the date.
    await day.fill("2026-9-1");
    await clearLog();
    await button("تسجيل الزيارة").click();
    const refused = dialog(page, "تسجيل الزيارة");
    await refused.getByText("أدخل التاريخ بصيغة 2026-09-01.").waitFor();
    await refused.getByRole("button").first().click();
    // Looks at the whole log, not one path: a refused form must not have written anything
    // anywhere.
    assert.deepEqual((await log()).filter((r) => r.method !== "GET"), []);

    await day.fill(today);
    await button("تسجيل الزيارة").click();
    const done = dialog(page, "تم");
    await done.getByText("سُجّلت الزيارة بنجاح.").waitFor();
    const [created] = await posts("/field-visits");
    // Comparing the JSON text pins the key order too, and shows that the notes are null and not
    // left out. The rating "جيد جداً" travels as 2.
    assert.equal(JSON.stringify(created?.body), `{"mosqueId":1,"halaqaIds":[2],"visitDate":"${today}","notes":null,"rating":2}`);
    // The photos go to the id of the visit just created, in a single request that carries both.
    const [upload, ...more] = (await log()).filter((r) => r.method === "POST" && r.path.endsWith("/images"));
    assert.equal(upload?.path, "/field-visits/805/images");
    assert.equal(more.length, 0);
    const parts = (upload?.body as { parts: { name: string; fileName: string; contentType: string }[] }).parts;
    // The chosen files were PNGs named gallery-1 and gallery-2. What is uploaded bears new names
    // counted from 1 and the JPEG type.
    assert.deepEqual(parts.map((p) => [p.name, p.fileName, p.contentType]), [
      ["files", "visit-1.jpg", "image/jpeg"],
      ["files", "visit-2.jpg", "image/jpeg"],
    ]);
    await done.getByRole("button", { name: "حسناً" }).click();
    await waitForPath(page, "/visits");
    await page.getByTestId("visit-805").getByText("2 صور").waitFor();
    await screenshot(page, "visits-after-new");

    // Deleting the poor visit.
    await clearLog();
    await button("حذف زيارة مسجد النور").click();
    const ask = dialog(page, "حذف الزيارة");
    await ask.getByText("هل تريد حذف زيارة «مسجد النور»؟ لا يمكن التراجع.").waitFor();
    await ask.getByRole("button", { name: "حذف" }).click();
    await page.getByTestId("visit-803").waitFor({ state: "detached" });
    // Exactly one deletion in the whole log, and it is the visit whose card has just left the
    // list.
    assert.deepEqual((await log()).filter((r) => r.method === "DELETE").map((r) => r.path), ["/field-visits/803"]);
  });

  it("the educational supervisor opens the new-visit form within the section, and its back returns to the list", async () => {
    const { page } = session;
    const { visible, button, choice } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    // Anchored at the start only, so the button may carry more text after its title.
    await button(/^الزيارات الميدانية/).click();
    await waitForPath(page, "/visits");
    await visible("سجّلها: فهد بن سعد القحطاني").waitFor();
    await button("زيارة جديدة").first().click();
    await waitForPath(page, "/visit-new");
    await visible("توثيق زيارة ميدانية لمسجد وحلقاته").waitFor();
    // This choice is never submitted; it is there so that the reopened form can be seen to have
    // dropped it.
    await choice("مسجد النور").click();
    await screenshot(page, "esup-visit-new");
    await button("رجوع").click();
    await waitForPath(page, "/visits");
    await visible("سجلّ زياراتك على المساجد والحلقات").waitFor();
    // Opened again, the form starts afresh.
    await button("زيارة جديدة").first().click();
    await waitForPath(page, "/visit-new");
    assert.equal(await choice("مسجد النور").getAttribute("aria-checked"), "false");
  });
});
