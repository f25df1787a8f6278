// Renders the general supervisor's home against the fake platform, with the router replaced so
// that navigation shows up as recorded pushes. The first test walks the whole page with its usual
// data. The others change one condition each: the assignments, a selection left in the plan store,
// failing loads or the user's permissions. Beside the visible texts they check the plan store and
// the recorded requests, since a wrong plan or a needless call would not always show on screen.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

/**
 * Jest moves the mock call above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The constant is read when a component calls useRouter, by which
 * time it has its value.
 */
const mockPush = jest.fn();

import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { usePlanContext } from "@/state/usePlanContext";
import { todayIso } from "@/ui/format";
import { colors } from "@/ui/theme";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { GeneralSupervisorHome } from "./GeneralSupervisorHome";
import { isoDaysAgo } from "./homeFigures";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * An assignment as the platform returns it. One test sends it unchanged to a user without the
 * permissions, another with a different role so that it no longer fits this section.
 */
const gsupAssignment = {
  roleCode: "general-supervisor",
  roleName: "المشرف العام",
  planId: 1,
  planName: "الخطة التعليمية 1448هـ",
  year: 1448,
  halaqaId: null,
  halaqaName: null,
  mosqueId: 1,
  mosqueName: "جامع الملك فهد",
  recordingMode: 1,
};

/** The indicator row's texts in order, glyphs left out. */
const indicators = () =>
  within(screen.getByTestId("indicators"))
    .getAllByText(/./)
    .filter((t) => !t.props.testID)
    .map((t) => t.props.children as string);

describe("GeneralSupervisorHome", () => {
  it("shows the plan's figures, attendance by mosque, visits and the honour awaiting", async () => {
    await signIn("gsup");
    renderScreen(<GeneralSupervisorHome />);
    expect(await screen.findByText("الخطة التعليمية 1448هـ · 1448", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "الخطط" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "التقارير" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "المستخدمين" }));
    // Only the latest push is compared, so earlier presses in the same test do not disturb the
    // check.
    expect(mockPush).toHaveBeenLastCalledWith("/(gsup)/users");
    expect(await screen.findByTestId("indicators", {}, SLOW)).toBeOnTheScreen();
    expect(indicators()).toEqual(["3", "عدد الاختبارات", "67٪", "نسبة الاجتياز", "2", "ترشيحات معلقة"]);
    // The style may be a nested array, so it is flattened before its colour is read. A pass rate
    // of 67 is shown in the danger colour.
    const rate = within(screen.getByTestId("indicators")).getByText("67٪");
    expect(StyleSheet.flatten(rate.props.style).color).toBe(colors.danger);

    expect(await screen.findByText("2 مسجد", {}, SLOW)).toBeOnTheScreen();
    // King Fahd: 13 of 17 records in the window not absent; al-Noor: 2 of 3.
    const bars = screen.getAllByRole("progressbar");
    // The shares are rounded to whole numbers: 13 / 17 = 76.47 gives 76 and 2 / 3 = 66.67 gives
    // 67.
    expect(bars.map((b) => [b.props.accessibilityLabel, b.props.accessibilityValue.now])).toEqual([
      ["نسبة حضور جامع الملك فهد", 76],
      ["نسبة حضور مسجد النور", 67],
    ]);
    expect(screen.getByText("76٪")).toBeOnTheScreen();
    // The two bars fall on different sides of the colour limit: 76 is shown as success and 67 as
    // danger.
    expect(StyleSheet.flatten(screen.getByTestId("bar:جامع الملك فهد").props.style).backgroundColor).toBe(colors.success);
    expect(StyleSheet.flatten(screen.getByTestId("bar:مسجد النور").props.style).backgroundColor).toBe(colors.danger);

    expect(await screen.findByText("بلا تقييم", {}, SLOW)).toBeOnTheScreen();
    // The mosque's name appears in more than one block, so a lower bound is checked and not a
    // single match.
    expect(screen.getAllByText("جامع الملك فهد").length).toBeGreaterThanOrEqual(3);
    expect(await screen.findByText("عمر بن محمد الحربي", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("الطالب المثالي · الأسبوع 5 · حلقة أبي بكر الصديق")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "الانتقال إلى الاعتمادات" }));
    expect(mockPush).toHaveBeenLastCalledWith("/(gsup)/approvals");

    const [attendance] = await platform.requests("/attendance-report");
    // The attendance window runs from 30 days ago to today. The same helpers build the expected
    // dates, so the test holds on any day.
    expect(attendance?.query).toEqual({ fromDate: isoDaysAgo(30), toDate: todayIso() });
    expect((await platform.requests("/field-visits"))[0]?.query).toEqual({ planId: "1" });
    // Each visit row opens the visits tab.
    fireEvent.press(screen.getByRole("button", { name: /بلا تقييم/ }));
    expect(mockPush).toHaveBeenLastCalledWith("/(gsup)/visits");
    fireEvent.press(screen.getByRole("button", { name: "تغيير الدور أو التكليف" }));
    expect(mockPush).toHaveBeenLastCalledWith("/select-role");
  });

  it("without an assignment of this section clears the selection and shows the tiles and the empty state", async () => {
    await signIn("gsup");
    // A selection is put in the store first; otherwise the final null would prove nothing.
    await usePlanContext.getState().select({
      planId: 2, planName: "خطة أخرى", year: "1448", halaqaId: null, halaqaName: null, mosqueId: 2, mosqueName: "مسجد النور", recordingMode: "quran",
    });
    // The only assignment left has the teacher role, so none fits this section even though its
    // plan is the same.
    await replyWith("/my-assignments", { current: [{ ...gsupAssignment, roleCode: "teacher", halaqaId: 1 }] });
    renderScreen(<GeneralSupervisorHome />);
    expect(await screen.findByText("لا توجد تكليفات حالية", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد تكليف حالٍ")).toBeOnTheScreen();
    // The store is cleared on its own schedule, so the test waits for it instead of reading it
    // right after the texts appear.
    await waitFor(() => expect(usePlanContext.getState().selected).toBeNull(), SLOW);
  });

  it("replaces a selection left by another section with this section's first assignment", async () => {
    await signIn("gsup");
    // The stale selection has plan id 2 but the same plan name as the real assignment. The header
    // could look right with the wrong plan, which is why the id is checked below.
    await usePlanContext.getState().select({
      planId: 2, planName: "الخطة التعليمية 1448هـ", year: "1448", halaqaId: null, halaqaName: null, mosqueId: 2, mosqueName: "مسجد النور", recordingMode: "sunnah",
    });
    renderScreen(<GeneralSupervisorHome />);
    await waitFor(() => expect(usePlanContext.getState().selected?.planId).toBe(1), SLOW);
    expect(await screen.findByText("الخطة التعليمية 1448هـ · 1448", {}, SLOW)).toBeOnTheScreen();
    expect(await screen.findByTestId("indicators", {}, SLOW)).toBeOnTheScreen();
    // Only the presence of plan 1 is required, so the check does not rule out a request made for
    // the old plan before it was replaced.
    expect((await platform.requests("/supervisor-exams")).map((r) => r.query.planId)).toContain("1");
  });

  it("hides a block whose load failed, without a retry", async () => {
    await signIn("gsup");
    // These failures have no limit on their number, so a retry would fail too and be recorded. The
    // counts of one at the end show that none was made.
    await replyWith("/teacher-nominations", 500);
    await replyWith("/attendance-report", 500);
    renderScreen(<GeneralSupervisorHome />);
    expect(await screen.findByText("بلا تقييم", {}, SLOW)).toBeOnTheScreen();
    expect(await screen.findByText("عمر بن محمد الحربي", {}, SLOW)).toBeOnTheScreen();
    // Waits until the loading text is gone; before that, the missing figures could simply mean the
    // block had not finished loading.
    await waitFor(() => expect(screen.queryByText("جارٍ تحميل المؤشرات…")).not.toBeOnTheScreen(), SLOW);
    expect(screen.queryByText("عدد الاختبارات")).not.toBeOnTheScreen();
    expect(screen.queryByText("نسب الحضور لجميع المساجد")).not.toBeOnTheScreen();
    expect(await platform.requests("/teacher-nominations")).toHaveLength(1);
    expect(await platform.requests("/attendance-report")).toHaveLength(1);
  });

  it("shows a user holding none of the dashboard permissions the header and the tiles only", async () => {
    // The sign-in and the assignment disagree on purpose: the assignment fits this section while
    // the user lacks the permissions, so only the permissions can hide the blocks.
    await signIn("teacher");
    await replyWith("/my-assignments", { current: [gsupAssignment] });
    renderScreen(<GeneralSupervisorHome />);
    expect(await screen.findByText("الخطة التعليمية 1448هـ · 1448", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "الخطط" })).toBeOnTheScreen();
    expect(screen.queryByText("الزيارات الميدانية")).not.toBeOnTheScreen();
    expect(screen.queryByText(/جارٍ/)).not.toBeOnTheScreen();
    // Apart from the login, the assignments are the one thing requested. The hidden blocks must
    // not load at all, which the missing loading texts alone would not prove.
    expect((await platform.requests()).map((r) => r.path).filter((p) => p !== "/auth/login")).toEqual(["/my-assignments"]);
  });
});
