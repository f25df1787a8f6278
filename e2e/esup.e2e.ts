/*
 * Walks through the educational supervisor's section: first which addresses open in it, then a
 * working round over home, exams, nominations and the more tab. The second test is one long chain
 * in which the home figures are read, an exam is added, another deleted and a nomination reviewed,
 * and the figures are read again. Its steps depend on each other, because the closing figures are
 * right only if each write before them took effect. Screen text is checked together with the
 * logged requests.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { societyNow } from "../fake-platform/clock";
import { WEB_URL, eventually, inView, log, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));

const asked = async (method: string, path: string) => (await requests(path)).filter((r) => r.method === method);

const DANGER = "rgb(159, 47, 47)";
const SUCCESS = "rgb(47, 111, 85)";
/**
 * Browsers report a computed colour in rgb() form, so the two constants are written that way and
 * compared as text.
 */
const colorOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * getMonth counts from 0, hence the + 1. With the padding, 5 March gives "-03-05" after the year.
 */
const today = () => {
  const d = societyNow();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Waits for the plan's title and the rate to show, then reads the tiles once without waiting. The
 * values are passed as shown on screen, so a rate includes its percent sign.
 */
async function expectFigures(count: string, rate: string, rateColor: string, average: string, waiting: string) {
  const { visible } = inView(page);
  await visible(`مؤشرات «الخطة التعليمية 1448هـ»`).waitFor();
  await visible(rate).waitFor();
  // Steps from the label to its parent and splits the tile's text into trimmed lines. A figure
  // must then equal a whole line, so "3" is not satisfied by "30".
  const tileText = async (label: string) => (await visible(label).locator("xpath=..").innerText()).split("\n").map((s) => s.trim());
  assert.ok((await tileText("عدد الاختبارات")).includes(count));
  assert.ok((await tileText("متوسط المجموع")).includes(average));
  assert.equal(await colorOf(visible(rate)), rateColor);
  const pending = page.getByRole("button", { name: /ترشيحات بانتظار المراجعة/ }).filter({ visible: true });
  // The number has to be the whole last line of the button, so 12 would not pass for 2.
  assert.match(await pending.innerText(), new RegExp(`\\n${waiting}$`));
}

describe("educational supervisor", () => {
  it("reloading \"/home\" and \"/more\" stays in the section; the teacher's and the student's addresses do not open", async () => {
    const { visible } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await visible("المشرف التعليمي").waitFor();
    await visible("مؤشرات «الخطة التعليمية 1448هـ»").waitFor();
    await page.reload();
    await waitForPath(page, "/home");
    await visible("مؤشرات «الخطة التعليمية 1448هـ»").waitFor();
    await page.goto(WEB_URL + "/more");
    await waitForPath(page, "/more");
    await visible("@esup").waitFor();
    await visible("فهد بن سعد القحطاني").waitFor();
    await page.reload();
    await visible("@esup").waitFor();
    await screenshot(page, "esup-more-reloaded");

    // "/recitations" is this section's showcase, never the teacher's pending list.
    await page.goto(WEB_URL + "/recitations");
    await waitForPath(page, "/recitations");
    await visible("التلاوات المميزة").waitFor();
    await eventually(async () => (await asked("GET", "/recitations/mazameer")).length > 0, "the showcase loads");
    // Checked after the showcase has loaded, when a request for the pending list would have had
    // its chance to go out.
    assert.deepEqual(await asked("GET", "/recitations/pending"), []);
    await page.goto(WEB_URL + "/leaves");
    // The leaves address falls back to this section's home.
    await waitForPath(page, "/home");
    await visible("مؤشرات «الخطة التعليمية 1448هـ»").waitFor();
    // Ending on the home is not enough: no request under "/leaves" may have been sent on the way.
    assert.deepEqual((await log()).filter((r) => r.path.startsWith("/leaves")), []);
  });

  it("home figures, recording and deleting exams, reviewing a nomination, the figures after, and the more tab", async () => {
    const { visible, button, choice, tab, dialog, closeAlert } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");

    // The home: the plan in force and its figures.
    await visible("الخطة التعليمية 1448هـ · جامع الملك فهد").waitFor();
    // Three exams with a rate of 67٪, which is two in three, shown in the danger colour.
    await expectFigures("3", "67٪", DANGER, "80", "2");
    assert.ok((await asked("GET", "/my-assignments")).length > 0);
    // Comparing the full list also proves that the home asked once and not twice.
    assert.deepEqual((await asked("GET", "/supervisor-exams")).map((r) => r.query), [{ planId: "1", scope: "plan" }]);
    assert.deepEqual((await asked("GET", "/teacher-nominations")).map((r) => r.query), [{ planId: "1" }]);
    await visible("التلاوات المميزة").waitFor();
    await screenshot(page, "esup-home");

    // Recording an exam: the picker, a branch and the marks, one with a decimal comma.
    await tab("الاختبارات").click();
    await waitForPath(page, "/exams");
    await button("اختر الطالب…").click();
    await page.getByPlaceholder("ابحث باسم الطالب أو الحلقة أو المعلم…").fill("حمزة");
    const hamza = button(/حمزة بن فهد السبيعي/);
    await hamza.waitFor();
    await screenshot(page, "esup-student-picker");
    await hamza.click();
    // The chosen student's halaqa and teacher appear in the form, which shows that the picker's
    // choice has arrived before the marks are typed.
    await visible("حلقة أبي بكر الصديق · أحمد بن يوسف الغامدي").waitFor();
    await choice("الفرع العام").click();
    for (let n = 1; n <= 7; n++) await page.getByLabel(`س${n}`, { exact: true }).fill("10");
    // The comma must turn into a point in the field itself, and the mark must count as 10.5: 7 ×
    // 10 + 10.5 = 80.5 in the live total.
    await page.getByLabel("س8", { exact: true }).fill("10,5");
    assert.equal(await page.getByLabel("س8", { exact: true }).inputValue(), "10.5");
    const live = page.getByTestId("live-total");
    await live.getByText("80.5", { exact: true }).waitFor();
    await live.getByText("/ 100", { exact: true }).waitFor();
    await live.getByText("جيد جداً", { exact: true }).waitFor();
    await screenshot(page, "esup-exam-form");
    await button("حفظ الاختبار").click();
    assert.match(await closeAlert("تم"), /سُجّل الاختبار بنجاح\./);
    const [sent] = await asked("POST", "/supervisor-exams");
    assert.deepEqual(sent!.query, { planId: "1" });
    // Marks go out as numbers, and what was left unfilled goes out as null. The live total is not
    // part of the body.
    assert.deepEqual(sent!.body, {
      studentId: 105,
      examGradeThresholdId: 1,
      stageId: null,
      stagePartId: null,
      date: today(),
      questions: [10, 10, 10, 10, 10, 10, 10, 10.5],
      notes: null,
      examNominationId: null,
    });
    // After saving, the student and the marks are cleared but the branch stays chosen, ready for
    // the next student.
    await button("اختر الطالب…").waitFor();
    assert.equal(await page.getByLabel("س1", { exact: true }).inputValue(), "");
    assert.equal(await choice("الفرع العام").getAttribute("aria-checked"), "true");
    assert.equal(await choice("فرع الناشئة").getAttribute("aria-checked"), "false");
    await visible(/المجموع 80\.5 · النقاط 3/, false).waitFor();

    // Deleting an exam asks first.
    await button("حذف اختبار معاذ بن عادل الجهني").click();
    const ask = dialog();
    await ask.waitFor();
    assert.equal(await ask.getAttribute("aria-label"), "حذف الاختبار");
    assert.match(await ask.innerText(), /هل تريد حذف اختبار «معاذ بن عادل الجهني»؟ لا يمكن التراجع\./);
    // `exact` is needed because the dialog's title also contains the word "حذف".
    await ask.getByText("حذف", { exact: true }).click();
    // The row's removal shows that the delete has finished, so the log can be read straight after.
    await visible("معاذ بن عادل الجهني").waitFor({ state: "detached" });
    assert.deepEqual((await asked("DELETE", "/supervisor-exams/603")).map((r) => r.query), [{ planId: "1" }]);
    await screenshot(page, "esup-exams");

    // Reviewing a nomination.
    await tab("الترشيحات").click();
    await waitForPath(page, "/nominations");
    await visible("2 بانتظار المراجعة").waitFor();
    await visible("اختُبر (95)").waitFor();
    await screenshot(page, "esup-nominations");
    await button("اعتماد مراجعة ترشيح زيد بن هشام المطيري").click();
    const review = dialog();
    await review.waitFor();
    assert.equal(await review.getAttribute("aria-label"), "مراجعة الترشيح");
    await review.getByText("اعتماد المراجعة", { exact: true }).click();
    await visible("1 بانتظار المراجعة").waitFor();
    // count() reads at once, so the wait for the new waiting total has to come first.
    assert.equal(await visible("روجعت").count(), 2);
    // The nomination that already has an exam result must not be touched by the review.
    await visible("اختُبر (95)").waitFor();
    const [patch] = await asked("PATCH", "/teacher-nominations/2/review");
    assert.deepEqual(patch!.query, { planId: "1" });
    // The address names the nomination, so the request carries no body.
    assert.equal(patch!.body, null);

    // The home's figures follow the writes.
    await tab("الرئيسية").click();
    await waitForPath(page, "/home");
    // One exam added and one deleted keeps the count at 3. The average fits a deleted total of 60:
    // (3 × 80 + 80.5 − 60) / 3 = 86.83, shown as 86.8. The rate reaches 100٪ and changes colour,
    // and one nomination is left waiting.
    await expectFigures("3", "100٪", SUCCESS, "86.8", "1");

    // The more tab: the shared menu with the visits and every register.
    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await visible("تغيير الدور أو التكليف").waitFor();
    await visible("عن التطبيق").waitFor();
    await visible("سجلّ زياراتك على المساجد والحلقات وتسجيل زيارة بالصور").waitFor();
    // The space after the title in the pattern requires more text to follow it in the button's
    // name, so a bare title would not match.
    for (const title of ["تقارير الدراسة", "الغياب ورسائله", "متابعة الجلسات عن بعد", "الخريجون", "قرعة الحج", "برامج الحج والعمرة"]) {
      await button(new RegExp(`^${title} `)).waitFor();
    }
    await button(/^الاجتماعات والتوصيات/).waitFor();
    await screenshot(page, "esup-more");
  });
});
