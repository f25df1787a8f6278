// Drives the recitation evaluation screen as a teacher would, with audio, routing and the server
// replaced by fakes. A test signs in, sets the route parameters and renders the screen, then
// presses buttons and emits playback positions. It then checks the alerts, the query cache and the
// exact parts of the request that was sent. Focus, route parameters and the back spy live in
// module variables shared with the router mock, so they must be set before rendering, and later
// focus changes must go through setFocus.
jest.mock("@/platform/audioPlayer", () => jest.requireActual("@/components/audio/testAudio"));
jest.mock("@/platform/audioRecorder", () => jest.requireActual("@/components/audio/testAudio"));
// Jest hoists mock factories above the imports, so React is fetched inside the factory. The outer
// variables it uses need names starting with "mock", and they are read only when a hook is called,
// after they have been initialized.
jest.mock("expo-router", () => {
  const React = jest.requireActual("react");
  return {
    useRouter: () => ({ back: mockBack, push: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
    useLocalSearchParams: () => mockParams,
    // Focus as the test sets it: each change re-runs the effect, as a tab's focus and blur do.
    useFocusEffect: (effect: () => void | (() => void)) => {
      // The starting value is copied from the shared flag; later changes arrive through the
      // listener.
      const [focused, setFocused] = React.useState(mockFocus.focused);
      React.useEffect(() => {
        const listen = () => setFocused(mockFocus.focused);
        mockFocus.listeners.add(listen);
        // Set.delete returns a boolean, and void turns that into the undefined an effect's cleanup
        // should return.
        return () => void mockFocus.listeners.delete(listen);
      }, []);
      // Returning the effect's own cleanup is what makes a blur work: when focused turns false,
      // React runs that cleanup and the effect is not started again.
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

const mockBack = jest.fn();
let mockParams: Record<string, string> = {};
/**
 * One flag for all mounted hooks, with the callbacks that tell them to read it again.
 */
const mockFocus = { focused: true, listeners: new Set<() => void>() };

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { currentAccessToken } from "@/api/client";
import { recitationKeys } from "@/api/recitationsApi";
import { openRecording, recordings, resetTestAudio, sounds } from "@/components/audio/testAudio";
import { showAlert } from "@/platform/alert";
import { queryClient } from "@/state/queryClient";
import { RecitationEvaluationScreen, SAVED, STOP_VOICE_FIRST } from "./RecitationEvaluationScreen";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The cast changes only the type; the assertions need showAlert to be a Jest mock at run time.
 */
const alerts = showAlert as jest.Mock;

// The focus flag outlives a test, so it is set back here in case one ended while blurred.
beforeEach(async () => {
  await resetDevice();
  resetTestAudio();
  mockFocus.focused = true;
});

/**
 * The flag must change before the listeners run, since each of them reads it. act flushes the
 * resulting renders and effects, so callers can assert on the next line.
 */
function setFocus(focused: boolean) {
  act(() => {
    mockFocus.focused = focused;
    for (const listen of mockFocus.listeners) listen();
  });
}

// `cached` fills the new session's cache before the screen opens.
async function open(id: string, username = "teacher", cached: () => void = () => undefined) {
  await signIn(username);
  cached();
  // Set before rendering, because the mocked hook reads it during the first render.
  mockParams = { id };
  renderScreen(<RecitationEvaluationScreen />);
}

/**
 * The awaited heading belongs to the listening card, which appears only once the recitation has
 * loaded. The empty act then lets promise work that is already queued settle.
 */
async function openLoaded(id = "701", cached?: () => void) {
  await open(id, "teacher", cached);
  await screen.findByText("الاستماع للتلاوة", {}, SLOW);
  await act(async () => undefined);
}

type Part = { name: string; value?: string; fileName?: string; contentType?: string; size?: number };
/**
 * Reads the first evaluate request for this id. A test that saves twice must clear the request log
 * in between, or it would see the old parts again; with no request at all this throws.
 */
async function sentParts(id = "701"): Promise<Part[]> {
  const [sent] = await platform.requests(`/recitations/${id}/evaluate`);
  return (sent?.body as { parts: Part[] }).parts;
}

/**
 * Matching on the end of the address tells the recitation's stream from the sound of a recorded
 * voice note.
 */
const stream = (id = "701") => sounds.find((s) => s.source.uri.endsWith(`/recitations/${id}/audio`))!;
// Buttons and the choices of a radio group.
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));

/**
 * The position is emitted first because the card reads the last reported second when the mark is
 * added. Seconds become milliseconds here: 12 is sent as 12000.
 */
async function addMarker(atSecond: number, type: string, note = "") {
  await stream().emit({ positionMillis: atSecond * 1000, durationMillis: 36_000 });
  press(/إضافة علامة خطأ عند الموضع الحالي$/);
  press(type);
  if (note) fireEvent.changeText(screen.getByPlaceholderText("ملاحظة (اختياري)…"), note);
  press(/إضافة العلامة$/);
}

/**
 * A finished save shows an alert whether it succeeded, was refused or lacked a grade, so any alert
 * ends the wait. An earlier alert would end it too early, hence the mockClear before a second
 * save. It does not suit a save blocked by the recorder, which shows none.
 */
async function save() {
  press(/حفظ التقييم$/);
  await waitFor(() => expect(alerts).toHaveBeenCalled(), SLOW);
}

describe("RecitationEvaluationScreen: opening", () => {
  // Zero, a negative number and a non-number all have to end as a null id, which disables the
  // query and makes the error view's retry button call back.
  it.each(["0", "-3", "abc"])("the id %j is an invalid link: nothing is asked and retry goes back", async (id) => {
    await open(id);
    expect(screen.getByText("رابط التلاوة غير صالح.")).toBeOnTheScreen();
    // Gives a wrongly started request the chance to go out before its absence is asserted.
    await act(async () => undefined);
    expect((await platform.requests()).filter((r) => r.path.startsWith("/recitations"))).toEqual([]);
    expect(sounds).toEqual([]);
    press(/إعادة المحاولة$/);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it("shows the recitation with the student's note and streams it with the bearer", async () => {
    await openLoaded();
    expect(screen.getByText("عمر بن محمد الحربي · الملك")).toBeOnTheScreen();
    expect(screen.getByText("الملك · آية 1 – 12")).toBeOnTheScreen();
    // Only the end is matched, since the text before it is a relative time that depends on the
    // clock.
    expect(screen.getByText(/ · 00:36$/)).toBeOnTheScreen();
    expect(screen.getByText("ملاحظة الطالب: أرجو التركيز على المدود")).toBeOnTheScreen();
    expect(screen.getByText("بانتظار التقييم")).toBeOnTheScreen();
    expect(stream().source.headers).toEqual({ Authorization: `Bearer ${currentAccessToken()}` });
    // Without this, an empty token on both sides would satisfy the header check above.
    expect(currentAccessToken()).not.toBe("");
    expect(screen.getByText("شغّل التلاوة وأضف علامة عند كل خطأ — تظهر للطالب على شريط التشغيل.")).toBeOnTheScreen();
  });

  // The reason field is rendered only while the tag is on, so finding its text also proves that
  // the stored tag was restored.
  it("opens an evaluated recitation with its stored grade, band, notes, tag, reason and marks", async () => {
    await openLoaded("705");
    expect(screen.getByRole("radio", { name: "الدرجة 9" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "متقن" })).toBeChecked();
    expect(screen.getByDisplayValue("أداء جميل، انتبه للغنة")).toBeOnTheScreen();
    expect(screen.getByDisplayValue("أداء متقن وصوت عذب")).toBeOnTheScreen();
    expect(screen.getByText("الغنة")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "حذف العلامة 00:21" })).toBeOnTheScreen();
  });
});

describe("RecitationEvaluationScreen: marks", () => {
  it("adds each mark at the player's last second, in order of seconds, and removes one at once", async () => {
    await openLoaded();
    // Adding without a type must alert and leave the panel open; the cancel below then closes it,
    // so that addMarker finds its opening button again.
    press(/إضافة علامة خطأ عند الموضع الحالي$/);
    press(/إضافة العلامة$/);
    expect(alerts).toHaveBeenCalledWith("علامات الأخطاء", "اختر نوع الخطأ أولًا.");
    press(/إلغاء$/);

    // Added at 40, 12 and 40, the marks must be listed as 12, 40, 40, with the two at second 40 in
    // the order they were added. The padded note checks the trimming.
    await addMarker(40, "لحن جلي", "  أول  ");
    await addMarker(12, "تشكيل");
    await addMarker(40, "نسيان");
    const rows = screen.getAllByRole("button", { name: /^حذف العلامة/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(["حذف العلامة 00:12", "حذف العلامة 00:40", "حذف العلامة 00:40"]);
    // Drops matches that sit inside a button, leaving the type texts of the list rows.
    const types = screen.getAllByText(/^(لحن جلي|تشكيل|نسيان)$/).filter((t) => t.parent?.parent?.props.accessibilityRole !== "button");
    expect(types.map((t) => t.props.children)).toEqual(["تشكيل", "لحن جلي", "نسيان"]);
    expect(screen.getByText("أول")).toBeOnTheScreen();

    // A dot tells its time, the first mark's type at that second and its note.
    fireEvent.press(screen.getAllByRole("button", { name: "علامة 00:40" })[0]!);
    expect(alerts).toHaveBeenLastCalledWith("علامة خطأ", "00:40 · لحن جلي\nأول");

    // Row 1 is the first of the two marks at 00:40, the one with the note, so the note must vanish
    // while two rows remain.
    fireEvent.press(rows[1]!);
    expect(screen.getAllByRole("button", { name: /^حذف العلامة/ })).toHaveLength(2);
    expect(screen.queryByText("أول")).not.toBeOnTheScreen();
  });

  // The card's second starts at 0 and no position is emitted here. Cancel closes the panel without
  // clearing the draft, so the reopened panel can add it as it was.
  it("a mark before any playback lies at 00:00; cancel keeps the chosen type and note", async () => {
    await openLoaded();
    press(/إضافة علامة خطأ عند الموضع الحالي$/);
    press("لحن خفي");
    fireEvent.changeText(screen.getByPlaceholderText("ملاحظة (اختياري)…"), "الإخفاء");
    press(/إلغاء$/);
    press(/إضافة علامة خطأ عند الموضع الحالي$/);
    expect(screen.getByRole("radio", { name: "لحن خفي" })).toBeChecked();
    expect(screen.getByDisplayValue("الإخفاء")).toBeOnTheScreen();
    press(/إضافة العلامة$/);
    expect(screen.getByRole("button", { name: "حذف العلامة 00:00" })).toBeOnTheScreen();
  });
});

describe("RecitationEvaluationScreen: saving", () => {
  // A band and notes are filled in to show that they do not stand in for a grade: the check stops
  // the save before a request is made.
  it("without a grade sends nothing, whatever else is filled in", async () => {
    await openLoaded();
    press("جيد");
    fireEvent.changeText(screen.getByPlaceholderText("ملاحظات مكتوبة للطالب…"), "ملاحظة");
    await save();
    expect(alerts).toHaveBeenCalledWith("تقييم التلاوة", "اختر الدرجة أولًا.");
    expect(await platform.requests("/recitations/701/evaluate")).toEqual([]);
  });

  // Each row gives a name, the steps that fill the form and the full list of parts. The list is
  // compared whole, so an extra part, a missing one or a different order fails. Numbers and
  // booleans arrive as strings, and fields left empty have no part.
  it.each([
    ["no marks and no band", () => press("الدرجة 7"), [{ name: "grade", value: "7" }, { name: "isMazameerDawud", value: "false" }]],
    [
      "the tag on with a blank reason, a band chosen then cleared",
      () => {
        // The second press on the same band clears it, so no ratingBand is expected; the reason of
        // three spaces is dropped as well.
        press("الدرجة 3");
        press("جيد");
        press("جيد");
        fireEvent.press(screen.getByRole("switch", { name: "مزامير داود" }));
        fireEvent.changeText(screen.getByPlaceholderText("لماذا تستحق هذه التلاوة وسم مزامير داود؟"), "   ");
      },
      [{ name: "grade", value: "3" }, { name: "isMazameerDawud", value: "true" }],
    ],
    [
      "a reason kept while the tag is off, notes trimmed",
      () => {
        // The switch goes on, takes a reason and goes off again. The reason then stays in the form
        // but must not be sent.
        press("الدرجة 10");
        press("يحتاج مراجعة");
        fireEvent.changeText(screen.getByPlaceholderText("ملاحظات مكتوبة للطالب…"), "  راجع  ");
        fireEvent.press(screen.getByRole("switch", { name: "مزامير داود" }));
        fireEvent.changeText(screen.getByPlaceholderText("لماذا تستحق هذه التلاوة وسم مزامير داود؟"), "صوت عذب");
        fireEvent.press(screen.getByRole("switch", { name: "مزامير داود" }));
      },
      [
        { name: "grade", value: "10" },
        { name: "isMazameerDawud", value: "false" },
        { name: "ratingBand", value: "يحتاج مراجعة" },
        { name: "teacherNotes", value: "راجع" },
      ],
    ],
  ])("%s: sends exactly these parts", async (_name, fill, parts) => {
    // The steps are passed as a function because the table is built before any screen exists.
    await openLoaded();
    fill();
    await save();
    expect(alerts).toHaveBeenCalledWith("تقييم التلاوة", SAVED, [expect.objectContaining({ text: "حسنًا" })]);
    expect(await sentParts()).toEqual(parts);
  });

  it("sends stored marks back with their ids, and none once all are removed", async () => {
    await openLoaded("705");
    await save();
    const parts = await sentParts("705");
    expect(parts.map((p) => p.name)).toEqual(["grade", "isMazameerDawud", "ratingBand", "teacherNotes", "mazameerReason", "markersJson"]);
    // The marks travel as one JSON string, so it is parsed before comparing. An empty note is sent
    // as an empty string, not left out.
    expect(JSON.parse(parts.find((p) => p.name === "markersJson")!.value!)).toEqual([
      { markerId: 1, timestampSeconds: 6, mistakeType: "لحن خفي", note: "الغنة" },
      { markerId: 2, timestampSeconds: 21, mistakeType: "تشكيل", note: "" },
    ]);

    // Both must be emptied before the second save: sentParts takes the first logged request, and
    // save would be satisfied by the earlier alert.
    await platform.clearRequests();
    alerts.mockClear();
    // Rows go from last to first because a row's key contains its index. Removing the first would
    // remount the second under a new key, and the element held here would be stale.
    for (const row of screen.getAllByRole("button", { name: /^حذف العلامة/ }).reverse()) fireEvent.press(row);
    await save();
    expect((await sentParts("705")).map((p) => p.name)).not.toContain("markersJson");
  });

  // Both cache entries are seeded so that each has a state to inspect. Query keys match by prefix,
  // so this also proves that the pending key does not cover the count.
  it("invalidates the pending list only, and its button goes back", async () => {
    await openLoaded("701", () => {
      queryClient.setQueryData(recitationKeys.pending, { items: [], totalCount: 0 });
      queryClient.setQueryData(recitationKeys.pendingCount, { items: [], totalCount: 3 });
    });
    press("الدرجة 8");
    await save();
    expect(queryClient.getQueryState(recitationKeys.pending)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(recitationKeys.pendingCount)?.isInvalidated).toBe(false);
    expect(mockBack).not.toHaveBeenCalled();
    // The third argument of the alert is its button list. Leaving the screen hangs on that button,
    // not on the save itself.
    alerts.mock.calls[0]![2][0].onPress();
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // The fault applies to one request. After the alert the page stays mounted, so the chosen grade
  // must still be checked and nothing goes back.
  it("a refused save says the server's text and keeps the form", async () => {
    await openLoaded();
    await platform.fault({ path: "/recitations/701/evaluate", mode: "error", status: 500, times: 1 });
    press("الدرجة 6");
    await save();
    expect(alerts).toHaveBeenCalledWith("تقييم التلاوة", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.");
    expect(screen.getByRole("radio", { name: "الدرجة 6" })).toBeChecked();
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe("RecitationEvaluationScreen: the voice note", () => {
  it("cannot be saved while the voice note is being recorded; a stopped note goes with the evaluation", async () => {
    await openLoaded();
    press("الدرجة 8");
    press(/تسجيل ملاحظة صوتية$/);
    await screen.findByText(/^جارٍ التسجيل… /);
    const saveButton = screen.getByRole("button", { name: /حفظ التقييم$/ });
    expect(saveButton).toBeDisabled();
    expect(screen.getByText(STOP_VOICE_FIRST)).toBeOnTheScreen();
    // Pressing the disabled button must neither send nor alert; the empty act gives a stray save
    // time to show itself.
    fireEvent.press(saveButton);
    await act(async () => undefined);
    expect(alerts).not.toHaveBeenCalled();
    expect(await platform.requests("/recitations/701/evaluate")).toEqual([]);

    press(/إيقاف$/);
    await screen.findByRole("button", { name: /إعادة التسجيل$/ });
    expect(recordings[0]!.stopped).toBe(true);
    expect(screen.getByRole("button", { name: /حفظ التقييم$/ })).toBeEnabled();
    // The recorded note is a local file, so it is played without the bearer header.
    expect(sounds.find((s) => s.source.uri === "file:///cache/feedback-1.m4a")?.source.headers).toBeNull();
    await save();
    expect(alerts).toHaveBeenCalledWith("تقييم التلاوة", SAVED, expect.anything());
    const parts = await sentParts();
    // The voice parts come last, after the fields of the form, with the duration as a string of
    // seconds.
    expect(parts.slice(-2)).toEqual([
      { name: "teacherVoiceFile", fileName: "feedback.m4a", contentType: "audio/m4a", size: 5 },
      { name: "voiceFeedbackDurationSeconds", value: "2" },
    ]);
  });

  // While the microphone is asked for nothing records yet: a save then would go without the note.
  it.each([
    ["refused", (answer: (v: "denied") => void) => answer("denied")],
    ["failing", (_answer: unknown, fail: (e: Error) => void) => fail(new Error("busy"))],
  ])("cannot be saved while the microphone is asked for, and can once it is %s", async (_name, settle) => {
    let answer: (v: "denied") => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    // The promise's two callbacks are handed out, so the test decides when the microphone request
    // ends and can look at the screen while it is still open.
    openRecording.mockImplementationOnce(() => new Promise((resolve, reject) => ((answer = resolve), (fail = reject))));
    await openLoaded();
    press("الدرجة 8");
    press(/تسجيل ملاحظة صوتية$/);
    await act(async () => undefined);
    expect(screen.getByRole("button", { name: /حفظ التقييم$/ })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: /حفظ التقييم$/ }));
    // Whether refused or failed, the request must release the save button, though no recording
    // ever began.
    await act(async () => settle(answer, fail));
    expect(screen.getByRole("button", { name: /حفظ التقييم$/ })).toBeEnabled();
    // Covers the press made while the button was disabled: it must not be sent later, once the
    // recorder has settled.
    expect(await platform.requests("/recitations/701/evaluate")).toEqual([]);
  });

  it("a retake drops the note; leaving stops the recording, and the next focus opens afresh", async () => {
    await openLoaded();
    press(/تسجيل ملاحظة صوتية$/);
    await screen.findByText(/^جارٍ التسجيل… /);
    press(/إيقاف$/);
    fireEvent.press(await screen.findByRole("button", { name: /إعادة التسجيل$/ }));
    expect(screen.getByRole("button", { name: /تسجيل ملاحظة صوتية$/ })).toBeOnTheScreen();

    press("الدرجة 4");
    press(/تسجيل ملاحظة صوتية$/);
    await screen.findByText(/^جارٍ التسجيل… /);
    // Blurring in the middle of a recording must release the recorder without stopping it into a
    // finished note.
    setFocus(false);
    expect(recordings[1]!.released).toBe(true);
    expect(recordings[1]!.stopped).toBe(false);
    setFocus(true);
    await screen.findByText("الاستماع للتلاوة");
    // The new opening builds its form from the recitation again, so the unsaved grade 4 is gone.
    expect(screen.getByRole("radio", { name: "الدرجة 4" })).not.toBeChecked();
    expect(screen.getByRole("button", { name: /تسجيل ملاحظة صوتية$/ })).toBeOnTheScreen();
    expect(within(screen.getByText("ملاحظة صوتية للطالب").parent!).queryByText(/جارٍ التسجيل/)).not.toBeOnTheScreen();
  });
});
