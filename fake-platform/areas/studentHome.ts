// The student's dashboard and the reports of the student's own plans.
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";

type RecordRow = {
  date: string;
  hijri: string | null;
  attendance: string;
  isAbsent: boolean;
  halaqaName: string;
  memoText: string | null;
  revText: string | null;
  grade: number | null;
};

type ExamRow = { date: string; resultName: string; examOn: string | null; total: number | null; points: number };

type Placement = {
  planId: number;
  planName: string;
  year: string;
  halaqaName: string;
  mosqueName: string;
  teacherName: string | null;
  isCurrent: boolean;
  completionPercentage: number;
  planPoints: number;
  teacherPlan: { todayTarget: { memoTarget: string | null; revTarget: string | null } } | null;
};

type PlanReport = {
  planName: string;
  year: string;
  isCurrent: boolean;
  halaqaName: string;
  mosqueName: string;
  teacherName: string | null;
  kpis: { present: number; absent: number; memoParts: number; revParts: number; avgGrade: number | null; examPoints: number };
  records: RecordRow[];
  exams: ExamRow[];
};

type StudentBoard = {
  fullName: string;
  kpis: { present: number; watchDays: number; memoParts: number; totalPoints: number };
  halaqat: Placement[];
  recentRecords: RecordRow[];
  exams: ExamRow[];
  plans: Map<number, PlanReport>;
};

const pad = (n: number) => String(n).padStart(2, "0");
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const hijriOf = (date: string) =>
  new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", { day: "numeric", month: "long", year: "numeric" }).format(
    new Date(date + "T00:00:00"),
  );

const HALAQA_1 = "حلقة أبي بكر الصديق";
const KING_FAHD = "جامع الملك فهد";

function seedOfStudentHome(): Map<number, StudentBoard> {
  const records: RecordRow[] = [
    { date: daysAgo(1), hijri: hijriOf(daysAgo(1)), attendance: "حضر", isAbsent: false, halaqaName: HALAQA_1, memoText: "القلم 1–16", revText: "عبس 1–42", grade: 9.5 },
    { date: daysAgo(2), hijri: null, attendance: "غائب", isAbsent: true, halaqaName: HALAQA_1, memoText: null, revText: null, grade: null },
    { date: daysAgo(3), hijri: null, attendance: "حضر", isAbsent: false, halaqaName: HALAQA_1, memoText: "الملك 11–20", revText: null, grade: null },
    { date: daysAgo(4), hijri: null, attendance: "متأخر", isAbsent: false, halaqaName: HALAQA_1, memoText: null, revText: "النازعات 1–26", grade: 8 },
  ];
  const exams: ExamRow[] = [
    { date: daysAgo(20), resultName: "ممتاز", examOn: "جزء تبارك", total: 96.5, points: 10 },
    { date: daysAgo(60), resultName: "مؤجل", examOn: null, total: null, points: 0 },
  ];
  const omar: StudentBoard = {
    fullName: "عمر بن محمد الحربي",
    kpis: { present: 7, watchDays: 9, memoParts: 12, totalPoints: 40 },
    halaqat: [
      {
        planId: 1,
        planName: "الخطة التعليمية 1448هـ",
        year: "1448",
        halaqaName: HALAQA_1,
        mosqueName: KING_FAHD,
        teacherName: "أحمد بن يوسف الغامدي",
        isCurrent: true,
        completionPercentage: 99.5,
        planPoints: 28,
        teacherPlan: { todayTarget: { memoTarget: "الملك 1–10", revTarget: "النبأ 1–20" } },
      },
      {
        planId: 3,
        planName: "الخطة التعليمية 1447هـ",
        year: "1447",
        halaqaName: HALAQA_1,
        mosqueName: KING_FAHD,
        teacherName: null,
        isCurrent: false,
        completionPercentage: 100,
        planPoints: 12,
        teacherPlan: null,
      },
    ],
    recentRecords: records,
    exams,
    plans: new Map([
      [
        1,
        {
          planName: "الخطة التعليمية 1448هـ",
          year: "1448",
          isCurrent: true,
          halaqaName: HALAQA_1,
          mosqueName: KING_FAHD,
          teacherName: "أحمد بن يوسف الغامدي",
          kpis: { present: 7, absent: 2, memoParts: 12, revParts: 20, avgGrade: 8.8, examPoints: 10 },
          records,
          exams,
        },
      ],
      [
        3,
        {
          planName: "الخطة التعليمية 1447هـ",
          year: "1447",
          isCurrent: false,
          halaqaName: HALAQA_1,
          mosqueName: KING_FAHD,
          teacherName: null,
          kpis: { present: 0, absent: 0, memoParts: 0, revParts: 0, avgGrade: null, examPoints: 0 },
          records: [],
          exams: [],
        },
      ],
    ]),
  };
  const abdullah: StudentBoard = {
    fullName: "عبدالله بن محمد الحربي",
    kpis: { present: 0, watchDays: 0, memoParts: 0, totalPoints: 0 },
    halaqat: [
      {
        planId: 3,
        planName: "الخطة التعليمية 1447هـ",
        year: "1447",
        halaqaName: "حلقة عمر بن الخطاب",
        mosqueName: KING_FAHD,
        teacherName: "ياسر بن إبراهيم الزهراني",
        isCurrent: false,
        completionPercentage: 64,
        planPoints: 15,
        teacherPlan: null,
      },
    ],
    recentRecords: [],
    exams: [],
    plans: new Map([
      [
        3,
        {
          planName: "الخطة التعليمية 1447هـ",
          year: "1447",
          isCurrent: false,
          halaqaName: "حلقة عمر بن الخطاب",
          mosqueName: KING_FAHD,
          teacherName: "ياسر بن إبراهيم الزهراني",
          kpis: { present: 30, absent: 1, memoParts: 18, revParts: 25, avgGrade: 7.5, examPoints: 15 },
          records: [],
          exams: [],
        },
      ],
    ]),
  };
  // By the student's user id.
  return new Map([
    [8, omar],
    [11, abdullah],
  ]);
}

const KPI_KINDS = new Set(["attendance", "points", "memo"]);

export function studentHomeRoutes(r: Router, state: PlatformState): void {
  const boards = state.slice("studentHome", seedOfStudentHome);

  const boardOf = (userId: number | null): StudentBoard | undefined =>
    state.data.students.some((s) => s.userId === userId) ? boards().get(userId ?? 0) : undefined;

  r.get("/student-home", (req, res) => {
    const board = boardOf(req.userId);
    if (!board) return problem(res, 403, "هذه الصفحة للطلاب فقط.");
    const { plans: _plans, ...summary } = board;
    json(res, 200, summary);
  });

  r.get("/student-home/plan/:planId", (req, res) => {
    const board = boardOf(req.userId);
    if (!board) return problem(res, 403, "هذه الصفحة للطلاب فقط.");
    const report = board.plans.get(intParam(req.params.planId) ?? 0);
    if (!report) return problem(res, 404, "الخطة غير موجودة ضمن خططك.");
    json(res, 200, report);
  });

  r.get("/student-home/kpi/:kind", (req, res) => {
    const board = boardOf(req.userId);
    if (!board) return problem(res, 403, "هذه الصفحة للطلاب فقط.");
    const kind = req.params.kind ?? "";
    if (!KPI_KINDS.has(kind)) return problem(res, 404, "المؤشر غير موجود.");
    json(res, 200, { kind, kpis: board.kpis });
  });
}
