/*
 * Pins the pure helpers behind the report views: rounding, percentage text, the choice of default
 * plan and the wording of a failed load. Each table row is a separate test, and nothing is
 * rendered or fetched.
 */
import { ApiError, FORBIDDEN_ERROR } from "@/api/apiError";
import type { PlanSummary } from "@/api/plansApi";
import { defaultPlanId, percent, reportErrorText, round1 } from "./pieces";

const plan = (planId: number, status: string): PlanSummary => ({ planId, name: `خطة ${planId}`, mosqueName: "", categoryName: "", year: 1448, status });
/**
 * The current plan is last on purpose for these cases: picking 12 proves a search by status, not
 * by position.
 */
const PLANS = [plan(4, "Draft"), plan(9, "Closed"), plan(12, "Current")];

describe("report helpers", () => {
  // 12.35 becomes 123.5, rounds to 124 and returns as 12.4.
  it.each([
    [12.35, 12.4],
    [12.34, 12.3],
    [0.05, 0.1],
    [7, 7],
  ])("round1(%s) is %s", (x, rounded) => {
    expect(round1(x)).toBe(rounded);
  });

  // Zero is a real figure and must not turn into the dash.
  it.each([
    [87.5, "88٪"],
    [87.49, "87٪"],
    [0, "0٪"],
    [null, "—"],
  ])("percent(%s) is %s", (x, shown) => {
    expect(percent(x)).toBe(shown);
  });

  // Plan 77 is not listed, so the context is ignored and 12 wins.
  it.each<[string, PlanSummary[], number | null, number | null]>([
    ["the plan context's plan when listed", PLANS, 9, 9],
    ["the first current plan when the context's is elsewhere", PLANS, 77, 12],
    ["the first current plan with no context", PLANS, null, 12],
    ["the first plan with none current", [plan(4, "Draft"), plan(9, "Closed")], null, 4],
    ["nothing for no plans", [], 9, null],
  ])("the default plan is %s", (_name, plans, selected, expected) => {
    expect(defaultPlanId(plans, selected)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ["a refusal, with the roles hint", new ApiError(403, FORBIDDEN_ERROR), `${FORBIDDEN_ERROR} يمكن منح هذه الصلاحية من شاشة «الأدوار» في لوحة الويب.`],
    ["a server failure, as it came", new ApiError(500, "خطأ في الخادم"), "خطأ في الخادم"],
    ["a failure without an error object", "oops", "تعذّر تحميل التقرير."],
  ])("explains %s", (_name, error, text) => {
    expect(reportErrorText(error)).toBe(text);
  });
});
