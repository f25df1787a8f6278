/*
 * Checks the texts of a plan day as a table of small calls, each compared with its exact result.
 * The cases fix the order in which a target is chosen, when a page range counts as given, and how
 * a status becomes a label and tone.
 */
import type { StudentPlanDayRecord } from "@/api/studentPlansApi";
import { dayStatus, dayTarget, pageRange } from "./planDay";

/**
 * Every target field starts as null, so a case's result can come only from the fields it sets.
 */
const blank: StudentPlanDayRecord = {
  id: 1,
  targetDate: "2026-12-27",
  weekday: null,
  status: 1,
  memoFromPage: null,
  memoToPage: null,
  memoFromSurahId: null,
  revFromPage: null,
  revToPage: null,
  revFromSurahId: null,
  matnName: null,
  hadithTitle: null,
  percentage: null,
  teacherNotes: null,
};
const day = (over: Partial<StudentPlanDayRecord>) => ({ ...blank, ...over });

describe("plan day texts", () => {
  // Each call is wrapped in a function and runs inside its own test, so one that throws fails
  // alone. With first page 8, no last page and surah 2, `pageRange` gives null and the surah text
  // is used.
  it.each<[string, () => unknown, unknown]>([
    ["a one-page range", () => pageRange(5, 5), "ص 5"],
    ["a range of pages", () => pageRange(5, 7), "ص 5–7"],
    ["a range with only its first page", () => pageRange(5, null), null],
    ["a range ending at 0", () => pageRange(5, 0), null],
    ["the matn before pages", () => dayTarget(day({ matnName: "تحفة الأطفال", memoFromPage: 6, memoToPage: 7 }), "memo"), "تحفة الأطفال"],
    ["the hadith before pages", () => dayTarget(day({ hadithTitle: "حديث النية", memoFromPage: 6, memoToPage: 7 }), "memo"), "حديث النية"],
    ["memorisation pages", () => dayTarget(day({ memoFromPage: 6, memoToPage: 7 }), "memo"), "ص 6–7"],
    ["a first page alone falls back to the surah", () => dayTarget(day({ memoFromPage: 8, memoFromSurahId: 2 }), "memo"), "سورة #2"],
    ["a first page alone without a surah", () => dayTarget(day({ memoFromPage: 8 }), "memo"), null],
    ["revision ignores the matn", () => dayTarget(day({ matnName: "تحفة الأطفال", revFromPage: 5, revToPage: 7 }), "rev"), "ص 5–7"],
    ["a revision surah only", () => dayTarget(day({ revFromSurahId: 2 }), "rev"), "سورة #2"],
    ["no revision", () => dayTarget(day({ memoFromPage: 1, memoToPage: 2 }), "rev"), null],
    ["status 1", () => dayStatus(1), { label: "معلّق", tone: "neutral" }],
    ["status 2", () => dayStatus(2), { label: "نُفّذ بالكامل", tone: "success" }],
    ["status 3", () => dayStatus(3), { label: "جزئي", tone: "warning" }],
    ["status 4", () => dayStatus(4), { label: "لم يُنفَّذ", tone: "danger" }],
    ["status 7 shows as status 1", () => dayStatus(7), { label: "معلّق", tone: "neutral" }],
  ])("%s", (_case, run, expected) => {
    // `toEqual` compares by content, which the label and tone objects need.
    expect(run()).toEqual(expected);
  });
});
