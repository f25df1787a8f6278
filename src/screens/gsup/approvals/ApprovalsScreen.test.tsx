/*
 * Runs the approvals screen against the fake platform and follows a decision from the row's button
 * through the confirming alert to the recorded request. Rows are found by their request id, and
 * two escalated requests, 701 and 702, serve as the data. Delayed and failing replies show what
 * the screen does while a review runs and after it fails. The sent bodies are read back, so both
 * the decision and the absence of a request can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { GENERIC_ERROR } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, signInWithPlan, SLOW } from "@/testing/screens";
import { ApprovalsScreen } from "./ApprovalsScreen";

const platform = setupPlatform();
/**
 * The cast relies on showAlert already being a Jest mock in these tests. It gives access to the
 * raw calls, beside the lastAlert helper.
 */
const alertMock = showAlert as jest.Mock;

beforeEach(resetDevice);

const row = (id: number) => within(screen.getByTestId(`escalated-${id}`));
const reviews = async (id: number) => (await platform.requests(`/leaves/approvals/${id}/review`)).map((r) => r.body);
const escalated = () => within(screen.getByTestId("escalated"));

/**
 * Returns once request 701 is on screen; the honours card loads separately and may still be
 * waiting, so a test that needs it waits for it itself.
 */
async function loaded() {
  await signInWithPlan("gsup");
  renderScreen(<ApprovalsScreen />);
  await screen.findByTestId("escalated-701", {}, SLOW);
}

describe("ApprovalsScreen", () => {
  it("shows the plan's honours and the escalated requests; a rejection asks, sends approve alone and the row goes", async () => {
    await loaded();
    expect(await screen.findByText("عمر بن محمد الحربي", {}, SLOW)).toBeOnTheScreen();
    expect(escalated().getByText("2")).toBeOnTheScreen();
    expect(row(701).getByText("سعيد بن حسن المالكي")).toBeOnTheScreen();
    expect(row(701).getByText("معلم · استئذان (إذن ساعي)")).toBeOnTheScreen();
    // Request 701 starts and ends on the same day, and the badge still prints both dates.
    // Comparing the two halves avoids fixing the date format.
    const [start, end] = String(row(701).getByText(/ – /).props.children).split(" – ");
    expect(start).toBe(end);
    expect(row(702).getByText("طالب · إجازة (مرضية)")).toBeOnTheScreen();
    expect(row(702).getByText("وعكة صحية وتوصية طبية بالراحة")).toBeOnTheScreen();

    fireEvent.press(row(701).getByRole("button", { name: "رفض" }));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(["رفض الطلب", "هل تريد رفض طلب «سعيد بن حسن المالكي»؟"]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([["إلغاء", "cancel"], ["رفض", "destructive"]]);
    pressAlertButton("رفض");
    await waitFor(() => expect(screen.queryByTestId("escalated-701")).not.toBeOnTheScreen(), SLOW);
    // The body is compared whole, so any field beside approve would fail the test.
    expect(await reviews(701)).toEqual([{ approve: false }]);
    expect(escalated().getByText("1")).toBeOnTheScreen();
  });

  it("sends nothing when either question is dismissed", async () => {
    await loaded();
    for (const verb of ["اعتماد", "رفض"]) {
      fireEvent.press(row(702).getByRole("button", { name: verb }));
      expect(lastAlert()[0]).toBe(`${verb} الطلب`);
      pressAlertButton("إلغاء");
    }
    // Absence can't be waited for, so the test gives a wrongly sent review 200 ms to reach the
    // platform. Without the pause the empty list could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await reviews(702)).toEqual([]);
    expect(screen.getByTestId("escalated-702")).toBeOnTheScreen();
  });

  it("holds every button while a review runs, and a failed one says so and keeps the row", async () => {
    await loaded();
    // The 400 ms delay keeps the review running long enough to see the disabled buttons on both
    // rows.
    await platform.fault({ path: "/leaves/approvals/701/review", method: "POST", mode: "delay", delayMs: 400, times: 1 });
    fireEvent.press(row(701).getByRole("button", { name: "اعتماد" }));
    pressAlertButton("اعتماد");
    await waitFor(() => expect(row(701).getByRole("button", { name: "جارٍ…" })).toBeDisabled());
    expect(row(702).getByRole("button", { name: "اعتماد" })).toBeDisabled();
    expect(row(702).getByRole("button", { name: "رفض" })).toBeDisabled();
    await waitFor(() => expect(screen.queryByTestId("escalated-701")).not.toBeOnTheScreen(), SLOW);
    expect(await reviews(701)).toEqual([{ approve: true }]);

    // The failure is set only after the first review has finished, and it concerns request 702
    // alone, so the row that must stay is the one just pressed.
    await replyWith("/leaves/approvals/702/review", 500, { method: "POST", times: 1 });
    fireEvent.press(row(702).getByRole("button", { name: "اعتماد" }));
    pressAlertButton("اعتماد");
    await waitFor(() => expect(alertMock).toHaveBeenLastCalledWith("مراجعة الطلب", GENERIC_ERROR), SLOW);
    // The buttons must come back after a failure, or the user could not try again.
    expect(row(702).getByRole("button", { name: "اعتماد" })).toBeEnabled();
    // Only the successful review refetched the list.
    expect((await platform.requests("/leaves/approvals")).length).toBe(2);
  });

  it("without a plan asks for one in the honours card while the requests load; a failed list stays in its card", async () => {
    await signIn("gsup");
    // Only the first load is refused, so the retry pressed below gets the real list.
    await replyWith("/leaves/approvals", 403, { times: 1 });
    renderScreen(<ApprovalsScreen />);
    expect(await screen.findByText("اختر خطة أولاً", {}, SLOW)).toBeOnTheScreen();
    expect(await escalated().findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
    // The count badge needs loaded data; a failed list must not show a number.
    expect(escalated().queryByText("2")).not.toBeOnTheScreen();
    fireEvent.press(escalated().getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByTestId("escalated-701", {}, SLOW)).toBeOnTheScreen();
  });
});
