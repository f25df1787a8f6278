// Drives the role selection screen through the fake platform's replies and checks what a tap
// leaves behind: the plan selection, the chosen section and the route. A test signs in, optionally
// sets a fault on "/my-assignments", and only then calls show(), because mounting starts the load.
// The router is replaced by stubs, so navigation is read from mockReplace and mockRedirect.
// mockOrder is one log shared by the router, hub, logout and cache hooks, which lets the sign-out
// test compare their order.
jest.mock("expo-router", () => ({
  useRouter: () => ({ replace: mockReplace, push: jest.fn() }),
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));

/**
 * One array serves the whole run. The mocks close over it, so it is emptied in place between tests
 * and not reassigned. The "mock" prefix lets the hoisted jest.mock factory refer to names declared
 * here.
 */
const mockOrder: string[] = [];
const mockReplace = jest.fn((href: string) => void mockOrder.push(`replace ${href}`));
const mockRedirect = jest.fn();

import { QueryClient } from "@tanstack/react-query";
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { MY_ASSIGNMENTS_KEY } from "@/api/assignmentsApi";
import { disconnectAllHubs } from "@/realtime/hubs";
import type { Assignment } from "@/api/types";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { usePlanContext, type PlanSelection } from "@/state/usePlanContext";
import { SelectRoleScreen } from "./SelectRoleScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
// jest.mocked changes the type and nothing else, so disconnectAllHubs must already be a mock when
// this line runs.
jest.mocked(disconnectAllHubs).mockImplementation(async () => void mockOrder.push("hubs"));
const LOADING = "جارٍ تحميل التكليفات…";
/**
 * Anchored at both ends, so it matches a badge and not the list title "تكليفات المعلم" or the
 * loading label, which contain the same word.
 */
const BADGE = /^(تكليف واحد|\d+ تكليفات)$/;

beforeEach(async () => {
  await resetDevice();
  mockOrder.length = 0;
});

async function signInAs(username: string) {
  await signIn(username);
}

function show() {
  return renderScreen(<SelectRoleScreen />);
}

/**
 * Settled means success or failure; the 403 case relies on that. Call it after show(): a query
 * that does not exist yet has an undefined status, which also passes as not pending.
 */
const loaded = () => waitFor(() => expect(queryClient.getQueryState(MY_ASSIGNMENTS_KEY)?.status).not.toBe("pending"));

/**
 * The overrides are spread last, so an explicit null such as halaqaId: null replaces the default
 * instead of falling back to it.
 */
function assignment(over: Partial<Assignment>): Assignment {
  return {
    roleCode: "teacher",
    roleName: "معلم",
    planId: 1,
    planName: "خطة أ",
    year: "1448",
    halaqaId: 1,
    halaqaName: "حلقة أ",
    mosqueId: 1,
    mosqueName: "مسجد أ",
    recordingMode: 1,
    ...over,
  };
}

async function replyWithAssignments(current: Assignment[]) {
  // Must be set before the screen mounts. The body carries just "current", the field the screen
  // reads from the reply.
  await platform.fault({
    path: "/my-assignments",
    mode: "reply",
    contentType: "application/json",
    body: JSON.stringify({ current }),
  });
}

/**
 * Plan 9 of year 1447 matches no assignment the tests choose, so finding it unchanged afterwards
 * shows that nothing was written over it.
 */
const selection: PlanSelection = {
  planId: 9,
  planName: "خطة سابقة",
  year: "1447",
  halaqaId: 5,
  halaqaName: "حلقة سابقة",
  mosqueId: 3,
  mosqueName: "مسجد سابق",
  recordingMode: "quran",
};

/**
 * Matches by prefix because a card's accessible name runs on from the section name into the
 * description and, when present, the badge.
 */
const card = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}`) });

describe("SelectRoleScreen", () => {
  it("sends a visitor without a session to sign-in", () => {
    show();
    expect(mockRedirect).toHaveBeenCalledWith("/(auth)/login");
  });

  it("shows the head and one card per section, with count badges once the assignments arrive", async () => {
    await signInAs("multi");
    show();
    expect(screen.getByText("اختيار الدور")).toBeOnTheScreen();
    expect(screen.getByText("حيّاك الله ياسر بن إبراهيم الزهراني")).toBeOnTheScreen();
    expect(screen.getByText("اختر الواجهة التي تريد الدخول بها")).toBeOnTheScreen();
    // Checked without waiting, while the reply is still outstanding; the cards themselves do not
    // depend on it.
    expect(screen.getByText(LOADING)).toBeOnTheScreen();

    expect(await screen.findByText("2 تكليفات")).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).not.toBeOnTheScreen();
    expect(within(card("المشرف التعليمي")).getByText("تكليف واحد")).toBeOnTheScreen();
    expect(within(card("المشرف التعليمي")).getByText("الاختبارات والترشيحات والتلاوات المميزة")).toBeOnTheScreen();
    expect(within(card("المعلم")).getByText("2 تكليفات")).toBeOnTheScreen();
    expect(within(card("المعلم")).getByTestId("icon:book-outline")).toBeOnTheScreen();
    // Reads the rendered names in tree order, so the comparison below fixes the order of the cards
    // as well as their presence.
    const names = screen.getAllByText(/^(المشرف التعليمي|المعلم)$/).map((n) => n.props.children);
    expect(names).toEqual(["المشرف التعليمي", "المعلم"]);
  });

  it.each<[number, string]>([
    [1, "تكليف واحد"],
    [2, "2 تكليفات"],
    [3, "3 تكليفات"],
    [11, "11 تكليفات"],
  ])("reads a count of %i as %s", async (count, label) => {
    await signInAs("multi");
    // Varying planId keeps the row keys distinct, and all the entries fall into one section, so
    // its count equals the length of the reply.
    await replyWithAssignments(
      Array.from({ length: count }, (_, i) => assignment({ roleCode: "educational-supervisor", planId: i + 1, halaqaId: null })),
    );
    show();
    expect(await within(card("المشرف التعليمي")).findByText(label)).toBeOnTheScreen();
  });

  it("opens a section with several assignments, and enters with the chosen one", async () => {
    await signInAs("multi");
    show();
    // The press has to wait for the badge. Before the reply the section's list is empty, and a tap
    // would enter at once without opening it.
    await screen.findByText("2 تكليفات");
    fireEvent.press(card("المعلم"));
    expect(screen.getByText("تكليفات المعلم")).toBeOnTheScreen();
    expect(screen.getByText("اختر التكليف الذي تريد العمل عليه")).toBeOnTheScreen();
    // Both rows have the same plan and year, so the line with mosque, halaqa and role is what
    // tells them apart.
    expect(screen.getAllByText("الخطة التعليمية 1448هـ · 1448")).toHaveLength(2);
    expect(screen.getByText("جامع الملك فهد · حلقة عمر بن الخطاب · معلم")).toBeOnTheScreen();

    fireEvent.press(screen.getByText("مسجد النور · حلقة عثمان بن عفان · معلم"));
    // Read straight after the press, with no wait: the selection must be published synchronously.
    // recordingMode is a word here, whereas an assignment holds a number.
    expect(usePlanContext.getState().selected).toEqual({
      planId: 2,
      planName: "الخطة التعليمية 1448هـ",
      year: "1448",
      halaqaId: 3,
      halaqaName: "حلقة عثمان بن عفان",
      mosqueId: 2,
      mosqueName: "مسجد النور",
      recordingMode: "sunnah",
    });
    expect(useAuthStore.getState().section).toBe("teacher");
    expect(mockReplace).toHaveBeenCalledWith("/(teacher)/home");
  });

  it("goes back from a section's list to the cards", async () => {
    await signInAs("multi");
    show();
    await screen.findByText("2 تكليفات");
    fireEvent.press(card("المعلم"));
    fireEvent.press(screen.getByRole("button", { name: "عودة لاختيار الدور" }));
    expect(screen.queryByText("تكليفات المعلم")).not.toBeOnTheScreen();
    expect(card("المشرف التعليمي")).toBeOnTheScreen();
  });

  it("enters a section with its single assignment at a tap on its card", async () => {
    await signInAs("multi");
    show();
    await screen.findByText("تكليف واحد");
    fireEvent.press(card("المشرف التعليمي"));
    // An assignment without a halaqa keeps null in the selection; the 0 used for it in row keys
    // does not leak into the store.
    expect(usePlanContext.getState().selected).toMatchObject({ planId: 2, halaqaId: null, halaqaName: null });
    expect(useAuthStore.getState().section).toBe("edu-supervisor");
    expect(mockReplace).toHaveBeenCalledWith("/(esup)/home");
  });

  it("opens the only section's assignments by itself, without a back button, and marks the current one", async () => {
    await signInAs("teacher");
    // Two assignments belong to the teacher's section and one to a section this user lacks. The
    // third is grouped under its own key and must neither be listed nor counted.
    await replyWithAssignments([
      assignment({ planId: 2, halaqaId: 4, halaqaName: "حلقة ب", mosqueName: "مسجد ب" }),
      assignment({ planId: 2, halaqaId: null, halaqaName: null, mosqueName: "مسجد ج" }),
      assignment({ roleCode: "educational-supervisor", roleName: "مشرف", planId: 7, halaqaId: null }),
    ]);
    // Plan 2 without a halaqa points at the second row. The names and mosqueId (3 against 1) still
    // differ, so the row is recognised without them.
    await usePlanContext.getState().select({ ...selection, planId: 2, halaqaId: null, halaqaName: null });
    show();
    expect(await screen.findByText("تكليفات المعلم")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "عودة لاختيار الدور" })).not.toBeOnTheScreen();

    const current = screen.getByRole("radio", { name: /مسجد ج · معلم/ });
    const other = screen.getByRole("radio", { name: /مسجد ب · حلقة ب · معلم/ });
    expect(current).toBeChecked();
    expect(within(current).getByTestId("icon:checkmark-circle")).toBeOnTheScreen();
    expect(other).not.toBeChecked();
    expect(within(other).queryByTestId("icon:checkmark-circle")).not.toBeOnTheScreen();
    expect(screen.queryByText(/مشرف$/)).not.toBeOnTheScreen();
  });

  it("shows the single section's card when it holds one assignment, and enters with it", async () => {
    await signInAs("teacher");
    show();
    // A tap before the reply would enter without an assignment, and the selection checked below
    // would not be set.
    await loaded();
    expect(within(card("المعلم")).getByText("تكليف واحد")).toBeOnTheScreen();
    expect(screen.queryByText("تكليفات المعلم")).not.toBeOnTheScreen();
    fireEvent.press(card("المعلم"));
    expect(usePlanContext.getState().selected).toMatchObject({ planId: 1, halaqaId: 1, recordingMode: "quran" });
    expect(mockReplace).toHaveBeenCalledWith("/(teacher)/home");
  });

  it("enters the parent's section without a badge and leaves the plan selection untouched", async () => {
    await signInAs("parent");
    await usePlanContext.getState().select(selection);
    show();
    await loaded();
    expect(within(card("ولي الأمر")).queryByText(BADGE)).not.toBeOnTheScreen();
    fireEvent.press(card("ولي الأمر"));
    // With no assignment to enter with, select is not called, so the earlier plan survives while
    // the section still changes.
    expect(usePlanContext.getState().selected).toEqual(selection);
    expect(useAuthStore.getState().section).toBe("parent");
    expect(mockReplace).toHaveBeenCalledWith("/(parent)/home");
  });

  it.each([
    ["before the assignments have arrived", { mode: "delay" as const, delayMs: 1_500 }],
    ["after the load failed", { mode: "error" as const, status: 403 }],
  ])("enters a tapped section without an assignment %s", async (_, fault) => {
    await signInAs("multi");
    await usePlanContext.getState().select(selection);
    // times: 1 confines the fault to a single request.
    await platform.fault({ path: "/my-assignments", times: 1, ...fault });
    show();
    // The failed load must settle first, while the delayed one must still be loading; both then
    // reach the tap with an empty list.
    if (fault.mode === "error") await loaded();
    else expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText(BADGE)).not.toBeOnTheScreen();
    fireEvent.press(card("المعلم"));
    // This user has two teacher assignments, yet the list stays closed because none of them is
    // known at the tap.
    expect(screen.queryByText("تكليفات المعلم")).not.toBeOnTheScreen();
    expect(usePlanContext.getState().selected).toEqual(selection);
    expect(useAuthStore.getState().section).toBe("teacher");
    expect(mockReplace).toHaveBeenCalledWith("/(teacher)/home");
  });

  it("signs out in order: sign-in first, then the session, then its hubs and cache; the plan selection stays", async () => {
    await signInAs("multi");
    await usePlanContext.getState().select(selection);
    // Taken before the spy is installed; calling the method by name inside the replacement would
    // recurse. It runs with the caller's own "this".
    const clear = QueryClient.prototype.clear;
    jest.spyOn(QueryClient.prototype, "clear").mockImplementation(function (this: QueryClient) {
      mockOrder.push("clear");
      clear.call(this);
    });
    const realLogout = useAuthStore.getState().logout;
    // Logs on both sides of the real logout, so "hubs" after "logout done" proves that the hubs
    // wait for it to finish and not just to start.
    useAuthStore.setState({
      logout: async () => {
        mockOrder.push("logout");
        await realLogout();
        mockOrder.push("logout done");
      },
    });
    show();
    await screen.findByText("2 تكليفات");
    fireEvent.press(screen.getByRole("button", { name: "تسجيل الخروج والدخول بحساب آخر" }));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/(auth)/login"), { timeout: 15_000 });

    // "clear" is the last entry expected, so once it is present the whole sequence can be
    // compared.
    await waitFor(() => expect(mockOrder).toContain("clear"));
    expect(mockOrder).toEqual(["replace /(auth)/login", "logout", "logout done", "hubs", "clear"]);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    // The user becomes null while the screen is still mounted. A Redirect at that moment would be
    // a second navigation to sign-in.
    expect(mockRedirect).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(MY_ASSIGNMENTS_KEY)).toBeUndefined();
    expect(useAuthStore.getState().auth).toBeNull();
    expect(await platform.requests("/auth/logout")).toHaveLength(1);
    expect(usePlanContext.getState().selected).toEqual(selection);
  });
});
