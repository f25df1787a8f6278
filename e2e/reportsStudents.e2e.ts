import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, inView, pagePerTest, requests, screenshot, settled, signIn, waitForPath } from "./harness";

const session = pagePerTest();

/**
 * Gets there by taps rather than by opening the address. Each path is awaited before the next tap,
 * so no tap lands on the screen being left.
 */
async function openReports(page: Page) {
  const { button, tab } = inView(page);
  await signIn(page, "gsup");
  await waitForPath(page, "/home");
  await tab("المزيد").click();
  await waitForPath(page, "/more");
  await button("التقارير").click();
  await waitForPath(page, "/reports");
}

/**
 * Keeps only the query objects. Their values are strings, so plan 1 is compared as "1".
 */
const queries = async (path: string) => (await requests(path)).map((r) => r.query);

describe("student and plan reports", () => {
  it("the struggling board, the smart analysis on the same analysis, the plan register and detail, and the notes", async () => {
    const { page } = session;
    const { visible, button } = inView(page);
    await openReports(page);

    await button("لوحة الطلاب المتعثرين").click();
    await waitForPath(page, "/report-view");
    const urgent = visible("زيد بن هشام المطيري");
    await urgent.waitFor();
    assert.deepEqual(await queries("/reports/student-analysis"), [{ planId: "1" }]);
    // The tiles: 11 students, 4 struggling, 1 urgent, 3 to follow.
    for (const [label, value] of [["إجمالي الطلاب", "11"], ["متعثرون", "4"], ["تدخل سريع", "1"], ["متابعة", "3"]] as const) {
      // The label and its figure share a parent, so one step up gives the tile. The exact match
      // matters: looking for "1" must not accept "11".
      const tile = visible(label).locator("xpath=..");
      assert.equal(await tile.getByText(value, { exact: true }).count(), 1, label);
    }
    // The rate-50 student stands first, with the urgent badge.
    const rows = page.getByText(/ · حضور \d+٪ · غياب /).filter({ visible: true });
    // Anchored at the start only: halaqa, rate and absences are fixed, while whatever follows the
    // last dot is left open.
    assert.match(await rows.first().innerText(), /^حلقة أبي بكر الصديق · حضور 50٪ · غياب 3 · /);
    await visible("يحتاج تدخل سريع").waitFor();
    // count() doesn't wait, so zero means something only because the rows and the badge were
    // awaited first. The same student appears below under the all-students tab.
    assert.equal(await visible("تميم بن جابر الثبيتي").count(), 0);
    await screenshot(page, "reports-struggling");

    await page.getByRole("tab", { name: "كل الطلاب" }).click();
    await visible("تميم بن جابر الثبيتي").waitFor();
    await visible("حلقة أبي بكر الصديق · حضور 90٪ · غياب 5 · غياب متكرر").waitFor();
    await screenshot(page, "reports-struggling-all");

    // The smart analysis reads the cached analysis of the same plan.
    await button("رجوع").click();
    await waitForPath(page, "/reports");
    await button("تحليل الطلاب الذكي").click();
    await visible("حلقة أبي بكر الصديق · حضور 50٪ · سجلات 2").waitFor();
    // The count covers the whole test, so 1 shows that neither the all-students tab nor this
    // screen sent a second analysis request.
    assert.equal((await queries("/reports/student-analysis")).length, 1);
    await screenshot(page, "reports-student-ai");

    await visible("زيد بن هشام المطيري").click();
    await page.getByText("0.5/1").first().waitFor();
    await settled(page);
    assert.deepEqual(await queries("/reports/student-records"), [{ planId: "1", studentId: "109", take: "12" }]);
    await screenshot(page, "reports-student-records");
    await page.getByRole("button", { name: "إغلاق" }).last().click();

    await visible("هشام بن ياسر البلوي").click();
    await visible("لا توجد سجلات لهذا الطالب.").waitFor();
    await settled(page);
    await screenshot(page, "reports-student-no-records");
    assert.deepEqual((await queries("/reports/student-records")).at(-1), { planId: "1", studentId: "122", take: "12" });
    await page.getByRole("button", { name: "إغلاق" }).last().click();
    // Detached means gone from the page, not just hidden, so the back tap below can't come while
    // the records are still open.
    await visible("لا توجد سجلات لهذا الطالب.").waitFor({ state: "detached" });

    // The plan register narrowed to the current plans.
    await button("رجوع").click();
    await waitForPath(page, "/reports");
    await button("سجل الخطط (الحالية والسابقة)").click();
    // Proves that the unfiltered register has loaded. Without it, the later wait for this badge to
    // vanish would pass at once on a list still empty.
    await visible("مؤرشفة").waitFor();
    await screenshot(page, "reports-plans-register");
    await page.getByRole("tab", { name: "حالية" }).click();
    await visible("مؤرشفة").waitFor({ state: "detached" });
    // The list goes as soon as the tab changes, maybe before its request arrives.
    await eventually(async () => (await queries("/reports/plans-overview")).at(-1)?.status === "2", "the current plans asked for");
    // The wait above looks at status alone; this also rejects any additional query key.
    assert.deepEqual((await queries("/reports/plans-overview")).at(-1), { status: "2" });

    // The plan detail lays out the first 100 of plan 1's 101 students.
    await button("رجوع").click();
    await waitForPath(page, "/reports");
    await button("تفاصيل الخطة (المنجز · فريق العمل · الطلاب)").click();
    await visible("معروض أول ١٠٠ طالب من 101 — التقرير الكامل من لوحة الويب.").waitFor();
    assert.deepEqual(await queries("/reports/plan-detail"), [{ planId: "1" }]);
    // The seed's 11 placed students, then 89 of the 90 awaiting placement: the 100th shows, the 101st does not.
    await visible("لؤي بن ثامر الأنصاري").waitFor();
    assert.equal(await visible("باسل بن راكان الجابري").count(), 0);
    // 100 rows laid out less the 11 placed students leaves 89.
    assert.equal(await visible("بانتظار التسكين").count(), 89);
    await screenshot(page, "reports-plan-detail");

    // The notes: the plan's halaqat and notes, one halaqa, then another plan without the halaqa.
    await button("رجوع").click();
    await waitForPath(page, "/reports");
    await button("ملاحظات المعلمين على الطلاب").click();
    await visible("يكثر الحديث أثناء التسميع ويشغل زملاءه.").waitFor();
    assert.deepEqual(await queries("/student-notes"), [{ planId: "1" }]);
    assert.equal((await requests("/plan-users/1/halaqat")).length, 1);
    await screenshot(page, "reports-student-notes");
    await button("الحلقة").last().click();
    await page.getByRole("radio", { name: "حلقة عمر بن الخطاب" }).click();
    await visible("يكثر الحديث أثناء التسميع ويشغل زملاءه.").waitFor({ state: "detached" });
    await visible("تأخّر عن الحلقة ثلاث مرات هذا الأسبوع.").waitFor();
    assert.deepEqual((await queries("/student-notes")).at(-1), { planId: "1", halaqaId: "2" });
    await button("الخطة").last().click();
    await page.getByRole("radio", { name: "الخطة التعليمية 1448هـ · مسجد النور · 1448هـ" }).click();
    await visible("لا توجد ملاحظات").waitFor();
    // deepEqual fails on extra keys, so a halaqaId left over from the previous choice would be
    // caught here.
    assert.deepEqual((await queries("/student-notes")).at(-1), { planId: "2" });
    await screenshot(page, "reports-student-notes-other-plan");
  });
});
