// Supervisors' field visits to mosques: the visit board of a scope, the halaqat of a mosque,
// recording a visit (under its recorder's current plan) with its photos, and deleting one.
import { bodyOf, intParam, json, problem, type Router } from "../http";
import { isCalendarDate, societyDay } from "../clock";
import { fileParts, logParts, parseMultipart } from "../multipart";
import { solidPng } from "../png";
import type { PlatformState } from "../state";

/**
 * A visit keeps ids only; record() looks up the names each time a visit is answered. rating is
 * null until the visit is rated and otherwise a whole number from 1 to 5. An empty halaqaIds is
 * valid and means the visit covered the mosque without naming a halaqa.
 */
export type Visit = {
  fieldVisitId: number;
  planId: number | null;
  mosqueId: number;
  halaqaIds: number[];
  visitDate: string;
  rating: number | null;
  notes: string | null;
  visitorId: number;
};
export type Photo = { id: number; fieldVisitId: number; contentType: string; bytes: Buffer };
/**
 * The two counters hand out ids and only go up, so deleting a visit never frees its number for a
 * later one.
 */
export type Visits = { visits: Visit[]; photos: Photo[]; nextVisitId: number; nextPhotoId: number };

export const photo = (id: number, fieldVisitId: number, rgb: readonly [number, number, number]): Photo => ({
  id, fieldVisitId, contentType: "image/png", bytes: solidPng(240, 180, rgb),
});

/** Plan 1: a rated visit with its halaqat, notes and three photos, a poor one without photos, one not rated yet; one of plan 2. */
function seedOfVisits(): Visits {
  // Dates are offsets from the society's day, so the seeded visits stay recent whenever the state
  // is built. The counters at the end must stay above the highest seeded ids, 804 and 904, or new
  // rows would collide with these.
  return {
    visits: [
      {
        fieldVisitId: 801, planId: 1, mosqueId: 1, halaqaIds: [1, 2], visitDate: societyDay(-2), rating: 1,
        notes: "انتظام تام في الحلقتين، والمعلمان ملتزمان بخطة المراجعة.", visitorId: 4,
      },
      { fieldVisitId: 802, planId: 2, mosqueId: 2, halaqaIds: [3], visitDate: societyDay(-5), rating: 2, notes: null, visitorId: 4 },
      {
        fieldVisitId: 803, planId: 1, mosqueId: 2, halaqaIds: [], visitDate: societyDay(-9), rating: 5,
        notes: "المصلى بلا تكييف وقت الحلقة، ويلزم رفع طلب صيانة.", visitorId: 3,
      },
      { fieldVisitId: 804, planId: 1, mosqueId: 1, halaqaIds: [1], visitDate: societyDay(-16), rating: null, notes: null, visitorId: 4 },
    ],
    photos: [photo(901, 801, [15, 79, 79]), photo(902, 801, [122, 95, 29]), photo(903, 801, [47, 111, 85]), photo(904, 804, [90, 70, 120])],
    nextVisitId: 805,
    nextPhotoId: 905,
  };
}

const ADD = ["field-visits:Add"];
const DELETE = ["field-visits:Delete"];
const VIEW = ["field-visits:View"];

export function fieldVisitsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("field-visits", seedOfVisits);
  const mosques = () => state.data.mosques.map((m) => ({ id: m.id, name: m.name }));
  // The circles that meet there now: those of the mosque's current plans.
  const current = (planId: number) => state.data.plans.some((p) => p.id === planId && p.status === "Current");
  // A halaqa whose plan is not current is left out here, so it is neither offered for a mosque nor
  // accepted when a visit is recorded.
  const halaqatOf = (mosqueId: number) => state.data.halaqat.filter((h) => h.mosqueId === mosqueId && current(h.planId));
  // A visit goes under its recorder's current plan.
  const planOf = (userId: number | null) => {
    // Picks the first assignment whose plan is current, then falls back to the user's first
    // assignment of whatever status, then to null for a user with none. A user assigned to an
    // ended plan and then a current one gets the current one.
    const mine = state.data.assignments.filter((a) => a.userId === userId);
    const current = mine.find((a) => state.data.plans.find((p) => p.id === a.planId)?.status === "Current");
    return (current ?? mine[0])?.planId ?? null;
  };
  // Joins a stored visit with the names the board shows. The lookups run at answer time, so a
  // renamed mosque or halaqa shows its present name on old visits too.
  const record = (v: Visit) => ({
    fieldVisitId: v.fieldVisitId,
    planId: v.planId,
    mosqueId: v.mosqueId,
    mosqueName: state.data.mosques.find((m) => m.id === v.mosqueId)?.name ?? null,
    visitDate: v.visitDate,
    rating: v.rating,
    notes: v.notes,
    halaqat: v.halaqaIds.flatMap((id) => {
      // An id that no longer matches a halaqa is dropped from the answer rather than sent without
      // a name; the stored visit keeps it.
      const halaqa = state.data.halaqat.find((h) => h.id === id);
      return halaqa ? [{ id: halaqa.id, name: halaqa.name }] : [];
    }),
    images: data().photos.filter((p) => p.fieldVisitId === v.fieldVisitId).map((p) => ({ id: p.id })),
    createdByName: state.user(v.visitorId)?.fullName ?? null,
  });
  // Gives undefined when no visit has that id, which the callers turn into a 404.
  const visitOf = (raw: string | undefined) => data().visits.find((v) => v.fieldVisitId === intParam(raw));

  r.get("/field-visits", (req, res) => {
    if (!state.holdsAny(req.userId, VIEW)) return problem(res, 403, "ليس لديك صلاحية على الزيارات الميدانية.");
    // Both filters are optional and combine. The tests below use falsiness, so 0 also means no
    // filter.
    const planId = intParam(req.query.get("planId"));
    const mosqueId = intParam(req.query.get("mosqueId"));
    // filter makes a new array, so the sort leaves the stored order alone. Newest day first, and
    // on the same day the higher id, the one recorded later, comes first.
    const shown = data()
      .visits.filter((v) => (!planId || v.planId === planId) && (!mosqueId || v.mosqueId === mosqueId))
      .sort((a, b) => b.visitDate.localeCompare(a.visitDate) || b.fieldVisitId - a.fieldVisitId);
    json(res, 200, { mosques: mosques(), visits: shown.map(record) });
  });

  r.get("/field-visits/halaqat/:mosqueId", (req, res) => {
    if (!state.holdsAny(req.userId, VIEW)) return problem(res, 403, "ليس لديك صلاحية على الزيارات الميدانية.");
    const mosqueId = intParam(req.params.mosqueId);
    // This check also backs the non-null assertion on the next line: an id that matched a mosque
    // cannot be null.
    if (!mosques().some((m) => m.id === mosqueId)) return problem(res, 404, "المسجد ليس في نطاقك.");
    json(res, 200, halaqatOf(mosqueId!).map((h) => ({ id: h.id, name: h.name })));
  });

  r.post("/field-visits", (req, res) => {
    if (!state.holdsAny(req.userId, ADD)) return problem(res, 403, "ليس لديك صلاحية لتسجيل زيارة ميدانية.");
    const body = bodyOf<{ mosqueId: unknown; halaqaIds: unknown; visitDate: unknown; notes: unknown; rating: unknown }>(req);
    // Anything but a number becomes null, which matches no mosque and so falls into the refusal on
    // the next line.
    const mosqueId = typeof body.mosqueId === "number" ? body.mosqueId : null;
    if (!mosques().some((m) => m.id === mosqueId)) return problem(res, 400, "اختر مسجدًا من نطاقك.");
    const halaqaIds = Array.isArray(body.halaqaIds) ? body.halaqaIds : null;
    // The allowed ids come from the same halaqatOf that feeds the halaqat route, so what the form
    // was offered is what is accepted here.
    const own = new Set(halaqatOf(mosqueId!).map((h) => h.id));
    // A missing or non-array list is refused, while an empty one passes. A single foreign id
    // refuses the whole visit.
    if (!halaqaIds || halaqaIds.some((id) => typeof id !== "number" || !own.has(id))) {
      return problem(res, 400, "إحدى الحلقات ليست من هذا المسجد.");
    }
    if (typeof body.visitDate !== "string" || !isCalendarDate(body.visitDate)) return problem(res, 400, "تاريخ الزيارة غير صالح.");
    // An absent rating and an explicit null both mean not rated. 1 and 5 pass; 0, 6, 2.5 and the
    // text "3" are refused.
    const rating = body.rating ?? null;
    if (rating !== null && !(typeof rating === "number" && Number.isInteger(rating) && rating >= 1 && rating <= 5)) {
      return problem(res, 400, "التقييم غير صالح.");
    }
    // The loose comparison lets both null and undefined through, since notes are optional.
    if (body.notes != null && typeof body.notes !== "string") return problem(res, 400, "الملاحظات غير صالحة.");
    // The store is touched only after every check has passed, so a refused request uses up no id.
    // Notes are trimmed below, and blank ones are stored as null.
    const store = data();
    const visit: Visit = {
      fieldVisitId: store.nextVisitId++,
      planId: planOf(req.userId),
      mosqueId: mosqueId!,
      halaqaIds: halaqaIds as number[],
      visitDate: body.visitDate,
      rating,
      notes: body.notes?.trim() || null,
      visitorId: req.userId!,
    };
    store.visits.push(visit);
    json(res, 200, record(visit));
  });

  r.post("/field-visits/:id/images", (req, res) => {
    if (!state.holdsAny(req.userId, ADD)) return problem(res, 403, "ليس لديك صلاحية لتسجيل زيارة ميدانية.");
    const visit = visitOf(req.params.id);
    if (!visit) return problem(res, 404, "الزيارة غير موجودة.");
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "تعذّر قراءة الطلب.");
    // Logged before the files are checked, so a readable upload that is refused below still leaves
    // its trace.
    logParts(state, req, parts);
    const files = fileParts(parts, "files");
    if (files.length === 0) return problem(res, 400, "لم تُرفق صور.");
    // One file that is not an image refuses the whole upload before any photo id is taken. A part
    // without a content type counts as not an image, which is what makes the assertion on
    // contentType below hold.
    const odd = files.find((f) => !(f.contentType ?? "").startsWith("image/"));
    if (odd) return problem(res, 400, `الملف «${odd.filename}» ليس صورة.`);
    const store = data();
    const added = files.map((f) => ({ id: store.nextPhotoId++, fieldVisitId: visit.fieldVisitId, contentType: f.contentType!, bytes: Buffer.from(f.data) }));
    store.photos.push(...added);
    json(res, 200, { images: added.map((p) => ({ id: p.id })) });
  });

  r.get("/field-visits/images/:imageId/content", (req, res) => {
    if (!state.holdsAny(req.userId, VIEW)) return problem(res, 403, "ليس لديك صلاحية على الزيارات الميدانية.");
    // Looks a photo up by its own id, with no visit in the path.
    const found = data().photos.find((p) => p.id === intParam(req.params.imageId));
    if (!found) return problem(res, 404, "الصورة غير موجودة.");
    // The answer is the raw image rather than JSON, so it bypasses json() and sends the stored
    // type with the length in bytes.
    res.writeHead(200, { "Content-Type": found.contentType, "Content-Length": String(found.bytes.length) });
    res.end(found.bytes);
  });

  r.delete("/field-visits/:id", (req, res) => {
    if (!state.holdsAny(req.userId, DELETE)) return problem(res, 403, "ليس لديك صلاحية لحذف الزيارات.");
    const visit = visitOf(req.params.id);
    if (!visit) return problem(res, 404, "الزيارة غير موجودة.");
    const store = data();
    // Both lists are replaced rather than edited in place, so read them through data() each time;
    // a list kept from before would still hold the deleted visit.
    store.visits = store.visits.filter((v) => v !== visit);
    // The photos go with their visit; otherwise their content would still be served by id after
    // the visit is gone.
    store.photos = store.photos.filter((p) => p.fieldVisitId !== visit.fieldVisitId);
    json(res, 204, null);
  });
}
