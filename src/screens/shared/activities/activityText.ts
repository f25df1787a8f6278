// What the activities screen and its sheets show and send, apart from drawing them.
import type { ActivityParticipant, PlanActivity, PlanActivityInput } from "@/api/activitiesApi";
import type { UploadFile } from "@/api/types";

export const SAVE_LABEL = "حفظ النشاط";
export const NO_PROGRAM = "اختر البرنامج/النشاط";
export const BAD_DAY = "التاريخ بصيغة yyyy-MM-dd";
export const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n: number) => String(n).padStart(2, "0");

/** The device's local date moved by `offset` days, as "YYYY-MM-DD". */
export function isoDay(offset = 0, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The day an activity is shown by: its stored Hijri date, else its Gregorian one, kept left to right
 * (inside Arabic text "2026-03-01" would otherwise read "01-03-2026").
 */
export function dayOf(a: Pick<PlanActivity, "hijriDate" | "date">): string {
  return a.hijriDate || `\u2066${a.date}\u2069`;
}

/** "{programme} · {day}", the sheets' subtitle. */
export function activityTitle(a: Pick<PlanActivity, "programName" | "hijriDate" | "date">): string {
  return `${a.programName} · ${dayOf(a)}`;
}

/** The card's line of facts: weekday, day, week (never week 0) and place, each when set. */
export function factsLine(a: Pick<PlanActivity, "weekdayName" | "hijriDate" | "date" | "weekNo" | "place">): string {
  const parts = [a.weekdayName, dayOf(a), a.weekNo ? `الأسبوع ${a.weekNo}` : null, a.place];
  return parts.filter((p): p is string => !!p).join(" · ");
}

export type ProgramChip = { programId: number; name: string };

/** The list's programmes in the order each first occurs; no chips unless there are two or more. */
export function programChips(list: readonly PlanActivity[]): ProgramChip[] {
  const seen = new Map<number, string>();
  for (const a of list) if (!seen.has(a.programId)) seen.set(a.programId, a.programName);
  return seen.size > 1 ? [...seen].map(([programId, name]) => ({ programId, name })) : [];
}

/**
 * The filter as it applies to the loaded list: a programme that no longer has a chip (the list
 * holds none of it, or only one programme is left) counts as none, so the list never empties
 * behind a filter the user cannot change.
 */
export function appliedFilter(filter: number | null, list: readonly PlanActivity[]): number | null {
  return filter !== null && programChips(list).some((c) => c.programId === filter) ? filter : null;
}

export function shownActivities(list: readonly PlanActivity[], filter: number | null): PlanActivity[] {
  const applied = appliedFilter(filter, list);
  return applied === null ? [...list] : list.filter((a) => a.programId === applied);
}

/** The first thing missing before a save, or null when the form may be sent. */
export function formProblem(programId: number | null, day: string): string | null {
  if (programId === null) return NO_PROGRAM;
  if (!DAY_SHAPE.test(day)) return BAD_DAY;
  return null;
}

const orNull = (text: string) => (text.trim() === "" ? null : text.trim());

export type ActivityDraft = {
  programId: number | null;
  day: string;
  place: string;
  details: string;
  participants: readonly ActivityParticipant[];
  active: boolean;
};

/**
 * The body of a save, null without a programme: an edited activity keeps its own programme, day and
 * stored Hijri date (null stays null); a new one takes the Hijri date of its day.
 */
export function draftInput(
  planId: number,
  draft: ActivityDraft,
  editing: PlanActivity | null,
  hijriOf: (day: string) => string | null,
): PlanActivityInput | null {
  const programId = editing ? editing.programId : draft.programId;
  if (programId === null) return null;
  return {
    planId,
    programId,
    date: editing ? editing.date : draft.day,
    hijriDate: editing ? editing.hijriDate : hijriOf(draft.day),
    details: orNull(draft.details),
    place: orNull(draft.place),
    participantUserIds: draft.participants.map((p) => p.userId),
    isActive: draft.active,
  };
}

/** The body of the active toggle: the activity's own values, its state turned over. */
export function toggledInput(planId: number, a: PlanActivity): PlanActivityInput {
  return {
    planId,
    programId: a.programId,
    date: a.date,
    hijriDate: a.hijriDate,
    details: a.details,
    place: a.place,
    participantUserIds: a.participants.map((p) => p.userId),
    isActive: !a.isActive,
  };
}

/** One pick's pictures as photo parts: "activity-{ms}-{n}.jpg", n counted from 1 in the picker's order. */
export function photoParts(picked: readonly UploadFile[], ms: number = Date.now()): UploadFile[] {
  return picked.map((p, i) => ({ ...p, name: `activity-${ms}-${i + 1}.jpg`, type: "image/jpeg" }));
}
