/*
 * Checks the pure rules behind the roster reports without rendering a screen or making a request.
 * Tables of cases cover tones, labels and the attendance fallback; two further tests cover
 * choosing a recipient list and grouping notes. Many cases sit at the edges: unknown codes, absent
 * values and a missing reply.
 */
import type { FinalReport } from "@/api/reportsApi";
import { attendanceCell, groupNotes, noteTone, recipientsOf, totalLabel } from "./roster";

describe("the roster tables", () => {
  // Type 7 has no entry in the tone table and must fall back to neutral; the other four are listed
  // there.
  it.each([
    [1, "warning"],
    [2, "neutral"],
    [3, "danger"],
    [4, "neutral"],
    [7, "neutral"],
  ])("a note of type %s is toned %s", (type, tone) => {
    expect(noteTone(type)).toBe(tone);
  });

  // "toString" exists on every plain object by inheritance. A bare lookup would return that
  // function, so the case holds totalLabel to its own-property check.
  it.each([
    ["newTotal", "إجمالي الجدد"],
    ["active", "نشطون"],
    ["محوَّلون", "محوَّلون"],
    ["toString", "toString"],
  ])("the totals name %s is labelled %s", (name, label) => {
    expect(totalLabel(name)).toBe(label);
  });

  it.each<[string, number | null, number | null, string]>([
    ["the reply's plan days win over the row's", 48, 50, "40/48"],
    ["the row's when the reply has none", null, 50, "40/50"],
    ["a dash when neither has them", null, null, "40/—"],
  ])("attendance: %s", (_name, replyDays, rowDays, cell) => {
    // The cast allows a row with just the two fields attendanceCell reads.
    const row = { attendanceDays: 40, planDays: rowDays } as FinalReport["rows"][number];
    expect(attendanceCell(row, replyDays)).toBe(cell);
  });

  it("picks the certificates list of a tab", () => {
    const person = (id: number) => ({ id, name: String(id), halaqaName: null, nationality: "" });
    const reply = { plan: null, students: [person(1)], teachers: [person(2)], supervisors: [] };
    expect(recipientsOf(reply, "Student")).toEqual([person(1)]);
    expect(recipientsOf(reply, "Teacher")).toEqual([person(2)]);
    expect(recipientsOf(reply, "Supervisor")).toEqual([]);
    // An undefined reply, as before loading ends, gives an empty list rather than an error.
    expect(recipientsOf(undefined, "Student")).toEqual([]);
  });

  it("groups notes by student in order of first appearance, across halaqat", () => {
    const note = (studentNoteId: number, studentId: number, studentName: string, halaqaName: string) => ({
      studentNoteId, studentId, studentName, halaqaName, noteType: 1, noteTypeName: "", noteText: "", createdAt: null, teacherName: "",
    });
    // Student ids 9, 4, 9: the third note joins the first group even though its name and halaqa
    // differ. Two groups result, and the first keeps the name "زيد" from note 1.
    const groups = groupNotes([note(1, 9, "زيد", "أ"), note(2, 4, "عمرو", "أ"), note(3, 9, "زيد بن علي", "ب")]);
    expect(groups.map((g) => [g.studentName, g.notes.map((n) => n.studentNoteId)])).toEqual([
      ["زيد", [1, 3]],
      ["عمرو", [2]],
    ]);
  });
});
