// The reports: the fixed catalogue, the permission each report needs, one GET per report endpoint
// and the list of reports hidden from the caller's role. Nothing here changes anything on the server.
import { apiFetch } from "@/api/client";
import {
  count,
  decode,
  decodeList,
  flag,
  id,
  listField,
  numberOrZero,
  optionalId,
  optionalNumber,
  optionalRecord,
  optionalText,
  pathId,
  text,
  textOrEmpty,
  z,
} from "@/api/decode";
import type { PermissionKey } from "@/api/types";
import type { BadgeTone } from "@/types/tones";

/**
 * The compiler refuses a catalogue entry whose key is not in this union, but it does not notice a
 * member that no group lists. A new report therefore has to be added both here and in
 * REPORT_CATALOGUE.
 */
export type ReportKey =
  | "weekly"
  | "monthly"
  | "quarterly"
  | "compound"
  | "plans-register"
  | "plan-detail"
  | "tenant-students"
  | "final"
  | "certificates"
  | "teacher-nominations"
  | "student-ai"
  | "struggling-students"
  | "student-notes"
  | "analytics"
  | "halaqa-achievement"
  | "mosque-achievement"
  | "attendance"
  | "leaves"
  | "supervisor-evaluation"
  | "teacher-evaluation"
  | "supervisor-exams";

export type ReportEntry = { key: ReportKey; name: string };
/**
 * Group keys and report keys are separate sets that may overlap: "attendance" is the key of a
 * group and also of a report inside it.
 */
export type ReportGroup = { key: string; name: string; reports: readonly ReportEntry[] };

/**
 * The order here is also the order of ALL_REPORT_KEYS: group by group, and inside each group
 * report by report. A report key may stand only once across all groups, because findReport stops
 * at the first match.
 */
export const REPORT_CATALOGUE: readonly ReportGroup[] = [
  {
    key: "periodic",
    name: "التقارير الدورية",
    reports: [
      { key: "weekly", name: "التقرير الأسبوعي للحلقات" },
      { key: "monthly", name: "التقرير الشهري للحلقات" },
      { key: "quarterly", name: "التقرير الفصلي للحلقات (الإنجاز)" },
      { key: "compound", name: "التقرير الفصلي المجمع للمجمعات" },
    ],
  },
  {
    key: "plans",
    name: "الخطط",
    reports: [
      { key: "plans-register", name: "سجل الخطط (الحالية والسابقة)" },
      { key: "plan-detail", name: "تفاصيل الخطة (المنجز · فريق العمل · الطلاب)" },
    ],
  },
  {
    key: "students",
    name: "الطلاب",
    reports: [
      { key: "tenant-students", name: "تقرير طلاب المجمع" },
      { key: "final", name: "تقرير إنجاز الطلاب" },
      { key: "certificates", name: "خيارات التصفية والشهادة" },
      { key: "teacher-nominations", name: "ترشيحات المعلمين للطلاب المتميزين" },
      { key: "student-ai", name: "تحليل الطلاب الذكي" },
      { key: "struggling-students", name: "لوحة الطلاب المتعثرين" },
      { key: "student-notes", name: "ملاحظات المعلمين على الطلاب" },
    ],
  },
  {
    key: "performance",
    name: "تحليل الأداء والإنجاز",
    reports: [
      { key: "analytics", name: "تحليل أداء الحلقات" },
      { key: "halaqa-achievement", name: "تحليل إنجاز الحلقات" },
      { key: "mosque-achievement", name: "تحليل إنجاز المجمعات والمساجد" },
    ],
  },
  {
    key: "attendance",
    name: "الحضور والطلبات",
    reports: [
      { key: "attendance", name: "تقرير الحضور والغياب الشامل" },
      { key: "leaves", name: "تقرير الطلبات والإجازات والأذونات" },
    ],
  },
  {
    key: "supervisors",
    name: "المشرفون والمعلمون",
    reports: [
      { key: "supervisor-evaluation", name: "تقرير تقييم المشرفين" },
      { key: "teacher-evaluation", name: "تقرير تقييم المعلمين المفصّل" },
      { key: "supervisor-exams", name: "تقرير اختبارات المشرف التعليمي" },
    ],
  },
];

/**
 * Built once while the module loads, so it has to stand below the catalogue. The groups give 4 + 2
 * + 7 + 3 + 2 + 3 = 21 keys, from "weekly" to "supervisor-exams".
 */
export const ALL_REPORT_KEYS: readonly ReportKey[] = REPORT_CATALOGUE.flatMap((g) => g.reports.map((r) => r.key));

/** The reports that need another permission than "reports:View". */
export const REPORT_PERMISSION: Readonly<Partial<Record<ReportKey, PermissionKey>>> = {
  "supervisor-evaluation": "supervisor-evaluation:View",
  "teacher-evaluation": "teacher-evaluation:View",
};

/** The catalogue entry of a route's key, or null for a key the catalogue lacks. */
export function findReport(key: unknown): ReportEntry | null {
  // A route value may be undefined or something other than text, so the type is checked before the
  // search.
  if (typeof key !== "string" || key === "") return null;
  for (const group of REPORT_CATALOGUE) {
    // Only report keys are compared. "attendance" therefore finds the report of that name and
    // never its group, and "periodic", which is only a group, falls through to null.
    const entry = group.reports.find((r) => r.key === key);
    if (entry) return entry;
  }
  return null;
}

type Tone = BadgeTone;

export const EXAM_RESULT_LABELS: Readonly<Record<number, { label: string; tone: Tone }>> = {
  1: { label: "ممتاز", tone: "success" },
  2: { label: "جيد جداً", tone: "info" },
  3: { label: "جيد", tone: "neutral" },
  4: { label: "غير مجتاز", tone: "danger" },
};

/** The label and tone of an exam result; a code the table lacks shows as itself, neutral. */
export function examResultLabel(code: number): { label: string; tone: Tone } {
  // The reply schemas accept any number as a result, so a code outside 1 to 4 can arrive. Code 5,
  // for example, gives the label "5" in the neutral tone, and the caller can read label and tone
  // without a check.
  return EXAM_RESULT_LABELS[code] ?? { label: String(code), tone: "neutral" };
}

/**
 * Each limit belongs to the better tone: 80 is success and 79.9 warning, 70 is warning and 69.9
 * danger. The higher limit has to be tested first, or 85 would already stop at warning. NaN fails
 * both comparisons and ends as danger.
 */
export function rateTone(percent: number): "success" | "warning" | "danger" {
  if (percent >= 80) return "success";
  if (percent >= 70) return "warning";
  return "danger";
}

// ---- request paths ----

type PartValue = string | number | boolean | null | undefined;
/** One query part: its name, its value, and whether it stands even when absent. */
type Part = readonly [name: string, value: PartValue, required?: "required"];

/**
 * Zero and false count as absent, so an optional part can never send them. A part for which 0 has
 * to reach the server, such as days, must be marked "required" by its caller.
 */
const absent = (v: PartValue): boolean => v === null || v === undefined || v === 0 || v === false || v === "";

/**
 * The path with its query parts in order: a required part always, an optional one only when its
 * value is present (not none, 0, false or ""); ids through `pathId`, every other value URI-encoded.
 */
export function reportPath(path: string, parts: readonly Part[]): string {
  const out: string[] = [];
  for (const [name, value, required] of parts) {
    // The mark wins over the value: days 0 with "required" is written as days=0, while weekNo 0
    // without it is skipped.
    if (!required && absent(value)) continue;
    // The ending of the name picks the rule, so a new id part has to end in "Id" to be checked. A
    // planId of NaN makes `pathId` throw before any request is made, while a status of a&b=c
    // becomes a%26b%3Dc and stays one value. A required part that is no id is written with an
    // empty value when it is null or undefined.
    const written = name.endsWith("Id") ? pathId(value) : encodeURIComponent(String(value ?? ""));
    // The name goes in unencoded, so it has to be a fixed word that needs no encoding.
    out.push(`${name}=${written}`);
  }
  // With no parts left the path stays bare, without a trailing question mark. The path passed in
  // must not hold a query of its own, since this adds the question mark itself.
  return out.length ? `${path}?${out.join("&")}` : path;
}

// ---- replies of the periodic reports ----

/** Students present on each day of the week, by position: a value that is no number keeps its place as none. */
const perDay = z.pipe(
  z.optional(z.unknown()),
  z.transform((v: unknown): (number | null)[] =>
    Array.isArray(v) ? v.map((n) => (typeof n === "number" && Number.isFinite(n) ? n : null)) : [],
  ),
);

/** A year as text whatever the server sends it as; none when missing. */
const yearText = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): string | null =>
    typeof v === "number" && Number.isFinite(v) ? String(v) : typeof v === "string" && v !== "" ? v : null,
  ),
);

/**
 * Accepts 1, 2 and so on, but not 0, 2.5 or the text "3". API methods with a parameter called
 * weekNo hide this schema inside their bodies, so the name there means the number asked for.
 */
const weekNo = z.number().check(z.int(), z.positive());

/**
 * Used only inside the weekly report, where it is wrapped in a catch: a header that does not fit
 * is replaced as a whole by EMPTY_HEADER and does not cost the reader the rows.
 */
const HeaderSchema = z.object({
  planName: textOrEmpty,
  mosqueName: optionalText,
  year: yearText,
  fromHijri: optionalText,
  toHijri: optionalText,
});
/**
 * Has to carry the same keys as HeaderSchema, so that a view can read the header without asking
 * whether it arrived. A field added there needs its empty value here.
 */
const EMPTY_HEADER = { planName: "", mosqueName: null, year: null, fromHijri: null, toHijri: null };

/**
 * Short name for a measured value that may be missing. The fallback objects below use null for it,
 * which keeps "no figure" apart from a real 0.
 */
const figure = optionalNumber;
/**
 * For counts where a missing value may be shown as 0. It accepts whatever arrives and so never
 * fails: 5 stays 5, while null, a missing key or the text "5" becomes 0. A bad count therefore
 * cannot push the surrounding object into its fallback. Only finiteness is checked, so negative
 * numbers and fractions pass through.
 */
const countOrZero = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0)),
);

/**
 * The association has a fallback of its own, so one broken part does not empty the rest: a summary
 * of { fieldVisits: 3 } keeps the 3 and gets zeros for association and activities. A supervisor
 * result needs a numeric result code, while its count may be missing.
 */
const WeeklySummarySchema = z.object({
  supervisorResults: listField(z.object({ result: z.number(), count: countOrZero })),
  association: z.catch(z.object({ nominated: countOrZero, passed: countOrZero }), { nominated: 0, passed: 0 }),
  fieldVisits: countOrZero,
  activities: countOrZero,
});
/**
 * Stands in when the summary is missing or is no object. Its zeros match what `countOrZero` gives
 * for missing counts, so both cases look the same to a reader.
 */
const EMPTY_SUMMARY = { supervisorResults: [], association: { nominated: 0, passed: 0 }, fieldVisits: 0, activities: 0 };

/**
 * Header and summary fall back separately, so a reply of {} still parses. A row needs its halaqaId
 * and halaqaName; one without them is dropped and its neighbours stay. perDayPresent belongs to
 * days by index: with two days, ["x", 5] becomes [null, 5] and the 5 remains with the second day.
 */
export const WeeklyReportSchema = z.object({
  header: z.catch(HeaderSchema, EMPTY_HEADER),
  weeks: listField(z.object({ weekNo })),
  days: listField(z.object({ weekday: textOrEmpty })),
  rows: listField(
    z.object({
      halaqaId: id,
      halaqaName: text,
      teacherName: optionalText,
      studentCount: figure,
      perDayPresent: perDay,
      weekMemo: figure,
      weekRev: figure,
      avgGrade: figure,
      attendanceRate: figure,
    }),
  ),
  summary: z.catch(WeeklySummarySchema, EMPTY_SUMMARY),
});

/**
 * The month has to be a whole number above 0, but no upper limit is checked. Rows carry no halaqa
 * id, only the name, so a reader cannot join them to weekly rows by id. The `absent` field is a
 * figure of the reply and has nothing to do with the helper of that name used for query parts.
 */
export const MonthlyReportSchema = z.object({
  months: listField(z.object({ month: z.number().check(z.int(), z.positive()), name: text })),
  monthName: optionalText,
  rows: listField(
    z.object({
      halaqaName: text,
      teacherName: optionalText,
      studentCount: figure,
      memoParts: figure,
      revParts: figure,
      present: figure,
      absent: figure,
    }),
  ),
});

/**
 * Shared by the separate goals call and by the goals inside the plan detail, so a change here
 * alters both.
 */
export const ReportGoalSchema = z.object({ program: text, detail: textOrEmpty });

/**
 * The weeks are bare numbers here, such as [1, 2], whereas the weekly report wraps each one as {
 * weekNo: 1 }. Code that fills a week picker from both replies has to treat them differently.
 */
export const StudySummaryReportSchema = z.object({
  weeks: listField(weekNo),
  rows: listField(
    z.object({
      halaqaId: id,
      halaqaName: text,
      teacherName: optionalText,
      studentCount: figure,
      records: figure,
      present: figure,
      absent: figure,
      memoParts: figure,
      revParts: figure,
      avgGrade: figure,
    }),
  ),
});

/**
 * When the summary does not fit, its totals become null and not 0, so a view can tell "not known"
 * from a compound that really has no students. The rows are read separately and survive a broken
 * summary.
 */
export const CompoundReportSchema = z.object({
  summary: z.catch(
    z.object({
      totalMosques: figure,
      totalHalaqat: figure,
      totalStudents: figure,
      totalStaff: figure,
      avgAttendance: figure,
      avgAbsence: figure,
    }),
    { totalMosques: null, totalHalaqat: null, totalStudents: null, totalStaff: null, avgAttendance: null, avgAbsence: null },
  ),
  rows: listField(
    z.object({
      mosqueId: id,
      mosqueName: text,
      halaqatCount: figure,
      totalStaff: figure,
      totalStudents: figure,
      attendancePct: figure,
      absencePct: figure,
      totalMemorization: figure,
      totalRevision: figure,
    }),
  ),
});

// ---- replies of the plan reports ----

const yearNumber = z.number().check(z.int(), z.positive());

/**
 * The same year has two types in this reply: 1447 stays a number in years, while a plan's year
 * becomes the text "1447" through `yearText`. Comparing the two needs a conversion first.
 */
export const PlansOverviewReportSchema = z.object({
  years: listField(yearNumber),
  plans: listField(
    z.object({
      planId: id,
      name: text,
      mosqueName: textOrEmpty,
      year: yearText,
      status: numberOrZero,
      statusLabel: textOrEmpty,
      progress: figure,
      halaqatCount: figure,
      teachersCount: figure,
      studentsCount: figure,
      attendanceRate: figure,
      avgGrade: figure,
    }),
  ),
});

/**
 * The figures are null because nothing is known, but ended is a plain false, so a term that could
 * not be read is treated as still running.
 */
const EMPTY_TERM = { progress: null, elapsedDays: null, totalDays: null, weeks: null, ended: false };
/**
 * Used in two places of the plan detail: when only the exams do not fit, and inside the fallback
 * for the whole achievement part. The shape has to follow ExamsSchema in both.
 */
const EMPTY_EXAMS = { passed: 0, total: 0, distribution: [] };
/**
 * A distribution entry needs a numeric result to be kept, while its count falls back to 0. The
 * entries are not added up or compared with total, so the sums may differ.
 */
const ExamsSchema = z.object({
  passed: countOrZero,
  total: countOrZero,
  distribution: listField(z.object({ result: z.number(), label: textOrEmpty, count: countOrZero })),
});

/** A text shown as it came: a number is written out, anything else is empty. */
const shownText = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "")),
);

/**
 * The plan itself has no fallback: without a readable plan the whole reply fails, because the
 * other parts would describe nothing. Term, achievement and team each fall back alone, and exams
 * fall back inside achievement, so broken exams leave the attendance rate and grades in place.
 * Mind the two meanings of halaqat: at the top it is a list of rows, but for a teacher it is one
 * text, where a number 3 is written as "3".
 */
export const PlanDetailReportSchema = z.object({
  plan: z.object({
    name: text,
    mosqueName: textOrEmpty,
    year: yearText,
    category: textOrEmpty,
    startHijri: optionalText,
    endHijri: optionalText,
    notes: textOrEmpty,
  }),
  term: z.catch(
    z.object({ progress: figure, elapsedDays: figure, totalDays: figure, weeks: figure, ended: flag }),
    EMPTY_TERM,
  ),
  achievement: z.catch(
    z.object({
      records: figure,
      attendanceRate: figure,
      avgGrade: figure,
      memoParts: figure,
      revParts: figure,
      exams: z.catch(ExamsSchema, EMPTY_EXAMS),
    }),
    { records: null, attendanceRate: null, avgGrade: null, memoParts: null, revParts: null, exams: EMPTY_EXAMS },
  ),
  halaqat: listField(
    z.object({
      halaqaId: id,
      name: text,
      teacherName: optionalText,
      studentsCount: figure,
      memoParts: figure,
      revParts: figure,
      attendanceRate: figure,
      avgGrade: figure,
    }),
  ),
  students: listField(
    z.object({
      userId: id,
      name: text,
      halaqaName: textOrEmpty,
      records: figure,
      memoParts: figure,
      revParts: figure,
      attendanceRate: figure,
      avgGrade: figure,
    }),
  ),
  team: z.catch(
    z.object({
      staff: listField(z.object({ userId: id, name: text, role: textOrEmpty, phone: textOrEmpty })),
      teachers: listField(z.object({ userId: id, name: text, halaqat: shownText, studentsCount: figure, phone: textOrEmpty })),
    }),
    { staff: [], teachers: [] },
  ),
  goals: listField(ReportGoalSchema),
});

// ---- replies of the student analysis ----

export const StudentAnalysisRowSchema = z.object({
  studentId: id,
  studentName: text,
  halaqaName: textOrEmpty,
  attendanceRate: numberOrZero,
  present: numberOrZero,
  absent: numberOrZero,
  records: numberOrZero,
  memoParts: numberOrZero,
  revParts: numberOrZero,
  avgGrade: numberOrZero,
});

/**
 * A record carries no id, neither of the student nor of itself; the caller knows the student from
 * the request it made. The date is read as text and is not parsed or checked as a calendar date.
 */
export const StudentRecordRowSchema = z.object({
  date: text,
  hijri: optionalText,
  halaqaName: textOrEmpty,
  teacherName: textOrEmpty,
  attendance: textOrEmpty,
  memoParts: numberOrZero,
  revParts: numberOrZero,
});

// ---- replies of the student rosters ----

/** Named counts in the reply's order; a name whose value is no number is left out. */
const totals = z.pipe(
  z.optional(z.nullable(z.unknown())),
  z.transform((v: unknown): { name: string; value: number }[] =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.entries(v as Record<string, unknown>).flatMap(([name, value]) =>
          typeof value === "number" && Number.isFinite(value) ? [{ name, value }] : [],
        )
      : [],
  ),
);

/**
 * A plain set of fields and not a schema, so it can be spread into the row objects of both recent
 * and pending. Recent rows add tenant and active, pending rows add source.
 */
const registered = { userId: id, name: text, role: textOrEmpty, registeredAt: optionalText };
/**
 * The fallback of both recent and pending. Either part can fail without touching the other.
 */
const EMPTY_PART = { shown: 0, total: 0, rows: [] };

/**
 * The totals arrive as an object and leave as a list: { a: 5, b: "x" } becomes [{ name: "a",
 * value: 5 }]. In recent and pending, shown and total are read from the reply and not counted from
 * rows, so a dropped row leaves them unchanged and rows may be shorter than shown.
 */
export const TenantStudentsReportSchema = z.object({
  totals,
  tenants: listField(
    z.object({
      tenantId: optionalId,
      name: text,
      students: figure,
      teachers: figure,
      supervisors: figure,
      total: figure,
      active: figure,
      newTotal: figure,
    }),
  ),
  recent: z.catch(
    z.object({ shown: count, total: count, rows: listField(z.object({ ...registered, tenant: textOrEmpty, active: flag })) }),
    EMPTY_PART,
  ),
  pending: z.catch(z.object({ shown: count, total: count, rows: listField(z.object({ ...registered, source: textOrEmpty })) }), EMPTY_PART),
});

/**
 * planDays appears for the whole report and again in each row. The two are read independently and
 * never compared, so a view has to choose which one it divides by.
 */
export const FinalReportSchema = z.object({
  planDays: optionalNumber,
  rows: listField(
    z.object({
      studentName: text,
      halaqaName: textOrEmpty,
      teacherName: optionalText,
      memoFrom: textOrEmpty,
      memoTo: textOrEmpty,
      memoParts: figure,
      revFrom: textOrEmpty,
      revTo: textOrEmpty,
      revParts: figure,
      attendanceDays: figure,
      planDays: figure,
      attendanceRate: figure,
    }),
  ),
});

/**
 * One shape serves students, teachers and supervisors, so a field made stricter for one of them
 * may drop people from the other two lists.
 */
const recipient = z.object({ id, name: text, halaqaName: optionalText, nationality: textOrEmpty });

export const CertificateRecipientsSchema = z.object({
  plan: optionalRecord(z.object({ name: textOrEmpty })),
  students: listField(recipient),
  teachers: listField(recipient),
  supervisors: listField(recipient),
});

/**
 * Has no id of its own, and nothing here removes duplicates, so a student may appear several times
 * and the name is no unique key. Both lists of the honors report use this shape.
 */
const nomination = z.object({
  studentName: text,
  halaqaName: textOrEmpty,
  teacherName: textOrEmpty,
  weekNo: figure,
  notes: optionalText,
  isHonored: flag,
});

export const HonorsReportSchema = z.object({ perfectStudents: listField(nomination), monthReaders: listField(nomination) });

/**
 * Carries two ids: studentNoteId names the note and studentId its student. Since a student can
 * have several notes, only the first fits as the key of a row.
 */
export const StudentNoteSchema = z.object({
  studentNoteId: id,
  studentId: id,
  studentName: text,
  noteType: numberOrZero,
  noteTypeName: textOrEmpty,
  noteText: textOrEmpty,
  createdAt: optionalText,
  halaqaName: textOrEmpty,
  teacherName: textOrEmpty,
});

// ---- replies of the achievement, evaluation and exam reports ----

const scores = z.catch(z.object({ achievement: figure }), { achievement: null });
/**
 * Shared by the mosque achievement and both evaluation reports. It asks only for whole numbers,
 * while the plans overview uses `yearNumber`, which also refuses 0 and negative years.
 */
const years = listField(z.number().check(z.int()));

/**
 * The nested scores always exist after parsing, because they fall back to { achievement: null }. A
 * view can read scores.achievement directly and has to handle only the null.
 */
export const HalaqaAchievementReportSchema = z.object({
  rows: listField(
    z.object({
      halaqaName: text,
      teacherName: optionalText,
      students: figure,
      records: figure,
      memoParts: figure,
      revParts: figure,
      avgGrade: figure,
      scores,
      classification: textOrEmpty,
    }),
  ),
});

/**
 * The plans to choose from carry their id as id, not as planId as in the teacher evaluation. A
 * picker shared by both needs to map one of them.
 */
export const MosqueAchievementReportSchema = z.object({
  years,
  plans: listField(z.object({ id, name: text })),
  rows: listField(
    z.object({
      mosqueName: text,
      planName: optionalText,
      students: figure,
      team: figure,
      halaqat: figure,
      records: figure,
      avgGrade: figure,
      scores,
      classification: textOrEmpty,
    }),
  ),
});

/**
 * The criterion id is optional here, so a score without one is still kept under its name. The
 * criteria in the teacher evaluation summary are stricter and require the id.
 */
const criterionScore = z.object({ criterionId: optionalNumber, name: text, score: figure, maxDegree: figure, percentage: figure });
/**
 * One evaluated plan, used in the same form for supervisors and teachers. The percentage is taken
 * from the reply and not worked out from the criteria, so the two need not agree.
 */
const evaluationDetail = z.object({
  planName: textOrEmpty,
  year: yearText,
  percentage: figure,
  mosqueName: optionalText,
  rating: textOrEmpty,
  criteria: listField(criterionScore),
});

/**
 * The levels are repaired from the inside out: an unreadable criterion is dropped from its detail
 * and an unreadable detail from its supervisor, while the supervisor's row remains. Only a missing
 * supervisorId or name costs the whole row.
 */
export const SupervisorEvaluationReportSchema = z.object({
  years,
  summary: z.catch(
    z.object({
      supervisors: figure,
      evaluated: figure,
      notEvaluated: figure,
      averagePercentage: figure,
      ratingBreakdown: listField(z.object({ rating: text, count: countOrZero })),
    }),
    { supervisors: null, evaluated: null, notEvaluated: null, averagePercentage: null, ratingBreakdown: [] },
  ),
  rows: listField(
    z.object({
      supervisorId: id,
      name: text,
      roleName: textOrEmpty,
      plansEvaluated: countOrZero,
      percentage: figure,
      details: listField(evaluationDetail),
    }),
  ),
});

/**
 * Each row tells how many plans were evaluated and how many assigned, both 0 when missing. Nothing
 * checks that the first is not above the second, so a view that divides them has to guard against
 * 0 assigned.
 */
export const TeacherEvaluationReportSchema = z.object({
  years,
  plans: listField(z.object({ planId: id, name: text, mosqueName: textOrEmpty, year: yearText })),
  summary: z.catch(
    z.object({
      teachers: figure,
      evaluated: figure,
      notEvaluated: figure,
      averagePercentage: figure,
      criteria: listField(z.object({ criterionId: id, name: text, average: figure, maxDegree: figure })),
    }),
    { teachers: null, evaluated: null, notEvaluated: null, averagePercentage: null, criteria: [] },
  ),
  rows: listField(
    z.object({
      teacherId: id,
      name: text,
      halaqaName: optionalText,
      mosqueName: optionalText,
      plansEvaluated: countOrZero,
      plansAssigned: countOrZero,
      percentage: figure,
      details: listField(evaluationDetail),
    }),
  ),
});

/**
 * An exam needs a numeric result to stay in the list, and that number is what `examResultLabel`
 * turns into a label. The summary figures come from the reply and are not recounted, so a dropped
 * exam does not lower examined.
 */
export const SupervisorExamsReportSchema = z.object({
  plan: z.catch(z.object({ name: textOrEmpty }), { name: "" }),
  weeks: listField(weekNo),
  summary: z.catch(
    z.object({
      nominated: figure,
      examined: figure,
      pending: figure,
      averageTotal: figure,
      excellent: figure,
      associationCandidates: figure,
    }),
    { nominated: null, examined: null, pending: null, averageTotal: null, excellent: null, associationCandidates: null },
  ),
  exams: listField(
    z.object({
      id,
      studentName: text,
      halaqaName: textOrEmpty,
      weekNo: figure,
      date: textOrEmpty,
      total: figure,
      result: z.number(),
      points: figure,
    }),
  ),
  nominations: listField(
    z.object({ id, studentName: text, halaqaName: textOrEmpty, teacherName: textOrEmpty, weekNo: figure, isExamed: flag }),
  ),
});

/**
 * The types are taken from the output side of the schemas, after the transforms have run: a year
 * is text or null here, whatever form it was sent in. Changing a schema changes its type, and the
 * compiler then points to the readers that no longer fit.
 */
export type HalaqaAchievementReport = z.output<typeof HalaqaAchievementReportSchema>;
export type MosqueAchievementReport = z.output<typeof MosqueAchievementReportSchema>;
export type SupervisorEvaluationReport = z.output<typeof SupervisorEvaluationReportSchema>;
export type TeacherEvaluationReport = z.output<typeof TeacherEvaluationReportSchema>;
export type SupervisorExamsReport = z.output<typeof SupervisorExamsReportSchema>;
/**
 * Exported as a type because the schema stays private to this module, while views need to name a
 * single detail.
 */
export type EvaluationDetail = z.output<typeof evaluationDetail>;

/**
 * The hidden keys are any strings, not only members of ReportKey. A key the catalogue does not
 * know is kept and matches no report, so it cannot spoil the rest of the list.
 */
export const ReportVisibilitySchema = z.object({ hidden: listField(z.string()) });

export type WeeklyReport = z.output<typeof WeeklyReportSchema>;
export type MonthlyReport = z.output<typeof MonthlyReportSchema>;
export type ReportGoal = z.output<typeof ReportGoalSchema>;
export type StudySummaryReport = z.output<typeof StudySummaryReportSchema>;
export type CompoundReport = z.output<typeof CompoundReportSchema>;
export type ReportVisibility = z.output<typeof ReportVisibilitySchema>;
export type PlansOverviewReport = z.output<typeof PlansOverviewReportSchema>;
export type PlanDetailReport = z.output<typeof PlanDetailReportSchema>;
export type StudentAnalysisRow = z.output<typeof StudentAnalysisRowSchema>;
export type StudentRecordRow = z.output<typeof StudentRecordRowSchema>;
export type TenantStudentsReport = z.output<typeof TenantStudentsReportSchema>;
export type FinalReport = z.output<typeof FinalReportSchema>;
export type CertificateRecipients = z.output<typeof CertificateRecipientsSchema>;
export type HonorsReport = z.output<typeof HonorsReportSchema>;
export type StudentNote = z.output<typeof StudentNoteSchema>;

/**
 * In this filter null, undefined and 0 all mean the same: the part is not sent. A status of 0 can
 * therefore not be asked for separately.
 */
export type PlansOverviewFilter = { mosqueId?: number | null; year?: number | null; status?: number | null };
/**
 * days is the exception among these fields: left out, it is sent as days=0 and not dropped.
 */
export type MosqueAchievementFilter = { days?: number | null; period?: string | null; year?: number | null; planId?: number | null };
/**
 * roleCode does not end in "Id", so it travels as encoded text and is not checked as an id.
 */
export type SupervisorEvaluationFilter = { mosqueId?: number | null; year?: number | null; roleCode?: string | null };
export type TeacherEvaluationFilter = { mosqueId?: number | null; year?: number | null; planId?: number | null };

/**
 * Returns unknown on purpose of typing: a caller cannot read a field of the body until it has gone
 * through a schema.
 */
const get = (path: string): Promise<unknown> => apiFetch(path);

export const reportVisibilityApi = {
  async mine(): Promise<ReportVisibility> {
    return decode(ReportVisibilitySchema, await get("/report-visibility/mine"));
  },
};

// The calls whose views read their replies decode them here; the rest hand the body on as it came.
export const reportsApi = {
  // weekly(7, 3) asks for planId=7&weekNo=3; with a week of null or 0 only planId=7 is sent. As
  // the method is async, an id refused while the path is built arrives as a rejected promise, like
  // a failed request.
  async weekly(planId: number, weekNo?: number | null): Promise<WeeklyReport> {
    return decode(WeeklyReportSchema, await get(reportPath("/reports/weekly", [["planId", planId, "required"], ["weekNo", weekNo]])));
  },
  async monthly(planId: number, month?: number | null): Promise<MonthlyReport> {
    return decode(MonthlyReportSchema, await get(reportPath("/reports/monthly", [["planId", planId, "required"], ["month", month]])));
  },
  async planGoals(planId: number): Promise<ReportGoal[]> {
    return decodeList(ReportGoalSchema, await get(reportPath("/reports/plan-goals", [["planId", planId, "required"]])));
  },
  // The optional parts are independent: with a halaqa of null and week 4 the query is
  // planId=7&weekNo=4.
  async studySummary(planId: number, halaqaId?: number | null, weekNo?: number | null): Promise<StudySummaryReport> {
    const path = reportPath("/reports/study-summary", [["planId", planId, "required"], ["halaqaId", halaqaId], ["weekNo", weekNo]]);
    return decode(StudySummaryReportSchema, await get(path));
  },
  // Both ids are optional, so a call without arguments asks for the bare path.
  async compound(mosqueId?: number | null, tenantId?: number | null): Promise<CompoundReport> {
    return decode(CompoundReportSchema, await get(reportPath("/reports/compound", [["mosqueId", mosqueId], ["tenantId", tenantId]])));
  },
  // Both ids are required and thus checked even when they are 0. The result is typed unknown, so
  // the caller has to narrow it before use.
  compoundStudents(mosqueId: number, genderId: number): Promise<unknown> {
    return get(reportPath("/reports/compound-students", [["mosqueId", mosqueId, "required"], ["genderId", genderId, "required"]]));
  },
  async plansOverview(filter?: PlansOverviewFilter | null): Promise<PlansOverviewReport> {
    const path = reportPath("/reports/plans-overview", [["mosqueId", filter?.mosqueId], ["year", filter?.year], ["status", filter?.status]]);
    return decode(PlansOverviewReportSchema, await get(path));
  },
  async planDetail(planId: number): Promise<PlanDetailReport> {
    return decode(PlanDetailReportSchema, await get(reportPath("/reports/plan-detail", [["planId", planId, "required"]])));
  },
  // The dates are encoded but not checked: 2026/02 01 is sent as 2026%2F02%2001. An empty text
  // counts as absent and leaves its side of the range open.
  async tenantStudents(from?: string | null, to?: string | null): Promise<TenantStudentsReport> {
    return decode(TenantStudentsReportSchema, await get(reportPath("/reports/tenant-students", [["from", from], ["to", to]])));
  },
  async final(planId: number): Promise<FinalReport> {
    return decode(FinalReportSchema, await get(reportPath("/reports/final", [["planId", planId, "required"]])));
  },
  async certificateRecipients(planId: number): Promise<CertificateRecipients> {
    const path = reportPath("/reports/certificate-recipients", [["planId", planId, "required"]]);
    return decode(CertificateRecipientsSchema, await get(path));
  },
  // false is an absent value, so honors(7) sends no honoredOnly at all and only true appears in
  // the query.
  async honors(planId: number, honoredOnly = false): Promise<HonorsReport> {
    const path = reportPath("/reports/honors", [["planId", planId, "required"], ["honoredOnly", honoredOnly]]);
    return decode(HonorsReportSchema, await get(path));
  },
  async studentAnalysis(planId: number): Promise<StudentAnalysisRow[]> {
    return decodeList(StudentAnalysisRowSchema, await get(reportPath("/reports/student-analysis", [["planId", planId, "required"]])));
  },
  async studentRecords(planId: number, studentId: number, take = 12): Promise<StudentRecordRow[]> {
    // The Part[] annotation is needed: without it TypeScript would infer loose arrays and not
    // tuples, and `reportPath` would not accept them. take is required, so its default of 12 is
    // always written out.
    const parts: Part[] = [["planId", planId, "required"], ["studentId", studentId, "required"], ["take", take, "required"]];
    return decodeList(StudentRecordRowSchema, await get(reportPath("/reports/student-records", parts)));
  },
  async studentNotes(planId: number, halaqaId?: number | null, studentId?: number | null): Promise<StudentNote[]> {
    const path = reportPath("/student-notes", [["planId", planId, "required"], ["halaqaId", halaqaId], ["studentId", studentId]]);
    return decodeList(StudentNoteSchema, await get(path));
  },
  async halaqaAchievement(planId: number, days: number, period?: string | null): Promise<HalaqaAchievementReport> {
    // days has to be required, because 0 is a value callers pass and it would otherwise be dropped
    // as absent.
    const parts: Part[] = [["planId", planId, "required"], ["days", days, "required"], ["period", period]];
    return decode(HalaqaAchievementReportSchema, await get(reportPath("/reports/halaqa-achievement", parts)));
  },
  async mosqueAchievement(filter: MosqueAchievementFilter): Promise<MosqueAchievementReport> {
    // The ?? 0 turns a missing days into a number before the path is built; the required mark
    // alone would write days= with nothing behind it. { year: 1447 } gives days=0&year=1447.
    const parts: Part[] = [["days", filter.days ?? 0, "required"], ["period", filter.period], ["year", filter.year], ["planId", filter.planId]];
    return decode(MosqueAchievementReportSchema, await get(reportPath("/reports/mosque-achievement", parts)));
  },
  async supervisorExams(planId: number, weekNo?: number | null, status?: string | null): Promise<SupervisorExamsReport> {
    const parts: Part[] = [["planId", planId, "required"], ["weekNo", weekNo], ["status", status]];
    return decode(SupervisorExamsReportSchema, await get(reportPath("/reports/supervisor-exams", parts)));
  },
  // A missing filter and an empty one give the same bare path, since each field is read with ?.
  // and undefined is dropped.
  async supervisorEvaluation(filter?: SupervisorEvaluationFilter | null): Promise<SupervisorEvaluationReport> {
    const parts: Part[] = [["mosqueId", filter?.mosqueId], ["year", filter?.year], ["roleCode", filter?.roleCode]];
    return decode(SupervisorEvaluationReportSchema, await get(reportPath("/supervisor-evaluation/report", parts)));
  },
  async teacherEvaluation(filter?: TeacherEvaluationFilter | null): Promise<TeacherEvaluationReport> {
    const parts: Part[] = [["mosqueId", filter?.mosqueId], ["year", filter?.year], ["planId", filter?.planId]];
    return decode(TeacherEvaluationReportSchema, await get(reportPath("/teacher-evaluation/report", parts)));
  },
};

/**
 * Each key starts with a name no other key uses, followed by the arguments in a fixed order. Two
 * calls with equal arguments give equal contents, and as const keeps the exact tuple type. Build
 * keys through these functions, because a changed order would no longer match.
 */
export const reportsKeys = {
  visibility: ["report-visibility-mine"] as const,
  plans: ["reports-plans"] as const,
  lookups: ["reports-plan-lookups"] as const,
  // The null keeps its position, so the key without a week, ["report-weekly", 7, null], differs
  // from the one for week 3.
  weekly: (planId: number, week: number | null) => ["report-weekly", planId, week] as const,
  monthly: (planId: number, month: number | null) => ["report-monthly", planId, month] as const,
  planGoals: (planId: number) => ["report-plan-goals", planId] as const,
  quarterly: (planId: number, week: number | null) => ["report-quarterly", planId, week] as const,
  compound: (mosqueId: number | null) => ["report-compound", mosqueId] as const,
  // The status is text in this key but a number in PlansOverviewFilter, so a caller converts it
  // for the request.
  plansOverview: (mosqueId: number | null, year: number | null, status: string) =>
    ["report-plans-overview", mosqueId, year, status] as const,
  planDetail: (planId: number) => ["report-plan-detail", planId] as const,
  studentAnalysis: (planId: number) => ["report-student-analysis", planId] as const,
  studentRecords: (planId: number, studentId: number) => ["report-student-records", planId, studentId] as const,
  tenantStudents: (from: string, to: string) => ["report-tenant-students", from, to] as const,
  final: (planId: number) => ["report-final", planId] as const,
  certificates: (planId: number) => ["report-certificates", planId] as const,
  honors: (planId: number, mode: string) => ["report-honors", planId, mode] as const,
  notesHalaqat: (planId: number) => ["report-notes-halaqat", planId] as const,
  studentNotes: (planId: number, halaqaId: number | null) => ["report-student-notes", planId, halaqaId] as const,
  halaqaAchievement: (planId: number, period: string) => ["report-halaqa-achievement", planId, period] as const,
  mosqueAchievement: (period: string, year: number | null, planId: number | null) =>
    ["report-mosque-achievement", period, year, planId] as const,
  // Three neighbouring pairs share a type, so swapped arguments would compile without complaint
  // and yield a different key.
  attendance: (planId: number | null, mosqueId: number | null, from: string, to: string, role: string, search: string) =>
    ["report-attendance", planId, mosqueId, from, to, role, search] as const,
  leaves: (mosqueId: number | null, from: string, to: string, role: string, status: string) =>
    ["report-leaves", mosqueId, from, to, role, status] as const,
  supervisorEvaluation: (mosqueId: number | null, year: number | null, role: string) =>
    ["report-supervisor-evaluation", mosqueId, year, role] as const,
  teacherEvaluation: (mosqueId: number | null, year: number | null, planId: number | null) =>
    ["report-teacher-evaluation", mosqueId, year, planId] as const,
  supervisorExams: (planId: number, week: number | null, state: string) => ["report-supervisor-exams", planId, week, state] as const,
};
