// Remote sessions as the monitor reads them: their state at a moment, the range presets, the list's order, labels and opening.
import type { RemoteSession } from "@/api/remoteSessionsApi";
import { showAlert } from "@/platform/alert";
import { openExternalLink } from "@/platform/links";
import type { BadgeTone } from "@/types/tones";
import { todayIso } from "@/ui/format";
import { meetLinkForOpening } from "@/ui/meetLink";

export type RemoteSessionState = "live" | "upcoming" | "ended" | "cancelled";

export const PROVIDER_LABEL: Readonly<Record<number, string>> = { 1: "Zoom", 2: "Google Meet", 3: "بث المنصة", 4: "Jitsi" };
export const PROVIDER_PLATFORM = 3;

export const providerLabel = (provider: number) => (Object.hasOwn(PROVIDER_LABEL, provider) ? PROVIDER_LABEL[provider]! : "—");

export const STATE_META: Readonly<Record<RemoteSessionState, { label: string; tone: BadgeTone }>> = {
  live: { label: "جارية الآن", tone: "danger" },
  upcoming: { label: "مجدولة", tone: "info" },
  ended: { label: "منعقدة / انتهت", tone: "neutral" },
  cancelled: { label: "ملغاة", tone: "warning" },
};

const CANCELLED = 2;

/** The first five characters of a time ("HH:mm"), "—" when there is none. */
export const clockText = (time: string | null) => (time ? time.slice(0, 5) : "—");

// The local moment of a "YYYY-MM-DD" date at an "HH:mm" time ("00:00" when missing); null for a date that cannot be read.
function localMoment(date: string, time: string | null): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!d) return null;
  const t = /^(\d{2}):(\d{2})/.exec(time ?? "") ?? [null, "00", "00"];
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** A session's state at a moment: cancelled whatever the times, else before its start, up to its end, or after. */
export function sessionState(
  session: Pick<RemoteSession, "status" | "date" | "startTime" | "endTime">,
  at: Date = new Date(),
): RemoteSessionState {
  if (session.status === CANCELLED) return "cancelled";
  const start = localMoment(session.date, session.startTime);
  const end = localMoment(session.date, session.endTime);
  if (!start || !end) return "ended";
  if (at < start) return "upcoming";
  return at <= end ? "live" : "ended";
}

export type SessionRangePreset = "today" | "upcoming" | "week" | "month" | "all";

export const RANGE_PRESETS: readonly { value: SessionRangePreset; label: string }[] = [
  { value: "today", label: "اليوم" },
  { value: "upcoming", label: "القادمة" },
  { value: "week", label: "آخر ٧ أيام" },
  { value: "month", label: "آخر ٣٠ يومًا" },
  { value: "all", label: "كل الفصل" },
];

/** The dates a preset asks for, on the local calendar at `now`; no `to` for "upcoming" and "all". */
export function rangeDates(preset: SessionRangePreset, now: Date = new Date()): { from: string; to: string | null } {
  const today = todayIso(now);
  if (preset === "today") return { from: today, to: today };
  if (preset === "upcoming") return { from: today, to: null };
  if (preset === "all") return { from: "2000-01-01", to: null };
  const back = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (preset === "week" ? 6 : 29));
  return { from: todayIso(back), to: today };
}

export type StateFilter = "all" | RemoteSessionState;

export const STATE_FILTERS: readonly { value: StateFilter; label: string }[] = [
  { value: "all", label: "كل الحالات" },
  ...(["live", "upcoming", "ended", "cancelled"] as const).map((value) => ({ value, label: STATE_META[value].label })),
];

const RANK: Record<RemoteSessionState, number> = { live: 0, upcoming: 1, ended: 2, cancelled: 2 };

/** The sessions that pass the state filter and the search, live first, then upcoming (earliest first), then the rest (latest first). */
export function listSessions<S extends RemoteSession>(sessions: readonly S[], filter: StateFilter, search: string, at: Date): S[] {
  const q = search.trim();
  const ranked = sessions
    .map((s) => ({ s, state: sessionState(s, at), when: `${s.date}${s.startTime ?? ""}` }))
    .filter(({ state }) => filter === "all" || state === filter)
    .filter(({ s }) => q === "" || (s.teacherName ?? "").includes(q) || (s.halaqaName ?? "").includes(q));
  ranked.sort((a, b) => {
    const rank = RANK[a.state] - RANK[b.state];
    if (rank !== 0) return rank;
    const order = a.when.localeCompare(b.when);
    return RANK[a.state] === 2 ? -order : order;
  });
  return ranked.map(({ s }) => s);
}

export const liveCount = (sessions: readonly RemoteSession[], at: Date) => sessions.filter((s) => sessionState(s, at) === "live").length;

/** The students a session counts: its list's length, else its `studentCount`. */
export const studentCount = (s: Pick<RemoteSession, "students" | "studentCount">) => s.students.length || s.studentCount || 0;

/** Opens a session's meeting outside the app; the platform's broadcast and a link that cannot open are told. */
export async function openSession(session: Pick<RemoteSession, "provider" | "meetLink">): Promise<void> {
  if (session.provider === PROVIDER_PLATFORM) {
    showAlert("بث المنصة", "متابعة البث الداخلي للمنصة متاحة من الموقع فقط.");
    return;
  }
  const link = meetLinkForOpening(session.meetLink, session.provider);
  if (!link || !(await openExternalLink(link))) showAlert("دخول الجلسة", "تعذّر فتح رابط الجلسة.");
}
