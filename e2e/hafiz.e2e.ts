/*
 * Walks one student through the memorisers' board and the good-deeds race in a single long test.
 * What is drawn (podium order, rows, colours) is checked against the queries the platform logged.
 * The steps build on each other: the period and mosque picked on the race carry into the next
 * query, until leaving for the board and returning resets both. The log is not cleared on the way,
 * so its earlier entries still count in the later checks.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { inView, pagePerTest, platform, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
// Hooks run in the order they are registered, and `pagePerTest()` above has already registered the
// one that fills `session.page`; moved above that call, this would copy a missing or closed page.
beforeEach(() => void (page = session.page));
/**
 * Built anew at each call, because `page` has no value until the first hook runs.
 */
const ui = () => inView(page);

// Tab screens stay mounted: only the one in view counts.
const byTestId = (id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * Written the way `getComputedStyle` reports an opaque colour; a hex value would never compare
 * equal.
 */
const PRIMARY = "rgb(15, 79, 79)";

/**
 * Queries in logged order, so `.at(-1)` is the latest and a slice from an earlier length holds
 * what came after.
 */
async function rankingQueries(): Promise<Record<string, string>[]> {
  return (await requests("/good-deeds/rankings")).map((r) => r.query);
}

/** The podium's places from right to left, as a reader of Arabic meets them. */
async function podiumFromRight(): Promise<number[]> {
  // "podium-1-pedestal" also starts with "podium-"; left in, it would add a second box per place
  // and turn into NaN below.
  const columns = page.locator('[data-testid^="podium-"]:not([data-testid$="-pedestal"])').filter({ visible: true });
  const placed: [number, number][] = [];
  for (const column of await columns.all()) {
    const id = (await column.getAttribute("data-testid"))!;
    const box = (await column.boundingBox())!;
    placed.push([box.x, Number(id.slice("podium-".length))]);
  }
  // The largest x is the rightmost column: places 2, 1 and 3 at x 260, 140 and 20 give [2, 1, 3].
  return placed.sort((a, b) => b[0] - a[0]).map(([, place]) => place);
}

const borderOf = (testId: string) =>
  byTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.borderTopWidth} ${style.borderTopColor}`;
  });

describe("memorisers' board", () => {
  it("the student's place on the board, then the good-deeds race by period and mosque", async () => {
    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /إنجازي/ }).click();
    await waitForPath(page, "/hafiz");
    await ui().visible("ترتيبك").waitFor();
    assert.equal((await requests("/hafiz-board")).length, 1);

    for (const [label, value] of [["الحفّاظ", "2"], ["الخاتمون", "4"], ["حفّاظ هذا العام", "1"]] as const) {
      // The tile is the label's parent. Its text must begin with the figure and then a space or
      // line break, so "2" does not pass for "24".
      const tile = ui().visible(label).locator("xpath=..");
      assert.match(await tile.innerText(), new RegExp(`^${value}\\s`));
    }
    assert.deepEqual(await podiumFromRight(), [2, 1, 3]);
    assert.match(await byTestId("podium-3").innerText(), /عمر بن محمد الحربي/);
    // Place 3 is the signed-in student's own, as `my-rank` confirms below, and its pedestal is the
    // one outlined in the primary colour.
    assert.equal(await borderOf("podium-3-pedestal"), `2px ${PRIMARY}`);
    assert.notEqual(await borderOf("podium-1-pedestal"), `2px ${PRIMARY}`);
    const mine = await byTestId("my-rank").innerText();
    assert.match(mine, /ترتيبك/);
    // The 3 has to stand alone; inside "13" it would not match.
    assert.match(mine, /(^|\s)3(\s|$)/);
    assert.match(mine, /اجتاز 4 من 4/);

    const rows = page.locator('[data-testid^="board-row-"]').filter({ visible: true });
    // Ranks 1 to 3 stand on the podium, so the rows must start at 4, in document order.
    assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))), [
      "board-row-4",
      "board-row-5",
      "board-row-6",
    ]);
    const row = (rank: number) => byTestId(`board-row-${rank}`).innerText();
    // `[\s\S]*` crosses the line breaks between name and progress, which a plain dot would not.
    assert.match(await row(4), /معاذ بن عادل الجهني[\s\S]*اجتاز 2 من 4/);
    assert.match(await row(5), /حمزة بن فهد السبيعي[\s\S]*اجتاز 2 من 4/);
    assert.match(await row(6), /أنس بن طارق الشمري[\s\S]*خاتم/);
    await screenshot(page, "hafiz-board");

    await page.getByRole("tab", { name: "زد حسناتك" }).click();
    await ui().visible("كل المساجد").waitFor();
    // Strict equality on the whole list: one request so far, and no `mosqueId` key while all
    // mosques are chosen.
    assert.deepEqual(await rankingQueries(), [{ period: "semester" }]);

    await page.getByRole("radio", { name: "جامع الملك فهد" }).filter({ visible: true }).click();
    // The log is read once, without polling, so a drawn row is awaited first.
    await byTestId("deeds-row-6").waitFor();
    assert.deepEqual((await rankingQueries()).at(-1), { period: "semester", mosqueId: "1" });
    // Places with no column are simply absent from the result: here there is no second place.
    assert.deepEqual(await podiumFromRight(), [1, 3]);
    await screenshot(page, "hafiz-deeds");

    await page.getByRole("tab", { name: "العام" }).click();
    await ui().visible("تُحتسب النقاط بعد اعتماد نتائج التقييم.").waitFor();
    await ui().visible("لا يوجد ترتيب بعد").waitFor();
    // Changing the period keeps the mosque.
    assert.deepEqual((await rankingQueries()).at(-1), { period: "year", mosqueId: "1" });
    await screenshot(page, "hafiz-deeds-year");

    // Back on the board and again on the race: the semester for all mosques, the mosque left out.
    const before = (await rankingQueries()).length;
    await page.getByRole("tab", { name: "الخاتمون والحفّاظ" }).click();
    await ui().visible("ترتيبك").waitFor();
    await page.getByRole("tab", { name: "زد حسناتك" }).click();
    await ui().visible("كل المساجد").waitFor();
    // The raised segment writes its label in the primary colour.
    assert.equal(await ui().visible("الفصل").evaluate((el) => getComputedStyle(el).color), PRIMARY);
    assert.notEqual(await ui().visible("العام").evaluate((el) => getComputedStyle(el).color), PRIMARY);
    // ...and is announced as the selected tab.
    assert.equal(await page.getByRole("tab", { name: "الفصل" }).filter({ visible: true }).getAttribute("aria-selected"), "true");
    assert.equal(await page.getByRole("tab", { name: "العام" }).filter({ visible: true }).getAttribute("aria-selected"), "false");
    assert.equal(await page.getByRole("radio", { name: "كل المساجد" }).filter({ visible: true }).getAttribute("aria-checked"), "true");
    await byTestId("podium-2").getByText("يوسف بن خالد العمري").waitFor();
    // Passes with no new request as well, so the race may be drawn from what it already holds; a
    // request that is made must carry neither the year nor the mosque.
    for (const query of (await rankingQueries()).slice(before)) assert.deepEqual(query, { period: "semester" });
  });
});
