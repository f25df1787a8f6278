// The nomination form's rules: the week default, what of the choices the current board still holds,
// the permission flags, the button's title and the body sent.
import type { SessionUser } from "@/api/types";
import type { NewStudentHonor, StudentHonorBoard } from "@/api/studentHonorsApi";
import type { HonorType, StudentHonor } from "@/api/supervisorApi";
import { can } from "@/state/roles";

/** The board's current week when it may be chosen, else its last week, else none. */
export function defaultWeek(weeks: readonly number[], currentWeekNo: number): number | null {
  if (weeks.includes(currentWeekNo)) return currentWeekNo;
  return weeks.at(-1) ?? null;
}

/** The choices made on the screen, some of which an older board may have offered. */
export type HonorPicks = { week: number | null; ticked: readonly number[]; supervisorId: number | null };

/**
 * The choices as the current board takes them: a week it does not offer gives way to its default,
 * and ticked students or a supervisor it does not list count as none.
 */
export function picksOnBoard(picks: HonorPicks, board: StudentHonorBoard): HonorPicks {
  const week = picks.week !== null && board.weeks.includes(picks.week) ? picks.week : defaultWeek(board.weeks, board.currentWeekNo);
  const students = new Set(board.students.map((s) => s.id));
  const supervisorId = board.supervisors.some((s) => s.id === picks.supervisorId) ? picks.supervisorId : null;
  return { week, ticked: picks.ticked.filter((id) => students.has(id)), supervisorId };
}

type User = Pick<SessionUser, "isSuperAdmin" | "permissions"> | null | undefined;

/** The form needs the server's leave and the add right; deleting needs only the delete right. */
export function honorFlags(user: User, canEdit: boolean): { form: boolean; remove: boolean } {
  return { form: canEdit && can(user, "student-honors:Add"), remove: can(user, "student-honors:Delete") };
}

/** Whether the student already holds a nomination of this type for this week. */
export function isNominated(honors: readonly StudentHonor[], studentId: number, type: number, week: number | null): boolean {
  return week !== null && honors.some((h) => h.studentId === studentId && h.type === type && h.weekNo === week);
}

export function submitTitle(week: number | null, ticked: number): string {
  if (week === null) return "حدد أسبوع الترشيح";
  if (ticked === 0) return "اختر طالبًا واحدًا على الأقل";
  return `ترشيح ${ticked} طالبًا`;
}

/** The nominations of the chosen type, of the filter's week when it holds one, in the board's order. */
export function listedHonors(honors: readonly StudentHonor[], type: number, filterWeek: number | null): StudentHonor[] {
  return honors.filter((h) => h.type === type && (filterWeek === null || h.weekNo === filterWeek));
}

export function nominationBody(type: HonorType, week: number, picks: HonorPicks, notes: string): NewStudentHonor {
  const trimmed = notes.trim();
  return { type, weekNo: week, studentIds: [...picks.ticked], supervisorId: picks.supervisorId, notes: trimmed === "" ? null : trimmed };
}
