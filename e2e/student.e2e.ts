import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { dialog, eventually, inView, log, pagePerTest, platform, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));

/**
 * These helpers look the page up on each call, because it changes from test to test.
 */
const ui = () => inView(page);
const button = (name: string | RegExp) => ui().button(name);
const closeAlert = (title: string) => ui().closeAlert(title);

/** Today in the page's zone, "YYYY-MM-DD". */
const today = () => new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Riyadh" }).format(new Date());

/**
 * Held in memory, so no file is needed on disk. Its length is in bytes, which is what the upload
 * check compares; the Arabic letters take two bytes each in UTF-8.
 */
const NOTE = { name: "تقرير-طبي.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n% تقرير\n%%EOF\n") };

describe("student", () => {
  it("home, plan report, and a permission request with an attachment, then a cancel", async () => {
    await signIn(page, "student");
    await waitForPath(page, "/home");

    // The home: greeting, today's target, the figures and the one current plan.
    await ui().visible("حيّاك الله، عمر").waitFor();
    await ui().visible("واجب اليوم").waitFor();
    await ui().visible("من خطتك الحالية").waitFor();
    await ui().visible("حفظ: الملك 1–10").waitFor();
    const attendance = ui().visible("الحضور").locator("xpath=..");
    // Ties the whole tile together: 9 days present out of 10 gives the 90%.
    assert.match(await attendance.innerText(), /^9\s+الحضور\s+90% من 10 يومًا$/);
    await ui().visible("75%").waitFor();
    assert.equal(await ui().visible("حلقتي الجارية").count(), 1);
    await ui().visible("آخر الرصد").waitFor();
    await screenshot(page, "student-home");
    await ui().visible("اختباراتي").scrollIntoViewIfNeeded();
    await ui().visible("الاختبار في: جزء عمّ").waitFor();
    await screenshot(page, "student-home-records");

    // The plan report of the current plan.
    await button("تفاصيل الخطة").click();
    await waitForPath(page, "/plan/1");
    await ui().visible("أداؤك في هذه الخطة").waitFor();
    const report = page.getByTestId("plan-report");
    // The tiles are searched inside the report only, because labels such as الحضور are used on the
    // home as well.
    for (const [label, value] of [["الحضور", "9"], ["الغياب", "1"], ["أوجه الحفظ", "10.75"], ["أوجه المراجعة", "9.25"], ["متوسط الدرجة", "1.5"], ["نقاط الاختبارات", "5"]] as const) {
      const tile = report.getByText(label, { exact: true }).locator("xpath=..");
      // Escapes the dot so that "10.75" matches literally. replace changes only the first dot,
      // which is enough as no value here has more than one. The anchors reject additional digits
      // or text around the figure.
      assert.match(await tile.innerText(), new RegExp(`^${value.replace(".", "\\.")}\\s+${label}$`));
    }
    await report.getByText("سجل الرصد", { exact: true }).waitFor();
    assert.equal((await requests("/student-home/plan/1")).filter((r) => r.method === "GET").length, 1);
    await screenshot(page, "student-plan-report");
    await button("رجوع").click();
    await waitForPath(page, "/home");

    // More → leave requests: the balance, with the overspent hours at 0.
    await page.getByRole("tab", { name: /المزيد/ }).click();
    await waitForPath(page, "/more");
    await ui().visible("الاستئذان والإجازات").click();
    await waitForPath(page, "/leaves");
    await ui().visible("3 / 10").waitFor();
    await ui().visible("0 / 4").waitFor();
    // Taken before sending, so the later check can ask for one more than this instead of relying
    // on a fixed number of pending requests.
    const pendingBefore = await ui().visible("قيد المراجعة").count();

    // A permission with an attachment.
    await button(/طلب جديد$/).click();
    await page.getByRole("tab", { name: "استئذان" }).click();
    await page.getByRole("radio", { name: "مرضية" }).click();
    // The categories are one choice: a named radio group with exactly the tapped one checked.
    const categories = page.getByRole("radiogroup", { name: "التصنيف" }).filter({ visible: true });
    // Compares the full list of checked radios, so a second one left checked would fail as surely
    // as none.
    assert.deepEqual(
      await categories.getByRole("radio").evaluateAll((els) => els.filter((el) => el.getAttribute("aria-checked") === "true").map((el) => el.textContent)),
      ["مرضية"],
    );
    await page.getByPlaceholder("08:00").fill("08:00");
    await page.getByPlaceholder("10:00").fill("10:00");
    // The spaces at both ends are deliberate: the body checked below must hold the reason trimmed.
    await page.getByLabel("السبب").fill("  موعد طبي ");
    // The wait has to start before the tap, otherwise the chooser could open before anything
    // listens for it. It is awaited only after the tap.
    const chooser = page.waitForEvent("filechooser");
    await button(/إرفاق ملف \(اختياري\)$/).click();
    await (await chooser).setFiles([NOTE]);
    await ui().visible(NOTE.name).waitFor();
    await screenshot(page, "student-leave-form");
    await button("إرسال الطلب").click();
    const sent = await closeAlert("طلب جديد");
    assert.match(sent, /تم تقديم طلبك وهو الآن قيد المراجعة\./);

    const writes = (await log()).filter((r) => r.method === "POST" && r.path.startsWith("/leaves/")).map((r) => r.path);
    // The order counts: the file goes up first because the leave request carries its address. The
    // list also proves there was just one of each.
    assert.deepEqual(writes, ["/leaves/upload", "/leaves/my-requests"]);
    const [upload] = await requests("/leaves/upload");
    assert.deepEqual(upload!.body, {
      parts: [{ name: "file", fileName: NOTE.name, contentType: NOTE.mimeType, size: NOTE.buffer.length }],
    });
    const created = (await requests("/leaves/my-requests")).filter((r) => r.method === "POST");
    assert.equal(created.length, 1);
    const url = (created[0]!.body as { attachmentUrl?: unknown }).attachmentUrl;
    // The file's name on the server isn't known beforehand, so only the folder is checked. The
    // same value then goes into the expected body, letting deepEqual verify the remaining fields
    // and reject extra ones.
    assert.match(String(url), /^\/uploads\/leaves\//);
    assert.deepEqual(created[0]!.body, {
      requestType: "Permission",
      leaveCategory: "Sick",
      startDate: today(),
      endDate: today(),
      startTime: "08:00",
      endTime: "10:00",
      reason: "موعد طبي",
      attachmentUrl: url,
    });

    // The form closed and the list reloaded with the new request first.
    await button(/طلب جديد$/).waitFor();
    await ui().visible("استئذان — مرضية").waitFor();
    await ui().visible("من 08:00 إلى 10:00").waitFor();
    // Polls because count() reads the page once: with 2 pending before, it waits until 3 show.
    await eventually(async () => (await ui().visible("قيد المراجعة").count()) === pendingBefore + 1, "the new pending request");

    // Cancel the new request: asked first, then the card turns cancelled.
    const card = page.getByTestId(/^leave-/).filter({ hasText: "استئذان — مرضية" });
    await card.getByRole("button", { name: "إلغاء الطلب" }).click();
    const ask = dialog(page);
    await ask.waitFor();
    assert.match(await ask.innerText(), /هل تريد إلغاء هذا الطلب؟/);
    await ask.getByText("تراجع", { exact: true }).waitFor();
    // The words can appear more than once in the dialog, so the last match is taken; a click on
    // several matches would throw.
    await ask.getByText("إلغاء الطلب", { exact: true }).last().click();
    await closeAlert("إلغاء الطلب");
    // The card's test id carries the request's id: "leave-57" would give "57", which names the
    // cancel path to look for.
    const id = (await card.getAttribute("data-testid"))!.slice("leave-".length);
    const cancels = (await requests(`/leaves/my-requests/${id}/cancel`)).filter((r) => r.method === "POST");
    assert.equal(cancels.length, 1);
    await card.getByText("ملغي", { exact: true }).waitFor();
    // Checked after the cancelled label shows, since count() wouldn't wait for the button to go.
    assert.equal(await card.getByRole("button", { name: "إلغاء الطلب" }).count(), 0);
    await screenshot(page, "student-leaves");
  });

  it("a reload over a typed leave request asks first, and staying keeps the reason", async () => {
    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /المزيد/ }).click();
    await waitForPath(page, "/more");
    await ui().visible("الاستئذان والإجازات").click();
    await waitForPath(page, "/leaves");
    await button(/طلب جديد$/).click();
    await page.getByLabel("السبب").fill("موعد طبي");
    // Listening before the reload matters: with no listener, Playwright dismisses dialogs by
    // itself and the prompt would go unseen.
    const asked = page.waitForEvent("dialog");
    // Not awaited, because the open prompt holds up the reload and this call could stall with it.
    // The catch absorbs its failure if the page goes away.
    void page.evaluate(() => location.reload()).catch(() => undefined);
    const prompt = await asked;
    assert.equal(prompt.type(), "beforeunload");
    // Dismissing a beforeunload prompt means staying on the page; accepting it would let the
    // reload go ahead and lose the text.
    await prompt.dismiss();
    assert.equal(await page.getByLabel("السبب").inputValue(), "موعد طبي");
  });

  it("a student without a current plan sees the empty state and the summary sentence", async () => {
    await signIn(page, "student2");
    await waitForPath(page, "/home");
    await ui().visible("حيّاك الله، عبدالله").waitFor();
    await ui().visible("لا توجد خطة قرآنية جارية").waitFor();
    // With nothing recorded, each figure in the sentence must read 0 rather than be left blank.
    await ui().visible("حضرت 0 يومًا من 0 · حفظت 0 وجهًا · مجموع نقاطك 0").waitFor();
    assert.equal(await ui().visible("من خطتك الحالية").count(), 0);
    await screenshot(page, "student2-home");
  });
});
