// Texts of the teacher home's rows.
import type { MySession, TeacherDashboard } from "@/api/teacherApi";
import { formatDate, formatShortDate } from "@/ui/format";

export const SESSION_PROVIDER_NAMES: Readonly<Record<number, string>> = {
  1: "Zoom",
  2: "Google Meet",
  3: "بث مباشر",
  4: "Jitsi",
};

export function providerName(provider: unknown): string {
  return (typeof provider === "number" && SESSION_PROVIDER_NAMES[provider]) || "جلسة";
}

/** Hours and minutes of a time text; "—" when it is empty. */
export function hhmm(time?: string | null): string {
  return time ? time.slice(0, 5) : "—";
}

export function sessionLine(s: MySession): string {
  return `${formatDate(s.date)} · ${hhmm(s.startTime)} – ${hhmm(s.endTime)} · ${providerName(s.provider)}`;
}

type LastRecord = TeacherDashboard["lastRecords"][number];

export function lastRecordLine(r: LastRecord): string {
  const memo = r.memoText ? ` · ${r.memoText}` : "";
  return `${r.weekday} ${formatShortDate(r.date)} · ${r.attendanceName}${memo}`;
}

/** Today as a local "YYYY-MM-DD" date. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
