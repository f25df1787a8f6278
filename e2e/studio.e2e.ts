/*
 * Follows one recitation through its whole life in the browser: a student records and uploads it,
 * a teacher marks and grades it from a second page, and the student reads the result. Each stage
 * feeds the next, so it is one long sequence: the id read from the teacher's address later picks
 * the student's card and the audio requests to count. `on` wraps a page in locators that skip
 * hidden elements and is built once per role, so both pages stay usable side by side. Checks
 * alternate between what the screen shows and what `requests` reports for a path.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { dialog, eventually, newPage, pagePerTest, platform, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();

/**
 * One field of a recorded multipart upload. Text fields are checked through `value`, the recording
 * through `fileName`, `contentType` and `size`, hence everything but the name is optional.
 */
type Part = { name: string; value?: string; fileName?: string; contentType?: string; size?: number };


// Tab screens stay mounted: only what is in view counts.
const on = (page: Page) => {
  // Escapes regex metacharacters so a label is matched literally: "a.b" becomes "a\.b".
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return {
    visible: (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }),
    // Anchored at the end only: anything may stand before the label in the accessible name, but
    // nothing after it.
    button: (name: string) => page.getByRole("button", { name: new RegExp(`${escape(name)}$`) }).filter({ visible: true }),
    choice: (name: string) => page.getByRole("radio", { name, exact: true }).filter({ visible: true }),
    // Checks the message before dismissing the box, then waits until it has left the DOM so that
    // it cannot catch the caller's next click.
    async closeAlert(title: string, text: string) {
      const box = dialog(page, title);
      await box.getByText(text, { exact: true }).waitFor();
      await box.getByText("حسنًا", { exact: true }).click();
      await box.waitFor({ state: "detached" });
    },
  };
};

describe("studio", () => {
  it("student records and sends a recitation, teacher evaluates it, student reads the evaluation", async () => {
    const page = session.page;
    const { visible, button, closeAlert } = on(page);

    // ---- student: a new recitation of Al-Fatiha ----
    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /التلاوات/ }).click();
    await visible("استوديو التلاوات").waitFor();
    await visible("اختر السورة").click();
    const search = page.getByPlaceholder("ابحث عن سورة…");
    await search.fill("الفا");
    // The sheet has slid all the way up.
    await eventually(async () => ((await search.boundingBox())?.y ?? 999) < 120, "the open sheet");
    await screenshot(page, "studio-surah-picker");
    await page.getByRole("button", { name: /الفاتحة/ }).filter({ visible: true }).first().click();
    await visible("سورة الفاتحة (7 آية)").waitFor();

    // The surah has 7 ayahs, so 8 must bring up the range hint, and going back to 1 must remove
    // it.
    await page.getByLabel("من آية", { exact: true }).fill("8");
    await visible("رقم آية من 1 إلى 7").waitFor();
    await page.getByLabel("من آية", { exact: true }).fill("1");
    await page.getByLabel("إلى آية", { exact: true }).fill("7");
    assert.equal(await visible("رقم آية من 1 إلى 7").count(), 0);

    // About two seconds from the fake microphone.
    await page.getByRole("button", { name: "بدء التسجيل", exact: true }).click();
    await visible("اضغط المربع لإيقاف التسجيل").waitFor();
    // Any second from 1 to 9 will do, so a poll that misses 00:01 still passes, while 00:00 does
    // not.
    await visible(/^00:0[1-9]$/).waitFor();
    await screenshot(page, "studio-recording");
    // Raises the floor to two seconds before stopping; the `durationSeconds` check below relies on
    // it.
    await visible(/^00:0[2-9]$/).waitFor();
    await page.getByRole("button", { name: "إيقاف التسجيل", exact: true }).click();
    await button("إرسال").waitFor();
    await screenshot(page, "studio-new");

    await button("إرسال").click();
    await closeAlert("إرسال التلاوة", "أُرسلت تلاوتك بنجاح وستصل لمعلمك للتقييم.");
    const [sent] = (await requests("/recitations")).filter((r) => r.method === "POST");
    const parts = (sent!.body as { parts: Part[] }).parts;
    // Pins the order of the fields as well as their names; the checks by index that follow depend
    // on that order.
    assert.deepEqual(
      parts.map((p) => p.name),
      ["audioFile", "surahId", "fromAyah", "toAyah", "durationSeconds"],
    );
    assert.equal(parts[0]!.fileName, "recitation.m4a");
    assert.equal(parts[0]!.contentType, "audio/m4a");
    assert.ok((parts[0]!.size ?? 0) > 0);
    assert.deepEqual(parts.slice(1, 4).map((p) => p.value), ["1", "1", "7"]);
    // Multipart values are text, hence the conversion. A missing value becomes NaN, which fails
    // the comparison.
    assert.ok(Number(parts[4]!.value) >= 2);

    // "حسنًا" opened تلاواتي, which loaded the first 50.
    await eventually(async () => (await requests("/recitations/my")).length > 0, "the own list");
    const [mine] = await requests("/recitations/my");
    assert.deepEqual(mine!.query, { page: "1", pageSize: "50" });
    // There is no `first()` here: a locator matching two cards makes `waitFor` throw, so this also
    // demands a single Al-Fatiha card.
    const fatiha = page.getByRole("button").filter({ hasText: "سورة الفاتحة" }).filter({ visible: true });
    await fatiha.waitFor();
    assert.match(await fatiha.innerText(), /آية 1 إلى 7/);
    assert.match(await fatiha.innerText(), /بانتظار التقييم/);
    await screenshot(page, "studio-list");

    // ---- teacher, in a second context: the new recitation heads the list ----
    const teacher = await newPage();
    try {
      const t = teacher.page;
      const tv = on(t);
      await signIn(t, "teacher");
      await waitForPath(t, "/home");
      await t.getByRole("tab", { name: /التلاوات/ }).click();
      await tv.visible("تلاوات طلابك بانتظار تقييمك").waitFor();
      const first = t.getByRole("button").filter({ hasText: " · آية " }).filter({ visible: true }).first();
      await first.waitFor();
      assert.match(await first.innerText(), /الفاتحة · آية 1 – 7/);
      await first.click();
      await t.waitForFunction(() => /\/recitation\/\d+$/.test(window.location.pathname));
      // The wait above guarantees that the pattern matches, so the non-null assertions hold. A
      // path ending in /recitation/12 gives "12".
      const id = /\/recitation\/(\d+)$/.exec(new URL(t.url()).pathname)![1]!;

      // Its player loads the uploaded recording.
      await eventually(async () => (await requests(`/recitations/${id}/audio`)).length > 0, "the teacher's stream");
      const play = tv.button("تشغيل");
      // A missing attribute reads as null and counts as enabled; only "true" keeps this waiting.
      await eventually(async () => (await play.getAttribute("aria-disabled")) !== "true", "the loaded player");

      await tv.button("إضافة علامة خطأ عند الموضع الحالي").click();
      await tv.choice("لحن جلي").click();
      await tv.button("إضافة العلامة").click();
      // The grade and the rating chosen here come back on the student's card as one line, "الدرجة
      // 9 — متقن".
      await tv.choice("الدرجة 9").click();
      await tv.choice("متقن").click();
      await tv.button("حفظ التقييم").click();
      await tv.closeAlert("تقييم التلاوة", "تم حفظ التقييم بنجاح.");

      // ---- student, the app opened again at "/" ----
      await page.goto(WEB_URL + "/");
      // Nobody signs in again: the fresh load has to reach /home with the session the student
      // already holds.
      await waitForPath(page, "/home");
      await page.getByRole("tab", { name: /التلاوات/ }).click();
      await page.getByRole("tab", { name: "تلاواتي", exact: true }).click();
      const card = page.getByTestId(`recitation-${id}`).filter({ visible: true });
      await card.waitFor();
      await card.getByText("مُقيَّمة", { exact: true }).waitFor();
      await card.getByText("الدرجة 9 — متقن", { exact: true }).waitFor();
      // The teacher's playback is already logged under this same path, so the student's stream
      // shows only as growth over this count.
      const before = (await requests(`/recitations/${id}/audio`)).length;
      await card.getByText("سورة الفاتحة", { exact: true }).click();
      await card.getByText("علامات الملاحظات", { exact: true }).waitFor();
      await card.getByText("لحن جلي", { exact: true }).waitFor();
      await eventually(async () => (await requests(`/recitations/${id}/audio`)).length > before, "the student's stream");
      const stream = (await requests(`/recitations/${id}/audio`)).at(-1)!;
      // The bearer of the student's own list, not the teacher's.
      const ownList = (await requests("/recitations/my")).at(-1)!;
      // Checked before the comparison because two missing headers would also be equal.
      assert.match(stream.headers.authorization ?? "", /^Bearer \S+$/);
      assert.equal(stream.headers.authorization, ownList.headers.authorization);
      await screenshot(page, "studio-evaluated");
    } finally {
      // Runs when a step fails too, so the teacher's context never outlives the test.
      await teacher.context.close();
    }
  });
});
