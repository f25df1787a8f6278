/*
 * Renders a student card over a real draft book and checks both what the teacher sees and what
 * ends up in the draft. The setup helper fills the book first, then renders, and hands back the
 * book, the environment with its mock callbacks and a reader for the current draft. Presses and
 * typing therefore run the whole path from field to store and back to the screen. The second group
 * covers the surah search, as a plain function and as the sheet's empty result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { MatnOption, StudyGridRow } from "@/api/teacherApi";
import { SURAHS } from "@/quran";
import type { CardEnv } from "./cardEnv";
import { createDraftBook, scopeKey, syncBook, updateDraft, type GridScope } from "./draftBook";
import { StudentCard } from "./StudentCard";
import { filterSurahs, SurahPickerSheet } from "./SurahPickerSheet";

/**
 * The book is synced under this scope and `gridKey` is built from it too. If the two differed, the
 * card would show a fresh draft from the row and edits would not appear.
 */
const SCOPE: GridScope = { planId: 1, halaqaId: 1, date: "2026-03-01" };
/**
 * Status 2 is the one that turns the card's badge to absent.
 */
const STATUSES = [
  { id: 1, name: "حضر", isAbsent: false },
  { id: 2, name: "غائب", isAbsent: true },
];
const OPTIONS: MatnOption[] = [{ id: 31, name: "الأربعون النووية", levelName: "المستوى الأول", unitKind: 2 }];

/**
 * `rowOver` changes the student's row and `envOver` the shared environment; the card is open
 * unless told otherwise, as the editors exist only then.
 */
function setup(rowOver: Partial<StudyGridRow>, envOver: Partial<CardEnv> = {}, open = true) {
  const row: StudyGridRow = { studentId: 7, studentName: "يوسف", studyRecordId: 0, ...rowOver };
  const book = createDraftBook();
  // This has to come before any edit, because the book ignores changes for a student it does not
  // hold.
  syncBook(book, SCOPE, [row], 1);
  const env: CardEnv = {
    book,
    gridKey: scopeKey(SCOPE),
    canEdit: true,
    M: 2,
    matn: false,
    statuses: STATUSES,
    surahNames: new Map(SURAHS.slice(0, 10).map((s) => [s.id, s.name])),
    matnOptions: OPTIONS,
    onToggle: jest.fn(),
    onPickSurah: jest.fn(),
    ...envOver,
  };
  render(<StudentCard row={row} open={open} env={env} />);
  // Reads the store at call time, since an edit puts a new draft in the map and a draft captured
  // earlier would be stale.
  return { book, env, draft: () => book.getState().drafts.get(7)! };
}

describe("StudentCard", () => {
  // The first case sets both an absent status and a record id, so it fails if the recorded badge
  // is ever checked first.
  it.each<[string, Partial<StudyGridRow>, string]>([
    ["an absent status, even when recorded", { attendanceStatusId: 2, studyRecordId: 9 }, "غائب"],
    ["a stored record", { attendanceStatusId: 1, studyRecordId: 9 }, "رُصد"],
    ["nothing recorded", {}, "لم يُرصد"],
  ])("shows its status for %s", (_case, row, badge) => {
    // The card stays closed because an open one also lists the status names as chips, and
    // `getByText` throws on two matches.
    setup(row, {}, false);
    expect(screen.getByText(badge)).toBeOnTheScreen();
  });

  it("names a surah the context lacks by its number, and an empty one by the placeholder", () => {
    // Only ten surahs are in the name map, so 78 falls back to its number; the last surah is left
    // unset and shows the placeholder.
    const { env } = setup({ memoFromSurahId: 78 });
    expect(screen.getByRole("button", { name: "الحفظ من سورة" })).toHaveTextContent(/سورة 78/);
    expect(screen.getByRole("button", { name: "الحفظ إلى سورة" })).toHaveTextContent(/اختر السورة/);
    fireEvent.press(screen.getByRole("button", { name: "المراجعة إلى سورة" }));
    expect(env.onPickSurah).toHaveBeenCalledWith({ studentId: 7, field: "revTo" });
  });

  it("marks a last matn unit below the first and clears both units when no matn is chosen", () => {
    // A last unit of 3 below a first unit of 5 brings up the message.
    const { draft } = setup({ memoMatnItemId: 31, memoMatnFromUnit: 5, memoMatnToUnit: 3, memoMatnUnitKind: 2 }, { matn: true });
    expect(screen.getByText("«إلى» أصغر من «من»")).toBeOnTheScreen();
    expect(screen.getAllByText("حديث").length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText("الأربعون النووية")[0]!);
    fireEvent.press(screen.getByRole("radio", { name: "بدون متن (بيان حر فقط)" }));
    expect(draft()).toMatchObject({ memoMatnItemId: null, memoMatnFromUnit: null, memoMatnToUnit: null, dirty: true });
    expect(screen.queryByLabelText("الحفظ: من حديث")).not.toBeOnTheScreen();
  });

  it("without matn options keeps the statement and amount fields and hides the picker", () => {
    setup({}, { matn: true, matnOptions: [] });
    expect(screen.queryByText("بدون متن (بيان حر فقط)")).not.toBeOnTheScreen();
    expect(screen.getByLabelText("بيان الحفظ (اختياري)")).toBeOnTheScreen();
    expect(screen.getByLabelText("مقدار المراجعة")).toBeOnTheScreen();
  });

  it("re-tapping the chosen status still counts as a change", () => {
    // The row already has status 1, so the press sends the value the draft holds; it must still
    // mark the draft as changed.
    const { draft } = setup({ attendanceStatusId: 1 });
    fireEvent.press(screen.getByRole("radio", { name: "حضر" }));
    expect(draft().dirty).toBe(true);
    expect(screen.getByText("غير محفوظ")).toBeOnTheScreen();
  });

  it("keeps a partly typed amount as typed, and shows the mushaf's amount once a dictation sets the range", () => {
    const { book } = setup({ memoFromSurahId: 1, memoFromAyah: 1, memoToSurahId: 2, memoToAyah: 5 });
    const faces = () => screen.getByLabelText("أوجه الحفظ");
    fireEvent.changeText(faces(), "0.");
    expect(faces().props.value).toBe("0.");
    fireEvent.changeText(faces(), "0.5");
    expect(faces().props.value).toBe("0.5");
    // This change goes to the store directly rather than through a fired event, so `act` is needed
    // to flush the redraw before the check.
    act(() =>
      updateDraft(book, 7, { memoFromSurahId: 1, memoFromAyah: 1, memoToSurahId: 2, memoToAyah: 5, memoPartsManual: false }),
    );
    // The field's own text is still "0.5" here; it gives way because it no longer equals the
    // draft's amount.
    expect(faces().props.value).toBe("2");
  });
});

describe("surah search", () => {
  // Each case compares the full result, so a folding that is too loose fails as surely as one that
  // misses the name.
  it.each<[string, string[]]>([
    ["البقره", ["البقرة"]],
    ["الانعام", ["الأنعام"]],
    ["xyz", []],
  ])("%p finds %p", (search, names) => {
    expect(filterSurahs(SURAHS, search).map((s) => s.name)).toEqual(names);
  });

  it("lists every surah for a blank search", () => {
    // `toBe` checks for the very same array, not a copy with equal contents.
    expect(filterSurahs(SURAHS, "  ")).toBe(SURAHS);
  });

  it("says so when nothing matches", () => {
    render(<SurahPickerSheet visible surahs={SURAHS} search="xyz" onSearch={jest.fn()} onPick={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText("لا نتائج للبحث")).toBeOnTheScreen();
  });
});
