// Drives the remote sessions screen against the fake platform: the list with its filters, the
// sheet with its note and open button, and the report tab. The clock is held at one morning so
// that live, scheduled and past sessions come out the same on each run, while real timers let
// requests and waits proceed. Tests read the requests the fake received to check what was sent,
// and queue replies to play a poll that brings changes. Opening links is mocked, so a press
// records the address instead of leaving the app.
jest.mock("@/platform/links", () => ({ openExternalLink: jest.fn(async () => true) }));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { openExternalLink } from "@/platform/links";
import { queryClient } from "@/state/queryClient";
import { lastAlert, renderScreen, replyWith, resetDevice, signInWithPlan, SLOW } from "@/testing/screens";
import { EsupSessionsScreen } from "./EsupSessionsScreen";

const platform = setupPlatform();

// Only the clock is held, at 10:30 of a day; timers and sockets run for real.
const REAL = ["hrtime", "nextTick", "performance", "queueMicrotask", "requestAnimationFrame", "cancelAnimationFrame",
  "requestIdleCallback", "cancelIdleCallback", "setImmediate", "clearImmediate", "setInterval", "clearInterval",
  "setTimeout", "clearTimeout"] as const;
/**
 * Has to name the same day as the clock set below, since it serves both as the expected query date
 * and as the live session's date.
 */
const TODAY = "2026-03-05";

// Date counts months from 0, so 2 is March. The clock is held before the screen is rendered,
// because the screen reads the time as it opens.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 30), doNotFake: [...REAL] });
  await resetDevice();
});
// Gives the real clock back, so the held time does not reach past its own test.
afterEach(() => jest.useRealTimers());

/**
 * The queries of the monitor requests so far, oldest first; at(-1) is therefore the latest one.
 */
const monitorQueries = async () => (await platform.requests("/remote-sessions/monitor")).map((r) => r.query);
/**
 * Matches labels that start with a halaqa's name and go on with " · ", which leaves out the other
 * buttons. The names come back in screen order, so they also check the sorting.
 */
const rowNames = () => screen.getAllByRole("button", { name: /^حلقة .* · / }).map((b) => b.props.accessibilityLabel as string);

/**
 * Waits for the live badge, which appears once the monitor's list has loaded, so a test that goes
 * on from here can press rows at once.
 */
async function open() {
  await signInWithPlan("esup");
  renderScreen(<EsupSessionsScreen />);
  expect(await screen.findByText("1 جارية", {}, SLOW)).toBeOnTheScreen();
}

/** The live session as the monitor sends it, with changes. */
const live = (over: object = {}) => ({
  id: 302, halaqaName: "حلقة عمر بن الخطاب", teacherName: "ياسر بن إبراهيم الزهراني", provider: 4, date: TODAY,
  startTime: "10:00:00", endTime: "11:00:00", status: 1, isGroup: true, meetLink: "https://meet.jit.si/velmora-omar-halaqa",
  presentCount: 2, studentCount: 3, supervisorNotes: null,
  students: [
    { studentId: 102, name: "عبدالله بن محمد الحربي", present: true, durationMinutes: 55 },
    { studentId: 106, name: "معاذ بن عادل الجهني", present: false, durationMinutes: 0 },
    { studentId: 110, name: "سلمان بن وليد البقمي", present: true, durationMinutes: 41 },
  ],
  ...over,
});

/**
 * Needs the list on screen already, as it looks the row up without waiting.
 */
const openLive = () => fireEvent.press(screen.getByRole("button", { name: "حلقة عمر بن الخطاب · جارية الآن" }));

describe("EsupSessionsScreen", () => {
  it("lists today's sessions live first, upcoming by start, the rest latest first; a range chip asks its dates", async () => {
    await open();
    // The default preset is today, so both ends of the range are the same date.
    expect(await monitorQueries()).toEqual([{ planId: "1", from: TODAY, to: TODAY }]);
    expect(rowNames()).toEqual([
      "حلقة عمر بن الخطاب · جارية الآن",
      "حلقة أبي بكر الصديق · مجدولة",
      "حلقة أبي بكر الصديق · مجدولة",
      "حلقة عمر بن الخطاب · ملغاة",
      "حلقة عمر بن الخطاب · منعقدة / انتهت",
      "حلقة أبي بكر الصديق · منعقدة / انتهت",
    ]);
    expect(screen.getByText("أحمد بن يوسف الغامدي · بث المنصة")).toBeOnTheScreen();
    expect(screen.getAllByText("2/3")).toHaveLength(1);

    // The state chips filter the loaded list on the device, so the two rows are there without
    // waiting for a request.
    fireEvent.press(screen.getByRole("radio", { name: "مجدولة" }));
    expect(rowNames()).toHaveLength(2);
    // The search works on top of the state chip: the two scheduled sessions are not Yasir's, so
    // nothing is left, although his live session is still in the loaded list.
    fireEvent.changeText(screen.getByPlaceholderText("بحث باسم المعلم أو الحلقة…"), "ياسر");
    expect(await screen.findByText("لا توجد جلسات")).toBeOnTheScreen();
    // The header still counts every live session of the list.
    expect(screen.getByText("1 جارية")).toBeOnTheScreen();

    // Seven days with today counted: 27 and 28 February and 1 to 5 March.
    fireEvent.press(screen.getByRole("radio", { name: "آخر ٧ أيام" }));
    await waitFor(async () => expect((await monitorQueries()).at(-1)).toEqual({ planId: "1", from: "2026-02-27", to: TODAY }), SLOW);
    // This preset sends a from date and no to, which leaves the range open at its end.
    fireEvent.press(screen.getByRole("radio", { name: "كل الفصل" }));
    await waitFor(async () => expect((await monitorQueries()).at(-1)).toEqual({ planId: "1", from: "2000-01-01" }), SLOW);
  });

  // The text is typed with blanks around it on purpose: they must survive the poll and be gone
  // from the saved note.
  it("keeps a note being typed through a poll that changes the session, then saves it trimmed", async () => {
    await open();
    openLive();
    const note = await screen.findByLabelText("ملاحظة المشرف", {}, SLOW);
    expect(screen.getByText("حضور الطلاب (2 / 3)")).toBeOnTheScreen();
    fireEvent.changeText(note, "  متابعة جيدة ");

    // The next poll: another student has come in, and someone else has noted the session.
    await replyWith("/remote-sessions/monitor", [live({ presentCount: 3, supervisorNotes: "ملاحظة من غيري" })], { times: 1 });
    // Refetches by the key's first part, which does the work of the minute's poll without waiting
    // for it.
    await act(() => queryClient.refetchQueries({ queryKey: ["esup-remote-sessions"] }));
    expect(await screen.findByText("حضور الطلاب (3 / 3)", {}, SLOW)).toBeOnTheScreen();
    // Checked after 3 / 3 has appeared, so the changed record is known to have reached the sheet
    // and the typed text has outlived it.
    expect(screen.getByLabelText("ملاحظة المشرف").props.value).toBe("  متابعة جيدة ");

    fireEvent.press(screen.getByRole("button", { name: "حفظ الملاحظة" }));
    // Compares the alert's title and message and leaves out whatever follows them.
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(["تم", "حُفظت ملاحظة المشرف"]), SLOW);
    const [put] = (await platform.requests("/remote-sessions/302/supervisor-notes")).filter((r) => r.method === "PUT");
    expect(put!.body).toEqual({ notes: "متابعة جيدة" });
    // The queued reply was good for one request, so the refetch after saving reads the fake's own
    // record, which now holds the note with its author and time.
    expect(await screen.findByText(/^آخر تعديل: فهد بن سعد القحطاني · /, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByLabelText("ملاحظة المشرف").props.value).toBe("متابعة جيدة");
    // The button goes off once the refetched note equals the text in the field.
    await waitFor(() => expect(screen.getByRole("button", { name: "حفظ الملاحظة" })).toBeDisabled(), SLOW);
  });

  it("follows a changed stored note while the field is untouched; blanks alone change nothing, an empty save sends null", async () => {
    await open();
    openLive();
    // A stored note of null shows as an empty field.
    expect((await screen.findByLabelText("ملاحظة المشرف", {}, SLOW)).props.value).toBe("");
    await replyWith("/remote-sessions/monitor", [live({ supervisorNotes: "ملاحظة سابقة" })], { times: 1 });
    await act(() => queryClient.refetchQueries({ queryKey: ["esup-remote-sessions"] }));
    await waitFor(() => expect(screen.getByLabelText("ملاحظة المشرف").props.value).toBe("ملاحظة سابقة"), SLOW);
    // Both sides are trimmed before they are compared, so blanks around the same words are no
    // change and there is nothing to save.
    fireEvent.changeText(screen.getByLabelText("ملاحظة المشرف"), "  ملاحظة سابقة ");
    expect(screen.getByRole("button", { name: "حفظ الملاحظة" })).toBeDisabled();
    // Blanks alone trim to an empty text, which does differ from the stored note. The button is
    // on, and the save sends null to clear the note.
    fireEvent.changeText(screen.getByLabelText("ملاحظة المشرف"), "   ");
    fireEvent.press(screen.getByRole("button", { name: "حفظ الملاحظة" }));
    await waitFor(() => expect(lastAlert()?.[0]).toBe("تم"), SLOW);
    const [put] = (await platform.requests("/remote-sessions/302/supervisor-notes")).filter((r) => r.method === "PUT");
    expect(put!.body).toEqual({ notes: null });
    await waitFor(() => expect(screen.getByRole("button", { name: "حفظ الملاحظة" })).toBeDisabled(), SLOW);
  });

  // The columns are the test's name, the changes to the live session, the addresses expected to
  // open and the expected alert. Null in the third means that no link may open; null in the fourth
  // leaves the alert unchecked. The Jitsi row expects the camera setting to be added after a # at
  // the end of the session's link.
  it.each<[string, object, string[] | null, [string, string] | null]>([
    ["a Jitsi link opens with the camera off", {}, ["https://meet.jit.si/velmora-omar-halaqa#config.startWithVideoMuted=true"], null],
    ["a link that is no web address is refused", { meetLink: "javascript:alert(1)" }, null, ["دخول الجلسة", "تعذّر فتح رابط الجلسة."]],
    ["the platform's broadcast is for the web site", { provider: 3, meetLink: null }, null, ["بث المنصة", "متابعة البث الداخلي للمنصة متاحة من الموقع فقط."]],
  ])("%s", async (_, over, opened, alert) => {
    await signInWithPlan("esup");
    // Queued without a times limit, unlike the replies above, and with no students, so the sheet's
    // line for an empty attendance list is covered too.
    await replyWith("/remote-sessions/monitor", [live({ students: [], ...over })]);
    renderScreen(<EsupSessionsScreen />);
    fireEvent.press(await screen.findByRole("button", { name: "حلقة عمر بن الخطاب · جارية الآن" }, SLOW));
    expect(screen.getByText("لا طلاب مرتبطون بالجلسة.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "دخول الجلسة الآن (مراقب)" }));
    // The press ends in either an opened link or an alert, both after some asynchronous work, so
    // the wait accepts whichever comes.
    await waitFor(() => expect((openExternalLink as jest.Mock).mock.calls.length > 0 || lastAlert() !== undefined).toBe(true), SLOW);
    expect((openExternalLink as jest.Mock).mock.calls.map((c) => c[0])).toEqual(opened ?? []);
    if (alert) expect(lastAlert().slice(0, 2)).toEqual(alert);
  });

  // This test does not use open(), since it goes straight to the report tab. The 80٪ is 4 present
  // of 5 expected over the two sessions: 3 + 1 of 3 + 2.
  it("shows the report tab's figures and rows at the screen's clock", async () => {
    await signInWithPlan("esup");
    renderScreen(<EsupSessionsScreen />);
    fireEvent.press(await screen.findByRole("tab", { name: "التقرير" }, SLOW));
    // Held by 10:30: 3 of 3 at 07:00, and 1 of 2 in the one without an end.
    expect(await screen.findByText("80٪", {}, SLOW)).toBeOnTheScreen();
    // The row's state is worked out at the held 10:30, which falls within a session that began at
    // 10:00.
    expect(screen.getByText(`${TODAY} · 10:00 · جارية الآن`)).toBeOnTheScreen();
    // The live badge belongs to the sessions tab, so it is gone here even though a session is
    // live.
    expect(screen.queryByText("1 جارية")).not.toBeOnTheScreen();
    await replyWith("/remote-sessions/report", {
      summary: { totalSessions: 0, completedSessions: 0, scheduledSessions: 0, cancelledSessions: 0, totalStudentsTargeted: 0, attendancePercentage: 62.5 },
      sessions: [],
    });
    // Another range means another query key, so the press sends a new request and picks up the
    // reply queued above.
    fireEvent.press(screen.getByRole("radio", { name: "القادمة" }));
    expect(await screen.findByText("لا توجد جلسات في هذا النطاق", {}, SLOW)).toBeOnTheScreen();
    // 62.5 lies exactly between two whole numbers and shows that halves go up. The figures stay on
    // screen although the range has no sessions.
    expect(screen.getByText("63٪")).toBeOnTheScreen();
  });
});
