// Absent students of a plan in a date range, and messages to them from the society's templates.
import { apiFetch } from "@/api/client";
import { count, decode, decodeList, id, list, optionalNumber, optionalText, pathId, text, z } from "@/api/decode";

export type AbsenceMessageTemplate = { id: number; name: string; body?: string | null };

/**
 * Written by hand beside AbsenceBoardSchema, so a field added or renamed has to change in both
 * places.
 */
export type AbsenceBoard = {
  days: { date: string }[];
  defaultFromDate?: string | null;
  defaultToDate?: string | null;
  halaqat: { id: number; name: string }[];
  templates: AbsenceMessageTemplate[];
};

export type AbsentStudent = {
  studentId: number;
  name: string;
  halaqaName?: string | null;
  matchDays: number;
  lastDate?: string | null;
  mobile?: string | null;
};

export type AbsenceSendRequest = { messageTemplateId: number; studentIds: number[] };

/**
 * skippedNoMobile can be missing or null, so give it a fallback before calculating with it.
 */
export type AbsenceSendResult = { logged: number; skippedNoMobile?: number | null };

// What the client reads of each reply; the server may send more.
const AbsenceBoardSchema = z.object({
  days: list(z.object({ date: text })),
  defaultFromDate: optionalText,
  defaultToDate: optionalText,
  halaqat: list(z.object({ id, name: text })),
  templates: list(z.object({ id, name: text, body: optionalText })),
});
const AbsentStudentSchema = z.object({
  studentId: id,
  name: text,
  halaqaName: optionalText,
  matchDays: count,
  lastDate: optionalText,
  mobile: optionalText,
});
const SendResultSchema = z.object({ logged: z.number(), skippedNoMobile: optionalNumber });

// Values go into the paths as they are.
export const absenceMessagesApi = {
  async board(planId: number): Promise<AbsenceBoard> {
    return decode(AbsenceBoardSchema, await apiFetch(`/absence-messages?planId=${pathId(planId)}`));
  },

  async students(
    planId: number,
    fromDate: string,
    toDate: string,
    halaqaId?: number | null,
    statusId?: number | null,
  ): Promise<AbsentStudent[]> {
    let path = `/absence-messages/students?planId=${pathId(planId)}&fromDate=${fromDate}&toDate=${toDate}`;
    // Compared with null and undefined rather than by truthiness, so an id of 0 still reaches
    // pathId instead of quietly widening the list. With 3 the path gains &halaqaId=3.
    if (halaqaId !== null && halaqaId !== undefined) path += `&halaqaId=${pathId(halaqaId)}`;
    if (statusId !== null && statusId !== undefined) path += `&statusId=${pathId(statusId)}`;
    return decodeList(AbsentStudentSchema, await apiFetch(path));
  },

  // The body is rebuilt from the two known fields, so extra properties on the caller's object are
  // not sent and the field order is fixed.
  async send(planId: number, body: AbsenceSendRequest): Promise<AbsenceSendResult> {
    const { messageTemplateId, studentIds } = body;
    const reply = await apiFetch(`/absence-messages/send?planId=${pathId(planId)}`, {
      method: "POST",
      body: JSON.stringify({ messageTemplateId, studentIds }),
    });
    return decode(SendResultSchema, reply);
  },
};

/**
 * The first element of each key must equal its head in ABSENCE_MESSAGES_KEYS; if one is renamed
 * alone, a host's invalidation no longer reaches those queries.
 */
export const absenceKeys = {
  board: (planId: number) => ["absence-board", planId] as const,
  // Plan, both dates and halaqa are separate elements, so a change in any of them leads to another
  // cache entry. A null halaqa is kept as an element of its own.
  students: (planId: number, fromDate: string, toDate: string, halaqaId: number | null) =>
    ["absence-students", planId, fromDate, toDate, halaqaId] as const,
};

/** The key heads a host invalidates to refresh every board and list of the panel. */
export const ABSENCE_MESSAGES_KEYS = [["absence-board"], ["absence-students"]] as const;
