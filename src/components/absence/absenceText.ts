// The pure rules of the absence-messages panel: the range, the selection and the texts.
import type { AbsenceBoard, AbsenceSendResult, AbsentStudent } from "@/api/absenceMessagesApi";
import { foldDigits } from "@/quran";

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Four digits, a hyphen, two digits, a hyphen and two digits, and nothing else. */
export function isDateText(value: string): boolean {
  return DATE_SHAPE.test(value);
}

/**
 * The start in force: what the user typed (even emptied, Arabic-Indic digits read as ASCII ones),
 * else the board's default, else its first day.
 */
export function rangeStart(typed: string | null, board: AbsenceBoard): string {
  if (typed !== null) return foldDigits(typed);
  return board.defaultFromDate || board.days?.[0]?.date || "";
}

/** The end in force, read like `rangeStart`: typed, else the board's default, else its last day. */
export function rangeEnd(typed: string | null, board: AbsenceBoard): string {
  if (typed !== null) return foldDigits(typed);
  return board.defaultToDate || board.days?.[board.days.length - 1]?.date || "";
}

export function daysWord(matchDays: number): string {
  return matchDays === 1 ? "يومًا" : "أيام";
}

/** The students of the list whose ids are in the selection, in the list's order. */
export function selectedOf(list: readonly AbsentStudent[], selection: ReadonlySet<number>): AbsentStudent[] {
  return list.filter((s) => selection.has(s.studentId));
}

export function allSelected(list: readonly AbsentStudent[], selection: ReadonlySet<number>): boolean {
  return list.length > 0 && list.every((s) => selection.has(s.studentId));
}

/** Select-all over the current list: empties the whole set when all are ticked, else becomes exactly the list. */
export function toggleAll(list: readonly AbsentStudent[], selection: ReadonlySet<number>): Set<number> {
  return allSelected(list, selection) ? new Set() : new Set(list.map((s) => s.studentId));
}

export function toggleOne(selection: ReadonlySet<number>, studentId: number): Set<number> {
  const next = new Set(selection);
  if (next.has(studentId)) next.delete(studentId);
  else next.add(studentId);
  return next;
}

export function sendResultMessage(result: AbsenceSendResult): string {
  const lines = [`سُجّلت ${result.logged} رسالة.`];
  const skipped = result.skippedNoMobile ?? 0;
  if (skipped > 0) lines.push(`تم تخطي ${skipped} طالبًا بلا رقم جوال.`);
  return lines.join("\n");
}
