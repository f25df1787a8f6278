// The drafts of the grid on screen, in a store of their own so a keystroke redraws only its card.
import type { StudyGridRow } from "@/api/teacherApi";
import { createStore, type StoreApi } from "zustand/vanilla";
import { applyDraftChanges, draftFromRow, saveRowOf, type DraftChanges, type StudyDraft } from "./drafts";

/** The grid the drafts were built from. */
export type GridScope = { planId: number; halaqaId: number; date: string };

export function scopeKey(scope: GridScope | null): string | null {
  return scope ? `${scope.planId}|${scope.halaqaId}|${scope.date}` : null;
}

export type DraftBookState = {
  scope: GridScope | null;
  drafts: ReadonlyMap<number, StudyDraft>;
  /** The rows the drafts were built from. */
  rows: ReadonlyMap<number, StudyGridRow>;
  /** The fetch (its update time) whose rows were taken in last. */
  stamp: number;
  dirtyCount: number;
  /** Drafts sent by a successful save, waiting for the grid that shows them stored. */
  saved: ReadonlyMap<number, StudyDraft> | null;
};

export type DraftBook = StoreApi<DraftBookState>;

const EMPTY = new Map<never, never>();

function countDirty(drafts: ReadonlyMap<number, StudyDraft>): number {
  let n = 0;
  for (const d of drafts.values()) if (d.dirty) n++;
  return n;
}

export function createDraftBook(): DraftBook {
  return createStore<DraftBookState>(() => ({
    scope: null,
    drafts: EMPTY,
    rows: EMPTY,
    stamp: -1,
    dirtyCount: 0,
    saved: null,
  }));
}

/**
 * Takes in the grid on screen. Another grid starts a fresh book. A new fetch of the same grid
 * rebuilds the drafts that hold no unsaved change and those a save has just stored; a draft
 * changed and not yet saved (or changed again while its save ran) stays as it is.
 */
export function syncBook(book: DraftBook, scope: GridScope, rows: readonly StudyGridRow[] | undefined, stamp: number): void {
  const state = book.getState();
  const sameGrid = scopeKey(state.scope) === scopeKey(scope);
  if (sameGrid && (rows === undefined || stamp === state.stamp)) return;

  const drafts = new Map<number, StudyDraft>();
  const byId = new Map<number, StudyGridRow>();
  for (const row of rows ?? []) {
    byId.set(row.studentId, row);
    const old = sameGrid ? state.drafts.get(row.studentId) : undefined;
    if (old && old.dirty && state.saved?.get(row.studentId) !== old) drafts.set(row.studentId, old);
    else if (old && !old.dirty && state.rows.get(row.studentId) === row) drafts.set(row.studentId, old);
    else drafts.set(row.studentId, draftFromRow(row));
  }
  book.setState({
    scope,
    drafts,
    rows: byId,
    stamp: rows === undefined ? -1 : stamp,
    dirtyCount: countDirty(drafts),
    saved: null,
  });
}

/** The one way a draft changes; nothing happens for a student the book does not hold. */
export function updateDraft(book: DraftBook, studentId: number, changes: DraftChanges): void {
  const state = book.getState();
  const old = state.drafts.get(studentId);
  if (!old) return;
  const drafts = new Map(state.drafts);
  drafts.set(studentId, applyDraftChanges(old, changes));
  book.setState({ drafts, dirtyCount: state.dirtyCount + (old.dirty ? 0 : 1) });
}

/** Throws the unsaved changes away: every draft is rebuilt from its row. */
export function discardDrafts(book: DraftBook): void {
  const state = book.getState();
  const drafts = new Map<number, StudyDraft>();
  for (const [id, row] of state.rows) drafts.set(id, draftFromRow(row));
  book.setState({ drafts, dirtyCount: 0, saved: null });
}

/** The changed drafts as save rows, in ascending student order, with the grid they belong to. */
export function takeChanged(book: DraftBook) {
  const { scope, drafts } = book.getState();
  const sent = new Map<number, StudyDraft>();
  for (const [id, d] of drafts) if (d.dirty) sent.set(id, d);
  const ids = [...sent.keys()].sort((a, b) => a - b);
  return { scope, sent, rows: ids.map((id) => saveRowOf(id, sent.get(id)!)) };
}

/** Records what a successful save stored, for the grid it was sent under. */
export function markSaved(book: DraftBook, scope: GridScope, sent: ReadonlyMap<number, StudyDraft>): void {
  if (scopeKey(book.getState().scope) !== scopeKey(scope)) return;
  book.setState({ saved: sent });
}
