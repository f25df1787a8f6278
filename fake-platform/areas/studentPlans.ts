// Student plans: the halaqa's roster with plan figures, templates, generation over the coming study days, one plan, deletion.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { SeedHalaqa, SeedPlan } from "../seed";
import type { PlatformState } from "../state";
import { teacherAccess, teacherScope } from "../access";

/**
 * Upper bound for typed ranges only; the templates are used as written.
 */
const LAST_PAGE = 604;
/**
 * Indexed by Date.getDay(), so Sunday must stay first.
 */
const WEEKDAYS = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];

/**
 * One day of a plan. A null page means nothing is set for that field, and seeded days may fill
 * only one end of a range. Generated days fill just the page fields and leave surah, matn, hadith,
 * percentage and notes null.
 */
type PlanDay = {
  id: number;
  targetDate: string;
  weekday: string;
  /**
   * New days start at 1. The summary counts 2 as full, 3 as partial and 4 as not done; other
   * values, such as 1 and 7, add only to the total.
   */
  status: number;
  memoFromPage: number | null;
  memoToPage: number | null;
  memoFromSurahId: number | null;
  revFromPage: number | null;
  revToPage: number | null;
  revFromSurahId: number | null;
  matnName: string | null;
  hadithTitle: string | null;
  percentage: number | null;
  teacherNotes: string | null;
};

/**
 * A student may hold several plans in one planId as long as their planType differs; generation
 * keeps that triple unique by replacing the earlier match.
 */
type StoredPlan = {
  planId: number;
  studentId: number;
  planType: number;
  startDate: string;
  rescheduledDays: number;
  notes: string | null;
  days: PlanDay[];
};

/**
 * Both ends are inclusive, and perDay must be above zero because daysFor divides by it.
 */
type Section = { from: number; to: number; perDay: number };
type Template = { id: number; name: string; planType: number; memo?: Section; rev?: Section };

/** Templates by plan; the second plan has none. */
const TEMPLATES: Record<number, Template[]> = {
  1: [
    { id: 1, name: "خطة جزء عم", planType: 1, memo: { from: 582, to: 604, perDay: 1 }, rev: { from: 562, to: 581, perDay: 2 } },
    { id: 2, name: "مراجعة الأجزاء الثلاثة الأخيرة", planType: 3, rev: { from: 542, to: 604, perDay: 3 } },
    { id: 3, name: "برنامج الإجازة الصيفية", planType: 9, memo: { from: 1, to: 10, perDay: 1 } },
  ],
};

/** Assignments that see their halaqa's plans without changing them ("userId|halaqaId"). */
const VIEW_ONLY = new Set(["9|2"]);

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local date parts; toISOString would convert to UTC and could land on the
 * neighbouring day.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * getDay() runs from 0 for Sunday, so 0 to 4 is Sunday to Thursday, and Friday and Saturday are
 * skipped.
 */
const isStudyDay = (d: Date) => d.getDay() <= 4;

/**
 * Accepts only a real calendar date in the exact form YYYY-MM-DD and gives local midnight, or null
 * for anything else.
 */
function parseDate(text: unknown): Date | null {
  if (typeof text !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const [y, m, d] = text.split("-").map(Number);
  const date = new Date(y!, m! - 1, d!);
  // Date rolls impossible days over instead of failing: 2027-02-30 becomes 2 March, whose text
  // differs from the input, so it is refused.
  return dateText(date) === text ? date : null;
}

/** `count` study days from `start` on (itself included when it is one). */
function studyDaysFrom(start: Date, count: number): Date[] {
  const out: Date[] = [];
  // Works on a copy, because setDate changes the object in place and the caller still needs its
  // start date afterwards.
  const d = new Date(start);
  while (out.length < count) {
    // Pushes a copy as well; otherwise every entry would be the same object and end up on the last
    // date.
    if (isStudyDay(d)) out.push(new Date(d));
    d.setDate(d.getDate() + 1);
  }
  return out;
}

function seedOfStudentPlans() {
  // One counter serves the seeded days and nextDayId, so ids never clash: the 14 seeded days take
  // 8001 to 8014 and the first generated day gets 8015.
  let nextDay = 8000;
  // The given fields are spread last and override the defaults, so a seeded day lists only what
  // differs from an empty, unjudged one.
  const day = (date: Date, fields: Partial<PlanDay>): PlanDay => ({
    id: ++nextDay,
    targetDate: dateText(date),
    weekday: WEEKDAYS[date.getDay()]!,
    status: 1,
    memoFromPage: null, memoToPage: null, memoFromSurahId: null,
    revFromPage: null, revToPage: null, revFromSurahId: null,
    matnName: null, hadithTitle: null, percentage: null, teacherNotes: null,
    ...fields,
  });
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  // The 14 days before today hold exactly 10 study days, so the indexes 0 to 7 used below are all
  // in the past whatever weekday it is.
  start.setDate(start.getDate() - 14);
  const dates = studyDaysFrom(start, 12);
  const at = (i: number) => dates[i]!;

  // The plans cover different summary cases: 113 mixes every status in use with half-filled
  // ranges, 105 holds two types at once, and 121 has a type of 0, which must not be mistaken for
  // no type.
  const plans: StoredPlan[] = [
    {
      planId: 1, studentId: 113, planType: 1, startDate: dateText(at(0)), rescheduledDays: 2,
      notes: "خطة مكثفة لإتمام جزء عم قبل نهاية الفصل",
      days: [
        day(at(0), { status: 2, memoFromPage: 5, memoToPage: 5, memoFromSurahId: 2, revFromPage: 5, revToPage: 7, percentage: 100 }),
        day(at(1), { status: 3, matnName: "تحفة الأطفال", memoFromPage: 6, memoToPage: 7, revFromSurahId: 2, percentage: 50, teacherNotes: "أتمّ نصف المقرر" }),
        day(at(2), { status: 4, hadithTitle: "حديث: إنما الأعمال بالنيات", percentage: 0 }),
        day(at(3), { status: 7, memoFromPage: 8, memoFromSurahId: 2, revFromPage: 9 }),
        day(at(4), { status: 1, memoFromSurahId: 3 }),
      ],
    },
    {
      planId: 1, studentId: 105, planType: 1, startDate: dateText(at(2)), rescheduledDays: 0, notes: null,
      days: [
        day(at(2), { status: 2, memoFromPage: 582, memoToPage: 582, revFromPage: 562, revToPage: 563, percentage: 100 }),
        day(at(3), { status: 2, memoFromPage: 583, memoToPage: 583, revFromPage: 564, revToPage: 565, percentage: 100 }),
        day(at(4), { status: 3, memoFromPage: 584, memoToPage: 584, revFromPage: 566, revToPage: 567, percentage: 60 }),
      ],
    },
    {
      planId: 1, studentId: 105, planType: 5, startDate: dateText(at(5)), rescheduledDays: 0, notes: null,
      days: [day(at(5), { status: 2, matnName: "تحفة الأطفال", percentage: 100 }), day(at(6), { matnName: "تحفة الأطفال" })],
    },
    {
      planId: 1, studentId: 121, planType: 0, startDate: dateText(at(6)), rescheduledDays: 0, notes: null,
      days: [day(at(6), { status: 4, memoFromPage: 590, memoToPage: 591, percentage: 0 }), day(at(7), { memoFromPage: 592, memoToPage: 593 })],
    },
    {
      planId: 1, studentId: 110, planType: 3, startDate: dateText(at(6)), rescheduledDays: 1, notes: null,
      days: [day(at(6), { status: 2, revFromPage: 1, revToPage: 5, percentage: 100 }), day(at(7), { revFromPage: 6, revToPage: 10 })],
    },
  ];
  // Handlers assign a new array to plans, so they must reach it through this object and not hold
  // on to the array.
  return { plans, nextDayId: () => ++nextDay };
}

/**
 * Merges all of a student's given plans into one row. For 105 the seed gives 3 full and 1 partial
 * among 4 judged days, so (3 + 0.5) / 4 is 87.5 and rounds to 88.
 */
function summaryOf(studentId: number, studentName: string, plans: StoredPlan[]) {
  // filter has already made a new array, so the sort leaves the stored order alone.
  const mine = plans.filter((p) => p.studentId === studentId).sort((a, b) => a.planType - b.planType);
  const days = mine.flatMap((p) => p.days);
  const count = (status: number) => days.filter((d) => d.status === status).length;
  const [full, partial, notDone] = [count(2), count(3), count(4)];
  // Days not judged yet stay out of the divisor, so upcoming days don't lower the percentage; with
  // none judged the result is 0 rather than NaN.
  const judged = full + partial + notDone;
  return {
    studentId,
    studentName,
    hasPlan: mine.length > 0,
    planTypes: mine.map((p) => p.planType),
    totalDays: days.length,
    full,
    partial,
    notDone,
    commitmentPct: judged === 0 ? 0 : Math.round(((full + partial / 2) / judged) * 100),
  };
}

type Scope = { plan: SeedPlan; halaqa: SeedHalaqa; canEdit: boolean };

/** The teacher's halaqa in the plan, or the refusal already sent; some assignments only read. */
function halaqaScope(req: Req, res: ServerResponse, state: PlatformState): Scope | null {
  // On null the handler must simply return and write nothing more to the response.
  const scope = teacherScope(req, res, state);
  if (!scope) return null;
  // The view-only list can only take editing away; it never grants it to someone whose scope lacks
  // it.
  return { ...scope, canEdit: scope.canEdit && !VIEW_ONLY.has(`${req.userId}|${scope.halaqa.id}`) };
}

/**
 * Numeric strings, NaN and infinities fail, so the page arithmetic only ever sees finite numbers.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Sections ready to be cut into days. An absent section means that part isn't planned, and the
 * warning goes to the caller unchanged.
 */
type Spread = { memo?: Section; rev?: Section; warning: string | null };

/** The typed ranges as sections, or the reason they are refused. */
function manualSections(body: Record<string, unknown>): Spread | string {
  // The two outcomes are told apart by type: a string is the refusal message, an object the
  // accepted sections.
  const spread: Spread = { warning: null };
  const warnings: string[] = [];
  for (const [part, name] of [["memo", "الحفظ"], ["rev", "المراجعة"]] as const) {
    // Reads memoFromPage, memoToPage, memoPagesPerDay and their rev counterparts by joining the
    // part and the suffix.
    const [from, to, perDay] = ["FromPage", "ToPage", "PagesPerDay"].map((k) => body[part + k]);
    // Applies to an unused part too, so a client has to send zeros for it rather than leave the
    // fields out.
    if (![from, to, perDay].every(isNum)) return `أرقام صفحات ${name} غير صحيحة.`;
    const [f, t, p] = [from, to, perDay] as number[];
    // No pages per day, or an end before the start, counts as a part left unused, not as an error.
    // It precedes the range check so that 0 to 0 isn't refused as outside the mushaf.
    if (!(p! > 0 && t! >= f!)) continue;
    if (f! < 1 || f! > LAST_PAGE) return `صفحة بداية ${name} خارج المصحف (1–${LAST_PAGE}).`;
    let last = t!;
    // Only the end is clamped: 598–610 becomes 598–604 with a warning, whereas a start past 604
    // has been refused above.
    if (last > LAST_PAGE) {
      last = LAST_PAGE;
      warnings.push(`نطاق ${name} يتجاوز آخر صفحة في المصحف؛ اقتُصر على الصفحات ${f}–${LAST_PAGE}.`);
    }
    spread[part] = { from: f!, to: last, perDay: p! };
  }
  if (!spread.memo && !spread.rev) return "حدد نطاق صفحات صالحًا للحفظ أو المراجعة على الأقل.";
  spread.warning = warnings.length ? warnings.join(" ") : null;
  return spread;
}

/**
 * The last day may be short: 598–604 at 3 a day is 7 pages, so 3 days. An absent section needs
 * none.
 */
const daysFor = (s: Section | undefined) => (s ? Math.ceil((s.to - s.from + 1) / s.perDay) : 0);

/** The pages of day `i` of a section, from its start or from its end. */
function slice(s: Section | undefined, i: number, descending: boolean): [number, number] | null {
  // Lets the shorter section run out while the longer one goes on: template 1 revises for 10 days
  // and memorises for 23, so revision is null from i = 10.
  if (!s || i >= daysFor(s)) return null;
  if (!descending) {
    const from = s.from + i * s.perDay;
    return [from, Math.min(s.to, from + s.perDay - 1)];
  }
  // Counts back from the end, yet each pair still reads low to high. For 598–604 at 3 a day:
  // 602–604, 599–601, then 598 alone, where the max stops it from passing the start.
  const to = s.to - i * s.perDay;
  return [Math.max(s.from, to - s.perDay + 1), to];
}

export function studentPlansRoutes(r: Router, state: PlatformState): void {
  // data is a function, and each handler calls it while serving its request rather than keeping a
  // result from registration time.
  const data = state.slice("student-plans", seedOfStudentPlans);
  const pupilsOf = (halaqaId: number) => state.data.students.filter((s) => s.halaqaId === halaqaId);

  r.get("/student-plans/context", (req, res) => {
    const scope = halaqaScope(req, res, state);
    if (!scope) return;
    const { plans } = data();
    // Narrowed to the plan in scope, so figures from another plan never mix in; pupils without a
    // plan are still listed, with hasPlan false.
    const inPlan = plans.filter((p) => p.planId === scope.plan.id);
    json(res, 200, {
      canEdit: scope.canEdit,
      students: pupilsOf(scope.halaqa.id).map((s) => summaryOf(s.id, s.fullName, inPlan)),
      templates: (TEMPLATES[scope.plan.id] ?? []).map(({ id, name, planType }) => ({ id, name, planType })),
    });
  });

  // All checks come before the first write, so a refused request leaves every student's plans as
  // they were.
  r.post("/student-plans/generate", (req, res) => {
    const scope = halaqaScope(req, res, state);
    if (!scope) return;
    if (!scope.canEdit) return problem(res, 403, "لا يمكنك إنشاء خطط لهذه الحلقة.");
    const body = bodyOf<Record<string, unknown>>(req);
    const ids = body.studentIds;
    if (!Array.isArray(ids) || ids.length === 0) return problem(res, 400, "اختر طالبًا واحدًا على الأقل.");
    const members = new Map(pupilsOf(scope.halaqa.id).map((s) => [s.id, s]));
    // One outsider refuses the whole request, even when the other students belong to the halaqa.
    for (const id of ids) {
      if (!members.has(id as number)) return problem(res, 400, `الطالب رقم ${String(id)} ليس من طلاب الحلقة.`);
    }
    const start = parseDate(body.startDate);
    if (!start) return problem(res, 400, "تاريخ البدء غير صحيح؛ اكتبه بالصيغة YYYY-MM-DD.");
    const descending = body.descending === true;

    let spread: Spread;
    let planType: number;
    // Null and undefined both mean typed pages; with a template any page fields in the body are
    // ignored.
    if (body.templateId !== null && body.templateId !== undefined) {
      // Searched only among the templates of the plan in scope, so another plan's template id is
      // not found.
      const template = (TEMPLATES[scope.plan.id] ?? []).find((t) => t.id === body.templateId);
      if (!template) return problem(res, 400, "قالب الخطة غير موجود.");
      spread = { memo: template.memo, rev: template.rev, warning: null };
      planType = template.planType;
    } else {
      const manual = manualSections(body);
      if (typeof manual === "string") return problem(res, 400, manual);
      spread = manual;
      // Both parts give type 1, memorisation alone 2 and revision alone 3. The type also decides
      // which earlier plan is replaced below.
      planType = spread.memo && spread.rev ? 1 : spread.memo ? 2 : 3;
    }

    // The longer section sets the length, and both run side by side from the first day.
    const count = Math.max(daysFor(spread.memo), daysFor(spread.rev));
    const dates = studyDaysFrom(start, count);
    const store = data();
    for (const id of ids as number[]) {
      const days: PlanDay[] = dates.map((date, i) => {
        const memo = slice(spread.memo, i, descending);
        const rev = slice(spread.rev, i, descending);
        return {
          id: store.nextDayId(),
          targetDate: dateText(date),
          weekday: WEEKDAYS[date.getDay()]!,
          status: 1,
          memoFromPage: memo?.[0] ?? null,
          memoToPage: memo?.[1] ?? null,
          memoFromSurahId: null,
          revFromPage: rev?.[0] ?? null,
          revToPage: rev?.[1] ?? null,
          revFromSurahId: null,
          matnName: null,
          hadithTitle: null,
          percentage: null,
          teacherNotes: null,
        };
      });
      // A new plan replaces the student's plan of the same type.
      store.plans = store.plans.filter((p) => !(p.planId === scope.plan.id && p.studentId === id && p.planType === planType));
      // startDate keeps the requested day even when it is no study day: a start on Friday
      // 2027-01-08 is stored as such while the first plan day is Sunday the 10th.
      store.plans.push({ planId: scope.plan.id, studentId: id, planType, startDate: dateText(start), rescheduledDays: 0, notes: null, days });
    }
    // daysCreated is the total over the students: 3 days for 2 students gives 6.
    json(res, 200, { students: ids.length, daysCreated: count * ids.length, warning: spread.warning });
  });

  // Finds the halaqa through the student rather than from the request, so this route checks the
  // assignment itself instead of using halaqaScope, and view-only users can read.
  r.get("/student-plans", (req, res) => {
    const planId = intParam(req.query.get("planId"));
    const studentId = intParam(req.query.get("studentId"));
    const planType = intParam(req.query.get("planType"));
    const student = state.data.students.find((s) => s.id === studentId);
    if (!student) return problem(res, 404, "الطالب غير موجود.");
    if (!teacherAccess(state, req.userId).teaches(planId, student.halaqaId)) return problem(res, 403, "ليس لديك تكليف بحلقة هذا الطالب.");
    // Without a type the lowest one wins: 105, with types 1 and 5, gets type 1.
    const plan = data()
      .plans.filter((p) => p.planId === planId && p.studentId === student.id && (planType === null || p.planType === planType))
      .sort((a, b) => a.planType - b.planType)[0];
    if (!plan) return problem(res, 404, "لا توجد خطة لهذا الطالب بعد.");
    // Drops the two ids the caller already sent; everything else in the stored plan goes out as it
    // is.
    const { planId: _p, studentId: _s, ...view } = plan;
    json(res, 200, { studentName: student.fullName, ...view });
  });

  r.delete("/student-plans", (req, res) => {
    const scope = halaqaScope(req, res, state);
    if (!scope) return;
    // Checked before the student is looked up, so a view-only user gets 403 whatever ids are sent.
    if (!scope.canEdit) return problem(res, 403, "لا يمكنك حذف خطط هذه الحلقة.");
    const studentId = intParam(req.query.get("studentId"));
    const planType = intParam(req.query.get("planType"));
    if (!pupilsOf(scope.halaqa.id).some((s) => s.id === studentId)) return problem(res, 404, "الطالب ليس من طلاب الحلقة.");
    const store = data();
    // Without a type, every plan of the student goes.
    const doomed = (p: StoredPlan) =>
      p.planId === scope.plan.id && p.studentId === studentId && (planType === null || p.planType === planType);
    // Deleting the same plan twice therefore answers 404 the second time, not 204.
    if (!store.plans.some(doomed)) return problem(res, 404, "لا توجد خطة لهذا الطالب.");
    store.plans = store.plans.filter((p) => !doomed(p));
    json(res, 204, null);
  });
}
