/*
 * Takes hajj draws through their life in three independent flows, each on a freshly reset
 * platform: a new draw is previewed, executed, verified and approved; a waiting one has a reserve
 * promoted and is then cancelled; a second role reads a finished one. Each decision is checked on
 * the screen and in the request log. The log is cleared just before the actions under check, so
 * exact comparisons see nothing older.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { clearLog, eventually, inView, pagePerTest, requests, screenshot, settled, signIn, waitForPath } from "./harness";

const session = pagePerTest();

/**
 * The criteria of an unfiltered draw. The nulls are sent explicitly, and strict equality would
 * fail if a key were dropped from the body.
 */
const ALL = { mosqueIds: null, genderId: null, minAge: null, maxAge: null };

/**
 * Needs a signed-in page with the tab bar in reach; returns once a known draw is listed, so
 * callers can act on the list at once.
 */
async function openFromMore(page: Page) {
  const { visible, tab } = inView(page);
  await tab("المزيد").click();
  await waitForPath(page, "/more");
  await visible("أعمال أخرى — اختيار عشوائي قابل للتحقق لمقاعد الحج").click();
  await waitForPath(page, "/hajj-draw");
  await visible("قرعة الحج — الدفعة الثانية").waitFor();
}

/** The hajj and umrah register's count of nominees: the figure drawn above its tile's label. */
async function nomineesInRegister(page: Page): Promise<number> {
  const { visible, tab } = inView(page);
  await tab("المزيد").click();
  await waitForPath(page, "/more");
  await visible("أعمال أخرى — رصد حج الطلاب وعمرتهم مع الجمعية").click();
  await waitForPath(page, "/hajj-umrah");
  // The caption carries the number of students, so its arrival shows the register has loaded
  // before the tile is read.
  await visible(/^\d+ طالبًا$/).waitFor();
  const lines = (await visible("مرشحون").first().locator("xpath=..").innerText()).split("\n").map((l) => l.trim()).filter(Boolean);
  return Number(lines[lines.indexOf("مرشحون") - 1]);
}

describe("hajj draw", () => {
  it("the general supervisor previews, confirms and executes a draw, verifies and approves it", async () => {
    const { page } = session;
    const { visible, button, closeAlert } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    // Taken before the draw exists, as the base for the +10 at the end.
    const nominees = await nomineesInRegister(page);
    await openFromMore(page);
    await screenshot(page, "hajj-draw");

    await button("قرعة جديدة").click();
    const year = page.getByLabel("عام الحج (هجري)");
    // `inputValue()` reads once without retrying, so the form's own year is awaited first; the
    // suggested title below is built from it.
    await page.waitForFunction(() => (document.querySelector('[aria-label="عام الحج (هجري)"]') as HTMLInputElement | null)?.value === "1447");
    assert.equal(await year.inputValue(), "1447");
    assert.equal(await page.getByLabel("عنوان القرعة").getAttribute("placeholder"), "قرعة حج عام 1447");
    await settled(page);
    await screenshot(page, "hajj-draw-new");

    await clearLog();
    await button("معاينة المؤهلين").click();
    // The label holds the eligible count, so this click waits until the preview has answered, and
    // the log can be read right after.
    await button("تنفيذ القرعة (42 مؤهل)").click();
    const previews = await requests("/hajj-draws/eligible");
    assert.deepEqual(previews.map((r) => [r.method, r.body]), [["POST", { criteria: ALL }]]);
    await visible(/^سيُسحب 10 فائزًا و5 احتياطًا من 42 مؤهلًا لحج عام 1447هـ\. السحب يتم على الخادم ولا يمكن إعادته/).waitFor();
    await settled(page);
    await screenshot(page, "hajj-draw-confirm");

    await button("نفّذ القرعة").click();
    await visible("10 مقعد · 5 احتياط · 42 مؤهل").waitFor();
    // The path is filtered by method because reading the list may use it too.
    const executed = (await requests("/hajj-draws")).filter((r) => r.method === "POST");
    // The title was left empty, so null is sent and the placeholder stays a mere suggestion. Seats
    // and reserves were not typed either: 10 and 5 are what the form opens with.
    assert.deepEqual(executed.map((r) => r.body), [{ hijriYear: 1447, title: null, seats: 10, reserves: 5, criteria: ALL, exclusions: [] }]);
    await visible("الفائزون").waitFor();
    await visible("الاحتياط (بالترتيب)").waitFor();
    await settled(page);
    await screenshot(page, "hajj-draw-detail");

    await button("تحقق من النتيجة").click();
    // The seed's value is not known here, so its shape is checked: 32 hexadecimal digits.
    assert.match(await closeAlert("النتيجة سليمة"), /البذرة: [0-9a-f]{32}/);

    await clearLog();
    await button("اعتماد القرعة").click();
    assert.match(await closeAlert("القرعة"), /تم الاعتماد وترشيح 10 وإشعارهم/);
    // The platform gives the new draw its id, so a pattern stands in for it; the anchors keep
    // other draw requests out.
    const approvals = await requests(/^\/hajj-draws\/\d+\/approve$/);
    assert.deepEqual(approvals.map((r) => [r.method, r.body]), [["POST", {}]]);
    await visible(/ · اعتمدها خالد بن عبدالله العتيبي$/).waitFor();
    // `count()` does not wait, so this is meaningful after the approval line above has been drawn.
    assert.equal(await button("اعتماد القرعة").count(), 0);

    // The register counts the ten new nominees.
    await button("إغلاق").last().click();
    await visible("الفائزون").waitFor({ state: "detached" });
    let now = await nomineesInRegister(page);
    // Each try walks back to the register, as the count may lag behind the approval: 7 nominees
    // before must become 17.
    await eventually(async () => {
      now = await nomineesInRegister(page);
      return now === nominees + 10;
    }, `the register's nominees ${nominees} + 10 (it shows ${now})`);
  });

  it("the general supervisor promotes the first reserve of the draw awaiting approval, then cancels it with a reason", async () => {
    const { page } = session;
    const { visible, button, closeAlert } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    await openFromMore(page);
    await visible("قرعة الحج — الدفعة الثانية").click();
    await visible("4 مقعد · 3 احتياط · 42 مؤهل").waitFor();

    await clearLog();
    await button("ترقية أول احتياط").click();
    // Four seats fill places 1 to 4, so the first reserve stands at 5.
    assert.match(await closeAlert("القرعة"), /رُقّي .+ \(الترتيب 5\)/);
    // The empty body names nobody: the choice of reserve is left to the platform.
    assert.deepEqual((await requests("/hajj-draws/4/promote")).map((r) => r.body), [{}]);

    await button("إلغاء القرعة").click();
    await visible("تبقى في السجل، وتُلغى ترشيحاتها التي لم تُؤدَّ بعد").waitFor();
    const confirm = button("تأكيد الإلغاء");
    // Cancelling needs a reason, so the button stays disabled while the field is empty.
    assert.equal(await confirm.getAttribute("aria-disabled"), "true");
    // The spaces around the reason are deliberate: the request below must carry it trimmed.
    await page.getByLabel("سبب الإلغاء *").fill("  تأجيل الحج لهذا العام ");
    await settled(page);
    await screenshot(page, "hajj-draw-cancel");
    await confirm.click();
    assert.match(await closeAlert("القرعة"), /تم إلغاء القرعة/);
    assert.deepEqual((await requests("/hajj-draws/4/cancel")).map((r) => r.body), [{ reason: "تأجيل الحج لهذا العام" }]);
    await visible("سبب الإلغاء: تأجيل الحج لهذا العام").waitFor();
    // The anchored pattern covers all three decisions at once; a cancelled draw offers none of
    // them.
    assert.equal(await button(/^(اعتماد القرعة|ترقية أول احتياط|إلغاء القرعة)$/).count(), 0);
  });

  it("the educational supervisor, after a reload on its more screen, reads a draw's whole ranking and decides nothing", async () => {
    const { page } = session;
    const { visible, button } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await inView(page).tab("المزيد").click();
    await waitForPath(page, "/more");
    // There is no second sign-in after the reload, so the session and this role's sections must be
    // restored by the app itself.
    await page.reload();
    await waitForPath(page, "/more");
    await visible("قرعة الحج").waitFor();
    await openFromMore(page);
    assert.equal(await button("قرعة جديدة").count(), 0);

    await visible("قرعة حج عام 1445").click();
    await visible("الفائزون").waitFor();
    // The 303 hidden places follow the 6 already shown, so the ranking ends at 309 and 310 must
    // not exist.
    await button("عرض بقية الترتيب (303)").click();
    await visible(/^309\. /).waitFor();
    assert.equal(await visible(/^310\. /).count(), 0);
    assert.equal(await button(/^(اعتماد القرعة|ترقية أول احتياط|إلغاء القرعة)$/).count(), 0);
    await settled(page);
    await screenshot(page, "esup-hajj-draw-detail");
  });
});
