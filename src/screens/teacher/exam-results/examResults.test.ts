/*
 * Checks the pure functions behind the results cards without rendering anything: topic, badge,
 * figures, date, name filter and empty texts. A builder supplies a complete nomination, and the
 * tables override just the fields a case is about.
 */
import type { ExamNomination } from "@/api/supervisorApi";
import { emptyTexts, examDay, figure, resultBadge, shownNominations, topicOf } from "./examResults";

/**
 * The overrides are spread last, so they win over the defaults. The defaults describe a nomination
 * with no topic, date or result.
 */
const nomination = (over: Partial<ExamNomination>): ExamNomination => ({
  id: 1,
  studentName: "زيد بن هشام المطيري",
  halaqaName: "حلقة أبي بكر الصديق",
  teacherName: "أحمد",
  matnName: null,
  stageName: null,
  stagePartName: null,
  weekNo: 12,
  date: null,
  notes: null,
  isReviewed: false,
  isExamed: false,
  examTotal: null,
  examResult: null,
  examPoints: null,
  ...over,
});

describe("a nomination's result card", () => {
  // Each row drops the name that won in the row before, which pins the order part, stage, matn and
  // then the dash.
  it.each([
    [{ stagePartName: "الجزء 30", stageName: "جزء عمّ", matnName: "تحفة الأطفال" }, "الجزء 30"],
    [{ stageName: "جزء عمّ", matnName: "تحفة الأطفال" }, "جزء عمّ"],
    [{ matnName: "تحفة الأطفال" }, "تحفة الأطفال"],
    [{}, "—"],
  ])("takes topic %# from the first named", (over, topic) => {
    expect(topicOf(nomination(over))).toBe(topic);
  });

  // An unknown result such as 5 reads like a missing one. The last row shows that isExamed is
  // asked first: a result of 1 is ignored while it is false.
  it.each([
    [{ isExamed: true, examResult: 1 }, "ممتاز", "success"],
    [{ isExamed: true, examResult: 2 }, "جيد جداً", "info"],
    [{ isExamed: true, examResult: 3 }, "جيد", "neutral"],
    [{ isExamed: true, examResult: 4 }, "غير مجتاز", "danger"],
    [{ isExamed: true, examResult: null }, "—", "neutral"],
    [{ isExamed: true, examResult: 5 }, "—", "neutral"],
    [{ isExamed: false, examResult: 1 }, "لم يُختبر بعد", "neutral"],
  ])("labels %j as %s (%s)", (over, label, tone) => {
    expect(resultBadge(nomination(over))).toEqual({ label, tone });
  });

  // Zero is a real figure and must not turn into a dash. The date pattern fixes both years and the
  // parentheses and leaves the rest of the wording to the formatters.
  it("writes figures as they came, without a maximum, and a missing one as —", () => {
    expect([figure(87.456), figure(45), figure(0), figure(null)]).toEqual(["87.456", "45", "0", "—"]);
    expect(examDay(null)).toBe("—");
    expect(examDay("2026-03-10")).toMatch(/^.+2026 \(.+1447.*\)$/);
  });
});

describe("the search", () => {
  // The two items differ in id and student name alone, so a match can come from nothing but the
  // name.
  const items = [nomination({ id: 1 }), nomination({ id: 2, studentName: "عمر بن محمد الحربي" })];

  it.each([
    ["", [1, 2]],
    ["   ", [1, 2]],
    ["  زيد  ", [1]],
    ["صهيب", []],
  ])("%j shows %j", (search, ids) => {
    expect(shownNominations(items, search).map((n) => n.id)).toEqual(ids);
  });

  it.each([
    ["  صهيب ", "لا نتائج مطابقة", "لا طالب باسم «صهيب» ضمن ترشيحاتك."],
    ["", "لا توجد ترشيحات بعد", "رشّح طلابك للاختبار من شاشة المشرف التعليمي؛ نتائجهم تظهر هنا فور اعتمادها."],
  ])("with %j the empty state reads %s", (search, title, subtitle) => {
    expect(emptyTexts(search)).toEqual({ title, subtitle });
  });
});
