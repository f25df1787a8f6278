// The halaqat of the exam context's students: each with the names of its first student met and its count.
import type { ExamStudent } from "@/api/supervisorApi";

export type ReportHalaqa = { id: number; name: string; teacher: string | null; count: number };

export function halaqaList(students: readonly Pick<ExamStudent, "halaqaId" | "halaqaName" | "teacherName">[]): ReportHalaqa[] {
  const byId = new Map<number, ReportHalaqa>();
  for (const s of students) {
    const entry = byId.get(s.halaqaId);
    if (entry) entry.count += 1;
    else byId.set(s.halaqaId, { id: s.halaqaId, name: s.halaqaName, teacher: s.teacherName, count: 1 });
  }
  return [...byId.values()].sort((a, b) => a.name.localeCompare(b.name, "ar"));
}
