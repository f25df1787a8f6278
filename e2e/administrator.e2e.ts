/*
 * Browser tests that sign in as the administrator, and once as the educational supervisor, and
 * compare what the screens show with what the app asked the platform for. A test signs in, waits
 * for the home address, then moves on by taps or by loading an address. It waits for visible text
 * or a changed control before it reads the request log, since reading too early would miss
 * requests still on their way. Counts, names and ids are literals that must agree with the
 * platform's data, so a change there means a change here.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { clearLog, eventually, inView, log, pagePerTest, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

/**
 * Tests read the page from this object inside their own bodies; taking it out here would read it
 * before a test has started.
 */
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
    // The latest request is compared whole, so a stray key fails it: with no filter chosen, the
    // search goes out as an empty string and there is no status at all.
    assert.deepEqual((await requests("/students")).map((r) => r.query).at(-1), { page: "1", pageSize: "10", search: "" });
    // Marks the log's length so that the slice below holds just the requests caused by typing.
    const before = (await requests("/students")).length;
    await page.getByPlaceholder("ابحث بالاسم أو رقم الهوية أو الجوال…").pressSequentially("سعد", { delay: 60 });
    await visible(/طالبًا في المجمع$/, false).waitFor();
    // The heading awaited above also fits the count shown before the search, so this pause is what
    // gives a delayed or surplus request time to reach the log. Three letters typed 60 ms apart
    // must end as one request with the whole word.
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
    await button("مسيرة الطالب مع الجمعية").click();
    // The button just tapped carries the same words, hence the last match.
    await visible("مسيرة الطالب مع الجمعية").last().waitFor();
    // Polled rather than read once, because the title can be on screen before the request is
    // logged.
    await eventually(async () => (await requests("/graduates/students/124/journey")).length === 1, "the journey is asked for");
    await button("إغلاق").last().click();
    await visible("3/5").waitFor();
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
    // A count does not wait, so this absence means something only after the entries above have
    // appeared.
    assert.equal(await visible("المحادثات").count(), 0);
    await screenshot(page, "adm-more");

    // The section's reports catalogue and its viewer.
    await button(/^التقارير/).click();
    await waitForPath(page, "/reports");
    await button("التقرير الشهري للحلقات").click();
    await waitForPath(page, "/report-view");
    await visible("البرامج والأنشطة").waitFor();
  });

  it("meetings: a reply, an excuse without a reason, joining by provider and link, and a follow-up", async () => {
    const { page, context } = session;
    const { visible, button, tab, closeAlert } = inView(page);
    await signIn(page, "administrator");
    await waitForPath(page, "/home");
    await visible("1 بانتظار ردّك").waitFor();
    await button(/^الاجتماعات/).first().click();
    await waitForPath(page, "/meetings");
    await visible("4 اجتماعًا قائمًا لك").waitFor();
    await visible("19:30–21:00", false).first().waitFor();
    await screenshot(page, "adm-meetings");

    await button("أحضر").click();
    // The reply's button leaving the page is the signal that the log can be read.
    await button("أحضر").waitFor({ state: "detached" });
    assert.deepEqual((await requests("/meetings/31/rsvp")).map((r) => r.body), [{ accept: true, excuseReason: null }]);

    await button("أعتذر").nth(1).click();
    await visible("الاعتذار عن الاجتماع").waitFor();
    // A reason made of blanks must arrive as null in the body below, neither as spaces nor as an
    // empty string.
    await page.getByLabel("سبب الاعتذار (اختياري)").fill("   ");
    await screenshot(page, "adm-meetings-excuse");
    await button("تأكيد الاعتذار").click();
    await visible("الاعتذار عن الاجتماع").waitFor({ state: "detached" });
    assert.deepEqual((await requests("/meetings/32/rsvp")).map((r) => r.body), [{ accept: false, excuseReason: null }]);

    // The meeting host answers with an empty page: the machine has no way out.
    await context.route("https://meet.example/**", (route) => route.fulfill({ contentType: "text/html", body: "<html></html>" }));
    // Both links that must not open a tab are checked against this number.
    const pages = context.pages().length;
    await button("دخول الاجتماع").first().click();
    assert.match(await closeAlert("بث المنصة"), /يُفتح من الموقع فقط/);
    assert.equal(context.pages().length, pages);

    // Listening starts before the tap; a tab that opened quickly would otherwise be missed and the
    // wait would time out.
    const [jitsi] = await Promise.all([context.waitForEvent("page"), button("دخول الآن").first().click()]);
    await jitsi.waitForURL(/startWithVideoMuted/);
    assert.equal(jitsi.url(), "https://meet.example/r#a&config.startWithVideoMuted=true");
    // Closing the tab brings the count back to the earlier number, which the check after the next
    // tap relies on.
    await jitsi.close();

    await button("دخول الاجتماع").nth(1).click();
    assert.match(await closeAlert("دخول الاجتماع"), /تعذّر فتح رابط الاجتماع\./);
    assert.equal(context.pages().length, pages);

    await tab("التوصيات").click();
    await visible("المتابعة: تم الحجز").waitFor();
    await screenshot(page, "adm-meetings-resolutions");
    await button("تحديث المتابعة").first().click();
    await visible("متابعة التوصية").waitFor();
    await page.getByRole("radio", { name: "منجزة" }).filter({ visible: true }).click();
    await screenshot(page, "adm-meetings-follow-up");
    await button("حفظ المتابعة").click();
    await visible("متابعة التوصية").waitFor({ state: "detached" });
    // The log for this path is narrowed to PUT, so other methods on the same address do not count.
    // Choosing the radio sends status 3, and notes left untouched go as null.
    assert.deepEqual(
      (await requests("/meetings/resolutions/81")).filter((r) => r.method === "PUT").map((r) => r.body),
      [{ status: 3, followUpNotes: null }],
    );
  });

  it("the educational supervisor opens the same meetings screen from the home", async () => {
    const { page } = session;
    const { visible, button } = inView(page);
    await signIn(page, "esup");
    await waitForPath(page, "/home");
    await button(/الاجتماعات والتوصيات/).first().click();
    await waitForPath(page, "/meetings");
    // One meeting fewer than the administrator's four, so the list follows the signed-in user.
    await visible("3 اجتماعًا قائمًا لك").waitFor();
    await screenshot(page, "esup-meetings");
  });

  it("a reload on the section's addresses stays in it; other sections' addresses are not reachable", async () => {
    const { page } = session;
    const { visible } = inView(page);
    await signIn(page, "administrator");
    await waitForPath(page, "/home");
    await visible("1 بانتظار ردّك").waitFor();

    // Loading an address starts the app afresh, so the section has to be found again from what the
    // browser has stored.
    await page.goto(WEB_URL + "/home");
    await visible("1 بانتظار ردّك").waitFor();
    await page.goto(WEB_URL + "/more");
    await visible("فهرس تقارير المجمع والخطط والطلاب").waitFor();

    // Emptied here so that the final check sees just what the two foreign addresses set off.
    await clearLog();
    for (const address of ["/recitations", "/leaves"]) {
      await page.goto(WEB_URL + address);
      await waitForPath(page, "/home");
      await visible("1 بانتظار ردّك").waitFor();
    }
    const paths = (await log()).map((r) => r.path);
    // Matching by prefix also catches deeper paths such as /recitations/pending, so a screen that
    // loaded briefly before the redirect would be noticed.
    assert.equal(paths.filter((p) => p.startsWith("/recitations") || p.startsWith("/leaves")).length, 0);
  });
});
