// What the mosque and halaqa screens work out of their replies.
import type { MosqueSummary } from "@/api/foundationApi";
import type { PlacementStaff, PlacementStudents, PlanSummary } from "@/api/plansApi";

/** "{n} حلقة · {gender}" for exactly one halaqa, "{n} حلقات · {gender}" otherwise. */
export function mosqueSubtitle(m: Pick<MosqueSummary, "halaqaCount" | "genderName">): string {
  return `${m.halaqaCount} ${m.halaqaCount === 1 ? "حلقة" : "حلقات"} · ${m.genderName}`;
}

/** The first plan of the reply whose status is "Current", or null. */
export function currentPlanOf(plans: readonly PlanSummary[] | undefined): PlanSummary | null {
  return plans?.find((p) => p.status === "Current") ?? null;
}

type Member = PlacementStaff["assigned"][number];

/** The halaqa's first teacher and its supervisors, in the reply's order; other roles are left out. */
export function halaqaTeam(staff: PlacementStaff): { teacher: Member | null; supervisors: Member[] } {
  return {
    teacher: staff.assigned.find((m) => m.roleCode === "teacher") ?? null,
    supervisors: staff.assigned.filter((m) => m.roleCode === "educational-supervisor"),
  };
}

/** "هوية {extra}", else the nationality, else nothing. */
export function studentLine(s: Pick<PlacementStudents["assigned"][number], "extra" | "nationality">): string | null {
  if (s.extra) return `هوية ${s.extra}`;
  return s.nationality || null;
}
