import { apiFetch } from "@/api/client";
import {
  count,
  decode,
  decodeList,
  listField,
  optionalNumber,
  optionalRecord,
  optionalText,
  pathId,
  textOrEmpty,
  WriteReplySchema,
  z,
  type WriteReply,
} from "@/api/decode";

const ChildSummarySchema = z.object({
  studentId: z.number(),
  studentName: z.string(),
  avatarUrl: optionalText,
  attendanceRate: count,
  planName: optionalText,
  halaqaName: optionalText,
  teacherName: optionalText,
  teacherUserId: optionalNumber,
});

const ChildDetailSchema = z.object({
  student: z.object({ studentName: z.string(), avatarUrl: optionalText }),
  plan: optionalRecord(z.object({ name: z.string() })),
  halaqaName: optionalText,
  teacher: optionalRecord(z.object({ name: optionalText, userId: z.number() })),
  metrics: z.pipe(
    z.optional(z.nullable(z.unknown())),
    z.transform((v: unknown) => {
      const m = (v && typeof v === "object" ? v : {}) as Record<string, unknown>;
      const n = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? x : null);
      return {
        attendanceRate: n(m.attendanceRate) ?? 0,
        present: n(m.present) ?? 0,
        absent: n(m.absent) ?? 0,
        records: n(m.records) ?? 0,
        memoParts: n(m.memoParts) ?? 0,
        revParts: n(m.revParts) ?? 0,
        avgGrade: n(m.avgGrade),
      };
    }),
  ),
  honors: listField(z.object({ type: z.string(), weekNo: count, year: count })),
  records: listField(
    z.object({
      date: z.string(),
      hijri: optionalText,
      attendance: textOrEmpty,
      memoParts: count,
      revParts: count,
      grade: optionalNumber,
    }),
  ),
  notes: listField(z.object({ type: z.string(), date: optionalText, text: optionalText })),
});

export type ChildSummary = z.output<typeof ChildSummarySchema>;
export type ChildDetail = z.output<typeof ChildDetailSchema>;
export type ChildRecord = ChildDetail["records"][number];

/** A leave or permission request as the parent's form sends it. */
export type ChildLeaveRequest = {
  requestType: "Leave" | "Permission";
  leaveCategory: "Annual" | "Sick" | "Emergency" | "Exam" | "HourlyPermission";
  startDate: string;
  endDate: string;
  startTime: string | null;
  endTime: string | null;
  reason: string;
};

export const parentKeys = {
  children: () => ["parent", "children"] as const,
  child: (studentId: number) => ["parent", "child", studentId] as const,
};


export const parentApi = {
  async children(): Promise<ChildSummary[]> {
    return decodeList(ChildSummarySchema, await apiFetch("/parent/children"));
  },
  async childSummary(studentId: number): Promise<ChildDetail> {
    return decode(ChildDetailSchema, await apiFetch(`/parent/children/${pathId(studentId)}`));
  },
  async submitChildLeave(studentId: number, request: ChildLeaveRequest): Promise<WriteReply> {
    const reply = await apiFetch(`/leaves/children/${pathId(studentId)}/request`, {
      method: "POST",
      body: JSON.stringify(request),
    });
    // The confirmation's text is shown when there is one; any 2xx is a sent request.
    return decode(WriteReplySchema, reply);
  },
};

/** A day is an absence when its attendance text says so. */
export const isAbsence = (attendance: string): boolean => attendance.includes("غياب");

/** The first record of the given local day, matched on the date's first ten characters. */
export function recordOfDay(records: readonly ChildRecord[], day: string): ChildRecord | null {
  return records.find((r) => r.date.slice(0, 10) === day) ?? null;
}

/** A rate rounded to a whole number, halves upward. */
export const wholeRate = (rate: number): number => Math.floor(rate + 0.5);

/** The home card's bar: the whole rate clamped to 0..100. */
export const barRate = (rate: number): number => Math.min(100, Math.max(0, wholeRate(rate)));
