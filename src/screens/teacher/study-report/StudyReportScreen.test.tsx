
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import type { StudyReportRecord } from "@/api/studyReportsApi";
import { teacherKeys } from "@/api/teacherApi";
import { reportDateLine, StudyReportRowCard } from "@/components/StudyReportRowCard";
import { queryClient } from "@/state/queryClient";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { StudyReportScreen } from "./StudyReportScreen";
import { renderScreen, replyWith, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(resetDevice);

const record = (over: Partial<StudyReportRecord>): StudyReportRecord => ({
  studyRecordId: 1,
  studentName: "زيد بن هشام المطيري",
  attendanceName: "حضر",
  isAbsent: false,
  date: "2026-12-24",
  weekNo: 12,
  halaqaId: 1,
  memoText: "الملك 1–10",
  memoMatnName: null,
  memoParts: 0.75,
  revText: null,
  revMatnName: null,
  revParts: null,
  grade: 9,
  tajweedScore: 8,
  notes: null,
  ...over,
});

describe("StudyReportRowCard", () => {
  it("shows an absence as the name, the badge, the date line and the note only", () => {
    const r = record({ attendanceName: "غائب", isAbsent: true, notes: "غياب بعذر مرضي", grade: 0 });
    render(<StudyReportRowCard r={r} />);
    expect(screen.getByText("زيد بن هشام المطيري")).toBeOnTheScreen();
    expect(screen.getByText("غائب")).toBeOnTheScreen();
    expect(screen.getByText(reportDateLine(r))).toBeOnTheScreen();
    expect(screen.getByText("ملاحظة: غياب بعذر مرضي")).toBeOnTheScreen();
    for (const gone of [/^حفظ:/, /^الدرجة:/, /^تجويد:/]) expect(screen.queryByText(gone)).not.toBeOnTheScreen();
  });

  it("prefers the matn's name to the statement, shows an amount of 0, and a halaqa name on the date line", () => {
    const r = record({ memoMatnName: "تحفة الأطفال", memoText: "الأبيات 1–10", memoParts: 0, revText: "النبأ كاملة", revParts: 1.5 });
    render(<StudyReportRowCard r={r} showHalaqa="حلقة أبي بكر الصديق" />);
    expect(screen.getByText("حفظ: تحفة الأطفال (0 وجه)")).toBeOnTheScreen();
    expect(screen.getByText("مراجعة: النبأ كاملة (1.5 وجه)")).toBeOnTheScreen();
    expect(screen.getByText("الدرجة: 9/10")).toBeOnTheScreen();
    expect(screen.getByText("تجويد: 8")).toBeOnTheScreen();
    expect(screen.getByText(/ · الأسبوع 12 · حلقة أبي بكر الصديق$/)).toBeOnTheScreen();
  });

  it.each(["", "  "])("reads a blank matn name %p as none and shows the statement", (blank) => {
    render(<StudyReportRowCard r={record({ memoMatnName: blank })} />);
    expect(screen.getByText("حفظ: الملك 1–10 (0.75 وجه)")).toBeOnTheScreen();
  });

  it("writes a dash for a missing grade and no tajweed score without one", () => {
    render(<StudyReportRowCard r={record({ grade: null, tajweedScore: null, memoParts: null })} />);
    expect(screen.getByText("حفظ: الملك 1–10")).toBeOnTheScreen();
    expect(screen.getByText("الدرجة: —/10")).toBeOnTheScreen();
    expect(screen.queryByText(/^تجويد:/)).not.toBeOnTheScreen();
  });
});

async function signInWithHalaqa(halaqaId: number | null) {
  await signIn("teacher");
  const { current } = await myAssignments();
  const assignment = current.find((a) => a.roleCode === "teacher")!;
  const held = { ...assignment, halaqaId, halaqaName: halaqaId ? (assignment.halaqaName ?? null) : null };
  // The screen takes the selection once it is among the user's own assignments.
  if (halaqaId === null) await replyWith("/my-assignments", { current: [held] });
  await usePlanContext.getState().select(selectionFromAssignment(held));
}

function show() {
  return renderScreen(<StudyReportScreen />);
}

describe("StudyReportScreen", () => {
  it("asks for an assignment when no plan is selected and loads nothing", async () => {
    await signIn("teacher");
    show();
    expect(screen.getByText("اختر تكليفًا بحلقة محددة")).toBeOnTheScreen();
    expect(await platform.requests("/study-reports")).toHaveLength(0);
  });

  it("sends a search of spaces unchanged and names those spaces when nothing matches", async () => {
    await signInWithHalaqa(1);
    show();
    expect(await screen.findByText("61 سجل رصد")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("البحث بالاسم"), "  ");
    expect(await screen.findByText("لا سجلات مطابقة")).toBeOnTheScreen();
    expect(screen.getByText("لا رصد باسم «  ».")).toBeOnTheScreen();
    const last = (await platform.requests("/study-reports")).at(-1)!;
    expect(last.query).toEqual({ planId: "1", page: "1", pageSize: "30", halaqaId: "1", search: "  " });
  });

  it("loads the plan's records without a halaqa and offers no roster names", async () => {
    await signInWithHalaqa(null);
    show();
    expect(await screen.findByText("61 سجل رصد")).toBeOnTheScreen();
    expect(screen.getByText("سجل رصد الحلقة عبر الأسابيع")).toBeOnTheScreen();
    const reads = await platform.requests("/study-reports");
    expect(reads.map((r) => r.query)).toEqual([{ planId: "1", page: "1", pageSize: "30" }]);
    expect(await platform.requests("/my-students")).toHaveLength(0);
    fireEvent.press(screen.getByRole("button", { name: "الطالب" }));
    expect(screen.getAllByRole("radio")).toHaveLength(1);
  });

  it("shows the error view when a further page fails, and brings every page back with the retry", async () => {
    await signInWithHalaqa(1);
    show();
    await screen.findByText("61 سجل رصد");
    fireEvent.press(screen.getByRole("button", { name: "المزيد" }));
    const pages = () => queryClient.getQueryData<{ pages: unknown[] }>(teacherKeys.studyReport(1, 1, ""))?.pages.length;
    await waitFor(() => expect(pages()).toBe(2));
    await waitFor(() => expect(screen.getByRole("button", { name: "المزيد" })).toBeEnabled());
    await platform.fault({ path: "/study-reports", mode: "error", status: 403, times: 1 });
    fireEvent.press(await screen.findByRole("button", { name: "المزيد" }));
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.")).toBeOnTheScreen();
    expect(screen.queryByText("61 سجل رصد")).not.toBeOnTheScreen();
    await platform.clearRequests();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("61 سجل رصد")).toBeOnTheScreen();
    expect(await screen.findByRole("button", { name: "المزيد" })).toBeEnabled();
    expect((await platform.requests("/study-reports")).map((r) => r.query.page)).toEqual(["1", "2"]);
  });

  it("reloads every loaded page on a pull, showing the indicator only while they reload", async () => {
    await signInWithHalaqa(1);
    show();
    await screen.findByText("61 سجل رصد");
    const list = () => screen.UNSAFE_getByType(FlatList);
    fireEvent.press(screen.getByRole("button", { name: "المزيد" }));
    // A further page loads under the busy button, not under the pull indicator.
    expect(screen.getByRole("button", { name: "المزيد" })).toBeDisabled();
    expect(list().props.refreshing).toBe(false);
    const pages = () => queryClient.getQueryData<{ pages: unknown[] }>(teacherKeys.studyReport(1, 1, ""))?.pages.length;
    await waitFor(() => expect(pages()).toBe(2));
    await waitFor(() => expect(screen.getByRole("button", { name: "المزيد" })).toBeEnabled());

    await platform.clearRequests();
    // The first reply is held so that the pull can be seen running.
    await platform.fault({ path: "/study-reports", mode: "delay", delayMs: 400, times: 1 });
    act(() => void list().props.onRefresh());
    await waitFor(() => expect(list().props.refreshing).toBe(true));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect((await platform.requests("/study-reports")).map((r) => r.query.page)).toEqual(["1", "2"]);
    expect(screen.getByText("61 سجل رصد")).toBeOnTheScreen();
  });
});
