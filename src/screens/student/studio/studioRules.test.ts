/*
 * Runs the studio's pure rules over tables of cases, so nothing is rendered and no request is
 * made. Each row gives raw field text or a status and the exact result expected. The send checks
 * are patched onto one passing form, so a row names just what it changes. The surah counts run
 * against the real list, which ties them to its stored spelling.
 */
import { SURAHS } from "@/quran";
import {
  CHECK_RANGE,
  CHOOSE_SURAH_FIRST,
  END_BEFORE_START,
  RECORD_FIRST,
  rangeErrors,
  searchSurahs,
  sendProblem,
  statusBadge,
} from "./studioRules";

const FATIHA = SURAHS[0]!;
/**
 * Written out instead of built with ayahOutOfRange(7), so a change of the wording fails these
 * rows.
 */
const SEVEN = "رقم آية من 1 إلى 7";

describe("statusBadge", () => {
  // Status 1 ignores the text that comes with it. Status 5 uses its text, and the last two rows
  // show an empty one falling back to the waiting label.
  it.each([
    [2, "تم التقييم", "مُقيَّمة", "success"],
    [0, "بانتظار التقييم", "بانتظار التقييم", "neutral"],
    [1, "قيد الاستماع", "بانتظار التقييم", "neutral"],
    [5, "مؤرشفة", "مؤرشفة", "neutral"],
    [5, "", "بانتظار التقييم", "neutral"],
    [null, "", "بانتظار التقييم", "neutral"],
  ])("state %p with the text %j reads %j in the %s tone", (status, statusText, label, tone) => {
    expect(statusBadge({ status, statusText })).toEqual({ label, tone });
  });
});

describe("rangeErrors", () => {
  // From 8 to 3 of 7 ayahs reports the range error alone, since the order is checked once the
  // start is free of errors. With a null count the range check is off, so the same pair reports
  // the order. "abc" reads as NaN, and 3 < NaN is false, so no error comes out.
  it.each([
    ["0", "", 7, SEVEN, null],
    ["8", "", 7, SEVEN, null],
    ["2.5", "", 7, SEVEN, null],
    ["٣", "", 7, SEVEN, null],
    [" 3 ", "", 7, null, null],
    ["", "8", 7, null, SEVEN],
    ["1", "7", 7, null, null],
    ["4", "4", 7, null, null],
    ["5", "3", 7, null, END_BEFORE_START],
    ["5", "3", null, null, END_BEFORE_START],
    ["8", "3", 7, SEVEN, null],
    ["8", "3", null, null, END_BEFORE_START],
    ["abc", "3", null, null, null],
    ["", "", 7, null, null],
    ["", "", null, null, null],
  ])("from %j to %j of %p ayahs: %p and %p", (fromText, toText, count, from, to) => {
    expect(rangeErrors(fromText, toText, count)).toEqual({ from, to });
  });
});

describe("sendProblem", () => {
  const ok = { surah: FATIHA, fromText: "1", toText: "7", recordingUri: "file:///r.m4a" };
  it.each([
    ["no surah", { surah: null }, CHOOSE_SURAH_FIRST],
    ["both fields empty", { fromText: "", toText: "" }, CHECK_RANGE],
    ["an empty end", { toText: "" }, CHECK_RANGE],
    ["8 to 3", { fromText: "8", toText: "3" }, CHECK_RANGE],
    ["5 to 3", { fromText: "5", toText: "3" }, CHECK_RANGE],
    ["no recording", { recordingUri: null }, RECORD_FIRST],
    ["one ayah", { fromText: "4", toText: "4" }, null],
    ["a full range", {}, null],
  ])("%s: %p", (_name, patch, problem) => {
    expect(sendProblem({ ...ok, ...patch })).toBe(problem);
  });
});

describe("searchSurahs", () => {
  it.each([
    ["", 114],
    ["   ", 114],
    [" الفا ", 1],
    ["الأنعام", 1],
    // Letter for letter: a bare alef does not find the hamza-carrying one, nor does vowelling match.
    ["الانعام", 0],
    ["الإنسان", 1],
    ["الانسان", 0],
    ["البقرة", 1],
    ["البقره", 0],
  ])("%j finds %p", (search, count) => {
    expect(searchSurahs(search)).toHaveLength(count);
  });

  it("keeps the mushaf order", () => {
    // All nine names contain the search text, and the filter leaves them in the order of the list.
    expect(searchSurahs("الن").map((s) => s.name)).toEqual(["النساء", "النحل", "النور", "النمل", "النجم", "النبأ", "النازعات", "النصر", "الناس"]);
  });
});
