// What the absence boards compute: status colours, the present status, day labels, days and defaults, fills and saves.
import type { AttendanceStatus, PlanDay } from "@/api/absenceBoardsApi";
import { todayIso } from "@/ui/format";
import { colors } from "@/ui/theme";

/** The device's local date, "YYYY-MM-DD". */
export const localToday = todayIso;

export type StatusColours = { fill: string; border: string; text: string };

// Light tints of the named colours (about a tenth of their strength).
const tint = (hex: string) => `${hex}1a`;

/** A chosen chip's colours by its status name; the late test runs before the present one. */
export function statusTone(name: string | null | undefined): StatusColours {
  if (!name) return { fill: colors.card, border: colors.border, text: colors.slate };
  if (name.includes("متأخر")) return { fill: colors.goldSoft, border: colors.gold, text: colors.goldInk };
  if (name.includes("حضر") || name.includes("حاضر")) return { fill: tint(colors.success), border: colors.success, text: colors.success };
  if (name.includes("مستأذن")) return { fill: tint(colors.olvaniBlue), border: colors.olvaniBlue, text: colors.olvaniBlue };
  if (name.includes("غائب")) return { fill: tint(colors.danger), border: colors.danger, text: colors.danger };
  return { fill: tint(colors.primary), border: colors.primary, text: colors.primaryHover };
}

/** The first status that is present and not late, and not flagged absent; null when there is none. */
export function presentStatusId(statuses: readonly AttendanceStatus[]): number | null {
  const present = statuses.find(
    (s) => !s.isAbsent && (s.name.includes("حاضر") || s.name.includes("حضر")) && !s.name.includes("متأخر"),
  );
  return present?.id ?? null;
}

/** "weekday hijri · date", trimmed. */
export function dayLabel(day: Pick<PlanDay, "weekday" | "hijriDate" | "date">): string {
  return `${day.weekday} ${day.hijriDate ?? ""} · ${day.date}`.trim();
}

/** Local choices by id: an entry's status is its choice, else the server's. */
export type Choices = ReadonlyMap<number, number>;

export const effective = (choices: Choices, entryId: number, stored: number) => choices.get(entryId) ?? stored;

/** Entries recorded (status above 0) among all of them. */
export function recordedCount(entries: readonly { id: number; stored: number }[], choices: Choices): number {
  return entries.filter((e) => effective(choices, e.id, e.stored) > 0).length;
}

/** Every unrecorded entry of the whole list takes the present status; recorded or chosen ones stay. */
export function fillPresent(entries: readonly { id: number; stored: number }[], choices: Choices, presentId: number): Choices {
  const next = new Map(choices);
  for (const e of entries) if (effective(choices, e.id, e.stored) === 0) next.set(e.id, presentId);
  return next;
}

/** Teachers whose name or halaqa holds the trimmed search; all of them without one. */
export function searchTeachers<T extends { name: string; halaqaName: string | null }>(teachers: readonly T[], search: string): T[] {
  const q = search.trim();
  if (q === "") return [...teachers];
  return teachers.filter((t) => t.name.includes(q) || (t.halaqaName ?? "").includes(q));
}

/** The study days up to today, newest first. */
export function pastDays<D extends Pick<PlanDay, "date">>(days: readonly D[], today: string): D[] {
  return days.filter((d) => d.date <= today).sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The students' day: the chosen one, else the server's default up to today, else the newest past day, else none. */
export function studentDate(
  board: { defaultDate: string | null; days: readonly Pick<PlanDay, "date">[] },
  chosen: string | null,
  today: string,
): string | null {
  if (chosen) return chosen;
  if (board.defaultDate && board.defaultDate <= today) return board.defaultDate;
  return pastDays(board.days, today)[0]?.date ?? null;
}

/** The teachers' day: the chosen one, else the server's default, else none. */
export function teacherDate(board: { defaultDate: string | null }, chosen: string | null): string | null {
  return chosen ?? (board.defaultDate || null);
}
