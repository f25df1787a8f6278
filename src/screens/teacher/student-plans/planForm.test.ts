/*
 * Tests the form logic without rendering anything: which rule `checkForm` reports first, how typed
 * text becomes numbers, what `buildRequest` sends in each mode, and how ticks and replies are
 * turned into a list and a message. The cases start from the same defaults the screen uses, with a
 * fixed start date so that results do not depend on today.
 */
import {
  buildRequest,
  checkForm,
  NO_RANGE,
  NO_STUDENT,
  NO_TEMPLATE,
  readPage,
  resultMessage,
  STUDENT_PLAN_FORM_DEFAULTS,
  toggleStudent,
  type StudentPlanForm,
} from "./planForm";

/**
 * Overrides are spread last, so a case can replace the date or any default.
 */
const form = (over: Partial<StudentPlanForm> = {}): StudentPlanForm => ({
  ...STUDENT_PLAN_FORM_DEFAULTS,
  startDate: "2026-12-27",
  ...over,
});
const manual = (over: Partial<StudentPlanForm>) => form({ mode: "manual", ...over });

describe("the generation form", () => {
  // One usable section is enough in manual mode: 20 to 10 fails alone, but passes beside a
  // revision range of 1 to 5 at 1 a day.
  it.each<[string, number[], StudentPlanForm, string | null]>([
    ["no student ticked, whatever else is wrong", [], manual({}), NO_STUDENT],
    ["template mode without a template", [101], form(), NO_TEMPLATE],
    ["template mode with a template", [101], form({ templateId: 1 }), null],
    ["manual mode with nothing typed", [101], manual({}), NO_RANGE],
    ["revision alone", [101], manual({ revFromPage: "600", revToPage: "610", revPagesPerDay: "2" }), null],
    ["pages per day with both page fields empty", [101], manual({ memoPagesPerDay: "1" }), null],
    ["a reversed range alone", [101], manual({ memoFromPage: "20", memoToPage: "10", memoPagesPerDay: "1" }), NO_RANGE],
    [
      "a reversed range beside a valid one",
      [101],
      manual({ memoFromPage: "20", memoToPage: "10", memoPagesPerDay: "1", revFromPage: "1", revToPage: "5", revPagesPerDay: "1" }),
      null,
    ],
    ["pages per day of 0", [101], manual({ memoFromPage: "1", memoToPage: "5", memoPagesPerDay: "0" }), NO_RANGE],
    ["pages typed in Arabic-Indic digits", [101], manual({ revFromPage: "١٠", revToPage: "٢٠", revPagesPerDay: "٢" }), null],
    ["a reversed range in Arabic-Indic digits", [101], manual({ revFromPage: "٢٠", revToPage: "١٠", revPagesPerDay: "٢" }), NO_RANGE],
  ])("%s", (_case, ids, f, expected) => {
    expect(checkForm(ids, f)).toBe(expected);
  });

  // Blank text is caught after trimming, and "abc" becomes NaN and then 0. Fractions are kept, not
  // rounded.
  it.each<[string, number]>([
    ["", 0],
    ["  ", 0],
    ["12", 12],
    ["١٠", 10],
    ["٦٠٤", 604],
    ["1.5", 1.5],
    ["abc", 0],
  ])("reads %j as %d", (text, n) => {
    expect(readPage(text)).toBe(n);
  });

  it("sends a template body with no page fields, and a manual body with all six and no template", () => {
    // Page text left over from manual mode must not leak into a template body. `toStrictEqual`
    // matters here: unlike `toEqual`, it also fails on a key that is present but undefined.
    expect(buildRequest([109, 101], form({ templateId: 1, memoFromPage: "5" }))).toStrictEqual({
      studentIds: [109, 101],
      templateId: 1,
      startDate: "2026-12-27",
      descending: false,
    });
    // The reverse case: a template chosen earlier is sent as null, and the untouched memorisation
    // fields become 0.
    expect(
      buildRequest([105], manual({ templateId: 1, descending: true, revFromPage: "٦٠٠", revToPage: "610", revPagesPerDay: "٢" })),
    ).toStrictEqual({
      studentIds: [105],
      templateId: null,
      startDate: "2026-12-27",
      descending: true,
      memoFromPage: 0,
      memoToPage: 0,
      memoPagesPerDay: 0,
      revFromPage: 600,
      revToPage: 610,
      revPagesPerDay: 2,
    });
  });

  it("folds Arabic-Indic digits of the start date", () => {
    // Only the digits change; the hyphens and the order of the parts stay as typed.
    expect(buildRequest([101], form({ templateId: 1, startDate: "٢٠٢٦-١٢-٢٧" })).startDate).toBe("2026-12-27");
  });

  it("keeps the students in the order ticked; one ticked again moves to the end", () => {
    let ids = toggleStudent(toggleStudent([], 109), 101);
    expect(ids).toEqual([109, 101]);
    // The inner call removes 109, leaving `[101]`; the outer one appends it again, giving `[101,
    // 109]`.
    ids = toggleStudent(toggleStudent(ids, 109), 109);
    expect(ids).toEqual([101, 109]);
  });

  it("puts the server's warning on a line of its own", () => {
    // A null warning adds neither a second line nor a trailing line break.
    expect(resultMessage({ students: 2, daysCreated: 46, warning: null })).toBe("أُنشئت خطة لـ2 طالبًا (46 يوم دراسة).");
    expect(resultMessage({ students: 1, daysCreated: 3, warning: "تنبيه" })).toBe("أُنشئت خطة لـ1 طالبًا (3 يوم دراسة).\nتنبيه");
  });
});
