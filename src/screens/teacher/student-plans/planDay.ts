// Texts of one plan day: its status, its targets and page ranges.
import type { StudentPlanDayRecord } from "@/api/studentPlansApi";
import type { BadgeTone } from "@/ui/kit";

export const STUDENT_PLAN_DAY_STATUS: Readonly<Record<number, { label: string; tone: BadgeTone }>> = {
  1: { label: "معلّق", tone: "neutral" },
  2: { label: "نُفّذ بالكامل", tone: "success" },
  3: { label: "جزئي", tone: "warning" },
  4: { label: "لم يُنفَّذ", tone: "danger" },
};

/** A status outside the table is shown as status 1. */
export function dayStatus(status: number): { label: string; tone: BadgeTone } {
  return STUDENT_PLAN_DAY_STATUS[status] ?? STUDENT_PLAN_DAY_STATUS[1]!;
}

const given = (n: number | null | undefined): n is number => typeof n === "number" && n !== 0;

/** "ص 5" or "ص 5–7"; null unless both ends are given and not 0. */
export function pageRange(from: number | null | undefined, to: number | null | undefined): string | null {
  if (!given(from) || !given(to)) return null;
  return from === to ? `ص ${from}` : `ص ${from}–${to}`;
}

type DayTargets = Pick<
  StudentPlanDayRecord,
  "matnName" | "hadithTitle" | "memoFromPage" | "memoToPage" | "memoFromSurahId" | "revFromPage" | "revToPage" | "revFromSurahId"
>;

const surah = (id: number | null) => (id === null ? null : `سورة #${id}`);

/** The day's target for memorisation or revision, or null when there is none. */
export function dayTarget(day: DayTargets, part: "memo" | "rev"): string | null {
  if (part === "memo") {
    return day.matnName || day.hadithTitle || pageRange(day.memoFromPage, day.memoToPage) || surah(day.memoFromSurahId);
  }
  return pageRange(day.revFromPage, day.revToPage) || surah(day.revFromSurahId);
}
