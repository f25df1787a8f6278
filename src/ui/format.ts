// Date, time, duration and grade texts in the app's one locale.

// Gregorian is pinned: some ICU builds give ar-SA the Hijri calendar by default.
export const APP_LOCALE = "ar-SA-u-ca-gregory-nu-latn";
export const HIJRI_LOCALE = "ar-SA-u-ca-islamic-umalqura-nu-latn";

const EMPTY = "—";

// The helpers take any value and never throw: anything but a non-empty text counts as missing, and a
// helper always gives text, never "undefined".
type Empty = unknown;

function present(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

const ZONE_SUFFIX = /(Z|[+-]\d{2}:\d{2})$/;

/** A server timestamp; zone-less texts are UTC. */
export function parseUtc(raw: Empty): Date {
  const value = present(raw);
  if (value === null) return new Date(NaN);
  return new Date(ZONE_SUFFIX.test(value) ? value : value + "Z");
}

// Dates and zone-less date-times are read as the device's local time.
function parseLocal(value: string): Date {
  return new Date(value.includes("T") ? value : value + "T00:00:00");
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + JSON.stringify(options);
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, f);
  }
  return f;
}

function valid(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

export function formatDate(raw: Empty): string {
  const value = present(raw);
  if (value === null) return EMPTY;
  const d = parseLocal(value);
  if (!valid(d)) return value;
  return formatter(APP_LOCALE, { weekday: "long", day: "numeric", month: "long", year: "numeric" }).format(d);
}

export function formatShortDate(raw: Empty): string {
  const value = present(raw);
  if (value === null) return EMPTY;
  const d = parseLocal(value);
  if (!valid(d)) return value;
  return formatter(APP_LOCALE, { day: "numeric", month: "short", year: "numeric" }).format(d);
}

export function formatDateTime(raw: Empty): string {
  const value = present(raw);
  if (value === null) return EMPTY;
  const d = parseUtc(value);
  if (!valid(d)) return value;
  return formatter(APP_LOCALE, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }).format(d);
}

export function formatHijri(raw: Empty): string {
  const value = present(raw);
  if (value === null) return EMPTY;
  const d = parseLocal(value);
  if (!valid(d)) return EMPTY;
  return formatter(HIJRI_LOCALE, { day: "numeric", month: "long", year: "numeric" }).format(d);
}

export function timeAgo(raw: Empty, now: number = Date.now()): string {
  const value = present(raw);
  if (value === null) return EMPTY;
  const d = parseUtc(value);
  if (!valid(d)) return EMPTY;
  const seconds = Math.max(0, Math.floor((now - d.getTime()) / 1000));
  if (seconds < 60) return "الآن";
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `منذ ${minutes} د`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `منذ ${hours} س`;
  return `منذ ${Math.floor(hours / 24)} يوم`;
}

export function formatDuration(seconds?: unknown): string {
  const raw = typeof seconds === "number" && Number.isFinite(seconds) ? seconds : 0;
  const whole = Math.max(0, Math.floor(raw + 0.5));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

export function formatGrade(value?: unknown): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return EMPTY;
  if (Number.isInteger(value)) return String(value);
  // toFixed rounds the exact stored value, half-way away from zero.
  return value.toFixed(1);
}

/** The device's local calendar date as "YYYY-MM-DD". */
export function todayIso(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
