// The society's meetings: each staff member's invitations and replies, joining, and the resolutions
// followed up until done.
import { bodyOf, intParam, json, problem, type Router } from "../http";
import { societyDay } from "../clock";
import type { PlatformState } from "../state";

/**
 * The invite value is the reply: 1 is unanswered, 2 accepted and 3 declined. It is changed in
 * place when the member replies.
 */
type Invite = { role: number; invite: number };
/**
 * Status 1 and 2 count as open; the seed uses 3 for an ended meeting and 4 for a cancelled one.
 * Times may be empty strings and the link may be null, so readers must cope with both.
 */
type Meeting = {
  meetingId: number; title: string; date: string; startTime: string; endTime: string; organizerName: string;
  mosqueName: string; status: number; details: string; provider: number; meetLink: string | null;
  /** Invitees beyond the seeded staff, with how many of them accepted. */
  others: number; othersAccepted: number;
  /**
   * Keyed by user id. Being in this map is what lets a member see the meeting under their own,
   * reply and join.
   */
  invitees: Map<number, Invite>;
};
/**
 * Status 3 means done, and the other values still count as open. An unassigned resolution has a
 * null user id and an empty name.
 */
type Resolution = {
  meetingResolutionId: number; meetingId: number; text: string; type: number; assignedToUserId: number | null;
  assignedToName: string; dueDate: string; followUpNotes: string; status: number;
};

/**
 * These two constants are seeded user ids, not role numbers.
 */
const ADMINISTRATOR = 5;
const SUPERVISOR = 3;
/**
 * Each entry is user id, role, reply: [5, 3, 1] becomes user 5 with role 3 and no reply yet.
 */
const inv = (entries: [number, number, number][]) => new Map(entries.map(([userId, role, invite]) => [userId, { role, invite }]));

/**
 * Dates are day offsets passed to societyDay, so upcoming meetings stay upcoming and past ones
 * past whenever the seed is built.
 */
function seedOfMeetings() {
  // The last argument is spread over the defaults, so a seeded meeting names only what differs.
  // Meeting 37 names no invitees and keeps the empty map.
  const m = (meetingId: number, title: string, day: number, startTime: string, endTime: string, organizerName: string, rest: Partial<Meeting>): Meeting => ({
    meetingId, title, date: societyDay(day), startTime, endTime, organizerName, mosqueName: "", status: 1, details: "",
    provider: 1, meetLink: null, others: 0, othersAccepted: 0, invitees: new Map(), ...rest,
  });
  // The administrator: four open meetings, one still awaiting a reply, then an ended and a cancelled one.
  const meetings = [
    m(31, "اجتماع مجلس الإدارة الشهري", 2, "19:30:00", "21:00:00", "خالد بن عبدالله العتيبي", {
      status: 1, details: "مراجعة خطة الفصل الثاني", provider: 3, meetLink: "https://meet.example/board",
      others: 5, othersAccepted: 3, invitees: inv([[ADMINISTRATOR, 3, 1], [SUPERVISOR, 3, 2]]),
    }),
    m(32, "متابعة خطط الحلقات", 0, "16:00:00", "17:00:00", "فهد بن سعد القحطاني", {
      status: 2, mosqueName: "جامع الملك فهد", provider: 4, meetLink: "https://meet.example/r#a",
      others: 3, othersAccepted: 2, invitees: inv([[ADMINISTRATOR, 2, 2], [SUPERVISOR, 1, 2]]),
    }),
    m(33, "لجنة المسابقات", 5, "18:00:00", "", "سلمان بن محمد الدوسري", {
      status: 1, provider: 1, meetLink: "javascript:alert(1)",
      others: 3, othersAccepted: 1, invitees: inv([[ADMINISTRATOR, 3, 2], [SUPERVISOR, 3, 1]]),
    }),
    m(34, "اجتماع أولياء الأمور", 9, "", "", "خالد بن عبدالله العتيبي", {
      status: 2, mosqueName: "جامع الملك فهد", provider: 2, others: 29, othersAccepted: 18, invitees: inv([[ADMINISTRATOR, 1, 3]]),
    }),
    m(35, "حفل ختام الدورة", -12, "20:00:00", "22:00:00", "خالد بن عبدالله العتيبي", {
      status: 3, others: 11, othersAccepted: 10, invitees: inv([[ADMINISTRATOR, 3, 1]]),
    }),
    m(36, "زيارة الفرع النسائي", -3, "10:00:00", "11:00:00", "فهد بن سعد القحطاني", {
      status: 4, others: 1, othersAccepted: 0, invitees: inv([[ADMINISTRATOR, 3, 2], [SUPERVISOR, 1, 2]]),
    }),
    m(37, "تنسيق الدورة الصيفية", 14, "17:00:00", "18:00:00", "سلمان بن محمد الدوسري", {
      status: 1, mosqueName: "مسجد النور", others: 6, othersAccepted: 0,
    }),
  ];
  // Defaults to an unassigned resolution with status 1, no due date and no notes.
  const r = (meetingResolutionId: number, meetingId: number, text: string, type: number, rest: Partial<Resolution>): Resolution => ({
    meetingResolutionId, meetingId, text, type, assignedToUserId: null, assignedToName: "", dueDate: "", followUpNotes: "", status: 1, ...rest,
  });
  // The id and the name are spread together so that they cannot drift apart: the id decides who
  // may follow up, the name is what lists show.
  const admin = { assignedToUserId: ADMINISTRATOR, assignedToName: "عبدالرحمن بن علي الشهري" };
  const supervisor = { assignedToUserId: SUPERVISOR, assignedToName: "فهد بن سعد القحطاني" };
  // The administrator's assignments: new, in progress, done and stalled (three still open).
  const resolutions = [
    r(81, 32, "إعداد كشف الطلاب المتوقفين", 3, { ...admin, dueDate: societyDay(7), status: 1 }),
    r(82, 35, "تجهيز قاعة الحفل", 3, { ...admin, dueDate: societyDay(-14), followUpNotes: "تم الحجز", status: 2 }),
    r(83, 35, "طباعة الشهادات", 3, { ...admin, dueDate: societyDay(-13), followUpNotes: "سُلِّمت", status: 3 }),
    r(84, 31, "التواصل مع الرعاة", 3, { ...admin, status: 4 }),
    r(85, 32, "زيارة الحلقات المتأخرة في الحفظ", 3, { ...supervisor, dueDate: societyDay(10), followUpNotes: "زُرت حلقتين", status: 2 }),
    r(86, 35, "اعتماد موعد الدورة القادمة", 1, { followUpNotes: "أُعلن للمعلمين", status: 3 }),
    r(87, 31, "إشراك أولياء الأمور في التحفيز", 2, { status: 1 }),
  ];
  return { meetings, resolutions };
}

export function meetingsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("meetings", seedOfMeetings);
  const open = (m: Meeting) => m.status === 1 || m.status === 2;
  // Adds the fixed outside count to the staff who accepted. Meeting 31 starts at 3 + 1 = 4 and
  // reaches 5 once the administrator accepts.
  const accepted = (m: Meeting) => m.othersAccepted + [...m.invitees.values()].filter((i) => i.invite === 2).length;
  // Counts everyone invited whatever their reply, so meeting 31 has 5 + 2 = 7.
  const attendees = (m: Meeting) => m.others + m.invitees.size;
  // Returns the whole meeting, not just its title; callers pick the title or the date and fall
  // back to an empty string when there is none.
  const titleOf = (meetingId: number) => data().meetings.find((m) => m.meetingId === meetingId);
  const assignmentOf = (x: Resolution) => ({
    meetingResolutionId: x.meetingResolutionId, text: x.text, meetingTitle: titleOf(x.meetingId)?.title ?? "",
    dueDate: x.dueDate, followUpNotes: x.followUpNotes, status: x.status,
  });
  const allowed = (userId: number | null, permission: string) => state.holdsAny(userId, [permission]);
  /** The meeting of the path that the user is invited to, or a refusal. */
  const inviteOf = (req: { params: Record<string, string>; userId: number | null }, res: Parameters<typeof json>[0]) => {
    const meeting = data().meetings.find((m) => m.meetingId === intParam(req.params.id));
    // Id 0 stands in for a missing user and matches none of the seeded invitees.
    const invite = meeting?.invitees.get(req.userId ?? 0);
    // An unknown meeting and one the user is not invited to give the same 404, and this comes
    // before the status check, so outsiders do not learn that a meeting has ended.
    if (!meeting || !invite) {
      problem(res, 404, "الاجتماع غير موجود.");
      return null;
    }
    if (!open(meeting)) {
      problem(res, 400, "الاجتماع منتهٍ أو ملغى.");
      return null;
    }
    return { meeting, invite };
  };

  // Needs no meetings permission, since it returns only the caller's own rows. Ended and cancelled
  // meetings are included, and so are finished assignments; the client derives its figures from
  // the statuses.
  r.get("/meetings/my", (req, res) => {
    const userId = req.userId ?? 0;
    const meetings = data()
      .meetings.filter((m) => m.invitees.has(userId))
      .map((m) => {
        // The cast holds because the filter above kept only meetings whose map has this user.
        const mine = m.invitees.get(userId) as Invite;
        return {
          meetingId: m.meetingId, title: m.title, date: m.date, startTime: m.startTime, endTime: m.endTime,
          organizerName: m.organizerName, myRole: mine.role, attendees: attendees(m), status: m.status, myInvite: mine.invite, details: m.details,
        };
      });
    const assignments = data().resolutions.filter((x) => x.assignedToUserId === userId).map(assignmentOf);
    json(res, 200, { meetings, assignments });
  });

  r.get("/meetings", (req, res) => {
    // The society-wide list needs the permission even from someone who is invited to meetings.
    if (!allowed(req.userId, "meetings:View")) return problem(res, 403, "ليس لديك صلاحية على الاجتماعات.");
    // Without a status in the query this is null and no row is filtered out.
    const status = intParam(req.query.get("status"));
    // The counts are worked out on every request, so a reply or a finished resolution shows in the
    // next list. Meeting 32 starts with two open resolutions, 81 and 85.
    const rows = data()
      .meetings.filter((m) => status === null || m.status === status)
      .map((m) => ({
        meetingId: m.meetingId, title: m.title, date: m.date, startTime: m.startTime, endTime: m.endTime, organizerName: m.organizerName,
        status: m.status, attendees: attendees(m), mosqueName: m.mosqueName, accepted: accepted(m),
        openResolutions: data().resolutions.filter((x) => x.meetingId === m.meetingId && x.status !== 3).length,
      }));
    json(res, 200, rows);
  });

  r.post("/meetings/:id/rsvp", (req, res) => {
    const found = inviteOf(req, res);
    if (!found) return;
    const body = bodyOf<{ accept: unknown; excuseReason: unknown }>(req);
    // Only a real boolean passes; the string "true" is refused, so a truthy value cannot be taken
    // for an acceptance.
    if (typeof body.accept !== "boolean") return problem(res, 400, "الرد غير صالح.");
    // Declining is final. An unanswered invitation may go to accepted or declined, and an accepted
    // one may still be declined, but nothing leads back from 3.
    if (found.invite.invite === 3) return problem(res, 409, "سبق أن اعتذرت عن هذا الاجتماع.");
    // Changes the object held in the meeting's map, which is what the accepted count reads.
    found.invite.invite = body.accept ? 2 : 3;
    json(res, 200, { ok: true });
  });

  r.post("/meetings/:id/join", (req, res) => {
    const found = inviteOf(req, res);
    if (!found) return;
    // Joining does not require an accepted reply, only an invitation to an open meeting. The link
    // may be null.
    json(res, 200, { provider: found.meeting.provider, meetLink: found.meeting.meetLink });
  });

  r.get("/meetings/resolutions", (req, res) => {
    if (!allowed(req.userId, "meeting-resolutions:View")) return problem(res, 403, "ليس لديك صلاحية على التوصيات.");
    const status = intParam(req.query.get("status"));
    // Covers all assignees, unlike the personal list, and adds the meeting date, the type and the
    // assignee to each row.
    const rows = data()
      .resolutions.filter((x) => status === null || x.status === status)
      .map((x) => ({
        meetingResolutionId: x.meetingResolutionId, text: x.text, type: x.type, meetingTitle: titleOf(x.meetingId)?.title ?? "",
        meetingDate: titleOf(x.meetingId)?.date ?? "", assignedToName: x.assignedToName, assignedToUserId: x.assignedToUserId,
        dueDate: x.dueDate, followUpNotes: x.followUpNotes, status: x.status,
      }));
    json(res, 200, rows);
  });

  r.put("/meetings/resolutions/:id", (req, res) => {
    const found = data().resolutions.find((x) => x.meetingResolutionId === intParam(req.params.id));
    if (!found) return problem(res, 404, "التوصية غير موجودة.");
    // The assignee may follow up without any permission; everybody else needs the edit right. An
    // unassigned resolution has no such user, so a signed-in member needs that right for it.
    if (found.assignedToUserId !== req.userId && !allowed(req.userId, "meeting-resolutions:Edit")) {
      return problem(res, 403, "ليس لديك صلاحية على متابعة هذه التوصية.");
    }
    const body = bodyOf<{ status: unknown; followUpNotes: unknown }>(req);
    // The type test comes first so that a string such as "3" is refused and not stored.
    if (typeof body.status !== "number" || ![1, 2, 3, 4].includes(body.status)) return problem(res, 400, "الحالة غير صالحة.");
    if (body.followUpNotes !== null && body.followUpNotes !== undefined && typeof body.followUpNotes !== "string") {
      return problem(res, 400, "الملاحظات غير صالحة.");
    }
    // Written only after both fields have passed, so a refused request leaves the resolution as it
    // was. Any of the four statuses may follow any other, including reopening a finished one.
    found.status = body.status;
    // Notes are replaced as a whole: null or a missing field clears the earlier text.
    found.followUpNotes = typeof body.followUpNotes === "string" ? body.followUpNotes : "";
    json(res, 200, { ok: true });
  });
}
