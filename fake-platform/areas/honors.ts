// Honours: the teacher's board of a halaqa's nominations and the supervisors' approval list of a plan,
// one list per plan behind both.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { supervisedPlan, teacherScope } from "../access";

/**
 * A nomination and its approval are one record: isHonored is false while it waits and true once
 * approved. supervisorId is the supervisor the teacher named when nominating, or null; approving
 * does not fill it in, so it does not tell who approved.
 */
export type Honor = {
  id: number;
  planId: number;
  type: number;
  weekNo: number;
  studentId: number;
  teacherId: number;
  supervisorId: number | null;
  notes: string | null;
  isHonored: boolean;
};

/**
 * Type 3 has no label here, so seeded nomination 903 gets the general word that approvedHonorsOf
 * falls back to.
 */
const LABELS: Record<number, string> = { 1: "الطالب المثالي", 2: "قارئ الشهر" };
// The weeks a nomination may name, and the plan's week in progress.
const WEEKS = [3, 4, 5];
/**
 * Sent to the board for display; it does not limit nominating, which accepts any week in WEEKS.
 */
const CURRENT_WEEK = 5;

/** Plan 1: one nomination awaiting approval and two approved, one of them of an older kind; plan 2: one approved. */
function seedOfHonors() {
  const honors: Honor[] = [
    { id: 901, planId: 1, type: 1, weekNo: 5, studentId: 101, teacherId: 6, supervisorId: null, notes: "التزام وانضباط طوال الأسبوع", isHonored: false },
    { id: 902, planId: 1, type: 2, weekNo: 4, studentId: 113, teacherId: 6, supervisorId: 3, notes: null, isHonored: true },
    { id: 903, planId: 1, type: 3, weekNo: 3, studentId: 110, teacherId: 9, supervisorId: null, notes: "حفظ متقن للجزء", isHonored: true },
    { id: 904, planId: 2, type: 2, weekNo: 4, studentId: 125, teacherId: 12, supervisorId: 9, notes: null, isHonored: true },
  ];
  // The POST route increments before it uses the value, so the first new nomination gets id 911.
  return { honors, nextId: 910 };
}

/** The one list of nominations that the boards, the approvals and the reports read. */
export const honorsOf = (state: PlatformState) => state.slice("honors", seedOfHonors)();

/** A student's approved honours, newest week first, as the parent's card words them. */
export function approvedHonorsOf(state: PlatformState, studentId: number): { type: string; weekNo: number; year: number }[] {
  // filter makes a new array, so the sort leaves the shared list in its own order. For student 113
  // the seed gives one entry: nomination 902, with the label of type 2 and week 4.
  return honorsOf(state)
    .honors.filter((h) => h.studentId === studentId && h.isHonored)
    .sort((a, b) => b.weekNo - a.weekNo)
    .map((h) => ({ type: LABELS[h.type] ?? "تكريم", weekNo: h.weekNo, year: Number(state.data.plans.find((p) => p.id === h.planId)?.year) }));
}

export function honorsRoutes(r: Router, state: PlatformState): void {
  const data = () => honorsOf(state);

  const student = (id: number) => state.data.students.find((s) => s.id === id);
  // A nomination stores no halaqa. It is looked up through the student's current one, so a student
  // who changes halaqa takes their nominations along to the other board.
  const halaqaOf = (studentId: number) => state.data.halaqat.find((h) => h.id === student(studentId)?.halaqaId);
  const name = (userId: number | null) => state.user(userId)?.fullName ?? null;
  // The Set drops repeats, so a user with several supervisor assignments on the plan is offered
  // once. The POST route checks the chosen supervisor against this same list.
  const supervisorsOf = (planId: number) =>
    [...new Set(state.data.assignments.filter((a) => a.planId === planId && a.roleCode === "educational-supervisor").map((a) => a.userId))]
      .map((userId) => ({ id: userId, name: name(userId) ?? "" }));
  // Names are looked up when the reply is built, so the record holds ids alone. A student or
  // halaqa that cannot be found becomes an empty string, while an absent teacher or supervisor
  // stays null. The board and the approval list share this shape.
  const view = (h: Honor) => ({
    id: h.id,
    type: h.type,
    weekNo: h.weekNo,
    studentId: h.studentId,
    studentName: student(h.studentId)?.fullName ?? "",
    halaqaName: halaqaOf(h.studentId)?.name ?? "",
    teacherName: name(h.teacherId),
    supervisorName: name(h.supervisorId),
    notes: h.notes,
    isHonored: h.isHonored,
  });

  /** The teacher's halaqa with the right to `permission`, or the refusal already sent. */
  const teaching = (req: Req, res: ServerResponse, permission: string) => {
    // The permission comes before the halaqa, so a user without it gets this 403 whatever plan or
    // halaqa they ask for. On null the caller must return at once, because the response has
    // already been written.
    if (!state.holdsAny(req.userId, [permission])) {
      problem(res, 403, "ليس لديك صلاحية على تكريم الطلاب.");
      return null;
    }
    return teacherScope(req, res, state);
  };
  // Both the board and the delete route pick from this, so a teacher can delete nothing that their
  // board would not list.
  const ofHalaqa = (planId: number, halaqaId: number) =>
    data().honors.filter((h) => h.planId === planId && student(h.studentId)?.halaqaId === halaqaId);

  r.get("/student-honors/board", (req, res) => {
    const scope = teaching(req, res, "student-honors:View");
    if (!scope) return;
    const { plan, halaqa } = scope;
    json(res, 200, {
      canEdit: scope.canEdit,
      weeks: WEEKS,
      currentWeekNo: CURRENT_WEEK,
      students: state.data.students.filter((s) => s.halaqaId === halaqa.id).map((s) => ({ id: s.id, name: s.fullName })),
      supervisors: supervisorsOf(plan.id),
      honors: ofHalaqa(plan.id, halaqa.id).map(view),
    });
  });

  r.post("/student-honors", (req, res) => {
    const scope = teaching(req, res, "student-honors:Add");
    if (!scope) return;
    // The board may be read with canEdit false; nominating needs it true.
    if (!scope.canEdit) return problem(res, 403, "الترشيح متاح لمعلم الحلقة على الخطة الحالية.");
    const { plan, halaqa } = scope;
    const body = bodyOf<{ type: unknown; weekNo: unknown; studentIds: unknown; supervisorId: unknown; notes: unknown }>(req);
    const type = body.type;
    // The comparison also narrows the unknown value to 1 or 2 for the code below. Type 3 exists in
    // the seed but cannot be nominated through this route.
    if (type !== 1 && type !== 2) return problem(res, 400, "نوع التكريم غير معروف.");
    if (typeof body.weekNo !== "number" || !WEEKS.includes(body.weekNo)) return problem(res, 400, "حدد أسبوعًا من أسابيع الخطة.");
    const weekNo = body.weekNo;
    const ids = body.studentIds;
    if (!Array.isArray(ids) || ids.length === 0) return problem(res, 400, "اختر طالبًا واحدًا على الأقل.");
    // An unknown student has no halaqa and so fails the same test as one from another halaqa. The
    // Set catches repeats: [105, 105] shrinks to size 1 against a length of 2. Without that, one
    // request could store the same nomination twice, since the check further down looks at stored
    // nominations alone.
    if (!ids.every((id) => typeof id === "number" && student(id)?.halaqaId === halaqa.id) || new Set(ids).size !== ids.length) {
      return problem(res, 400, "اختر الطلاب من طلاب الحلقة.");
    }
    // A missing supervisorId and an explicit null both mean that no supervisor was named.
    const supervisorId = body.supervisorId ?? null;
    if (supervisorId !== null && !supervisorsOf(plan.id).some((s) => s.id === supervisorId)) {
      return problem(res, 400, "المشرف المحدد ليس من مشرفي الخطة.");
    }
    const d = data();
    // Plan, student, type and week together must be unique, whether the stored nomination is
    // pending or approved. With [105, 101] for type 1 in week 5, find passes over 105, stops at
    // 101 because of nomination 901, and the reply names that student.
    const taken = (ids as number[]).find((id) => d.honors.some((h) => h.planId === plan.id && h.studentId === id && h.type === type && h.weekNo === weekNo));
    if (taken !== undefined) {
      return problem(res, 409, `«${student(taken)!.fullName}» مرشَّح مسبقًا لتكريم ${LABELS[type]} في الأسبوع ${weekNo}.`);
    }
    // Blank or non-text notes are stored as null rather than refused.
    const notes = typeof body.notes === "string" && body.notes.trim() ? body.notes.trim() : null;
    // Adding starts after all the checks have passed, so a refused request leaves no part of its
    // students nominated.
    for (const studentId of ids as number[]) {
      d.honors.push({ id: ++d.nextId, planId: plan.id, type, weekNo, studentId, teacherId: req.userId!, supervisorId: supervisorId as number | null, notes, isHonored: false });
    }
    json(res, 201, { created: ids.length });
  });

  r.delete("/student-honors/:id", (req, res) => {
    const scope = teaching(req, res, "student-honors:Delete");
    if (!scope) return;
    const d = data();
    // The search is confined to the teacher's own halaqa and plan, so an id from elsewhere gets
    // the same 404 as one that does not exist.
    const honor = ofHalaqa(scope.plan.id, scope.halaqa.id).find((h) => h.id === intParam(req.params.id));
    if (!honor) return problem(res, 404, "الترشيح غير موجود.");
    if (honor.isHonored) return problem(res, 409, "لا يمكن حذف ترشيح اعتمده المشرف.");
    // ofHalaqa returns a filtered copy holding the same objects, so indexOf finds the record in
    // the shared list. The removal has to happen in that list; splicing the copy would change
    // nothing.
    d.honors.splice(d.honors.indexOf(honor), 1);
    json(res, 204, null);
  });

  /** The plan with whether the user may approve on it: its own supervisors, on a current plan. */
  const approving = (req: Req, res: ServerResponse) => {
    const scope = supervisedPlan(req, res, state, "honors-approval:View", "ليس لديك صلاحية على اعتماد التكريم.");
    // When supervisedPlan yields nothing, that empty result is passed on and the routes stop
    // there. Seeing the list and changing it are separate: canEdit needs both a current plan and a
    // user who supervises it.
    return scope && { plan: scope.plan, canEdit: scope.plan.status === "Current" && scope.supervises };
  };

  r.get("/honors-approval", (req, res) => {
    const scope = approving(req, res);
    if (!scope) return;
    json(res, 200, { items: data().honors.filter((h) => h.planId === scope.plan.id).map(view), canEdit: scope.canEdit });
  });

  r.patch("/honors-approval/:id", (req, res) => {
    const scope = approving(req, res);
    if (!scope) return;
    if (!scope.canEdit) return problem(res, 403, "الاعتماد متاح لمشرفي الخطة الحالية.");
    // The plan must match as well as the id, so the right to approve on one plan does not reach
    // the nominations of another.
    const honor = data().honors.find((h) => h.planId === scope.plan.id && h.id === intParam(req.params.id));
    if (!honor) return problem(res, 404, "الترشيح غير موجود.");
    // A toggle, not a one-way approval: sending the request twice leaves the nomination as it was.
    // A withdrawn approval makes it pending again, which lets the teacher delete it.
    honor.isHonored = !honor.isHonored;
    json(res, 204, null);
  });
}
