/*
 * Runs the plan form's helpers on tables of inputs, without rendering a screen. One part covers
 * the checks before a save, the other the year field, a new form's defaults and the working days.
 */
import type { PlanForm } from "@/api/plansApi";
import { currentHijriYear, EMPTY_FORM, submit, toggleDay, yearFromText } from "./planForm";

const FORM: PlanForm = { ...EMPTY_FORM(2), name: "خطة", year: 1448, planCategoryId: 1 };

describe("submit", () => {
  // The first row breaks all four rules yet reports the mosque, which proves the order. Each next
  // group of rows repairs one rule and leaves the later ones broken.
  it.each([
    ["no mosque", { mosqueId: 0, name: "   ", planCategoryId: 0, year: 1 }, "اختر المسجد."],
    ["a name of spaces", { name: "   ", planCategoryId: 0, year: 1 }, "اسم الخطة مطلوب."],
    ["plan type 0", { planCategoryId: 0, year: 1 }, "اختر نوع الخطة."],
    ["1439", { year: 1439 }, "السنة الهجرية بين ١٤٤٠ و ١٥٠٠."],
    ["1501", { year: 1501 }, "السنة الهجرية بين ١٤٤٠ و ١٥٠٠."],
    ["0 (an emptied year)", { year: 0 }, "السنة الهجرية بين ١٤٤٠ و ١٥٠٠."],
  ])("stops at the first failure: %s", (_case, patch, error) => {
    expect(submit({ ...FORM, ...patch })).toEqual({ error });
  });

  it.each([1440, 1500])("keeps the year %i and sends the name trimmed, the rest unchecked", (year) => {
    // The empty week and the free-text date must pass through unchanged.
    const form = { ...FORM, year, name: " خطة ", workingDays: [], startDateHijri: "كيفما كتب" };
    expect(submit(form)).toEqual({ form: { ...form, name: "خطة" } });
  });
});

describe("the year field", () => {
  // Arabic-Indic digits are dropped like letters, so "١٤٤٨" gives 0.
  it.each([
    ["14a48", 1448],
    ["", 0],
    ["١٤٤٨", 0],
    ["1449", 1449],
    [" 14 49 ", 1449],
  ])("%j stores %i", (typed, year) => {
    expect(yearFromText(typed)).toBe(year);
  });

  // The formatter is passed in, so the results depend neither on today's date nor on the
  // platform's calendars.
  it.each([
    ["a formatted year", () => "1448 AH", 1448],
    ["another year", () => "1452", 1452],
    ["a platform that cannot format the calendar", () => { throw new RangeError("no calendar"); }, 1448],
    ["a text without digits", () => "AH", 1448],
  ])("reads %s", (_case, format, year) => {
    expect(currentHijriYear(format)).toBe(year);
  });

  it("starts a new form on the given mosque, Sunday to Thursday, inheriting the recording category", () => {
    expect(EMPTY_FORM(null)).toMatchObject({ mosqueId: 0, name: "", planCategoryId: 0, saveCategoryId: null, workingDays: [0, 1, 2, 3, 4] });
    expect(EMPTY_FORM(2).mosqueId).toBe(2);
  });

  it("takes a day out or adds it in order", () => {
    expect(toggleDay([0, 1, 4], 1)).toEqual([0, 4]);
    expect(toggleDay([0, 4], 2)).toEqual([0, 2, 4]);
    expect(toggleDay([], 6)).toEqual([6]);
  });
});
