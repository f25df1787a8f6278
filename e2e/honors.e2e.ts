/*
 * Walks a teacher and a supervisor through nominating, deleting and approving honours, then the
 * supervisor through scoring a teacher. Each flow acts on the page, waits for the text or dialog
 * that shows the result, and then reads the request log to check method, path, query and body. The
 * steps build on one another, so a later count such as "2 pending" holds only after the earlier
 * deletion. The shared page variable is set anew before each test.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { clearLog, inView, log, newPage, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));

/**
 * One path can serve several verbs, so the log is narrowed by method here. Callers take the first
 * match; with no match that is undefined, and reading its query fails the test.
 */
const asked = async (method: string, path: string | RegExp) => (await requests(path)).filter((r) => r.method === method);
/**
 * Written as rgb() because getComputedStyle reports colours in that form; a hex value would not
 * compare equal.
 */
const SUCCESS = "rgb(47, 111, 85)";
const colorOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

const HAMZA = "حمزة بن فهد السبيعي";
const ZAID = "زيد بن هشام المطيري";
const YASIR = "ياسر بن إبراهيم الزهراني";

describe("honours and the teachers' evaluation", () => {
  it("a teacher nominates two students and deletes one; the supervisor approves the other and can withdraw it", async () => {
    const teacher = inView(page);
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await teacher.tab("المزيد").click();
    await teacher.button(/تكريم الطلاب/).click();
    await waitForPath(page, "/student-honors");
    await teacher.visible("ترشيح الطالب المثالي").waitFor();
    // Comparing the whole list also fixes the number of calls: a second fetch of the board would
    // fail here just as a missing halaqaId would.
    assert.deepEqual((await asked("GET", "/student-honors/board")).map((r) => r.query), [{ planId: "1", halaqaId: "1" }]);
    const weeks = page.getByRole("radiogroup", { name: "أسبوع الترشيح" });
    // The test does not pick a week itself, so the weekNo 5 in the posted body rests on this
    // preselected radio.
    assert.equal(await weeks.getByRole("radio", { name: "الأسبوع 5" }).getAttribute("aria-checked"), "true");

    await page.getByRole("checkbox", { name: HAMZA }).click();
    await page.getByRole("checkbox", { name: ZAID }).click();
    // The label carries the number of ticked students, so finding it proves that both clicks were
    // taken before the form is sent.
    const submit = teacher.button("ترشيح 2 طالبًا");
    await submit.waitFor();
    // The spaces at both ends are deliberate: the posted notes below must arrive without them.
    await page.getByLabel("ملاحظات (اختياري)").fill("  متميز في الحفظ ");
    await screenshot(page, "teacher-honors-form");
    await submit.click();
    assert.match(await teacher.closeAlert("تم"), /رُفع الترشيح للمشرف لاعتماده\./);
    const [post] = await asked("POST", "/student-honors");
    assert.deepEqual(post!.query, { planId: "1", halaqaId: "1" });
    // Strict deepEqual also checks the order of the ids, and supervisorId has to be sent as null,
    // not left out.
    assert.deepEqual(post!.body, { type: 1, weekNo: 5, studentIds: [105, 109], supervisorId: null, notes: "متميز في الحفظ" });
    for (const name of [HAMZA, ZAID]) {
      const row = page.getByRole("checkbox", { name });
      await row.getByText("مرشَّح لهذا الأسبوع").waitFor();
      assert.equal(await row.getAttribute("aria-disabled"), "true");
    }
    await teacher.visible("الترشيحات (3)").waitFor();

    await teacher.button(`حذف ترشيح ${ZAID}`).click();
    const ask = teacher.dialog();
    await ask.waitFor();
    assert.equal(await ask.getAttribute("aria-label"), "حذف الترشيح");
    assert.match(await ask.innerText(), new RegExp(`حذف ترشيح «${ZAID}» \\(الطالب المثالي · الأسبوع 5\\)؟`));
    // Exact matching is needed because the question above the button contains the same word inside
    // a longer sentence.
    await ask.getByText("حذف", { exact: true }).click();
    await teacher.visible("الترشيحات (2)").waitFor();
    const [removed] = await asked("DELETE", /^\/student-honors\/\d+$/);
    assert.deepEqual(removed!.query, { planId: "1", halaqaId: "1" });
    await screenshot(page, "teacher-honors");
    // Loading the page again shows that the count of 2 comes from the platform and not just from
    // the page's own state.
    await page.reload();
    await waitForPath(page, "/student-honors");
    await teacher.visible("الترشيحات (2)").waitFor();

    // The supervisor, on a page of their own.
    const second = await newPage();
    // This page was opened by hand, so the finally block closes its context even when an assertion
    // in between fails.
    try {
      const sup = second.page;
      const esup = inView(sup);
      await signIn(sup, "esup");
      await waitForPath(sup, "/home");
      // Cleared after the sign-in and before the click, so the checks below count only what
      // follows, including the first GET of the approval board.
      await clearLog();
      await esup.button("اعتماد التكريم").click();
      await waitForPath(sup, "/honors");
      await esup.visible("التكريمات · 2 بانتظار الاعتماد").waitFor();
      assert.deepEqual((await asked("GET", "/honors-approval")).map((r) => r.query), [{ planId: "1" }]);
      await screenshot(sup, "esup-honors");

      await esup.button(`اعتماد تكريم ${HAMZA}`).click();
      const approve = esup.dialog();
      await approve.waitFor();
      assert.equal(await approve.getAttribute("aria-label"), "اعتماد التكريم");
      assert.match(await approve.innerText(), new RegExp(`هل تريد اعتماد تكريم «${HAMZA}» \\(الطالب المثالي\\)؟`));
      await approve.getByText("اعتماد", { exact: true }).click();
      // An approved row's button has a new accessible name, so this locator finds nothing until
      // the approval has gone through.
      const withdraw = esup.button(`إلغاء اعتماد تكريم ${HAMZA}`);
      await withdraw.getByText("معتمد", { exact: true }).waitFor();
      await esup.visible("التكريمات · 1 بانتظار الاعتماد").waitFor();
      const [patch] = (await log()).filter((r) => r.method === "PATCH");
      assert.match(patch!.path, /^\/honors-approval\/\d+$/);
      assert.deepEqual(patch!.query, { planId: "1" });
      assert.equal(patch!.body, null);

      await withdraw.click();
      const again = esup.dialog();
      await again.waitFor();
      await again.getByText("إلغاء اعتماد", { exact: true }).waitFor();
      // The cancel label is also the beginning of the confirming button's label; without exact
      // matching the two could not be told apart.
      await again.getByText("إلغاء", { exact: true }).click();
      await again.waitFor({ state: "detached" });
      // Still one PATCH, the approval itself: backing out of the dialog sent nothing. The reload
      // below then shows that the approval stayed.
      assert.equal((await log()).filter((r) => r.method === "PATCH").length, 1);
      await screenshot(sup, "esup-honors-approved");
      await sup.reload();
      await waitForPath(sup, "/honors");
      await esup.visible("التكريمات · 1 بانتظار الاعتماد").waitFor();
    } finally {
      await second.context.close();
    }
  });

  it("the supervisor scores a teacher: the live figures, a score over its cap, the save and the board after", async () => {
    const { visible, button, closeAlert } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await button("تقييم المعلمين").click();
    await waitForPath(page, "/teacher-evaluation");
    await visible("3 معلم · قُيِّم منهم 1").waitFor();
    assert.deepEqual((await asked("GET", "/teacher-evaluation")).map((r) => r.query), [{ planId: "1" }]);
    await screenshot(page, "esup-teacher-evaluation");

    await button(`تقييم ${YASIR}`).click();
    const discipline = page.getByLabel("الانضباط والحضور", { exact: true });
    await discipline.waitFor();
    assert.deepEqual((await asked("GET", "/teacher-evaluation/9")).map((r) => r.query), [{ planId: "1" }]);
    // A comma is accepted as the decimal mark and turned into a point. The resulting 10.5 is above
    // the cap of 10, so the button names the criterion and is disabled.
    await discipline.fill("10,5");
    assert.equal(await discipline.inputValue(), "10.5");
    const over = button("«الانضباط والحضور» تتجاوز سقفها (10)");
    await over.waitFor();
    assert.equal(await over.getAttribute("aria-disabled"), "true");
    await discipline.fill("10");
    await page.getByLabel("جودة التعليم", { exact: true }).fill("15");
    await page.getByLabel("متابعة الطلاب", { exact: true }).fill("30");
    // 10 + 15 + 30 gives 55 out of 60, and 55 / 60 = 0.91666…, shown as 91.67%.
    for (const figure of ["الدرجات من 60", "درجة المعلم 55", "النسبة 91.67%"]) await page.getByLabel(figure, { exact: true }).waitFor();
    await screenshot(page, "esup-evaluation-sheet");
    await button("حفظ التقييم").click();
    assert.match(await closeAlert("تم"), new RegExp(`حُفظ تقييم ${YASIR}: 91\\.67% — ممتاز`));
    const [put] = await asked("PUT", "/teacher-evaluation/9");
    assert.deepEqual(put!.query, { planId: "1" });
    // The fields were filled with text, but the scores must go out as numbers, each tied to its
    // criterion.
    assert.deepEqual(put!.body, {
      scores: [
        { criterionId: 1, score: 10 },
        { criterionId: 2, score: 15 },
        { criterionId: 3, score: 30 },
      ],
    });

    await button("إغلاق").last().click();
    const row = button(`تقييم ${YASIR}`);
    await row.getByText("91.67%", { exact: true }).waitFor();
    assert.equal(await colorOf(row.getByText("ممتاز", { exact: true })), SUCCESS);
    await screenshot(page, "esup-teacher-evaluation-saved");
  });
});
