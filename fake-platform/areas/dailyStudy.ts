// The daily study of a halaqa: its context, the grid of one study day, saving it, and the matn lists.
import { bodyOf, json, problem, type Router } from "../http";
import type { SeedHalaqa, SeedPlan } from "../seed";
import type { PlatformState } from "../state";
import { teacherScope } from "../access";
import { SURAHS } from "../../src/quran/quranTables";
import { dayNames, studyDays } from "../clock";
import {
  ATTENDANCE_STATUSES, emptyRecord, matnUnitKind, MUTUN, RECORD_FIELDS, recordKey, STUDY_DAYS_SHOWN, studyLog, SUNNAH, weekOf,
} from "../studyLog";

export type StudyDayRow = { planDayId: number; date: string; weekdayName: string; hijriDate: string | null };

/** Category and grade scale of each plan. */
const PLAN_TRAITS: Record<number, { categoryId: number; categoryName: string; maxGrade: number | null }> = {
  1: { categoryId: 1, categoryName: "حفظ القرآن الكريم", maxGrade: 2 },
  2: { categoryId: 3, categoryName: "حفظ السنة النبوية", maxGrade: 5 },
  3: { categoryId: 1, categoryName: "حفظ القرآن الكريم", maxGrade: 2 },
};

/** The log's study days, numbered per plan. */
function studyCalendar(planId: number): StudyDayRow[] {
  return studyDays(STUDY_DAYS_SHOWN).map((date, i) => {
    const { weekday, hijriDate } = dayNames(date);
    // The id is the plan number times 1000 plus the one-based position, so the third day of plan 2
    // is 2003. Ids of different plans stay apart while the list holds fewer than 1000 days.
    return { planDayId: planId * 1000 + i + 1, date, weekdayName: weekday, hijriDate };
  });
}

/**
 * Modes other than 2 and 3 fall through to "quran", unknown numbers included.
 */
const recordingModeText = (mode: number) => (mode === 3 ? "sunnah" : mode === 2 ? "summer" : "quran");

type Scope = { plan: SeedPlan; halaqa: SeedHalaqa; canEdit: boolean };

/**
 * NaN, infinities and numeric strings all fail, so a value that passes can be compared without
 * conversion.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const numOrNull = (v: unknown) => (isNum(v) ? v : null);

/**
 * Returns true when the range must be refused. Four empty fields mean that no range was entered,
 * which is allowed; a partly filled range is a problem. After that both ayahs must exist in their
 * surahs and the end may not come before the start.
 */
function rangeProblem(row: Record<string, unknown>, prefix: "memo" | "rev"): boolean {
  const vals = ["FromSurahId", "FromAyah", "ToSurahId", "ToAyah"].map((k) => row[prefix + k]);
  if (vals.every((v) => v === null || v === undefined)) return false;
  if (!vals.every(isNum)) return true;
  const [fs, fa, ts, ta] = vals as number[];
  const from = SURAHS.find((x) => x.id === fs);
  const to = SURAHS.find((x) => x.id === ts);
  if (!from || !to || fa! < 1 || fa! > from.ayahCount || ta! < 1 || ta! > to.ayahCount) return true;
  // Ayahs are compared only within one surah: 78:9 to 78:2 is refused because 2 is less than 9,
  // while 78:9 to 79:2 passes because the surah moves forward.
  return ts! < fs! || (ts === fs && ta! < fa!);
}

export function dailyStudyRoutes(r: Router, state: PlatformState): void {
  const log = studyLog(state);

  r.get("/daily-study/context", (req, res) => {
    const scope = teacherScope(req, res, state);
    // Nothing is sent here, so teacherScope must already have answered the request when it returns
    // no scope. The grid handlers rely on the same contract.
    if (!scope) return;
    const { plan, halaqa, canEdit } = scope;
    const days = studyCalendar(plan.id);
    // A plan without an entry of its own takes the traits of plan 1; the grid and the save do the
    // same, which keeps the three in agreement.
    const traits = PLAN_TRAITS[plan.id] ?? PLAN_TRAITS[1]!;
    const mosque = state.data.mosques.find((m) => m.id === halaqa.mosqueId);
    json(res, 200, {
      defaultDate: days.at(-1)!.date,
      studyDays: days,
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

  // Takes unknown because the date may be a missing query parameter or any JSON value. Undefined
  // means the caller has to refuse the request.
  const studyDay = (scope: Scope, date: unknown) =>
    typeof date === "string" ? studyCalendar(scope.plan.id).find((d) => d.date === date) : undefined;

  r.get("/daily-study/grid", (req, res) => {
    const scope = teacherScope(req, res, state);
    if (!scope) return;
    const date = req.query.get("date");
    if (!studyDay(scope, date)) return problem(res, 400, "التاريخ المختار ليس من أيام الدراسة في هذه الخطة.");
    const { records, targets } = log();
    // Starts from the students and not from the records, so a pupil with nothing recorded that day
    // still gets a row to fill in.
    const rows = state.data.students
      .filter((s) => s.halaqaId === scope.halaqa.id)
      .map((s) => {
        const rec = records.get(recordKey(s.id, date!));
        const target = targets.get(recordKey(s.id, date!));
        // The record's own id is taken out and sent as studyRecordId. A student without a record
        // gets the blank fields with id 0, and no number is drawn from nextId just for reading.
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
      weekNo: weekOf(date!),
      rows,
    });
  });

  r.put("/daily-study/grid", (req, res) => {
    const scope = teacherScope(req, res, state);
    if (!scope) return;
    // Having a scope is enough to read, so writing needs this second check.
    if (!scope.canEdit) return problem(res, 403, "هذه الحلقة للعرض فقط؛ لا يمكنك الرصد فيها.");
    const body = bodyOf<{ date: string; rows: Record<string, unknown>[] }>(req);
    if (!studyDay(scope, body.date) || typeof body.date !== "string") return problem(res, 400, "التاريخ المختار ليس من أيام الدراسة في هذه الخطة.");
    if (!Array.isArray(body.rows)) return problem(res, 400, "لا توجد سجلات للحفظ.");
    // A plan whose scale is null is checked against 2.
    const max = (PLAN_TRAITS[scope.plan.id] ?? PLAN_TRAITS[1]!).maxGrade ?? 2;
    // Serves as membership test and name lookup in one. Map keys match by type as well, so an id
    // sent as the string "101" finds no student and the row is refused.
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
      // Only grades above zero need an attendance status: a row with revGrade 0 and no status
      // passes, one with memoGrade 1 and no status is refused.
      const hasGrade = [row.grade, row.memoGrade, row.revGrade].some((g) => isNum(g) && g > 0);
      if (hasGrade && (status === null || status === undefined)) {
        return problem(res, 400, `لا تُرصد درجة دون حالة حضور للطالب ${name}.`);
      }
      const tajweed = row.tajweedScore;
      if (tajweed !== null && tajweed !== undefined && (!isNum(tajweed) || tajweed < 0 || tajweed > 10)) {
        return problem(res, 400, `درجة التجويد بين 0 و10 للطالب ${name}.`);
      }
      // The order is checked only when both units are numbers. Units 4 to 2 are refused, 2 to 2
      // passes.
      for (const p of ["memo", "rev"]) {
        const from = row[`${p}MatnFromUnit`];
        const to = row[`${p}MatnToUnit`];
        if (isNum(from) && isNum(to) && to < from) return problem(res, 400, `وحدات المتن غير صحيحة للطالب ${name}.`);
      }
    }

    const { records, nextId } = log();
    for (const row of body.rows) {
      const key = recordKey(row.studentId as number, body.date);
      // A stored record is updated in place and keeps its id; nextId runs only when there is none.
      // If a request holds the same student twice, the second row finds the first one's record and
      // overwrites it, and the count sent back still includes both.
      const rec = records.get(key) ?? emptyRecord(nextId());
      // Every record field is rewritten, so one missing from the row becomes null and callers have
      // to send complete rows. In the three text fields an empty string is stored as null too; in
      // the others anything but a finite number is.
      for (const f of RECORD_FIELDS) {
        const v = row[f];
        rec[f] = f === "notes" || f === "memoText" || f === "revText" ? (typeof v === "string" && v !== "" ? v : null) : numOrNull(v);
      }
      // Derived after the copy because it depends on the item ids just stored. Whatever unit kind
      // a client sends is replaced here.
      rec.memoMatnUnitKind = matnUnitKind(rec.memoMatnItemId);
      rec.revMatnUnitKind = matnUnitKind(rec.revMatnItemId);
      records.set(key, rec);
    }
    json(res, 200, { saved: body.rows.length });
  });

  r.get("/daily-study/mutun-options", (_req, res) => json(res, 200, MUTUN));
  r.get("/daily-study/sunnah-matns", (_req, res) => json(res, 200, SUNNAH));
}
