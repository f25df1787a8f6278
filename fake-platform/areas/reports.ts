// The periodic reports and the list of reports each role may not see. Figures are drawn from the
// shared seed's plans, halaqat, teachers and students, so the reports tell the demo's one story.
import type { ServerResponse } from "node:http";
import { intParam, json, problem, type Req, type Router } from "../http";
import type { SeedHalaqa, SeedPlan } from "../seed";
import type { PlatformState } from "../state";

const WEEKS = [1, 2, 3];
const CURRENT_WEEK = 2;
const DAYS = ["الأحد", "الاثنين"];
const MONTHS = [
  { month: 1, name: "محرم" },
  { month: 2, name: "صفر" },
  { month: 3, name: "ربيع الأول" },
];
const CURRENT_MONTH = 3;

type Visibility = Map<string, string[]>;

const visibilityOf = (state: PlatformState) => state.slice<Visibility>("report-visibility", () => new Map())();

/** The test hook's body: the reports a role may not see, replacing what it had. */
export function setReportVisibility(state: PlatformState, body: unknown): boolean {
  const { role, hidden } = (body ?? {}) as { role?: unknown; hidden?: unknown };
  if (typeof role !== "string" || !Array.isArray(hidden)) return false;
  visibilityOf(state).set(role, hidden.filter((k): k is string => typeof k === "string"));
  return true;
}

/** True when the caller may read reports; else the refusal is sent. */
function allowed(state: PlatformState, req: Req, res: ServerResponse): boolean {
  if (state.holdsAny(req.userId, ["reports:View"])) return true;
  problem(res, 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء.");
  return false;
}

/** The plan a report names, or the refusal is sent. */
function planOf(state: PlatformState, req: Req, res: ServerResponse): SeedPlan | null {
  const planId = intParam(req.query.get("planId"));
  const plan = state.data.plans.find((p) => p.id === planId);
  if (!plan) {
    problem(res, 404, "الخطة غير موجودة.");
    return null;
  }
  return plan;
}

function halaqatOf(state: PlatformState, planId: number): SeedHalaqa[] {
  return state.data.halaqat.filter((h) => h.planId === planId);
}

const studentsOf = (state: PlatformState, halaqaId: number) => state.data.students.filter((s) => s.halaqaId === halaqaId).length;
const teacherOf = (state: PlatformState, h: SeedHalaqa) => (h.teacherId ? (state.user(h.teacherId)?.fullName ?? null) : null);
const mosqueName = (state: PlatformState, mosqueId: number) => state.data.mosques.find((m) => m.id === mosqueId)?.name ?? null;

function weekly(state: PlatformState, plan: SeedPlan, weekNo: number) {
  const rows = halaqatOf(state, plan.id).map((h, i) => {
    const students = studentsOf(state, h.id);
    // The first halaqa's record of the second day is not in yet.
    const perDayPresent = i === 0 ? [Math.max(students - 1, 0)] : DAYS.map((_, d) => Math.max(students - d, 0));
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

function monthly(state: PlatformState, plan: SeedPlan, month: number) {
  return {
    months: MONTHS,
    monthName: MONTHS.find((m) => m.month === month)?.name ?? null,
    rows: halaqatOf(state, plan.id).map((h, i) => {
      const students = studentsOf(state, h.id);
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

function compound(state: PlatformState, mosqueId: number | null) {
  const rows = state.data.mosques
    .filter((m) => mosqueId === null || m.id === mosqueId)
    .map((m, i) => {
      const halaqat = state.data.halaqat.filter((h) => h.mosqueId === m.id);
      const plans = new Set(state.data.plans.filter((p) => p.mosqueId === m.id).map((p) => p.id));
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
  const sum = (pick: (r: (typeof rows)[number]) => number) => rows.reduce((n, r) => n + pick(r), 0);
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

export function reportsRoutes(r: Router, state: PlatformState): void {
  r.get("/report-visibility/mine", (req, res) => {
    const roles = state.user(req.userId)?.roles ?? [];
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
    json(res, 200, plan.status === "Current"
      ? [
          { program: "برنامج المراجعة الصيفي", detail: "مراجعة جزء عمّ وتبارك لجميع الحلقات" },
          { program: "مسابقة الحفظ الشهرية", detail: "للطلاب المتمّين خمسة أجزاء فأكثر" },
        ]
      : []);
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
}
