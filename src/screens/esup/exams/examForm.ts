// The exam form's rules: question count, live total and grade, the student search and the checks before saving.
import {
  computeResult,
  EXAM_RESULTS,
  markValue,
  type ExamContext,
  type ExamGradeThreshold,
  type ExamStudent,
  type NewSupervisorExam,
} from "@/api/supervisorApi";

export const MARK_CELLS = 8;
export const EMPTY_MARKS: readonly string[] = Array.from({ length: MARK_CELLS }, () => "");

export const SAVE_TITLE = "رصد الاختبار";
export const NO_STUDENT = "اختر الطالب أولاً.";
export const NO_BRANCH = "اختر فرع التقدير.";
export const BAD_DATE = "أدخل التاريخ بصيغة 2026-09-01.";

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** Five questions out of 50 in a "mutun" plan, else eight out of 100 (also before the context loads). */
export function examShape(context: Pick<ExamContext, "examMode"> | undefined): { count: number; max: number } {
  return context?.examMode === "mutun" ? { count: 5, max: 50 } : { count: MARK_CELLS, max: 100 };
}

/** The sum of the first `count` marks; cells beyond them are neither counted nor sent. */
export function liveTotal(marks: readonly string[], count: number): number {
  return marks.slice(0, count).reduce((sum, mark) => sum + markValue(mark), 0);
}

export function liveGrade(total: number, branch: ExamGradeThreshold | null) {
  return EXAM_RESULTS[computeResult(total, branch)];
}

/** "{halaqa} · {teacher}", or the halaqa alone without a teacher. */
export function studentPlace(student: Pick<ExamStudent, "halaqaName" | "teacherName">): string {
  return student.teacherName ? `${student.halaqaName} · ${student.teacherName}` : student.halaqaName;
}

/** Students whose name, halaqa or teacher holds the trimmed text as typed; all of them for an empty text. */
export function searchStudents(students: readonly ExamStudent[], search: string): ExamStudent[] {
  const term = search.trim();
  if (term === "") return [...students];
  return students.filter(
    (s) => s.studentName.includes(term) || s.halaqaName.includes(term) || (s.teacherName ?? "").includes(term),
  );
}

export type ExamDraft = {
  /** The chosen student's id; one no longer among the context's students counts as none. */
  studentId: number | null;
  branchId: number | null;
  marks: readonly string[];
  date: string;
  notes: string;
};

/** The exam to send, or the message that stops the save, checked in the form's order. */
export function examToSend(
  draft: ExamDraft,
  context: Pick<ExamContext, "examMode" | "students" | "thresholds">,
): { exam: NewSupervisorExam } | { problem: string } {
  const student = context.students.find((s) => s.studentId === draft.studentId);
  if (!student) return { problem: NO_STUDENT };
  const branch = context.thresholds.find((t) => t.id === draft.branchId);
  if (!branch) return { problem: NO_BRANCH };
  if (!DATE_FORM.test(draft.date)) return { problem: BAD_DATE };
  const { count } = examShape(context);
  const notes = draft.notes.trim();
  return {
    exam: {
      studentId: student.studentId,
      examGradeThresholdId: branch.id,
      stageId: null,
      stagePartId: null,
      date: draft.date,
      questions: draft.marks.slice(0, count).map(markValue),
      notes: notes === "" ? null : notes,
      examNominationId: null,
    },
  };
}

/** Whether the form holds work the user would miss: a student of this plan, a mark or a note. */
export function hasWork(draft: ExamDraft, context: Pick<ExamContext, "students">): boolean {
  return (
    context.students.some((s) => s.studentId === draft.studentId) ||
    draft.marks.some((m) => m !== "") ||
    draft.notes.trim() !== ""
  );
}
