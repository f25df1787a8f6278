// The daily study's editable copies of grid rows, the grade scale and the number readings of its fields.
import type { MatnUnitKind, StudyContext, StudyGridRow, StudyRecord, StudySaveRow } from "@/api/teacherApi";
import { facesBetween, type DictationResult } from "@/quran";

/** A grid row's record as the teacher edits it, with three marks that never leave the device. */
export type StudyDraft = StudyRecord & {
  memoPartsManual: boolean;
  revPartsManual: boolean;
  dirty: boolean;
};

export type DraftChanges = Partial<StudyDraft>;

export type StudyPart = "memo" | "rev";

const RECORD_FIELDS = [
  "attendanceStatusId",
  "memoFromSurahId",
  "memoFromAyah",
  "memoToSurahId",
  "memoToAyah",
  "memoParts",
  "revFromSurahId",
  "revFromAyah",
  "revToSurahId",
  "revToAyah",
  "revParts",
  "grade",
  "memoGrade",
  "revGrade",
  "tajweedScore",
  "notes",
  "memoText",
  "revText",
  "memoHadithId",
  "revHadithId",
  "memoMatnItemId",
  "revMatnItemId",
  "memoMatnFromUnit",
  "memoMatnToUnit",
  "revMatnFromUnit",
  "revMatnToUnit",
  "memoMatnUnitKind",
  "revMatnUnitKind",
] as const satisfies readonly (keyof StudyRecord)[];

export function draftFromRow(row: StudyGridRow): StudyDraft {
  const record = {} as Record<keyof StudyRecord, unknown>;
  for (const field of RECORD_FIELDS) record[field] = row[field] ?? null;
  return { ...(record as StudyRecord), memoPartsManual: false, revPartsManual: false, dirty: false };
}

const PARTS = {
  memo: {
    range: ["memoFromSurahId", "memoFromAyah", "memoToSurahId", "memoToAyah"],
    amount: "memoParts",
    manual: "memoPartsManual",
  },
  rev: {
    range: ["revFromSurahId", "revFromAyah", "revToSurahId", "revToAyah"],
    amount: "revParts",
    manual: "revPartsManual",
  },
} as const;

/**
 * The draft with the changes laid over it, marked changed. A part's faces are worked out again
 * only when its range changed, its amount is missing, or a dictation handed it back to automatic
 * faces; never while the teacher's own amount stands.
 */
export function applyDraftChanges(draft: StudyDraft, changes: DraftChanges): StudyDraft {
  const next: StudyDraft = { ...draft, ...changes, dirty: true };
  for (const part of [PARTS.memo, PARTS.rev]) {
    if (next[part.manual]) continue;
    const rangeChanged = part.range.some((field) => field in changes && changes[field] !== draft[field]);
    // A record stored without an amount gets its faces at the first change as well.
    const missing = next[part.amount] === null || next[part.amount] === undefined;
    if (!rangeChanged && !missing && changes[part.manual] !== false) continue;
    const [fromSurah, fromAyah, toSurah, toAyah] = part.range.map((field) => next[field]);
    const faces = facesBetween(fromSurah, fromAyah, toSurah, toAyah);
    if (faces !== null) next[part.amount] = faces;
  }
  return next;
}

/** What a dictation sets: its ranges (back to automatic faces) and its attendance status, nothing else. */
export function dictationChanges(result: DictationResult): DraftChanges {
  const changes: DraftChanges = {};
  if (result.memo) {
    changes.memoFromSurahId = result.memo.fromSurahId;
    changes.memoFromAyah = result.memo.fromAyah;
    changes.memoToSurahId = result.memo.toSurahId;
    changes.memoToAyah = result.memo.toAyah;
    changes.memoPartsManual = false;
  }
  if (result.rev) {
    changes.revFromSurahId = result.rev.fromSurahId;
    changes.revFromAyah = result.rev.fromAyah;
    changes.revToSurahId = result.rev.toSurahId;
    changes.revToAyah = result.rev.toAyah;
    changes.revPartsManual = false;
  }
  if (result.attendanceStatusId !== null) changes.attendanceStatusId = result.attendanceStatusId;
  return changes;
}

/** The record fields of a draft in the order a save sends them. */
export function saveRowOf(studentId: number, d: StudyDraft): StudySaveRow {
  return {
    studentId,
    attendanceStatusId: d.attendanceStatusId,
    memoFromSurahId: d.memoFromSurahId,
    memoFromAyah: d.memoFromAyah,
    memoToSurahId: d.memoToSurahId,
    memoToAyah: d.memoToAyah,
    memoParts: d.memoParts,
    revFromSurahId: d.revFromSurahId,
    revFromAyah: d.revFromAyah,
    revToSurahId: d.revToSurahId,
    revToAyah: d.revToAyah,
    revParts: d.revParts,
    tajweedScore: d.tajweedScore,
    grade: d.grade,
    memoGrade: d.memoGrade,
    revGrade: d.revGrade,
    notes: d.notes,
    memoText: d.memoText,
    revText: d.revText,
    memoHadithId: d.memoHadithId,
    revHadithId: d.revHadithId,
    memoMatnItemId: d.memoMatnItemId,
    revMatnItemId: d.revMatnItemId,
    memoMatnFromUnit: d.memoMatnFromUnit,
    memoMatnToUnit: d.memoMatnToUnit,
    revMatnFromUnit: d.revMatnFromUnit,
    revMatnToUnit: d.revMatnToUnit,
  };
}

// ---- grades ----

/** The grade scale of one part: `maxGrade` to the nearest whole number, 2 when missing, never below 1. */
export function gradeScale(maxGrade: number | null | undefined): number {
  if (maxGrade === null || maxGrade === undefined || !Number.isFinite(maxGrade)) return 2;
  return Math.max(1, Math.floor(maxGrade + 0.5));
}

export type GradeSplit = { memo: number | null; rev: number | null };

/** The values the two grade rows show as selected. */
export function deriveSplit(
  memoGrade: number | null,
  revGrade: number | null,
  grade: number | null,
  M: number,
): GradeSplit {
  if (memoGrade !== null && revGrade !== null) return { memo: memoGrade, rev: revGrade };
  if (grade === null || grade <= 0) return { memo: 0, rev: 0 };
  if (M === 2 && grade === 2) return { memo: 1, rev: 1 };
  return { memo: null, rev: null };
}

/** The changes of pressing value k on one part's row: the other part is cut so the total stays within M. */
export function pressGrade(draft: StudyDraft, part: StudyPart, k: number, M: number): DraftChanges {
  const shown = deriveSplit(draft.memoGrade, draft.revGrade, draft.grade, M);
  const other = Math.max(0, Math.min(part === "memo" ? (shown.rev ?? 0) : (shown.memo ?? 0), M - k));
  const memoGrade = part === "memo" ? k : other;
  const revGrade = part === "rev" ? k : other;
  return { memoGrade, revGrade, grade: memoGrade + revGrade };
}

// ---- typed numbers ----

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const foldIndic = (text: string) =>
  text.replace(ARABIC_INDIC, (d) => String.fromCharCode(d.charCodeAt(0) - 0x0660 + 0x30));

/** Digits of a typed text (Arabic-Indic ones read as 0-9, everything else dropped) as a number, or null. */
export function toInt(text: string | null | undefined): number | null {
  const digits = foldIndic(text ?? "").replace(/[^0-9]/g, "");
  return digits === "" ? null : Number(digits);
}

/** What an amount field keeps of the typed text: digits and one decimal point ("." or "٫"). */
export function amountText(text: string): string {
  let seenPoint = false;
  let out = "";
  for (const ch of text) {
    if (/[0-9\u0660-\u0669]/.test(ch)) out += ch;
    else if ((ch === "." || ch === "\u066B") && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

/** A typed amount of faces, whole or decimal ("1.5", "٠٫٧٥"), or null when it holds no digit. */
export function toAmount(text: string | null | undefined): number | null {
  const kept = foldIndic(amountText(text ?? "")).replace("\u066B", ".");
  if (!/[0-9]/.test(kept)) return null;
  const value = Number(kept.endsWith(".") ? kept.slice(0, -1) : kept);
  return Number.isFinite(value) ? value : null;
}

/** The tajweed score of a typed text: 0 to 10, null when empty. */
export function tajweedFromText(text: string): number | null {
  const value = toInt(text);
  return value === null ? null : Math.min(10, value);
}

// ---- context ----

export const MATN_UNIT_LABELS: Readonly<Record<number, string>> = { 1: "بيت", 2: "حديث", 3: "باب", 4: "صفحة", 5: "فقرة" };

export function unitLabel(kind: MatnUnitKind | null | undefined): string {
  return MATN_UNIT_LABELS[kind ?? 4] ?? "صفحة";
}

export function isMatnRecording(ctx: Pick<StudyContext, "recordingMode">): boolean {
  return ctx.recordingMode === "sunnah";
}

export function isMutun(ctx: Pick<StudyContext, "planCategoryId" | "categoryName">): boolean {
  return ctx.planCategoryId === 4 || (ctx.categoryName ?? "").includes("متون");
}

/** The chosen date, else the context's default, else its last study day. */
export function studyDateOf(chosen: string | null, ctx: Pick<StudyContext, "defaultDate" | "studyDays"> | undefined): string | null {
  if (chosen) return chosen;
  if (!ctx) return null;
  return ctx.defaultDate || ctx.studyDays[ctx.studyDays.length - 1]?.date || null;
}
