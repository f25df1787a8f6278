/*
 * Checks two teacher screens reached from the "more" tab: the paged, searchable study report and
 * the student plans. The first test collects the query string of every report request the page
 * makes and uses `waitForRead` to tie each click or keystroke to the request it must cause. The
 * second creates plans from a template and by hand, compares the posted bodies with the resulting
 * alerts, then opens and deletes an existing plan. The helpers share the module's `page`, which is
 * set before each test, and both tests begin with `openFromMore`.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page, Request } from "playwright-core";
import { dialog, inView, pagePerTest, PLATFORM_URL, requests, screenshot, settled, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
// `void` drops the value of the assignment, so the hook returns nothing. The helpers read `page`
// when they are called, which is why `ui` is a function and not a constant built at load time.
beforeEach(() => void (page = session.page));
const ui = () => inView(page);

// Tab screens stay mounted: only the one in view counts.
const button = (name: string | RegExp) =>
  page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name }).filter({ visible: true });

/** How many times `text` shows on the screen in view (the tabs behind it are aria-hidden). */
async function shownCount(text: string): Promise<number> {
  // `evaluateAll` reads the DOM at once without waiting, so callers must first wait for something
  // that proves the screen is up to date. `closest` also tests the element itself, not just its
  // ancestors.
  const all = await ui().visible(text).evaluateAll((els) => els.filter((e) => !e.closest('[aria-hidden="true"]')).length);
  return all;
}


/** Today in the page's zone, as the app writes it. */
const today = () => new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Riyadh" }).format(new Date());

async function openFromMore(link: string, path: string) {
  await signIn(page, "teacher");
  await waitForPath(page, "/home");
  // Holds until the plan context is in local storage, so that home is not left before it has been
  // written.
  await page.waitForFunction(() => window.localStorage.getItem("velmora-plan-context") !== null);
  await page.getByRole("tab", { name: /المزيد/ }).click();
  await waitForPath(page, "/more");
  await ui().visible(link).click();
  await waitForPath(page, path);
}

/** Closes the alert titled `title` and gives its text. */
async function closeAlert(title: string): Promise<string> {
  const box = dialog(page);
  await box.waitFor();
  assert.equal(await box.getAttribute("aria-label"), title);
  // The box reads its title, the message and its button, a line each.
  const lines = (await box.innerText()).split("\n");
  // The text has to be read before this click, since the box is gone afterwards.
  await box.getByText("حسنًا", { exact: true }).click();
  await box.waitFor({ state: "detached" });
  assert.deepEqual([lines[0], lines.at(-1)], [title, "حسنًا"]);
  // Drops the title and the button and keeps the message. A box of four lines gives its two middle
  // ones, joined by a newline.
  return lines.slice(1, -1).join("\n");
}

describe("study report and student plans", () => {
  it("pages through the halaqa's records and narrows them by a picked student or a typed name", async () => {
    const reads: string[] = [];
    // Attached before signing in, so the report's very first request is caught as well. The exact
    // path keeps other endpoints out of `reads`.
    page.on("request", (r: Request) => {
      if (new URL(r.url()).pathname === "/api/study-reports") reads.push(new URL(r.url()).search);
    });
    await openFromMore("تقرير الدراسة اليومية", "/study-report");
    await ui().visible("61 سجل رصد").waitFor();

    for (const next of ["2", "3"]) {
      // Pressed again only once the page before has come in. The keyboard presses it where it stands:
      // the rows of the page before are still being laid out above it and move it down.
      await page.getByRole("button", { name: "المزيد", exact: true, disabled: false }).filter({ visible: true }).press("Enter");
      await waitForRead(reads, (q) => q.get("page") === next);
    }
    await page.getByText("الدرجة:", { exact: false }).last().waitFor();
    await button("المزيد").waitFor({ state: "detached" });
    // Comparing the whole list proves that each page was asked for once and in order, with no
    // repeats.
    assert.deepEqual(
      reads.map((q) => new URLSearchParams(q).get("page")),
      ["1", "2", "3"],
    );
    await screenshot(page, "study-report-pages");

    await button("الطالب").click();
    const zaid = "زيد بن هشام المطيري";
    // The wait for the reply is set up before the click; started after it, a quick reply could
    // slip by. `searchParams` decodes "+" back to a space, so the plain name can be compared.
    const [hisReply] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).searchParams.get("search") === zaid),
      page.getByRole("radio", { name: zaid }).click(),
    ]);
    const picked = await waitForRead(reads, (q) => q.get("search") === zaid);
    // Form encoding: a space travels as "+".
    assert.ok(picked.includes(`search=${zaid.split(" ").map(encodeURIComponent).join("+")}`), picked);
    const his = (await hisReply.json()) as { totalCount: number; items: { studentName: string }[] };
    // `every` is true for an empty list, so the count above zero is what gives the second half its
    // meaning.
    assert.ok(his.totalCount > 0 && his.items.every((r) => r.studentName === zaid));
    // The expected total comes from the reply itself, so screen and server must agree whatever the
    // number is.
    await ui().visible(`${his.totalCount} سجل رصد`).waitFor();
    await screenshot(page, "study-report-picked");
    // His cards, and his name in the picker.
    assert.equal(await shownCount(zaid), his.items.length + 1);
    for (const other of ["عمر بن محمد الحربي", "حمزة بن فهد السبيعي", "تميم بن جابر الثبيتي"]) {
      assert.equal(await shownCount(other), 0, other);
    }

    const field = page.getByLabel("البحث بالاسم", { exact: true });
    // Moves the caret behind the picked name so the next letter is appended; `fill` would replace
    // the whole text.
    await field.press("End");
    await field.pressSequentially("ي");
    await waitForRead(reads, (q) => q.get("search") === `${zaid}ي`);
    // With one letter added the text is no longer a student's name, so the picker has to fall back
    // to all students.
    await button("الطالب").filter({ hasText: "كل الطلاب" }).waitFor();
    await ui().visible("لا سجلات مطابقة").waitFor();

    await field.fill("سلمان");
    await waitForRead(reads, (q) => q.get("search") === "سلمان");
    await ui().visible("لا سجلات مطابقة").waitFor();
    await ui().visible("لا رصد باسم «سلمان».").waitFor();
    await screenshot(page, "study-report-empty");

    // A long unbroken search wraps inside the screen.
    const long = "ب".repeat(300);
    await field.fill(long);
    await waitForRead(reads, (q) => q.get("search") === long);
    const line = ui().visible(`لا رصد باسم «${long}».`);
    await line.waitFor();
    const box = (await line.boundingBox())!;
    const width = page.viewportSize()!.width;
    // Both edges count: the line must neither start left of the screen nor run past its right
    // side.
    assert.ok(box.x >= 0 && box.x + box.width <= width, `the line spans ${box.x}..${box.x + box.width} of ${width}`);
  });

  it("generates plans from a template and by hand, shows one plan day by day and deletes it", async () => {
    await openFromMore("خطط الطلاب", "/student-plans");
    await button("عمر بن محمد الحربي").waitFor();
    await screenshot(page, "student-plans-roster");

    // From template 1, ticked in the order 109, 101.
    await button(/إضافة خطة لطلاب/).click();
    await page.getByRole("checkbox", { name: "زيد بن هشام المطيري" }).click();
    await page.getByRole("checkbox", { name: "عمر بن محمد الحربي" }).click();
    await ui().visible("الطلاب (2 محدد)").waitFor();
    await button("القالب").click();
    await page.getByRole("radio", { name: /خطة جزء عم/ }).click();
    await screenshot(page, "student-plans-sheet");
    // Both start together so the reply cannot arrive before anyone listens for it. Its day count
    // is needed for the alert text below.
    const [templateReply] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === "/api/student-plans/generate"),
      button("إنشاء الخطة").click(),
    ]);
    const result = (await templateReply.json()) as { daysCreated: number };
    assert.equal(await closeAlert("خطط الطلاب"), `أُنشئت خطة لـ2 طالبًا (${result.daysCreated} يوم دراسة).`);
    const [fromTemplate] = (await requests("/student-plans/generate")).filter((r) => r.method === "POST");
    // The ids keep the order of ticking, not numeric order. The comparison is strict, so a
    // template request must not carry any of the page-range fields that the manual one has.
    assert.deepEqual(fromTemplate!.body, { studentIds: [109, 101], templateId: 1, startDate: today(), descending: false });

    // By hand, revision only, past the mushaf's last page.
    await button(/إضافة خطة لطلاب/).click();
    await ui().visible("الطلاب (0 محدد)").waitFor();
    await page.getByRole("checkbox", { name: "خالد بن سامي العتيبي" }).click();
    await page.getByRole("tab", { name: "نطاق يدوي" }).click();
    // Pages 600 to 610 run past page 604, so five pages remain. At 2 a day that makes 2 + 2 + 1,
    // the three study days named in the alert.
    await page.getByLabel("المراجعة: من صفحة", { exact: true }).fill("600");
    await page.getByLabel("المراجعة: إلى صفحة", { exact: true }).fill("610");
    await page.getByLabel("المراجعة: صفحات/يوم", { exact: true }).fill("2");
    await screenshot(page, "student-plans-manual");
    await button("إنشاء الخطة").click();
    const text = await closeAlert("خطط الطلاب");
    assert.deepEqual(text.split("\n"), [
      "أُنشئت خطة لـ1 طالبًا (3 يوم دراسة).",
      "نطاق المراجعة يتجاوز آخر صفحة في المصحف؛ اقتُصر على الصفحات 600–604.",
    ]);
    // The template's request is still in the log, so the manual one is the second POST.
    const byHand = ((await requests("/student-plans/generate")).filter((r) => r.method === "POST"))[1]!;
    // The range goes out as typed, up to 610, although the alert speaks of 604. The untouched
    // memorisation fields are sent as 0 and the template as null.
    assert.deepEqual(byHand.body, {
      studentIds: [117],
      templateId: null,
      startDate: today(),
      descending: false,
      memoFromPage: 0,
      memoToPage: 0,
      memoPagesPerDay: 0,
      revFromPage: 600,
      revToPage: 610,
      revPagesPerDay: 2,
    });
    await button("زيد بن هشام المطيري").getByText("حفظ ومراجعة").waitFor();
    await button("خالد بن سامي العتيبي").getByText("مراجعة فقط").waitFor();

    // One student's plan, day by day.
    const tamim = "تميم بن جابر الثبيتي";
    await button(tamim).click();
    await waitForPath(page, "/student-plans/113");
    for (const line of ["حفظ: ص 5", "مراجعة: ص 5–7", "الإنجاز: 0%", "رُحِّل 2 يوم"]) await ui().visible(line).waitFor();
    await ui().visible("مراجعة: سورة #2").waitFor();
    await screenshot(page, "student-plan-detail");

    await button(/حذف هذه الخطة/).click();
    // The question names the student, so waiting for it confirms whose plan is about to go.
    await ui().visible(`سيُحذف كل أيام خطة «${tamim}» ولا يمكن التراجع. متابعة؟`).waitFor();
    // The dialog fades in; let it settle for the picture.
    await settled(page);
    await screenshot(page, "student-plan-delete");
    // A string name is matched exactly here, so this presses the dialog's button and not "حذف هذه
    // الخطة" behind it.
    await button("حذف").click();
    await waitForPath(page, "/student-plans");
    const [deletion] = (await requests("/student-plans")).filter((r) => r.method === "DELETE");
    assert.deepEqual(deletion!.query, { planId: "1", halaqaId: "1", studentId: "113", planType: "1" });
    await button(tamim).getByText("بلا خطة").waitFor();

    await button(tamim).click();
    await waitForPath(page, "/student-plans/113");
    // Has to come before the two counts: they do not wait, and would also read zero on a screen
    // that is still loading.
    await ui().visible("لا توجد خطة لهذا الطالب بعد.").waitFor();
    assert.equal(await shownCount("رُحِّل 2 يوم"), 0);
    assert.equal(await shownCount("حفظ: ص 5"), 0);
    await screenshot(page, "student-plan-gone");
  });
});

/**
 * Polls up to 100 times, 100 ms apart, so for about ten seconds. It searches from the oldest
 * entry, so a request made before the call counts too. The raw query string is returned, which
 * lets the caller check its encoding.
 */
async function waitForRead(reads: string[], match: (q: URLSearchParams) => boolean): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const hit = reads.find((q) => match(new URLSearchParams(q)));
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Lists every query seen so far, so a failure shows what the page asked for instead.
  throw new Error(`the study report was never asked for that; asked: ${reads.join(" ")}`);
}
