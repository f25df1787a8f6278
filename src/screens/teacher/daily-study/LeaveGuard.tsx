// The daily study's unsaved drafts: the ways out of the screen ask before they drop them.
import { useStore } from "zustand";
import { UnsavedWorkGuard } from "@/ui/kit";
import { discardDrafts, type DraftBook } from "./draftBook";

export function LeaveGuard({ book }: { book: DraftBook }) {
  const count = useStore(book, (s) => s.dirtyCount);
  return (
    <UnsavedWorkGuard
      unsaved={count > 0}
      message={`لم يُحفظ رصد ${count} من الطلاب في هذا اليوم. مغادرة الرصد تتجاهل هذه التغييرات، ولا يمكن التراجع.`}
      signOutNote={`لم يُحفظ رصد ${count} من الطلاب`}
      onDiscard={() => discardDrafts(book)}
    />
  );
}
