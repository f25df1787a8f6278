// The periodic reports and the list of reports each role may not see. Figures are drawn from the
// shared seed's plans, halaqat, teachers and students, so the reports tell the demo's one story.
import type { ServerResponse } from "node:http";
import { intParam, json, problem, type Req, type Router } from "../http";
import type { SeedHalaqa, SeedPlan } from "../seed";
import { societyDay } from "../clock";
import type { PlatformState } from "../state";
import { seedOfSupervision } from "./supervision";
import { planAndStudentReports } from "./studentReports";

/**
 * Sent as the choice of weeks in the weekly report and the study summary. The figures themselves
 * are worked out from the requested week number, not from this list.
 */
const WEEKS = [1, 2, 3];
const CURRENT_WEEK = 2;
/**
 * The number of entries sets how many daily counts a halaqa's weekly row carries, so adding a day
 * here lengthens perDayPresent for every halaqa but the first.
 */
const DAYS = ["الأحد", "الاثنين"];
const MONTHS = [
  { month: 1, name: "محرم" },
  { month: 2, name: "صفر" },
  { month: 3, name: "ربيع الأول" },
];
const CURRENT_MONTH = 3;

/**
 * Maps a role to the keys of the reports hidden from it. A role without an entry has nothing
 * hidden.
 */
type Visibility = Map<string, string[]>;

/**
 * The slice call gives back a getter, and the second pair of brackets calls it at once. Callers
 * therefore get the current map on each use and should not keep it between requests. It starts
 * empty, so no report is hidden until the test hook sets one.
 */
const visibilityOf = (state: PlatformState) => state.slice<Visibility>("report-visibility", () => new Map())();

/** The test hook's body: the reports a role may not see, replacing what it had. */
export function setReportVisibility(state: PlatformState, body: unknown): boolean {
  // A null or missing body becomes an empty object here, so it fails the check below and returns
  // false instead of throwing.
  const { role, hidden } = (body ?? {}) as { role?: unknown; hidden?: unknown };
  if (typeof role !== "string" || !Array.isArray(hidden)) return false;
  // Entries that are not strings are dropped without failing the call: ["a", 5] stores ["a"]. The
  // role's earlier list is replaced, not merged, so an empty array makes all of its reports
  // visible again.
  visibilityOf(state).set(role, hidden.filter((k): k is string => typeof k === "string"));
  return true;
}

/** True when the caller may read reports; else the refusal is sent. */
export function allowed(state: PlatformState, req: Req, res: ServerResponse): boolean {
  if (state.holdsAny(req.userId, ["reports:View"])) return true;
  problem(res, 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء.");
  return false;
}

/** The plan a report names, or the refusal is sent. */
export function planOf(state: PlatformState, req: Req, res: ServerResponse): SeedPlan | null {
  // The plan is matched on its id alone, whatever its status, so a draft or a finished plan can be
  // reported on too. An id that matches nothing ends in the 404 below.
  const planId = intParam(req.query.get("planId"));
  const plan = state.data.plans.find((p) => p.id === planId);
  if (!plan) {
    problem(res, 404, "الخطة غير موجودة.");
    return null;
  }
  return plan;
}

/**
 * Keeps the seed's order. The weekly, monthly and achievement rows derive their figures from a
 * halaqa's position in this list, so reordering the seed changes the numbers in those reports.
 */
export function halaqatOf(state: PlatformState, planId: number): SeedHalaqa[] {
  return state.data.halaqat.filter((h) => h.planId === planId);
}

/**
 * Counts by the halaqa a student is in now. A student who moved is counted in his present halaqa
 * and not in his former ones.
 */
export const studentsOf = (state: PlatformState, halaqaId: number) => state.data.students.filter((s) => s.halaqaId === halaqaId).length;
/**
 * Null both when the halaqa has no teacher and when the teacher's id finds no user, so a report
 * row can't tell the two apart.
 */
export const teacherOf = (state: PlatformState, h: SeedHalaqa) => (h.teacherId ? (state.user(h.teacherId)?.fullName ?? null) : null);
/**
 * Null for an unknown mosque. Callers that need text put an empty string in its place.
 */
export const mosqueName = (state: PlatformState, mosqueId: number) => state.data.mosques.find((m) => m.id === mosqueId)?.name ?? null;

/**
 * Builds made-up but repeatable figures from three inputs: the student count, the halaqa's
 * position i and the week number. The same request therefore gives the same reply while the seed
 * is unchanged, which lets tests compare exact values.
 */
function weekly(state: PlatformState, plan: SeedPlan, weekNo: number) {
  const rows = halaqatOf(state, plan.id).map((h, i) => {
    // Attendance falls by one student a day and stops at zero. With five students, a later halaqa
    // gets [5, 4], while the first gets the single entry [4].
    const students = studentsOf(state, h.id);
    // The first halaqa's record of the second day is not in yet.
    const perDayPresent = i === 0 ? [Math.max(students - 1, 0)] : DAYS.map((_, d) => Math.max(students - d, 0));
    // In week 2 the second halaqa (i = 1) has weekMemo 4 + 1 + 2 = 7 and weekRev 8 + 2 = 10. Only
    // the memorisation figure moves with the week; revision, grade and attendance rate depend on
    // the position alone.
    return {
      halaqaId: h.id,
      halaqaName: h.name,
      teacherName: teacherOf(state, h),
      studentCount: students,
      perDayPresent,
      weekMemo: 4 + i + weekNo,
      weekRev: 8 + 2 * i,
      avgGrade: i === 0 ? 8.5 : 9,
      attendanceRate: i === 0 ? 87.5 : 92,
    };
  });
  return {
    header: {
      planName: plan.name,
      mosqueName: mosqueName(state, plan.mosqueId),
      year: Number(plan.year),
      fromHijri: `${plan.year}/02/0${weekNo}`,
      toHijri: `${plan.year}/02/0${weekNo + 4}`,
    },
    weeks: WEEKS.map((w) => ({ weekNo: w })),
    days: DAYS.map((weekday) => ({ weekday })),
    rows,
    summary: {
      supervisorResults: [
        { result: 1, count: 2 },
        { result: 2, count: 1 },
        { result: 7, count: 1 },
      ],
      association: { nominated: 3, passed: 2 },
      fieldVisits: 1,
      activities: 2,
    },
  };
}

/**
 * A month outside MONTHS is not refused: monthName becomes null and the rows are still worked out
 * from the number given.
 */
function monthly(state: PlatformState, plan: SeedPlan, month: number) {
  return {
    months: MONTHS,
    monthName: MONTHS.find((m) => m.month === month)?.name ?? null,
    rows: halaqatOf(state, plan.id).map((h, i) => {
      const students = studentsOf(state, h.id);
      // Present and absent add up to students * 16. Five students in the first halaqa give 78
      // present and 2 absent. For month 3 the second halaqa's memoParts is 12 + 3 + 3 = 18.
      return {
        halaqaName: h.name,
        teacherName: teacherOf(state, h),
        studentCount: students,
        memoParts: 12 + 3 * i + month,
        revParts: 30 + 4 * i,
        present: students * 16 - 2 - i,
        absent: 2 + i,
      };
    }),
  };
}

/**
 * Reports one row per mosque, then totals those rows. A null mosqueId means every mosque that has
 * a plan; an id that matches none gives empty rows and a summary of zeros.
 */
function compound(state: PlatformState, mosqueId: number | null) {
  // A mosque without any plan has no term to report on.
  const rows = state.data.mosques
    .filter((m) => (mosqueId === null || m.id === mosqueId) && state.data.plans.some((p) => p.mosqueId === m.id))
    .map((m, i) => {
      // Halaqat are taken by their mosque and not through a plan, so those of finished plans count
      // as well.
      const halaqat = state.data.halaqat.filter((h) => h.mosqueId === m.id);
      const plans = new Set(state.data.plans.filter((p) => p.mosqueId === m.id).map((p) => p.id));
      // Assignments are tied to plans, so the mosque's plan ids are gathered first. The set counts
      // a user once per mosque, however many of its plans he is assigned to.
      const staff = new Set(state.data.assignments.filter((a) => plans.has(a.planId)).map((a) => a.userId)).size;
      const students = halaqat.reduce((n, h) => n + studentsOf(state, h.id), 0);
      const attendancePct = i === 0 ? 91.5 : 84.25;
      return {
        mosqueId: m.id,
        mosqueName: m.name,
        halaqatCount: halaqat.length,
        totalStaff: staff,
        totalStudents: students,
        attendancePct,
        absencePct: 100 - attendancePct,
        totalMemorization: 40 + 12 * i,
        totalRevision: 95 + 20 * i,
      };
    });
  // Both helpers read the finished rows, so the summary agrees with what is listed below it. A
  // user assigned in two mosques counts once in each and so twice in totalStaff.
  const sum = (pick: (r: (typeof rows)[number]) => number) => rows.reduce((n, r) => n + pick(r), 0);
  // A plain mean over mosques, not weighted by their students: 91.5 and 84.25 give 87.875. The
  // length check turns an empty list into 0, where the division would give NaN.
  const avg = (pick: (r: (typeof rows)[number]) => number) => (rows.length ? sum(pick) / rows.length : 0);
  return {
    summary: {
      totalMosques: rows.length,
      totalHalaqat: sum((r) => r.halaqatCount),
      totalStudents: sum((r) => r.totalStudents),
      totalStaff: sum((r) => r.totalStaff),
      avgAttendance: avg((r) => r.attendancePct),
      avgAbsence: avg((r) => r.absencePct),
    },
    rows,
  };
}

// ---- achievement, evaluation and exams ----

// Each halaqa's achievement over the term and its classification, as the server words it.
const ACHIEVEMENT: Record<number, { score: number; classification: string }> = {
  1: { score: 72.5, classification: "جيد جداً" },
  2: { score: 91, classification: "ممتاز" },
  3: { score: 72.4, classification: "غير مقبول" },
  4: { score: 41, classification: "ضعيف" },
};
// The year reads a little higher and the last 30 days a little lower than the term.
const PERIOD_SHIFT: Record<string, number> = { term: 0, year: 2, days: -3 };

/**
 * Adds the period's shift to each halaqa's fixed term score. A period without an entry in the
 * table shifts by 0 and so reads like the term.
 */
function halaqaAchievement(state: PlatformState, plan: SeedPlan, period: string) {
  const shift = PERIOD_SHIFT[period] ?? 0;
  return {
    rows: halaqatOf(state, plan.id).map((h, i) => {
      // A halaqa without an entry gets a score of 60. The classification comes from the table and
      // does not follow the shift: halaqa 2 scores 91 for the term and 88 for the last 30 days,
      // with the same wording.
      const a = ACHIEVEMENT[h.id] ?? { score: 60, classification: "مقبول" };
      const students = studentsOf(state, h.id);
      return {
        halaqaName: h.name,
        teacherName: teacherOf(state, h),
        students,
        records: students * (period === "days" ? 12 : 40),
        memoParts: 10 + 3 * i,
        revParts: 22 + 4 * i,
        avgGrade: 8 + i / 2,
        scores: { achievement: a.score + shift },
        classification: a.classification,
      };
    }),
  };
}

/**
 * Gives one row per plan, not per mosque, so a mosque with two matching plans appears twice.
 * Unlike the halaqa report, a missing or unknown period counts here as the last 30 days, a shift
 * of -3.
 */
function mosqueAchievement(state: PlatformState, period: string | null, year: string | null, planId: number | null) {
  const shift = PERIOD_SHIFT[period ?? "days"] ?? -3;
  // Drafts are removed before anything else, so they are missing from the rows as well as from the
  // year and plan choices. The choices are built from this list and stay complete when a year or
  // plan filter narrows the rows.
  const plans = state.data.plans.filter((p) => p.status !== "Draft");
  const rows = plans
    .filter((p) => (!year || p.year === year) && (planId === null || p.id === planId))
    .map((p) => {
      const halaqat = halaqatOf(state, p.id);
      // The shift is applied to each score before averaging, and a halaqa without an entry counts
      // as 60. Scores of 72.5 and 91 over the term average 81.75, which falls in the band from 80
      // up to 90. A plan without halaqat scores 0.
      const scores = halaqat.map((h) => (ACHIEVEMENT[h.id]?.score ?? 60) + shift);
      const score = scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : 0;
      const students = halaqat.reduce((n, h) => n + studentsOf(state, h.id), 0);
      return {
        mosqueName: mosqueName(state, p.mosqueId) ?? "",
        planName: p.name,
        students,
        team: new Set(state.data.assignments.filter((a) => a.planId === p.id).map((a) => a.userId)).size,
        halaqat: halaqat.length,
        records: students * 40,
        avgGrade: 8.5,
        scores: { achievement: score },
        classification: score >= 90 ? "ممتاز" : score >= 80 ? "جيد جداً" : score >= 60 ? "جيد" : "ضعيف",
      };
    });
  // A sort without a comparator compares numbers as text. That matches numeric order as long as
  // the years have the same number of digits.
  return {
    years: [...new Set(plans.map((p) => Number(p.year)))].sort(),
    plans: plans.map((p) => ({ id: p.id, name: `${p.name} · ${mosqueName(state, p.mosqueId) ?? ""}` })),
    rows,
  };
}

// The supervisors' evaluations: the educational supervisor twice, the administrative one once.
function supervisorEvaluation(state: PlatformState, mosqueId: number | null, year: string | null, roleCode: string | null) {
  // The evaluations below name plans 1 and 3, and their details read those plans without a check.
  // The seed must keep both ids, or the report throws.
  const plan = (id: number) => state.data.plans.find((p) => p.id === id)!;
  const evaluations = [
    { userId: 3, roleCode: "educational-supervisor", planId: 1, percentage: 79.6, rating: "جيد" },
    { userId: 3, roleCode: "educational-supervisor", planId: 3, percentage: 86, rating: "جيد جداً" },
    { userId: 4, roleCode: "admin-supervisor", planId: 1, percentage: 92.5, rating: "ممتاز" },
  ].filter((e) => (mosqueId === null || plan(e.planId).mosqueId === mosqueId) && (!year || plan(e.planId).year === year));
  const supervisors = [
    { userId: 3, roleCode: "educational-supervisor", roleName: "المشرف التعليمي" },
    { userId: 4, roleCode: "admin-supervisor", roleName: "المشرف الإداري" },
    // Assigned in the al-Noor plan, not evaluated yet.
    { userId: 9, roleCode: "educational-supervisor", roleName: "المشرف التعليمي" },
  ].filter((s) => !roleCode || s.roleCode === roleCode);
  // A supervisor whose evaluations were all filtered out by mosque or year stays listed, with a
  // percentage of 0. Unfiltered, supervisor 3 averages 79.6 and 86 to 82.8. The criteria are
  // rounded to half points: 79.6 gives 16 / 2 = 8 out of 10 and 8 / 2 = 4 out of 5.
  const rows = supervisors.map((s) => {
    const own = evaluations.filter((e) => e.userId === s.userId && e.roleCode === s.roleCode);
    return {
      supervisorId: s.userId,
      name: state.user(s.userId)?.fullName ?? "",
      roleName: s.roleName,
      plansEvaluated: own.length,
      percentage: own.length ? own.reduce((a, e) => a + e.percentage, 0) / own.length : 0,
      details: own.map((e) => ({
        planName: plan(e.planId).name,
        year: Number(plan(e.planId).year),
        percentage: e.percentage,
        mosqueName: mosqueName(state, plan(e.planId).mosqueId),
        rating: e.rating,
        criteria: [
          { name: "المتابعة الميدانية", score: Math.round(e.percentage / 5) / 2, maxDegree: 10 },
          { name: "التقارير الدورية", score: Math.round(e.percentage / 10) / 2, maxDegree: 5 },
        ],
      })),
    };
  });
  // Those without an evaluation are kept out of the average, so their 0 does not pull it down:
  // 82.8 and 92.5 give 87.65 although three supervisors are listed.
  const evaluated = rows.filter((r) => r.plansEvaluated > 0);
  const ratings = new Map<string, number>();
  // The role filter was applied to the supervisors and not to the evaluations, so ratings of
  // supervisors who are not listed are left out here.
  for (const e of evaluations.filter((e) => supervisors.some((s) => s.userId === e.userId))) ratings.set(e.rating, (ratings.get(e.rating) ?? 0) + 1);
  return {
    years: [...new Set(state.data.plans.map((p) => Number(p.year)))].sort(),
    summary: {
      supervisors: rows.length,
      evaluated: evaluated.length,
      notEvaluated: rows.length - evaluated.length,
      averagePercentage: evaluated.length ? evaluated.reduce((a, r) => a + r.percentage, 0) / evaluated.length : 0,
      ratingBreakdown: [...ratings].map(([rating, count]) => ({ rating, count })),
    },
    rows,
  };
}

// The plan's week of a day, counted so that today falls in week 12.
function weekOfDay(date: string): number {
  const days = Math.round((Date.parse(date) - Date.parse(societyDay(0))) / 86_400_000);
  return Math.max(1, 12 + Math.floor((days - 2) / 7));
}

/**
 * Joins the supervision area's exams and nominations with the seed's names for one plan. The week
 * narrows both lists and the summary; the status narrows the two lists only.
 */
function supervisorExams(state: PlatformState, plan: SeedPlan, weekNo: number | null, status: string | null) {
  const data = state.slice("supervision", seedOfSupervision)();
  const student = (id: number) => state.data.students.find((s) => s.id === id);
  const halaqaName = (studentId: number) => state.data.halaqat.find((h) => h.id === student(studentId)?.halaqaId)?.name ?? "";
  // The week filter comes after the mapping because an exam stores only its date, and its week
  // number is worked out there. Nominations carry their own week and are filtered first.
  const exams = data.exams
    .filter((e) => e.planId === plan.id)
    .map((e) => ({
      id: e.id,
      studentName: student(e.studentId)?.fullName ?? "",
      halaqaName: halaqaName(e.studentId),
      weekNo: weekOfDay(e.date),
      date: e.date,
      total: e.total,
      result: e.result,
      points: e.points,
    }))
    .filter((e) => weekNo === null || e.weekNo === weekNo);
  // isExamed searches the exams of every week, so a nomination counts as examined even when its
  // exam falls in a week other than the one asked for.
  const nominations = data.nominations
    .filter((n) => n.planId === plan.id && (weekNo === null || n.weekNo === weekNo))
    .map((n) => ({
      id: n.id,
      studentName: student(n.studentId)?.fullName ?? "",
      halaqaName: halaqaName(n.studentId),
      teacherName: state.user(n.teacherId)?.fullName ?? "",
      weekNo: n.weekNo,
      isExamed: data.exams.some((e) => e.nominationId === n.id),
    }));
  // The summary below uses the unfiltered lists, so its counts stay the same when the status
  // changes. "pending" empties the exams and keeps nominations without one; "examined" keeps those
  // with one; other values keep everything.
  const shownExams = status === "pending" ? [] : exams;
  const shownNominations = nominations.filter((n) => (status === "pending" ? !n.isExamed : status === "examined" ? n.isExamed : true));
  return {
    plan: { name: plan.name },
    weeks: Array.from({ length: 12 }, (_, i) => i + 1),
    summary: {
      nominated: nominations.length,
      examined: exams.length,
      pending: nominations.filter((n) => !n.isExamed).length,
      averageTotal: exams.length ? exams.reduce((a, e) => a + e.total, 0) / exams.length : 0,
      excellent: exams.filter((e) => e.result === 1).length,
      associationCandidates: exams.filter((e) => e.result <= 2).length,
    },
    exams: shownExams,
    nominations: shownNominations,
  };
}

/** A current plan's programmes and activities; other plans have none. */
export function planGoals(plan: SeedPlan) {
  return plan.status === "Current"
    ? [
        { program: "برنامج المراجعة الصيفي", detail: "مراجعة جزء عمّ وتبارك لجميع الحلقات" },
        { program: "مسابقة الحفظ الشهرية", detail: "للطلاب المتمّين خمسة أجزاء فأكثر" },
      ]
    : [];
}

/**
 * The report handlers share one order: permission first, then the plan, then the figures. allowed
 * and planOf send the refusal themselves, so a handler must return at once when either fails, or
 * it would answer the request twice.
 */
export function reportsRoutes(r: Router, state: PlatformState): void {
  planAndStudentReports(r, state);

  r.get("/report-visibility/mine", (req, res) => {
    const roles = state.user(req.userId)?.roles ?? [];
    // Joins the lists of all the caller's roles: if one hides x and another hides x and y, the
    // reply holds x and y once each. An unknown user has no roles and gets an empty list.
    const hidden = new Set(roles.flatMap((role) => visibilityOf(state).get(role) ?? []));
    json(res, 200, { hidden: [...hidden] });
  });

  r.get("/reports/weekly", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    const week = intParam(req.query.get("weekNo")) ?? CURRENT_WEEK;
    json(res, 200, weekly(state, plan, week));
  });

  r.get("/reports/monthly", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    json(res, 200, monthly(state, plan, intParam(req.query.get("month")) ?? CURRENT_MONTH));
  });

  r.get("/reports/plan-goals", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    json(res, 200, planGoals(plan));
  });

  // No study record has been summarised yet this plan.
  r.get("/reports/study-summary", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    json(res, 200, { weeks: WEEKS, rows: [] });
  });

  r.get("/reports/compound", (req, res) => {
    if (!allowed(state, req, res)) return;
    const mosqueId = intParam(req.query.get("mosqueId"));
    json(res, 200, compound(state, mosqueId));
  });

  r.get("/reports/halaqa-achievement", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    // An explicit period wins over days. Without one, only days=30 selects the last 30 days;
    // another number of days falls back to the term.
    const period = req.query.get("period") ?? (req.query.get("days") === "30" ? "days" : "term");
    json(res, 200, halaqaAchievement(state, plan, period));
  });

  r.get("/reports/mosque-achievement", (req, res) => {
    if (!allowed(state, req, res)) return;
    const q = req.query;
    json(res, 200, mosqueAchievement(state, q.get("period"), q.get("year"), intParam(q.get("planId"))));
  });

  r.get("/supervisor-evaluation/report", (req, res) => {
    // Evaluations have their own permission, so holding reports:View is not enough to read this
    // report.
    if (!state.holdsAny(req.userId, ["supervisor-evaluation:View"])) return problem(res, 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء.");
    const q = req.query;
    json(res, 200, supervisorEvaluation(state, intParam(q.get("mosqueId")), q.get("year"), q.get("roleCode")));
  });

  r.get("/reports/supervisor-exams", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    const q = req.query;
    json(res, 200, supervisorExams(state, plan, intParam(q.get("weekNo")), q.get("status")));
  });
}
