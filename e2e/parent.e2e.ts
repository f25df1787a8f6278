/*
 * Plays a parent with three children and checks the home cards, the way from a card to the
 * teacher's chat and to the performance card, and leave requests sent for one child. The first
 * test reads the cards, then carries one child from his card into the request form and compares
 * the body the platform received. The second goes back and forth between two children to check
 * which one the form ends up with. The request counts rely on the platform's log starting afresh
 * for each test.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { inView, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();

describe("parent", () => {
  it("follows each child, opens the teacher's chat and the card, and asks leave for a child", async () => {
    const { page } = session;
    const { visible, button, closeAlert } = inView(page);
    const card = (id: number) => page.getByTestId(`child-${id}`);

    await signIn(page, "parent");
    await waitForPath(page, "/home");
    // عمر is not recorded yet today, عبدالله has no plan this year, نايف was at the second mosque today.
    await card(101).getByText("لم يُرصد بعد").waitFor();
    await card(102).getByText("خطة غير نشطة").waitFor();
    await card(125).getByText("حاضر اليوم").waitFor();
    // Counted once the three cards are filled: one call for the list, then one for each child's
    // details, so a repeated load fails here.
    const asked = (await requests("/parent/children")).length;
    assert.equal(asked, 1);
    for (const id of [101, 102, 125]) assert.equal((await requests(`/parent/children/${id}`)).length, 1);
    const youngest = await card(125).innerText();
    for (const text of ["حلقة علي بن أبي طالب · سعيد بن حسن المالكي", "حفظ اليوم (أوجه)", "درجة الرصد", "حضور الخطة الحالية", "100٪"]) {
      assert.ok(youngest.includes(text), text);
    }
    const first = await card(101).innerText();
    // The recorded child's card above shows today's memorised amount; this one has no record
    // today, so it shows the plan's 90٪ attendance without that figure. The card's text is the
    // assertion message, to show what was drawn.
    assert.ok(first.includes("90٪") && !first.includes("حفظ اليوم (أوجه)"), first);
    // Without an active plan the card offers neither the teacher's chat nor the plan's attendance.
    assert.equal(await card(102).getByText("مراسلة المعلم").count(), 0);
    assert.equal(await card(102).getByText("حضور الخطة الحالية").count(), 0);
    await screenshot(page, "parent-home");

    // The teacher's chat from the first card.
    await card(101).getByText("مراسلة المعلم").click();
    // The conversation's number is given by the platform, so it is matched by shape, while
    // otherUserId must name the teacher.
    await page.waitForURL((u) => /^\/chat\/\d+$/.test(u.pathname) && u.searchParams.get("otherUserId") === "6");
    await visible("أحمد بن يوسف الغامدي").first().waitFor();
    const [opened] = await requests("/chat/conversations/open");
    assert.deepEqual(opened!.body, { otherUserId: 6 });
    await page.goBack();
    await waitForPath(page, "/home");

    // The performance card.
    await card(101).getByText("بطاقة الأداء").click();
    await waitForPath(page, "/child/101");
    // The label occurs beside its figure, so the parent element is read to prove that the 90٪
    // belongs to this label.
    assert.match(await visible("نسبة الحضور").locator("xpath=..").innerText(), /^90٪\s+نسبة الحضور$/);
    // His nomination still awaits the supervisor: no honour yet.
    await visible("لا توجد أوسمة بعد.").waitFor();
    await visible("سجل الأيام الأخيرة").waitFor();
    await visible("منضبط ومتعاون مع زملائه.").waitFor();
    await screenshot(page, "parent-child");

    // Leave for this child from the card.
    await button(/رفع عذر/).click();
    await waitForPath(page, "/requests");
    const chosen = page.getByRole("radio", { name: /عمر بن محمد الحربي/ }).filter({ visible: true });
    // Coming from his card, the child must already be chosen in the form.
    assert.equal(await chosen.getAttribute("aria-checked"), "true");
    await visible("استئذان").click();
    await page.getByLabel("تاريخ البداية").fill("2026-09-03");
    await page.getByLabel("وقت البداية").fill("16:00");
    // The start is typed without seconds and the end with them; the body below must hold 16:00:00
    // and 18:00:00, so the short form is completed and the full one is kept.
    await page.getByLabel("وقت النهاية").fill("18:00:00");
    await page.getByLabel("سبب الطلب").fill("موعد");
    await screenshot(page, "parent-requests");
    await button(/إرسال طلب الاستئذان/).click();
    const done = await closeAlert("تم الإرسال");
    assert.match(done, /تم استلام طلب عمر بن محمد الحربي/);
    const [sent] = await requests("/leaves/children/101/request");
    // Only a start date was typed, yet endDate goes out as the same day: an hourly permission
    // covers one date.
    assert.deepEqual(sent!.body, {
      requestType: "Permission",
      leaveCategory: "HourlyPermission",
      startDate: "2026-09-03",
      endDate: "2026-09-03",
      startTime: "16:00:00",
      endTime: "18:00:00",
      reason: "موعد",
    });
    // A sent request empties the reason, which the next tap relies on to be refused for the
    // missing text.
    assert.equal(await page.getByLabel("سبب الطلب").inputValue(), "");
    await button(/إرسال طلب الاستئذان/).click();
    assert.match(await closeAlert("الأعذار"), /اكتب سبب الطلب\./);
    await page.getByLabel("سبب الطلب").fill("موعد");
    // With the reason filled again, the time is the one thing left to refuse: 8:00 has a one-digit
    // hour, unlike the 16:00 accepted before.
    await page.getByLabel("وقت البداية").fill("8:00");
    await button(/إرسال طلب الاستئذان/).click();
    assert.match(await closeAlert("الأعذار"), /أدخل الوقت بصيغة HH:mm:ss\./);
    // Still the one request from before, so both refusals happened without a call to the platform.
    assert.equal((await requests("/leaves/children/101/request")).length, 1);
  });

  // The form is reached twice from the card of child 101, with child 102 picked by hand in
  // between. The second arrival must choose 101 again, although the card names the same child as
  // the first time and the manual choice came later.
  it("asks leave for the child whose card named it last, after a tap on another child between", async () => {
    const { page } = session;
    const { button, closeAlert } = inView(page);
    await signIn(page, "parent");
    await waitForPath(page, "/home");
    await page.getByTestId("child-101").getByText("بطاقة الأداء").click();
    await waitForPath(page, "/child/101");
    await button(/رفع عذر/).click();
    await waitForPath(page, "/requests");
    await page.getByRole("radio", { name: /عبدالله بن محمد الحربي/ }).filter({ visible: true }).click();
    await page.goBack();
    await waitForPath(page, "/home");
    await page.getByTestId("child-101").getByText("بطاقة الأداء").click();
    await waitForPath(page, "/child/101");
    await button(/رفع عذر/).click();
    await waitForPath(page, "/requests");
    await page.getByLabel("سبب الطلب").fill("موعد");
    // No kind of request is picked in this test, so the button carries the form's starting kind, a
    // leave of days and not an hourly permission.
    await button(/إرسال طلب الإجازة/).click();
    assert.match(await closeAlert("تم الإرسال"), /عمر بن محمد الحربي/);
    assert.equal((await requests("/leaves/children/101/request")).length, 1);
    // Checked as well as the alert's name, since a request sent under the wrong child's path would
    // show up here.
    assert.equal((await requests("/leaves/children/102/request")).length, 0);
  });
});
