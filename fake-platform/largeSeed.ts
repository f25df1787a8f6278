// A society at full size, for the benchmarks only: the demo's society grown to two mosques of twenty halaqat,
// 1,200 students with their parents, 80 staff and a year of records, drawn from one fixed random seed so that
// every run sees the same data. The demo's people, plans and days stay as they are; the rest is added around
// them in the demo's own record shapes, so that every area serves it.
import { createHash } from "node:crypto";
import type { LeavesData, StoredLeave } from "./areas/leaves";
import type { StoredAttendance } from "./areas/attendanceReport";
import type { Visits } from "./areas/fieldVisits";
import type { PilgrimRec } from "./areas/hajjUmrah";
import type { RosterRow } from "./areas/worksRoster";
import { photo } from "./areas/fieldVisits";
import { seededWorks } from "./areas/otherWorks";
import { pilgrimFacts } from "./areas/hajjUmrah";
import { seededPilgrimage, worksRoster } from "./areas/worksRoster";
import type { PlatformState } from "./state";
import { dateText, societyNow, studyDays } from "./clock";
import { createSeed, DEMO_PASSWORD, type Seed, type SeedHalaqa, type SeedUser } from "./seed";
import { generated, recordKey, type StoredRecord, type StudyLog } from "./studyLog";

export type SeedSize = "demo" | "large";

export const LARGE = {
  halaqatPerMosque: 20,
  students: 1200,
  staff: 80,
  /** Study days of twelve months: Sunday to Thursday, and today. */
  studyDays: 262,
  visits: 300,
  pilgrimRecords: 200,
  graduates: 50,
} as const;

const SEED = 0x5eed_2026;

/** A small, fast generator of numbers in [0, 1), the same sequence for the same seed. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One number in [0, 1) for a pair of integers: the same student on the same day draws the same. */
function draw(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** A student's status on one study day: mostly present, a few late, absent or excused. */
export function statusOn(studentId: number, day: number): 1 | 2 | 3 | 4 {
  const x = draw(studentId, day);
  return x < 0.06 ? 2 : x < 0.08 ? 3 : x < 0.13 ? 4 : 1;
}

const FIRST = [
  "محمد", "أحمد", "عبدالله", "عبدالرحمن", "خالد", "فهد", "سعد", "سلطان", "تركي", "فيصل", "نواف", "بندر",
  "ماجد", "راكان", "يزيد", "مشاري", "عبدالعزيز", "سلمان", "ياسر", "أنس", "حمزة", "معاذ", "بلال", "زياد",
  "عمر", "علي", "حسن", "حسين", "إبراهيم", "يوسف", "إسماعيل", "إلياس", "عاصم", "مصعب", "طلال", "وليد",
  "هشام", "رائد", "ثامر", "مالك",
];
const FATHER = [
  "ناصر", "سعيد", "منصور", "صالح", "عادل", "جابر", "سامي", "مبارك", "حمد", "عواد", "سالم", "فلاح",
  "سعود", "ماجد", "طارق", "نايف", "هادي", "بدر", "مازن", "رائد", "عيسى", "أنور", "عمرو", "حسين",
  "وليد", "يحيى", "زيد", "مساعد", "غازي", "فواز",
];
const FAMILY = [
  "العتيبي", "القحطاني", "الدوسري", "الشهري", "الغامدي", "الزهراني", "الحربي", "المطيري", "العنزي", "الشمري",
  "السبيعي", "الجهني", "القرني", "العمري", "البقمي", "الرشيدي", "الأحمدي", "الثبيتي", "الحارثي", "اليامي",
  "البلوي", "الحازمي", "الخثعمي", "المالكي", "الشهراني", "السلمي", "الهذلي", "الفيفي", "العسيري", "الرويلي",
];
const COMPANIONS = [
  "أبي عبيدة بن الجراح", "سعد بن أبي وقاص", "الزبير بن العوام", "طلحة بن عبيدالله", "عبدالرحمن بن عوف",
  "سعيد بن زيد", "معاذ بن جبل", "أبي بن كعب", "زيد بن ثابت", "عبدالله بن مسعود", "عبدالله بن عباس",
  "عبدالله بن عمر", "أبي هريرة", "أنس بن مالك", "جابر بن عبدالله", "أبي موسى الأشعري", "سلمان الفارسي",
  "بلال بن رباح", "عمار بن ياسر", "خالد بن الوليد", "حمزة بن عبدالمطلب", "جعفر بن أبي طالب",
  "مصعب بن عمير", "أسامة بن زيد", "البراء بن عازب", "حذيفة بن اليمان", "أبي الدرداء", "سالم مولى أبي حذيفة",
  "عبدالله بن عمرو", "تميم الداري", "أبي أيوب الأنصاري", "سعد بن معاذ", "أسيد بن حضير", "عثمان بن مظعون",
  "الأرقم بن أبي الأرقم", "خباب بن الأرت",
];

const pick = <T>(xs: readonly T[], r: () => number): T => xs[Math.floor(r() * xs.length)]!;

const currentHalaqat = (data: Seed) => {
  const current = new Set(data.plans.filter((p) => p.status === "Current").map((p) => p.id));
  return data.halaqat.filter((h) => current.has(h.planId));
};

/** The demo seed grown to full size. */
export function createLargeSeed(): Seed {
  const data = createSeed();
  const r = random(SEED);
  const demoUser = (id: number) => data.users.find((u) => u.userId === id)!;
  const staffLike = (userId: number, like: number, fullName: string): SeedUser => ({
    ...demoUser(like),
    userId,
    username: `staff${userId}`,
    password: DEMO_PASSWORD,
    fullName,
    permissions: [...demoUser(like).permissions],
    roles: [...demoUser(like).roles],
  });
  const personName = () => `${pick(FIRST, r)} بن ${pick(FATHER, r)} ${pick(FAMILY, r)}`;

  // Eighteen more halaqat in each mosque's current plan, each with its teacher.
  let nextStaff = 1001;
  let companion = 0;
  for (const plan of data.plans.filter((p) => p.status === "Current")) {
    const have = data.halaqat.filter((h) => h.planId === plan.id).length;
    for (let k = have; k < LARGE.halaqatPerMosque; k++) {
      const teacher = staffLike(nextStaff++, 6, personName());
      data.users.push(teacher);
      const halaqa: SeedHalaqa = {
        id: 11 + companion,
        name: `حلقة ${COMPANIONS[companion % COMPANIONS.length]}`,
        mosqueId: plan.mosqueId,
        planId: plan.id,
        teacherId: teacher.userId,
      };
      companion += 1;
      data.halaqat.push(halaqa);
      data.assignments.push({ userId: teacher.userId, roleCode: "teacher", roleName: "معلم", planId: plan.id, halaqaId: halaqa.id });
    }
  }
  const halaqat = currentHalaqat(data);
  // Assistant teachers, then two educational and two administrative supervisors per plan, up to the staff count.
  const isStaff = (u: SeedUser) => !u.isSuperAdmin && u.roles.some((role) => role !== "student" && role !== "parent");
  const supervisors = [3, 3, 4, 4];
  const assistants = LARGE.staff - data.users.filter(isStaff).length - supervisors.length;
  for (let k = 0; k < assistants; k++) {
    const halaqa = halaqat[(k * 7) % halaqat.length]!;
    const assistant = staffLike(nextStaff++, 6, personName());
    data.users.push(assistant);
    data.assignments.push({ userId: assistant.userId, roleCode: "teacher", roleName: "معلم", planId: halaqa.planId, halaqaId: halaqa.id });
  }
  supervisors.forEach((like, k) => {
    const planId = k % 2 === 0 ? 1 : 2;
    const user = staffLike(nextStaff++, like, personName());
    data.users.push(user);
    const assignment = data.assignments.find((a) => a.userId === like)!;
    data.assignments.push({ ...assignment, userId: user.userId, planId });
  });

  // The students, two or three brothers to a parent, seated in every current halaqa in turn.
  let nextParent = 5001;
  let parent: SeedUser | null = null;
  let brothers = 0;
  let family = "";
  for (let k = 0; data.students.length < LARGE.students; k++) {
    if (!parent || brothers === 0) {
      family = pick(FAMILY, r);
      parent = { ...staffLike(nextParent, 7, `${pick(FATHER, r)} بن ${pick(FATHER, r)} ${family}`), username: `parent${nextParent}` };
      nextParent += 1;
      data.users.push(parent);
      brothers = 2 + Math.floor(r() * 2);
    }
    const father = parent.fullName.split(" ")[0]!;
    data.students.push({
      id: 2001 + k,
      fullName: `${pick(FIRST, r)} بن ${father} ${family}`,
      halaqaId: halaqat[k % halaqat.length]!.id,
      userId: null,
      parentUserId: parent.userId,
    });
    brothers -= 1;
  }
  return data;
}

type Grow = (value: never, data: Seed) => void;

const pad = (n: number) => String(n).padStart(2, "0");
const dayFromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

// The generated days repeat every 360 records; each is made once.
const generatedDays: Partial<StoredRecord>[] = [];
const dayOf = (i: number, statusId: number, sunnah: boolean) => {
  const at = ((i % 360) * 5 + statusId) * 2 + (sunnah ? 1 : 0);
  return (generatedDays[at] ??= generated(i % 360, statusId, sunnah));
};

/** A whole record of a generated day, written out: spreading a record this wide costs more than the rest of the seed. */
function recordOf(id: number, f: Partial<StoredRecord>): StoredRecord {
  return {
    id,
    attendanceStatusId: f.attendanceStatusId ?? null,
    memoFromSurahId: f.memoFromSurahId ?? null,
    memoFromAyah: f.memoFromAyah ?? null,
    memoToSurahId: f.memoToSurahId ?? null,
    memoToAyah: f.memoToAyah ?? null,
    memoParts: f.memoParts ?? null,
    revFromSurahId: f.revFromSurahId ?? null,
    revFromAyah: f.revFromAyah ?? null,
    revToSurahId: f.revToSurahId ?? null,
    revToAyah: f.revToAyah ?? null,
    revParts: f.revParts ?? null,
    tajweedScore: f.tajweedScore ?? null,
    grade: f.grade ?? null,
    memoGrade: f.memoGrade ?? null,
    revGrade: f.revGrade ?? null,
    notes: f.notes ?? null,
    memoText: f.memoText ?? null,
    revText: f.revText ?? null,
    memoHadithId: f.memoHadithId ?? null,
    revHadithId: f.revHadithId ?? null,
    memoMatnItemId: f.memoMatnItemId ?? null,
    revMatnItemId: f.revMatnItemId ?? null,
    memoMatnFromUnit: f.memoMatnFromUnit ?? null,
    memoMatnToUnit: f.memoMatnToUnit ?? null,
    revMatnFromUnit: f.revMatnFromUnit ?? null,
    revMatnToUnit: f.revMatnToUnit ?? null,
    memoMatnUnitKind: f.memoMatnUnitKind ?? null,
    revMatnUnitKind: f.revMatnUnitKind ?? null,
  };
}

/** A year of daily study of every student of a current plan, up to the study day before today. */
function growStudyLog(log: StudyLog, data: Seed): void {
  const days = studyDays(LARGE.studyDays);
  const sunnah = new Set(data.plans.filter((p) => p.recordingMode === 3).map((p) => p.id));
  for (const halaqa of currentHalaqat(data)) {
    const pupils = data.students.filter((s) => s.halaqaId === halaqa.id);
    let i = 0;
    for (let d = 0; d < days.length - 1; d++) {
      for (const s of pupils) {
        const key = recordKey(s.id, days[d]!);
        if (log.records.has(key)) continue;
        log.records.set(key, recordOf(log.nextId(), dayOf(i++, statusOn(s.id, d), sunnah.has(halaqa.planId))));
      }
    }
  }
}

/** A year of stamps, today's included: every student and teacher of a current plan on every study day. */
function growAttendance(rows: StoredAttendance[], data: Seed): void {
  const days = studyDays(LARGE.studyDays);
  const seen = new Set(rows.map((row) => `${row.userName}|${row.date}`));
  let id = rows.reduce((n, row) => Math.max(n, row.recordId), 0);
  const name = new Map(data.users.map((u) => [u.userId, u.fullName]));
  const halaqat = currentHalaqat(data);
  const byHalaqa = new Map(halaqat.map((h) => [h.id, data.students.filter((s) => s.halaqaId === h.id)]));
  days.forEach((date, d) => {
    for (const h of halaqat) {
      const people = [
        ...(h.teacherId ? [{ id: h.teacherId, name: name.get(h.teacherId) ?? "", role: "Teachers" as const, roleTitle: "معلم" }] : []),
        ...byHalaqa.get(h.id)!.map((s) => ({ id: s.id, name: s.fullName, role: "Students" as const, roleTitle: "طالب" })),
      ];
      for (const p of people) {
        if (seen.has(`${p.name}|${date}`)) continue;
        const status = statusOn(p.id, d);
        const absent = status === 2 || status === 3;
        rows.push({
          recordId: ++id,
          tenantId: 1,
          planId: h.planId,
          userName: p.name,
          role: p.role,
          roleTitle: p.roleTitle,
          halaqaId: h.id,
          mosqueId: h.mosqueId,
          note: status === 3 ? "استأذن لموعد طبي" : null,
          isAbsent: absent,
          isLate: status === 4,
          statusName: absent ? (status === 3 ? "غائب بعذر" : "غائب") : status === 4 ? "" : "حاضر بصمة",
          date,
        });
      }
    }
  });
}

const LEAVE_REASONS = ["زيارة عائلية", "مراجعة المستشفى", "ظرف طارئ", "اختبارات المدرسة", "سفر مع الأسرة", "وعكة صحية"];
const CATEGORY_OF: Record<string, string> = {
  "زيارة عائلية": "Annual", "مراجعة المستشفى": "Sick", "ظرف طارئ": "Emergency", "اختبارات المدرسة": "Exam",
  "سفر مع الأسرة": "Annual", "وعكة صحية": "Sick",
};

/** A year of leave requests: one for every third student and two for every teacher, nearly all decided. */
function growLeaves(leaves: LeavesData, data: Seed): void {
  const r = random(SEED + 1);
  const reviewer = data.users.find((u) => u.userId === 4)!.fullName;
  const add = (who: Pick<StoredLeave, "filedByUserId" | "studentId" | "applicantName" | "applicantRole">) => {
    const start = -Math.floor(r() * 360) - 1;
    const length = 1 + Math.floor(r() * 3);
    const reason = pick(LEAVE_REASONS, r);
    const x = r();
    const status: StoredLeave["status"] = x < 0.8 ? "Approved" : x < 0.93 ? "Rejected" : "Cancelled";
    leaves.requests.push({
      requestId: leaves.nextRequestId++,
      ...who,
      requestType: "Leave",
      leaveCategory: CATEGORY_OF[reason]!,
      status,
      startDate: dayFromToday(start),
      endDate: dayFromToday(start + length - 1),
      startTime: null,
      endTime: null,
      totalDays: length,
      totalHours: 0,
      reason,
      attachmentUrl: null,
      reviewerName: status === "Cancelled" ? null : reviewer,
      reviewerComment: status === "Rejected" ? "المدة تتجاوز الرصيد المتاح." : null,
      escalatedToUserId: null,
    });
  };
  data.students.filter((s) => s.id >= 2001 && s.id % 3 === 0).forEach((s) =>
    add({ filedByUserId: s.parentUserId ?? 0, studentId: s.id, applicantName: s.fullName, applicantRole: "Student" }),
  );
  for (const u of data.users.filter((x) => x.userId >= 1001 && x.userId < 5001)) {
    for (let k = 0; k < 2; k++) add({ filedByUserId: u.userId, studentId: null, applicantName: u.fullName, applicantRole: "Teacher" });
  }
}

const VISIT_NOTES = [
  "انتظام الحلقات والتزام المعلمين بخطة المراجعة.",
  "يلزم تحسين الإضاءة في المصلى.",
  "حضور جيد للطلاب ومتابعة من أولياء الأمور.",
  null,
  "تأخر بدء الحلقة ربع ساعة.",
];

const PALETTE = 12;
const palette: Buffer[] = [];

/** Visits over the year in both mosques, each with one to three photos. */
function growVisits(visits: Visits, data: Seed): void {
  const r = random(SEED + 2);
  const halaqat = currentHalaqat(data);
  const visitors = data.assignments.filter((a) => a.roleCode === "admin-supervisor" || a.roleCode === "educational-supervisor");
  while (visits.visits.length < LARGE.visits) {
    const visitor = pick(visitors, r);
    const inPlan = halaqat.filter((h) => h.planId === visitor.planId);
    const mosqueId = inPlan[0]?.mosqueId ?? 1;
    const first = Math.floor(r() * inPlan.length);
    const id = visits.nextVisitId++;
    const rating = r() < 0.1 ? null : 1 + Math.floor(r() * 5);
    visits.visits.push({
      fieldVisitId: id,
      planId: visitor.planId,
      mosqueId,
      halaqaIds: inPlan.slice(first, first + 1 + Math.floor(r() * 3)).map((h) => h.id),
      visitDate: dateText(new Date(societyNow().getTime() - Math.floor(r() * 365) * 86_400_000)),
      rating,
      notes: pick(VISIT_NOTES, r),
      visitorId: visitor.userId,
    });
    const photos = 1 + Math.floor(r() * 3);
    for (let k = 0; k < photos; k++) {
      // A dozen colours: the pictures share their bytes.
      const colour = Math.floor(r() * PALETTE);
      const bytes = (palette[colour] ??= photo(0, 0, [20 * colour, 200 - 15 * colour, 60 + 10 * colour]).bytes);
      visits.photos.push({ id: visits.nextPhotoId++, fieldVisitId: id, contentType: "image/png", bytes });
    }
  }
  // Newest first, as the server lists them.
  visits.visits.sort((a, b) => b.visitDate.localeCompare(a.visitDate) || b.fieldVisitId - a.fieldVisitId);
}

// Story places of the other-works roster: one whose student has done nothing of note yet, and one of a graduate.
const placeWhere = (holds: (index: number) => boolean) => {
  let index = 1;
  while (!holds(index)) index += 1;
  return index;
};
const noPilgrimage = (i: number) => {
  const p = seededPilgrimage(i);
  return p.hajjYear === null && p.umrahYears.length === 0;
};
const PLAIN = placeWhere((i) => noPilgrimage(i) && seededWorks(i).graduation === "" && seededWorks(i).activitiesCount === 0);
const GRADUATE = placeWhere((i) => noPilgrimage(i) && seededWorks(i).graduation === "hafidh");

/** The grown students take plain places in the roster, fifty graduates in all with the demo's own. */
function growRoster(roster: RosterRow[]): void {
  const r = random(SEED + 3);
  const grown = roster.filter((row) => row.studentId >= 2001);
  for (const row of grown) row.index = PLAIN;
  let graduates = roster.filter((row) => seededWorks(row.index).graduation !== "").length;
  while (graduates < LARGE.graduates) {
    const row = pick(grown, r);
    if (row.index === GRADUATE) continue;
    row.index = GRADUATE;
    graduates += 1;
  }
}

/** Hajj and umrah records of grown students beside the demo's own, two hundred in all. */
function growPilgrims(pilgrims: { records: PilgrimRec[]; nextRecordId: number }, data: Seed): void {
  const r = random(SEED + 4);
  const grown = data.students.filter((s) => s.id >= 2001);
  const hajjOf = new Set<number>();
  while (pilgrims.records.length < LARGE.pilgrimRecords) {
    const student = pick(grown, r);
    const hajj = r() < 0.3 && !hajjOf.has(student.id);
    if (hajj) hajjOf.add(student.id);
    const hijriYear = 1445 + Math.floor(r() * 3);
    pilgrims.records.push({
      id: pilgrims.nextRecordId++,
      studentId: student.id,
      type: hajj ? "hajj" : "umrah",
      status: "performed",
      hijriYear,
      performedOn: `${hijriYear - 579}-0${1 + Math.floor(r() * 9)}-1${Math.floor(r() * 9)}`,
      planActivityId: null,
      notes: null,
      drawId: null,
      cancelReason: null,
      attachments: [],
    });
  }
}

/** What the large seed adds to each area's own data, by the area's slice name. */
export const GROWERS: Readonly<Record<string, Grow>> = {
  "study-log": growStudyLog as Grow,
  "attendance-report": growAttendance as Grow,
  leaves: growLeaves as Grow,
  "field-visits": growVisits as Grow,
  "works-roster": growRoster as Grow,
  "hajj-umrah": growPilgrims as Grow,
};

/** Seeds every area's data now, those an area seeds on its first request included. */
export function seedEveryArea(state: PlatformState): void {
  state.seedAll();
  worksRoster(state);
  pilgrimFacts(state, 0);
}

/** Maps, sets and buffers in a fixed, readable form. */
const plain = (_key: string, value: unknown): unknown =>
  value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value] : value;

/** A digest of the seed's records: the shared data and every grown slice, each in turn. */
export function seedDigest(data: Seed, slices: (name: string) => unknown): string {
  const hash = createHash("sha256");
  const feed = (value: unknown) => {
    // Long lists one item at a time, so that no text holds the whole year.
    const items = value instanceof Map ? [...value.entries()] : Array.isArray(value) ? value : null;
    if (items) for (const item of items) hash.update(JSON.stringify(item, plain) ?? "null");
    else if (value && typeof value === "object") for (const [k, v] of Object.entries(value)) (hash.update(k), feed(v));
    else hash.update(JSON.stringify(value, plain) ?? "null");
  };
  feed(data);
  for (const name of Object.keys(GROWERS).sort()) (hash.update(name), feed(slices(name)));
  return hash.digest("hex");
}
