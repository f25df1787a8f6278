// Recitations: submitting, the own, pending and showcase pages, detail, evaluation, the tag and the two streams.
import type { ServerResponse } from "node:http";
import { SURAHS } from "../../src/quran/quranTables";
import { bodyOf, intParam, json, problem, utc, type Req, type Router } from "../http";
import { fileParts, logParts, parseMultipart, textFields } from "../multipart";
import type { PlatformState } from "../state";
import { supervisorAccess } from "../access";

/**
 * A mark at a second of the recording. Its markerId survives a new evaluation when the client
 * sends it back.
 */
export type StoredMarker = { markerId: number; timestampSeconds: number; mistakeType: string; note: string };

/**
 * Either stored bytes, as uploaded, or the recipe of a tone that clipBytes renders when the clip
 * is requested. The presence of "bytes" tells them apart.
 */
type Clip = { contentType: string; bytes: Buffer } | { toneSeconds: number; hz: number };

export type StoredRecitation = {
  recitationId: number;
  studentId: number;
  /**
   * Taken from the halaqa when the recitation is created, so a later change of the halaqa's
   * teacher does not move it. Null when the halaqa has no teacher.
   */
  teacherId: number | null;
  surahId: number;
  fromAyah: number;
  toAyah: number;
  audioDurationSeconds: number;
  createdAtUtc: string;
  /**
   * States 0 and 1 count as waiting and 2 as evaluated. The text in statusText is stored
   * separately, so the two must be written together.
   */
  status: number;
  statusText: string;
  studentNotes: string | null;
  grade: number | null;
  ratingBand: string | null;
  teacherNotes: string | null;
  isMazameerDawud: boolean;
  mazameerReason: string | null;
  /** The showcase reply leaves the halaqa out for this one. */
  withoutHalaqa?: boolean;
  markers: StoredMarker[];
  /**
   * Null means the recording was deleted; the recitation itself stays readable, and view reports
   * isAudioDeleted.
   */
  audio: Clip | null;
  /**
   * The seconds here are what the client declared or the seed set; they are not measured from the
   * bytes.
   */
  voice: (Clip & { seconds: number }) | null;
};

/**
 * Both counters hold the next free id, to be used first and raised after.
 */
type RecitationsData = { recitations: StoredRecitation[]; nextId: number; nextMarkerId: number };

const STATUS_TEXT: Record<number, string> = { 0: "بانتظار التقييم", 1: "قيد الاستماع", 2: "تم التقييم", 5: "مؤرشفة" };
/**
 * 25 × 1024 × 1024 bytes; a file of exactly this size is still accepted.
 */
const MAX_AUDIO_BYTES = 26_214_400;

// ---- seed clips: plain tones, generated here ----

const SAMPLE_RATE = 8000;

/** An 8 kHz mono 8-bit WAV tone of the given length. */
export function toneWav(seconds: number, hz: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const out = Buffer.alloc(44 + samples);
  out.write("RIFF", 0, "ascii");
  // RIFF counts what follows its first 8 bytes: the other 36 header bytes plus the samples. For 36
  // seconds that is 288000 samples, so 288036 here and 288044 bytes in all.
  out.writeUInt32LE(36 + samples, 4);
  out.write("WAVE", 8, "ascii");
  out.write("fmt ", 12, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write("data", 36, "ascii");
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    // A soft tone that swells and fades each second, so a player's progress is audible.
    const swell = 0.35 + 0.25 * Math.sin((2 * Math.PI * i) / SAMPLE_RATE);
    // 8-bit WAV samples are unsigned with silence at 128. The swell runs from 0.10 to 0.60, so
    // values stay between 52 and 204 and never wrap in the byte.
    out[44 + i] = Math.round(128 + 127 * swell * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));
  }
  return out;
}

function clipBytes(clip: Clip): { contentType: string; bytes: Buffer } {
  return "bytes" in clip ? clip : { contentType: "audio/wav", bytes: toneWav(clip.toneSeconds, clip.hz) };
}

function seedOfRecitations(state: PlatformState): RecitationsData {
  const students = state.data.students;
  const teacherOfHalaqa = (halaqaId: number) => state.data.halaqat.find((h) => h.id === halaqaId)?.teacherId ?? null;
  // Ages are counted back from the moment of seeding, so the order of the rows is the same on
  // whatever day it runs.
  const hoursAgo = (h: number) => utc(new Date(Date.now() - h * 3600_000));
  const recitations: StoredRecitation[] = [];
  // The last id used, not the next one: add raises it first, so the first recitation is 701 and
  // the ninth 709.
  let nextId = 700;
  let nextMarkerId = 1;
  // Students are picked by their position in the base data, up to index 8, so that list needs at
  // least nine entries and its order decides whose halaqa and teacher a recitation gets. The
  // values in over are spread last and win over the defaults; status is read from over beforehand
  // so that statusText agrees with it.
  const add = (studentIndex: number, surahId: number, fromAyah: number, toAyah: number, seconds: number, ago: number, over: Partial<StoredRecitation> = {}) => {
    const student = students[studentIndex]!;
    const status = over.status ?? 0;
    recitations.push({
      recitationId: ++nextId,
      studentId: student.id,
      teacherId: teacherOfHalaqa(student.halaqaId),
      surahId,
      fromAyah,
      toAyah,
      audioDurationSeconds: seconds,
      createdAtUtc: hoursAgo(ago),
      status,
      statusText: STATUS_TEXT[status] ?? "",
      studentNotes: null,
      grade: null,
      ratingBand: null,
      teacherNotes: null,
      isMazameerDawud: false,
      mazameerReason: null,
      markers: [],
      audio: { toneSeconds: seconds, hz: 330 + (nextId % 5) * 55 },
      voice: null,
      ...over,
    });
  };
  // Ids are handed out while the arguments of add are evaluated: 1 and 2 go to recitation 705, 3
  // to 706.
  const marker = (timestampSeconds: number, mistakeType: string, note = ""): StoredMarker => ({
    markerId: nextMarkerId++,
    timestampSeconds,
    mistakeType,
    note,
  });
  // Waiting: three of the first halaqa, one of the second.
  add(0, 67, 1, 12, 36, 2, { studentNotes: "أرجو التركيز على المدود" });
  add(4, 68, 1, 15, 24, 20, { status: 1 });
  add(8, 69, 1, 24, 40, 30);
  add(1, 70, 1, 10, 18, 5);
  // Evaluated, with marks and a voice note; tagged, with its halaqa in the showcase.
  add(0, 78, 1, 20, 30, 72, {
    status: 2,
    grade: 9,
    ratingBand: "متقن",
    teacherNotes: "أداء جميل، انتبه للغنة",
    isMazameerDawud: true,
    mazameerReason: "أداء متقن وصوت عذب",
    markers: [marker(6, "لحن خفي", "الغنة"), marker(21, "تشكيل")],
    voice: { toneSeconds: 12, hz: 262, seconds: 12 },
  });
  // Evaluated, its recording since deleted.
  add(0, 80, 1, 16, 20, 120, { status: 2, grade: 6, ratingBand: "يحتاج مراجعة", markers: [marker(4, "نسيان")], audio: null });
  // A state only its text names.
  add(1, 67, 13, 30, 28, 96, { status: 5 });
  // Tagged, shown without a halaqa.
  add(5, 55, 1, 16, 32, 150, {
    status: 2,
    grade: 10,
    ratingBand: "متقن",
    isMazameerDawud: true,
    mazameerReason: null,
    withoutHalaqa: true,
  });
  // The student's own in a state only its text names.
  add(0, 97, 1, 5, 14, 48, { status: 5 });
  // nextId is the last id used and needs the step to 710, whereas nextMarkerId was raised after
  // each use and is already free at 4.
  return { recitations, nextId: nextId + 1, nextMarkerId };
}

export function recitationsRoutes(r: Router, state: PlatformState): void {
  // data is a function that the handlers call on each request. They write straight into the object
  // it returns, and later requests rely on seeing those ids and evaluations.
  const data = state.slice("recitations", () => seedOfRecitations(state));

  const studentOf = (r: StoredRecitation) => state.data.students.find((s) => s.id === r.studentId);
  // The null check keeps a caller without a user id from matching a student who has no account.
  const ownStudent = (userId: number | null) => state.data.students.find((s) => s.userId === userId && userId !== null);

  // Who may read a recitation: its student, its teacher, and the supervisors.
  const canSee = (req: Req, rec: StoredRecitation) =>
    rec.teacherId === req.userId || studentOf(rec)?.userId === req.userId || supervisorAccess(state, req.userId).anywhere;

  // Builds the reply row shared by the lists and the detail. Markers are added for the detail
  // alone, and the halaqa is dropped only when both forShowcase and withoutHalaqa hold, so the
  // same recitation still shows it elsewhere. SURAHS is indexed by surahId - 1 because ids start
  // at 1.
  const view = (rec: StoredRecitation, withMarkers: boolean, forShowcase = false) => {
    const student = studentOf(rec);
    const halaqa = state.data.halaqat.find((h) => h.id === student?.halaqaId);
    return {
      recitationId: rec.recitationId,
      studentName: student?.fullName ?? "طالب",
      surahName: SURAHS[rec.surahId - 1]?.name ?? "",
      fromAyah: rec.fromAyah,
      toAyah: rec.toAyah,
      ...(forShowcase && rec.withoutHalaqa ? {} : { halaqaName: halaqa?.name ?? null }),
      audioDurationSeconds: rec.audioDurationSeconds,
      createdAtUtc: rec.createdAtUtc,
      status: rec.status,
      statusText: rec.statusText,
      studentNotes: rec.studentNotes,
      grade: rec.grade,
      ratingBand: rec.ratingBand,
      teacherNotes: rec.teacherNotes,
      isMazameerDawud: rec.isMazameerDawud,
      mazameerReason: rec.mazameerReason,
      hasTeacherVoiceFeedback: rec.voice !== null,
      teacherVoiceFeedbackDuration: rec.voice?.seconds ?? 0,
      isAudioDeleted: rec.audio === null,
      ...(withMarkers ? { markers: rec.markers } : {}),
    };
  };

  function pageOf(req: Req, res: ServerResponse, rows: StoredRecitation[], forShowcase = false) {
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Defaults to 20 and is held between 1 and 100, as page is held at 1 or more, so the slice
    // below never gets a negative start.
    const pageSize = Math.min(100, Math.max(1, intParam(req.query.get("pageSize")) ?? 20));
    // The times are compared as text, which gives newest first as long as every one is written in
    // the same fixed-width format. The copy is there because sort works in place.
    const sorted = [...rows].sort((a, b) => b.createdAtUtc.localeCompare(a.createdAtUtc));
    // Page 2 of size 2 takes rows 2 and 3 counted from zero. A page past the end has no items but
    // still the full totalCount.
    json(res, 200, {
      items: sorted.slice((page - 1) * pageSize, page * pageSize).map((rec) => view(rec, false, forShowcase)),
      totalCount: sorted.length,
    });
  }

  // Gives undefined both for an unknown id and for one the caller may not see, so the routes
  // answer 404 in either case and do not reveal that it exists.
  const find = (req: Req) => {
    const id = intParam(req.params.id);
    const rec = data().recitations.find((x) => x.recitationId === id);
    return rec && canSee(req, rec) ? rec : undefined;
  };

  // Sends the whole clip with status 200 and announces that ranges are not served. A seeded tone
  // is generated again on each call.
  function sendClip(res: ServerResponse, clip: Clip) {
    const { contentType, bytes } = clipBytes(clip);
    res.writeHead(200, { "Content-Type": contentType, "Content-Length": String(bytes.length), "Accept-Ranges": "none" });
    res.end(bytes);
  }

  // Each check comes before the store is touched, so a refused submission neither adds a row nor
  // uses up an id.
  r.post("/recitations", (req, res) => {
    const student = ownStudent(req.userId);
    if (!student) return problem(res, 403, "إرسال التلاوات متاح للطلاب فقط.");
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "تعذّر قراءة الطلب.");
    logParts(state, req, parts);
    const fields = textFields(parts);
    const [audio] = fileParts(parts, "audioFile");
    const surahId = intParam(fields.surahId);
    const fromAyah = intParam(fields.fromAyah);
    const toAyah = intParam(fields.toAyah);
    const duration = intParam(fields.durationSeconds);
    // A surahId of 0 or past the table finds no entry and is refused below.
    const surah = surahId === null ? undefined : SURAHS[surahId - 1];
    if (!audio || audio.data.length === 0) return problem(res, 400, "الملف الصوتي مطلوب.");
    if (audio.data.length > MAX_AUDIO_BYTES) return problem(res, 400, "حجم الملف الصوتي يتجاوز 25MB.");
    if (!surah) return problem(res, 400, "السورة غير صحيحة.");
    // A single ayah is a valid range, as from may equal to. The upper bound is the ayah count of
    // the chosen surah, which is why the surah is checked first.
    if (fromAyah === null || toAyah === null || fromAyah < 1 || fromAyah > toAyah || toAyah > surah.ayahCount) {
      return problem(res, 400, "نطاق الآيات غير صحيح.");
    }
    if (duration === null || duration < 0) return problem(res, 400, "مدة التسجيل غير صحيحة.");
    const store = data();
    const halaqa = state.data.halaqat.find((h) => h.id === student.halaqaId);
    const rec: StoredRecitation = {
      recitationId: store.nextId++,
      studentId: student.id,
      teacherId: halaqa?.teacherId ?? null,
      surahId: surah.id,
      fromAyah,
      toAyah,
      audioDurationSeconds: duration,
      createdAtUtc: utc(),
      status: 0,
      statusText: STATUS_TEXT[0]!,
      studentNotes: fields.studentNotes?.trim() || null,
      grade: null,
      ratingBand: null,
      teacherNotes: null,
      isMazameerDawud: false,
      mazameerReason: null,
      markers: [],
      audio: { contentType: audio.contentType || "application/octet-stream", bytes: Buffer.from(audio.data) },
      voice: null,
    };
    store.recitations.push(rec);
    json(res, 200, { recitationId: rec.recitationId });
  });

  r.get("/recitations/my", (req, res) => {
    const student = ownStudent(req.userId);
    pageOf(req, res, student ? data().recitations.filter((x) => x.studentId === student.id) : []);
  });

  r.get("/recitations/pending", (req, res) => {
    // The teacher's queue: an evaluation sets state 2, which takes the recitation out of it.
    pageOf(req, res, data().recitations.filter((x) => x.teacherId === req.userId && (x.status === 0 || x.status === 1)));
  });

  r.get("/recitations/mazameer", (req, res) => {
    // Selected by the tag alone, across all halaqat; opening one of these rows by id still goes
    // through canSee.
    pageOf(req, res, data().recitations.filter((x) => x.isMazameerDawud), true);
  });

  r.get("/recitations/:id/audio", (req, res) => {
    const rec = find(req);
    // An unknown id, a hidden recitation and a deleted recording share this one answer.
    if (!rec?.audio) return problem(res, 404, "التسجيل الصوتي غير موجود.");
    sendClip(res, rec.audio);
  });

  r.get("/recitations/:id/teacher-audio", (req, res) => {
    const rec = find(req);
    if (!rec?.voice) return problem(res, 404, "لا توجد ملاحظة صوتية.");
    sendClip(res, rec.voice);
  });

  r.get("/recitations/:id", (req, res) => {
    const rec = find(req);
    if (!rec) return problem(res, 404, "التلاوة غير موجودة.");
    json(res, 200, view(rec, true));
  });

  r.post("/recitations/:id/evaluate", (req, res) => {
    const rec = find(req);
    // Stricter than reading: the student and the supervisors pass find, but only the recitation's
    // own teacher may evaluate.
    if (!rec || rec.teacherId !== req.userId) return problem(res, 404, "التلاوة غير موجودة أو ليست من تلاوات طلابك.");
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "تعذّر قراءة الطلب.");
    logParts(state, req, parts);
    const fields = textFields(parts);
    const grade = intParam(fields.grade);
    if (grade === null || grade < 1 || grade > 10) return problem(res, 400, "الدرجة مطلوبة من 1 إلى 10.");
    // The new marks are gathered in a list of their own, and rec changes only after the last
    // check, so a refusal midway leaves the old evaluation whole. Leaving markersJson out clears
    // the existing marks, since the empty list replaces them.
    let markers: StoredMarker[] = [];
    if (fields.markersJson !== undefined) {
      let raw: unknown;
      try {
        raw = JSON.parse(fields.markersJson);
      } catch {
        return problem(res, 400, "علامات الأخطاء غير صالحة.");
      }
      if (!Array.isArray(raw)) return problem(res, 400, "علامات الأخطاء غير صالحة.");
      const store = data();
      markers = [];
      for (const item of raw as Record<string, unknown>[]) {
        // The ?. lets a null item fail the type check with a 400 instead of throwing.
        const t = item?.timestampSeconds;
        if (typeof t !== "number" || t < 0 || typeof item.mistakeType !== "string") {
          return problem(res, 400, "علامات الأخطاء غير صالحة.");
        }
        // Only marks of this recitation can keep their id; an unknown or absent markerId gets a
        // fresh one.
        const kept = rec.markers.find((m) => m.markerId === item.markerId);
        markers.push({
          markerId: kept?.markerId ?? store.nextMarkerId++,
          timestampSeconds: Math.round(t),
          mistakeType: item.mistakeType,
          note: typeof item.note === "string" ? item.note : "",
        });
      }
    }
    const [voice] = fileParts(parts, "teacherVoiceFile");
    rec.grade = grade;
    rec.isMazameerDawud = fields.isMazameerDawud === "true";
    rec.ratingBand = fields.ratingBand || null;
    rec.teacherNotes = fields.teacherNotes || null;
    // The reason lives only as long as the tag: without the tag it is dropped even if the form
    // sends one, and an empty text becomes null.
    rec.mazameerReason = rec.isMazameerDawud ? fields.mazameerReason || null : null;
    rec.markers = markers;
    // An evaluation without a voice file, or with an empty one, keeps the earlier voice note:
    // evaluating 705 again by grade alone leaves its 12 seconds in place.
    if (voice && voice.data.length > 0) {
      const seconds = intParam(fields.voiceFeedbackDurationSeconds) ?? 0;
      rec.voice = { contentType: voice.contentType || "application/octet-stream", bytes: Buffer.from(voice.data), seconds };
    }
    rec.status = 2;
    rec.statusText = STATUS_TEXT[2]!;
    json(res, 200, { recitationId: rec.recitationId, status: rec.status });
  });

  // Changes the tag and its reason without touching the state or the grade, so a waiting
  // recitation can be tagged too.
  r.post("/recitations/:id/mazameer", (req, res) => {
    const rec = find(req);
    if (!rec || rec.teacherId !== req.userId) return problem(res, 404, "التلاوة غير موجودة أو ليست من تلاوات طلابك.");
    const body = bodyOf<{ isMazameerDawud: unknown; reason: unknown }>(req);
    // This route takes JSON, so a real boolean is required; the text "true" that the evaluation
    // form sends is refused here.
    if (typeof body.isMazameerDawud !== "boolean") return problem(res, 400, "حدّد حالة الوسام.");
    rec.isMazameerDawud = body.isMazameerDawud;
    rec.mazameerReason = rec.isMazameerDawud && typeof body.reason === "string" && body.reason.trim() ? body.reason.trim() : null;
    json(res, 200, { isMazameerDawud: rec.isMazameerDawud });
  });
}
