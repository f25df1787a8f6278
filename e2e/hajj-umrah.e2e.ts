/*
 * Exercises the hajj and umrah register from its list through a student's sheet to its forms,
 * first as a role that edits, then as one that reads. The editing flow is a chain: one student's
 * umrahs grow from 2 to 3 to 4, then another student's nomination is confirmed, so its figures
 * hold on a freshly reset platform. Each write is checked both on the sheet and in the request
 * log, which is cleared before each stage because several checks take the first matching entry.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { clearLog, inView, pagePerTest, platform, requests, screenshot, settled, signIn, waitForPath } from "./harness";

const session = pagePerTest();

/**
 * A tiny PDF made in memory, so no fixture files are needed; the name inside keeps the contents
 * distinct.
 */
const pdf = (name: string) => ({ name, mimeType: "application/pdf", buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`) });
const PASSPORT = pdf("جواز.pdf");
const VISA = pdf("تأشيرة.pdf");
const TICKET = pdf("تذكرة.pdf");
const CAPTION = /^\d+ طالبًا$/;

type Part = { name: string; fileName?: string };
/**
 * Reduces a logged multipart body to pairs of field and file name, such as ["files", "جواز.pdf"],
 * in the order sent.
 */
const fileNames = (body: unknown) => (body as { parts: Part[] }).parts.map((p) => [p.name, p.fileName]);

async function pickFiles(page: Page, files: ReturnType<typeof pdf>[]) {
  // Listening starts before the click and is awaited after it; the other way round the event could
  // pass unheard.
  const chooser = page.waitForEvent("filechooser");
  await inView(page).visible("اختيار ملفات").click();
  await (await chooser).setFiles(files);
  // The last name on screen shows that the form has taken the files. `files` must not be empty.
  await inView(page).visible(files.at(-1)!.name).waitFor();
}

describe("hajj and umrah register", () => {
  it("the general supervisor adds umrahs with their files, recovers a failed upload, confirms a draw's nominee and reads the journey", async () => {
    const { page } = session;
    const { visible, button, tab, closeAlert } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await clearLog();
    await visible("برامج الحج والعمرة").click();
    await waitForPath(page, "/hajj-umrah");
    await visible(CAPTION).waitFor();
    // Opening the register sends exactly one query, with its starting filters.
    assert.deepEqual((await requests("/hajj-umrah/students")).map((r) => r.query), [{ scope: "current", hajj: "all" }]);
    await visible("عمرات 1447هـ").waitFor();
    // A reload stays in the section's register.
    await page.reload();
    await waitForPath(page, "/hajj-umrah");
    await visible(CAPTION).waitFor();
    await screenshot(page, "hajj-umrah");

    // A pilgrim's umrahs.
    await clearLog();
    await visible("إبراهيم بن سعيد القرني").click();
    await visible("أدّى الحج مع الجمعية عام 1445هـ — الحج مع الجمعية مرة واحدة فقط.").waitFor();
    assert.equal((await requests("/hajj-umrah/students/104")).length, 1);
    await settled(page);
    await screenshot(page, "hajj-umrah-sheet");
    await visible("العمرة (2)").click();
    await visible("إضافة عمرة").click();
    await visible("تسجيل العمرة").waitFor();
    const year = page.getByLabel("عام الأداء (هجري) *");
    const date = page.getByLabel("تاريخ الأداء (ميلادي)");
    // A year out of range is refused with an alert, and the form stays open for the next try.
    await year.fill("1379");
    await button("حفظ").click();
    assert.match(await closeAlert("العمرة"), /أدخل العام الهجري صحيحًا \(مثل 1447\)/);
    await year.fill("1447");
    // The year is now valid, so the refusal comes from the date alone: its month lacks the leading
    // zero.
    await date.fill("2026-5-26");
    await button("حفظ").click();
    assert.match(await closeAlert("العمرة"), /صيغة التاريخ: 2026-05-26/);
    // The date is optional: left empty it is sent as null.
    await date.fill("");
    await pickFiles(page, [PASSPORT, VISA]);
    await settled(page);
    await screenshot(page, "hajj-umrah-form");
    await button("حفظ").click();
    await visible("العمرة (3)").waitFor();
    // The first entry is the valid save; had a refused attempt above been sent, it would stand
    // here instead with its wrong values.
    const [created] = await requests("/hajj-umrah/records");
    assert.deepEqual(created!.body, { studentId: 104, type: "umrah", hijriYear: 1447, performedOn: null, planActivityId: null, notes: null });
    const [upload] = await requests(/^\/hajj-umrah\/records\/\d+\/attachments$/);
    // Files travel after the record, in a request of their own, both together and in the order
    // picked.
    assert.deepEqual(fileNames(upload!.body), [["files", PASSPORT.name], ["files", VISA.name]]);

    // The upload fails once: the record is kept, and saving again updates it and sends the files.
    await clearLog();
    await visible("إضافة عمرة").click();
    // The rest of the form is left as it opens, and that is enough to save.
    await pickFiles(page, [TICKET]);
    // Set before saving. The create request has no segment after `records`, so it goes through and
    // the upload fails; `times: 1` lets the second upload pass.
    await platform("/faults", { path: "/hajj-umrah/records/*", method: "POST", mode: "error", status: 500, times: 1 });
    await button("حفظ").click();
    assert.match(await closeAlert("العمرة"), /حُفظ السجل دون مرفقاته\. .* اضغط «حفظ» لإعادة رفعها\./);
    // The form has turned into an edit of the saved record and still holds the file, so the next
    // save needs no new pick.
    await visible("تعديل العمرة").waitFor();
    await visible(TICKET.name).waitFor();
    await button("حفظ").click();
    await visible("العمرة (4)").waitFor();
    const writes = (await requests(/^\/hajj-umrah\/records/)).map((r) => `${r.method} ${r.path}`);
    // The id comes from the first upload, and the list below demands it again for the update and
    // the second upload. A retry that created another record would show up as a second POST to
    // `/hajj-umrah/records`.
    const id = /records\/(\d+)\//.exec(writes[1]!)![1];
    assert.deepEqual(writes, [
      "POST /hajj-umrah/records",
      `POST /hajj-umrah/records/${id}/attachments`,
      `PUT /hajj-umrah/records/${id}`,
      `POST /hajj-umrah/records/${id}/attachments`,
    ]);
    await visible(TICKET.name).waitFor();
    await settled(page);
    await screenshot(page, "hajj-umrah-umrahs");
    await button("إغلاق").last().click();
    // The sheet has to be gone before the list beneath it is used again.
    await visible("العمرة (4)").waitFor({ state: "detached" });

    // A draw's nominee: confirmed with no date.
    await clearLog();
    await visible("عمر بن محمد الحربي").click();
    await visible("مرشح لحج عام 1447هـ — أكّد الأداء بعد الحج أو سجّل اعتذاره.").waitFor();
    // Anchored, because a plain string would also match any button whose name merely contains the
    // word.
    for (const offered of ["تأكيد الأداء", "تعديل", "إرفاق", "اعتذر"]) await button(new RegExp(`^${offered}$`)).waitFor();
    // A nomination can be confirmed, edited or declined, but not deleted.
    assert.equal(await button(/^حذف$/).count(), 0);
    await button("تأكيد الأداء").click();
    // The button that opens the confirmation and the one that submits it share a label; waiting
    // for this sentence keeps the second click from landing on the first button.
    await visible("تتحول الحالة إلى «أدّى»").waitFor();
    await settled(page);
    await screenshot(page, "hajj-umrah-confirm");
    await button("تأكيد الأداء").click();
    await visible("أدّى الحج مع الجمعية عام 1447هـ — الحج مع الجمعية مرة واحدة فقط.").waitFor();
    const [confirmed] = await requests(/^\/hajj-umrah\/records\/\d+\/confirm$/);
    assert.deepEqual(confirmed!.body, { performedOn: null });

    // The journey hides the record sheet; closing it brings the sheet back on the hajj segment.
    await visible("العمرة (2)").click();
    await button("مسيرة الطالب مع الجمعية").click();
    await visible("أداء فريضة الحج").waitFor();
    assert.equal((await requests("/graduates/students/101/journey")).length, 1);
    // The locator counts what is drawn, so a sheet that is merely hidden gives 0.
    assert.equal(await visible("العمرة (2)").count(), 0);
    await settled(page);
    await screenshot(page, "hajj-umrah-journey");
    await button("إغلاق").last().click();
    await visible("أدّى الحج مع الجمعية عام 1447هـ — الحج مع الجمعية مرة واحدة فقط.").waitFor();
    assert.equal(await page.getByRole("tab", { name: "الحج", exact: true, selected: true }).count(), 1);
  });

  it("the educational supervisor reads the same register in its own section, without edit controls", async () => {
    const { page } = session;
    const { visible, button, tab } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await visible("برامج الحج والعمرة").click();
    await waitForPath(page, "/hajj-umrah");
    await visible("مرشحون").first().waitFor();
    await visible("إبراهيم بن سعيد القرني").click();
    await visible("أدّى الحج مع الجمعية عام 1445هـ — الحج مع الجمعية مرة واحدة فقط.").waitFor();
    // Checked once the record's line is drawn, since on a sheet still loading the controls would
    // be missing for any role.
    assert.equal(await button(/^(تعديل|إرفاق|إلغاء|حذف)$/).count(), 0);
    await screenshot(page, "esup-hajj-umrah-sheet");
  });
});
