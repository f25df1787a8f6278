/*
 * Checks in two tables how a nomination reads on the review list: its badge in the first, its
 * subject in the second. Both functions depend on nothing but their arguments, so plain objects
 * with the picked fields are enough and no screen or fake server is needed.
 */
import { nominationStatus, nominationSubject } from "./nominationStatus";

describe("a nomination's status", () => {
  it.each([
    ["examined without a total", { isExamed: true, isReviewed: false, examTotal: null }, true, "اختُبر", "success", false],
    ["examined with 87.5", { isExamed: true, isReviewed: true, examTotal: 87.5 }, true, "اختُبر (87.5)", "success", false],
    ["reviewed", { isExamed: false, isReviewed: true, examTotal: null }, true, "روجعت", "neutral", false],
    ["waiting, reviewable", { isExamed: false, isReviewed: false, examTotal: null }, true, "بانتظار المراجعة", "gold", true],
    ["waiting, view only", { isExamed: false, isReviewed: false, examTotal: null }, false, "بانتظار المراجعة", "gold", false],
  ] as const)("%s", (_, item, canEdit, label, tone, reviewable) => {
    // The 87.5 row is both examined and reviewed, so it also pins the order of the checks:
    // examined wins. toEqual compares the whole result, tone and reviewable included.
    expect(nominationStatus(item, canEdit)).toEqual({ label, tone, reviewable });
  });
});

describe("a nomination's subject", () => {
  it.each([
    [{ matnName: "تحفة الأطفال", stageName: "جزء عمّ", stagePartName: "الجزء الثلاثون" }, "تحفة الأطفال"],
    [{ matnName: "", stageName: "جزء عمّ", stagePartName: "الجزء الثلاثون" }, "جزء عمّ — الجزء الثلاثون"],
    [{ matnName: null, stageName: "جزء عمّ", stagePartName: null }, "جزء عمّ"],
    [{ matnName: null, stageName: null, stagePartName: "الجزء الثلاثون" }, "الجزء الثلاثون"],
    [{ matnName: null, stageName: null, stagePartName: null }, "بلا موضوع"],
    [{ matnName: null, stageName: "", stagePartName: "" }, "بلا موضوع"],
  ])("%j → %s", (item, subject) => {
    // An empty name counts as missing, like null, so no stray dash is left beside the other part.
    expect(nominationSubject(item)).toBe(subject);
  });
});
