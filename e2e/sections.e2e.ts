/*
 * Checks that a signed-in user stays within their own section: shared addresses open that user's
 * screens, and an address of another section ends on their own home without a request for its
 * data. The tests load addresses with goto and reload, so the app has to work out the user afresh
 * each time. The last test moves between assignments through the role selection instead, within
 * one session.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { WEB_URL, inView, log, pagePerTest, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
// Takes the page anew before each test; void keeps the assigned value from being returned by the
// hook.
beforeEach(() => void (page = session.page));

/**
 * Matches by prefix, so "/leaves" also covers longer paths such as "/leaves/my-requests", and an
 * empty result rules them all out.
 */
const asked = async (prefix: string) => (await log()).filter((r) => r.path.startsWith(prefix));

// "/home" and "/more" are every section's addresses: each user must meet their own screen there.
const SECTIONS = [
  { user: "teacher", home: "آخر السجلات", name: "أحمد بن يوسف الغامدي" },
  { user: "student", home: "حيّاك الله، عمر", name: "عمر بن محمد الحربي" },
  { user: "parent", home: "مراسلة المعلم", name: "محمد بن ناصر الحربي" },
];

describe("section addresses", () => {
  // Declares one test per user. The page is read inside the test body because it isn't set yet
  // while this loop runs.
  for (const { user, home, name } of SECTIONS) {
    it(`the ${user} reloading "/home" and "/more" meets their own screens`, async () => {
      const { visible } = inView(page);
      await signIn(page, user);
      await waitForPath(page, "/home");
      await visible(home).first().waitFor();
      await page.reload();
      await waitForPath(page, "/home");
      await visible(home).first().waitFor();
      await page.goto(WEB_URL + "/more");
      await waitForPath(page, "/more");
      await visible(`@${user}`).waitFor();
      await visible(name).waitFor();
      await page.reload();
      await visible(`@${user}`).waitFor();
      await screenshot(page, `sections-${user}-more-reloaded`);
    });
  }

  it("an address of another section ends on the user's own home and asks nothing of it", async () => {
    const { visible } = inView(page);
    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.goto(WEB_URL + "/recitation/710");
    await waitForPath(page, "/home");
    await visible("حيّاك الله، عمر").waitFor();
    // Read only once the home is showing. Straight after goto the log could be empty merely
    // because nothing had been sent yet.
    assert.deepEqual(await asked("/recitations/710"), []);
    await screenshot(page, "sections-student-at-recitation");
  });

  it("the teacher at the student's leave form lands on the teacher's home", async () => {
    const { visible } = inView(page);
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await page.goto(WEB_URL + "/leaves");
    await waitForPath(page, "/home");
    await visible("آخر السجلات").waitFor();
    assert.deepEqual(await asked("/leaves"), []);
  });

  it("switching assignment and section through the role selection lands on that home each time", async () => {
    const { visible } = inView(page);
    await signIn(page, "multi");
    await page.getByText("اختيار الدور").waitFor();
    const picks = [
      ["جامع الملك فهد · حلقة عمر بن الخطاب · معلم", "الخطة التعليمية 1448هـ · جامع الملك فهد"],
      ["مسجد النور · حلقة عثمان بن عفان · معلم", "الخطة التعليمية 1448هـ · مسجد النور"],
    ];
    // Each round starts and ends at the role selection, which the supervisor step after the loop
    // also relies on.
    for (const [assignment, hero] of picks) {
      await visible("المعلم").first().click();
      await visible(assignment!).click();
      await waitForPath(page, "/home");
      await visible(hero!).waitFor();
      await page.getByRole("tab", { name: /المزيد/ }).click();
      await visible("تغيير الدور أو التكليف").click();
      await page.getByText("اختيار الدور").waitFor();
    }

    // Into the educational supervisor's section (one assignment: it opens at once) and back to a teacher's.
    await visible("المشرف التعليمي").first().click();
    await waitForPath(page, "/home");
    // Asks for the heading role because the same words also name the entry tapped in the role
    // selection.
    await page.getByRole("heading", { name: "المشرف التعليمي" }).filter({ visible: true }).waitFor();
    await visible("الخطة التعليمية 1448هـ · مسجد النور").waitFor();
    await page.getByRole("button", { name: "تغيير الدور أو التكليف" }).filter({ visible: true }).click();
    await page.getByText("اختيار الدور").waitFor();
    await visible("المعلم").first().click();
    // The loop ended on the second assignment, so choosing the first one here also shows that the
    // home follows the new choice.
    await visible(picks[0]![0]!).click();
    await waitForPath(page, "/home");
    await visible(picks[0]![1]!).waitFor();
  });
});
