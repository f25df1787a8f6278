// The seed's students as the boards of honour name them.
import type { PlatformState } from "../state";

export type BoardStudent = { studentId: number; name: string; mosqueId: number; mosqueName: string };

/** A seed student by record id: the user id where it has an account (the record id otherwise). */
export function boardStudent(state: PlatformState, id: number): BoardStudent {
  const student = state.data.students.find((s) => s.id === id);
  if (!student) throw new Error(`no seed student ${id}`);
  const halaqa = state.data.halaqat.find((h) => h.id === student.halaqaId);
  const mosque = state.data.mosques.find((m) => m.id === halaqa?.mosqueId);
  return {
    studentId: student.userId ?? student.id,
    name: student.fullName,
    mosqueId: mosque?.id ?? 0,
    mosqueName: mosque?.name ?? "",
  };
}
