// Placement in the halaqat of the current plans: each halaqa's teacher and supervisors (from the plan's
// team) and its students (from the students not placed in any halaqa). One teacher per halaqa, and a
// teacher teaches one halaqa of a plan.
import type { ServerResponse } from "node:http";
import { supervisorAccess } from "../access";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import { HALAQA_FACTS, type SeedPlan } from "../seed";
import type { PlatformState } from "../state";
import { mosqueHalaqat, planDetailOf, STAFF_ROLES, TEACHER_ROLE } from "./plans";

/**
 * Staff are stored under these codes, while a plan's team holds numeric role ids; the staff POST
 * turns one into the other.
 */
type RoleCode = "teacher" | "educational-supervisor";
type Placed = { userId: number; roleCode: RoleCode };
/**
 * Both flags are sent with the pool only; the assigned list strips them before it is sent.
 */
export type PlacementPerson = {
  userId: number;
  name: string;
  /** The identity number, empty when none was registered. */
  extra: string;
  nationality: string;
  isPending: boolean;
  isOtherTenant: boolean;
};

// The most students each halaqa takes; 0 or missing: no limit set.
const capacityOf = (halaqaId: number) => HALAQA_FACTS[halaqaId]?.capacity ?? 0;

/**
 * Position matters here: the entry at index i becomes user 201 + i, and the seeding below flags
 * indexes 3 and 6, so reordering moves those flags to other names.
 */
const CANDIDATE_NAMES = [
  "يوسف بن عبدالرحمن السهلي", "عبدالملك بن فهد الدوسري", "يوسف بن ناصر المطيري", "حسان بن سليمان العمري",
  "إياد بن صالح الجهني", "قصي بن ماجد الشمري", "راكان بن خالد العتيبي", "مهند بن علي الزهراني",
  "تركي بن بندر الحربي", "عبدالإله بن سعد القحطاني", "سيف بن محمد الغامدي", "يوسف بن حمد الشهري",
  "لؤي بن طلال الرشيدي", "معتز بن وليد البقمي", "رائد بن منصور اليامي", "باسل بن هاني العنزي",
  "جود بن عادل الثبيتي", "زياد بن مازن الحارثي", "عبدالعزيز بن راشد السبيعي", "ماجد بن عمر القرني",
  "نايف بن يوسف الأحمدي", "هاني بن سامي المالكي", "وليد بن جابر البلوي", "أيمن بن رياض الحازمي",
  "شادي بن نبيل الخثعمي", "طارق بن أنس العمري", "غسان بن بدر الشمري", "كنان بن إبراهيم الجهني",
  "مراد بن حسين العتيبي", "ثامر بن عيسى الدوسري",
];

/**
 * Picked by index modulo the length, so the repeated entries act as weights: indexes 0 to 2 give
 * the first value, index 3 the fourth, and index 6 starts over.
 */
const NATIONALITIES = ["سعودي", "سعودي", "سعودي", "يمني", "مصري", "سوداني"];

/** A stable ten-digit identity number for a student id. */
const identityOf = (id: number) => `1${String(104729 * id + 3571).padStart(9, "0").slice(-9)}`;

/**
 * Builds the three maps that the routes share: people by user id, student ids by halaqa, and staff
 * rows by halaqa. A person in `people` whose id is in no student list forms the pool.
 */
function seedPlacement(state: PlatformState) {
  const people = new Map<number, PlacementPerson>();
  // `extra` is spread last so that a caller can override any default, the identity number
  // included.
  const person = (userId: number, name: string, i: number, extra: Partial<PlacementPerson> = {}) =>
    people.set(userId, {
      userId,
      name,
      extra: identityOf(userId),
      nationality: NATIONALITIES[i % NATIONALITIES.length]!,
      isPending: false,
      isOtherTenant: false,
      ...extra,
    });
  // The sixth student gets an empty identity number, which gives the lists a case with none
  // registered.
  state.data.students.forEach((s, i) => person(s.id, s.fullName, i, i === 5 ? { extra: "" } : {}));
  // Thirty students placed nowhere yet: one awaits approval, one is of another tenant.
  CANDIDATE_NAMES.forEach((name, i) => person(201 + i, name, i, i === 3 ? { isPending: true } : i === 6 ? { isOtherTenant: true, nationality: "سعودي" } : {}));

  const students = new Map<number, number[]>();
  // Groups the ids by halaqa, keeping the order of the seed: students 1 and 2 of halaqa 5 give 5 →
  // [1, 2].
  for (const s of state.data.students) students.set(s.halaqaId, [...(students.get(s.halaqaId) ?? []), s.id]);
  const staff = new Map<number, Placed[]>();
  // A halaqa without a teacher gets no entry here, so readers must accept a missing key.
  for (const h of state.data.halaqat) if (h.teacherId !== null) staff.set(h.id, [{ userId: h.teacherId, roleCode: "teacher" }]);
  // The plan's supervisor already covers the second halaqa.
  staff.set(2, [...(staff.get(2) ?? []), { userId: 3, roleCode: "educational-supervisor" }]);
  return { people, students, staff };
}

/**
 * Holding either key is enough to read; the routes that change something ask for the Edit key
 * alone.
 */
const VIEW = ["plan-users:View", "plan-users:Edit"];

/**
 * Each route on a plan checks permission first, then the plan, then the halaqa where the path has
 * one, then the body. A helper that fails has already sent its refusal, so the route must return
 * at once without answering again.
 */
export function planUsersRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("plan-users", () => seedPlacement(state));
  const detailOf = planDetailOf(state);

  const allowed = (req: Req, res: ServerResponse, keys: readonly string[]) => {
    if (state.holdsAny(req.userId, keys)) return true;
    problem(res, 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء.");
    return false;
  };
  const mosqueName = (id: number) => state.data.mosques.find((m) => m.id === id)?.name ?? "";
  const userName = (id: number) => state.data.users.find((u) => u.userId === id)?.fullName ?? "";
  // The role shown comes from the plan's team, not from the code stored with the placement, so the
  // two can differ when a request names its own role code. A user without a role in the team gets
  // an empty name.
  const roleName = (plan: SeedPlan, userId: number) => {
    const roleId = detailOf(plan.id).roles[userId];
    return STAFF_ROLES.find((role) => role.id === roleId)?.name ?? "";
  };
  // Keeps the halaqat that are both of the plan's mosque and in its linked set. An id of another
  // mosque's halaqa, which copying sets between plans can bring in, therefore drops out.
  const linked = (plan: SeedPlan) => {
    const ids = detailOf(plan.id).sets.halaqat;
    return mosqueHalaqat(state, plan.mosqueId).filter((h) => ids.includes(h.id));
  };
  const studentsOf = (halaqaId: number) => data().students.get(halaqaId) ?? [];
  const staffOf = (halaqaId: number) => data().staff.get(halaqaId) ?? [];
  // Looks through the halaqat of every plan, not just this one, so a student placed under one plan
  // is out of the pool of the others.
  const placedAnywhere = (userId: number) => [...data().students.values()].some((ids) => ids.includes(userId));

  // The general supervisor places in every plan of the society; a supervisor in the plans they oversee.
  const oversees = (req: Req, plan: SeedPlan) => {
    const access = supervisorAccess(state, req.userId);
    return access.everyPlan || access.plan(plan.id);
  };
  /** The current plan of the path; else the refusal is sent. */
  const planOf = (req: Req, res: ServerResponse): SeedPlan | null => {
    // An unknown plan, one that is not current and one the caller does not oversee all end in the
    // same 404.
    const plan = state.data.plans.find((p) => p.id === intParam(req.params.planId));
    if (plan?.status === "Current" && oversees(req, plan)) return plan;
    problem(res, 404, "التسكين متاح على الخطط الحالية فقط.");
    return null;
  };
  /** The current plan and its linked halaqa of the path; else the refusal is sent. */
  const scopeOf = (req: Req, res: ServerResponse) => {
    const plan = planOf(req, res);
    if (!plan) return null;
    // The search covers the plan's linked halaqat only, so a halaqa that exists but is not linked
    // is refused as well.
    const halaqa = linked(plan).find((h) => h.id === intParam(req.params.halaqaId));
    if (halaqa) return { plan, halaqa };
    problem(res, 404, "الحلقة غير مرتبطة بالخطة.");
    return null;
  };
  const userIdsOf = (req: Req, res: ServerResponse): number[] | null => {
    const raw = bodyOf<{ userIds: unknown }>(req).userIds;
    // The length test is needed because `every` is true for an empty array. Repeats are dropped,
    // so [7, 7, 9] becomes [7, 9] and nobody is counted twice.
    if (Array.isArray(raw) && raw.length > 0 && raw.every((v) => Number.isInteger(v))) return [...new Set(raw as number[])];
    problem(res, 400, "اختر شخصًا واحدًا على الأقل.");
    return null;
  };
  const result = (added: number, removed: number, warnings: string[] = []) => ({ added, removed, warning: warnings.join("\n") });

  r.get("/plan-users/plans", (req, res) => {
    if (!allowed(req, res, VIEW)) return;
    const mosqueId = intParam(req.query.get("mosqueId"));
    // A mosqueId that is missing or 0 lifts the mosque filter; status and oversight still apply.
    const plans = state.data.plans.filter((p) => p.status === "Current" && oversees(req, p) && (!mosqueId || p.mosqueId === mosqueId));
    json(res, 200, plans.map((p) => ({ planId: p.id, name: p.name, mosqueName: mosqueName(p.mosqueId), year: Number(p.year) })));
  });

  r.get("/plan-users/:planId/halaqat", (req, res) => {
    if (!allowed(req, res, VIEW)) return;
    const plan = planOf(req, res);
    if (!plan) return;
    json(
      res,
      200,
      linked(plan).map((h) => ({ halaqaId: h.id, name: h.name, studentCount: studentsOf(h.id).length, capacity: capacityOf(h.id) })),
    );
  });

  r.get("/plan-users/:planId/halaqat/:halaqaId/staff", (req, res) => {
    if (!allowed(req, res, VIEW)) return;
    const scope = scopeOf(req, res);
    if (!scope) return;
    const { plan, halaqa } = scope;
    const placed = staffOf(halaqa.id);
    // Names the other halaqa of this plan where the user is the teacher, or null. Teaching in a
    // halaqa not linked to this plan does not count, nor does supervising one.
    const teaches = (userId: number) =>
      linked(plan).find((h) => h.id !== halaqa.id && staffOf(h.id).some((p) => p.userId === userId && p.roleCode === "teacher"))?.name ?? null;
    json(res, 200, {
      assigned: placed.map((p) => ({ userId: p.userId, name: userName(p.userId), roleName: roleName(plan, p.userId), roleCode: p.roleCode })),
      pool: detailOf(plan.id)
        .sets.staff.filter((id) => !placed.some((p) => p.userId === id))
        .map((userId) => ({ userId, name: userName(userId), roleName: roleName(plan, userId), teacherInHalaqa: teaches(userId) })),
    });
  });

  r.post("/plan-users/:planId/halaqat/:halaqaId/staff", (req, res) => {
    if (!allowed(req, res, ["plan-users:Edit"])) return;
    const scope = scopeOf(req, res);
    if (!scope) return;
    const { plan, halaqa } = scope;
    const userIds = userIdsOf(req, res);
    if (!userIds) return;
    const body = bodyOf<{ roleCode: unknown }>(req);
    const team = detailOf(plan.id);
    const warnings: string[] = [];
    let added = 0;
    let removed = 0;
    // Each user is handled alone: one who does not fit is skipped with a warning and the rest are
    // still placed, so the answer is 200 even when nobody was added.
    for (const userId of userIds) {
      if (!team.sets.staff.includes(userId)) {
        warnings.push(`${userName(userId) || userId} ليس في فريق الخطة.`);
        continue;
      }
      // A valid code in the body applies to all the users sent; without one, each user's role in
      // the plan's team decides, and any role other than teacher counts as supervisor.
      const roleCode: RoleCode =
        body.roleCode === "teacher" || body.roleCode === "educational-supervisor"
          ? body.roleCode
          : team.roles[userId] === TEACHER_ROLE ? "teacher" : "educational-supervisor";
      // Takes the user's own row out first, so placing someone again replaces that row instead of
      // adding a second. It also keeps them out of the count of replaced teachers.
      const placed = staffOf(halaqa.id).filter((p) => p.userId !== userId);
      if (roleCode === "teacher") {
        // Must run before anything is stored, since it keeps the rule that a teacher has one
        // halaqa per plan.
        const elsewhere = linked(plan).find((h) => h.id !== halaqa.id && staffOf(h.id).some((p) => p.userId === userId && p.roleCode === "teacher"));
        if (elsewhere) {
          warnings.push(`${userName(userId)} معلم في «${elsewhere.name}».`);
          continue;
        }
        // The new teacher replaces the old one.
        removed += placed.filter((p) => p.roleCode === "teacher").length;
        // Supervisors stay and one teacher row is added. When two users are sent as teachers to a
        // halaqa that has one, the second replaces the first: added 2, removed 2.
        data().staff.set(halaqa.id, [...placed.filter((p) => p.roleCode !== "teacher"), { userId, roleCode }]);
        // The shared halaqa record carries the teacher too, and the plan register reads it from
        // there, so both must change together. A spare halaqa has no record in this list, hence
        // the guard.
        const seeded = state.data.halaqat.find((h) => h.id === halaqa.id);
        if (seeded) seeded.teacherId = userId;
      } else {
        data().staff.set(halaqa.id, [...placed, { userId, roleCode }]);
      }
      added += 1;
    }
    json(res, 200, result(added, removed, warnings));
  });

  r.get("/plan-users/:planId/halaqat/:halaqaId/students", (req, res) => {
    if (!allowed(req, res, VIEW)) return;
    const scope = scopeOf(req, res);
    if (!scope) return;
    const { people } = data();
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Held between 1 and 100, with 20 when absent; the lower bound also keeps the page count from
    // dividing by zero.
    const pageSize = Math.min(100, Math.max(1, intParam(req.query.get("pageSize")) ?? 20));
    const search = (req.query.get("search") ?? "").trim();
    // The search matches part of a name or of an identity number; an empty one matches everybody
    // still unplaced.
    const pool = [...people.values()].filter(
      (p) => !placedAnywhere(p.userId) && (search === "" || p.name.includes(search) || p.extra.includes(search)),
    );
    // An empty pool still counts as one page. With 45 people and a size of 20 there are 3 pages,
    // and page 3 slices 40 to 60 and returns 5.
    const totalPages = Math.max(1, Math.ceil(pool.length / pageSize));
    json(res, 200, {
      assigned: studentsOf(scope.halaqa.id).map((id) => {
        // The assertion holds because only ids present in `people` get into a student list, both
        // in the seeding and in the POST below.
        const { isPending: _p, isOtherTenant: _o, ...student } = people.get(id)!;
        return student;
      }),
      pool: {
        items: pool.slice((page - 1) * pageSize, page * pageSize),
        page,
        totalPages,
        hasPrevious: page > 1,
        hasNext: page < totalPages,
      },
      capacity: capacityOf(scope.halaqa.id),
    });
  });

  r.post("/plan-users/:planId/halaqat/:halaqaId/students", (req, res) => {
    if (!allowed(req, res, ["plan-users:Edit"])) return;
    const scope = scopeOf(req, res);
    if (!scope) return;
    const userIds = userIdsOf(req, res);
    if (!userIds) return;
    // Unknown ids and students already in a halaqa, this one included, are left out; this keeps a
    // student in one halaqa at most.
    const fresh = userIds.filter((id) => data().people.has(id) && !placedAnywhere(id));
    const list = [...studentsOf(scope.halaqa.id), ...fresh];
    data().students.set(scope.halaqa.id, list);
    const capacity = capacityOf(scope.halaqa.id);
    const warnings = fresh.length < userIds.length ? ["بعض الطلاب مُسكَّنون في حلقة أخرى."] : [];
    // Going over capacity only warns: the students are stored by now. A capacity of 0 means no
    // limit, so it never warns.
    if (capacity > 0 && list.length > capacity) warnings.push("تجاوزت الحلقة سعتها");
    json(res, 200, result(fresh.length, 0, warnings));
  });

  r.post("/plan-users/:planId/halaqat/:halaqaId/unassign", (req, res) => {
    if (!allowed(req, res, ["plan-users:Edit"])) return;
    const scope = scopeOf(req, res);
    if (!scope) return;
    const userIds = userIdsOf(req, res);
    if (!userIds) return;
    const id = scope.halaqa.id;
    // Taken before the lists shrink, so the difference gives the number really removed. With 10
    // students and 2 staff, unassigning one of each gives 12 - 9 - 1 = 2, and ids not in the
    // halaqa add nothing.
    const before = studentsOf(id).length + staffOf(id).length;
    data().students.set(id, studentsOf(id).filter((s) => !userIds.includes(s)));
    // Must be read before the staff list is filtered, as the teacher's row is gone afterwards.
    const teacherGoes = staffOf(id).some((p) => p.roleCode === "teacher" && userIds.includes(p.userId));
    data().staff.set(id, staffOf(id).filter((p) => !userIds.includes(p.userId)));
    const seeded = state.data.halaqat.find((h) => h.id === id);
    // Clears the shared record only when the teacher is among those removed; unassigning students
    // or a supervisor leaves it as it is.
    if (seeded && teacherGoes) seeded.teacherId = null;
    json(res, 200, result(0, before - studentsOf(id).length - staffOf(id).length));
  });
}
