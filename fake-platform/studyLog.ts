// The demo's study log: the one store of daily study records. The teacher's day writes it; the study reports,
// the student's home and the parent's cards read it; the attendance report's stamps share its marks. So a
// student has the same days, attendance and last record on every screen.
import type { PlatformState } from "./state";
import { societyNow, studyDayBack, studyDays } from "./clock";
import { SURAHS } from "../src/quran/quranTables";
import { facesBetween } from "../src/quran/pageArithmetic";

export type AttendanceStatusRow = { id: number; name: string; isAbsent: boolean };

/** The statuses the stand-in serves, in its order. */
export const ATTENDANCE_STATUSES: AttendanceStatusRow[] = [
  { id: 1, name: "حضر", isAbsent: false },
  { id: 2, name: "غائب", isAbsent: true },
  { id: 3, name: "مستأذن", isAbsent: true },
  { id: 4, name: "حضور متأخر", isAbsent: false },
];

export const statusOf = (id: unknown): AttendanceStatusRow | undefined => ATTENDANCE_STATUSES.find((s) => s.id === id);

export const RECORD_FIELDS = [
  "attendanceStatusId", "memoFromSurahId", "memoFromAyah", "memoToSurahId", "memoToAyah", "memoParts",
  "revFromSurahId", "revFromAyah", "revToSurahId", "revToAyah", "revParts", "tajweedScore", "grade",
  "memoGrade", "revGrade", "notes", "memoText", "revText", "memoHadithId", "revHadithId", "memoMatnItemId",
  "revMatnItemId", "memoMatnFromUnit", "memoMatnToUnit", "revMatnFromUnit", "revMatnToUnit",
] as const;

type RecordField = (typeof RECORD_FIELDS)[number];
export type StoredRecord = { id: number } & Record<RecordField, number | string | null> & {
  memoMatnUnitKind: number | null;
  revMatnUnitKind: number | null;
};

export function emptyRecord(id: number): StoredRecord {
  const r = { id, memoMatnUnitKind: null, revMatnUnitKind: null } as StoredRecord;
  for (const f of RECORD_FIELDS) r[f] = null;
  return r;
}

export type MatnGroup = { levelName: string; items: { id: number; name: string; unitKind: number | null }[] };

export const MUTUN: MatnGroup[] = [
  {
    levelName: "المستوى الأول",
    items: [
      { id: 11, name: "تحفة الأطفال", unitKind: 1 },
      { id: 12, name: "الأصول الثلاثة", unitKind: 4 },
    ],
  },
  {
    levelName: "المستوى الثاني",
    items: [
      { id: 21, name: "المقدمة الجزرية", unitKind: 1 },
      { id: 22, name: "متن الآجرومية", unitKind: 5 },
    ],
  },
];

export const SUNNAH: MatnGroup[] = [
  {
    levelName: "الأربعون وما يلحق بها",
    items: [
      { id: 31, name: "الأربعون النووية", unitKind: 2 },
      { id: 32, name: "زيادات ابن رجب", unitKind: 2 },
    ],
  },
  {
    levelName: "كتب الأحكام",
    items: [
      { id: 41, name: "عمدة الأحكام", unitKind: 2 },
      { id: 42, name: "بلوغ المرام", unitKind: 3 },
    ],
  },
];

const MATN = new Map([...MUTUN, ...SUNNAH].flatMap((g) => g.items.map((i) => [i.id, i] as const)));
export const matnUnitKind = (id: unknown) => (typeof id === "number" ? (MATN.get(id)?.unitKind ?? null) : null);
export const matnName = (id: unknown) => (typeof id === "number" ? (MATN.get(id)?.name ?? null) : null);

/** A range as the reports word it: "الملك 1–10", "النبأ كاملة", or across surahs "الملك 1 – القلم 16". */
export function rangeText(fromSurahId: unknown, fromAyah: unknown, toSurahId: unknown, toAyah: unknown): string | null {
  const from = SURAHS.find((s) => s.id === fromSurahId);
  const to = SURAHS.find((s) => s.id === toSurahId);
  if (!from || !to || typeof fromAyah !== "number" || typeof toAyah !== "number") return null;
  if (from.id !== to.id) return `${from.name} ${fromAyah} – ${to.name} ${toAyah}`;
  return fromAyah === 1 && toAyah === from.ayahCount ? `${from.name} كاملة` : `${from.name} ${fromAyah}–${toAyah}`;
}

/** The memorised and revised portions of a record in words: its range, else the text it was saved with. */
export function portionTexts(r: StoredRecord): { memo: string | null; rev: string | null } {
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return {
    memo: rangeText(r.memoFromSurahId, r.memoFromAyah, r.memoToSurahId, r.memoToAyah) ?? text(r.memoText),
    rev: rangeText(r.revFromSurahId, r.revFromAyah, r.revToSurahId, r.revToAyah) ?? text(r.revText),
  };
}

export const STUDY_DAYS_SHOWN = 12;

/**
 * The study days (counted back, 0 is today) on which a student is absent, by his seat: the seed seats its
 * students in the four circles in turn. The teacher's absence follow-up reads the same days.
 */
export const ABSENCES_BY_SEAT: Record<number, number[]> = { 0: [2], 1: [0, 2, 4], 2: [1, 3], 3: [14], 5: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] };
export const seatOf = (studentId: number) => Math.floor((studentId - 101) / 4);
const absentOn = (studentId: number, back: number) => ABSENCES_BY_SEAT[seatOf(studentId)]?.includes(back) ?? false;

/**
 * A day of one student that the log and the fingerprint stamps both hold, `back` study days before today; the
 * stamps are those of today, the day before and three days back.
 */
export type StoryMark = {
  studentId: number;
  back: number;
  statusId: 1 | 2 | 3 | 4;
  note?: string;
  ungraded?: true;
  stampNote?: string;
  stampLate?: boolean;
};

export const STORY_MARKS: StoryMark[] = [
  // Today: half of halaqa 1 recorded (عمر not yet), two of halaqa 2, and the second mosque.
  { studentId: 117, back: 0, statusId: 1, note: "أداء متقن", stampNote: "خرج قبل نهاية الحلقة بإذن" },
  { studentId: 105, back: 0, statusId: 2 },
  { studentId: 121, back: 0, statusId: 2, stampLate: true },
  { studentId: 114, back: 0, statusId: 1 },
  { studentId: 106, back: 0, statusId: 3 },
  { studentId: 125, back: 0, statusId: 1 },
  { studentId: 108, back: 0, statusId: 2 },
  // The study day before.
  { studentId: 101, back: 1, statusId: 1, note: "منضبط ومتعاون مع زملائه." },
  { studentId: 118, back: 1, statusId: 4 },
  { studentId: 109, back: 1, statusId: 2 },
  // Two and three study days back.
  { studentId: 101, back: 2, statusId: 2 },
  { studentId: 101, back: 3, statusId: 1, ungraded: true },
  { studentId: 106, back: 3, statusId: 1 },
];

/** The plan targets of today's grid, by student. */
const TODAY_TARGETS: Record<number, { memo: string | null; rev: string | null }> = {
  101: { memo: "الملك 1–10", rev: "النبأ 1–20" },
  109: { memo: "النبأ 1–20", rev: "المرسلات كاملة" },
  113: { memo: "النازعات 1–14", rev: null },
};

/** How many study days before today each halaqa has recorded; a student may join later (`from`). */
const RECORDED_BACK: Record<number, { days: number; joined?: Record<number, number> }> = {
  1: { days: 10, joined: { 117: 8 } },
  2: { days: 3 },
  4: { days: 3 },
};

type Range = [surah: number, from: number, to: number];
const MEMO: Range[] = [[66, 1, 12], [67, 11, 20], [68, 1, 16], [68, 17, 33], [69, 1, 18], [70, 1, 18], [71, 1, 14], [72, 1, 10]];
const REV: Range[] = [[78, 1, 40], [79, 1, 26], [80, 1, 42], [81, 1, 29], [82, 1, 19]];
const ABSENCE_NOTES = ["غياب بعذر مرضي", "لم يحضر ولم يُبلغ وليّ الأمر", null];

export type StudyLog = {
  records: Map<string, StoredRecord>;
  targets: Map<string, { memo: string | null; rev: string | null }>;
  nextId(): number;
};

export const recordKey = (studentId: number, date: string) => `${studentId}|${date}`;

/** One generated day of a student: `i` counts the halaqa's records, so the days vary. */
export function generated(i: number, statusId: number, sunnah: boolean): Partial<StoredRecord> {
  if (statusOf(statusId)?.isAbsent) {
    return { attendanceStatusId: statusId, notes: statusId === 3 ? "استأذن لموعد طبي" : (ABSENCE_NOTES[i % ABSENCE_NOTES.length] ?? null) };
  }
  if (sunnah) {
    const [memoGrade, revGrade] = ([[4, 5], [5, 4], [3, 4], [5, 5]] as const)[i % 4]!;
    const from = 1 + (i % 10) * 2;
    return {
      attendanceStatusId: statusId, memoMatnItemId: i % 2 ? 41 : 31, memoMatnUnitKind: 2, memoMatnFromUnit: from,
      memoMatnToUnit: from + 1, memoText: `الأحاديث ${from}–${from + 1}`, memoParts: 2, memoGrade, revGrade,
      grade: memoGrade + revGrade,
    };
  }
  const [ms, mf, mt] = MEMO[i % MEMO.length]!;
  const rev = i % 3 === 2 ? null : REV[i % REV.length]!;
  const [memoGrade, revGrade] = ([[1, 1], [1, 0], [0, 1], [1, 1]] as const)[i % 4]!;
  return {
    attendanceStatusId: statusId,
    memoFromSurahId: ms, memoFromAyah: mf, memoToSurahId: ms, memoToAyah: mt, memoParts: facesBetween(ms, mf, ms, mt),
    ...(rev ? { revFromSurahId: rev[0], revFromAyah: rev[1], revToSurahId: rev[0], revToAyah: rev[2], revParts: facesBetween(rev[0], rev[1], rev[0], rev[2]) } : {}),
    memoGrade, revGrade, grade: memoGrade + revGrade,
    tajweedScore: i % 4 === 1 ? null : 7 + (i % 4),
    notes: i % 9 === 0 ? "أداء متقن" : null,
  };
}

function seedOfLog(state: PlatformState): StudyLog {
  const now = societyNow();
  const records = new Map<string, StoredRecord>();
  let nextId = 5000;
  const put = (studentId: number, date: string, fields: Partial<StoredRecord>) => {
    records.set(recordKey(studentId, date), { ...emptyRecord(++nextId), ...fields });
  };
  const marks = new Map(STORY_MARKS.map((m) => [recordKey(m.studentId, studyDayBack(m.back, now)), m]));
  const sunnahPlans = new Set(state.data.plans.filter((p) => p.recordingMode === 3).map((p) => p.id));

  // Oldest day first, so that ids grow with the days.
  const days = studyDays(STUDY_DAYS_SHOWN, now);
  for (const halaqa of state.data.halaqat) {
    const span = RECORDED_BACK[halaqa.id];
    const pupils = state.data.students.filter((s) => s.halaqaId === halaqa.id);
    let i = 0;
    days.forEach((date, index) => {
      const back = days.length - 1 - index;
      for (const s of pupils) {
        const mark = marks.get(recordKey(s.id, date));
        const recorded = span && back >= 1 && back <= span.days && back <= (span.joined?.[s.id] ?? span.days);
        if (!mark && !recorded) continue;
        const statusId = mark?.statusId ?? (absentOn(s.id, back) ? (i % 3 === 0 ? 3 : 2) : i % 5 === 4 ? 4 : 1);
        const fields = generated(i++, statusId, sunnahPlans.has(halaqa.planId));
        put(s.id, date, {
          ...fields,
          ...(mark?.note ? { notes: mark.note } : {}),
          ...(mark?.ungraded ? { memoGrade: null, revGrade: null, grade: null } : {}),
        });
      }
    });
  }
  // The matn circle: one record on the study day before.
  const matn = state.data.students.find((s) => s.halaqaId === 3);
  if (matn) {
    put(matn.id, studyDayBack(1, now), {
      attendanceStatusId: 1, memoMatnItemId: 31, memoMatnFromUnit: 1, memoMatnToUnit: 3, memoMatnUnitKind: 2,
      memoText: "الأحاديث الثلاثة الأولى", memoParts: 3, memoGrade: 4, revGrade: 5, grade: 9,
    });
  }
  const today = studyDayBack(0, now);
  const targets = new Map(Object.entries(TODAY_TARGETS).map(([id, t]) => [recordKey(Number(id), today), t]));
  return { records, targets, nextId: () => ++nextId };
}

export function studyLog(state: PlatformState): () => StudyLog {
  return state.slice("study-log", () => seedOfLog(state));
}

// Each log's keys by student, rebuilt when the log gains a key (records are replaced or added, never removed).
const byStudent = new WeakMap<Map<string, StoredRecord>, { size: number; keys: Map<number, string[]> }>();

function keysOf(records: Map<string, StoredRecord>, studentId: number): string[] {
  let index = byStudent.get(records);
  if (!index || index.size !== records.size) {
    const keys = new Map<number, string[]>();
    for (const key of records.keys()) {
      const id = Number(key.slice(0, key.indexOf("|")));
      const list = keys.get(id);
      if (list) list.push(key);
      else keys.set(id, [key]);
    }
    index = { size: records.size, keys };
    byStudent.set(records, index);
  }
  return index.keys.get(studentId) ?? [];
}

/** A student's records, newest first. */
export function recordsOf(state: PlatformState, studentId: number): { date: string; record: StoredRecord }[] {
  const { records } = studyLog(state)();
  const out = keysOf(records, studentId).map((key) => ({ date: key.slice(key.indexOf("|") + 1), record: records.get(key)! }));
  return out.sort((a, b) => b.date.localeCompare(a.date));
}

/** The plan week of a date: the plan's weeks start six weeks before this one. */
export function weekOf(date: string, now: Date = societyNow()): number {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() - 42);
  const [y, m, d] = date.split("-").map(Number);
  const days = Math.round((new Date(y!, m! - 1, d!).getTime() - start.getTime()) / 86_400_000);
  return Math.floor(days / 7) + 1;
}
