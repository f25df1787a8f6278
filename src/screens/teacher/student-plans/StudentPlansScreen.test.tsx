/**
 * Drives the student plans screen as a teacher would: sign in, choose an assignment, read the
 * roster, fill the sheet and send it. Requests go to a fake platform, which records them for
 * `posts` and can be given a canned reply or error through `fault`. Order matters in each test:
 * `signInAs` must set the selection before rendering, and a fault must be in place before
 * `submit`. The roster tests cover what the cards show; the generation tests cover the checks, the
 * request body, the alert and the reset of the sheet.
 */
const mockPush = jest.fn();
// Jest lifts this call above the imports, so the factory may only refer to outer variables whose
// names start with `mock`. `mockPush` is read when `useRouter()` runs during a render, by which
// time it has been assigned.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn() }) }));

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import { GENERIC_ERROR } from "@/api/client";
import { studentPlansApi, studentPlansKeys } from "@/api/studentPlansApi";
import { showAlert } from "@/platform/alert";
import { todayText } from "@/screens/teacher/home/homeText";
import { queryClient } from "@/state/queryClient";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { StudentPlansScreen } from "./StudentPlansScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The cast changes only the type. Reading `.mock.calls` needs `showAlert` to be a jest mock
 * function already when this module loads.
 */
const alertMock = showAlert as jest.Mock;

// Tests here expect no alert yet or an exact number of POSTs, so nothing may leak from one test
// into the next.
beforeEach(resetDevice);

/**
 * Sign-in comes first because the assignments are fetched for the signed-in user. The triple of
 * role, plan and halaqa must exist among that user's current assignments; the `!` only silences
 * the type checker, so a wrong pair of ids fails inside the selection step.
 */
async function signInAs(username: string, planId: number, halaqaId: number) {
  await signIn(username);
  const { current } = await myAssignments();
  const a = current.find((x) => x.roleCode === "teacher" && x.planId === planId && x.halaqaId === halaqaId)!;
  await usePlanContext.getState().select(selectionFromAssignment(a));
}

/**
 * Waits for one known student, so it suits only a roster that contains him; tests on other halaqas
 * render and wait by themselves. Once his card is there the roster has loaded, which is also the
 * condition for the sheet to be mounted.
 */
async function shown() {
  renderScreen(<StudentPlansScreen />);
  await screen.findByRole("button", { name: "عمر بن محمد الحربي" });
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const tick = (name: string) => fireEvent.press(screen.getByRole("checkbox", { name }));
/**
 * The async `act` lets state updates and settled promises flush, but a reply may still arrive
 * later. Tests that expect a result therefore follow it with `waitFor` or a `find` query.
 */
const submit = () => act(async () => press("إنشاء الخطة"));
const posts = async () => (await platform.requests("/student-plans/generate")).filter((r) => r.method === "POST");

describe("StudentPlansScreen: roster", () => {
  it("shows each student's plan types and figures, a badge for a student without a plan, and opens the detail", async () => {
    await signInAs("teacher", 1, 1);
    await shown();
    const hamza = screen.getByRole("button", { name: "حمزة بن فهد السبيعي" });
    expect(within(hamza).getByText("حفظ ومراجعة")).toBeOnTheScreen();
    expect(within(hamza).getByText("المتون العلمية")).toBeOnTheScreen();
    // The strip prints the record's figures without adding them up: 3 + 1 + 0 covers 4 of the 5
    // days here.
    expect(within(hamza).getByText("5 يوم · نُفّذ بالكامل 3 · جزئي 1 · لم يُنفَّذ 0")).toBeOnTheScreen();
    expect(within(hamza).getByText("88%")).toBeOnTheScreen();
    // `planTypeLabel` gives this text for a type outside its table. A string matches the whole
    // text by default, so the "no plan" badge, which merely contains this word, would not satisfy
    // it.
    expect(within(screen.getByRole("button", { name: "مالك بن أنور الغامدي" })).getByText("خطة")).toBeOnTheScreen();
    const omar = screen.getByRole("button", { name: "عمر بن محمد الحربي" });
    expect(within(omar).getByText("بلا خطة")).toBeOnTheScreen();
    fireEvent.press(omar);
    expect(mockPush).toHaveBeenCalledWith("/(teacher)/student-plans/101");
  });

  it("hides the add button where the server says the user may not edit", async () => {
    await signInAs("multi", 1, 2);
    renderScreen(<StudentPlansScreen />);
    // The roster must be on screen first. The add button is also absent while loading, so checking
    // earlier would pass for the wrong reason.
    await screen.findByRole("button", { name: "سلمان بن وليد البقمي" });
    expect(screen.queryByRole("button", { name: "إضافة خطة لطلاب" })).not.toBeOnTheScreen();
  });
});

describe("StudentPlansScreen: generation", () => {
  it("checks the form rule by rule and sends nothing until it passes", async () => {
    await signInAs("teacher", 1, 1);
    await shown();
    press("إضافة خطة لطلاب");
    await submit();
    expect(screen.getByText("اختر طالبًا واحدًا على الأقل.")).toBeOnTheScreen();
    tick("زيد بن هشام المطيري");
    expect(screen.getByText("الطلاب (1 محدد)")).toBeOnTheScreen();
    // The sheet opens in template mode with `templateId` null, so once a student is ticked this is
    // the next rule to break.
    await submit();
    expect(screen.getByText("اختر قالب الخطة.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "نطاق يدوي" }));
    fireEvent.changeText(screen.getByLabelText("الحفظ: من صفحة"), "20");
    fireEvent.changeText(screen.getByLabelText("الحفظ: إلى صفحة"), "10");
    fireEvent.changeText(screen.getByLabelText("الحفظ: صفحات/يوم"), "1");
    // Memorisation fails because 10 is below 20, and revision fails because its empty
    // pages-per-day field reads as 0. With neither section usable, the range rule answers.
    await submit();
    expect(screen.getByText("حدد نطاق صفحات صالحًا للحفظ أو المراجعة على الأقل.")).toBeOnTheScreen();
    expect(await posts()).toHaveLength(0);
  });

  it("sends a template body in the order ticked, closes, reports and reloads the roster and the plans", async () => {
    await signInAs("teacher", 1, 1);
    await shown();
    // Seeds a cached detail under student 109's key; the content is irrelevant, only the key
    // counts. No component observes the entry, so invalidation leaves its flag set instead of
    // starting a refetch that would clear it.
    queryClient.setQueryData(studentPlansKeys.detail(1, 109), await studentPlansApi.get(1, 113));
    press("إضافة خطة لطلاب");
    // 109 is ticked before 101 so that the expected `[109, 101]` cannot come from sorting by id.
    tick("زيد بن هشام المطيري");
    tick("عمر بن محمد الحربي");
    press("القالب");
    expect(screen.getByText("مراجعة فقط")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("خطة جزء عم"));
    // Drops the requests made while loading, leaving only what the submit causes.
    await platform.clearRequests();
    await submit();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    expect((await posts()).map((r) => [r.query, r.body])).toEqual([
      [{ planId: "1", halaqaId: "1" }, { studentIds: [109, 101], templateId: 1, startDate: todayText(), descending: false }],
    ]);
    expect(alertMock).toHaveBeenCalledWith("خطط الطلاب", "أُنشئت خطة لـ2 طالبًا (46 يوم دراسة).");
    // `queryByText` throws on several matches, so this also shows that the text occurs just once
    // after the sheet closes.
    expect(screen.queryByText("إضافة خطة لطلاب", { exact: true })).toBeOnTheScreen();
    expect(screen.queryByText("الطلاب (2 محدد)")).not.toBeOnTheScreen();
    expect(queryClient.getQueryState(studentPlansKeys.detail(1, 109))?.isInvalidated).toBe(true);
    // He had no plan at the start, so this badge can only come from the reloaded roster. The
    // screen does not await that reload, hence the `find` query.
    expect(await within(await screen.findByRole("button", { name: "عمر بن محمد الحربي" })).findByText("حفظ ومراجعة")).toBeOnTheScreen();
  });

  it("reads pages typed in Arabic-Indic digits as numbers and shows the server's warning on its own line", async () => {
    await signInAs("teacher", 1, 1);
    await shown();
    press("إضافة خطة لطلاب");
    tick("خالد بن سامي العتيبي");
    fireEvent.press(screen.getByRole("tab", { name: "نطاق يدوي" }));
    fireEvent.changeText(screen.getByLabelText("المراجعة: من صفحة"), "٦٠٠");
    fireEvent.changeText(screen.getByLabelText("المراجعة: إلى صفحة"), "٦١٠");
    fireEvent.changeText(screen.getByLabelText("المراجعة: صفحات/يوم"), "٢");
    fireEvent.press(screen.getByRole("tab", { name: "تنازلي (من النهاية)" }));
    await submit();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    // The untouched memorisation fields go out as 0, not as missing keys, and 610 is sent as
    // typed. The narrowing to 604 is reported by the reply.
    expect((await posts()).at(-1)!.body).toEqual({
      studentIds: [117],
      templateId: null,
      startDate: todayText(),
      descending: true,
      memoFromPage: 0,
      memoToPage: 0,
      memoPagesPerDay: 0,
      revFromPage: 600,
      revToPage: 610,
      revPagesPerDay: 2,
    });
    // Pages 600–604 are five pages; at 2 a day that takes 3 days (2 + 2 + 1), the count in the
    // first line.
    expect(alertMock.mock.calls.at(-1)![1]).toBe(
      "أُنشئت خطة لـ1 طالبًا (3 يوم دراسة).\nنطاق المراجعة يتجاوز آخر صفحة في المصحف؛ اقتُصر على الصفحات 600–604.",
    );
  });

  // Any 2xx made the plans: a reply short of counts is still success, so nobody sends a second time.
  it.each([
    ["both counts", 201, { students: 2, daysCreated: 9, warning: "تنبيه" }, "أُنشئت خطة لـ2 طالبًا (9 يوم دراسة).\nتنبيه"],
    ["the students only", 200, { students: 2 }, "أُنشئت خطة لـ2 طالبًا."],
    ["the days only", 200, { daysCreated: 9 }, "أُنشئت الخطة (9 يوم دراسة)."],
    ["no counts", 200, { warning: null }, "أُنشئت الخطة."],
    ["an empty record", 200, {}, "أُنشئت الخطة."],
    ["no body", 204, null, "أُنشئت الخطة."],
  ])("reports a reply with %s as a made plan", async (_name, status, body, text) => {
    await signInAs("teacher", 1, 1);
    await shown();
    press("إضافة خطة لطلاب");
    tick("زيد بن هشام المطيري");
    press("القالب");
    fireEvent.press(screen.getByText("خطة جزء عم"));
    // A null `body` becomes an empty string, which keeps "no body" distinct from the empty record
    // `{}`.
    await platform.fault({
      path: "/student-plans/generate",
      method: "POST",
      mode: "reply",
      status,
      contentType: "application/json",
      body: body === null ? "" : JSON.stringify(body),
      times: 1,
    });
    await submit();
    // `resultMessage` compares each count with null strictly, so a count absent from the reply
    // must reach it as null; undefined would be printed in the text.
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("خطط الطلاب", text));
    expect(screen.queryByText("إنشاء الخطة")).not.toBeOnTheScreen();
    expect(screen.queryByText(GENERIC_ERROR)).not.toBeOnTheScreen();
    expect(await posts()).toHaveLength(1);
  });

  it("keeps the sheet and its input after a failed generation, and opens afresh after closing", async () => {
    await signInAs("teacher", 1, 1);
    await shown();
    press("إضافة خطة لطلاب");
    tick("زيد بن هشام المطيري");
    fireEvent.changeText(screen.getByLabelText("تاريخ البدء"), "2027-01-03");
    press("القالب");
    fireEvent.press(screen.getByText("خطة جزء عم"));
    await platform.fault({ path: "/student-plans/generate", mode: "error", status: 500, times: 1 });
    await submit();
    // The text is the generic one, not the screen's `GENERATE_FAILED` fallback: `errorMessage` has
    // its own wording for this failure.
    expect(await screen.findByText(GENERIC_ERROR)).toBeOnTheScreen();
    expect(screen.getByText("الطلاب (1 محدد)")).toBeOnTheScreen();
    expect(screen.getByDisplayValue("2027-01-03")).toBeOnTheScreen();
    expect(alertMock).not.toHaveBeenCalled();

    // `getAllByRole` tolerates several close buttons, where `getByRole` would throw; the last one
    // is pressed.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    press("إضافة خطة لطلاب");
    // Closing only hides the sheet. The cleared ticks, error, mode, date and template all come
    // from `openSheet` on the second opening.
    expect(screen.getByText("الطلاب (0 محدد)")).toBeOnTheScreen();
    expect(screen.queryByText(GENERIC_ERROR)).not.toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "من قالب" })).toBeSelected();
    expect(screen.getByDisplayValue(todayText())).toBeOnTheScreen();
    expect(screen.getByText("اختر قالبًا")).toBeOnTheScreen();
  });

  it("offers the manual range when the plan has no templates", async () => {
    await signInAs("multi", 2, 3);
    renderScreen(<StudentPlansScreen />);
    await screen.findByRole("button", { name: "إضافة خطة لطلاب" });
    press("إضافة خطة لطلاب");
    expect(screen.getByText("لا توجد قوالب معدّة لهذا المجمع — استخدم النطاق اليدوي.")).toBeOnTheScreen();
    // Ticks whichever student comes first by reading the label back, so the test needs a non-empty
    // roster but no particular name.
    tick(screen.getAllByRole("checkbox")[0]!.props.accessibilityLabel as string);
    await submit();
    // Having no templates does not switch the mode: the form is still in template mode, so the
    // template rule is the one that answers.
    expect(screen.getByText("اختر قالب الخطة.")).toBeOnTheScreen();
  });
});
