/*
 * Runs the attendance screen against the fake platform, signed in as the administrative
 * supervisor. The tests look at two sides: what the screen draws for a day's report, and which
 * report requests reached the platform, read back from its log. They cover a normal day, malformed
 * dates, an empty day, a date the server refuses, a reply without totals and a user without an
 * assignment.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { studyDayBack } from "../../../../fake-platform/clock";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { todayIso } from "@/ui/format";
import { colors } from "@/ui/theme";
import { AttendanceScreen, DATE_ERROR } from "./AttendanceScreen";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await signIn("asup");
});

const show = () => renderScreen(<AttendanceScreen />);
/**
 * Queried anew on each call, so a check after typing reads the current element and not one held
 * from an earlier render.
 */
const dateField = () => screen.getByLabelText("التاريخ");
const typeDate = (text: string) => fireEvent.changeText(dateField(), text);
/** The figure of a tile: the tiles come before the rows, whose badges may share their words. */
function tileValue(label: string, value: string) {
  // Takes the first match, which is the tile as long as the tiles are drawn above the rows.
  let card = screen.getAllByText(label)[0]!.parent;
  // The test tree mixes component and host elements. A string type marks a host element, so the
  // climb stops at the nearest native view around the label, and the value is then looked up
  // inside it.
  while (card && typeof card.type !== "string") card = card.parent;
  return within(card!).getByText(value);
}
/** The badge of a record's row: the nearest view around its name that holds a badge of `label`. */
function badgeOf(name: string, label: string) {
  // Climbs from the name until an ancestor contains the label. If a row lacked the badge, the
  // climb would go on to a wider view and could find another row's, so the caller's style check
  // matters too.
  let host = screen.getByText(name).parent;
  while (host && within(host).queryAllByText(label).length === 0) host = host.parent;
  return within(host!).getByText(label);
}
/**
 * Gives the fromDate of each logged report request in order, so one comparison proves both how
 * many were sent and which days they asked for.
 */
const asked = async () => (await platform.requests("/attendance-report")).map((r) => r.query.fromDate);

describe("AttendanceScreen", () => {
  it("lists today's records of the plan with the day's totals", async () => {
    show();
    expect(await screen.findByText("بصمات «الخطة التعليمية 1448هـ»", {}, SLOW)).toBeOnTheScreen();
    expect(dateField().props.value).toBe(todayIso());
    expect(await screen.findByText("أحمد بن يوسف الغامدي", {}, SLOW)).toBeOnTheScreen();
    for (const [label, value] of [["حضر", "5"], ["متأخر", "1"], ["غائب", "3"]] as const) {
      expect(tileValue(label, value)).toBeOnTheScreen();
    }
    // Counted over the whole screen: this server status name differs from the tile's own word, so
    // the tile is not among the four.
    expect(screen.getAllByText("حاضر بصمة")).toHaveLength(4);
    // Late without a status name of its own; absent and late shows as absent.
    expect(screen.getAllByText("متأخر")).toHaveLength(2);
    // The colour check shows that absence decided the tone as well as the word for a row that is
    // also late.
    expect(badgeOf("مالك بن أنور الغامدي", "غائب")).toHaveStyle({ color: colors.danger });
    // A row without a halaqa shows its mosque; a note joins the line.
    expect(screen.getByText("مشرف تعليمي · جامع الملك فهد")).toBeOnTheScreen();
    expect(screen.getByText("طالب · حلقة أبي بكر الصديق · خرج قبل نهاية الحلقة بإذن")).toBeOnTheScreen();
    const [sent] = await platform.requests("/attendance-report");
    // Compares the full list of keys in order, so an added, missing or reordered parameter fails
    // here.
    expect(Object.keys(sent!.query)).toEqual(["planId", "fromDate", "toDate"]);
  });

  // The texts fail on form: no zero padding, slashes, a leading space, Arabic-Indic digits, and
  // nothing at all.
  it.each(["2026-9-2", "2026/09/02", " 2026-09-02", "٢٠٢٦-٠٩-٠٢", ""])("refuses %p with its message and reads nothing", async (text) => {
    show();
    await screen.findByText("أحمد بن يوسف الغامدي", {}, SLOW);
    // Drops the request made for today on opening; otherwise the empty list expected at the end
    // could not hold.
    await platform.clearRequests();
    typeDate(text);
    expect(screen.getByText(DATE_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText("أحمد بن يوسف الغامدي")).not.toBeOnTheScreen();
    expect(screen.queryByText("حضر")).not.toBeOnTheScreen();
    // Waits 300 ms of real time, so that a request sent a little late would still be in the log
    // when it is read.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await asked()).toEqual([]);
  });

  it("reads each valid day at once: one without records, and a month 13 refused by the server", async () => {
    show();
    await screen.findByText("أحمد بن يوسف الغامدي", {}, SLOW);
    typeDate(studyDayBack(2));
    expect(await screen.findByText("لا توجد سجلات حضور", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لم تُرصد بصمات في هذا اليوم على الخطة المختارة.")).toBeOnTheScreen();
    expect(tileValue("غائب", "0")).toBeOnTheScreen();

    // This has the right form, so the screen sends it, and the refusal comes back as the server's
    // own message with a retry button.
    typeDate("2026-13-01");
    expect(await screen.findByText("صيغة التاريخ غير صحيحة، استخدم YYYY-MM-DD.", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: /إعادة المحاولة/ })).toBeOnTheScreen();
    expect(dateField()).toBeOnTheScreen();
    // changeText delivers the whole text in one event, so each typed day gives exactly one
    // request, with no half-typed dates between.
    expect(await asked()).toEqual([todayIso(), studyDayBack(2), "2026-13-01"]);
  });

  it("shows the rows of a reply without totals with its tiles at 0, and refreshes on a pull", async () => {
    // The reply has rows but no kpis and is used once, so the refresh further down gets the
    // platform's usual day again.
    await replyWith(
      "/attendance-report",
      { rows: [{ recordId: 1, userName: "عمر", roleTitle: "طالب", isAbsent: false, isLate: false, statusName: "" }] },
      { times: 1 },
    );
    show();
    expect(await screen.findByText("عمر", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("حاضر")).toBeOnTheScreen();
    expect(screen.getAllByText("0")).toHaveLength(3);
    // Calls the handler directly, as the test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText("أحمد بن يوسف الغامدي", {}, SLOW)).toBeOnTheScreen();
  });

  it("asks for a plan first without an assignment, and reads nothing", async () => {
    // An empty current list leaves no plan to select.
    await replyWith("/my-assignments", { current: [] }, { times: 1 });
    show();
    // Checked before anything is awaited: while the assignments load, the screen must not yet ask
    // for a plan.
    expect(screen.getByText("جارٍ تحميل التكليفات…")).toBeOnTheScreen();
    expect(await screen.findByText("اختر خطة أولاً", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("اختر تكليفًا من الرئيسية أولاً")).toBeOnTheScreen();
    expect(screen.queryByLabelText("التاريخ")).not.toBeOnTheScreen();
    // Exactly one assignments request is expected, even though the screen also relies on the
    // checked plan.
    await waitFor(async () => expect(await platform.requests("/my-assignments")).toHaveLength(1), SLOW);
    expect(await asked()).toEqual([]);
  });
});
