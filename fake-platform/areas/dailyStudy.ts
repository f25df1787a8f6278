// The daily study of a halaqa: its context, the grid of one study day, saving it, and the matn lists.
import { bodyOf, json, problem, type Router } from "../http";
import type { SeedHalaqa, SeedPlan } from "../seed";
import type { PlatformState } from "../state";
import { teacherScope } from "../access";
import { SURAHS } from "../../src/quran/quranTables";
import { societyNow } from "../clock";

export type AttendanceStatusRow = { id: number; name: string; isAbsent: boolean };
export type StudyDayRow = { planDayId: number; date: string; weekdayName: string; hijriDate: string | null };

const RECORD_FIELDS = [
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

type MatnGroup = { levelName: string; items: { id: number; name: string; unitKind: number | null }[] };

/** The statuses the stand-in serves, in its order. */
export const ATTENDANCE_STATUSES: AttendanceStatusRow[] = [
  { id: 1, name: "حضر", isAbsent: false },
  { id: 2, name: "غائب", isAbsent: true },
  { id: 3, name: "مستأذن", isAbsent: true },
  { id: 4, name: "حضور متأخر", isAbsent: false },
];

const MUTUN: MatnGroup[] = [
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

const SUNNAH: MatnGroup[] = [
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

const MATN_KINDS = new Map([...MUTUN, ...SUNNAH].flatMap((g) => g.items.map((i) => [i.id, i.unitKind] as const)));

/** Category and grade scale of each plan. */
const PLAN_TRAITS: Record<number, { categoryId: number; categoryName: string; maxGrade: number | null }> = {
  1: { categoryId: 1, categoryName: "حفظ القرآن الكريم", maxGrade: 2 },
  2: { categoryId: 3, categoryName: "حفظ السنة النبوية", maxGrade: 5 },
  3: { categoryId: 1, categoryName: "حفظ القرآن الكريم", maxGrade: 2 },
};

const WEEKDAYS = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];
const HIJRI = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", { day: "numeric", month: "long", year: "numeric" });
const STUDY_DAYS_SHOWN = 12;

const pad = (n: number) => String(n).padStart(2, "0");
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const isStudyWeekday = (d: Date) => d.getDay() <= 4;

/** Sunday to Thursday, the last few up to today; the plan's weeks start six weeks before this one. */
function studyCalendar(planId: number, today: Date) {
  const days: StudyDayRow[] = [];
  const cursor = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  while (days.length < STUDY_DAYS_SHOWN) {
    if (isStudyWeekday(cursor)) {
      days.unshift({ planDayId: 0, date: dateText(cursor), weekdayName: WEEKDAYS[cursor.getDay()]!, hijriDate: HIJRI.format(cursor) });
    }
    cursor.setDate(cursor.getDate() - 1);
  }
  days.forEach((d, i) => (d.planDayId = planId * 1000 + i + 1));
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay() - 42);
  const weekOf = (date: string) => {
    const [y, m, d] = date.split("-").map(Number);
    const days = Math.round((new Date(y!, m! - 1, d!).getTime() - start.getTime()) / 86_400_000);
    return Math.floor(days / 7) + 1;
  };
  return { days, defaultDate: isStudyWeekday(today) ? dateText(today) : null, weekOf };
}

function emptyRecord(id: number): StoredRecord {
  const r = { id, memoMatnUnitKind: null, revMatnUnitKind: null } as StoredRecord;
  for (const f of RECORD_FIELDS) r[f] = null;
  return r;
}

function seedOfDailyStudy(state: PlatformState) {
  const today = societyNow();
  const calendars = new Map(state.data.plans.map((p) => [p.id, studyCalendar(p.id, today)]));
  const records = new Map<string, StoredRecord>();
  const targets = new Map<string, { memo: string | null; rev: string | null }>();
  let nextId = 5000;
  const put = (studentId: number, date: string, fields: Partial<StoredRecord>) => {
    records.set(`${studentId}|${date}`, { ...emptyRecord(++nextId), ...fields });
  };

  const inHalaqa = (halaqaId: number) => state.data.students.filter((s) => s.halaqaId === halaqaId).map((s) => s.id);
  const q = calendars.get(1)!;
  const opening = q.days[q.days.length - 1]!.date;
  const before = q.days[q.days.length - 2]!.date;
  // Halaqa 1: the day before recorded for most students; today one recorded, two with plan targets.
  inHalaqa(1).slice(0, 4).forEach((id, i) =>
    put(id, before, {
      attendanceStatusId: i === 3 ? 2 : 1,
      ...(i === 3
        ? { grade: 0 }
        : {
            memoFromSurahId: 67, memoFromAyah: 1 + i * 5, memoToSurahId: 67, memoToAyah: 5 + i * 5, memoParts: 0.5,
            revFromSurahId: 78, revFromAyah: 1, revToSurahId: 78, revToAyah: 40, revParts: 1.5,
            memoGrade: 1, revGrade: 1, grade: 2, tajweedScore: 8 + (i % 2),
          }),
    }),
  );
  const h1 = inHalaqa(1);
  if (h1[5] !== undefined) {
    put(h1[5], opening, {
      attendanceStatusId: 1, memoFromSurahId: 79, memoFromAyah: 1, memoToSurahId: 79, memoToAyah: 26, memoParts: 1.5,
      memoGrade: 1, revGrade: 1, grade: 2, tajweedScore: 9, notes: "أداء متقن",
    });
  }
  if (h1[2] !== undefined) targets.set(`${h1[2]}|${opening}`, { memo: "النبأ 1–20", rev: "المرسلات كاملة" });
  if (h1[3] !== undefined) targets.set(`${h1[3]}|${opening}`, { memo: "النازعات 1–14", rev: null });

  // Halaqa 3 (sunnah recording): one stored matn record on the day before.
  const s = calendars.get(2)!;
  const h3 = inHalaqa(3);
  if (h3[0] !== undefined) {
    put(h3[0], s.days[s.days.length - 2]!.date, {
      attendanceStatusId: 1, memoMatnItemId: 31, memoMatnFromUnit: 1, memoMatnToUnit: 3, memoMatnUnitKind: 2,
      memoText: "الأحاديث الثلاثة الأولى", memoParts: 3, memoGrade: 4, revGrade: 5, grade: 9,
    });
  }
  return { calendars, records, targets, nextId: () => ++nextId };
}

const recordingModeText = (mode: number) => (mode === 3 ? "sunnah" : mode === 2 ? "summer" : "quran");

type Scope = { plan: SeedPlan; halaqa: SeedHalaqa; canEdit: boolean };

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const numOrNull = (v: unknown) => (isNum(v) ? v : null);

function rangeProblem(row: Record<string, unknown>, prefix: "memo" | "rev"): boolean {
  const vals = ["FromSurahId", "FromAyah", "ToSurahId", "ToAyah"].map((k) => row[prefix + k]);
  if (vals.every((v) => v === null || v === undefined)) return false;
  if (!vals.every(isNum)) return true;
  const [fs, fa, ts, ta] = vals as number[];
  const from = SURAHS.find((x) => x.id === fs);
  const to = SURAHS.find((x) => x.id === ts);
  if (!from || !to || fa! < 1 || fa! > from.ayahCount || ta! < 1 || ta! > to.ayahCount) return true;
  return ts! < fs! || (ts === fs && ta! < fa!);
}

export function dailyStudyRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("daily-study", () => seedOfDailyStudy(state));

  r.get("/daily-study/context", (req, res) => {
    const scope = teacherScope(req, res, state);
    if (!scope) return;
    const { plan, halaqa, canEdit } = scope;
    const calendar = data().calendars.get(plan.id)!;
    const traits = PLAN_TRAITS[plan.id] ?? PLAN_TRAITS[1]!;
    const mosque = state.data.mosques.find((m) => m.id === halaqa.mosqueId);
    json(res, 200, {
      defaultDate: calendar.defaultDate,
      studyDays: calendar.days,
      recordingMode: recordingModeText(plan.recordingMode),
      planCategoryId: traits.categoryId,
      categoryName: traits.categoryName,
      surahs: SURAHS.map(({ id, name, ayahCount }) => ({ id, name, ayahCount })),
      attendanceStatuses: ATTENDANCE_STATUSES,
      canEdit,
      mosqueName: mosque?.name ?? "",
      halaqaName: halaqa.name,
      planName: plan.name,
    });
  });

  const studyDay = (scope: Scope, date: unknown) =>
    typeof date === "string" ? data().calendars.get(scope.plan.id)!.days.find((d) => d.date === date) : undefined;

  r.get("/daily-study/grid", (req, res) => {
    const scope = teacherScope(req, res, state);
    if (!scope) return;
    const date = req.query.get("date");
    if (!studyDay(scope, date)) return problem(res, 400, "التاريخ المختار ليس من أيام الدراسة في هذه الخطة.");
    const { records, targets, calendars } = data();
    const rows = state.data.students
      .filter((s) => s.halaqaId === scope.halaqa.id)
      .map((s) => {
        const rec = records.get(`${s.id}|${date}`);
        const target = targets.get(`${s.id}|${date}`);
        const { id, ...fields } = rec ?? emptyRecord(0);
        return {
          studentId: s.id,
          studentName: s.fullName,
          avatarUrl: null,
          studyRecordId: rec ? id : 0,
          planTargetMemo: target?.memo ?? null,
          planTargetRev: target?.rev ?? null,
          ...fields,
        };
      });
    json(res, 200, {
      maxGrade: (PLAN_TRAITS[scope.plan.id] ?? PLAN_TRAITS[1]!).maxGrade,
      weekNo: calendars.get(scope.plan.id)!.weekOf(date!),
      rows,
    });
  });

  r.put("/daily-study/grid", (req, res) => {
    const scope = teacherScope(req, res, state);
    if (!scope) return;
    if (!scope.canEdit) return problem(res, 403, "هذه الحلقة للعرض فقط؛ لا يمكنك الرصد فيها.");
    const body = bodyOf<{ date: string; rows: Record<string, unknown>[] }>(req);
    if (!studyDay(scope, body.date)) return problem(res, 400, "التاريخ المختار ليس من أيام الدراسة في هذه الخطة.");
    if (!Array.isArray(body.rows)) return problem(res, 400, "لا توجد سجلات للحفظ.");
    const max = (PLAN_TRAITS[scope.plan.id] ?? PLAN_TRAITS[1]!).maxGrade ?? 2;
    const members = new Map(state.data.students.filter((s) => s.halaqaId === scope.halaqa.id).map((s) => [s.id, s]));

    // Every row is checked before any is stored.
    for (const row of body.rows) {
      const student = members.get(row.studentId as number);
      if (!student) return problem(res, 400, `الطالب رقم ${String(row.studentId)} ليس من طلاب الحلقة.`);
      const name = student.fullName;
      const status = row.attendanceStatusId;
      if (status !== null && status !== undefined && !ATTENDANCE_STATUSES.some((s) => s.id === status)) {
        return problem(res, 400, `حالة الحضور غير معروفة للطالب ${name}.`);
      }
      if (rangeProblem(row, "memo")) return problem(res, 400, `نطاق الحفظ غير صحيح للطالب ${name}.`);
      if (rangeProblem(row, "rev")) return problem(res, 400, `نطاق المراجعة غير صحيح للطالب ${name}.`);
      for (const k of ["memoGrade", "revGrade"]) {
        const g = row[k];
        if (g !== null && g !== undefined && (!isNum(g) || g < 0 || g > max)) {
          return problem(res, 400, `الدرجة خارج المقياس (0–${max}) للطالب ${name}.`);
        }
      }
      const hasGrade = [row.grade, row.memoGrade, row.revGrade].some((g) => isNum(g) && g > 0);
      if (hasGrade && (status === null || status === undefined)) {
        return problem(res, 400, `لا تُرصد درجة دون حالة حضور للطالب ${name}.`);
      }
      const tajweed = row.tajweedScore;
      if (tajweed !== null && tajweed !== undefined && (!isNum(tajweed) || tajweed < 0 || tajweed > 10)) {
        return problem(res, 400, `درجة التجويد بين 0 و10 للطالب ${name}.`);
      }
      for (const p of ["memo", "rev"]) {
        const from = row[`${p}MatnFromUnit`];
        const to = row[`${p}MatnToUnit`];
        if (isNum(from) && isNum(to) && to < from) return problem(res, 400, `وحدات المتن غير صحيحة للطالب ${name}.`);
      }
    }

    const { records, nextId } = data();
    for (const row of body.rows) {
      const key = `${row.studentId as number}|${body.date}`;
      const rec = records.get(key) ?? emptyRecord(nextId());
      for (const f of RECORD_FIELDS) {
        const v = row[f];
        rec[f] = f === "notes" || f === "memoText" || f === "revText" ? (typeof v === "string" && v !== "" ? v : null) : numOrNull(v);
      }
      rec.memoMatnUnitKind = rec.memoMatnItemId === null ? null : (MATN_KINDS.get(rec.memoMatnItemId as number) ?? null);
      rec.revMatnUnitKind = rec.revMatnItemId === null ? null : (MATN_KINDS.get(rec.revMatnItemId as number) ?? null);
      records.set(key, rec);
    }
    json(res, 200, { saved: body.rows.length });
  });

  r.get("/daily-study/mutun-options", (_req, res) => json(res, 200, MUTUN));
  r.get("/daily-study/sunnah-matns", (_req, res) => json(res, 200, SUNNAH));
}
