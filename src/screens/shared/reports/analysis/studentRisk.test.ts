/*
 * Pins down the rules that turn the students' figures into risk levels, reasons, a ranked board,
 * halaqa sums and the highest and lowest lists. Everything here is a pure function over rows, so
 * no screen or platform is set up. The cases build on each other: scores are checked first, then
 * the order and counts that rest on them, and last the summaries, which use grades and not risk.
 */
import type { StudentAnalysisRow } from "@/api/reportsApi";
import { boardOf, halaqaAnalysis, rankStudents, reasonsOf, riskOf, topAndBottom } from "./studentRisk";

/**
 * The defaults score 0 and give no reasons, so a case only has to name the figures it changes;
 * they are spread last to override the defaults.
 */
const student = (studentId: number, figures: Partial<StudentAnalysisRow> = {}): StudentAnalysisRow => ({
  studentId,
  studentName: `طالب ${studentId}`,
  halaqaName: "الفجر",
  attendanceRate: 100,
  present: 10,
  absent: 0,
  records: 10,
  memoParts: 5,
  revParts: 5,
  avgGrade: 8,
  ...figures,
});

describe("riskOf and reasonsOf", () => {
  // The scores add up from three parts: attendance under 75 gives 2, repeated absence 1 and few
  // records 1. The first two cases sit on the edges: 74.9 counts and 75 does not, one absence is
  // ignored and two are not. A student without records gets 2 + 1 = 3, which is still to be
  // watched; 4 is urgent, and 0 or 1 is stable.
  it.each<[string, Partial<StudentAnalysisRow>, string, number, string, string[]]>([
    ["low attendance alone", { attendanceRate: 74.9, absent: 1, records: 10 }, "watch", 2, "warning", ["ضعف الالتزام بالحضور"]],
    ["absence with few records", { attendanceRate: 75, absent: 2, records: 3 }, "watch", 2, "warning", ["غياب متكرر", "قلة انتظام الرصد"]],
    ["all three", { attendanceRate: 50, absent: 3, records: 2 }, "urgent", 4, "danger", ["ضعف الالتزام بالحضور", "غياب متكرر", "قلة انتظام الرصد"]],
    ["repeated absence alone", { attendanceRate: 90, absent: 5, records: 10 }, "stable", 1, "success", ["غياب متكرر"]],
    ["few records alone", { records: 3 }, "stable", 1, "success", ["قلة انتظام الرصد"]],
    ["no faces, which never count", { attendanceRate: 100, absent: 0, records: 20, memoParts: 0, revParts: 0 }, "stable", 0, "success", ["لا يوجد حفظ مرصود", "لا توجد مراجعة مرصودة"]],
    ["nothing at all", {}, "stable", 0, "success", []],
    ["no record yet", { attendanceRate: 0, absent: 0, records: 0, memoParts: 0, revParts: 0 }, "watch", 3, "warning", ["ضعف الالتزام بالحضور", "لا يوجد حفظ مرصود", "لا توجد مراجعة مرصودة", "قلة انتظام الرصد"]],
  ])("%s", (_name, figures, key, score, tone, reasons) => {
    const row = student(1, figures);
    // Matches only the named fields; the label has its own test below.
    expect(riskOf(row)).toMatchObject({ key, score, tone });
    expect(reasonsOf(row)).toEqual(reasons);
  });

  it.each([
    ["urgent", "يحتاج تدخل سريع"],
    ["watch", "يحتاج متابعة"],
    ["stable", "مستقر"],
  ])("labels %s as %s", (key, label) => {
    // The urgent figures reach 4 points: 2 for attendance, 1 for absence and 1 for having no
    // records. The watch figures reach 2 by attendance alone.
    const figures = { urgent: { attendanceRate: 10, absent: 4, records: 0 }, watch: { attendanceRate: 10 }, stable: {} }[key]!;
    expect(riskOf(student(1, figures)).label).toBe(label);
  });
});

describe("the ranking and the board", () => {
  // A (4, 50), B (2, 60), C (2, 40), D (0, 100), and E equal to B in score and rate.
  const A = student(1, { attendanceRate: 50, absent: 3, records: 2 });
  const B = student(2, { attendanceRate: 60 });
  const C = student(3, { attendanceRate: 40 });
  const D = student(4, { attendanceRate: 100 });
  const E = student(5, { attendanceRate: 60 });

  it("ranks by score, then the lower attendance, keeping the reply's order for equals", () => {
    // B and C both score 2, so C goes first with 40% against 60%.
    expect(rankStudents([B, D, A, C]).map((s) => s.row.studentId)).toEqual([1, 3, 2, 4]);
    // E and B tie on both score and rate, and E leads only because it came first in the input.
    expect(rankStudents([E, D, B]).map((s) => s.row.studentId)).toEqual([5, 2, 4]);
  });

  it("counts the same in both modes and lists the stable students only in «all»", () => {
    const ranked = rankStudents([B, D, A, C]);
    // D is the stable one, so the total is 4 while the struggling are 1 urgent plus 2 to watch.
    const counts = { total: 4, struggling: 3, urgent: 1, watch: 2 };
    expect(boardOf(ranked, "struggling")).toMatchObject(counts);
    expect(boardOf(ranked, "all")).toMatchObject(counts);
    expect(boardOf(ranked, "struggling").list.map((s) => s.row.studentId)).toEqual([1, 3, 2]);
    expect(boardOf(ranked, "all").list.map((s) => s.row.studentId)).toEqual([1, 3, 2, 4]);
    // A plan with only stable students keeps its total although the list is empty.
    expect(boardOf(rankStudents([D]), "struggling")).toMatchObject({ list: [], struggling: 0, total: 1 });
  });
});

describe("the halaqa analysis", () => {
  it("sums one name's students into one row, the grade and rate being plain means", () => {
    const rows = [
      student(1, { halaqaName: "النور", avgGrade: 8, attendanceRate: 90, records: 4, present: 9, absent: 1, memoParts: 1.5, revParts: 2 }),
      student(2, { halaqaName: "الهدى", avgGrade: 9 }),
      student(3, { halaqaName: "النور", avgGrade: 6, attendanceRate: 70, records: 6, present: 7, absent: 3, memoParts: 2.25, revParts: 0 }),
    ];
    // The grade shows that the mean is unweighted: (8 + 6) / 2 is 7, while weighting by the 4 and
    // 6 records would give 6.8. The sums keep their fractions, 1.5 + 2.25 being 3.75.
    expect(halaqaAnalysis(rows)).toEqual([
      { halaqaName: "النور", students: 2, records: 10, present: 16, absent: 4, memoParts: 3.75, revParts: 2, avgGrade: 7, attendanceRate: 80 },
      { halaqaName: "الهدى", students: 1, records: 10, present: 10, absent: 0, memoParts: 5, revParts: 5, avgGrade: 9, attendanceRate: 100 },
    ]);
  });

  // Ids follow the position in the list, so the expected ids below can be read as places in the
  // grades array, counted from 1.
  const graded = (grades: number[]) => grades.map((avgGrade, i) => student(i + 1, { avgGrade }));

  // The bottom list is the ranking read from its end. For the seven grades the ranking by id is 2,
  // 5, 3, 6, 1, 7, 4, so ids 3, 6 and 1 appear in both lists. With equal grades this makes the
  // bottom 3, 2, 1, where a fresh ascending sort would give 1, 2, 3.
  it.each([
    ["3 students: both lists hold all", [7, 9, 8], [2, 3, 1], [1, 3, 2]],
    ["7 students: places 1-5 and 7, 6, 5, 4, 3", [5, 9, 7, 3, 8, 6, 4], [2, 5, 3, 6, 1], [4, 7, 1, 6, 3]],
    ["equal grades keep the reply's order", [8, 8, 8], [1, 2, 3], [3, 2, 1]],
  ])("top and bottom with %s", (_name, grades, top, bottom) => {
    const lists = topAndBottom(graded(grades));
    expect(lists.top.map((s) => s.studentId)).toEqual(top);
    expect(lists.bottom.map((s) => s.studentId)).toEqual(bottom);
  });
});
