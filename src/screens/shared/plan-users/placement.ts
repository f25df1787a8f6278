// What placement builds from its replies: the picker rows, the halaqa's fill and the result message.
import type { PlacementResult, PlacementRoleCode, PlacementStaff, PlacementStudents, PlanHalaqa } from "@/api/plansApi";
import type { TransferItem } from "@/components/TransferPicker";

/** Full only with a capacity set (above 0) that the placed students have reached. */
export function isFull(halaqa: Pick<PlanHalaqa, "studentCount" | "capacity">): boolean {
  return halaqa.capacity > 0 && halaqa.studentCount >= halaqa.capacity;
}

export const halaqaHint = (h: Pick<PlanHalaqa, "studentCount" | "capacity">) => `${h.studentCount} من ${h.capacity} طالبًا`;

export const studentsHint = (placed: number, capacity: number) => `المسجَّلون: ${placed} من ${capacity > 0 ? capacity : "—"}`;

/** The team's rows: the halaqa's teacher badged; while placing teachers, a teacher of another halaqa is blocked. */
export function staffItems(staff: PlacementStaff, role: PlacementRoleCode): { assigned: TransferItem[]; pool: TransferItem[] } {
  return {
    assigned: staff.assigned.map((m) => ({
      id: m.userId,
      name: m.name,
      extra: m.roleName,
      badge: m.roleCode === "teacher" ? { label: "معلم الحلقة", tone: "success" as const } : null,
    })),
    pool: staff.pool.map((m) => ({
      id: m.userId,
      name: m.name,
      extra: m.roleName,
      blockedReason:
        role === "teacher" && m.teacherInHalaqa ? `معلم في «${m.teacherInHalaqa}» — المعلم لحلقة واحدة في الخطة` : null,
    })),
  };
}

const identity = (extra: string) => (extra !== "" ? `هوية ${extra}` : "");

/** The students' rows: placed ones with their identity number (else nationality), candidates badged. */
export function studentItems(students: PlacementStudents): { assigned: TransferItem[]; pool: TransferItem[] } {
  return {
    assigned: students.assigned.map((s) => ({ id: s.userId, name: s.name, extra: identity(s.extra) || s.nationality })),
    pool: students.pool.items.map((s) => ({
      id: s.userId,
      name: s.name,
      extra: [identity(s.extra), s.nationality].filter((t) => t !== "").join(" · ") || null,
      badge: s.isPending
        ? { label: "بانتظار الاعتماد", tone: "warning" as const }
        : s.isOtherTenant
          ? { label: "مجمع آخر", tone: "info" as const }
          : null,
    })),
  };
}

/** "أُضيف n · أُزيل m", then the server's warning on its own line; "" when there is nothing to say. */
export function resultMessage({ added, removed, warning }: PlacementResult): string {
  const counts = [added ? `أُضيف ${added}` : "", removed ? `أُزيل ${removed}` : ""].filter((t) => t !== "").join(" · ");
  return [counts, warning].filter((t) => t !== "").join("\n");
}
