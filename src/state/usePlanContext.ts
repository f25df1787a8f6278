import { create } from "zustand";
import { currentSessionId } from "@/api/client";
import type { Assignment } from "@/api/types";
import { storage } from "@/platform/storage";

export type RecordingMode = "quran" | "summer" | "sunnah";

export type PlanSelection = {
  planId: number;
  planName: string;
  year: string | number;
  halaqaId: number | null;
  halaqaName: string | null;
  mosqueId: number;
  mosqueName: string;
  recordingMode: RecordingMode;
};

export const PLAN_CONTEXT_KEY = "velmora-plan-context";

export function recordingModeKey(mode: unknown): RecordingMode {
  if (mode === 2) return "summer";
  if (mode === 3) return "sunnah";
  return "quran";
}

type Comparable = { planId: number; halaqaId?: number | null };

export function samePlan(a: Comparable, b: Comparable): boolean {
  return a.planId === b.planId && (a.halaqaId ?? null) === (b.halaqaId ?? null);
}

export function selectionFromAssignment(a: Assignment): PlanSelection {
  return {
    planId: a.planId,
    planName: a.planName,
    year: a.year,
    halaqaId: a.halaqaId ?? null,
    halaqaName: a.halaqaName ?? null,
    mosqueId: a.mosqueId,
    mosqueName: a.mosqueName,
    recordingMode: recordingModeKey(a.recordingMode),
  };
}

type PlanContextState = {
  hydrated: boolean;
  selected: PlanSelection | null;
  /**
   * The sign-in whose assignments the selection was last checked against (0 for none): a selection
   * kept from an earlier sign-in is neither shown nor used until the current user's list confirms it.
   */
  checkedFor: number;
  hydrate(): Promise<void>;
  select(selection: PlanSelection | null): Promise<void>;
  validateCurrent(assignments: Assignment[] | null | undefined): Promise<void>;
};

export const usePlanContext = create<PlanContextState>((set, get) => ({
  hydrated: false,
  selected: null,
  checkedFor: 0,

  async hydrate() {
    let selected: PlanSelection | null = null;
    try {
      const raw = await storage.get(PLAN_CONTEXT_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      if (parsed && typeof parsed === "object" && typeof (parsed as PlanSelection).planId === "number") {
        selected = parsed as PlanSelection;
      }
    } catch {
      selected = null;
    }
    set({ hydrated: true, selected });
  },

  async select(selection) {
    // Published before it is saved, so the next reader already sees it. A selection made now is
    // made from the current user's own assignments.
    set({ selected: selection, checkedFor: currentSessionId() });
    try {
      if (selection) await storage.set(PLAN_CONTEXT_KEY, JSON.stringify(selection));
      else await storage.remove(PLAN_CONTEXT_KEY);
    } catch {
      // The selection in memory stands.
    }
  },

  async validateCurrent(assignments) {
    const { selected, select } = get();
    const first = assignments?.[0];
    if (!first) {
      if (selected) await select(null);
      else set({ checkedFor: currentSessionId() });
      return;
    }
    if (selected && assignments.some((a) => samePlan(a, selected))) {
      set({ checkedFor: currentSessionId() });
      return;
    }
    await select(selectionFromAssignment(first));
  },
}));
