// Honour nominations awaiting a supervisor's approval: the list of a plan.
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";

/**
 * This record has no supervisor field, which is why the reply below always gives supervisorName as
 * null.
 */
type Honor = { id: number; planId: number; type: number; weekNo: number; studentId: number; teacherId: number; notes: string | null; isHonored: boolean };

/** Plan 1: one honour awaiting approval and one approved. */
function seedOfHonors(): Honor[] {
  return [
    { id: 901, planId: 1, type: 1, weekNo: 12, studentId: 105, teacherId: 6, notes: "التزام وانضباط طوال الأسبوع", isHonored: false },
    { id: 902, planId: 1, type: 2, weekNo: 11, studentId: 101, teacherId: 6, notes: null, isHonored: true },
  ];
}

/**
 * Registers one read-only route. It checks the permission, finds the plan named in the query, then
 * joins that plan's nominations with student, halaqa and teacher names.
 */
export function honorsApprovalRoutes(r: Router, state: PlatformState): void {
  // These nominations are kept under a key of their own, apart from the list that honors.ts keeps
  // under "honors".
  const honors = state.slice("honors-approval", seedOfHonors);

  r.get("/honors-approval", (req, res) => {
    // Checked before the plan is looked up, so a user without the permission gets 403 whether or
    // not the plan exists.
    if (!state.holdsAny(req.userId, ["honors-approval:View"])) return problem(res, 403, "ليس لديك صلاحية على اعتماد التكريم.");
    const plan = state.data.plans.find((p) => p.id === intParam(req.query.get("planId")));
    if (!plan) return problem(res, 404, "الخطة غير موجودة.");
    // A plan without nominations gives an empty list with status 200, not a 404.
    const items = honors()
      .filter((h) => h.planId === plan.id)
      .map((h) => {
        const student = state.data.students.find((s) => s.id === h.studentId);
        // If the student is not found, the halaqa is looked up with undefined; with no match, both
        // names become empty strings.
        const halaqa = state.data.halaqat.find((x) => x.id === student?.halaqaId);
        return {
          id: h.id,
          type: h.type,
          weekNo: h.weekNo,
          studentId: h.studentId,
          studentName: student?.fullName ?? "",
          halaqaName: halaqa?.name ?? "",
          teacherName: state.user(h.teacherId)?.fullName ?? null,
          supervisorName: null,
          notes: h.notes,
          isHonored: h.isHonored,
        };
      });
    // Any status other than "Closed" counts as editable, and the user's own role in the plan plays
    // no part.
    json(res, 200, { items, canEdit: plan.status !== "Closed" });
  });
}
