// Renders the teacher home against the fake platform's server and checks what it shows, which
// requests it sends and what a press does. Links, the router and location are mocked, while the
// auth store, the plan store and the query client are the app's own modules. Faults and canned
// replies for the first load have to be in place before the screen renders, because its queries
// start on mount; faults for a join are set once the rows are there. The platform's request log
// then shows which calls were made and with what query.
jest.mock("@/platform/links", () => ({ openExternalLink: jest.fn(async () => true) }));
// Jest lifts this call above the imports, so `mockPush` is not yet assigned when the factory is
// registered. It is read only when a component calls `useRouter`, and the `mock` prefix is what
// lets the factory refer to an outside variable.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));
// Permission is refused, so code that honours the answer stops before `getCurrentPositionAsync`,
// which gives undefined here instead of a position.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: "denied" })),
  getCurrentPositionAsync: jest.fn(),
}));

const mockPush = jest.fn();

import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { setupPlatform } from "../../../../fake-platform/testing";
import type { MySession } from "@/api/teacherApi";
import type { Assignment } from "@/api/types";
import { showAlert } from "@/platform/alert";
import { openExternalLink } from "@/platform/links";
import { queryClient } from "@/state/queryClient";
import { SessionQueryProvider } from "@/state/SessionQueryProvider";
import { useAuthStore } from "@/state/useAuthStore";
import { usePlanContext } from "@/state/usePlanContext";
import { formatHijri } from "@/ui/format";
import { todayText } from "./homeText";
import { JOINED_WITHOUT_LINK, TeacherHome } from "./TeacherHome";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The casts only change the type. `showAlert` and `openExternalLink` must already be mocks when
 * the tests read their calls.
 */
const alertMock = showAlert as jest.Mock;
const openMock = openExternalLink as jest.Mock;
const SESSIONS = "جلساتي عن بُعد";

beforeEach(resetDevice);

function show() {
  return renderScreen(<TeacherHome />);
}

/**
 * Answers GET requests on a path with a canned JSON body, once unless `times` says otherwise. It
 * returns the promise of `fault`, which callers await before rendering so that the first request
 * already meets the reply.
 */
const reply = (path: string, body: unknown, times = 1) =>
  platform.fault({ path, method: "GET", mode: "reply", contentType: "application/json", body: JSON.stringify(body), times });

/**
 * A teacher's assignment to plan 1 and halaqa 1. `over` is spread last, so an explicit null wins
 * too: `assignment({ halaqaId: null })` has no halaqa but keeps the plan and the mosque.
 */
const assignment = (over: Partial<Assignment> = {}): Assignment => ({
  roleCode: "teacher",
  roleName: "معلم",
  planId: 1,
  planName: "الخطة التعليمية 1448هـ",
  year: "1448",
  halaqaId: 1,
  halaqaName: "حلقة أبي بكر الصديق",
  mosqueId: 1,
  mosqueName: "جامع الملك فهد",
  recordingMode: 1,
  ...over,
});

const sessionRow = (id: number) => screen.getByTestId(`session-${id}`);
/** The nearest host view around an element. */
function hostParent(el: ReactTestInstance): ReactTestInstance {
  // Climbs past composite components, whose `type` is a function or an object, to the first
  // element whose `type` is a string, as it is for native views. The result is asserted non-null,
  // so the element must have such an ancestor.
  let p = el.parent;
  while (p && typeof p.type !== "string") p = p.parent;
  return p!;
}

/**
 * The pattern is anchored at the end, so it finds buttons whose accessible name ends in the join
 * word. `getAllByRole` throws when nothing matches, so a loop over the result cannot pass on an
 * empty list.
 */
const joinButtons = () => screen.getAllByRole("button", { name: /انضمام$/ });

describe("TeacherHome when the server refuses the refresh", () => {
  it("sends a bounded number of requests: at most one per path, then nothing", async () => {
    await signIn("teacher");
    render(
      <SessionQueryProvider>
        <TeacherHome />
      </SessionQueryProvider>,
    );
    expect(await screen.findByText("الخطة التعليمية 1448هـ · جامع الملك فهد", {}, SLOW)).toBeOnTheScreen();
    // Drops the first load's requests, so the counts below cover only what follows the expiry.
    await platform.clearRequests();
    await platform.expireAccessTokens();
    await platform.fault({ path: "/auth/refresh", mode: "error", status: 401 });

    // Invalidating without a filter makes the mounted queries fetch again together, so several
    // requests meet the expired token at the same time.
    await act(() => queryClient.invalidateQueries());
    await waitFor(() => expect(useAuthStore.getState().auth).toBeNull(), SLOW);
    // Leaves time for late retries to reach the log before it is read.
    await act(() => new Promise((r) => setTimeout(r, 1_500)));

    const paths = (await platform.requests()).map((r) => r.path);
    // With a single request the uniqueness check below would prove nothing, so more than one path
    // must have been asked.
    expect(paths.length).toBeGreaterThan(1);
    // A set drops repeats, so equal sizes mean no path was asked twice: three requests over two
    // paths would give 2 against 3.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.filter((p) => p === "/auth/refresh")).toHaveLength(1);
    // After a second wait the total must be unchanged, which shows that the requests have ended
    // and are not merely spaced out.
    await act(() => new Promise((r) => setTimeout(r, 1_500)));
    expect(await platform.requests()).toHaveLength(paths.length);
  });
});

describe("TeacherHome after another user", () => {
  // Fills the plan store with a selection for plan 1, as if left by an earlier user. It is called
  // before `signIn`, so the new user starts with it. `recordingMode` is a word here, whereas an
  // `Assignment` carries a number.
  const previous = () =>
    usePlanContext.setState({
      selected: {
        planId: 1,
        planName: "الخطة التعليمية 1448هـ",
        year: "1448",
        halaqaId: 1,
        halaqaName: "حلقة أبي بكر الصديق",
        mosqueId: 1,
        mosqueName: "جامع الملك فهد",
        recordingMode: "quran",
      },
      checkedFor: 0,
    });

  it("shows nothing of the kept selection and asks nothing with it while the new user's assignments fail", async () => {
    previous();
    await signIn("teacher2");
    await platform.fault({ path: "/my-assignments", mode: "error", status: 500 });
    show();
    // Waiting for the error text first matters: the absence checks that follow would also hold on
    // a screen that had not got that far.
    expect(await screen.findByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText(/حلقة أبي بكر الصديق/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/جامع الملك فهد/)).not.toBeOnTheScreen();
    // The stored plan is still 1, yet the dashboard query stays off, because the checked selection
    // is what enables it.
    expect(await platform.requests("/teacher-dashboard")).toHaveLength(0);
    // Kept on the device for the next check.
    expect(usePlanContext.getState().selected?.planId).toBe(1);
  });

  it("replaces it with the new user's own once their list has loaded, and loads only with that", async () => {
    previous();
    await signIn("teacher2");
    show();
    expect(await screen.findByText(/حلقة علي بن أبي طالب/, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText(/حلقة أبي بكر الصديق/)).not.toBeOnTheScreen();
    const asked = (await platform.requests("/teacher-dashboard")).map((r) => r.query.planId);
    // `every` is true for an empty list, so at least one dashboard request has to exist before the
    // plan ids are compared.
    expect(asked.length).toBeGreaterThan(0);
    // Query values are logged as strings. One request made with the kept selection would add a "1"
    // and fail this.
    expect(asked.every((planId) => planId === "2")).toBe(true);
  });
});

describe("TeacherHome: the assignment and the day", () => {
  it("without a teacher assignment shows the empty hero and state and asks for no dashboard", async () => {
    await signIn("teacher");
    // The list is not empty; its one entry belongs to another role. This shows that the role
    // decides and not merely the presence of an assignment.
    await reply("/my-assignments", { current: [assignment({ roleCode: "educational-supervisor", halaqaId: null })] });
    show();
    expect(await screen.findByText("لا توجد تكليفات حالية", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لم يُثبَّت تكليف بعد — يظهر هنا فور إسناد حلقة لك في خطة حالية.")).toBeOnTheScreen();
    expect(screen.getByText("لم تُسند إليك حلقة في خطة حالية — راجع إدارة المجمع.")).toBeOnTheScreen();
    expect(usePlanContext.getState().selected).toBeNull();
    await screen.findByText(SESSIONS);
    expect(await platform.requests("/teacher-dashboard")).toHaveLength(0);
  });

  it("takes the teacher's assignment and shows its figures and the first five last records", async () => {
    await signIn("teacher");
    show();
    expect(await screen.findByText("الخطة التعليمية 1448هـ · جامع الملك فهد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getAllByText("حلقة أبي بكر الصديق").length).toBeGreaterThan(0);
    expect(await screen.findByText("آخر السجلات", {}, SLOW)).toBeOnTheScreen();
    const [asked] = await platform.requests("/teacher-dashboard");
    expect(asked!.query).toEqual({ planId: "1", halaqaId: "1" });
    // Each figure is looked up beside its own label. A search of the whole screen for "3" would be
    // ambiguous, since the badge of pending recitations shows 3 for this teacher as well.
    for (const [label, value] of [["طلابي", "6"], ["رُصد اليوم", "3"], ["غياب", "2"]]) {
      expect(within(hostParent(screen.getByText(label!))).getByText(value!)).toBeOnTheScreen();
    }
    // The server sends eight; five are shown.
    expect(screen.getAllByText(/ · (حضر|غائب)( · |$)/)).toHaveLength(5);
  });

  it("shows every halaqa for an assignment without one and asks the dashboard with the plan alone", async () => {
    await signIn("teacher");
    await reply("/my-assignments", { current: [assignment({ halaqaId: null, halaqaName: null })] });
    show();
    expect(await screen.findByText("كل الحلقات", {}, SLOW)).toBeOnTheScreen();
    await waitFor(async () => expect(await platform.requests("/teacher-dashboard")).toHaveLength(1), SLOW);
    // The comparison covers the whole query, so `halaqaId` must be left out altogether; sending it
    // as the text "null" would fail.
    expect((await platform.requests("/teacher-dashboard"))[0]!.query).toEqual({ planId: "1" });
  });

  it("shows the dashboard's error in its card and loads it on retry", async () => {
    await signIn("teacher");
    // The fault lasts for one request, so the first load is refused and the retry gets the normal
    // answer.
    await platform.fault({ path: "/teacher-dashboard", mode: "error", status: 403, times: 1 });
    show();
    expect(
      await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    expect(await screen.findByText("آخر السجلات", {}, SLOW)).toBeOnTheScreen();
  });

  it("heads the page with the user's name and today's Hijri date", async () => {
    await signIn("teacher");
    show();
    // Checked right after the render without waiting, because the name comes from the auth store
    // and the date from the clock, not from a request.
    expect(screen.getByText("أحمد بن يوسف الغامدي")).toBeOnTheScreen();
    expect(screen.getByText(formatHijri(todayText()))).toBeOnTheScreen();
    await screen.findByText("آخر السجلات", {}, SLOW);
  });

  it("refreshes every block on a pull", async () => {
    await signIn("teacher");
    show();
    await screen.findByText("آخر السجلات", {}, SLOW);
    // Either text will do; both stand for a check-in panel that has finished loading. Together
    // with the wait for the records, this keeps first-load requests from arriving after the log is
    // cleared and being counted for the pull.
    await screen.findByText(/لا توجد خطط|الدوام/, {}, SLOW);
    await platform.clearRequests();
    // Calls the control's handler directly, as there is no native pull gesture in the test
    // renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One path for each of the five reloads in the home's `refresh`, the dashboard included
    // because a selection is in force.
    for (const path of ["/my-assignments", "/attendance-checkin/context", "/my-sessions", "/recitations/pending", "/teacher-dashboard"]) {
      await waitFor(async () => expect(await platform.requests(path)).toHaveLength(1), SLOW);
    }
  });
});

describe("TeacherHome: pending recitations", () => {
  it("counts the recitations waiting for the teacher and opens their tab", async () => {
    await signIn("teacher");
    show();
    const card = await screen.findByRole("button", { name: /تلاوات بانتظار تقييمك/ }, SLOW);
    // The badge starts at 0 and changes when the count arrives, hence the wait for 3.
    await waitFor(() => expect(within(card).getByText("3")).toBeOnTheScreen(), SLOW);
    // A page of one row is enough, since the home reads only `totalCount` from the reply.
    expect((await platform.requests("/recitations/pending"))[0]!.query).toEqual({ page: "1", pageSize: "1" });
    fireEvent.press(card);
    expect(mockPush).toHaveBeenCalledWith("/(teacher)/recitations");
  });

  it("shows 0 when the count cannot be loaded", async () => {
    await signIn("teacher");
    await platform.fault({ path: "/recitations/pending", mode: "error", status: 403, times: 1 });
    show();
    // The badge also reads 0 before any answer, so the test first makes sure that the count was
    // really asked for.
    await waitFor(async () => expect(await platform.requests("/recitations/pending")).toHaveLength(1), SLOW);
    const card = screen.getByRole("button", { name: /تلاوات بانتظار تقييمك/ });
    expect(within(card).getByText("0")).toBeOnTheScreen();
  });
});

describe("TeacherHome: remote sessions", () => {
  it("lists the sessions with their providers, times and attendance", async () => {
    await signIn("teacher");
    show();
    expect(await screen.findByText(/ · 17:00 – 17:45 · Zoom$/, {}, SLOW)).toBeOnTheScreen();
    // This session has no end time, which shows as a dash after the start.
    expect(screen.getByText(/ · 16:30 – — · Jitsi$/)).toBeOnTheScreen();
    expect(screen.getByText(/ · 18:00 – 18:40 · بث مباشر$/)).toBeOnTheScreen();
    expect(screen.getByText("انضممت (38 دقيقة)")).toBeOnTheScreen();
    // A session that was already joined keeps its button, so three rows give three buttons.
    expect(joinButtons()).toHaveLength(3);
  });

  it("records the join of a Jitsi session, then opens its link with the camera off", async () => {
    await signIn("teacher");
    show();
    await screen.findByText(/ · Jitsi$/, {}, SLOW);
    fireEvent.press(within(sessionRow(302)).getByRole("button", { name: /انضمام$/ }));
    await waitFor(() => expect(openMock).toHaveBeenCalled(), SLOW);
    // Jitsi Meet reads settings from the part of the address after "#"; this one starts the call
    // with the camera off.
    expect(openMock).toHaveBeenCalledWith("https://meet.jit.si/velmora-halaqa-abubakr#config.startWithVideoMuted=true");
    expect((await platform.requests("/my-sessions/302/join"))[0]!.method).toBe("POST");
    expect(alertMock).not.toHaveBeenCalled();
    // The sessions are loaded again after the join.
    await waitFor(async () => expect(await platform.requests("/my-sessions")).toHaveLength(2), SLOW);
  });

  it("says the join was recorded when the session has no link, also for one already joined", async () => {
    await signIn("teacher");
    show();
    await screen.findByText(/ · بث مباشر$/, {}, SLOW);
    fireEvent.press(within(sessionRow(303)).getByRole("button", { name: /انضمام$/ }));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith(SESSIONS, JOINED_WITHOUT_LINK), SLOW);
    // The message alone would not prove that the server was told, so the request is checked too.
    expect(await platform.requests("/my-sessions/303/join")).toHaveLength(1);
    expect(openMock).not.toHaveBeenCalled();
  });

  // A script, an Android intent and Zoom's own app scheme. Even the last, which belongs to a real
  // provider, is treated like a missing link: the join is recorded and the message about having no
  // link appears.
  it.each(["javascript:alert(1)", "intent://evil#Intent;end", "zoommtg://zoom.us/join?confno=1"])(
    "never opens a link that is not a web address (%s)",
    async (meetLink) => {
      await signIn("teacher");
      const session: MySession = {
        id: 301, halaqaName: "حلقة أبي بكر الصديق", date: todayText(), startTime: "17:00:00", endTime: "17:45:00",
        provider: 1, meetLink, joined: false, durationMinutes: 0,
      };
      await reply("/my-sessions", [session]);
      show();
      fireEvent.press(await screen.findByRole("button", { name: /انضمام$/ }, SLOW));
      // After a successful join the screen either shows this message and stops or goes on to open
      // the link, so once the message is there the check on `openMock` is final.
      await waitFor(() => expect(alertMock).toHaveBeenCalledWith(SESSIONS, JOINED_WITHOUT_LINK), SLOW);
      expect(openMock).not.toHaveBeenCalled();
    },
  );

  it("holds every join button while one join runs, with a spinner on the row being joined", async () => {
    await signIn("teacher");
    show();
    await screen.findByText(/ · Zoom$/, {}, SLOW);
    // Set after the rows have loaded. The delay of 600 ms keeps the join pending long enough to
    // look at the buttons and press a second one.
    await platform.fault({ path: "/my-sessions/301/join", mode: "delay", delayMs: 600, times: 1 });
    const zoomRow = sessionRow(301);
    fireEvent.press(within(zoomRow).getByRole("button", { name: /انضمام$/ }));
    await waitFor(() => {
      for (const b of joinButtons()) expect(b).toBeDisabled();
    }, SLOW);
    expect(within(zoomRow).getByLabelText("جارٍ الانضمام")).toBeOnTheScreen();
    // A press on another row while the first join is pending; the log must hold no join for
    // session 302 afterwards.
    fireEvent.press(joinButtons()[1]!);
    await waitFor(() => expect(openMock).toHaveBeenCalledWith("https://zoom.us/j/84512390017"), SLOW);
    expect(await platform.requests("/my-sessions/302/join")).toHaveLength(0);
    // The buttons must come back once the join has settled, or the teacher could not join again.
    await waitFor(() => expect(joinButtons()[0]).toBeEnabled());
  });

  it("shows the server's refusal of a join and opens nothing", async () => {
    await signIn("teacher");
    show();
    await screen.findByText(/ · Zoom$/, {}, SLOW);
    // The refusal carries its reason in `detail`. The alert must show that text rather than the
    // general `JOIN_ERROR`.
    await platform.fault({
      path: "/my-sessions/301/join",
      mode: "reply",
      status: 409,
      contentType: "application/problem+json",
      body: JSON.stringify({ detail: "انتهت هذه الجلسة." }),
      times: 1,
    });
    fireEvent.press(within(sessionRow(301)).getByRole("button", { name: /انضمام$/ }));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith(SESSIONS, "انتهت هذه الجلسة."), SLOW);
    expect(openMock).not.toHaveBeenCalled();
  });
});
