// The teacher's dashboard and own remote sessions (with joining).
import { intParam, json, problem, utc, type Router } from "../http";
import type { PlatformState } from "../state";
import { teacherAccess } from "../access";
import { societyNow } from "../clock";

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

const WEEKDAYS = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];
const pad = (n: number) => String(n).padStart(2, "0");
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayOffset = (days: number) => {
  const d = societyNow();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

/** The last study days (Sunday to Thursday) before today, newest first. */
function recentStudyDays(count: number): Date[] {
  const out: Date[] = [];
  for (let back = 1; out.length < count; back++) {
    const d = dayOffset(-back);
    if (d.getDay() <= 4) out.push(d);
  }
  return out;
}

const MEMO = ["الملك 1–10", "الملك 11–20", "القلم 1–16", "القلم 17–33", "الحاقة 1–18", "المعارج 1–18", "نوح 1–14", "الجن 1–10"];

function seedOfTeacher(state: PlatformState) {
  const names = (halaqaId: number) => state.data.students.filter((s) => s.halaqaId === halaqaId).map((s) => s.fullName);
  let nextRecord = 9100;
  const lastRecordsOf = (halaqaId: number, count: number): LastRecord[] => {
    const pupils = names(halaqaId);
    const days = recentStudyDays(2);
    return Array.from({ length: count }, (_, i) => {
      const day = days[Math.floor(i / Math.max(1, pupils.length))] ?? days[0]!;
      const absent = i % 4 === 3;
      return {
        studyRecordId: ++nextRecord,
        studentName: pupils[i % pupils.length] ?? "طالب",
        weekday: WEEKDAYS[day.getDay()]!,
        date: dateText(day),
        attendanceName: absent ? "غائب" : "حضر",
        memoText: absent ? null : MEMO[i % MEMO.length]!,
        grade: absent ? 0 : i % 3 === 0 ? 1.5 : 2,
        isAbsent: absent,
      };
    });
  };
  const figures = new Map<number, DayFigures>([
    [1, { todayRecorded: 4, todayAbsent: 1, lastRecords: lastRecordsOf(1, 8) }],
    [2, { todayRecorded: 3, todayAbsent: 0, lastRecords: lastRecordsOf(2, 3) }],
    [3, { todayRecorded: 0, todayAbsent: 0, lastRecords: lastRecordsOf(3, 2) }],
    [4, { todayRecorded: 0, todayAbsent: 0, lastRecords: [] }],
  ]);

  const session = (row: Omit<SessionRow, "joinedAtUtc">): SessionRow => ({ ...row, joinedAtUtc: row.joined ? utc(dayOffset(-1)) : null });
  const sessions: SessionRow[] = [
    session({ id: 301, userId: 6, halaqaName: "حلقة أبي بكر الصديق", date: dateText(dayOffset(0)), startTime: "17:00:00", endTime: "17:45:00", provider: 1, meetLink: "https://zoom.us/j/84512390017", joined: false, durationMinutes: 0 }),
    session({ id: 302, userId: 6, halaqaName: "حلقة أبي بكر الصديق", date: dateText(dayOffset(1)), startTime: "16:30", endTime: "", provider: 4, meetLink: "https://meet.jit.si/velmora-halaqa-abubakr", joined: false, durationMinutes: 0 }),
    session({ id: 303, userId: 6, halaqaName: "حلقة أبي بكر الصديق", date: dateText(dayOffset(2)), startTime: "18:00:00", endTime: "18:40:00", provider: 3, meetLink: null, joined: true, durationMinutes: 38 }),
    session({ id: 311, userId: 9, halaqaName: "حلقة عمر بن الخطاب", date: dateText(dayOffset(0)), startTime: "19:00:00", endTime: "19:30:00", provider: 2, meetLink: "https://meet.google.com/xkd-qwer-tyu", joined: false, durationMinutes: 0 }),
  ];

  return { figures, sessions };
}

export function teacherRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("teacher", () => seedOfTeacher(state));

  r.get("/teacher-dashboard", (req, res) => {
    const planId = intParam(req.query.get("planId"));
    const halaqaId = intParam(req.query.get("halaqaId"));
    if (planId === null) return problem(res, 400, "حدّد الخطة.");
    const mine = teacherAccess(state, req.userId).halaqat(planId);
    if (mine.length === 0) return problem(res, 403, "ليس لديك تكليف تعليمي في هذه الخطة.");
    if (halaqaId !== null && !mine.includes(halaqaId)) return problem(res, 403, "ليس لديك تكليف بهذه الحلقة.");
    const scope = halaqaId !== null ? [halaqaId] : mine;
    const { figures } = data();
    const parts = scope.map((id) => figures.get(id)).filter((f): f is DayFigures => !!f);
    json(res, 200, {
      studentCount: state.data.students.filter((s) => scope.includes(s.halaqaId)).length,
      todayRecorded: parts.reduce((n, f) => n + f.todayRecorded, 0),
      todayAbsent: parts.reduce((n, f) => n + f.todayAbsent, 0),
      lastRecords: parts.flatMap((f) => f.lastRecords),
    });
  });

  const view = ({ userId: _u, joinedAtUtc: _j, ...row }: SessionRow) => row;

  r.get("/my-sessions", (req, res) => {
    json(res, 200, data().sessions.filter((s) => s.userId === req.userId).map(view));
  });

  r.post("/my-sessions/:id/join", (req, res) => {
    const row = data().sessions.find((s) => s.id === intParam(req.params.id) && s.userId === req.userId);
    if (!row) return problem(res, 404, "الجلسة غير موجودة أو ليست من جلساتك.");
    row.joined = true;
    row.joinedAtUtc ??= utc();
    json(res, 200, { joined: true, joinedAtUtc: row.joinedAtUtc });
  });

  r.post("/my-sessions/:id/heartbeat", (req, res) => {
    const row = data().sessions.find((s) => s.id === intParam(req.params.id) && s.userId === req.userId);
    if (!row) return problem(res, 404, "الجلسة غير موجودة أو ليست من جلساتك.");
    if (row.joined) row.durationMinutes += 1;
    json(res, 204, null);
  });
}
