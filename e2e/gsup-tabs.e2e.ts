/*
 * Walks the general supervisor's mosques, approvals and users tabs in one signed-in session, then
 * checks that a campus supervisor is refused the users register. Each part pairs what is drawn
 * with what was asked, and the log is emptied before the steps whose requests are counted. Several
 * checks are about silence: no team request without a current plan, no review after a cancelled
 * dialog, no users request without permission. These come after the screen has shown its final
 * state, since an empty log proves nothing while a screen is still loading.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { clearLog, dialog, inView, pagePerTest, requests, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();

describe("general supervisor's mosques, approvals and users", () => {
  it("mosques down to a halaqa's team, the escalated leaves decided, and the users register paged and searched", async () => {
    const { page } = session;
    const { visible, button, tab } = inView(page);
    await signIn(page, "gsup");
    await waitForPath(page, "/home");

    // The mosques tab, also after a reload on its address.
    await tab("المساجد").click();
    await waitForPath(page, "/mosques");
    await visible("4 حلقات · ذكور").waitFor();
    await page.goto(WEB_URL + "/mosques");
    await visible("4 حلقات · ذكور").waitFor();
    // Climbs from the mosque's name to its parent, so the halaqa count below is read from this
    // mosque's card.
    const furqan = visible("مسجد الفرقان").locator("xpath=..");
    await furqan.getByText("1 حلقة · ذكور", { exact: true }).waitFor();
    await screenshot(page, "gsup-mosques");

    await clearLog();
    await visible("جامع الملك فهد").click();
    await waitForPath(page, "/mosque-detail");
    await visible("عصر · 16:00 – 17:30 · سعة 7").waitFor();
    assert.equal((await requests("/mosques/1/halaqat")).length, 1);
    await screenshot(page, "gsup-mosque-detail");

    await clearLog();
    await visible("حلقة أبي بكر الصديق").click();
    await waitForPath(page, "/halaqa-detail");
    const team = page.getByTestId("halaqa-staff").filter({ visible: true });
    await team.getByText("أحمد بن يوسف الغامدي", { exact: true }).waitFor();
    await team.getByText("معلم", { exact: true }).waitFor();
    await visible("فريق الحلقة").waitFor();
    const students = page.getByTestId("halaqa-students").filter({ visible: true });
    // Six students placed out of seven seats; the seven is the capacity "سعة 7" shown on the
    // mosque's screen before.
    await students.getByText("6 / 7", { exact: true }).waitFor();
    await students.getByText("الطلاب", { exact: true }).waitFor();
    // The plan is looked up for this mosque first; the team and student addresses below then carry
    // its id as their first number and the halaqa's as the second.
    assert.deepEqual((await requests("/plans")).map((r) => r.query), [{ mosqueId: "1" }]);
    assert.equal((await requests("/plan-users/1/halaqat/1/staff")).length, 1);
    assert.deepEqual((await requests("/plan-users/1/halaqat/1/students")).map((r) => r.query), [
      { page: "1", pageSize: "100", search: "" },
    ]);
    await screenshot(page, "gsup-halaqa-detail");

    // Placement opens on this halaqa's team.
    await button("تعديل تسكين الحلقة").click();
    await waitForPath(page, "/plan-users");
    await button("تسكين معلم").waitFor();
    await visible("معلم الحلقة").first().waitFor();

    // A mosque without a current plan: no team is asked for.
    await tab("المساجد").click();
    await waitForPath(page, "/mosques");
    // The first halaqa's staff and student requests are still in the log here, and the check for
    // no `/plan-users/` request would fail on them.
    await clearLog();
    await visible("مسجد الفرقان").click();
    await visible("مغرب · 18:15 – 19:45 · سعة 10").click();
    await waitForPath(page, "/halaqa-detail");
    await visible("لا خطة حالية لهذا المسجد").waitFor();
    await page.getByRole("heading", { name: "حلقة مصعب بن عمير" }).waitFor();
    // The pattern covers any address under `/plan-users/`, and it is checked once the message
    // about the missing plan is on screen.
    assert.deepEqual(await requests(/^\/plan-users\//), []);
    await screenshot(page, "gsup-halaqa-no-plan");

    // The approvals tab: the plan's honours, then the two requests escalated to this supervisor.
    await tab("الاعتمادات").click();
    await waitForPath(page, "/approvals");
    const escalated = page.getByTestId("escalated").filter({ visible: true });
    await escalated.getByText("الإجازات المصعّدة", { exact: true }).waitFor();
    await escalated.getByText("2", { exact: true }).waitFor();
    const permission = page.getByTestId("escalated-701");
    await permission.getByText("معلم · استئذان (إذن ساعي)", { exact: true }).waitFor();
    const span = await permission.getByText(/ – /).innerText();
    // An hourly permission starts and ends on the same day, so both halves of the span must be
    // equal. If the separator were absent, `to` would be undefined and the check would fail with
    // the span as its message.
    const [from, to] = span.split(" – ");
    assert.ok(from && from === to, span);
    await screenshot(page, "gsup-approvals");

    await clearLog();
    await permission.getByRole("button", { name: "رفض" }).click();
    // The dialog's button has the same name as the card's, so the second click is made inside the
    // dialog.
    const question = dialog(page, "رفض الطلب");
    await question.getByText("هل تريد رفض طلب «سعيد بن حسن المالكي»؟", { exact: true }).waitFor();
    await question.getByRole("button", { name: "رفض", exact: true }).click();
    await permission.waitFor({ state: "detached" });
    const reviews = await requests("/leaves/approvals/701/review");
    // The body is compared as text, which pins it to the single field `approve`; an added reason
    // or id would fail here.
    assert.deepEqual(reviews.map((r) => [r.method, JSON.stringify(r.body)]), [["POST", '{"approve":false}']]);

    const leave = page.getByTestId("escalated-702");
    await leave.getByRole("button", { name: "اعتماد" }).click();
    // Cancelling must leave everything as it was: the count stays at 1 after the earlier refusal,
    // and the review log still equals the list captured then.
    await dialog(page, "اعتماد الطلب").getByRole("button", { name: "إلغاء" }).click();
    await dialog(page).waitFor({ state: "detached" });
    await escalated.getByText("1", { exact: true }).waitFor();
    assert.deepEqual(await requests(/\/review$/), reviews);

    // The users register from the home's tile: each page and text sent to the server as it is.
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/api/users?")) sent.push(r.url().slice(r.url().indexOf("/api/users?") + 4));
    });
    await tab("الرئيسية").click();
    await waitForPath(page, "/home");
    await button("المستخدمين").click();
    await waitForPath(page, "/users");
    await visible("صفحة 1 من 3").waitFor();
    const campus = visible("نايف بن عبدالله القرشي").locator("xpath=..");
    await campus.getByText(/^مشرف مجمع · 05\d{8}$/).waitFor();
    await screenshot(page, "gsup-users");
    await button("التالي").scrollIntoViewIfNeeded();
    await screenshot(page, "gsup-users-pager");
    await button("التالي").click();
    await visible("صفحة 2 من 3").waitFor();
    // The leading space is kept on purpose and goes out as "+" in the last address below, so this
    // search is sent untrimmed. It also returns from page 2 to page 1, and `fill` sets the text in
    // one go, which gives one request.
    await page.getByPlaceholder("بحث بالاسم أو رقم الهوية أو الهاتف...").fill(" علي");
    await visible("عبدالرحمن بن علي الشهري").waitFor();
    assert.deepEqual(sent, [
      "/users?page=1&pageSize=20&search=",
      "/users?page=2&pageSize=20&search=",
      "/users?page=1&pageSize=20&search=+%D8%B9%D9%84%D9%8A",
    ]);
    await screenshot(page, "gsup-users-search");
  });

  it("a campus supervisor without the register's permission sees why, and typing asks nothing", async () => {
    const { page } = session;
    const { visible, button } = inView(page);
    await signIn(page, "campus");
    await waitForPath(page, "/home");
    await button("المستخدمين").click();
    await waitForPath(page, "/users");
    await visible("غير متاح").waitFor();
    await visible("ليس لديك صلاحية عرض شاشة المستخدمين.").waitFor();
    await page.getByPlaceholder("بحث بالاسم أو رقم الهوية أو الهاتف...").fill("علي");
    // A search held back while typing would need a moment to go out; without the pause the empty
    // log could simply be too early.
    await page.waitForTimeout(400);
    // The log is not cleared within this test, so this covers opening the screen as well as typing
    // in it.
    assert.deepEqual(await requests("/users"), []);
    await screenshot(page, "gsup-users-denied");
  });
});
