// A plan's activities: the programme list, the activities of a plan (record, edit, stop, delete),
// the participant search over the accounts, and each activity's photos.
import type { ServerResponse } from "node:http";
import { supervisorAccess } from "../access";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import { dateText, hijriText, isCalendarDate, societyNow } from "../clock";
import { fileParts, logParts, parseMultipart } from "../multipart";
import { solidPng, type Rgb } from "../png";
import type { PlatformState } from "../state";

type Program = { programId: number; name: string; isActive: boolean };

/**
 * The programme is held by id and its name looked up for each reply. The plan, programme, date and
 * week are set on creation and left alone by an edit; the Hijri date is free text from the
 * request, not recomputed from the date.
 */
type Activity = {
  planActivityId: number;
  planId: number;
  programId: number;
  date: string;
  hijriDate: string | null;
  weekNo: number | null;
  place: string | null;
  details: string | null;
  participantUserIds: number[];
  isActive: boolean;
};

/**
 * The picture itself is kept in memory, and its content type is sent back unchanged when the photo
 * is served.
 */
type Photo = { planActivityImageId: number; planActivityId: number; contentType: string; bytes: Buffer };

/**
 * The two counters hold the next free ids. They only go up, so the id of a deleted activity or
 * photo is not given out again.
 */
type ActivitiesData = { programs: Program[]; activities: Activity[]; photos: Photo[]; nextActivityId: number; nextPhotoId: number };

/**
 * Counts the files of one request; photos the activity already has are not added to it.
 */
export const MAX_PHOTOS_PER_UPLOAD = 10;
/**
 * 10 × 1024 × 1024 bytes. A photo of exactly this size still passes, since the check is for more
 * than it.
 */
const MAX_PHOTO_BYTES = 10_485_760;

const ROLE_NAMES: Record<string, string> = {
  "super-admin": "مدير النظام",
  "general-supervisor": "المشرف العام",
  "educational-supervisor": "المشرف التعليمي",
  "admin-supervisor": "المشرف الإداري",
  administrator: "إداري",
  teacher: "معلم",
  parent: "ولي أمر",
  student: "طالب",
};

/**
 * Indexed by Date.getDay(), so Sunday has to stay first.
 */
const WEEKDAYS = ["الأحد", "الإثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];


/**
 * setDate accepts zero and negative days and rolls into the month before: on 3 March, 9 days ago
 * is day -6, which becomes 22 February in a common year.
 */
function dayAgo(days: number): string {
  const d = societyNow();
  d.setDate(d.getDate() - days);
  return dateText(d);
}

const COLOURS: Rgb[] = [
  [15, 79, 79],
  [176, 137, 64],
  [47, 111, 85],
  [120, 60, 90],
];

/**
 * The colour follows from the id, so neighbouring photos look different and a photo looks the same
 * on each seeding: id 1 takes index 1, id 4 wraps round to index 0.
 */
function photoOf(planActivityImageId: number, planActivityId: number): Photo {
  const rgb = COLOURS[planActivityImageId % COLOURS.length]!;
  return { planActivityImageId, planActivityId, contentType: "image/png", bytes: solidPng(320, 240, rgb) };
}

/**
 * Plan 1 holds activities of both active programmes, the first a course: one stopped, one without a
 * Hijri date, one in week 0, some with participants and photos. Plan 3 keeps an old trip of the
 * programme since stopped; plan 2 a competition of its own.
 */
function seedOfActivities(): ActivitiesData {
  // Replaces the hijri flag by text worked out from the activity's own date, so the two dates of a
  // seeded record cannot disagree.
  const activity = (a: Omit<Activity, "hijriDate"> & { hijri: boolean }): Activity => {
    const { hijri, ...rest } = a;
    return { ...rest, hijriDate: hijri ? hijriText(a.date) : null };
  };
  // The weeks are written by hand instead of coming from weekOf. Activity 903 is 30 days old,
  // which weekOf would put in week 10; its week 0 is a value weekOf cannot return, as it stops at
  // 1.
  const activities: Activity[] = [
    activity({
      planActivityId: 901, planId: 1, programId: 1, date: dayAgo(0), hijri: true, weekNo: 14, place: "قاعة جامع الملك فهد",
      details: "دورة في أحكام التجويد لطلاب الحلقات المتقدمين", participantUserIds: [6, 11], isActive: true,
    }),
    activity({
      planActivityId: 902, planId: 1, programId: 2, date: dayAgo(9), hijri: false, weekNo: 13, place: "مصلى المسجد",
      details: "مسابقة الحفظ الشهرية", participantUserIds: [8, 12], isActive: false,
    }),
    activity({
      planActivityId: 903, planId: 1, programId: 1, date: dayAgo(30), hijri: true, weekNo: 0, place: null,
      details: null, participantUserIds: [], isActive: true,
    }),
    activity({
      planActivityId: 904, planId: 3, programId: 3, date: "2025-11-20", hijri: true, weekNo: 9, place: "مزارع الطائف",
      details: "رحلة ترفيهية لطلاب الخطة", participantUserIds: [6], isActive: true,
    }),
    activity({
      planActivityId: 905, planId: 2, programId: 2, date: dayAgo(5), hijri: true, weekNo: 13, place: "مسجد النور",
      details: null, participantUserIds: [12], isActive: true,
    }),
  ];
  // The next ids must stay above the highest seeded ones, 905 and 4. Raise them when adding a row,
  // or a created record would share an id with a seeded one and lookups by id would find the
  // first.
  return {
    programs: [
      { programId: 1, name: "الدورات العلمية", isActive: true },
      { programId: 2, name: "المسابقات", isActive: true },
      { programId: 3, name: "الرحلات", isActive: false },
    ],
    activities,
    photos: [photoOf(1, 901), photoOf(2, 901), photoOf(3, 903), photoOf(4, 904)],
    nextActivityId: 906,
    nextPhotoId: 5,
  };
}

export function activitiesRoutes(r: Router, state: PlatformState): void {
  // This is a function, and handlers call it for each request. Deleting replaces the arrays inside
  // the data, so an array kept from an earlier call would go stale.
  const data = state.slice("activities", seedOfActivities);

  // Sends the refusal itself. After false the caller must return at once, since the reply is
  // already written.
  const allowed = (req: Req, res: ServerResponse, permission: string): boolean => {
    if (state.holdsAny(req.userId, [permission])) return true;
    problem(res, 403, "ليس لديك صلاحية على أنشطة الخطة.");
    return false;
  };
  // Supervisors reach every plan of the mosques they oversee a plan of.
  const inScope = (userId: number | null, planId: number): boolean =>
    state.data.plans.some((p) => p.id === planId) && supervisorAccess(state, userId).mosqueOf(planId);
  // An unknown id and an activity outside the user's plans get the same 404, so the reply does not
  // reveal that the activity exists. As with allowed, null means the reply has been sent.
  const activityOf = (req: Req, res: ServerResponse): Activity | null => {
    const found = data().activities.find((a) => a.planActivityId === intParam(req.params.id));
    if (!found || !inScope(req.userId, found.planId)) {
      problem(res, 404, "النشاط غير موجود.");
      return null;
    }
    return found;
  };
  // Builds the reply from the stored ids: programme name, participant names, weekday and photo
  // count are looked up now and so follow later changes. A missing programme or user gives an
  // empty name instead of an error. Reading the date at noon keeps the weekday clear of clock
  // changes around midnight.
  const shown = (a: Activity) => {
    const program = data().programs.find((p) => p.programId === a.programId);
    return {
      planActivityId: a.planActivityId,
      planId: a.planId,
      programId: a.programId,
      programName: program?.name ?? "",
      date: a.date,
      hijriDate: a.hijriDate,
      weekdayName: WEEKDAYS[new Date(`${a.date}T12:00:00`).getDay()] ?? null,
      weekNo: a.weekNo,
      place: a.place,
      details: a.details,
      participants: a.participantUserIds.map((userId) => ({ userId, name: state.user(userId)?.fullName ?? "" })),
      isActive: a.isActive,
      imageCount: data().photos.filter((p) => p.planActivityId === a.planActivityId).length,
    };
  };
  // Anything but a string with visible characters becomes null, so sending an empty or blank text
  // clears the field; " x " is stored as "x".
  const trimmed = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v.trim() : null);

  /** The body of a new or edited activity, or the refusal already sent. */
  const inputOf = (req: Req, res: ServerResponse) => {
    // The checks run in a fixed order and the first failure decides the message. Types are strict:
    // a plan sent as the string "1" counts as no plan, and a programme sent as a string matches
    // none.
    const b = bodyOf<Record<string, unknown>>(req);
    const planId = typeof b.planId === "number" ? b.planId : null;
    const program = data().programs.find((p) => p.programId === b.programId);
    // A missing list counts as empty, so an edit that leaves it out removes the participants.
    const ids = Array.isArray(b.participantUserIds) ? b.participantUserIds : [];
    // The comma expression sends the refusal and then yields null, which tells the caller to stop.
    if (planId === null || !inScope(req.userId, planId)) return problem(res, 400, "الخطة غير صحيحة."), null;
    if (!program) return problem(res, 400, "اختر البرنامج/النشاط."), null;
    if (typeof b.date !== "string" || !isCalendarDate(b.date)) return problem(res, 400, "التاريخ غير صحيح."), null;
    if (ids.some((id) => typeof id !== "number" || !state.user(id))) return problem(res, 400, "أحد المشاركين غير موجود."), null;
    // Repeated participants collapse to their first occurrence: [6, 11, 6] becomes [6, 11]. An
    // activity counts as active unless the body says exactly false, so leaving the field out on an
    // edit reactivates a stopped one.
    return {
      planId,
      program,
      date: b.date,
      hijriDate: trimmed(b.hijriDate),
      place: trimmed(b.place),
      details: trimmed(b.details),
      participantUserIds: [...new Set(ids as number[])],
      isActive: b.isActive !== false,
    };
  };

  r.get("/activities/programs", (req, res) => {
    if (!allowed(req, res, "activities:View")) return;
    json(res, 200, data().programs);
  });

  r.get("/activities/users/search", (req, res) => {
    if (!allowed(req, res, "activities:View")) return;
    const term = (req.query.get("q") ?? "").trim().toLowerCase();
    // A blank term has to be handled apart: every string includes the empty string, so without
    // this test it would match all accounts other than super admins.
    const matches = term ? state.data.users.filter((u) => !u.isSuperAdmin && u.fullName.toLowerCase().includes(term)) : [];
    // At most 20 matches are sent, with nothing to tell that more exist. The role shown is the
    // first one of the account, and null when it has none or one without a label.
    json(
      res,
      200,
      matches.slice(0, 20).map((u) => ({ userId: u.userId, name: u.fullName, role: ROLE_NAMES[u.roles[0] ?? ""] ?? null })),
    );
  });

  r.get("/activities", (req, res) => {
    if (!allowed(req, res, "activities:View")) return;
    const planId = intParam(req.query.get("planId"));
    const programId = intParam(req.query.get("programId"));
    // A missing or unreadable plan id gets the same 403 as a plan out of reach; there is no list
    // across plans.
    if (planId === null || !inScope(req.userId, planId)) return problem(res, 403, "ليس لديك تكليف في هذه الخطة.");
    // A programme id that is absent or 0 means no filter. Sorting is done on the array filter has
    // just made, so the stored order stays as it is. Dates are year-first text and compare in day
    // order; on the same day the higher id comes first.
    const list = data()
      .activities.filter((a) => a.planId === planId && (!programId || a.programId === programId))
      .sort((a, b) => b.date.localeCompare(a.date) || b.planActivityId - a.planActivityId);
    json(res, 200, list.map(shown));
  });

  r.post("/activities", (req, res) => {
    if (!allowed(req, res, "activities:Add")) return;
    const input = inputOf(req, res);
    if (!input) return;
    // Tested here and not in inputOf, because an edit uses inputOf too and must still work for
    // activities of a programme stopped since.
    if (!input.program.isActive) return problem(res, 400, "هذا البرنامج موقوف.");
    const d = data();
    // inputOf hands over the whole programme object. It is taken out so that the record stores
    // just its id and later changes to the programme show up in replies.
    const { program, ...rest } = input;
    const created: Activity = { planActivityId: d.nextActivityId++, ...rest, programId: program.programId, weekNo: weekOf(input.date) };
    d.activities.push(created);
    json(res, 200, shown(created));
  });

  r.put("/activities/:id", (req, res) => {
    if (!allowed(req, res, "activities:Edit")) return;
    const found = activityOf(req, res);
    if (!found) return;
    // The edit body goes through the same checks as a new activity, so it must carry a valid plan,
    // programme and date even though those are not copied to the record.
    const input = inputOf(req, res);
    if (!input) return;
    // The programme and the day stay as they were recorded.
    Object.assign(found, {
      hijriDate: input.hijriDate,
      place: input.place,
      details: input.details,
      participantUserIds: input.participantUserIds,
      isActive: input.isActive,
    });
    json(res, 200, shown(found));
  });

  r.delete("/activities/:id", (req, res) => {
    if (!allowed(req, res, "activities:Delete")) return;
    const found = activityOf(req, res);
    if (!found) return;
    const d = data();
    d.activities = d.activities.filter((a) => a !== found);
    // Photos refer to their activity by id, so they have to be removed along with it; otherwise
    // their bytes would stay in memory with no owner through which the photo routes could reach
    // them.
    d.photos = d.photos.filter((p) => p.planActivityId !== found.planActivityId);
    json(res, 200, { deleted: true });
  });

  r.get("/activities/:id/images", (req, res) => {
    if (!allowed(req, res, "activities:View")) return;
    const found = activityOf(req, res);
    if (!found) return;
    // Sends ids without the bytes; the picture comes from the content route, one request per
    // photo.
    json(
      res,
      200,
      data()
        .photos.filter((p) => p.planActivityId === found.planActivityId)
        .map((p) => ({ planActivityImageId: p.planActivityImageId, planActivityId: p.planActivityId })),
    );
  });

  r.post("/activities/:id/images", (req, res) => {
    if (!allowed(req, res, "activities:Add")) return;
    const found = activityOf(req, res);
    if (!found) return;
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "الطلب ليس نموذج ملفات.");
    // Logged before the file checks, so an upload refused for its number, type or size is logged
    // as well.
    logParts(state, req, parts);
    const files = fileParts(parts, "files");
    // All checks come before the first push, so an upload is stored whole or not at all: one wrong
    // file among ten leaves nothing behind.
    if (files.length === 0) return problem(res, 400, "لم تُرفق أي صورة.");
    if (files.length > MAX_PHOTOS_PER_UPLOAD) return problem(res, 400, `الحد الأقصى ${MAX_PHOTOS_PER_UPLOAD} صور في المرة.`);
    if (files.some((f) => !(f.contentType ?? "").startsWith("image/"))) return problem(res, 400, "الملفات المقبولة صور فقط.");
    if (files.some((f) => f.data.length > MAX_PHOTO_BYTES)) return problem(res, 400, "حجم الصورة يتجاوز 10 ميجابايت.");
    const d = data();
    for (const f of files) {
      // The content type cannot be missing here: a file without one was read as an empty string
      // above and refused for not starting with "image/".
      d.photos.push({ planActivityImageId: d.nextPhotoId++, planActivityId: found.planActivityId, contentType: f.contentType!, bytes: f.data });
    }
    json(res, 200, { added: files.length });
  });

  r.get("/activities/images/:imageId/content", (req, res) => {
    if (!allowed(req, res, "activities:View")) return;
    const photo = data().photos.find((p) => p.planActivityImageId === intParam(req.params.imageId));
    // A photo knows its activity but not its plan, so access is decided through the activity. A
    // missing photo, a missing owner and a plan out of reach all end in the same 404.
    const owner = photo && data().activities.find((a) => a.planActivityId === photo.planActivityId);
    if (!photo || !owner || !inScope(req.userId, owner.planId)) return problem(res, 404, "الصورة غير موجودة.");
    // no-store keeps browsers and proxies from saving the picture, so a later view comes back here
    // and passes the permission and plan checks again.
    res.writeHead(200, { "Content-Type": photo.contentType, "Content-Length": String(photo.bytes.length), "Cache-Control": "private, no-store" });
    res.end(photo.bytes);
  });

  r.delete("/activities/images/:imageId", (req, res) => {
    // Removing one photo counts as editing the activity, so it asks for Edit where removing the
    // whole activity asks for Delete.
    if (!allowed(req, res, "activities:Edit")) return;
    const d = data();
    const photo = d.photos.find((p) => p.planActivityImageId === intParam(req.params.imageId));
    const owner = photo && d.activities.find((a) => a.planActivityId === photo.planActivityId);
    if (!photo || !owner || !inScope(req.userId, owner.planId)) return problem(res, 404, "الصورة غير موجودة.");
    d.photos = d.photos.filter((p) => p !== photo);
    json(res, 200, { deleted: true });
  });
}

// The plan's study week of a day: counted from the plan's first week, 14 weeks before today.
function weekOf(day: string): number {
  // Both days are taken at noon and the quotient is rounded, so a clock change that makes a day 23
  // or 25 hours long still gives a whole number of days.
  const days = Math.round((new Date(`${dayAgo(0)}T12:00:00`).getTime() - new Date(`${day}T12:00:00`).getTime()) / 86_400_000);
  // Days 0 to 6 back give week 14, 7 to 13 give 13, and from 91 days back the result stays at 1. A
  // future day goes up instead: tomorrow is -1 day, the floor is -1, and the week is 15.
  return Math.max(1, 14 - Math.floor(days / 7));
}
