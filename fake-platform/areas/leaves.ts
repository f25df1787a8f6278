// Leave and permission requests: the applicant's own requests and balance, attachments, new requests
// and cancelling. One list holds every request, whoever filed it; the reviewers' screens read it too.
import { bodyOf, intParam, json, problem, type Router } from "../http";
import { fileParts, logParts, parseMultipart } from "../multipart";
import type { PlatformState } from "../state";
import { isCalendarDate } from "../clock";

/**
 * Inclusive limit: the upload route refuses only files larger than this, so one of exactly
 * 10,485,760 bytes passes.
 */
export const LEAVE_MAX_FILE_BYTES = 10_485_760;

/**
 * Kept per user id. The routes below only read it, so filing or approving a request leaves these
 * figures as they were. Used hours may exceed the monthly allowance, as in the seeded balance with
 * 6 of 4.
 */
export type LeaveBalance = {
  remainingDays: number;
  allocatedDays: number;
  monthlyPermissionHours: number;
  usedPermissionHours: number;
};

/**
 * One row serves the applicant, the reviewer and the report, and cancelling or reviewing changes
 * it in place, so a new status shows in all of those lists at once.
 */
export type StoredLeave = {
  requestId: number;
  /** Who filed it: the student, or the parent for a child. */
  filedByUserId: number;
  /** The student the request is for, when it is a student's. */
  studentId: number | null;
  /**
   * Decides which length counts: "Leave" fills totalDays and "Permission" fills totalHours, with
   * the other left at 0.
   */
  requestType: string;
  /**
   * Seeded rows may hold null or a category outside CATEGORIES; requests filed through the route
   * must use a listed one.
   */
  leaveCategory: string | null;
  status: "Pending" | "Approved" | "Rejected" | "Cancelled";
  /**
   * Dates are YYYY-MM-DD text and both ends belong to the request. The fixed width lets the code
   * order them by plain string comparison.
   */
  startDate: string;
  endDate: string;
  /**
   * Both times are null for a leave, and both are set for a permission filed through the route.
   */
  startTime: string | null;
  endTime: string | null;
  totalDays: number;
  totalHours: number;
  reason: string;
  attachmentUrl: string | null;
  /**
   * Copied from the account when the request is filed, so a later change of name does not reach
   * requests already stored.
   */
  applicantName: string;
  applicantRole: "Student" | "Teacher" | "Supervisor";
  /**
   * May stay null after a decision: some seeded rejected rows name no reviewer. Use status, not
   * this field, to tell whether a request was decided.
   */
  reviewerName: string | null;
  reviewerComment: string | null;
  /** The reviewer the request awaits, once escalated. */
  escalatedToUserId: number | null;
};

/**
 * The url is what a new request must quote, and userId limits that to the uploader. fileName keeps
 * the name as sent, while the url holds a cleaned form of it.
 */
export type StoredUpload = { url: string; userId: number; fileName: string; contentType: string; bytes: Buffer };

export type LeavesData = {
  requests: StoredLeave[];
  balances: Map<number, LeaveBalance>;
  uploads: StoredUpload[];
  nextRequestId: number;
  nextUploadId: number;
};

/**
 * Accepted types for new requests, matched exactly and with case.
 */
export const REQUEST_TYPES = ["Leave", "Permission"];
/**
 * HourlyPermission is refused for a Leave, but a Permission may carry any category listed here.
 */
export const CATEGORIES = ["Annual", "Sick", "Emergency", "Exam", "HourlyPermission"];
/**
 * Holding either one is enough to review; a super admin needs neither.
 */
const REVIEW_PERMISSIONS = ["requests-approvals:View", "leaves:View"];
/**
 * Sent for a user with no entry of their own. It is one shared object, so code that wants to
 * change a balance must store a copy in the map first.
 */
const DEFAULT_BALANCE: LeaveBalance = { remainingDays: 10, allocatedDays: 10, monthlyPermissionHours: 4, usedPermissionHours: 0 };

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Date carries overflow into the next month, so 30 January plus 3 gives 2 February, and negative
 * values go back. Local getters are used throughout; toISOString would give the UTC day, which can
 * differ near midnight.
 */
const dayFromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Takes 00:00 to 23:59 with optional seconds. The hour needs two digits, so "9:00" and "24:00"
 * both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Reads fixed positions, so the text must already match TIME. "09:30" gives 9 * 60 + 30 = 570, and
 * any seconds are ignored.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
/**
 * Counts both ends: 2099-01-01 to 2099-01-03 is 2 days apart plus 1, so 3, and a single day gives
 * 1. Parsing both as UTC midnight keeps clock changes from stretching or shortening a day.
 */
const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(to + "T00:00:00Z") - Date.parse(from + "T00:00:00Z")) / 86_400_000) + 1;

/** Who decides the requests filed in a plan: its administrative supervisor, when it has one. */
export function reviewerOf(state: PlatformState, planId: number | null | undefined): number | null {
  // The first matching assignment wins when a plan has several. Without a match the result is
  // null, and a request filed with that value is in no signed-in reviewer's list.
  return state.data.assignments.find((a) => a.roleCode === "admin-supervisor" && a.planId === planId)?.userId ?? null;
}

/** The plan a request is filed in: the student's halaqa's, else the applicant's first assignment's. */
export function planOfApplicant(state: PlatformState, studentId: number | null, userId: number | null): number | null {
  const student = state.data.students.find((s) => s.id === studentId);
  // A known student is settled here: with no matching halaqa the answer is null, and the
  // assignments below are not tried.
  if (student) return state.data.halaqat.find((h) => h.id === student.halaqaId)?.planId ?? null;
  return state.data.assignments.find((a) => a.userId === userId)?.planId ?? null;
}

/**
 * Builds the starting requests in three id ranges: 501 on for one student's own history, 601 on
 * for the administrative supervisor and 701 on for the general supervisor. Order matters, since
 * ids come from a counter that each row advances and tests name them. Insert a row and the ids
 * after it in that range shift.
 */
function seedOfLeaves(state: PlatformState): LeavesData {
  const reviewer = reviewerOf(state, 1);
  // The seed rests on this student existing: the assertion only quiets the type checker, and a
  // missing record would throw when its id is read.
  const omar = state.data.students.find((s) => s.userId === 8)!;
  let id = 500;
  // Defaults describe a pending-free request by the student above, and the spread at the end lets
  // each row override them. Days are worked out for a leave, but hours are not worked out for a
  // permission, so such a row must give totalHours itself.
  const request = (over: Partial<StoredLeave> & Pick<StoredLeave, "requestType" | "status" | "startDate" | "endDate">): StoredLeave => ({
    requestId: ++id,
    filedByUserId: 8,
    studentId: omar.id,
    leaveCategory: null,
    startTime: null,
    endTime: null,
    totalDays: over.requestType === "Leave" ? daysBetween(over.startDate, over.endDate) : 0,
    totalHours: 0,
    reason: "",
    attachmentUrl: null,
    applicantName: omar.fullName,
    applicantRole: "Student",
    reviewerName: null,
    reviewerComment: null,
    escalatedToUserId: null,
    ...over,
  });
  // Rows 501 to 505, covering each status. Only 502 is escalated, so 501 is pending yet absent
  // from the reviewer's list. Dates are relative to the day of seeding, which keeps upcoming
  // requests upcoming; days 20 to 27 make 502 an 8-day leave.
  const requests: StoredLeave[] = [
    request({
      requestType: "Permission",
      leaveCategory: "HourlyPermission",
      status: "Pending",
      startDate: dayFromToday(2),
      endDate: dayFromToday(2),
      startTime: "09:00",
      endTime: "11:00",
      totalHours: 2,
      reason: "مراجعة مستشفى الملك فهد",
    }),
    request({
      requestType: "Leave",
      leaveCategory: "Hajj",
      status: "Pending",
      startDate: dayFromToday(20),
      endDate: dayFromToday(27),
      reason: "أداء فريضة الحج مع الأسرة",
      escalatedToUserId: reviewer,
    }),
    request({
      requestType: "Leave",
      leaveCategory: "Annual",
      status: "Approved",
      startDate: dayFromToday(-12),
      endDate: dayFromToday(-12),
      reason: "زيارة عائلية",
      reviewerName: "سلمان بن محمد الدوسري",
      reviewerComment: "تمت الموافقة، بالتوفيق.",
    }),
    request({
      requestType: "Leave",
      leaveCategory: "Emergency",
      status: "Rejected",
      startDate: dayFromToday(-30),
      endDate: dayFromToday(-27),
      reason: "ظرف طارئ",
      reviewerComment: "المدة تتجاوز الرصيد المتاح.",
    }),
    request({ requestType: "Leave", status: "Cancelled", startDate: dayFromToday(-45), endDate: dayFromToday(-44) }),
  ];
  // Taken before the counter jumps to 600, so the first request filed through the route gets 506.
  const nextRequestId = id + 1;
  // Escalated to the administrative supervisor from the platform's web site, numbered apart.
  id = 600;
  const hamza = state.data.students.find((s) => s.id === 105)!;
  // Replaces the applicant fields together. Leaving out studentId: null would keep the default
  // student's id, and the request would show up among that student's own.
  const staff = (userId: number, applicantRole: StoredLeave["applicantRole"]) => ({
    filedByUserId: userId,
    studentId: null,
    applicantName: state.user(userId)!.fullName,
    applicantRole,
  });
  // Rows 601 to 605. The student's row sets filedByUserId to 0 to replace the default of 8;
  // otherwise account 8 would list it as its own. The student it concerns is still matched through
  // studentId.
  requests.push(
    request({
      filedByUserId: 0,
      studentId: hamza.id,
      applicantName: hamza.fullName,
      requestType: "Leave",
      leaveCategory: "Annual",
      status: "Pending",
      startDate: dayFromToday(3),
      endDate: dayFromToday(3),
      reason: "حضور زواج أحد الأقارب خارج المدينة",
      escalatedToUserId: reviewer,
    }),
    request({
      ...staff(6, "Teacher"),
      requestType: "Leave",
      leaveCategory: "Sick",
      status: "Pending",
      startDate: dayFromToday(1),
      endDate: dayFromToday(3),
      reason: "عملية جراحية بسيطة وراحة بعدها",
      attachmentUrl: "/uploads/leaves/seed-medical-report.pdf",
      escalatedToUserId: reviewer,
    }),
    request({
      ...staff(3, "Supervisor"),
      requestType: "Permission",
      leaveCategory: "HourlyPermission",
      status: "Pending",
      startDate: dayFromToday(1),
      endDate: dayFromToday(1),
      startTime: "08:00",
      endTime: "10:00",
      totalHours: 2,
      reason: "مراجعة إدارة التعليم",
      escalatedToUserId: reviewer,
    }),
    // Teachers' permissions decided on the platform's web site: one refused with no reviewer named, one granted.
    request({
      ...staff(12, "Teacher"),
      requestType: "Permission",
      leaveCategory: "HourlyPermission",
      status: "Rejected",
      startDate: dayFromToday(-8),
      endDate: dayFromToday(-8),
      startTime: "16:00",
      endTime: "18:00",
      totalHours: 2,
      reason: "موعد في المستشفى",
    }),
    request({
      ...staff(9, "Teacher"),
      requestType: "Permission",
      leaveCategory: "HourlyPermission",
      status: "Approved",
      startDate: dayFromToday(-15),
      endDate: dayFromToday(-15),
      startTime: "17:00",
      endTime: "18:00",
      totalHours: 1,
      reason: "ظرف عائلي",
      reviewerName: state.user(reviewer)!.fullName,
      reviewerComment: "على أن يُعوَّض الدرس",
    }),
  );
  // Escalated past the administrative supervisor to the general supervisor.
  id = 700;
  // Takes the first user holding the role. Rows 701 and 702 go to this account, so the
  // administrative supervisor cannot list or decide them.
  const gsup = state.data.users.find((u) => u.roles.includes("general-supervisor"))!.userId;
  const yousef = state.data.students.find((s) => s.id === 103)!;
  requests.push(
    request({
      ...staff(12, "Teacher"),
      requestType: "Permission",
      leaveCategory: "HourlyPermission",
      status: "Pending",
      startDate: dayFromToday(4),
      endDate: dayFromToday(4),
      startTime: "16:00",
      endTime: "17:00",
      totalHours: 1,
      reason: "موعد في المستشفى وقت الحلقة",
      escalatedToUserId: gsup,
    }),
    request({
      filedByUserId: 0,
      studentId: yousef.id,
      applicantName: yousef.fullName,
      requestType: "Leave",
      leaveCategory: "Sick",
      status: "Pending",
      startDate: dayFromToday(1),
      endDate: dayFromToday(5),
      reason: "وعكة صحية وتوصية طبية بالراحة",
      escalatedToUserId: gsup,
    }),
  );
  return {
    requests,
    balances: new Map([[8, { remainingDays: 3, allocatedDays: 10, monthlyPermissionHours: 4, usedPermissionHours: 6 }]]),
    uploads: [],
    nextRequestId,
    nextUploadId: 1,
  };
}

/** The area's data, shared with the other areas that file or review requests. */
export function leavesOf(state: PlatformState): () => LeavesData {
  // Hands back a function rather than the data. The handlers call it on each request and then
  // change the object it returns.
  return state.slice("leaves", () => seedOfLeaves(state));
}

/** What the lists send of a stored request. */
export function leaveView({ filedByUserId: _f, studentId: _s, escalatedToUserId: _e, ...row }: StoredLeave) {
  // Only the three named ids are held back. A field added to StoredLeave goes out to clients
  // unless it is listed here too.
  return row;
}

/**
 * Every field is unknown because the client controls it; readNewRequest narrows each one before it
 * is stored.
 */
type NewRequestBody = {
  requestType: unknown;
  leaveCategory: unknown;
  startDate: unknown;
  endDate: unknown;
  startTime: unknown;
  endTime: unknown;
  reason: unknown;
  attachmentUrl: unknown;
};

/**
 * Checks a new request's body as the platform does; the refusal's text, or the request's
 * fields with its length in days or hours.
 */
export function readNewRequest(
  body: Partial<NewRequestBody>,
  uploads: readonly StoredUpload[],
  userId: number,
): { error: string } | { fields: Pick<StoredLeave, "requestType" | "leaveCategory" | "startDate" | "endDate" | "startTime" | "endTime" | "totalDays" | "totalHours" | "reason" | "attachmentUrl"> } {
  // Checks run in order and the first failure is the one reported. Nothing is stored or counted
  // here, so a refused body leaves the data unchanged.
  const { requestType, leaveCategory, startDate, endDate, startTime, endTime, reason, attachmentUrl } = body;
  if (typeof requestType !== "string" || !REQUEST_TYPES.includes(requestType)) return { error: "نوع الطلب غير معروف." };
  if (typeof leaveCategory !== "string" || !CATEGORIES.includes(leaveCategory)) return { error: "تصنيف الطلب غير معروف." };
  if (requestType === "Leave" && leaveCategory === "HourlyPermission") return { error: "الإذن الساعي للاستئذان فقط." };
  // The type tests must come first, as later steps treat both values as strings. A well-shaped
  // date that does not exist, such as 2099-02-30, is refused too.
  if (typeof startDate !== "string" || typeof endDate !== "string" || !isCalendarDate(startDate) || !isCalendarDate(endDate)) {
    return { error: "صيغة التاريخ غير صحيحة، استخدم YYYY-MM-DD." };
  }
  // String order equals date order for YYYY-MM-DD. Equal dates pass, giving a one-day request.
  if (endDate < startDate) return { error: "تاريخ النهاية قبل تاريخ البداية." };
  if (typeof reason !== "string" || reason.trim() === "") return { error: "سبب الطلب مطلوب." };
  let url: string | null = null;
  if (attachmentUrl !== undefined && attachmentUrl !== null) {
    // The address must match an upload by the same user. Another user's upload gets the same
    // answer as one that does not exist, so the reply does not reveal it.
    if (typeof attachmentUrl !== "string" || !uploads.some((u) => u.url === attachmentUrl && u.userId === userId)) {
      return { error: "المرفق غير موجود." };
    }
    url = attachmentUrl;
  }
  let totalHours = 0;
  // Stays null for a leave, so times sent along with one are dropped without an error.
  let times: { startTime: string | null; endTime: string | null } = { startTime: null, endTime: null };
  if (requestType === "Permission") {
    if (typeof startTime !== "string" || typeof endTime !== "string" || !TIME.test(startTime) || !TIME.test(endTime)) {
      return { error: "صيغة الوقت غير صحيحة، استخدم HH:mm." };
    }
    // Equal times are refused, and so are times that differ only in seconds. A permission cannot
    // run past midnight, because 23:00 to 01:00 reads as ending first.
    if (minutesOf(endTime) <= minutesOf(startTime)) return { error: "وقت النهاية قبل وقت البداية." };
    // Hours rounded to two decimals: 09:00 to 09:50 is 50 / 60 = 0.8333, stored as 0.83.
    totalHours = Math.round(((minutesOf(endTime) - minutesOf(startTime)) / 60) * 100) / 100;
    times = { startTime, endTime };
  }
  return {
    fields: {
      requestType,
      leaveCategory,
      startDate,
      endDate,
      ...times,
      totalDays: requestType === "Leave" ? daysBetween(startDate, endDate) : 0,
      totalHours,
      reason: reason.trim(),
      attachmentUrl: url,
    },
  };
}

export function leavesRoutes(r: Router, state: PlatformState): void {
  const data = leavesOf(state);
  const studentOf = (userId: number | null) => state.data.students.find((s) => s.userId === userId);
  // A student's own requests include those a parent filed for the student.
  const ownedBy = (userId: number | null) => {
    // The null test matters for staff: without it, an account with no student record would match
    // each row whose studentId is null and see other staff members' requests.
    const studentId = studentOf(userId)?.id ?? null;
    return (q: StoredLeave) => q.filedByUserId === userId || (studentId !== null && q.studentId === studentId);
  };

  r.get("/leaves/my-requests", (req, res) => {
    const store = data();
    // Ownership is settled before anything is sent; the reply then lists the rows newest first, by
    // id, and falls back to the default balance.
    const mine = store.requests.filter(ownedBy(req.userId));
    json(res, 200, {
      balance: store.balances.get(req.userId!) ?? DEFAULT_BALANCE,
      requests: [...mine].sort((a, b) => b.requestId - a.requestId).map(leaveView),
    });
  });

  r.post("/leaves/upload", (req, res) => {
    const parts = parseMultipart(req.rawBody, req.headers["content-type"]);
    if (!parts) return problem(res, 400, "تعذّر قراءة الطلب.");
    logParts(state, req, parts);
    const files = fileParts(parts, "file");
    // Two conditions: exactly one file under the field "file", and no other part beside it. A form
    // with an extra text field is therefore refused as well.
    if (files.length !== 1 || parts.length !== 1) return problem(res, 400, "أرفق ملفًا واحدًا في الحقل file.");
    const file = files[0]!;
    if (file.data.length > LEAVE_MAX_FILE_BYTES) return problem(res, 400, "حجم المرفق يتجاوز 10MB.");
    const store = data();
    // Letters and digits of any script stay, so Arabic names remain readable. Each run of other
    // characters, slashes included, becomes one underscore: "my report (1).pdf" turns into
    // "my_report_1_.pdf". The result is cut to 80 characters.
    const safeName = (file.filename || "attachment").replace(/[^\p{L}\p{N}._-]+/gu, "_").slice(0, 80);
    // The counter keeps addresses distinct when two files share a name. It moves only after the
    // checks above have passed.
    const url = `/uploads/leaves/${store.nextUploadId++}-${safeName}`;
    store.uploads.push({ url, userId: req.userId!, fileName: file.filename || "attachment", contentType: file.contentType ?? "", bytes: Buffer.from(file.data) });
    json(res, 200, { url });
  });

  r.post("/leaves/my-requests", (req, res) => {
    const student = studentOf(req.userId);
    const user = state.user(req.userId);
    if (!user) return problem(res, 403);
    const store = data();
    // Passing the uploads and the user id lets the check tie an attachment to the person filing.
    const read = readNewRequest(bodyOf<NewRequestBody>(req), store.uploads, req.userId!);
    if ("error" in read) return problem(res, 400, read.error);
    // Only the checked fields are spread in, so a body that also sends status or requestId has no
    // effect on them. The id is taken after validation, so a refused request uses none up. Without
    // a reviewer for the plan, the request is stored with a null escalation.
    const row: StoredLeave = {
      requestId: store.nextRequestId++,
      filedByUserId: req.userId!,
      studentId: student?.id ?? null,
      status: "Pending",
      ...read.fields,
      applicantName: user.fullName,
      applicantRole: student ? "Student" : user.roles.includes("teacher") ? "Teacher" : "Supervisor",
      reviewerName: null,
      reviewerComment: null,
      escalatedToUserId: reviewerOf(state, planOfApplicant(state, student?.id ?? null, req.userId)),
    };
    store.requests.push(row);
    json(res, 201, { requestId: row.requestId, message: "تم تقديم طلبك وهو الآن قيد المراجعة." });
  });

  r.post("/leaves/my-requests/:id/cancel", (req, res) => {
    const own = ownedBy(req.userId);
    // Ownership is part of the search, so another person's request gives 404, as an unknown id
    // does. A student may also cancel a request a parent filed for them.
    const row = data().requests.find((q) => q.requestId === intParam(req.params.id) && own(q));
    if (!row) return problem(res, 404, "الطلب غير موجود ضمن طلباتك.");
    // Makes cancelling a one-time step: a second attempt finds Cancelled and gets 409, and a
    // decided request cannot be withdrawn.
    if (row.status !== "Pending") return problem(res, 409, "لا يمكن إلغاء طلب ليس قيد المراجعة.");
    row.status = "Cancelled";
    json(res, 200, { message: "تم إلغاء الطلب بنجاح." });
  });

  const reviewing = (userId: number | null) => {
    const user = state.user(userId);
    return !!user && (user.isSuperAdmin || REVIEW_PERMISSIONS.some((p) => user.permissions.includes(p)));
  };

  // The requests escalated to the signed-in reviewer: those awaiting a decision, unless a status is asked.
  r.get("/leaves/approvals", (req, res) => {
    if (!reviewing(req.userId)) return problem(res, 403, "ليس لديك صلاحية مراجعة الطلبات.");
    // An empty parameter counts as missing and means Pending. One status is matched at a time, and
    // an unknown one gives an empty list rather than an error.
    const status = req.query.get("status") || "Pending";
    const role = req.query.get("roleFilter") || null;
    const rows = data().requests.filter(
      (q) => q.escalatedToUserId === req.userId && q.status === status && (role === null || q.applicantRole === role),
    );
    json(res, 200, rows.map(leaveView));
  });

  // Every request of the society, for the reports.
  r.get("/leaves/report", (req, res) => {
    if (!state.holdsAny(req.userId, ["reports:View", "leaves:View"])) return problem(res, 403, "ليس لديك صلاحية عرض تقرير الطلبات.");
    const q = req.query;
    const from = q.get("fromDate") || null;
    const to = q.get("toDate") || null;
    const role = q.get("roleFilter") || null;
    const category = q.get("category") || null;
    const status = q.get("status") || null;
    const search = (q.get("search") ?? "").trim();
    const mosqueId = intParam(q.get("mosqueId"));
    // Prefers the mosque of the student's halaqa and falls back to the plan in the filer's first
    // assignment. The result is null when neither leads to a mosque, and such a row drops out once
    // a mosque filter is set.
    const mosqueOfRequest = (row: StoredLeave): number | null => {
      const student = state.data.students.find((s) => s.id === row.studentId);
      const halaqa = student ? state.data.halaqat.find((h) => h.id === student.halaqaId) : undefined;
      if (halaqa) return halaqa.mosqueId;
      const assignment = state.data.assignments.find((a) => a.userId === row.filedByUserId);
      return state.data.plans.find((p) => p.id === assignment?.planId)?.mosqueId ?? null;
    };
    // Dates select by overlap, not containment: a range from the 10th to the 20th includes a
    // request from the 8th to the 12th. Either bound works alone, and a filter left out lets all
    // rows through.
    const rows = data().requests.filter(
      (row) =>
        (!from || row.endDate >= from) &&
        (!to || row.startDate <= to) &&
        (role === null || row.applicantRole === role) &&
        (category === null || row.leaveCategory === category) &&
        (status === null || row.status === status) &&
        (search === "" || row.applicantName.includes(search)) &&
        (mosqueId === null || mosqueOfRequest(row) === mosqueId),
    );
    json(res, 200, rows.map(leaveView));
  });

  r.post("/leaves/approvals/:id/review", (req, res) => {
    if (!reviewing(req.userId)) return problem(res, 403, "ليس لديك صلاحية مراجعة الطلبات.");
    // A request escalated to someone else is reported as not found, even to a super admin.
    const row = data().requests.find((q) => q.requestId === intParam(req.params.id) && q.escalatedToUserId === req.userId);
    if (!row) return problem(res, 404, "الطلب غير موجود ضمن الطلبات المصعّدة إليك.");
    // Checked before the body is read, so a second decision gets 409 whatever it contains. The
    // body checks below also finish before the row is changed, so a refused review leaves it
    // pending.
    if (row.status !== "Pending") return problem(res, 409, "رُوجع هذا الطلب من قبل.");
    const { approve, comment } = bodyOf<{ approve: unknown; comment: unknown }>(req);
    if (typeof approve !== "boolean") return problem(res, 400, "حدد قرار الاعتماد أو الرفض.");
    if (comment !== undefined && comment !== null && typeof comment !== "string") return problem(res, 400, "صيغة التعليق غير صحيحة.");
    row.status = approve ? "Approved" : "Rejected";
    row.reviewerName = state.user(req.userId)!.fullName;
    // A missing, null or blank comment is stored as null; other text is trimmed.
    row.reviewerComment = typeof comment === "string" && comment.trim() !== "" ? comment.trim() : null;
    json(res, 200, { requestId: row.requestId, status: row.status });
  });
}
