// Remote sessions as supervisors follow them: a plan's online sessions in a date range, their report and the supervisor's note.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { supervisorAccess } from "../access";
import { dateText, isCalendarDate, societyNow } from "../clock";

/**
 * One student's attendance. In the seed an absent one has zero minutes and a null joinedAt.
 */
type Attendee = { studentId: number; name: string; present: boolean; durationMinutes: number; joinedAt: string | null; notes: string | null };

type Session = {
  id: number;
  planId: number;
  halaqaId: number;
  provider: number;
  /**
   * A society day as YYYY-MM-DD, compared as text, while startTime and endTime are wall-clock
   * times of that day.
   */
  date: string;
  startTime: string | null;
  endTime: string | null;
  status: number;
  isGroup: boolean;
  notes: string | null;
  meetLink: string | null;
  /**
   * The expected number, used by the report when students is empty.
   */
  studentCount: number;
  students: Attendee[];
  supervisorNotes: string | null;
  supervisorNotesByName: string | null;
  /**
   * UTC text without a zone mark, unlike the session's own times.
   */
  supervisorNotesAt: string | null;
};

/**
 * Holding any one permission of a list is enough for its route; the supervisor must also have
 * access to the plan.
 */
const MONITOR = ["remote-sessions-monitor:View", "remote-sessions-supervision:View"];
const REPORT = ["remote-sessions-report:View"];
const EDIT = ["remote-sessions-monitor:Edit", "remote-sessions-supervision:Edit"];
const CANCELLED = 2;

/** A society day `days` from today and a wall-clock time on it, as the UTC text the server writes. */
function utcAt(date: string, time: string): string {
  // The society keeps Riyadh time, three hours ahead of UTC all year.
  const [h, m] = time.split(":").map(Number) as [number, number];
  const at = new Date(`${date}T00:00:00Z`);
  // Hours below zero roll back to the day before: 07:01 becomes 04:01 on the same date, but 02:00
  // becomes 23:00 of the previous one. The cut to 19 characters then drops the milliseconds and
  // the Z.
  at.setUTCHours(h - 3, m);
  return at.toISOString().slice(0, 19);
}

function seedOfSessions(state: PlatformState): Session[] {
  // Moves by calendar days from the society's today, so the seed stays current and setDate handles
  // month ends.
  const day = (offset: number) => {
    const d = societyNow();
    d.setDate(d.getDate() + offset);
    return dateText(d);
  };
  const today = day(0);
  const pupils = (halaqaId: number, count: number) => state.data.students.filter((s) => s.halaqaId === halaqaId).slice(0, count);
  // present lists positions among the pupils taken, not student ids. Those present get 55, 48 and
  // 41 minutes in turn. A start on the hour is staggered, so 07:00 gives 07:01, 07:02 and 07:03;
  // 08:30 does not end in :00 and stays as it is.
  const attend = (date: string, start: string, halaqaId: number, count: number, present: number[]): Attendee[] =>
    pupils(halaqaId, count).map((s, i) => ({
      studentId: s.id,
      name: s.fullName,
      present: present.includes(i),
      durationMinutes: present.includes(i) ? 55 - i * 7 : 0,
      joinedAt: present.includes(i) ? utcAt(date, start.replace(/:00$/, `:0${i + 1}`)) : null,
      notes: i === 1 ? "انقطع الاتصال مرة" : null,
    }));
  // Defaults spread first into each session, so one can override them, as 304 does with its status
  // and 310 with its plan.
  const base = { planId: 1, status: 1, isGroup: true, notes: null, supervisorNotes: null, supervisorNotesByName: null, supervisorNotesAt: null };
  const sessions: Session[] = [
    {
      ...base, id: 301, halaqaId: 1, provider: 2, date: today, startTime: "07:00:00", endTime: "08:00:00",
      meetLink: "https://meet.google.com/vlm-abkr-fjr", studentCount: 3, students: attend(today, "07:00", 1, 3, [0, 1, 2]),
      notes: "مراجعة ورد الفجر",
    },
    {
      ...base, id: 302, halaqaId: 2, provider: 4, date: today, startTime: "10:00:00", endTime: "11:00:00",
      meetLink: "https://meet.jit.si/velmora-omar-halaqa", studentCount: 3, students: attend(today, "10:00", 2, 3, [0, 2]),
      notes: "تسميع جزء عمّ",
    },
    {
      ...base, id: 303, halaqaId: 1, provider: 1, date: today, startTime: "13:00:00", endTime: "14:00:00",
      meetLink: "https://zoom.us/j/81234567890", studentCount: 4, students: [],
    },
    {
      ...base, id: 304, halaqaId: 2, provider: 1, date: today, startTime: "16:00:00", endTime: "17:00:00", status: CANCELLED,
      meetLink: "https://zoom.us/j/89876543210", studentCount: 5, students: [], notes: "أُلغيت لظرف طارئ",
    },
    {
      ...base, id: 305, halaqaId: 1, provider: 3, date: today, startTime: "18:00:00", endTime: "19:00:00", isGroup: false,
      meetLink: null, studentCount: 6, students: [],
    },
    {
      ...base, id: 306, halaqaId: 2, provider: 2, date: today, startTime: "08:30:00", endTime: null,
      meetLink: "https://meet.google.com/vlm-omar-ext", studentCount: 2, students: attend(today, "08:30", 2, 2, [1]),
    },
    {
      ...base, id: 307, halaqaId: 1, provider: 1, date: day(-1), startTime: "10:00:00", endTime: "11:00:00",
      meetLink: "https://zoom.us/j/81200000001", studentCount: 3, students: attend(day(-1), "10:00", 1, 3, [0, 2]),
      supervisorNotes: "التزام جيد بالوقت", supervisorNotesByName: "فهد بن سعد القحطاني", supervisorNotesAt: utcAt(day(-1), "11:20"),
    },
    {
      ...base, id: 308, halaqaId: 2, provider: 4, date: day(-3), startTime: "09:00:00", endTime: "10:00:00",
      meetLink: "https://meet.jit.si/velmora-omar-review", studentCount: 3, students: attend(day(-3), "09:00", 2, 3, [0]),
    },
    {
      ...base, id: 309, halaqaId: 1, provider: 2, date: day(-5), startTime: "17:00:00", endTime: "18:00:00",
      meetLink: "https://meet.google.com/vlm-abkr-asr", studentCount: 6, students: [],
    },
    {
      ...base, id: 310, planId: 2, halaqaId: 3, provider: 1, date: today, startTime: "10:00:00", endTime: "11:00:00",
      meetLink: "https://zoom.us/j/83300000003", studentCount: 3, students: [],
    },
  ];
  return sessions;
}

/** Whether a session is over at the society's now: held and past its end (a missing end ends it at its start). */
function isOver(s: Session, now: Date): boolean {
  const today = dateText(now);
  // Another day settles it by date alone; the clock matters only for today.
  if (s.date !== today) return s.date < today;
  const time = (t: string | null) => (t ?? "00:00").slice(0, 5);
  // Read with the local getters, so now has to come from societyNow, whose fields show the
  // society's clock.
  const hhmm = `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
  // An end before the start is set aside like a missing one, and the start is used.
  const end = s.endTime && time(s.endTime) >= time(s.startTime) ? time(s.endTime) : time(s.startTime);
  // Strictly later: a session ending at 11:00 is not over at 11:00 but is at 11:01.
  return hhmm > end;
}

export function remoteSessionsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("remote-sessions", () => seedOfSessions(state));

  /** The plan's sessions in the asked range, or the refusal already sent. */
  const inRange = (req: Req, res: ServerResponse, permissions: string[]) => {
    // Each refusal sends its reply and returns null, so a caller that gets null must stop without
    // writing again. An empty array is a valid result and still has to be answered.
    if (!state.holdsAny(req.userId, permissions)) {
      problem(res, 403, "ليس لديك صلاحية متابعة الجلسات.");
      return null;
    }
    const planId = intParam(req.query.get("planId"));
    // A missing planId matches no plan and ends here too.
    if (!state.data.plans.some((p) => p.id === planId)) {
      problem(res, 404, "الخطة غير موجودة.");
      return null;
    }
    if (!supervisorAccess(state, req.userId).plan(planId)) {
      problem(res, 403, "ليس لديك تكليف إشرافي في هذه الخطة.");
      return null;
    }
    const from = req.query.get("from");
    const to = req.query.get("to");
    if ((from !== null && !isCalendarDate(from)) || (to !== null && !isCalendarDate(to))) {
      problem(res, 400, "صيغة التاريخ غير صحيحة، استخدم YYYY-MM-DD.");
      return null;
    }
    const halaqaId = intParam(req.query.get("halaqaId"));
    // Both ends of the range are included and an absent one leaves that side open. filter makes a
    // new array, so the sort does not reorder the store; a session without a start comes first on
    // its day.
    return data()
      .filter(
        (s) =>
          s.planId === planId &&
          (halaqaId === null || s.halaqaId === halaqaId) &&
          (from === null || s.date >= from) &&
          (to === null || s.date <= to),
      )
      .sort((a, b) => `${a.date} ${a.startTime ?? ""}`.localeCompare(`${b.date} ${b.startTime ?? ""}`));
  };

  const shape = (s: Session) => {
    const halaqa = state.data.halaqat.find((h) => h.id === s.halaqaId);
    // The plan and halaqa ids are taken out of the reply; the halaqa is represented by its name,
    // its teacher and its mosque instead.
    const { planId: _p, halaqaId: _h, ...rest } = s;
    return {
      ...rest,
      halaqaName: halaqa?.name ?? null,
      teacherName: halaqa?.teacherId ? (state.user(halaqa.teacherId)?.fullName ?? null) : null,
      mosqueName: state.data.mosques.find((m) => m.id === halaqa?.mosqueId)?.name ?? null,
      presentCount: s.students.filter((a) => a.present).length,
    };
  };

  r.get("/remote-sessions/monitor", (req, res) => {
    const sessions = inRange(req, res, MONITOR);
    if (!sessions) return;
    json(res, 200, sessions.map(shape));
  });

  r.get("/remote-sessions/report", (req, res) => {
    const sessions = inRange(req, res, REPORT);
    if (!sessions) return;
    const now = societyNow();
    const cancelled = sessions.filter((s) => s.status === CANCELLED);
    // Held means not cancelled and already over. At 12:00 with today's seed for plan 1 these are
    // 301, 302 and 306, which leaves 303 and 305 as scheduled and 304 as cancelled.
    const held = sessions.filter((s) => s.status !== CANCELLED && isOver(s, now));
    // Without an attendance list the expected number stands in, so a held session with no list
    // adds to the targeted students but not to those present.
    const count = (s: Session) => s.students.length || s.studentCount;
    // Attendance is measured over held sessions only: at 12:00 that is 3 + 3 + 2 targeted and 3 +
    // 2 + 1 present, so 75 percent. totalStudentsTargeted below spans all sessions, cancelled ones
    // included, and gives 23.
    const targeted = held.reduce((n, s) => n + count(s), 0);
    const present = held.reduce((n, s) => n + s.students.filter((a) => a.present).length, 0);
    json(res, 200, {
      summary: {
        totalSessions: sessions.length,
        completedSessions: held.length,
        scheduledSessions: sessions.length - held.length - cancelled.length,
        cancelledSessions: cancelled.length,
        totalStudentsTargeted: sessions.reduce((n, s) => n + count(s), 0),
        attendancePercentage: targeted ? (present / targeted) * 100 : 0,
      },
      sessions: sessions.map(shape),
    });
  });

  r.put("/remote-sessions/:id/supervisor-notes", (req, res) => {
    if (!state.holdsAny(req.userId, EDIT)) return problem(res, 403, "ليس لديك صلاحية تعديل ملاحظة المشرف.");
    const session = data().find((s) => s.id === Number(req.params.id));
    if (!session) return problem(res, 404, "الجلسة غير موجودة.");
    // The plan to check comes from the session, so it must be found first.
    if (!supervisorAccess(state, req.userId).plan(session.planId)) return problem(res, 403, "ليس لديك تكليف إشرافي في هذه الخطة.");
    const { notes } = bodyOf<{ notes: unknown }>(req);
    // An explicit null clears the note, but a body without notes is refused.
    if (notes !== null && typeof notes !== "string") return problem(res, 400, "الملاحظة نص.");
    // An empty text is stored as null. The name and time are written in that case too, so they
    // show who cleared the note and when.
    session.supervisorNotes = notes === "" ? null : notes;
    session.supervisorNotesByName = state.user(req.userId)?.fullName ?? null;
    session.supervisorNotesAt = new Date().toISOString().slice(0, 19);
    json(res, 204, null);
  });
}
