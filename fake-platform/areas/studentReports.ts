// The plan reports, the student analysis and the student rosters of the reports area, drawn from the
// shared seed's plans, halaqat, staff, students and honours.
import { isCalendarDate, societyDay } from "../clock";
import { intParam, json, problem, type Router } from "../http";
import type { SeedPlan, SeedStudent } from "../seed";
import type { PlatformState } from "../state";
import { honorsOf } from "./honors";
import { allowed, halaqatOf, mosqueName, planGoals, planOf, studentsOf, teacherOf } from "./reports";

/**
 * Turns the seed's status word into the number the status filter compares with and the label shown
 * beside it.
 */
const STATUS: Record<SeedPlan["status"], { status: number; label: string }> = {
  Draft: { status: 1, label: "تحت الإعداد" },
  Current: { status: 2, label: "حالية" },
  Closed: { status: 3, label: "منهية" },
};

// A summer course kept from an older system: its status is none of the three.
const ARCHIVED = {
  planId: 90,
  name: "الدورة الصيفية 1447هـ",
  mosqueId: 1,
  year: 1447,
  status: 0,
  statusLabel: "مؤرشفة",
  progress: 100,
  halaqatCount: 1,
  teachersCount: 1,
  studentsCount: 9,
  attendanceRate: 81,
  avgGrade: 8,
};

/**
 * Keyed by status and not by plan, so all plans of one status show the same term. Progress is
 * elapsed over total days and isn't capped: 85 of 200 is 42.5, 260 of 200 is 130.
 */
const TERMS: Record<SeedPlan["status"], { progress: number; elapsedDays: number; totalDays: number; weeks: number; ended: boolean }> = {
  Current: { progress: 42.5, elapsedDays: 85, totalDays: 200, weeks: 29, ended: false },
  // The closed plan ran past its term.
  Closed: { progress: 130, elapsedDays: 260, totalDays: 200, weeks: 37, ended: true },
  Draft: { progress: 0, elapsedDays: 0, totalDays: 180, weeks: 26, ended: false },
};

/**
 * One student's figures, with rate as a percentage from 0 to 100. The rate is typed in and not
 * worked out from present and absent: 101 has 92 although 15 of 16 would be 93.75. Changing one
 * doesn't change the other.
 */
type Figures = { rate: number; present: number; absent: number; records: number; memo: number; rev: number; grade: number };

// Plan 1's students as the analysis finds them: one needing urgent intervention, three to follow
// (low attendance; repeated absence with few records; nothing recorded yet) and stable ones, among
// them one often absent and one with no faces recorded.
const PLAN1: Record<number, Figures> = {
  101: { rate: 92, present: 15, absent: 1, records: 16, memo: 6, rev: 12, grade: 8.5 },
  105: { rate: 96, present: 18, absent: 0, records: 18, memo: 7, rev: 14, grade: 9.5 },
  109: { rate: 50, present: 3, absent: 3, records: 2, memo: 1, rev: 2, grade: 6 },
  113: { rate: 90, present: 10, absent: 5, records: 10, memo: 4, rev: 9, grade: 8 },
  117: { rate: 100, present: 20, absent: 0, records: 20, memo: 0, rev: 0, grade: 7.5 },
  121: { rate: 88, present: 14, absent: 1, records: 14, memo: 5, rev: 10, grade: 9 },
  102: { rate: 94, present: 15, absent: 1, records: 15, memo: 6, rev: 11, grade: 9.25 },
  106: { rate: 74.9, present: 9, absent: 1, records: 10, memo: 3, rev: 7, grade: 7 },
  110: { rate: 75, present: 6, absent: 2, records: 3, memo: 1, rev: 0, grade: 6.5 },
  114: { rate: 98, present: 19, absent: 0, records: 19, memo: 8, rev: 15, grade: 9.75 },
  118: { rate: 85, present: 12, absent: 1, records: 12, memo: 4, rev: 9, grade: 8.25 },
  122: { rate: 0, present: 0, absent: 0, records: 0, memo: 0, rev: 0, grade: 0 },
};

/**
 * Looks in PLAN1 by student id first. A student of plan 1 without an entry borrows the figures of
 * 101; in other plans they are computed from the position i. For i = 4 that gives rate 93, absent
 * 0, records 16, memo 8, rev 13 and grade 8.5, so reordering the seed's students changes them.
 */
function figuresOf(planId: number, s: SeedStudent, i: number): Figures {
  return PLAN1[s.id] ?? (planId === 1 ? PLAN1[101]! : { rate: 90 + (i % 3) * 3, present: 14, absent: i % 2, records: 12 + i, memo: 4 + i, rev: 9 + i, grade: 8 + (i % 3) / 2 });
}

/**
 * The students seated in one of the plan's halaqat, in seed order. That order feeds the computed
 * figures, and the student-records route uses the same list to decide who belongs to the plan.
 */
const placedStudents = (state: PlatformState, planId: number) => {
  const halaqat = new Set(halaqatOf(state, planId).map((h) => h.id));
  return state.data.students.filter((s) => halaqat.has(s.halaqaId));
};

/**
 * Ten first names against nine family names: the combination repeats only after 90 entries, so
 * filler names stay distinct up to there. Changing either length changes that span.
 */
const FIRST = ["عبدالملك", "ثامر", "راكان", "مهند", "نايف", "وائل", "حسام", "ماجد", "لؤي", "باسل"];
const FAMILY = ["القرشي", "السلمي", "الهذلي", "العسيري", "الزبيدي", "الفيفي", "المحمدي", "الأنصاري", "الجابري"];

// Plan 1 has enrolled more students than its two halaqat seat so far: 101 in all.
function awaitingPlacement(planId: number, placed: number) {
  // Other plans have nobody waiting, so their student count equals the seated ones.
  if (planId !== 1) return [];
  // Fills up to 101 whatever the number seated: 12 seated leaves 89 here. More than 101 would give
  // an empty list, since Array.from treats a negative length as zero. Rates and grades are null,
  // not 0, because nothing has been recorded.
  return Array.from({ length: 101 - placed }, (_, i) => ({
    userId: 1001 + i,
    name: `${FIRST[i % FIRST.length]} بن ${FIRST[(i + 3) % FIRST.length]} ${FAMILY[i % FAMILY.length]}`,
    halaqaName: "بانتظار التسكين",
    records: 0,
    memoParts: 0,
    revParts: 0,
    attendanceRate: null,
    avgGrade: null,
  }));
}

/**
 * The common base of the plan reports: overview, detail, final report, certificates and study
 * records all start from these rows, so a figure changed here or in PLAN1 shows in each of them.
 * Students awaiting placement are not included.
 */
function analysis(state: PlatformState, planId: number) {
  return placedStudents(state, planId).map((s, i) => {
    const f = figuresOf(planId, s, i);
    return {
      studentId: s.id,
      studentName: s.fullName,
      halaqaName: state.data.halaqat.find((h) => h.id === s.halaqaId)?.name ?? "",
      attendanceRate: f.rate,
      present: f.present,
      absent: f.absent,
      records: f.records,
      memoParts: f.memo,
      revParts: f.rev,
      avgGrade: f.grade,
    };
  });
}

/**
 * Gives null for an empty list, which keeps "no data" apart from a real average of 0 and avoids
 * dividing by zero. The result isn't rounded.
 */
const mean = (values: number[]) => (values.length ? values.reduce((n, v) => n + v, 0) / values.length : null);

function planRow(state: PlatformState, plan: SeedPlan) {
  const rows = analysis(state, plan.id);
  const halaqat = halaqatOf(state, plan.id);
  // The head count includes those awaiting placement, while the averages below use seated students
  // only, so the two rest on different numbers of people.
  const students = rows.length + awaitingPlacement(plan.id, rows.length).length;
  return {
    planId: plan.id,
    name: plan.name,
    mosqueName: mosqueName(state, plan.mosqueId) ?? "",
    year: Number(plan.year),
    status: STATUS[plan.status].status,
    statusLabel: STATUS[plan.status].label,
    progress: TERMS[plan.status].progress,
    halaqatCount: halaqat.length,
    teachersCount: new Set(halaqat.map((h) => h.teacherId).filter(Boolean)).size,
    studentsCount: students,
    attendanceRate: mean(rows.map((r) => r.attendanceRate)),
    avgGrade: mean(rows.map((r) => r.avgGrade)),
  };
}

/**
 * Builds the whole detail page of one plan from a single set of analysis rows, so the achievement,
 * halaqat and students sections agree with each other. Plan 1 is the exception: its total parts
 * and its exams are fixed figures, and its total parts don't add up from the rows.
 */
function planDetail(state: PlatformState, plan: SeedPlan) {
  const rows = analysis(state, plan.id);
  const sum = (pick: (r: (typeof rows)[number]) => number) => rows.reduce((n, r) => n + pick(r), 0);
  const halaqat = halaqatOf(state, plan.id);
  // Everyone assigned to the plan except teachers, who are listed apart and taken from the halaqat
  // instead of the assignments.
  const staff = state.data.assignments.filter((a) => a.planId === plan.id && a.roleCode !== "teacher");
  // Each teacher once, in order of first halaqa. The type guard removes halaqat without a teacher,
  // so the user lookups below get a number.
  const teachers = [...new Set(halaqat.map((h) => h.teacherId).filter((t): t is number => t !== null))];
  return {
    plan: {
      name: plan.name,
      mosqueName: mosqueName(state, plan.mosqueId) ?? "",
      year: Number(plan.year),
      category: plan.recordingMode === 3 ? "السنة النبوية" : "حفظ القرآن الكريم",
      startHijri: plan.status === "Draft" ? null : `${plan.year}/01/15`,
      endHijri: plan.status === "Draft" ? null : `${plan.year}/10/30`,
      notes: plan.id === 1 ? "تُعقد الحلقات بعد صلاة العصر من الأحد إلى الخميس." : "",
    },
    term: TERMS[plan.status],
    achievement: {
      records: sum((r) => r.records),
      attendanceRate: mean(rows.map((r) => r.attendanceRate)),
      avgGrade: mean(rows.map((r) => r.avgGrade)),
      memoParts: plan.id === 1 ? 12.35 : sum((r) => r.memoParts),
      revParts: plan.id === 1 ? 30.25 : sum((r) => r.revParts),
      exams: plan.id === 1
        ? {
            passed: 5,
            total: 7,
            distribution: [
              { result: 1, label: "ممتاز", count: 2 },
              { result: 2, label: "جيد جداً", count: 2 },
              { result: 3, label: "جيد", count: 1 },
              { result: 4, label: "غير مجتاز", count: 2 },
            ],
          }
        : { passed: 0, total: 0, distribution: [] },
    },
    halaqat: halaqat.map((h) => {
      // Rows carry the halaqa's name but not its id, so this join relies on names being distinct
      // within a plan. A halaqa without students gets sums of 0 and averages of null.
      const own = rows.filter((r) => r.halaqaName === h.name);
      return {
        halaqaId: h.id,
        name: h.name,
        teacherName: teacherOf(state, h),
        studentsCount: studentsOf(state, h.id),
        memoParts: own.reduce((n, r) => n + r.memoParts, 0),
        revParts: own.reduce((n, r) => n + r.revParts, 0),
        attendanceRate: mean(own.map((r) => r.attendanceRate)),
        avgGrade: mean(own.map((r) => r.avgGrade)),
      };
    }),
    students: [
      ...rows.map((r) => ({
        userId: r.studentId,
        name: r.studentName,
        halaqaName: r.halaqaName,
        records: r.records,
        memoParts: r.memoParts,
        revParts: r.revParts,
        attendanceRate: r.attendanceRate,
        avgGrade: r.avgGrade,
      })),
      ...awaitingPlacement(plan.id, rows.length),
    ],
    team: {
      staff: staff.map((a, i) => ({
        userId: a.userId,
        name: state.user(a.userId)?.fullName ?? "",
        role: a.roleName,
        // The administrator left no phone.
        phone: a.roleCode === "administrator" ? "" : `05500012${String(30 + i)}`,
      })),
      teachers: teachers.map((t, i) => {
        // A teacher with several halaqat gets one entry, with the names joined and the student
        // counts added up.
        const own = halaqat.filter((h) => h.teacherId === t);
        return {
          userId: t,
          name: state.user(t)?.fullName ?? "",
          halaqat: own.map((h) => h.name).join("، "),
          studentsCount: own.reduce((n, h) => n + studentsOf(state, h.id), 0),
          phone: `05600045${String(10 + i)}`,
        };
      }),
    },
    goals: planGoals(plan),
  };
}

/** A student's latest study records, newest first; a record of the day's Hijri date the server could not write has none. */
function studentRecords(state: PlatformState, planId: number, student: SeedStudent, take: number) {
  // The assertion holds because the route has already found the student among placedStudents, the
  // list analysis maps one to one. Another caller must make the same check first.
  const row = analysis(state, planId).find((r) => r.studentId === student.id)!;
  const halaqa = state.data.halaqat.find((h) => h.id === student.halaqaId)!;
  // Never more than the student has: 109 has 2 records, so asking for 12 returns 2, and 122 with
  // none gets an empty list.
  const count = Math.min(row.records, take);
  return Array.from({ length: count }, (_, i) => {
    // The offset runs -1, -2 and so on, one record per calendar day, which is what puts the newest
    // first.
    const day = societyDay(-(i + 1));
    // Each record carries an equal share of the student's total: 101 has 6 memo parts over 16
    // records, so 0.375 each. The second record is the one without a Hijri date.
    return {
      date: day,
      hijri: i === 1 ? null : `1448/03/${String(20 - i).padStart(2, "0")}`,
      halaqaName: halaqa.name,
      teacherName: teacherOf(state, halaqa) ?? "",
      attendance: "حاضر",
      memoParts: row.memoParts / Math.max(row.records, 1),
      revParts: row.revParts / Math.max(row.records, 1),
    };
  });
}

const TENANT = "جمعية تحفيظ القرآن الكريم بجدة";

/**
 * The date range narrows only the recent and pending lists. The totals and the per-tenant figures,
 * the new registrations among them, stay the same whatever range is asked for.
 */
function tenantStudents(state: PlatformState, from: string | null, to: string | null) {
  // Both ends are inclusive, and a missing end leaves that side open. Plain string comparison is
  // enough because zero-padded year-month-day text sorts in date order.
  const within = (day: string) => (!from || day >= from) && (!to || day <= to);
  // Registration dates are offsets from the society's day, so the rows stay recent whenever the
  // platform runs. Names come from the user lookup, with empty text for an unknown user.
  const recent = [
    { userId: 8, role: "طالب", days: -2, active: true },
    { userId: 11, role: "طالب", days: -5, active: true },
    { userId: 12, role: "معلم", days: -9, active: true },
    { userId: 10, role: "معلم", days: -12, active: false },
  ].map((r) => ({ userId: r.userId, name: state.user(r.userId)?.fullName ?? "", role: r.role, tenant: TENANT, registeredAt: societyDay(r.days), active: r.active }))
    .filter((r) => within(r.registeredAt));
  const pending = [
    { userId: 1101, name: "سامي بن فواز العنزي", role: "طالب", source: "التسجيل الإلكتروني", registeredAt: societyDay(-1) },
    { userId: 1102, name: "عادل بن مشعل الحربي", role: "ولي أمر", source: "طلب من المعلم", registeredAt: societyDay(-4) },
  ].filter((r) => within(r.registeredAt));
  // The other counts are fixed and added to this one: 4 teachers, 3 supervisors and 2 others make
  // the 9 in the grand total, and teachers and supervisors alone make the 7 in the first tenant's.
  // Change one and its sum must follow.
  const students = state.data.students.length;
  return {
    // The name the app has no label for stands last.
    totals: { students, teachers: 4, supervisors: 3, others: 2, total: students + 9, active: students + 6, newStudents: 2, newTeachers: 2, newTotal: 4, "محوَّلون": 1 },
    tenants: [
      { tenantId: 1, name: TENANT, students, teachers: 4, supervisors: 3, total: students + 7, active: students + 5, newTotal: 4 },
      // A complex whose link to its society is still under review.
      { tenantId: null, name: "مجمع الفرقان (قيد الربط)", students: 0, teachers: 0, supervisors: 0, total: 2, active: 1, newTotal: 0 },
    ],
    recent: { shown: recent.length, total: recent.length + 16, rows: recent },
    pending: { shown: pending.length, total: pending.length, rows: pending },
  };
}

/**
 * The final report indexes this list up to 4, through 1 + i % 4 and 2 + i % 3, so it needs at
 * least five entries.
 */
const SURAHS = ["الناس", "النبأ", "الملك", "الأحقاف", "يس"];

/**
 * One row per seated student. Attendance days are worked back from the rate over 48 days and
 * rounded: 92 percent gives 44.16, so 44, and 74.9 percent gives 35.95, so 36. Rows state 50
 * planned days against the report's 48, so dividing a row's own days won't reproduce its rate.
 */
function finalReport(state: PlatformState, plan: SeedPlan) {
  const planDays = 48;
  return {
    planDays,
    rows: analysis(state, plan.id).map((r, i) => {
      // Found again by name, as the rows hold no halaqa id; without a match the teacher is null
      // rather than empty text.
      const halaqa = halaqatOf(state, plan.id).find((h) => h.name === r.halaqaName);
      return {
        studentName: r.studentName,
        halaqaName: r.halaqaName,
        teacherName: halaqa ? teacherOf(state, halaqa) : null,
        memoFrom: `سورة ${SURAHS[0]}`,
        memoTo: `سورة ${SURAHS[1 + (i % 4)]}`,
        memoParts: r.memoParts,
        revFrom: `سورة ${SURAHS[1]}`,
        revTo: `سورة ${SURAHS[2 + (i % 3)]}`,
        revParts: r.revParts,
        attendanceDays: Math.round((r.attendanceRate * planDays) / 100),
        // The rows still count the days planned before two were cancelled.
        planDays: planDays + 2,
        attendanceRate: r.attendanceRate,
      };
    }),
  };
}

/**
 * Students qualify from 90 percent attendance, that value included: 113 at exactly 90 is in, 118
 * at 85 is out. The filter runs before the map, so the index counts recipients, and every fourth
 * recipient gets the other nationality. Teachers are listed per halaqa, so one with two halaqat
 * appears twice.
 */
function certificateRecipients(state: PlatformState, plan: SeedPlan) {
  const halaqat = halaqatOf(state, plan.id);
  return {
    plan: { name: plan.name },
    students: analysis(state, plan.id)
      .filter((r) => r.attendanceRate >= 90)
      .map((r, i) => ({ id: r.studentId, name: r.studentName, halaqaName: r.halaqaName, nationality: i % 4 === 3 ? "يمني" : "سعودي" })),
    teachers: halaqat
      .filter((h) => h.teacherId !== null)
      .map((h) => ({ id: h.teacherId!, name: teacherOf(state, h) ?? "", halaqaName: h.name, nationality: "سعودي" })),
    // No supervisor of this plan has qualified yet.
    supervisors: [],
  };
}

/**
 * Reads the honours kept by the honors area instead of data of its own, so changes made there can
 * show up in this report.
 */
function honorsReport(state: PlatformState, plan: SeedPlan, honoredOnly: boolean) {
  const student = (id: number) => state.data.students.find((s) => s.id === id);
  // Without honoredOnly, rows not honoured are included too, and isHonored in each row tells them
  // apart.
  const rows = honorsOf(state).honors.filter((h) => h.planId === plan.id && (!honoredOnly || h.isHonored));
  const view = (h: (typeof rows)[number]) => {
    // An honour whose student is unknown still gets a row, with empty student and halaqa names.
    // The teacher's name comes from the honour itself, not from the halaqa.
    const halaqa = state.data.halaqat.find((x) => x.id === student(h.studentId)?.halaqaId);
    return {
      studentName: student(h.studentId)?.fullName ?? "",
      halaqaName: halaqa?.name ?? "",
      teacherName: state.user(h.teacherId)?.fullName ?? "",
      weekNo: h.weekNo,
      notes: h.notes,
      isHonored: h.isHonored,
    };
  };
  // Type 1 and type 2 go to separate lists; a row of any other type would appear in neither.
  return { perfectStudents: rows.filter((h) => h.type === 1).map(view), monthReaders: rows.filter((h) => h.type === 2).map(view) };
}

/**
 * A type without an entry, such as 5, is shown as its number, so a new type doesn't break the
 * notes list.
 */
const NOTE_TYPES: Record<number, string> = { 1: "تنبيه", 2: "ملاحظة عامة", 3: "سلوك", 4: "تحفيز", 7: "ملاحظة إدارية" };

/**
 * days is an offset from the society's day, not a date: -1 becomes the day before when the note is
 * read, so the notes never grow old.
 */
type Note = { id: number; planId: number; studentId: number; halaqaId: number; type: number; text: string; days: number };

// Plan 1's notes in its two halaqat.
const NOTES: Note[] = [
  { id: 501, planId: 1, studentId: 109, halaqaId: 1, type: 3, text: "يكثر الحديث أثناء التسميع ويشغل زملاءه.", days: -1 },
  { id: 502, planId: 1, studentId: 106, halaqaId: 2, type: 1, text: "تأخّر عن الحلقة ثلاث مرات هذا الأسبوع.", days: -2 },
  { id: 503, planId: 1, studentId: 109, halaqaId: 1, type: 7, text: "تواصل ولي الأمر لترتيب موعد للقاء المعلم.", days: -4 },
  { id: 504, planId: 1, studentId: 114, halaqaId: 2, type: 4, text: "أتمّ مراجعة جزء تبارك بإتقان.", days: -6 },
];

function studentNotes(state: PlatformState, plan: SeedPlan, halaqaId: number | null, studentId: number | null) {
  // The filters add up, and a null or 0 switches that one off. Results keep the order of NOTES,
  // which is written newest first; a note added there has to go in its place, since nothing sorts
  // them here.
  return NOTES.filter((n) => n.planId === plan.id && (!halaqaId || n.halaqaId === halaqaId) && (!studentId || n.studentId === studentId)).map((n) => {
    // The assertion requires every note's halaqaId to exist in the seed; an unknown one would
    // throw at halaqa.name.
    const halaqa = state.data.halaqat.find((h) => h.id === n.halaqaId)!;
    return {
      studentNoteId: n.id,
      studentId: n.studentId,
      studentName: state.data.students.find((s) => s.id === n.studentId)?.fullName ?? "",
      noteType: n.type,
      noteTypeName: NOTE_TYPES[n.type] ?? String(n.type),
      noteText: n.text,
      createdAt: `${societyDay(n.days)}T16:30:00`,
      halaqaName: halaqa.name,
      teacherName: teacherOf(state, halaqa) ?? "",
    };
  });
}

/**
 * Every route first asks allowed, and most then ask planOf. When either fails the handler returns
 * without writing, so it depends on those helpers, which receive the response, having answered
 * already.
 */
export function planAndStudentReports(r: Router, state: PlatformState): void {
  r.get("/reports/plans-overview", (req, res) => {
    if (!allowed(state, req, res)) return;
    const mosqueId = intParam(req.query.get("mosqueId"));
    const year = intParam(req.query.get("year"));
    const status = intParam(req.query.get("status"));
    // mosqueId is carried along only for the filter and the name lookup, then taken out of the
    // reply. The archived course joins here, so it is filtered like the other rows.
    const rows = [...state.data.plans.map((p) => ({ ...planRow(state, p), mosqueId: p.mosqueId })), ARCHIVED];
    // Collected before filtering, so the list of years stays complete when one year is chosen. The
    // default sort compares as text, which is right for years of equal length.
    const years = [...new Set(rows.map((p) => p.year))].sort();
    // Status is compared with null because 0 is a real status, that of the archived course; a
    // truthiness test as used for mosque and year would ignore a request for it.
    const plans = rows
      .filter((p) => (!mosqueId || p.mosqueId === mosqueId) && (!year || p.year === year) && (status === null || p.status === status))
      .map(({ mosqueId: m, ...p }) => ({ ...p, mosqueName: mosqueName(state, m) ?? "" }));
    json(res, 200, { years, plans });
  });

  r.get("/reports/plan-detail", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (plan) json(res, 200, planDetail(state, plan));
  });

  r.get("/reports/student-analysis", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (plan) json(res, 200, analysis(state, plan.id));
  });

  r.get("/reports/student-records", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    const studentId = intParam(req.query.get("studentId"));
    // Only seated students are found, so the ids from 1001 on that plan-detail lists as awaiting
    // placement get a 404 here.
    const student = placedStudents(state, plan.id).find((s) => s.id === studentId);
    if (!student) return problem(res, 404, "الطالب ليس في هذه الخطة.");
    // Defaults to 12 and is held between 1 and 50, so a request for 80 gives at most 50 and a
    // negative one gives 1.
    const take = Math.min(Math.max(intParam(req.query.get("take")) ?? 12, 1), 50);
    json(res, 200, studentRecords(state, plan.id, student, take));
  });

  r.get("/reports/tenant-students", (req, res) => {
    if (!allowed(state, req, res)) return;
    const from = req.query.get("from");
    const to = req.query.get("to");
    // Each end is checked only when present, so either may be left out. The check has to come
    // first, because the later comparison is on text and would accept any string.
    if ((from && !isCalendarDate(from)) || (to && !isCalendarDate(to))) return problem(res, 400, "صيغة التاريخ غير صحيحة.");
    json(res, 200, tenantStudents(state, from, to));
  });

  r.get("/reports/final", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (plan) json(res, 200, finalReport(state, plan));
  });

  r.get("/reports/certificate-recipients", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (plan) json(res, 200, certificateRecipients(state, plan));
  });

  r.get("/reports/honors", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    // Only the exact text "true" narrows the list; a missing parameter or any other value returns
    // all rows.
    if (plan) json(res, 200, honorsReport(state, plan, req.query.get("honoredOnly") === "true"));
  });

  r.get("/student-notes", (req, res) => {
    if (!allowed(state, req, res)) return;
    const plan = planOf(state, req, res);
    if (!plan) return;
    json(res, 200, studentNotes(state, plan, intParam(req.query.get("halaqaId")), intParam(req.query.get("studentId"))));
  });
}

