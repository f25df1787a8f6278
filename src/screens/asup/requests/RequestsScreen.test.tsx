
/*
 * Renders the requests screen over the fake platform and checks two sides of each action: what the
 * supervisor sees, and which bodies reached the review endpoint. Each test starts from a reset
 * device signed in as "asup", then waits for a known card before it touches anything. Approval
 * goes through the mocked alert, rejection through the dialog, and both end when the reviewed card
 * leaves the list. Faults are set on the platform just before the step that should meet them, so
 * the reads and writes before them behave normally.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Modal } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { GENERIC_ERROR } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { RequestsScreen } from "./RequestsScreen";

const platform = setupPlatform();
/**
 * The cast holds only because the module behind showAlert is already mocked when this runs; the
 * call counts below depend on that.
 */
const alertMock = showAlert as jest.Mock;

beforeEach(async () => {
  await resetDevice();
  await signIn("asup");
});

const show = () => renderScreen(<RequestsScreen />);
/**
 * Cards repeat the same button names, so queries are scoped to one card; an unscoped search for
 * "اعتماد" would match several.
 */
const card = (id: number) => within(screen.getByTestId(`request-${id}`));
/**
 * Gives the recorded bodies for one request's review path. An empty array means no review was
 * sent, and two entries mean it was sent twice.
 */
const reviews = async (id: number) => (await platform.requests(`/leaves/approvals/${id}/review`)).map((r) => r.body);
/**
 * Reads the visible prop instead of looking for the dialog's text, so a Modal that is mounted but
 * hidden counts as closed. With no Modal in the tree the result is false too.
 */
const dialogShown = () => screen.UNSAFE_queryAllByType(Modal).some((m) => m.props.visible);

/**
 * Card 602 stands for the whole list: once it is there, the first load is over and the other cards
 * can be read without waiting.
 */
async function loaded() {
  show();
  await screen.findByTestId("request-602", {}, SLOW);
}

/**
 * Leaving the reason out does not touch the field, so the caller sees the value the dialog opened
 * with. An empty string is different: it still fires a change event.
 */
async function openReject(id: number, reason?: string) {
  fireEvent.press(card(id).getByRole("button", { name: "رفض" }));
  expect(screen.getByText("رفض الطلب")).toBeOnTheScreen();
  if (reason !== undefined) fireEvent.changeText(screen.getByLabelText("سبب الرفض (اختياري)"), reason);
}

describe("RequestsScreen", () => {
  it("shows the escalated requests, their count and each card's facts", async () => {
    await loaded();
    expect(screen.getByText("اعتماد الإجازات والاستئذانات المصعّدة إليك")).toBeOnTheScreen();
    expect(screen.getByText("4")).toBeOnTheScreen();
    expect(card(602).getByText("أحمد بن يوسف الغامدي")).toBeOnTheScreen();
    expect(card(602).getByText("معلم")).toBeOnTheScreen();
    expect(card(602).getByText("إجازة · مرضية")).toBeOnTheScreen();
    // 602 lasts three days, so its dates are a range with a spaced dash. The one-day request 601
    // is checked further down for having no such dash.
    expect(card(602).getByText(/ – /)).toBeOnTheScreen();
    expect(card(602).getByText("3 أيام")).toBeOnTheScreen();
    expect(card(602).getByText("مرفق")).toBeOnTheScreen();
    expect(card(602).getByText("عملية جراحية بسيطة وراحة بعدها")).toBeOnTheScreen();
    // 603 is a permission: its length is counted in hours, and its times appear as a range next to
    // it.
    expect(card(603).getByText("2 ساعة")).toBeOnTheScreen();
    expect(card(603).getByText("08:00 – 10:00")).toBeOnTheScreen();
    expect(card(603).getByText("مشرف")).toBeOnTheScreen();
    expect(card(601).getByText("1 يوم")).toBeOnTheScreen();
    expect(card(601).queryByText(/ – /)).not.toBeOnTheScreen();
    // A category the table lacks is left out of the badge.
    expect(card(502).getByText("إجازة")).toBeOnTheScreen();
    expect(card(502).queryByText(/Hajj/)).not.toBeOnTheScreen();
  });

  it("approves after asking: dismissing sends nothing, confirming sends approve alone and refetches", async () => {
    await loaded();
    fireEvent.press(card(601).getByRole("button", { name: "اعتماد" }));
    expect(lastAlert().slice(0, 2)).toEqual(["اعتماد الطلب", "هل تريد اعتماد طلب «حمزة بن فهد السبيعي»؟"]);
    pressAlertButton("إلغاء");
    // A wrongly sent review needs time to arrive. Without this pause the empty list below would be
    // read at once and prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await reviews(601)).toEqual([]);

    fireEvent.press(card(601).getByRole("button", { name: "اعتماد" }));
    pressAlertButton("اعتماد");
    // The card goes away only once the list has been read again, so this wait covers both the
    // review and the refetch.
    await waitFor(() => expect(screen.queryByTestId("request-601")).not.toBeOnTheScreen(), SLOW);
    expect(await reviews(601)).toEqual([{ approve: true }]);
    expect(screen.getByText("3")).toBeOnTheScreen();
    // One alert for each press of the approve button; a successful approval adds no third one.
    expect(alertMock).toHaveBeenCalledTimes(2);
  });

  // The dialog's text is trimmed before sending. "   " becomes empty and the comment key is left
  // out altogether, while "  غير مبرر  " goes out as "غير مبرر".
  it.each([
    ["an empty reason", "", { approve: false }],
    ["spaces only", "   ", { approve: false }],
    ["a reason with spaces around it", "  غير مبرر  ", { approve: false, comment: "غير مبرر" }],
  ])("rejects with %s", async (_case, reason, body) => {
    await loaded();
    await openReject(602, reason);
    fireEvent.press(screen.getByRole("button", { name: "تأكيد الرفض" }));
    await waitFor(() => expect(screen.queryByTestId("request-602")).not.toBeOnTheScreen(), SLOW);
    expect(await reviews(602)).toEqual([body]);
    expect(dialogShown()).toBe(false);
    // Rejection asks through its own dialog, and its success is silent, so the alert is not used
    // here at all.
    expect(alertMock).not.toHaveBeenCalled();
  });

  it("keeps the dialog and its reason after a failed rejection; a second confirm sends it again", async () => {
    await loaded();
    // Only the first POST fails. The second confirm below reaches the fake's normal handler and
    // succeeds.
    await replyWith("/leaves/approvals/603/review", 500, { method: "POST", times: 1 });
    await openReject(603, "  لا يوجد بديل  ");
    fireEvent.press(screen.getByRole("button", { name: "تأكيد الرفض" }));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("مراجعة الطلب", GENERIC_ERROR), SLOW);
    expect(dialogShown()).toBe(true);
    // The spaces are still there because trimming applies to the sent body and not to the text
    // held in state.
    expect(screen.getByLabelText("سبب الرفض (اختياري)").props.value).toBe("  لا يوجد بديل  ");
    expect(card(603).getByRole("button", { name: "اعتماد" })).toBeEnabled();
    // The single read is the first load: a failed review does not refetch the list.
    expect((await platform.requests("/leaves/approvals")).length).toBe(1);

    fireEvent.press(screen.getByRole("button", { name: "تأكيد الرفض" }));
    await waitFor(() => expect(screen.queryByTestId("request-603")).not.toBeOnTheScreen(), SLOW);
    // The failed attempt is recorded as well, so two equal bodies show that the retry repeated the
    // same rejection.
    expect(await reviews(603)).toEqual([
      { approve: false, comment: "لا يوجد بديل" },
      { approve: false, comment: "لا يوجد بديل" },
    ]);
  });

  it("holds every button while a review is in flight, and closes the dialog on cancel with its reason cleared", async () => {
    await loaded();
    // The delay of 600 ms keeps the review in flight long enough for the disabled buttons to be
    // observed.
    await platform.fault({ path: "/leaves/approvals/602/review", method: "POST", mode: "delay", delayMs: 600, times: 1 });
    fireEvent.press(card(602).getByRole("button", { name: "اعتماد" }));
    pressAlertButton("اعتماد");
    // The card under review swaps its approve label for "جارٍ…"; the other cards keep their labels
    // and are merely disabled.
    await waitFor(() => expect(card(602).getByRole("button", { name: "جارٍ…" })).toBeDisabled());
    expect(card(603).getByRole("button", { name: "اعتماد" })).toBeDisabled();
    expect(card(603).getByRole("button", { name: "رفض" })).toBeDisabled();
    // The buttons stay disabled until the review ends, so the dialog for 603 cannot be opened
    // before this wait.
    await waitFor(() => expect(screen.queryByTestId("request-602")).not.toBeOnTheScreen(), SLOW);

    await openReject(603, "سبب");
    fireEvent.press(screen.getByRole("button", { name: "إلغاء" }));
    expect(dialogShown()).toBe(false);
    // Reopened without a reason, so the field shows what the screen itself put there and not text
    // typed by the helper.
    await openReject(603);
    expect(screen.getByLabelText("سبب الرفض (اختياري)").props.value).toBe("");
    // The system back closes it as "إلغاء" does.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogShown()).toBe(false);
    expect(await reviews(603)).toEqual([]);
  });

  it("shows the empty state with no count, and a failed load with its retry", async () => {
    await replyWith("/leaves/approvals", 403, { times: 1 });
    show();
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW)).toBeOnTheScreen();
    // Set before the retry is pressed, since that press triggers the read that must receive the
    // empty list.
    await replyWith("/leaves/approvals", [], { times: 1 });
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    expect(await screen.findByText("لا توجد طلبات معلقة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("ليس لديك طلبات إجازة أو استئذان بانتظار اعتمادك.")).toBeOnTheScreen();
    // A count of 0 draws no badge, so the header must not show the digit.
    expect(screen.queryByText("0")).not.toBeOnTheScreen();
  });
});
