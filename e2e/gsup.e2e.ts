/*
 * Follows the general supervisor from the home figures through the life of a plan to the visits
 * and more tabs, then checks which addresses the section accepts. The plan steps form a chain: a
 * draft is created, made current, filled by copying another plan's sets, and its approval is what
 * closes the old draft that is deleted at the end. The new plan's id is not known beforehand, so
 * it is read from the request that made the plan current and reused in the copy address. Request
 * bodies are compared as whole JSON text, so a renamed, added or reordered field fails.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { clearLog, inView, log, pagePerTest, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local date parts because `toISOString` works in UTC and can give the neighbouring
 * day. Months count from 0, hence the + 1: `new Date(2025, 2, 5)` gives "2025-03-05".
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe("general supervisor", () => {
  it("home figures, the plan register from creation to deletion, and the more tab", async () => {
    const { page } = session;
    const { visible, button, tab, closeAlert } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");

    // The home: the plan's figures and its cards.
    await visible("الخطة التعليمية 1448هـ · 1448").waitFor();
    const indicators = page.getByTestId("indicators").filter({ visible: true });
    await indicators.waitFor();
    // Keeps the lines that hold a Western digit or a character of the Arabic block and drops the
    // rest, such as blank lines, so what remains is figure, label, figure, label.
    const figures = (await indicators.innerText()).split("\n").filter((line) => /[0-9\u0600-\u06ff]/.test(line));
    assert.deepEqual(figures, ["3", "عدد الاختبارات", "67٪", "نسبة الاجتياز", "2", "ترشيحات معلقة"]);
    const rate = indicators.getByText("67٪", { exact: true });
    // The computed style gives a colour in `rgb()` form however the stylesheet writes it, so the
    // comparison needs this notation.
    assert.equal(await rate.evaluate((el) => getComputedStyle(el).color), "rgb(159, 47, 47)");

    await visible("نسب الحضور لجميع المساجد").waitFor();
    await visible("2 مسجد").waitFor();
    // From the seed's last 30 days: King Fahd 13 of 17 records not absent (76٪), al-Noor 2 of 3 (67٪).
    const bars = page.getByRole("progressbar").filter({ visible: true });
    // The shares are rounded to the nearest whole number: 13 / 17 is 76.47 and shows 76, 2 / 3 is
    // 66.67 and shows 67.
    assert.deepEqual(await bars.evaluateAll((els) => els.map((e) => [e.getAttribute("aria-label"), e.getAttribute("aria-valuenow")])), [
      ["نسبة حضور جامع الملك فهد", "76"],
      ["نسبة حضور مسجد النور", "67"],
    ]);
    await visible("76٪").waitFor();
    // The bar fills from the right, where a right-to-left line starts.
    const track = await bars.first().boundingBox();
    const fill = await bars.first().locator("xpath=./*[1]").boundingBox();
    assert.ok(track && fill, "the bar is drawn");
    // Both right edges must agree within 1.5 pixels, which allows for fractional layout. With a
    // track at x 100 and 200 wide, a fill 152 wide has to start at 148, as both end at 300. The
    // width check rules out a full bar, whose edges would agree in either direction.
    assert.ok(Math.abs(track.x + track.width - (fill.x + fill.width)) < 1.5 && fill.width < track.width, JSON.stringify({ track, fill }));
    const attendance = (await log()).find((r) => r.path === "/attendance-report")!;
    const today = new Date();
    // `Date` carries a day below 1 back into earlier months: 5 March 2025 minus 30 is day −25 of
    // March, which becomes 3 February.
    const monthAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    assert.deepEqual(attendance.query, { fromDate: localDay(monthAgo), toDate: localDay(today) });

    await visible("الزيارات الميدانية").waitFor();
    // The bare "3" could occur elsewhere on the home, so it is looked up inside the heading's own
    // row.
    const visitsHead = visible("الزيارات الميدانية").locator("xpath=..");
    await visitsHead.getByText("3", { exact: true }).waitFor();
    await visible("بلا تقييم").waitFor();
    const honorsHead = visible("بانتظار اعتمادك").locator("xpath=..");
    await honorsHead.getByText("1", { exact: true }).waitFor();
    await visible("عمر بن محمد الحربي").waitFor();
    await visible("بانتظار", true).waitFor();
    await screenshot(page, "gsup-home");

    // The plan register, latest year first.
    await button("الخطط").click();
    await waitForPath(page, "/plans");
    // `allInnerTexts` reads what is there without waiting, so the last expected year is awaited
    // first. The texts come in document order, so the comparison also checks the sorting.
    await visible("سنة 1446هـ").waitFor();
    const years = await page.getByText(/^سنة \d+هـ$/).filter({ visible: true }).allInnerTexts();
    assert.deepEqual(years, ["سنة 1448هـ", "سنة 1447هـ", "سنة 1446هـ"]);
    await screenshot(page, "gsup-plans");

    // A new plan: a year out of range is refused before anything is sent.
    await button("خطة جديدة").click();
    await visible("تُنشأ بحالة مسودة حتى تعتمدها").waitFor();
    await button("المسجد").last().click();
    await page.getByRole("radio", { name: "مسجد النور" }).click();
    await page.getByPlaceholder("مثال: خطة الفصل الدراسي الأول").fill(" خطة الفصل الثاني ");
    const year = page.getByPlaceholder("1448", { exact: true });
    // One below the lowest accepted year, 1440. The form stays open after the refusal, so the same
    // field is corrected and sent again.
    await year.fill("1439");
    await screenshot(page, "gsup-plan-form");
    await button("إنشاء الخطة").click();
    await visible("السنة الهجرية بين ١٤٤٠ و ١٥٠٠.").waitFor();
    // The register is loaded from the same address, so only the POSTs count here.
    assert.deepEqual((await requests("/plans")).filter((r) => r.method === "POST"), []);
    await year.fill("1449");
    await button("إنشاء الخطة").click();
    assert.match(await closeAlert("الخطط"), /تم إنشاء «خطة الفصل الثاني» بحالة مسودة\./);
    const created = (await requests("/plans")).filter((r) => r.method === "POST");
    assert.equal(created.length, 1);
    // The name arrives without its outer spaces and fields left blank as null. The category and
    // the working days 0 to 4 were never touched in the form, so they are its defaults.
    assert.equal(
      JSON.stringify(created[0]!.body),
      '{"mosqueId":2,"name":"خطة الفصل الثاني","year":1449,"startDateHijri":null,"endDateHijri":null,"planCategoryId":1,"saveCategoryId":null,"notes":null,"workingDays":[0,1,2,3,4]}',
    );

    // Making it current closes the mosque's other plans.
    const card = (yearTitle: string) => visible(yearTitle).locator("xpath=../..");
    await visible("سنة 1449هـ").waitFor();
    await card("سنة 1449هـ").getByRole("button", { name: "اعتمادها الحالية" }).click();
    await visible("اعتماد الخطة الحالية").waitFor();
    // Exact, because the card's own button "اعتمادها الحالية" begins with the same word.
    await page.getByRole("button", { name: "اعتماد", exact: true }).click();
    assert.match(await closeAlert("الخطة الحالية"), /تم اعتماد الخطة الحالية للمسجد، وأُغلقت بقية خططه\./);
    const current = await requests("/plan-current/set-current");
    assert.equal(current.length, 1);
    // Must exceed 4, as plan 4 already exists; it is the one deleted further down.
    const newPlanId = (current[0]!.body as { planId: number }).planId;
    assert.ok(newPlanId > 4);
    await card("سنة 1448هـ").getByText("مغلقة").waitFor();

    // Copying another plan's sets into it.
    await card("سنة 1449هـ").getByRole("button", { name: "تعديل" }).click();
    await visible("تعديل الخطة").waitFor();
    await button("نسخ محتوى خطة سابقة إليها").click();
    await visible("إلى: خطة الفصل الثاني").waitFor();
    await page.getByRole("button", { name: /جامع الملك فهد · 1448هـ/ }).click();
    assert.match(await closeAlert("نسخ الخطة"), /تم نسخ البرامج وفريق العمل والحلقات ومعايير التقييم إلى هذه الخطة\./);
    // The plan being filled stands in the address and the plan copied from in the body, so the two
    // ids must not be swapped.
    const copies = await requests(`/plans/${newPlanId}/copy`);
    assert.equal(JSON.stringify(copies.map((r) => r.body)), '[{"sourcePlanId":1,"goals":true,"staff":true,"halaqat":true,"criteria":true}]');

    // The 1446 draft was closed with plan 2: it can be deleted, once.
    await card("سنة 1446هـ").getByText("مغلقة").waitFor();
    // The button's name goes on after "حذف", so it is matched by its beginning, while the
    // confirmation below is matched by the bare word.
    await card("سنة 1446هـ").getByRole("button", { name: /^حذف / }).click();
    await visible("حذف الخطة").waitFor();
    await page.getByRole("button", { name: "حذف", exact: true }).click();
    await visible("سنة 1446هـ").waitFor({ state: "detached" });
    assert.equal((await requests("/plans/4")).filter((r) => r.method === "DELETE").length, 1);

    // The visits tab, and the new-visit form within the section.
    await tab("الزيارات").click();
    await waitForPath(page, "/visits");
    await visible("سجّلها: فهد بن سعد القحطاني").waitFor();
    await button("زيارة جديدة").first().click();
    await waitForPath(page, "/visit-new");
    await visible("توثيق زيارة ميدانية لمسجد وحلقاته").waitFor();
    // The form's back button must return to the visits list, not to the home or out of the
    // section.
    await button("رجوع").click();
    await waitForPath(page, "/visits");
    await screenshot(page, "gsup-visits");

    // The more tab's rows.
    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await visible("إنشاء الخطط وتسكين المعلمين والطلاب").waitFor();
    await visible("قرعة الحج").waitFor();
    await visible("برامج الحج والعمرة").waitFor();
    await screenshot(page, "gsup-more");
  });

  it("a reload on the section's addresses stays in it; other sections' addresses are not reachable", async () => {
    const { page } = session;
    const { visible } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");
    await visible("المشرف العام").first().waitFor();

    await page.goto(WEB_URL + "/home");
    await visible("الخطة التعليمية 1448هـ · 1448").waitFor();
    await page.goto(WEB_URL + "/more");
    await visible("إنشاء الخطط وتسكين المعلمين والطلاب").waitFor();

    // Cleared so that the paths collected below come from the two refused addresses and the home
    // they lead to.
    await clearLog();
    for (const address of ["/recitations", "/leaves"]) {
      await page.goto(WEB_URL + address);
      await waitForPath(page, "/home");
      // Waiting for the home's plan title lets the redirected page draw before the next address is
      // opened or the log is read.
      await visible("الخطة التعليمية 1448هـ · 1448").waitFor();
    }
    const paths = (await log()).map((r) => r.path);
    // Matching by prefix also catches deeper addresses such as `/leaves/approvals`, so neither
    // section may load any of its data before the redirect.
    assert.equal(paths.filter((p) => p.startsWith("/recitations") || p.startsWith("/leaves")).length, 0);
  });
});
