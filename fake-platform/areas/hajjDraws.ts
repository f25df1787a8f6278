// The hajj draw: the society's draws, eligibility by criteria, the draw itself ordered by its public
// seed, its verification, approval (the winners become nominated hajj records), promotion of the
// first reserve and cancellation with a reason.
import { createHash } from "node:crypto";
import { bodyOf, intParam, json, problem, utc, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { APPROVED_DRAW_ID, nominateByDraw, pilgrimFacts, pilgrimRecords } from "./hajjUmrah";
import { registrationOf } from "./students";
import { mosqueNameOf, worksRoster } from "./worksRoster";

type Result = "winner" | "reserve" | "not-selected" | "withdrawn" | "excluded";
type Status = "executed" | "approved" | "cancelled";

/**
 * rank is null only for a student excluded before the draw, who takes no part in the ordering.
 * result and recordStatus are what was stored; entryNow overlays the register's present state when
 * a draw is read.
 */
type Entry = {
  studentId: number;
  name: string;
  mosqueName: string;
  rank: number | null;
  result: Result;
  note: string | null;
  recordStatus: string;
};

/**
 * The seed and the ranked student ids are enough to recompute the order, so neither may change
 * after the draw. eligibleCount is fixed at the draw and does not follow later changes in the
 * pool.
 */
type Draw = {
  id: number;
  title: string | null;
  hijriYear: number;
  status: Status;
  seats: number;
  reserves: number;
  eligibleCount: number;
  createdBy: string | null;
  createdAt: string;
  approvedBy: string | null;
  cancelReason: string | null;
  seed: string;
  entries: Entry[];
};

type Candidate = { studentId: number; name: string; mosqueId: number; mosqueName: string; age: number; genderId: number };
/**
 * A null field sets no limit.
 */
type Criteria = { mosqueIds: number[] | null; genderId: number | null; minAge: number | null; maxAge: number | null };

const VIEW = ["hajj-draw:View"];
const EXECUTE = ["hajj-draw:Execute"];
const APPROVE = ["hajj-draw:Approve"];
const MALE = 1;

const ADMINISTRATOR = "عبدالرحمن بن علي الشهري";
const GENERAL_SUPERVISOR = "خالد بن عبدالله العتيبي";

/** The rank key of a student: the SHA-256 of "seed:studentId", compared as hex text. */
const rankKey = (seed: string, studentId: number) => createHash("sha256").update(`${seed}:${studentId}`).digest("hex");

/**
 * The order depends only on the seed and the ids, not on the order the students arrive in, so the
 * draw and its verification agree even if the pool was listed differently. Each key is computed
 * once, before sorting.
 */
function bySeed<T extends { studentId: number }>(seed: string, students: readonly T[]): T[] {
  const keyed = students.map((s) => ({ s, key: rankKey(seed, s.studentId) }));
  // All keys are lowercase hex of one length, so comparing the text gives the same order as
  // comparing the hashes, with no locale involved.
  return keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)).map((k) => k.s);
}

// A student's age in whole years, stable for the student.
const ageOf = (studentId: number) => 14 + ((studentId * 7) % 23);

// Of the students added beyond the seeded ones, about half attend this term; the seeded ones follow
// their registration.
const isActive = (studentId: number, registration: string | null) =>
  registration === null ? (studentId * 43) % 100 < 50 : registration === "Active";

/**
 * The place decides the result: with 10 seats and 5 reserves, indexes 0 to 9 win, 10 to 14 are
 * reserves and the rest are not selected. A pool smaller than the seats simply makes everyone a
 * winner.
 */
function rankEntries(seed: string, pool: readonly Candidate[], seats: number, reserves: number): Entry[] {
  return bySeed(seed, pool).map((c, i) => ({
    studentId: c.studentId,
    name: c.name,
    mosqueName: c.mosqueName,
    rank: i + 1,
    result: i < seats ? "winner" : i < seats + reserves ? "reserve" : "not-selected",
    note: null,
    recordStatus: "",
  }));
}

// The first seed of the form `${base}-n` that puts the given students at the top of the pool.
function seedPutting(base: string, top: readonly number[], pool: readonly Candidate[]): string {
  // The loop ends only when a seed fits, so every id in top must be in the pool. Keep the pool
  // small too: putting 3 given students first among 7 takes about 35 tries on average.
  for (let n = 1; ; n++) {
    const seed = hex(`${base}-${n}`);
    // The given students may come in any order among themselves; they only have to fill the first
    // places.
    const first = bySeed(seed, pool).slice(0, top.length).map((c) => c.studentId);
    if (top.every((id) => first.includes(id))) return seed;
  }
}

/**
 * Shortens a SHA-256 to its first 32 hex characters. It is a const declared below its first use,
 * which works because seedPutting runs only after the module has loaded.
 */
const hex = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 32);

// Students of 1445's draw: that year's pool, mostly gone from the register since.
const FORMER_FIRST = ["عبدالله", "فهد", "سامي", "بندر", "مشعل", "هاني", "ياسين", "جابر", "منصور", "أيمن", "رياض"];
/**
 * The three lists have 11, 13 and 9 names, with no common factor, so a full name would repeat only
 * after 1287 students, well beyond the 312 made here.
 */
const FORMER_FATHER = ["إبراهيم", "سليمان", "عبدالعزيز", "حمد", "راشد", "مساعد", "عيسى", "موسى", "زكريا", "إدريس", "يونس", "هارون", "شاكر"];
const FORMER_FAMILY = ["الأسمري", "الشمراني", "المالكي", "الرويلي", "الفيفي", "العسيري", "الدوسري", "الحازمي", "الثقفي"];

/**
 * Builds draws in each status. pool is the list of students eligible when the state is first
 * built, before any draw made through the routes.
 */
function seedDraws(state: PlatformState, pool: Candidate[]): Draw[] {
  // Takes ids 1001 to 1312, numbered apart from the roster's lookups: these entries carry their
  // own names and are never passed to candidateOf.
  const formerPool: Candidate[] = Array.from({ length: 312 }, (_, k) => ({
    studentId: 1001 + k,
    name: `${FORMER_FIRST[k % FORMER_FIRST.length]} بن ${FORMER_FATHER[k % FORMER_FATHER.length]} ${FORMER_FAMILY[k % FORMER_FAMILY.length]}`,
    mosqueId: (k % 2) + 1,
    mosqueName: mosqueNameOf(state, (k % 2) + 1),
    age: ageOf(1001 + k),
    genderId: MALE,
  }));

  // 1445: approved; every winner performed but one who withdrew, and two excluded before the draw.
  const seed1445 = hex("hajj-1445");
  // Ranks the first 310 only; the last two are kept back as excluded.
  const ranked1445 = rankEntries(seed1445, formerPool.slice(0, 310), 6, 3).map((e): Entry => {
    // Rank 3 lies within the 6 seats, so this is a winner, leaving five who performed. The rank is
    // kept, so the draw still verifies.
    if (e.rank === 3) return { ...e, result: "withdrawn", note: "اعتذر لظرف صحي", recordStatus: "cancelled" };
    return e.result === "winner" ? { ...e, recordStatus: "performed" } : e;
  });
  const excluded = formerPool.slice(310).map((c): Entry => ({
    studentId: c.studentId, name: c.name, mosqueName: c.mosqueName, rank: null, result: "excluded", note: "سبق له الحج مع جهة أخرى", recordStatus: "",
  }));

  // This year's approved draw: its winners are the students the register holds as nominated by it.
  const winners = [...new Set(pilgrimRecords(state).filter((r) => r.type === "hajj" && r.drawId === APPROVED_DRAW_ID).map((r) => r.studentId))];
  // A winner who later withdrew has no live hajj and may be back in the pool; without this filter
  // the student would enter the round twice.
  const others = pool.filter((c) => !winners.includes(c.studentId));
  // Winners are built from the roster, because those still nominated are not in the eligible pool.
  const firstRound = [...winners.map((id) => candidateOf(state, id)), ...others.slice(0, 4)];
  // The winners are given by the register, so the seed is searched for and not the result: with as
  // many seats as winners, ranking by it makes exactly these students win.
  const seedFirst = seedPutting(hex("hajj-1447-first"), winners, firstRound);

  // A further draw, cancelled: its stored order was changed after the draw (the first two swapped).
  const seedCancelled = hex("hajj-1447-cancelled");
  // Indexes 4 to 15 of the pool give 12 candidates, the eligibleCount stated for this draw below.
  const cancelled = rankEntries(seedCancelled, pool.slice(4, 16), 3, 2);
  const [a, b] = cancelled;
  // Students trade places while rank and result stay with the place, so the entries look orderly
  // and only recomputing from the seed shows the change. a and b still hold the original entries,
  // so the second assignment is not affected by the first.
  cancelled[0] = { ...b!, rank: 1, result: a!.result };
  cancelled[1] = { ...a!, rank: 2, result: b!.result };

  // The second round, drawn from today's eligible students, awaiting approval.
  const seedSecond = hex("hajj-1447-second");

  return [
    draw({ id: APPROVED_DRAW_ID, title: "قرعة الحج — الدفعة الأولى", hijriYear: 1447, status: "approved", seats: winners.length, reserves: 2,
      eligibleCount: firstRound.length, createdBy: ADMINISTRATOR, createdAt: "2025-11-02T08:15:00", approvedBy: GENERAL_SUPERVISOR,
      seed: seedFirst, entries: rankEntries(seedFirst, firstRound, winners.length, 2) }),
    draw({ id: 2, title: "قرعة الحج — دفعة إضافية", hijriYear: 1447, status: "cancelled", seats: 3, reserves: 2, eligibleCount: 12,
      createdBy: ADMINISTRATOR, createdAt: "2025-11-20T09:00:00", cancelReason: "عُدّل الترتيب بعد السحب، فأُلغيت القرعة", seed: seedCancelled, entries: cancelled }),
    draw({ id: 3, title: null, hijriYear: 1445, status: "approved", seats: 6, reserves: 3, eligibleCount: 312, createdBy: ADMINISTRATOR,
      createdAt: "2023-12-10T07:30:00", approvedBy: GENERAL_SUPERVISOR, seed: seed1445, entries: [...ranked1445, ...excluded] }),
    draw({ id: 4, title: "قرعة الحج — الدفعة الثانية", hijriYear: 1447, status: "executed", seats: 4, reserves: 3, eligibleCount: pool.length,
      createdBy: GENERAL_SUPERVISOR, createdAt: "2026-01-04T10:45:00", seed: seedSecond, entries: rankEntries(seedSecond, pool, 4, 3) }),
  ];
}

/**
 * Fills in the two fields that most draws leave out; the given values are spread last, so they win
 * over the nulls.
 */
function draw(d: Omit<Draw, "approvedBy" | "cancelReason"> & Partial<Pick<Draw, "approvedBy" | "cancelReason">>): Draw {
  return { approvedBy: null, cancelReason: null, ...d };
}

function candidateOf(state: PlatformState, studentId: number): Candidate {
  // The student must be on the roster; the assertion has no fallback.
  const row = worksRoster(state).find((r) => r.studentId === studentId)!;
  // Every candidate carries the same genderId, so criteria asking for the other one match nobody.
  return { studentId, name: row.name, mosqueId: row.mosqueId, mosqueName: mosqueNameOf(state, row.mosqueId), age: ageOf(studentId), genderId: MALE };
}

/**
 * Gives null for malformed criteria, which the routes answer with 400, and turns absent fields
 * into null so that matches() has one form of "no limit" to handle.
 */
function criteriaOf(body: unknown): Criteria | null {
  if (!body || typeof body !== "object") return null;
  const c = body as Record<string, unknown>;
  // Whole numbers, null and undefined pass; 20.5 and the text "20" do not.
  const whole = (v: unknown) => v === null || v === undefined || Number.isInteger(v);
  if (!whole(c.genderId) || !whole(c.minAge) || !whole(c.maxAge)) return null;
  const ids = c.mosqueIds;
  if (ids !== null && ids !== undefined && !(Array.isArray(ids) && ids.every((x) => Number.isInteger(x)))) return null;
  return {
    mosqueIds: (ids as number[] | null | undefined) ?? null,
    genderId: (c.genderId as number | null | undefined) ?? null,
    minAge: (c.minAge as number | null | undefined) ?? null,
    maxAge: (c.maxAge as number | null | undefined) ?? null,
  };
}

/**
 * An empty mosque list limits nothing, just like null. Both age bounds are inclusive: with maxAge
 * 20 a student of 20 is kept.
 */
const matches = (c: Candidate, k: Criteria) =>
  (k.mosqueIds === null || k.mosqueIds.length === 0 || k.mosqueIds.includes(c.mosqueId)) &&
  (k.genderId === null || c.genderId === k.genderId) &&
  (k.minAge === null || c.age >= k.minAge) &&
  (k.maxAge === null || c.age <= k.maxAge);

export function hajjDrawsRoutes(r: Router, state: PlatformState): void {
  // An active student of a current plan with no live hajj: never performed, not nominated.
  const eligiblePool = (): Candidate[] =>
    worksRoster(state)
      .filter((row) => !row.former && !pilgrimFacts(state, row.studentId).hajj)
      .filter((row) => isActive(row.studentId, registrationOf(state, row.studentId)))
      .map((row) => candidateOf(state, row.studentId));
  // The seeded draws use the pool as it stood when the state was built; the routes call
  // eligiblePool again, so they see every nomination made since.
  const draws = state.slice("hajj-draws", () => seedDraws(state, eligiblePool()));

  const userName = (req: Req) => state.user(req.userId)?.fullName ?? null;
  const find = (req: Req) => draws().find((d) => d.id === intParam(req.params.id));
  // The hajj records a draw made, latest last.
  const recordsOf = (d: Draw) => pilgrimRecords(state).filter((rec) => rec.type === "hajj" && rec.drawId === d.id);
  // An entry as the register's records tell it now: a winner who withdrew there shows as withdrawn.
  const entryNow = (d: Draw, e: Entry): Entry => {
    // When a student has several hajj records from this draw, the latest one counts.
    const rec = recordsOf(d).filter((x) => x.studentId === e.studentId).at(-1);
    // Reserves and those not selected normally have no record, and neither need seeded former
    // students; what is stored in the entry then stands.
    if (!rec) return e;
    // The draw's own status matters here: cancelling a draw cancels its nominations, and without
    // this test all its winners would show as withdrawn.
    const withdrew = e.result === "winner" && rec.status === "cancelled" && d.status !== "cancelled";
    // Returns a copy. The stored result stays "winner", so approval, promotion and verification
    // work on what was drawn and not on what is displayed.
    return { ...e, result: withdrew ? "withdrawn" : e.result, note: withdrew ? (rec.cancelReason ?? e.note) : e.note, recordStatus: rec.status };
  };
  // True when the register took the nomination, false when nominateByDraw gave null.
  const nominate = (d: Draw, e: Entry) => nominateByDraw(state, { studentId: e.studentId, hijriYear: d.hijriYear, drawId: d.id }) !== null;

  r.get("/hajj-draws", (req, res) => {
    if (!state.holdsAny(req.userId, VIEW)) return problem(res, 403, "ليس لديك صلاحية شاشة قرعة الحج.");
    // Newest first.
    const list = [...draws()].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Winners are counted after the overlay, so one who withdrew in the register is no longer
    // counted.
    json(res, 200, list.map((d) => ({
      id: d.id, title: d.title, hijriYear: d.hijriYear, status: d.status,
      winners: d.entries.filter((e) => entryNow(d, e).result === "winner").length, eligibleCount: d.eligibleCount, createdBy: d.createdBy,
    })));
  });

  r.post("/hajj-draws/eligible", (req, res) => {
    if (!state.holdsAny(req.userId, EXECUTE)) return problem(res, 403, "ليس لديك صلاحية تنفيذ القرعة.");
    const criteria = criteriaOf(bodyOf<{ criteria: unknown }>(req).criteria);
    if (!criteria) return problem(res, 400, "شروط الأهلية غير صحيحة.");
    // A preview that stores nothing. It applies the same pool and the same matching as the draw
    // itself, so the count shown is what a draw made now would use.
    json(res, 200, eligiblePool().filter((c) => matches(c, criteria)).map((c) => ({ studentId: c.studentId, name: c.name, mosqueName: c.mosqueName })));
  });

  r.post("/hajj-draws", (req, res) => {
    if (!state.holdsAny(req.userId, EXECUTE)) return problem(res, 403, "ليس لديك صلاحية تنفيذ القرعة.");
    const body = bodyOf<{ hijriYear: unknown; title: unknown; seats: unknown; reserves: unknown; criteria: unknown; exclusions: unknown }>(req);
    const year = body.hijriYear;
    // Whole years from 1400 to 1500, both included.
    if (!Number.isInteger(year) || (year as number) < 1400 || (year as number) > 1500) return problem(res, 400, "العام الهجري غير صحيح.");
    if (!Number.isInteger(body.seats) || (body.seats as number) < 1) return problem(res, 400, "عدد المقاعد يجب أن يكون 1 على الأقل.");
    // Zero reserves is allowed, unlike zero seats.
    if (!Number.isInteger(body.reserves) || (body.reserves as number) < 0) return problem(res, 400, "عدد الاحتياط غير صحيح.");
    if (body.title !== null && body.title !== undefined && (typeof body.title !== "string" || body.title.length > 200)) {
      return problem(res, 400, "عنوان القرعة غير صحيح.");
    }
    const criteria = criteriaOf(body.criteria);
    if (!criteria || !Array.isArray(body.exclusions)) return problem(res, 400, "شروط الأهلية غير صحيحة.");
    // The pool is worked out again at the moment of the draw, so a student nominated since the
    // preview is not drawn.
    const pool = eligiblePool().filter((c) => matches(c, criteria));
    // Only an empty pool is refused; one smaller than the number of seats still gives a draw.
    if (pool.length === 0) return problem(res, 400, "لا يوجد طلاب مؤهلون بهذه الشروط.");
    // One above the highest id in use; the 0 covers an empty list, where Math.max alone would give
    // -Infinity.
    const id = Math.max(0, ...draws().map((d) => d.id)) + 1;
    // The clock is part of the seed, so it cannot be worked out again later and has to be stored
    // with the draw.
    const seed = hex(`hajj-${year}-${id}-${Date.now()}`);
    const seats = body.seats as number;
    const reserves = body.reserves as number;
    // A new draw only waits for approval: nothing reaches the register yet. A blank title is
    // stored as null.
    draws().push(draw({
      id, title: (body.title as string | null | undefined)?.trim() || null, hijriYear: year as number, status: "executed", seats, reserves,
      eligibleCount: pool.length, createdBy: userName(req), createdAt: utc(), seed, entries: rankEntries(seed, pool, seats, reserves),
    }));
    json(res, 201, { id });
  });

  r.get("/hajj-draws/:id", (req, res) => {
    if (!state.holdsAny(req.userId, VIEW)) return problem(res, 403, "ليس لديك صلاحية شاشة قرعة الحج.");
    const d = find(req);
    if (!d) return problem(res, 404, "القرعة غير موجودة.");
    // The overlay runs once, and the winner count below is taken from its result, so the count and
    // the entries sent always agree.
    const entries = d.entries.map((e) => entryNow(d, e));
    json(res, 200, { ...d, entries, winners: entries.filter((e) => e.result === "winner").length });
  });

  r.get("/hajj-draws/:id/verify", (req, res) => {
    if (!state.holdsAny(req.userId, VIEW)) return problem(res, 403, "ليس لديك صلاحية شاشة قرعة الحج.");
    const d = find(req);
    if (!d) return problem(res, 404, "القرعة غير موجودة.");
    // Excluded entries have no rank and are left out on both sides. filter makes a new array, so
    // sorting does not touch the stored entries.
    const stored = d.entries.filter((e) => e.rank !== null).sort((a, b) => a.rank! - b.rank!).map((e) => e.studentId);
    // Orders the same students by the seed alone, ignoring their stored ranks.
    const again = bySeed(d.seed, d.entries.filter((e) => e.rank !== null)).map((e) => e.studentId);
    // Both lists hold the same students, so comparing place by place is enough: two swapped
    // students fail at the first of their places. Results are not compared, which is why a
    // promotion or a withdrawal does not break verification.
    const ok = stored.every((id, i) => id === again[i]);
    json(res, 200, {
      ok,
      message: ok
        ? `أُعيد حساب ترتيب ${stored.length} طالبًا بالبذرة فطابق النتيجة المحفوظة.`
        : "الترتيب المحفوظ لا يطابق إعادة الحساب بالبذرة: عُدّلت النتيجة بعد السحب.",
      seed: d.seed,
    });
  });

  r.post("/hajj-draws/:id/approve", (req, res) => {
    if (!state.holdsAny(req.userId, APPROVE)) return problem(res, 403, "ليس لديك صلاحية اعتماد القرعة.");
    const d = find(req);
    if (!d) return problem(res, 404, "القرعة غير موجودة.");
    // Only a draw awaiting approval passes, so a second approval gets 409 and cannot nominate the
    // winners again.
    if (d.status !== "executed") return problem(res, 409, "لا تُعتمد إلا قرعة بانتظار الاعتماد.");
    d.status = "approved";
    d.approvedBy = userName(req);
    // A winner who meanwhile has a live hajj elsewhere is not nominated twice.
    const nominated = d.entries.filter((e) => e.result === "winner" && nominate(d, e)).length;
    // This may be lower than the number of winners, since those the register did not take are not
    // counted.
    json(res, 200, { nominated });
  });

  r.post("/hajj-draws/:id/promote", (req, res) => {
    if (!state.holdsAny(req.userId, APPROVE)) return problem(res, 403, "ليس لديك صلاحية اعتماد القرعة.");
    const d = find(req);
    if (!d) return problem(res, 404, "القرعة غير موجودة.");
    if (d.status === "cancelled") return problem(res, 409, "القرعة ملغاة.");
    // Takes the reserve with the lowest rank: with 10 seats that is rank 11 first, then 12 on the
    // next call. The filtered array holds the stored entries themselves, so the changes below
    // reach the draw.
    const reserve = d.entries.filter((e) => e.result === "reserve").sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0))[0];
    if (!reserve) return problem(res, 409, "لا يوجد احتياط للترقية.");
    // The rank is left as drawn, so the order still verifies; the changed result also takes the
    // student out of the reserves.
    reserve.result = "winner";
    reserve.note = "رُقّي من الاحتياط";
    // In a draw not yet approved the promoted student is nominated later with the other winners,
    // because approval goes by the stored result.
    if (d.status === "approved") nominate(d, reserve);
    json(res, 200, { name: reserve.name, rank: reserve.rank });
  });

  r.post("/hajj-draws/:id/cancel", (req, res) => {
    if (!state.holdsAny(req.userId, APPROVE)) return problem(res, 403, "ليس لديك صلاحية اعتماد القرعة.");
    const d = find(req);
    if (!d) return problem(res, 404, "القرعة غير موجودة.");
    const reason = bodyOf<{ reason: unknown }>(req).reason;
    // The length is measured before trimming. The reason is checked ahead of the status, so a
    // blank reason gets 400 even for a draw already cancelled.
    if (typeof reason !== "string" || !reason.trim() || reason.length > 500) return problem(res, 400, "اكتب سبب الإلغاء.");
    if (d.status === "cancelled") return problem(res, 409, "القرعة ملغاة من قبل.");
    // entryNow reads this status: once it is set, the winners keep showing as winners although
    // their records are cancelled below.
    d.status = "cancelled";
    d.cancelReason = reason.trim();
    // Its nominations not yet performed are cancelled in the register; the result stays.
    for (const rec of recordsOf(d)) {
      // A hajj already performed stays performed, and a winner who withdrew earlier keeps the
      // reason given then.
      if (rec.status !== "nominated") continue;
      // The register's records are changed in place. With no live hajj left from this draw, these
      // students can be eligible for the next one.
      rec.status = "cancelled";
      rec.cancelReason = d.cancelReason;
    }
    json(res, 200, {});
  });
}
