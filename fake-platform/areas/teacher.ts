// The teacher's dashboard and own remote sessions (with joining).
import { intParam, json, problem, utc, type Router } from "../http";
import type { PlatformState } from "../state";
import { teacherAccess } from "../access";
import { dateText, dayNames, societyNow, studyDayBack } from "../clock";
import { portionTexts, recordsOf, statusOf } from "../studyLog";

type LastRecord = {
  studyRecordId: number;
  studentName: string;
  weekday: string;
  date: string;
  attendanceName: string;
  memoText: string | null;
  grade: number | null;
  isAbsent: boolean;
};

type DayFigures = { todayRecorded: number; todayAbsent: number; lastRecords: LastRecord[] };

export type SessionRow = {
  id: number;
  userId: number;
  halaqaName: string;
  date: string;
  startTime: string;
  endTime: string;
  provider: number;
  meetLink: string | null;
  joined: boolean;
  durationMinutes: number;
  joinedAtUtc: string | null;
};

/**
 * Midnight of the society's current day, moved by whole days. setDate rolls over month ends, so
 * one day after the 31st lands on the 1st of the next month.
 */
const dayOffset = (days: number) => {
  const d = societyNow();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

/**
 * The cap applies to each halaqa, not to the whole answer: the dashboard joins the lists of its
 * halaqat one after another, so two halaqat can yield up to 16 records, newest first only within
 * each halaqa.
 */
const LAST_RECORDS = 8;

/** Today's figures and the newest records of a halaqa, from the study log. */
function dayFigures(state: PlatformState, halaqaId: number): DayFigures {
  // Pupils are picked by their present halaqaId and their records are looked up by pupil, not by
  // halaqa.
  const pupils = state.data.students.filter((s) => s.halaqaId === halaqaId);
  // Sorted by date descending, then by record id ascending within a day. The date is compared as
  // text, which needs a form whose text order is calendar order. The slice for lastRecords below
  // relies on this order.
  const rows = pupils
    .flatMap((s) => recordsOf(state, s.id).map((r) => ({ ...r, student: s })))
    .sort((x, y) => y.date.localeCompare(x.date) || x.record.id - y.record.id);
  const today = rows.filter((r) => r.date === studyDayBack(0));
  // An attendance status that statusOf does not find counts as not absent; the same test feeds
  // both the absent count and each row's flag.
  const absent = (r: (typeof rows)[number]) => statusOf(r.record.attendanceStatusId)?.isAbsent ?? false;
  return {
    todayRecorded: today.length,
    todayAbsent: today.filter(absent).length,
    lastRecords: rows.slice(0, LAST_RECORDS).map((r) => {
      return {
        studyRecordId: r.record.id,
        studentName: r.student.fullName,
        weekday: dayNames(r.date).weekday,
        date: r.date,
        attendanceName: statusOf(r.record.attendanceStatusId)?.name ?? "",
        memoText: portionTexts(r.record).memo,
        grade: typeof r.record.grade === "number" ? r.record.grade : null,
        isAbsent: absent(r),
      };
    }),
  };
}

function seedOfTeacher() {
  // Keeps joined and joinedAtUtc in step: a joined row gets the society's previous midnight, an
  // unjoined one null, which the join route later fills.
  const session = (row: Omit<SessionRow, "joinedAtUtc">): SessionRow => ({ ...row, joinedAtUtc: row.joined ? utc(dayOffset(-1)) : null });
  // Dates are counted from the day the seed runs, so there is a session today whenever it starts.
  // The rows differ on purpose-relevant points: times with and without seconds, an empty endTime,
  // a null meetLink, and a second owner (9) whose row user 6 must not see.
  const sessions: SessionRow[] = [
    session({ id: 301, userId: 6, halaqaName: "حلقة أبي بكر الصديق", date: dateText(dayOffset(0)), startTime: "17:00:00", endTime: "17:45:00", provider: 1, meetLink: "https://zoom.us/j/84512390017", joined: false, durationMinutes: 0 }),
    session({ id: 302, userId: 6, halaqaName: "حلقة أبي بكر الصديق", date: dateText(dayOffset(1)), startTime: "16:30", endTime: "", provider: 4, meetLink: "https://meet.jit.si/velmora-halaqa-abubakr", joined: false, durationMinutes: 0 }),
    session({ id: 303, userId: 6, halaqaName: "حلقة أبي بكر الصديق", date: dateText(dayOffset(2)), startTime: "18:00:00", endTime: "18:40:00", provider: 3, meetLink: null, joined: true, durationMinutes: 38 }),
    session({ id: 311, userId: 9, halaqaName: "حلقة عمر بن الخطاب", date: dateText(dayOffset(0)), startTime: "19:00:00", endTime: "19:30:00", provider: 2, meetLink: "https://meet.google.com/xkd-qwer-tyu", joined: false, durationMinutes: 0 }),
  ];

  return { sessions };
}

export function teacherRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("teacher", seedOfTeacher);

  r.get("/teacher-dashboard", (req, res) => {
    const planId = intParam(req.query.get("planId"));
    const halaqaId = intParam(req.query.get("halaqaId"));
    if (planId === null) return problem(res, 400, "حدّد الخطة.");
    const mine = teacherAccess(state, req.userId).halaqat(planId);
    if (mine.length === 0) return problem(res, 403, "ليس لديك تكليف تعليمي في هذه الخطة.");
    if (halaqaId !== null && !mine.includes(halaqaId)) return problem(res, 403, "ليس لديك تكليف بهذه الحلقة.");
    // Without a halaqaId the figures cover every halaqa the teacher holds in the plan; with one,
    // the check above has already proved it is among them.
    const scope = halaqaId !== null ? [halaqaId] : mine;
    const parts = scope.map((id) => dayFigures(state, id));
    json(res, 200, {
      studentCount: state.data.students.filter((s) => scope.includes(s.halaqaId)).length,
      todayRecorded: parts.reduce((n, f) => n + f.todayRecorded, 0),
      todayAbsent: parts.reduce((n, f) => n + f.todayAbsent, 0),
      lastRecords: parts.flatMap((f) => f.lastRecords),
    });
  });

  // Drops the owner's id and the join time from the listed row; the join time goes out only in the
  // join route's answer.
  const view = ({ userId: _u, joinedAtUtc: _j, ...row }: SessionRow) => row;

  r.get("/my-sessions", (req, res) => {
    json(res, 200, data().sessions.filter((s) => s.userId === req.userId).map(view));
  });

  r.post("/my-sessions/:id/join", (req, res) => {
    // The owner is part of the lookup, so another teacher's session and an unknown id give the
    // same 404.
    const row = data().sessions.find((s) => s.id === intParam(req.params.id) && s.userId === req.userId);
    if (!row) return problem(res, 404, "الجلسة غير موجودة أو ليست من جلساتك.");
    row.joined = true;
    // Only the first join sets the time; joining again returns the stored one unchanged.
    row.joinedAtUtc ??= utc();
    json(res, 200, { joined: true, joinedAtUtc: row.joinedAtUtc });
  });

  r.post("/my-sessions/:id/heartbeat", (req, res) => {
    const row = data().sessions.find((s) => s.id === intParam(req.params.id) && s.userId === req.userId);
    if (!row) return problem(res, 404, "الجلسة غير موجودة أو ليست من جلساتك.");
    // Each call after joining adds one minute, whatever time has really passed, so the total is
    // right only if the client calls once a minute. Session 303 goes from 38 to 39. Before
    // joining, the call still answers 204 but counts nothing.
    if (row.joined) row.durationMinutes += 1;
    json(res, 204, null);
  });
}
