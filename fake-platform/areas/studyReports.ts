// The teacher's roster of a halaqa and the paged study reports with their filters.
import type { ServerResponse } from "node:http";
import { intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { planScope } from "../access";

type ReportRow = {
  studyRecordId: number;
  studentId: number;
  studentName: string;
  attendanceStatusId: number;
  attendanceName: string;
  isAbsent: boolean;
  date: string;
  weekNo: number;
  halaqaId: number;
  memoText: string | null;
  memoMatnName: string | null;
  memoParts: number | null;
  revText: string | null;
  revMatnName: string | null;
  revParts: number | null;
  grade: number | null;
  tajweedScore: number | null;
  notes: string | null;
};

const pad = (n: number) => String(n).padStart(2, "0");
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The last study days (Sunday to Thursday) before today, newest first. */
function studyDaysBack(count: number): Date[] {
  const out: Date[] = [];
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  while (out.length < count) {
    d.setDate(d.getDate() - 1);
    if (d.getDay() <= 4) out.push(new Date(d));
  }
  return out;
}

const MEMO = ["الملك 1–10", "الملك 11–20", "القلم 1–16", "القلم 17–33", "الحاقة 1–18", "المعارج 1–18", "نوح 1–14", "الجن 1–10"];
const REV = ["النبأ كاملة", "النازعات 1–26", "عبس كاملة", "التكوير كاملة", "الانفطار كاملة"];
const ABSENCE_NOTES = ["غياب بعذر مرضي", "لم يحضر ولم يُبلغ وليّ الأمر", null];

/** 61 records over the six students of halaqa 1, and a few of halaqa 2, newest first. */
function seedOfStudyReports(state: PlatformState): ReportRow[] {
  const rows: ReportRow[] = [];
  let nextId = 7000;
  const days = studyDaysBack(12);
  const halaqaRows = (halaqaId: number, count: number) => {
    const pupils = state.data.students.filter((s) => s.halaqaId === halaqaId);
    for (let i = 0; i < count; i++) {
      const student = pupils[i % pupils.length]!;
      const dayIndex = Math.floor(i / pupils.length);
      const day = days[dayIndex]!;
      const absent = i % 7 === 3;
      const excused = i % 13 === 6;
      const base = {
        studyRecordId: ++nextId,
        studentId: student.id,
        studentName: student.fullName,
        date: dateText(day),
        weekNo: 12 - Math.floor(dayIndex / 5),
        halaqaId,
      };
      if (absent || excused) {
        rows.push({
          ...base,
          attendanceStatusId: absent ? 2 : 3,
          attendanceName: absent ? "غائب" : "مستأذن",
          isAbsent: true,
          memoText: null, memoMatnName: null, memoParts: null,
          revText: null, revMatnName: null, revParts: null,
          grade: null, tajweedScore: null,
          notes: absent ? (ABSENCE_NOTES[i % ABSENCE_NOTES.length] ?? null) : "استأذن لموعد طبي",
        });
        continue;
      }
      rows.push({
        ...base,
        attendanceStatusId: i % 5 === 4 ? 4 : 1,
        attendanceName: i % 5 === 4 ? "حضور متأخر" : "حضر",
        isAbsent: false,
        memoText: MEMO[i % MEMO.length]!,
        memoMatnName: null,
        memoParts: [0.5, 0.75, 1, 1.5][i % 4]!,
        revText: i % 3 === 2 ? null : REV[i % REV.length]!,
        revMatnName: null,
        revParts: i % 3 === 2 ? null : 2,
        grade: [10, 9, 8, 9.5][i % 4]!,
        tajweedScore: i % 4 === 1 ? null : 7 + (i % 4),
        notes: i % 9 === 0 ? "أداء متقن" : null,
      });
    }
  };
  halaqaRows(1, 61);
  halaqaRows(2, 8);
  // The shapes a report card must handle, on records of halaqa 1.
  const h1 = rows.filter((r) => r.halaqaId === 1 && !r.isAbsent);
  Object.assign(h1[0]!, { memoMatnName: "تحفة الأطفال", memoText: "الأبيات 1–10" });
  Object.assign(h1[1]!, { memoParts: 0 });
  Object.assign(h1[2]!, { grade: null, tajweedScore: null });
  Object.assign(h1[3]!, { revMatnName: "المقدمة الجزرية", revText: "باب المخارج", revParts: 1 });
  return rows.sort((a, b) => b.date.localeCompare(a.date) || a.studyRecordId - b.studyRecordId);
}

/** The halaqat of a plan whose records the user may read, or the refusal already sent. */
function readableHalaqat(req: Req, res: ServerResponse, state: PlatformState, planId: number | null, halaqaId: number | null) {
  const scope = planScope(req, res, state, planId);
  if (!scope) return null;
  const allowed = scope.halaqat.map((h) => h.id);
  if (halaqaId !== null && !allowed.includes(halaqaId)) {
    problem(res, 403, "ليس لديك تكليف بهذه الحلقة.");
    return null;
  }
  return halaqaId !== null ? [halaqaId] : allowed;
}

export function studyReportsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("study-reports", () => seedOfStudyReports(state));

  r.get("/my-students", (req, res) => {
    const planId = intParam(req.query.get("planId"));
    const halaqaId = intParam(req.query.get("halaqaId"));
    if (halaqaId === null) return problem(res, 400, "حدّد الحلقة.");
    const scope = readableHalaqat(req, res, state, planId, halaqaId);
    if (!scope) return;
    json(res, 200, {
      students: state.data.students.filter((s) => s.halaqaId === halaqaId).map((s) => ({ studentId: s.id, name: s.fullName })),
    });
  });

  r.get("/study-reports", (req, res) => {
    const q = req.query;
    const planId = intParam(q.get("planId"));
    const scope = readableHalaqat(req, res, state, planId, intParam(q.get("halaqaId")));
    if (!scope) return;
    const page = Math.max(1, intParam(q.get("page")) ?? 1);
    const pageSize = Math.min(100, Math.max(1, intParam(q.get("pageSize")) ?? 30));
    const date = q.get("date");
    const statusId = intParam(q.get("attendanceStatusId"));
    const weekNo = intParam(q.get("weekNo"));
    // Part of the student's name, as sent.
    const search = q.get("search");
    let rows = data().filter(
      (row) =>
        scope.includes(row.halaqaId) &&
        (!date || row.date === date) &&
        (statusId === null || row.attendanceStatusId === statusId) &&
        (weekNo === null || row.weekNo === weekNo) &&
        (!search || row.studentName.includes(search)),
    );
    if (q.get("sort") === "date") rows = [...rows].reverse();
    const items = rows
      .slice((page - 1) * pageSize, page * pageSize)
      .map(({ studentId: _s, attendanceStatusId: _a, ...row }) => row);
    json(res, 200, { items, page, totalPages: Math.ceil(rows.length / pageSize), totalCount: rows.length });
  });
}
