// The teacher's exam booking board: a halaqa's exam days with their bookings, booking a student for the
// supervisor's exam and deleting an own booking, over the nominations and exams of the supervision area.
import type { ServerResponse } from "node:http";
import { teacherAccess } from "../access";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import { dayNames, societyDay } from "../clock";
import type { SeedHalaqa, SeedPlan } from "../seed";
import type { PlatformState } from "../state";
import { BOOKED_DAY, supervisionData, type Nomination } from "./supervision";

type Named = { id: number; name: string };
/**
 * The offset counts days from today and is null while no date is set. `others` is a fixed number;
 * nominations held in the shared data are added to it when the day is counted.
 */
type ExamDay = { planDayId: number; planId: number; offset: number | null; weekNo: number; limit: number; /** bookings of other halaqat */ others: number };
/**
 * The mode decides which lists a booking draws on: "sunnah" a matn with an optional stage, "mutun"
 * a matn level, anything else a stage or a part.
 */
type Subjects = { mode: string; stages: Named[]; parts: Named[]; matns: Named[]; matnLevels: { levelId: number; levelName: string }[] };

const RESULT_NAMES: Record<number, string> = { 1: "ممتاز", 2: "جيد جداً", 3: "جيد", 4: "غير مجتاز" };

// Plan 1 follows the Quran (stages and parts), plan 2 the sunnah books.
const SUBJECTS: Record<number, Subjects> = {
  1: {
    mode: "quran",
    stages: [
      { id: 1, name: "جزء عمّ" },
      { id: 2, name: "جزء تبارك" },
      { id: 3, name: "جزء قد سمع" },
    ],
    parts: [
      { id: 30, name: "الجزء 30" },
      { id: 29, name: "الجزء 29" },
      { id: 28, name: "الجزء 28" },
    ],
    matns: [],
    matnLevels: [],
  },
  2: {
    mode: "sunnah",
    stages: [
      { id: 11, name: "المستوى الأول" },
      { id: 12, name: "المستوى الثاني" },
    ],
    parts: [],
    matns: [
      { id: 21, name: "الأربعون النووية" },
      { id: 22, name: "عمدة الأحكام" },
    ],
    matnLevels: [],
  },
};

/**
 * Sent to the board as the general limit. Bookings are checked against the limit on each exam day,
 * so a change here needs the same change in seedOfDays.
 */
const DAY_LIMIT: Record<number, number> = { 1: 3, 2: 4 };

/** Exam days counted from today: plan 1's are yesterday, today, in two and five days and one not yet dated. */
function seedOfDays(): ExamDay[] {
  // BOOKED_DAY is imported so that nominations of the supervision area can point at the same day.
  // With 2 other bookings and a limit of 3, one such nomination fills it.
  return [
    { planDayId: 811, planId: 1, offset: -1, weekNo: 12, limit: 3, others: 2 },
    { planDayId: 812, planId: 1, offset: 0, weekNo: 12, limit: 3, others: 1 },
    { planDayId: BOOKED_DAY, planId: 1, offset: 2, weekNo: 12, limit: 3, others: 2 },
    { planDayId: 814, planId: 1, offset: 5, weekNo: 13, limit: 3, others: 0 },
    { planDayId: 815, planId: 1, offset: null, weekNo: 14, limit: 3, others: 0 },
    { planDayId: 821, planId: 2, offset: 1, weekNo: 12, limit: 4, others: 1 },
    { planDayId: 822, planId: 2, offset: 3, weekNo: 12, limit: 4, others: 0 },
  ];
}

/**
 * Worked out on each call from the stored offset, so the date follows the clock and is not fixed
 * when the days are seeded.
 */
const dateOf = (day: ExamDay) => (day.offset === null ? null : societyDay(day.offset));

function dayView(date: string | null) {
  return date === null ? { weekday: "", hijriDate: null } : dayNames(date);
}

export function examNominationsRoutes(r: Router, state: PlatformState): void {
  const shared = supervisionData(state);
  const days = state.slice("exam-days", seedOfDays);

  const studentsOf = (halaqaId: number) => state.data.students.filter((s) => s.halaqaId === halaqaId);
  // Assignments whose user no longer exists are dropped. The order matters: the first entry is the
  // board's default supervisor and the one a booking without a choice gets.
  const supervisorsOf = (planId: number): Named[] =>
    state.data.assignments
      .filter((a) => a.planId === planId && a.roleCode === "educational-supervisor")
      .flatMap((a) => {
        const user = state.user(a.userId);
        return user ? [{ id: user.userId, name: user.fullName }] : [];
      });
  // Counts the nominations of all teachers and halaqat on that day, since they share its places.
  const bookings = (planDayId: number) => shared().nominations.filter((n) => n.planDayId === planDayId).length;
  // Added up afresh each time, so a deletion frees the place with no counter to maintain. Day 812
  // has 1 from elsewhere and reaches 2 after one booking.
  const countOf = (day: ExamDay) => day.others + bookings(day.planDayId);

  type Scope = { plan: SeedPlan; halaqa: SeedHalaqa };
  /** The plan and halaqa of a call, or the refusal already sent. */
  const scopeOf = (req: Req, res: ServerResponse, planId: number, halaqaId: number): Scope | null => {
    // The permission is tested before the lookups, so a user without it gets 403 whether or not
    // the halaqa exists.
    if (!state.holdsAny(req.userId, ["exam-nominations:View"])) {
      problem(res, 403, "ليس لديك صلاحية على ترشيحات الاختبار.");
      return null;
    }
    const plan = state.data.plans.find((p) => p.id === planId);
    // The halaqa must belong to the given plan; an existing halaqa under another plan is answered
    // with 404.
    const halaqa = state.data.halaqat.find((h) => h.id === halaqaId && h.planId === planId);
    if (!plan || !halaqa) {
      problem(res, 404, "الحلقة غير موجودة في هذه الخطة.");
      return null;
    }
    // Super admins skip the assignment check, though not the permission check above.
    if (!state.user(req.userId)?.isSuperAdmin && !teacherAccess(state, req.userId).teaches(plan.id, halaqa.id)) {
      problem(res, 403, "ليس لديك تكليف بهذه الحلقة.");
      return null;
    }
    return { plan, halaqa };
  };

  // Prefers the most specific name, the part, then the stage, then the matn. The result is null
  // when a nomination has none of them.
  const subjectOf = (n: Nomination) => n.stagePartName ?? n.stageName ?? n.matnName;

  r.get("/exam-nominations", (req, res) => {
    const scope = scopeOf(req, res, intParam(req.query.get("planId")) ?? 0, intParam(req.query.get("halaqaId")) ?? 0);
    if (!scope) return;
    const { plan, halaqa } = scope;
    // A plan without subjects still gets a board, with empty lists. Booking in it ends in a
    // refusal, because neither a stage nor a part can be chosen.
    const subjects = SUBJECTS[plan.id] ?? { mode: "quran", stages: [], parts: [], matns: [], matnLevels: [] };
    const supervisors = supervisorsOf(plan.id);
    const d = shared();
    const pupils = studentsOf(halaqa.id);
    // Looks only at the halaqa's present students, so the nominations and exams of a pupil who
    // moves away drop off this board.
    const ofHalaqa = (studentId: number) => pupils.some((s) => s.id === studentId);
    const name = (studentId: number) => pupils.find((s) => s.id === studentId)?.fullName ?? "";
    json(res, 200, {
      mode: subjects.mode,
      canEdit: plan.status === "Current",
      planIsCurrent: plan.status === "Current",
      halaqaName: halaqa.name,
      dayLimit: DAY_LIMIT[plan.id] ?? 3,
      supervisorId: supervisors[0]?.id ?? null,
      supervisorName: supervisors[0]?.name ?? null,
      supervisors,
      students: pupils.map((s) => ({ id: s.id, name: s.fullName })),
      stages: subjects.stages,
      parts: subjects.parts,
      matns: subjects.matns,
      matnLevels: subjects.matnLevels,
      days: days()
        .filter((day) => day.planId === plan.id)
        .map((day) => {
          const date = dateOf(day);
          return { planDayId: day.planDayId, date, ...dayView(date), count: countOf(day), limit: day.limit };
        }),
      nominations: d.nominations
        .filter((n) => n.planId === plan.id && n.teacherId === req.userId && ofHalaqa(n.studentId))
        .map((n) => ({
          id: n.id,
          studentName: name(n.studentId),
          stageName: n.stageName ?? n.matnName,
          partName: n.stagePartName,
          ...dayView(n.date),
          date: n.date,
          notes: n.notes,
        })),
      exams: d.exams
        .filter((e) => e.planId === plan.id && ofHalaqa(e.studentId))
        .map((e) => {
          // An exam may have no nomination to point to. The general label below covers that case
          // and also a nomination without any subject name.
          const answered = d.nominations.find((n) => n.id === e.nominationId);
          return {
            id: e.id,
            studentName: name(e.studentId),
            result: e.result,
            resultName: RESULT_NAMES[e.result] ?? "",
            examOn: (answered && subjectOf(answered)) ?? "اختبار الحفظ",
            date: e.date,
            total: e.total,
            points: e.points,
            supervisorName: state.user(e.examinerId)?.fullName ?? null,
          };
        }),
    });
  });

  r.post("/exam-nominations", (req, res) => {
    const body = bodyOf<Record<string, unknown>>(req);
    // Only whole numbers count as ids. A string or a fraction becomes null, which matches no entry
    // in the searches below, so bad input ends in the refusal for that field.
    const num = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);
    const scope = scopeOf(req, res, num(body.planId) ?? 0, num(body.halaqaId) ?? 0);
    if (!scope) return;
    const { plan, halaqa } = scope;
    // Matches the board's canEdit: a plan that is not current can be read but takes no bookings.
    if (plan.status !== "Current") return problem(res, 403, "الخطة ليست الفصل الحالي.");
    const student = studentsOf(halaqa.id).find((s) => s.id === num(body.studentId));
    if (!student) return problem(res, 400, "اختر طالبًا من طلاب الحلقة.");
    const day = days().find((x) => x.planId === plan.id && x.planDayId === num(body.planDayId));
    if (!day) return problem(res, 400, "اختر يومًا من مواعيد الاختبارات.");
    const date = dateOf(day);
    // The dates are compared as text, which gives calendar order for year-first dates. Day 811,
    // yesterday, is refused; today still passes, and so does a day with no date yet.
    if (date !== null && date < societyDay(0)) return problem(res, 400, "انقضى هذا الموعد؛ اختر يومًا قادمًا.");
    if (countOf(day) >= day.limit) return problem(res, 409, "هذا اليوم مكتمل ولا يستقبل ترشيحات جديدة.");
    const supervisors = supervisorsOf(plan.id);
    if (supervisors.length === 0) return problem(res, 400, "لا يوجد مشرف تعليمي مرتبط بهذه الخطة.");
    // An explicit null means no preference and takes the first supervisor. A field left out is not
    // null, so it goes to the search and is refused.
    const supervisor = body.supervisorId === null ? supervisors[0] : supervisors.find((s) => s.id === num(body.supervisorId));
    if (!supervisor) return problem(res, 400, "اختر مشرفًا من مشرفي الخطة.");

    const subjects = SUBJECTS[plan.id];
    // Gives null both for a value that was not sent and for an unknown id; a caller that must tell
    // them apart has to look at the body again.
    const pick = (options: Named[] | undefined, value: unknown) => options?.find((o) => o.id === num(value)) ?? null;
    let stage: Named | null = null;
    let part: Named | null = null;
    let matn: string | null = null;
    if (subjects?.mode === "sunnah") {
      const book = pick(subjects.matns, body.matnId);
      if (!book) return problem(res, 400, "اختر كتاب السنة.");
      matn = book.name;
      stage = body.stageId === null ? null : pick(subjects.stages, body.stageId);
      // The stage is optional here, so only a stage that was asked for and not found is an error.
      if (body.stageId !== null && !stage) return problem(res, 400, "اختر مرحلة من مراحل الخطة.");
    } else if (subjects?.mode === "mutun") {
      const level = subjects.matnLevels.find((l) => l.levelId === num(body.matnLevelId));
      if (!level) return problem(res, 400, "اختر المستوى.");
      matn = level.levelName;
    } else {
      stage = pick(subjects?.stages, body.stageId);
      part = pick(subjects?.parts, body.stagePartId);
      // Exactly one of the two must be set. Stage 1 with part 30 compares false with false, none
      // at all compares true with true, and both are refused.
      if ((stage === null) === (part === null)) return problem(res, 400, "اختر المرحلة أو الجزء.");
    }

    const d = shared();
    const notes = typeof body.notes === "string" && body.notes.trim() ? body.notes.trim() : null;
    // nextNominationId holds the last number used, so it is raised before it is read: 7 gives 8.
    // Names and date are copied as they are at booking, and planDayId ties the nomination to its
    // day for counting.
    const nomination: Nomination = {
      id: ++d.nextNominationId,
      planId: plan.id,
      studentId: student.id,
      teacherId: req.userId!,
      matnName: matn,
      stageName: stage?.name ?? null,
      stagePartName: part?.name ?? null,
      weekNo: day.weekNo,
      date,
      notes,
      isReviewed: false,
      planDayId: day.planDayId,
      supervisorId: supervisor.id,
    };
    // The list is the one the supervision area works on, so the supervisor sees the booking
    // without a further step.
    d.nominations.push(nomination);
    json(res, 201, { id: nomination.id });
  });

  r.delete("/exam-nominations/:id", (req, res) => {
    if (!state.holdsAny(req.userId, ["exam-nominations:View"])) return problem(res, 403, "ليس لديك صلاحية على ترشيحات الاختبار.");
    const d = shared();
    // Ownership is part of the search, so a colleague's nomination gets the same 404 as one that
    // does not exist.
    const at = d.nominations.findIndex((n) => n.id === intParam(req.params.id) && n.teacherId === req.userId);
    if (at < 0) return problem(res, 404, "الترشيح غير موجود.");
    // The board finds an exam's subject through its nomination, so deleting an examined one would
    // lose that name.
    if (d.exams.some((e) => e.nominationId === d.nominations[at]!.id)) return problem(res, 409, "لا يُحذف ترشيح اختُبر صاحبه.");
    d.nominations.splice(at, 1);
    json(res, 204, null);
  });
}
