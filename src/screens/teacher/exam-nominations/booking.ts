// The booking board's rules: which days and nominations are listed, what a chosen value still counts
// for after a reload, the button's first missing step and the body sent.
import type { BoardDay, BoardExam, BookedNomination, ExamNominationBoard, NewExamNomination } from "@/api/examNominationsApi";
import { examResult } from "@/api/supervisorApi";
import type { BadgeTone } from "@/types/tones";

export type ExamKind = "stage" | "part";

export type BookingForm = {
  planDayId: number | null;
  studentId: number | null;
  /** The Quran form's kind of exam. */
  kind: ExamKind | null;
  stageId: number | null;
  /** The part, the sunnah book or the matn level, by mode. */
  subjectId: number | null;
  message: string;
  supervisorId: number | null;
};

export const EMPTY_FORM: BookingForm = {
  planDayId: null,
  studentId: null,
  kind: null,
  stageId: null,
  subjectId: null,
  message: "",
  supervisorId: null,
};

export const BOOK_TITLE = "حجز الاختبار";

type Mode = "mutun" | "sunnah" | "quran";

export function modeOf(board: Pick<ExamNominationBoard, "mode">): Mode {
  return board.mode === "mutun" || board.mode === "sunnah" ? board.mode : "quran";
}

/** Today's and later days in rising order of date, then the days without a date. */
export function listedDays(days: readonly BoardDay[], today: string): BoardDay[] {
  const dated = days.filter((d) => d.date !== null && d.date >= today);
  dated.sort((a, b) => a.date!.localeCompare(b.date!));
  return [...dated, ...days.filter((d) => d.date === null)];
}

export const isFull = (day: Pick<BoardDay, "count" | "limit">) => day.count >= day.limit;

export function dayBadge(day: Pick<BoardDay, "count" | "limit">): { label: string; tone: BadgeTone } {
  return isFull(day) ? { label: `مكتمل ${day.count}/${day.limit}`, tone: "danger" } : { label: `${day.count} / ${day.limit}`, tone: "gold" };
}

/** A day as the board names it: its Hijri date, else its date. */
export const dayName = (day: { hijriDate: string | null; date: string | null }) => day.hijriDate ?? day.date ?? "";

export const isEnded = (n: Pick<BookedNomination, "date">, today: string) => n.date !== null && n.date < today;

const collator = new Intl.Collator("ar");

/**
 * The teacher's nominations, the ended ones left out while hidden: dated ones first, the earlier date
 * first and one date by name; undated ones after them by name.
 */
export function listedNominations(items: readonly BookedNomination[], today: string, hideEnded: boolean): BookedNomination[] {
  const shown = hideEnded ? items.filter((n) => !isEnded(n, today)) : [...items];
  return shown.sort((a, b) => {
    if (a.date !== b.date) {
      if (a.date === null) return 1;
      if (b.date === null) return -1;
      return a.date < b.date ? -1 : 1;
    }
    return collator.compare(a.studentName, b.studentName);
  });
}

export function nominationSubject(n: Pick<BookedNomination, "stageName" | "partName">): string {
  return [n.stageName, n.partName].filter((t): t is string => !!t).join(" — ");
}

export function nominationWhen(n: BookedNomination, today: string): string {
  return `${n.weekday} · ${dayName(n)}${isEnded(n, today) ? " · منتهٍ" : ""}`;
}

export const hasSupervisor = (board: Pick<ExamNominationBoard, "supervisorName" | "supervisors">) =>
  !!board.supervisorName || board.supervisors.length > 0;

/**
 * The supervisor the booking goes to: the chosen one while the board still offers it, else the board's
 * default, else its first supervisor.
 */
export function bookingSupervisor(board: Pick<ExamNominationBoard, "supervisorId" | "supervisors">, chosen: number | null): number | null {
  const offered = chosen !== null && (chosen === board.supervisorId || board.supervisors.some((s) => s.id === chosen));
  if (offered) return chosen;
  return board.supervisorId ?? board.supervisors[0]?.id ?? null;
}

/** The chosen student while the board's halaqa holds him, else none. */
export function bookingStudent(board: Pick<ExamNominationBoard, "students">, chosen: number | null): number | null {
  return chosen !== null && board.students.some((s) => s.id === chosen) ? chosen : null;
}

/** The chosen day as the board now has it (its count current), or none. */
export function bookingDay(board: Pick<ExamNominationBoard, "days">, planDayId: number | null): BoardDay | null {
  return board.days.find((d) => d.planDayId === planDayId) ?? null;
}

/** The button's title while a step is missing, or null when the booking can go. */
export function firstMissingStep(board: ExamNominationBoard, form: BookingForm): string | null {
  const day = bookingDay(board, form.planDayId);
  if (!day) return "اختر يومًا من المواعيد";
  if (isFull(day)) return "هذا اليوم مكتمل";
  if (bookingStudent(board, form.studentId) === null) return "اختر الطالب";
  const mode = modeOf(board);
  if (mode === "mutun") return form.subjectId === null ? "اختر المستوى" : null;
  if (mode === "sunnah") return form.subjectId === null ? "اختر كتاب السنة" : null;
  if (form.kind === null) return "اختر نوع الاختبار";
  if (form.kind === "stage") return form.stageId === null ? "اختر المرحلة" : null;
  return form.subjectId === null ? "اختر الجزء" : null;
}

/** The booking's body, or null while a step is missing. */
export function bookingBody(board: ExamNominationBoard, form: BookingForm, planId: number, halaqaId: number): NewExamNomination | null {
  const studentId = bookingStudent(board, form.studentId);
  if (firstMissingStep(board, form) !== null || studentId === null || form.planDayId === null) return null;
  const mode = modeOf(board);
  const subject = {
    stageId: mode === "sunnah" || (mode === "quran" && form.kind === "stage") ? form.stageId : null,
    stagePartId: mode === "quran" && form.kind === "part" ? form.subjectId : null,
    matnId: mode === "quran" ? null : form.subjectId,
    matnLevelId: mode === "mutun" ? form.subjectId : null,
  };
  const notes = form.message.trim();
  return {
    planId,
    halaqaId,
    studentId,
    ...subject,
    planDayId: form.planDayId,
    notes: notes === "" ? null : notes,
    supervisorId: bookingSupervisor(board, form.supervisorId),
  };
}

/** What a booking clears: the day and the supervisor stay. */
export function afterBooking(form: BookingForm): BookingForm {
  return { ...form, studentId: null, kind: null, stageId: null, subjectId: null, message: "" };
}

/** A board total: a whole number as it is, else with two decimals. */
export function boardTotal(total: number): string {
  return Number.isInteger(total) ? String(total) : total.toFixed(2);
}

export function examBadge(exam: Pick<BoardExam, "result" | "resultName">): { label: string; tone: BadgeTone } {
  const row = examResult(exam.result);
  return { label: exam.resultName !== "" ? exam.resultName : row.label, tone: row.tone };
}

export function examLine(exam: BoardExam): string {
  const points = exam.points !== 0 ? ` · ${exam.points} نقطة` : "";
  const supervisor = exam.supervisorName ? ` · ${exam.supervisorName}` : "";
  return `${exam.date} · الدرجة ${boardTotal(exam.total)}${points}${supervisor}`;
}
