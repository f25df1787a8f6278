// The teacher's roster of a halaqa and the paged study reports with their filters.
import type { ServerResponse } from "node:http";
import { intParam, json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";
import { planScope } from "../access";
import { matnName, portionTexts, statusOf, studyLog, weekOf } from "../studyLog";

/** The log's records of the seeded students, newest first, as the reports read them. */
function reportRows(state: PlatformState) {
  const rows = [];
  // The log's keys join a student id and a day, as in "105|2026-09-01", and these are the only
  // source of both values here.
  for (const [key, r] of studyLog(state)().records) {
    const [id, date] = key.split("|");
    const student = state.data.students.find((s) => s.id === Number(id));
    // A record whose student is not in the seed is dropped, since it would have no name or halaqa
    // to filter by.
    if (!student) continue;
    // An attendance id without a known status still yields a row, with an empty name and counted
    // as not absent.
    const status = statusOf(r.attendanceStatusId);
    const { memo, rev } = portionTexts(r);
    rows.push({
      studyRecordId: r.id,
      studentId: student.id,
      studentName: student.fullName,
      attendanceStatusId: r.attendanceStatusId,
      attendanceName: status?.name ?? "",
      isAbsent: status?.isAbsent ?? false,
      date: date!,
      weekNo: weekOf(date!),
      halaqaId: student.halaqaId,
      memoText: memo,
      memoMatnName: matnName(r.memoMatnItemId),
      memoParts: r.memoParts,
      revText: rev,
      revMatnName: matnName(r.revMatnItemId),
      revParts: r.revParts,
      grade: r.grade,
      tajweedScore: r.tajweedScore,
      notes: r.notes,
    });
  }
  // Dates are compared as text, newest first; records of the same day follow by ascending id,
  // which keeps paging stable between requests.
  return rows.sort((a, b) => b.date.localeCompare(a.date) || a.studyRecordId - b.studyRecordId);
}

/** The halaqat of a plan whose records the user may read, or the refusal already sent. */
function readableHalaqat(req: Req, res: ServerResponse, state: PlatformState, planId: number | null, halaqaId: number | null) {
  // planScope answers the request itself when it refuses, so a null from here means the caller
  // must return without writing again.
  const scope = planScope(req, res, state, planId);
  if (!scope) return null;
  const allowed = scope.halaqat.map((h) => h.id);
  if (halaqaId !== null && !allowed.includes(halaqaId)) {
    problem(res, 403, "ليس لديك تكليف بهذه الحلقة.");
    return null;
  }
  // A named halaqa narrows the scope to that one; without one, the scope is every halaqa planScope
  // allowed.
  return halaqaId !== null ? [halaqaId] : allowed;
}

export function studyReportsRoutes(r: Router, state: PlatformState): void {
  r.get("/my-students", (req, res) => {
    const planId = intParam(req.query.get("planId"));
    const halaqaId = intParam(req.query.get("halaqaId"));
    // The roster needs one halaqa, unlike the reports, where leaving it out means all those in
    // scope.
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
    // 30 records a page unless asked otherwise, and never more than 100.
    const pageSize = Math.min(100, Math.max(1, intParam(q.get("pageSize")) ?? 30));
    const date = q.get("date");
    const statusId = intParam(q.get("attendanceStatusId"));
    const weekNo = intParam(q.get("weekNo"));
    // Part of the student's name, as sent.
    const search = q.get("search");
    // The scope test keeps out halaqat the user may not read; the remaining tests are optional and
    // combine, each letting all rows through when its parameter is absent.
    let rows = reportRows(state).filter(
      (row) =>
        scope.includes(row.halaqaId) &&
        (!date || row.date === date) &&
        (statusId === null || row.attendanceStatusId === statusId) &&
        (weekNo === null || row.weekNo === weekNo) &&
        (!search || row.studentName.includes(search)),
    );
    // Turns the whole order round to oldest first, ties included, so within one day the higher ids
    // now lead. It must happen before the slice, or only a single page would be reversed.
    if (q.get("sort") === "date") rows = [...rows].reverse();
    // The student and attendance ids are left out of the reply; the status filter above needs the
    // latter, so the stripping comes last.
    const items = rows
      .slice((page - 1) * pageSize, page * pageSize)
      .map(({ studentId: _s, attendanceStatusId: _a, ...row }) => row);
    // With no matching rows totalPages is 0, whereas the student register reports 1.
    json(res, 200, { items, page, totalPages: Math.ceil(rows.length / pageSize), totalCount: rows.length });
  });
}
