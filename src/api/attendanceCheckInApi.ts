// The teacher's own location check-in ("/attendance-checkin"), and the QR check-in pair that no screen uses yet.
import { apiFetch } from "@/api/client";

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

/** The one cache entry of the check-in context, shared by every mounted panel. */
export const CHECKIN_QUERY_KEY = ["checkin-context"] as const;

export const attendanceCheckInApi = {
  context(): Promise<CheckInContext> {
    return apiFetch("/attendance-checkin/context");
  },

  check(body: CheckInRequest): Promise<CheckInResult> {
    // Members in a fixed order, whatever order the caller built them in.
    const { planId, kind, latitude, longitude, accuracyMeters } = body;
    return apiFetch("/attendance-checkin", {
      method: "POST",
      body: JSON.stringify({ planId, kind, latitude, longitude, accuracyMeters }),
    });
  },
};

/** A scanned code: mosque, time slot and checksum, as the code carries them. */
export type QrCode = { m: string | number; t: string | number; c: string };

export const qrAttendanceApi = {
  context(code?: QrCode | null): Promise<unknown> {
    const query = code ? `?m=${code.m}&t=${code.t}&c=${encodeURIComponent(code.c)}` : "";
    return apiFetch(`/qr-attendance/context${query}`);
  },

  check(body: unknown): Promise<unknown> {
    return apiFetch("/qr-attendance/check", { method: "POST", body: JSON.stringify(body) });
  },
};
