/*
 * One browser test, signed in as a student, that counts azkar by tapping and then goes through the
 * hadith library's paging, search, category and detail. It follows the request log closely: the
 * azkar list is asked for once, and the hadith requests are read from a mark set before the
 * library opens. The steps build on each other, as the number of list requests is checked after
 * two further pages have been loaded.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { inView, log, pagePerTest, platform, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();


describe("azkar and hadith", () => {
  it("counts azkar on the phone, then pages, searches and opens the hadith library", async () => {
    const { page } = session;
    const ui = () => inView(page);
    const button = (name: string | RegExp) => page.getByRole("button", { name }).filter({ visible: true });

    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /المزيد/ }).click();
    await ui().visible("أذكاري").click();
    await waitForPath(page, "/azkar");
    await ui().visible("أذكار الصباح").waitFor();
    assert.equal((await log()).filter((r) => r.path === "/azkar").length, 1);

    // Three taps complete the item of three; the band counts it.
    await ui().visible("أذكار الصباح").click();
    // Each tap first waits for the label left by the one before, 0 / 3, then 1 / 3, then 2 / 3, so
    // a lost tap stops the loop here.
    for (let i = 0; i < 3; i++) await ui().visible(`${i} / 3`).click();
    const done = button(/اكتمل/);
    await done.waitFor();
    // A finished item is marked as disabled for assistive technology too.
    assert.equal(await done.getAttribute("aria-disabled"), "true");
    await ui().visible("1 / 4 ذكرًا").waitFor();
    await screenshot(page, "azkar-counted");
    await ui().visible("إعادة").click();
    await ui().visible("0 / 3").waitFor();
    // The reset is offered only while something is counted, so it goes once the count is back at
    // zero.
    assert.equal(await ui().visible("إعادة").count(), 0);
    await ui().visible("أذكار المساء").click();
    assert.equal(await ui().visible("0 / 3").count(), 1, "the morning's items closed, the evening's item of three shows");
    assert.equal(await ui().visible("سبحان الله وبحمده.").count(), 0);
    const before = (await log()).length;

    // The hadith library.
    await page.getByRole("button", { name: "رجوع" }).filter({ visible: true }).click();
    await waitForPath(page, "/more");
    await ui().visible("الأحاديث النبوية").click();
    await waitForPath(page, "/hadith");
    await ui().visible("فضل الصلاة في وقتها").waitFor();
    const hadith = async () => (await log()).slice(before).filter((r) => r.path.startsWith("/hadith"));
    // Takes the exact path, leaving out the categories and single hadiths that the prefix above
    // lets in.
    const lists = async () => (await hadith()).filter((r) => r.path === "/hadith").map((r) => r.query);
    assert.ok((await hadith()).some((r) => r.path === "/hadith/categories"));
    assert.deepEqual(await lists(), [{ page: "1", pageSize: "20" }]);
    // With 20 to a page, number 21 opens the second page and number 45 falls on the third, the
    // last one, after which the button must be gone.
    await button("المزيد").click();
    await ui().visible("فضل الصلاة في وقتها (21)").waitFor();
    await button("المزيد").click();
    await ui().visible("الكلمة الطيبة (45)").waitFor();
    assert.equal(await button("المزيد").count(), 0);
    await screenshot(page, "hadith-list");

    await page.getByPlaceholder("ابحث في الأحاديث…").fill("صلاة");
    await page.waitForTimeout(400);
    // Three is the first page plus the two loaded by the button; the typed word has added none.
    assert.equal((await lists()).length, 3, "typing sends nothing");
    // The wait is set up before the tap so the request cannot slip past it. The address holds the
    // typed word percent-encoded, and its ending shows that paging starts again at 1.
    await Promise.all([
      page.waitForRequest((r) => r.url().endsWith("/hadith?search=%D8%B5%D9%84%D8%A7%D8%A9&page=1&pageSize=20")),
      button(/بحث/).click(),
    ]);
    // Choosing a category keeps the search word and adds its id in front.
    await Promise.all([
      page.waitForRequest((r) => r.url().endsWith("/hadith?categoryId=1&search=%D8%B5%D9%84%D8%A7%D8%A9&page=1&pageSize=20")),
      page.getByRole("radio", { name: /^العبادات/ }).filter({ visible: true }).click(),
    ]);

    await ui().visible("فضل الصلاة في وقتها").click();
    await waitForPath(page, "/hadith/1");
    await ui().visible("الشرح").waitFor();
    await ui().visible("من فوائد الحديث").waitFor();
    await ui().visible("المبادرة إلى الصلاة أول وقتها").waitFor();
    await ui().visible("تفاضل الأعمال عند الله").waitFor();
    await ui().visible("معاني الكلمات").waitFor();
    await ui().visible("في الوقت الذي شرعه الله لها").waitFor();
    await screenshot(page, "hadith-detail");
  });
});
