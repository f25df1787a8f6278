/*
 * Drives the study reports screen against the fake platform, checking both what is shown and the
 * queries that were sent. `open` signs in, renders the screen and waits for the plan's full count,
 * so the steps after it start from a loaded first page. The cases then page, narrow by halaqa or
 * student, search, and take the exam context away.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { useAuthStore } from "@/state/useAuthStore";
import { renderScreen, replyWith, resetDevice, signInWithPlan, SLOW } from "@/testing/screens";
import { EsupStudyReportsScreen } from "./EsupStudyReportsScreen";

const platform = setupPlatform();

beforeEach(resetDevice);
// The search case installs fake timers; putting the real ones back after each test keeps them from
// leaking into the next.
afterEach(() => jest.useRealTimers());

/**
 * The queries come in the order they were sent, so `.at(-1)` is the latest one.
 */
const reportQueries = async () => (await platform.requests("/study-reports")).map((r) => r.query);
/**
 * The whole query is compared, so a `halaqaId` or `search` value sent when none was chosen would
 * fail the case.
 */
const firstPage = { planId: "1", page: "1", pageSize: "30" };

async function open() {
  await signInWithPlan("esup");
  renderScreen(<EsupStudyReportsScreen />);
  expect(await screen.findByText("78 سجل رصد", {}, SLOW)).toBeOnTheScreen();
}

describe("EsupStudyReportsScreen", () => {
  it("shows the whole plan's records with their halaqat, 30 a page, and 'المزيد' until the last page", async () => {
    await open();
    expect((await platform.requests("/supervisor-exams/context")).map((r) => r.query)).toEqual([{ planId: "1" }]);
    expect(await reportQueries()).toEqual([firstPage]);
    expect(screen.getAllByText(/ · الأسبوع \d+ · حلقة (أبي بكر الصديق|عمر بن الخطاب)$/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole("button", { name: "المزيد" }));
    await waitFor(async () => expect((await reportQueries()).at(-1)).toEqual({ ...firstPage, page: "2" }), SLOW);
    // The request for page 2 is seen before its rows have landed. Waiting for the button to be
    // enabled keeps the next press from falling on a disabled one.
    await waitFor(() => expect(screen.getByRole("button", { name: "المزيد" })).toBeEnabled(), SLOW);
    fireEvent.press(screen.getByRole("button", { name: "المزيد" }));
    await waitFor(async () => expect((await reportQueries()).at(-1)).toEqual({ ...firstPage, page: "3" }), SLOW);
    // 78 records at 30 a page make 30, 30 and 18, so the third page is the last and the button
    // goes.
    await waitFor(() => expect(screen.queryByRole("button", { name: "المزيد" })).not.toBeOnTheScreen(), SLOW);
  });

  it("a halaqa narrows the report and the students, and its rows no longer repeat its name", async () => {
    await open();
    fireEvent.press(screen.getByRole("button", { name: "الحلقة" }));
    expect(screen.getByText("6 طالب · أحمد بن يوسف الغامدي")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: /^حلقة أبي بكر الصديق/ }));
    expect(await screen.findByText("61 سجل رصد", {}, SLOW)).toBeOnTheScreen();
    expect((await reportQueries()).at(-1)).toEqual({ ...firstPage, halaqaId: "1" });
    // With a halaqa chosen, `halaqaOf` gives null for each row, which drops the name from the
    // row's end.
    expect(screen.queryAllByText(/ · حلقة أبي بكر الصديق$/)).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "الطالب" }));
    expect(screen.queryByRole("radio", { name: /عبدالله بن محمد الحربي/ })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: /حمزة بن فهد السبيعي/ }));
    // Choosing a student works through the search field: the full name is written there.
    expect(screen.getByPlaceholderText("أو ابحث بجزء من اسم الطالب…").props.value).toBe("حمزة بن فهد السبيعي");
  });

  it("searches the trimmed text 350 ms after the last key", async () => {
    await open();
    // Drops the requests made while opening, so the empty list checked below means that typing has
    // sent nothing yet.
    await platform.clearRequests();
    // Timeouts are faked, while ticks, immediates and microtasks stay real so that promises can
    // still settle between the steps.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask", "Date", "performance", "hrtime"] });
    const field = screen.getByPlaceholderText("أو ابحث بجزء من اسم الطالب…");
    fireEvent.changeText(field, "  عم");
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The second change restarts the wait. At 300 + 349 ms from the first key nothing has been
    // sent; one more millisecond completes 350 from the last key, and only the final text is
    // searched.
    fireEvent.changeText(field, "  عمر ");
    await act(() => jest.advanceTimersByTimeAsync(349));
    expect(await reportQueries()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(async () => expect(await reportQueries()).toEqual([{ ...firstPage, search: "عمر" }]), SLOW);
    expect(await screen.findByText(/^\d+ سجل رصد$/, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getAllByText("عمر بن محمد الحربي").length).toBeGreaterThan(0);
  });

  it("without the exam permission, or with a failed context, offers no pickers and still reports", async () => {
    await signInWithPlan("esup");
    const user = useAuthStore.getState().user!;
    // The permission is taken away after sign-in and before the first render, so the context query
    // is never enabled and sends nothing.
    useAuthStore.setState({ user: { ...user, permissions: user.permissions.filter((p) => p !== "supervisor-exams:View") } });
    const view = renderScreen(<EsupStudyReportsScreen />);
    expect(await screen.findByText("78 سجل رصد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "الحلقة" })).not.toBeOnTheScreen();
    expect(await platform.requests("/supervisor-exams/context")).toEqual([]);
    view.unmount();

    useAuthStore.setState({ user });
    // The first render asked for no context, so the single request counted below is the failed
    // one.
    await replyWith("/supervisor-exams/context", 500, { times: 1 });
    renderScreen(<EsupStudyReportsScreen />);
    expect(await screen.findByText("78 سجل رصد", {}, SLOW)).toBeOnTheScreen();
    await waitFor(async () => expect(await platform.requests("/supervisor-exams/context")).toHaveLength(1), SLOW);
    expect(screen.queryByRole("button", { name: "الطالب" })).not.toBeOnTheScreen();
  });
});
