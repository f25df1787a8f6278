// How recitation records read on the lists and the evaluation.
import type { Recitation } from "@/api/recitationsApi";

const num = (n: number | null) => (n === null ? "—" : String(n));

/** "{surahName} · آية {fromAyah} – {toAyah}", a blank on each side of the dash. */
export function ayahRangeText(r: Pick<Recitation, "surahName" | "fromAyah" | "toAyah">): string {
  return `${r.surahName || "—"} · آية ${num(r.fromAyah)} – ${num(r.toAyah)}`;
}

/** The showcase's "سورة {surahName} · الآيات {fromAyah}–{toAyah}", then " · {halaqaName}" when known. */
export function showcaseRangeText(r: Pick<Recitation, "surahName" | "fromAyah" | "toAyah" | "halaqaName">): string {
  const range = `سورة ${r.surahName || "—"} · الآيات ${num(r.fromAyah)}–${num(r.toAyah)}`;
  return r.halaqaName ? `${range} · ${r.halaqaName}` : range;
}
