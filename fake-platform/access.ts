// What each role may read, for every area that checks scope: the halaqat a teacher is assigned, the
// plans a supervisor oversees, the children linked to a parent. Areas keep their own refusal texts
// where the platform words them apart.
import type { ServerResponse } from "node:http";
import { intParam, problem, type Req } from "./http";
import type { SeedHalaqa, SeedPlan, SeedStudent } from "./seed";
import type { PlatformState } from "./state";

/** A teacher's halaqat: those of their teaching assignments. */
export function teacherAccess(state: PlatformState, userId: number | null) {
  const teaching = state.data.assignments.filter((a) => a.userId === userId && a.roleCode === "teacher" && a.halaqaId !== null);
  const halaqat = (planId: number | null): number[] => teaching.filter((a) => a.planId === planId).map((a) => a.halaqaId!);
  return { halaqat, teaches: (planId: number | null, halaqaId: number | null) => halaqat(planId).some((id) => id === halaqaId) };
}

/** A supervisor's plans: those of their plan-wide assignments (any role but teacher); the super admin's, all. */
export function supervisorAccess(state: PlatformState, userId: number | null) {
  const user = state.user(userId);
  const admin = !!user?.isSuperAdmin;
  const planWide = state.data.assignments.filter((a) => a.userId === userId && a.roleCode !== "teacher" && a.halaqaId === null);
  const mosqueOf = (planId: number | null) => state.data.plans.find((p) => p.id === planId)?.mosqueId;
  return {
    /** Oversees this plan. */
    plan: (planId: number | null) => admin || planWide.some((a) => a.planId === planId),
    /** Oversees some plan of this plan's mosque. */
    mosqueOf: (planId: number | null) => admin || planWide.some((a) => mosqueOf(a.planId) === mosqueOf(planId)),
    /** Holds this role in the plan. */
    holds: (roleCode: string, planId: number | null) => planWide.some((a) => a.roleCode === roleCode && a.planId === planId),
    /** Holds a supervisor's role in some plan. */
    anywhere: planWide.some((a) => a.roleCode.endsWith("supervisor")),
    /** Reads every plan of the society: the super admin and the general supervisor. */
    everyPlan: admin || !!user?.roles.includes("general-supervisor"),
    /** The plans of every assignment the user holds, teaching ones too. */
    assigned: new Set(state.data.assignments.filter((a) => a.userId === userId).map((a) => a.planId)),
  };
}

/** A parent's children: the seed's students linked to them. */
export function parentAccess(state: PlatformState, userId: number | null) {
  const children = (): SeedStudent[] => state.data.students.filter((s) => userId !== null && s.parentUserId === userId);
  return { children, child: (studentId: number | null) => children().find((s) => s.id === studentId) };
}

export type PlanScope = { plan: SeedPlan; supervises: boolean; taught: number[]; halaqat: SeedHalaqa[] };

/**
 * The plan and the halaqat of it the caller may read (a supervisor's all, a teacher's own), or the
 * refusal already sent. `mosqueWide` lets a supervisor of any plan of the mosque read it.
 */
export function planScope(
  req: Req,
  res: ServerResponse,
  state: PlatformState,
  planId: number | null,
  { mosqueWide = false }: { mosqueWide?: boolean } = {},
): PlanScope | null {
  const plan = state.data.plans.find((p) => p.id === planId);
  if (!plan) {
    problem(res, 404, "الخطة غير موجودة.");
    return null;
  }
  const supervisor = supervisorAccess(state, req.userId);
  const supervises = mosqueWide ? supervisor.mosqueOf(plan.id) : supervisor.plan(plan.id);
  const taught = teacherAccess(state, req.userId).halaqat(plan.id);
  if (!supervises && taught.length === 0) {
    problem(res, 403, "ليس لديك تكليف في هذه الخطة.");
    return null;
  }
  const halaqat = state.data.halaqat.filter((h) => h.planId === plan.id && (supervises || taught.includes(h.id)));
  return { plan, supervises, taught, halaqat };
}

/** The teacher's halaqa named by the query's plan and halaqa, or the refusal already sent. */
export function teacherScope(req: Req, res: ServerResponse, state: PlatformState) {
  const planId = intParam(req.query.get("planId"));
  const halaqaId = intParam(req.query.get("halaqaId"));
  const plan = state.data.plans.find((p) => p.id === planId);
  const halaqa = state.data.halaqat.find((h) => h.id === halaqaId && h.planId === planId);
  if (!plan || !halaqa) {
    problem(res, 404, "الحلقة غير موجودة في هذه الخطة.");
    return null;
  }
  if (!teacherAccess(state, req.userId).teaches(plan.id, halaqa.id)) {
    problem(res, 403, "ليس لديك تكليف بهذه الحلقة.");
    return null;
  }
  // Only the halaqa's own teacher records, and only in a current plan.
  const canEdit = plan.status === "Current" && halaqa.teacherId === req.userId;
  return { plan, halaqa, canEdit };
}

/**
 * The query's plan for a holder of `permission`, with whether the caller oversees it; else the
 * refusal already sent.
 */
export function supervisedPlan(req: Req, res: ServerResponse, state: PlatformState, permission: string, refusal: string) {
  if (!state.holdsAny(req.userId, [permission])) {
    problem(res, 403, refusal);
    return null;
  }
  const plan = state.data.plans.find((p) => p.id === intParam(req.query.get("planId")));
  if (!plan) {
    problem(res, 404, "الخطة غير موجودة.");
    return null;
  }
  return { plan, supervises: supervisorAccess(state, req.userId).plan(plan.id) };
}
