// Runs the leave screen against a fake platform that records requests and can be told to fail,
// while the alert and the document picker are mocks. A test signs in and renders through show,
// acts by accessible names, then checks the screen, the alerts and the recorded requests. The
// query client is shared between tests, so each one must let its fetches finish and empty the
// cache. The request log also counts the first load, which is why some tests clear it before the
// step they measure.
jest.mock("@/platform/documentPicker", () => ({
  ...jest.requireActual("@/platform/documentPicker.types"),
  pickDocument: jest.fn(),
}));
jest.mock("expo-router", () => ({
  // mockBack is read when useRouter is called, not when the factory runs, so its later declaration
  // is already initialised by then.
  useRouter: () => ({ push: jest.fn(), back: mockBack, replace: jest.fn(), canGoBack: () => true }),
}));

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outside variables
 * only if the name starts with "mock".
 */
const mockBack = jest.fn();

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import type { AlertButton } from "@/platform/alert";
import { showAlert } from "@/platform/alert";
import { PICK_FAILED, pickDocument, type PickedDocument } from "@/platform/documentPicker";
import { queryClient } from "@/state/queryClient";
import { localToday } from "../home/homeText";
import { NEED_DATES, NEED_REASON, NEED_TIMES } from "./leaveForm";
import { LeavesScreen } from "./LeavesScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The cast changes only the type; showAlert has to be a mock already for its calls to be readable.
 */
const alerts = showAlert as jest.Mock;
/**
 * Only pickDocument is replaced. The module's other exports, such as PICK_FAILED, come from the
 * real types module.
 */
const picker = pickDocument as jest.Mock;

beforeEach(resetDevice);
// A reload after a write lands inside the test that caused it.
afterEach(async () => {
  // isFetching counts the queries in flight, so 0 means no late answer can reach the next test.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // Without this the next test could start from cached requests instead of loading its own.
  queryClient.clear();
});

/**
 * Waits for the list's heading, so a caller can query the screen as soon as this resolves.
 */
async function show(username = "student") {
  await signIn(username);
  renderScreen(<LeavesScreen />);
  await screen.findByText("طلباتي");
}

const file = (name: string, content = "%PDF-1.4"): PickedDocument => ({
  uri: `blob:test/${name}`,
  name,
  type: "application/pdf",
  file: new Blob([content], { type: "application/pdf" }),
});

/**
 * A string has to equal the button's whole name, while a pattern may match part of it.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const field = (label: string) => screen.getByLabelText(label);

async function openForm() {
  // Anchored only at the end, so the name may have something in front of these words.
  press(/طلب جديد$/);
  await screen.findByText("إرسال الطلب");
}

/**
 * The list and the creation share one path, so the method tells them apart.
 */
async function creates() {
  return (await platform.requests("/leaves/my-requests")).filter((r) => r.method === "POST");
}

/** The alert's buttons, the last one shown with that title. */
function alertButtons(title: string): AlertButton[] {
  // The mock keeps earlier calls, hence the last match. The question and the result of a
  // cancellation share a title, and the result is shown without buttons, so the buttons must be
  // read before confirming; afterwards this returns an empty array.
  const call = alerts.mock.calls.filter(([t]) => t === title).at(-1);
  return (call?.[2] ?? []) as AlertButton[];
}

describe("LeavesScreen: the balance and the list", () => {
  it("shows the balance, overspent hours as 0, and each request's lines; cancel only while pending", async () => {
    await show();
    expect(screen.getByText("3 / 10")).toBeOnTheScreen();
    // The hours used exceed the allowance here, and the remainder is shown as 0 rather than as a
    // negative number.
    expect(screen.getByText("0 / 4")).toBeOnTheScreen();

    const permission = within(screen.getByTestId("leave-501"));
    expect(permission.getByText("استئذان — إذن ساعي")).toBeOnTheScreen();
    expect(permission.getByText("من 09:00 إلى 11:00")).toBeOnTheScreen();
    expect(permission.getByText("قيد المراجعة")).toBeOnTheScreen();
    expect(within(screen.getByTestId("leave-502")).getByText("إجازة — Hajj")).toBeOnTheScreen();

    const approved = within(screen.getByTestId("leave-503"));
    expect(approved.getByText("رد المراجع (سلمان بن محمد الدوسري): تمت الموافقة، بالتوفيق.")).toBeOnTheScreen();
    expect(approved.queryByText(/←/)).not.toBeOnTheScreen();
    const rejected = within(screen.getByTestId("leave-504"));
    // With no reviewer named, the brackets seen on request 503 are left out as well.
    expect(rejected.getByText("رد المراجع: المدة تتجاوز الرصيد المتاح.")).toBeOnTheScreen();
    expect(rejected.getByText(/ ← /)).toBeOnTheScreen();
    const cancelled = within(screen.getByTestId("leave-505"));
    // An exact match on the bare type proves that no dash and category follow it.
    expect(cancelled.getByText("إجازة")).toBeOnTheScreen();
    expect(cancelled.queryByText(/السبب/)).not.toBeOnTheScreen();

    for (const [id, cancellable] of [[501, true], [502, true], [503, false], [504, false], [505, false]] as const) {
      const card = within(screen.getByTestId(`leave-${id}`));
      // getByRole throws when nothing matches, so absence has to be tested with queryByRole.
      if (cancellable) expect(card.getByRole("button", { name: "إلغاء الطلب" })).toBeOnTheScreen();
      else expect(card.queryByRole("button", { name: "إلغاء الطلب" })).not.toBeOnTheScreen();
    }
  });

  it("shows the empty state without requests, and the error view with its retry", async () => {
    // Set before rendering so that the first load meets it. One use is enough: the retry below
    // then gets a normal answer.
    await platform.fault({ path: "/leaves/my-requests", method: "GET", mode: "error", status: 403, times: 1 });
    await signIn("student2");
    renderScreen(<LeavesScreen />);
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.")).toBeOnTheScreen();
    expect(screen.getByText("الاستئذان والإجازات")).toBeOnTheScreen();
    press(/إعادة المحاولة/);
    expect(await screen.findByText("لا توجد طلبات")).toBeOnTheScreen();
    expect(screen.getByText("10 / 10")).toBeOnTheScreen();
  });
});

describe("LeavesScreen: a new request", () => {
  // Each row breaks one rule. The first also leaves the reason blank, which proves that dates are
  // checked earlier; the second fills one time of the two.
  it.each([
    ["empty dates come first", { "من تاريخ": "", السبب: "" }, false, NEED_DATES],
    ["a permission needs both times", { "من الساعة": "08:00", السبب: "سفر" }, true, NEED_TIMES],
    ["a reason of spaces is none", { السبب: "   " }, false, NEED_REASON],
  ])("%s", async (_case, values, permission, message) => {
    await show();
    await openForm();
    // The time fields exist only for a permission, so the type has to change before they can be
    // filled.
    if (permission) fireEvent.press(screen.getByRole("tab", { name: "استئذان" }));
    for (const [label, value] of Object.entries(values)) fireEvent.changeText(field(label), value);
    press("إرسال الطلب");
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("طلب جديد", message));
    expect(await creates()).toHaveLength(0);
    // Checks that no file was uploaded either, so validation stops the whole sending process.
    expect(await platform.requests("/leaves/upload")).toHaveLength(0);
  });

  it("sends a leave without the times typed before switching, closes the form and reloads the list", async () => {
    await show();
    await openForm();
    fireEvent.press(screen.getByRole("tab", { name: "استئذان" }));
    fireEvent.changeText(field("من الساعة"), "08:00");
    fireEvent.changeText(field("إلى الساعة"), "10:00");
    // This category belongs to permissions. The body below expects "Annual", so going back to a
    // leave must also replace the category.
    fireEvent.press(screen.getByRole("radio", { name: "إذن ساعي" }));
    fireEvent.press(screen.getByRole("tab", { name: "إجازة" }));
    expect(screen.queryByLabelText("من الساعة")).not.toBeOnTheScreen();
    fireEvent.changeText(field("إلى تاريخ"), "2099-01-03");
    fireEvent.changeText(field("من تاريخ"), "2099-01-01");
    fireEvent.changeText(field("السبب"), "  سفر عائلي  ");
    // Drops the first load from the log, so the single GET expected further down can only be the
    // reload after sending.
    await platform.clearRequests();
    press("إرسال الطلب");
    // Pressed again without waiting, to show that a double tap creates one request and not two.
    press("إرسال الطلب");
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("طلب جديد", "تم تقديم طلبك وهو الآن قيد المراجعة."));
    const sent = await creates();
    expect(sent).toHaveLength(1);
    // The whole body is compared: no times, no attachment address, and the reason without its
    // outer spaces.
    expect(sent[0]!.body).toEqual({
      requestType: "Leave",
      leaveCategory: "Annual",
      startDate: "2099-01-01",
      endDate: "2099-01-03",
      reason: "سفر عائلي",
    });
    expect(await platform.requests("/leaves/upload")).toHaveLength(0);
    expect(await screen.findByRole("button", { name: /طلب جديد$/ })).toBeOnTheScreen();
    // The listed requests end at 505, so the new one appears as 506.
    const added = await screen.findByTestId("leave-506");
    expect(within(added).getByText("إجازة — اعتيادية")).toBeOnTheScreen();
    expect(within(added).getByText("السبب: سفر عائلي")).toBeOnTheScreen();
    await waitFor(async () =>
      expect((await platform.requests("/leaves/my-requests")).filter((r) => r.method === "GET")).toHaveLength(1),
    );
    // Reopened, the form is back at its defaults.
    await openForm();
    expect(field("السبب")).toHaveDisplayValue("");
    expect(field("من تاريخ")).toHaveDisplayValue(localToday());
  });

  it("uploads the attachment first and sends its address; a failed upload sends nothing and keeps the form", async () => {
    await show();
    await openForm();
    picker.mockResolvedValueOnce(file("تقرير.pdf"));
    press(/إرفاق ملف/);
    expect(await screen.findByText("تقرير.pdf")).toBeOnTheScreen();
    fireEvent.changeText(field("السبب"), "موعد طبي");

    // Fails one upload only, so pressing send again with the same form can succeed.
    await platform.fault({ path: "/leaves/upload", mode: "error", status: 500, times: 1 });
    press("إرسال الطلب");
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("طلب جديد", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."));
    // The upload comes before the creation, so its failure must leave no request behind.
    expect(await creates()).toHaveLength(0);
    expect(field("السبب")).toHaveDisplayValue("موعد طبي");
    expect(screen.getByText("تقرير.pdf")).toBeOnTheScreen();

    press("إرسال الطلب");
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("طلب جديد", "تم تقديم طلبك وهو الآن قيد المراجعة."));
    expect(await screen.findByRole("button", { name: /طلب جديد$/ })).toBeOnTheScreen();
    expect(await creates()).toHaveLength(1);
    const uploads = await platform.requests("/leaves/upload");
    // The failed attempt is logged too: one refused upload and one accepted. The file is therefore
    // sent again in full, and index 1 is the accepted one.
    expect(uploads).toHaveLength(2);
    expect((uploads[1]!.body as { parts: { name: string; fileName: string }[] }).parts).toEqual([
      expect.objectContaining({ name: "file", fileName: "تقرير.pdf" }),
    ]);
    // The address must come from the upload's reply, as the picked file's own uri starts with
    // "blob:".
    expect((await creates())[0]!.body).toMatchObject({ attachmentUrl: expect.stringMatching(/^\/uploads\/leaves\/1-/) });
  });

  it("a refused request keeps the form and its values", async () => {
    await show();
    await openForm();
    // The start, 10 February, falls after the end, 1 February. Both dates are filled, so this is
    // refused for their order and not as missing.
    fireEvent.changeText(field("من تاريخ"), "2099-02-10");
    fireEvent.changeText(field("إلى تاريخ"), "2099-02-01");
    fireEvent.changeText(field("السبب"), "سفر");
    press("إرسال الطلب");
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("طلب جديد", "تاريخ النهاية قبل تاريخ البداية."));
    expect(field("من تاريخ")).toHaveDisplayValue("2099-02-10");
    expect(screen.getByText("إرسال الطلب")).toBeOnTheScreen();
  });

  it("a picker that fails says so; a cancelled pick and the remove control leave no file", async () => {
    await show();
    await openForm();
    picker.mockRejectedValueOnce(new Error(PICK_FAILED));
    press(/إرفاق ملف/);
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("المرفق", "تعذّر اختيار الملف."));
    // Null is what the picker gives when the user backs out, and it is not treated as an error.
    picker.mockResolvedValueOnce(null);
    press(/إرفاق ملف/);
    // A second tap while the picker is open opens nothing.
    press(/إرفاق ملف/);
    // Lets the pending null result settle, so that the next tap can open the picker again.
    await act(async () => undefined);
    // One call was rejected and one was cancelled; had the double tap got through there would be
    // three.
    expect(picker).toHaveBeenCalledTimes(2);
    picker.mockResolvedValueOnce(file("a.pdf"));
    press(/إرفاق ملف/);
    expect(await screen.findByText("a.pdf")).toBeOnTheScreen();
    press("إزالة المرفق");
    expect(screen.queryByText("a.pdf")).not.toBeOnTheScreen();
  });
});

describe("LeavesScreen: cancelling", () => {
  it("asks first and cancels only on confirmation, then reloads the list", async () => {
    await show();
    fireEvent.press(within(screen.getByTestId("leave-501")).getByRole("button", { name: "إلغاء الطلب" }));
    expect(alerts).toHaveBeenCalledWith("إلغاء الطلب", "هل تريد إلغاء هذا الطلب؟", expect.any(Array));
    // The order matters: the button that backs out comes first and the confirming one second.
    const [back, confirm] = alertButtons("إلغاء الطلب");
    expect(back).toMatchObject({ text: "تراجع", style: "cancel" });
    expect(confirm).toMatchObject({ text: "إلغاء الطلب", style: "destructive" });
    // Opening the question must not send anything yet.
    expect(await platform.requests("/leaves/my-requests/501/cancel")).toHaveLength(0);

    // The handler is called directly rather than through a rendered button, so act is needed to
    // apply the state updates it causes.
    await act(async () => confirm!.onPress!());
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("إلغاء الطلب", "تم إلغاء الطلب بنجاح."));
    expect(await platform.requests("/leaves/my-requests/501/cancel")).toHaveLength(1);
    await waitFor(() => expect(within(screen.getByTestId("leave-501")).getByText("ملغي")).toBeOnTheScreen());
  });

  it("a refused cancel shows the server's text and keeps the list", async () => {
    await show();
    fireEvent.press(within(screen.getByTestId("leave-502")).getByRole("button", { name: "إلغاء الطلب" }));
    // Set after the list has loaded and aimed at this one cancel path. The detail field of the
    // reply is the text the alert must show.
    await platform.fault({ path: "/leaves/my-requests/502/cancel", mode: "reply", status: 409, contentType: "application/json", body: JSON.stringify({ detail: "لا يمكن إلغاء طلب ليس قيد المراجعة." }), times: 1 });
    await platform.clearRequests();
    await act(async () => alertButtons("إلغاء الطلب")[1]!.onPress!());
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("إلغاء الطلب", "لا يمكن إلغاء طلب ليس قيد المراجعة."));
    // The log was cleared just before confirming, so zero GETs means the refusal did not trigger a
    // reload.
    expect((await platform.requests("/leaves/my-requests")).filter((r) => r.method === "GET")).toHaveLength(0);
  });
});
