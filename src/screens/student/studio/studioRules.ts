// The studio's pure rules: the state badge, the surah search, the ayah range and the send checks.
import type { Recitation } from "@/api/recitationsApi";
import type { BadgeTone } from "@/ui/kit";
import { SURAHS, type Surah } from "@/quran";

export const SEND_TITLE = "إرسال التلاوة";
export const CHOOSE_SURAH_FIRST = "اختر السورة أولًا.";
export const CHECK_RANGE = "تحقق من نطاق الآيات (من/إلى).";
export const RECORD_FIRST = "سجّل تلاوتك أولًا.";
export const SENT = "أُرسلت تلاوتك بنجاح وستصل لمعلمك للتقييم.";
export const END_BEFORE_START = "يجب ألا تسبق آية النهاية آية البداية";
export const ayahOutOfRange = (n: number) => `رقم آية من 1 إلى ${n}`;

const WAITING = "بانتظار التقييم";

export function statusBadge(r: Pick<Recitation, "status" | "statusText">): { label: string; tone: BadgeTone } {
  if (r.status === 2) return { label: "مُقيَّمة", tone: "success" };
  if (r.status === 0 || r.status === 1) return { label: WAITING, tone: "neutral" };
  return { label: r.statusText || WAITING, tone: "neutral" };
}

/** All surahs for a blank search; else those whose stored name holds the trimmed text, letter for letter. */
export function searchSurahs(search: string, surahs: readonly Surah[] = SURAHS): readonly Surah[] {
  const q = search.trim();
  if (!q) return surahs;
  return surahs.filter((s) => s.name.includes(q));
}

/** A range field's number: ASCII decimal digits only, blanks around them ignored; else NaN. */
export function readAyah(text: string): number {
  const t = text.trim();
  return /^[0-9]+(\.[0-9]+)?$/.test(t) ? Number(t) : NaN;
}

export type RangeErrors = { from: string | null; to: string | null };

/** The errors under "من آية" and "إلى آية"; `ayahCount` is null without a surah. */
export function rangeErrors(fromText: string, toText: string, ayahCount: number | null): RangeErrors {
  const from = readAyah(fromText);
  const to = readAyah(toText);
  const valid = (v: number) => ayahCount !== null && Number.isInteger(v) && v >= 1 && v <= ayahCount;
  const fromError = fromText !== "" && ayahCount !== null && !valid(from) ? ayahOutOfRange(ayahCount) : null;
  let toError: string | null = null;
  if (toText !== "" && ayahCount !== null && !valid(to)) toError = ayahOutOfRange(ayahCount);
  else if (fromText !== "" && toText !== "" && fromError === null && to < from) toError = END_BEFORE_START;
  return { from: fromError, to: toError };
}

export type SendForm = { surah: Surah | null; fromText: string; toText: string; recordingUri: string | null };

/** The alert text of the first send check that fails, or null when the submission may start. */
export function sendProblem({ surah, fromText, toText, recordingUri }: SendForm): string | null {
  if (!surah) return CHOOSE_SURAH_FIRST;
  const errors = rangeErrors(fromText, toText, surah.ayahCount);
  if (fromText === "" || toText === "" || errors.from || errors.to) return CHECK_RANGE;
  if (!recordingUri) return RECORD_FIRST;
  return null;
}
