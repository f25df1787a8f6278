// What the daily study reads: the selection it works on, the day's context and grid, and the matn options.
import { useQuery } from "@tanstack/react-query";
import { useLayoutEffect, useState } from "react";
import { useStore } from "zustand";
import { flattenMatnOptions, teacherApi, teacherKeys, type StudyContext, type StudyGrid } from "@/api/teacherApi";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { samePlan, type PlanSelection } from "@/state/usePlanContext";
import { scopeKey, syncBook, type DraftBook, type GridScope } from "./draftBook";
import { isMatnRecording, isMutun, studyDateOf } from "./drafts";

const MATN_FRESH_MS = 600_000;

const sameSelection = (a: PlanSelection | null, b: PlanSelection | null) =>
  a === null || b === null ? a === b : samePlan(a, b);

/** The daily study's data for its draft book; unsaved drafts hold their own assignment and day. */
export function useStudyData(book: DraftBook) {
  const selected = useCheckedPlan("teacher");
  const hasDirty = useStore(book, (s) => s.dirtyCount > 0);
  const bookScope = useStore(book, (s) => s.scope);

  // The selection the screen works on: it follows the plan context, except that unsaved drafts
  // hold it on their own grid until they are saved or discarded.
  const [active, setActive] = useState<PlanSelection | null>(selected);
  if (active !== selected && (!hasDirty || sameSelection(active, selected))) setActive(selected);
  const held = !sameSelection(active, selected);

  const planId = active?.planId ?? null;
  const halaqaId = active?.halaqaId ?? null;
  const hasSelection = planId !== null && halaqaId !== null;

  const [chosenDate, setChosenDate] = useState<string | null>(null);

  const contextQuery = useQuery({
    queryKey: teacherKeys.dsContext(planId ?? 0, halaqaId ?? 0),
    queryFn: () => teacherApi.dsContext(planId!, halaqaId!),
    enabled: hasSelection,
  });
  const ctx: StudyContext | undefined = contextQuery.data;

  // Unsaved drafts keep their own day when the context's default day moves.
  const pinnedDate =
    hasDirty && bookScope && bookScope.planId === planId && bookScope.halaqaId === halaqaId ? bookScope.date : null;
  const studyDate = chosenDate ?? pinnedDate ?? studyDateOf(null, ctx);

  const scope: GridScope | null = hasSelection && studyDate ? { planId: planId!, halaqaId: halaqaId!, date: studyDate } : null;
  const gridKey = scopeKey(scope);

  const gridQuery = useQuery({
    queryKey: teacherKeys.dsGrid(planId ?? 0, halaqaId ?? 0, studyDate ?? ""),
    queryFn: () => teacherApi.dsGrid(planId!, halaqaId!, studyDate!),
    enabled: hasSelection && !!ctx && !!studyDate,
  });
  const grid: StudyGrid | undefined = gridQuery.data;

  const matn = !!ctx && isMatnRecording(ctx);
  const mutun = !!ctx && isMutun(ctx);
  const matnQuery = useQuery({
    queryKey: teacherKeys.dsMatnOptions(mutun),
    queryFn: () => (mutun ? teacherApi.dsMutunOptions() : teacherApi.dsSunnahMatns()),
    enabled: matn,
    staleTime: MATN_FRESH_MS,
    select: flattenMatnOptions,
  });

  useLayoutEffect(() => {
    if (scope) syncBook(book, scope, grid?.rows, gridQuery.dataUpdatedAt);
    // `scope` is rebuilt on every render; its key says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [book, gridKey, grid, gridQuery.dataUpdatedAt]);

  return { selected, active, held, hasSelection, contextQuery, ctx, studyDate, setChosenDate, scope, gridKey, gridQuery, grid, matn, mutun, matnQuery };
}
