// The attendance report: stamped attendance records of staff and students per plan and day, with the
// totals of whatever the filter keeps.
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";
import { supervisorAccess } from "../access";
import { isCalendarDate, studyDayBack } from "../clock";
import { ATTENDANCE_STATUSES, STORY_MARKS } from "../studyLog";

type Role = "Students" | "Teachers" | "Supervisors";

/**
 * One person's record for one day. The halaqa is null for someone who works across the mosque, so
 * the mosque is stored separately. Absent and late can both be true, and statusName can be empty.
 */
export type StoredAttendance = {
  recordId: number;
  tenantId: number;
  planId: number;
  userName: string;
  role: Role;
  roleTitle: string;
  halaqaId: number | null;
  mosqueId: number;
  note: string | null;
  isAbsent: boolean;
  isLate: boolean;
  statusName: string;
  date: string;
};

const TENANT_ID = 1;
const PRESENT = "حاضر بصمة";
/**
 * Gives the default titles and also serves the route as the list of role values it accepts in the
 * query.
 */
const ROLE_TITLES: Record<Role, string> = { Students: "طالب", Teachers: "معلم", Supervisors: "مشرف" };

/**
 * The key that is present, not a value, tells the two kinds apart. A status name can be given for
 * an absence alone; a presence gets its name from the late flag.
 */
type Mark = { present: true; late?: boolean; note?: string } | { absent: true; late?: boolean; statusName?: string; note?: string };

/**
 * Builds the records from halaqat, students and users already in the state, so names, plans and
 * mosques agree with them. The lookups assume the ids exist; removing one that is used here makes
 * the seeding fail.
 */
function seedOfAttendance(state: PlatformState): StoredAttendance[] {
  const rows: StoredAttendance[] = [];
  let id = 9000;
  const halaqa = (halaqaId: number) => state.data.halaqat.find((h) => h.id === halaqaId)!;
  const student = (studentId: number) => state.data.students.find((s) => s.id === studentId)!;
  const user = (userId: number) => state.user(userId)!;
  // Takes the mosque from the halaqa unless one is given. Whoever has a null halaqa must therefore
  // bring a mosqueId, or the lookup finds nothing and throws.
  const add = (date: string, who: { name: string; role: Role; roleTitle?: string; planId: number; halaqaId: number | null; mosqueId?: number }, mark: Mark) => {
    const absent = "absent" in mark;
    rows.push({
      recordId: ++id,
      tenantId: TENANT_ID,
      planId: who.planId,
      userName: who.name,
      role: who.role,
      roleTitle: who.roleTitle ?? ROLE_TITLES[who.role],
      halaqaId: who.halaqaId,
      mosqueId: who.mosqueId ?? halaqa(who.halaqaId!).mosqueId,
      note: mark.note ?? null,
      isAbsent: absent,
      isLate: mark.late ?? false,
      // Late stamps come without a status name of their own; the client names them.
      statusName: absent ? (mark.statusName ?? "") : mark.late ? "" : PRESENT,
      date,
    });
  };
  // "as const" keeps the role as the literal type; widened to string, it would not be accepted by
  // add.
  const teacherOf = (userId: number, halaqaId: number) => ({ name: user(userId).fullName, role: "Teachers" as const, planId: halaqa(halaqaId).planId, halaqaId });
  const studentOf = (studentId: number) => {
    const s = student(studentId);
    return { name: s.fullName, role: "Students" as const, planId: halaqa(s.halaqaId).planId, halaqaId: s.halaqaId };
  };
  // The educational supervisor works across the plan's halaqat: the record carries the mosque only.
  const esup = { name: user(3).fullName, role: "Supervisors" as const, roleTitle: "مشرف تعليمي", planId: 1, halaqaId: null, mosqueId: 1 };

  // The students' stamps are the study log's marks of the day, so each agrees with the teacher's record.
  const studentsOn = (back: number) => {
    // Takes the marks whose back equals the day asked for; a day without marks adds no student
    // records.
    for (const m of STORY_MARKS.filter((x) => x.back === back)) {
      const status = ATTENDANCE_STATUSES.find((x) => x.id === m.statusId)!;
      // An absence stamped late is left without a name, and otherwise status 3 gets its own label
      // while the rest share the plain one. For a presence, late means status 4.
      const mark: Mark = status.isAbsent
        ? { absent: true, late: m.stampLate, statusName: m.stampLate ? undefined : m.statusId === 3 ? "غائب بعذر" : "غائب", note: m.stampNote }
        : { present: true, late: m.statusId === 4, note: m.stampNote };
      add(studyDayBack(back), studentOf(m.studentId), mark);
    }
  };

  // Plan 1 today: 8 records, 5 counted present (one of them late), 3 absent (one of them also late); plan 2: 3.
  const today = studyDayBack(0);
  // The tests count these records exactly, so adding or removing one shifts the expected totals,
  // also in the cases that span several days.
  add(today, teacherOf(6, 1), { present: true });
  add(today, esup, { present: true });
  add(today, teacherOf(9, 2), { present: true, late: true });
  add(today, teacherOf(12, 4), { present: true });
  studentsOn(0);

  // The study days before: the last one and the third back have stamps, the one between none.
  const last = studyDayBack(1);
  add(last, teacherOf(6, 1), { present: true });
  add(last, teacherOf(9, 2), { present: true });
  studentsOn(1);
  const earlier = studyDayBack(3);
  add(earlier, teacherOf(6, 1), { present: true });
  add(earlier, esup, { present: true });
  studentsOn(3);
  return rows;
}

export function attendanceReportRoutes(r: Router, state: PlatformState): void {
  // Wrapped in a function because the seed needs the state to look up names and plans.
  const data = state.slice("attendance-report", () => seedOfAttendance(state));

  r.get("/attendance-report", (req, res) => {
    const user = state.user(req.userId);
    if (!user) return problem(res, 403);
    if (!user.isSuperAdmin && !user.permissions.includes("attendance-report:View")) {
      return problem(res, 403, "ليس لديك صلاحية عرض تقرير الحضور.");
    }
    const q = req.query;
    const planId = intParam(q.get("planId"));
    const fromDate = q.get("fromDate");
    const toDate = q.get("toDate");
    for (const date of [fromDate, toDate]) {
      if (date !== null && !isCalendarDate(date)) return problem(res, 400, "صيغة التاريخ غير صحيحة، استخدم YYYY-MM-DD.");
    }
    // Year-first dates compare correctly as text. Equal dates pass and select a single day.
    if (fromDate && toDate && fromDate > toDate) return problem(res, 400, "تاريخ البداية بعد تاريخ النهاية.");
    const role = q.get("role");
    if (role !== null && !(role in ROLE_TITLES)) return problem(res, 400, "الفئة غير معروفة.");

    const { everyPlan, assigned } = supervisorAccess(state, user.userId);
    // A plan that is named but not assigned is refused outright. With no plan named, the filter
    // below narrows the rows to the assigned plans without an error.
    if (planId !== null && !everyPlan && !assigned.has(planId)) return problem(res, 403, "ليس لديك تكليف في هذه الخطة.");

    const tenantId = intParam(q.get("tenantIdFilter"));
    const mosqueId = intParam(q.get("mosqueId"));
    const halaqaId = intParam(q.get("halaqaId"));
    const search = (q.get("search") ?? "").trim();
    // Conditions add up, and a parameter that was not sent lets each row through. Both ends of the
    // date range are included. Filtering by halaqa drops the supervisor's records, as their null
    // matches no id; the name search is a plain part match that respects case.
    const rows = data().filter(
      (row) =>
        (everyPlan || assigned.has(row.planId)) &&
        (planId === null || row.planId === planId) &&
        (tenantId === null || row.tenantId === tenantId) &&
        (mosqueId === null || row.mosqueId === mosqueId) &&
        (halaqaId === null || row.halaqaId === halaqaId) &&
        (!fromDate || row.date >= fromDate) &&
        (!toDate || row.date <= toDate) &&
        (role === null || row.role === role) &&
        (search === "" || row.userName.includes(search)),
    );

    // Counts whoever is not absent, so late arrivals are among the present, and present and absent
    // together make the total.
    const present = rows.filter((row) => !row.isAbsent).length;
    // The totals come from the filtered rows, so they agree with the list sent beside them. The
    // rate is a percentage without rounding, and no rows give 0, where dividing 0 by 0 would give
    // NaN. Halaqa and mosque names are looked up by id and become null when there is none.
    json(res, 200, {
      kpis: {
        totalRecords: rows.length,
        presentCount: present,
        absentCount: rows.length - present,
        lateCount: rows.filter((row) => !row.isAbsent && row.isLate).length,
        attendanceRate: rows.length ? (present / rows.length) * 100 : 0,
      },
      rows: rows.map((row) => ({
        recordId: row.recordId,
        userName: row.userName,
        roleTitle: row.roleTitle,
        halaqaName: state.data.halaqat.find((h) => h.id === row.halaqaId)?.name ?? null,
        mosqueName: state.data.mosques.find((m) => m.id === row.mosqueId)?.name ?? null,
        note: row.note,
        isAbsent: row.isAbsent,
        isLate: row.isLate,
        statusName: row.statusName,
        date: row.date,
      })),
    });
  });
}
