/*
 * Renders the whole screen on a faked platform and checks what a student sees on the memorisers'
 * board and in the good-deeds race. Each test starts from a reset device, may queue a one-time
 * reply or failure, then signs in, renders and waits for loaded content. A queued fault has to be
 * in place before the request it should meet is sent. Without one, the expected names and figures
 * come from the platform's own data. Places are read back from test ids, and the recorded requests
 * show which queries the screen sent.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { setupPlatform } from "../../../../fake-platform/testing";
import { GENERIC_ERROR } from "@/api/client";
import { colors } from "@/ui/theme";
import { HafizScreen } from "./HafizScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();

const BOARD = "/hafiz-board";
const RANKINGS = "/good-deeds/rankings";

beforeEach(resetDevice);

/**
 * Clears the request log after signing in, so that a test can compare the whole list with what the
 * screen itself asked for. Nothing here waits for the load: the caller has to follow with a findBy
 * query.
 */
async function showAs(username = "student") {
  await signIn(username);
  await platform.clearRequests();
  renderScreen(<HafizScreen />);
}

/**
 * Replaces one GET on the path. With times set to 1, the next request for it gets the platform's
 * ordinary answer again.
 */
const reply = (path: string, body: unknown) =>
  platform.fault({ path, method: "GET", mode: "reply", contentType: "application/json", body: JSON.stringify(body), times: 1 });

/**
 * The spread is shallow, so an override replaces a whole key: a test that passes stats has to give
 * all three counts.
 */
const board = (over: Record<string, unknown> = {}) => ({
  stats: { huffazCount: 0, khatiminCount: 0, huffazThisYear: 0 },
  cohorts: [],
  khatimin: [],
  ...over,
});
const member = (recordId: number, studentId: number, name: string) => ({ recordId, studentId, name, mosqueName: "" });
/**
 * Record ids count from 1 and student ids from 500, so three names get 500, 501 and 502. None is
 * 8, the signed-in student's id, so no entry here is the student's own.
 */
const cohortOf = (...names: string[]) => ({
  name: "دفعة الفرقان",
  year: 1446,
  members: names.map((n, i) => member(i + 1, 500 + i, n)),
});

/** The podium's places from right to left, as the row draws them. */
const podium = () => screen.queryAllByTestId(/^podium-\d$/).map((c) => Number(c.props.testID.slice(-1)));
/**
 * Flattening merges the style array with later entries winning, which gives the border colour that
 * is really drawn.
 */
const pedestalBorder = (place: number) =>
  StyleSheet.flatten(screen.getByTestId(`podium-${place}-pedestal`).props.style).borderColor;
/**
 * Climbs past component elements, whose type is a function or object, to the nearest host element,
 * whose type is a string such as "View". The non-null assertion relies on the element being
 * rendered inside one.
 */
function hostParent(el: ReactTestInstance): ReactTestInstance {
  let p = el.parent;
  while (p && typeof p.type !== "string") p = p.parent;
  return p!;
}
const tab = (label: string) => screen.getByRole("tab", { name: label });

describe("memorisers' board", () => {
  it("shows the figures, the podium 2-1-3, the student's own place and the rest of the ranking", async () => {
    await showAs("student");
    // The own place appears only with a loaded board, so after this wait the plain getBy queries
    // below can run at once.
    await screen.findByText("ترتيبك");
    expect(screen.getByText("لوحة الحفّاظ")).toBeOnTheScreen();
    // Each value is looked up beside its own label, because a bare digit such as 1 or 2 also
    // stands on the podium and would match more than once.
    for (const [label, value] of [["الحفّاظ", "2"], ["الخاتمون", "4"], ["حفّاظ هذا العام", "1"]]) {
      expect(within(hostParent(screen.getByText(label!))).getByText(value!)).toBeOnTheScreen();
    }
    expect(podium()).toEqual([2, 1, 3]);
    expect(within(screen.getByTestId("podium-1")).getByText("يوسف بن خالد العمري")).toBeOnTheScreen();
    expect(within(screen.getByTestId("podium-1")).getByTestId("icon:ribbon")).toBeOnTheScreen();
    expect(within(screen.getByTestId("podium-2")).queryByTestId("icon:ribbon")).not.toBeOnTheScreen();
    // The student ("student", user 8) holds place 3: the column is bordered.
    expect(within(screen.getByTestId("podium-3")).getByText("عمر بن محمد الحربي")).toBeOnTheScreen();
    expect(pedestalBorder(3)).toBe(colors.primary);
    // Other pedestals have a border too, but a transparent one, so the colour is what tells them
    // apart.
    expect(pedestalBorder(1)).not.toBe(colors.primary);

    const mine = within(screen.getByTestId("my-rank"));
    expect(mine.getByText("3")).toBeOnTheScreen();
    expect(mine.getByText("اجتاز 4 من 4 · جامع الملك فهد")).toBeOnTheScreen();

    // The list takes up where the podium ends: places 1 to 3 are columns, so the first row is 4.
    expect(screen.queryAllByTestId(/^board-row-/).map((r) => r.props.testID)).toEqual(["board-row-4", "board-row-5", "board-row-6"]);
    const row = (rank: number) => within(screen.getByTestId(`board-row-${rank}`));
    expect(row(4).getByText("معاذ بن عادل الجهني")).toBeOnTheScreen();
    expect(row(4).getByText("اجتاز 2 من 4")).toBeOnTheScreen();
    expect(row(4).getByText("ختم في ١٠ جمادى الآخرة ١٤٤٧ هـ · جامع الملك فهد")).toBeOnTheScreen();
    expect(row(5).getByText("حمزة بن فهد السبيعي")).toBeOnTheScreen();
    // A khatim with no stage passed gets this plain badge instead of a count such as "2 من 4".
    expect(row(6).getByText("خاتم")).toBeOnTheScreen();
    // Comparing the whole list also proves that the board was fetched exactly once and without
    // parameters.
    expect(await platform.requests(BOARD)).toEqual([expect.objectContaining({ query: {} })]);
  });

  it("without names shows the figures and the empty state, without podium or own place", async () => {
    // Queued before the render, since the board is requested as soon as the screen mounts.
    await reply(BOARD, board({ stats: { huffazCount: 0, khatiminCount: 0, huffazThisYear: 0 } }));
    await showAs("student");
    expect(await screen.findByText("لا توجد أسماء بعد")).toBeOnTheScreen();
    expect(screen.getByText("ستظهر أسماء الخاتمين والحفّاظ هنا فور تسجيلها في اللوحة.")).toBeOnTheScreen();
    expect(screen.getByText("حفّاظ هذا العام")).toBeOnTheScreen();
    expect(podium()).toEqual([]);
    expect(screen.queryByText("ترتيبك")).not.toBeOnTheScreen();
  });

  // A place that nobody holds leaves its column out, so one name gives [1] and two give [2, 1].
  it.each([
    [["أ"], [1]],
    [["أ", "ب"], [2, 1]],
    [["أ", "ب", "ج"], [2, 1, 3]],
  ])("with the names %j stands the podium %j and lists nobody", async (names, places) => {
    await reply(BOARD, board({ cohorts: [cohortOf(...names)] }));
    await showAs("student");
    // Place 1 is held in all three cases, which makes it the one column that can be waited for.
    await screen.findByTestId("podium-1");
    expect(podium()).toEqual(places);
    expect(screen.queryAllByTestId(/^board-row-/)).toHaveLength(0);
  });

  it("marks the student's own row beyond the podium", async () => {
    const six = cohortOf("أ", "ب", "ج", "د", "هـ", "و");
    // The six names take ranks 1 to 6, so the student with id 8, added last, gets rank 7 and falls
    // into the list.
    await reply(BOARD, board({ cohorts: [{ ...six, members: [...six.members, member(7, 8, "عمر بن محمد الحربي")] }] }));
    await showAs("student");
    const row = await screen.findByTestId("board-row-7");
    expect(within(row).getByText("عمر بن محمد الحربي (أنت)")).toBeOnTheScreen();
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(colors.mist);
    expect(within(screen.getByTestId("my-rank")).getByText("7")).toBeOnTheScreen();
    // The neighbouring row shows that the "(أنت)" suffix goes by student id and isn't put on every
    // row.
    expect(within(screen.getByTestId("board-row-6")).queryByText(/\(أنت\)/)).not.toBeOnTheScreen();
  });

  it("shows a khatim without a readable date with — and ranks him after the dated ones; drops a line that does not fit", async () => {
    // All share a passedCount of 2, so the date alone decides their order.
    const k = (recordId: number, name: string, khatmDate: unknown) => ({ ...member(recordId, 600 + recordId, name), passedCount: 2, khatmDate });
    // The dated ones take the podium: 2025-01-05 is first, 2025-06-01 second and 2026-01-05 third.
    // The null and the unreadable date tie, so they keep the reply's order as 4 and 5. The last
    // item has no studentId and is dropped, which is why two rows are expected and not three.
    await reply(BOARD, board({ khatimin: [k(1, "بلا تاريخ", null), k(2, "تاريخ تالف", "ليس تاريخًا"), k(3, "ج", "2026-01-05"), k(4, "الأقدم", "2025-01-05"), k(5, "هـ", "2025-06-01"), { recordId: 9, name: "بلا رقم طالب" }] }));
    await showAs("student");
    const row = await screen.findByTestId("board-row-4");
    expect(within(row).getByText("بلا تاريخ")).toBeOnTheScreen();
    expect(within(row).getByText("ختم في —")).toBeOnTheScreen();
    expect(within(screen.getByTestId("board-row-5")).getByText("تاريخ تالف")).toBeOnTheScreen();
    expect(within(screen.getByTestId("board-row-5")).getByText("ختم في —")).toBeOnTheScreen();
    expect(within(screen.getByTestId("podium-1")).getByText("الأقدم")).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^board-row-/)).toHaveLength(2);
  });

  it.each([
    ["a refusal", { path: BOARD, method: "GET", mode: "error", status: 403, times: 1 } as const, "ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية."],
    ["a reply that does not fit", { path: BOARD, method: "GET", mode: "reply", contentType: "application/json", body: '{"cohorts":"x"}', times: 1 } as const, GENERIC_ERROR],
  ])("after %s shows the error under the tab switch and loads again on retry", async (_what, fault, message) => {
    // The fault is used up by the first load, so the retry below reaches the platform's ordinary
    // board.
    await platform.fault(fault);
    await showAs("student");
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The switch has to outlive a failed load, or the student couldn't leave for the other tab.
    expect(tab("زد حسناتك")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(await screen.findByText("ترتيبك")).toBeOnTheScreen();
  });
});

describe("good-deeds race", () => {
  // Reads the log at the moment of the call, so the screen must have settled on the new choice
  // first. It gives undefined when no ranking was requested.
  const lastQuery = async () => (await platform.requests(RANKINGS)).at(-1)?.query;

  it("asks per period and mosque, stands the server's places and resets after the board", async () => {
    await showAs("student");
    await screen.findByText("ترتيبك");
    fireEvent.press(tab("زد حسناتك"));
    await screen.findByText("كل المساجد");
    // With all mosques chosen the query carries no mosqueId at all.
    expect(await lastQuery()).toEqual({ period: "semester" });
    expect(screen.getByRole("tab", { name: "الفصل" })).toBeSelected();
    expect(screen.getByRole("radio", { name: "كل المساجد" })).toBeChecked();
    expect(podium()).toEqual([2, 1, 3]);
    expect(within(screen.getByTestId("podium-1")).getByText("245 نقطة")).toBeOnTheScreen();
    expect(screen.getByText(/^آخر تحديث: /)).toHaveTextContent("آخر تحديث: الآن");

    // The first mosque's places across the society: 1, 3, 4 and 6.
    fireEvent.press(screen.getByRole("radio", { name: "جامع الملك فهد" }));
    await waitFor(() => expect(screen.getByRole("radio", { name: "جامع الملك فهد" })).toBeChecked());
    // The id is compared as text because it travels in the query string.
    expect(await lastQuery()).toEqual({ period: "semester", mosqueId: "1" });
    // Place 2 belongs to a student of another mosque. The server's places aren't renumbered after
    // filtering, so the middle column stands beside place 3 only, and the list below jumps from 4
    // to 6.
    expect(podium()).toEqual([1, 3]);
    expect(pedestalBorder(3)).toBe(colors.primary);
    expect(screen.queryAllByTestId(/^deeds-row-/).map((r) => r.props.testID)).toEqual(["deeds-row-4", "deeds-row-6"]);
    const row = within(screen.getByTestId("deeds-row-4"));
    expect(row.getByText("معاذ بن عادل الجهني")).toBeOnTheScreen();
    expect(row.getByText("جامع الملك فهد")).toBeOnTheScreen();
    expect(row.getByText("حفظ 14 وجهًا · مراجعة 30 وجهًا")).toBeOnTheScreen();
    expect(row.getByText("198")).toBeOnTheScreen();
    expect(within(screen.getByTestId("deeds-row-6")).getByText("سلمان بن وليد البقمي")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("tab", { name: "العام" }));
    expect(await screen.findByText("تُحتسب النقاط بعد اعتماد نتائج التقييم.")).toBeOnTheScreen();
    // Changing the period keeps the chosen mosque.
    expect(await lastQuery()).toEqual({ period: "year", mosqueId: "1" });
    expect(screen.getByText("لا يوجد ترتيب بعد")).toBeOnTheScreen();
    expect(screen.getByText("سيظهر ترتيب الطلاب هنا فور توفر نقاط.")).toBeOnTheScreen();
    expect(screen.getByText("آخر تحديث: الآن")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("radio", { name: "كل المساجد" }));
    await waitFor(() => expect(screen.getByRole("radio", { name: "كل المساجد" })).toBeChecked());
    expect(await lastQuery()).toEqual({ period: "year" });

    // Picks a mosque again while the period is still the year, so that both choices differ from
    // their defaults before the tab is left.
    fireEvent.press(screen.getByRole("radio", { name: "جامع الملك فهد" }));
    await waitFor(() => expect(screen.getByRole("radio", { name: "جامع الملك فهد" })).toBeChecked());
    fireEvent.press(tab("الخاتمون والحفّاظ"));
    await screen.findByText("ترتيبك");
    // Empties the log here so that only requests made after coming back are counted.
    await platform.clearRequests();
    fireEvent.press(tab("زد حسناتك"));
    await screen.findByText("كل المساجد");
    expect(screen.getByRole("tab", { name: "الفصل" })).toBeSelected();
    expect(screen.getByRole("radio", { name: "كل المساجد" })).toBeChecked();
    // The semester's reply for all mosques, from the cache: the second mosque's student is on the podium.
    expect(within(screen.getByTestId("podium-2")).getByText("يوسف بن خالد العمري")).toBeOnTheScreen();
    // A request without a mosque would be allowed; one that still carried the earlier mosque would
    // show that the choice had survived the switch.
    expect((await platform.requests(RANKINGS)).filter((r) => r.query.mosqueId !== undefined)).toEqual([]);
  });

  it("with no mosques offers no chips, and a failure keeps the tab switch", async () => {
    // Points are available here, so the empty ranking comes without the notice about pending
    // results, and the null update time is written as a dash.
    await reply(RANKINGS, { rankings: [], mosques: [], pointsAvailable: true, updatedAtUtc: null });
    await showAs("student");
    await screen.findByText("ترتيبك");
    fireEvent.press(tab("زد حسناتك"));
    expect(await screen.findByText("لا يوجد ترتيب بعد")).toBeOnTheScreen();
    expect(screen.queryByText("كل المساجد")).not.toBeOnTheScreen();
    expect(screen.queryByText("تُحتسب النقاط بعد اعتماد نتائج التقييم.")).not.toBeOnTheScreen();
    expect(screen.getByText("آخر تحديث: —")).toBeOnTheScreen();

    // Queued only after the first ranking has loaded, so it meets the request that the period
    // change sends.
    await platform.fault({ path: RANKINGS, method: "GET", mode: "error", status: 403, times: 1 });
    fireEvent.press(screen.getByRole("tab", { name: "العام" }));
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.")).toBeOnTheScreen();
    // The period choice goes away with the failed content, while the outer tab switch stays and
    // still leads back to the board.
    expect(screen.queryByRole("tab", { name: "العام" })).not.toBeOnTheScreen();
    fireEvent.press(tab("الخاتمون والحفّاظ"));
    expect(await screen.findByText("ترتيبك")).toBeOnTheScreen();
  });
});
