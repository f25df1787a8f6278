// Label tables and the small rules of the student roster reports.
import type { CertificateRecipients, FinalReport, StudentNote } from "@/api/reportsApi";
import type { BadgeTone } from "@/ui/kit";

export const TOTAL_LABELS: Readonly<Record<string, string>> = {
  students: "الطلاب",
  teachers: "المعلمون",
  supervisors: "المشرفون",
  others: "أخرى",
  total: "الإجمالي",
  active: "نشطون",
  newStudents: "طلاب جدد",
  newTeachers: "معلمون جدد",
  newTotal: "إجمالي الجدد",
};

/** A totals name's tile label; a name the table lacks shows as it came. */
export const totalLabel = (name: string): string => (Object.hasOwn(TOTAL_LABELS, name) ? TOTAL_LABELS[name]! : name);

export const RECIPIENT_TABS = [
  { value: "Student", label: "الطلاب" },
  { value: "Teacher", label: "المعلمون" },
  { value: "Supervisor", label: "المشرفون" },
] as const;
export type RecipientTab = (typeof RECIPIENT_TABS)[number]["value"];

export function recipientsOf(reply: CertificateRecipients | undefined, tab: RecipientTab) {
  if (!reply) return [];
  if (tab === "Student") return reply.students;
  if (tab === "Teacher") return reply.teachers;
  return reply.supervisors;
}

export const NOTE_TYPE_TONES: Readonly<Record<number, BadgeTone>> = { 1: "warning", 2: "neutral", 3: "danger", 4: "neutral" };

export const noteTone = (type: number): BadgeTone => NOTE_TYPE_TONES[type] ?? "neutral";

export type NoteGroup = { studentId: number; studentName: string; notes: StudentNote[] };

/** The notes by student, in reply order; a student's group takes the name of their first note. */
export function groupNotes(notes: readonly StudentNote[]): NoteGroup[] {
  const groups = new Map<number, NoteGroup>();
  for (const note of notes) {
    const group = groups.get(note.studentId);
    if (group) group.notes.push(note);
    else groups.set(note.studentId, { studentId: note.studentId, studentName: note.studentName, notes: [note] });
  }
  return [...groups.values()];
}

/** A student's attendance as days over the plan's days: the reply's own count wins over the row's. */
export function attendanceCell(row: FinalReport["rows"][number], planDays: number | null): string {
  return `${row.attendanceDays ?? "—"}/${planDays ?? row.planDays ?? "—"}`;
}
