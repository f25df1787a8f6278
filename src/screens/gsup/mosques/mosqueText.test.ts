/*
 * Checks the pure functions that turn replies into the screens' texts and choices: a halaqa's
 * schedule, a mosque's subtitle, the current plan, the team and a student's second line. Each is
 * driven by a table of inputs and expected results, with small factories for plans and members, so
 * nothing is rendered or requested.
 */
import { halaqaSchedule } from "@/api/foundationApi";
import type { PlacementStaff, PlanSummary } from "@/api/plansApi";
import { currentPlanOf, halaqaTeam, mosqueSubtitle, studentLine } from "./mosqueText";

describe("halaqaSchedule", () => {
  // Times count as a pair. A start of 05:30 without an end is dropped, leaving the period's name,
  // or the "no set time" text when that is blank too.
  it.each([
    ["period and both times", { studyTimeName: "عصر", startWorkTime: "16:00", endWorkTime: "17:30" }, "عصر · 16:00 – 17:30"],
    ["both times only", { studyTimeName: "", startWorkTime: "16:00", endWorkTime: "17:30" }, "16:00 – 17:30"],
    ["a start time only", { studyTimeName: "فجر", startWorkTime: "05:30", endWorkTime: "" }, "فجر"],
    ["a start time and nothing else", { studyTimeName: "", startWorkTime: "05:30", endWorkTime: "" }, "بلا موعد محدد"],
    ["nothing", { studyTimeName: "", startWorkTime: "", endWorkTime: "" }, "بلا موعد محدد"],
  ])("%s", (_, halaqa, text) => {
    expect(halaqaSchedule(halaqa)).toBe(text);
  });
});

describe("mosqueSubtitle", () => {
  // The counts on either side of 1 show that 1 alone takes the singular word.
  it.each([
    [0, "0 حلقات · ذكور"],
    [1, "1 حلقة · ذكور"],
    [2, "2 حلقات · ذكور"],
  ])("%i halaqat", (halaqaCount, text) => {
    expect(mosqueSubtitle({ halaqaCount, genderName: "ذكور" })).toBe(text);
  });
});

/**
 * Only the id and status vary, since currentPlanOf decides by status and the test compares ids.
 */
const plan = (planId: number, status: string): PlanSummary => ({ planId, name: `خطة ${planId}`, mosqueName: "", categoryName: "", year: 1448, status });

describe("currentPlanOf", () => {
  // With plans 4 and 5 both Current, the reply's order decides and 4 wins. undefined stands for a
  // query that has no data yet.
  it.each([
    ["the first Current of several", [plan(3, "Closed"), plan(4, "Current"), plan(5, "Current")], 4],
    ["drafts and closed plans never", [plan(3, "Draft"), plan(4, "Closed")], null],
    ["an empty list", [], null],
    ["no reply", undefined, null],
  ])("%s", (_, plans, planId) => {
    expect(currentPlanOf(plans)?.planId ?? null).toBe(planId);
  });
});

/**
 * roleName is left blank because the team is chosen by roleCode.
 */
const member = (userId: number, roleCode: string) => ({ userId, name: `عضو ${userId}`, roleName: "", roleCode });

describe("halaqaTeam", () => {
  // The last two columns are the expected teacher id, or null, and the supervisor ids.
  // "admin-supervisor" is left out because codes must match exactly.
  it.each([
    ["two teachers show only the first", [member(1, "teacher"), member(2, "teacher")], 1, []],
    ["supervisors without a teacher", [member(3, "educational-supervisor"), member(4, "educational-supervisor")], null, [3, 4]],
    ["other roles are left out", [member(5, "admin-supervisor"), member(6, "teacher")], 6, []],
  ])("%s", (_, assigned, teacher, supervisors) => {
    const team = halaqaTeam({ assigned, pool: [] } as PlacementStaff);
    expect(team.teacher?.userId ?? null).toBe(teacher);
    expect(team.supervisors.map((m) => m.userId)).toEqual(supervisors);
  });
});

describe("studentLine", () => {
  // When both are present the identity number wins. Empty strings count as missing, and two of
  // them give null, not "".
  it.each([
    ["the identity number", { extra: "1023456789", nationality: "سعودي" }, "هوية 1023456789"],
    ["else the nationality", { extra: "", nationality: "يمني" }, "يمني"],
    ["else none", { extra: "", nationality: "" }, null],
  ])("%s", (_, student, line) => {
    expect(studentLine(student)).toBe(line);
  });
});
