// The Umm al-Qura day an activity is stored with, worked out on the device (no imports: the browser flows read it too).

const hijriParts = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

const digits = (parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes) =>
  (parts.find((p) => p.type === type)?.value ?? "").replace(/[^0-9]/g, "");

/**
 * The Umm al-Qura date of a "YYYY-MM-DD" day as "yyyy/MM/dd" with Latin digits, read at the day's
 * local noon; null for a text that is no day of the calendar (a date the clock would roll over,
 * such as 30 February, included).
 */
export function hijriOf(day: string): string | null {
  const form = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!form) return null;
  const at = new Date(`${day}T12:00:00`);
  if (Number.isNaN(at.getTime())) return null;
  if (at.getFullYear() !== Number(form[1]) || at.getMonth() + 1 !== Number(form[2]) || at.getDate() !== Number(form[3])) {
    return null;
  }
  try {
    const parts = hijriParts.formatToParts(at);
    const [year, month, date] = [digits(parts, "year"), digits(parts, "month"), digits(parts, "day")];
    if (!year || !month || !date) return null;
    return `${year}/${month.padStart(2, "0")}/${date.padStart(2, "0")}`;
  } catch {
    return null;
  }
}
