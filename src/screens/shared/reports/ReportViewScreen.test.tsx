// Tests the report screen through the fake platform: a report key is opened, the reply is awaited,
// and both the texts and the recorded queries are compared. The router mock and the tests share
// one module, so a test can set the route's key and count the calls to go back. The recorded
// queries show how filters reach the server, as a filter left alone is missing from the query. Its
// require stands inside the factory because jest lifts the mock above the imports, where their
// names are not ready yet.
jest.mock("expo-router", () => require("./reportRouter").reportRouter);

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { useAuthStore } from "@/state/useAuthStore";
import { renderScreen, replyWith, resetDevice, signInWithPlan, SLOW, waitUntil } from "@/testing/screens";
import { ALL_REPORT_KEYS } from "@/api/reportsApi";
import { REPORT_VIEWS, ReportViewScreen } from "./ReportViewScreen";
import { reportBack as mockBack, reportParams as mockParams } from "./reportRouter";
import { askedQueries as asked, choose, openReport as open } from "./reportTesting";

setupPlatform();

// The back mock belongs to the shared router module and outlives a test, so its calls are cleared
// for the count of exactly one to hold.
beforeEach(async () => {
  await resetDevice();
  mockBack.mockClear();
});

describe("ReportViewScreen", () => {
  // Covers a wrong key, an empty one and a missing one. With no report to load again, the button
  // that says retry goes back instead.
  it.each([["nope"], [""], [undefined]])("opens the unknown-report page for key %j, whose button goes back", async (key) => {
    await open(key);
    expect(screen.getByText("تقرير")).toBeOnTheScreen();
    expect(screen.getByText("تقرير غير معروف.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // Collects the keys without a view instead of testing a flag, so a failure names the reports
  // that were left out.
  it("has a view for every report of the catalogue", () => {
    expect(ALL_REPORT_KEYS.filter((key) => !REPORT_VIEWS[key])).toEqual([]);
  });
});

describe("the weekly report", () => {
  it("shows the current plan's halaqat day by day, then a chosen week", async () => {
    await open("weekly");
    expect(screen.getByText("التقرير الأسبوعي للحلقات")).toBeOnTheScreen();
    expect(await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW)).toBeOnTheScreen();
    // The plan is filled in without a press, and no weekNo is sent until the user chooses a week.
    expect(await asked("/reports/weekly")).toEqual([{ planId: "1" }]);
    expect(screen.getByText("الأحد")).toBeOnTheScreen();
    expect(screen.getByText("الاثنين")).toBeOnTheScreen();
    expect(screen.getByText("88٪")).toBeOnTheScreen();
    // The first halaqa's second day is not in: its cell is a dash.
    expect(screen.getAllByText("—").length).toBeGreaterThan(0);
    expect(screen.getByText("ممتاز (2)")).toBeOnTheScreen();
    expect(screen.getByText("7 (1)")).toBeOnTheScreen();
    expect(screen.getByText("الجمعية: 3 ترشيح · 2 اجتياز")).toBeOnTheScreen();
    expect(screen.getByText("الزيارات الميدانية: 1 · الأنشطة: 2")).toBeOnTheScreen();
    expect(screen.getByText("الخطة التعليمية 1448هـ")).toBeOnTheScreen();

    await choose("الأسبوع", "الأسبوع 3");
    expect(await screen.findByText("الخطة التعليمية 1448هـ · الأسبوع 3", {}, SLOW)).toBeOnTheScreen();
    // The log is cumulative, so the exact list also proves that choosing a week sent one more
    // request and did not repeat the first.
    expect(await asked("/reports/weekly")).toEqual([{ planId: "1" }, { planId: "1", weekNo: "3" }]);
  });

  // Signs in with plan 2 by hand, because the point is which plan is taken first. The route key
  // has to be set before the render, as the screen is rendered directly here.
  it("opens on the plan context's plan when the list holds it", async () => {
    mockParams.key = "weekly";
    await signInWithPlan("multi", { roleCode: "educational-supervisor", planId: 2 });
    // The section is switched before the render so that the screen's first read already sees it;
    // act covers the store update.
    act(() => useAuthStore.getState().setSection("edu-supervisor"));
    renderScreen(<ReportViewScreen />);
    await waitUntil(async () => (await asked("/reports/weekly")).length > 0);
    // One query with plan 2 shows that the screen did not ask for the first plan of the list
    // before moving to the context's plan.
    expect(await asked("/reports/weekly")).toEqual([{ planId: "2" }]);
  });

  it("explains a refusal with the roles hint, and retries in place", async () => {
    // Only the first request is refused, so the retry below gets the normal reply.
    await replyWith("/reports/weekly", 403, { times: 1 });
    await open("weekly");
    expect(
      await screen.findByText(
        "ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية. يمكن منح هذه الصلاحية من شاشة «الأدوار» في لوحة الويب.",
        {},
        SLOW,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW)).toBeOnTheScreen();
  });

  it("replaces its content with the error card when a refetch fails, and the filters stay", async () => {
    await open("weekly");
    await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW);
    // Set only after the first load has succeeded, so the failure hits a refetch with content
    // already on screen. Five refusals leave room for repeated attempts, which could otherwise
    // bring the content back.
    await replyWith("/reports/weekly", 500, { times: 5 });
    await act(async () => {
      // Calls the pull handler directly, finding its element by the refreshing prop. findByProps
      // throws unless exactly one element matches, so a second one with refreshing false would
      // break this step.
      screen.UNSAFE_root.findByProps({ refreshing: false }).props.onRefresh?.();
    });
    await waitFor(() => expect(screen.queryByText("حلقة أبي بكر الصديق")).not.toBeOnTheScreen(), SLOW);
    expect(screen.getByText("إعادة المحاولة")).toBeOnTheScreen();
    expect(screen.getAllByRole("button", { name: "الخطة" }).length).toBeGreaterThan(0);
  });

  // An empty plans list leaves no plan to report on. The pull matters because a refetch can run
  // even where the automatic load is held back; the empty log at the end covers both.
  it("asks nothing and shows «اختر خطة» with no plan in the list, also on a pull", async () => {
    await replyWith("/plans", []);
    await open("weekly");
    expect(await screen.findByText("اختر خطة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("حدد خطة لعرض تقريرها الأسبوعي.")).toBeOnTheScreen();
    await act(async () => {
      screen.UNSAFE_root.findByProps({ refreshing: false }).props.onRefresh?.();
    });
    expect(await asked("/reports/weekly")).toEqual([]);
  });
});

describe("the other periodic reports", () => {
  // The month's name is checked in the subtitle before and after the choice. The programmes come
  // from a call of their own, which must not be repeated when the month changes.
  it("monthly: halaqat of the month, the month's name in the subtitle, the plan's programmes", async () => {
    await open("monthly");
    expect(await screen.findByText("الخطة التعليمية 1448هـ · ربيع الأول", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("البرامج والأنشطة")).toBeOnTheScreen();
    expect(screen.getByText("مسابقة الحفظ الشهرية")).toBeOnTheScreen();
    await choose("الشهر", "صفر");
    expect(await screen.findByText("الخطة التعليمية 1448هـ · صفر", {}, SLOW)).toBeOnTheScreen();
    // The goals follow the plan alone.
    expect(await asked("/reports/plan-goals")).toEqual([{ planId: "1" }]);
  });

  it("monthly: a failed goals call only leaves the programmes out", async () => {
    await replyWith("/reports/plan-goals", 500, { times: 5 });
    await open("monthly");
    expect(await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW)).toBeOnTheScreen();
    // Waits until the goals have been asked for; without this the missing programmes would prove
    // nothing, as they are also missing before the call is made.
    await waitUntil(async () => (await asked("/reports/plan-goals")).length > 0);
    expect(screen.queryByText("البرامج والأنشطة")).not.toBeOnTheScreen();
    expect(screen.queryByText("إعادة المحاولة")).not.toBeOnTheScreen();
  });

  it("quarterly: a summary with no rows reads «لا توجد بيانات», and every week may be chosen", async () => {
    await open("quarterly");
    expect(await screen.findByText("لا توجد بيانات", {}, SLOW)).toBeOnTheScreen();
    await choose("الأسبوع", "الأسبوع 2");
    // The new week brings no new text to wait for, so the test waits for the second request
    // itself.
    await waitUntil(async () => (await asked("/reports/study-summary")).length === 2);
    expect(await asked("/reports/study-summary")).toEqual([{ planId: "1" }, { planId: "1", weekNo: "2" }]);
  });

  it("compound: six tiles and a row per mosque, narrowed to one mosque", async () => {
    await open("compound");
    expect(await screen.findByText("مسجد النور", {}, SLOW)).toBeOnTheScreen();
    // The text for all mosques is expected twice, so getByText, which fails on more than one
    // match, would not do.
    expect(screen.getAllByText("كل المساجد")).toHaveLength(2);
    for (const label of ["المساجد", "فريق العمل", "متوسط الحضور%", "متوسط الغياب%"]) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByText("92٪")).toBeOnTheScreen();
    await choose("المسجد", "جامع الملك فهد");
    await waitFor(() => expect(screen.queryByText("مسجد النور")).not.toBeOnTheScreen(), SLOW);
    // With all mosques shown the query is empty; choosing one adds its id, logged as text.
    expect(await asked("/reports/compound")).toEqual([{}, { mosqueId: "1" }]);
  });
});
