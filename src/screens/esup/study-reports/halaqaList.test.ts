/*
 * Checks how student rows fold into one entry per halaqa.
 */
import { halaqaList } from "./halaqaList";

const student = (halaqaId: number, halaqaName: string, teacherName: string | null) => ({ halaqaId, halaqaName, teacherName });

describe("halaqaList", () => {
  // The first student of halaqa 1 has no teacher, so null stays although a later one names a
  // teacher; the differing names in halaqa 2's second row are ignored too.
  it("groups by halaqa with the first student's names, counts each, and sorts by name", () => {
    expect(
      halaqaList([
        student(2, "حلقة عمر", "ياسر"),
        student(1, "حلقة أبي بكر", null),
        student(2, "اسم آخر", "غيره"),
        student(1, "حلقة أبي بكر", "أحمد"),
        student(2, "حلقة عمر", "ياسر"),
      ]),
    ).toEqual([
      { id: 1, name: "حلقة أبي بكر", teacher: null, count: 2 },
      { id: 2, name: "حلقة عمر", teacher: "ياسر", count: 3 },
    ]);
    expect(halaqaList([])).toEqual([]);
  });
});
