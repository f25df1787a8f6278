// Opens the supervisor evaluation, teacher evaluation and supervisor exams reports against the
// fake platform, and checks both the text on screen and the queries that were sent. A test waits
// for the first reply, then presses rows or changes filters; replyWith supplies the reply where
// exact figures matter. The sent queries are read as a list in order of asking, so a test waits
// for its length to grow before it reads the new entry or makes the next choice. The percentage
// badge is checked directly, without a screen. The router mock is loaded by require inside the
// factory because Jest hoists jest.mock above the imports.
jest.mock("expo-router", () => require("../reportRouter").reportRouter);

import { fireEvent, screen } from "@testing-library/react-native";
import { setupPlatform } from "../../../../../fake-platform/testing";
import { replyWith, resetDevice, SLOW, waitUntil } from "@/testing/screens";
import { askedQueries as asked, choose, openReport } from "../reportTesting";
import { percentBadge } from "./pieces";

setupPlatform();

beforeEach(resetDevice);

/**
 * The evaluation reports are opened as superadmin by default; the exams tests pass their own user.
 */
const open = (key: string, username = "superadmin") => openReport(key, username);

/**
 * One evaluation for the sheet. The null mosque is deliberate input for the dash in "— · جيد", and
 * the criterion yields "8/10 (80٪)".
 */
const detail = (percentage: number) => ({
  planName: "الخطة التعليمية 1448هـ",
  year: 1448,
  percentage,
  mosqueName: null,
  rating: "جيد",
  criteria: [{ criterionId: 1, name: "الانضباط", score: 8, maxDegree: 10, percentage: 80 }],
});

describe("the percentage badge", () => {
  // The label is rounded but the tone is not. 79.6 and 80 both read 80٪ and still differ in tone,
  // and 69.9 reads 70٪ while staying in the danger tone. Toning the rounded value would break the
  // first and last rows.
  it.each([
    [79.6, "80٪", "warning"],
    [80, "80٪", "success"],
    [69.9, "70٪", "danger"],
  ])("%s reads %s in the %s tone", (value, label, tone) => {
    expect(percentBadge(value)).toEqual({ label, tone });
  });
});

describe("the supervisor evaluation", () => {
  it("opens on every role, then asks for the educational one; a supervisor without details says so", async () => {
    await open("supervisor-evaluation");
    expect(await screen.findByText("فهد بن سعد القحطاني", {}, SLOW)).toBeOnTheScreen();
    // Null filters and the empty role are left out of the query altogether, so the opening request
    // has no parameters.
    expect(await asked("/supervisor-evaluation/report")).toEqual([{}]);
    fireEvent.press(screen.getByText("ياسر بن إبراهيم الزهراني"));
    expect(screen.getByText("لا توجد تفاصيل تقييم.")).toBeOnTheScreen();
    // More than one element can match the close button's role and name; the last match is the one
    // pressed.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    fireEvent.press(screen.getByRole("tab", { name: "التعليمي" }));
    // The press only starts the request. Reading entry 1 before the list has two entries would
    // give undefined.
    await waitUntil(async () => (await asked("/supervisor-evaluation/report")).length === 2);
    expect((await asked("/supervisor-evaluation/report"))[1]).toEqual({ roleCode: "educational-supervisor" });
    // The role's name stands on its tab in any case. A second match shows that the subtitle
    // follows the chosen role too.
    expect(screen.getAllByText("التعليمي").length).toBeGreaterThan(1);
  });
});

describe("the teacher evaluation", () => {
  it("reads 12/20 evaluated, each criterion's average to one decimal, and keeps the tapped row in its sheet", async () => {
    await replyWith("/teacher-evaluation/report", {
      years: [1448],
      plans: [],
      summary: {
        teachers: 20,
        evaluated: 12,
        notEvaluated: 8,
        averagePercentage: 81.4,
        criteria: [
          { criterionId: 1, name: "الانضباط", average: 4.25, maxDegree: 5 },
          { criterionId: 2, name: "التحضير", average: 4, maxDegree: 5 },
        ],
      },
      rows: [{ teacherId: 6, name: "أحمد", halaqaName: null, mosqueName: null, plansEvaluated: 2, plansAssigned: 3, percentage: 79.6, details: [detail(79.6)] }],
    }, { times: 1 });
    await open("teacher-evaluation");
    expect(await screen.findByText("12/20 مقيَّمون", {}, SLOW)).toBeOnTheScreen();
    // 4.25 is shown to one decimal as 4.3, while a whole average of 4 gains no ".0", as the next
    // check shows.
    expect(screen.getByText("4.3/5")).toBeOnTheScreen();
    expect(screen.getByText("4/5")).toBeOnTheScreen();
    expect(screen.getByText("— · — · 2/3 خطط")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("أحمد"));
    expect(screen.getByText("8/10 (80٪)")).toBeOnTheScreen();
    expect(screen.getByText("— · جيد")).toBeOnTheScreen();
  });

  it("shows no criteria card without averages", async () => {
    await open("teacher-evaluation");
    await screen.findByText("أحمد بن يوسف الغامدي", {}, SLOW);
    // Set after the first load, so the opening screen has its years to choose from. Choosing one
    // changes the query key, and that new request receives this empty reply. It has no years or
    // plans, which the view covers with empty lists.
    await replyWith("/teacher-evaluation/report", { summary: { teachers: 0, evaluated: 0, notEvaluated: 0, averagePercentage: 0, criteria: [] }, rows: [] });
    await choose("السنة", "1448هـ");
    expect(await screen.findByText("لا توجد بيانات", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("متوسط كل معيار")).not.toBeOnTheScreen();
  });
});

describe("the supervisor exams", () => {
  it("asks by state and week, labels each result, and a new plan drops the week", async () => {
    await open("supervisor-exams", "gsup");
    expect(await screen.findByText("غير مجتاز", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getAllByText("بانتظار").length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole("tab", { name: "المعلقة" }));
    await waitUntil(async () => (await asked("/reports/supervisor-exams")).length === 2);
    await choose("الأسبوع", "الأسبوع 12");
    await waitUntil(async () => (await asked("/reports/supervisor-exams")).length === 3);
    await choose("الخطة", "الخطة التعليمية 1448هـ · مسجد النور · 1448هـ");
    await waitUntil(async () => (await asked("/reports/supervisor-exams")).length === 4);
    // The whole list is compared, so an extra request would fail the test too. The "all" tab sends
    // no status, and the last entry has lost weekNo but kept the pending status.
    expect(await asked("/reports/supervisor-exams")).toEqual([
      { planId: "1" },
      { planId: "1", status: "pending" },
      { planId: "1", weekNo: "12", status: "pending" },
      { planId: "2", status: "pending" },
    ]);
  });

  it("shows a code the labels lack as itself", async () => {
    // Result 9 is a code without a label. No other figure in this reply is 9, so finding that text
    // points to the badge.
    await replyWith("/reports/supervisor-exams", {
      plan: { name: "خطة" },
      weeks: [1],
      summary: { nominated: 0, examined: 1, pending: 0, averageTotal: 70, excellent: 0, associationCandidates: 0 },
      exams: [{ id: 1, studentName: "عمر", halaqaName: "حلقة", weekNo: 1, date: "2026-03-01", total: 70, result: 9, points: 0 }],
      nominations: [],
    });
    await open("supervisor-exams", "gsup");
    expect(await screen.findByText("9", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لا توجد ترشيحات.")).toBeOnTheScreen();
    expect(screen.getByText("الترشيحات (0)")).toBeOnTheScreen();
  });
});
