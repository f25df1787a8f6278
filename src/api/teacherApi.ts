// The teacher's server areas: daily study, dashboard, students, study reports, student plans, own sessions.
import { ApiError, apiFetch } from "@/api/client";
import {
  BAD_REPLY_CODE,
  count,
  decode,
  decodeList,
  flag,
  id,
  listField,
  numberOrZero,
  optionalNumber,
  optionalText,
  pathId,
  text,
  z,
} from "@/api/decode";
import type { AttendanceStatus, StudySurah } from "@/quran";

export type { AttendanceStatus } from "@/quran";

/** One study day of the plan. */
export type StudyDay = {
  planDayId: number;
  /** "YYYY-MM-DD". */
  date: string;
  weekdayName: string;
  hijriDate?: string | null;
};

/** What the teacher may record for one plan and halaqa. */
export type StudyContext = {
  defaultDate?: string | null;
  studyDays: StudyDay[];
  /** "sunnah" selects matn recording; any other value range recording. */
  recordingMode: string;
  /** 4 is the mutun category. */
  planCategoryId: number;
  categoryName?: string | null;
  surahs: StudySurah[];
  attendanceStatuses: AttendanceStatus[];
  canEdit: boolean;
  mosqueName: string;
  halaqaName: string;
  planName: string;
};

/** The unit a matn amount is counted in, 1 to 5. */
export type MatnUnitKind = number;

/**
 * Null, not undefined, marks an empty field: `JSON.stringify` drops undefined keys but writes
 * null, so a saved row still carries the fields that hold nothing.
 */
type N = number | null;

/** One student's record on one study day. */
export type StudyRecord = {
  attendanceStatusId: N;
  memoFromSurahId: N;
  memoFromAyah: N;
  memoToSurahId: N;
  memoToAyah: N;
  memoParts: N;
  revFromSurahId: N;
  revFromAyah: N;
  revToSurahId: N;
  revToAyah: N;
  revParts: N;
  grade: N;
  memoGrade: N;
  revGrade: N;
  tajweedScore: N;
  notes: string | null;
  memoText: string | null;
  revText: string | null;
  memoHadithId: N;
  revHadithId: N;
  memoMatnItemId: N;
  revMatnItemId: N;
  memoMatnFromUnit: N;
  memoMatnToUnit: N;
  revMatnFromUnit: N;
  revMatnToUnit: N;
  /** Read, never sent. */
  memoMatnUnitKind: MatnUnitKind | null;
  /**
   * Left out of `StudySaveRow` too, so a save sends the from and to units without the kind they
   * are counted in.
   */
  revMatnUnitKind: MatnUnitKind | null;
};

/** Replies may leave out any field that can be null. */
export type StudyRecordReply = { [K in keyof StudyRecord]?: StudyRecord[K] | null };

/** One student of the halaqa on the chosen day. */
export type StudyGridRow = StudyRecordReply & {
  studentId: number;
  studentName: string;
  avatarUrl?: string | null;
  /** 0 = nothing recorded yet for that day. */
  studyRecordId: number;
  planTargetMemo?: string | null;
  planTargetRev?: string | null;
};

export type StudyGrid = {
  /** The grade scale of one part; the client falls back to 2. */
  maxGrade?: number | null;
  weekNo: number;
  rows: StudyGridRow[];
};

/** One element of a save's `rows`: the student and 26 record fields, null where empty. */
export type StudySaveRow = { studentId: number } & Omit<StudyRecord, "memoMatnUnitKind" | "revMatnUnitKind">;

/**
 * One level with its matns, the element both option calls return; `flattenMatnOptions` turns a
 * list of these into one flat list of `MatnOption`.
 */
export type MatnOptionGroup = {
  levelName: string;
  items: { id: number; name: string; unitKind?: MatnUnitKind | null }[];
};

/**
 * `unitKind` is required here, unlike in the nested items: a missing kind has already become null,
 * so a reader has one empty value to test.
 */
export type MatnOption = { id: number; name: string; levelName: string; unitKind: MatnUnitKind | null };

/**
 * A field that is missing, null, an empty string or 0 is no filter: `reports` puts each one
 * through `given` and leaves such values out of the address.
 */
export type StudyReportFilter = {
  date?: string | null;
  attendanceStatusId?: number | null;
  search?: string | null;
  weekNo?: number | null;
  sort?: string | null;
};

/**
 * Written by hand beside `TeacherDashboardSchema`, unlike the report and plan types further down,
 * which are derived from their schemas. A new field has to be added in both places.
 */
export type TeacherDashboard = {
  studentCount: number;
  todayRecorded: number;
  todayAbsent: number;
  lastRecords: {
    studyRecordId: number;
    studentName: string;
    weekday: string;
    date: string;
    attendanceName: string;
    memoText?: string | null;
    grade?: number | null;
    isAbsent: boolean;
  }[];
};

export type MySession = {
  id: number;
  halaqaName: string;
  date: string;
  startTime: string;
  endTime: string;
  /** 1 Zoom, 2 Google Meet, 3 the platform's own broadcast, 4 Jitsi. */
  provider: number;
  meetLink?: string | null;
  joined: boolean;
  durationMinutes: number;
};

/**
 * Sent as the JSON body just as given. A page field left undefined disappears from the body, while
 * a null `templateId` is written as null.
 */
export type StudentPlanGenerateRequest = {
  studentIds: number[];
  templateId: number | null;
  startDate: string;
  descending: boolean;
  memoFromPage?: number;
  memoToPage?: number;
  memoPagesPerDay?: number;
  revFromPage?: number;
  revToPage?: number;
  revPagesPerDay?: number;
};

// What the client reads of each reply; the server may send more.
const recordId = z.number().check(z.int(), z.nonnegative());

/**
 * An object schema keeps the keys it names and drops the rest, so a new server field stays
 * invisible until it is added here and in `StudyContext`. `planCategoryId` has no fallback: a
 * reply without a number there doesn't match.
 */
const StudyContextSchema = z.object({
  defaultDate: optionalText,
  studyDays: listField(z.object({ planDayId: id, date: text, weekdayName: text, hijriDate: optionalText })),
  recordingMode: text,
  planCategoryId: z.number(),
  categoryName: optionalText,
  surahs: listField(z.object({ id, name: text, ayahCount: z.number() })),
  attendanceStatuses: listField(z.object({ id, name: text, isAbsent: flag })),
  canEdit: flag,
  mosqueName: text,
  halaqaName: text,
  planName: text,
});

/**
 * A plain object of field schemas, not a `z.object`, so that the grid row can spread it beside the
 * student's own fields. Its keys must stay the same 28 as in `StudyRecord`.
 */
const StudyRecordShape = {
  attendanceStatusId: optionalNumber,
  memoFromSurahId: optionalNumber,
  memoFromAyah: optionalNumber,
  memoToSurahId: optionalNumber,
  memoToAyah: optionalNumber,
  memoParts: optionalNumber,
  revFromSurahId: optionalNumber,
  revFromAyah: optionalNumber,
  revToSurahId: optionalNumber,
  revToAyah: optionalNumber,
  revParts: optionalNumber,
  grade: optionalNumber,
  memoGrade: optionalNumber,
  revGrade: optionalNumber,
  tajweedScore: optionalNumber,
  notes: optionalText,
  memoText: optionalText,
  revText: optionalText,
  memoHadithId: optionalNumber,
  revHadithId: optionalNumber,
  memoMatnItemId: optionalNumber,
  revMatnItemId: optionalNumber,
  memoMatnFromUnit: optionalNumber,
  memoMatnToUnit: optionalNumber,
  revMatnFromUnit: optionalNumber,
  revMatnToUnit: optionalNumber,
  memoMatnUnitKind: optionalNumber,
  revMatnUnitKind: optionalNumber,
};

/**
 * `studyRecordId` uses `recordId`, any whole number from 0 up, so the 0 of a student with nothing
 * recorded passes while -1 or 1.5 is refused.
 */
const StudyGridSchema = z.object({
  maxGrade: optionalNumber,
  weekNo: z.number(),
  rows: listField(
    z.object({
      ...StudyRecordShape,
      studentId: id,
      studentName: text,
      avatarUrl: optionalText,
      studyRecordId: recordId,
      planTargetMemo: optionalText,
      planTargetRev: optionalText,
    }),
  ),
});

/**
 * One schema serves both the mutun options and the sunnah matns, so a change here affects both
 * lists.
 */
const MatnOptionGroupSchema = z.object({
  levelName: text,
  items: listField(z.object({ id, name: text, unitKind: optionalNumber })),
});

/**
 * Read with `safeParse` in `checkSaved` instead of through `decode`, so that a malformed reply
 * ends in the same save error as a wrong count.
 */
const SaveReplySchema = z.object({ saved: z.number() });

const TeacherDashboardSchema = z.object({
  studentCount: z.number(),
  todayRecorded: z.number(),
  todayAbsent: z.number(),
  lastRecords: listField(
    z.object({
      studyRecordId: id,
      studentName: text,
      weekday: text,
      date: text,
      attendanceName: text,
      memoText: optionalText,
      grade: optionalNumber,
      isAbsent: flag,
    }),
  ),
});

/**
 * `provider` accepts any number, not just the four listed in `MySession`, so code that picks by
 * provider needs a branch for other values.
 */
const MySessionSchema = z.object({
  id,
  halaqaName: text,
  date: text,
  startTime: text,
  endTime: text,
  provider: z.number(),
  meetLink: optionalText,
  joined: flag,
  durationMinutes: count,
});

// The study reports, the roster that names their students, and the student plans.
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

/**
 * The three paging numbers have no fallback: a reply that lacks `totalPages`, for example, doesn't
 * match the schema, even when its items are good.
 */
export const StudyReportPageSchema = z.object({
  items: listField(StudyReportRowSchema),
  page: z.number(),
  totalPages: z.number(),
  totalCount: z.number(),
});

/**
 * Takes just the id and name of each student from the `/my-students` reply; other fields sent
 * there are dropped.
 */
export const MyStudentsRosterSchema = z.object({
  students: listField(z.object({ studentId: id, name: text })),
});

/** A day status; a missing one reads as status 1, like any status outside the table. */
const dayStatusField = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 1)),
);

export const StudentPlanSummarySchema = z.object({
  studentId: id,
  studentName: text,
  hasPlan: flag,
  planTypes: listField(z.number()),
  totalDays: numberOrZero,
  full: numberOrZero,
  partial: numberOrZero,
  notDone: numberOrZero,
  commitmentPct: numberOrZero,
});

export const StudentPlanTemplateSchema = z.object({ id, name: text, planType: numberOrZero });

export const StudentPlansContextSchema = z.object({
  canEdit: flag,
  students: listField(StudentPlanSummarySchema),
  templates: listField(StudentPlanTemplateSchema),
});

// Any 2xx is a made plan: counts the server leaves out read as none, never as a failure.
export const StudentPlanGenerateResultSchema = z.catch(
  z.object({ students: optionalNumber, daysCreated: optionalNumber, warning: optionalText }),
  { students: null, daysCreated: null, warning: null },
);

/**
 * `id` is a plain number here, so 0 or a negative value passes. `status` can't make a day fail: a
 * missing value, null or "2" as a string becomes 1, while a finite number such as 7 is kept as it
 * came.
 */
export const StudentPlanDaySchema = z.object({
  id: z.number(),
  targetDate: text,
  weekday: optionalText,
  status: dayStatusField,
  memoFromPage: optionalNumber,
  memoToPage: optionalNumber,
  memoFromSurahId: optionalNumber,
  revFromPage: optionalNumber,
  revToPage: optionalNumber,
  revFromSurahId: optionalNumber,
  matnName: optionalText,
  hadithTitle: optionalText,
  percentage: optionalNumber,
  teacherNotes: optionalText,
});

export const StudentPlanSchema = z.object({
  studentName: text,
  // 0 (or missing) is deleted without a type.
  planType: numberOrZero,
  startDate: text,
  rescheduledDays: numberOrZero,
  notes: optionalText,
  days: listField(StudentPlanDaySchema),
});


/**
 * These types use `z.output`, the shape after the schema has run, not the raw reply. That is why
 * `StudentPlanDay.status` is a plain number although its schema accepts any input.
 */
export type StudyReportRow = z.output<typeof StudyReportRowSchema>;
export type StudyReportPage = z.output<typeof StudyReportPageSchema>;
export type MyStudentsRoster = z.output<typeof MyStudentsRosterSchema>;
export type StudentPlanSummary = z.output<typeof StudentPlanSummarySchema>;
export type StudentPlanTemplate = z.output<typeof StudentPlanTemplateSchema>;
export type StudentPlansContext = z.output<typeof StudentPlansContextSchema>;
/**
 * The schema's `z.catch` replaces a reply it can't match, such as a bare string, by an object with
 * three nulls. A null count therefore means "not told", and callers must not take it for a failed
 * generation.
 */
export type StudentPlanGenerateResult = z.output<typeof StudentPlanGenerateResultSchema>;
export type StudentPlanDay = z.output<typeof StudentPlanDaySchema>;
export type StudentPlan = z.output<typeof StudentPlanSchema>;

/**
 * The text `checkSaved` puts into its `ApiError`; it is exported so that other code can use the
 * same wording.
 */
export const STUDY_SAVE_FAILED = "تعذّر حفظ الرصد.";

// A save counts only when the server says it stored every row sent.
function checkSaved(reply: unknown, sent: number): { saved: number } {
  // `safeParse` reports a mismatch instead of throwing, so a wrong shape and a wrong count meet in
  // the one test below. With 25 rows sent, `{ saved: 25 }` passes, while `{ saved: 24 }` and `{
  // saved: "25" }` both throw; with no rows sent, just 0 passes.
  const result = SaveReplySchema.safeParse(reply);
  // The status is 200 because the request itself succeeded; the code, not the status, tells a
  // caller that the reply was the problem.
  if (!result.success || result.data.saved !== sent) throw new ApiError(200, STUDY_SAVE_FAILED, BAD_REPLY_CODE);
  return result.data;
}

/**
 * What a query parameter may hold before it is written; `given` narrows it for the optional ones.
 */
type QueryValue = string | number | boolean | null | undefined;

/** Present and not empty, zero or false. */
function given(v: QueryValue): v is string | number | true {
  // Written out value by value because the numeric 0 counts as absent while the string "0" counts
  // as given. An optional parameter can therefore never carry 0 or false; one that needs them has
  // to go in the required list.
  return v !== null && v !== undefined && v !== "" && v !== 0 && v !== false;
}

// An id ("planId", "studentId"…) goes in through `pathId`; other numbers and dates need no escaping.
const queryValue = (key: string, value: QueryValue) => (/Id$/.test(key) ? pathId(value) : String(value));

// Fixed order.
function withQuery(path: string, required: [string, QueryValue][], optional: [string, QueryValue][] = []): string {
  // Required values are written even when empty or 0, in the order listed. Nothing is escaped here
  // apart from what `pathId` does for ids, so free text must not come this way; `reports` uses
  // `URLSearchParams` for its search.
  const parts = required.map(([k, v]) => `${k}=${queryValue(k, v)}`);
  // Optional values follow the required ones. Plan 3, halaqa 7 and a null session give
  // `?planId=3&halaqaId=7`; with session 12, `&onlineSessionId=12` is added at the end.
  for (const [k, v] of optional) if (given(v)) parts.push(`${k}=${queryValue(k, v)}`);
  // With nothing to send the path stays bare, without a trailing "?".
  return parts.length ? `${path}?${parts.join("&")}` : path;
}

/**
 * Undefined properties vanish and null ones stay, which both the save rows and the optional page
 * fields of a plan request depend on.
 */
const json = (body: unknown) => JSON.stringify(body);

export const teacherApi = {
  async dsContext(planId: number, halaqaId: number, onlineSessionId?: number | null): Promise<StudyContext> {
    // A session of null, undefined or 0 leaves the parameter out, so the address is then the same
    // as for a call without a session.
    const reply = await apiFetch(
      withQuery("/daily-study/context", [["planId", planId], ["halaqaId", halaqaId]], [["onlineSessionId", onlineSessionId]]),
    );
    return decode(StudyContextSchema, reply);
  },

  async dsGrid(planId: number, halaqaId: number, date: string, onlineSessionId?: number | null): Promise<StudyGrid> {
    // The same path as the save, told apart by the method. The date is a required parameter in the
    // address here, while `dsSave` carries it in the body.
    const reply = await apiFetch(
      withQuery(
        "/daily-study/grid",
        [["planId", planId], ["halaqaId", halaqaId], ["date", date]],
        [["onlineSessionId", onlineSessionId]],
      ),
    );
    return decode(StudyGridSchema, reply);
  },

  async dsMutunOptions(): Promise<MatnOptionGroup[]> {
    return decodeList(MatnOptionGroupSchema, await apiFetch("/daily-study/mutun-options"));
  },

  async dsSunnahMatns(): Promise<MatnOptionGroup[]> {
    return decodeList(MatnOptionGroupSchema, await apiFetch("/daily-study/sunnah-matns"));
  },

  /** Done only when the reply's `saved` equals the rows sent; else an `ApiError` with `STUDY_SAVE_FAILED`. */
  async dsSave(
    planId: number,
    halaqaId: number,
    date: string,
    rows: StudySaveRow[],
    onlineSessionId?: number | null,
  ): Promise<{ saved: number }> {
    // The session travels in the body here, not in the query as in the two reads. The key is added
    // just when there is a value, so without a session the body holds the date and rows alone.
    const body: { date: string; rows: StudySaveRow[]; onlineSessionId?: number } = { date, rows };
    if (onlineSessionId !== null && onlineSessionId !== undefined) body.onlineSessionId = onlineSessionId;
    const reply = await apiFetch(withQuery("/daily-study/grid", [["planId", planId], ["halaqaId", halaqaId]]), {
      method: "PUT",
      body: json(body),
    });
    // Compared with the number of rows passed in, so the caller must send exactly the rows it
    // expects to be stored and can treat a normal return as a complete save.
    return checkSaved(reply, rows.length);
  },

  async dashboard(planId: number, halaqaId?: number | null): Promise<TeacherDashboard> {
    // Without a halaqa, or with 0, the request names the plan alone.
    return decode(TeacherDashboardSchema, await apiFetch(withQuery("/teacher-dashboard", [["planId", planId]], [["halaqaId", halaqaId]])));
  },

  async msRoster(planId: number, halaqaId: number): Promise<MyStudentsRoster> {
    return decode(MyStudentsRosterSchema, await apiFetch(withQuery("/my-students", [["planId", planId], ["halaqaId", halaqaId]])));
  },

  // Not read by any screen: their shapes are the server's.
  msProgress(studentId: number, planId?: number | null): Promise<unknown> {
    // Returned as it comes, without `decode`, so the result stays `unknown` and a caller has to
    // check its shape before reading it.
    return apiFetch(withQuery("/my-students/progress", [["studentId", studentId]], [["planId", planId]]));
  },

  msHistory(planId: number, studentId: number, page: number): Promise<unknown> {
    return apiFetch(
      withQuery("/my-students/history", [["planId", planId], ["studentId", studentId], ["page", page], ["pageSize", 10]]),
    );
  },

  async reports(
    planId: number,
    halaqaId: number | null | undefined,
    filter: StudyReportFilter = {},
    page: number = 1,
    pageSize: number = 30,
  ): Promise<StudyReportPage> {
    // Form encoding: a space becomes "+".
    const q = new URLSearchParams();
    // The plan and the paging come first and are always sent, with page 1 and 30 records unless
    // the caller says otherwise.
    q.append("planId", pathId(planId));
    q.append("page", String(page));
    q.append("pageSize", String(pageSize));
    // The array order is the order in the address, so the same filter gives the same address
    // whatever order its keys were set in.
    const optional: [string, QueryValue][] = [
      ["halaqaId", halaqaId],
      ["date", filter.date],
      ["attendanceStatusId", filter.attendanceStatusId],
      ["search", filter.search],
      ["weekNo", filter.weekNo],
      ["sort", filter.sort],
    ];
    // Ids take the same route through `pathId` as in `withQuery`. For plan 3 with no halaqa, week
    // 0 and the search "a b", the query is `planId=3&page=1&pageSize=30&search=a+b`: the empty
    // halaqa and the 0 week are skipped.
    for (const [k, v] of optional) if (given(v)) q.append(k, k.endsWith("Id") ? pathId(v) : String(v));
    return decode(StudyReportPageSchema, await apiFetch(`/study-reports?${q.toString()}`));
  },

  async spContext(planId: number, halaqaId: number): Promise<StudentPlansContext> {
    return decode(StudentPlansContextSchema, await apiFetch(withQuery("/student-plans/context", [["planId", planId], ["halaqaId", halaqaId]])));
  },

  async spGet(planId: number, studentId: number, planType?: number | null): Promise<StudentPlan> {
    // A plan type of 0 is dropped by `given`, so a plan without a type is requested by plan and
    // student alone.
    const path = withQuery("/student-plans", [["planId", planId], ["studentId", studentId]], [["planType", planType]]);
    return decode(StudentPlanSchema, await apiFetch(path));
  },

  async spGenerate(planId: number, halaqaId: number, request: StudentPlanGenerateRequest): Promise<StudentPlanGenerateResult> {
    // The plan and halaqa go in the address, and the students, dates and pages in the body. The
    // reply then passes a schema that falls back to nulls, so its content can't turn a successful
    // call into an error.
    const reply = await apiFetch(withQuery("/student-plans/generate", [["planId", planId], ["halaqaId", halaqaId]]), {
      method: "POST",
      body: json(request),
    });
    return decode(StudentPlanGenerateResultSchema, reply);
  },

  /** Any success is done: the reply is not read. */
  spDeletePlan(planId: number, halaqaId: number, studentId: number, planType?: number | null): Promise<unknown> {
    // Type 0 is left out of the address, which is how a plan whose `planType` read as 0 gets
    // deleted without a type.
    return apiFetch(
      withQuery(
        "/student-plans",
        [["planId", planId], ["halaqaId", halaqaId], ["studentId", studentId]],
        [["planType", planType]],
      ),
      { method: "DELETE" },
    );
  },

  async mySessions(): Promise<MySession[]> {
    return decodeList(MySessionSchema, await apiFetch("/my-sessions"));
  },

  /** Any success is done: the reply is not read. */
  async sessionJoin(sessionId: number): Promise<unknown> {
    // The id is part of the path here, not of the query, but goes through `pathId` all the same.
    return apiFetch(`/my-sessions/${pathId(sessionId)}/join`, { method: "POST" });
  },

  /** Any success is done: the reply is not read. */
  async sessionHeartbeat(sessionId: number): Promise<unknown> {
    return apiFetch(`/my-sessions/${pathId(sessionId)}/heartbeat`, { method: "POST" });
  },
};

/** Server-state cache keys of the teacher's screens. */
export const teacherKeys = {
  // A key holds the ids its data depends on, in fixed order, since another order would be another
  // cache entry. `as const` keeps each key a typed tuple instead of a loose array.
  dsContext: (planId: number, halaqaId: number) => ["ds-context", planId, halaqaId] as const,
  dsGrid: (planId: number, halaqaId: number, date: string) => ["ds-grid", planId, halaqaId, date] as const,
  // The flag gives the two matn lists separate entries, so one is never shown in place of the
  // other.
  dsMatnOptions: (isMutun: boolean) => ["ds-matn-options", isMutun] as const,
  // A null halaqa is kept in the key, which separates the view without a halaqa from the view of a
  // single one.
  dashboard: (planId: number, halaqaId: number | null) => ["teacher-dashboard", planId, halaqaId] as const,
  mySessions: () => ["my-sessions"] as const,
  msRoster: (planId: number, halaqaId: number) => ["ms-roster", planId, halaqaId] as const,
  // The search text is part of the key, so each different text has its own entry.
  studyReport: (planId: number, halaqaId: number | null, search: string) =>
    ["study-report", planId, halaqaId, search] as const,
  spContext: (planId: number, halaqaId: number) => ["sp-context", planId, halaqaId] as const,
  spDetail: (planId: number, studentId: number) => ["sp-detail", planId, studentId] as const,
};

/** The matn groups as one list, groups and items in the order received. */
export function flattenMatnOptions(groups: readonly MatnOptionGroup[] | null | undefined): MatnOption[] {
  // Each item takes along the name of its level, which the flat list would otherwise lose. Level
  // "A" with items 1 and 2 and level "B" with item 3 give 1/A, 2/A, 3/B; an item listed under two
  // levels appears twice.
  const out: MatnOption[] = [];
  // No groups, such as before the options have loaded, give an empty list instead of an error.
  for (const group of groups ?? []) {
    for (const item of group.items ?? []) {
      // A missing unit kind becomes null, as `MatnOption` requires.
      out.push({ id: item.id, name: item.name, levelName: group.levelName, unitKind: item.unitKind ?? null });
    }
  }
  return out;
}
