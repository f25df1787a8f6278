// The hajj and umrah register: the student list with its totals, each student's records, the activities
// a record may be linked to, and the record's writes (create, update, confirm, withdraw, delete, files).
// The graduates register, the journeys and the hajj draw read these same records.
import type { ServerResponse } from "node:http";
import { isCalendarDate } from "../clock";
import { bodyOf, intParam, json, problem, type Req, type Router } from "../http";
import { fileParts, logParts, parseMultipart } from "../multipart";
import type { PlatformState } from "../state";
import { tinyPdf } from "./mail";
import { CURRENT_HIJRI_YEAR, halaqaNameOf, mosqueNameOf, seededPilgrimage, worksRoster, type RosterRow } from "./worksRoster";

export type PilgrimType = "hajj" | "umrah";
/**
 * A nominated hajj becomes performed through confirm, and withdraw turns either state into
 * cancelled. Cancelled is final: update, confirm, withdraw, delete and upload all refuse it. An
 * umrah is never nominated.
 */
export type PilgrimStatus = "nominated" | "performed" | "cancelled";

export type StoredPilgrimFile = {
  id: number;
  fileName: string;
  /**
   * Size in bytes as listed; it stays set even when the bytes are gone.
   */
  fileSize: number;
  /**
   * The type as uploaded, possibly empty. Lists show this one, while servedType holds the fallback
   * used for serving.
   */
  contentType: string;
  /** Null for a listed file whose bytes are gone. */
  bytes: Buffer | null;
  /** The type the download is served with. */
  servedType: string;
};

/**
 * The routes change these objects in place, so code that holds a record sees later updates to it.
 */
export type PilgrimRec = {
  id: number;
  studentId: number;
  type: PilgrimType;
  status: PilgrimStatus;
  hijriYear: number;
  /**
   * Can be null on a performed record too, for example after a confirm without a date.
   */
  performedOn: string | null;
  planActivityId: number | null;
  notes: string | null;
  /**
   * Stays on the record after a withdrawal. While the record is still nominated, a draw id
   * prevents its deletion.
   */
  drawId: number | null;
  /**
   * Stored trimmed by withdraw. It is not among the fields recordJson sends.
   */
  cancelReason: string | null;
  attachments: StoredPilgrimFile[];
};

type PilgrimActivity = { id: number; programName: string; hijriDate: string | null; date: string; planId: number };

/**
 * Both counters only go up, so the id of a deleted record or file is not given out again.
 */
type PilgrimData = { records: PilgrimRec[]; activities: PilgrimActivity[]; nextRecordId: number; nextFileId: number };

/** The approved draw of the current year whose winners the seed holds as nominated hajj records. */
export const APPROVED_DRAW_ID = 1;

const VIEW = ["hajj-umrah:View"];
/**
 * The allowed helper compares against this very array to choose its message, so handlers must pass
 * the constant and not an equal literal.
 */
const EDIT = ["hajj-umrah:Edit"];
const MIN_YEAR = 1380;
const MAX_FILES = 5;
/**
 * Applies to each file, not to the whole upload. It is 10 × 1024 × 1024 bytes, and a file of
 * exactly that size passes.
 */
const MAX_FILE_BYTES = 10_485_760;

// Gregorian days of the seed's hajj and umrah seasons.
const HAJJ_DAY: Record<number, string> = { 1445: "2024-06-15", 1446: "2025-06-05", 1447: "2026-05-26" };
const UMRAH_DAY: Record<number, string> = { 1445: "2024-01-02", 1446: "2025-01-10", 1447: "2025-12-18" };

// The one nominee named for the hajj by the society without a draw.
const NOMINATED_WITHOUT_DRAW = 112;
// The winner of the approved draw who withdrew.
const WITHDRAWN_WINNER = 106;
// Students with a cancelled umrah beside their performed ones; 104 has performed the hajj as well.
const CANCELLED_UMRAH = [101, 104];

/**
 * Walks the roster in order and numbers records as they are added: hajj, withdrawn hajj, performed
 * umrahs, cancelled umrah. Reordering these steps shifts every later id and the order of records
 * within a year.
 */
function seedOfPilgrims(state: PlatformState): PilgrimData {
  const records: PilgrimRec[] = [];
  let nextRecordId = 1;
  // The type makes callers give the core fields and lets the rest default. The id is spread last,
  // so a value passed in cannot replace the running number.
  const add = (rec: Omit<PilgrimRec, "id" | "planActivityId" | "notes" | "drawId" | "cancelReason" | "attachments"> & Partial<PilgrimRec>) => {
    const full: PilgrimRec = { planActivityId: null, notes: null, drawId: null, cancelReason: null, attachments: [], ...rec, id: nextRecordId++ };
    records.push(full);
    return full;
  };
  for (const row of worksRoster(state)) {
    const seeded = seededPilgrimage(row.index);
    const sid = row.studentId;
    const hajj =
      seeded.hajjYear === null
        ? null
        : add({
            studentId: sid,
            type: "hajj",
            status: seeded.hajjStatus === "performed" ? "performed" : "nominated",
            hijriYear: seeded.hajjYear,
            performedOn: seeded.hajjStatus === "performed" ? (HAJJ_DAY[seeded.hajjYear] ?? null) : null,
            drawId: seeded.hajjStatus === "nominated" && sid !== NOMINATED_WITHOUT_DRAW ? APPROVED_DRAW_ID : null,
            notes: seeded.hajjStatus === "nominated" && sid === NOMINATED_WITHOUT_DRAW ? "رُشّح بقرار مجلس الإدارة" : null,
          });
    // Keeps the draw's id on a cancelled record. Since cancelled records are not live, this one
    // does not stop the student from being nominated again.
    if (sid === WITHDRAWN_WINNER) {
      add({ studentId: sid, type: "hajj", status: "cancelled", hijriYear: CURRENT_HIJRI_YEAR, performedOn: null, drawId: APPROVED_DRAW_ID, cancelReason: "اعتذر لظرف عائلي" });
    }
    // The created records are kept in the order of umrahYears, because files are attached to the
    // first and last of them below.
    const umrahs = seeded.umrahYears.map((year) =>
      add({
        studentId: sid,
        type: "umrah",
        status: "performed",
        hijriYear: year,
        performedOn: UMRAH_DAY[year] ?? null,
        planActivityId: year === CURRENT_HIJRI_YEAR ? 2 : null,
      }),
    );
    if (CANCELLED_UMRAH.includes(sid)) {
      umrahs.push(add({ studentId: sid, type: "umrah", status: "cancelled", hijriYear: 1446, performedOn: null, notes: "عمرة رمضان", cancelReason: "أُلغيت لظرف صحي" }));
    }
    // Each pilgrim has a stored scan and a listed photo whose file is gone, on the hajj record or else the first umrah.
    const holder = hajj ?? umrahs[0];
    // A student with neither a seeded hajj nor an umrah gets no files. The ids derive from the
    // student id: 104 gives 1041 and 1042, which leaves 1043 and 1044 for the two extra files
    // below.
    if (holder) {
      const passport = tinyPdf(`passport ${sid}`);
      holder.attachments.push(
        { id: sid * 10 + 1, fileName: `جواز/السفر ${sid}.pdf`, fileSize: passport.length, contentType: "", bytes: passport, servedType: "application/pdf" },
        { id: sid * 10 + 2, fileName: "صورة التأشيرة.jpg", fileSize: 48_213, contentType: "image/jpeg", bytes: null, servedType: "image/jpeg" },
      );
    }
    // The last umrah of 104 is the cancelled one pushed above. Without 104 in CANCELLED_UMRAH, the
    // booking would land on a performed umrah instead.
    if (sid === 104) {
      const ticket = tinyPdf("umrah ticket 104");
      const booking = tinyPdf("hotel booking 104");
      umrahs[0]!.attachments.push({ id: 1043, fileName: "تذكرة العمرة.pdf", fileSize: ticket.length, contentType: "application/pdf", bytes: ticket, servedType: "application/pdf" });
      umrahs.at(-1)!.attachments.push({ id: 1044, fileName: "حجز الفندق.pdf", fileSize: booking.length, contentType: "application/pdf", bytes: booking, servedType: "application/pdf" });
    }
  }
  // A record's planActivityId must match one of these ids, and planId is resolved to a plan name
  // when the activities are listed.
  const activities: PilgrimActivity[] = [
    { id: 1, programName: "رحلة العمرة السنوية", hijriDate: "1445/06/20", date: "2024-01-02", planId: 3 },
    { id: 2, programName: "رحلة العمرة السنوية", hijriDate: "1447/06/27", date: "2025-12-18", planId: 1 },
    { id: 3, programName: "برنامج الحج مع الجمعية", hijriDate: null, date: "2026-05-20", planId: 1 },
    { id: 4, programName: "عمرة المتفوقين", hijriDate: "1447/08/12", date: "2026-01-31", planId: 2 },
  ];
  // Read after the loop, so nextRecordId is one past the last seeded record. Uploaded files are
  // numbered from 90,001, well apart from seeded ids such as 1044.
  return { records, activities, nextRecordId, nextFileId: 90_001 };
}

/**
 * Readers and writers all fetch the register through here. The writes change the returned object
 * in place, so they rely on getting the same one on every call.
 */
const pilgrims = (state: PlatformState) => state.slice("hajj-umrah", () => seedOfPilgrims(state))();

/** Every hajj and umrah record, in the order they were made. */
export function pilgrimRecords(state: PlatformState): readonly PilgrimRec[] {
  // This is the live array, read-only by type alone. A deletion swaps in a new array, so callers
  // should fetch it again rather than hold on to it.
  return pilgrims(state).records;
}

/** A student's live hajj (any status but cancelled), performed umrah years and records. */
export function pilgrimFacts(state: PlatformState, studentId: number) {
  const records = pilgrims(state).records.filter((r) => r.studentId === studentId);
  // At most one record can match, because create and nominateByDraw both refuse a second live
  // hajj.
  const hajj = records.find((r) => r.type === "hajj" && r.status !== "cancelled") ?? null;
  // Holds one entry per performed umrah, so two in the same year list that year twice. The length
  // is therefore the umrah count.
  const umrahYears = records.filter((r) => r.type === "umrah" && r.status === "performed").map((r) => r.hijriYear);
  return { hajj, umrahYears, records };
}

/** One stored file of any record. */
export function pilgrimFile(state: PlatformState, fileId: number | null): StoredPilgrimFile | undefined {
  // File ids are unique across records, so the first match is enough. A null id matches nothing,
  // and a file found may still have null bytes.
  for (const r of pilgrims(state).records) {
    const file = r.attachments.find((a) => a.id === fileId);
    if (file) return file;
  }
  return undefined;
}

/**
 * Nominates a draw's winner for the hajj: a nominated hajj record carrying the draw's id.
 * Null, and nothing made, for a student outside the roster or one who already has a live hajj.
 */
export function nominateByDraw(state: PlatformState, nominee: { studentId: number; hijriYear: number; drawId: number }): PilgrimRec | null {
  // Both checks come before the id is taken, so a refused nominee leaves the register and its
  // counter untouched. Former students are in the roster too and pass this check.
  if (!worksRoster(state).some((r) => r.studentId === nominee.studentId)) return null;
  if (pilgrimFacts(state, nominee.studentId).hajj) return null;
  const d = pilgrims(state);
  const rec: PilgrimRec = {
    id: d.nextRecordId++,
    studentId: nominee.studentId,
    type: "hajj",
    status: "nominated",
    hijriYear: nominee.hijriYear,
    performedOn: null,
    planActivityId: null,
    notes: null,
    drawId: nominee.drawId,
    cancelReason: null,
    attachments: [],
  };
  d.records.push(rec);
  return rec;
}

/**
 * The keys are the accepted values of the hajj query parameter. The list's totals reuse done and
 * nominated, so changing either test changes the totals as well.
 */
const HAJJ_FILTERS: Record<string, (f: ReturnType<typeof pilgrimFacts>) => boolean> = {
  all: () => true,
  done: (f) => f.hajj?.status === "performed",
  nominated: (f) => f.hajj?.status === "nominated",
  // Also true for a student whose only hajj was cancelled.
  none: (f) => !f.hajj,
  umrah: (f) => f.umrahYears.length > 0,
};

/**
 * Create spreads this into the new record and update assigns it over the old one, so a key added
 * here overwrites the record's field of the same name.
 */
type Fields = { hijriYear: number; performedOn: string | null; planActivityId: number | null; notes: string | null };

/**
 * The handlers check the permission first, then find the student or record, then validate the
 * body, and write last. The helpers send the refusal themselves and return a falsy value, after
 * which a handler must just return so as not to answer twice.
 */
export function hajjUmrahRoutes(r: Router, state: PlatformState): void {
  const data = () => pilgrims(state);
  // Finds former students as well. A null id matches no row and leads to a 404 in the callers.
  const rowOf = (studentId: number | null) => worksRoster(state).find((x) => x.studentId === studentId);
  const recordOf = (req: Req, res: ServerResponse): PilgrimRec | undefined => {
    const rec = data().records.find((x) => x.id === intParam(req.params.id));
    if (!rec) problem(res, 404, "السجل غير موجود.");
    return rec;
  };
  const allowed = (req: Req, res: ServerResponse, permissions: string[]) => {
    if (state.holdsAny(req.userId, permissions)) return true;
    problem(res, 403, permissions === EDIT ? "ليس لديك صلاحية تعديل سجلات الحج والعمرة." : "ليس لديك صلاحية شاشة برامج الحج والعمرة.");
    return false;
  };
  // Looked up on each read, and empty for a record with no linked activity.
  const activityName = (id: number | null) => data().activities.find((a) => a.id === id)?.programName ?? "";

  // The fields a create and an update share; a refusal is sent and null returned when one does not fit.
  const fieldsOf = (req: Req, res: ServerResponse): Fields | null => {
    // The type argument checks nothing at run time, so each field is tested by hand below.
    const b = bodyOf<Record<string, unknown>>(req);
    const year = b.hijriYear;
    // Years 1380 to 1600 pass, both ends included. A string such as "1447" or a fraction is
    // refused.
    if (typeof year !== "number" || !Number.isInteger(year) || year < MIN_YEAR || year > 1600) {
      problem(res, 400, "العام الهجري غير صحيح.");
      return null;
    }
    // A missing field counts as null, here and for the activity and notes. An update that leaves
    // one out therefore clears it.
    const performedOn = b.performedOn ?? null;
    if (performedOn !== null && (typeof performedOn !== "string" || !isCalendarDate(performedOn))) {
      problem(res, 400, "صيغة تاريخ الأداء غير صحيحة.");
      return null;
    }
    const planActivityId = b.planActivityId ?? null;
    // The comparison is strict, so a string "3" does not match activity 3. Passing it is what
    // justifies the cast to number in the return value.
    if (planActivityId !== null && !data().activities.some((a) => a.id === planActivityId)) {
      problem(res, 400, "النشاط المرتبط غير موجود.");
      return null;
    }
    const notes = b.notes ?? null;
    // Length is measured before trimming, so surrounding spaces count towards the 1000.
    if (notes !== null && (typeof notes !== "string" || notes.length > 1000)) {
      problem(res, 400, "الملاحظات أطول من 1000 حرف.");
      return null;
    }
    // Blank notes become null rather than an empty string.
    return { hijriYear: year, performedOn, planActivityId: planActivityId as number | null, notes: notes?.trim() || null };
  };

  // Picks the attachment fields one by one, which keeps the file bytes and servedType out of the
  // JSON.
  const recordJson = (x: PilgrimRec) => ({
    id: x.id,
    type: x.type,
    status: x.status,
    hijriYear: x.hijriYear,
    performedOn: x.performedOn,
    planActivityId: x.planActivityId,
    activityName: activityName(x.planActivityId),
    notes: x.notes,
    drawId: x.drawId,
    attachments: x.attachments.map(({ id, fileName, fileSize, contentType }) => ({ id, fileName, fileSize, contentType })),
  });

  r.get("/hajj-umrah/students", (req, res) => {
    if (!allowed(req, res, VIEW)) return;
    const q = req.query;
    // The default covers an absent parameter only; an empty scope is refused as unknown.
    const scope = q.get("scope") ?? "current";
    if (scope !== "current" && scope !== "all") return problem(res, 400, "النطاق غير معروف.");
    const test = HAJJ_FILTERS[q.get("hajj") ?? "all"];
    if (!test) return problem(res, 400, "التصفية غير معروفة.");
    const mosqueId = q.has("mosqueId") ? intParam(q.get("mosqueId")) : null;
    const search = (q.get("search") ?? "").trim();
    // Facts are worked out once per student, since each call scans all the records, and then serve
    // the filter, the rows and the totals.
    const inScope = worksRoster(state)
      .filter((row) => (scope === "all" || !row.former) && (mosqueId === null || row.mosqueId === mosqueId))
      .map((row) => ({ row, facts: pilgrimFacts(state, row.studentId) }));
    // The search is a plain substring match on the name, and an empty search lets every name
    // through.
    const rows = inScope.filter(({ row, facts }) => test(facts) && (!search || row.name.includes(search)));
    json(res, 200, {
      rows: rows.map(({ row, facts }) => studentRow(state, row, facts)),
      // The totals follow the scope and the mosque, not the hajj filter or the search.
      stats: {
        hajjPerformed: inScope.filter(({ facts }) => HAJJ_FILTERS.done!(facts)).length,
        hajjNominated: inScope.filter(({ facts }) => HAJJ_FILTERS.nominated!(facts)).length,
        umrahThisYear: inScope.reduce((n, { facts }) => n + facts.umrahYears.filter((y) => y === CURRENT_HIJRI_YEAR).length, 0),
        currentHijriYear: CURRENT_HIJRI_YEAR,
      },
    });
  });

  r.get("/hajj-umrah/students/:id", (req, res) => {
    if (!allowed(req, res, VIEW)) return;
    const row = rowOf(intParam(req.params.id));
    if (!row) return problem(res, 404, "الطالب غير موجود.");
    // Newest year first; within a year the lower id, which is the record made earlier, comes
    // first.
    const records = [...pilgrimFacts(state, row.studentId).records].sort((a, b) => b.hijriYear - a.hijriYear || a.id - b.id);
    json(res, 200, { records: records.map(recordJson) });
  });

  r.get("/hajj-umrah/activities", (req, res) => {
    if (!allowed(req, res, VIEW)) return;
    json(
      res,
      200,
      data().activities.map((a) => ({
        id: a.id,
        programName: a.programName,
        hijriDate: a.hijriDate,
        date: a.date,
        planName: state.data.plans.find((p) => p.id === a.planId)?.name ?? "",
      })),
    );
  });

  r.post("/hajj-umrah/records", (req, res) => {
    if (!allowed(req, res, EDIT)) return;
    const b = bodyOf<{ studentId: unknown; type: unknown }>(req);
    // An id that is not a number is treated like an unknown student and gets the 404.
    const row = rowOf(typeof b.studentId === "number" ? b.studentId : null);
    if (!row) return problem(res, 404, "الطالب غير موجود.");
    if (b.type !== "hajj" && b.type !== "umrah") return problem(res, 400, "نوع السجل غير معروف.");
    const fields = fieldsOf(req, res);
    if (!fields) return;
    // Looks at hajj records of any year, so a nomination for 1448 blocks one for 1447. Umrahs have
    // no such limit.
    if (b.type === "hajj" && pilgrimFacts(state, row.studentId).hajj) {
      return problem(res, 409, "للطالب حج مسجل مع الجمعية — الحج مع الجمعية مرة واحدة فقط لكل طالب.");
    }
    const d = data();
    // A hajj of this year or later without a date is a nomination; anything else is performed.
    const nominated = b.type === "hajj" && !fields.performedOn && fields.hijriYear >= CURRENT_HIJRI_YEAR;
    // With 1447 as the current year, an undated hajj of 1448 is nominated, while an undated hajj
    // of 1446, a dated hajj of 1447 and any umrah are performed. The id is taken only here, after
    // every refusal.
    const rec: PilgrimRec = {
      id: d.nextRecordId++,
      studentId: row.studentId,
      type: b.type,
      status: nominated ? "nominated" : "performed",
      ...fields,
      drawId: null,
      cancelReason: null,
      attachments: [],
    };
    d.records.push(rec);
    // The warning does not stop the record from being made. Year 1447 itself gives null and 1448
    // gives the text.
    const warning =
      fields.hijriYear > CURRENT_HIJRI_YEAR ? `عام ${fields.hijriYear}هـ بعد العام الهجري الحالي ${CURRENT_HIJRI_YEAR}هـ — تحقّق منه.` : null;
    json(res, 201, { id: rec.id, warning });
  });

  r.put("/hajj-umrah/records/:id", (req, res) => {
    if (!allowed(req, res, EDIT)) return;
    const rec = recordOf(req, res);
    if (!rec) return;
    if (rec.status === "cancelled") return problem(res, 409, "السجل ملغى ولا يُعدّل.");
    const fields = fieldsOf(req, res);
    if (!fields) return;
    // Replaces the four shared fields only. Status, type, student, draw id and attachments stay as
    // they were.
    Object.assign(rec, fields);
    json(res, 200, { updated: true });
  });

  r.post("/hajj-umrah/records/:id/confirm", (req, res) => {
    if (!allowed(req, res, EDIT)) return;
    const rec = recordOf(req, res);
    if (!rec) return;
    if (rec.type !== "hajj" || rec.status !== "nominated") return problem(res, 409, "لا يُؤكَّد إلا حج مرشح.");
    const performedOn = bodyOf<{ performedOn: unknown }>(req).performedOn ?? null;
    if (performedOn !== null && (typeof performedOn !== "string" || !isCalendarDate(performedOn))) {
      return problem(res, 400, "صيغة تاريخ الأداء غير صحيحة.");
    }
    rec.status = "performed";
    // Overwrites any date already on the record, so confirming without one leaves it null.
    rec.performedOn = performedOn;
    json(res, 200, { confirmed: true });
  });

  r.post("/hajj-umrah/records/:id/withdraw", (req, res) => {
    if (!allowed(req, res, EDIT)) return;
    const rec = recordOf(req, res);
    if (!rec) return;
    // Nominated and performed records of both types can be withdrawn. A withdrawn hajj is no
    // longer live, which frees the student for a new one.
    if (rec.status === "cancelled") return problem(res, 409, "السجل ملغى من قبل.");
    const reason = bodyOf<{ reason: unknown }>(req).reason;
    if (typeof reason !== "string" || !reason.trim()) return problem(res, 400, "اكتب السبب.");
    if (reason.length > 400) return problem(res, 400, "السبب أطول من 400 حرف.");
    rec.status = "cancelled";
    rec.cancelReason = reason.trim();
    json(res, 200, { withdrawn: true });
  });

  r.delete("/hajj-umrah/records/:id", (req, res) => {
    if (!allowed(req, res, EDIT)) return;
    const rec = recordOf(req, res);
    if (!rec) return;
    if (rec.status === "cancelled") return problem(res, 409, "السجل ملغى ولا يُحذف.");
    // Holds only while the draw's nominee is still nominated; the way out at that stage is
    // withdraw, which keeps the record as cancelled.
    if (rec.drawId !== null && rec.status === "nominated") return problem(res, 409, "ترشيح القرعة لا يُحذف — سجّل اعتذار المرشح.");
    const d = data();
    // Builds a new array instead of splicing, so an array a caller is already looping over does
    // not shift. The record's attachments go with it.
    d.records = d.records.filter((x) => x !== rec);
    json(res, 200, { deleted: true });
  });

  r.post("/hajj-umrah/records/:id/attachments", (req, res) => {
    if (!allowed(req, res, EDIT)) return;
    const rec = recordOf(req, res);
    if (!rec) return;
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "الطلب ليس نموذج ملفات.");
    // Logged before the checks that follow, so the request log shows the parts of a refused upload
    // as well.
    logParts(state, req, parts);
    if (rec.status === "cancelled") return problem(res, 409, "السجل ملغى ولا تُضاف إليه مرفقات.");
    // Parts under other field names are logged but not stored. The count and size checks all run
    // before the loop below, so an upload is stored whole or not at all.
    const files = fileParts(parts, "files");
    if (files.length === 0) return problem(res, 400, "لم يُرفق أي ملف.");
    if (files.length > MAX_FILES) return problem(res, 400, `الحد الأقصى ${MAX_FILES} ملفات في المرة.`);
    if (files.some((f) => f.data.length > MAX_FILE_BYTES)) return problem(res, 400, "حجم الملف يتجاوز 10 ميجابايت.");
    const d = data();
    for (const f of files) {
      const contentType = f.contentType ?? "";
      // A part without a type is listed with an empty contentType and served as
      // application/octet-stream. One without a name is stored as "attachment".
      rec.attachments.push({
        id: d.nextFileId++,
        fileName: f.filename || "attachment",
        fileSize: f.data.length,
        contentType,
        bytes: f.data,
        servedType: contentType || "application/octet-stream",
      });
    }
    json(res, 200, { added: files.length });
  });

  r.delete("/hajj-umrah/attachments/:id", (req, res) => {
    if (!allowed(req, res, EDIT)) return;
    const id = intParam(req.params.id);
    // The path carries the file's id alone, so the record that owns it has to be searched for
    // first.
    const rec = data().records.find((x) => x.attachments.some((a) => a.id === id));
    if (!rec) return problem(res, 404, "المرفق غير موجود.");
    rec.attachments = rec.attachments.filter((a) => a.id !== id);
    json(res, 200, { deleted: true });
  });
}

/**
 * A cancelled hajj shows the same as none: an empty status and a null year. The umrahCount covers
 * all years, unlike the list's umrahThisYear total.
 */
function studentRow(state: PlatformState, row: RosterRow, facts: ReturnType<typeof pilgrimFacts>) {
  return {
    studentId: row.studentId,
    name: row.name,
    mosqueName: mosqueNameOf(state, row.mosqueId),
    halaqaName: halaqaNameOf(state, row.halaqaId),
    umrahCount: facts.umrahYears.length,
    hajjStatus: facts.hajj?.status ?? "",
    hajjYear: facts.hajj?.hijriYear ?? null,
  };
}
