// The plan register: look-ups, the tenant's plans, one plan, create, update, delete, copying sets
// between plans and making a plan its mosque's current one. Plans live in the shared seed.
import type { ServerResponse } from "node:http";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import type { SeedPlan } from "../seed";
import type { PlatformState } from "../state";

const PLAN_TYPES = [
  { id: 1, name: "الخطة السنوية" },
  { id: 2, name: "الخطة الصيفية" },
];

const SAVE_CATEGORIES = [
  { id: 1, name: "حفظ القرآن الكريم" },
  { id: 2, name: "السنة والمتون" },
];

type Sets = { goals: number[]; staff: number[]; halaqat: number[]; criteria: number[] };
type SetName = keyof Sets;

/** What the register keeps of a plan beyond the shared seed's record. */
type PlanDetail = {
  startDateHijri: string | null;
  endDateHijri: string | null;
  planCategoryId: number;
  saveCategoryId: number | null;
  notes: string | null;
  workingDays: number[];
  sets: Sets;
};

const SET_NAMES: readonly SetName[] = ["goals", "staff", "halaqat", "criteria"];

function seedDetails(state: PlatformState): Map<number, PlanDetail> {
  const out = new Map<number, PlanDetail>();
  for (const plan of state.data.plans) {
    out.set(plan.id, {
      startDateHijri: `${plan.year}/01/27`,
      endDateHijri: `${plan.year}/05/29`,
      planCategoryId: 1,
      saveCategoryId: null,
      notes: null,
      workingDays: [0, 1, 2, 3, 4],
      sets: {
        goals: [],
        staff: [...new Set(state.data.assignments.filter((a) => a.planId === plan.id).map((a) => a.userId))],
        halaqat: state.data.halaqat.filter((h) => h.planId === plan.id).map((h) => h.id),
        criteria: [],
      },
    });
  }
  return out;
}

const READ_KEYS = ["plan-setup:Add", "plan-setup:Edit", "plan-setup:Delete", "plan-current:Edit", "plan-users:View", "reports:View"];

/** True when the caller holds one of `keys`; else the refusal is sent. */
function allowed(state: PlatformState, req: Req, res: ServerResponse, keys: readonly string[]): boolean {
  if (state.holdsAny(req.userId, keys)) return true;
  problem(res, 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء.");
  return false;
}

type FormValues = Omit<PlanDetail, "sets"> & { mosqueId: number; name: string; year: number };

function refuse(res: ServerResponse, detail: string): null {
  problem(res, 400, detail);
  return null;
}

const optionalText = (v: unknown): string | null => (typeof v === "string" && v.trim() !== "" ? v : null);

/** The body of create and update, checked; else the refusal is sent. */
function readForm(state: PlatformState, req: Req, res: ServerResponse): FormValues | null {
  const b = bodyOf<Record<string, unknown>>(req);
  const mosqueId = typeof b.mosqueId === "number" ? b.mosqueId : null;
  if (!state.data.mosques.some((m) => m.id === mosqueId)) return refuse(res, "اختر مسجدًا صحيحًا.");
  const name = typeof b.name === "string" ? b.name.trim() : "";
  if (name === "") return refuse(res, "اسم الخطة مطلوب.");
  const year = b.year;
  if (typeof year !== "number" || !Number.isInteger(year) || year < 1440 || year > 1500) return refuse(res, "السنة الهجرية بين ١٤٤٠ و ١٥٠٠.");
  if (!PLAN_TYPES.some((t) => t.id === b.planCategoryId)) return refuse(res, "نوع الخطة غير معروف.");
  const saveCategoryId = b.saveCategoryId ?? null;
  if (saveCategoryId !== null && !SAVE_CATEGORIES.some((c) => c.id === saveCategoryId)) {
    return refuse(res, "فئة الرصد غير معروفة.");
  }
  const days = Array.isArray(b.workingDays) ? b.workingDays : null;
  if (!days || !days.every((d) => Number.isInteger(d) && (d as number) >= 0 && (d as number) <= 6)) {
    return refuse(res, "أيام الدراسة غير صحيحة.");
  }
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
  const details = state.slice("plans", () => seedDetails(state));
  const detailOf = (planId: number): PlanDetail => {
    let d = details().get(planId);
    if (!d) {
      d = { startDateHijri: null, endDateHijri: null, planCategoryId: 1, saveCategoryId: null, notes: null, workingDays: [], sets: { goals: [], staff: [], halaqat: [], criteria: [] } };
      details().set(planId, d);
    }
    return d;
  };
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
  const full = (p: SeedPlan) => {
    const { sets, ...d } = detailOf(p.id);
    return {
      ...summary(p),
      mosqueId: p.mosqueId,
      ...d,
      halaqaCount: sets.halaqat.length,
      staffCount: sets.staff.length,
      dayCount: 0,
    };
  };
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
    const { mosqueId, name, year, ...detail } = form;
    const id = Math.max(0, ...state.data.plans.map((p) => p.id)) + 1;
    const plan: SeedPlan = { id, name, mosqueId, year: String(year), status: "Draft", recordingMode: 1 };
    state.data.plans.push(plan);
    details().set(id, { ...detail, sets: { goals: [], staff: [], halaqat: [], criteria: [] } });
    json(res, 201, full(plan));
  });

  r.put("/plans/:planId", (req, res) => {
    if (!allowed(state, req, res, ["plan-setup:Edit"])) return;
    const plan = planOf(res, req.params.planId);
    if (!plan) return;
    const form = readForm(state, req, res);
    if (!form) return;
    const { mosqueId, name, year, ...detail } = form;
    Object.assign(plan, { mosqueId, name, year: String(year) });
    Object.assign(detailOf(plan.id), detail);
    json(res, 200, full(plan));
  });

  r.delete("/plans/:planId", (req, res) => {
    if (!allowed(state, req, res, ["plan-setup:Delete"])) return;
    const plan = planOf(res, req.params.planId);
    if (!plan) return;
    if (plan.status === "Current") return problem(res, 409, "لا يمكن حذف الخطة الحالية للمسجد.");
    // The plan's days, team, halaqat links and attachments go with it.
    state.data.plans.splice(state.data.plans.indexOf(plan), 1);
    state.data.assignments = state.data.assignments.filter((a) => a.planId !== plan.id);
    details().delete(plan.id);
    json(res, 204, null);
  });

  r.post("/plans/:planId/copy", (req, res) => {
    if (!allowed(state, req, res, ["plan-setup:Edit"])) return;
    const target = planOf(res, req.params.planId);
    if (!target) return;
    const b = bodyOf<Record<string, unknown>>(req);
    const source = state.data.plans.find((p) => p.id === b.sourcePlanId);
    if (!source) return problem(res, 400, "الخطة المصدر غير موجودة.");
    if (source.id === target.id) return problem(res, 400, "لا يمكن النسخ من الخطة نفسها.");
    const from = detailOf(source.id).sets;
    const into = detailOf(target.id).sets;
    for (const name of SET_NAMES) {
      if (b[name] === true) into[name] = [...new Set([...into[name], ...from[name]])];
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
      if (p.mosqueId === plan.mosqueId) p.status = p.id === plan.id ? "Current" : "Closed";
    }
    json(res, 200, { planId: plan.id, status: plan.status });
  });
}
