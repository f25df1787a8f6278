import { create } from "zustand";

type UnsavedWorkState = {
  /** What each guarded screen holds unsaved, as the sign-out question names it, by guard. */
  notes: Readonly<Record<string, string>>;
  /** The session is ending: its screens go without asking. */
  released: boolean;
};

/** The work that open screens have not saved yet, for the ways out of them and the sign-out question. */
export const useUnsavedWork = create<UnsavedWorkState>(() => ({ notes: {}, released: false }));

/** A confirmed sign-out or a session end: unsaved work goes with the session, without a question. */
export function releaseUnsavedWork(): void {
  useUnsavedWork.setState({ released: true });
}

export function setUnsavedNote(id: string, note: string | null): void {
  useUnsavedWork.setState((s) => {
    if ((s.notes[id] ?? null) === note) return s;
    const notes = { ...s.notes };
    if (note === null) delete notes[id];
    else notes[id] = note;
    return { notes };
  });
}

/** The sign-out question, naming the unsaved work that signing out drops. */
export function signOutQuestion(): string {
  const notes = Object.values(useUnsavedWork.getState().notes);
  return notes.length > 0
    ? `هل تريد إنهاء الجلسة؟ ${notes.join("، و")}، والخروج يتجاهل هذه التغييرات.`
    : "هل تريد إنهاء الجلسة؟";
}
