// Absence messages: a plan's study days and templates, absent students in a date range, and logging messages to them.
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { planScope } from "../access";
import type { ServerResponse } from "node:http";
import { studyDays } from "../clock";
import { ABSENCES_BY_SEAT, seatOf } from "../studyLog";

type Template = { id: number; name: string; body: string };
/**
 * `mobile` is never null here, since students without a number are skipped before logging.
 */
type SentMessage = { planId: number; templateId: number; studentId: number; mobile: string; byUserId: number };

const STUDY_DAYS = 20;
/**
 * Must not exceed STUDY_DAYS, or the default start of the range falls before the first day and is
 * sent as null.
 */
const DEFAULT_RANGE_DAYS = 10;
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** The plan's last study days, oldest first, that absences are counted over. */
export const absenceDays = (): string[] => studyDays(STUDY_DAYS);

const TEMPLATES: Template[] = [
  {
    id: 1,
    name: "تنبيه غياب",
    body: "ولي أمر الطالب {اسم_الطالب}: نفيدكم بتغيب ابنكم عن الحلقة {عدد_الأيام} يوم خلال الفترة الماضية، نأمل متابعته.",
  },
  {
    id: 2,
    name: "غياب متكرر",
    body: "نأسف لإبلاغكم بتكرر غياب الطالب {اسم_الطالب} عن الحلقة، ونرجو التواصل مع المعلم في أقرب وقت.",
  },
  { id: 3, name: "دعوة للعودة", body: "" },
];

function seedOfAbsence(state: PlatformState) {
  const days = absenceDays();
  // Counts back from the newest day: back(0) is the last study day, back(1) the one before.
  // Offsets must stay below the number of days, because the `!` hides an undefined result.
  const back = (n: number) => days[days.length - 1 - n]!;
  const absences = new Map<number, string[]>();
  const mobiles = new Map<number, string | null>();
  for (const s of state.data.students) {
    const place = seatOf(s.id);
    const offsets = ABSENCES_BY_SEAT[place];
    // Students whose seat has no offsets get no entry, so readers must fall back to an empty list.
    if (offsets) absences.set(s.id, offsets.map(back));
    // Seat 2 goes without a number, which gives the send route someone to skip. For the others the
    // number derives from the id: id 1 gives 10007919 after the 05. slice(-8) holds the length
    // when a large id overflows eight digits.
    mobiles.set(s.id, place === 2 ? null : `05${String(10_000_000 + s.id * 7919).slice(-8)}`);
  }
  return { days, absences, mobiles, templates: TEMPLATES, sent: [] as SentMessage[] };
}

/** The area's data, shared with the daily absence boards: a student saved absent there is absent here. */
export function absenceSlice(state: PlatformState) {
  return state.slice("absence-messages", () => seedOfAbsence(state));
}

export function absenceMessagesRoutes(r: Router, state: PlatformState): void {
  const data = absenceSlice(state);
  // Reading needs no permission of its own: a teacher of the plan passes too, with the scope
  // narrowed to the halaqat taught.
  const scopeOf = (req: Req, res: ServerResponse) => planScope(req, res, state, intParam(req.query.get("planId")));

  r.get("/absence-messages", (req, res) => {
    const scope = scopeOf(req, res);
    if (!scope) return;
    const { days, templates } = data();
    // The default range is the last ten study days, both ends included: with 20 days, index 10 to
    // index 19.
    json(res, 200, {
      days: days.map((date) => ({ date })),
      defaultFromDate: days[days.length - DEFAULT_RANGE_DAYS] ?? null,
      defaultToDate: days[days.length - 1] ?? null,
      halaqat: scope.halaqat.map((h) => ({ id: h.id, name: h.name })),
      templates,
    });
  });

  r.get("/absence-messages/students", (req, res) => {
    const scope = scopeOf(req, res);
    if (!scope) return;
    const from = req.query.get("fromDate") ?? "";
    const to = req.query.get("toDate") ?? "";
    // Checks the shape, not the calendar. The fixed width is what lets the comparisons below treat
    // the texts as dates.
    if (!DATE_SHAPE.test(from) || !DATE_SHAPE.test(to)) return problem(res, 400, "صيغة التاريخ غير صحيحة.");
    if (from > to) return problem(res, 400, "تاريخ البداية بعد تاريخ النهاية.");
    const halaqaId = intParam(req.query.get("halaqaId"));
    if (halaqaId !== null && !scope.halaqat.some((h) => h.id === halaqaId)) return problem(res, 403, "الحلقة خارج نطاقك.");
    // Without a halaqa the search covers all those in the caller's scope, which for a teacher is
    // not the whole plan.
    const inScope = halaqaId !== null ? [halaqaId] : scope.halaqat.map((h) => h.id);
    const { absences, mobiles } = data();
    const rows = state.data.students
      .filter((s) => inScope.includes(s.halaqaId))
      .map((s) => {
        // Both ends of the range count. filter() returns a new array, so sorting it leaves the
        // shared list alone; the order puts the latest absence last, where lastDate is read.
        const hits = (absences.get(s.id) ?? []).filter((d) => d >= from && d <= to).sort();
        return { s, hits };
      })
      .filter(({ hits }) => hits.length > 0)
      .sort((a, b) => b.hits.length - a.hits.length || a.s.fullName.localeCompare(b.s.fullName, "ar"))
      .map(({ s, hits }) => ({
        studentId: s.id,
        name: s.fullName,
        halaqaName: state.data.halaqat.find((h) => h.id === s.halaqaId)?.name ?? null,
        matchDays: hits.length,
        lastDate: hits[hits.length - 1] ?? null,
        mobile: mobiles.get(s.id) ?? null,
      }));
    json(res, 200, rows);
  });

  r.post("/absence-messages/send", (req, res) => {
    const scope = scopeOf(req, res);
    if (!scope) return;
    const user = state.user(req.userId);
    // An unknown user fails both tests and is refused, so `user` is certain to exist when the log
    // below reads its id.
    if (!user?.isSuperAdmin && !user?.permissions.includes("absence-messages:Add")) {
      return problem(res, 403, "ليس لديك صلاحية إرسال رسائل الغياب.");
    }
    const body = bodyOf<{ messageTemplateId: number; studentIds: unknown[] }>(req);
    const { templates, mobiles, sent } = data();
    const template = templates.find((t) => t.id === body.messageTemplateId);
    if (!template) return problem(res, 400, "قالب الرسالة غير موجود.");
    const ids = body.studentIds;
    if (!Array.isArray(ids) || ids.length === 0) return problem(res, 400, "اختر طالبًا واحدًا على الأقل.");
    const halaqat = new Set(scope.halaqat.map((h) => h.id));
    // An id that matches no student in scope becomes undefined, and one such id refuses the whole
    // request before anything is logged. The lookup is strict, so an id sent as text does not
    // match.
    const chosen = ids.map((id) => state.data.students.find((s) => s.id === id && halaqat.has(s.halaqaId)));
    if (chosen.some((s) => !s)) return problem(res, 400, "بعض الطلاب المختارين خارج نطاقك في هذه الخطة.");
    let logged = 0;
    let skippedNoMobile = 0;
    // A missing mobile is no failure: the student is counted and passed over. Three chosen
    // students, one without a number, answer logged 2 and skippedNoMobile 1. An id listed twice is
    // handled twice.
    for (const s of chosen) {
      const mobile = mobiles.get(s!.id);
      if (!mobile) {
        skippedNoMobile += 1;
        continue;
      }
      sent.push({ planId: scope.plan.id, templateId: template.id, studentId: s!.id, mobile, byUserId: user.userId });
      logged += 1;
    }
    json(res, 200, { logged, skippedNoMobile });
  });
}
