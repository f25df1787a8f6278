// Renders the supervisor's home against a fake platform and checks both what is on screen and
// which requests were made. A test usually signs in, overrides replies where it needs a special
// case, renders through `show`, then waits for a text before asserting. Seeded data, permissions
// and assignments are changed before signing in, so the session starts from them. Navigation is
// replaced by a mock whose push calls can be inspected.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));

/**
 * Jest's Babel plugin lifts the jest.mock call above the imports and lets its factory name outer
 * variables only when they begin with "mock". The factory reads this one when useRouter is called
 * during a render, by which time it has been assigned.
 */
const mockPush = jest.fn();

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { queryClient } from "@/state/queryClient";
import { usePlanContext } from "@/state/usePlanContext";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { colors } from "@/ui/theme";
import { EduSupervisorHome } from "./EduSupervisorHome";

const platform = setupPlatform();

beforeEach(resetDevice);

const show = () => renderScreen(<EduSupervisorHome />);
/**
 * Only the id, total and result vary, since the figures are worked out from total and result;
 * result 4 counts as failed.
 */
const exam = (id: number, total: number, result: number) => ({ id, studentName: "طالب", date: "2026-03-01", total, points: 0, result });
const HEADING = "مؤشرات «الخطة التعليمية 1448هـ»";

/** Keeps only these permissions for the demo supervisor, before signing in. */
function permissionsOfEsup(permissions: string[]) {
  platform.platform.state.data.users.find((u) => u.username === "esup")!.permissions = permissions;
}

describe("EduSupervisorHome: the plan's figures", () => {
  it("shows the seeded plan's exams and waiting nominations, each read once, and opens the nominations", async () => {
    await signIn("esup");
    show();
    expect(await screen.findByText("الخطة التعليمية 1448هـ · جامع الملك فهد", {}, SLOW)).toBeOnTheScreen();
    expect(await screen.findByText(HEADING, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("عدد الاختبارات")).toBeOnTheScreen();
    // getByText throws when several elements match, so this also requires "3" to stand alone as a
    // text just once on the screen. The same goes for "80" and "2" below.
    expect(screen.getByText("3")).toBeOnTheScreen();
    expect(screen.getByText("67٪")).toHaveStyle({ color: colors.danger });
    expect(screen.getByText("80")).toBeOnTheScreen();
    expect(screen.getByText("2")).toBeOnTheScreen();
    // The query values arrive as strings, hence planId "1" although the selection holds a number.
    const [asked] = await platform.requests("/supervisor-exams");
    expect(asked!.query).toEqual({ planId: "1", scope: "plan" });
    expect((await platform.requests("/teacher-nominations"))[0]!.query).toEqual({ planId: "1" });
    fireEvent.press(screen.getByRole("button", { name: /ترشيحات بانتظار المراجعة/ }));
    expect(mockPush).toHaveBeenCalledWith("/(esup)/nominations");
  });

  it("with no exams and nothing waiting shows 0, two dashes and the success tone", async () => {
    await signIn("esup");
    await replyWith("/supervisor-exams", { items: [], canEdit: true }, { method: "GET", times: 1 });
    await replyWith("/teacher-nominations", { items: [], canEdit: true }, { method: "GET", times: 1 });
    show();
    expect(await screen.findByText(HEADING, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("0")).toBeOnTheScreen();
    const dashes = screen.getAllByText("—");
    // examFigures gives 0 for both rate and average when there are no exams, so the dashes are a
    // choice of the display. The first one still carries the tone, which is success for a count of
    // zero.
    expect(dashes).toHaveLength(2);
    expect(dashes[0]).toHaveStyle({ color: colors.success });
    expect(screen.getByText("لا شيء معلّق")).toBeOnTheScreen();
  });

  it("a rate of exactly 70 is a success", async () => {
    await signIn("esup");
    // Three exams of 60 with result 4 and seven of 90 with result 1: 7 / 10 gives exactly 70, and
    // (180 + 630) / 10 gives the average of 81.
    const items = Array.from({ length: 10 }, (_, i) => exam(i + 1, i < 3 ? 60 : 90, i < 3 ? 4 : 1));
    await replyWith("/supervisor-exams", { items, canEdit: true }, { method: "GET", times: 1 });
    show();
    expect(await screen.findByText("70٪", {}, SLOW)).toHaveStyle({ color: colors.success });
    expect(screen.getByText("81")).toBeOnTheScreen();
  });

  it("hides the whole block without a message when a load fails, asks once, and keeps the tiles", async () => {
    await signIn("esup");
    // Without `times` the failure is not limited to one reply, so a repeated request would not
    // quietly succeed and hide a retry.
    await replyWith("/supervisor-exams", 503, { method: "GET" });
    show();
    expect(await screen.findByText("الاختبارات", {}, SLOW)).toBeOnTheScreen();
    // Both requests must have been made before the absence checks below, which would otherwise
    // pass simply because nothing had been asked yet.
    await waitFor(async () => expect(await platform.requests("/supervisor-exams")).toHaveLength(1), SLOW);
    await waitFor(async () => expect(await platform.requests("/teacher-nominations")).toHaveLength(1), SLOW);
    expect(screen.queryByText(HEADING)).not.toBeOnTheScreen();
    expect(screen.queryByText("ترشيحات بانتظار المراجعة")).not.toBeOnTheScreen();
    expect(screen.queryByText("جارٍ تحميل المؤشرات…")).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "إعادة المحاولة" })).not.toBeOnTheScreen();
    // Counted again at the end, so a second request sent while the other checks ran would fail the
    // test.
    expect(await platform.requests("/supervisor-exams")).toHaveLength(1);
  });
});

describe("EduSupervisorHome: permissions and assignments", () => {
  it("without either figure permission shows no block and asks for none", async () => {
    permissionsOfEsup(["recitations:View"]);
    await signIn("esup");
    show();
    expect(await screen.findByText("التلاوات المميزة", {}, SLOW)).toBeOnTheScreen();
    // The header names the plan only once one is selected. Until then the figure queries are
    // disabled for everyone, so counting zero requests earlier would say nothing about
    // permissions.
    await screen.findByText("الخطة التعليمية 1448هـ · جامع الملك فهد", {}, SLOW);
    expect(screen.queryByText(HEADING)).not.toBeOnTheScreen();
    expect(screen.queryByText("الاختبارات")).not.toBeOnTheScreen();
    expect(await platform.requests("/supervisor-exams")).toHaveLength(0);
    expect(await platform.requests("/teacher-nominations")).toHaveLength(0);
  });

  it("with only the nominations permission shows the heading and the pending card without figures", async () => {
    // The exams query stays disabled here and never gets data; the block must appear without
    // waiting for it.
    permissionsOfEsup(["teacher-nominations:View"]);
    await signIn("esup");
    show();
    expect(await screen.findByText("ترشيحات بانتظار المراجعة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText(HEADING)).toBeOnTheScreen();
    expect(screen.queryByText("عدد الاختبارات")).not.toBeOnTheScreen();
    expect(await platform.requests("/supervisor-exams")).toHaveLength(0);
  });

  it("replaces a teacher's kept halaqa with the user's first supervisor assignment, asking nothing with it", async () => {
    await signIn("multi");
    // Loaded, as the role selection leaves it.
    await queryClient.prefetchQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });
    // A selection with a halaqa, as a teacher's role would hold it. It belongs to plan 1, so the
    // switch to plan 2 can be seen in both the store and the requests.
    await usePlanContext.getState().select({
      planId: 1,
      planName: "الخطة التعليمية 1448هـ",
      year: "1448",
      halaqaId: 2,
      halaqaName: "حلقة عمر بن الخطاب",
      mosqueId: 1,
      mosqueName: "جامع الملك فهد",
      recordingMode: "quran",
    });
    show();
    expect(await screen.findByText("الخطة التعليمية 1448هـ · مسجد النور", {}, SLOW)).toBeOnTheScreen();
    expect(usePlanContext.getState().selected).toMatchObject({ planId: 2, halaqaId: null });
    await screen.findByText(HEADING, {}, SLOW);
    // Collects the plan of each exams request, so the expected ["2"] also rules out one sent for
    // the old plan 1 before the selection was replaced.
    const asked = (await platform.requests("/supervisor-exams")).map((r) => r.query.planId);
    expect(asked).toEqual(["2"]);
  });

  it("without a supervisor assignment clears the selection and says so", async () => {
    // Has to come before signing in and rendering, so that the assignments are already gone when
    // the home loads them.
    platform.platform.state.data.assignments = platform.platform.state.data.assignments.filter((a) => a.userId !== 3);
    await signIn("esup");
    show();
    expect(await screen.findByText("لا توجد تكليفات حالية", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لم يُسند إليك أي خطة حالية بهذا الدور بعد.")).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد تكليف حالٍ")).toBeOnTheScreen();
    // The tiles depend on the user's permissions and not on a plan, so they stay when there is no
    // assignment.
    expect(screen.getByText("الاختبارات")).toBeOnTheScreen();
  });

  it("shows a failed assignments load with its retry while no plan is chosen", async () => {
    await signIn("esup");
    // Limited to one reply, so pressing retry reaches the platform's ordinary answer, after which
    // a plan is selected and the heading appears.
    await replyWith("/my-assignments", 403, { method: "GET", times: 1 });
    show();
    expect(
      await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText(HEADING, {}, SLOW)).toBeOnTheScreen();
  });

  it("pushes role selection from the header", async () => {
    await signIn("esup");
    show();
    fireEvent.press(await screen.findByRole("button", { name: "تغيير الدور أو التكليف" }, SLOW));
    expect(mockPush).toHaveBeenCalledWith("/select-role");
  });
});
