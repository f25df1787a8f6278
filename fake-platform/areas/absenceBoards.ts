// The supervisors' daily absence boards: the plan's teachers on a study day, a halaqa's students on a past one.
// Students marked absent here are the absent students of the absence messages.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { dateText, societyNow } from "../clock";
import { planScope } from "../access";
import { absenceDays, absenceSlice } from "./absenceMessages";

/**
 * Times stay plain text as the client sent them. A teacher without a record has no entry at all,
 * which the board reports as status 0.
 */
type TeacherRecord = { statusId: number; notes: string | null; arriveTime: string | null; leaveTime: string | null };

const STATUSES = [
  { id: 1, name: "حاضر", isAbsent: false },
  { id: 2, name: "حاضر متأخر", isAbsent: false },
  { id: 3, name: "غائب", isAbsent: true },
  { id: 4, name: "مستأذن", isAbsent: false },
];
/**
 * Must stay the id of the STATUSES entry with isAbsent true: reading a seeded absence uses this
 * constant, while saving looks at the flag.
 */
const ABSENT = 3;
const FUTURE_DAYS = 2;
const WEEKDAYS = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];
const hijri = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", { day: "numeric", month: "long", year: "numeric" });

/** The plan's study days: those up to today and the next two to come, each with its id, weekday and Hijri date. */
function planDays() {
  const dates = absenceDays();
  // Steps from midnight of the society's today, so today itself is not added again here.
  const cursor = societyNow();
  cursor.setHours(0, 0, 0, 0);
  let added = 0;
  while (added < FUTURE_DAYS) {
    cursor.setDate(cursor.getDate() + 1);
    // getDay() counts from Sunday as 0, so 0 to 4 is Sunday to Thursday. On a Thursday the loop
    // passes over Friday and Saturday and adds Sunday and Monday.
    if (cursor.getDay() <= 4) {
      dates.push(dateText(cursor));
      added += 1;
    }
  }
  return dates.map((date, i) => {
    // Noon keeps the weekday and the Hijri date on the intended day. A bare date string would be
    // parsed as UTC midnight, which is still the previous day in zones west of it.
    const d = new Date(`${date}T12:00:00`);
    // The id is only the position in this list, so it names a day within one seeding and not
    // across them.
    return { planDayId: 500 + i, date, weekday: WEEKDAYS[d.getDay()]!, hijriDate: hijri.format(d) };
  });
}

function seedOfBoards() {
  const days = planDays();
  const today = dateText(societyNow());
  // The copy matters: reverse() works in place and would otherwise flip `days`, which is returned
  // oldest first. Date texts compare in calendar order, so the first match from the end is the
  // newest day not after today.
  const lastPast = [...days].reverse().find((d) => d.date <= today)!.date;
  // One teacher recorded on the newest day: present, with his arrival stamp.
  const teachers = new Map<string, TeacherRecord>([
    [`6|${lastPast}`, { statusId: 1, notes: "حضر بالبصمة", arriveTime: "07:05", leaveTime: null }],
  ]);
  // Students' statuses other than the absences of the messages' area, by "student|date".
  const students = new Map<string, number>();
  return { days, defaultDate: lastPast, teachers, students };
}

/**
 * The id comes first, as in the seeded "6|" entry. Change both together, or the seeded record is
 * no longer found.
 */
const key = (id: number, date: string) => `${id}|${date}`;

export function absenceBoardsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("absence-boards", seedOfBoards);
  // The messages' own slice, not a copy: student saves below write into it, and that is how the
  // two areas agree.
  const absences = absenceSlice(state);

  /** The scope when the user holds `permission`, else the refusal already sent. */
  const allowed = (req: Req, res: ServerResponse, permission: string) => {
    // The permission is checked before the plan, so a user without it gets 403 even for a plan
    // that does not exist.
    if (!state.holdsAny(req.userId, [permission])) {
      problem(res, 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء.");
      return null;
    }
    const scope = planScope(req, res, state, intParam(req.query.get("planId")));
    // planScope also lets in the plan's teachers, so holding the permission is not enough: a
    // teacher who does not oversee the plan stops here. A null scope skips this check because its
    // refusal has already been sent, and a second reply must not follow.
    if (scope && !scope.supervises) {
      problem(res, 403, "رصد الغياب للمشرفين.");
      return null;
    }
    return scope;
  };

  const planTeachers = (planId: number) => {
    // One row per teacher, in assignment order. A teacher with two halaqat in the plan appears
    // once, under the first. An assignment without a halaqa still counts, and its halaqaName
    // becomes null on the board.
    const seen = new Map<number, number | null>();
    for (const a of state.data.assignments) {
      if (a.planId === planId && a.roleCode === "teacher" && !seen.has(a.userId)) seen.set(a.userId, a.halaqaId);
    }
    return [...seen].map(([userId, halaqaId]) => ({ userId, halaqaId }));
  };

  const studentStatus = (studentId: number, date: string) => {
    // A status saved here wins over the messages' absences. A student with a seeded absence reads
    // 3 until someone saves him, say, as 1; with neither source the answer is 0, unmarked.
    const stored = data().students.get(key(studentId, date));
    if (stored !== undefined) return stored;
    return (absences().absences.get(studentId) ?? []).includes(date) ? ABSENT : 0;
  };

  // Takes the raw query or body value: strict equality means a missing or non-text date finds no
  // day, which callers turn into a 400.
  const dayOf = (date: unknown) => data().days.find((d) => d.date === date);

  r.get("/teacher-absence", (req, res) => {
    const scope = allowed(req, res, "teacher-absence:View");
    if (!scope) return;
    const asked = req.query.get("date");
    // Only a date left out of the query falls back to the default day; one that is given must be a
    // plan day.
    if (asked !== null && !dayOf(asked)) return problem(res, 400, "اليوم ليس من أيام الخطة.");
    const { days, defaultDate, teachers } = data();
    const date = asked ?? defaultDate;
    json(res, 200, {
      defaultDate,
      days,
      statuses: STATUSES,
      teachers: planTeachers(scope.plan.id).map(({ userId, halaqaId }) => {
        const record = teachers.get(key(userId, date));
        return {
          teacherId: userId,
          name: state.user(userId)?.fullName ?? "",
          halaqaName: state.data.halaqat.find((h) => h.id === halaqaId)?.name ?? null,
          statusId: record?.statusId ?? 0,
          notes: record?.notes ?? null,
          arriveTime: record?.arriveTime ?? null,
          leaveTime: record?.leaveTime ?? null,
        };
      }),
    });
  });

  r.put("/teacher-absence", (req, res) => {
    const scope = allowed(req, res, "teacher-absence:Edit");
    if (!scope) return;
    const body = bodyOf<{ date?: unknown; teachers?: unknown }>(req);
    const day = dayOf(body.date);
    if (!day) return problem(res, 400, "اليوم ليس من أيام الخطة.");
    if (!Array.isArray(body.teachers)) return problem(res, 400, "قائمة المعلمين مطلوبة.");
    const ids = new Set(planTeachers(scope.plan.id).map((t) => t.userId));
    const entries = body.teachers as { teacherId?: unknown; statusId?: unknown; notes?: unknown; arriveTime?: unknown; leaveTime?: unknown }[];
    // The whole list is checked before the first write, so one bad entry refuses the request and
    // leaves no part of it saved.
    for (const e of entries) {
      if (typeof e.teacherId !== "number" || !ids.has(e.teacherId)) return problem(res, 400, "معلم خارج هذه الخطة.");
      if (!STATUSES.some((s) => s.id === e.statusId)) return problem(res, 400, "حالة الحضور غير معروفة.");
    }
    const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
    for (const e of entries) {
      // Replaces the whole record: notes or times left out of the entry become null rather than
      // keeping their earlier values. Callers should send the row complete.
      data().teachers.set(key(e.teacherId as number, day.date), {
        statusId: e.statusId as number,
        notes: text(e.notes),
        arriveTime: text(e.arriveTime),
        leaveTime: text(e.leaveTime),
      });
    }
    // Counts the entries received, whether or not they changed anything. An empty list is accepted
    // and answers 0.
    json(res, 200, entries.length);
  });

  r.get("/student-absence", (req, res) => {
    const scope = allowed(req, res, "student-absence:View");
    if (!scope) return;
    const { days, defaultDate } = data();
    json(res, 200, {
      defaultDate,
      days,
      statuses: STATUSES,
      halaqat: scope.halaqat.map((h) => ({
        halaqaId: h.id,
        name: h.name,
        studentCount: state.data.students.filter((s) => s.halaqaId === h.id).length,
        teacherName: h.teacherId === null ? null : (state.user(h.teacherId)?.fullName ?? null),
      })),
    });
  });

  /** The halaqa and past day of a students' request, or the refusal already sent. */
  const halaqaDay = (req: Req, res: ServerResponse, scope: { halaqat: { id: number }[] }, date: unknown) => {
    const halaqaId = intParam(req.query.get("halaqaId"));
    // A missing halaqa and one outside the plan get the same 403, so the reply does not tell
    // whether the halaqa exists elsewhere.
    if (halaqaId === null || !scope.halaqat.some((h) => h.id === halaqaId)) {
      problem(res, 403, "الحلقة خارج نطاقك.");
      return null;
    }
    const day = dayOf(date);
    if (!day) {
      problem(res, 400, "اليوم ليس من أيام الخطة.");
      return null;
    }
    // Needed because the day list includes two days to come, which dayOf accepts. It compares with
    // the clock at each request, so a listed day opens for students once it arrives.
    if (day.date > dateText(societyNow())) {
      problem(res, 400, "لا يُرصد يوم لم يأتِ بعد.");
      return null;
    }
    return { halaqaId, date: day.date };
  };

  r.get("/student-absence/students", (req, res) => {
    const scope = allowed(req, res, "student-absence:View");
    if (!scope) return;
    const at = halaqaDay(req, res, scope, req.query.get("date"));
    if (!at) return;
    json(
      res,
      200,
      state.data.students
        .filter((s) => s.halaqaId === at.halaqaId)
        .map((s) => ({ studentId: s.id, name: s.fullName, attendanceStatusId: studentStatus(s.id, at.date) })),
    );
  });

  r.put("/student-absence", (req, res) => {
    const scope = allowed(req, res, "student-absence:Edit");
    if (!scope) return;
    const body = bodyOf<{ date?: unknown; students?: unknown }>(req);
    const at = halaqaDay(req, res, scope, body.date);
    if (!at) return;
    if (!Array.isArray(body.students)) return problem(res, 400, "قائمة الطلاب مطلوبة.");
    const entries = body.students as { studentId?: unknown; attendanceStatusId?: unknown }[];
    // Taken from the requested halaqa, not the whole plan: a student of a sibling halaqa is
    // refused even though the supervisor oversees both.
    const inHalaqa = new Set(state.data.students.filter((s) => s.halaqaId === at.halaqaId).map((s) => s.id));
    for (const e of entries) {
      if (typeof e.studentId !== "number" || !inHalaqa.has(e.studentId)) return problem(res, 400, "طالب خارج هذه الحلقة.");
      if (!STATUSES.some((s) => s.id === e.attendanceStatusId)) return problem(res, 400, "حالة الحضور غير معروفة.");
    }
    // Each entry goes to two places: the exact status to the board's map, and the absence, if any,
    // to the messages' dates. Writing just one would make the board and the messages' panel
    // disagree.
    for (const e of entries) {
      const studentId = e.studentId as number;
      const statusId = e.attendanceStatusId as number;
      data().students.set(key(studentId, at.date), statusId);
      const absent = STATUSES.find((s) => s.id === statusId)!.isAbsent;
      // The day is removed first in either case, so saving a student absent twice keeps one date.
      // With Monday stored, saving Sunday absent gives Sunday, Monday; saving Sunday present
      // afterwards gives Monday alone.
      const dates = (absences().absences.get(studentId) ?? []).filter((d) => d !== at.date);
      absences().absences.set(studentId, absent ? [...dates, at.date].sort() : dates);
    }
    json(res, 200, entries.length);
  });
}
