// Demo data of one society. Every password here exists only in this local server.

export const DEMO_PASSWORD = "Velmora#2026";

/**
 * An account together with what it may do. Roles and permissions are listed separately and neither
 * is derived from the other, so a new role in roles brings no permissions with it.
 */
export type SeedUser = {
  userId: number;
  username: string;
  password: string;
  fullName: string;
  roles: string[];
  permissions: string[];
  isSuperAdmin: boolean;
  mustChangePassword?: boolean;
};

/**
 * One role held by a user within one plan. A null halaqaId means the role covers the plan and not
 * a single halaqa; a user with several roles or circles has one row for each.
 */
export type SeedAssignment = {
  userId: number;
  roleCode: string;
  roleName: string;
  planId: number;
  halaqaId: number | null;
};

const COMMON = ["chat:View", "mail:View"];

const SUPERVISION = [
  "attendance-report:View", "field-visits:View", "field-visits:Add", "field-visits:Delete",
  "honors-approval:View", "supervisor-exams:View", "teacher-nominations:View", "activities:View",
];

/**
 * Contains all of SUPERVISION, so an account given EDU needs no separate spread of it.
 */
const EDU = [
  ...SUPERVISION, "absence-messages:View", "absence-messages:Add", "activities:Add", "activities:Edit",
  "activities:Delete", "plan-users:View", "recitations:View", "remote-sessions-monitor:View",
  "remote-sessions-monitor:Edit", "remote-sessions-report:View", "remote-sessions-supervision:View",
  "remote-sessions-supervision:Edit", "student-absence:View", "student-absence:Edit", "study-reports:View",
  "teacher-absence:View", "teacher-absence:Edit", "teacher-evaluation:View", "teacher-evaluation:Edit",
  "meetings:View", "graduates:View", "hajj-draw:View", "hajj-umrah:View",
];

/**
 * Shares graduates:View, hajj-draw:View and hajj-umrah:View with EDU. The lists are simply
 * concatenated, so an account given both would hold those three twice.
 */
const ADMIN_WORKS = ["graduates:View", "hajj-draw:View", "hajj-draw:Execute", "hajj-draw:Approve", "hajj-umrah:View", "hajj-umrah:Edit"];

/**
 * The ids are fixed because the other seed functions refer to them by number: 6, 9 and 12 teach
 * halaqat, 8 and 11 are student accounts, and 7 is their parent. Usernames matter too, since the
 * tests and the digest script log in by them.
 */
export function seedUsers(): SeedUser[] {
  // extra is spread last so that it can override the defaults, as superadmin does with
  // isSuperAdmin. All accounts share DEMO_PASSWORD, which lets a caller log in as any of them
  // knowing the username alone.
  const u = (userId: number, username: string, fullName: string, roles: string[], permissions: string[], extra: Partial<SeedUser> = {}): SeedUser => ({
    userId, username, password: DEMO_PASSWORD, fullName, roles, permissions, isSuperAdmin: false, ...extra,
  });
  return [
    u(1, "superadmin", "مدير المنصة", ["super-admin"], [], { isSuperAdmin: true }),
    u(2, "gsup", "خالد بن عبدالله العتيبي", ["general-supervisor"], [
      ...COMMON, ...SUPERVISION, ...ADMIN_WORKS, "plan-current:Edit", "plan-setup:Add", "plan-setup:Edit",
      "plan-setup:Delete", "plan-users:View", "plan-users:Edit", "users:View", "reports:View", "requests-approvals:View",
    ]),
    u(3, "esup", "فهد بن سعد القحطاني", ["educational-supervisor"], [...COMMON, ...EDU]),
    u(4, "asup", "سلمان بن محمد الدوسري", ["admin-supervisor"], [
      ...COMMON, ...SUPERVISION, "leaves:View", "requests-approvals:View", ...ADMIN_WORKS,
    ]),
    u(5, "administrator", "عبدالرحمن بن علي الشهري", ["administrator"], [
      ...COMMON, ...ADMIN_WORKS, "hafiz-board:View", "prayer-times:View", "reports:View", "students:View",
      "meetings:View", "meeting-resolutions:View", "meeting-resolutions:Edit",
    ]),
    u(6, "teacher", "أحمد بن يوسف الغامدي", ["teacher"], [
      ...COMMON, "exam-nominations:View", "student-honors:View", "student-honors:Add", "student-honors:Delete",
      "absence-messages:View", "absence-messages:Add",
    ]),
    u(7, "parent", "محمد بن ناصر الحربي", ["parent"], [...COMMON]),
    u(8, "student", "عمر بن محمد الحربي", ["student"], [...COMMON]),
    u(9, "multi", "ياسر بن إبراهيم الزهراني", ["teacher", "educational-supervisor"], [
      ...COMMON, ...EDU, "exam-nominations:View", "student-honors:View",
    ]),
    u(10, "newuser", "مستخدم جديد", ["teacher"], [...COMMON], { mustChangePassword: true }),
    u(11, "student2", "عبدالله بن محمد الحربي", ["student"], [...COMMON]),
    u(12, "teacher2", "سعيد بن حسن المالكي", ["teacher"], [...COMMON]),
    // A campus supervisor opens the general supervisor's section, without the accounts register.
    u(13, "campus", "نايف بن عبدالله القرشي", ["campus-supervisor"], [...COMMON, ...SUPERVISION]),
  ];
}

export type SeedMosque = { id: number; name: string; latitude: number; longitude: number };
export type SeedPlan = { id: number; name: string; mosqueId: number; year: string; status: "Current" | "Draft" | "Closed"; recordingMode: number };
/**
 * A halaqa names both its mosque and its plan, and the plan names a mosque as well; in the seeded
 * rows the two agree, and a new row should keep that.
 */
export type SeedHalaqa = { id: number; name: string; mosqueId: number; planId: number; teacherId: number | null };

export function seedMosques(): SeedMosque[] {
  return [
    { id: 1, name: "جامع الملك فهد", latitude: 21.4858, longitude: 39.1925 },
    { id: 2, name: "مسجد النور", latitude: 21.5433, longitude: 39.1728 },
    // New to the society: one halaqa and no plan yet.
    { id: 3, name: "مسجد الفرقان", latitude: 21.5169, longitude: 39.2192 },
  ];
}

/**
 * Plans 1 and 2 have the same name, year and status and differ by mosque, so a plan has to be
 * looked up by id and not by name. Both being Current shows that each mosque can have a running
 * plan of its own.
 */
export function seedPlans(): SeedPlan[] {
  return [
    { id: 1, name: "الخطة التعليمية 1448هـ", mosqueId: 1, year: "1448", status: "Current", recordingMode: 1 },
    { id: 2, name: "الخطة التعليمية 1448هـ", mosqueId: 2, year: "1448", status: "Current", recordingMode: 3 },
    { id: 3, name: "الخطة التعليمية 1447هـ", mosqueId: 1, year: "1447", status: "Closed", recordingMode: 1 },
    { id: 4, name: "الخطة التعليمية 1446هـ", mosqueId: 2, year: "1446", status: "Draft", recordingMode: 3 },
  ];
}

/**
 * Ids 5 and 7 are left out here because seedSpareHalaqat uses them. Both lists draw on one range
 * of ids, which HALAQA_FACTS also uses as its key, so a new halaqa must take a number free in
 * both.
 */
export function seedHalaqat(): SeedHalaqa[] {
  return [
    { id: 1, name: "حلقة أبي بكر الصديق", mosqueId: 1, planId: 1, teacherId: 6 },
    { id: 2, name: "حلقة عمر بن الخطاب", mosqueId: 1, planId: 1, teacherId: 9 },
    { id: 3, name: "حلقة عثمان بن عفان", mosqueId: 2, planId: 2, teacherId: 9 },
    { id: 4, name: "حلقة علي بن أبي طالب", mosqueId: 2, planId: 2, teacherId: 12 },
    // Last year's, in the closed plan.
    { id: 6, name: "حلقة الفاروق", mosqueId: 1, planId: 3, teacherId: 9 },
  ];
}

/** Halaqat of a mosque that no plan has linked yet (a plan's halaqat set offers them). */
export function seedSpareHalaqat(): Omit<SeedHalaqa, "planId" | "teacherId">[] {
  // Halaqa 5 belongs to a mosque that already has plans, halaqa 7 to the mosque without one, so
  // both situations are present.
  return [
    { id: 5, name: "حلقة الصحابة", mosqueId: 1 },
    { id: 7, name: "حلقة مصعب بن عمير", mosqueId: 3 },
  ];
}

/**
 * Kept apart from SeedHalaqa and joined to it by id, which lets linked and spare halaqat share one
 * table. Times are 24-hour texts such as "16:00".
 */
export type HalaqaFacts = { studyTimeName: string; startWorkTime: string; endWorkTime: string; capacity: number; isActive: boolean };

/** Each halaqa's period, working hours and places (0: no limit set), as the mosque set them up. */
export const HALAQA_FACTS: Readonly<Record<number, HalaqaFacts>> = {
  1: { studyTimeName: "عصر", startWorkTime: "16:00", endWorkTime: "17:30", capacity: 7, isActive: true },
  2: { studyTimeName: "مغرب", startWorkTime: "18:00", endWorkTime: "19:30", capacity: 10, isActive: true },
  3: { studyTimeName: "عصر", startWorkTime: "15:45", endWorkTime: "17:15", capacity: 6, isActive: true },
  4: { studyTimeName: "", startWorkTime: "", endWorkTime: "", capacity: 0, isActive: true },
  5: { studyTimeName: "فجر", startWorkTime: "05:30", endWorkTime: "", capacity: 12, isActive: true },
  // Ran only in last year's plan: switched off since.
  6: { studyTimeName: "عصر", startWorkTime: "16:30", endWorkTime: "18:00", capacity: 8, isActive: false },
  7: { studyTimeName: "مغرب", startWorkTime: "18:15", endWorkTime: "19:45", capacity: 10, isActive: true },
};

/**
 * Teacher rows repeat the plan of their halaqa, and the two must agree. User 9 has three rows:
 * teacher in plan 1, teacher in plan 2 and educational supervisor in plan 2. User 10 is assigned
 * to halaqa 1 although its teacherId is 6, so a halaqa can have more teacher rows than the one
 * teacher it names.
 */
export function seedAssignments(): SeedAssignment[] {
  return [
    { userId: 2, roleCode: "general-supervisor", roleName: "المشرف العام", planId: 1, halaqaId: null },
    { userId: 3, roleCode: "educational-supervisor", roleName: "المشرف التعليمي", planId: 1, halaqaId: null },
    { userId: 4, roleCode: "admin-supervisor", roleName: "المشرف الإداري", planId: 1, halaqaId: null },
    { userId: 5, roleCode: "administrator", roleName: "إداري", planId: 1, halaqaId: null },
    { userId: 6, roleCode: "teacher", roleName: "معلم", planId: 1, halaqaId: 1 },
    { userId: 9, roleCode: "teacher", roleName: "معلم", planId: 1, halaqaId: 2 },
    { userId: 9, roleCode: "teacher", roleName: "معلم", planId: 2, halaqaId: 3 },
    { userId: 9, roleCode: "educational-supervisor", roleName: "المشرف التعليمي", planId: 2, halaqaId: null },
    { userId: 10, roleCode: "teacher", roleName: "معلم", planId: 1, halaqaId: 1 },
    { userId: 12, roleCode: "teacher", roleName: "معلم", planId: 2, halaqaId: 4 },
  ];
}

export type SeedStudent = {
  id: number;
  fullName: string;
  /** The student's latest placement: a halaqa of a current plan, or of a closed one for a student not placed again. */
  halaqaId: number;
  /** Placements of earlier plans, oldest first. */
  formerHalaqaIds?: number[];
  /** The student's own account, when it has one. */
  userId: number | null;
  /**
   * Refers to a user id, not a student id; several students may share one parent.
   */
  parentUserId: number | null;
};

/**
 * The order matters: seedStudents ties the first two names to the accounts of users 8 and 11,
 * which carry the same full names. A new name inserted before them would link those accounts to
 * the wrong students.
 */
const STUDENT_NAMES = [
  "عمر بن محمد الحربي", "عبدالله بن محمد الحربي", "يوسف بن خالد العمري", "إبراهيم بن سعيد القرني",
  "حمزة بن فهد السبيعي", "معاذ بن عادل الجهني", "أنس بن طارق الشمري", "بلال بن ماجد العنزي",
  "زيد بن هشام المطيري", "سلمان بن وليد البقمي", "مصعب بن نايف الرشيدي", "عاصم بن رائد الأحمدي",
  "تميم بن جابر الثبيتي", "سعد بن مازن الزهراني", "عمار بن بدر الحارثي", "طلحة بن منصور اليامي",
  "خالد بن سامي العتيبي", "فيصل بن عبدالعزيز الدوسري", "ريان بن حسين القحطاني", "نواف بن عيسى الشهري",
  "مالك بن أنور الغامدي", "هشام بن ياسر البلوي", "صهيب بن عمرو الحازمي", "أسامة بن صالح الخثعمي",
];

// The parent's three sons: `student` in the first circle, `student2` not placed in this year's plan, and a
// younger one without an account of his own at the second mosque.
export function seedStudents(): SeedStudent[] {
  // The 24 names get ids 101 to 124 and go round halaqat 1 to 4, six in each: i = 5 gives id 106
  // in halaqa 2. The digest script counts students with ids above 1000 as grown, so the ids here
  // have to stay below that.
  const students: SeedStudent[] = STUDENT_NAMES.map((fullName, i) => ({
    id: 101 + i,
    fullName,
    halaqaId: (i % 4) + 1,
    userId: null,
    parentUserId: null,
  }));
  Object.assign(students[0]!, { userId: 8, parentUserId: 7, formerHalaqaIds: [6] });
  // Overrides the halaqa 2 given by the rotation with halaqa 6 of the closed plan, which leaves
  // five students in halaqa 2.
  Object.assign(students[1]!, { userId: 11, parentUserId: 7, halaqaId: 6 });
  // Id 125 is the next after the 24 names; one more name in the list would take the same id. This
  // student brings halaqa 4 to seven.
  students.push({ id: 125, fullName: "نايف بن محمد الحربي", halaqaId: 4, userId: null, parentUserId: 7 });
  return students;
}

/**
 * Each call builds new arrays and objects, permission lists included, so changes made to one seed
 * do not show up in the next. HALAQA_FACTS is not part of the result and stays one shared table.
 */
export function createSeed() {
  return {
    users: seedUsers(),
    mosques: seedMosques(),
    plans: seedPlans(),
    halaqat: seedHalaqat(),
    spareHalaqat: seedSpareHalaqat(),
    assignments: seedAssignments(),
    students: seedStudents(),
  };
}

/**
 * Inferred from createSeed, so a collection added there becomes part of the type without a second
 * declaration.
 */
export type Seed = ReturnType<typeof createSeed>;
