// Reads one dictated Arabic sentence into a memorisation range, a revision range and an attendance status.
import { foldDigits, normalizeArabic } from "./arabicText";
import type { AyahRange } from "./quranTables";
import type { AttendanceStatus, StudySurah } from "./studyTypes";

export type DictationResult = {
  memo: AyahRange | null;
  rev: AyahRange | null;
  attendanceStatusId: number | null;
  summary: string;
};

export type DictationStatus = Pick<AttendanceStatus, "id" | "name">;
export type DictationSurah = Pick<StudySurah, "id" | "name" | "ayahCount">;
/** Status name (any written form) to further phrases for that status. */
export type ExtraAttendanceAliases = Readonly<Record<string, readonly string[]>>;

export type AttendanceMatch = {
  statusId: number;
  statusName: string;
  start: number;
  count: number;
};

// ---- word tables (written folded; folded again on load so every key is in folded form) ----

function wordSet(words: readonly string[]): ReadonlySet<string> {
  return new Set(words.map(normalizeArabic));
}

function valueTable(rows: readonly (readonly [number, readonly string[]])[]): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  for (const [value, words] of rows) for (const word of words) table.set(normalizeArabic(word), value);
  return table;
}

const MEMO_WORDS = wordSet(["حفظ", "الحفظ", "تسميع", "التسميع"]);
const REV_WORDS = wordSet(["مراجعه", "المراجعه", "مراجعت"]);
const AYAH_WORDS = wordSet(["ايه", "الايه", "ايات", "الايات"]);
const WHOLE_WORDS = wordSet(["كامله", "كاملا", "كامل", "كلها"]);
const TO_WORDS = wordSet(["الي", "حتي", "لغايه"]);
const LEAD_WORDS = wordSet(["من", "رصد", "سمع"]);
const SURAH_WORDS = wordSet(["سوره", "السوره"]);
const TEEN_TENS = wordSet(["عشر", "عشره"]);
const FROM = "من";
const END_OF = "اخر";

const UNITS = valueTable([
  [1, ["واحد", "واحده", "وحده"]],
  [2, ["اثنين", "اثنتين", "اتنين"]],
  [3, ["ثلاثه", "ثلاث"]],
  [4, ["اربعه", "اربع"]],
  [5, ["خمسه", "خمس"]],
  [6, ["سته", "ست"]],
  [7, ["سبعه", "سبع"]],
  [8, ["ثمانيه", "ثمان", "ثماني", "تمانيه"]],
  [9, ["تسعه", "تسع"]],
  [10, ["عشره"]],
]);

const TEEN_PREFIX = valueTable([
  [1, ["احدي", "احد", "حادي", "حاديه"]],
  [2, ["اثني", "اثنتي", "ثاني", "ثانيه"]],
  [3, ["ثلاثه", "ثالث", "ثالثه", "ثلاث"]],
  [4, ["اربعه", "رابع", "رابعه", "اربع"]],
  [5, ["خمسه", "خامس", "خامسه", "خمس"]],
  [6, ["سته", "سادس", "سادسه", "ست"]],
  [7, ["سبعه", "سابع", "سابعه", "سبع"]],
  [8, ["ثمانيه", "ثامن", "ثامنه", "ثمان"]],
  [9, ["تسعه", "تاسع", "تاسعه", "تسع"]],
]);

const ORDINALS = valueTable([
  [2, ["ثانيه"]],
  [3, ["ثالث", "ثالثه"]],
  [4, ["رابع", "رابعه"]],
  [5, ["خامس", "خامسه"]],
  [6, ["سادس", "سادسه"]],
  [7, ["سابع", "سابعه"]],
  [8, ["ثامن", "ثامنه"]],
  [9, ["تاسع", "تاسعه"]],
  [10, ["عاشر", "عاشره"]],
]);

const TENS = valueTable([
  [20, ["عشرين"]],
  [30, ["ثلاثين"]],
  [40, ["اربعين"]],
  [50, ["خمسين"]],
  [60, ["ستين"]],
  [70, ["سبعين"]],
  [80, ["ثمانين"]],
  [90, ["تسعين"]],
]);

const HUNDREDS = valueTable([
  [100, ["مئه", "مائه", "ميه"]],
  [200, ["مئتين", "مائتين", "ميتين"]],
]);

const SURAH_ALIASES = valueTable([
  [50, ["قاف"]],
  [38, ["صاد"]],
  [36, ["ياسين", "يا سين"]],
  [68, ["نون"]],
  [20, ["طاها", "طا ها"]],
  [67, ["تبارك"]],
  [78, ["عم"]],
  [76, ["هل اتي"]],
  [96, ["اقرا"]],
]);

/** Spoken phrases of the usual statuses, keyed by the folded status name. */
export const ATTENDANCE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  "حضر": ["حاضر", "حاضره", "حضور", "موجود", "موجوده"],
  "غايب": ["غياب", "غايبه"],
  "مستاذن": ["مستاذنه", "استاذن", "استاذنت", "استيذان"],
  "حضور متاخر": ["متاخر", "متاخره", "تاخر", "تاخرت", "حضر متاخر"],
  "حضور مبكر": ["مبكر", "حضر مبكر"],
  "حضور مبكر وانصراف مبكر": ["انصراف مبكر", "حضور وانصراف مبكر", "حضور وانصراف", "انصراف"],
};

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

// ---- small word helpers ----

const DIGITS = /^[0-9]+$/;
const charCount = (text: string): number => Array.from(text).length;

/** A leading "و" dropped from a word longer than 2 characters. */
export function bareOfWaw(word: string): string {
  return charCount(word) > 2 && word.startsWith("و") ? word.slice(1) : word;
}

/** A leading "ال" dropped from a text longer than 3 characters. */
export function stripAl(text: string): string {
  return charCount(text) > 3 && text.startsWith("ال") ? text.slice(2) : text;
}

function isNumberCore(token: string): boolean {
  return (
    DIGITS.test(token) ||
    UNITS.has(token) ||
    TENS.has(token) ||
    HUNDREDS.has(token) ||
    TEEN_PREFIX.has(token) ||
    ORDINALS.has(token)
  );
}

function withoutArticle(token: string): string | null {
  if (isNumberCore(token)) return token;
  if (charCount(token) > 3 && token.startsWith("ال")) {
    const rest = token.slice(2);
    if (isNumberCore(rest)) return rest;
  }
  return null;
}

/** The number word inside a token that may carry "و" or "ال"; the token itself otherwise. */
export function bareNumberWord(token: string): string {
  const direct = withoutArticle(token);
  if (direct !== null) return direct;
  if (charCount(token) > 2 && token.startsWith("و")) {
    const rest = withoutArticle(token.slice(1));
    if (rest !== null) return rest;
  }
  return token;
}

/** Whether a token begins a number (teen prefixes alone do not). */
export function isNumberStart(token: string): boolean {
  const bare = bareNumberWord(token);
  return DIGITS.test(bare) || UNITS.has(bare) || TENS.has(bare) || HUNDREDS.has(bare) || ORDINALS.has(bare);
}

/** Adds up the run of number tokens from `position`; null unless the total is 1..999. */
export function readNumber(tokens: readonly string[], position: number): { value: number; next: number } | null {
  let total = 0;
  let read = false;
  let i = position;
  while (i < tokens.length) {
    const bare = bareNumberWord(tokens[i] ?? "");
    const nextBare = i + 1 < tokens.length ? bareNumberWord(tokens[i + 1] ?? "") : null;
    let step = 1;
    if (DIGITS.test(bare)) total += Number(bare);
    else if (HUNDREDS.has(bare)) total += HUNDREDS.get(bare) ?? 0;
    else if (TENS.has(bare)) total += TENS.get(bare) ?? 0;
    else if (TEEN_PREFIX.has(bare) && nextBare !== null && TEEN_TENS.has(nextBare)) {
      total += 10 + (TEEN_PREFIX.get(bare) ?? 0);
      step = 2;
    } else if (UNITS.has(bare)) total += UNITS.get(bare) ?? 0;
    else if (ORDINALS.has(bare)) total += ORDINALS.get(bare) ?? 0;
    else break;
    read = true;
    i += step;
  }
  if (!read || total < 1 || total > 999) return null;
  return { value: total, next: i };
}

/** Levenshtein distance, character by character. */
export function editDistance(a: string, b: string): number {
  const x = Array.from(a);
  const y = Array.from(b);
  let prev = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const row = [i];
    for (let j = 1; j <= y.length; j++) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      row.push(Math.min((prev[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (prev[j - 1] ?? 0) + cost));
    }
    prev = row;
  }
  return prev[y.length] ?? 0;
}

// ---- surah names ----

function nameScore(n: string, q: string): number {
  if (n === q) return 1;
  const sn = stripAl(n);
  const sq = stripAl(q);
  if (sn === sq) return 0.95;
  const ln = charCount(n);
  const lq = charCount(q);
  const ratio = Math.min(ln, lq) / Math.max(ln, lq);
  if (n.includes(q) || q.includes(n)) return 0.7 + 0.25 * ratio;
  if (sn.includes(sq) || sq.includes(sn)) return 0.6 + 0.25 * ratio;
  const lsn = charCount(sn);
  const lsq = charCount(sq);
  if (lsn >= 5 && lsq >= 5) {
    const similarity = 1 - editDistance(sn, sq) / Math.max(lsn, lsq);
    if (similarity >= 0.66) return 0.65 + 0.2 * similarity;
  }
  return 0;
}

/** The surah a folded query names: by alias first, else the best-scoring list entry (at least 0.65). */
export function matchSurah<S extends DictationSurah>(query: string, surahs: readonly S[]): S | null {
  const q = query.trim();
  if (!q) return null;
  const aliasId = SURAH_ALIASES.get(q) ?? SURAH_ALIASES.get(stripAl(q));
  if (aliasId !== undefined) return surahs.find((s) => s.id === aliasId) ?? null;

  let best: S | null = null;
  let bestScore = 0;
  for (const surah of surahs) {
    const n = normalizeArabic(surah.name);
    // A name that folds to nothing would be contained in every query.
    if (!n) continue;
    const score = nameScore(n, q);
    if (score > bestScore) {
      best = surah;
      bestScore = score;
    }
  }
  return bestScore >= 0.65 ? best : null;
}

// ---- attendance ----

/** The longest status phrase found in the tokens; earlier status, phrase and position win ties. */
export function matchAttendance(
  tokens: readonly string[],
  statuses: readonly DictationStatus[] | null | undefined,
  extraAliases?: ExtraAttendanceAliases | null,
): AttendanceMatch | null {
  const extra = new Map<string, string[]>();
  if (extraAliases) {
    for (const [key, phrases] of Object.entries(extraAliases)) {
      const folded = normalizeArabic(key);
      const list = extra.get(folded) ?? [];
      for (const phrase of phrases ?? []) {
        const p = normalizeArabic(phrase);
        if (p) list.push(p);
      }
      extra.set(folded, list);
    }
  }
  const bareTokens = tokens.map(bareOfWaw);

  let best: AttendanceMatch | null = null;
  for (const status of statuses ?? []) {
    const name = normalizeArabic(status.name);
    const phrases = [
      name,
      ...(hasOwn(ATTENDANCE_ALIASES, name) ? (ATTENDANCE_ALIASES[name] ?? []) : []),
      ...(extra.get(name) ?? []),
    ];
    for (const phrase of phrases) {
      if (!phrase) continue;
      const words = phrase.split(" ").map(bareOfWaw);
      if (best && words.length <= best.count) continue;
      for (let start = 0; start + words.length <= bareTokens.length; start++) {
        if (words.every((w, k) => w === bareTokens[start + k])) {
          best = { statusId: status.id, statusName: status.name, start, count: words.length };
          break;
        }
      }
    }
  }
  return best;
}

// ---- segments ----

function runUntil(tokens: readonly string[], from: number, stop: (token: string) => boolean): number {
  let i = from;
  while (i < tokens.length && !stop(tokens[i] ?? "")) i++;
  return i;
}

function skipWhile(tokens: readonly string[], from: number, words: ReadonlySet<string>): number {
  let i = from;
  while (i < tokens.length && words.has(tokens[i] ?? "")) i++;
  return i;
}

/** One segment's tokens (after its keyword) to a range of existing ayahs, or null. */
export function parseSegment(tokens: readonly string[], surahs: readonly DictationSurah[]): AyahRange | null {
  let i = skipWhile(tokens, 0, LEAD_WORDS);
  i = skipWhile(tokens, i, SURAH_WORDS);

  const nameEnd = runUntil(
    tokens,
    i,
    (t) => AYAH_WORDS.has(t) || WHOLE_WORDS.has(t) || TO_WORDS.has(t) || t === FROM || isNumberStart(t),
  );
  const first = matchSurah(tokens.slice(i, nameEnd).join(" "), surahs);
  if (!first) return null;
  i = nameEnd;

  if (WHOLE_WORDS.has(tokens[i] ?? "")) {
    return { fromSurahId: first.id, fromAyah: 1, toSurahId: first.id, toAyah: first.ayahCount };
  }

  while (tokens[i] === FROM) i++;
  if (AYAH_WORDS.has(tokens[i] ?? "")) i++;

  let fromAyah: number | null = null;
  let end: DictationSurah | null = null;
  let toAyah: number | null = null;

  const start = readNumber(tokens, i);
  if (start) {
    fromAyah = start.value;
    i = start.next;
  }

  if (i < tokens.length && TO_WORDS.has(tokens[i] ?? "")) {
    i++;
    if (tokens[i] === END_OF) {
      i = skipWhile(tokens, i + 1, SURAH_WORDS);
      const stop = runUntil(tokens, i, (t) => AYAH_WORDS.has(t) || isNumberStart(t));
      if (stop > i) {
        end = matchSurah(tokens.slice(i, stop).join(" "), surahs);
        if (!end) return null;
      } else {
        end = first;
      }
      toAyah = end.ayahCount;
    } else {
      i = skipWhile(tokens, i, SURAH_WORDS);
      const stop = runUntil(tokens, i, (t) => AYAH_WORDS.has(t) || WHOLE_WORDS.has(t) || isNumberStart(t));
      if (stop > i) {
        end = matchSurah(tokens.slice(i, stop).join(" "), surahs);
        if (!end) return null;
        if (WHOLE_WORDS.has(tokens[stop] ?? "")) toAyah = end.ayahCount;
      }
      i = stop;
      if (AYAH_WORDS.has(tokens[i] ?? "")) i++;
      const last = readNumber(tokens, i);
      if (last) toAyah = last.value;
    }
  }

  const from = fromAyah ?? 1;
  const toSurah = end ?? first;
  const to = toAyah ?? toSurah.ayahCount;
  if (from > first.ayahCount || to > toSurah.ayahCount) return null;
  if (toSurah.id < first.id) return null;
  if (toSurah.id === first.id && from > to) return null;
  return { fromSurahId: first.id, fromAyah: from, toSurahId: toSurah.id, toAyah: to };
}

// ---- summary ----

/** A range as the teacher reads it, with the list's names and ASCII digits. */
export function rangeSummary(range: AyahRange, surahs: readonly DictationSurah[]): string {
  const fromSurah = surahs.find((s) => s.id === range.fromSurahId);
  const toSurah = surahs.find((s) => s.id === range.toSurahId);
  const fromName = fromSurah?.name ?? `#${range.fromSurahId}`;
  const toName = toSurah?.name ?? `#${range.toSurahId}`;
  if (range.fromSurahId === range.toSurahId) {
    if (range.fromAyah === 1 && fromSurah && range.toAyah === fromSurah.ayahCount) return `${fromName} كاملة`;
    return `${fromName} ${range.fromAyah}–${range.toAyah}`;
  }
  return `${fromName} ${range.fromAyah} ← ${toName} ${range.toAyah}`;
}

/**
 * Reads a dictated sentence against the study context's surahs and attendance statuses.
 * Null when neither a range nor a status is recognised.
 */
export function parseStudyDictation(
  text: string | null | undefined,
  surahs: readonly DictationSurah[],
  statuses?: readonly DictationStatus[] | null,
  extraAliases?: ExtraAttendanceAliases | null,
): DictationResult | null {
  const tokens = foldDigits(normalizeArabic(text))
    .split(" ")
    .filter((t) => t.length > 0);

  const status = matchAttendance(tokens, statuses, extraAliases);
  if (status) tokens.splice(status.start, status.count);

  const segments: { kind: "memo" | "rev"; tokens: string[] }[] = [];
  for (const token of tokens) {
    const rest = charCount(token) > 2 && token.startsWith("و") ? token.slice(1) : null;
    const keyword = rest !== null && (MEMO_WORDS.has(rest) || REV_WORDS.has(rest)) ? rest : token;
    if (MEMO_WORDS.has(keyword)) segments.push({ kind: "memo", tokens: [] });
    else if (REV_WORDS.has(keyword)) segments.push({ kind: "rev", tokens: [] });
    else segments[segments.length - 1]?.tokens.push(token);
  }

  let memo: AyahRange | null = null;
  let rev: AyahRange | null = null;
  for (const segment of segments) {
    if (segment.kind === "memo" ? memo : rev) continue;
    const range = parseSegment(segment.tokens, surahs);
    if (!range) continue;
    if (segment.kind === "memo") memo = range;
    else rev = range;
  }

  if (!memo && !rev && !status) return null;

  const parts: string[] = [];
  if (status) parts.push(`الحضور: ${status.statusName}`);
  if (memo) parts.push(`حفظ: ${rangeSummary(memo, surahs)}`);
  if (rev) parts.push(`مراجعة: ${rangeSummary(rev, surahs)}`);

  return { memo, rev, attendanceStatusId: status?.statusId ?? null, summary: parts.join(" · ") };
}
