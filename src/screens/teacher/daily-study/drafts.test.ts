/*
 * Checks the pure functions of drafts.ts in the order a draft passes through them: built from a
 * grid row, changed by typing, by a dictation or by a grade press, then turned into a save row.
 * Two builders supply a nearly empty row and draft, so a case states just the fields it depends
 * on. The expected face counts rest on the surah and ayah ranges, because the amounts come from
 * the real range arithmetic rather than a stub. Cases share no mutable state and can run in any
 * order.
 */
import type { StudyGridRow } from "@/api/teacherApi";
import {
  applyDraftChanges,
  deriveSplit,
  dictationChanges,
  draftFromRow,
  gradeScale,
  isMatnRecording,
  isMutun,
  pressGrade,
  saveRowOf,
  studyDateOf,
  tajweedFromText,
  toAmount,
  toInt,
  unitLabel,
  type DraftChanges,
  type StudyDraft,
} from "./drafts";

/**
 * Leaves the record fields out, so a draft built from this row has null in every one that a case
 * does not pass in `over`.
 */
const row = (over: Partial<StudyGridRow> = {}): StudyGridRow => ({
  studentId: 7,
  studentName: "طالب",
  studyRecordId: 0,
  ...over,
});

/**
 * `over` is laid on last and nothing is recalculated, which lets a case start from an amount that
 * disagrees with its range, such as 2 on a range worth 0.75.
 */
const draft = (over: Partial<StudyDraft> = {}): StudyDraft => ({ ...draftFromRow(row()), ...over });

// 78:1-20 covers 0.75 faces of the mushaf; 78:1-40 covers 1.5.
const NABA_1_20 = { memoFromSurahId: 78, memoFromAyah: 1, memoToSurahId: 78, memoToAyah: 20 };

describe("draftFromRow", () => {
  it("copies the record fields, nulls the absent ones and starts unmarked", () => {
    const d = draftFromRow(row({ attendanceStatusId: 2, memoParts: 1.5, notes: "ملاحظة" }));
    expect(d).toMatchObject({ attendanceStatusId: 2, memoParts: 1.5, notes: "ملاحظة", memoMatnFromUnit: null });
    // The unit kinds are read into the draft although saveRowOf later leaves them out.
    expect(d.revMatnUnitKind).toBeNull();
    expect([d.memoPartsManual, d.revPartsManual, d.dirty]).toEqual([false, false, false]);
    // Only the listed record fields are copied, so the student's identity has to reach saveRowOf
    // as a separate argument.
    expect(d).not.toHaveProperty("studentName");
  });
});

describe("applyDraftChanges", () => {
  // The mark is set without comparing values: status 1 laid over status 1 still counts as a
  // change.
  it("marks the draft changed even when no value changes", () => {
    const d = draft({ attendanceStatusId: 1 });
    expect(applyDraftChanges(d, { attendanceStatusId: 1 }).dirty).toBe(true);
  });

  // Each case gives the starting draft, the changes and the resulting memoParts. The stored 2
  // differs on purpose from the range's real 0.75, so a 2 in the result proves the amount was kept
  // and 0.75 or 1.5 proves it was worked out. The reversed range (30 to 20) does count as changed,
  // but it yields no faces, so the old amount stays. In the dictated case the range is identical,
  // and memoPartsManual: false alone triggers the calculation.
  it.each<[string, Partial<StudyDraft>, DraftChanges, number | null]>([
    ["a note leaves a stored amount alone", { ...NABA_1_20, memoParts: 2 }, { notes: "ملاحظة" }, 2],
    ["a grade leaves a stored amount alone", { ...NABA_1_20, memoParts: 2 }, { memoGrade: 1 }, 2],
    ["a note gives a complete range stored without an amount its faces", { ...NABA_1_20, memoParts: null }, { notes: "ملاحظة" }, 0.75],
    ["an incomplete range stored without an amount stays without one", { ...NABA_1_20, memoToAyah: null, memoParts: null }, { notes: "ملاحظة" }, null],
    ["a changed ayah works the faces out", { ...NABA_1_20, memoParts: 2 }, { memoToAyah: 40 }, 1.5],
    ["the same ayah again changes nothing", { ...NABA_1_20, memoParts: 2 }, { memoToAyah: 20 }, 2],
    ["an incomplete range keeps the amount", { ...NABA_1_20, memoParts: 2 }, { memoToSurahId: null }, 2],
    ["a reversed range keeps the amount", { ...NABA_1_20, memoParts: 2 }, { memoFromAyah: 30 }, 2],
    ["a typed amount stops the automatic faces", { ...NABA_1_20, memoParts: 2, memoPartsManual: true }, { memoToAyah: 40 }, 2],
    [
      "a dictated range hands the part back to automatic faces",
      { ...NABA_1_20, memoParts: 2, memoPartsManual: true },
      { ...NABA_1_20, memoPartsManual: false },
      0.75,
    ],
  ])("%s", (_case, start, changes, parts) => {
    expect(applyDraftChanges(draft(start), changes).memoParts).toBe(parts);
  });

  // Setting revToAyah completes the revision range, so its 9 becomes 0.75. The memorisation part
  // has no changed field and already has an amount, so its 2 stays although its range is worth
  // 0.75.
  it("works each part out on its own", () => {
    const d = draft({ ...NABA_1_20, memoParts: 2, revFromSurahId: 78, revFromAyah: 1, revToSurahId: 78, revParts: 9 });
    const next = applyDraftChanges(d, { revToAyah: 20 });
    expect([next.memoParts, next.revParts]).toEqual([2, 0.75]);
  });
});

describe("dictationChanges", () => {
  const naba = { fromSurahId: 78, fromAyah: 1, toSurahId: 78, toAyah: 20 };
  // A part that is null in the result must add no keys, since a null key would erase the stored
  // range once the changes are laid over a draft. The summary is not carried into the changes.
  it.each<[string, Parameters<typeof dictationChanges>[0], DraftChanges]>([
    ["attendance alone", { memo: null, rev: null, attendanceStatusId: 2, summary: "" }, { attendanceStatusId: 2 }],
    [
      "a memorisation range",
      { memo: naba, rev: null, attendanceStatusId: null, summary: "" },
      { ...NABA_1_20, memoPartsManual: false },
    ],
    [
      "a revision range and attendance",
      { memo: null, rev: naba, attendanceStatusId: 1, summary: "" },
      { revFromSurahId: 78, revFromAyah: 1, revToSurahId: 78, revToAyah: 20, revPartsManual: false, attendanceStatusId: 1 },
    ],
  ])("%s", (_case, result, changes) => expect(dictationChanges(result)).toEqual(changes));

  // With no memo keys in the changes, memoPartsManual stays true and the part is skipped, so the
  // typed 2 survives.
  it("leaves the typed amounts of parts it does not name", () => {
    const d = draft({ ...NABA_1_20, memoParts: 2, memoPartsManual: true });
    const next = applyDraftChanges(d, dictationChanges({ memo: null, rev: null, attendanceStatusId: 1, summary: "" }));
    expect([next.memoParts, next.memoPartsManual, next.attendanceStatusId]).toEqual([2, true, 1]);
  });
});

describe("grades", () => {
  // Halves round up: 2.5 + 0.5 floors to 3, while 2.49 + 0.5 = 2.99 floors to 2. Zero is a given
  // value, not a missing one, so it is raised to 1 instead of becoming 2.
  it.each<[number | null | undefined, number]>([
    [undefined, 2],
    [null, 2],
    [0.4, 1],
    [0, 1],
    [2.5, 3],
    [2.49, 2],
    [5, 5],
  ])("maxGrade %p gives the scale %i", (max, M) => expect(gradeScale(max)).toBe(M));

  // A complete stored pair wins over the total, as 1 and 0 do against a total of 2. If either half
  // is null the other is ignored and the total decides: 2 on scale 2 shows 1 and 1, while 3 on
  // scale 4 has no known split and selects nothing.
  it.each<[number | null, number | null, number | null, number, [number | null, number | null]]>([
    [1, 0, 2, 2, [1, 0]],
    [null, null, 2, 2, [1, 1]],
    [null, null, 0, 2, [0, 0]],
    [null, null, null, 2, [0, 0]],
    [null, null, 3, 4, [null, null]],
    [2, null, 2, 2, [1, 1]],
  ])("memo %p, rev %p, total %p on scale %i show %p", (memo, rev, grade, M, shown) => {
    const split = deriveSplit(memo, rev, grade, M);
    expect([split.memo, split.rev]).toEqual(shown);
  });

  // The pressed value stands and the other part is cut to at most M - k. Pressing rev 1 on scale 2
  // with memo at 2 leaves min(2, 2 - 1) = 1. With only a total of 3 on scale 4, the unknown half
  // counts as 0, so pressing rev 2 lowers the total to 2. In the last case 3 fits within 5 - 1, so
  // nothing is cut.
  it.each<[Partial<StudyDraft>, "memo" | "rev", number, number, DraftChanges]>([
    [{ memoGrade: 2, revGrade: 0, grade: 2 }, "rev", 1, 2, { memoGrade: 1, revGrade: 1, grade: 2 }],
    [{ memoGrade: 0, revGrade: 2, grade: 2 }, "memo", 2, 2, { memoGrade: 2, revGrade: 0, grade: 2 }],
    [{}, "memo", 1, 2, { memoGrade: 1, revGrade: 0, grade: 1 }],
    [{ grade: 3 }, "rev", 2, 4, { memoGrade: 0, revGrade: 2, grade: 2 }],
    [{ memoGrade: 3, revGrade: 1, grade: 4 }, "rev", 1, 5, { memoGrade: 3, revGrade: 1, grade: 4 }],
  ])("from %p pressing %s %i on scale %i gives %p", (start, part, k, M, changes) => {
    expect(pressGrade(draft(start), part, k, M)).toEqual(changes);
  });
});

describe("typed numbers", () => {
  // Dropping the point joins the digits, so "1.5" reads as 15; fields that allow decimals need
  // toAmount. The last case is a digit from the extended Arabic block, outside the folded range,
  // so it is dropped and leaves nothing.
  it.each<[string, number | null]>([
    ["15", 15],
    ["٧", 7],
    ["١٢", 12],
    ["1.5", 15],
    [" 3 آية", 3],
    ["", null],
    ["-", null],
    ["۴", null],
  ])("toInt(%p) is %p", (text, value) => expect(toInt(text)).toBe(value));

  // Only the first point is kept, so "1.2.3" becomes "1.23". A trailing point is cut before
  // conversion, and text without a digit gives null rather than 0.
  it.each<[string, number | null]>([
    ["1.5", 1.5],
    ["0.75", 0.75],
    ["١٫٥", 1.5],
    ["٠٫٢٥", 0.25],
    ["1٫5", 1.5],
    ["2", 2],
    ["1.", 1],
    [".5", 0.5],
    ["1.2.3", 1.23],
    ["", null],
    [".", null],
  ])("toAmount(%p) is %p", (text, value) => expect(toAmount(text)).toBe(value));

  // Scores above 10 are capped, not refused. "0" is a real score and must stay distinct from the
  // null of an empty field.
  it.each<[string, number | null]>([
    ["15", 10],
    ["٧", 7],
    ["0", 0],
    ["", null],
  ])("tajweed %p stores %p", (text, value) => expect(tajweedFromText(text)).toBe(value));
});

describe("context rules", () => {
  // A null kind is read as 4, and a kind outside the table, such as 9, falls back to the same
  // word.
  it.each<[number | null, string]>([
    [1, "بيت"],
    [2, "حديث"],
    [5, "فقرة"],
    [null, "صفحة"],
    [9, "صفحة"],
  ])("unit kind %p reads %s", (kind, label) => expect(unitLabel(kind)).toBe(label));

  // Category 4 is enough without a name; for another category the name has to contain the word
  // متون.
  it.each<[number, string | null, boolean]>([
    [4, null, true],
    [3, "المتون العلمية", true],
    [3, "حفظ السنة", false],
  ])("category %i named %p is mutun: %p", (id, name, mutun) =>
    expect(isMutun({ planCategoryId: id, categoryName: name })).toBe(mutun),
  );

  it("records matn only in sunnah mode", () => {
    expect(isMatnRecording({ recordingMode: "sunnah" })).toBe(true);
    expect(isMatnRecording({ recordingMode: "quran" })).toBe(false);
  });

  // Listed oldest first, because the last fallback takes the final entry without sorting.
  const days = [
    { planDayId: 1, date: "2026-03-01", weekdayName: "الأحد" },
    { planDayId: 2, date: "2026-03-02", weekdayName: "الاثنين" },
  ];
  // The chosen date wins even over a different default. Without either, the last entry,
  // 2026-03-02, is used.
  it.each<[string | null, string | null | undefined, string | null]>([
    ["2026-03-01", "2026-03-02", "2026-03-01"],
    [null, "2026-03-01", "2026-03-01"],
    [null, null, "2026-03-02"],
    [null, undefined, "2026-03-02"],
  ])("chosen %p with default %p studies %p", (chosen, defaultDate, date) =>
    expect(studyDateOf(chosen, { defaultDate, studyDays: days })).toBe(date),
  );
});

describe("saveRowOf", () => {
  // The draft holds 28 record fields and three marks; the two unit kinds and the marks stay
  // behind, and 26 fields plus studentId make 27 keys. The count fails when a field is added to or
  // lost from the save row.
  it("sends the student and the 26 record fields, without marks or unit kinds", () => {
    const sent = saveRowOf(7, draft({ memoMatnUnitKind: 2, dirty: true, memoPartsManual: true }));
    expect(Object.keys(sent)).toHaveLength(27);
    expect(sent).not.toHaveProperty("memoMatnUnitKind");
    expect(sent).not.toHaveProperty("dirty");
    expect(sent).not.toHaveProperty("memoPartsManual");
    // Key order follows the object literal in saveRowOf, so moving its first lines breaks this
    // check.
    expect(Object.keys(sent).slice(0, 3)).toEqual(["studentId", "attendanceStatusId", "memoFromSurahId"]);
  });
});
