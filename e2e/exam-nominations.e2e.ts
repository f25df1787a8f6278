/*
 * Drives the exam booking journey through a real browser, with the teacher on the test's own page
 * and the supervisor in a context opened halfway through. The long test is one chain of dependent
 * steps: the teacher's booking creates the nomination the supervisor approves and examines, and
 * the mark entered there is what the results screen must show. Counts on screen follow from the
 * steps before them, so reordering steps changes the expected numbers. What the screens show is
 * checked beside the requests that reached the platform, and the log is emptied just before the
 * booking to isolate its POST. The second test checks that full page loads keep the teacher on the
 * same address.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { dayNames, societyDay } from "../fake-platform/clock";
import { WEB_URL, clearLog, eventually, inView, newPage, pagePerTest, requests, screenshot, settled, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
// The page is picked up again before each test, so the shared variable refers to the page of the
// test now running; `void` keeps the arrow from returning the assigned page.
beforeEach(() => void (page = session.page));

/**
 * The day id a booking for today must carry in its POST body; it has to agree with the day that
 * `societyDay(0)` names on screen.
 */
const TODAY_ID = 812;
/**
 * The same address is both read and posted to, so the method is what separates loading the board
 * from booking on it.
 */
const asked = async (method: string, path: string) => (await requests(path)).filter((r) => r.method === method);

/**
 * The title goes into the pattern unescaped and is anchored at its start alone: a row whose
 * accessible name continues after the title still matches, but a title with regex characters would
 * need escaping.
 */
async function openFromMore(p: Page, title: string, path: string) {
  await p.getByRole("tab", { name: /المزيد/ }).click();
  await waitForPath(p, "/more");
  await inView(p).button(new RegExp(`^${title}`)).click();
  await waitForPath(p, path);
}

/** The supervisor, in a second context: reviews زيد's nomination and records his exam. */
async function superviseZaid() {
  // A context has its own storage, so signing in here leaves the teacher's session on the other
  // page untouched. The `finally` closes it even when a step inside fails.
  const esup = await newPage();
  try {
    const s = esup.page;
    const { visible, button, choice, tab, dialog, closeAlert } = inView(s);
    await signIn(s, "esup");
    await waitForPath(s, "/home");
    await tab("الترشيحات").click();
    await waitForPath(s, "/nominations");
    await button("اعتماد مراجعة ترشيح زيد بن هشام المطيري").first().click();
    await dialog().getByText("اعتماد المراجعة", { exact: true }).click();
    // Waiting for the lowered count shows that the approval has taken effect before the exam is
    // recorded for the same student.
    await visible("2 بانتظار المراجعة").waitFor();

    await tab("الاختبارات").click();
    await waitForPath(s, "/exams");
    await button("اختر الطالب…").click();
    await s.getByPlaceholder("ابحث باسم الطالب أو الحلقة أو المعلم…").fill("زيد");
    await button(/زيد بن هشام المطيري/).click();
    await choice("الفرع العام").click();
    // Seven marks of 11 make 77, and 10.5 for the eighth gives 87.5, the figure expected on the
    // supervisor's card below and later in the teacher's results.
    for (let n = 1; n <= 7; n++) await s.getByLabel(`س${n}`, { exact: true }).fill("11");
    await s.getByLabel("س8", { exact: true }).fill("10.5");
    await button("حفظ الاختبار").click();
    assert.match(await closeAlert("تم"), /سُجّل الاختبار بنجاح\./);

    await tab("الترشيحات").click();
    await visible("اختُبر (87.5)").waitFor();
    await screenshot(s, "exam-nominations-esup-examined");
  } finally {
    await esup.context.close();
  }
}

describe("exam booking and results", () => {
  it("the teacher books today for زيد, the supervisor examines him, and the teacher reads the result and deletes a nomination", async () => {
    const { visible, button, choice, dialog, closeAlert } = inView(page);
    // The exact name matters: by default Playwright matches part of a name, and the button "اختر
    // الطالب" contains "الطالب" too.
    const field = (label: string) => page.getByRole("button", { name: label, exact: true }).filter({ visible: true });
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await openFromMore(page, "ترشيح الطلاب للاختبارات", "/exam-nominations");
    await visible("مواعيد الاختبارات المتاحة").waitFor();
    // Comparing the whole list also proves that the board was loaded once, not just that one
    // request had the right query.
    assert.deepEqual((await asked("GET", "/exam-nominations")).map((r) => r.query), [{ planId: "1", halaqaId: "1" }]);

    // Yesterday is not listed; today is, and the day in two days is full.
    const days = page.getByRole("radiogroup", { name: "مواعيد الاختبارات المتاحة" }).getByRole("radio");
    await eventually(async () => (await days.count()) === 4, "four listed days");
    // `count()` does not wait, so this absence check comes after the four days are drawn; on a
    // board still loading it would pass without proving anything.
    assert.equal(await visible(dayNames(societyDay(-1)).hijriDate).count(), 0);
    const today = dayNames(societyDay(0));
    await visible(`${today.weekday} · اليوم`).waitFor();
    await visible("مكتمل 3/3").waitFor();
    await screenshot(page, "exam-nominations-board");

    // The pattern is anchored to the Hijri date because the day's accessible name goes on after
    // it.
    await choice(new RegExp(`^${dayNames(societyDay(2)).hijriDate}`)).click();
    await visible("هذا اليوم مكتمل بالحد الأقصى (3 / 3) ولا يستقبل ترشيحات جديدة.").waitFor();
    assert.equal(await button("هذا اليوم مكتمل").getAttribute("aria-disabled"), "true");

    await choice(new RegExp(`^${today.hijriDate}`)).click();
    await button("اختر الطالب").waitFor();
    await field("الطالب").click();
    await choice("زيد بن هشام المطيري").click();
    await button("اختر نوع الاختبار").waitFor();
    // Choosing the part type and then part 30 fills `stagePartId` in the body below, while the ids
    // of the other kinds stay null.
    await page.getByRole("tab", { name: "جزء", exact: true }).click();
    await button("اختر الجزء").waitFor();
    await field("الجزء").click();
    await choice("الجزء 30").click();
    // The spaces around the note are deliberate: the body below must hold it trimmed.
    await page.getByLabel("رسالة للمشرف التعليمي (اختياري)").fill("  جاهز للاختبار  ");
    await screenshot(page, "exam-nominations-form");
    // Emptied here so that the first POST found afterwards is this booking's.
    await clearLog();
    await button("حجز الاختبار").click();
    assert.match(await closeAlert("تم"), /تم ترشيح الطالب وإرسال إشعار للمشرف/);
    const [sent] = await asked("POST", "/exam-nominations");
    assert.deepEqual(sent!.body, {
      planId: 1,
      halaqaId: 1,
      studentId: 109,
      stageId: null,
      stagePartId: 30,
      matnId: null,
      matnLevelId: null,
      planDayId: TODAY_ID,
      notes: "جاهز للاختبار",
      supervisorId: 3,
    });
    await visible("2 / 3").waitFor();
    await visible("ترشيحاتي (3)").waitFor();
    await button("اختر الطالب").waitFor();

    // The ended nomination shows once the ended ones are not hidden.
    await page.getByRole("switch", { name: "إخفاء المنتهية" }).click();
    await visible("ترشيحاتي (4)").waitFor();
    await visible(/ · منتهٍ$/, false).waitFor();
    await visible(/ · منتهٍ$/, false).scrollIntoViewIfNeeded();
    await screenshot(page, "exam-nominations-mine");

    await superviseZaid();

    // The results: زيد's examined card, an unexamined one, and a search that matches nobody.
    await openFromMore(page, "نتائج اختبارات طلابي", "/exam-results");
    await eventually(async () => (await asked("GET", "/teacher-nominations")).length > 0, "the results load");
    assert.deepEqual((await asked("GET", "/teacher-nominations")).map((r) => r.query)[0], { planId: "1" });
    await visible("جيد جداً").waitFor();
    // The ancestors of the card contain both texts too, so they match as well. `last()` takes the
    // final match in document order, which has no other matching div inside it, and so narrows the
    // result to the card.
    const examined = page.locator("div").filter({ hasText: "جيد جداً" }).filter({ hasText: "الدرجة" }).filter({ visible: true }).last();
    assert.match(await examined.innerText(), /زيد بن هشام المطيري/);
    const figures = await examined.innerText();
    // `innerText` puts line breaks between the blocks, hence `\s+` between label and figure. The
    // mark must stand alone, without "/ 100" after it.
    assert.match(figures, /الدرجة\s+87\.5\s+النقاط\s+3/);
    assert.doesNotMatch(figures, /\/\s*100/);
    await visible("لم يُختبر بعد").first().waitFor();
    await examined.scrollIntoViewIfNeeded();
    await screenshot(page, "exam-results");
    await page.getByPlaceholder("ابحث باسم الطالب…").fill("صهيب");
    await visible("لا نتائج مطابقة").waitFor();
    await visible("لا طالب باسم «صهيب» ضمن ترشيحاتك.").waitFor();
    await screenshot(page, "exam-results-no-match");

    // Deleting a nomination asks first.
    await openFromMore(page, "ترشيح الطلاب للاختبارات", "/exam-nominations");
    // Climbing from the name to its parent keeps the delete button below to this student's row, as
    // other rows have a button with the same name.
    const tamim = visible("تميم بن جابر الثبيتي").locator("xpath=..");
    await tamim.getByRole("button", { name: "حذف الترشيح" }).click();
    await visible("حذف ترشيح").waitFor();
    await visible("هل أنت متأكد من حذف ترشيح «تميم بن جابر الثبيتي»؟").waitFor();
    await settled(page);
    await screenshot(page, "exam-nominations-delete");
    // Without `exact` this would also match the rows' "حذف الترشيح" buttons behind the
    // confirmation.
    await page.getByRole("button", { name: "حذف", exact: true }).click();
    await eventually(async () => (await button("حذف الترشيح").count()) === 3, "three nominations left");
    assert.equal((await asked("DELETE", "/exam-nominations/3")).length, 1);
    assert.equal(await dialog().count(), 0);
  });

  it("reloading the board's address keeps the teacher on it", async () => {
    const { visible } = inView(page);
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    // `goto` loads the app afresh, unlike a tap on a tab, so the sign-in has to outlive the page
    // for this address to open.
    await page.goto(WEB_URL + "/exam-nominations");
    await waitForPath(page, "/exam-nominations");
    await visible("مواعيد الاختبارات المتاحة").waitFor();
    await page.reload();
    await visible("مواعيد الاختبارات المتاحة").waitFor();
    await page.goto(WEB_URL + "/exam-results");
    await waitForPath(page, "/exam-results");
    await visible("ترشيحاتك لاختبار المشرف التعليمي ونتيجتها").waitFor();
  });
});
