// The paged study reports and the roster that names their students, as the study report reads them.
import { teacherApi, type MyStudentsRoster, type StudyReportPage, type StudyReportRow } from "@/api/teacherApi";

export { MyStudentsRosterSchema, StudyReportPageSchema, StudyReportRowSchema } from "@/api/teacherApi";

export type StudyReportRecord = StudyReportRow;
export type StudyReportPageRecord = StudyReportPage;
export type MyStudentsRosterRecord = MyStudentsRoster;

export const STUDY_REPORT_PAGE_SIZE = 30;

export const studyReportsApi = {
  /** One page of the records; the search goes out as given, only when not empty. */
  async page(planId: number, halaqaId: number | null, search: string, page: number): Promise<StudyReportPageRecord> {
    const filter = search === "" ? {} : { search };
    return teacherApi.reports(planId, halaqaId, filter, page, STUDY_REPORT_PAGE_SIZE);
  },

  async roster(planId: number, halaqaId: number): Promise<MyStudentsRosterRecord> {
    return teacherApi.msRoster(planId, halaqaId);
  },
};

export const studyReportKeys = {
  /** The educational supervisor's report of a plan, by halaqa (none for all) and search. */
  supervisor: (planId: number, halaqaId: number | null, search: string) => ["esup-study-report", planId, halaqaId, search] as const,
};
