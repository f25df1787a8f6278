import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { inView, pagePerTest, platform, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();

const FORBIDDEN =
  "ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية. يمكن منح هذه الصلاحية من شاشة «الأدوار» في لوحة الويب.";

describe("reports", () => {
  it("the catalogue, its search, the weekly report by week, a refusal, and a hidden group", async () => {
    const { page } = session;
    const { visible, button, tab } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await button("التقارير").click();
    await waitForPath(page, "/reports");

    await visible("١٩ تقريرًا مقسّمة على ٦ مجموعات").waitFor();
    assert.equal(await page.getByText("تقرير تقييم المعلمين المفصّل").count(), 0);
    const supervisors = visible("المشرفون والمعلمون").locator("xpath=../..");
    assert.equal(await supervisors.getByRole("button").count(), 1);
    await supervisors.getByRole("button", { name: "تقرير اختبارات المشرف التعليمي" }).waitFor();
    await screenshot(page, "reports-catalogue");

    const search = page.getByPlaceholder("ابحث عن تقرير…");
    await search.fill("  تحليل  ");
    await visible("٤ تقريرًا مقسّمة على ٢ مجموعات").waitFor();
    await visible("تحليل الطلاب الذكي").waitFor();
    await visible("تحليل إنجاز المجمعات والمساجد").waitFor();
    await search.fill("كلمة لا تطابق شيئًا");
    await visible("لا نتائج").waitFor();
    await screenshot(page, "reports-no-results");
    await search.fill("");

    // The weekly report: the current plan, its day columns, a dash for the day a row lacks.
    await button("التقرير الأسبوعي للحلقات").click();
    await waitForPath(page, "/report-view");
    await visible("التقرير الأسبوعي للحلقات").waitFor();
    await visible("حلقة أبي بكر الصديق").waitFor();
    assert.deepEqual(
      (await requests("/reports/weekly")).map((r) => r.query),
      [{ planId: "1" }],
    );
    await visible("الأحد").waitFor();
    await visible("الاثنين").waitFor();
    await visible("88٪").waitFor();
    assert.ok((await visible("—").count()) > 0);
    // The frozen column stands at the right, the other columns scroll to its left.
    const name = await visible("حلقة أبي بكر الصديق").boundingBox();
    const sunday = await visible("الأحد").boundingBox();
    assert.ok(name && sunday && name.x > sunday.x, JSON.stringify({ name, sunday }));
    await screenshot(page, "reports-weekly");

    await button("الأسبوع").last().click();
    await page.getByRole("radio", { name: "الأسبوع 3" }).click();
    await visible("الخطة التعليمية 1448هـ · الأسبوع 3").waitFor();
    assert.deepEqual(
      (await requests("/reports/weekly")).map((r) => r.query).at(-1),
      { planId: "1", weekNo: "3" },
    );
    await screenshot(page, "reports-weekly-week3");

    await button("رجوع").click();
    await waitForPath(page, "/reports");

    // A refused report explains where the permission is granted.
    await platform("/faults", { path: "/reports/compound", mode: "error", status: 403 });
    await button("التقرير الفصلي المجمع للمجمعات").click();
    await waitForPath(page, "/report-view");
    await visible(FORBIDDEN).waitFor();
    await screenshot(page, "reports-forbidden");
    await button("رجوع").click();
    await waitForPath(page, "/reports");

    // Hidden from the role: the periodic group goes once the list is read again.
    await platform("/report-visibility", { role: "general-supervisor", hidden: ["weekly", "monthly", "quarterly", "compound"] });
    await page.goto(WEB_URL + "/reports");
    await visible("١٥ تقريرًا مقسّمة على ٥ مجموعات").waitFor();
    assert.equal(await visible("التقارير الدورية").count(), 0);
  });

  it("the monthly and compound reports, and a reload on the viewer's address", async () => {
    const { page } = session;
    const { visible, button, tab } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    await tab("المزيد").click();
    await button("التقارير").click();
    await button("التقرير الشهري للحلقات").click();
    await visible("الخطة التعليمية 1448هـ · ربيع الأول").waitFor();
    await visible("البرامج والأنشطة").waitFor();
    await screenshot(page, "reports-monthly");
    await button("رجوع").click();

    await button("التقرير الفصلي المجمع للمجمعات").click();
    await visible("متوسط الحضور%").waitFor();
    // King Fahd's 91.5 and al-Noor's 84.25 average 88.
    await visible("92٪").waitFor();
    await visible("88٪").waitFor();
    await screenshot(page, "reports-compound");

    // The viewer's address opened again keeps its report.
    await page.reload();
    await visible("التقرير الفصلي المجمع للمجمعات").waitFor();
    await visible("متوسط الحضور%").waitFor();
    await visible("92٪").waitFor();
  });
});
