// The parent's area: the children linked to the signed-in parent, and each child's live card.
import { bodyOf, intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";
import { parentAccess } from "../access";
import { leavesOf, planOfApplicant, readNewRequest, reviewerOf } from "./leaves";

export type Child = {
  studentId: number;
  parentUserId: number;
  studentName: string;
  attendanceRate: number;
  planName: string | null;
  halaqaName: string | null;
  teacher: { name: string; userId: number } | null;
  metrics: { present: number; absent: number; records: number; memoParts: number; revParts: number; avgGrade: number | null };
  honors: { type: string; weekNo: number; year: number }[];
  records: { date: string; hijri?: string | null; attendance: string; memoParts: number; revParts: number; grade: number | null }[];
  notes: { type: string; date: string; text: string | null }[];
};

/** A day in the society's zone, whatever the server process's zone: "YYYY-MM-DD". */
export function societyDay(offsetDays = 0, now: Date = new Date()): string {
  const d = new Date(now.getTime() + offsetDays * 86_400_000);
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Riyadh", year: "numeric", month: "2-digit", day: "2-digit" }).format(d);
}

export function seedOfParent(): Child[] {
  return [
    {
      studentId: 101,
      parentUserId: 7,
      studentName: "عمر بن محمد الحربي",
      attendanceRate: 104.6,
      planName: "الخطة التعليمية 1448هـ",
      halaqaName: "حلقة أبي بكر الصديق",
      teacher: { name: "أحمد بن يوسف الغامدي", userId: 6 },
      metrics: { present: 21, absent: 2, records: 23, memoParts: 14, revParts: 30, avgGrade: 8.75 },
      honors: [
        { type: "الطالب المثالي", weekNo: 12, year: 1448 },
        { type: "قارئ الشهر", weekNo: 8, year: 1448 },
        { type: "الطالب المثالي", weekNo: 3, year: 1448 },
      ],
      records: [
        { date: `${societyDay()}T00:00:00`, attendance: "غياب بعذر", memoParts: 0, revParts: 0, grade: null },
        { date: societyDay(-1), hijri: null, attendance: "حضر", memoParts: 1, revParts: 2, grade: 9 },
        { date: societyDay(-2), attendance: "حضر", memoParts: 0.5, revParts: 2, grade: 7.26 },
      ],
      notes: [
        { type: "ملاحظة سلوكية", date: societyDay(-1), text: "منضبط ومتعاون مع زملائه." },
        { type: "ملاحظة تعليمية", date: societyDay(-5), text: null },
      ],
    },
    {
      studentId: 102,
      parentUserId: 7,
      studentName: "عبدالله بن محمد الحربي",
      attendanceRate: 99.5,
      planName: "الخطة التعليمية 1448هـ",
      halaqaName: "حلقة عمر بن الخطاب",
      teacher: { name: "ياسر بن إبراهيم الزهراني", userId: 9 },
      metrics: { present: 19, absent: 0, records: 19, memoParts: 9, revParts: 18, avgGrade: 9 },
      honors: [{ type: "قارئ الشهر", weekNo: 10, year: 1448 }],
      records: [{ date: societyDay(), attendance: "حضر", memoParts: 1.5, revParts: 3, grade: 9.5 }],
      notes: [],
    },
    {
      studentId: 125,
      parentUserId: 7,
      studentName: "نايف بن محمد الحربي",
      attendanceRate: 0,
      planName: null,
      halaqaName: null,
      teacher: null,
      metrics: { present: 0, absent: 0, records: 0, memoParts: 0, revParts: 0, avgGrade: null },
      honors: [],
      records: [{ date: societyDay(), attendance: "حضر", memoParts: 1, revParts: 1, grade: 8 }],
      notes: [],
    },
  ];
}

const summary = (c: Child) => ({
  studentId: c.studentId,
  studentName: c.studentName,
  avatarUrl: null,
  attendanceRate: c.attendanceRate,
  planName: c.planName,
  halaqaName: c.halaqaName,
  teacherName: c.teacher?.name ?? null,
  teacherUserId: c.teacher?.userId ?? null,
});

const card = (c: Child) => ({
  student: { studentName: c.studentName, avatarUrl: null },
  plan: c.planName ? { name: c.planName } : null,
  halaqaName: c.halaqaName,
  teacher: c.teacher,
  metrics: { attendanceRate: c.attendanceRate, ...c.metrics },
  honors: c.honors,
  records: c.records,
  notes: c.notes,
});

export function parentRoutes(r: Router, state: PlatformState): void {
  r.get("/parent/children", (req, res) => {
    json(res, 200, parentAccess(state, req.userId).children().map(summary));
  });

  r.get("/parent/children/:id", (req, res) => {
    const child = parentAccess(state, req.userId).child(intParam(req.params.id));
    if (!child) return problem(res, 403, "ليس لديك صلاحية لعرض بيانات هذا الطالب.");
    json(res, 200, card(child));
  });

  // Into the one list of requests that the student and the supervisors read.
  r.post("/leaves/children/:id/request", (req, res) => {
    const child = parentAccess(state, req.userId).child(intParam(req.params.id));
    if (!child) return problem(res, 403, "ليس لديك صلاحية لتقديم طلب لهذا الطالب.");
    const store = leavesOf(state)();
    const read = readNewRequest(bodyOf(req), store.uploads, req.userId!);
    if ("error" in read) return problem(res, 400, read.error);
    store.requests.push({
      requestId: store.nextRequestId++,
      filedByUserId: req.userId!,
      studentId: child.studentId,
      status: "Pending",
      ...read.fields,
      applicantName: child.studentName,
      applicantRole: "Student",
      reviewerName: null,
      reviewerComment: null,
      escalatedToUserId: reviewerOf(state, planOfApplicant(state, child.studentId, null)),
    });
    json(res, 200, { message: `تم استلام طلب ${child.studentName} وسيُراجع من الإدارة.` });
  });
}
