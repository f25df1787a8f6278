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
