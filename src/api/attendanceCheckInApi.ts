// The teacher's own location check-in ("/attendance-checkin"), and the QR check-in pair that no screen uses yet.
import { apiFetch } from "@/api/client";
import { decode, flag, id, listField, optionalRecord, optionalText, text, z } from "@/api/decode";

export type CheckInKind = "arrive" | "leave";

/** Today's stamp so far. */
export type CheckInRecord = {
  arriveTime?: string | null;
  leaveTime?: string | null;
  statusName?: string | null;
};

/** One plan that needs a stamp today. */
export type CheckInTarget = {
  planId: number;
  mosqueName: string;
  roleLabel: string;
  planName: string;
  workStart?: string | null;
  workEnd?: string | null;
  isStudyDay: boolean;
  hasLocation: boolean;
  record?: CheckInRecord | null;
};

export type CheckInContext = {
  /** "YYYY-MM-DD", the server's today. */
  today: string;
  now?: string | null;
  targets: CheckInTarget[];
};

export type CheckInRequest = {
  planId: number;
  kind: CheckInKind;
  latitude: number | null;
  longitude: number | null;
  accuracyMeters: number | null;
};

export type CheckInResult = {
  time: string;
  locationNote?: string | null;
  isLate: boolean;
  alreadyStamped: boolean;
  kind: CheckInKind;
};

// What the client reads of each reply; the server may send more.
const CheckInContextSchema = z.object({
  today: text,
  now: optionalText,
  targets: listField(
    z.object({
      planId: id,
      mosqueName: text,
      roleLabel: text,
      planName: text,
      workStart: optionalText,
      workEnd: optionalText,
      isStudyDay: flag,
      hasLocation: flag,
      record: optionalRecord(z.object({ arriveTime: optionalText, leaveTime: optionalText, statusName: optionalText })),
    }),
  ),
});
const CheckInResultSchema = z.object({
  time: text,
  locationNote: optionalText,
  isLate: flag,
  alreadyStamped: flag,
  kind: z.enum(["arrive", "leave"]),
});

/** The one cache entry of the check-in context, shared by every mounted panel. */
export const CHECKIN_QUERY_KEY = ["checkin-context"] as const;

export const attendanceCheckInApi = {
  async context(): Promise<CheckInContext> {
    return decode(CheckInContextSchema, await apiFetch("/attendance-checkin/context"));
  },

  async check(body: CheckInRequest): Promise<CheckInResult> {
    // Members in a fixed order, whatever order the caller built them in.
    const { planId, kind, latitude, longitude, accuracyMeters } = body;
    const reply = await apiFetch("/attendance-checkin", {
      method: "POST",
      body: JSON.stringify({ planId, kind, latitude, longitude, accuracyMeters }),
    });
    return decode(CheckInResultSchema, reply);
  },
};

/** A scanned code: mosque, time slot and checksum, as the code carries them. */
export type QrCode = { m: string | number; t: string | number; c: string };

// No screen reads these replies yet; they stay the server's.
export const qrAttendanceApi = {
  context(code?: QrCode | null): Promise<unknown> {
    const query = code ? `?m=${code.m}&t=${code.t}&c=${encodeURIComponent(code.c)}` : "";
    return apiFetch(`/qr-attendance/context${query}`);
  },

  check(body: unknown): Promise<unknown> {
    return apiFetch("/qr-attendance/check", { method: "POST", body: JSON.stringify(body) });
  },
};
