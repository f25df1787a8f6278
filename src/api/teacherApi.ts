// The teacher's server areas: daily study, dashboard, students, study reports, student plans, own sessions.
import { apiFetch } from "@/api/client";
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

export type MatnOptionGroup = {
  levelName: string;
  items: { id: number; name: string; unitKind?: MatnUnitKind | null }[];
};

export type MatnOption = { id: number; name: string; levelName: string; unitKind: MatnUnitKind | null };

export type StudyReportRow = {
  studyRecordId: number;
  studentName: string;
  attendanceName: string;
  isAbsent: boolean;
  date: string;
  weekNo: number;
  halaqaId?: number | null;
  memoText?: string | null;
  memoMatnName?: string | null;
  memoParts?: number | null;
  revText?: string | null;
  revMatnName?: string | null;
  revParts?: number | null;
  grade?: number | null;
  tajweedScore?: number | null;
  notes?: string | null;
};

export type StudyReportPage = { items: StudyReportRow[]; page: number; totalPages: number; totalCount: number };

export type StudyReportFilter = {
  date?: string | null;
  attendanceStatusId?: number | null;
  search?: string | null;
  weekNo?: number | null;
  sort?: string | null;
};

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

export type MyStudentsRoster = { students: { studentId: number; name: string }[] };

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

export type StudentPlanSummary = {
  studentId: number;
  studentName: string;
  hasPlan: boolean;
  planTypes: number[];
  totalDays: number;
  full: number;
  partial: number;
  notDone: number;
  commitmentPct: number;
};

export type StudentPlanTemplate = { id: number; name: string; planType: number };

export type StudentPlansContext = {
  canEdit: boolean;
  students: StudentPlanSummary[];
  templates: StudentPlanTemplate[];
};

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

export type StudentPlanGenerateResult = { students: number; daysCreated: number; warning?: string | null };

export type StudentPlanDay = {
  id: number;
  targetDate: string;
  weekday?: string | null;
  status: number;
  memoFromPage?: number | null;
  memoToPage?: number | null;
  memoFromSurahId?: number | null;
  revFromPage?: number | null;
  revToPage?: number | null;
  revFromSurahId?: number | null;
  matnName?: string | null;
  hadithTitle?: string | null;
  percentage: number | null;
  teacherNotes?: string | null;
};

export type StudentPlan = {
  studentName: string;
  planType: number;
  startDate: string;
  rescheduledDays: number;
  notes?: string | null;
  days: StudentPlanDay[];
};

type QueryValue = string | number | boolean | null | undefined;

/** Present and not empty, zero or false. */
function given(v: QueryValue): v is string | number | true {
  return v !== null && v !== undefined && v !== "" && v !== 0 && v !== false;
}

// Fixed order, values as they are: numbers and dates need no escaping.
function withQuery(path: string, required: [string, QueryValue][], optional: [string, QueryValue][] = []): string {
  const parts = required.map(([k, v]) => `${k}=${String(v)}`);
  for (const [k, v] of optional) if (given(v)) parts.push(`${k}=${String(v)}`);
  return parts.length ? `${path}?${parts.join("&")}` : path;
}

const json = (body: unknown) => JSON.stringify(body);

export const teacherApi = {
  dsContext(planId: number, halaqaId: number, onlineSessionId?: number | null): Promise<StudyContext> {
    return apiFetch(
      withQuery("/daily-study/context", [["planId", planId], ["halaqaId", halaqaId]], [["onlineSessionId", onlineSessionId]]),
    );
  },

  dsGrid(planId: number, halaqaId: number, date: string, onlineSessionId?: number | null): Promise<StudyGrid> {
    return apiFetch(
      withQuery(
        "/daily-study/grid",
        [["planId", planId], ["halaqaId", halaqaId], ["date", date]],
        [["onlineSessionId", onlineSessionId]],
      ),
    );
  },

  dsMutunOptions(): Promise<MatnOptionGroup[]> {
    return apiFetch("/daily-study/mutun-options");
  },

  dsSunnahMatns(): Promise<MatnOptionGroup[]> {
    return apiFetch("/daily-study/sunnah-matns");
  },

  dsSave(
    planId: number,
    halaqaId: number,
    date: string,
    rows: StudySaveRow[],
    onlineSessionId?: number | null,
  ): Promise<{ saved: number }> {
    const body: { date: string; rows: StudySaveRow[]; onlineSessionId?: number } = { date, rows };
    if (onlineSessionId !== null && onlineSessionId !== undefined) body.onlineSessionId = onlineSessionId;
    return apiFetch(withQuery("/daily-study/grid", [["planId", planId], ["halaqaId", halaqaId]]), {
      method: "PUT",
      body: json(body),
    });
  },

  dashboard(planId: number, halaqaId?: number | null): Promise<TeacherDashboard> {
    return apiFetch(withQuery("/teacher-dashboard", [["planId", planId]], [["halaqaId", halaqaId]]));
  },

  msRoster(planId: number, halaqaId: number): Promise<MyStudentsRoster> {
    return apiFetch(withQuery("/my-students", [["planId", planId], ["halaqaId", halaqaId]]));
  },

  msProgress(studentId: number, planId?: number | null): Promise<unknown> {
    return apiFetch(withQuery("/my-students/progress", [["studentId", studentId]], [["planId", planId]]));
  },

  msHistory(planId: number, studentId: number, page: number): Promise<unknown> {
    return apiFetch(
      withQuery("/my-students/history", [["planId", planId], ["studentId", studentId], ["page", page], ["pageSize", 10]]),
    );
  },

  reports(
    planId: number,
    halaqaId: number | null | undefined,
    filter: StudyReportFilter = {},
    page: number = 1,
    pageSize: number = 30,
  ): Promise<StudyReportPage> {
    // Form encoding: a space becomes "+".
    const q = new URLSearchParams();
    q.append("planId", String(planId));
    q.append("page", String(page));
    q.append("pageSize", String(pageSize));
    const optional: [string, QueryValue][] = [
      ["halaqaId", halaqaId],
      ["date", filter.date],
      ["attendanceStatusId", filter.attendanceStatusId],
      ["search", filter.search],
      ["weekNo", filter.weekNo],
      ["sort", filter.sort],
    ];
    for (const [k, v] of optional) if (given(v)) q.append(k, String(v));
    return apiFetch(`/study-reports?${q.toString()}`);
  },

  spContext(planId: number, halaqaId: number): Promise<StudentPlansContext> {
    return apiFetch(withQuery("/student-plans/context", [["planId", planId], ["halaqaId", halaqaId]]));
  },

  spGet(planId: number, studentId: number, planType?: number | null): Promise<StudentPlan> {
    return apiFetch(withQuery("/student-plans", [["planId", planId], ["studentId", studentId]], [["planType", planType]]));
  },

  spGenerate(planId: number, halaqaId: number, request: StudentPlanGenerateRequest): Promise<StudentPlanGenerateResult> {
    return apiFetch(withQuery("/student-plans/generate", [["planId", planId], ["halaqaId", halaqaId]]), {
      method: "POST",
      body: json(request),
    });
  },

  spDeletePlan(planId: number, halaqaId: number, studentId: number, planType?: number | null): Promise<unknown> {
    return apiFetch(
      withQuery(
        "/student-plans",
        [["planId", planId], ["halaqaId", halaqaId], ["studentId", studentId]],
        [["planType", planType]],
      ),
      { method: "DELETE" },
    );
  },

  mySessions(): Promise<MySession[]> {
    return apiFetch("/my-sessions");
  },

  sessionJoin(id: number): Promise<unknown> {
    return apiFetch(`/my-sessions/${id}/join`, { method: "POST" });
  },

  sessionHeartbeat(id: number): Promise<unknown> {
    return apiFetch(`/my-sessions/${id}/heartbeat`, { method: "POST" });
  },
};

/** Server-state cache keys of the teacher's screens. */
export const teacherKeys = {
  dsContext: (planId: number, halaqaId: number) => ["ds-context", planId, halaqaId] as const,
  dsGrid: (planId: number, halaqaId: number, date: string) => ["ds-grid", planId, halaqaId, date] as const,
  dsMatnOptions: (isMutun: boolean) => ["ds-matn-options", isMutun] as const,
  dashboard: (planId: number, halaqaId: number | null) => ["teacher-dashboard", planId, halaqaId] as const,
  mySessions: () => ["my-sessions"] as const,
  msRoster: (planId: number, halaqaId: number) => ["ms-roster", planId, halaqaId] as const,
  studyReport: (planId: number, halaqaId: number | null, search: string) =>
    ["study-report", planId, halaqaId, search] as const,
  spContext: (planId: number, halaqaId: number) => ["sp-context", planId, halaqaId] as const,
  spDetail: (planId: number, studentId: number) => ["sp-detail", planId, studentId] as const,
};

/** The matn groups as one list, groups and items in the order received. */
export function flattenMatnOptions(groups: readonly MatnOptionGroup[] | null | undefined): MatnOption[] {
  const out: MatnOption[] = [];
  for (const group of groups ?? []) {
    for (const item of group.items ?? []) {
      out.push({ id: item.id, name: item.name, levelName: group.levelName, unitKind: item.unitKind ?? null });
    }
  }
  return out;
}
