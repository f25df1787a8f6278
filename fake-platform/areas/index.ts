// Every server area of the local platform, one file each. Add an area with one line here.
import type { AreaInstaller } from "./types";
import { absenceBoardsRoutes } from "./absenceBoards";
import { absenceMessagesRoutes } from "./absenceMessages";
import { activitiesRoutes } from "./activities";
import { attendanceCheckinRoutes } from "./attendanceCheckin";
import { attendanceReportRoutes } from "./attendanceReport";
import { authRoutes } from "./auth";
import { azkarRoutes } from "./azkar";
import { chatRoutes } from "./chat";
import { contactRoutes } from "./contact";
import { dailyStudyRoutes } from "./dailyStudy";
import { examNominationsRoutes } from "./examNominations";
import { fieldVisitsRoutes } from "./fieldVisits";
import { goodDeedsRoutes } from "./goodDeeds";
import { hadithRoutes } from "./hadith";
import { hafizBoardRoutes } from "./hafizBoard";
import { hajjUmrahRoutes } from "./hajjUmrah";
import { hajjDrawsRoutes } from "./hajjDraws";
import { joinRequestsRoutes } from "./joinRequests";
import { honorsRoutes } from "./honors";
import { reportsRoutes } from "./reports";
import { studentsRoutes } from "./students";
import { meetingsRoutes } from "./meetings";
import { leavesRoutes } from "./leaves";
import { loginActivityRoutes } from "./loginActivity";
import { mailRoutes } from "./mail";
import { mosquesRoutes } from "./mosques";
import { mushafRoutes } from "./mushaf";
import { notificationsRoutes } from "./notifications";
import { otherWorksRoutes } from "./otherWorks";
import { parentRoutes } from "./parent";
import { peopleRoutes } from "./people";
import { planUsersRoutes } from "./planUsers";
import { plansRoutes } from "./plans";
import { platformRoutes } from "./platform";
import { recitationsRoutes } from "./recitations";
import { remoteSessionsRoutes } from "./remoteSessions";
import { securityMonitorRoutes } from "./securityMonitor";
import { studentHomeRoutes } from "./studentHome";
import { studentPlansRoutes } from "./studentPlans";
import { studyReportsRoutes } from "./studyReports";
import { supervisionRoutes } from "./supervision";
import { teacherRoutes } from "./teacher";
import { teacherEvaluationRoutes } from "./teacherEvaluation";
import { tenantsRoutes } from "./tenants";
import { usersRoutes } from "./users";

/**
 * Holds the installers themselves, not calls to them, so importing an area does nothing for its
 * routes until it is also listed here. An entry need not match one path prefix: honorsRoutes
 * registers both /student-honors and /honors-approval, so another installer answering GET
 * /honors-approval would register that path a second time. Areas may also work on each other's
 * data through the shared state, as joinRequestsRoutes does when an approval adds to the tenants
 * kept by the tenants area. The AreaInstaller type makes a function of the wrong shape fail type
 * checking here.
 */
export const AREAS: AreaInstaller[] = [
  authRoutes,
  platformRoutes,
  peopleRoutes,
  chatRoutes,
  mailRoutes,
  notificationsRoutes,
  dailyStudyRoutes,
  teacherRoutes,
  recitationsRoutes,
  attendanceCheckinRoutes,
  absenceMessagesRoutes,
  azkarRoutes,
  hadithRoutes,
  mushafRoutes,
  studentHomeRoutes,
  leavesRoutes,
  hafizBoardRoutes,
  goodDeedsRoutes,
  parentRoutes,
  studyReportsRoutes,
  studentPlansRoutes,
  supervisionRoutes,
  examNominationsRoutes,
  attendanceReportRoutes,
  tenantsRoutes,
  joinRequestsRoutes,
  securityMonitorRoutes,
  contactRoutes,
  loginActivityRoutes,
  plansRoutes,
  planUsersRoutes,
  fieldVisitsRoutes,
  honorsRoutes,
  teacherEvaluationRoutes,
  reportsRoutes,
  studentsRoutes,
  meetingsRoutes,
  activitiesRoutes,
  absenceBoardsRoutes,
  remoteSessionsRoutes,
  otherWorksRoutes,
  hajjUmrahRoutes,
  hajjDrawsRoutes,
  usersRoutes,
  mosquesRoutes,
];
