// The graduates register: the plans it filters by, the report of the society's students and one
// student's journey with the society.
import { apiFetch } from "@/api/client";
import { count, decode, decodeList, id, listField, optionalNumber, pathId, queryText, textOrEmpty, z } from "@/api/decode";
import { PilgrimAttachmentSchema } from "@/api/hajjUmrahApi";

/**
 * The year is taken leniently and leaves as text: 1446 and "1446" both give "1446", while null, a
 * missing field or an object gives "". It is therefore a string here, unlike the numeric year in
 * the report's filter.
 */
const GraduatePlanSchema = z.object({
  id,
  name: textOrEmpty,
  mosqueName: textOrEmpty,
  year: z.pipe(
    z.optional(z.nullable(z.unknown())),
    z.transform((v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "")),
  ),
  status: textOrEmpty,
});

const GraduateRowSchema = z.object({
  studentId: id,
  name: textOrEmpty,
  mosqueName: textOrEmpty,
  halaqaName: textOrEmpty,
  umrahYears: listField(z.unknown()),
  activitiesCount: count,
  certificatesCount: count,
  graduation: textOrEmpty,
  graduationYear: optionalNumber,
  hajjYear: optionalNumber,
  hajjStatus: textOrEmpty,
});

/**
 * Replaces the whole stats group when that group is missing or does not fit, so the rows of the
 * same report can still be shown.
 */
const NO_STATS = { students: 0, hajj: 0, umrah: 0, graduated: 0 };

/**
 * The integer check on the years turns away a fraction such as 1446.5.
 */
const GraduatesReportSchema = z.object({
  rows: listField(GraduateRowSchema),
  stats: z.catch(z.object({ students: count, hajj: count, umrah: count, graduated: count }), NO_STATS),
  years: listField(z.number().check(z.int())),
});

/**
 * Files use the attachment shape of the hajj and umrah records, so one of them can be handed to
 * savePilgrimAttachment as it is.
 */
const JourneyEventSchema = z.object({
  kind: textOrEmpty,
  title: textOrEmpty,
  subtitle: textOrEmpty,
  date: textOrEmpty,
  status: textOrEmpty,
  files: listField(PilgrimAttachmentSchema),
});

const JourneySummarySchema = z.object({
  hajjYear: optionalNumber,
  hajjStatus: textOrEmpty,
  umrahCount: count,
  activitiesCount: count,
  graduation: textOrEmpty,
  certificatesCount: count,
});

const StudentJourneySchema = z.object({
  name: textOrEmpty,
  // A summary that does not fit reads as none: the sheet then shows an empty body.
  summary: z.catch(z.nullable(JourneySummarySchema), null),
  years: listField(z.object({ year: z.number(), events: listField(JourneyEventSchema) })),
});

/**
 * The types are read from the schemas' output, after the transforms and fallbacks, so changing a
 * schema field changes what the callers must handle.
 */
export type GraduatePlan = z.output<typeof GraduatePlanSchema>;
export type GraduateRow = z.output<typeof GraduateRowSchema>;
export type GraduatesReport = z.output<typeof GraduatesReportSchema>;
export type JourneyEvent = z.output<typeof JourneyEventSchema>;
export type JourneySummary = z.output<typeof JourneySummarySchema>;
export type StudentJourney = z.output<typeof StudentJourneySchema>;

export type GraduatesScope = "current" | "previous";
export type GraduatesFilterKey = "all" | "hajj" | "umrah" | "activities" | "graduated" | "none";

/**
 * Only scope and filter are required. The scope is sent even when a plan is chosen.
 */
export type GraduatesFilter = {
  scope: GraduatesScope;
  planId?: number | null;
  mosqueId?: number | null;
  year?: number | null;
  filter: GraduatesFilterKey;
  search?: string | null;
};

export const graduatesKeys = {
  plans: ["graduates", "plans"] as const,
  // Missing and null fold into one value, so filters that build the same query share one key: {
  // scope: "current", filter: "all" } gives ["graduates", "current", null, null, null, "all", ""]
  // with or without explicit nulls. The second element is a scope, which keeps these keys apart
  // from the plans key.
  report: (f: GraduatesFilter) =>
    ["graduates", f.scope, f.planId ?? null, f.mosqueId ?? null, f.year ?? null, f.filter, f.search ?? ""] as const,
};

/**
 * Has its own first element, so a match on "graduates" does not reach a student's journey.
 */
export const journeyKey = (studentId: number) => ["student-journey", studentId] as const;

/** The query of the report, its fields in the server's order (null, missing and "" left out; 0 kept). */
export function graduatesQuery(f: GraduatesFilter): string {
  // The text brings its own "?", which is why report() joins it straight to the path: plan 3 with
  // the previous scope and the umrah filter gives "?scope=previous&planId=3&filter=umrah".
  return queryText([
    ["scope", f.scope],
    ["planId", f.planId],
    ["mosqueId", f.mosqueId],
    ["year", f.year],
    ["filter", f.filter],
    ["search", f.search],
  ]);
}

export const graduatesApi = {
  async plans(): Promise<GraduatePlan[]> {
    return decodeList(GraduatePlanSchema, await apiFetch("/graduates/plans"));
  },
  async report(filter: GraduatesFilter): Promise<GraduatesReport> {
    return decode(GraduatesReportSchema, await apiFetch(`/graduates${graduatesQuery(filter)}`));
  },
  async journey(studentId: number): Promise<StudentJourney> {
    return decode(StudentJourneySchema, await apiFetch(`/graduates/students/${pathId(studentId)}/journey`));
  },
};
