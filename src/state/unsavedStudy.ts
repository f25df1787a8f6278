import { create } from "zustand";

/** Called with what to do once the user agrees to drop the drafts, and what to do when they stay. */
export type AskBeforeLeaving = (leave: () => void, stay?: () => void) => void;

type UnsavedStudyState = {
  /** How many students of the daily study hold unsaved drafts. */
  count: number;
  /** The session is ending: its screens go without asking. */
  released: boolean;
};

/** What the daily study has not saved yet, for the ways out of it and the sign-out question. */
export const useUnsavedStudy = create<UnsavedStudyState>(() => ({ count: 0, released: false }));

/** A confirmed sign-out or a session end: the unsaved drafts go with the session, without a question. */
export function releaseUnsavedStudy(): void {
  useUnsavedStudy.setState({ released: true });
}

/** The sign-out question, naming the drafts that signing out drops. */
export function signOutQuestion(): string {
  const { count } = useUnsavedStudy.getState();
  return count > 0
    ? `هل تريد إنهاء الجلسة؟ لم يُحفظ رصد ${count} من الطلاب، والخروج يتجاهل هذه التغييرات.`
    : "هل تريد إنهاء الجلسة؟";
}
