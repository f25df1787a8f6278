// What every student card shares: the drafts, the grid's rules and the screen's callbacks.
import { useMemo } from "react";
import { useStore } from "zustand";
import type { AttendanceStatus, MatnOption, StudyGridRow } from "@/api/teacherApi";
import { scopeKey, updateDraft, type DraftBook } from "./draftBook";
import { draftFromRow, type DraftChanges, type StudyDraft } from "./drafts";

export type SurahField = "memoFrom" | "memoTo" | "revFrom" | "revTo";

export type SurahTarget = { studentId: number; field: SurahField };

export type CardEnv = {
  book: DraftBook;
  /** The grid on screen; drafts of another grid are not shown. */
  gridKey: string | null;
  canEdit: boolean;
  /** The grade scale of one part. */
  M: number;
  matn: boolean;
  statuses: readonly AttendanceStatus[];
  surahNames: ReadonlyMap<number, string>;
  matnOptions: readonly MatnOption[];
  onToggle(studentId: number): void;
  onPickSurah(target: SurahTarget): void;
};

/** The student's draft; until the book holds the grid on screen, a fresh one from the row. */
export function useDraft(env: CardEnv, row: StudyGridRow): StudyDraft {
  const held = useStore(env.book, (s) => (scopeKey(s.scope) === env.gridKey ? s.drafts.get(row.studentId) : undefined));
  const fresh = useMemo(() => draftFromRow(row), [row]);
  return held ?? fresh;
}

export function useUpdate(env: CardEnv, studentId: number): (changes: DraftChanges) => void {
  const { book } = env;
  return useMemo(() => (changes: DraftChanges) => updateDraft(book, studentId, changes), [book, studentId]);
}

export const SURAH_PLACEHOLDER = "اختر السورة";

/** The text of a surah button: the context's name, "سورة" and the number when it lacks one, else null. */
export function surahLabel(surahId: number | null, names: ReadonlyMap<number, string>): string | null {
  if (surahId === null) return null;
  return names.get(surahId) ?? `سورة ${surahId}`;
}

/** A number as a field shows it; nothing for none. */
export function numberText(value: number | null): string {
  return value === null ? "" : String(value);
}
