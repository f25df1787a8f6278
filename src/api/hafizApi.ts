// The memorisers' board: the society's huffaz by cohort and its khatimin.
import { apiFetch } from "@/api/client";
import { decode, id, listField, optionalText, textOrEmpty, z } from "@/api/decode";

const EMPTY = "—";

// A text the board may leave out or send as null: the empty text then.
// A whole number as the board sends it (a year, a student's number).
const whole = z.number().check(z.int());

const Member = z.object({
  recordId: id,
  studentId: whole,
  name: z.string(),
  mosqueName: textOrEmpty,
});

const Khatim = z.object({
  recordId: id,
  studentId: whole,
  name: z.string(),
  mosqueName: textOrEmpty,
  passedCount: whole.check(z.minimum(0)),
  /** May be missing or unreadable; the board shows "—" then. */
  khatmDate: optionalText,
});

const Cohort = z.object({
  name: textOrEmpty,
  year: whole,
  members: listField(Member),
});

const Board = z.object({
  stats: z.object({ huffazCount: whole, khatiminCount: whole, huffazThisYear: whole }),
  cohorts: listField(Cohort),
  khatimin: listField(Khatim),
});

export type HafizKhatim = z.output<typeof Khatim>;
export type HafizBoard = z.output<typeof Board>;

export type HafizBoardFilters = {
  tenantId?: number | null;
  mosqueId?: number | null;
  search?: string | null;
};

/** The four hafiz exam stages, by the field that holds the day each was passed. */
export const HAFIZ_EXAM_STEPS = [
  { key: "tens1PassedOn", label: "العشرة الأولى" },
  { key: "tens2PassedOn", label: "العشرة الثانية" },
  { key: "tens3PassedOn", label: "العشرة الثالثة" },
  { key: "fullPassedOn", label: "القرآن كاملًا" },
] as const;

/** The board's address: set filters (0 counts as set) in the order tenantId, mosqueId, search. */
export function hafizBoardPath(filters: HafizBoardFilters = {}): string {
  const pairs: string[] = [];
  for (const name of ["tenantId", "mosqueId", "search"] as const) {
    const value = filters[name];
    if (value === undefined || value === null || value === "") continue;
    pairs.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length > 0 ? `/hafiz-board?${pairs.join("&")}` : "/hafiz-board";
}

export const hafizApi = {
  async board(filters: HafizBoardFilters = {}): Promise<HafizBoard> {
    return decode(Board, await apiFetch(hafizBoardPath(filters)));
  },
};

export const hafizKeys = {
  board: ["hafiz-board"] as const,
};

const HIJRI_LABEL_LOCALE = "ar-SA-u-ca-islamic-umalqura";
let hijriFormat: Intl.DateTimeFormat | null | undefined;
let plainFormat: Intl.DateTimeFormat | undefined;

// null when this engine cannot format the Umm al-Qura calendar.
function hijriFormatter(): Intl.DateTimeFormat | null {
  if (hijriFormat === undefined) {
    try {
      const f = new Intl.DateTimeFormat(HIJRI_LABEL_LOCALE, { dateStyle: "medium" });
      hijriFormat = f.resolvedOptions().calendar === "islamic-umalqura" ? f : null;
    } catch {
      hijriFormat = null;
    }
  }
  return hijriFormat;
}

/** A khatm day as a moment (a plain day is local midnight), or null when missing or unreadable. */
export function parseKhatmDate(date: string | null | undefined): Date | null {
  if (!date) return null;
  const d = new Date(/^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date}T00:00:00` : date);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A khatm day in the Umm al-Qura calendar; "—" for a missing or unreadable date. */
export function hijriDateLabel(date: string | null | undefined): string {
  const d = parseKhatmDate(date);
  if (!d) return EMPTY;
  const hijri = hijriFormatter();
  if (hijri) return hijri.format(d);
  plainFormat ??= new Intl.DateTimeFormat("ar");
  return plainFormat.format(d);
}
