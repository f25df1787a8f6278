// Supervisor exams and the teachers' exam nominations: the exam context of a plan, its exams
// (list, record, delete) and its nominations with the supervisor's review toggle.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { planScope, supervisorAccess, type PlanScope } from "../access";
import { societyNow } from "../clock";

/**
 * Each cut is the lowest total that earns its grade, on the scale of the plan's own total:
 * 90/80/70 for eight questions, 45/40/35 for the five of a matn plan. The cuts must descend,
 * because resultOf tests them from the top.
 */
type Threshold = { id: number; planId: number; name: string; cutExcellent: number; cutVeryGood: number; cutGood: number };

/**
 * Total, result and points are worked out once by examOf and stored, so changing a branch's cuts
 * later does not regrade exams already recorded.
 */
export type Exam = {
  id: number;
  planId: number;
  studentId: number;
  thresholdId: number;
  date: string;
  /**
   * Eight marks, or five in a plan listed in MUTUN_PLANS.
   */
  questions: number[];
  notes: string | null;
  total: number;
  /**
   * Runs from 1, the best, to 4, below the lowest cut.
   */
  result: number;
  points: number;
  /**
   * The only link between an exam and a nomination. A nomination counts as examined while some
   * exam carries its id here.
   */
  nominationId: number | null;
  /** The supervisor who recorded it. */
  examinerId: number;
};

/**
 * Holds no examined flag: the list route derives that from the exams, so the two cannot disagree
 * after an exam is deleted.
 */
export type Nomination = {
  id: number;
  planId: number;
  studentId: number;
  teacherId: number;
  /**
   * In the seed, either this or the two stage fields are filled, depending on whether a matn or a
   * part is to be examined.
   */
  matnName: string | null;
  stageName: string | null;
  stagePartName: string | null;
  weekNo: number;
  /**
   * May be null for an undated nomination, which openNomination places after the dated ones.
   */
  date: string | null;
  notes: string | null;
  isReviewed: boolean;
  /** The exam day it was booked on, when the booking board's day is known. */
  planDayId: number | null;
  /** The supervisor it was booked with. */
  supervisorId: number | null;
};

/**
 * Padded months and days are required because exams are sorted by comparing dates as text;
 * "2026-9-1" would sort after "2026-10-01".
 */
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Keyed by what resultOf returns. A new result needs an entry here as well, since examOf asserts
 * that one exists.
 */
const POINTS: Record<number, number> = { 1: 5, 2: 3, 3: 1, 4: 0 };
// Plans whose exams cover matn texts: five questions out of 50.
const MUTUN_PLANS = new Set([2]);

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * getMonth counts from 0, hence the added 1. The result has the same padded shape that the POST
 * route demands.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayOffset = (days: number) => {
  const d = societyNow();
  // setDate rolls over month ends: three days before 2 September becomes 30 August.
  d.setDate(d.getDate() + days);
  return dateText(d);
};

/**
 * Cuts are inclusive and tested from the highest down. With 90/80/70, a total of exactly 80 is a 2
 * and 79.99 a 3.
 */
function resultOf(total: number, t: Threshold): number {
  if (total >= t.cutExcellent) return 1;
  if (total >= t.cutVeryGood) return 2;
  if (total >= t.cutGood) return 3;
  return 4;
}

/**
 * The one place where exams are built, for the seed and the POST route alike, so the derived
 * fields always agree with the marks. The default examiner serves the seeded exams; the route
 * passes the signed-in user.
 */
function examOf(id: number, planId: number, studentId: number, threshold: Threshold, date: string, questions: number[], notes: string | null, nominationId: number | null, examinerId = 3): Exam {
  // The marks are typed with at most a few decimals: keep the sum free of binary noise.
  const total = Math.round(questions.reduce((a, b) => a + b, 0) * 100) / 100;
  // Graded on the rounded total, so a sum that lands a hair under a cut through floating point,
  // such as 79.99999999999999, still counts as 80.
  const result = resultOf(total, threshold);
  return { id, planId, studentId, thresholdId: threshold.id, date, questions, notes, total, result, points: POINTS[result]!, nominationId, examinerId };
}

/**
 * Builds new arrays at each call, with dates counted from the society's current day, so the seeded
 * exams stay in the recent past and two nominations in the near future. It reads BOOKED_DAY,
 * declared further down, and so must not be called while the module is still loading.
 */
export function seedOfSupervision() {
  const thresholds: Threshold[] = [
    { id: 1, planId: 1, name: "الفرع العام", cutExcellent: 90, cutVeryGood: 80, cutGood: 70 },
    { id: 2, planId: 1, name: "فرع الناشئة", cutExcellent: 85, cutVeryGood: 75, cutGood: 65 },
    { id: 3, planId: 2, name: "فرع المتون", cutExcellent: 45, cutVeryGood: 40, cutGood: 35 },
    { id: 4, planId: 3, name: "الفرع العام", cutExcellent: 90, cutVeryGood: 80, cutGood: 70 },
  ];
  const general = thresholds[0]!;
  // Only exam 601 answers a nomination, number 1, which therefore reads as examined from the
  // start. The other two stand alone.
  const exams: Exam[] = [
    examOf(601, 1, 101, general, dayOffset(-3), [12, 12, 12, 12, 12, 12, 12, 11], "حفظ متقن وتجويد حسن", 1),
    examOf(602, 1, 110, general, dayOffset(-5), [11, 11, 11, 11, 10, 10, 11, 10], null, null),
    examOf(603, 1, 106, general, dayOffset(-6), [8, 8, 7, 8, 7, 7, 8, 7], "يحتاج إلى مراجعة الجزء قبل الإعادة", null),
  ];
  // Nominations 2 and 3 have no exam, so they are the open ones that recording an exam for
  // students 109 or 113 would answer.
  const nominations: Nomination[] = [
    {
      id: 1, planId: 1, studentId: 101, teacherId: 6, matnName: null, stageName: "جزء عمّ", stagePartName: "الجزء الثلاثون",
      weekNo: 11, date: dayOffset(-3), notes: "أتمّ الجزء بإتقان", isReviewed: false, planDayId: null, supervisorId: 3,
    },
    {
      id: 2, planId: 1, studentId: 109, teacherId: 6, matnName: null, stageName: "جزء تبارك", stagePartName: "الجزء التاسع والعشرون",
      weekNo: 12, date: dayOffset(2), notes: null, isReviewed: false, planDayId: BOOKED_DAY, supervisorId: 3,
    },
    {
      id: 3, planId: 1, studentId: 113, teacherId: 6, matnName: "تحفة الأطفال", stageName: null, stagePartName: null,
      weekNo: 12, date: dayOffset(4), notes: "جاهز لاختبار المتن كاملًا", isReviewed: true, planDayId: null, supervisorId: 3,
    },
  ];
  // Counters hold the last number used, not the next: the first recorded exam becomes 701. They
  // must stay above the seeded ids to avoid duplicates.
  return { thresholds, exams, nominations, nextExamId: 700, nextNominationId: 100 };
}

/** The day of the booking board that the seeded nomination of زيد is booked on. */
export const BOOKED_DAY = 813;

/**
 * Taken from the seed's return type, so a field added there reaches all users of the slice without
 * a second declaration.
 */
export type SupervisionData = ReturnType<typeof seedOfSupervision>;

/** The nominations and exams that the supervisors' screens and the teacher's booking board share. */
export function supervisionData(state: PlatformState): () => SupervisionData {
  // Hands back a function and not the data. The routes call it while handling a request, so they
  // read what the slice holds at that moment.
  return state.slice("supervision", seedOfSupervision);
}

/** The open nomination an exam of a student answers: the earliest booked day first, an undated one last. */
function openNomination(d: SupervisionData, planId: number, studentId: number): Nomination | undefined {
  // Open means that no exam carries the nomination's id. Filtering makes a new array, so the sort
  // leaves the stored order alone. "9999" places undated nominations after any ordinary date, and
  // equal dates fall back to the lower id. Gives undefined when the student has none open.
  return d.nominations
    .filter((n) => n.planId === planId && n.studentId === studentId && !d.exams.some((e) => e.nominationId === n.id))
    .sort((a, b) => (a.date ?? "9999").localeCompare(b.date ?? "9999") || a.id - b.id)[0];
}

/**
 * Keeps the right to read apart from the right to change: a scope with edits false can still be
 * listed.
 */
type Scope = PlanScope & { edits: boolean };

/** What the user may do in a plan, or the refusal already sent. */
function scopeOf(req: Req, res: ServerResponse, state: PlatformState): Scope | null {
  // Supervisors read every plan of the mosques they are assigned in; only the plan's own
  // educational supervisor records exams and reviews nominations, and never in a closed plan.
  const scope = planScope(req, res, state, intParam(req.query.get("planId")), { mosqueWide: true });
  if (!scope) return null;
  const { plan } = scope;
  // The closed status is tested first and overrules everything, so not even a super-admin can edit
  // a closed plan.
  const edits =
    plan.status !== "Closed" &&
    (!!state.user(req.userId)?.isSuperAdmin || supervisorAccess(state, req.userId).holds("educational-supervisor", plan.id));
  return { ...scope, edits };
}

export function supervisionRoutes(r: Router, state: PlatformState): void {
  const data = supervisionData(state);

  const student = (id: number) => state.data.students.find((s) => s.id === id);
  // Gives undefined both for an unknown student and for one whose halaqa is not found, so callers
  // need a fallback.
  const halaqaOf = (studentId: number) => state.data.halaqat.find((h) => h.id === student(studentId)?.halaqaId);
  const teacherName = (teacherId: number | null | undefined) => state.user(teacherId ?? null)?.fullName ?? null;
  // Students carry no plan id here; they belong to a plan through their halaqa. The POST route
  // uses the same list to decide who may be examined, so it accepts the students that the context
  // offers.
  const planStudents = (planId: number) => {
    const halaqat = state.data.halaqat.filter((h) => h.planId === planId);
    return state.data.students.filter((s) => halaqat.some((h) => h.id === s.halaqaId));
  };
  // Narrower than scopeOf, which also lets teachers through. It returns null in both refusal cases
  // with the reply already sent, so handlers just return.
  const supervising = (req: Req, res: ServerResponse) => {
    const scope = scopeOf(req, res, state);
    if (scope && !scope.supervises) {
      problem(res, 403, "ليس لديك صلاحية على اختبارات هذه الخطة.");
      return null;
    }
    return scope;
  };

  r.get("/supervisor-exams/context", (req, res) => {
    const scope = supervising(req, res);
    if (!scope) return;
    const { plan } = scope;
    json(res, 200, {
      examMode: MUTUN_PLANS.has(plan.id) ? "mutun" : "quran",
      canEdit: scope.edits,
      thresholds: data()
        .thresholds.filter((t) => t.planId === plan.id)
        .map(({ planId: _p, ...t }) => t),
      students: planStudents(plan.id).map((s) => {
        // The assertion holds because planStudents only returns students whose halaqa was found.
        const halaqa = halaqaOf(s.id)!;
        return {
          studentId: s.id,
          studentName: s.fullName,
          halaqaId: halaqa.id,
          halaqaName: halaqa.name,
          teacherName: teacherName(halaqa.teacherId),
        };
      }),
    });
  });

  r.get("/supervisor-exams", (req, res) => {
    const scope = supervising(req, res);
    if (!scope) return;
    // The scope parameter is required, and "plan" is the only accepted value; leaving it out is
    // also a 400.
    if (req.query.get("scope") !== "plan") return problem(res, 400, "نطاق الاختبارات غير معروف.");
    // The filter yields a copy, so sorting does not disturb the stored exams. On equal dates the
    // higher id, recorded later, comes first.
    const items = data()
      .exams.filter((e) => e.planId === scope.plan.id)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
      .map((e) => ({
        id: e.id,
        studentName: student(e.studentId)?.fullName ?? "",
        date: e.date,
        total: e.total,
        points: e.points,
        result: e.result,
      }));
    json(res, 200, { items, canEdit: scope.edits });
  });

  r.post("/supervisor-exams", (req, res) => {
    const scope = supervising(req, res);
    if (!scope) return;
    // Comes before the body is read, so a user without edit rights gets the 403 whatever was sent.
    if (!scope.edits) return problem(res, 403, "لا يمكنك رصد اختبارات في هذه الخطة.");
    const body = bodyOf<{
      studentId: unknown;
      examGradeThresholdId: unknown;
      date: unknown;
      questions: unknown;
      notes: unknown;
    }>(req);
    const planId = scope.plan.id;
    // Strict comparison with an unchecked value: a missing id, or "105" sent as text, matches no
    // student and ends in the 400 below.
    const examined = planStudents(planId).find((s) => s.id === body.studentId);
    if (!examined) return problem(res, 400, "اختر طالبًا من طلاب الخطة.");
    // The plan is matched along with the id, since a branch of another plan may be cut for a
    // different total.
    const threshold = data().thresholds.find((t) => t.planId === planId && t.id === body.examGradeThresholdId);
    if (!threshold) return problem(res, 400, "اختر فرع تقدير من فروع الخطة.");
    if (typeof body.date !== "string" || !DATE_SHAPE.test(body.date)) return problem(res, 400, "تاريخ الاختبار غير صالح.");
    const count = MUTUN_PLANS.has(planId) ? 5 : 8;
    const questions = body.questions;
    // The array test comes first because the rest relies on it. Zero is a valid mark, while
    // negative numbers, NaN and numbers sent as text are refused.
    if (
      !Array.isArray(questions) ||
      questions.length !== count ||
      !questions.every((q): q is number => typeof q === "number" && Number.isFinite(q) && q >= 0)
    ) {
      return problem(res, 400, `أدخل درجات ${count} أسئلة.`);
    }
    // Notes are optional: blank or non-text values are stored as null without an error, and others
    // are trimmed.
    const notes = typeof body.notes === "string" && body.notes.trim() ? body.notes.trim() : null;
    const d = data();
    // The exam answers the student's open nomination, which then reads as examined.
    const nomination = openNomination(d, planId, examined.id);
    // The counter is raised before use, so the number is taken even if the exam is later deleted.
    const exam = examOf(++d.nextExamId, planId, examined.id, threshold, body.date, questions, notes, nomination?.id ?? null, req.userId!);
    // The nomination has to be looked up before this push, because from here on it counts as
    // examined and openNomination would skip it.
    d.exams.push(exam);
    json(res, 201, { id: exam.id, total: exam.total, result: exam.result, points: exam.points });
  });

  r.delete("/supervisor-exams/:id", (req, res) => {
    const scope = supervising(req, res);
    if (!scope) return;
    if (!scope.edits) return problem(res, 403, "لا يمكنك حذف اختبارات هذه الخطة.");
    const d = data();
    // Searching by plan as well as id means an exam of another plan is a 404, so edit rights in
    // one plan do not reach into the next.
    const at = d.exams.findIndex((e) => e.planId === scope.plan.id && e.id === intParam(req.params.id));
    if (at < 0) return problem(res, 404, "الاختبار غير موجود.");
    // Removing the exam also reopens the nomination it answered, with no further step, and that
    // nomination can then be matched by the student's next exam.
    d.exams.splice(at, 1);
    json(res, 204, null);
  });

  r.get("/teacher-nominations", (req, res) => {
    const scope = scopeOf(req, res, state);
    if (!scope) return;
    const d = data();
    // Supervisors see the plan's nominations, a teacher the ones of the halaqat taught.
    const shown = d.nominations.filter(
      (n) => n.planId === scope.plan.id && (scope.supervises || scope.taught.includes(halaqaOf(n.studentId)?.id ?? 0)),
    );
    // The examined state is looked up for each nomination through the exam's link. Without an exam
    // the three exam fields are null, which keeps a missing result distinct from a total or points
    // of 0.
    const items = shown.map((n) => {
      const exam = d.exams.find((e) => e.nominationId === n.id);
      return {
        id: n.id,
        studentName: student(n.studentId)?.fullName ?? "",
        halaqaName: halaqaOf(n.studentId)?.name ?? "",
        teacherName: teacherName(n.teacherId) ?? "",
        matnName: n.matnName,
        stageName: n.stageName,
        stagePartName: n.stagePartName,
        weekNo: n.weekNo,
        date: n.date,
        notes: n.notes,
        isReviewed: n.isReviewed,
        isExamed: !!exam,
        examTotal: exam?.total ?? null,
        examResult: exam?.result ?? null,
        examPoints: exam?.points ?? null,
      };
    });
    // Both conditions are needed to match the review route, which first demands a supervisor and
    // then edit rights.
    json(res, 200, { items, canEdit: scope.supervises && scope.edits });
  });

  r.patch("/teacher-nominations/:id/review", (req, res) => {
    const scope = supervising(req, res);
    if (!scope) return;
    if (!scope.edits) return problem(res, 403, "لا يمكنك مراجعة ترشيحات هذه الخطة.");
    const nomination = data().nominations.find((n) => n.planId === scope.plan.id && n.id === intParam(req.params.id));
    if (!nomination) return problem(res, 404, "الترشيح غير موجود.");
    // Flips the stored object in place, so sending the same request twice restores the first
    // state. Being examined does not prevent a review.
    nomination.isReviewed = !nomination.isReviewed;
    json(res, 204, null);
  });
}
