// Tests the attendance panel against the fake platform, with expo-location mocked so that each
// test decides the permission and the position fix. Most stamping tests sign in, render, press a
// button, wait for the alert and then read the recorded POST bodies. Staged replies answer a
// single request, so they must be in place before the request they are meant for. The display
// tests stage a whole context, which fixes the date, hours and record they look for.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as Location from "expo-location";
import { setupPlatform } from "../../fake-platform/testing";
import type { CheckInContext, CheckInResult } from "@/api/attendanceCheckInApi";
import { showAlert } from "@/platform/alert";
import { FIX_TIMEOUT_MS } from "@/platform/location";
import { queryClient } from "@/state/queryClient";
import { formatDate } from "@/ui/format";
import { CheckInPanel, checkInAlert, NO_TARGETS } from "./CheckInPanel";
import { lastAlert, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
const alertMock = showAlert as jest.Mock;
const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;
const MOSQUE = { latitude: 21.4858, longitude: 39.1925 };

// The defaults are a granted permission and a fix accurate to 12 metres; a test that needs
// something else overrides them in its own body.
beforeEach(async () => {
  await resetDevice();
  permission.mockResolvedValue({ status: "granted" });
  position.mockResolvedValue({ coords: { ...MOSQUE, accuracy: 12 } });
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

function show() {
  return renderScreen(<CheckInPanel />);
}

/**
 * Anchored at the end only, so it finds the button both before and after an arrival, when the
 * label gains "تم" in front. It throws if several cards match, so it suits a single-card teacher.
 */
const arriveButton = () => screen.getByRole("button", { name: /تسجيل الوصول$/ });
const leaveButton = () => screen.getByRole("button", { name: /تسجيل الانصراف$/ });
/**
 * Leaves out reads, so the counts and the [0] index below refer to stamps alone.
 */
const stamps = async () => (await platform.requests("/attendance-checkin")).filter((r) => r.method === "POST");

/** Serves the next context (and only the next) as given. */
const stageContext = (context: CheckInContext) =>
  platform.fault({
    path: "/attendance-checkin/context",
    mode: "reply",
    contentType: "application/json",
    body: JSON.stringify(context),
    times: 1,
  });

/**
 * Limited to POST, so a context read cannot use up the staged reply.
 */
const stageStamp = (result: CheckInResult) =>
  platform.fault({
    path: "/attendance-checkin",
    method: "POST",
    mode: "reply",
    contentType: "application/json",
    body: JSON.stringify(result),
    times: 1,
  });

/**
 * An ordinary study day with a known location and no stamp yet. The overrides are spread one level
 * deep, so a record has to be given whole.
 */
const target = (over: Partial<CheckInContext["targets"][number]> = {}): CheckInContext["targets"][number] => ({
  planId: 1,
  mosqueName: "جامع الملك فهد",
  roleLabel: "معلم",
  planName: "الخطة التعليمية 1448هـ",
  workStart: "16:00:00",
  workEnd: "18:30:00",
  isStudyDay: true,
  hasLocation: true,
  record: null,
  ...over,
});

describe("CheckInPanel: stamping", () => {
  it("stamps arrival with the device's position and shows the reply, then the stamp on the card", async () => {
    await signIn("teacher");
    show();
    fireEvent.press(await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW));
    await waitFor(() => expect(alertMock).toHaveBeenCalled(), SLOW);

    const [sent] = await stamps();
    expect(sent!.body).toEqual({ planId: 1, kind: "arrive", latitude: MOSQUE.latitude, longitude: MOSQUE.longitude, accuracyMeters: 12 });
    // toEqual ignores key order, so the order of the fields in the body is pinned separately.
    expect(Object.keys(sent!.body as object)).toEqual(["planId", "kind", "latitude", "longitude", "accuracyMeters"]);
    const [title, message] = lastAlert();
    expect(title).toBe("تسجيل الوصول");
    const lines = message!.split("\n");
    // The time comes from the reply and is not fixed, so only its HH:MM:SS shape is checked; the
    // same value is looked for on the card below.
    expect(lines[0]).toMatch(/^الوقت: \d{2}:\d{2}:\d{2}$/);
    expect(lines[1]).toMatch(/^موقعك ضمن نطاق المسجد/);

    // The context is fetched again: the card now shows the arrival.
    expect(await screen.findByRole("button", { name: /تم تسجيل الوصول$/ }, SLOW)).toBeEnabled();
    // Swaps the prefix, so "الوقت: 16:05:10" is looked up as "وصول 16:05:10": the card must show
    // the very time the alert gave.
    expect(screen.getByText(lines[0]!.replace("الوقت: ", "وصول "))).toBeOnTheScreen();
  });

  it.each([
    ["the permission is denied", () => permission.mockResolvedValue({ status: "denied" })],
    ["the fix fails", () => position.mockRejectedValue(new Error("Location services are disabled"))],
  ])("sends the stamp with null coordinates when %s", async (_case, arrange) => {
    // Runs after beforeEach and so replaces its defaults; called while the table was being built,
    // it would be overwritten by them.
    arrange();
    await signIn("teacher");
    show();
    fireEvent.press(await screen.findByRole("button", { name: /تسجيل الانصراف$/ }, SLOW));
    await waitFor(() => expect(alertMock).toHaveBeenCalled(), SLOW);
    const [sent] = await stamps();
    // toEqual tells null from a missing key, so the coordinates have to be sent as explicit nulls.
    expect(sent!.body).toEqual({ planId: 1, kind: "leave", latitude: null, longitude: null, accuracyMeters: null });
    expect(lastAlert()[0]).toBe("تسجيل الانصراف");
    expect(lastAlert()[1]).toContain("لم يصل موقعك — سُجّلت البصمة دون التحقق من الموقع.");
  });

  it("sends a fix without an accuracy with its coordinates and a null accuracy", async () => {
    position.mockResolvedValue({ coords: { ...MOSQUE, accuracy: null } });
    await signIn("teacher");
    show();
    fireEvent.press(await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW));
    // Waits for the recorded request itself, as this test does not look at the alert.
    await waitFor(async () => expect(await stamps()).toHaveLength(1), SLOW);
    expect((await stamps())[0]!.body).toMatchObject({ ...MOSQUE, accuracyMeters: null });
  });

  it("goes on without coordinates when the fix never comes, and frees the buttons", async () => {
    // Never settles, so only the time limit on the fix can end the wait.
    position.mockReturnValue(new Promise(() => undefined));
    await signIn("teacher");
    show();
    const arrive = await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW);
    // Switched on after the card has loaded but before the press, so that the limit's timer is a
    // fake one. With advanceTimers the fake clock also moves along with real time, which keeps
    // waiting and requests going.
    jest.useFakeTimers({ advanceTimers: true });
    fireEvent.press(arrive);
    // Leaving is blocked as well while the arrival still waits for its position.
    expect(leaveButton()).toBeDisabled();
    // Moves the clock by exactly the limit. The async form lets promise callbacks run between
    // timers, and act applies the state changes they cause.
    await act(() => jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS));
    await waitFor(() => expect(alertMock).toHaveBeenCalled(), SLOW);
    jest.useRealTimers();
    expect((await stamps())[0]!.body).toMatchObject({ latitude: null, longitude: null, accuracyMeters: null });
    expect(lastAlert()[0]).toBe("تسجيل الوصول");
    await waitFor(() => expect(leaveButton()).toBeEnabled(), SLOW);
  });

  it("disables every button of every card while one stamp is in flight and sends it once", async () => {
    await signIn("multi");
    show();
    await screen.findAllByRole("button", { name: /تسجيل الانصراف$/ }, SLOW);
    // Staged once the cards are there; the 800 ms keep the stamp in flight while the second press
    // and the disabled buttons are checked.
    await platform.fault({ path: "/attendance-checkin", method: "POST", mode: "delay", delayMs: 800, times: 1 });
    const leaves = screen.getAllByRole("button", { name: /تسجيل الانصراف$/ });
    expect(leaves).toHaveLength(2);
    fireEvent.press(leaves[1]!);
    // Pressed again while the first stamp is pending; the count of one POST below shows that this
    // press sent nothing.
    fireEvent.press(leaves[1]!);
    for (const b of screen.getAllByRole("button")) expect(b).toBeDisabled();
    // The pressed button gives up its icon while its stamp is in flight.
    expect(within(leaves[1]!).queryByTestId("icon:log-out-outline")).not.toBeOnTheScreen();
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1), SLOW);
    expect(await stamps()).toHaveLength(1);
    // The second card belongs to plan 2, so this also shows that the stamp carries the pressed
    // card's plan.
    expect((await stamps())[0]!.body).toMatchObject({ planId: 2, kind: "leave" });
    await waitFor(() => expect(screen.getAllByRole("button", { name: /تسجيل الانصراف$/ })[0]).toBeEnabled(), SLOW);
  });

  it("sends another arrival after the first one, and the server's reply tells of the earlier stamp", async () => {
    await signIn("multi");
    show();
    // The multi-role teacher's first plan already has an arrival today.
    const again = (await screen.findAllByRole("button", { name: /تم تسجيل الوصول$/ }, SLOW))[0]!;
    fireEvent.press(again);
    await waitFor(() => expect(alertMock).toHaveBeenCalled(), SLOW);
    expect((await stamps())[0]!.body).toMatchObject({ planId: 1, kind: "arrive" });
    // Array equality demands exactly these three lines in this order, so an added lateness line
    // would fail. The time may be 07:52:10 or a full hour from 00:00:00 to 07:00:00.
    expect(lastAlert()[1]!.split("\n")).toEqual([
      expect.stringMatching(/^الوقت: (07:52:10|0[0-7]:00:00)$/),
      expect.stringMatching(/^موقعك ضمن نطاق المسجد/),
      "توجد بصمة سابقة — التوقيت المعروض هو وقت البصمة الأولى",
    ]);
  });

  it("shows the server's refusal under the panel's title and frees the buttons", async () => {
    await signIn("teacher");
    show();
    await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW);
    // Staged after the context has loaded. The refusal's text travels in the detail field of a
    // problem+json body.
    await platform.fault({
      path: "/attendance-checkin",
      method: "POST",
      mode: "reply",
      status: 409,
      contentType: "application/problem+json",
      body: JSON.stringify({ detail: "انتهى وقت البصمة لهذا اليوم." }),
      times: 1,
    });
    fireEvent.press(arriveButton());
    // A refusal carries the panel's title rather than the pressed button's, and the detail is
    // shown unchanged.
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("تحضيري", "انتهى وقت البصمة لهذا اليوم."), SLOW);
    await waitFor(() => expect(arriveButton()).toBeEnabled());
  });
});

describe("checkInAlert", () => {
  // Has no locationNote, so the plain arrival covers a missing note and the departure row an empty
  // one; neither may add a line.
  const base: CheckInResult = { time: "16:20:05", isLate: false, alreadyStamped: false, kind: "arrive" };

  // Each row gives a name, the reply, the title and the message lines. The late, repeated arrival
  // fixes their order: time, location note, lateness, earlier stamp.
  it.each<[string, CheckInResult, string, string[]]>([
    ["a plain arrival", base, "تسجيل الوصول", ["الوقت: 16:20:05"]],
    [
      "a late repeated arrival with a note",
      { ...base, locationNote: "موقعك ضمن نطاق المسجد.", isLate: true, alreadyStamped: true },
      "تسجيل الوصول",
      ["الوقت: 16:20:05", "موقعك ضمن نطاق المسجد.", "تنبيه: حضور متأخر", "توجد بصمة سابقة — التوقيت المعروض هو وقت البصمة الأولى"],
    ],
    ["a departure", { ...base, kind: "leave", locationNote: "" }, "تسجيل الانصراف", ["الوقت: 16:20:05"]],
  ])("reports %s", (_case, result, title, lines) => {
    expect(checkInAlert(result)).toEqual({ title, message: lines.join("\n") });
  });

  it("takes its title from the reply's kind, not from the button pressed", async () => {
    await signIn("teacher");
    show();
    await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW);
    // Contradicts the pressed button on purpose: a title taken from the button would say arrival
    // and fail.
    await stageStamp({ ...base, kind: "leave" });
    fireEvent.press(arriveButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("تسجيل الانصراف", "الوقت: 16:20:05"), SLOW);
  });
});

describe("CheckInPanel: what it shows", () => {
  it("shows the caption, the hours, the warnings and today's record of a target", async () => {
    await signIn("teacher");
    // Staged before show(), because the panel asks for its context as it loads.
    await stageContext({
      today: "2026-03-04",
      now: "16:42",
      targets: [
        target({
          workStart: "16:00:00",
          workEnd: null,
          isStudyDay: false,
          hasLocation: false,
          record: { arriveTime: "16:05:10", leaveTime: "18:31:00", statusName: "حاضر" },
        }),
      ],
    });
    show();
    expect(await screen.findByText(`${formatDate("2026-03-04")} · الساعة الآن 16:42`, {}, SLOW)).toBeOnTheScreen();
    // The hours lose their seconds, 16:00:00 becoming 16:00, and a null end is shown as a dash.
    expect(screen.getByText("الخطة التعليمية 1448هـ · الدوام 16:00 – —")).toBeOnTheScreen();
    expect(screen.getByText("اليوم ليس يوم دراسة")).toBeOnTheScreen();
    expect(screen.getByText("لم يُحدَّد موقع المسجد — ستُقبل البصمة مع ملاحظة تعذّر التحقق من الموقع.")).toBeOnTheScreen();
    expect(screen.getByText("معلم")).toBeOnTheScreen();
    // Unlike the working hours, stamped times keep their seconds.
    for (const badge of ["وصول 16:05:10", "انصراف 18:31:00", "حاضر"]) expect(screen.getByText(badge)).toBeOnTheScreen();
    // A recorded arrival changes the label and the icon but does not disable the button.
    expect(screen.getByRole("button", { name: /تم تسجيل الوصول$/ })).toBeEnabled();
    expect(within(screen.getByRole("button", { name: /تم تسجيل الوصول$/ })).getByTestId("icon:checkmark-circle")).toBeOnTheScreen();
  });

  it("shows the date alone without the server's time, and no warnings on an ordinary day", async () => {
    await signIn("teacher");
    await stageContext({ today: "2026-03-04", targets: [target()] });
    show();
    // A string matches the whole text, so a separator left over from the absent clock time would
    // fail here.
    expect(await screen.findByText(formatDate("2026-03-04"), {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("الخطة التعليمية 1448هـ · الدوام 16:00 – 18:30")).toBeOnTheScreen();
    expect(screen.queryByText("اليوم ليس يوم دراسة")).not.toBeOnTheScreen();
    expect(within(arriveButton()).getByTestId("icon:location")).toBeOnTheScreen();
  });

  it("shows only the no-target line when nothing needs a stamp today", async () => {
    await signIn("teacher");
    await stageContext({ today: "2026-03-04", now: "10:00", targets: [] });
    show();
    expect(await screen.findByText(NO_TARGETS, {}, SLOW)).toBeOnTheScreen();
    // The context does carry a time, yet without targets the caption is dropped along with the
    // cards.
    expect(screen.queryByText(/الساعة الآن/)).not.toBeOnTheScreen();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("replaces the panel with the error view when a load fails, and loads again on retry", async () => {
    await signIn("teacher");
    // Fails one request only, so the retry below gets the platform's normal reply.
    await platform.fault({ path: "/attendance-checkin/context", mode: "error", status: 403, times: 1 });
    show();
    expect(
      await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    expect(await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW)).toBeOnTheScreen();
  });

  it("replaces the cards with the error view when a later fetch fails", async () => {
    await signIn("teacher");
    show();
    await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW);
    // The first load has already succeeded, so this failure meets the refetch.
    await platform.fault({ path: "/attendance-checkin/context", mode: "error", status: 404, times: 1 });
    // Invalidating refetches a query that is in use on screen; the key has to match the one the
    // panel loads under.
    await act(() => queryClient.invalidateQueries({ queryKey: ["checkin-context"] }));
    expect(await screen.findByRole("button", { name: /إعادة المحاولة/ }, SLOW)).toBeOnTheScreen();
    // The query keeps its earlier data after a failed refetch, so the panel has to put the error
    // ahead of the data it still holds.
    expect(screen.queryByRole("button", { name: /تسجيل الوصول$/ })).not.toBeOnTheScreen();
  });
});
