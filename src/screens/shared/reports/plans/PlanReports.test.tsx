// Checks the plan reports at two levels: plain rules for status tones and the term bar, then whole
// screens opened by report name against a fake platform. The screen tests read the rendered text
// and also the queries the platform was asked, so both the display and the request parameters are
// pinned. The router is replaced through a factory that requires its module inside, because Jest
// hoists the mock above the imports, where an imported name would not be ready yet.
jest.mock("expo-router", () => require("../reportRouter").reportRouter);

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { setupPlatform } from "../../../../../fake-platform/testing";
import { replyWith, resetDevice, SLOW, waitUntil } from "@/testing/screens";
import { planStatusTone } from "./PlansRegisterReportView";
import { termShare } from "./PlanDetailReportView";
import { askedQueries as asked, choose, openReport } from "../reportTesting";

setupPlatform();

// Awaited so that the reset has finished before a test opens its screen.
beforeEach(async () => {
  await resetDevice();
});

describe("plan report rules", () => {
  // Statuses 0 and 1 share a tone, so both are listed.
  it.each([
    [1, "warning"],
    [0, "warning"],
    [2, "success"],
    [3, "neutral"],
  ])("a plan of status %s is toned %s", (status, tone) => {
    expect(planStatusTone(status)).toBe(tone);
  });

  // Covers a value above the range, one below it, a fraction that must not be rounded, and a
  // missing one.
  it.each([
    [130, 100],
    [-5, 0],
    [42.5, 42.5],
    [null, 0],
  ])("a term progress of %s fills %s%%", (progress, share) => {
    expect(termShare(progress)).toBe(share);
  });
});

describe("the plans register", () => {
  // The filters add up: the status stays in force when the mosque is chosen, and both stay when
  // the year is. Later steps depend on the earlier ones, so their order matters.
  it("lists every plan, then narrows by status and mosque down to none", async () => {
    await openReport("plans-register");
    expect(await screen.findByText("الدورة الصيفية 1447هـ", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getAllByText("منهية")).toHaveLength(2);
    expect(screen.getByText("مؤرشفة")).toBeOnTheScreen();
    expect(screen.getByText("130٪")).toBeOnTheScreen();
    expect(screen.getAllByText("كل المساجد").length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole("tab", { name: "منهية" }));
    // Waits for the row to go, since the old list may still be on screen just after the press.
    await waitFor(() => expect(screen.queryByText("الدورة الصيفية 1447هـ")).not.toBeOnTheScreen(), SLOW);
    await choose("المسجد", "مسجد النور");
    expect(await screen.findByText("لا توجد خطط", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لا خطط مطابقة لهذه المرشّحات.")).toBeOnTheScreen();
    await choose("السنة", "1447هـ");
    expect(await screen.findByText("مسجد النور · 1447هـ", {}, SLOW)).toBeOnTheScreen();
    // Four requests are expected, one for the opening and one for each of the three choices.
    // Waiting for the count first avoids comparing a log that is still growing.
    await waitUntil(async () => (await asked("/reports/plans-overview")).length === 4);
    // Compares the full log in order, so an extra request or a dropped filter fails. An unset
    // filter must be absent from the query, as the empty first entry shows.
    expect(await asked("/reports/plans-overview")).toEqual([{}, { status: "3" }, { mosqueId: "2", status: "3" }, { mosqueId: "2", year: "1447", status: "3" }]);
  });
});

describe("the plan detail", () => {
  it("shows the current plan in full, cut at 100 students with a note", async () => {
    await openReport("plan-detail");
    expect(await screen.findByText("إنجاز الفصل", {}, SLOW)).toBeOnTheScreen();
    // No plan was chosen in this test, so plan 1 comes from the default choice.
    expect(await asked("/reports/plan-detail")).toEqual([{ planId: "1" }]);
    expect(screen.getByText("43٪")).toBeOnTheScreen();
    // The text above rounds 42.5 to 43٪, but the bar must keep the half.
    expect(StyleSheet.flatten(screen.getByTestId("term-fill").props.style).width).toBe("42.5%");
    expect(screen.getByText("85 من 200 يومًا · 29 أسبوعًا")).toBeOnTheScreen();
    // Memorisation 12.35 to one decimal, exams 5 of 7.
    expect(screen.getByText("12.4")).toBeOnTheScreen();
    expect(screen.getByText("5/7")).toBeOnTheScreen();
    // The heading counts the full list, although just 100 rows are laid out.
    expect(screen.getByText("الطلاب (101)")).toBeOnTheScreen();
    expect(screen.getByText("معروض أول ١٠٠ طالب من 101 — التقرير الكامل من لوحة الويب.")).toBeOnTheScreen();
    // The administrator left no phone: the role alone.
    expect(screen.getByText("إداري")).toBeOnTheScreen();
    expect(screen.getByText("غير مجتاز (2)")).toBeOnTheScreen();
  });

  it("an ended term fills its bar and says so; 100 students show no note", async () => {
    // Exactly 100 is the boundary: the cut-off note needs more than 100, so one student more would
    // bring it up.
    const students = Array.from({ length: 100 }, (_, i) => ({ userId: i + 1, name: `طالب ${i + 1}`, halaqaName: "الفجر" }));
    // Set before the screen opens, so that its first load already gets this reply.
    await replyWith("/reports/plan-detail", {
      plan: { name: "خطة منتهية", mosqueName: "جامع", year: 1447, category: "حفظ", notes: "" },
      term: { progress: 130, elapsedDays: 260, totalDays: 200, weeks: 37, ended: true },
      students,
    });
    await openReport("plan-detail");
    expect(await screen.findByText("260 من 200 يومًا · 37 أسبوعًا · انتهت", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("130٪")).toBeOnTheScreen();
    // Progress of 130 is shown as it is in the text but capped for the bar.
    expect(StyleSheet.flatten(screen.getByTestId("term-fill").props.style).width).toBe("100%");
    expect(screen.getByText("طالب 100")).toBeOnTheScreen();
    expect(screen.queryByText(/معروض أول/)).not.toBeOnTheScreen();
    // The reply gives the plan no start or end date, so both places show the dash.
    expect(screen.getByText("من — إلى —")).toBeOnTheScreen();
  });
});
