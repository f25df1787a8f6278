// Absent students of a plan in a date range, and messages to them from the society's templates.
import { apiFetch } from "@/api/client";

export type AbsenceMessageTemplate = { id: number; name: string; body?: string | null };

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

export type AbsenceSendResult = { logged: number; skippedNoMobile?: number | null };

// Values go into the paths as they are.
export const absenceMessagesApi = {
  board(planId: number): Promise<AbsenceBoard> {
    return apiFetch(`/absence-messages?planId=${planId}`);
  },

  students(
    planId: number,
    fromDate: string,
    toDate: string,
    halaqaId?: number | null,
    statusId?: number | null,
  ): Promise<AbsentStudent[]> {
    let path = `/absence-messages/students?planId=${planId}&fromDate=${fromDate}&toDate=${toDate}`;
    if (halaqaId !== null && halaqaId !== undefined) path += `&halaqaId=${halaqaId}`;
    if (statusId !== null && statusId !== undefined) path += `&statusId=${statusId}`;
    return apiFetch(path);
  },

  send(planId: number, body: AbsenceSendRequest): Promise<AbsenceSendResult> {
    const { messageTemplateId, studentIds } = body;
    return apiFetch(`/absence-messages/send?planId=${planId}`, {
      method: "POST",
      body: JSON.stringify({ messageTemplateId, studentIds }),
    });
  },
};

export const absenceKeys = {
  board: (planId: number) => ["absence-board", planId] as const,
  students: (planId: number, fromDate: string, toDate: string, halaqaId: number | null) =>
    ["absence-students", planId, fromDate, toDate, halaqaId] as const,
};

/** The key heads a host invalidates to refresh every board and list of the panel. */
export const ABSENCE_MESSAGES_KEYS = [["absence-board"], ["absence-students"]] as const;
