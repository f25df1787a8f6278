// Exercises the join requests screen against the fake platform, from listing and searching to
// approving, rejecting and starting a review. Sharing is mocked, so the shared text can be read
// without a system dialog. Most tests open the same new request, number 4, through openAlNoor and
// then act on it; approve goes through the confirmation. Faults set on the platform delay or drop
// the approval's reply, to tell a slow, a lost and a failed approval apart. Timeouts are shared
// mutable state and are put back after each test.
jest.mock("@/platform/share", () => ({ shareText: jest.fn(async () => undefined) }));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { clientTimeouts } from "@/api/client";
import { shareText } from "@/platform/share";
import { queryClient } from "@/state/queryClient";
import { signOutQuestion } from "@/ui/kit";
import { lastAlert, pressAlertButton, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { APPROVED_WITHOUT_CREDENTIALS } from "./joinRequests";
import { JoinRequestsScreen } from "./JoinRequestsScreen";

const platform = setupPlatform();
/**
 * A copy, not a reference: one test writes to clientTimeouts itself, and the original values would
 * be lost with it.
 */
const usual = { ...clientTimeouts };

beforeEach(async () => {
  await resetDevice();
  await signIn("superadmin");
  await platform.clearRequests();
});
afterEach(() => Object.assign(clientTimeouts, usual));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * The exact path, so the counts and the single-request calls stay out of the list's history.
 */
const listQueries = async () => (await platform.requests("/join-requests")).map((r) => r.query);

/**
 * Ends only when the location line is on screen, which means the detail has loaded. The screen
 * ignores an approval pressed before that, as the question needs the organisation's name.
 */
async function openAlNoor() {
  renderScreen(<JoinRequestsScreen />);
  fireEvent.press(await screen.findByText("جمعية النور"));
  await screen.findByText("الموقع: جدة · حي الصفا", {}, SLOW);
}

/**
 * Stops once the confirmation is pressed, leaving the outcome to the caller, since the tests
 * expect different ones. The name in the question is checked, so that the right request is
 * approved.
 */
async function approve() {
  press("اعتماد وتأسيس المجمع آليًا");
  expect(lastAlert()[0]).toBe("تأكيد الاعتماد");
  expect(lastAlert()[1]).toContain("«جمعية النور»");
  await act(async () => pressAlertButton("اعتماد وتفعيل"));
}

/** Everything the cache holds, as text. */
const cached = () =>
  JSON.stringify([
    queryClient.getQueryCache().getAll().map((q) => q.state.data),
    queryClient.getMutationCache().getAll().map((m) => m.state),
  ]);

describe("the join requests", () => {
  it("lists by tab, counts the first two tabs and searches the loaded list", async () => {
    renderScreen(<JoinRequestsScreen />);
    await screen.findByText("جمعية النور");
    expect(await screen.findByText("الكل (6)")).toBeOnTheScreen();
    expect(screen.getByText("جمعية السلام الخيرية")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("جديد (2)"));
    expect(await screen.findByText("مجمع رياض الصالحين")).toBeOnTheScreen();
    expect(screen.queryByText("جمعية السلام الخيرية")).not.toBeOnTheScreen();
    // Two requests for two tabs: the first tab sends no status, the second sends 1. The searches
    // that follow only filter rows already loaded.
    expect(await listQueries()).toEqual([
      { page: "1", pageSize: "100" },
      { page: "1", pageSize: "100", status: "1" },
    ]);

    const search = screen.getByPlaceholderText("ابحث برقم الطلب، اسم الجهة، المجمع، أو المدينة…");
    // The spaces around the word must not matter. The match is on the city, which is not part of
    // the organisation's name.
    fireEvent.changeText(search, " جدة ");
    expect(screen.getByText("جمعية النور")).toBeOnTheScreen();
    expect(screen.queryByText("جمعية رياض الصالحين")).not.toBeOnTheScreen();
    // With no match, the empty view speaks of the search rather than of an empty tab.
    fireEvent.changeText(search, "تبوك");
    expect(screen.getByText("لا توجد نتائج تطابق بحثك.")).toBeOnTheScreen();
  });

  it("shows the credentials once, shares them, and no cache holds them after closing", async () => {
    await openAlNoor();
    await approve();
    await screen.findByText("تم الاعتماد بنجاح!", {}, SLOW);
    expect(screen.getByText("alnoor.gs")).toBeOnTheScreen();
    const [approval] = await platform.requests("/join-requests/4/approve");
    expect(approval!.body).toBeNull();
    // Read from the platform's own state after the approval, so the test relies on no fixed
    // password.
    const password = (await platform.platform.state.data.users.find((u) => u.username === "alnoor.gs"))!.password;
    expect(screen.getByText(password)).toBeOnTheScreen();
    // The detail sheet must have closed, leaving the credentials window alone on screen.
    expect(screen.queryByText("تفاصيل طلب الانضمام")).not.toBeOnTheScreen();

    press(/مشاركة \/ نسخ بيانات الدخول/);
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    const shared = (shareText as jest.Mock).mock.calls[0]![0] as string;
    expect(shared.split("\n")).toHaveLength(4);
    expect(shared).toContain(`كلمة المرور: ${password}`);

    // Signing out meanwhile would name what is lost.
    expect(signOutQuestion()).toContain("لم تُحفظ بيانات دخول المجمع الجديد");
    press("تم وإغلاق");
    await waitFor(() => expect(screen.queryByText(password)).not.toBeOnTheScreen());
    expect(signOutQuestion()).toBe("هل تريد إنهاء الجلسة؟");
    // Covers the mutations as well as the queries: the approval's reply carries the password, and
    // a finished mutation would otherwise keep it in its state. The wait allows for an entry that
    // is removed a moment after closing.
    await waitFor(() => expect(cached()).not.toContain(password));
    // The password must not appear in anything the app sent either.
    expect(JSON.stringify(await platform.requests())).not.toContain(password);
  });

  it("still shows the credentials of an approval slower than the usual bound", async () => {
    // The usual bound becomes 400 ms and the reply takes 1,200, so the test passes only if the
    // approval runs under a longer bound than other calls.
    clientTimeouts.json = 400;
    await openAlNoor();
    await platform.fault({ path: "/join-requests/4/approve", method: "POST", mode: "delay", delayMs: 1_200, times: 1 });
    await approve();
    await screen.findByText("تم الاعتماد بنجاح!", {}, SLOW);
    expect(screen.getByText("alnoor.gs")).toBeOnTheScreen();
  });

  it("says the request was approved when the reply is lost after the server approved it, and never resends", async () => {
    await openAlNoor();
    // afterHandler lets the server carry out the approval and loses only the reply. The
    // credentials can't be recovered then, so the user must hear that the approval stands.
    await platform.fault({ path: "/join-requests/4/approve", method: "POST", mode: "drop", afterHandler: true, times: 1 });
    await approve();
    await waitFor(() => expect(lastAlert()).toEqual(["تم", APPROVED_WITHOUT_CREDENTIALS]), SLOW);
    expect(screen.queryByText("تم الاعتماد بنجاح!")).not.toBeOnTheScreen();
    // Exactly one: a repeat would ask to approve a request that is already approved.
    expect(await platform.requests("/join-requests/4/approve")).toHaveLength(1);
  });

  it("tells a failed approval as a failure when the server did not approve", async () => {
    await openAlNoor();
    // Without afterHandler the request is dropped before it takes effect, so the same lost
    // connection must now read as a failure.
    await platform.fault({ path: "/join-requests/4/approve", method: "POST", mode: "drop", times: 1 });
    await approve();
    await waitFor(() => expect(lastAlert()[0]).toBe("فشل الاعتماد"), SLOW);
    // The detail stays open after a failure, so the user can try again from there.
    expect(screen.getByText("تفاصيل طلب الانضمام")).toBeOnTheScreen();
  });

  it("rejects with the trimmed reason only once one is typed, keeping it when cancelled", async () => {
    await openAlNoor();
    press("رفض الطلب");
    const field = screen.getByPlaceholderText("اكتب سبب الرفض هنا…");
    fireEvent.changeText(field, "   ");
    // Spaces alone don't count as a reason.
    expect(screen.getByRole("button", { name: "تأكيد الرفض" })).toBeDisabled();
    fireEvent.changeText(field, " بيانات ناقصة ");
    press("إلغاء");
    press("رفض الطلب");
    // Cancelling hides the window but keeps the draft exactly as typed, outer spaces included;
    // trimming happens on sending, as the request body below shows.
    expect(screen.getByPlaceholderText("اكتب سبب الرفض هنا…").props.value).toBe(" بيانات ناقصة ");
    await act(async () => press("تأكيد الرفض"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "تم رفض الطلب وحفظ السبب."]));
    const [sent] = await platform.requests("/join-requests/4/reject");
    expect(sent!.body).toEqual({ reason: "بيانات ناقصة" });
    expect(screen.queryByText("تفاصيل طلب الانضمام")).not.toBeOnTheScreen();
  });

  it("starts the review of a new request and offers the rest", async () => {
    await openAlNoor();
    await act(async () => press("بدء مراجعة الطلب"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "تم تحويل حالة الطلب إلى قيد المراجعة."]));
    // The button goes once the refreshed detail no longer has the new status, while approving
    // stays on offer.
    await waitFor(() => expect(screen.queryByRole("button", { name: "بدء مراجعة الطلب" })).not.toBeOnTheScreen());
    expect(screen.getByRole("button", { name: "اعتماد وتأسيس المجمع آليًا" })).toBeOnTheScreen();
  });
});
