// Renders the mosque list, the mosque detail and the halaqa detail screens against a fake
// platform, and checks what they show, where they navigate and which requests they send. The
// router is mocked: pushes are recorded in mockPush and route params come from mockParams, which a
// test sets before it renders. Every test starts from a reset device with a signed-in user. Single
// replies are replaced with replyWith, and the recorded requests are read back to show what was,
// or was not, asked.
jest.mock("expo-router", () => ({
  // Jest hoists this mock above the imports. mockPush is read inside the inner function, so not
  // until a screen renders, when the const below has its value.
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));

/**
 * The mock prefix is required: Jest rejects a hoisted factory that refers to other outer
 * variables.
 */
const mockPush = jest.fn();
/**
 * Tests replace the whole object, and the mocked hook returns whichever one is current at render.
 */
let mockParams: Record<string, string> = {};

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { HalaqaDetailScreen } from "./HalaqaDetailScreen";
import { MosqueDetailScreen } from "./MosqueDetailScreen";
import { MosquesScreen } from "./MosquesScreen";

const platform = setupPlatform();

// Emptying mockParams keeps one test's ids from reaching the next.
beforeEach(async () => {
  await resetDevice();
  mockParams = {};
  await signIn("gsup");
});

/**
 * Waits 300 ms of real time inside act, so that a late request or state update lands before a test
 * asserts that nothing more was asked.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));
/**
 * Drops the login made by beforeEach, which leaves the requests of the screens under test.
 */
const paths = async () => (await platform.requests()).map((r) => r.path).filter((p) => p !== "/auth/login");

/**
 * Two teachers on purpose, 6 before 10: the screen must show the first and leave out the second.
 */
const staff = {
  assigned: [
    { userId: 6, name: "أحمد بن يوسف الغامدي", roleName: "معلم", roleCode: "teacher" },
    { userId: 10, name: "مستخدم جديد", roleName: "معلم", roleCode: "teacher" },
    { userId: 3, name: "فهد بن سعد القحطاني", roleName: "مشرف تعليمي", roleCode: "educational-supervisor" },
  ],
  pool: [],
};
/**
 * Two students against a capacity of 7 give "2 / 7". The first has an identity number in extra;
 * the second has none, so the nationality takes its place.
 */
const students = {
  assigned: [
    { userId: 101, name: "عمر بن محمد الحربي", extra: "1023456789", nationality: "سعودي" },
    { userId: 105, name: "حمزة بن فهد السبيعي", extra: "", nationality: "يمني" },
  ],
  pool: { items: [], page: 1, totalPages: 1, hasPrevious: false, hasNext: false },
  capacity: 7,
};

describe("MosquesScreen and MosqueDetailScreen", () => {
  it("lists the mosques, then a mosque's halaqat with their hours and places, each opening its detail", async () => {
    renderScreen(<MosquesScreen />);
    expect(await screen.findByText("4 حلقات · ذكور", {}, SLOW)).toBeOnTheScreen();
    // A single halaqa takes the singular word, where the mosque with four takes the plural.
    expect(screen.getByText("1 حلقة · ذكور")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("جامع الملك فهد"));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: "/(gsup)/mosque-detail", params: { mosqueId: "1" } });

    mockParams = { mosqueId: "3" };
    // The list goes first because "1 حلقة · ذكور" appears on both screens, and the checks below
    // are meant for the detail.
    screen.unmount();
    renderScreen(<MosqueDetailScreen />);
    expect(await screen.findByText("مغرب · 18:15 – 19:45 · سعة 10", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("مسجد الفرقان")).toBeOnTheScreen();
    expect(screen.getByText("1 حلقة · ذكور")).toBeOnTheScreen();
    expect(screen.queryByText("معطّلة")).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText("حلقة مصعب بن عمير"));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: "/(gsup)/halaqa-detail", params: { mosqueId: "3", halaqaId: "7" } });
  });

  // Columns are the test's name, the reply to /mosques and two texts to find. A count of 0 takes
  // the plural word; an empty reply gives the empty state's title and subtitle.
  it.each([
    ["marks a disabled mosque", [{ mosqueId: 4, name: "مسجد التقوى", halaqaCount: 0, genderName: "إناث", isActive: false }], "0 حلقات · إناث", "معطّل"],
    ["says when the society has none", [], "لا توجد مساجد", "لم يُضف أي مسجد لهذا المجمع بعد."],
  ])("%s", async (_, reply, first, second) => {
    await replyWith("/mosques", reply);
    renderScreen(<MosquesScreen />);
    expect(await screen.findByText(first, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText(second)).toBeOnTheScreen();
  });

  it("a failed halaqat load shows its error with a retry; without a mosque id nothing of its own is asked", async () => {
    mockParams = { mosqueId: "1" };
    // times: 1 fails the first load alone, so the retry below gets the platform's usual reply.
    await replyWith("/mosques/1/halaqat", 403, { times: 1 });
    renderScreen(<MosqueDetailScreen />);
    expect(await screen.findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("عصر · 16:00 – 17:30 · سعة 7", {}, SLOW)).toBeOnTheScreen();
    // No hours appear here: halaqaSchedule prints times only when both start and end are known,
    // and otherwise leaves the period's name.
    expect(screen.getByText("فجر · سعة 12")).toBeOnTheScreen();
    // Last year's halaqa is listed, marked as switched off.
    expect(screen.getByText("معطّلة")).toBeOnTheScreen();
    screen.unmount();

    mockParams = {};
    // Forgets the requests of the first half, so the empty list expected at the end speaks for the
    // render without an id.
    await platform.clearRequests();
    renderScreen(<MosqueDetailScreen />);
    // getByText rather than findByText: without an id the empty card is there on the first render,
    // with no loading state before it.
    expect(screen.getByText("لا توجد حلقات")).toBeOnTheScreen();
    await settle();
    // The mosque list is the tab's cached one.
    expect(await paths()).toEqual([]);
  });
});

describe("HalaqaDetailScreen", () => {
  it("shows the current plan's team (one teacher, then supervisors) and students against the places", async () => {
    mockParams = { mosqueId: "1", halaqaId: "1" };
    await replyWith("/plan-users/1/halaqat/1/staff", staff);
    await replyWith("/plan-users/1/halaqat/1/students", students);
    renderScreen(<HalaqaDetailScreen />);
    expect(await screen.findByText("2 / 7", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("حلقة أبي بكر الصديق")).toBeOnTheScreen();
    expect(screen.getByText("عصر · 16:00 – 17:30")).toBeOnTheScreen();
    // Narrows the queries to the team's card, so a role or name found elsewhere on the screen
    // cannot satisfy them.
    const team = within(screen.getByTestId("halaqa-staff"));
    expect(await team.findByText("أحمد بن يوسف الغامدي", {}, SLOW)).toBeOnTheScreen();
    expect(team.getByText("الخطة التعليمية 1448هـ")).toBeOnTheScreen();
    expect(team.getByText("معلم")).toBeOnTheScreen();
    expect(team.getByText("مشرف تعليمي")).toBeOnTheScreen();
    // The second teacher of the reply, left out because halaqaTeam takes the first match.
    expect(team.queryByText("مستخدم جديد")).not.toBeOnTheScreen();
    expect(screen.getByText("هوية 1023456789")).toBeOnTheScreen();
    expect(screen.getByText("يمني")).toBeOnTheScreen();
    const [list] = await platform.requests("/plans");
    expect(list!.query).toEqual({ mosqueId: "1" });
    const [roster] = await platform.requests("/plan-users/1/halaqat/1/students");
    // The roster is asked for as one page of 100, and the empty search is still sent as a
    // parameter.
    expect(roster!.query).toEqual({ page: "1", pageSize: "100", search: "" });
  });

  it("a mosque without a current plan asks for one and loads no team", async () => {
    mockParams = { mosqueId: "3", halaqaId: "7" };
    renderScreen(<HalaqaDetailScreen />);
    expect(await screen.findByText("لا خطة حالية لهذا المسجد", {}, SLOW)).toBeOnTheScreen();
    await settle();
    // No /plan-users request follows the two lists: staff and students need a current plan, and
    // this mosque has none.
    expect(await paths()).toEqual(["/mosques/3/halaqat", "/plans"]);
  });

  it("a plan list that failed shows its error and a retry, never the missing-plan state", async () => {
    mockParams = { mosqueId: "1", halaqaId: "1" };
    // The staff and students replies below are set up now but come into use after the retry, once
    // a plan is known.
    await replyWith("/plans", 403, { times: 1 });
    await replyWith("/plan-users/1/halaqat/1/staff", staff);
    await replyWith("/plan-users/1/halaqat/1/students", students);
    renderScreen(<HalaqaDetailScreen />);
    expect(await screen.findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("لا خطة حالية لهذا المسجد")).not.toBeOnTheScreen();
    // Without a plan list there is no plan id to ask with, so the team must not have been
    // requested yet.
    expect(await platform.requests("/plan-users/1/halaqat/1/staff")).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("2 / 7", {}, SLOW)).toBeOnTheScreen();
  });

  it("a failed team load stays in its card with a retry; the students stay", async () => {
    mockParams = { mosqueId: "1", halaqaId: "1" };
    await replyWith("/plan-users/1/halaqat/1/staff", 403, { times: 1 });
    // Reuses the students reply with nobody assigned and no places, which must read "0 / 0" and
    // not hide the counter.
    await replyWith("/plan-users/1/halaqat/1/students", { ...students, assigned: [], capacity: 0 });
    renderScreen(<HalaqaDetailScreen />);
    const team = within(await screen.findByTestId("halaqa-staff", {}, SLOW));
    expect(await team.findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("0 / 0")).toBeOnTheScreen();
    expect(screen.getByText("لا طلاب في هذه الحلقة بعد.")).toBeOnTheScreen();
    // Set before the retry is pressed, so the second staff request finds an empty team and the
    // card moves from error to empty text.
    await replyWith("/plan-users/1/halaqat/1/staff", { assigned: [], pool: [] });
    fireEvent.press(team.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await team.findByText("لم يُسكَّن أحد في هذه الحلقة بعد.", {}, SLOW)).toBeOnTheScreen();
  });

  // "1e0" would become 1 under plain number conversion and open mosque 1; it has to count as no
  // id. A missing halaqa id still lets the mosque's two lists load, but no team or students.
  it.each([
    ["no mosque id", { halaqaId: "1" }, "لا خطة حالية لهذا المسجد", []],
    ["a malformed mosque id", { mosqueId: "1e0", halaqaId: "1" }, "لا خطة حالية لهذا المسجد", []],
    ["no halaqa id", { mosqueId: "1" }, "لم يُسكَّن أحد في هذه الحلقة بعد.", ["/mosques/1/halaqat", "/plans"]],
  ])("%s asks only for what it can match", async (_, params, text, asked) => {
    mockParams = params;
    await platform.clearRequests();
    renderScreen(<HalaqaDetailScreen />);
    expect(await screen.findByText(text, {}, SLOW)).toBeOnTheScreen();
    await settle();
    expect(await paths()).toEqual(asked);
  });
});
