// The society's clock: its "now", today and study days follow Riyadh, whatever zone the machine is in.
export const SOCIETY_ZONE = "Asia/Riyadh";

const parts = new Intl.DateTimeFormat("en-US", {
  timeZone: SOCIETY_ZONE,
  hourCycle: "h23",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
});

/**
 * The society's wall-clock time of an instant, as a Date whose local fields (getFullYear, getHours,
 * getDay …) read that wall clock; calendar steps such as setDate work on it as usual.
 */
export function societyNow(at: Date = new Date()): Date {
  const f: Record<string, number> = {};
  for (const p of parts.formatToParts(at)) if (p.type !== "literal") f[p.type] = Number(p.value);
  return new Date(f.year!, f.month! - 1, f.day!, f.hour!, f.minute!, f.second!);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A wall-clock date as "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The society's date `days` from today ("YYYY-MM-DD"). */
export function societyDay(days = 0): string {
  const d = societyNow();
  d.setDate(d.getDate() + days);
  return dateText(d);
}

/** "YYYY-MM-DD" naming a day of the calendar (no month 13, no 30 February). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(text + "T00:00:00Z");
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

const WEEKDAYS = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];
const HIJRI = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", { day: "numeric", month: "long", year: "numeric" });

/** The weekday's Arabic name and the Umm al-Qura date of a "YYYY-MM-DD" day, as the server writes them. */
export function dayNames(date: string): { weekday: string; hijriDate: string } {
  const d = new Date(date + "T12:00:00");
  return { weekday: WEEKDAYS[d.getDay()]!, hijriDate: HIJRI.format(d) };
}

/**
 * The society's last `count` study days, oldest first, "YYYY-MM-DD": Sunday to Thursday, and today whatever its
 * weekday, so that the demo always has a day in progress.
 */
export function studyDays(count: number, now: Date = societyNow()): string[] {
  const days: string[] = [];
  const cursor = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  while (days.length < count) {
    if (days.length === 0 || cursor.getDay() <= 4) days.unshift(dateText(cursor));
    cursor.setDate(cursor.getDate() - 1);
  }
  return days;
}

/** The study day `back` study days before today (0 is today). */
export function studyDayBack(back: number, now: Date = societyNow()): string {
  return studyDays(back + 1, now)[0]!;
}

const hijriParts = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", { year: "numeric", month: "2-digit", day: "2-digit" });

/** The Umm al-Qura day of a calendar day, "yyyy/MM/dd", as the app writes it. */
export function hijriText(day: string): string {
  const parts = hijriParts.formatToParts(new Date(`${day}T12:00:00`));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}/${part("month")}/${part("day")}`;
}
