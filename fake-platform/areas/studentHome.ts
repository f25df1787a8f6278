// The student's dashboard and the reports of the student's own plans.
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";
import type { SeedStudent } from "../seed";
import { studyDayBack } from "../clock";
import { supervisionData } from "./supervision";
import { portionTexts, recordKey, recordsOf, statusOf, STUDY_DAYS_SHOWN, studyLog, type StoredRecord } from "../studyLog";

/**
 * One study day as the student sees it. The texts and the grade are null when the day has none.
 */
type RecordRow = {
  date: string;
  hijri: string | null;
  attendance: string;
  isAbsent: boolean;
  halaqaName: string;
  memoText: string | null;
  revText: string | null;
  grade: number | null;
};

type ExamRow = { date: string; resultName: string; examOn: string | null; total: number | null; points: number };

/**
 * One halaqa the student is or was in, with its plan. teacherPlan is null when no target is set
 * for today, as it is for a plan that is not current.
 */
type Placement = {
  planId: number;
  planName: string;
  year: string;
  halaqaName: string;
  mosqueName: string;
  teacherName: string | null;
  isCurrent: boolean;
  completionPercentage: number;
  planPoints: number;
  teacherPlan: { todayTarget: { memoTarget: string | null; revTarget: string | null } } | null;
};

type PlanReport = {
  planName: string;
  year: string;
  isCurrent: boolean;
  halaqaName: string;
  mosqueName: string;
  teacherName: string | null;
  kpis: { present: number; absent: number; memoParts: number; revParts: number; avgGrade: number | null; examPoints: number };
  records: RecordRow[];
  exams: ExamRow[];
};

/**
 * Everything the three routes need, worked out once per request. The plan reports are keyed by
 * plan id and hold the student's own plans only.
 */
type StudentBoard = {
  fullName: string;
  kpis: { present: number; watchDays: number; memoParts: number; totalPoints: number };
  halaqat: Placement[];
  recentRecords: RecordRow[];
  exams: ExamRow[];
  plans: Map<number, PlanReport>;
};

/**
 * The time is added so that the date is read as local midnight. A bare date would be read as UTC
 * midnight and could show the previous day in zones west of UTC.
 */
const hijriOf = (date: string) =>
  new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", { day: "numeric", month: "long", year: "numeric" }).format(
    new Date(date + "T00:00:00"),
  );

const RECENT_RECORDS = 4;
const POINTS_PER_DAY = 2;

/**
 * An exam result outside these four is shown with an empty name.
 */
const RESULT_NAMES: Record<number, string> = { 1: "ممتاز", 2: "جيد جداً", 3: "جيد", 4: "غير مجتاز" };

/** A student's exams of a plan, newest first: those the supervisors recorded. */
function examsOf(state: PlatformState, studentId: number, planId: number): ExamRow[] {
  const { exams, nominations } = supervisionData(state)();
  // The filter makes a new array, so the sort does not reorder the exams held in the shared
  // supervision data. Comparing dates as text works because they are written year first.
  return exams
    .filter((e) => e.studentId === studentId && e.planId === planId)
    .sort((a, b) => b.date.localeCompare(a.date))
    .map((e) => {
      // An exam need not have a nomination. Without one, or when it names neither a stage nor a
      // matn, examOn is null.
      const nomination = nominations.find((n) => n.id === e.nominationId);
      return {
        date: e.date,
        resultName: RESULT_NAMES[e.result] ?? "",
        examOn: nomination?.stageName ?? nomination?.matnName ?? null,
        total: e.total,
        points: e.points,
      };
    });
}

/**
 * Rounds to two decimals, which also hides floating-point remains: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A student's dashboard, worked out from the seed's placements and the study log. */
function boardOf(state: PlatformState, student: SeedStudent): StudentBoard {
  const all = recordsOf(state, student.id);
  const plans = new Map<number, PlanReport>();
  const halaqat: Placement[] = [];
  // The present halaqa comes first, then the former ones, and the reply keeps that order. One
  // whose halaqa or plan is not in the seed is skipped.
  for (const halaqaId of [student.halaqaId, ...(student.formerHalaqaIds ?? [])]) {
    const halaqa = state.data.halaqat.find((h) => h.id === halaqaId);
    const plan = state.data.plans.find((p) => p.id === halaqa?.planId);
    if (!halaqa || !plan) continue;
    const mosqueName = state.data.mosques.find((m) => m.id === halaqa.mosqueId)?.name ?? "";
    const teacherName = state.user(halaqa.teacherId)?.fullName ?? null;
    const isCurrent = plan.status === "Current";
    // The log holds the current plans' days: a student's records are those of the halaqa he is in now.
    const mine = halaqaId === student.halaqaId && isCurrent ? all : [];
    // A record counts as present unless its status says absent, so an unknown status counts as
    // present. recordRow follows the same rule for isAbsent.
    const present = mine.filter(({ record }) => !statusOf(record.attendanceStatusId)?.isAbsent);
    // Days without a numeric grade are left out instead of counting as 0, so they do not lower the
    // average. With no grades at all the average is null.
    const grades = present.map(({ record }) => record.grade).filter((g): g is number => typeof g === "number");
    // Sums over attended days only. A value that is missing or not a number adds 0, so one bad
    // record can't turn the total into NaN.
    const sum = (field: "memoParts" | "revParts") => round2(present.reduce((n, { record }) => n + (Number(record[field]) || 0), 0));
    const planExams = examsOf(state, student.id, plan.id);
    const examPoints = planExams.reduce((n, e) => n + e.points, 0);
    const rows = mine.map(({ date, record }) => recordRow(state, date, record, halaqa.name));
    const target = isCurrent ? studyLog(state)().targets.get(recordKey(student.id, studyDayBack(0))) : undefined;
    // Five attended days and 10 exam points give 5 * 2 + 10 = 20 plan points. A plan that is not
    // current has no daily records here, so its points come from exams alone and its completion is
    // set to 100.
    halaqat.push({
      planId: plan.id,
      planName: plan.name,
      year: plan.year,
      halaqaName: halaqa.name,
      mosqueName,
      teacherName,
      isCurrent,
      completionPercentage: isCurrent ? round2((present.length / STUDY_DAYS_SHOWN) * 100) : 100,
      planPoints: present.length * POINTS_PER_DAY + examPoints,
      teacherPlan: target ? { todayTarget: { memoTarget: target.memo, revTarget: target.rev } } : null,
    });
    plans.set(plan.id, {
      planName: plan.name,
      year: plan.year,
      isCurrent,
      halaqaName: halaqa.name,
      mosqueName,
      teacherName,
      kpis: {
        present: present.length,
        absent: mine.length - present.length,
        memoParts: sum("memoParts"),
        revParts: sum("revParts"),
        avgGrade: grades.length ? round2(grades.reduce((a, b) => a + b, 0) / grades.length) : null,
        examPoints,
      },
      records: rows,
      exams: planExams,
    });
  }
  // Attendance and memorisation totals cover current plans only, while totalPoints adds up every
  // placement, so exam points from former plans still count.
  const current = halaqat.filter((h) => h.isCurrent);
  // The loop adds a placement and its plan report together, so the lookup always finds one.
  const reports = current.map((h) => plans.get(h.planId)!);
  // flatMap builds a new list, so sorting it leaves the order of records inside each plan report
  // unchanged.
  const recent = reports.flatMap((r) => r.records).sort((a, b) => b.date.localeCompare(a.date));
  return {
    fullName: student.fullName,
    kpis: {
      present: reports.reduce((n, r) => n + r.kpis.present, 0),
      watchDays: reports.reduce((n, r) => n + r.kpis.present + r.kpis.absent, 0),
      memoParts: round2(reports.reduce((n, r) => n + r.kpis.memoParts, 0)),
      totalPoints: halaqat.reduce((n, h) => n + h.planPoints, 0),
    },
    halaqat,
    recentRecords: recent.slice(0, RECENT_RECORDS),
    exams: reports.flatMap((r) => r.exams),
    plans,
  };
}

function recordRow(state: PlatformState, date: string, record: StoredRecord, halaqaName: string): RecordRow {
  const status = statusOf(record.attendanceStatusId);
  const { memo, rev } = portionTexts(record);
  return {
    date,
    hijri: hijriOf(date),
    attendance: status?.name ?? "",
    isAbsent: status?.isAbsent ?? false,
    halaqaName,
    memoText: memo,
    revText: rev,
    grade: typeof record.grade === "number" ? record.grade : null,
  };
}

const KPI_KINDS = new Set(["attendance", "points", "memo"]);

export function studentHomeRoutes(r: Router, state: PlatformState): void {
  // Finds the student through the signed-in user, never through an id in the request. A user who
  // is not a student gives undefined, which the routes turn into a 403. The board is rebuilt on
  // each call, so changes in the study log show at once.
  const boardFor = (userId: number | null): StudentBoard | undefined => {
    const student = userId === null ? undefined : state.data.students.find((s) => s.userId === userId);
    return student && boardOf(state, student);
  };

  r.get("/student-home", (req, res) => {
    const board = boardFor(req.userId);
    if (!board) return problem(res, 403, "هذه الصفحة للطلاب فقط.");
    // The plan reports are left out of the summary: a Map turns into an empty object in JSON, and
    // each report has its own route.
    const { plans: _plans, ...summary } = board;
    json(res, 200, summary);
  });

  r.get("/student-home/plan/:planId", (req, res) => {
    const board = boardFor(req.userId);
    if (!board) return problem(res, 403, "هذه الصفحة للطلاب فقط.");
    // Looks only among the student's own plans, so another student's plan gets the same 404 as one
    // that does not exist.
    const report = board.plans.get(intParam(req.params.planId) ?? 0);
    if (!report) return problem(res, 404, "الخطة غير موجودة ضمن خططك.");
    json(res, 200, report);
  });

  r.get("/student-home/kpi/:kind", (req, res) => {
    const board = boardFor(req.userId);
    if (!board) return problem(res, 403, "هذه الصفحة للطلاب فقط.");
    const kind = req.params.kind ?? "";
    if (!KPI_KINDS.has(kind)) return problem(res, 404, "المؤشر غير موجود.");
    // The kind is checked and sent back, but the figures are the same full set for each kind.
    json(res, 200, { kind, kpis: board.kpis });
  });
}
