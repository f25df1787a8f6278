// The plan register: look-ups, the tenant's plans, one plan, create, update, delete, copying sets
// between plans and making a plan its mosque's current one. Plans live in the shared seed.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { SeedPlan } from "../seed";
import { dateText, societyNow } from "../clock";
import type { PlatformState } from "../state";

/**
 * The form accepts only these ids as a plan's category.
 */
const PLAN_TYPES = [
  { id: 1, name: "الخطة السنوية" },
  { id: 2, name: "الخطة الصيفية" },
];

const SAVE_CATEGORIES = [
  { id: 1, name: "حفظ القرآن الكريم" },
  { id: 2, name: "السنة والمتون" },
];

/**
 * Lists of ids without repeats. The key names also serve as the last part of the set routes and as
 * the flags of the copy request.
 */
type Sets = { goals: number[]; staff: number[]; halaqat: number[]; criteria: number[] };
type SetName = keyof Sets;

/** What the register keeps of a plan beyond the shared seed's record. */
export type PlanDetail = {
  startDateHijri: string | null;
  endDateHijri: string | null;
  planCategoryId: number;
  /**
   * Null means that none was chosen; the form accepts that.
   */
  saveCategoryId: number | null;
  notes: string | null;
  /**
   * Weekday numbers as `Date.getDay` gives them, 0 for Sunday to 6 for Saturday, sorted and
   * without repeats.
   */
  workingDays: number[];
  sets: Sets;
  /** Each team member's staff role in the plan (user id → role id). */
  roles: Record<number, number>;
};

/**
 * Drives both the copy loop and the registration of the set routes, so a new set must be added
 * here as well as to the type.
 */
const SET_NAMES: readonly SetName[] = ["goals", "staff", "halaqat", "criteria"];

/** The staff roles a team member can hold in a plan: a teacher of a halaqa or a supervisor over halaqat. */
export const STAFF_ROLES = [
  { id: 5, name: "مشرف تعليمي" },
  { id: 6, name: "معلم" },
];
/**
 * Must equal the teacher's id in the list above: it is the default for members sent without a
 * role, and the placement area compares team roles with it.
 */
export const TEACHER_ROLE = 6;

// The society's programmes, as the activities register lists them.
const PROGRAMMES = [
  { id: 1, name: "الدورات العلمية", extra: "برنامج مفعّل" },
  { id: 2, name: "المسابقات", extra: "برنامج مفعّل" },
  { id: 3, name: "الرحلات", extra: "برنامج متوقف" },
];

const CRITERIA = [
  { id: 1, name: "الانضباط في المواعيد", extra: "من 10" },
  { id: 2, name: "إتقان التلاوة والتجويد", extra: "من 20" },
  { id: 3, name: "متابعة الرصد اليومي", extra: "من 10" },
  { id: 4, name: "التواصل مع أولياء الأمور", extra: "من 5" },
  { id: 5, name: "تنويع أساليب التحفيز", extra: "من 5" },
];

// Each seeded plan's team, its members' roles, programmes and criteria; plans not named start empty.
const SEED_TEAMS: Record<number, { staff: number[]; roles: Record<number, number>; goals: number[]; criteria: number[] }> = {
  1: { staff: [6, 9, 3], roles: { 6: 6, 9: 6, 3: 5 }, goals: [1, 2], criteria: [1, 2, 3] },
  2: { staff: [9, 12], roles: { 9: 6, 12: 6 }, goals: [2], criteria: [1, 2] },
  3: { staff: [6, 9, 3], roles: { 6: 6, 9: 6, 3: 5 }, goals: [1, 3], criteria: [1, 2] },
};

/**
 * Builds one detail per seeded plan. Arrays and roles are copied, so later edits of a plan do not
 * reach the constants above.
 */
function seedDetails(state: PlatformState): Map<number, PlanDetail> {
  const out = new Map<number, PlanDetail>();
  for (const plan of state.data.plans) {
    // Undefined for a plan without an entry, such as plan 4; the fallbacks below then give it
    // empty sets and no roles.
    const team = SEED_TEAMS[plan.id];
    out.set(plan.id, {
      startDateHijri: `${plan.year}/01/27`,
      endDateHijri: `${plan.year}/05/29`,
      planCategoryId: 1,
      saveCategoryId: null,
      notes: null,
      workingDays: [0, 1, 2, 3, 4],
      sets: {
        goals: [...(team?.goals ?? [])],
        staff: [...(team?.staff ?? [])],
        halaqat: state.data.halaqat.filter((h) => h.planId === plan.id).map((h) => h.id),
        criteria: [...(team?.criteria ?? [])],
      },
      roles: { ...team?.roles },
    });
  }
  return out;
}

/**
 * A function rather than a constant, so that each plan gets arrays and a roles object of its own.
 */
const emptyDetail = (): PlanDetail => ({
  startDateHijri: null,
  endDateHijri: null,
  planCategoryId: 1,
  saveCategoryId: null,
  notes: null,
  workingDays: [],
  sets: { goals: [], staff: [], halaqat: [], criteria: [] },
  roles: {},
});

/** A plan's setup (sets, team roles, working days), shared with the placement area. */
export function planDetailOf(state: PlatformState): (planId: number) => PlanDetail {
  // The placement area calls this with the same slice name, so both areas work on the same details
  // and a change to a plan's team shows in both.
  const details = state.slice("plans", () => seedDetails(state));
  return (planId) => {
    let d = details().get(planId);
    // A plan without a detail gets an empty one that is stored at once. Callers change the
    // returned object in place, and those changes would be lost if it were not kept in the map.
    if (!d) {
      d = emptyDetail();
      details().set(planId, d);
    }
    return d;
  };
}

/** Every halaqa of a mosque, linked to a plan or not, in id order. */
export function mosqueHalaqat(state: PlatformState, mosqueId: number): { id: number; name: string; teacherId: number | null }[] {
  // Spare halaqat have no teacher in the result, so null is filled in to give both kinds the same
  // shape.
  return [
    ...state.data.halaqat.filter((h) => h.mosqueId === mosqueId),
    ...state.data.spareHalaqat.filter((h) => h.mosqueId === mosqueId).map((h) => ({ ...h, teacherId: null })),
  ].sort((a, b) => a.id - b.id);
}

/**
 * Indexed by `Date.getDay`, so Sunday must stay first.
 */
const WEEKDAY_NAMES = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];
/**
 * Formats dates in the Umm al-Qura Hijri calendar with Arabic month names and Latin digits.
 */
const HIJRI = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", { day: "numeric", month: "long", year: "numeric" });
const CALENDAR_WEEKS = 12;
// One day off in the middle of the term, and the last week for exams.
const STUDY_TYPES = { study: { id: 1, name: "دراسة" }, off: { id: 2, name: "إجازة" }, exams: { id: 3, name: "اختبارات" } };

/**
 * A plan's calendar from its working days: the weeks start six weeks before this one (as the daily
 * study's), and run for twelve weeks.
 */
export function calendarOf(planId: number, workingDays: readonly number[]) {
  const today = societyNow();
  // Goes back to this week's Sunday and then 42 days more. On Wednesday the 15th that is 15 - 3 -
  // 42 = -30, and `Date` carries the negative day into an earlier month.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay() - 42);
  const days = [];
  for (let i = 0; i < CALENDAR_WEEKS * 7; i++) {
    // Built from date parts rather than by adding milliseconds, so a clock change cannot move a
    // day.
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    // Skipped days still advance `i`, so week numbers follow the calendar and not the count of
    // working days.
    if (!workingDays.includes(d.getDay())) continue;
    const weekNo = Math.floor(i / 7) + 1;
    // The last week is tested first, so all its days are exams. The day off is the Thursday of
    // week 8 (`i` = 53), and it appears only if Thursday is a working day.
    const type = weekNo === CALENDAR_WEEKS ? STUDY_TYPES.exams : weekNo === 8 && d.getDay() === 4 ? STUDY_TYPES.off : STUDY_TYPES.study;
    // The id is the plan's id times 1000 plus the position among working days, so plan 2 starts at
    // 2001. Twelve weeks hold at most 84 days, so the ranges of two plans cannot meet. Changing
    // the working days renumbers the days.
    days.push({
      planDayId: planId * 1000 + days.length + 1,
      date: dateText(d),
      hijriDate: HIJRI.format(d),
      weekdayName: WEEKDAY_NAMES[d.getDay()]!,
      weekNo,
      studyTypeId: type.id,
      studyTypeName: type.name,
    });
  }
  return days;
}

/**
 * Any one of these opens the reading routes; each change asks for its own key.
 */
const READ_KEYS = ["plan-setup:Add", "plan-setup:Edit", "plan-setup:Delete", "plan-current:Edit", "plan-users:View", "reports:View"];

/** True when the caller holds one of `keys`; else the refusal is sent. */
function allowed(state: PlatformState, req: Req, res: ServerResponse, keys: readonly string[]): boolean {
  if (state.holdsAny(req.userId, keys)) return true;
  problem(res, 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء.");
  return false;
}

/**
 * The fields a form can set. Sets and roles are left out, so saving a form cannot touch them.
 */
type FormValues = Omit<PlanDetail, "sets" | "roles"> & { mosqueId: number; name: string; year: number };

/**
 * Returns null so that a check can send the refusal and leave in one statement.
 */
function refuse(res: ServerResponse, detail: string): null {
  problem(res, 400, detail);
  return null;
}

/**
 * Blank text and values that are not strings become null; other text is kept as sent, outer spaces
 * included.
 */
const optionalText = (v: unknown): string | null => (typeof v === "string" && v.trim() !== "" ? v : null);

/** The body of create and update, checked; else the refusal is sent. */
function readForm(state: PlatformState, req: Req, res: ServerResponse): FormValues | null {
  // The checks run in order and the first that fails answers, so a request gets one refusal even
  // when several fields are wrong.
  const b = bodyOf<Record<string, unknown>>(req);
  // Anything but a number becomes null, which matches no mosque and so fails the next check.
  const mosqueId = typeof b.mosqueId === "number" ? b.mosqueId : null;
  if (!state.data.mosques.some((m) => m.id === mosqueId)) return refuse(res, "اختر مسجدًا صحيحًا.");
  const name = typeof b.name === "string" ? b.name.trim() : "";
  if (name === "") return refuse(res, "اسم الخطة مطلوب.");
  const year = b.year;
  // Both ends are accepted: 1440 and 1500 pass, 1439 and 1501 do not.
  if (typeof year !== "number" || !Number.isInteger(year) || year < 1440 || year > 1500) return refuse(res, "السنة الهجرية بين ١٤٤٠ و ١٥٠٠.");
  if (!PLAN_TYPES.some((t) => t.id === b.planCategoryId)) return refuse(res, "نوع الخطة غير معروف.");
  // A missing field counts as null, so leaving the category out is the same as choosing none.
  const saveCategoryId = b.saveCategoryId ?? null;
  if (saveCategoryId !== null && !SAVE_CATEGORIES.some((c) => c.id === saveCategoryId)) {
    return refuse(res, "فئة الرصد غير معروفة.");
  }
  const days = Array.isArray(b.workingDays) ? b.workingDays : null;
  // An empty list passes, since `every` is true for it; the plan's calendar then has no days.
  if (!days || !days.every((d) => Number.isInteger(d) && (d as number) >= 0 && (d as number) <= 6)) {
    return refuse(res, "أيام الدراسة غير صحيحة.");
  }
  // The mosque check above rules out null here. Days lose their repeats and are sorted as numbers,
  // so [4, 0, 4] becomes [0, 4].
  return {
    mosqueId: mosqueId!,
    name,
    year,
    startDateHijri: optionalText(b.startDateHijri),
    endDateHijri: optionalText(b.endDateHijri),
    planCategoryId: b.planCategoryId as number,
    saveCategoryId: saveCategoryId as number | null,
    notes: optionalText(b.notes),
    workingDays: [...new Set(days as number[])].sort((x, y) => x - y),
  };
}

export function plansRoutes(r: Router, state: PlatformState): void {
  const detailOf = planDetailOf(state);
  const mosqueName = (id: number) => state.data.mosques.find((m) => m.id === id)?.name ?? "";
  const categoryName = (id: number) => PLAN_TYPES.find((t) => t.id === id)?.name ?? "";
  const summary = (p: SeedPlan) => ({
    planId: p.id,
    name: p.name,
    mosqueName: mosqueName(p.mosqueId),
    categoryName: categoryName(detailOf(p.id).planCategoryId),
    // The seed keeps years as text; the platform sends numbers.
    year: Number(p.year),
    status: p.status,
  });
  // Joins the seed's record with the detail. The sets are sent as counts and the roles are held
  // back; the day count is worked out anew each time, so five working days give 12 × 5 = 60.
  const full = (p: SeedPlan) => {
    const { sets, roles: _roles, ...d } = detailOf(p.id);
    return {
      ...summary(p),
      mosqueId: p.mosqueId,
      ...d,
      halaqaCount: sets.halaqat.length,
      staffCount: sets.staff.length,
      dayCount: calendarOf(p.id, d.workingDays).length,
    };
  };
  // Sends the 404 itself, so a caller that gets null must return without answering.
  const planOf = (res: ServerResponse, raw: string | undefined): SeedPlan | null => {
    const plan = state.data.plans.find((p) => p.id === intParam(raw));
    if (!plan) problem(res, 404, "الخطة غير موجودة.");
    return plan ?? null;
  };

  r.get("/plans/lookups", (req, res) => {
    if (!allowed(state, req, res, READ_KEYS)) return;
    json(res, 200, {
      mosques: state.data.mosques.map((m) => ({ id: m.id, name: m.name })),
      categories: PLAN_TYPES,
      saveCategories: SAVE_CATEGORIES,
    });
  });

  r.get("/plans", (req, res) => {
    if (!allowed(state, req, res, READ_KEYS)) return;
    const mosqueId = intParam(req.query.get("mosqueId"));
    const plans = state.data.plans.filter((p) => !mosqueId || p.mosqueId === mosqueId);
    json(res, 200, plans.map(summary));
  });

  r.get("/plans/:planId", (req, res) => {
    if (!allowed(state, req, res, READ_KEYS)) return;
    const plan = planOf(res, req.params.planId);
    if (plan) json(res, 200, full(plan));
  });

  r.post("/plans", (req, res) => {
    if (!allowed(state, req, res, ["plan-setup:Add"])) return;
    const form = readForm(state, req, res);
    if (!form) return;
    // Splits the form by where it is kept: these three fields go to the shared seed's record and
    // the rest to the register's detail.
    const { mosqueId, name, year, ...detail } = form;
    // One above the highest id. The 0 covers an empty list, where `Math.max` alone would give
    // -Infinity; the first plan then gets id 1.
    const id = Math.max(0, ...state.data.plans.map((p) => p.id)) + 1;
    const plan: SeedPlan = { id, name, mosqueId, year: String(year), status: "Draft", recordingMode: 1 };
    state.data.plans.push(plan);
    // `detailOf` creates the empty detail for the new id; the form's fields are then laid over it,
    // and sets and roles stay empty.
    Object.assign(detailOf(id), detail);
    json(res, 201, full(plan));
  });

  r.put("/plans/:planId", (req, res) => {
    if (!allowed(state, req, res, ["plan-setup:Edit"])) return;
    const plan = planOf(res, req.params.planId);
    if (!plan) return;
    const form = readForm(state, req, res);
    if (!form) return;
    const { mosqueId, name, year, ...detail } = form;
    // The record is changed in place and its status is left alone; only the set-current route and
    // creation decide that.
    Object.assign(plan, { mosqueId, name, year: String(year) });
    Object.assign(detailOf(plan.id), detail);
    json(res, 200, full(plan));
  });

  r.delete("/plans/:planId", (req, res) => {
    if (!allowed(state, req, res, ["plan-setup:Delete"])) return;
    const plan = planOf(res, req.params.planId);
    if (!plan) return;
    // Comes before any removal, so a refused delete leaves the plan whole.
    if (plan.status === "Current") return problem(res, 409, "لا يمكن حذف الخطة الحالية للمسجد.");
    // The plan's days, team, halaqat links and attachments go with it.
    state.data.plans.splice(state.data.plans.indexOf(plan), 1);
    state.data.assignments = state.data.assignments.filter((a) => a.planId !== plan.id);
    // The detail is emptied because ids can come back: after the highest plan is deleted, the next
    // one created takes its number and would otherwise inherit its sets and roles.
    Object.assign(detailOf(plan.id), emptyDetail());
    json(res, 204, null);
  });

  r.post("/plans/:planId/copy", (req, res) => {
    if (!allowed(state, req, res, ["plan-setup:Edit"])) return;
    const target = planOf(res, req.params.planId);
    if (!target) return;
    const b = bodyOf<Record<string, unknown>>(req);
    // Compared strictly, so a source id sent as text finds no plan and is refused.
    const source = state.data.plans.find((p) => p.id === b.sourcePlanId);
    if (!source) return problem(res, 400, "الخطة المصدر غير موجودة.");
    if (source.id === target.id) return problem(res, 400, "لا يمكن النسخ من الخطة نفسها.");
    const from = detailOf(source.id).sets;
    const into = detailOf(target.id).sets;
    for (const name of SET_NAMES) {
      // Adds to the target's set instead of replacing it: [2] with [1, 2] copied in gives [2, 1].
      // Only a flag that is exactly true copies a set.
      if (b[name] === true) into[name] = [...new Set([...into[name], ...from[name]])];
    }
    if (b.staff === true) {
      const roles = detailOf(target.id).roles;
      // A member who already has a role in the target keeps it; only missing roles are taken from
      // the source. `Object.entries` gives the user ids as text, hence the conversion.
      for (const [userId, roleId] of Object.entries(detailOf(source.id).roles)) roles[Number(userId)] ??= roleId;
    }
    json(res, 200, full(target));
  });

  r.post("/plan-current/set-current", (req, res) => {
    if (!allowed(state, req, res, ["plan-current:Edit"])) return;
    const planId = bodyOf<{ planId: unknown }>(req).planId;
    const plan = state.data.plans.find((p) => p.id === planId);
    if (!plan) return problem(res, 404, "الخطة غير موجودة.");
    // One current plan per mosque: every other plan of it closes, drafts included.
    for (const p of state.data.plans) {
      // Sets the status of all the mosque's plans in one pass, so two of them cannot be current
      // together; plans of other mosques are not touched.
      if (p.mosqueId === plan.mosqueId) p.status = p.id === plan.id ? "Current" : "Closed";
    }
    json(res, 200, { planId: plan.id, status: plan.status });
  });

  // The four linked sets: every candidate with the linked ids; a PUT replaces the whole set.
  type Candidate = { id: number; name: string; extra: string | null };
  const userName = (id: number | null) => state.data.users.find((u) => u.userId === id)?.fullName ?? null;
  const STAFF_ROLE_NAMES: Record<string, string> = { teacher: "معلم", "educational-supervisor": "مشرف تعليمي" };
  // Users holding a teaching or supervising role. With `mosqueOnly`, they must also have an
  // assignment in a plan of the same mosque or be in this plan's team already.
  const staffCandidates = (plan: SeedPlan, mosqueOnly: boolean): Candidate[] => {
    // The current team is added so that a member without an assignment in the mosque still shows
    // in the narrowed list.
    const ofMosque = new Set([
      ...state.data.assignments.filter((a) => state.data.plans.find((p) => p.id === a.planId)?.mosqueId === plan.mosqueId).map((a) => a.userId),
      ...detailOf(plan.id).sets.staff,
    ]);
    return state.data.users
      .filter((u) => u.roles.some((r) => r in STAFF_ROLE_NAMES) && (!mosqueOnly || ofMosque.has(u.userId)))
      .map((u) => ({ id: u.userId, name: u.fullName, extra: u.roles.flatMap((r) => STAFF_ROLE_NAMES[r] ?? []).join(" · ") }));
  };
  // One source of candidates per set. The GET lists them and the PUT checks its ids against them,
  // so what can be saved follows what is offered.
  const candidates: Record<SetName, (plan: SeedPlan, req: Req) => Candidate[]> = {
    halaqat: (plan) =>
      mosqueHalaqat(state, plan.mosqueId).map((h) => {
        const teacher = userName(h.teacherId);
        return { id: h.id, name: h.name, extra: teacher ? `المعلم: ${teacher}` : null };
      }),
    // The list is narrowed to the mosque unless the query says exactly "false".
    staff: (plan, req) => staffCandidates(plan, req.query.get("mosqueOnly") !== "false"),
    goals: () => PROGRAMMES,
    criteria: () => CRITERIA,
  };
  /** The ids of a PUT body: whole numbers among the candidates, without repeats; else the refusal is sent. */
  const idsOf = (res: ServerResponse, raw: unknown, offered: readonly Candidate[]): number[] | null => {
    // An empty array passes, which is how a set is cleared.
    if (!Array.isArray(raw) || !raw.every((v) => Number.isInteger(v))) return refuse(res, "قائمة المعرّفات غير صحيحة.");
    const ids = [...new Set(raw as number[])];
    if (!ids.every((id) => offered.some((c) => c.id === id))) return refuse(res, "بعض العناصر غير متاحة لهذه الخطة.");
    return ids;
  };
  // Registers a GET and a PUT for each set under its own name, such as /plans/1/goals.
  for (const name of SET_NAMES) {
    r.get(`/plans/:planId/${name}`, (req, res) => {
      if (!allowed(state, req, res, READ_KEYS)) return;
      const plan = planOf(res, req.params.planId);
      if (plan) json(res, 200, { items: candidates[name](plan, req), assignedIds: detailOf(plan.id).sets[name] });
    });
    r.put(`/plans/:planId/${name}`, (req, res) => {
      if (!allowed(state, req, res, ["plan-setup:Edit"])) return;
      const plan = planOf(res, req.params.planId);
      if (!plan) return;
      const body = bodyOf<{ ids: unknown; staffRoles: unknown }>(req);
      // For staff, the whole society's list is used whatever the query says, so a member picked
      // from the wider list is accepted.
      const offered = name === "staff" ? staffCandidates(plan, false) : candidates[name](plan, req);
      const ids = idsOf(res, body.ids, offered);
      // Null alone stops here; an empty array is truthy and goes on to clear the set.
      if (!ids) return;
      const detail = detailOf(plan.id);
      if (name === "staff") {
        const given = Array.isArray(body.staffRoles) ? (body.staffRoles as { userId?: unknown; roleId?: unknown }[]) : [];
        // Checked before the detail changes, so an unknown role leaves both the team and its roles
        // as they were.
        if (!given.every((g) => STAFF_ROLES.some((role) => role.id === g.roleId))) return problem(res, 400, "دور غير معروف.");
        // A member sent without a role becomes a teacher.
        detail.roles = Object.fromEntries(
          ids.map((id) => [id, (given.find((g) => g.userId === id)?.roleId as number | undefined) ?? TEACHER_ROLE]),
        );
      }
      // Stored together with the roles, which were rebuilt from the same ids, so a dropped
      // member's role goes too. For ids [6, 9] with role 5 given for 9, the roles become 6 → 6 and
      // 9 → 5.
      detail.sets[name] = ids;
      json(res, 204, null);
    });
  }

  r.get("/plans/:planId/role-audit", (req, res) => {
    if (!allowed(state, req, res, READ_KEYS)) return;
    const plan = planOf(res, req.params.planId);
    if (!plan) return;
    const { sets, roles } = detailOf(plan.id);
    // Members without a recorded role are left out, which is what makes the assertion on the role
    // valid.
    const rows = sets.staff.filter((id) => roles[id] !== undefined).map((userId) => ({ userId, staffRoleId: roles[userId]! }));
    json(res, 200, { rows, roles: STAFF_ROLES });
  });

  r.get("/plan-calendar/:planId/days", (req, res) => {
    if (!allowed(state, req, res, READ_KEYS)) return;
    const plan = planOf(res, req.params.planId);
    // Nothing is stored: the days are worked out from the current working days and today's date at
    // each request.
    if (plan) json(res, 200, calendarOf(plan.id, detailOf(plan.id).workingDays));
  });
}
