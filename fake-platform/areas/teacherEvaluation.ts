// Teacher evaluation: a plan's criteria with their caps, its teachers' scores and the rating of each.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { supervisedPlan } from "../access";

type Criterion = { id: number; planId: number; name: string; maxDegree: number };

function seedOfEvaluation() {
  // The three caps add up to 60, the divisor for every percentage in plan 1.
  const criteria: Criterion[] = [
    { id: 1, planId: 1, name: "الانضباط والحضور", maxDegree: 10 },
    { id: 2, planId: 1, name: "جودة التعليم", maxDegree: 20 },
    { id: 3, planId: 1, name: "متابعة الطلاب", maxDegree: 30 },
  ];
  // Plan → teacher → criterion → score. Only أحمد بن يوسف الغامدي has been scored.
  const scores = new Map<string, number>([
    ["1:6:1", 9],
    ["1:6:2", 18],
    ["1:6:3", 27],
  ]);
  return { criteria, scores };
}

/** The rating of a percentage: "ممتاز" from 90. */
export function ratingOf(percentage: number): string {
  // The first threshold met wins, so they must run from high to low. Callers pass a percentage
  // already rounded to two decimals: 89.99 stays below the top rating, while 89.996 has become 90
  // and reaches it.
  if (percentage >= 90) return "ممتاز";
  if (percentage >= 80) return "جيد جداً";
  if (percentage >= 70) return "جيد";
  if (percentage >= 50) return "مقبول";
  return "ضعيف";
}

/**
 * Rounds to two decimals: 91.666… becomes 9166.6…, then 9167, then 91.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

export function teacherEvaluationRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("teacher-evaluation", seedOfEvaluation);
  // Must build the same plan:teacher:criterion text as the seeded keys. A key that is absent means
  // no score was ever stored, which is different from a stored 0.
  const key = (planId: number, teacherId: number, criterionId: number) => `${planId}:${teacherId}:${criterionId}`;

  /** The plan for one of its own supervisors, or the refusal already sent. */
  const planOf = (req: Req, res: ServerResponse, permission: string) => {
    // A null scope means supervisedPlan has already answered the request. Every caller must
    // therefore return on null without writing a second response.
    const scope = supervisedPlan(req, res, state, permission, "ليس لديك صلاحية على تقييم المعلمين.");
    if (scope && !scope.supervises) {
      problem(res, 403, "ليس لديك تكليف إشرافي في هذه الخطة.");
      return null;
    }
    return scope?.plan ?? null;
  };
  // The plan's teachers in the order of their assignments, each with the halaqa of the first.
  const teachersOf = (planId: number) => {
    // A Map keeps insertion order, and the has check lets only a teacher's first assignment in the
    // plan count. A teacher with two halaqat is listed once, under the first.
    const seen = new Map<number, number | null>();
    for (const a of state.data.assignments) {
      if (a.planId === planId && a.roleCode === "teacher" && !seen.has(a.userId)) seen.set(a.userId, a.halaqaId);
    }
    return [...seen].map(([teacherId, halaqaId]) => ({
      teacherId,
      name: state.user(teacherId)?.fullName ?? "",
      halaqaName: state.data.halaqat.find((h) => h.id === halaqaId)?.name ?? null,
    }));
  };
  // Works out one teacher's result in one plan from the stored scores; nothing computed here is
  // saved, so the board, the form, the report and the save answer agree.
  const detail = (planId: number, teacherId: number) => {
    // A criterion without a stored score counts as 0 but its cap still counts in full: a teacher
    // given only 9 on the first criterion of plan 1 has 9 of 60, or 15%.
    const criteria = data()
      .criteria.filter((c) => c.planId === planId)
      .map((c) => ({ criterionId: c.id, name: c.name, maxDegree: c.maxDegree, score: data().scores.get(key(planId, teacherId, c.id)) ?? 0 }));
    const cap = criteria.reduce((a, c) => a + c.maxDegree, 0);
    const earned = criteria.reduce((a, c) => a + c.score, 0);
    // A plan without criteria has a cap of 0; the guard gives 0% where the division would give
    // NaN.
    const percentage = cap === 0 ? 0 : round2((earned / cap) * 100);
    // The rating stays null until some points are earned, so a teacher saved with all zeros looks
    // the same as one not yet scored.
    return { earned, percentage, rating: earned > 0 ? ratingOf(percentage) : null, criteria };
  };

  r.get("/teacher-evaluation", (req, res) => {
    const plan = planOf(req, res, "teacher-evaluation:View");
    if (!plan) return;
    json(res, 200, {
      planName: plan.name,
      criteriaCount: data().criteria.filter((c) => c.planId === plan.id).length,
      teachers: teachersOf(plan.id).map((t) => {
        const { earned, percentage, rating } = detail(plan.id, t.teacherId);
        return { ...t, earned, percentage, rating };
      }),
    });
  });

  // The society's teachers across plans, for the reports: each evaluated plan with its criteria.
  r.get("/teacher-evaluation/report", (req, res) => {
    // The report spans several plans, so it asks for the permission alone and does not go through
    // planOf, which settles access to a single plan.
    if (!state.holdsAny(req.userId, ["teacher-evaluation:View"])) return problem(res, 403, "ليس لديك صلاحية على تقييم المعلمين.");
    const mosqueId = intParam(req.query.get("mosqueId"));
    const year = req.query.get("year");
    const planId = intParam(req.query.get("planId"));
    // Each filter is optional: a null id or an empty year lets every plan pass, and the given ones
    // must all match.
    const plans = state.data.plans.filter(
      (p) => (mosqueId === null || p.mosqueId === mosqueId) && (!year || p.year === year) && (planId === null || p.id === planId),
    );
    const mosqueName = (id: number) => state.data.mosques.find((m) => m.id === id)?.name ?? null;
    const byTeacher = new Map<number, { plans: number; halaqaName: string | null; mosqueName: string | null; details: unknown[]; percentages: number[] }>();
    for (const plan of plans) {
      for (const t of teachersOf(plan.id)) {
        // The first matching plan fixes the teacher's halaqa and mosque in the report row; later
        // plans add only to the counts and details.
        const entry = byTeacher.get(t.teacherId) ?? { plans: 0, halaqaName: t.halaqaName, mosqueName: mosqueName(plan.mosqueId), details: [], percentages: [] };
        entry.plans += 1;
        const d = detail(plan.id, t.teacherId);
        // Plans with no points add to plansAssigned but not to plansEvaluated, and stay out of the
        // average.
        if (d.earned > 0) {
          entry.percentages.push(d.percentage);
          entry.details.push({
            planName: plan.name,
            year: Number(plan.year),
            percentage: d.percentage,
            mosqueName: mosqueName(plan.mosqueId),
            rating: d.rating,
            criteria: d.criteria.map((c) => ({ ...c, percentage: round2((c.score / c.maxDegree) * 100) })),
          });
        }
        byTeacher.set(t.teacherId, entry);
      }
    }
    // A teacher's percentage is the plain mean of the plan percentages, not of the pooled points:
    // 90 and 80 give 85 whatever the caps of the two plans.
    const rows = [...byTeacher].map(([teacherId, e]) => ({
      teacherId,
      name: state.user(teacherId)?.fullName ?? "",
      halaqaName: e.halaqaName,
      mosqueName: e.mosqueName,
      plansEvaluated: e.percentages.length,
      plansAssigned: e.plans,
      percentage: e.percentages.length ? round2(e.percentages.reduce((a, b) => a + b, 0) / e.percentages.length) : 0,
      details: e.details,
    }));
    // Averages are taken over evaluated teachers only, because the 0 given to the others would
    // pull the mean down.
    const evaluated = rows.filter((r) => r.plansEvaluated > 0);
    const criteria = data()
      .criteria.filter((c) => plans.some((p) => p.id === c.planId))
      .map((c) => {
        // Reads the stored scores directly instead of through detail, which turns a missing score
        // into 0. A stored 0 lowers the criterion's average; a missing score is left out of it.
        const given = evaluated.map((r) => data().scores.get(key(c.planId, r.teacherId, c.id))).filter((v): v is number => v !== undefined);
        return { criterionId: c.id, name: c.name, maxDegree: c.maxDegree, average: given.length ? given.reduce((a, b) => a + b, 0) / given.length : 0 };
      });
    // Years and plans are listed from all plans, not the filtered ones, so the choices offered do
    // not shrink once a filter is set.
    json(res, 200, {
      years: [...new Set(state.data.plans.map((p) => Number(p.year)))].sort(),
      plans: state.data.plans.map((p) => ({ planId: p.id, name: p.name, mosqueName: mosqueName(p.mosqueId) ?? "", year: Number(p.year) })),
      summary: {
        teachers: rows.length,
        evaluated: evaluated.length,
        notEvaluated: rows.length - evaluated.length,
        averagePercentage: evaluated.length ? round2(evaluated.reduce((a, r) => a + r.percentage, 0) / evaluated.length) : 0,
        criteria,
      },
      rows,
    });
  });

  const teacherOf = (req: Req, res: ServerResponse, planId: number) => {
    // The id is looked up among this plan's teachers only, so a teacher of another plan gets the
    // 404 too.
    const teacher = teachersOf(planId).find((t) => t.teacherId === intParam(req.params.teacherId));
    if (!teacher) problem(res, 404, "المعلم ليس من معلمي الخطة.");
    return teacher ?? null;
  };

  // This pattern also fits the path of the report route, so it is registered after it; a router
  // that takes the first match would otherwise read "report" as a teacher id.
  r.get("/teacher-evaluation/:teacherId", (req, res) => {
    const plan = planOf(req, res, "teacher-evaluation:View");
    if (!plan) return;
    const teacher = teacherOf(req, res, plan.id);
    if (!teacher) return;
    const { percentage, rating, criteria } = detail(plan.id, teacher.teacherId);
    json(res, 200, { teacherName: teacher.name, percentage, rating, criteria });
  });

  r.put("/teacher-evaluation/:teacherId", (req, res) => {
    const plan = planOf(req, res, "teacher-evaluation:Edit");
    if (!plan) return;
    const teacher = teacherOf(req, res, plan.id);
    if (!teacher) return;
    const scores = bodyOf<{ scores: unknown }>(req).scores;
    if (!Array.isArray(scores)) return problem(res, 400, "أرسل الدرجات.");
    const criteria = data().criteria.filter((c) => c.planId === plan.id);
    // Scores are gathered here and stored only after every entry has passed, so a refused request
    // changes nothing. If a criterion comes twice, the last score wins.
    const given = new Map<number, number>();
    for (const entry of scores as { criterionId?: unknown; score?: unknown }[]) {
      const criterion = criteria.find((c) => c.id === entry?.criterionId);
      if (!criterion) return problem(res, 400, "معيار ليس من معايير الخطة.");
      const score = entry.score;
      if (typeof score !== "number" || !Number.isFinite(score) || score < 0) return problem(res, 400, `درجة «${criterion.name}» غير صالحة.`);
      // A score equal to the cap is accepted, and fractions are allowed: with a cap of 10, 10
      // passes and 10.5 is refused.
      if (score > criterion.maxDegree) return problem(res, 400, `«${criterion.name}» تتجاوز سقفها (${criterion.maxDegree}).`);
      given.set(criterion.id, score);
    }
    // Only the criteria sent are overwritten; those left out keep their stored scores, and an
    // empty list just returns the present result.
    for (const [criterionId, score] of given) data().scores.set(key(plan.id, teacher.teacherId, criterionId), score);
    const { percentage, rating, criteria: saved } = detail(plan.id, teacher.teacherId);
    json(res, 200, { teacherName: teacher.name, percentage, rating, criteria: saved });
  });
}
