
/*
 * Runs the block screen against a fake platform, checking both what the user sees and which
 * requests were sent. A single test carries one form through a missing address, refused hours and
 * a successful permanent block, then lifts that same block. Its steps build on each other, so
 * their order matters.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { lastAlert, pressAlertButton, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { BlockedScreen, HOURS_REFUSED } from "./BlockedScreen";

const platform = setupPlatform();

// The request log is cleared last, so that signing in leaves nothing in the counts below.
beforeEach(async () => {
  await resetDevice();
  await signIn("superadmin");
  await platform.clearRequests();
});

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

describe("the block list", () => {
  it("refuses bad hours, blocks permanently with no reason, and lifts a block", async () => {
    renderScreen(<BlockedScreen />);
    await screen.findByText("5.188.62.14", {}, SLOW);
    expect(screen.getByText("منتهٍ")).toBeOnTheScreen();
    await act(async () => press("حظر العنوان"));
    expect(lastAlert()).toEqual(["إضافة حظر", "أدخل عنوان IP أولاً."]);

    // The padding and the blank reason are deliberate input for the body check below, which
    // expects a trimmed address and a null reason.
    fireEvent.changeText(screen.getByPlaceholderText("203.0.113.7"), " 203.0.113.7 ");
    fireEvent.changeText(screen.getByPlaceholderText("سبب الحظر (اختياري)"), "   ");
    fireEvent.changeText(screen.getByPlaceholderText("24"), "1.5");
    await act(async () => press("حظر العنوان"));
    expect(lastAlert()).toEqual(["إضافة حظر", HOURS_REFUSED]);
    // The one request is the list's own load: neither refused attempt was sent.
    expect(await platform.requests("/security-monitor/blocked")).toHaveLength(1);

    fireEvent.changeText(screen.getByPlaceholderText("24"), "");
    await act(async () => press("حظر العنوان"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "أُضيف الحظر بنجاح."]));
    const posted = (await platform.requests("/security-monitor/blocked")).filter((r) => r.method === "POST");
    expect(posted.map((r) => r.body)).toEqual([{ ipAddress: "203.0.113.7", reason: null, hours: null }]);
    expect(await screen.findByText("203.0.113.7")).toBeOnTheScreen();
    // Two entries are permanent: the new one and one the fake platform already held.
    expect(screen.getAllByText(/· ينتهي: دائم$/)).toHaveLength(2);
    expect(screen.getByPlaceholderText("203.0.113.7").props.value).toBe("");

    // The new block is expected first in the list; the question's text confirms that the right
    // address was picked.
    fireEvent.press(screen.getAllByRole("button", { name: "رفع الحظر" })[0]!);
    expect(lastAlert()[1]).toBe("هل تريد رفع الحظر عن 203.0.113.7؟");
    await act(async () => pressAlertButton("رفع الحظر"));
    await waitFor(() => expect(screen.queryByText("203.0.113.7")).not.toBeOnTheScreen());
    expect((await platform.requests()).filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      "/security-monitor/blocked/3",
    ]);
  });
});
