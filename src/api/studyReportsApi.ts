// The paged study reports and the roster that names their students, decoded where they enter.
import { decode, flag, id, listField, optionalNumber, optionalText, text, z } from "@/api/decode";
import { teacherApi } from "@/api/teacherApi";

/** One record of a study report page. */
export const StudyReportRowSchema = z.object({
  studyRecordId: id,
  studentName: text,
  attendanceName: text,
  isAbsent: flag,
  date: text,
  weekNo: z.number(),
  halaqaId: optionalNumber,
  memoText: optionalText,
  memoMatnName: optionalText,
  memoParts: optionalNumber,
  revText: optionalText,
  revMatnName: optionalText,
  revParts: optionalNumber,
  grade: optionalNumber,
  tajweedScore: optionalNumber,
  notes: optionalText,
});

export const StudyReportPageSchema = z.object({
  items: listField(StudyReportRowSchema),
  page: z.number(),
  totalPages: z.number(),
  totalCount: z.number(),
});

export const MyStudentsRosterSchema = z.object({
  students: listField(z.object({ studentId: id, name: text })),
});

export type StudyReportRecord = z.output<typeof StudyReportRowSchema>;
export type StudyReportPageRecord = z.output<typeof StudyReportPageSchema>;
export type MyStudentsRosterRecord = z.output<typeof MyStudentsRosterSchema>;

export const STUDY_REPORT_PAGE_SIZE = 30;

export const studyReportsApi = {
  /** One page of the records; the search goes out as given, only when not empty. */
  async page(planId: number, halaqaId: number | null, search: string, page: number): Promise<StudyReportPageRecord> {
    const filter = search === "" ? {} : { search };
    return decode(StudyReportPageSchema, await teacherApi.reports(planId, halaqaId, filter, page, STUDY_REPORT_PAGE_SIZE));
  },

  async roster(planId: number, halaqaId: number): Promise<MyStudentsRosterRecord> {
    return decode(MyStudentsRosterSchema, await teacherApi.msRoster(planId, halaqaId));
  },
};
