/*
 * Exercises the draft book without any screen: rows go in through a sync, edits through updates,
 * and the checks read the store's state. Most cases turn on three things: whether the scope is the
 * same, whether the stamp is new, and whether a draft is still the very object that was sent. The
 * save case follows the full order of taking the changed drafts, editing during the save, marking
 * it as stored and syncing the new rows.
 */
import type { StudyGridRow } from "@/api/teacherApi";
import {
  createDraftBook,
  discardDrafts,
  markSaved,
  syncBook,
  takeChanged,
  updateDraft,
  type GridScope,
} from "./draftBook";

const DAY: GridScope = { planId: 1, halaqaId: 1, date: "2026-03-01" };
/**
 * Builds a new object on each call, so a later sync sees a different row and rebuilds an unchanged
 * draft even if the values are equal.
 */
const row = (studentId: number, over: Partial<StudyGridRow> = {}): StudyGridRow => ({
  studentId,
  studentName: `طالب ${studentId}`,
  studyRecordId: 0,
  ...over,
});

/**
 * The first sync uses stamp 1, so later ones pass 2 to count as a new fetch, or 1 again to be
 * ignored.
 */
function bookWith(rows: StudyGridRow[]) {
  const book = createDraftBook();
  syncBook(book, DAY, rows, 1);
  return book;
}

const notes = (book: ReturnType<typeof createDraftBook>, id: number) => book.getState().drafts.get(id)?.notes;

describe("draft book", () => {
  it("counts changed students once and ignores students it does not hold", () => {
    const book = bookWith([row(1), row(2)]);
    updateDraft(book, 1, { notes: "أ" });
    updateDraft(book, 1, { notes: "ب" });
    // Student 9 has no row in the book, so this adds neither a draft nor a count.
    updateDraft(book, 9, { notes: "ج" });
    expect(book.getState().dirtyCount).toBe(1);
    expect(book.getState().drafts.has(9)).toBe(false);
  });

  it("a new fetch of the same grid keeps unsaved drafts and rebuilds the others", () => {
    const book = bookWith([row(1), row(2)]);
    updateDraft(book, 1, { notes: "لم يُحفظ" });
    syncBook(book, DAY, [row(1, { notes: "من الخادم" }), row(2, { notes: "جديد" }), row(3)], 2);
    expect(notes(book, 1)).toBe("لم يُحفظ");
    expect(notes(book, 2)).toBe("جديد");
    expect(book.getState().drafts.has(3)).toBe(true);
    expect(book.getState().dirtyCount).toBe(1);
  });

  it("the same fetch taken in twice changes nothing", () => {
    const book = bookWith([row(1)]);
    updateDraft(book, 1, { notes: "أ" });
    const before = book.getState().drafts;
    // The row object is new but the stamp is not, and the stamp decides: the map stays the same
    // object.
    syncBook(book, DAY, [row(1)], 1);
    expect(book.getState().drafts).toBe(before);
  });

  it("another grid starts afresh", () => {
    const book = bookWith([row(1)]);
    updateDraft(book, 1, { notes: "أ" });
    // No rows have arrived for the new day yet. The old drafts must go all the same, or they would
    // stand under the wrong date.
    syncBook(book, { ...DAY, date: "2026-03-02" }, undefined, 0);
    expect(book.getState().drafts.size).toBe(0);
    expect(book.getState().dirtyCount).toBe(0);
  });

  it("after a save, the stored drafts are rebuilt and those changed while it ran stay unsaved", () => {
    const book = bookWith([row(1), row(2), row(3)]);
    updateDraft(book, 1, { notes: "أ" });
    updateDraft(book, 2, { notes: "ب" });
    const { scope, sent, rows } = takeChanged(book);
    expect(rows.map((r) => r.studentId)).toEqual([1, 2]);
    // Replaces the draft that `sent` still points to. That difference in identity is how the next
    // sync knows this student changed during the save.
    updateDraft(book, 2, { notes: "ب2" });
    updateDraft(book, 3, { notes: "ج" });
    // Marking alone leaves the drafts as they are; the sync after it does the rebuild, so this has
    // to come first.
    markSaved(book, scope!, sent);
    syncBook(book, DAY, [row(1, { notes: "أ", studyRecordId: 5 }), row(2, { notes: "ب", studyRecordId: 6 }), row(3)], 2);
    const drafts = book.getState().drafts;
    // Draft 1 is still the object that was sent and is rebuilt clean; draft 2 was replaced and
    // draft 3 never sent, so both stay unsaved.
    expect([drafts.get(1)!.dirty, drafts.get(2)!.dirty, drafts.get(3)!.dirty]).toEqual([false, true, true]);
    expect([notes(book, 2), notes(book, 3)]).toEqual(["ب2", "ج"]);
    expect(book.getState().dirtyCount).toBe(2);
  });

  it("a save of another grid marks nothing", () => {
    const book = bookWith([row(1)]);
    updateDraft(book, 1, { notes: "أ" });
    const { sent } = takeChanged(book);
    // The scope differs in its halaqa, so nothing is recorded and the next sync keeps the draft as
    // unsaved.
    markSaved(book, { ...DAY, halaqaId: 2 }, sent);
    syncBook(book, DAY, [row(1)], 2);
    expect(book.getState().dirtyCount).toBe(1);
  });

  it("sends changed drafts in ascending student order under their own grid", () => {
    const book = bookWith([row(30), row(4), row(12)]);
    // Neither the row order nor the edit order is ascending, and sorting the ids as text would put
    // 12 before 4.
    for (const id of [30, 12, 4]) updateDraft(book, id, { attendanceStatusId: 1 });
    const { scope, rows } = takeChanged(book);
    expect(scope).toEqual(DAY);
    expect(rows.map((r) => r.studentId)).toEqual([4, 12, 30]);
  });

  it("discarding rebuilds every draft from its row", () => {
    const book = bookWith([row(1, { notes: "من الخادم" })]);
    updateDraft(book, 1, { notes: "أ" });
    discardDrafts(book);
    expect(notes(book, 1)).toBe("من الخادم");
    expect(book.getState().dirtyCount).toBe(0);
  });
});
