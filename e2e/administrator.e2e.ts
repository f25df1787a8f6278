import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { clearLog, inView, log, pagePerTest, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();

describe("administrator", () => {
  it("home figures, the student register with a search and a status, a pending student's file, messages and more", async () => {
    const { page } = session;
    const { visible, button, tab } = inView(page);
    await signIn(page, "administrator");
    await waitForPath(page, "/home");
    await visible("إداري").first().waitFor();
    await visible("عبدالرحمن بن علي الشهري").first().waitFor();
    await visible("1 بانتظار ردّك").waitFor();
    await visible("25").waitFor();
    await visible("تكليفات مفتوحة").waitFor();
    await screenshot(page, "adm-home");

    await button("الطلاب").first().click();
    await waitForPath(page, "/students");
    await visible("25 طالبًا في المجمع").waitFor();
    assert.deepEqual((await requests("/students")).map((r) => r.query).at(-1), { page: "1", pageSize: "10", search: "" });
    const before = (await requests("/students")).length;
    await page.getByPlaceholder("ابحث بالاسم أو رقم الهوية أو الجوال…").pressSequentially("سعد", { delay: 60 });
    await visible(/طالبًا في المجمع$/, false).waitFor();
    await page.waitForTimeout(800);
    const searched = (await requests("/students")).slice(before);
    assert.deepEqual(searched.map((r) => r.query), [{ page: "1", pageSize: "10", search: "سعد" }]);
    await page.getByPlaceholder("ابحث بالاسم أو رقم الهوية أو الجوال…").fill("");
    await page.getByRole("tab", { name: "بالانتظار" }).filter({ visible: true }).click();
    await visible("2 طالبًا في المجمع").waitFor();
    assert.deepEqual((await requests("/students")).map((r) => r.query).at(-1), { page: "1", pageSize: "10", search: "", status: "Pending" });
    await screenshot(page, "adm-students");

    await button(/أسامة بن صالح الخثعمي/).click();
    await waitForPath(page, "/student-detail");
    await visible("3/5").waitFor();
    assert.equal((await requests("/students/124/summary")).length, 1);
    await screenshot(page, "adm-student-detail");

    await tab("المراسلات").click();
    await waitForPath(page, "/messages");
    await visible("محادثات المعلمين والمشرفين والإدارة").waitFor();
    await screenshot(page, "adm-messages");

    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await visible("فهرس تقارير المجمع والخطط والطلاب").waitFor();
    await visible("دفعات الحفاظ والخاتمون وزد حسناتك").waitFor();
    await visible("مواقيت اليوم واتجاه القبلة").waitFor();
    assert.equal(await visible("المحادثات").count(), 0);
    await screenshot(page, "adm-more");

    // The section's reports catalogue and its viewer.
    await button(/^التقارير/).click();
    await waitForPath(page, "/reports");
    await button("التقرير الشهري للحلقات").click();
    await waitForPath(page, "/report-view");
    await visible("البرامج والأنشطة").waitFor();
  });

  it("a reload on the section's addresses stays in it; other sections' addresses are not reachable", async () => {
    const { page } = session;
    const { visible } = inView(page);
    await signIn(page, "administrator");
    await waitForPath(page, "/home");
    await visible("1 بانتظار ردّك").waitFor();

    await page.goto(WEB_URL + "/home");
    await visible("1 بانتظار ردّك").waitFor();
    await page.goto(WEB_URL + "/more");
    await visible("فهرس تقارير المجمع والخطط والطلاب").waitFor();

    await clearLog();
    for (const address of ["/recitations", "/leaves"]) {
      await page.goto(WEB_URL + address);
      await waitForPath(page, "/home");
      await visible("1 بانتظار ردّك").waitFor();
    }
    const paths = (await log()).map((r) => r.path);
    assert.equal(paths.filter((p) => p.startsWith("/recitations") || p.startsWith("/leaves")).length, 0);
  });
});
