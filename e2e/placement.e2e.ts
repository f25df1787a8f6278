/*
 * Takes a general supervisor from a plan's setup to placing people in one of its halaqat, then
 * opens the same placement as an educational supervisor, who may only look. In the first test the
 * steps build on each other: the linked halaqa, the changed role and the counts of placed students
 * are read back after each change. What the screens show is paired with the exact bodies the
 * platform received, so a change drawn but not sent, or sent in another shape, fails.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { clearLog, eventually, inView, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();

/**
 * Gives the bodies as JSON text, so comparisons also hold the order of the keys, not only their
 * values.
 */
const bodies = async (path: string, method: string) => (await requests(path)).filter((r) => r.method === method).map((r) => JSON.stringify(r.body));

/** A sheet of the kit, by its title. */
const sheet = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/** The figure of a tile, read from the tile that holds its label. */
const tile = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).locator("xpath=..");

describe("plan setup and placement", () => {
  it("links a halaqa and a role in the plan's detail, then places a supervisor and students in a halaqa", async () => {
    const { page } = session;
    const { visible, button, tab, closeAlert, choice } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");

    // The register's plan name opens its detail.
    await tab("المزيد").click();
    await button(/^الخطط/).click();
    await waitForPath(page, "/plans");
    await button("الخطة التعليمية 1448هـ").first().click();
    await waitForPath(page, "/plan-detail");
    await visible("جامع الملك فهد · 1448هـ · الخطة السنوية").waitFor();
    // The count is looked for inside its own tile, as a bare 2 could match elsewhere on the
    // screen.
    await tile(page, "الحلقات").getByText("2", { exact: true }).waitFor();
    await visible("حلقة أبي بكر الصديق").waitFor();
    await screenshot(page, "plan-detail");

    await button("التقويم").click();
    const calendar = sheet(page, "تقويم الخطة");
    await calendar.getByText(/^الأسبوع 1 · /).first().waitFor();
    assert.ok((await calendar.getByText(/^الأحد · /).count()) > 0);
    await screenshot(page, "plan-calendar");
    // More than one element of a sheet can carry the name إغلاق, so the last one is tapped.
    await calendar.getByRole("button", { name: "إغلاق" }).last().click();

    // Linking a halaqa sends the whole set.
    await button("ربط حلقات").click();
    await page.getByRole("checkbox", { name: "حلقة الصحابة" }).click();
    await screenshot(page, "plan-link-halaqat");
    await button("إضافة (1)").click();
    await tile(page, "الحلقات").getByText("3", { exact: true }).waitFor();
    // The plan had halaqat 1 and 2; adding 5 sends all three, since the call replaces the set and
    // leaving out the old ids would unlink them.
    assert.deepEqual(await bodies("/plans/1/halaqat", "PUT"), ['{"ids":[1,2,5]}']);

    // A member's role in the plan: the whole team goes, each with the audit's role.
    await visible("أدوار الفريق").waitFor();
    await button("دور ياسر بن إبراهيم الزهراني").click();
    await choice("مشرف تعليمي").click();
    // Choosing the role saves at once, with no save button. Waiting for a length of exactly one
    // comes before the bodies are compared, as the request may still be on its way.
    await eventually(async () => (await bodies("/plans/1/staff", "PUT")).length === 1, "the team saved");
    // The changed member is 9, now with role 5; members 6 and 3 are sent along with theirs, so
    // that changing one person doesn't drop the others.
    assert.deepEqual(await bodies("/plans/1/staff", "PUT"), [
      '{"ids":[6,9,3],"staffRoles":[{"userId":6,"roleId":6},{"userId":9,"roleId":5},{"userId":3,"roleId":5}]}',
    ]);

    // On to placement: the plan's halaqat with their fill.
    await button("تسكين المعلمين والطلاب في الحلقات").click();
    await waitForPath(page, "/plan-users");
    await visible("6 من 7 طالبًا").waitFor();
    await screenshot(page, "placement-halaqat");
    // The plan's detail stays drawn under the pushed screen: its copies of the names come first.
    await button(/^حلقة أبي بكر الصديق 6 من 7/).click();

    // The team: the halaqa's teacher, and a teacher of another halaqa blocked until the role is supervisor.
    await visible("فريق الحلقة").waitFor();
    // The plan's detail is still in the document beneath this screen and holds the same name, so
    // the last match is the one on top.
    await visible("أحمد بن يوسف الغامدي").last().waitFor();
    await visible("معلم الحلقة").first().waitFor();
    await button("تسكين معلم").click();
    // A teacher may hold one halaqa in a plan, so someone teaching another is listed with the
    // reason but can't be ticked.
    const blocked = page.getByRole("checkbox", { name: "ياسر بن إبراهيم الزهراني" });
    await visible("معلم في «حلقة عمر بن الخطاب» — المعلم لحلقة واحدة في الخطة").waitFor();
    assert.equal(await blocked.getAttribute("aria-disabled"), "true");
    await screenshot(page, "placement-staff-sheet");
    await sheet(page, "تسكين معلم").getByRole("button", { name: "إغلاق" }).last().click();
    // The role is picked before the sheet is opened again: the same person who was blocked as a
    // teacher can be ticked as a supervisor, and the POST below carries that role code.
    await button("الدور عند التسكين").click();
    await choice(/^مشرف تعليمي/).click();
    await button("تسكين مشرف تعليمي").click();
    await page.getByRole("checkbox", { name: "ياسر بن إبراهيم الزهراني" }).click();
    await button("إضافة (1)").click();
    // The whole text of the alert is compared, so an added line, such as one about skipped people,
    // would fail.
    assert.equal(await closeAlert("فريق الحلقة"), "فريق الحلقة\nأُضيف 1\nحسنًا");
    assert.deepEqual(await bodies("/plan-users/1/halaqat/1/staff", "POST"), ['{"userIds":[9],"roleCode":"educational-supervisor"}']);
    await screenshot(page, "placement-staff");

    // Students from two pages of candidates, past the halaqa's capacity.
    await page.getByRole("tab", { name: "الطلاب" }).click();
    await visible("المسجَّلون: 6 من 7").waitFor();
    await button("إضافة طلاب").click();
    await visible("1 / 2").waitFor();
    // Ticked on page 1, with another to follow on page 2: the button's (2) later proves that the
    // choice survives the change of page.
    await page.getByRole("checkbox").first().click();
    // Empties the log so that the check after the tap sees only the request for page 2, not the
    // one that opened the sheet.
    await clearLog();
    await button("التالي").click();
    await visible("2 / 2").waitFor();
    assert.deepEqual((await requests("/plan-users/1/halaqat/1/students")).map((r) => r.query.page), ["2"]);
    await page.getByRole("checkbox").last().click();
    await screenshot(page, "placement-students-sheet");
    await button("إضافة (2)").click();
    // Going over capacity is a warning, not a refusal: 6 placed plus 2 makes 8 of 7, and both are
    // added.
    assert.equal(await closeAlert("طلاب الحلقة"), "طلاب الحلقة\nأُضيف 2\nتجاوزت الحلقة سعتها\nحسنًا");
    const [placed] = await bodies("/plan-users/1/halaqat/1/students", "POST");
    // Which candidates stand first and last is left open; the pattern asks for exactly two numeric
    // ids and no other key.
    assert.match(placed ?? "", /^\{"userIds":\[\d+,\d+\]\}$/);
    await visible("المسجَّلون: 8 من 7").waitFor();

    // The server's search, one first-page request for each keystroke.
    await button("إضافة طلاب").click();
    await clearLog();
    // Types letter by letter, as filling the field in one go would raise a single change and so
    // not the four searches expected.
    await page.getByPlaceholder("ابحث بالاسم أو رقم الهوية…").pressSequentially("يوسف");
    await visible("يوسف بن ناصر المطيري").waitFor();
    // The result can be in view before the last request is counted in the log, so the count is
    // awaited before the exact list is compared.
    await eventually(async () => (await requests("/plan-users/1/halaqat/1/students")).length >= 4, "four searches");
    const searches = (await requests("/plan-users/1/halaqat/1/students")).map((r) => [r.query.page, r.query.search]);
    assert.deepEqual(searches, [["1", "ي"], ["1", "يو"], ["1", "يوس"], ["1", "يوسف"]]);
    await sheet(page, "إضافة طلاب").getByRole("button", { name: "إغلاق" }).last().click();

    // Removing a placed student asks nothing.
    await button("إزالة عمر بن محمد الحربي").click();
    // The alert that follows directly is already the result, with no confirming step between; 8
    // placed minus 1 leaves 7 of 7.
    assert.equal(await closeAlert("إزالة التسكين"), "إزالة التسكين\nأُزيل 1\nحسنًا");
    assert.deepEqual(await bodies("/plan-users/1/halaqat/1/unassign", "POST"), ['{"userIds":[101]}']);
    await visible("المسجَّلون: 7 من 7").waitFor();
    await screenshot(page, "placement-students");
  });

  it("opens the same placement read-only from the educational supervisor's section", async () => {
    const { page } = session;
    const { visible, button, tab } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await button(/^ربط المعلمين والطلاب بالخطة/).first().click();
    await waitForPath(page, "/plan-users");
    await visible("حلقة عمر بن الخطاب").click();
    await visible("فهد بن سعد القحطاني").waitFor();
    // The pattern covers any visible button that starts with placing or removing. It is checked
    // after a student's name is drawn, since an empty, still loading screen would pass too.
    assert.equal(await page.getByRole("button", { name: /^(تسكين|إزالة)/ }).filter({ visible: true }).count(), 0);
    assert.equal(await button("الدور عند التسكين").count(), 0);
    await screenshot(page, "placement-esup");

    await tab("المزيد").click();
    await waitForPath(page, "/more");
    await visible("تسكين المعلم والطلاب في حلقات الخطة الحالية").waitFor();
  });
});

