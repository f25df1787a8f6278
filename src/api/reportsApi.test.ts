// Replaces the network client with a mock that resolves to {}, then checks the reports module from
// outside. The path tests go through `asked`, which runs one API call, ignores how it ends and
// returns the path handed to `apiFetch`. The remaining tests need no request: they check catalogue
// order and lookup, the limits of `rateTone`, and how the weekly schema repairs an incomplete
// reply. Jest lifts this call above the imports, so the reports module already receives the mock
// when it loads.
jest.mock("@/api/client", () => ({ apiFetch: jest.fn(async () => ({})) }));

import { apiFetch } from "@/api/client";
import { ALL_REPORT_KEYS, findReport, rateTone, REPORT_CATALOGUE, reportPath, reportsApi, WeeklyReportSchema } from "@/api/reportsApi";

// Only the path is read here: a reply of {} that a list call refuses changes nothing.
const asked = async (call: () => Promise<unknown>) => {
  // The mock is shared by the whole file, so without this reset calls[0] could be the path of an
  // earlier test.
  (apiFetch as jest.Mock).mockClear();
  await call().catch(() => undefined);
  // A call that fails before it fetches leaves no entry, so this gives undefined and the path
  // comparison fails.
  return (apiFetch as jest.Mock).mock.calls[0]?.[0] as string;
};

describe("reportsApi paths", () => {
  // Zero is covered in both roles: an optional weekNo of 0 disappears from the query, while the
  // required days stays as days=0.
  it.each<[string, string, () => Promise<unknown>]>([
    ["weekly(7)", "/reports/weekly?planId=7", () => reportsApi.weekly(7)],
    ["weekly(7, 3)", "/reports/weekly?planId=7&weekNo=3", () => reportsApi.weekly(7, 3)],
    ["weekly(7, 0)", "/reports/weekly?planId=7", () => reportsApi.weekly(7, 0)],
    ["monthly(7, 2)", "/reports/monthly?planId=7&month=2", () => reportsApi.monthly(7, 2)],
    ["studySummary(7, none, 4)", "/reports/study-summary?planId=7&weekNo=4", () => reportsApi.studySummary(7, null, 4)],
    ["compound()", "/reports/compound", () => reportsApi.compound()],
    ["compound(2)", "/reports/compound?mosqueId=2", () => reportsApi.compound(2)],
    ["studentRecords(7, 15)", "/reports/student-records?planId=7&studentId=15&take=12", () => reportsApi.studentRecords(7, 15)],
    ["honors(7, true)", "/reports/honors?planId=7&honoredOnly=true", () => reportsApi.honors(7, true)],
    ["honors(7)", "/reports/honors?planId=7", () => reportsApi.honors(7)],
    ["halaqaAchievement(7, 0)", "/reports/halaqa-achievement?planId=7&days=0", () => reportsApi.halaqaAchievement(7, 0)],
    ["mosqueAchievement({year: 1447})", "/reports/mosque-achievement?days=0&year=1447", () => reportsApi.mosqueAchievement({ year: 1447 })],
    ["plansOverview()", "/reports/plans-overview", () => reportsApi.plansOverview()],
    ["plansOverview({})", "/reports/plans-overview", () => reportsApi.plansOverview({ mosqueId: 0, year: null, status: 0 })],
    ["supervisorEvaluation()", "/supervisor-evaluation/report", () => reportsApi.supervisorEvaluation()],
    ["teacherEvaluation({planId})", "/teacher-evaluation/report?planId=3", () => reportsApi.teacherEvaluation({ planId: 3 })],
    ["tenantStudents(dates)", "/reports/tenant-students?from=2026-01-01&to=2026%2F02%2001", () => reportsApi.tenantStudents("2026-01-01", "2026/02 01")],
    ["studentNotes(7, 2)", "/student-notes?planId=7&halaqaId=2", () => reportsApi.studentNotes(7, 2)],
  ])("%s asks %s", async (_name, path, call) => {
    expect(await asked(call)).toBe(path);
  });

  // Left unencoded, a&b=c would be read as status=a followed by a second part b=c.
  it("keeps a typed status from adding parts of its own", () => {
    expect(reportPath("/reports/supervisor-exams", [["planId", 1, "required"], ["status", "a&b=c"]])).toBe(
      "/reports/supervisor-exams?planId=1&status=a%26b%3Dc",
    );
  });

  it("refuses an id that cannot stand in a query before asking", async () => {
    (apiFetch as jest.Mock).mockClear();
    await expect(reportsApi.weekly(Number.NaN)).rejects.toMatchObject({ name: "ApiError" });
    // The rejection alone would not prove the order: this shows the id is checked before any
    // request leaves.
    expect(apiFetch).not.toHaveBeenCalled();
  });
});

describe("the catalogue", () => {
  it("lists 21 reports in 6 groups, in order", () => {
    expect(REPORT_CATALOGUE).toHaveLength(6);
    expect(ALL_REPORT_KEYS).toHaveLength(21);
    expect(ALL_REPORT_KEYS.slice(0, 2)).toEqual(["weekly", "monthly"]);
    expect(ALL_REPORT_KEYS.slice(-2)).toEqual(["teacher-evaluation", "supervisor-exams"]);
  });

  // "periodic" is the key of a group, not of a report, so it must not be found.
  it.each([
    ["weekly", "التقرير الأسبوعي للحلقات"],
    ["attendance", "تقرير الحضور والغياب الشامل"],
    ["periodic", null],
    ["", null],
    [undefined, null],
  ])("finds %s", (key, name) => {
    expect(findReport(key)?.name ?? null).toBe(name);
  });

  it.each([
    [80, "success"],
    [79.9, "warning"],
    [70, "warning"],
    [69.9, "danger"],
  ])("rateTone(%s) is %s", (value, tone) => {
    expect(rateTone(value)).toBe(tone);
  });
});

describe("the weekly reply", () => {
  // The text "x" turns into null instead of being removed; otherwise 5 would slide from the second
  // day to the first.
  it("keeps each day's count in its place and drops a row without its halaqa", () => {
    const reply = WeeklyReportSchema.parse({
      days: [{ weekday: "الأحد" }, { weekday: "الاثنين" }],
      rows: [
        { halaqaId: 1, halaqaName: "أ", perDayPresent: ["x", 5] },
        { halaqaName: "بلا رقم" },
      ],
    });
    expect(reply.rows).toHaveLength(1);
    expect(reply.rows[0]!.perDayPresent).toEqual([null, 5]);
    // The reply has no summary at all, so this is the complete fallback object.
    expect(reply.summary).toEqual({ supervisorResults: [], association: { nominated: 0, passed: 0 }, fieldVisits: 0, activities: 0 });
    expect(reply.header.planName).toBe("");
  });
});
