// Renders the administrative supervisor's home against a fake platform and checks what it draws,
// where its buttons go and which requests it sends. A test signs in, optionally plants a kept plan
// selection or a prepared reply, then calls show() and waits for text. That order matters because
// the screen starts its reads as soon as it is drawn. The figures belong to the platform's seeded
// day unless a reply replaces them, and the request log shows whether a read was sent once, twice
// or not at all.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The factory touches
 * it only when useRouter() is called during a render, and by then the constant has its value.
 */
const mockPush = jest.fn();

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { setupPlatform } from "../../../../fake-platform/testing";
import type { Assignment } from "@/api/types";
import { useAuthStore } from "@/state/useAuthStore";
import { usePlanContext, type PlanSelection } from "@/state/usePlanContext";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { colors } from "@/ui/theme";
import { todayIso } from "@/ui/format";
import { AdminSupervisorHome } from "./AdminSupervisorHome";

/**
 * Shared by the tests, which read its recorded requests back by path to count reads and check
 * query parameters.
 */
const platform = setupPlatform();

beforeEach(resetDevice);

const show = () => renderScreen(<AdminSupervisorHome />);

/**
 * By default an assignment to a whole plan, with no halaqa, under the role code the home asks for.
 * Overrides are spread last, so a test names only the fields that matter to it.
 */
const assignment = (over: Partial<Assignment> = {}): Assignment => ({
  roleCode: "admin-supervisor",
  roleName: "المشرف الإداري",
  planId: 1,
  planName: "الخطة التعليمية 1448هـ",
  year: "1448",
  halaqaId: null,
  halaqaName: null,
  mosqueId: 1,
  mosqueName: "جامع الملك فهد",
  recordingMode: 1,
  ...over,
});

/** The tile whose label is `label`: its card. */
function tile(label: string): ReactTestInstance {
  // getByText returns the text element, so the loop climbs past composite components, whose type
  // is a function or object, to the first host element, whose type is a string.
  let p = screen.getByText(label).parent;
  while (p && typeof p.type !== "string") p = p.parent;
  return p!;
}
/**
 * The lookup stays inside one card, so the same value in another tile cannot satisfy it. It throws
 * when the value is absent.
 */
const tileValue = (label: string, value: string) => within(tile(label)).getByText(value);

/** A selection kept on the device from an earlier session, not yet checked in this one. */
function keep(over: Partial<PlanSelection>) {
  // The store keeps the recording mode as a word, while an assignment from the API carries a
  // number.
  usePlanContext.setState({
    selected: {
      planId: 1, planName: "الخطة التعليمية 1448هـ", year: "1448", halaqaId: null, halaqaName: null,
      mosqueId: 1, mosqueName: "جامع الملك فهد", recordingMode: "quran", ...over,
    },
    checkedFor: 0,
  });
}

/** Signs in as asup with only the given permissions. */
async function signInWith(permissions: string[]) {
  // Signing in comes first because the next step copies the user it stored. Call this before
  // show(), since the home derives its groups from that user.
  await signIn("asup");
  const user = useAuthStore.getState().user!;
  // Replaces the whole permission list and leaves the user's other fields as they were.
  useAuthStore.setState({ user: { ...user, permissions } });
}

describe("AdminSupervisorHome", () => {
  it("shows the plan and today's figures of the seeded day, each read once for today", async () => {
    await signIn("asup");
    show();
    expect(screen.getByText("المشرف الإداري")).toBeOnTheScreen();
    expect(await screen.findByText("الخطة التعليمية 1448هـ · 1448", {}, SLOW)).toBeOnTheScreen();
    expect(await screen.findByText("5/8", {}, SLOW)).toBeOnTheScreen();
    // 5 of 8 is 62.5, and wholePercent gives floor(62.5 + 0.5) = 63.
    expect(tileValue("حضر اليوم", "63٪")).toBeOnTheScreen();
    expect(tileValue("متأخرون", "1")).toHaveStyle({ color: colors.goldInk });
    // Approvals are a separate read, so this tile may still show "…" when the attendance figures
    // are already drawn.
    await waitFor(() => expect(tileValue("طلبات معلقة", "4")).toHaveStyle({ color: colors.danger }), SLOW);
    const [asked] = await platform.requests("/attendance-report");
    const today = todayIso();
    // Query values arrive as text, hence "1". The same date at both ends makes the range a single
    // day.
    expect(asked!.query).toEqual({ planId: "1", fromDate: today, toDate: today });
    expect(await platform.requests("/leaves/approvals")).toHaveLength(1);

    // A link's accessible name is its title followed by its hint, so the pattern matches only the
    // start.
    fireEvent.press(screen.getByRole("button", { name: /^الحضور/ }));
    expect(mockPush).toHaveBeenCalledWith("/(asup)/attendance");
    fireEvent.press(screen.getByRole("button", { name: "تغيير الدور أو التكليف" }));
    expect(mockPush).toHaveBeenCalledWith("/select-role");
    fireEvent.press(screen.getByRole("button", { name: /^الأنشطة/ }));
    expect(mockPush).toHaveBeenCalledWith("/(asup)/activities");
    fireEvent.press(screen.getByRole("button", { name: /^الزيارات/ }));
    expect(mockPush).toHaveBeenCalledWith("/(asup)/visits");
  });

  it("reads the figures once, without retry: failures show — and the pending count is not told as 0", async () => {
    await signIn("asup");
    // The failure is replied once. A silent retry would therefore receive the seeded figures and
    // show up in the request count below.
    await replyWith("/attendance-report", 500, { times: 1 });
    await replyWith("/leaves/approvals", 500, { times: 1 });
    show();
    await screen.findByText("لا سجلات اليوم", {}, SLOW);
    // The tile passes from "…" to "—" when the read fails, and an unknown count must not take the
    // danger colour.
    await waitFor(() => expect(tileValue("طلبات معلقة", "—")).not.toHaveStyle({ color: colors.danger }), SLOW);
    expect(tileValue("حضر اليوم", "—")).toBeOnTheScreen();
    expect(tileValue("متأخرون", "—")).toBeOnTheScreen();
    // A string matches the whole text, so this looks for a tile reading exactly "0".
    expect(screen.queryByText("0")).not.toBeOnTheScreen();
    // Failed figures only turn to dashes; the retry button belongs to the assignments card, which
    // is not drawn while a plan is selected.
    expect(screen.queryByRole("button", { name: /إعادة المحاولة/ })).not.toBeOnTheScreen();
    expect(await platform.requests("/attendance-report")).toHaveLength(1);
    expect(await platform.requests("/leaves/approvals")).toHaveLength(1);

    // A pull tries again.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Both one-time failures are spent, so the refetch gets the seeded replies.
    expect(await screen.findByText("5/8", {}, SLOW)).toBeOnTheScreen();
    await waitFor(() => expect(tileValue("طلبات معلقة", "4")).toBeOnTheScreen(), SLOW);
  });

  it("shows — with no records of the day", async () => {
    await signIn("asup");
    // The figures object is present but holds zeros, which differs from a failed read: the late
    // count is known to be 0, while a share of 0 records has no meaning.
    await replyWith("/attendance-report", { kpis: { totalRecords: 0, presentCount: 0, absentCount: 0, lateCount: 0, attendanceRate: 0 }, rows: [] });
    show();
    expect(await screen.findByText("لا سجلات اليوم", {}, SLOW)).toBeOnTheScreen();
    expect(tileValue("حضر اليوم", "—")).toBeOnTheScreen();
    expect(tileValue("متأخرون", "0")).not.toHaveStyle({ color: colors.goldInk });
  });

  it("without an administrative-supervisor assignment clears another section's selection and asks for nothing", async () => {
    await signIn("asup");
    // Plan 2 is not among the assignments replied below, so this selection must not survive the
    // check.
    keep({ planId: 2, halaqaId: 3, halaqaName: "حلقة عثمان بن عفان", mosqueId: 2, mosqueName: "مسجد النور", recordingMode: "sunnah" });
    // The only assignment has the teacher role, so none is left for this section although the list
    // is not empty.
    await replyWith("/my-assignments", { current: [assignment({ roleCode: "teacher", halaqaId: 1 })] });
    show();
    expect(await screen.findByText("لا توجد تكليفات حالية", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لم يُسند إليك أي خطة حالية بهذا الدور بعد.")).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد تكليف حالٍ")).toBeOnTheScreen();
    // The store is cleared apart from the drawing of the empty state, so the test waits for it.
    await waitFor(() => expect(usePlanContext.getState().selected).toBeNull(), SLOW);
    // The links stay; the figures need a plan.
    expect(screen.getByRole("button", { name: /^الحضور/ })).toBeOnTheScreen();
    expect(screen.queryByText("حضر اليوم")).not.toBeOnTheScreen();
    // Only the attendance read depends on a plan; approvals are enabled by permission alone and
    // are not counted here.
    expect(await platform.requests("/attendance-report")).toHaveLength(0);
  });

  // The reply holds plans 1 and 2 in that order. Kept plan 2 is found and stays; kept plan 3 is
  // not, so plan 1 takes its place.
  it.each([
    ["one of the user's own stays", { planId: 2, mosqueName: "مسجد النور" }, "2"],
    ["another is replaced by the first of them", { planId: 3, mosqueName: "جامع الملك فهد" }, "1"],
  ])("a kept selection: %s", async (_case, kept, planId) => {
    await signIn("asup");
    keep(kept);
    await replyWith("/my-assignments", { current: [assignment(), assignment({ planId: 2, mosqueId: 2, mosqueName: "مسجد النور" })] });
    show();
    // Exactly one request is expected. Had the home read figures for the kept plan before checking
    // it, the first request would carry plan 3 in the second case.
    await waitFor(async () => expect(await platform.requests("/attendance-report")).toHaveLength(1), SLOW);
    expect((await platform.requests("/attendance-report"))[0]!.query.planId).toBe(planId);
    expect(usePlanContext.getState().selected?.planId).toBe(Number(planId));
  });

  it("shows the assignments' failure with a retry while no plan is selected", async () => {
    await signIn("asup");
    // Only the first read is refused, so pressing retry receives the seeded assignments and the
    // plan appears in the header.
    await replyWith("/my-assignments", 403, { times: 1 });
    show();
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    expect(await screen.findByText("الخطة التعليمية 1448هـ · 1448", {}, SLOW)).toBeOnTheScreen();
  });

  it.each<[string, string[], string[], string[]]>([
    ["leaves:View alone: the pending tile only, no attendance link", ["leaves:View"], ["طلبات معلقة"], ["حضر اليوم", "متأخرون"]],
    ["attendance alone: its tiles and link", ["attendance-report:View"], ["حضر اليوم", "متأخرون"], ["طلبات معلقة"]],
  ])("%s", async (_case, permissions, present, absent) => {
    await signInWith(permissions);
    show();
    // The expected tiles are awaited first. Before they are drawn, the absence checks below would
    // pass without proving anything.
    for (const label of present) expect(await screen.findByText(label, {}, SLOW)).toBeOnTheScreen();
    for (const label of absent) expect(screen.queryByText(label)).not.toBeOnTheScreen();
    const link = screen.queryByRole("button", { name: /^الحضور/ });
    if (permissions.includes("attendance-report:View")) expect(link).toBeOnTheScreen();
    else expect(link).not.toBeOnTheScreen();
    // Without the permission the read itself must stay off, not just its tiles.
    if (!permissions.includes("attendance-report:View")) expect(await platform.requests("/attendance-report")).toHaveLength(0);
  });

  it("with no group shows the header and, with a plan, nothing else", async () => {
    await signInWith(["mail:View"]);
    show();
    // The plan's name in the header shows that a plan is selected, so the missing figures below
    // come from the permissions and not from a missing plan.
    expect(await screen.findByText("الخطة التعليمية 1448هـ · 1448", {}, SLOW)).toBeOnTheScreen();
    // The last alternative also rules out a loading card.
    expect(screen.queryByText(/حضر اليوم|طلبات معلقة|جارٍ/)).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^الحضور/ })).not.toBeOnTheScreen();
    // Reads all requests and looks for the two figure paths only, since others, such as the
    // assignments, are expected.
    const asked = (await platform.requests()).map((r) => r.path);
    expect(asked.filter((p) => p === "/attendance-report" || p === "/leaves/approvals")).toEqual([]);
  });
});
