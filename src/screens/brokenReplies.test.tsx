// Every built screen over replies that do not fit: its error view (or, for an empty list, its
// empty state), never a crash, "undefined" or "NaN".
jest.mock("@/platform/links", () => ({ openExternalLink: jest.fn(async () => true) }));
// Location permission is refused, so a screen that asks for it takes its denied path without a
// real device prompt. The position call is a bare mock that returns undefined.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: "denied" })),
  getCurrentPositionAsync: jest.fn(),
}));
// The player and the recorder are both replaced by the same test module. It is loaded inside the
// factory because jest moves these mocks above the imports.
jest.mock("@/platform/audioPlayer", () => jest.requireActual("@/components/audio/testAudio"));
jest.mock("@/platform/audioRecorder", () => jest.requireActual("@/components/audio/testAudio"));
jest.mock("expo-router", () => {
  // Required here and not imported at the top, since the factory can run before the imports below
  // it have been evaluated.
  const React = jest.requireActual("react");
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
    // Reads the variable when a screen calls the hook, not when the mock is made, so a test can
    // set the route parameters just before it renders.
    useLocalSearchParams: () => mockParams,
    // There is no navigator to give focus, so a focus effect runs as an ordinary mount effect, and
    // runs again when the callback changes identity.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
    useIsFocused: () => true,
    Stack: { Screen: () => null },
    // Renders nothing: a screen that tries to redirect ends up blank, and a test waiting for its
    // text then fails.
    Redirect: () => null,
  };
});

/**
 * The "mock" prefix is required: jest refuses a hoisted factory that refers to outside variables
 * named otherwise.
 */
let mockParams: Record<string, string> = {};

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { setupPlatform } from "../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import { ChatIndexScreen } from "@/screens/chat/ChatIndexScreen";
import { ChatThreadScreen } from "@/screens/chat/ChatThreadScreen";
import { BlockedScreen } from "@/screens/admin/blocked/BlockedScreen";
import { PlatformContactScreen } from "@/screens/admin/contact/PlatformContactScreen";
import { EventsScreen } from "@/screens/admin/events/EventsScreen";
import { AdminHome } from "@/screens/admin/home/AdminHome";
import { JoinRequestsScreen } from "@/screens/admin/join-requests/JoinRequestsScreen";
import { LoginActivityScreen } from "@/screens/admin/login-activity/LoginActivityScreen";
import { TenantsScreen } from "@/screens/admin/tenants/TenantsScreen";
import { AttendanceScreen as AsupAttendanceScreen } from "@/screens/asup/attendance/AttendanceScreen";
import { AdminSupervisorHome } from "@/screens/asup/home/AdminSupervisorHome";
import { RequestsScreen } from "@/screens/asup/requests/RequestsScreen";
import AsupVisitsScreen from "@/app/(asup)/visits";
import AdmMeetingsScreen from "@/app/(adm)/meetings";
import AsupGraduatesScreen from "@/app/(asup)/graduates";
import AsupHajjDrawScreen from "@/app/(asup)/hajj-draw";
import AsupHajjUmrahScreen from "@/app/(asup)/hajj-umrah";
import { GeneralSupervisorHome } from "@/screens/gsup/home/GeneralSupervisorHome";
import { ApprovalsScreen } from "@/screens/gsup/approvals/ApprovalsScreen";
import { HalaqaDetailScreen } from "@/screens/gsup/mosques/HalaqaDetailScreen";
import { MosqueDetailScreen } from "@/screens/gsup/mosques/MosqueDetailScreen";
import { MosquesScreen } from "@/screens/gsup/mosques/MosquesScreen";
import { PlanDetailScreen } from "@/screens/gsup/plan-detail/PlanDetailScreen";
import { PlansScreen } from "@/screens/gsup/plans/PlansScreen";
import { UsersScreen } from "@/screens/gsup/users/UsersScreen";
import { ReportViewScreen } from "@/screens/shared/reports/ReportViewScreen";
import { PlanUsersScreen } from "@/screens/shared/plan-users/PlanUsersScreen";
import { SelectRoleScreen } from "@/screens/entry/SelectRoleScreen";
import { EsupAbsenceScreen } from "@/screens/esup/absence/EsupAbsenceScreen";
import { ExamsScreen } from "@/screens/esup/exams/ExamsScreen";
import { EduSupervisorHome } from "@/screens/esup/home/EduSupervisorHome";
import { EsupHonorsScreen } from "@/screens/esup/honors/EsupHonorsScreen";
import { NominationsScreen } from "@/screens/esup/nominations/NominationsScreen";
import { TeacherEvaluationScreen } from "@/screens/esup/teacher-evaluation/TeacherEvaluationScreen";
import { EsupSessionsScreen } from "@/screens/esup/sessions/EsupSessionsScreen";
import { EsupStudyReportsScreen } from "@/screens/esup/study-reports/EsupStudyReportsScreen";
import { MailComposeScreen } from "@/screens/mail/MailComposeScreen";
import { MailDetailScreen } from "@/screens/mail/MailDetailScreen";
import { MailInboxScreen } from "@/screens/mail/MailInboxScreen";
import { NotificationsScreen } from "@/screens/notifications/NotificationsScreen";
import { AttendanceScreen } from "@/screens/teacher/attendance/AttendanceScreen";
import { DailyStudyScreen } from "@/screens/teacher/daily-study/DailyStudyScreen";
import { TeacherExamNominationsScreen } from "@/screens/teacher/exam-nominations/TeacherExamNominationsScreen";
import { ExamResultsScreen } from "@/screens/teacher/exam-results/ExamResultsScreen";
import { TeacherHome } from "@/screens/teacher/home/TeacherHome";
import { TeacherMoreScreen } from "@/screens/teacher/more/TeacherMoreScreen";
import { TeacherStudentHonorsScreen } from "@/screens/teacher/student-honors/TeacherStudentHonorsScreen";
import { ParentHomeScreen } from "@/screens/parent/home/ParentHomeScreen";
import { EsupActivitiesScreen } from "@/screens/shared/activities/EsupActivitiesScreen";
import { HafizScreen } from "@/screens/shared/hafiz/HafizScreen";
import { VisitNewScreen } from "@/screens/shared/visits/VisitNewScreen";
import { AzkarScreen } from "@/screens/student/azkar/AzkarScreen";
import { HadithScreen } from "@/screens/student/hadith/HadithScreen";
import { StudentHome } from "@/screens/student/home/StudentHome";
import { LeavesScreen } from "@/screens/student/leaves/LeavesScreen";
import { MushafScreen } from "@/screens/student/mushaf/MushafScreen";
import { StudentPlanReportScreen } from "@/screens/student/plan/StudentPlanReportScreen";
import { StudioScreen } from "@/screens/student/studio/StudioScreen";
import { MazameerShowcaseScreen } from "@/screens/esup/recitations/MazameerShowcaseScreen";
import { RecitationEvaluationScreen } from "@/screens/teacher/recitation/RecitationEvaluationScreen";
import { RecitationsScreen } from "@/screens/teacher/recitations/RecitationsScreen";
import { StudentPlanDetailScreen } from "@/screens/teacher/student-plans/StudentPlanDetailScreen";
import { StudentPlansScreen } from "@/screens/teacher/student-plans/StudentPlansScreen";
import { StudyReportScreen } from "@/screens/teacher/study-report/StudyReportScreen";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The retry button's label serves as the mark of an error view: its presence means the screen
 * reported a failure, its absence that it accepted the reply.
 */
const RETRY = "إعادة المحاولة";

// Clears the parameters of the previous test. Signing in is left to the tests because the sections
// need different users.
beforeEach(async () => {
  await resetDevice();
  mockParams = {};
});

/**
 * Signs in as the teacher and selects the first current teacher assignment that has a halaqa. It
 * reads the real assignments, so it must run before any fault is placed on that path. The non-null
 * assertion relies on the fake's data holding such an assignment.
 */
async function signInWithPlan() {
  await signIn("teacher");
  const { current } = await myAssignments();
  const assignment = current.find((a) => a.roleCode === "teacher" && a.halaqaId !== null)!;
  await usePlanContext.getState().select(selectionFromAssignment(assignment));
}

// Every read of the screen answered with the same body.
async function answerAll(paths: string[], body: string) {
  // Status 200 with a JSON content type makes the request itself succeed, so only the shape of the
  // body can lead to an error view. The fault is limited to GET, which leaves writes to the fake.
  for (const path of paths) {
    await platform.fault({ path, method: "GET", mode: "reply", status: 200, contentType: "application/json", body });
  }
}

/**
 * For screens that take no props; those needing some call renderScreen with their own element.
 */
function show(Screen: ComponentType) {
  renderScreen(<Screen />);
}

/**
 * The pattern is not anchored, so it also catches a broken value inside a longer sentence. It
 * looks at the tree as it is now and does not wait, so callers first wait for the settled view.
 */
async function expectNoBrokenText() {
  expect(screen.queryByText(/undefined|NaN|\[object Object\]/)).not.toBeOnTheScreen();
}

// Screens of other sections sign in as that section's demo user.
type Case = { name: string; Screen: ComponentType; params?: Record<string, string>; paths: string[]; user?: string };

/**
 * An entry without a user runs as the teacher with a plan selected. The paths are the reads to
 * break; anything a screen reads beyond them is answered by the fake as usual.
 */
const CASES: Case[] = [
  { name: "the conversation list", Screen: ChatIndexScreen, paths: ["/chat/conversations"] },
  { name: "a chat thread", Screen: ChatThreadScreen, params: { id: "1", name: "محمد", otherUserId: "7" }, paths: ["/chat/conversations/1/messages"] },
  { name: "the mailbox", Screen: MailInboxScreen, paths: ["/mail/inbox"] },
  { name: "a mail", Screen: MailDetailScreen, params: { id: "1" }, paths: ["/mail/1"] },
  { name: "the notifications inbox", Screen: NotificationsScreen, paths: ["/notifications/inbox"] },
  { name: "the daily study", Screen: DailyStudyScreen, paths: ["/daily-study/context"] },
  { name: "the attendance tab", Screen: AttendanceScreen, paths: ["/attendance-checkin/context", "/absence-messages"] },
  {
    name: "the teacher's home",
    Screen: TeacherHome,
    paths: ["/teacher-dashboard", "/my-sessions", "/attendance-checkin/context", "/recitations/pending"],
  },
  { name: "the honours board", Screen: TeacherStudentHonorsScreen, paths: ["/student-honors/board"] },
  { name: "the exam booking board", Screen: TeacherExamNominationsScreen, paths: ["/exam-nominations"] },
  { name: "the exam results", Screen: ExamResultsScreen, paths: ["/teacher-nominations"] },
  { name: "the student's home", Screen: StudentHome, paths: ["/student-home"], user: "student" },
  { name: "the azkar", Screen: AzkarScreen, paths: ["/azkar"], user: "student" },
  { name: "the hadith library", Screen: HadithScreen, paths: ["/hadith"], user: "student" },
  { name: "the leave requests", Screen: LeavesScreen, paths: ["/leaves/my-requests"], user: "student" },
  { name: "the memorisers' board", Screen: HafizScreen, paths: ["/hafiz-board"], user: "student" },
  { name: "the parent's home", Screen: ParentHomeScreen, paths: ["/parent/children"], user: "parent" },
];

describe("screens over {} replies", () => {
  it.each(CASES)("$name shows its error view", async ({ Screen, params, paths, user }) => {
    // Signing in comes before the faults, so the sign-in and plan selection get proper replies and
    // only the screen meets the broken ones.
    if (user) await signIn(user);
    else await signInWithPlan();
    mockParams = params ?? {};
    await answerAll(paths, "{}");
    show(Screen);
    // A screen with several reads may show more than one retry button, and a find for a single
    // match would fail on that.
    expect(await screen.findAllByRole("button", { name: RETRY }, SLOW)).not.toHaveLength(0);
    await expectNoBrokenText();
  });

  it("the daily study's grid over {} shows its error view under the day chips", async () => {
    await signInWithPlan();
    // Only the grid is broken. The study context still loads, which is why the day chips can stand
    // above the error.
    await answerAll(["/daily-study/grid"], "{}");
    show(DailyStudyScreen);
    expect(await screen.findByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: RETRY })).toBeOnTheScreen();
    await expectNoBrokenText();
  });

  it("role selection over {} shows its cards without counts, as after any failed load", async () => {
    await signInWithPlan();
    // Must follow the sign-in helper, which reads this same path to find its assignment.
    await answerAll(["/my-assignments"], "{}");
    show(SelectRoleScreen);
    expect(await screen.findByText("تسجيل الخروج والدخول بحساب آخر", {}, SLOW)).toBeOnTheScreen();
    // The loading line itself contains "تكليف", so the check for missing counts below would fail
    // if it ran before this line had gone.
    await waitFor(() => expect(screen.queryByText("جارٍ تحميل التكليفات…")).not.toBeOnTheScreen(), SLOW);
    expect(screen.queryByText(/تكليف/)).not.toBeOnTheScreen();
    await expectNoBrokenText();
  });

  it("a full reply whose message comes back as {} still offers the empty form", async () => {
    await signInWithPlan();
    // replyTo makes the compose form load the message being answered; here that message arrives as
    // {}.
    mockParams = { replyTo: "1" };
    await answerAll(["/mail/1"], "{}");
    show(MailComposeScreen);
    expect(await screen.findByPlaceholderText("ابحث بالاسم (حرفان على الأقل)…", {}, SLOW)).toBeOnTheScreen();
    // The form can be on screen before the message is asked for. Waiting for the recorded request
    // makes sure the broken read has really been made before the text is checked.
    await waitFor(async () => expect((await platform.requests("/mail/1")).length).toBeGreaterThan(0), SLOW);
    await expectNoBrokenText();
  });

  it("the more tab with counters over {} still shows its menu", async () => {
    await signInWithPlan();
    // The three unread counters are broken together; the menu must not depend on any of them.
    await answerAll(["/notifications/unread-count", "/mail/unread-count", "/chat/unread-count"], "{}");
    show(TeacherMoreScreen);
    expect(await screen.findByText("تسجيل الخروج", {}, SLOW)).toBeOnTheScreen();
    await expectNoBrokenText();
  });
});

describe("the general supervisor's mosques, approvals and users over replies that do not fit", () => {
  // The fifth value is the body and falls back to "{}" where a row leaves it out. The halaqa
  // screen appears twice with different paths, so its plan list and its people are each broken
  // while the other still loads.
  it.each([
    ["the mosques tab", MosquesScreen, {}, ["/mosques"]],
    ["a mosque's halaqat", MosqueDetailScreen, { mosqueId: "1" }, ["/mosques", "/mosques/1/halaqat"]],
    ["a halaqa's plan list", HalaqaDetailScreen, { mosqueId: "1", halaqaId: "1" }, ["/plans"]],
    ["a halaqa's team and students", HalaqaDetailScreen, { mosqueId: "1", halaqaId: "1" }, ["/plan-users/1/halaqat/1/staff", "/plan-users/1/halaqat/1/students"]],
    ["the approvals", ApprovalsScreen, {}, ["/leaves/approvals"]],
    // A page record without its fields is an empty page; a list is no page at all.
    ["the accounts register", UsersScreen, {}, ["/users"], "[]"],
  ] as const)("%s shows its error view", async (_, Screen, params, paths, body: string = "{}") => {
    await signIn("gsup");
    // Copied into a fresh object because the rows are declared as const, and mockParams is a plain
    // mutable record.
    mockParams = { ...params };
    // Spread for the same reason: the row's paths are a readonly tuple, and answerAll takes a
    // mutable array.
    await answerAll([...paths], body);
    show(Screen);
    expect(await screen.findAllByRole("button", { name: RETRY }, SLOW)).not.toHaveLength(0);
    await expectNoBrokenText();
  });
});

describe("the educational supervisor's screens over {} and []", () => {
  // These screens run as the "esup" user. Where a screen has two reads, such as the exams context
  // and its list, both are broken at once.
  it.each([
    ["the exams tab", ExamsScreen, ["/supervisor-exams/context", "/supervisor-exams"]],
    ["the nominations tab", NominationsScreen, ["/teacher-nominations"]],
    ["the honours approval", EsupHonorsScreen, ["/honors-approval"]],
    ["the teacher evaluation", TeacherEvaluationScreen, ["/teacher-evaluation"]],
    ["the activities register", EsupActivitiesScreen, ["/activities"]],
    ["the absence boards", EsupAbsenceScreen, ["/teacher-absence"]],
    ["the remote sessions monitor", EsupSessionsScreen, ["/remote-sessions/monitor"]],
    ["the study reports", EsupStudyReportsScreen, ["/supervisor-exams/context", "/study-reports"]],
  ] as const)("%s over {} shows its error view", async (_, Screen, paths) => {
    await signIn("esup");
    await answerAll([...paths], "{}");
    show(Screen);
    expect(await screen.findAllByRole("button", { name: RETRY }, SLOW)).not.toHaveLength(0);
    await expectNoBrokenText();
  });

  it("the remote sessions monitor over [] shows its empty state", async () => {
    await signIn("esup");
    await answerAll(["/remote-sessions/monitor"], "[]");
    show(EsupSessionsScreen);
    expect(await screen.findByText("لا توجد جلسات", {}, SLOW)).toBeOnTheScreen();
    // Tells the two outcomes apart: an empty list is a valid reply and must not offer a retry.
    expect(screen.queryByRole("button", { name: RETRY })).not.toBeOnTheScreen();
  });

  // Neither body is a failure worth an error view here: the figures block simply goes, and the
  // tiles, which do not need it, remain.
  it.each(["{}", "[]"])("the home over %s hides its figures and keeps its tiles", async (body) => {
    await signIn("esup");
    await answerAll(["/supervisor-exams", "/teacher-nominations"], body);
    show(EduSupervisorHome);
    expect(await screen.findByText("الخطة التعليمية 1448هـ · جامع الملك فهد", {}, SLOW)).toBeOnTheScreen();
    // The figures are absent before the read as well, so the test first makes sure that the
    // request went out and then that loading has ended.
    await waitFor(async () => expect(await platform.requests("/teacher-nominations")).toHaveLength(1), SLOW);
    await waitFor(() => expect(screen.queryByText("جارٍ تحميل المؤشرات…")).not.toBeOnTheScreen(), SLOW);
    // Anchored at the start so that it means the heading. The word also occurs inside the loading
    // line, which begins differently.
    expect(screen.queryByText(/^مؤشرات/)).not.toBeOnTheScreen();
    expect(screen.getByText("التلاوات المميزة")).toBeOnTheScreen();
    await expectNoBrokenText();
  });

  it("the activities register over [] shows its empty state", async () => {
    await signIn("esup");
    await answerAll(["/activities"], "[]");
    show(EsupActivitiesScreen);
    expect(await screen.findByText("لا توجد أنشطة", {}, SLOW)).toBeOnTheScreen();
    // The count line is still drawn for an empty register, with 0 in it.
    expect(screen.getByText("0 نشاط")).toBeOnTheScreen();
  });

  it("the activities register over unfit items shows the ones that fit", async () => {
    await signIn("esup");
    // The one activity that fits. Its first participant is {}, which must drop out and leave only
    // "عمر" in the participants line.
    const good = { planActivityId: 7, programId: 2, programName: "المسابقات", date: "2026-03-01", participants: [{}, { userId: 8, name: "عمر" }] };
    // Four items go in: {}, null, a copy whose id is the text "7", and the good one. A numeric
    // string is not accepted as an id, so one activity is left and the count reads "1 نشاط".
    await answerAll(["/activities"], JSON.stringify([{}, null, { ...good, planActivityId: "7" }, good]));
    show(EsupActivitiesScreen);
    expect(await screen.findByText("1 نشاط", {}, SLOW)).toBeOnTheScreen();
    // The date is wrapped in Unicode isolate characters (U+2066 and U+2069), which keep its digits
    // in left-to-right order inside Arabic text. Without them in the expected string the exact
    // match would fail.
    expect(screen.getByText("\u20662026-03-01\u2069")).toBeOnTheScreen();
    expect(screen.getByText("المشاركون: عمر")).toBeOnTheScreen();
    expect(screen.getByText("موقوف")).toBeOnTheScreen();
    await expectNoBrokenText();
  });

  it("the exams tab over lists whose items do not fit shows the ones that do", async () => {
    await signIn("esup");
    const good = { id: 5, studentName: "حمزة بن فهد السبيعي", date: "2026-03-01", total: 80, points: 3, result: 2 };
    // The copy with total "80" as text would print the same line as the good exam. Since the
    // search below accepts a single match only, it also shows that the copy was dropped.
    await answerAll(["/supervisor-exams"], JSON.stringify({ items: [{}, null, { ...good, total: "80" }, good], canEdit: true }));
    show(ExamsScreen);
    expect(await screen.findByText(/المجموع 80 · النقاط 3/, {}, SLOW)).toBeOnTheScreen();
    await expectNoBrokenText();
  });
});

describe("lists answered with []", () => {
  // Each row names the sentence its screen shows for an empty list. The chat thread still needs
  // its parameters to know which conversation to open.
  it.each([
    ["the conversation list", ChatIndexScreen, {}, "/chat/conversations", "لا توجد محادثات بعد"],
    ["a chat thread", ChatThreadScreen, { id: "1", name: "محمد", otherUserId: "7" }, "/chat/conversations/1/messages", "ابدأ المحادثة"],
    ["the notifications inbox", NotificationsScreen, {}, "/notifications/inbox", "لا توجد تنبيهات"],
  ] as const)("%s shows its empty state", async (_, Screen, params, path, empty) => {
    await signInWithPlan();
    mockParams = { ...params };
    await answerAll([path], "[]");
    show(Screen);
    expect(await screen.findByText(empty, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: RETRY })).not.toBeOnTheScreen();
  });

  it("a list whose items do not fit shows the items that do", async () => {
    await signInWithPlan();
    const good = { notificationId: 3, title: "تعميم سليم", typeName: "تعميم", type: "Circular", isRead: false, createdAtUtc: "2026-03-01T10:00:00" };
    // Five entries, one usable: {} and null have no fields, title 5 is not text, and "x" is not an
    // object. One bad entry must not cost the user the rest of the list.
    await answerAll(["/notifications/inbox"], JSON.stringify([{}, null, { ...good, title: 5 }, good, "x"]));
    show(NotificationsScreen);
    expect(await screen.findByText("تعميم سليم", {}, SLOW)).toBeOnTheScreen();
    await expectNoBrokenText();
  });
});

describe("the administrative supervisor's screens over replies that do not fit", () => {
  // Runs after the file-level hook, so the device is already reset when this user signs in.
  beforeEach(() => signIn("asup"));

  // Three shapes, one outcome: whatever cannot be read as figures is shown as a dash and not as 0,
  // which would look like a real count.
  it.each(["{}", "[]", "null"])("the home over %s shows its figures as unknown", async (body) => {
    await answerAll(["/attendance-report", "/leaves/approvals"], body);
    show(AdminSupervisorHome);
    expect(await screen.findByText("لا سجلات اليوم", {}, SLOW)).toBeOnTheScreen();
    // The ellipsis is the placeholder of a figure still loading. Once it is gone, the dashes below
    // are final values.
    await waitFor(() => expect(screen.queryByText("…")).not.toBeOnTheScreen(), SLOW);
    expect(screen.getAllByText("—").length).toBeGreaterThanOrEqual(2);
    await expectNoBrokenText();
  });

  // The report is an object here, so {} reads as one without records and a list is the error. The
  // requests table below is the other way round.
  it.each([
    ["{}", "لا توجد سجلات حضور"],
    ["[]", RETRY],
  ])("the day attendance over %s", async (body, shown) => {
    await answerAll(["/attendance-report"], body);
    show(AsupAttendanceScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // A list is expected, so {} is the error. In the third row both entries are unfit, one for its
  // text id and one for being null; nothing is left, and the screen shows its empty state.
  it.each([
    ["{}", RETRY],
    ["[]", "لا توجد طلبات معلقة"],
    ['[{"requestId":"x"},null]', "لا توجد طلبات معلقة"],
  ])("the requests over %s", async (body, shown) => {
    await answerAll(["/leaves/approvals"], body);
    show(RequestsScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // The reply is an object holding meetings. In the third row the text id and the null drop out,
  // while meeting 40 stays although its invite is "y" and assignments is not a list; its "دخول
  // الآن" button is the proof.
  it.each([
    ["[]", RETRY],
    ["{}", "لم تُدعَ إلى أي اجتماع بعد."],
    ['{"meetings":[{"meetingId":"x"},null,{"meetingId":40,"title":"لقاء","status":2,"myInvite":"y"}],"assignments":{}}', "دخول الآن"],
  ])("the meetings over %s", async (body, shown) => {
    // Replaces the "asup" session from the hook above, because this screen belongs to another
    // role.
    await signIn("administrator");
    await answerAll(["/meetings/my"], body);
    show(AdmMeetingsScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // In the third row visit 1 survives with an unusable image and with text in place of its
  // halaqat, and reads "بلا تقييم" as it carries no rating. The null beside it is dropped.
  it.each([
    ["{}", "لا توجد زيارات"],
    ["[]", RETRY],
    ['{"mosques":[{"id":"x"}],"visits":[{"fieldVisitId":1,"images":[{"id":-1}],"halaqat":"x"},null]}', "بلا تقييم"],
  ])("the visits over %s", async (body, shown) => {
    await answerAll(["/field-visits"], body);
    show(AsupVisitsScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // Reads the same path as the visits list but needs the mosques from it: {} means none in scope,
  // and a list is the error.
  it.each([
    ["{}", "لا توجد مساجد في نطاقك"],
    ["[]", RETRY],
  ])("the new visit over %s", async (body, shown) => {
    await answerAll(["/field-visits"], body);
    show(VisitNewScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // One student of three is kept: id -1 and null are dropped, while student 1 stays with
  // unreadable years. The header therefore counts 1, even with text in place of the stats.
  it.each([
    ["{}", "لا يوجد طلاب"],
    ["[]", RETRY],
    ['{"rows":[{"studentId":1,"umrahYears":"x","hajjYear":"x"},{"studentId":-1},null],"stats":"x","years":["x",1447]}', "1 طالبًا — اضغط الطالب لعرض مسيرته"],
  ])("the graduates register over %s", async (body, shown) => {
    // The same body goes to all three reads, so the register has to cope with its rows, plans and
    // meta being unfit together.
    await answerAll(["/graduates", "/graduates/plans", "/hajj-umrah/meta"], body);
    show(AsupGraduatesScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // Draw 1 is kept although its title is a number and its year is text. The unreadable year
  // becomes 0 and the heading is built from it, giving "قرعة حج عام 0". The entries with id -1 and
  // null are dropped.
  it.each([
    ["{}", RETRY],
    ["[]", "لا توجد قرعات"],
    ['[{"id":1,"title":5,"hijriYear":"x","status":7,"winners":"x","eligibleCount":-3},{"id":-1},null]', "قرعة حج عام 0"],
  ])("the hajj draws over %s", async (body, shown) => {
    await answerAll(["/hajj-draws"], body);
    show(AsupHajjDrawScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // Of three entries only student 1 is usable, even with "x" as its rank, so the button for the
  // rest of the order counts 1.
  it.each([
    ["[]", RETRY],
    ['{"id":4,"hijriYear":1447,"status":"executed","seed":"ab","entries":[{"studentId":1,"name":"زيد","rank":"x","result":9},{"studentId":"x"},null]}', "عرض بقية الترتيب (1)"],
  ])("a hajj draw's detail over %s", async (body, shown) => {
    // Only the detail of draw 4 is broken. The list comes from the fake, and the test needs it to
    // find the draw it opens.
    await answerAll(["/hajj-draws/4"], body);
    show(AsupHajjDrawScreen);
    // The detail is reached by pressing the draw in the list, so the broken read is met only after
    // this step.
    fireEvent.press(await screen.findByText("قرعة الحج — الدفعة الثانية", {}, SLOW));
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // As in the graduates register, id -1 and null are dropped and the student with unreadable
  // numbers is kept, so the header counts 1.
  it.each([
    ["{}", "لا يوجد طلاب"],
    ["[]", RETRY],
    ['{"rows":[{"studentId":1,"umrahCount":"x","hajjStatus":"performed","hajjYear":"x"},{"studentId":-1},null],"stats":"x"}', "1 طالبًا"],
  ])("the hajj and umrah register over %s", async (body, shown) => {
    await answerAll(["/hajj-umrah/students", "/hajj-umrah/meta"], body);
    show(AsupHajjUmrahScreen);
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // In the third row record 1 is kept with the status "x", which the sheet shows as "ملغى/اعتذر";
  // its text year, attachments and draw id do not remove it either. The record with id -1 and the
  // null are dropped.
  it.each([
    ["{}", "لا يوجد سجل حج"],
    ["[]", RETRY],
    ['{"records":[{"id":1,"type":"hajj","status":"x","hijriYear":"x","attachments":"x","drawId":"x"},{"id":-1},null]}', "ملغى/اعتذر"],
  ])("the hajj and umrah record sheet over %s", async (body, shown) => {
    // Breaks the record sheet of student 101 alone. The register behind it loads normally, so the
    // student's row can be pressed.
    await answerAll(["/hajj-umrah/students/101"], body);
    show(AsupHajjUmrahScreen);
    fireEvent.press(await screen.findByText("عمر بن محمد الحربي", {}, SLOW));
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  it("the new visit's halaqat over {} show their error view under the mosques", async () => {
    // Only the halaqat of mosque 1 are broken; the mosque list itself comes from the fake.
    await answerAll(["/field-visits/halaqat/1"], "{}");
    show(VisitNewScreen);
    fireEvent.press(await screen.findByRole("radio", { name: "جامع الملك فهد" }, SLOW));
    expect(await screen.findByRole("button", { name: RETRY }, SLOW)).toBeOnTheScreen();
    // The second mosque is still offered, so the error takes the place of the halaqat and the user
    // can choose another mosque.
    expect(screen.getByRole("radio", { name: "مسجد النور" })).toBeOnTheScreen();
  });
});

describe("the super-admin's screens over broken replies", () => {
  // The join requests have a list and separate counts, and both are broken; the other screens here
  // have a single read to break.
  it.each([
    ["the join requests", JoinRequestsScreen, ["/join-requests", "/join-requests/counts"]],
    ["the tenants", TenantsScreen, ["/tenants"]],
    ["the contact messages", PlatformContactScreen, ["/contact"]],
    ["the block list", BlockedScreen, ["/security-monitor/blocked"]],
    ["the event feed", EventsScreen, ["/security-monitor/events"]],
    ["the login activity", LoginActivityScreen, ["/login-activity"]],
  ] as const)("%s over {} shows its error view", async (_, Screen, paths) => {
    await signIn("superadmin");
    await answerAll([...paths], "{}");
    show(Screen);
    expect(await screen.findAllByRole("button", { name: RETRY }, SLOW)).not.toHaveLength(0);
    await expectNoBrokenText();
  });

  // On the home a reply without fields counts as nothing to report, so the tenants tile says 0 and
  // no error view takes over.
  it("the home over {} shows its figures at 0 and the security heading alone", async () => {
    await signIn("superadmin");
    await answerAll(["/join-requests/counts", "/tenants", "/contact", "/security-monitor/summary"], "{}");
    show(AdminHome);
    expect(await screen.findByText("إجمالي 0 مجمع · تفعيل وإيقاف الاشتراكات", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("مركز الأمن والحماية")).toBeOnTheScreen();
    // The security block loads on its own, so its loading line has to go before the text check
    // covers its final state.
    await waitFor(() => expect(screen.queryByText("جارٍ تحميل بيانات الأمن…")).not.toBeOnTheScreen(), SLOW);
    await expectNoBrokenText();
  });

  // These two also appear in the {} table above: for the same reads an object is the error and a
  // list without items is simply empty.
  it.each([
    ["the tenants", TenantsScreen, "/tenants", "لم تُضف مجمعات بعد."],
    ["the block list", BlockedScreen, "/security-monitor/blocked", "قائمة الحظر فارغة حاليًا."],
  ] as const)("%s over [] shows its empty state", async (_, Screen, path, empty) => {
    await signIn("superadmin");
    await answerAll([path], "[]");
    show(Screen);
    expect(await screen.findByText(empty, {}, SLOW)).toBeOnTheScreen();
  });
});

describe("the general supervisor's screens over replies that do not fit", () => {
  it("the plan register over {} shows its error view", async () => {
    await signIn("gsup");
    // The register and the lookups are both unfit, and the screen must show a single retry button:
    // the search below fails on two.
    await answerAll(["/plans", "/plans/lookups"], "{}");
    show(PlansScreen);
    expect(await screen.findByRole("button", { name: RETRY }, SLOW)).toBeOnTheScreen();
    await expectNoBrokenText();
  });

  it("the plan register over [] shows its empty state", async () => {
    await signIn("gsup");
    // Only the register is emptied; the lookups are left to the fake.
    await replyWith("/plans", []);
    show(PlansScreen);
    expect(await screen.findByText("لا توجد خطط", {}, SLOW)).toBeOnTheScreen();
  });

  // Each row carries a function that builds its element, because these screens take their ids as
  // props and not from the route. "a plan's sets" leaves the plan itself readable and breaks the
  // five reads under it.
  it.each([
    ["the plan detail", "{}", () => <PlanDetailScreen planId="1" />, ["/plans/1"]],
    ["a plan's sets", "[]", () => <PlanDetailScreen planId="1" />, ["/plans/1/halaqat", "/plans/1/staff", "/plans/1/role-audit", "/plans/1/goals", "/plans/1/criteria"]],
    ["the placement plans", "{}", () => <PlanUsersScreen />, ["/plan-users/plans"]],
    ["a placement halaqa's team", "[]", () => <PlanUsersScreen planId="1" halaqaId="1" />, ["/plan-users/1/halaqat/1/staff"]],
  ])("%s over %s shows its error view", async (_, body, ui, paths) => {
    await signIn("gsup");
    await answerAll(paths, body);
    renderScreen(ui());
    expect((await screen.findAllByRole("button", { name: RETRY }, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // The visits block treats {} as no visits and stays with its own sentence, while the exam
  // figures, the attendance rates and the pending approvals are left out.
  it("the home over {} hides the blocks that cannot be read and keeps its header and tiles", async () => {
    await signIn("gsup");
    await answerAll(["/supervisor-exams", "/teacher-nominations", "/honors-approval", "/attendance-report", "/field-visits"], "{}");
    show(GeneralSupervisorHome);
    expect(await screen.findByText("لا توجد زيارات مسجّلة على هذه الخطة بعد.", {}, SLOW)).toBeOnTheScreen();
    // Matches a loading line of any block. The absences checked below would hold trivially while
    // those blocks were still loading.
    await waitFor(() => expect(screen.queryByText(/جارٍ تحميل/)).not.toBeOnTheScreen(), SLOW);
    expect(screen.getByText("الخطة التعليمية 1448هـ · 1448")).toBeOnTheScreen();
    expect(screen.queryByText("عدد الاختبارات")).not.toBeOnTheScreen();
    expect(screen.queryByText("نسب الحضور لجميع المساجد")).not.toBeOnTheScreen();
    expect(screen.queryByText("بانتظار اعتمادك")).not.toBeOnTheScreen();
    await expectNoBrokenText();
  });
});

describe("the report views over replies that do not fit", () => {
  // One test for each report key. A bare list is an error for these ten reports, since none of
  // them accepts it as its reply.
  it.each(["weekly", "monthly", "quarterly", "compound", "halaqa-achievement", "mosque-achievement", "supervisor-evaluation", "teacher-evaluation", "supervisor-exams", "attendance"])("%s over [] shows its error card", async (key) => {
    await signIn("superadmin");
    mockParams = { key };
    // The paths of all ten reports are broken every time, so a row needs to give only its key and
    // not the path that the key leads to.
    await answerAll(
      [
        "/reports/weekly", "/reports/monthly", "/reports/study-summary", "/reports/compound", "/reports/halaqa-achievement",
        "/reports/mosque-achievement", "/supervisor-evaluation/report", "/teacher-evaluation/report", "/reports/supervisor-exams",
        "/attendance-report",
      ],
      "[]",
    );
    show(ReportViewScreen);
    expect(await screen.findByRole("button", { name: RETRY }, SLOW)).toBeOnTheScreen();
    await expectNoBrokenText();
  });

  // Shared by the two tables below, for the same reason: whichever of these reads a report makes,
  // it gets the broken body.
  const REPORT_PATHS = [
    "/reports/plans-overview", "/reports/plan-detail", "/reports/tenant-students", "/reports/final",
    "/reports/certificate-recipients", "/reports/honors", "/reports/student-analysis", "/student-notes",
  ];

  // The body is the one that the report cannot take. The five rows with "[]" accept {} as an empty
  // report, and the next table checks exactly those five.
  it.each([
    ["plans-register", "[]"],
    ["plan-detail", "{}"],
    ["tenant-students", "[]"],
    ["final", "[]"],
    ["certificates", "[]"],
    ["teacher-nominations", "[]"],
    ["student-ai", "{}"],
    ["struggling-students", "{}"],
    ["analytics", "{}"],
    ["student-notes", "{}"],
  ])("%s over %s shows its error card", async (key, body) => {
    await signIn("gsup");
    mockParams = { key };
    await answerAll(REPORT_PATHS, body);
    show(ReportViewScreen);
    expect(await screen.findByRole("button", { name: RETRY }, SLOW)).toBeOnTheScreen();
    await expectNoBrokenText();
  });

  // For these reports missing fields read as empty lists and zero totals, hence headings such as
  // "(0 من 0)" where an error card might be expected.
  it.each([
    ["plans-register", "لا توجد خطط"],
    ["final", "لا توجد بيانات."],
    ["certificates", "لا يوجد مستحقون"],
    ["teacher-nominations", "الطالب المثالي (0)"],
    ["tenant-students", "آخر المسجَّلين (0 من 0)"],
  ])("%s over {} shows its empty content", async (key, text) => {
    await signIn("gsup");
    mockParams = { key };
    await answerAll(REPORT_PATHS, "{}");
    show(ReportViewScreen);
    expect(await screen.findByText(text, {}, SLOW)).toBeOnTheScreen();
    await expectNoBrokenText();
  });

  it("the compound report over {} shows its tiles with dashes and an empty table", async () => {
    await signIn("gsup");
    mockParams = { key: "compound" };
    await answerAll(["/reports/compound"], "{}");
    show(ReportViewScreen);
    expect(await screen.findByText("لا توجد بيانات.", {}, SLOW)).toBeOnTheScreen();
    // Figures missing from the reply appear as dashes, at least six of them, and not as 0. The
    // same report over a list shows its error card instead.
    expect(screen.getAllByText("—").length).toBeGreaterThanOrEqual(6);
    await expectNoBrokenText();
  });
});

describe("the recitation, mushaf, study-report and student-plan screens over {} and []", () => {
  // A page or roster over {} reads as an empty one; anything else that does not fit is the error view.
  const SCREENS: (Case & { overObject: string })[] = [
    { name: "the teacher's recitations", Screen: RecitationsScreen, paths: ["/recitations/pending"], overObject: "لا توجد تلاوات بانتظار التقييم" },
    { name: "a recitation to evaluate", Screen: RecitationEvaluationScreen, params: { id: "1" }, paths: ["/recitations/1"], overObject: RETRY },
    { name: "the showcase of recitations", Screen: MazameerShowcaseScreen, paths: ["/recitations/mazameer"], user: "esup", overObject: "لا توجد تلاوات مميزة بعد" },
    { name: "the study report", Screen: StudyReportScreen, paths: ["/my-students", "/study-reports"], overObject: RETRY },
    { name: "the student plans", Screen: StudentPlansScreen, paths: ["/student-plans/context"], overObject: "لا يوجد طلاب" },
    { name: "a student's plan", Screen: StudentPlanDetailScreen, params: { studentId: "101" }, paths: ["/student-plans"], overObject: RETRY },
    { name: "the student's plan report", Screen: StudentPlanReportScreen, params: { planId: "1" }, paths: ["/student-home/plan/1"], user: "student", overObject: RETRY },
  ];

  // Turns each of the seven screens into two cases, 14 tests in all: over {} it shows its own
  // overObject text, over [] it shows the retry label.
  it.each(SCREENS.flatMap((c) => [{ ...c, body: "{}", shown: c.overObject }, { ...c, body: "[]", shown: RETRY }]))(
    "$name over $body shows $shown",
    async ({ Screen, params, paths, user, body, shown }) => {
      if (user) await signIn(user);
      else await signInWithPlan();
      mockParams = params ?? {};
      await answerAll(paths, body);
      show(Screen);
      // Searches by text and not by role because the expected value may be an empty-state sentence
      // or the retry button's label.
      expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
      await expectNoBrokenText();
    },
  );

  // The recitations are one page of results: {} reads as an empty page, and a bare list is the
  // error.
  it.each([
    ["{}", "لا توجد تلاوات بعد"],
    ["[]", RETRY],
  ])("the student's own recitations over %s show %s", async (body, shown) => {
    await signIn("student");
    await answerAll(["/recitations/my"], body);
    show(StudioScreen);
    // The list sits behind the "تلاواتي" tab, so it is looked for only after the tab has been
    // pressed.
    fireEvent.press(await screen.findByRole("tab", { name: "تلاواتي" }, SLOW));
    expect((await screen.findAllByText(shown, {}, SLOW)).length).toBeGreaterThan(0);
    await expectNoBrokenText();
  });

  // The saved reading position is a convenience: when it cannot be read the mushaf opens at the
  // first page, and no error view is shown.
  it.each(["{}", "[]"])("the mushaf over %s opens on page 1", async (body) => {
    await signIn("student");
    await answerAll(["/mushaf/progress"], body);
    show(MushafScreen);
    // The test renderer does not measure views, so the size of the page area is handed over by
    // hand, as 390 by 600.
    fireEvent(screen.getByTestId("mushaf-area"), "layout", { nativeEvent: { layout: { width: 390, height: 600 } } });
    expect(await screen.findByText("آخر قراءة: صفحة 1", {}, SLOW)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText("جارٍ فتح المصحف…")).not.toBeOnTheScreen(), SLOW);
    await expectNoBrokenText();
  });
});
