// The plan areas of the server: the register and each plan's setup ("/plans", "/plan-calendar"), the
// current plan ("/plan-current") and the placement of staff and students in a plan's halaqat ("/plan-users").
import { apiFetch, apiUpload } from "@/api/client";
import {
  count,
  decode,
  decodeList,
  flag,
  id,
  listField,
  numberOrZero,
  optionalId,
  optionalText,
  pathId,
  text,
  textOrEmpty,
  z,
} from "@/api/decode";
import { withQuery } from "@/api/query";

/**
 * The statuses with a label of their own. Replies decode `status` as plain text, so a value
 * outside this union can still reach the screens.
 */
export type PlanStatus = "Current" | "Draft" | "Closed";

type StatusTone = "success" | "warning" | "neutral";

/**
 * The Record over PlanStatus makes the compiler demand an entry for each status added to the
 * union.
 */
export const PLAN_STATUS: Readonly<Record<PlanStatus, { label: string; tone: StatusTone }>> = {
  Current: { label: "الخطة الحالية", tone: "success" },
  Draft: { label: "مسودة", tone: "warning" },
  Closed: { label: "مغلقة", tone: "neutral" },
};

/** A status's label and tone; one outside the table shows as it came, in the neutral tone. */
export function planStatusMeta(status: string): { label: string; tone: StatusTone } {
  // Object.hasOwn looks at the table's own keys only. A plain index with "toString" would find the
  // inherited function instead of falling back, and the cast is sound only after this check.
  return Object.hasOwn(PLAN_STATUS, status) ? PLAN_STATUS[status as PlanStatus] : { label: status, tone: "neutral" };
}

/** The weekdays as plans store their working days, Sunday first. */
export const WEEKDAYS: readonly { value: number; label: string }[] = [
  { value: 0, label: "الأحد" },
  { value: 1, label: "الاثنين" },
  { value: 2, label: "الثلاثاء" },
  { value: 3, label: "الأربعاء" },
  { value: 4, label: "الخميس" },
  { value: 5, label: "الجمعة" },
  { value: 6, label: "السبت" },
];

// What the client reads of each reply; the server may send more.
const year = z.number().check(z.int());
/**
 * The same 0 to 6 range as WEEKDAYS; 7 or 1.5 does not pass.
 */
const weekday = z.number().check(z.int(), z.minimum(0), z.maximum(6));
/**
 * The id and name pair shared by the lookup lists and the role list.
 */
const option = z.object({ id, name: text });

/**
 * The short form for the register's list; `get` returns the full PlanSchema.
 */
const PlanSummarySchema = z.object({
  planId: id,
  name: text,
  mosqueName: textOrEmpty,
  categoryName: textOrEmpty,
  year,
  status: text,
});

/**
 * Contains every field that PlanForm sends, so an edit form can be filled from one `get` and sent
 * back whole. The three counts and the names are for reading only.
 */
const PlanSchema = z.object({
  planId: id,
  name: text,
  mosqueId: id,
  mosqueName: textOrEmpty,
  year,
  startDateHijri: optionalText,
  endDateHijri: optionalText,
  planCategoryId: numberOrZero,
  categoryName: textOrEmpty,
  saveCategoryId: optionalId,
  notes: optionalText,
  workingDays: listField(weekday),
  status: text,
  halaqaCount: count,
  staffCount: count,
  dayCount: count,
});

const PlanLookupsSchema = z.object({
  mosques: listField(option),
  categories: listField(option),
  saveCategories: listField(option),
});

const CreatedPlanSchema = z.object({ name: optionalText });

/**
 * One shape for goals, staff, halaqat and criteria: `items` holds the entries with their names,
 * and `assignedIds` refers to them by id. The matching setters send back ids alone.
 */
const TransferListSchema = z.object({
  items: listField(z.object({ id, name: text, extra: optionalText })),
  assignedIds: listField(id),
});

const RoleAuditSchema = z.object({
  rows: listField(z.object({ userId: id, staffRoleId: id })),
  roles: listField(option),
});

const PlanCalendarDaySchema = z.object({
  planDayId: id,
  date: text,
  hijriDate: optionalText,
  weekdayName: textOrEmpty,
  weekNo: numberOrZero,
  studyTypeId: numberOrZero,
  studyTypeName: textOrEmpty,
});

const PlanHalaqaSchema = z.object({ halaqaId: id, name: text, studentCount: count, capacity: count });

/**
 * The two lists differ: an assigned person carries a `roleCode`, while one in the pool carries
 * `teacherInHalaqa`, which may be absent.
 */
const PlacementStaffSchema = z.object({
  assigned: listField(z.object({ userId: id, name: text, roleName: textOrEmpty, roleCode: textOrEmpty })),
  pool: listField(z.object({ userId: id, name: text, roleName: textOrEmpty, teacherInHalaqa: optionalText })),
});

/**
 * A plain object of fields rather than a schema, so that it can be spread into both the assigned
 * list and the pool's items.
 */
const student = { userId: id, name: text, extra: textOrEmpty, nationality: textOrEmpty };
/**
 * Only the pool is paged; `assigned` comes in one piece. `pool` and its `page` are required, so a
 * reply without them fails to decode.
 */
const PlacementStudentsSchema = z.object({
  assigned: listField(z.object(student)),
  pool: z.object({
    items: listField(z.object({ ...student, isPending: flag, isOtherTenant: flag })),
    page: z.number(),
    totalPages: count,
    hasPrevious: flag,
    hasNext: flag,
  }),
  capacity: count,
});

/**
 * The common reply of assigning staff, assigning students and unassigning. `warning` can accompany
 * a successful change, so callers should look at it even when nothing was thrown.
 */
const PlacementResultSchema = z.object({ added: count, removed: count, warning: textOrEmpty });

const PlacementPlanSchema = z.object({ planId: id, name: text, mosqueName: textOrEmpty, year });

/**
 * The types are derived from the schemas, so a field is added or loosened in the schema and the
 * type follows.
 */
export type PlanSummary = z.output<typeof PlanSummarySchema>;
export type Plan = z.output<typeof PlanSchema>;
export type PlanLookups = z.output<typeof PlanLookupsSchema>;
export type TransferList = z.output<typeof TransferListSchema>;
export type RoleAudit = z.output<typeof RoleAuditSchema>;
export type PlanCalendarDay = z.output<typeof PlanCalendarDaySchema>;
export type PlanHalaqa = z.output<typeof PlanHalaqaSchema>;
export type PlacementStaff = z.output<typeof PlacementStaffSchema>;
export type PlacementStudents = z.output<typeof PlacementStudentsSchema>;
export type PlacementResult = z.output<typeof PlacementResultSchema>;
export type PlacementPlan = z.output<typeof PlacementPlanSchema>;

/** The body of create and update, always sent whole. */
export type PlanForm = {
  mosqueId: number;
  name: string;
  year: number;
  startDateHijri: string | null;
  endDateHijri: string | null;
  planCategoryId: number;
  saveCategoryId: number | null;
  notes: string | null;
  /**
   * Uses the WEEKDAYS values, so [0, 1] means Sunday and Monday.
   */
  workingDays: number[];
};

/**
 * Names the plan to copy from; the plan that receives the copy is the first argument of `copy`.
 */
export type PlanCopyOptions = { sourcePlanId: number; goals: boolean; staff: boolean; halaqat: boolean; criteria: boolean };

export type StaffRoleChoice = { userId: number; roleId: number };

export type PlacementRoleCode = "teacher" | "educational-supervisor";

/**
 * The scope of the list calls: the tenant pair first, then the mosque pair, each only when set and
 * not 0; "" when neither is. The mosque is the first argument.
 */
export function scopeQuery(mosqueId?: number | null, tenantId?: number | null): string {
  // The empty base makes the result a bare suffix that can follow any path: scopeQuery(2, 9) gives
  // "?tenantId=9&mosqueId=2". The arguments run in the opposite order to the pairs, and swapping
  // them would still compile, since both are numbers. A negative or fractional id throws an
  // ApiError.
  return withQuery("", [
    ["tenantId", tenantId],
    ["mosqueId", mosqueId],
  ]);
}

/**
 * Leaves the `body` key out entirely when there is nothing to send, as for DELETE. A null body
 * would count as given and be sent as the text "null".
 */
const json = (method: string, body?: unknown) => ({
  method,
  ...(body === undefined ? {} : { body: JSON.stringify(body) }),
});

/**
 * The id goes through pathId, which throws an ApiError for values such as 0, -1 or 1.5. The path
 * is built before apiFetch is called, so a bad id never causes a request.
 */
const plan = (planId: number) => `/plans/${pathId(planId)}`;
/**
 * Both ids are checked, the plan's first, and each placement call on one halaqa builds on this
 * path.
 */
const puHalaqa = (planId: number, halaqaId: number) => `/plan-users/${pathId(planId)}/halaqat/${pathId(halaqaId)}`;

/**
 * Methods that return a named type decode the reply and reject when it does not fit. Those
 * returning `unknown` hand the reply over as it came, so a caller that reads it has to check its
 * shape first.
 */
export const plansApi = {
  async lookups(): Promise<PlanLookups> {
    return decode(PlanLookupsSchema, await apiFetch("/plans/lookups"));
  },
  async list(mosqueId?: number | null, tenantId?: number | null): Promise<PlanSummary[]> {
    return decodeList(PlanSummarySchema, await apiFetch(`/plans${scopeQuery(mosqueId, tenantId)}`));
  },
  // Being async, this turns a refused id into a rejected promise rather than a direct throw.
  async get(planId: number): Promise<Plan> {
    return decode(PlanSchema, await apiFetch(plan(planId)));
  },
  /** The register reads only the new plan's name (null when the reply has none). */
  async create(form: PlanForm): Promise<{ name: string | null }> {
    return decode(CreatedPlanSchema, await apiFetch("/plans", json("POST", form)));
  },
  /** Any success is done: the reply is not read. */
  async update(planId: number, form: PlanForm): Promise<unknown> {
    return apiFetch(plan(planId), json("PUT", form));
  },
  async remove(planId: number): Promise<unknown> {
    return apiFetch(plan(planId), json("DELETE"));
  },
  async copy(targetPlanId: number, options: PlanCopyOptions): Promise<unknown> {
    // Picking the fields by name keeps extra properties of the caller's object out of the request
    // and fixes the order of the keys.
    const { sourcePlanId, goals, staff, halaqat, criteria } = options;
    return apiFetch(`${plan(targetPlanId)}/copy`, json("POST", { sourcePlanId, goals, staff, halaqat, criteria }));
  },
  async days(planId: number): Promise<unknown> {
    return apiFetch(`${plan(planId)}/days`);
  },
  // Reads from "/plan-calendar", unlike `days`, and decodes each day, while `days` returns the
  // reply unread.
  async calendarDays(planId: number): Promise<PlanCalendarDay[]> {
    return decodeList(PlanCalendarDaySchema, await apiFetch(`/plan-calendar/${pathId(planId)}/days`));
  },
  // The array is wrapped in an object under `days`; its entries are sent as given, with no check
  // here.
  async saveDays(planId: number, days: unknown[]): Promise<unknown> {
    return apiFetch(`${plan(planId)}/days`, json("PUT", { days }));
  },
  async goals(planId: number): Promise<TransferList> {
    return decode(TransferListSchema, await apiFetch(`${plan(planId)}/goals`));
  },
  // An empty array is still sent, as {"ids":[]}, so an empty selection is a request like any
  // other. The same holds for setHalaqat and setCriteria.
  async setGoals(planId: number, ids: number[]): Promise<unknown> {
    return apiFetch(`${plan(planId)}/goals`, json("PUT", { ids }));
  },
  // The flag is written out in both cases, so the request never depends on a server default.
  async staff(planId: number, mosqueOnly = true): Promise<TransferList> {
    return decode(TransferListSchema, await apiFetch(`${plan(planId)}/staff?mosqueOnly=${mosqueOnly ? "true" : "false"}`));
  },
  // The two lists are sent side by side and not compared here: the caller keeps them in step, as
  // with ids [6] and a role entry for user 6.
  async setStaff(planId: number, ids: number[], staffRoles: StaffRoleChoice[]): Promise<unknown> {
    return apiFetch(`${plan(planId)}/staff`, json("PUT", { ids, staffRoles }));
  },
  async roleAudit(planId: number): Promise<RoleAudit> {
    return decode(RoleAuditSchema, await apiFetch(`${plan(planId)}/role-audit`));
  },
  async halaqat(planId: number): Promise<TransferList> {
    return decode(TransferListSchema, await apiFetch(`${plan(planId)}/halaqat`));
  },
  async setHalaqat(planId: number, ids: number[]): Promise<unknown> {
    return apiFetch(`${plan(planId)}/halaqat`, json("PUT", { ids }));
  },
  async criteria(planId: number): Promise<TransferList> {
    return decode(TransferListSchema, await apiFetch(`${plan(planId)}/criteria`));
  },
  async setCriteria(planId: number, ids: number[]): Promise<unknown> {
    return apiFetch(`${plan(planId)}/criteria`, json("PUT", { ids }));
  },
  async documents(planId: number): Promise<unknown> {
    return apiFetch(`${plan(planId)}/documents`);
  },
  // Goes through apiUpload instead of `json`, because JSON.stringify would reduce a FormData to
  // "{}" and lose the file.
  async uploadDocument(planId: number, body: FormData): Promise<unknown> {
    return apiUpload(`${plan(planId)}/documents`, body);
  },
  // A document is addressed by its own id alone, with no plan in the path.
  async deleteDocument(documentId: number): Promise<unknown> {
    return apiFetch(`/plans/documents/${pathId(documentId)}`, json("DELETE"));
  },
  /** No request: the path one attachment downloads from. */
  documentDownloadPath(documentId: number): string {
    // Not async, so a refused id throws straight at the caller instead of rejecting.
    return `/plans/documents/${pathId(documentId)}/download`;
  },
  async pcPlans(mosqueId?: number | null, tenantId?: number | null): Promise<unknown> {
    return apiFetch(`/plan-current/plans${scopeQuery(mosqueId, tenantId)}`);
  },
  // The plan's id travels in the body here, not in the path.
  async pcSetCurrent(planId: number): Promise<unknown> {
    return apiFetch("/plan-current/set-current", json("POST", { planId }));
  },
  async puPlans(mosqueId?: number | null, tenantId?: number | null): Promise<PlacementPlan[]> {
    return decodeList(PlacementPlanSchema, await apiFetch(`/plan-users/plans${scopeQuery(mosqueId, tenantId)}`));
  },
  async puHalaqat(planId: number): Promise<PlanHalaqa[]> {
    return decodeList(PlanHalaqaSchema, await apiFetch(`/plan-users/${pathId(planId)}/halaqat`));
  },
  async puStaff(planId: number, halaqaId: number): Promise<PlacementStaff> {
    return decode(PlacementStaffSchema, await apiFetch(`${puHalaqa(planId, halaqaId)}/staff`));
  },
  async puAssignStaff(
    planId: number,
    halaqaId: number,
    userIds: number[],
    roleCode?: PlacementRoleCode | null,
  ): Promise<PlacementResult> {
    // JSON.stringify drops undefined keys, so an omitted role is turned into null to keep
    // `roleCode` in the body.
    const body = { userIds, roleCode: roleCode ?? null };
    return decode(PlacementResultSchema, await apiFetch(`${puHalaqa(planId, halaqaId)}/staff`, json("POST", body)));
  },
  async puStudents(planId: number, halaqaId: number, page: number, search: string, pageSize = 20): Promise<PlacementStudents> {
    // pathId also guards the two paging numbers, so pages start at 1 and page 0 throws. The search
    // is percent-encoded, which keeps an "&" typed by the user from starting a new parameter, and
    // it is sent even when empty.
    const query = `page=${pathId(page)}&pageSize=${pathId(pageSize)}&search=${encodeURIComponent(search)}`;
    return decode(PlacementStudentsSchema, await apiFetch(`${puHalaqa(planId, halaqaId)}/students?${query}`));
  },
  async puAssignStudents(planId: number, halaqaId: number, userIds: number[]): Promise<PlacementResult> {
    return decode(PlacementResultSchema, await apiFetch(`${puHalaqa(planId, halaqaId)}/students`, json("POST", { userIds })));
  },
  // Sends user ids only, without saying whether they are staff or students.
  async puUnassign(planId: number, halaqaId: number, userIds: number[]): Promise<PlacementResult> {
    return decode(PlacementResultSchema, await apiFetch(`${puHalaqa(planId, halaqaId)}/unassign`, json("POST", { userIds })));
  },
};

/** The cache keys of the plan screens; a change invalidates them by prefix. */
export const plansKeys = {
  lookups: ["plan-lookups"] as const,
  lists: ["plans"] as const,
  // Starts with the `lists` key, so invalidating `lists` reaches the list of each mosque and the
  // null one.
  list: (mosqueId: number | null) => ["plans", mosqueId] as const,
  placementPlans: ["plan-users-plans"] as const,
  // Key parts are compared whole, so "plan" is not a prefix of "plans": invalidating `lists`
  // leaves a single plan cached, and a change seen in both places needs both keys.
  plan: (planId: number) => ["plan", planId] as const,
  halaqat: (planId: number) => ["plan-halaqat", planId] as const,
  staff: (planId: number) => ["plan-staff", planId] as const,
  roleAudit: (planId: number) => ["plan-role-audit", planId] as const,
  goals: (planId: number) => ["plan-goals", planId] as const,
  criteria: (planId: number) => ["plan-criteria", planId] as const,
  days: (planId: number) => ["plan-days", planId] as const,
  puHalaqat: (planId: number) => ["pu-halaqat", planId] as const,
  puStaff: (planId: number, halaqaId: number) => ["pu-staff", planId, halaqaId] as const,
  // The prefix of puStudents without page and search. Invalidating ["pu-students", 3, 4] covers
  // every cached page and search of halaqa 4 in plan 3, which a placement needs because it can
  // shift people between pages.
  puStudentsOf: (planId: number, halaqaId: number) => ["pu-students", planId, halaqaId] as const,
  puStudents: (planId: number, halaqaId: number, page: number, search: string) =>
    ["pu-students", planId, halaqaId, page, search] as const,
  mosquePlans: (mosqueId: number) => ["mosque-plans", mosqueId] as const,
  // A separate head from puStaff, as hdStudents is from puStudents, so invalidating the "pu-" keys
  // does not refresh these entries.
  hdStaff: (planId: number, halaqaId: number) => ["hd-staff", planId, halaqaId] as const,
  hdStudents: (planId: number, halaqaId: number) => ["hd-students", planId, halaqaId] as const,
  reportsPlans: ["reports-plans"] as const,
  reportsPlanLookups: ["reports-plan-lookups"] as const,
  reportNotesHalaqat: (planId: number) => ["report-notes-halaqat", planId] as const,
};
