// The daily study's save: the changed drafts of the grid they were built from, sent once; the reply counts the saved records.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { errorMessage } from "@/api/client";
import { teacherApi, teacherKeys, type StudySaveRow } from "@/api/teacherApi";
import { showAlert } from "@/platform/alert";
import { useOneShot } from "@/ui/kit";
import { markSaved, scopeKey, takeChanged, type DraftBook, type GridScope } from "./draftBook";
import type { StudyDraft } from "./drafts";

export const SAVE_TITLE = "الرصد اليومي";
export const SAVE_FAILED = "تعذّر حفظ الرصد.";

export function saveMessage(saved: number): string {
  return `تم حفظ ${saved} سجلًا بنجاح.`;
}

type SaveJob = { scope: GridScope; rows: StudySaveRow[]; sent: ReadonlyMap<number, StudyDraft> };

/** Saves the changed drafts once per press; success marks them saved and refetches that grid. */
export function useStudySave(book: DraftBook, scope: GridScope | null, gridKey: string | null) {
  const queryClient = useQueryClient();
  const save = useMutation({
    mutationFn: (job: SaveJob) => teacherApi.dsSave(job.scope.planId, job.scope.halaqaId, job.scope.date, job.rows),
    onSuccess: (reply, job) => {
      markSaved(book, job.scope, job.sent);
      showAlert(SAVE_TITLE, saveMessage(reply?.saved ?? job.rows.length));
      void queryClient.invalidateQueries({
        queryKey: teacherKeys.dsGrid(job.scope.planId, job.scope.halaqaId, job.scope.date),
        exact: true,
      });
    },
    onError: (e) => showAlert(SAVE_TITLE, errorMessage(e, SAVE_FAILED)),
  });

  const saveOnce = useOneShot(async () => {
    if (!scope) return;
    const { scope: own, rows, sent } = takeChanged(book);
    // Drafts are only ever sent under the grid they were built from.
    if (!own || scopeKey(own) !== gridKey || rows.length === 0) return;
    // A failure is shown by the mutation.
    await save.mutateAsync({ scope: own, rows, sent }).catch(() => undefined);
  });
  return saveOnce;
}
