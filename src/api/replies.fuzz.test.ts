// Every area's calls against replies a broken or hostile server could send: each call gives a
// decoded record or an ApiError with Arabic text, never another kind of failure.
import { setupPlatform } from "../../fake-platform/testing";
import { studentAbsenceApi, teacherAbsenceApi } from "@/api/absenceBoardsApi";
import { absenceMessagesApi } from "@/api/absenceMessagesApi";
import { activitiesApi, type PlanActivityInput } from "@/api/activitiesApi";
import { myAssignments } from "@/api/assignmentsApi";
import { attendanceCheckInApi, qrAttendanceApi } from "@/api/attendanceCheckInApi";
import { attendanceReportApi } from "@/api/attendanceReportApi";
import { azkarApi } from "@/api/azkarApi";
import { chatApi } from "@/api/chatApi";
import { ApiError, GENERIC_ERROR } from "@/api/client";
import { examNominationsApi } from "@/api/examNominationsApi";
import { fieldVisitsApi } from "@/api/fieldVisitsApi";
import { foundationApi } from "@/api/foundationApi";
import { goodDeedsApi } from "@/api/goodDeedsApi";
import { graduatesApi } from "@/api/graduatesApi";
import { hajjDrawApi } from "@/api/hajjDrawApi";
import { hajjUmrahApi } from "@/api/hajjUmrahApi";
import { hadithApi } from "@/api/hadithApi";
import { hafizApi } from "@/api/hafizApi";
import { leavesApi } from "@/api/leavesApi";
import { joinRequestsApi } from "@/api/joinRequestsApi";
import { loginActivityApi } from "@/api/loginActivityApi";
import { mailApi } from "@/api/mailApi";
import { mushafApi } from "@/api/mushafApi";
import { notificationsApi } from "@/api/notificationsApi";
import { parentApi } from "@/api/parentApi";
import { platformContactApi } from "@/api/platformContactApi";
import { plansApi, type PlanForm } from "@/api/plansApi";
import { meetingsApi } from "@/api/meetingsApi";
import { recitationsApi } from "@/api/recitationsApi";
import { studentsApi } from "@/api/studentsApi";
import { reportsApi, reportVisibilityApi } from "@/api/reportsApi";
import { remoteSessionsApi } from "@/api/remoteSessionsApi";
import { securityMonitorApi } from "@/api/securityMonitorApi";
import { studentHomeApi } from "@/api/studentHomeApi";
import { studentHonorsApi } from "@/api/studentHonorsApi";
import { studentPlansApi } from "@/api/studentPlansApi";
import { studyReportsApi } from "@/api/studyReportsApi";
import { teacherEvaluationApi } from "@/api/teacherEvaluationApi";
import { usersApi } from "@/api/usersApi";
import { tenantsApi } from "@/api/tenantsApi";
import { supervisorApi } from "@/api/supervisorApi";
import { STUDY_SAVE_FAILED, teacherApi, type StudySaveRow } from "@/api/teacherApi";
import { useAuthStore } from "@/state/useAuthStore";

const platform = setupPlatform();
/**
 * The store as it stands before any test, actions included. The setup before each test lays a
 * signed-in session over it.
 */
const initialAuth = useAuthStore.getState();

/**
 * What JSON can express, and so what a reply body can be made of. Undefined is not in it, which is
 * what lets the tests treat an undefined member in a decoded record as a fault in decoding.
 */
type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

// ---- sample replies, the shapes a sound server sends ----

const user = { id: 7, name: "أحمد", avatarUrl: null, online: true };
/**
 * Used as a list item by the conversations call and on its own by the open call, so both the list
 * and the single form are tried. `otherUser` and `lastMessage` are nested records, which the
 * bodies also distort from inside.
 */
const conversation = {
  conversationId: 4,
  otherUser: user,
  lastMessage: { senderId: 7, body: "السلام عليكم" },
  lastMessageAtUtc: "2026-03-01T10:00:00",
  unreadCount: 2,
};
/**
 * Shared by reading and sending messages. The attachment is filled in so that its inner members
 * are distorted too; when every other field is missing, what remains is `conversationId`, `body`
 * and `isRead`, with the message's own id gone.
 */
const message = {
  messageId: 11,
  conversationId: 4,
  senderId: 7,
  body: "مرحبا",
  sentAtUtc: "2026-03-01T10:00:00",
  isRead: false,
  attachment: { isImage: true, name: "صورة.png", size: 2048 },
};
/**
 * Answers two calls, chat's and mail's recipient search, which go to the same path but are run
 * through their own client methods.
 */
const recipient = { id: 7, name: "أحمد", username: "ahmad", avatarUrl: null };
/**
 * One row of a mail box. Ten members, so the body that drops every other one takes `mailId` away
 * and leaves `subject`, `counterpartName`, `sentAtUtc`, `isStarred` and `category`.
 */
const mailItem = {
  mailId: 3,
  subject: "خطة الحفظ",
  snippet: "تفاصيل",
  counterpartName: "أحمد",
  counterpartAvatar: null,
  sentAtUtc: "2026-03-01T10:00:00",
  isRead: false,
  isStarred: true,
  attachmentCount: 1,
  category: "Leave",
};
/**
 * Holds one nested record and two lists. In the body that swaps the two shapes, `sender` arrives
 * as a list of one and `recipients` as a record with the single key 0.
 */
const mailDetail = {
  mailId: 3,
  subject: "خطة الحفظ",
  body: "نص الرسالة",
  sentAtUtc: "2026-03-01T10:00:00",
  isStarred: false,
  sender: { id: 7, name: "أحمد", avatarUrl: null },
  recipients: [{ id: 6, name: "المعلم", isRead: true, readAtUtc: null }],
  attachments: [{ id: 5, fileName: "خطة.pdf", fileSize: 1000, contentType: "application/pdf" }],
};
/**
 * With every other field missing, the title stays but `notificationId` goes, so the inbox has to
 * cope with an entry it could not mark as read.
 */
const notification = {
  notificationId: 9,
  title: "تعميم",
  body: "نص",
  typeName: "تعميم",
  type: "Circular",
  isRead: false,
  createdAtUtc: "2026-03-01T10:00:00",
  actionUrl: "/dashboard/mail",
};
/**
 * The widest of the study samples, with three lists of records side by side. Dropping every other
 * field keeps `studyDays` and `surahs` but loses `attendanceStatuses` and the default date, so the
 * lists cannot lean on one another.
 */
const studyContext = {
  defaultDate: "2026-03-01",
  studyDays: [{ planDayId: 1, date: "2026-03-01", weekdayName: "الأحد", hijriDate: null }],
  recordingMode: "quran",
  planCategoryId: 1,
  categoryName: "حفظ",
  surahs: [{ id: 1, name: "الفاتحة", ayahCount: 7 }],
  attendanceStatuses: [{ id: 1, name: "حاضر", isAbsent: false }],
  canEdit: true,
  mosqueName: "مسجد النور",
  halaqaName: "حلقة الفجر",
  planName: "خطة 1447",
};
/**
 * Wrapped in a grid with its grade limit and week when the call is listed. The mix of numbers,
 * texts and nulls matters: in the wrong-type body a null turns into a record, a case that a sample
 * without nulls would not reach.
 */
const gridRow = {
  studentId: 21,
  studentName: "عمر",
  avatarUrl: null,
  studyRecordId: 0,
  planTargetMemo: "الفاتحة",
  planTargetRev: null,
  attendanceStatusId: 1,
  memoFromSurahId: 1,
  memoFromAyah: 1,
  memoToSurahId: 1,
  memoToAyah: 7,
  memoParts: 1,
  grade: 2,
  notes: "جيد",
  memoMatnUnitKind: null,
};
/**
 * One shape for two calls, the mutun options and the sunnah texts. With every other field missing,
 * each group loses `levelName` and keeps `items`, whose entries are left with only a name.
 */
const matnGroups = [{ levelName: "المستوى الأول", items: [{ id: 1, name: "متن", unitKind: 2 }] }];
/**
 * Three figures and a list. Dropping every other field leaves `todayRecorded` and `lastRecords`,
 * so the list has to be read without the student count beside it.
 */
const dashboard = {
  studentCount: 10,
  todayRecorded: 4,
  todayAbsent: 1,
  lastRecords: [
    { studyRecordId: 5, studentName: "عمر", weekday: "الأحد", date: "2026-03-01", attendanceName: "حاضر", memoText: null, grade: 2, isAbsent: false },
  ],
};
/**
 * A page with its counters. As `items` comes first, the body with every other field missing has no
 * list at all, only `totalPages`.
 */
const reportPage = {
  items: [
    { studyRecordId: 5, studentName: "عمر", attendanceName: "حاضر", isAbsent: false, date: "2026-03-01", weekNo: 2, halaqaId: 3, grade: 2 },
  ],
  page: 1,
  totalPages: 1,
  totalCount: 1,
};
/**
 * `planTypes` is a list inside a list item. The long-list body repeats the student 3,000 times but
 * leaves each `planTypes` at one entry.
 */
const plansContext = {
  canEdit: true,
  students: [
    { studentId: 21, studentName: "عمر", hasPlan: true, planTypes: [1], totalDays: 10, full: 5, partial: 2, notDone: 3, commitmentPct: 50 },
  ],
  templates: [{ id: 2, name: "قالب", planType: 1 }],
};
/**
 * Full of numbers, from ids and pages to a percentage. In the negative body all of them become
 * -1.5 at once, including the day's id and status.
 */
const studentPlan = {
  studentName: "عمر",
  planType: 1,
  startDate: "2026-03-01",
  rescheduledDays: 0,
  notes: null,
  days: [{ id: 1, targetDate: "2026-03-01", weekday: "الأحد", status: 1, memoFromPage: 1, memoToPage: 2, percentage: 50 }],
};
/**
 * Has two booleans' worth of traps in one record: `joined` is false, and the wrong-type body sends
 * it as the text "true", while `provider` becomes the text "4".
 */
const session = {
  id: 8,
  halaqaName: "حلقة الفجر",
  date: "2026-03-01",
  startTime: "16:00",
  endTime: "17:00",
  provider: 4,
  meetLink: "https://meet.example/x",
  joined: false,
  durationMinutes: 0,
};
/**
 * The `days` entries have a single member, so dropping every other field empties each of them to
 * `{}` wherever such an entry is still sent.
 */
const absenceBoard = {
  days: [{ date: "2026-03-01" }],
  defaultFromDate: "2026-03-01",
  defaultToDate: "2026-03-05",
  halaqat: [{ id: 3, name: "حلقة الفجر" }],
  templates: [{ id: 1, name: "تنبيه غياب", body: "نص" }],
};
/**
 * A list item for the absent-students call. Its `studentId` comes first, so it is the member lost
 * when every other field is missing, while the name stays.
 */
const absent = { studentId: 21, name: "عمر", halaqaName: "حلقة الفجر", matchDays: 2, lastDate: "2026-03-02", mobile: "0500000000" };
/**
 * `record` is a record inside a list item and has a null leave time. With every other field
 * missing, only `now` is left at the top and the list of targets is gone.
 */
const checkInContext = {
  today: "2026-03-01",
  now: "08:00",
  targets: [
    {
      planId: 1,
      mosqueName: "مسجد النور",
      roleLabel: "معلم",
      planName: "خطة",
      workStart: "07:00",
      workEnd: "12:00",
      isStudyDay: true,
      hasLocation: true,
      record: { arriveTime: "07:05", leaveTime: null, statusName: "حاضر" },
    },
  ],
};
/**
 * Its only member sits at index 0, so the body with every other field missing is a bare `{}`.
 */
const assignments = {
  current: [
    {
      roleCode: "Teacher",
      roleName: "معلم",
      planId: 1,
      planName: "خطة",
      year: 1447,
      halaqaId: 3,
      halaqaName: "حلقة الفجر",
      mosqueId: 2,
      mosqueName: "مسجد النور",
      recordingMode: 1,
    },
  ],
};
/**
 * Does three jobs: the reply of the current-user call, the user inside the sign-in reply, and the
 * user planted in the store before each test. Changing it changes all three.
 */
const sessionUser = { userId: 6, fullName: "المعلم", username: "teacher", roles: ["Teacher"], permissions: ["mail:View"], isSuperAdmin: false };
/**
 * Both the sign-in reply and the session the store starts each test with. The tokens are plain
 * words, as the fake platform's queued reply is given whatever they are.
 */
const authSession = { accessToken: "access", refreshToken: "refresh", refreshTokenExpiresAtUtc: null, user: sessionUser };

/**
 * A list at the top, with a list of texts inside each entry. Dropping every other field keeps
 * `title`, `from` and `items`, and each item keeps its text and `repeat` but not its id.
 */
const azkar = [
  { key: "morning", title: "أذكار الصباح", icon: "sunny", from: "الفجر", to: "الضحى", items: [{ id: 1, text: "سبحان الله", virtue: null, repeat: 3 }] },
];
const hadithPage = { items: [{ id: 5, title: "إنما الأعمال بالنيات", grade: "صحيح", attribution: "متفق عليه" }], page: 1, totalPages: 1 };
/**
 * `hintsJson` and `wordsJson` are texts that hold JSON of their own. The bodies treat them as
 * plain texts, so they arrive as 7, as null or as a long run of one letter, which is not JSON.
 */
const hadith = {
  title: "إنما الأعمال بالنيات",
  text: "إنما الأعمال بالنيات",
  attribution: "متفق عليه",
  grade: "صحيح",
  explanation: null,
  hintsJson: "[]",
  wordsJson: "[]",
  reference: null,
};

/**
 * Serves the detail call and, inside a page, the three list calls. Its id is the first member, so
 * when every other field is missing the detail is refused, while a page could only drop the item.
 */
const recitation = {
  recitationId: 14,
  studentName: "عمر",
  surahName: "الملك",
  fromAyah: 1,
  toAyah: 10,
  halaqaName: "حلقة الفجر",
  audioDurationSeconds: 62,
  createdAtUtc: "2026-03-01T10:00:00",
  status: 1,
  statusText: "بانتظار التقييم",
  studentNotes: null,
  grade: null,
  ratingBand: null,
  teacherNotes: null,
  isMazameerDawud: false,
  mazameerReason: null,
  markers: [{ markerId: 1, timestampSeconds: 3, mistakeType: "تشكيل", note: "" }],
  hasTeacherVoiceFeedback: false,
  teacherVoiceFeedbackDuration: null,
  isAudioDeleted: false,
};
/**
 * Shared by the own list, the pending list and the showcase, which decode through the same page
 * schema.
 */
const recitationPage = { items: [recitation], totalCount: 1 };
/**
 * An upload handed to the client, not a reply. The Blob is present so that the branch that turns
 * it into a File is taken.
 */
const recording = { uri: "blob:local/1", name: "x.webm", type: "audio/webm", file: new Blob(["abcd"], { type: "audio/webm" }) };

/**
 * Stands alone in the lists of approvals and of the report, and inside `myLeaves`, so a change to
 * it touches three calls.
 */
const leave = {
  requestId: 4,
  requestType: "Leave",
  leaveCategory: "Sick",
  status: "Pending",
  startDate: "2026-03-01",
  endDate: "2026-03-02",
  startTime: null,
  endTime: null,
  totalDays: 2,
  totalHours: 0,
  reason: "مرض",
  attachmentUrl: null,
  applicantName: "عمر",
  applicantRole: "Student",
  reviewerName: null,
  reviewerComment: null,
};
/**
 * The balance is a nested record; in the swapped body it arrives as a list of one and `requests`
 * as a record.
 */
const myLeaves = {
  balance: { remainingDays: 10, allocatedDays: 12, monthlyPermissionHours: 4, usedPermissionHours: 1 },
  requests: [leave],
};
/**
 * One study day, shared by the student's home and the plan report. Sharing keeps the two replies
 * in step, and the mutations build new values, so neither call can disturb the other's copy.
 */
const recordRow = { date: "2026-03-01", hijri: null, attendance: "حاضر", isAbsent: false, halaqaName: "حلقة الفجر", memoText: "الملك", revText: null, grade: 2 };
const examRow = { date: "2026-03-01", resultName: "ممتاز", examOn: "جزء عم", total: 95, points: 10 };
/**
 * The deepest sample: a target text sits inside `todayTarget`, inside `teacherPlan`, inside an
 * entry of `halaqat`. Dropping every other field works from the inside out, so every one of these
 * levels loses members too.
 */
const studentHome = {
  fullName: "عمر",
  kpis: { present: 10, watchDays: 1, memoParts: 4, totalPoints: 30 },
  halaqat: [
    {
      planId: 1,
      planName: "خطة",
      year: 1447,
      halaqaName: "حلقة الفجر",
      mosqueName: "مسجد النور",
      teacherName: "المعلم",
      isCurrent: true,
      completionPercentage: 40,
      planPoints: 12,
      teacherPlan: { todayTarget: { memoTarget: "الملك", revTarget: null } },
    },
  ],
  recentRecords: [recordRow],
  exams: [examRow],
};
/**
 * Carries an average of 1.5, so a fractional number is also part of the sound reply and must
 * decode without an error.
 */
const planReport = {
  planName: "خطة",
  year: 1447,
  isCurrent: true,
  halaqaName: "حلقة الفجر",
  mosqueName: "مسجد النور",
  teacherName: null,
  kpis: { present: 10, absent: 1, memoParts: 4, revParts: 2, avgGrade: 1.5, examPoints: 10 },
  records: [recordRow],
  exams: [examRow],
};
/**
 * A document given to the leave upload. Its content is three bytes that are no real PDF, which is
 * enough as the answer is queued beforehand.
 */
const attachment = { uri: "blob:local/2", name: "تقرير.pdf", type: "application/pdf", file: new Blob(["pdf"], { type: "application/pdf" }) };
/**
 * `as const` keeps the literal types of the request type and category; without it they would widen
 * to plain strings.
 */
const newLeave = { requestType: "Leave", leaveCategory: "Sick", startDate: "2026-03-01", endDate: "2026-03-02", reason: "مرض" } as const;

/**
 * `revParts` is null beside a filled `memoParts`, so the sound reply itself shows that a ranking
 * may lack a figure.
 */
const rankings = {
  rankings: [{ userId: 21, userName: "عمر", mosqueName: "مسجد النور", rank: 1, total: 120, memoParts: 4, revParts: null }],
  mosques: [{ id: 2, name: "مسجد النور" }],
  pointsAvailable: true,
  updatedAtUtc: "2026-03-01T10:00:00",
};
/**
 * Members sit in cohorts, a list within a list. The long-list body repeats the cohort 3,000 times
 * and leaves one member in each, so the size grows in one dimension only.
 */
const hafizBoard = {
  stats: { huffazCount: 3, khatiminCount: 1, huffazThisYear: 1 },
  cohorts: [{ name: "دفعة 1447", year: 1447, members: [{ recordId: 1, studentId: 21, name: "عمر", mosqueName: "مسجد النور" }] }],
  khatimin: [{ recordId: 2, studentId: 22, name: "حمزة", mosqueName: "مسجد النور", passedCount: 4, khatmDate: "2026-03-01" }],
};

/**
 * One entry of the children list. `childDetail` below describes the same student in another shape,
 * with the names moved into nested records.
 */
const child = {
  studentId: 21,
  studentName: "عمر",
  avatarUrl: null,
  attendanceRate: 90,
  planName: "خطة",
  halaqaName: "حلقة الفجر",
  teacherName: "المعلم",
  teacherUserId: 6,
};
/**
 * Several small records side by side. With every other field missing, `plan` is still there but
 * empty, as its one member goes, and `teacher` keeps `userId` without a name.
 */
const childDetail = {
  student: { studentName: "عمر", avatarUrl: null },
  plan: { name: "خطة" },
  halaqaName: "حلقة الفجر",
  teacher: { name: "المعلم", userId: 6 },
  metrics: { attendanceRate: 90, present: 9, absent: 1, records: 10, memoParts: 4, revParts: 2, avgGrade: 1.5 },
  honors: [{ type: "ideal", weekNo: 3, year: 1447 }],
  records: [{ date: "2026-03-01", hijri: null, attendance: "حاضر", memoParts: 1, revParts: 1, grade: 2 }],
  notes: [{ type: "teacher", date: "2026-03-01", text: "أحسن" }],
};
/**
 * Input for the leave call of a child, with the times null as for a request of whole days. `as
 * const` keeps its texts literal for the typed parameter.
 */
const childLeave = {
  requestType: "Leave",
  leaveCategory: "Sick",
  startDate: "2026-03-01",
  endDate: "2026-03-02",
  startTime: null,
  endTime: null,
  reason: "مرض",
} as const;

/**
 * The thresholds and the students are separate lists, and both sit at odd positions or after them:
 * dropping every other field keeps `canEdit` and `students` and takes the thresholds away.
 */
const examContext = {
  examMode: "quran",
  canEdit: true,
  thresholds: [{ id: 1, name: "الفرع العام", cutExcellent: 90, cutVeryGood: 80, cutGood: 70 }],
  students: [{ studentId: 105, studentName: "حمزة", halaqaId: 1, halaqaName: "حلقة الفجر", teacherName: "المعلم" }],
};
/**
 * `result` is a bare number here, with no name beside it, so the wrong-type body sends it as the
 * text "1".
 */
const supervisorExams = {
  items: [{ id: 601, studentName: "عمر", date: "2026-03-01", total: 95, points: 5, result: 1 }],
  canEdit: true,
};
/**
 * Many of the texts are null in one entry on purpose of coverage: the wrong-type body turns each
 * of them into a record, next to real texts turned into 7.
 */
const nominations = {
  items: [
    {
      id: 1, studentName: "عمر", halaqaName: "حلقة الفجر", teacherName: "المعلم", matnName: null, stageName: "جزء عمّ",
      stagePartName: null, weekNo: 11, date: "2026-03-01", notes: null, isReviewed: false, isExamed: true,
      examTotal: 95, examResult: 1, examPoints: 5,
    },
  ],
  canEdit: true,
};
/**
 * Its list is used again by `honorsBoard`, so the approval page and the halaqa's board are tried
 * with the same honour.
 */
const honors = {
  items: [
    {
      id: 3, type: 1, weekNo: 4, studentId: 105, studentName: "حمزة", halaqaName: "حلقة الفجر", teacherName: "المعلم",
      supervisorName: null, notes: "متميز", isHonored: false,
    },
  ],
  canEdit: true,
};
/**
 * `weeks` is a list of plain numbers, unlike the others. The swapped body makes it a record
 * holding only 3, and the negative body fills it with -1.5 three times.
 */
const honorsBoard = {
  canEdit: true,
  weeks: [3, 4, 5],
  currentWeekNo: 5,
  students: [{ id: 105, name: "حمزة" }],
  supervisors: [{ id: 3, name: "فهد" }],
  honors: honors.items,
};
/**
 * With every other field missing only `criteriaCount` remains, so the board has to do without its
 * teachers as well as its title.
 */
const evaluationBoard = {
  planName: "خطة",
  criteriaCount: 1,
  teachers: [{ teacherId: 9, name: "ياسر", halaqaName: null, earned: 55, percentage: 91.67, rating: "ممتاز" }],
};
/**
 * Answers both the reading and the saving of an evaluation, so the reply to a save is held to the
 * same decoding as the first read.
 */
const evaluation = {
  teacherName: "ياسر",
  percentage: 91.67,
  rating: null,
  criteria: [{ criterionId: 1, name: "الانضباط والحضور", maxDegree: 10, score: 10 }],
};
/**
 * Sixteen members, most of them lists. Dropping every other one keeps `stages`, `matns`, `days`
 * and `exams` but loses `students`, `parts` and `nominations`, so choices that belong together
 * arrive in part.
 */
const examBoard = {
  mode: "quran", canEdit: true, planIsCurrent: true, halaqaName: "حلقة الفجر", dayLimit: 3, supervisorId: 3,
  supervisorName: "فهد", supervisors: [{ id: 3, name: "فهد" }], students: [{ id: 109, name: "زيد" }],
  stages: [{ id: 1, name: "جزء عمّ" }], parts: [{ id: 30, name: "الجزء 30" }], matns: [{ id: 21, name: "الأربعون النووية" }],
  matnLevels: [{ levelId: 7, levelName: "المستوى الأول" }],
  days: [{ planDayId: 812, date: "2026-03-01", weekday: "الأحد", hijriDate: null, count: 1, limit: 3 }],
  nominations: [{ id: 2, studentName: "زيد", stageName: "جزء عمّ", partName: null, weekday: "الأحد", hijriDate: null, date: null, notes: null }],
  exams: [{ id: 601, studentName: "عمر", result: 1, resultName: "ممتاز", examOn: "الجزء 30", date: "2026-03-01", total: 95, points: 5, supervisorName: null }],
};
/**
 * Input, not a reply. The listed call passes a copy of it, as the `as const` object is read-only.
 */
const newNomination = {
  planId: 1, halaqaId: 1, studentId: 109, stageId: null, stagePartId: 30, matnId: null, matnLevelId: null,
  planDayId: 812, notes: null, supervisorId: 3,
} as const;
/**
 * `as const` also makes `questions` a read-only tuple, which is why the two calls that use it
 * spread the marks into a new array first.
 */
const newExam = {
  studentId: 105, examGradeThresholdId: 1, stageId: null, stagePartId: null, date: "2026-03-01",
  questions: [10, 10, 10, 10, 10, 10, 10, 10], notes: null, examNominationId: null,
} as const;
/**
 * Two rows on purpose: the second is absent and late, has no halaqa and an empty status name, so
 * the sound reply covers both forms of a row.
 */
const attendanceReport = {
  kpis: { totalRecords: 2, presentCount: 1, absentCount: 1, lateCount: 0, attendanceRate: 50 },
  rows: [
    { recordId: 9, userName: "عمر", roleTitle: "طالب", halaqaName: "حلقة الفجر", mosqueName: "مسجد النور", note: null, isAbsent: false, isLate: false, statusName: "حاضر بصمة", date: "2026-03-01" },
    { recordId: 10, userName: "حمزة", roleTitle: "طالب", halaqaName: null, mosqueName: "مسجد النور", note: "بعذر", isAbsent: true, isLate: true, statusName: "", date: "2026-03-01" },
  ],
};
/**
 * A row of the plan list, and through the spread below also the start of the full plan.
 */
const planSummary = { planId: 1, name: "الخطة التعليمية 1448هـ", mosqueName: "جامع الملك فهد", categoryName: "الخطة السنوية", year: 1448, status: "Current" };
/**
 * Answers the reading and the creating of a plan. `workingDays` includes 0, so a decoder that
 * treated 0 as missing would already differ on the sound reply.
 */
const planFull = {
  ...planSummary,
  mosqueId: 1,
  startDateHijri: "1448/01/27",
  endDateHijri: null,
  planCategoryId: 1,
  saveCategoryId: null,
  notes: null,
  workingDays: [0, 1, 2, 3, 4],
  halaqaCount: 2,
  staffCount: 7,
  dayCount: 120,
};
/**
 * A bare id and name, used for the plan lookups, the roles of the audit and the lists of the hajj
 * and umrah meta.
 */
const option = { id: 1, name: "جامع الملك فهد" };
const planLookups = { mosques: [option], categories: [option], saveCategories: [option] };
/**
 * One reply for a plan's goals, staff, halaqat and criteria. The assigned id 3 is also the id of
 * the one item, so the two lists agree in the sound reply.
 */
const transferList = { items: [{ id: 3, name: "حلقة الفجر", extra: null }], assignedIds: [3] };
/**
 * The answer to three calls: placing staff, placing students and taking people out. The warning is
 * an empty text, the case where there is nothing to warn about.
 */
const placementResult = { added: 1, removed: 0, warning: "" };
/**
 * Assigned students come as a plain list, the pool as a page of its own. With every other field
 * missing, the pool remains but has only `page` and `hasPrevious`, without its items.
 */
const placementStudents = {
  assigned: [{ userId: 21, name: "عمر", extra: "1010", nationality: "سعودي" }],
  pool: { items: [{ userId: 22, name: "حمزة", extra: "", nationality: "سعودي", isPending: false, isOtherTenant: false }], page: 1, totalPages: 1, hasPrevious: false, hasNext: false },
  capacity: 20,
};
/**
 * The form sent by both the create and the update call. It is typed instead of `as const`, so a
 * new required member of `PlanForm` shows up here at compile time.
 */
const planForm: PlanForm = {
  mosqueId: 1,
  name: "خطة",
  year: 1449,
  startDateHijri: null,
  endDateHijri: null,
  planCategoryId: 1,
  saveCategoryId: null,
  notes: null,
  workingDays: [0],
};

/**
 * Two rows reduced to their student ids; the cast hides the members left out. What matters is the
 * count, which gives both the sound reply, `saved: 2`, and the value a successful save must
 * return.
 */
const SAVE_ROWS = [{ studentId: 21 }, { studentId: 22 }] as unknown as StudySaveRow[];

// ---- the calls ----

/** "read": the reply is decoded; "unread": any success is done; "save": done only with every row stored. */
type Kind = "read" | "unread" | "save";
/**
 * A row of the request list and the base of the detail below.
 */
const joinRequest = {
  joinRequestId: 4,
  requestNumber: "JR-4",
  organizationName: "جمعية النور",
  complexName: "مجمع النور",
  city: "جدة",
  supervisorFullName: "عادل",
  expectedMosqueCount: 3,
  expectedHalaqaCount: 12,
  createdAtUtc: "2026-03-01T10:00:00",
  status: 1,
};
/**
 * The row's ten members come first through the spread and the detail's own follow. The position of
 * a member decides whether it survives when every other one is dropped, so adding a member in the
 * middle shifts the ones after it.
 */
const joinDetail = {
  ...joinRequest,
  organizationType: "جمعية خيرية",
  district: "الصفا",
  expectedTeacherCount: 14,
  expectedStudentCount: null,
  applicantName: "سعيد",
  applicantPhone: "0509876543",
  supervisorPhone: "0501234567",
  supervisorEmail: "adel@example.com",
  description: null,
};
/**
 * The place of an address, shared by the summary's list of addresses and by the blocked list.
 */
const geo = { countryCode: "SA", country: "السعودية", city: "جدة", isPrivate: false, error: "" };
/**
 * Three kinds of content in one reply. With every other field missing only `lockedAccounts` is
 * left, and its entry has a full name but neither a user id nor a username.
 */
const securitySummary = {
  totals: { failedLogins: 4, lockedAccountsNow: 1, blockedIps: 1 },
  lockedAccounts: [{ userId: 9, fullName: "ماهر", username: "maher" }],
  topIps: [{ ipAddress: "45.142.212.10", geo, failedLogins: 3, events: 5, isBlocked: false }],
};
const securityEvent = { id: 3, kind: "probe", severity: "critical", username: "", ipAddress: "1.2.3.4", method: "GET", path: "/x", occurredAtUtc: "2026-03-01T10:00:00" };
/**
 * `geo` is nested in a list item here; the swapped body sends it as a list of one, although its
 * own members stay as they were.
 */
const blockedAddress = { id: 2, ipAddress: "1.2.3.4", expired: false, reason: "", createdAtUtc: "2026-03-01T10:00:00", expiresAtUtc: null, geo, createdBy: "" };
/**
 * `generalSupervisor` holds a single member. It is the twelfth field, so the body with every other
 * field missing still sends it, but as an empty record.
 */
const tenant = {
  tenantId: 1,
  name: "مجمع الهدى",
  nameEn: null,
  isActive: true,
  subscriptionPeriod: "Yearly",
  remainingDays: 15,
  mosqueCount: 2,
  subscriptionStartDate: "2026-01-01",
  subscriptionEndDate: "2026-12-31",
  contactPersonName: "خالد",
  contactPersonPhone: null,
  generalSupervisor: { fullName: "خالد" },
};
/**
 * Used inside a page with a total. As `items` is the page's first member, dropping every other
 * field sends the total alone.
 */
const contactMessage = {
  contactMessageId: 3,
  name: "زائر",
  phone: "0551234567",
  email: null,
  message: "سؤال",
  createdAtUtc: "2026-03-01T10:00:00",
  isRead: false,
  replyMessage: null,
  repliedAtUtc: null,
};
/**
 * A group without a tenant: the null id is part of the sound reply and must decode, while its name
 * still says something.
 */
const loginGroup = { tenantId: null, tenantName: "بدون مجمع", userCount: 1, loggedInCount: 1, neverCount: 0, lastActivityUtc: null };
/**
 * `daysSince` is 0 and two texts are empty, so falsy but valid values are covered by the sound
 * reply too.
 */
const loginUser = {
  userId: 1,
  fullName: "مدير المنصة",
  username: "superadmin",
  email: "",
  mosqueName: "",
  roles: ["مدير النظام"],
  lastLoginUtc: "2026-03-01T10:00:00",
  daysSince: 0,
  isActive: true,
};

/**
 * Only the list call reads this; creating, updating and deleting an activity do not read their
 * replies.
 */
const activity = {
  planActivityId: 901,
  programId: 2,
  programName: "المسابقات",
  date: "2026-03-01",
  hijriDate: "1447/09/12",
  weekdayName: "الأحد",
  weekNo: 3,
  place: "مصلى المسجد",
  details: null,
  participants: [{ userId: 8, name: "عمر" }],
  isActive: true,
  imageCount: 2,
};
/**
 * Sent by both the create and the update call, with the optional members as explicit nulls.
 */
const activityInput: PlanActivityInput = {
  planId: 1,
  programId: 2,
  date: "2026-03-01",
  hijriDate: null,
  details: null,
  place: null,
  participantUserIds: [8],
  isActive: true,
};
/**
 * A photo of a single byte. It has both a `uri` and a Blob, so the upload has the web form of a
 * file at hand.
 */
const photo = { uri: "file:///p.jpg", name: "activity-1-1.jpg", type: "image/jpeg", file: new Blob([new Uint8Array([1])], { type: "image/jpeg" }) };
/**
 * The day shared by the teachers' and the students' absence boards.
 */
const planDay = { planDayId: 500, date: "2026-03-01", weekday: "الأحد", hijriDate: "1 رمضان 1447" };
const attendanceStatus = { id: 1, name: "حاضر", isAbsent: false };
/**
 * With every other field missing, the days and the teachers stay but the statuses go, so a
 * teacher's `statusId` of 1 points at nothing in the reply.
 */
const teacherBoard = {
  defaultDate: "2026-03-01",
  days: [planDay],
  statuses: [attendanceStatus],
  teachers: [{ teacherId: 6, name: "أحمد", halaqaName: null, statusId: 1, notes: null, arriveTime: "07:05", leaveTime: null }],
};
/**
 * Shares the day and the status with the teachers' board but lists halaqat in place of people; the
 * students of a halaqa come from a separate call.
 */
const studentBoard = {
  defaultDate: "2026-03-01",
  days: [planDay],
  statuses: [attendanceStatus],
  halaqat: [{ halaqaId: 1, name: "حلقة أبي بكر الصديق", studentCount: 6, teacherName: null }],
};
/**
 * An item of the monitor list and of the report. Its `id` comes first, so the body with every
 * other field missing sends a session that cannot be identified.
 */
const remoteSession = {
  id: 302,
  halaqaName: "حلقة عمر بن الخطاب",
  teacherName: "ياسر",
  mosqueName: null,
  provider: 4,
  date: "2026-03-01",
  startTime: "10:00:00",
  endTime: "11:00:00",
  status: 1,
  isGroup: true,
  notes: null,
  meetLink: "https://meet.jit.si/velmora",
  presentCount: 1,
  studentCount: 2,
  students: [{ studentId: 102, name: "عبدالله", present: true, durationMinutes: 40, joinedAt: "2026-03-01T07:01:00", notes: null }],
  supervisorNotes: null,
  supervisorNotesByName: null,
  supervisorNotesAt: null,
};
/**
 * `summary` is the first member and the report's schema requires it, so dropping every other field
 * must end in the generic error, not in a report without figures.
 */
const sessionsReport = {
  summary: { totalSessions: 1, completedSessions: 1, scheduledSessions: 0, cancelledSessions: 0, totalStudentsTargeted: 2, attendancePercentage: 50 },
  sessions: [remoteSession],
};

/**
 * Part of a pilgrim's record and of a year in a student's journey, so two areas read the same file
 * shape. Its content type is an empty text.
 */
const pilgrimFile = { id: 4, fileName: "جواز.pdf", fileSize: 1536, contentType: "" };
const pilgrimRecord = {
  id: 9, type: "hajj", status: "nominated", hijriYear: 1447, performedOn: null, planActivityId: null, activityName: "",
  notes: null, drawId: 5, attachments: [pilgrimFile],
};
/**
 * A row of the draws list. The single draw spreads it and adds seats, entries and the rest.
 */
const hajjDraw = { id: 5, title: null, hijriYear: 1447, status: "executed", winners: 3, eligibleCount: 20, createdBy: "خالد" };

/**
 * One client call and how to answer it. `method` and `path` pick the request to intercept, so they
 * must match what `run` sends; `sample` is what the bodies are derived from; `kind` decides what
 * the test demands of the outcome.
 */
type Call = { name: string; method: string; path: string; kind: Kind; sample: Json; run: () => Promise<unknown> };

/**
 * Lists a call whose reply is decoded. It may end in a record or in the generic error, but the
 * sound sample has to succeed.
 */
const read = (name: string, method: string, path: string, sample: Json, run: () => Promise<unknown>): Call => ({
  name,
  method,
  path,
  kind: "read",
  sample,
  run,
});
/**
 * Lists a call where a successful status is enough. Its sample hardly matters: such a call has to
 * succeed with every one of the bodies, even with the HTML page.
 */
const unread = (name: string, method: string, path: string, run: () => Promise<unknown>): Call => ({
  name,
  method,
  path,
  kind: "unread",
  sample: { ok: true },
  run,
});

/**
 * The calls under test. A path is given without its query, so `/contact` also answers the list
 * call that sends page, size and search. Ids in a path have to agree with the arguments of `run`,
 * as with 4 in `chatApi.messages(4)`. Adding a call here is enough to run it against every body; a
 * sample may be shared, as no body changes it in place.
 */
const CALLS: Call[] = [
  read("chat conversations", "GET", "/chat/conversations", [conversation], () => chatApi.conversations()),
  read("chat open", "POST", "/chat/conversations/open", conversation, () => chatApi.open(7)),
  read("chat messages", "GET", "/chat/conversations/4/messages", [message], () => chatApi.messages(4)),
  read("chat send", "POST", "/chat/messages", message, () => chatApi.send(4, "مرحبا")),
  unread("chat markRead", "POST", "/chat/conversations/4/read", () => chatApi.markRead(4)),
  read("chat unreadCount", "GET", "/chat/unread-count", { count: 3 }, () => chatApi.unreadCount()),
  unread("chat online", "GET", "/chat/online", () => chatApi.online()),
  read("chat searchRecipients", "GET", "/mail/recipients", [recipient], () => chatApi.searchRecipients("أح")),
  read("mail list", "GET", "/mail/inbox", { items: [mailItem], page: 1, hasNext: false, totalCount: 1 }, () =>
    mailApi.list("inbox", 1, ""),
  ),
  read("mail unreadCount", "GET", "/mail/unread-count", { count: 3 }, () => mailApi.unreadCount()),
  read("mail get", "GET", "/mail/3", mailDetail, () => mailApi.get(3)),
  unread("mail send", "POST", "/mail/send", () =>
    mailApi.send({ subject: "موضوع", body: "نص", recipientIds: [7], files: [] }),
  ),
  read("mail toggleStar", "POST", "/mail/3/star", { isStarred: true }, () => mailApi.toggleStar(3)),
  unread("mail remove", "DELETE", "/mail/3", () => mailApi.remove(3)),
  read("mail searchRecipients", "GET", "/mail/recipients", [recipient], () => mailApi.searchRecipients("أح")),
  read("notifications inbox", "GET", "/notifications/inbox", [notification], () => notificationsApi.inbox(true)),
  read("notifications unreadCount", "GET", "/notifications/unread-count", { count: 1 }, () => notificationsApi.unreadCount()),
  unread("notifications markRead", "PUT", "/notifications/9/read", () => notificationsApi.markRead(9)),
  unread("notifications markAllRead", "PUT", "/notifications/read-all", () => notificationsApi.markAllRead()),
  read("teacher dsContext", "GET", "/daily-study/context", studyContext, () => teacherApi.dsContext(1, 3)),
  read("teacher dsGrid", "GET", "/daily-study/grid", { maxGrade: 2, weekNo: 2, rows: [gridRow] }, () =>
    teacherApi.dsGrid(1, 3, "2026-03-01"),
  ),
  read("teacher dsMutunOptions", "GET", "/daily-study/mutun-options", matnGroups, () => teacherApi.dsMutunOptions()),
  read("teacher dsSunnahMatns", "GET", "/daily-study/sunnah-matns", matnGroups, () => teacherApi.dsSunnahMatns()),
  {
    name: "teacher dsSave",
    method: "PUT",
    path: "/daily-study/grid",
    kind: "save",
    sample: { saved: SAVE_ROWS.length },
    // Written out because it is the one call of kind "save": a decoded reply is not enough, the
    // number saved must equal the number of rows sent.
    run: () => teacherApi.dsSave(1, 3, "2026-03-01", SAVE_ROWS),
  },
  read("teacher dashboard", "GET", "/teacher-dashboard", dashboard, () => teacherApi.dashboard(1, 3)),
  unread("teacher msProgress", "GET", "/my-students/progress", () => teacherApi.msProgress(21)),
  unread("teacher msHistory", "GET", "/my-students/history", () => teacherApi.msHistory(1, 21, 1)),
  read("study report roster", "GET", "/my-students", { students: [{ studentId: 21, name: "عمر" }] }, () =>
    studyReportsApi.roster(1, 3),
  ),
  read("study report page", "GET", "/study-reports", reportPage, () => studyReportsApi.page(1, 3, "", 1)),
  read("student plans context", "GET", "/student-plans/context", plansContext, () => studentPlansApi.context(1, 3)),
  read("a student plan", "GET", "/student-plans", studentPlan, () => studentPlansApi.get(1, 21)),
  read("a plan generation", "POST", "/student-plans/generate", { students: 1, daysCreated: 10, warning: null }, () =>
    studentPlansApi.generate(1, 3, { studentIds: [21], templateId: 2, startDate: "2026-03-01", descending: false }),
  ),
  unread("a plan deleted", "DELETE", "/student-plans", () => studentPlansApi.remove(1, 3, 21, 1)),
  unread("teacher spDeletePlan", "DELETE", "/student-plans", () => teacherApi.spDeletePlan(1, 3, 21)),
  read("teacher mySessions", "GET", "/my-sessions", [session], () => teacherApi.mySessions()),
  unread("teacher sessionJoin", "POST", "/my-sessions/8/join", () => teacherApi.sessionJoin(8)),
  unread("teacher sessionHeartbeat", "POST", "/my-sessions/8/heartbeat", () => teacherApi.sessionHeartbeat(8)),
  read("absence board", "GET", "/absence-messages", absenceBoard, () => absenceMessagesApi.board(1)),
  read("absence students", "GET", "/absence-messages/students", [absent], () =>
    absenceMessagesApi.students(1, "2026-03-01", "2026-03-05"),
  ),
  read("absence send", "POST", "/absence-messages/send", { logged: 1, skippedNoMobile: 0 }, () =>
    absenceMessagesApi.send(1, { messageTemplateId: 1, studentIds: [21] }),
  ),
  read("teacher absence board", "GET", "/teacher-absence", teacherBoard, () => teacherAbsenceApi.board(1, "2026-03-01")),
  read("teacher absence saved", "PUT", "/teacher-absence", 3, () =>
    teacherAbsenceApi.save(1, "2026-03-01", [{ teacherId: 6, statusId: 1, notes: null, arriveTime: "07:05", leaveTime: null }]),
  ),
  read("student absence board", "GET", "/student-absence", studentBoard, () => studentAbsenceApi.board(1)),
  read("a halaqa's students on a day", "GET", "/student-absence/students", [{ studentId: 101, name: "عمر", attendanceStatusId: 0 }], () =>
    studentAbsenceApi.students(1, 1, "2026-03-01"),
  ),
  read("student absence saved", "PUT", "/student-absence", 6, () =>
    studentAbsenceApi.save(1, 1, "2026-03-01", [{ studentId: 101, attendanceStatusId: 3 }]),
  ),
  read("remote sessions monitor", "GET", "/remote-sessions/monitor", [remoteSession], () =>
    remoteSessionsApi.monitor({ planId: 1, from: "2026-03-01", to: "2026-03-01" }),
  ),
  read("remote sessions report", "GET", "/remote-sessions/report", sessionsReport, () => remoteSessionsApi.report({ planId: 1, from: "2026-03-01" })),
  unread("a supervisor's note", "PUT", "/remote-sessions/302/supervisor-notes", () => remoteSessionsApi.saveSupervisorNotes(302, "متابعة")),
  read("check-in context", "GET", "/attendance-checkin/context", checkInContext, () => attendanceCheckInApi.context()),
  read("check-in stamp", "POST", "/attendance-checkin", { time: "07:05", locationNote: null, isLate: false, alreadyStamped: false, kind: "arrive" }, () =>
    attendanceCheckInApi.check({ planId: 1, kind: "arrive", latitude: null, longitude: null, accuracyMeters: null }),
  ),
  unread("qr context", "GET", "/qr-attendance/context", () => qrAttendanceApi.context()),
  unread("qr check", "POST", "/qr-attendance/check", () => qrAttendanceApi.check({})),
  read("my assignments", "GET", "/my-assignments", assignments, () => myAssignments()),
  read("my recitations", "GET", "/recitations/my", recitationPage, () => recitationsApi.getMyRecitations()),
  read("pending recitations", "GET", "/recitations/pending", recitationPage, () => recitationsApi.getPendingForTeacher(1, 1)),
  read("a recitation", "GET", "/recitations/14", recitation, () => recitationsApi.getDetail(14)),
  read("the showcase", "GET", "/recitations/mazameer", recitationPage, () => recitationsApi.getMazameerShowcase()),
  unread("a recitation sent", "POST", "/recitations", () =>
    recitationsApi.submit({ audioFile: recording, surahId: 67, fromAyah: 1, toAyah: 10, durationSeconds: 62 }),
  ),
  unread("an evaluation", "POST", "/recitations/14/evaluate", () =>
    recitationsApi.evaluate(14, { grade: 8, isMazameerDawud: false }),
  ),
  unread("the showcase mark", "POST", "/recitations/14/mazameer", () => recitationsApi.toggleMazameer(14, true, "صوت حسن")),
  read("mushaf progress", "GET", "/mushaf/progress", { lastPage: 42 }, () => mushafApi.getProgress()),
  unread("mushaf progress saved", "PUT", "/mushaf/progress", () => mushafApi.saveProgress(42)),
  read("azkar list", "GET", "/azkar", azkar, () => azkarApi.list()),
  read("hadith categories", "GET", "/hadith/categories", [{ id: 1, parentId: null, title: "الإيمان", count: 3 }], () =>
    hadithApi.categories(),
  ),
  read("hadith list", "GET", "/hadith", hadithPage, () => hadithApi.list({ page: 1 })),
  read("hadith get", "GET", "/hadith/5", hadith, () => hadithApi.get(5)),
  read("my leave requests", "GET", "/leaves/my-requests", myLeaves, () => leavesApi.getMyRequests()),
  read("a leave attachment", "POST", "/leaves/upload", { url: "/files/leaves/1.pdf" }, () => leavesApi.uploadAttachment(attachment)),
  read("a leave request", "POST", "/leaves/my-requests", { message: "تم إرسال الطلب" }, () => leavesApi.createRequest(newLeave)),
  read("a leave cancelled", "POST", "/leaves/my-requests/4/cancel", { message: "أُلغي الطلب" }, () => leavesApi.cancelRequest(4)),
  read("leave approvals", "GET", "/leaves/approvals", [leave], () => leavesApi.getApprovals()),
  unread("a leave reviewed", "POST", "/leaves/approvals/4/review", () => leavesApi.reviewRequest(4, true)),
  read("the leave report", "GET", "/leaves/report", [leave], () => leavesApi.getReport()),
  read("the attendance report", "GET", "/attendance-report", attendanceReport, () =>
    attendanceReportApi.getReport({ planId: 1, fromDate: "2026-03-01", toDate: "2026-03-01" }),
  ),
  read("the student's home", "GET", "/student-home", studentHome, () => studentHomeApi.getStudentHome()),
  read("a student plan report", "GET", "/student-home/plan/1", planReport, () => studentHomeApi.getStudentPlanReport(1)),
  unread("a student figure", "GET", "/student-home/kpi/present", () => studentHomeApi.getStudentKpiDetail("present")),
  read("good-deeds rankings", "GET", "/good-deeds/rankings", rankings, () => goodDeedsApi.rankings()),
  read("the memorisers' board", "GET", "/hafiz-board", hafizBoard, () => hafizApi.board()),
  read("a parent's children", "GET", "/parent/children", [child], () => parentApi.children()),
  read("a child", "GET", "/parent/children/21", childDetail, () => parentApi.childSummary(21)),
  read("a child's leave", "POST", "/leaves/children/21/request", { message: "تم إرسال الطلب" }, () =>
    parentApi.submitChildLeave(21, childLeave),
  ),
  read("exam context", "GET", "/supervisor-exams/context", examContext, () => supervisorApi.examContext(1)),
  read("a plan's exams", "GET", "/supervisor-exams", supervisorExams, () => supervisorApi.exams(1)),
  unread("an exam recorded", "POST", "/supervisor-exams", () => supervisorApi.createExam(1, { ...newExam, questions: [...newExam.questions] })),
  unread("an exam updated", "PUT", "/supervisor-exams/601", () => supervisorApi.updateExam(601, 1, { ...newExam, questions: [...newExam.questions] })),
  unread("an exam deleted", "DELETE", "/supervisor-exams/601", () => supervisorApi.deleteExam(601, 1)),
  unread("a student's exam history", "GET", "/supervisor-exams/student/105/history", () => supervisorApi.studentHistory(105)),
  read("exam nominations", "GET", "/teacher-nominations", nominations, () => supervisorApi.nominations(1)),
  unread("a nomination reviewed", "PATCH", "/teacher-nominations/1/review", () => supervisorApi.toggleReview(1, 1)),
  read("honours for approval", "GET", "/honors-approval", honors, () => supervisorApi.honors(1)),
  read("the exam booking board", "GET", "/exam-nominations", examBoard, () => examNominationsApi.board(1, 1)),
  unread("an exam day booked", "POST", "/exam-nominations", () => examNominationsApi.create({ ...newNomination })),
  unread("a booking deleted", "DELETE", "/exam-nominations/2", () => examNominationsApi.remove(2)),
  unread("an honour approved", "PATCH", "/honors-approval/3", () => supervisorApi.toggleHonor(3, 1)),
  read("a halaqa's honours board", "GET", "/student-honors/board", honorsBoard, () => studentHonorsApi.board(1, 1)),
  unread("an honour nominated", "POST", "/student-honors", () =>
    studentHonorsApi.create(1, 1, { type: 1, weekNo: 5, studentIds: [105], supervisorId: null, notes: null }),
  ),
  unread("an honour nomination deleted", "DELETE", "/student-honors/3", () => studentHonorsApi.remove(3, 1, 1)),
  read("the teacher evaluation board", "GET", "/teacher-evaluation", evaluationBoard, () => teacherEvaluationApi.board(1)),
  read("a teacher's evaluation", "GET", "/teacher-evaluation/9", evaluation, () => teacherEvaluationApi.teacher(1, 9)),
  read("a teacher's evaluation saved", "PUT", "/teacher-evaluation/9", evaluation, () =>
    teacherEvaluationApi.save(1, 9, [{ criterionId: 1, score: 10 }]),
  ),
  read("join requests list", "GET", "/join-requests", { items: [joinRequest] }, () => joinRequestsApi.list(1, 1, 100)),
  read("join requests counts", "GET", "/join-requests/counts", { all: 6, new: 2, underReview: 1, approved: 1 }, () =>
    joinRequestsApi.counts(),
  ),
  read("join request getOne", "GET", "/join-requests/4", joinDetail, () => joinRequestsApi.getOne(4)),
  unread("join request startReview", "POST", "/join-requests/4/start-review", () => joinRequestsApi.startReview(4)),
  unread("join request requestInfo", "POST", "/join-requests/4/request-info", () => joinRequestsApi.requestInfo(4, "نواقص")),
  unread("join request saveNotes", "PUT", "/join-requests/4/notes", () => joinRequestsApi.saveNotes(4, "ملاحظة")),
  read("join request approve", "POST", "/join-requests/4/approve", { supervisorUsername: "alnoor.gs", initialPassword: "x1" }, () =>
    joinRequestsApi.approve(4),
  ),
  unread("join request reject", "POST", "/join-requests/4/reject", () => joinRequestsApi.reject(4, "سبب")),
  read("security summary", "GET", "/security-monitor/summary", securitySummary, () => securityMonitorApi.summary(24)),
  read("security events", "GET", "/security-monitor/events", { items: [securityEvent], page: 1, totalPages: 1, total: 1 }, () =>
    securityMonitorApi.events({ severity: "critical", page: 1, pageSize: 30 }),
  ),
  read("security blocked", "GET", "/security-monitor/blocked", [blockedAddress], () => securityMonitorApi.blocked()),
  unread("security block", "POST", "/security-monitor/blocked", () =>
    securityMonitorApi.block({ ipAddress: "1.2.3.4", reason: null, hours: null }),
  ),
  unread("security unblock", "DELETE", "/security-monitor/blocked/2", () => securityMonitorApi.unblock(2)),
  unread("security unlockUser", "POST", "/security-monitor/users/9/unlock", () => securityMonitorApi.unlockUser(9)),
  read("tenants list", "GET", "/tenants", [tenant], () => tenantsApi.list()),
  read("tenants toggleActive", "PUT", "/tenants/1/toggle-active", { isActive: false }, () => tenantsApi.toggleActive(1)),
  read("contact list", "GET", "/contact", { items: [contactMessage], totalCount: 1 }, () => platformContactApi.list(1, "", 100)),
  unread("contact markRead", "PUT", "/contact/3/read", () => platformContactApi.markRead(3)),
  unread("contact reply", "PUT", "/contact/3/reply", () => platformContactApi.reply(3, "شكرًا")),
  unread("contact remove", "DELETE", "/contact/3", () => platformContactApi.remove(3)),
  read("login activity summary", "GET", "/login-activity", { totalUsers: 1, activeToday: 1, neverCount: 0, activeWeek: 1, loggedInCount: 1, groups: [loginGroup] }, () =>
    loginActivityApi.summary("", "all"),
  ),
  read("login activity users", "GET", "/login-activity/users", { items: [loginUser], total: 1 }, () =>
    loginActivityApi.users({ noTenant: true, page: 1, pageSize: 200 }),
  ),
  read("field visits", "GET", "/field-visits", {
    mosques: [{ id: 1, name: "جامع الملك فهد" }],
    visits: [{
      fieldVisitId: 801, mosqueName: null, visitDate: "2026-03-01", rating: null, halaqat: [{ name: "حلقة" }],
      notes: null, images: [{ id: 901 }], createdByName: null,
    }],
  }, () => fieldVisitsApi.list(null, null, 1)),
  read("activities list", "GET", "/activities", [activity], () => activitiesApi.list(1)),
  unread("activity created", "POST", "/activities", () => activitiesApi.create(activityInput)),
  unread("activity updated", "PUT", "/activities/901", () => activitiesApi.update(901, activityInput)),
  unread("activity deleted", "DELETE", "/activities/901", () => activitiesApi.remove(901)),
  read("activity photos", "GET", "/activities/901/images", [{ planActivityImageId: 3 }], () => activitiesApi.images(901)),
  read("activity photos added", "POST", "/activities/901/images", { added: 1 }, () => activitiesApi.uploadImages(901, [photo])),
  unread("activity photo deleted", "DELETE", "/activities/images/3", () => activitiesApi.deleteImage(3)),
  read("activity programmes", "GET", "/activities/programs", [{ programId: 1, name: "الدورات العلمية", isActive: true }], () =>
    activitiesApi.programs(),
  ),
  read("activity participant search", "GET", "/activities/users/search", [{ userId: 8, name: "عمر", role: "طالب" }], () =>
    activitiesApi.searchUsers("عمر"),
  ),
  read("a mosque's halaqat for a visit", "GET", "/field-visits/halaqat/1", [{ id: 2, name: "حلقة" }], () => fieldVisitsApi.halaqat(1)),
  read("a visit recorded", "POST", "/field-visits", { fieldVisitId: 805 }, () =>
    fieldVisitsApi.create({ mosqueId: 1, halaqaIds: [2], visitDate: "2026-09-01", notes: null, rating: 2 }),
  ),
  unread("a visit updated", "PUT", "/field-visits/801", () => fieldVisitsApi.update(801, { notes: "ملاحظة" })),
  unread("a visit deleted", "DELETE", "/field-visits/801", () => fieldVisitsApi.remove(801)),
  unread("a visit's photos", "POST", "/field-visits/801/images", () =>
    fieldVisitsApi.uploadImages(801, [{ uri: "blob:x", name: "visit-1.jpg", type: "image/jpeg", file: new Blob(["jpg"], { type: "image/jpeg" }) }]),
  ),
  unread("a visit photo deleted", "DELETE", "/field-visits/images/901", () => fieldVisitsApi.deleteImage(901)),
  read("the mosques", "GET", "/mosques", [{ mosqueId: 1, name: "جامع الملك فهد", halaqaCount: 3, genderName: "ذكور", isActive: true }], () =>
    foundationApi.mosques(),
  ),
  read("a mosque's halaqat", "GET", "/mosques/1/halaqat", [
    { halaqaId: 1, name: "حلقة", studyTimeName: "عصر", startWorkTime: "16:00", endWorkTime: "17:30", capacity: 7, isActive: true },
  ], () => foundationApi.halaqat(1)),
  read("the accounts register", "GET", "/users", {
    items: [{ userId: 6, fullName: "أحمد", username: "teacher", roles: ["teacher"], phoneNumber: "0550000000", isActive: true }],
    totalPages: 3,
  }, () => usersApi.list(2, " علي")),
  read("plan lookups", "GET", "/plans/lookups", planLookups, () => plansApi.lookups()),
  read("the plan list", "GET", "/plans", [planSummary], () => plansApi.list(1)),
  read("a plan", "GET", "/plans/1", planFull, () => plansApi.get(1)),
  read("a plan created", "POST", "/plans", planFull, () => plansApi.create(planForm)),
  unread("a plan updated", "PUT", "/plans/1", () => plansApi.update(1, planForm)),
  unread("a plan deleted from the register", "DELETE", "/plans/1", () => plansApi.remove(1)),
  unread("a plan copied", "POST", "/plans/1/copy", () =>
    plansApi.copy(1, { sourcePlanId: 3, goals: true, staff: true, halaqat: true, criteria: true }),
  ),
  unread("a plan's days", "GET", "/plans/1/days", () => plansApi.days(1)),
  read("a plan's calendar", "GET", "/plan-calendar/1/days", [{ planDayId: 5, date: "2026-03-01", hijriDate: null, weekdayName: "الأحد", weekNo: 1, studyTypeId: 1, studyTypeName: "دراسة" }], () =>
    plansApi.calendarDays(1),
  ),
  unread("a plan's days saved", "PUT", "/plans/1/days", () => plansApi.saveDays(1, [])),
  read("a plan's goals", "GET", "/plans/1/goals", transferList, () => plansApi.goals(1)),
  unread("a plan's goals saved", "PUT", "/plans/1/goals", () => plansApi.setGoals(1, [3])),
  read("a plan's staff", "GET", "/plans/1/staff", transferList, () => plansApi.staff(1)),
  unread("a plan's staff saved", "PUT", "/plans/1/staff", () => plansApi.setStaff(1, [6], [{ userId: 6, roleId: 1 }])),
  read("a plan's role audit", "GET", "/plans/1/role-audit", { rows: [{ userId: 6, staffRoleId: 1 }], roles: [option] }, () =>
    plansApi.roleAudit(1),
  ),
  read("a plan's halaqat", "GET", "/plans/1/halaqat", transferList, () => plansApi.halaqat(1)),
  unread("a plan's halaqat saved", "PUT", "/plans/1/halaqat", () => plansApi.setHalaqat(1, [])),
  read("a plan's criteria", "GET", "/plans/1/criteria", transferList, () => plansApi.criteria(1)),
  unread("a plan's criteria saved", "PUT", "/plans/1/criteria", () => plansApi.setCriteria(1, [3])),
  unread("a plan's documents", "GET", "/plans/1/documents", () => plansApi.documents(1)),
  unread("a plan document deleted", "DELETE", "/plans/documents/4", () => plansApi.deleteDocument(4)),
  unread("the current-plan list", "GET", "/plan-current/plans", () => plansApi.pcPlans()),
  unread("a plan made current", "POST", "/plan-current/set-current", () => plansApi.pcSetCurrent(1)),
  read("placement plans", "GET", "/plan-users/plans", [{ planId: 1, name: "خطة", mosqueName: "جامع الملك فهد", year: 1448 }], () =>
    plansApi.puPlans(),
  ),
  read("placement halaqat", "GET", "/plan-users/1/halaqat", [{ halaqaId: 3, name: "حلقة الفجر", studentCount: 4, capacity: 20 }], () =>
    plansApi.puHalaqat(1),
  ),
  read("a halaqa's team", "GET", "/plan-users/1/halaqat/3/staff", {
    assigned: [{ userId: 6, name: "المعلم", roleName: "معلم", roleCode: "teacher" }],
    pool: [{ userId: 9, name: "ياسر", roleName: "معلم", teacherInHalaqa: null }],
  }, () => plansApi.puStaff(1, 3)),
  read("staff placed", "POST", "/plan-users/1/halaqat/3/staff", placementResult, () => plansApi.puAssignStaff(1, 3, [9], "teacher")),
  read("a halaqa's students", "GET", "/plan-users/1/halaqat/3/students", placementStudents, () => plansApi.puStudents(1, 3, 1, "عمر")),
  read("students placed", "POST", "/plan-users/1/halaqat/3/students", placementResult, () => plansApi.puAssignStudents(1, 3, [22])),
  read("people taken out", "POST", "/plan-users/1/halaqat/3/unassign", placementResult, () => plansApi.puUnassign(1, 3, [22])),
  read("hidden reports", "GET", "/report-visibility/mine", { hidden: ["weekly"] }, () => reportVisibilityApi.mine()),
  read("the weekly report", "GET", "/reports/weekly", {
    header: { planName: "خطة", mosqueName: "جامع", year: 1448, fromHijri: "1448/02/01", toHijri: "1448/02/05" },
    weeks: [{ weekNo: 1 }],
    days: [{ weekday: "الأحد" }],
    rows: [{ halaqaId: 1, halaqaName: "حلقة", teacherName: "معلم", studentCount: 6, perDayPresent: [5], weekMemo: 4, weekRev: 8, avgGrade: 8.5, attendanceRate: 87.5 }],
    summary: { supervisorResults: [{ result: 1, count: 2 }], association: { nominated: 3, passed: 2 }, fieldVisits: 1, activities: 2 },
  }, () => reportsApi.weekly(1)),
  read("the monthly report", "GET", "/reports/monthly", {
    months: [{ month: 1, name: "محرم" }],
    monthName: "محرم",
    rows: [{ halaqaName: "حلقة", teacherName: null, studentCount: 6, memoParts: 12, revParts: 30, present: 90, absent: 2 }],
  }, () => reportsApi.monthly(1)),
  read("a plan's programmes", "GET", "/reports/plan-goals", [{ program: "برنامج", detail: "تفصيل" }], () => reportsApi.planGoals(1)),
  read("the study summary", "GET", "/reports/study-summary", {
    weeks: [1, 2],
    rows: [{ halaqaId: 1, halaqaName: "حلقة", teacherName: "معلم", studentCount: 6, records: 40, present: 38, absent: 2, memoParts: 5, revParts: 9, avgGrade: 9 }],
  }, () => reportsApi.studySummary(1)),
  read("the compound report", "GET", "/reports/compound", {
    summary: { totalMosques: 2, totalHalaqat: 4, totalStudents: 24, totalStaff: 8, avgAttendance: 88, avgAbsence: 12 },
    rows: [{ mosqueId: 1, mosqueName: "جامع", halaqatCount: 2, totalStaff: 4, totalStudents: 12, attendancePct: 91.5, absencePct: 8.5, totalMemorization: 40, totalRevision: 95 }],
  }, () => reportsApi.compound()),
  read("the plans overview report", "GET", "/reports/plans-overview", {
    years: [1447, 1448],
    plans: [{ planId: 1, name: "خطة", mosqueName: "جامع", year: 1448, status: 2, statusLabel: "حالية", progress: 42.5, halaqatCount: 2, teachersCount: 2, studentsCount: 12, attendanceRate: 86, avgGrade: 8.1 }],
  }, () => reportsApi.plansOverview()),
  read("a plan's detail report", "GET", "/reports/plan-detail", {
    plan: { name: "خطة", mosqueName: "جامع", year: 1448, category: "حفظ", startHijri: "1448/01/15", endHijri: null, notes: "" },
    term: { progress: 42.5, elapsedDays: 85, totalDays: 200, weeks: 29, ended: false },
    achievement: { records: 140, attendanceRate: 86, avgGrade: 8.1, memoParts: 12.35, revParts: 30, exams: { passed: 5, total: 7, distribution: [{ result: 1, label: "ممتاز", count: 2 }] } },
    halaqat: [{ halaqaId: 1, name: "حلقة", teacherName: "معلم", studentsCount: 6, memoParts: 4, revParts: 9, attendanceRate: 90, avgGrade: 8 }],
    students: [{ userId: 101, name: "عمر", halaqaName: "حلقة", records: 16, memoParts: 6, revParts: 12, attendanceRate: 92, avgGrade: 8.5 }],
    team: { staff: [{ userId: 2, name: "خالد", role: "المشرف العام", phone: "" }], teachers: [{ userId: 6, name: "أحمد", halaqat: "حلقة", studentsCount: 6, phone: "0550" }] },
    goals: [{ program: "برنامج", detail: "تفصيل" }],
  }, () => reportsApi.planDetail(1)),
  read("the student analysis", "GET", "/reports/student-analysis", [
    { studentId: 101, studentName: "عمر", halaqaName: "حلقة", attendanceRate: 92, present: 15, absent: 1, records: 16, memoParts: 6, revParts: 12, avgGrade: 8.5 },
  ], () => reportsApi.studentAnalysis(1)),
  read("a student's records", "GET", "/reports/student-records", [
    { date: "2026-03-01", hijri: "1448/03/20", halaqaName: "حلقة", teacherName: "أحمد", attendance: "حاضر", memoParts: 0.5, revParts: 1 },
  ], () => reportsApi.studentRecords(1, 101)),
  read("the complex's students", "GET", "/reports/tenant-students", {
    totals: { students: 24, newTotal: 4 },
    tenants: [{ tenantId: 1, name: "جمعية", students: 24, teachers: 4, supervisors: 3, total: 33, active: 30, newTotal: 4 }],
    recent: { shown: 1, total: 5, rows: [{ userId: 8, name: "عمر", role: "طالب", tenant: "جمعية", registeredAt: "2026-03-01", active: true }] },
    pending: { shown: 1, total: 1, rows: [{ userId: 9, name: "سامي", role: "طالب", source: "التسجيل", registeredAt: "2026-03-01" }] },
  }, () => reportsApi.tenantStudents()),
  read("the students' achievement", "GET", "/reports/final", {
    planDays: 48,
    rows: [{ studentName: "عمر", halaqaName: "حلقة", teacherName: null, memoFrom: "الناس", memoTo: "النبأ", memoParts: 6, revFrom: "النبأ", revTo: "الملك", revParts: 12, attendanceDays: 44, planDays: 50, attendanceRate: 92 }],
  }, () => reportsApi.final(1)),
  read("the certificate recipients", "GET", "/reports/certificate-recipients", {
    plan: { name: "خطة" },
    students: [{ id: 101, name: "عمر", halaqaName: null, nationality: "سعودي" }],
    teachers: [],
    supervisors: [],
  }, () => reportsApi.certificateRecipients(1)),
  read("the honours report", "GET", "/reports/honors", {
    perfectStudents: [{ studentName: "عمر", halaqaName: "حلقة", teacherName: "أحمد", weekNo: 5, notes: null, isHonored: false }],
    monthReaders: [],
  }, () => reportsApi.honors(1)),
  read("the teachers' notes", "GET", "/student-notes", [
    { studentNoteId: 1, studentId: 101, studentName: "عمر", noteType: 3, noteTypeName: "سلوك", noteText: "نص", createdAt: "2026-03-01T10:00:00", halaqaName: "حلقة", teacherName: "أحمد" },
  ], () => reportsApi.studentNotes(1)),
  read("the halaqa achievement report", "GET", "/reports/halaqa-achievement", {
    rows: [{ halaqaName: "حلقة", teacherName: "معلم", students: 6, records: 40, memoParts: 10, revParts: 22, avgGrade: 8.5, scores: { achievement: 72.5 }, classification: "جيد جداً" }],
  }, () => reportsApi.halaqaAchievement(1, 0, "term")),
  read("the mosque achievement report", "GET", "/reports/mosque-achievement", {
    years: [1448],
    plans: [{ id: 1, name: "خطة" }],
    rows: [{ mosqueName: "جامع", planName: "خطة", students: 12, team: 5, halaqat: 2, records: 480, avgGrade: 8.5, scores: { achievement: 81 }, classification: "جيد جداً" }],
  }, () => reportsApi.mosqueAchievement({ period: "term" })),
  read("the supervisors' evaluation report", "GET", "/supervisor-evaluation/report", {
    years: [1448],
    summary: { supervisors: 2, evaluated: 1, notEvaluated: 1, averagePercentage: 79.6, ratingBreakdown: [{ rating: "جيد", count: 1 }] },
    rows: [{
      supervisorId: 3, name: "فهد", roleName: "المشرف التعليمي", plansEvaluated: 1, percentage: 79.6,
      details: [{ planName: "خطة", year: 1448, percentage: 79.6, mosqueName: "جامع", rating: "جيد", criteria: [{ name: "المتابعة", score: 8, maxDegree: 10 }] }],
    }],
  }, () => reportsApi.supervisorEvaluation()),
  read("the teachers' evaluation report", "GET", "/teacher-evaluation/report", {
    years: [1448],
    plans: [{ planId: 1, name: "خطة", mosqueName: "جامع", year: 1448 }],
    summary: { teachers: 20, evaluated: 12, notEvaluated: 8, averagePercentage: 81, criteria: [{ criterionId: 1, name: "الانضباط", average: 4.25, maxDegree: 5 }] },
    rows: [{
      teacherId: 6, name: "أحمد", halaqaName: "حلقة", mosqueName: "جامع", plansEvaluated: 1, plansAssigned: 1, percentage: 90,
      details: [{ planName: "خطة", year: 1448, percentage: 90, mosqueName: null, rating: "ممتاز", criteria: [{ criterionId: 1, name: "الانضباط", score: 9, maxDegree: 10, percentage: 90 }] }],
    }],
  }, () => reportsApi.teacherEvaluation()),
  read("the supervisor exams report", "GET", "/reports/supervisor-exams", {
    plan: { name: "خطة" },
    weeks: [1, 2],
    summary: { nominated: 2, examined: 1, pending: 1, averageTotal: 88, excellent: 1, associationCandidates: 1 },
    exams: [{ id: 601, studentName: "عمر", halaqaName: "حلقة", weekNo: 1, date: "2026-03-01", total: 95, result: 1, points: 5 }],
    nominations: [{ id: 1, studentName: "عمر", halaqaName: "حلقة", teacherName: "أحمد", weekNo: 1, isExamed: true }],
  }, () => reportsApi.supervisorExams(1)),
  read("the student register", "GET", "/students", {
    items: [{ studentId: 101, fullName: "عمر", nationalId: "1043", mobileNumber: "0550", avatarUrl: "", status: "Active" }],
    totalPages: 3,
    totalCount: 24,
  }, () => studentsApi.list(1, "")),
  read("a student's file", "GET", "/students/101/summary", {
    fullName: "عمر", avatarUrl: "", stageName: "جزء عمّ", isActive: true, mosqueName: "جامع", halaqaName: "حلقة", tenantName: "جمعية",
    watchDays: 20, present: 18, absent: 2, avgGrade: 8.6, memoParts: 3.5, revParts: 9, totalPoints: 120,
    username: "student", phone: "0550", email: "", birthDate: "2014-03-09", genderName: "ذكر", nationalityName: "سعودي",
    graduationName: "", studyTimeName: "بعد العصر", firstActivity: "2026-01-01", lastActivity: "2026-03-01",
    enrollments: [{ planName: "خطة", year: 1448, mosqueName: "جامع", halaqaName: "حلقة" }],
    recentRecords: [{ date: "2026-03-01", halaqaName: "حلقة", teacherName: "أحمد", memoParts: 0.5, revParts: 1, isAbsent: false, grade: 9 }],
  }, () => studentsApi.summary(101)),
  read("the user's meetings", "GET", "/meetings/my", {
    meetings: [{ meetingId: 31, title: "اجتماع", date: "2026-03-01", startTime: "19:30:00", endTime: "", organizerName: "خالد", myRole: 3, attendees: 7, status: 1, myInvite: 1, details: "" }],
    assignments: [{ meetingResolutionId: 81, text: "بند", meetingTitle: "اجتماع", dueDate: "", followUpNotes: "", status: 1 }],
  }, () => meetingsApi.my()),
  read("the society's meetings", "GET", "/meetings", [
    { meetingId: 37, title: "تنسيق", date: "2026-03-01", startTime: "17:00:00", endTime: "18:00:00", organizerName: "سلمان", status: 1, attendees: 6, mosqueName: "", openResolutions: 0, accepted: 0 },
  ], () => meetingsApi.list()),
  read("joining a meeting", "POST", "/meetings/32/join", { provider: 4, meetLink: "https://meet.example/r#a" }, () => meetingsApi.join(32)),
  read("the resolutions", "GET", "/meetings/resolutions", [
    { meetingResolutionId: 81, text: "بند", type: 3, meetingTitle: "اجتماع", meetingDate: "2026-03-01", assignedToName: "عبدالرحمن", assignedToUserId: 5, dueDate: "", followUpNotes: "", status: 1 },
  ], () => meetingsApi.resolutions()),
  read("other-works meta", "GET", "/hajj-umrah/meta", { currentHijriYear: 1447, mosques: [option], genders: [option] }, () => hajjUmrahApi.meta()),
  read("hajj and umrah students", "GET", "/hajj-umrah/students", {
    rows: [{ studentId: 101, name: "عمر", mosqueName: "", halaqaName: "", umrahCount: 1, hajjStatus: "nominated", hajjYear: 1447 }],
    stats: { hajjPerformed: 1, hajjNominated: 2, umrahThisYear: 3, currentHijriYear: 1447 },
  }, () => hajjUmrahApi.students({ scope: "current", hajj: "all" })),
  read("a student's hajj and umrah records", "GET", "/hajj-umrah/students/101", { records: [pilgrimRecord] }, () => hajjUmrahApi.student(101)),
  read("hajj and umrah activities", "GET", "/hajj-umrah/activities", [{ id: 3, programName: "رحلة العمرة", hijriDate: null, date: "2026-03-01", planName: "الخطة" }], () =>
    hajjUmrahApi.activities(),
  ),
  read("a hajj or umrah record created", "POST", "/hajj-umrah/records", { id: 9, warning: null }, () =>
    hajjUmrahApi.create({ studentId: 101, type: "umrah", hijriYear: 1447, performedOn: null, planActivityId: null, notes: null }),
  ),
  unread("a hajj or umrah record updated", "PUT", "/hajj-umrah/records/9", () =>
    hajjUmrahApi.update(9, { hijriYear: 1447, performedOn: "2026-03-01", planActivityId: null, notes: null }),
  ),
  unread("a hajj record confirmed", "POST", "/hajj-umrah/records/9/confirm", () => hajjUmrahApi.confirm(9, null)),
  unread("a hajj record withdrawn", "POST", "/hajj-umrah/records/9/withdraw", () => hajjUmrahApi.withdraw(9, "ظرف")),
  unread("a hajj or umrah record deleted", "DELETE", "/hajj-umrah/records/9", () => hajjUmrahApi.remove(9)),
  unread("a record's attachments", "POST", "/hajj-umrah/records/9/attachments", () =>
    hajjUmrahApi.upload(9, [{ uri: "blob:x", name: "جواز.pdf", type: "application/pdf", file: new Blob(["pdf"], { type: "application/pdf" }) }]),
  ),
  unread("a record's attachment deleted", "DELETE", "/hajj-umrah/attachments/4", () => hajjUmrahApi.removeAttachment(4)),
  read("the hajj draws", "GET", "/hajj-draws", [hajjDraw], () => hajjDrawApi.list()),
  read("a hajj draw", "GET", "/hajj-draws/5", {
    ...hajjDraw, seats: 3, reserves: 2, createdAt: "2026-03-01T10:00:00Z", approvedBy: null, cancelReason: null, seed: "abc",
    entries: [{ studentId: 101, name: "عمر", mosqueName: "", rank: 1, result: "winner", note: null, recordStatus: "nominated" }],
  }, () => hajjDrawApi.get(5)),
  read("a draw's eligible students", "POST", "/hajj-draws/eligible", [{ studentId: 101 }], () =>
    hajjDrawApi.eligible({ mosqueIds: null, genderId: null, minAge: null, maxAge: null }),
  ),
  read("a draw executed", "POST", "/hajj-draws", { id: 5 }, () =>
    hajjDrawApi.execute({ hijriYear: 1447, title: null, seats: 3, reserves: 2, criteria: { mosqueIds: [1], genderId: null, minAge: 18, maxAge: null } }),
  ),
  read("a draw verified", "GET", "/hajj-draws/5/verify", { ok: true, message: "مطابق", seed: "abc" }, () => hajjDrawApi.verify(5)),
  read("a draw approved", "POST", "/hajj-draws/5/approve", { nominated: 3 }, () => hajjDrawApi.approve(5)),
  read("a reserve promoted", "POST", "/hajj-draws/5/promote", { name: "عمر", rank: 4 }, () => hajjDrawApi.promote(5)),
  unread("a draw cancelled", "POST", "/hajj-draws/5/cancel", () => hajjDrawApi.cancel(5, "خطأ")),
  read("the graduates' plans", "GET", "/graduates/plans", [{ id: 1, name: "الخطة", mosqueName: "", year: "1448", status: "current" }], () =>
    graduatesApi.plans(),
  ),
  read("the graduates register", "GET", "/graduates", {
    rows: [{
      studentId: 101, name: "عمر", mosqueName: "", halaqaName: "", umrahYears: [1447], activitiesCount: 2, certificatesCount: 1,
      graduation: "hafidh", graduationYear: 1446, hajjYear: null, hajjStatus: "",
    }],
    stats: { students: 1, hajj: 0, umrah: 1, graduated: 1 },
    years: [1447, 1446],
  }, () => graduatesApi.report({ scope: "current", filter: "all" })),
  read("a student's journey", "GET", "/graduates/students/101/journey", {
    name: "عمر",
    summary: { hajjYear: 1447, hajjStatus: "nominated", umrahCount: 1, activitiesCount: 2, graduation: "hafidh", certificatesCount: 1 },
    years: [{ year: 1447, events: [{ kind: "hajj", title: "ترشيح", subtitle: "", date: "", status: "nominated", files: [pilgrimFile] }] }],
  }, () => graduatesApi.journey(101)),
  read("sign-in", "POST", "/auth/login", authSession, () =>
    useAuthStore.getState().login({ username: "teacher", password: "x", rememberMe: false }),
  ),
  read("current user", "GET", "/auth/me", sessionUser, () => {
    // Puts the stored session and user in place before refreshing, so the call depends on nothing
    // but the state it sets itself.
    useAuthStore.setState({ auth: authSession as never, user: sessionUser as never });
    // The test judges the user found in the store once the refresh has settled, not what
    // `refreshMe` itself resolves to. That way the value that screens would read is the one
    // checked for undefined members.
    return useAuthStore.getState().refreshMe().then(() => useAuthStore.getState().user);
  }),
];

// ---- the bodies ----

const LONG = "ن".repeat(20_000);

/**
 * Rebuilds a value with `leaf` applied to everything that is not a list or a record. The shape
 * stays: lists keep their length, records their keys, and an empty list stays empty as there is
 * nothing to apply it to.
 */
function mapLeaves(value: Json, leaf: (v: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf));
  // The truth test is there for null, whose `typeof` is also "object". Null therefore falls
  // through and is handed to `leaf` like a text or a number.
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]));
  }
  return leaf(value);
}

/**
 * Rebuilds every record in a value through `record`, children first, so the callback sees members
 * that are already done. Leaves stay as they are. A list at the top stays a list: only the records
 * in it are changed.
 */
function mapRecords(value: Json, record: (r: { [k: string]: Json }) => { [k: string]: Json }): Json {
  if (Array.isArray(value)) return value.map((v) => mapRecords(v, record));
  if (value && typeof value === "object") {
    // Has to come before the call of `record`. With the order reversed, a callback that wraps
    // records in lists would have its new wrappers walked again.
    const inner = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapRecords(v, record)]));
    return record(inner);
  }
  return value;
}

/**
 * Gives each leaf a value of another type: "a" becomes 7, 12 becomes "12", false becomes "true"
 * and null becomes `{ x: 1 }`. Numbers turn into texts that still look like numbers, which is the
 * harder case for a decoder.
 */
const wrongType = (v: Json): Json =>
  typeof v === "string" ? 7 : typeof v === "number" ? String(v) : typeof v === "boolean" ? "true" : { x: 1 };

/**
 * Makes lists long without letting the size explode. A list is filled to 3,000 by cycling its own
 * items, which are reused as they are, so a list inside an item keeps its length. From a list of
 * two, item 2 is again the first one, so ids repeat. An empty list is filled with the numbers 0 to
 * 2,999.
 */
const grow = (value: Json): Json =>
  Array.isArray(value)
    ? Array.from({ length: 3_000 }, (_, i) => (value.length ? value[i % value.length]! : i))
    : value && typeof value === "object"
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grow(v)]))
      : value;

/**
 * A way to turn a call's sound sample into the text of a reply. The type is JSON unless
 * `contentType` says otherwise.
 */
type Body = { name: string; body: (sample: Json) => string; contentType?: string };

/**
 * Wraps a change of the value so that the result is JSON text. Bodies that are not JSON have to be
 * written without it.
 */
const json = (make: (sample: Json) => Json) => (sample: Json) => JSON.stringify(make(sample));

/**
 * The first seven and the 3,000 empty records ignore the sample and answer with something
 * unrelated; others distort the sample itself. Dropping every other field keeps the members at odd
 * positions, so `{a, b, c}` becomes `{b}` and a record with one member becomes `{}`. In the
 * swapped body `{items: [x], page: 1}` becomes `{items: {0: x}, page: 1}`. The name "the sound
 * reply" is compared in the test below, so renaming it there and here goes together.
 */
const BODIES: Body[] = [
  { name: "{}", body: json(() => ({})) },
  { name: "null", body: json(() => null) },
  { name: "[]", body: json(() => []) },
  { name: '"x"', body: json(() => "x") },
  { name: "a number", body: json(() => 0) },
  { name: "true", body: json(() => true) },
  { name: "a list of odd things", body: json(() => [null, 0, "x", {}, []]) },
  { name: "the sound reply", body: json((s) => s) },
  { name: "every field of the wrong type", body: json((s) => mapLeaves(s, wrongType)) },
  { name: "every other field missing", body: json((s) => mapRecords(s, (r) => Object.fromEntries(Object.entries(r).filter((_, i) => i % 2 === 1)))) },
  { name: "every field null", body: json((s) => mapLeaves(s, () => null)) },
  { name: "numbers negative and fractional", body: json((s) => mapLeaves(s, (v) => (typeof v === "number" ? -1.5 : v))) },
  { name: "records as lists and lists as records", body: json((s) => mapRecords(s, (r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Array.isArray(v) ? { 0: v[0] ?? null } : v && typeof v === "object" ? [v] : v])))) },
  { name: "3,000-item lists", body: json(grow) },
  { name: "3,000 empty records", body: json(() => Array.from({ length: 3_000 }, () => ({}))) },
  { name: "20,000-character texts", body: json((s) => mapLeaves(s, (v) => (typeof v === "string" ? LONG : v))) },
  { name: "a 20,000-character text", body: json(() => LONG) },
  { name: "an HTML page", body: () => "<html><body>خطأ</body></html>", contentType: "text/html" },
];

/**
 * True when undefined sits anywhere in a result, however deep. JSON cannot carry undefined, so
 * finding it means a missing field was passed on instead of being given a value or refused. Null
 * does not count, as it is a deliberate "none".
 */
function holdsUndefined(value: unknown): boolean {
  if (value === undefined) return true;
  if (Array.isArray(value)) return value.some(holdsUndefined);
  // Covers records by their own values; null is kept out by the truth test, since
  // `Object.values(null)` would throw.
  if (value && typeof value === "object") return Object.values(value).some(holdsUndefined);
  return false;
}

/**
 * One letter of the Arabic block anywhere in the text is enough to match.
 */
const ARABIC = /[\u0600-\u06FF]/;

// Signed in: without a session the client sends nothing that needs a bearer.
beforeEach(() => {
  // The session is planted in the store instead of signing in, so no request is spent on it.
  // `true` replaces the whole state, which is why the initial state with its actions is spread in
  // first; left out, `login` and `refreshMe` would be gone.
  useAuthStore.setState({ ...initialAuth, auth: authSession as never, user: sessionUser as never, sessionId: 1 }, true);
});

// Pairs each call with each body, giving one test per pair. A test queues the distorted reply,
// makes the call, proves that the reply was used and then judges the outcome by the call's kind.
describe.each(CALLS)("$name", (call) => {
  it.each(BODIES)("answered with $name", async ({ name, body, contentType }) => {
    // Queued before the call, for one request of this method and path. The status is 200 on
    // purpose: what is tried here is the content of an answer that claims success, not the
    // handling of error statuses.
    await platform.fault({
      path: call.path,
      method: call.method,
      mode: "reply",
      status: 200,
      contentType: contentType ?? "application/json",
      body: body(call.sample),
      times: 1,
    });
    // Keeps a result and a failure apart by key. A call may well resolve to undefined, so testing
    // the value itself could not tell the two.
    let outcome: { value: unknown } | { error: unknown };
    try {
      // Awaited inside the `try`, so a call that throws at once and one that rejects later both
      // end up as an error outcome.
      outcome = { value: await call.run() };
    } catch (error) {
      outcome = { error };
    }
    // The queued reply must be gone. If it is still waiting, the call went to another path or used
    // another method, and everything checked below would be about an answer this test did not
    // choose.
    expect(platform.platform.state.faults).toHaveLength(0);

    if ("error" in outcome) {
      // Rules out a TypeError or a parser's own error escaping from a call, which a screen could
      // not show to the user.
      expect(outcome.error).toBeInstanceOf(ApiError);
      const message = (outcome.error as ApiError).message;
      // Checked before the exact texts below, so it also holds the two constants themselves to
      // being Arabic.
      expect(message).toMatch(ARABIC);
      // A save that cannot be confirmed has its own text, while all other calls share the generic
      // one. A failure must not show the reader anything taken from the reply.
      if (call.kind === "save") expect(message).toBe(STUDY_SAVE_FAILED);
      else expect(message).toBe(GENERIC_ERROR);
      // Replies that are not read never fail a call that succeeded; a sound reply never fails.
      expect(call.kind).not.toBe("unread");
      // Guards the samples as well as the decoders: if a schema starts to require a member that a
      // sample lacks, the failure shows up here.
      expect(name).not.toBe("the sound reply");
    } else if (call.kind !== "unread") {
      // Results of calls that do not read their reply are left out, as their value is whatever
      // came back and nothing relies on it.
      expect(holdsUndefined(outcome.value)).toBe(false);
    }
    // Two rows were sent, so success has to mean exactly `{ saved: 2 }`. Replies such as `{}`,
    // `{"saved":-1.5}` or a list may end in the save error, but must not pass as a completed save.
    if (call.kind === "save" && "value" in outcome) expect(outcome.value).toEqual({ saved: SAVE_ROWS.length });
  });
});
