// The society's student register over the shared seed's students: a page searched by name, identity
// or mobile, filtered by status, and each student's file.
import { intParam, json, problem, type Router } from "../http";
import { societyDay } from "../clock";
import type { PlatformState } from "../state";

/**
 * No record stores this value: statusOf works it out from a student's position in the seed list.
 * The list route compares the status query with these exact spellings, so another letter case
 * matches no row.
 */
type Status = "Active" | "Pending" | "Rejected";

// Registration states: the last two students applied and await review; one earlier applicant was refused.
const statusOf = (index: number, count: number): Status => (index >= count - 2 ? "Pending" : index === count - 3 ? "Rejected" : "Active");

/** A seeded student's registration state, or null for a student the register does not hold. */
export function registrationOf(state: PlatformState, studentId: number): Status | null {
  // The position matters here, not the id. In a list of 14 students, indexes 12 and 13 are
  // Pending, 11 is Rejected and 0 to 10 are Active, so adding or reordering students moves the
  // states to other people.
  const i = state.data.students.findIndex((s) => s.id === studentId);
  // The -1 of a failed search must be caught first, because statusOf would take it as an ordinary
  // index and, in a list of two or more, answer Active.
  return i < 0 ? null : statusOf(i, state.data.students.length);
}

/**
 * Builds the rows afresh on each call, one per student and in seed order. The summary route relies
 * on that order when it picks a row by the student's index.
 */
function registerOf(state: PlatformState) {
  const students = state.data.students;
  // Both numbers are derived from the id, so they stay the same between calls. For id 101,
  // 43,210,000 + 3,737 gives the identity "1043213737", and 50,000,000 + 10,201 gives the mobile
  // "0550010201".
  return students.map((s, i) => ({
    studentId: s.id,
    fullName: s.fullName,
    // The fifth student registered with neither an identity number nor a mobile.
    nationalId: i === 4 ? "" : `10${String(43_210_000 + s.id * 37).padStart(8, "0")}`,
    mobileNumber: i === 4 ? "" : `05${String(50_000_000 + s.id * 101).slice(0, 8)}`,
    avatarUrl: "",
    status: statusOf(i, students.length),
  }));
}

export function studentsRoutes(r: Router, state: PlatformState): void {
  r.get("/students", (req, res) => {
    if (!state.holdsAny(req.userId, ["students:View"])) return problem(res, 403, "ليس لديك صلاحية عرض الطلاب.");
    // Pages count from 1, and zero or a negative number is raised to 1. A page past the last is
    // not refused: the slice is empty while the totals stay right.
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // The size is held between 1 and 100, which also keeps the division for totalPages away from
    // zero.
    const pageSize = Math.min(100, Math.max(1, intParam(req.query.get("pageSize")) ?? 10));
    const search = (req.query.get("search") ?? "").trim();
    const status = req.query.get("status");
    // Filters come before paging, so the totals count matches and not the whole register. A
    // missing or empty status lets all states through, and the search needs a hit in just one of
    // the three fields.
    const rows = registerOf(state).filter(
      (s) =>
        (!status || s.status === status) &&
        (search === "" || s.fullName.includes(search) || s.nationalId.includes(search) || s.mobileNumber.includes(search)),
    );
    // An empty result still reports one page; 21 matches at 10 a page give 3.
    const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
    json(res, 200, { items: rows.slice((page - 1) * pageSize, page * pageSize), totalPages, totalCount: rows.length });
  });

  r.get("/students/:id/summary", (req, res) => {
    if (!state.holdsAny(req.userId, ["students:View"])) return problem(res, 403, "ليس لديك صلاحية عرض الطلاب.");
    const id = intParam(req.params.id);
    const index = state.data.students.findIndex((s) => s.id === id);
    // For an unknown id the index is -1, which reads as undefined from the array and leads to the
    // 404 below.
    const student = state.data.students[index];
    if (!student) return problem(res, 404, "الطالب غير موجود.");
    // Safe to assert because registerOf keeps one row per student in the same order, and the
    // student at this index was just found.
    const row = registerOf(state)[index]!;
    // The plan, mosque and teacher are all reached through the halaqa, so a student without one
    // gets empty names and no enrollments instead of an error.
    const halaqa = state.data.halaqat.find((h) => h.id === student.halaqaId);
    const plan = state.data.plans.find((p) => p.id === halaqa?.planId);
    const mosque = state.data.mosques.find((m) => m.id === halaqa?.mosqueId);
    const teacher = halaqa?.teacherId ? state.user(halaqa.teacherId)?.fullName ?? "" : "";
    const pending = row.status === "Pending";
    const account = student.userId ? state.user(student.userId) : undefined;
    // A pending applicant has few records: 3 days present, 5 absent.
    const [present, absent] = pending ? [3, 5] : [18 + (index % 4), 2 + (index % 3)];
    // Three records running back from yesterday. Only the middle one can be an absence: for a
    // pending applicant, or for a student at an even index. Absences carry zero parts and a null
    // grade; the others are graded 8.
    const recent = [0, 1, 2].map((d) => {
      const isAbsent = d === 1 && (pending || index % 2 === 0);
      return {
        date: societyDay(-1 - d),
        halaqaName: halaqa?.name ?? "",
        teacherName: teacher,
        memoParts: isAbsent ? 0 : 0.5,
        revParts: isAbsent ? 0 : 1,
        isAbsent,
        grade: isAbsent ? null : 8 + (d % 2),
      };
    });
    // The attendance figures vary by index and must add up: index 5 has 19 present and 4 absent,
    // so 23 watch days. A rejected applicant takes the same figures as an active student and
    // differs in isActive alone.
    json(res, 200, {
      fullName: student.fullName,
      avatarUrl: "",
      stageName: pending ? "" : "جزء عمّ",
      isActive: row.status === "Active",
      mosqueName: mosque?.name ?? "",
      halaqaName: halaqa?.name ?? "",
      tenantName: "جمعية تحفيظ القرآن الكريم بجدة",
      watchDays: present + absent,
      present,
      absent,
      avgGrade: pending ? null : 8.6,
      memoParts: pending ? 0.5 : 3.5,
      revParts: pending ? 1 : 9,
      totalPoints: pending ? 5 : 120 + index,
      username: account?.username ?? "",
      phone: row.mobileNumber,
      email: "",
      birthDate: "2014-03-09",
      genderName: "ذكر",
      nationalityName: "سعودي",
      graduationName: "",
      studyTimeName: "بعد العصر",
      firstActivity: societyDay(pending ? -10 : -120),
      lastActivity: societyDay(-1),
      enrollments: plan && halaqa ? [{ planName: plan.name, year: Number(plan.year), mosqueName: mosque?.name ?? "", halaqaName: halaqa.name }] : [],
      recentRecords: recent,
    });
  });
}
