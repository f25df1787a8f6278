/*
 * Checks the reports a general supervisor can open: the catalogue with its search and hidden
 * groups, several report screens, and the filters that shape their queries. The tests go from the
 * More tab into the catalogue and from there into a report, returning with the back button between
 * reports. What is drawn is compared with figures and labels, and the query of the latest logged
 * request shows which filters were really sent. Faults and visibility are set on the platform
 * during the first test, before the screen that should react is opened.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { inView, pagePerTest, platform, PLATFORM_URL, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();
/**
 * The full address is needed because the polling below runs inside the page, where the harness's
 * own helpers can't be called.
 */
const PLATFORM_REQUESTS = PLATFORM_URL + "/__test/requests";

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
    // Climbs two levels from the heading to the element that holds the whole group, so the button
    // count below covers this group alone.
    const supervisors = visible("المشرفون والمعلمون").locator("xpath=../..");
    // One button is left in the group, which goes with the detailed teacher evaluation report
    // being absent from the catalogue.
    assert.equal(await supervisors.getByRole("button").count(), 1);
    await supervisors.getByRole("button", { name: "تقرير اختبارات المشرف التعليمي" }).waitFor();
    await screenshot(page, "reports-catalogue");

    const search = page.getByPlaceholder("ابحث عن تقرير…");
    // The spaces around the word must not count: the search still finds four reports in two
    // groups, and the heading's totals follow the search.
    await search.fill("  تحليل  ");
    await visible("٤ تقريرًا مقسّمة على ٢ مجموعات").waitFor();
    await visible("تحليل الطلاب الذكي").waitFor();
    await visible("تحليل إنجاز المجمعات والمساجد").waitFor();
    await search.fill("كلمة لا تطابق شيئًا");
    await visible("لا نتائج").waitFor();
    await screenshot(page, "reports-no-results");
    // Clearing the search brings the whole catalogue back, which the next tap needs.
    await search.fill("");

    // The weekly report: the current plan, its day columns, a dash for the day a row lacks.
    await button("التقرير الأسبوعي للحلقات").click();
    await waitForPath(page, "/report-view");
    await visible("التقرير الأسبوعي للحلقات").waitFor();
    await visible("حلقة أبي بكر الصديق").waitFor();
    // The full list is compared, so opening the report must make one request, with the plan and no
    // weekNo.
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
    // In a right-to-left layout the first column has the larger x, so the name's left edge must
    // lie beyond Sunday's.
    assert.ok(name && sunday && name.x > sunday.x, JSON.stringify({ name, sunday }));
    await screenshot(page, "reports-weekly");

    await button("الأسبوع").last().click();
    await page.getByRole("radio", { name: "الأسبوع 3" }).click();
    // The line under the title names the chosen week, so the new report is drawn before its
    // request is read from the log.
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
    // The fault was set just before this tap, so the report's first load meets the 403 and the
    // screen must show the full explanation.
    await button("التقرير الفصلي المجمع للمجمعات").click();
    await waitForPath(page, "/report-view");
    await visible(FORBIDDEN).waitFor();
    await screenshot(page, "reports-forbidden");
    await button("رجوع").click();
    await waitForPath(page, "/reports");

    // Hidden from the role: the periodic group goes once the list is read again.
    await platform("/report-visibility", { role: "general-supervisor", hidden: ["weekly", "monthly", "quarterly", "compound"] });
    // Loads the app anew at the catalogue's address, so the list is asked for again and the
    // changed visibility takes effect.
    await page.goto(WEB_URL + "/reports");
    // Four periodic reports are hidden: 19 less 4 is 15, and the group they leave empty goes too,
    // so 6 groups become 5.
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
    // (91.5 + 84.25) / 2 is 87.875, which reads 88, while 91.5 alone is rounded up to the 92
    // above.
    await visible("88٪").waitFor();
    await screenshot(page, "reports-compound");

    // The viewer's address opened again keeps its report.
    await page.reload();
    // After a reload nothing is left in memory from the catalogue, so the report has to be found
    // again from the address itself.
    await visible("التقرير الفصلي المجمع للمجمعات").waitFor();
    await visible("متوسط الحضور%").waitFor();
    await visible("92٪").waitFor();
  });

  it("the leave, attendance, achievement and exams reports with their filters", async () => {
    const { page } = session;
    const { visible, button, tab } = inView(page);
    // Gives the query of the newest request to a path, or undefined when there is none; it doesn't
    // wait, so the callers first wait for something drawn or counted.
    const last = async (path: string) => (await requests(path)).map((r) => r.query).at(-1);
    // Waits until the stand-in has seen `count` requests to `path`.
    const asked = (path: string, count: number) =>
      page.waitForFunction(
        async ([url, p, n]) => ((await (await fetch(url as string)).json()) as { path: string }[]).filter((r) => r.path === p).length >= (n as number),
        [PLATFORM_REQUESTS, path, count] as const,
      );
    // The four reports below are visited in one session; a count of requests to a path therefore
    // includes the ones made earlier in this test.
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    await tab("المزيد").click();
    await button("التقارير").click();

    // Leaves: a refused teacher's hourly permission, named in Arabic, with no reviewer.
    await button("تقرير الطلبات والإجازات والأذونات").click();
    await visible("مرفقات الطلبات تُعرض من لوحة الويب فقط.").waitFor();
    await page.getByRole("tab", { name: "معلم", exact: true }).filter({ visible: true }).click();
    await page.getByRole("tab", { name: "مرفوض", exact: true }).filter({ visible: true }).click();
    await visible("سعيد بن حسن المالكي").waitFor();
    // Both filters must go out together: picking the status keeps the role chosen before it.
    assert.deepEqual(await last("/leaves/report"), { roleFilter: "Teacher", status: "Rejected" });
    await visible("معلم · استئذان (إذن ساعي)").waitFor();
    // A request without a reviewer leaves the line out altogether instead of showing it with an
    // empty name.
    assert.equal(await visible(/^راجعها: /, false).count(), 0);
    await screenshot(page, "reports-leaves");
    await button("رجوع").click();

    // Attendance: the name filter waits for the search key.
    await button("تقرير الحضور والغياب الشامل").click();
    await visible("نسبة الحضور%").waitFor();
    assert.deepEqual(await last("/attendance-report"), { role: "Students" });
    const name = page.getByPlaceholder("اسم المستخدم…");
    // The count is taken before typing, to tell a request caused by the text from the one that
    // opened the report.
    const before = (await requests("/attendance-report")).length;
    await name.fill("  سالم ");
    // Long enough for a search on typing to show itself; the count must still be the same, as only
    // Enter sends the name.
    await page.waitForTimeout(300);
    assert.equal((await requests("/attendance-report")).length, before);
    await name.press("Enter");
    // One more than the count before typing, so the read that follows gets the search request and
    // not the opening one.
    await asked("/attendance-report", before + 1);
    const searched = (await requests("/attendance-report")).at(-1)!;
    // The spaces typed around the name are gone from the query, and the role filter is still sent.
    assert.deepEqual(searched.query, { role: "Students", search: "سالم" });
    await screenshot(page, "reports-attendance");
    await button("رجوع").click();

    // Halaqa achievement: the term, then the last 30 days; 72.5 reads 73.
    await button("تحليل إنجاز الحلقات").click();
    await visible("73").waitFor();
    assert.deepEqual(await last("/reports/halaqa-achievement"), { planId: "1", days: "0", period: "term" });
    await screenshot(page, "reports-halaqa-achievement");
    await page.getByRole("tab", { name: "آخر ٣٠ يومًا" }).filter({ visible: true }).click();
    await visible("الخطة التعليمية 1448هـ · آخر ٣٠ يومًا").waitFor();
    // The term view sent days 0 with period term; the range of days changes both values together
    // while the plan stays.
    assert.deepEqual(await last("/reports/halaqa-achievement"), { planId: "1", days: "30", period: "days" });
    await button("رجوع").click();

    // Supervisor exams: by state and week; another plan drops the week.
    await button("تقرير اختبارات المشرف التعليمي").click();
    await visible("غير مجتاز").waitFor();
    assert.deepEqual(await last("/reports/supervisor-exams"), { planId: "1" });
    await screenshot(page, "reports-supervisor-exams");
    await page.getByRole("tab", { name: "المعلقة" }).filter({ visible: true }).click();
    // The opening request was the first, so the second is the one the state filter caused.
    await asked("/reports/supervisor-exams", 2);
    assert.deepEqual(await last("/reports/supervisor-exams"), { planId: "1", status: "pending" });
    await button("الأسبوع").last().click();
    await page.getByRole("radio", { name: "الأسبوع 12" }).click();
    await visible("الأسبوع 12").waitFor();
    // The week joins the state filter instead of replacing it.
    assert.deepEqual(await last("/reports/supervisor-exams"), { planId: "1", weekNo: "12", status: "pending" });
    await button("الخطة").last().click();
    await page.getByRole("radio", { name: "الخطة التعليمية 1448هـ · مسجد النور · 1448هـ" }).click();
    // A week belongs to its plan, so the choice falls back to all weeks; the query below has no
    // weekNo but still carries the pending state.
    await visible("كل الأسابيع").waitFor();
    assert.deepEqual(await last("/reports/supervisor-exams"), { planId: "2", status: "pending" });
  });
});
