/*
 * Checks the pure helpers of the panel without rendering anything: the date range, the wording and
 * the select-all rule. Small builders supply a board and students, and each case overrides just
 * what it is about. Tables of input and expected output cover the edges, such as emptied fields,
 * missing defaults and an empty list.
 */
import type { AbsenceBoard, AbsentStudent } from "@/api/absenceMessagesApi";
import { allSelected, daysWord, isDateText, rangeEnd, rangeStart, sendResultMessage, toggleAll } from "./absenceText";

/**
 * The defaults differ from the first and last day on purpose (2 to 4 March against 1 to 5 March),
 * so a result shows which source it came from.
 */
const board = (over: Partial<AbsenceBoard> = {}): AbsenceBoard => ({
  days: [{ date: "2026-03-01" }, { date: "2026-03-02" }, { date: "2026-03-05" }],
  defaultFromDate: "2026-03-02",
  defaultToDate: "2026-03-04",
  halaqat: [],
  templates: [],
  ...over,
});

const student = (studentId: number): AbsentStudent => ({ studentId, name: `طالب ${studentId}`, matchDays: 1 });

describe("the range", () => {
  // In JavaScript \d matches ASCII digits only, so Arabic-Indic text fails here. The panel accepts
  // it because the range functions fold the digits first.
  it.each([
    ["2026-03-01", true],
    ["2026-3-01", false],
    ["2026-03-0", false],
    [" 2026-03-01", false],
    ["2026-03-01x", false],
    ["٢٠٢٦-٠٣-٠١", false],
    ["", false],
    // Only the shape is checked.
    ["2026-99-99", true],
  ])("%j is a date text: %s", (text, expected) => {
    expect(isDateText(text)).toBe(expected);
  });

  // The same typed value goes to both functions. Null means untouched and leads to the defaults,
  // then to the days, then to ""; an empty string counts as typed and stops at once.
  it.each([
    ["the typed text", "2026-01-10", board(), "2026-01-10", "2026-01-10"],
    ["an emptied field", "", board(), "", ""],
    ["Arabic-Indic digits read as ASCII ones", "٢٠٢٦-٠١-١٠", board(), "2026-01-10", "2026-01-10"],
    ["the defaults before typing", null, board(), "2026-03-02", "2026-03-04"],
    ["the first and last day without defaults", null, board({ defaultFromDate: null, defaultToDate: undefined }), "2026-03-01", "2026-03-05"],
    ["the empty text without days", null, board({ defaultFromDate: null, defaultToDate: null, days: [] }), "", ""],
  ])("start and end follow %s", (_case, typed, b, start, end) => {
    expect(rangeStart(typed, b)).toBe(start);
    expect(rangeEnd(typed, b)).toBe(end);
  });
});

describe("texts", () => {
  // Only exactly 1 takes the singular form; 0 and 11 get the same word as 3.
  it.each([
    [1, "يومًا"],
    [0, "أيام"],
    [3, "أيام"],
    [11, "أيام"],
  ])("%d absence days read %s", (n, word) => {
    expect(daysWord(n)).toBe(word);
  });

  // The last case leaves the skipped count out, which reads as 0 and gives a single line.
  it.each([
    [{ logged: 3, skippedNoMobile: 2 }, "سُجّلت 3 رسالة.\nتم تخطي 2 طالبًا بلا رقم جوال."],
    [{ logged: 5, skippedNoMobile: 0 }, "سُجّلت 5 رسالة."],
    [{ logged: 4 }, "سُجّلت 4 رسالة."],
  ])("the send result %j reads as its alert", (result, message) => {
    expect(sendResultMessage(result)).toBe(message);
  });
});

describe("select-all", () => {
  const list = [student(1), student(2)];

  // Student 1 is not ticked, so the set is rebuilt from the list: 1 is added and 9, which is not
  // listed, is dropped.
  it("makes the set exactly the listed students when some are not ticked, dropping others", () => {
    expect([...toggleAll(list, new Set([2, 9]))].sort()).toEqual([1, 2]);
  });

  it("empties the whole set when every listed student is ticked", () => {
    expect(toggleAll(list, new Set([1, 2, 9])).size).toBe(0);
  });

  // every() is true for an empty array, so the length check is what keeps this false.
  it("never counts an empty list as all selected", () => {
    expect(allSelected([], new Set([1]))).toBe(false);
  });
});
