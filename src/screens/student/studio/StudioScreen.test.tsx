// Drives the studio screen through its two tabs against a fake platform and fake audio, the way a
// student would: by button names, tab names and field labels. Each test signs in and renders
// through show, then acts through the small helpers, and checks what is on screen, what was
// alerted and which requests reached the platform. The first group covers filling in, recording
// and sending; the second covers the list and the details of its cards. Order matters in two
// places: a fault has to be set before the press that triggers its request, and a recording has to
// exist before the send button does.
jest.mock("@/platform/audioPlayer", () => jest.requireActual("@/components/audio/testAudio"));
// Both mocks resolve to the same testAudio module, so the sounds and recordings imported below are
// the ones the screen's players and recorder add to. Jest lifts these calls above the imports,
// which is why the screen already gets the fakes when it loads.
jest.mock("@/platform/audioRecorder", () => jest.requireActual("@/components/audio/testAudio"));

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { currentAccessToken } from "@/api/client";
import { recordings, resetTestAudio, sounds } from "@/components/audio/testAudio";
import { showAlert } from "@/platform/alert";
import { useAuthStore } from "@/state/useAuthStore";
import { StudioScreen } from "./StudioScreen";
import { CHECK_RANGE, CHOOSE_SURAH_FIRST, SEND_TITLE, SENT } from "./studioRules";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The cast changes only the type; showAlert must already be a jest mock here. Some tests read its
 * first call or expect none, so its history has to be empty when a test starts.
 */
const alerts = showAlert as jest.Mock;

// The recordings and sounds lists live at module level and outlast a test. The tests take the last
// entry or loop over the whole list, so leftovers from an earlier test would be mistaken for their
// own.
beforeEach(async () => {
  await resetDevice();
  resetTestAudio();
});

/**
 * The sign-in is awaited before rendering, so the screen starts with a session. It opens on the
 * new-recitation tab, which is why the list tests press the other tab first.
 */
async function show(username = "student") {
  await signIn(username);
  renderScreen(<StudioScreen />);
}

/**
 * getByRole throws when no button or more than one matches, so a press also checks that its target
 * is unique. Patterns ending in $ match the end of the name and ignore whatever comes before the
 * word.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole("tab", { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The name is matched from the start of the row's accessible name, which begins with the surah's
 * number; that is why some callers pass "1". That prefix would fit 10 or 114 as well, so the
 * search text must first narrow the list to one row.
 */
async function chooseSurah(search: string, name: string) {
  press("السورة");
  type("ابحث عن سورة…", search);
  press(new RegExp(`^${name}`));
}

/**
 * Starting is asynchronous, so the press is wrapped in an awaited act before the newest recording
 * is picked up. The result is filled in now, ahead of the stop that hands it over: 2 seconds
 * become 2000 ms, which the send later reports as "2".
 */
async function record(seconds = 2) {
  await act(async () => press("بدء التسجيل"));
  const rec = recordings.at(-1)!;
  rec.result = { ...rec.result, uri: "file:///cache/recitation-1.m4a", durationMillis: seconds * 1000 };
  return rec;
}

/**
 * Waiting for the send button means that callers can press it straight afterwards.
 */
async function stopRecording() {
  await act(async () => press("إيقاف التسجيل"));
  await screen.findByRole("button", { name: /إرسال$/ });
}

/**
 * One part of a sent form. A text field has a value; the audio part has a file name, a content
 * type and a size instead.
 */
type Part = { name: string; value?: string; fileName?: string; contentType?: string; size?: number };
/**
 * The path is compared exactly, so requests for a single recitation or for its audio aren't
 * counted as list requests.
 */
const myListRequests = async () => (await platform.requests()).filter((r) => r.path === "/recitations/my");

describe("StudioScreen: a new recitation", () => {
  it("searches the surahs letter for letter and shows the chosen one in the field", async () => {
    await show();
    expect(screen.getByText("اختر السورة")).toBeOnTheScreen();
    press("السورة");
    // The surah's name is written with a hamza on the alef. The search doesn't treat the plain
    // alef as equal to it, so this spelling finds nothing.
    type("ابحث عن سورة…", "الانعام");
    expect(screen.getByText("لا توجد سورة بهذا الاسم")).toBeOnTheScreen();
    type("ابحث عن سورة…", "الفا");
    expect(screen.getByText("7 آية")).toBeOnTheScreen();
    press(/الفاتحة/);
    expect(screen.getByText("سورة الفاتحة (7 آية)")).toBeOnTheScreen();
    // The search starts empty again: all 114 are offered (the first ones drawn).
    press("السورة");
    expect(screen.getByLabelText("ابحث عن سورة…").props.value).toBe("");
    // Surah 2 is among the rows drawn first, so seeing it shows that the earlier search no longer
    // filters the list.
    expect(screen.getByText("البقرة")).toBeOnTheScreen();
    press("إغلاق");
    expect(screen.queryByText("البقرة")).not.toBeOnTheScreen();
    // The list is not asked for while "تسجيل جديد" shows.
    expect(await myListRequests()).toEqual([]);
  });

  // With no surah chosen only the order can be judged, and 8 to 3 fails that. Once a surah of 7
  // verses is chosen, 8 lies outside 1 to 7 and the range message takes the place of the order
  // message.
  it("checks the range against the chosen surah and before sending", async () => {
    await show();
    type("من آية", "8");
    type("إلى آية", "3");
    expect(screen.getByText("يجب ألا تسبق آية النهاية آية البداية")).toBeOnTheScreen();
    await chooseSurah("الفاتحة", "1");
    expect(screen.getByText("رقم آية من 1 إلى 7")).toBeOnTheScreen();
    expect(screen.queryByText("يجب ألا تسبق آية النهاية آية البداية")).not.toBeOnTheScreen();
    await record();
    await stopRecording();
    press(/إرسال$/);
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(SEND_TITLE, CHECK_RANGE), SLOW);
    // The refused send ends a moment after its alert; the fields take text again then.
    await waitFor(() => expect(screen.getByLabelText("من آية")).toBeEnabled());
    type("من آية", "");
    type("إلى آية", "");
    // Empty fields show no message while typing, yet an empty range is still refused on sending,
    // with the same alert as a wrong one.
    expect(screen.queryByText("رقم آية من 1 إلى 7")).not.toBeOnTheScreen();
    press(/إرسال$/);
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith(SEND_TITLE, CHECK_RANGE), SLOW);
    expect(await platform.requests("/recitations")).toEqual([]);
  });

  it("asks for the surah first", async () => {
    await show();
    type("من آية", "1");
    type("إلى آية", "2");
    // The range and the recording are both in place, so the missing surah is the only reason left
    // for the refusal.
    await record();
    await stopRecording();
    press(/إرسال$/);
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(SEND_TITLE, CHOOSE_SURAH_FIRST), SLOW);
  });

  it("records, sends the five parts and the note, then shows the new recitation under تلاواتي", async () => {
    await show();
    await chooseSurah("الفا", "1");
    type("من آية", "1");
    type("إلى آية", "7");
    type("ملاحظات (اختياري)", "  راجعت الفاتحة  ");
    const rec = await record(2);
    // This is what the fake recorder reports while running. 1600 ms shows as 00:02, so the part
    // second is not simply cut off. The length that is sent comes from the final result of 2000
    // ms, not from this reading.
    rec.poll = { recording: true, durationMillis: 1600, metering: -30 };
    await waitFor(() => expect(screen.getByText("00:02")).toBeOnTheScreen(), SLOW);
    expect(screen.getByText("اضغط المربع لإيقاف التسجيل")).toBeOnTheScreen();
    await stopRecording();
    // The replay is of the local file, with no header.
    expect(sounds.at(-1)!.source).toEqual({ uri: "file:///cache/recitation-1.m4a", headers: null });

    press(/إرسال$/);
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(SEND_TITLE, SENT, [expect.objectContaining({ text: "حسنًا" })]), SLOW);
    const [sent] = await platform.requests("/recitations");
    const parts = (sent!.body as { parts: Part[] }).parts;
    // Comparing the whole array fixes the order of the parts and rules out extra ones. The numbers
    // travel as strings, and the note has lost the spaces typed around it.
    expect(parts).toEqual([
      { name: "audioFile", fileName: "recitation.m4a", contentType: "audio/m4a", size: expect.any(Number) },
      { name: "surahId", value: "1" },
      { name: "fromAyah", value: "1" },
      { name: "toAyah", value: "7" },
      { name: "durationSeconds", value: "2" },
      { name: "studentNotes", value: "راجعت الفاتحة" },
    ]);
    // The form is empty again behind the alert.
    expect(screen.getByText("اختر السورة")).toBeOnTheScreen();
    expect(screen.getByLabelText("من آية").props.value).toBe("");
    expect(screen.getByLabelText("ملاحظات (اختياري)").props.value).toBe("");
    expect(screen.getByRole("button", { name: "بدء التسجيل" })).toBeOnTheScreen();

    // The alert is a mock and draws no button, so the handler is taken from its third argument and
    // called by hand. It moves the screen to the list tab, hence the awaited act.
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    expect(await screen.findByText("سورة الفاتحة", {}, SLOW)).toBeOnTheScreen();
    // The card's head is a button that contains the surah's name, while its foot button holds only
    // the length and the age. Looking for the name inside a button therefore finds the head.
    const card = screen.getAllByRole("button").find((b) => within(b).queryByText("سورة الفاتحة"))!;
    expect(within(card).getByText("آية 1 إلى 7")).toBeOnTheScreen();
    expect(within(card).getByText("بانتظار التقييم")).toBeOnTheScreen();
    const [list] = await myListRequests();
    expect(list!.query).toEqual({ page: "1", pageSize: "50" });
  });

  it("keeps the form and the recording when the sending fails", async () => {
    await show();
    await chooseSurah("الفاتحة", "1");
    type("من آية", "1");
    type("إلى آية", "7");
    await record();
    await stopRecording();
    // The fault answers one POST with 500 and is then used up. The alert must carry the send title
    // without the success text, and the surah, the range and the recording must still be there for
    // another try.
    await platform.fault({ path: "/recitations", method: "POST", mode: "error", status: 500, times: 1 });
    press(/إرسال$/);
    await waitFor(() => expect(alerts).toHaveBeenCalled(), SLOW);
    expect(alerts.mock.calls[0]![0]).toBe(SEND_TITLE);
    expect(alerts.mock.calls[0]![1]).not.toBe(SENT);
    expect(screen.getByText("سورة الفاتحة (7 آية)")).toBeOnTheScreen();
    expect(screen.getByLabelText("إلى آية").props.value).toBe("7");
    expect(screen.getByRole("button", { name: /إرسال$/ })).toBeOnTheScreen();
  });

  it("a held upload that settles after a sign-out raises no alert for the next person", async () => {
    await show();
    await chooseSurah("الفا", "1");
    type("من آية", "1");
    type("إلى آية", "7");
    await record();
    await stopRecording();
    // The delay holds the upload open for 1.5 seconds, long enough to sign out while it is under
    // way.
    await platform.fault({ path: "/recitations", mode: "delay", delayMs: 1_500, times: 1 });
    press(/إرسال$/);
    // The sign-out must come after the request has reached the platform; otherwise the test would
    // cover an upload that never left.
    await waitFor(async () => expect(await platform.requests("/recitations")).toHaveLength(1), SLOW);
    await act(() => useAuthStore.getState().logout());
    // The upload lands meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 2_000)));
    expect(alerts).not.toHaveBeenCalled();
  });

  it("sends once for a double tap", async () => {
    await show();
    await chooseSurah("الفاتحة", "1");
    type("من آية", "2");
    type("إلى آية", "2");
    await record();
    await stopRecording();
    // The 300 ms delay keeps the first upload unanswered when the second press arrives. Without
    // it, a quick answer could empty the form and hide the second press for another reason.
    await platform.fault({ path: "/recitations", method: "POST", mode: "delay", delayMs: 300, times: 1 });
    press(/إرسال$/);
    press(/إرسال$/);
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(SEND_TITLE, SENT, expect.any(Array)), SLOW);
    expect(await platform.requests("/recitations")).toHaveLength(1);
  });

  it("returns to the microphone on إعادة without sending", async () => {
    await show();
    await record();
    await stopRecording();
    press(/إعادة$/);
    expect(screen.getByText("اضغط لبدء تسجيل تلاوتك")).toBeOnTheScreen();
    expect(await platform.requests("/recitations")).toEqual([]);
  });

  it("stops and discards a recording under way when تلاواتي is chosen; a return starts empty", async () => {
    await show();
    await chooseSurah("الفاتحة", "1");
    type("من آية", "1");
    const rec = await record();
    expect(screen.getByText("اضغط المربع لإيقاف التسجيل")).toBeOnTheScreen();
    // Choosing the list takes the new-recitation tab out of the tree, and the recorder is let go
    // in that same step, so the next line needs no wait. Released but not stopped means that no
    // result was asked for: the recording is dropped, not kept.
    tab("تلاواتي");
    expect(rec.released).toBe(true);
    expect(rec.stopped).toBe(false);
    await screen.findByText("سورة الملك", {}, SLOW);
    tab("تسجيل جديد");
    expect(screen.getByText("اضغط لبدء تسجيل تلاوتك")).toBeOnTheScreen();
    expect(screen.getByText("اختر السورة")).toBeOnTheScreen();
    expect(screen.getByLabelText("من آية").props.value).toBe("");
  });

  it("shows the recorder's failure in the panel", async () => {
    const { openRecording } = jest.requireMock("@/platform/audioRecorder") as { openRecording: jest.Mock };
    // Opening a recorder can yield a word in place of a recording. The value is queued for one
    // call and has to be set before the start button is pressed.
    openRecording.mockResolvedValueOnce("denied");
    await show();
    await act(async () => press("بدء التسجيل"));
    expect(screen.getByText("يلزم السماح باستخدام الميكروفون لتسجيل التلاوة.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "بدء التسجيل" })).toBeOnTheScreen();
  });
});

describe("StudioScreen: تلاواتي", () => {
  // Returns the first button that contains the name, which is the card's head. It looks only once,
  // so the list must already be on screen when it is called.
  const cardOf = (surah: string) => screen.getAllByRole("button").find((b) => within(b).queryByText(surah))!;

  it("lists the own recitations in every state, newest first", async () => {
    await show();
    tab("تلاواتي");
    expect(await screen.findByText("سورة الملك", {}, SLOW)).toBeOnTheScreen();
    // The card builds its title as one template string, so children is a plain string and can be
    // compared directly. The order of the array is the order on screen.
    expect(screen.getAllByText(/^سورة /).map((t) => t.props.children)).toEqual(["سورة الملك", "سورة القدر", "سورة النبأ", "سورة عبس"]);
    expect(within(cardOf("سورة الملك")).getByText("بانتظار التقييم")).toBeOnTheScreen();
    expect(within(cardOf("سورة القدر")).getByText("مؤرشفة")).toBeOnTheScreen();
    expect(within(cardOf("سورة النبأ")).getByText("مُقيَّمة")).toBeOnTheScreen();
    expect(screen.getByText("الدرجة 9 — متقن")).toBeOnTheScreen();
    expect(screen.getByText("الدرجة 6 — يحتاج مراجعة")).toBeOnTheScreen();
    expect(screen.getAllByText("مزامير داود")).toHaveLength(1);
    expect(screen.getByText("00:36 · منذ 2 س")).toBeOnTheScreen();
  });

  // Opening the card causes one detail request and mounts two players, one for the recitation and
  // one for the teacher's voice. The marks at 6 and 21 seconds appear as 00:06 and 00:21.
  it("opens an evaluated card: the stream with the bearer and its marks, the notes, the voice note", async () => {
    await show();
    tab("تلاواتي");
    await screen.findByText("سورة النبأ", {}, SLOW);
    fireEvent.press(cardOf("سورة النبأ"));
    expect(await screen.findByText("علامات الملاحظات", {}, SLOW)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText("الغنة")).toBeOnTheScreen(), SLOW);
    expect(screen.getByText("00:06")).toBeOnTheScreen();
    expect(screen.getByText("لحن خفي")).toBeOnTheScreen();
    expect(screen.getByText("00:21")).toBeOnTheScreen();
    expect(screen.getByText("ملاحظات المعلم")).toBeOnTheScreen();
    expect(screen.getByText("أداء جميل، انتبه للغنة")).toBeOnTheScreen();
    expect(screen.getByText("توجيه المعلم الصوتي")).toBeOnTheScreen();
    const auth = { Authorization: `Bearer ${currentAccessToken()}` };
    // Everything up to and including /api is cut off, so the check doesn't depend on the host: an
    // address ending in /api/recitations/705/audio becomes /recitations/705/audio.
    const uris = sounds.map((s) => s.source.uri.replace(/^.*\/api/, ""));
    expect(uris).toEqual(expect.arrayContaining(["/recitations/705/audio", "/recitations/705/teacher-audio"]));
    // The loop covers each sound opened so far, so the teacher's voice is held to the same bearer
    // header as the recitation.
    for (const s of sounds) expect(s.source.headers).toEqual(auth);
    const detail = (await platform.requests()).filter((r) => r.path === "/recitations/705");
    expect(detail).toHaveLength(1);
    // Closing hides the detail again.
    fireEvent.press(cardOf("سورة النبأ"));
    expect(screen.queryByText("علامات الملاحظات")).not.toBeOnTheScreen();
  });

  it("offers no player for a deleted recording", async () => {
    await show();
    tab("تلاواتي");
    await screen.findByText("سورة عبس", {}, SLOW);
    fireEvent.press(cardOf("سورة عبس"));
    // Read without waiting, because the list's own record already says that the audio is gone. The
    // mark below needs the detail and is awaited.
    expect(screen.getByText("حُذف الملف الصوتي لهذه التلاوة.")).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText("نسيان")).toBeOnTheScreen(), SLOW);
    expect(sounds.filter((s) => s.source.uri.endsWith("/706/audio"))).toEqual([]);
  });

  it("keeps the list's record and says so when the detail fails", async () => {
    await show();
    tab("تلاواتي");
    await screen.findByText("سورة الملك", {}, SLOW);
    // Set after the list has loaded and used up by one request. The error can show only if the
    // detail query doesn't try again, since a second request would succeed.
    await platform.fault({ path: "/recitations/701", method: "GET", mode: "error", status: 403, times: 1 });
    fireEvent.press(cardOf("سورة الملك"));
    expect(await screen.findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("آية 1 إلى 12")).toBeOnTheScreen();
    expect(sounds.some((s) => s.source.uri.endsWith("/701/audio"))).toBe(true);
  });

  it("reads a state by the server's text, shows no grade without one, and keeps only 50 cards", async () => {
    // Builds a list entry with the fewest fields and leaves the grade out; over replaces single
    // fields. The ids start at 900 and go up with n, which keeps the card keys distinct.
    const item = (n: number, over: object = {}) => ({
      recitationId: 900 + n,
      surahName: "الملك",
      fromAyah: 1,
      toAyah: 3,
      status: 0,
      createdAtUtc: "2026-01-01T08:00:00",
      ...over,
    });
    // Two special entries and 58 plain ones make 60, ten more than the screen shows. The unusual
    // status 5 appears under its own text, while status 2 keeps the screen's wording even though
    // the reply words it differently.
    const items = [
      item(0, { surahName: "الكهف", status: 5, statusText: "قيد المراجعة" }),
      item(1, { surahName: "مريم", status: 2, statusText: "تم التقييم" }),
      ...Array.from({ length: 58 }, (_, i) => item(i + 2)),
    ];
    // The faked reply ignores the page size asked for and returns all 60, so the limit of 50 cards
    // has to come from the screen itself.
    await platform.fault({ path: "/recitations/my", mode: "reply", contentType: "application/json", body: JSON.stringify({ items, totalCount: 60 }), times: 1 });
    await show();
    tab("تلاواتي");
    expect(await screen.findByText("قيد المراجعة", {}, SLOW)).toBeOnTheScreen();
    expect(within(cardOf("سورة مريم")).getByText("مُقيَّمة")).toBeOnTheScreen();
    expect(screen.queryByText(/^الدرجة/)).not.toBeOnTheScreen();
    expect(screen.getAllByText(/^سورة /)).toHaveLength(50);
  });

  it("shows the empty state, and a failed refresh replaces the cards by the error view with a retry", async () => {
    await platform.fault({ path: "/recitations/my", mode: "reply", contentType: "application/json", body: JSON.stringify({ items: [], totalCount: 0 }), times: 1 });
    await show();
    tab("تلاواتي");
    expect(await screen.findByText("لا توجد تلاوات بعد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("سجّل أول تلاوة لك من تبويب «تسجيل جديد».")).toBeOnTheScreen();

    await platform.fault({ path: "/recitations/my", mode: "error", status: 403, times: 1 });
    // No pull gesture is made here; the control's handler is called directly. The one-time 403 is
    // used up by this refresh, so the retry further down reaches the platform's normal list.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
    press(/إعادة المحاولة$/);
    expect(await screen.findByText("سورة الملك", {}, SLOW)).toBeOnTheScreen();
  });

  // The refresh control must be absent on the recording tab, where there is no list to reload.
  it("has pull-to-refresh on تلاواتي only", async () => {
    await show();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    tab("تلاواتي");
    await screen.findByText("سورة الملك", {}, SLOW);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(1);
  });
});
