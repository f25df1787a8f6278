// The parent's area: the children linked to the signed-in parent, and each child's live card.
import { bodyOf, intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";
import { parentAccess } from "../access";
import type { SeedStudent } from "../seed";
import { recordsOf, statusOf } from "../studyLog";
import { approvedHonorsOf } from "./honors";
import { leavesOf, planOfApplicant, readNewRequest, reviewerOf } from "./leaves";

/**
 * Limits just the card's list of days; the metrics and notes draw on all the days.
 */
const RECENT_DAYS = 10;

/** How the parent's card words a day's attendance: an absence always holds "غياب". */
const PARENT_WORDS: Record<number, string> = { 1: "حضور", 2: "غياب", 3: "غياب بعذر", 4: "حضور متأخر" };

/** A child as the parent's screens show him: his current plan's placement and days from the study log. */
function childOf(state: PlatformState, student: SeedStudent) {
  const halaqa = state.data.halaqat.find((h) => h.id === student.halaqaId);
  // If there is no halaqa, or its plan is not current, plan stays undefined, and the teacher,
  // days, honors and halaqa name all come out empty. A plan found here implies a halaqa, which is
  // why halaqa! holds below.
  const plan = state.data.plans.find((p) => p.id === halaqa?.planId && p.status === "Current");
  const teacher = plan ? state.user(halaqa?.teacherId ?? null) : undefined;
  const days = plan ? recordsOf(state, student.id) : [];
  // A day with a status that statusOf does not know counts as present, since just isAbsent takes a
  // day out.
  const present = days.filter(({ record }) => !statusOf(record.attendanceStatusId)?.isAbsent);
  // Days without a numeric grade are left out and do not count as 0: grades 8 and 9 beside an
  // ungraded day average 8.5.
  const grades = present.map(({ record }) => record.grade).filter((g): g is number => typeof g === "number");
  // Parts count on present days alone, and a missing or non-numeric value adds 0.
  const sum = (field: "memoParts" | "revParts") => present.reduce((n, { record }) => n + (Number(record[field]) || 0), 0);
  // The rate is a percentage and stays unrounded: 3 present days of 4 give 75, and no days give 0
  // instead of a division by zero. Sums and the average are rounded to two decimals, so 8.666
  // becomes 8.67; with no grades the average is null, not 0.
  return {
    studentId: student.id,
    studentName: student.fullName,
    attendanceRate: days.length ? (present.length / days.length) * 100 : 0,
    planName: plan?.name ?? null,
    halaqaName: plan ? halaqa!.name : null,
    teacher: teacher ? { name: teacher.fullName, userId: teacher.userId } : null,
    metrics: {
      present: present.length,
      absent: days.length - present.length,
      records: days.length,
      memoParts: Math.round(sum("memoParts") * 100) / 100,
      revParts: Math.round(sum("revParts") * 100) / 100,
      avgGrade: grades.length ? Math.round((grades.reduce((a, b) => a + b, 0) / grades.length) * 100) / 100 : null,
    },
    honors: plan ? approvedHonorsOf(state, student.id) : [],
    records: days.slice(0, RECENT_DAYS).map(({ date, record }) => ({
      date,
      attendance: PARENT_WORDS[record.attendanceStatusId as number] ?? statusOf(record.attendanceStatusId)?.name ?? "",
      memoParts: Number(record.memoParts) || 0,
      revParts: Number(record.revParts) || 0,
      grade: typeof record.grade === "number" ? record.grade : null,
    })),
    notes: days
      .filter(({ record }) => typeof record.notes === "string" && record.notes !== "")
      .map(({ date, record }) => ({ type: "ملاحظة تعليمية", date, text: record.notes as string })),
  };
}

type Child = ReturnType<typeof childOf>;

/**
 * The list flattens the teacher into a name and an id, while the card keeps him as one object.
 */
const summary = (c: Child) => ({
  studentId: c.studentId,
  studentName: c.studentName,
  avatarUrl: null,
  attendanceRate: c.attendanceRate,
  planName: c.planName,
  halaqaName: c.halaqaName,
  teacherName: c.teacher?.name ?? null,
  teacherUserId: c.teacher?.userId ?? null,
});

const card = (c: Child) => ({
  student: { studentName: c.studentName, avatarUrl: null },
  plan: c.planName ? { name: c.planName } : null,
  halaqaName: c.halaqaName,
  teacher: c.teacher,
  metrics: { attendanceRate: c.attendanceRate, ...c.metrics },
  honors: c.honors,
  records: c.records,
  notes: c.notes,
});

export function parentRoutes(r: Router, state: PlatformState): void {
  r.get("/parent/children", (req, res) => {
    json(res, 200, parentAccess(state, req.userId).children().map((s) => summary(childOf(state, s))));
  });

  r.get("/parent/children/:id", (req, res) => {
    // An id for which parentAccess gives no child is refused with 403, which does not tell whether
    // such a student exists.
    const child = parentAccess(state, req.userId).child(intParam(req.params.id));
    if (!child) return problem(res, 403, "ليس لديك صلاحية لعرض بيانات هذا الطالب.");
    json(res, 200, card(childOf(state, child)));
  });

  // Into the one list of requests that the student and the supervisors read.
  r.post("/leaves/children/:id/request", (req, res) => {
    const child = parentAccess(state, req.userId).child(intParam(req.params.id));
    if (!child) return problem(res, 403, "ليس لديك صلاحية لتقديم طلب لهذا الطالب.");
    const store = leavesOf(state)();
    // Checked before the push, so a refused request stores nothing and uses up no requestId.
    const read = readNewRequest(bodyOf(req), store.uploads, req.userId!);
    if ("error" in read) return problem(res, 400, read.error);
    // The parent is kept as the one who filed it, while the student id, applicant name and role
    // are the child's, so the request reads as the child's own. The reviewer is likewise looked up
    // from the child's plan.
    store.requests.push({
      requestId: store.nextRequestId++,
      filedByUserId: req.userId!,
      studentId: child.id,
      status: "Pending",
      ...read.fields,
      applicantName: child.fullName,
      applicantRole: "Student",
      reviewerName: null,
      reviewerComment: null,
      escalatedToUserId: reviewerOf(state, planOfApplicant(state, child.id, null)),
    });
    json(res, 200, { message: `تم استلام طلب ${child.fullName} وسيُراجع من الإدارة.` });
  });
}
