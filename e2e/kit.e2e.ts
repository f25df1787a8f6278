/*
 * Checks the shared interface pieces in the browser: tabs, fields, switches, the back arrow and
 * the day strip are measured from computed boxes and styles, not only from screenshots. Later
 * groups cover unsaved study drafts and actions that must count once. Those draft tests first open
 * the daily study and then record one student, because the leave questions appear only while
 * something is unsaved. Measuring code runs inside the page and hands plain values back to the
 * assertions.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import glyphs from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json";
import { dialog, inView, pagePerTest, platform, requests, screenshot, settled, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));
const ui = () => inView(page);

/**
 * The right-hand limit in CSS pixels for both the field check and the day strip check, so it has
 * to match the width the pages are opened with.
 */
const PHONE_WIDTH = 390;
/**
 * Strings must match the whole name, while patterns may match part of it. Hidden elements are
 * dropped, so a same-named button on a screen that is not showing does not make the locator
 * ambiguous.
 */
const button = (name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" }).filter({ visible: true });
const choice = (name: string) => ui().choice(name);

async function toDailyStudy(): Promise<void> {
  await signIn(page, "teacher");
  await waitForPath(page, "/home");
  // The address can change before the plan context is stored, so the tab is not clicked until the
  // key exists.
  await page.waitForFunction(() => window.localStorage.getItem("velmora-plan-context") !== null);
  await page.getByRole("tab", { name: /الرصد/ }).click();
  await waitForPath(page, "/daily-study");
  await button("عمر بن محمد الحربي").waitFor();
}

/** Records one student's attendance: the draft the leave questions are about. */
async function draftOne(): Promise<void> {
  // Needs the daily study already open, as toDailyStudy leaves it. Nothing is saved here: the (1)
  // on the save button counts students with a draft.
  await button("عمر بن محمد الحربي").click();
  await choice("حضر").click();
  await ui().visible("غير محفوظ").waitFor();
  await button(/حفظ رصد اليوم \(1\)/).waitFor();
}

/** Every text field on screen that runs past its bordered box, its card or the screen's sides. */
async function fieldsSticking(): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, which is why the
  // width is passed in as an argument.
  return page.evaluate((width) => {
    // (No named functions in here: the compiled flow would call a helper the page lacks.)
    const out: string[] = [];
    for (const input of Array.from(document.querySelectorAll<HTMLElement>("input, textarea"))) {
      const r = input.getBoundingClientRect();
      // Fields with no size are not laid out on screen, and their zero boxes would say nothing
      // about sticking out.
      if (r.width === 0 || r.height === 0) continue;
      const name = input.getAttribute("aria-label") ?? input.getAttribute("placeholder") ?? "?";
      const box = input.parentElement!.getBoundingClientRect();
      let card: HTMLElement | null = input.parentElement;
      // The card is recognised by its 14px corner. When no ancestor has it, card ends as null and
      // the card test is skipped, so this value must follow the card's style.
      while (card && getComputedStyle(card).borderTopLeftRadius !== "14px") card = card.parentElement;
      const c = card?.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with a box ending at 350, a field ending at
      // 350.4 passes and one ending at 350.6 is reported.
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5) out.push(`${name}: past its box`);
      if (c && (box.left < c.left - 0.5 || box.right > c.right + 0.5)) out.push(`${name}: past its card`);
      if (box.left < 0 || box.right > width) out.push(`${name}: past the screen`);
    }
    return out;
  }, PHONE_WIDTH);
}

/** The thumb's box inside its track, and on which side of the track it stands. */
async function switchLook(sw: Locator): Promise<{ inside: boolean; side: "left" | "right"; checked: string | null }> {
  return sw.evaluate((track) => {
    const t = track.getBoundingClientRect();
    // The thumb has to stay the track's first child element, or something else would be measured.
    const thumb = (track.firstElementChild as HTMLElement).getBoundingClientRect();
    const inside = thumb.left >= t.left && thumb.right <= t.right && thumb.top >= t.top && thumb.bottom <= t.bottom;
    // The centres are compared, not the edges: in a track from 0 to 50, a thumb from 26 to 46 has
    // its centre at 36, past 25, so it stands on the right.
    const side = thumb.left + thumb.width / 2 < t.left + t.width / 2 ? "left" : "right";
    return { inside, side, checked: track.getAttribute("aria-checked") } as const;
  });
}

describe("the kit as a user meets it", () => {
  it("names each of the teacher's tabs by its title alone", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    const names = await page.getByRole("tab").evaluateAll((els) => els.map((el) => el.getAttribute("aria-label") ?? ""));
    assert.deepEqual(names, ["حلقتي", "الرصد", "التحضير", "التلاوات", "المزيد"]);
    // The list above reads the attribute; this looks each name up again by role, so the name the
    // browser exposes must be the title and nothing more.
    for (const name of names) assert.equal(await page.getByRole("tab", { name, exact: true }).count(), 1, name);
  });

  it("shows every tab label whole, inside the bar", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    for (const label of ["حلقتي", "الرصد", "التحضير", "المزيد"]) {
      const tab = page.getByRole("tab", { name: new RegExp(label) });
      const fit = await tab.evaluate((el, text) => {
        // Only an element without children is accepted, so the box measured is that of the text
        // itself and not of a wrapper with the same text.
        const node = Array.from(el.querySelectorAll<HTMLElement>("*")).find((n) => n.childElementCount === 0 && n.textContent === text)!;
        const box = node.getBoundingClientRect();
        // The bar: the first box around the tab that is as tall as the whole bar.
        let barNode: HTMLElement = el as HTMLElement;
        // Climbs until a box is at least 60px high, or until there is no parent left. The tab's
        // own smaller box would make the test stricter than the bar is.
        while (barNode.parentElement && barNode.getBoundingClientRect().height < 60) barNode = barNode.parentElement;
        const bar = barNode.getBoundingClientRect();
        return {
          scroll: node.scrollHeight,
          client: node.clientHeight,
          inBar: box.top >= bar.top && box.bottom <= bar.bottom && box.left >= bar.left && box.right <= bar.right,
          where: `label ${box.top}–${box.bottom}, ${box.left}–${box.right}; bar ${bar.top}–${bar.bottom}, ${bar.left}–${bar.right}`,
        };
      }, label);
      // A scroll height above the client height means the text needs more room than its box has
      // and may be cut off.
      assert.ok(fit.scroll <= fit.client, `${label}: its text (${fit.scroll}) is taller than its box (${fit.client})`);
      assert.ok(fit.inBar, `${label}: its box leaves the bar (${fit.where})`);
    }
    await screenshot(page, "kit-tabs");
  });

  it("keeps the fields of the absence panel and the daily study inside their cards, with the kit's focus look", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /التحضير/ }).click();
    await page.getByRole("tab", { name: "رسائل الغياب" }).click();
    await ui().visible("نطاق البحث عن الغياب").waitFor();
    assert.deepEqual(await fieldsSticking(), []);
    await screenshot(page, "kit-absence-fields");

    await page.getByRole("tab", { name: /الرصد/ }).click();
    await waitForPath(page, "/daily-study");
    await button("عمر بن محمد الحربي").click();
    const ayah = page.getByLabel("الحفظ من آية", { exact: true });
    await ayah.focus();
    // The browser's own focus outline must be gone while the field has the focus, hence the focus
    // call first.
    assert.equal(await ayah.evaluate((el) => getComputedStyle(el).outlineStyle), "none");
    assert.deepEqual(await fieldsSticking(), []);
    // The note grows to a few lines.
    const note = page.getByLabel("ملاحظات", { exact: true });
    assert.equal(await note.evaluate((el) => el.tagName), "TEXTAREA");
    await screenshot(page, "kit-daily-study-fields");
  });

  it("draws the sign-in and more switches inside their tracks, on for the left and off for the right", async () => {
    await page.goto(WEB_URL + "/");
    const remember = page.getByRole("switch", { name: "تذكّرني على هذا الجهاز" });
    assert.deepEqual(await switchLook(remember), { inside: true, side: "left", checked: "true" });
    await screenshot(page, "kit-switch-signin-on");
    await remember.click();
    assert.deepEqual(await switchLook(remember), { inside: true, side: "right", checked: "false" });
    await screenshot(page, "kit-switch-signin-off");

    // Signs in through the form already on screen, so the flow goes on with the remember switch
    // just turned off.
    await page.getByPlaceholder("username").fill("teacher");
    await page.getByPlaceholder("••••••••").fill("Velmora#2026");
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await waitForPath(page, "/home");
    // Stored before the tab is opened; the lock switch is expected to turn on further down with
    // this answer in place.
    await page.evaluate(() => window.localStorage.setItem("velmora-web-biometrics", "pass"));
    await page.getByRole("tab", { name: /المزيد/ }).click();
    const lock = page.getByRole("switch", { name: "الدخول السريع بالبصمة" });
    assert.deepEqual(await switchLook(lock), { inside: true, side: "right", checked: "false" });
    await screenshot(page, "kit-switch-more-off");
    await lock.click();
    // Waits for the new state first, since measuring straight after the click could still catch
    // the thumb in its old place.
    await page.waitForFunction(() => document.querySelector('[aria-label="الدخول السريع بالبصمة"]')?.getAttribute("aria-checked") === "true");
    assert.deepEqual(await switchLook(lock), { inside: true, side: "left", checked: "true" });
    await screenshot(page, "kit-switch-more-on");
  });

  it("points a stack header's back arrow right", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /المزيد/ }).click();
    await page.getByText("تنبيهاتي", { exact: true }).filter({ visible: true }).click();
    await waitForPath(page, "/notifications");
    const back = page.getByRole("link", { name: "رجوع", exact: true }).filter({ visible: true });
    const glyph = await back.evaluate((el) => {
      // The icon is found by its computed font, because its text is a single glyph with no
      // readable name.
      const icon = Array.from(el.querySelectorAll<HTMLElement>("*")).find((n) => getComputedStyle(n).fontFamily.includes("ionicons"));
      let flipped = false;
      // The right glyph mirrored by a transform would still point the wrong way, so each element
      // from the icon up to the link itself is checked.
      for (let n: HTMLElement | null = icon ?? null; n && n !== el.parentElement; n = n.parentElement) {
        if (getComputedStyle(n).transform !== "none") flipped = true;
      }
      return { code: icon?.textContent?.codePointAt(0) ?? null, flipped };
    });
    assert.deepEqual(glyph, { code: glyphs["arrow-forward"], flipped: false });
    await screenshot(page, "kit-back-arrow");
  });

  it("brings the chosen day into view", async () => {
    await toDailyStudy();
    const chosen = page.locator('[role="radio"][aria-checked="true"]').filter({ visible: true }).first();
    const inViewport = async () => {
      const box = (await chosen.boundingBox())!;
      // Only the horizontal edges matter in this strip: a chip at x 340 with a width of 60 ends at
      // 400, past 390, and counts as out of view.
      return box.x >= 0 && box.x + box.width <= PHONE_WIDTH;
    };
    assert.ok(await inViewport(), "the opening day is out of view");
    await screenshot(page, "kit-date-chips");
  });
});

describe("unsaved study days", () => {
  it("asks the browser before a reload drops a draft; staying keeps it", async () => {
    await toDailyStudy();
    await draftOne();
    const prompts: string[] = [];
    // With a listener attached, Playwright leaves the dialog to the test. Dismissing a
    // beforeunload prompt means staying on the page.
    page.on("dialog", (d) => {
      prompts.push(d.type());
      void d.dismiss();
    });
    // Set up before the reload so that the event cannot slip by. The reload starts inside the page
    // because page.reload() would wait for a load that staying prevents.
    const prompted = page.waitForEvent("dialog");
    await page.evaluate(() => window.location.reload());
    await prompted;
    await button(/حفظ رصد اليوم \(1\)/).waitFor();
    await ui().visible("غير محفوظ").waitFor();
    assert.deepEqual(prompts, ["beforeunload"]);
  });

  it("asks before the browser's back button drops a draft: staying keeps it, dropping leaves", async () => {
    await toDailyStudy();
    await draftOne();
    await page.evaluate(() => window.history.back());
    await dialog(page).getByText("تغييرات غير محفوظة").waitFor();
    await settled(page); // the dialog fades in
    await screenshot(page, "kit-leave-question");
    await dialog(page).getByText("البقاء", { exact: true }).click();
    // After staying, the address must still be the study's, although the browser was already asked
    // to go back.
    await waitForPath(page, "/daily-study");
    await ui().visible("غير محفوظ").waitFor();

    await page.evaluate(() => window.history.back());
    await dialog(page).getByText("تجاهل والانتقال", { exact: true }).click();
    await waitForPath(page, "/home");
    // Dropping a draft must not save it on the way out, so no PUT may have reached the grid.
    assert.equal((await requests("/daily-study/grid")).filter((r) => r.method === "PUT").length, 0);
  });

  it("keeps drafts over a tab change and names them in the sign-out question", async () => {
    await toDailyStudy();
    await draftOne();
    await page.getByRole("tab", { name: /المزيد/ }).click();
    await waitForPath(page, "/more");
    await button("تسجيل الخروج").click();
    await dialog(page).getByText("هل تريد إنهاء الجلسة؟ لم يُحفظ رصد 1 من الطلاب، والخروج يتجاهل هذه التغييرات.").waitFor();
    await settled(page); // the dialog fades in
    await screenshot(page, "kit-sign-out-unsaved");
    await dialog(page).getByText("إلغاء", { exact: true }).click();
    await page.getByRole("tab", { name: /الرصد/ }).click();
    // Cancelling the sign-out and coming back by the tab must both leave the draft as it was.
    await button(/حفظ رصد اليوم \(1\)/).waitFor();

    // A confirmed sign-out leaves at once, without the study's own question.
    await page.getByRole("tab", { name: /المزيد/ }).click();
    await button("تسجيل الخروج").click();
    await dialog(page).getByText("خروج", { exact: true }).click();
    await page.getByText("حيّاك الله من جديد").waitFor();
    // count() does not wait, so this zero means something only because the sign-in screen was seen
    // first.
    assert.equal(await page.getByText("تغييرات غير محفوظة").count(), 0);
  });
});

describe("saves and sends that count once", () => {
  it("keeps both drafts and says so when the save is answered with nothing saved", async () => {
    await toDailyStudy();
    await draftOne();
    await button("حمزة بن فهد السبيعي").click();
    await choice("غائب").click();
    await button(/حفظ رصد اليوم \(2\)/).waitFor();
    // Answers the next PUT once with status 200 but a count of 0. The status alone looks like
    // success, so the page has to read the body to know that nothing was saved.
    await platform("/faults", {
      path: "/daily-study/grid",
      method: "PUT",
      mode: "reply",
      status: 200,
      contentType: "application/json",
      body: '{"saved":0}',
      times: 1,
    });
    await button(/حفظ رصد اليوم \(2\)/).click();
    const box = dialog(page, "الرصد اليومي");
    await box.getByText("تعذّر حفظ الرصد.", { exact: true }).waitFor();
    await settled(page); // the dialog fades in
    await screenshot(page, "kit-save-not-saved");
    await box.getByText("حسنًا", { exact: true }).click();
    await button(/حفظ رصد اليوم \(2\)/).waitFor();
    assert.equal(await ui().visible("غير محفوظ").count(), 2);
  });

  it("sends a mail once for a double click on إرسال", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await page.goto(WEB_URL + "/mail");
    await page.getByRole("button", { name: "رسالة جديدة" }).click();
    await page.getByPlaceholder("ابحث بالاسم (حرفان على الأقل)…").fill("فهد");
    await page.getByText("@esup", { exact: true }).click();
    await page.getByPlaceholder("موضوع الرسالة").fill("موعد الاختبار");
    await page.getByPlaceholder("اكتب رسالتك…").fill("الاختبار يوم الأحد بعد العصر.");
    await page.getByText("إرسال", { exact: true }).dblclick();
    const box = dialog(page, "تم");
    await box.getByText("أُرسلت الرسالة", { exact: true }).waitFor();
    await box.getByText("حسنًا", { exact: true }).click();
    // The two counts below do not wait. The half second gives a second send, or a second dialog,
    // time to show up if the double click caused one.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal((await requests("/mail/send")).length, 1);
    assert.equal(await dialog(page).count(), 0);
  });
});
