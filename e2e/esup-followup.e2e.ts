/*
 * Follows the supervisor through three tools opened from the home screen: absence, remote sessions
 * and study reports. Each test acts on the page, waits for what the screen shows, and then
 * compares the queries and bodies in the server's log with exact values. Expected dates come from
 * the fake platform's clock rather than the test machine's own calendar. Because requests can
 * reach the log later than the click that causes them, checks not preceded by a visible result
 * poll through `eventually`.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { dateText, societyNow } from "../fake-platform/clock";
import { eventually, inView, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));

const today = () => dateText(societyNow());
/**
 * setDate carries over month ends: from 3 May, -6 gives 27 April.
 */
const daysFromToday = (n: number) => {
  const d = societyNow();
  d.setDate(d.getDate() + n);
  return dateText(d);
};
/** The newest study day (Sunday to Thursday) up to today. */
function newestStudyDay(): string {
  const d = societyNow();
  // getDay counts from Sunday as 0, so Friday (5) steps back one day and Saturday (6) two. Other
  // days are returned unchanged.
  while (d.getDay() > 4) d.setDate(d.getDate() - 1);
  return dateText(d);
}
const asked = async (method: string, path: string) => (await requests(path)).filter((r) => r.method === method);
/**
 * Every person on a board has radios with the same status names, so the group named after the
 * person has to narrow the search first.
 */
const chip = (whose: string, status: string) =>
  page.getByRole("radiogroup", { name: `حالة ${whose}` }).getByRole("radio", { name: status, exact: true });

/**
 * Signs in by itself, so a test must not do so before calling it. The visibility filter leaves out
 * buttons of the same name that are in the page but not shown.
 */
async function openTool(title: string, address: string) {
  await signIn(page, "esup");
  await waitForPath(page, "/home");
  await page.getByRole("button", { name: title, exact: true }).filter({ visible: true }).click();
  await waitForPath(page, address);
}

describe("the educational supervisor's daily follow-up", () => {
  it("absence: the teachers' board filled and saved, a halaqa's day saved, and the absent student among the messages", async () => {
    const { visible, button, tab, closeAlert } = inView(page);
    await openTool("الغياب ورسائله", "/absence");
    await visible("رُصد 1 من 3 معلمًا").waitFor();
    // The tool must also open from its own address, with the same count, and not just from the
    // home screen.
    await page.reload();
    await waitForPath(page, "/absence");
    await visible("رُصد 1 من 3 معلمًا").waitFor();
    await visible("حلقة أبي بكر الصديق · حضور 07:05").waitFor();
    // Fills the two teachers without a status and leaves the recorded one alone, which takes the
    // count from 1 to 3.
    await button("الباقي حاضر").click();
    await visible("رُصد 3 من 3 معلمًا").waitFor();
    // Done after the bulk fill, so it also shows that a filled status can still be changed.
    await chip("مستخدم جديد", "مستأذن").click();
    assert.equal(await chip("مستخدم جديد", "مستأذن").getAttribute("aria-checked"), "true");
    await screenshot(page, "esup-absence-teachers");
    await button("حفظ الرصد").click();
    assert.match(await closeAlert("تم"), /حُفظ رصد 3 معلمًا\./);
    const [teachers] = await asked("PUT", "/teacher-absence");
    assert.deepEqual(teachers!.query, { planId: "1" });
    // The whole board is sent, including the row recorded earlier, whose note and arrival time
    // must come through intact. Teacher 10 carries the changed status. These status ids have their
    // own meaning: 4 is excused here, but late arrival in the students' daily recording.
    assert.deepEqual(teachers!.body, {
      date: newestStudyDay(),
      teachers: [
        { teacherId: 6, statusId: 1, notes: "حضر بالبصمة", arriveTime: "07:05", leaveTime: null },
        { teacherId: 9, statusId: 1, notes: null, arriveTime: null, leaveTime: null },
        { teacherId: 10, statusId: 4, notes: null, arriveTime: null, leaveTime: null },
      ],
    });
    // Once saved, the button has nothing left to send and its name changes.
    await button("لا تغييرات").waitFor();

    await tab("الطلاب").click();
    await eventually(async () => (await asked("GET", "/student-absence/students")).length > 0, "the halaqa's students load");
    assert.deepEqual((await asked("GET", "/student-absence/students"))[0]!.query, { planId: "1", halaqaId: "1", date: newestStudyDay() });
    // The day picker offers no day still to come.
    await button("اليوم الدراسي").click();
    await page.getByRole("dialog").getByRole("radio").first().waitFor();
    const offered = await page.getByRole("dialog").getByRole("radio").allInnerTexts();
    // Without this, an empty list would let the loop below pass without checking a day.
    assert.ok(offered.length > 1);
    // Each label ends in a ten-character date, year first, so comparing the text gives the same
    // order as comparing the days.
    for (const label of offered) assert.ok(label.slice(-10) <= today(), `${label} is still to come`);
    // Choosing the first day closes the picker. It has to be the newest study day, since the saved
    // date is checked against that below.
    await page.getByRole("dialog").getByRole("radio").first().click();
    // The absent student is marked before the bulk fill, which must skip him: he is sent with
    // status 3 while the others become present.
    await chip("خالد بن سامي العتيبي", "غائب").click();
    await button("الباقي حاضر").click();
    await visible("رُصد 6 من 6 طالبًا").waitFor();
    await screenshot(page, "esup-absence-students");
    await button("حفظ الرصد").click();
    assert.match(await closeAlert("تم"), /حُفظ رصد 6 طالبًا\./);
    const [students] = await asked("PUT", "/student-absence");
    assert.deepEqual(students!.query, { planId: "1", halaqaId: "1" });
    const sent = (students!.body as { date: string; students: { studentId: number; attendanceStatusId: number }[] });
    assert.equal(sent.date, newestStudyDay());
    assert.deepEqual(sent.students.find((s) => s.studentId === 117), { studentId: 117, attendanceStatusId: 3 });

    // The messages come after the save because they list the absent student who was just recorded.
    await tab("الرسائل").click();
    await visible("خالد بن سامي العتيبي").waitFor();
    await screenshot(page, "esup-absence-messages");
  });

  it("sessions: today's monitor at 10:30, the live session opened as an observer, a note saved, the last week asked", async () => {
    const { visible, button, choice, closeAlert } = inView(page);
    const day = today();
    // Fixes the time inside the page and must run before the tool loads. The test's own dates are
    // computed in Node and are not affected. The +03:00 offset makes it 10:30 there, whatever zone
    // the machine uses.
    await page.clock.setFixedTime(new Date(`${day}T10:30:00+03:00`));
    // The meeting's own site is not reached: the tab only has to open on the link.
    await session.context.route("https://meet.jit.si/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>Jitsi</title>" }));
    await openTool("متابعة الجلسات عن بعد", "/sessions");
    await visible("1 جارية").waitFor();
    assert.deepEqual((await asked("GET", "/remote-sessions/monitor"))[0]!.query, { planId: "1", from: day, to: day });
    await screenshot(page, "esup-sessions");

    await button(/^حلقة عمر بن الخطاب · جارية الآن/).click();
    await visible("حضور الطلاب (2 / 3)").waitFor();
    // The wait for the new tab starts together with the click, since a tab opened before the wait
    // began would be missed.
    const [observer] = await Promise.all([session.context.waitForEvent("page"), button("دخول الجلسة الآن (مراقب)").click()]);
    await observer.waitForURL(/startWithVideoMuted/);
    // The observer's link must end with the muted-video setting.
    assert.ok(observer.url().endsWith("#config.startWithVideoMuted=true"), observer.url());
    await observer.close();

    // The spaces around the note are deliberate: the saved body below must hold the trimmed text.
    await page.getByLabel("ملاحظة المشرف", { exact: true }).fill("  متابعة جيدة ");
    await screenshot(page, "esup-session-sheet");
    await button("حفظ الملاحظة").click();
    assert.match(await closeAlert("تم"), /حُفظت ملاحظة المشرف/);
    const [note] = await asked("PUT", "/remote-sessions/302/supervisor-notes");
    assert.deepEqual(note!.body, { notes: "متابعة جيدة" });
    await visible(/^آخر تعديل: فهد بن سعد القحطاني · /, false).waitFor();
    await page.getByRole("button", { name: "إغلاق" }).last().click();

    await choice("آخر ٧ أيام").click();
    // Both ends count, so six days back up to today makes seven.
    await eventually(
      async () => (await asked("GET", "/remote-sessions/monitor")).some((r) => r.query.from === daysFromToday(-6) && r.query.to === day),
      "the last week is asked",
    );
  });

  it("study reports: the plan's records paged to the end, a halaqa, then a name searched once typing stops", async () => {
    const { visible, button } = inView(page);
    const urls: { url: string; at: number }[] = [];
    page.on("request", (r) => {
      // The time is kept with each address so that the pause before the search can be measured
      // later.
      if (new URL(r.url()).pathname.endsWith("/api/study-reports")) urls.push({ url: r.url(), at: Date.now() });
    });
    await openTool("تقارير الدراسة", "/study-reports");
    const count = visible(/^\d+ سجل رصد$/, false);
    await count.waitFor();
    const total = Number((await count.innerText()).split(" ")[0]);
    // A page holds 30 records, so the paging below needs more than that to have something to load.
    assert.ok(total > 30);
    assert.deepEqual((await asked("GET", "/supervisor-exams/context")).map((r) => r.query), [{ planId: "1" }]);
    assert.deepEqual((await asked("GET", "/study-reports"))[0]!.query, { planId: "1", page: "1", pageSize: "30" });
    await screenshot(page, "esup-study-reports");
    // Page 1 is already in. A total of 65 would give ceil(65 / 30) = 3, so pages 2 and 3 would be
    // asked for.
    for (let p = 2; p <= Math.ceil(total / 30); p++) {
      // Pressed once the page before has come in, by the keyboard where it stands: the rows above still move it.
      await page.getByRole("button", { name: "المزيد", exact: true, disabled: false }).filter({ visible: true }).press("Enter");
      await eventually(async () => (await asked("GET", "/study-reports")).some((r) => r.query.page === String(p)), `page ${p}`);
    }
    // After the last page the button must leave the document, not merely be disabled.
    await button("المزيد").waitFor({ state: "detached" });

    await button("الحلقة").click();
    await page.getByRole("dialog").getByRole("radio", { name: /^حلقة أبي بكر الصديق/ }).click();
    // Matching the end of the address keeps a value such as halaqaId=12 from passing for 1.
    await eventually(async () => urls.some((u) => u.url.endsWith("&halaqaId=1")), "the halaqa is asked");

    const field = page.getByPlaceholder("أو ابحث بجزء من اسم الطالب…");
    // Keys come 120 ms apart, well within the 300 ms checked below, so no pause between letters
    // should set off a search.
    await field.pressSequentially("  عمر", { delay: 120 });
    await field.press("Space");
    const lastKey = Date.now();
    await eventually(async () => urls.some((u) => u.url.includes("&search=")), "the search is asked");
    const searched = urls.filter((u) => u.url.includes("&search="));
    // A single search must have gone out, for the whole word and without the typed spaces: the
    // value is the percent-encoded UTF-8 of "عمر".
    assert.deepEqual(searched.map((u) => new URL(u.url).search.split("&").at(-1)), ["search=%D8%B9%D9%85%D8%B1"]);
    assert.ok(searched[0]!.at - lastKey >= 300, `asked ${searched[0]!.at - lastKey} ms after the last key`);
    await visible("عمر بن محمد الحربي").first().waitFor();
    await screenshot(page, "esup-study-reports-search");
  });
});
